/*
 * Opens the list of entered products in the page harness and checks its rows, paging, empty and
 * refused states, and the way into the form. openList answers each request from a table keyed by
 * page number, and shownRows and footer read back what was drawn. An entry of the table may be a
 * function, which lets a test change the answer between two loads of the same page. The form is
 * replaced by a logging page, so opening a row can be seen by the id it passes on.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type FakeReply, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'

const LIST = '/pages/partner/entershop/entershop'
const FORM = 'pages/partner/enter/enter'

/**
 * extra is spread last and so overrides a default even with undefined, which is how the row with a
 * missing AuditStatus loses its 1.
 */
const row = (Id: number, extra: Record<string, unknown> = {}) => ({
  Id,
  ProductName: `商品${Id}`,
  TypeId: 1,
  ClassId: 101,
  SpecText: '重量:500g',
  Stock: 120,
  PurchasePrice: 68,
  OriginArea: '江西赣州',
  ProviderMemberName: '13900000003',
  IsFresh: 1,
  PicUrl: `/static/pic/product-${Id}.svg`,
  AuditStatus: 1,
  ...extra,
})
/**
 * Gives consecutive Ids: rows(11, 2) yields 11 and 12, which continue rows(1, 10) without a gap.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))

/**
 * A page that the table does not name answers with an empty list and code 0, which ends the paging
 * like a real last page. Functions are called anew for each request.
 */
async function openList(pages: Record<number, FakeReply | (() => FakeReply | Promise<FakeReply>)>) {
  const log: string[] = []
  const h = await createHarness({ storage: SIGNED_IN, pages: { [FORM]: loggingPage('form', log) } })
  h.http.on('Goods/GetMemberOrderList', (data) => {
    const reply = pages[Number(data.Page)] ?? { code: 0, msg: '', data: [] }
    return typeof reply === 'function' ? reply() : reply
  })
  await h.open(LIST)
  return { h, log }
}

const shownRows = (h: Harness) => h.findAll('[data-test="entered-row"]')
/**
 * null means that no footer is drawn, which the tests keep apart from a footer with a text.
 */
const footer = (h: Harness) => (h.exists('.load-more') ? h.find('.load-more').text() : null)

describe('the entered products', () => {
  it('loads page 1 when it opens and shows each product with its picture, name, specification, price, stock and audit state', async () => {
    // Two rows are fewer than the PageSize of 10, so the list is complete after page 1. 重量:500g is
    // shown with a slash, while 散装 has no colon and stays as it is.
    const { h } = await openList({ 1: { code: 0, msg: '', data: [row(7, { AuditStatus: 0 }), row(6, { SpecText: '散装', PurchasePrice: '0.5' })] } })
    expect(h.http.calls('Goods/GetMemberOrderList')).toEqual([{ UserId: '1001', Token: 'test-token', Page: 1, PageSize: 10 }])
    expect(h.find('.nav-bar__title').text()).toBe('已录入商品')
    const [first, second] = shownRows(h)
    expect(first!.find('img').attributes('src')).toBe('/static/pic/product-7.svg')
    expect(first!.find('[data-test="name"]').text()).toBe('商品7')
    expect(first!.find('[data-test="spec"]').text()).toBe('重量/500g')
    expect(first!.find('[data-test="price"]').text()).toBe('￥68')
    expect(first!.find('[data-test="stock"]').text()).toBe('数量：120')
    expect(first!.find('[data-test="audit"]').text()).toBe('已审核')
    expect(second!.find('[data-test="spec"]').text()).toBe('散装')
    expect(second!.find('[data-test="price"]').text()).toBe('￥0.5')
    expect(second!.find('[data-test="audit"]').text()).toBe('未审核')
    expect(footer(h)).toBe('没有更多了')
    expect(h.exists('.no-data')).toBe(false)
  })

  // Only 0 and "0" count as audited. null and the empty string matter here because Number() would
  // turn both into 0 and wrongly lock the product.
  it.each([
    ['0', 0, '已审核', false],
    ['"0"', '0', '已审核', false],
    ['1', 1, '未审核', true],
    ['2', 2, '未审核', true],
    ['missing', undefined, '未审核', true],
    ['null', null, '未审核', true],
    ['""', '', '未审核', true],
  ])('an AuditStatus of %s reads %s and opens the form: %s', async (_what, AuditStatus, text, opens) => {
    const { h, log } = await openList({ 1: { code: 0, msg: '', data: [row(31, { AuditStatus })] } })
    expect(h.find('[data-test="audit"]').text()).toBe(text)
    await h.tap('[data-test="entered-row"]')
    if (opens) {
      expect(log).toContain('form:load {"id":"31"}')
      expect(h.dialogs.toastTexts()).toEqual([])
    } else {
      expect(h.paths()).toEqual(['pages/partner/entershop/entershop'])
      expect(h.dialogs.lastToast()).toEqual({ title: '该商品已审核无法修改', icon: 'none', duration: 2000 })
    }
  })

  // A page of exactly 10 cannot tell whether more follow, so page 2 is asked for. Its empty answer
  // ends the paging, and a further reach of the bottom sends no third request.
  it('keeps paging open after a full page of 10; an empty next page ends it without the empty block', async () => {
    const { h } = await openList({ 1: { code: 0, msg: '', data: rows(1, 10) }, 2: { code: 0, msg: '', data: [] } })
    expect(shownRows(h)).toHaveLength(10)
    expect(footer(h)).toBe('上拉加载更多')
    await h.reachBottom()
    expect(h.http.calls('Goods/GetMemberOrderList').map((c) => c.Page)).toEqual([1, 2])
    expect(shownRows(h)).toHaveLength(10)
    expect(footer(h)).toBe('没有更多了')
    expect(h.exists('.no-data')).toBe(false)
    await h.reachBottom()
    expect(h.http.calls('Goods/GetMemberOrderList')).toHaveLength(2)
  })

  it('appends a later page', async () => {
    const { h } = await openList({ 1: { code: 0, msg: '', data: rows(1, 10) }, 2: { code: 0, msg: '', data: rows(11, 2) } })
    await h.reachBottom()
    // All twelve names in order show that page 2 was added behind page 1 and did not replace it.
    expect(shownRows(h).map((r) => r.find('[data-test="name"]').text())).toEqual(rows(1, 12).map((r) => r.ProductName))
    expect(footer(h)).toBe('没有更多了')
  })

  it('shows the empty block without a footer for an empty first page', async () => {
    const { h } = await openList({ 1: { code: 0, msg: '', data: [] } })
    expect(h.find('.no-data').text()).toBe('暂无数据')
    expect(footer(h)).toBeNull()
  })

  it.each([
    ['code 1', { code: 1, msg: '加载失败', data: null }],
    ['code 500', { code: 500, msg: '服务器开小差了', data: null }],
  ])('leaves the page blank after a first load refused with %s; a pull that finds none then shows the empty block', async (_what, refusal) => {
    // The handler reads this variable at each request, so assigning it later changes the answer to
    // the pull.
    let reply: FakeReply = refusal
    const { h } = await openList({ 1: () => reply })
    expect(shownRows(h)).toHaveLength(0)
    // A refusal must not look like an empty list, so neither the empty block nor a footer appears
    // until a load has succeeded.
    expect(h.exists('.no-data')).toBe(false)
    expect(footer(h)).toBeNull()
    reply = { code: 0, msg: '', data: [] }
    await h.pullDown()
    expect(h.find('.no-data').text()).toBe('暂无数据')
  })

  it('a pull ends its indicator at once and puts page 1 in place of the rows when it comes; showing the list again asks nothing', async () => {
    let first = rows(1, 10)
    const { h } = await openList({ 1: () => ({ code: 0, msg: '', data: first }) })
    // Page 2 is not in the table and comes back empty, so the pull starts from a list whose paging
    // has already ended.
    await h.reachBottom()
    first = [row(99)]
    let release: () => void = () => {}
    // The reply is held back until release() is called, which gives the test a moment between the
    // pull and its answer: the indicator is already off and the ten old rows are still there.
    h.http.on('Goods/GetMemberOrderList', () => new Promise((resolve) => (release = () => resolve({ code: 0, msg: '', data: first }))))
    await h.pullDown()
    expect(h.top().refreshing.value).toBe(false)
    expect(shownRows(h)).toHaveLength(10)
    release()
    await h.settle()
    expect(shownRows(h).map((r) => r.find('[data-test="name"]').text())).toEqual(['商品99'])

    // Row 99 has AuditStatus 1, so the tap opens the form and the way back shows the list again.
    // The unchanged count proves that this show loads nothing.
    const asked = h.http.requests.length
    await h.tap('[data-test="entered-row"]')
    await h.back()
    expect(h.http.requests).toHaveLength(asked)
  })
})
