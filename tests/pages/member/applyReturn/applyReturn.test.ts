/*
 * Tests the after-sales application from opening an order line to landing on the record of the
 * filed case. openForm registers the order, two separate reason lists and the refund reply, then
 * opens the form above an order page; choose works the two pickers. The kind in the query selects
 * the captions, the reason endpoint and the codes sent. Reasons are fetched when their row is
 * tapped, whereas the order line is loaded on each show, and the form needs that line before it
 * can submit.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const FORM = 'pages/member/applyReturn/applyReturn'
const BELOW = 'pages/member/orderDetail/orderDetail'
const DETAIL = 'pages/member/orderTuidetail/orderTuidetail'

const LINES = [
  { Id: 501, PicNo: 'https://pic.example/501.png', ProductName: '赣南脐橙', SpecText: '5斤装', UnitPrice: 39.9, Number: 2, ActualPay: 74.8 },
  { Id: 502, PicNo: 'https://pic.example/502.png', ProductName: '土鸡蛋', SpecText: '', UnitPrice: 25, Number: 1, ActualPay: 25 },
]
/**
 * The first entry is a prompt that the form leaves out. Different starting numbers reveal which
 * endpoint was used: reasons(1) offers codes 1 to 3, reasons(11) offers 11 to 13.
 */
const reasons = (first: number) => ({
  code: 0,
  msg: '',
  data: [
    { code: 0, message: '请选择' },
    { code: first, message: `原因${first}` },
    { code: first + 1, message: `原因${first + 1}` },
    { code: first + 2, message: `原因${first + 2}` },
  ],
})

/**
 * The default index 1 selects the second line, so item 502 and its amount of 25 are expected in
 * the tests.
 */
async function openForm(type: number, indexId = 1) {
  const log: string[] = []
  const h = await createHarness({ storage: SIGNED_IN, pages: { [BELOW]: loggingPage(BELOW, log), [DETAIL]: loggingPage(DETAIL, log) } })
  h.http.on('Order/TLOrderDetails', { code: 0, msg: '', data: { OrderNumber: 'TL7', OrderDetails: LINES } })
  h.http.on('Order/CancelReason', reasons(1))
  h.http.on('Order/GetRefundReason', reasons(11))
  h.http.on('Order/TLRefund', { code: 0, msg: '申请已提交', data: { SerialNumber: 'SH20250601000009', RefundId: 9 } })
  await h.open(`/${BELOW}?id=TL7`)
  await h.push(`/${FORM}?indexId=${indexId}&id=TL7&type=${type}`)
  return { h, log }
}

const picker = (which: 'reason' | 'goods-state') => `[data-test="${which}-picker"]`
/**
 * position counts from 0 among the entries shown, while nth-child counts from 1. For reasons the
 * prompt is already gone, so position 0 is the first real reason.
 */
async function choose(h: Harness, which: 'reason' | 'goods-state', position: number) {
  await h.tap(`[data-test="${which}"]`)
  await h.tap(`${picker(which)} .van-picker-column__item:nth-child(${position + 1})`)
  await h.tap(`${picker(which)} .van-picker__confirm`)
}

describe('the after-sales application', () => {
  // Kinds 2 and 3 share captions, endpoint and codes; kind 1 differs in all of them and has no
  // goods-state row, so it sends IsReveiced 0.
  it.each([
    [1, '退款', 'Order/CancelReason', 16, 0, false],
    [2, '退货退款', 'Order/GetRefundReason', 5, 2, true],
    [3, '退货退款', 'Order/GetRefundReason', 5, 2, true],
  ])('kind %i: captions "%s", reasons of %s, RefundType %i, IsReveiced %i', async (type, word, endpoint, RefundType, IsReveiced, asksGoodsState) => {
    const { h } = await openForm(type)
    const text = h.text()
    expect(text).toContain(`${word}原因`)
    expect(text).toContain(`${word}说明`)
    expect(text).toContain('土鸡蛋')
    expect(text).toContain('￥25元')
    expect(h.find('[data-test="amount"]').text()).toBe('¥25')
    expect(h.exists('[data-test="goods-state"]')).toBe(asksGoodsState)
    // The second goods state, position 1, is the one sent as IsReveiced 2.
    if (asksGoodsState) await choose(h, 'goods-state', 1)
    await choose(h, 'reason', 0)
    expect(h.http.calls(endpoint)).toHaveLength(1)
    expect(h.http.requests.find((r) => r.path === endpoint)?.method).toBe('GET')
    await h.type('[data-test="explanation"]', '坏了两个')
    await h.tap('[data-test="submit"]')
    expect(h.http.last('Order/TLRefund')).toEqual({
      UserId: '1001',
      Token: 'test-token',
      OrderNo: 'TL7',
      OrderItemId: 502,
      RefundContent: '坏了两个',
      RefundReasonId: type === 1 ? 1 : 11,
      RefundType,
      IsReveiced,
    })
  })

  // A missing reason stops the submission, a missing goods state does not. Position 2 in the list
  // that starts at 11 gives reason 13.
  it('without a reason says so and sends nothing; a kind 2 without a goods state sends 0', async () => {
    const { h } = await openForm(2)
    await h.tap('[data-test="submit"]')
    expect(h.dialogs.lastToast()).toEqual({ title: '请选择原因!', icon: 'none', duration: undefined })
    expect(h.http.calls('Order/TLRefund')).toEqual([])
    await choose(h, 'reason', 2)
    await h.tap('[data-test="submit"]')
    expect(h.http.last('Order/TLRefund')).toMatchObject({ RefundReasonId: 13, IsReveiced: 0, RefundContent: '' })
  })

  it('offers the reasons without the first entry, asks again on every tap, and confirms the first without a turn', async () => {
    const { h } = await openForm(1)
    await h.tap('[data-test="reason"]')
    expect(h.findAll(`${picker('reason')} .van-picker-column__item`).map((o) => o.text())).toEqual(['原因1', '原因2', '原因3'])
    await h.tap(`${picker('reason')} .van-picker__confirm`)
    expect(h.find('[data-test="reason"]').text()).toContain('原因1')
    await h.tap('[data-test="reason"]')
    // The list is not kept between taps: opening the picker a second time makes a second request.
    expect(h.http.calls('Order/CancelReason')).toHaveLength(2)
  })

  it('keeps the last choice when an entry with code 0 is confirmed', async () => {
    const { h } = await openForm(1)
    await choose(h, 'reason', 1)
    // The form drops the first entry by position, whatever its code. Code 9 therefore disappears
    // and the prompt with code 0 becomes the only option; confirming it must leave the earlier
    // reason 2 in place.
    h.http.on('Order/CancelReason', { code: 0, msg: '', data: [{ code: 9, message: '占位' }, { code: 0, message: '请选择' }] })
    await choose(h, 'reason', 0)
    expect(h.find('[data-test="reason"]').text()).toContain('原因2')
    await h.tap('[data-test="submit"]')
    expect(h.http.last('Order/TLRefund')).toMatchObject({ RefundReasonId: 2 })
  })

  it('files one case for taps during the request and the wait, then replaces itself by the record', async () => {
    const { h, log } = await openForm(1)
    await choose(h, 'reason', 0)
    let answer: (reply: Record<string, unknown>) => void = () => {}
    // Holding the reply open lets the second tap arrive while the first request is still running.
    h.http.on('Order/TLRefund', () => new Promise((resolve) => (answer = resolve)))
    await h.tap('[data-test="submit"]')
    await h.tap('[data-test="submit"]')
    answer({ code: 0, msg: '申请已提交', data: { SerialNumber: 'SH20250601000009', RefundId: 9 } })
    await h.settle()
    expect(h.dialogs.lastToast()).toEqual({ title: '申请已提交', icon: 'success', duration: undefined })
    await h.advance(1000)
    // This tap comes after the success but before the page changes, 1000 ms into a wait of 1500
    // ms, and must not file a second case.
    await h.tap('[data-test="submit"]')
    expect(h.http.calls('Order/TLRefund')).toHaveLength(1)
    expect(h.paths()).toEqual([BELOW, FORM])
    await h.advance(500)
    // The record takes the form's place in the stack, so going back leads to the order page and
    // not to a form that was already sent.
    expect(h.paths()).toEqual([BELOW, DETAIL])
    expect(log.at(-2)).toBe(`${DETAIL}:load {"orderNo":"SH20250601000009","RefundId":"9"}`)
  })

  it('lets the member try again after a refusal, and sends nothing before the line has loaded', async () => {
    const { h } = await openForm(1)
    await choose(h, 'reason', 0)
    h.http.on('Order/TLRefund', { code: 1, msg: '该商品的售后正在处理中，请勿重复申请' })
    await h.tap('[data-test="submit"]')
    await h.tap('[data-test="submit"]')
    // Both taps are sent because each refusal releases the button once its reply is in.
    expect(h.http.calls('Order/TLRefund')).toHaveLength(2)
    expect(h.paths().at(-1)).toBe(FORM)

    const late = await openForm(1)
    // This promise never settles. The form opened by openForm has already loaded its line, so it
    // is closed and a new one is opened to meet the stalled request.
    late.h.http.on('Order/TLOrderDetails', () => new Promise(() => {}))
    await late.h.back()
    await late.h.push(`/${FORM}?indexId=1&id=TL7&type=1`)
    await choose(late.h, 'reason', 0)
    await late.h.tap('[data-test="submit"]')
    expect(late.h.http.calls('Order/TLRefund')).toEqual([])
  })

  // Returning clears the reason options but not the reason chosen: position 1 of the list starting
  // at 11 is still shown as 原因12.
  it('empties the reasons and loads the line again on each show; the choices and the text stay', async () => {
    const { h } = await openForm(2)
    await choose(h, 'goods-state', 0)
    await choose(h, 'reason', 1)
    await h.type('[data-test="explanation"]', '说明文字')
    await h.push(`/${DETAIL}`)
    await h.back()
    expect(h.http.calls('Order/TLOrderDetails')).toHaveLength(2)
    expect(h.findAll(`${picker('reason')} .van-picker-column__item`)).toHaveLength(0)
    expect(h.find('[data-test="goods-state"]').text()).toContain('未收到货')
    expect(h.find('[data-test="reason"]').text()).toContain('原因12')
    expect((h.find('[data-test="explanation"]').element as HTMLTextAreaElement).value).toBe('说明文字')
  })
})
