/*
 * Opens the partner's order detail with different queries and checks which view it loads, what it
 * draws and which actions it offers. The query chooses between two endpoints, and openDetail gives
 * both the same reply, so the recorded paths tell which one was used. partnerView and buyerView
 * supply the order, and infoRows and actions read the page back. The later tests follow an action
 * from the tap through its reply to the delayed reload, then cover the phone call and a failed
 * load.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../harness'

const DETAIL = '/pages/partner/partenerOrderDetail/partenerOrderDetail'

/**
 * The second line has no specification, and both have a price, so the partner view must leave
 * prices out on its own account.
 */
const lines = [
  { Id: 1, PicNo: '', ProductName: '赣南脐橙', SpecText: '5斤_礼盒装', Number: 2, UnitPrice: 39.9 },
  { Id: 2, PicNo: 'https://pic.example/2.png', ProductName: '赣南山茶油', SpecText: '', Number: 1, UnitPrice: 128 },
]
/**
 * The five flags start as false, so an order offers no action unless a test sets one through
 * extra.
 */
const partnerView = (extra: Record<string, unknown> = {}) => ({
  OrderNumber: 'TL20250601300011',
  ShopName: '赣南果园直供店',
  OrderDetails: lines,
  PurchaseTime: '2025-06-01 09:10:00',
  ReceiveTime: '',
  Fahuodate: '',
  Shouhuodate: '',
  StrMemberType: '供货合伙人',
  MemberName: '刘供货',
  Tel: '13900000003',
  MemberMobile: '13900000003',
  IsConfirmProv: false,
  IsReceivePur: false,
  IsConfirmPur: false,
  IsReceiveServ: false,
  IsConfirmServ: false,
  ...extra,
})
/**
 * Builds on partnerView and so keeps its shop, lines and flags, while the contact, sums and times
 * are replaced or added. extra comes last and wins over both.
 */
const buyerView = (extra: Record<string, unknown> = {}) => ({
  ...partnerView(),
  ContactName: '李秋禾',
  Tel: '13800000002',
  MemberMobile: '13800000002',
  Addr: '黑龙江省哈尔滨市五常市山河镇稻香村3组12号',
  DeliveryTime: '2025-06-01 下午',
  Remarks: '放门卫室',
  PointPay: 0,
  Expressprice: 6,
  InvoiceHeaderName: '',
  Total: 213.8,
  OrderTime: '2025-06-01 08:57:00',
  Fahuodate: '2025-06-01 10:00:00',
  ...extra,
})

/**
 * The signed-in storage also carries partnerTpye 2. A function as reply is called per request,
 * which the reload test uses to answer differently the second time.
 */
async function openDetail(query: string, reply: Record<string, unknown> | (() => unknown) = { code: 0, msg: '', data: partnerView() }) {
  const h = await createHarness({ storage: { ...SIGNED_IN, partnerTpye: 2 } })
  for (const endpoint of ['Order/GetOrderDetail_P', 'Order/TLOrderDetails']) h.http.on(endpoint, reply as Record<string, unknown>)
  await h.open(`${DETAIL}${query}`)
  return h
}

/**
 * Yields one array of span texts per row, label first, so rows and their order can be compared in
 * one go.
 */
const infoRows = (h: Harness) => h.findAll('[data-test="info-row"]').map((r) => r.findAll('span').map((s) => s.text()))
const actions = (h: Harness) => h.findAll('[data-test="action"]').map((b) => b.text())

describe("the partner's order detail", () => {
  // A missing isPorder, an empty one and 1 all lead to the partner view; only 0 leads to the
  // buyer's order.
  it.each(['?id=TL1&status=0&mid=10005', '?id=TL1&isPorder=&status=0&mid=10005', '?id=TL1&isPorder=1&status=0&mid=10005'])(
    'loads the partner view for %s: goods without prices, the steps and the counterpart',
    async (query) => {
      const h = await openDetail(query)
      expect(h.http.paths()).toEqual(['Order/GetOrderDetail_P'])
      expect(h.http.last('Order/GetOrderDetail_P')).toEqual({ UserId: '1001', Token: 'test-token', OrderNo: 'TL1', Status: '0', MemberId: '10005' })
      expect(h.exists('[data-test="address"]')).toBe(false)
      expect(h.exists('[data-test="sums"]')).toBe(false)
      expect(h.find('.shop-line').text()).toBe('赣南果园直供店')
      expect(h.findAll('[data-test="detail-line"] .order-line__name').map((n) => n.text())).toEqual(['赣南脐橙', '赣南山茶油'])
      expect(h.exists('.order-line__price')).toBe(false)
      expect(h.find('[data-test="order-no"]').text()).toBe('TL20250601300011')
      // ReceiveTime, Fahuodate and Shouhuodate are empty in partnerView, and their rows are left
      // out instead of being shown blank.
      expect(infoRows(h)).toEqual([
        ['采购时间', '2025-06-01 09:10:00'],
        ['供货合伙人', '刘供货'],
        ['联系方式', '13900000003'],
      ])
    },
  )

  it("loads the buyer's order for isPorder 0: address, prices, sums, invoice and times", async () => {
    const h = await openDetail('?id=TL1&isPorder=0&status=1', { code: 0, msg: '', data: buyerView() })
    expect(h.http.calls('Order/TLOrderDetails')).toEqual([{ UserId: '1001', Token: 'test-token', OrderNo: 'TL1' }])
    expect(h.find('[data-test="address"]').text()).toBe('李秋禾13800000002黑龙江省哈尔滨市五常市山河镇稻香村3组12号')
    expect(h.findAll('.order-line__price').map((p) => p.text())).toEqual(['￥39.9', '￥128'])
    // Zero and empty values still get a row here: PointPay 0 reads -¥0, and an empty
    // InvoiceHeaderName reads as no invoice needed.
    expect(h.findAll('[data-test="sums"] .partner-detail__row').map((r) => r.text())).toEqual([
      '送达时间2025-06-01 下午',
      '买家留言放门卫室',
      '积分抵扣-¥0',
      '运费+¥6',
      '发票无（不需要开发票）',
      '实付金额¥213.8',
    ])
    expect(infoRows(h)).toEqual([
      ['下单时间', '2025-06-01 08:57:00'],
      ['采购时间', '2025-06-01 09:10:00'],
      ['配送时间', '2025-06-01 10:00:00'],
    ])
  })

  // Buttons depend on flags, view and status together. IsConfirmServ gives none in the partner
  // view and is the only one that counts in the buyer's. A flag of 1 works like true and 0 like
  // false. The last two queries carry no status, so even flags that are true offer nothing.
  it.each([
    ['?id=TL1&isPorder=1&status=0', { IsConfirmProv: true, IsReceivePur: 1, IsConfirmPur: true, IsReceiveServ: true, IsConfirmServ: true }, ['确认备货', '确认接单', '确认发货', '确认接单']],
    ['?id=TL1&isPorder=0&status=1', { IsConfirmProv: true, IsReceivePur: 1, IsConfirmPur: true, IsReceiveServ: true, IsConfirmServ: 1 }, ['确认配送']],
    ['?id=TL1&isPorder=1&status=1', { IsConfirmPur: 0 }, []],
    ['?id=TL1&isPorder=1', { IsConfirmProv: true, IsReceivePur: true }, []],
    ['?id=TL1&isPorder=0', { IsConfirmServ: true }, []],
  ])('for %s with %j offers %j besides the call', async (query, flags, buttons) => {
    const h = await openDetail(query, { code: 0, msg: '', data: buyerView(flags) })
    expect(actions(h)).toEqual(buttons)
    expect(h.exists('[data-test="call"]')).toBe(true)
  })

  it.each([
    ['确认接单', 'Order/PurchaseConfirm', { IsReceivePur: true }, '10005'],
    ['确认备货', 'Order/SupplyHandleOrder', { IsConfirmProv: true }, ''],
  ])('"%s" posts %s once, and reloads the same view 1500 ms after the toast', async (button, endpoint, flags, memberId) => {
    // Once the action has succeeded the test sets this to false, so the reload brings an order
    // without flags and the button must disappear.
    let flagged = true
    const h = await openDetail('?id=TL1&status=0&mid=10005', () => ({ code: 0, msg: '', data: partnerView(flagged ? flags : {}) }))
    let answer: (reply: Record<string, unknown>) => void = () => undefined
    h.http.on(endpoint, () => new Promise((resolve) => (answer = resolve)))
    await h.tapText(button)
    // The first post is still unanswered, so this second tap must not send another.
    await h.tapText(button)
    expect(h.http.calls(endpoint)).toEqual([{ UserId: '1001', Token: 'test-token', OrderNo: 'TL1', MemberId: memberId }])
    answer({ code: 0, msg: '操作成功', data: null })
    await h.settle()
    flagged = false
    expect(h.dialogs.lastToast()).toEqual({ title: '操作成功', icon: 'none', duration: undefined })
    // The success is in but the reload is not, so the old button is still drawn; tapping it again
    // must send nothing.
    await h.tapText(button)
    expect(h.http.calls(endpoint)).toHaveLength(1)
    // One request up to 1499 ms and two at 1500 fix the delay exactly. The second body equals the
    // first, so the reload keeps the order number, status and member of the query.
    await h.advance(1499)
    expect(h.http.calls('Order/GetOrderDetail_P')).toHaveLength(1)
    await h.advance(1)
    expect(h.http.calls('Order/GetOrderDetail_P')).toEqual([
      { UserId: '1001', Token: 'test-token', OrderNo: 'TL1', Status: '0', MemberId: '10005' },
      { UserId: '1001', Token: 'test-token', OrderNo: 'TL1', Status: '0', MemberId: '10005' },
    ])
    expect(actions(h)).toEqual([])
  })

  it('leaves the buttons to try again after a refused action, and reloads nothing', async () => {
    const h = await openDetail('?id=TL1&status=1', { code: 0, msg: '', data: partnerView({ IsConfirmPur: true }) })
    h.http.on('Order/PurchaseConfirmDeliver', { code: 1, msg: '供货合伙人尚未备货', data: null })
    await h.tapText('确认发货')
    expect(h.dialogs.toastTexts()).toEqual(['供货合伙人尚未备货'])
    // 2000 ms is longer than the 1500 ms after which a success reloads, so a reload wrongly
    // started by the refusal would have been seen by now.
    await h.advance(2000)
    expect(h.http.calls('Order/GetOrderDetail_P')).toHaveLength(1)
    await h.tapText('确认发货')
    expect(h.http.calls('Order/PurchaseConfirmDeliver')).toHaveLength(2)
  })

  // MemberMobile comes first and Tel steps in when it is empty. With both empty the button can
  // still be tapped, but no call is made.
  it.each([
    [{ MemberMobile: '13800000002', Tel: '0797-1234567' }, ['13800000002']],
    [{ MemberMobile: '', Tel: '0797-1234567' }, ['0797-1234567']],
    [{ MemberMobile: '', Tel: '' }, []],
  ])('calls for %j the number %j', async (numbers, called) => {
    const h = await openDetail('?id=TL1', { code: 0, msg: '', data: partnerView(numbers) })
    await h.tap('[data-test="call"]')
    expect(h.device.calls).toEqual(called)
  })

  it('shows and copies the number of the query until the order comes; a failed load leaves the labels', async () => {
    // The load is refused, so the order's own number never arrives and TL9 from the query stays on
    // the page and is what gets copied.
    const h = await openDetail('?id=TL9&isPorder=0&status=1', { code: 1, msg: '订单不存在', data: null })
    expect(h.find('[data-test="order-no"]').text()).toBe('TL9')
    await h.tapText('复制')
    expect(h.device.clipboard).toEqual(['TL9'])
    expect(h.text()).toContain('实付金额')
    expect(actions(h)).toEqual([])
    // Without an order there is no number to dial, so the tap passes without a call.
    await h.tap('[data-test="call"]')
    expect(h.device.calls).toEqual([])
  })
})
