/*
 * Drives a single after-sales case page through the harness: what it shows, when it offers the two
 * decisions, and what a decision sends. openCase stubs both endpoints before the page opens,
 * because opening it already sends the detail request, and every test then reads the rendered page
 * and the recorded requests. Each test builds its own harness, so storage, replies and call counts
 * start afresh.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'

const CASE = 'pages/partner/partenerOrderTui/partenerOrderTui'
const HOME = 'pages/partner/partnerpage/partnerpage'

/**
 * The second item has an empty Logo and a number of 2, for the placeholder and quantity checks.
 * RefundHandlerStatus 0 makes both buttons appear unless a test overrides it.
 */
const RECORD = {
  SerialNumber: 'SH20250601000016',
  OrderNo: 'TL20250528310000',
  StatusText: '已同意退货，待确认收货',
  AddTime: '2025-05-29 10:00:00',
  TypeName: '退货退款',
  Remark: '米袋破了',
  RefundAddress: '江西省赣州市章贡区文清路2栋101室',
  SellerName: '陈采购',
  SellerTel: '13900000002',
  RefundHandlerStatus: 0,
  IsFresh: 0,
  Items: [
    { RefundId: 16, ShopName: '北大荒粮仓', Logo: 'https://pic.example/rice.png', productName: '五常大米', specText: '5kg', unitPrice: 69.9, number: 1 },
    { RefundId: 17, ShopName: '鄱阳油坊', Logo: '', productName: '压榨菜籽油', specText: '5L', unitPrice: 49.9, number: 2 },
  ],
}

/**
 * The function form lets a test hold the reply back by returning a promise.
 */
type Reply = Record<string, unknown> | ((data: Record<string, unknown>) => unknown)

async function openCase(record: Record<string, unknown> = RECORD, decision: Reply = { code: 0, msg: '已同意退货' }) {
  const h = await createHarness({ storage: { ...SIGNED_IN, partnerTpye: 2 }, pages: { [HOME]: loggingPage(HOME, []) } })
  h.http.on('Order/GetTLRefundDetail', { code: 0, msg: '', data: [record] })
  // The cast only satisfies the type checker; a function passed as decision still arrives as a
  // function.
  h.http.on('Order/RefundHandleOrder', decision as Record<string, unknown>)
  await h.open(`/${HOME}`)
  await h.push(`/${CASE}?id=SH20250601000016`)
  return h
}

const buttons = (h: Harness) => h.findAll('[data-test="decision"] button')
/**
 * Text of a row runs together without separators: label, value, then the label of a button if the
 * row has one.
 */
const rowsText = (h: Harness) => h.findAll('[data-test="case-info"] .info-row').map((r) => r.text())

describe("the partner's after-sales detail", () => {
  it('loads the case of its query once and shows every good, the rows and 复制', async () => {
    const h = await openCase()
    expect(h.http.calls('Order/GetTLRefundDetail')).toEqual([{ UserId: '1001', Token: 'test-token', SerialNumber: 'SH20250601000016' }])
    const goods = h.findAll('[data-test="case-goods"]')
    expect(goods.map((g) => [g.find('.tui-detail__shop').text(), g.find('.order-line__name').text()])).toEqual([
      ['北大荒粮仓', '五常大米'],
      ['鄱阳油坊', '压榨菜籽油'],
    ])
    expect(goods[0]!.text()).toContain('￥69.9')
    expect(goods[1]!.text()).toContain('x2')
    // A good without a picture shows the placeholder.
    expect(goods[1]!.find('img').exists()).toBe(false)
    expect(rowsText(h)).toEqual([
      '售后状态已同意退货，待确认收货',
      '订单编号TL20250528310000复制',
      '服务单号SH20250601000016',
      '申请时间2025-05-29 10:00:00',
      '服务类型退货退款',
      '申请原因米袋破了',
      '收件地址江西省赣州市章贡区文清路2栋101室',
      '联系人陈采购',
      '联系电话13900000002',
    ])
    await h.tapText('复制')
    expect(h.device.clipboard).toEqual(['TL20250528310000'])
    // Covering the page and coming back shows it again without creating it anew, so a count of one
    // means the load is not repeated on show.
    await h.push(`/${HOME}`)
    await h.back()
    expect(h.http.calls('Order/GetTLRefundDetail')).toHaveLength(1)
  })

  // Only 0 and '0' offer the decisions. An empty string and null must not, although Number('') and
  // Number(null) are both 0, so a plain numeric conversion in the page would break these rows.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
    ['', false],
    [null, false],
  ])('with RefundHandlerStatus %j offers the two decisions: %s', async (status, offered) => {
    const h = await openCase({ ...RECORD, RefundHandlerStatus: status })
    expect(buttons(h).map((b) => b.text())).toEqual(offered ? ['拒绝退货', '同意退货'] : [])
  })

  it.each([
    ['拒绝退货', 0, '已拒绝退货'],
    ['同意退货', 1, '已同意退货'],
  ])('%s sends IsRefund %i with the order and its freshness, toasts the reply and hides the buttons without a reload', async (text, IsRefund, msg) => {
    // IsFresh is 1 here because the shared record has 0; the request must carry the value of the
    // loaded case.
    const h = await openCase({ ...RECORD, IsFresh: 1 }, { code: 0, msg })
    await h.tapText(text)
    expect(h.http.calls('Order/RefundHandleOrder')).toEqual([{ UserId: '1001', Token: 'test-token', OrderNo: 'TL20250528310000', IsRefund, IsFresh: 1 }])
    expect(h.dialogs.lastToast()).toMatchObject({ title: msg, icon: 'none' })
    expect(buttons(h)).toEqual([])
    // The state text is still the one from the first load, even after a refusal, since nothing is
    // fetched again.
    expect(h.find('[data-test="state"]').text()).toBe('已同意退货，待确认收货')
    expect(h.http.calls('Order/GetTLRefundDetail')).toHaveLength(1)
  })

  it('locks both buttons from the tap to the reply, and gives them back after a failure', async () => {
    // Each decision request leaves its resolver here, so the test chooses when the reply arrives.
    const answers: ((reply: unknown) => void)[] = []
    const h = await openCase(RECORD, () => new Promise((resolve) => answers.push(resolve)))
    await h.tapText('同意退货')
    // Tapping the other button checks that the lock is shared: three taps, yet one request.
    await h.tapText('拒绝退货')
    await h.tapText('同意退货')
    expect(h.http.calls('Order/RefundHandleOrder')).toHaveLength(1)
    // An empty string means the disabled attribute is present; undefined, as below, means it is
    // absent.
    expect(buttons(h).map((b) => b.attributes('disabled'))).toEqual(['', ''])
    answers[0]!({ code: 1, msg: '该退货已处理' })
    await h.settle()
    expect(h.dialogs.toastTexts()).toEqual(['该退货已处理'])
    expect(buttons(h).map((b) => b.attributes('disabled'))).toEqual([undefined, undefined])
    await h.tapText('拒绝退货')
    expect(h.http.calls('Order/RefundHandleOrder').map((c) => c.IsRefund)).toEqual([1, 0])
  })

  it('keeps its labels without values, and no buttons, when the case fails to load', async () => {
    const h = await createHarness({ storage: { ...SIGNED_IN, partnerTpye: 3 } })
    h.http.on('Order/GetTLRefundDetail', { code: 1, msg: '售后单不存在', data: null })
    await h.open(`/${CASE}?id=SH0`)
    // The copy button stays in its row without a number, hence 复制 directly after the label.
    expect(rowsText(h)).toEqual(['售后状态', '订单编号复制', '服务单号', '申请时间', '服务类型', '申请原因', '收件地址', '联系人', '联系电话'])
    expect(h.exists('[data-test="case-goods"]')).toBe(false)
    expect(buttons(h)).toEqual([])
  })
})
