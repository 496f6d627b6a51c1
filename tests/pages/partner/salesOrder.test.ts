/*
 * Runs the partner's returned-goods list against a faked orders endpoint and checks paging, row
 * content, reloading, and the signed-out and refused cases. The helper openList stacks the list on
 * a stub home page, and its reply function decides what each request gets, so a test can answer by
 * page number. Outcomes are read from the recorded requests, the rendered rows, the footer state
 * and the dialogs.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'

const LIST = 'pages/partner/salesOrder/salesOrder'
const HOME = 'pages/partner/partnerpage/partnerpage'

/**
 * Two lines per order, so a test can prove that the second one, which has no picture, stays off
 * the row.
 */
const order = (n: number) => ({
  OrderNo: `TL${n}`,
  ShopName: `农场${n}`,
  OrderDetails: [
    { ProcLogoPath: `https://pic.example/${n}.png`, ProcName: `五常大米${n}`, SpecText: '5kg', RefundNum: 2 },
    { ProcLogoPath: '', ProcName: '第二件', SpecText: '', RefundNum: 1 },
  ],
})
/**
 * Numbers run on from the start value: rows(5, 2) gives TL5 and TL6, which do not overlap a first
 * page of rows(1, 4).
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(from + i))

type Reply = (data: Record<string, unknown>) => unknown

/**
 * The reply is registered before the list is pushed, because showing the list already sends the
 * first request. The partnerTpye value is spread last, so it is present even when the storage
 * passed in is empty.
 */
async function openList(reply: Reply = () => ({ code: 0, msg: '', data: rows(1, 2) }), storage: Record<string, unknown> = SIGNED_IN) {
  const h = await createHarness({ storage: { ...storage, partnerTpye: 2 }, pages: { [HOME]: loggingPage(HOME, []) } })
  h.http.on('Order/GetYTHOrders', (data) => reply(data) as Record<string, unknown>)
  await h.open(`/${HOME}`)
  await h.push(`/${LIST}`)
  return h
}

const shown = (h: Harness) => h.findAll('[data-test="returned-order"]')
const footer = (h: Harness) => (h.exists('.load-more') ? h.find('.load-more').attributes('data-state') : null)

describe('the returned goods', () => {
  it('pages by 4: a full page leaves more, the bottom asks page 2, and an empty page 2 ends the list without the empty block', async () => {
    const h = await openList(({ Page }) => ({ code: 0, msg: '', data: Page === 1 ? rows(1, 4) : [] }))
    expect(h.http.calls('Order/GetYTHOrders')).toEqual([{ UserId: '1001', Token: 'test-token', Page: 1, PageSize: 4 }])
    expect(shown(h)).toHaveLength(4)
    // State '0' means more may follow, since 4 rows fill a page of 4; '2' below marks the end.
    expect(footer(h)).toBe('0')
    await h.reachBottom()
    expect(h.http.last('Order/GetYTHOrders')).toMatchObject({ Page: 2, PageSize: 4 })
    expect(shown(h)).toHaveLength(4)
    expect(footer(h)).toBe('2')
    expect(h.text()).not.toContain('暂无数据')
  })

  it('shows of an order its shop and its first line alone, without a price, and opens nothing', async () => {
    const h = await openList(() => ({ code: 0, msg: '', data: rows(7, 1) }))
    const row = shown(h)[0]!
    expect(row.text()).toContain('农场7')
    expect(row.text()).toContain('五常大米7')
    expect(row.text()).toContain('5kg')
    expect(row.text()).toContain('x2')
    expect(row.text()).not.toContain('第二件')
    expect(row.text()).not.toContain('¥')
    expect(row.find('img').attributes('src')).toBe('https://pic.example/7.png')
    // One row is less than the page size of 4, so the list ends without asking for page 2.
    expect(footer(h)).toBe('2')
    await h.tap('[data-test="returned-order"] .order-line__name')
    expect(h.paths()).toEqual([HOME, LIST])
  })

  it('loads from page 1 on every show behind the gate, and on a pull-down at once without it', async () => {
    const h = await openList(({ Page }) => ({ code: 0, msg: '', data: Page === 1 ? rows(1, 4) : rows(5, 2) }))
    await h.reachBottom()
    expect(shown(h)).toHaveLength(6)
    await h.push(`/${HOME}`)
    await h.back()
    expect(h.http.last('Order/GetYTHOrders')).toMatchObject({ Page: 1 })
    // The reload replaces the 6 rows with the 4 of page 1 instead of appending to them.
    expect(shown(h)).toHaveLength(4)
    h.storage.set('token', '')
    await h.pullDown()
    expect(h.top().refreshing.value).toBe(false)
    // In order: the first show, the reached bottom, the return from the other page, and the
    // pull-down with an empty token.
    expect(h.http.calls('Order/GetYTHOrders').map((c) => c.Page)).toEqual([1, 2, 1, 1])
    expect(h.dialogs.openModals).toEqual([])
  })

  it('signed out, offers the sign-in, asks for nothing and shows the empty block', async () => {
    // Passing undefined selects the default reply of two rows, so the empty block also shows that
    // none were loaded.
    const h = await openList(undefined, {})
    expect(h.http.calls('Order/GetYTHOrders')).toEqual([])
    expect(h.dialogs.openModals[0]).toMatchObject({ title: '登录提示', content: '您还没有登录，是否重新登录？' })
    expect(h.text()).toContain('暂无数据')
  })

  it('keeps the empty block when the first page fails', async () => {
    const h = await openList(() => ({ code: 1, msg: '仅限采购合伙人和供货合伙人操作', data: null }))
    expect(shown(h)).toHaveLength(0)
    expect(h.text()).toContain('暂无数据')
    expect(h.dialogs.toastTexts()).toEqual(['仅限采购合伙人和供货合伙人操作'])
  })
})
