/*
 * Exercises the after-sales list: loading by tab and page, the buttons a record's flags bring up,
 * and the requests those buttons send. openList opens a stub page and pushes the list over it, so
 * the first load is done when it returns. The list reply is a function of the request data, which
 * lets a test answer differently by tab or page or hold an answer back. Cancelling and deciding
 * take effect 1500 ms after the reply, and the tests cross that wait with h.advance, so the order
 * of taps and advances matters.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const LIST = 'pages/member/orderTui/orderTui'
const BELOW = 'pages/tabBar/my/my'
const DETAIL = 'pages/member/orderTuidetail/orderTuidetail'
const ORDERS = 'pages/member/order/order'

/**
 * Strings are allowed beside numbers because the page has to cope with flags such as '1' as well
 * as 1.
 */
type Flags = Partial<Record<'IsShowCancel' | 'IsAgreeReturn' | 'IsShowRefund' | 'Status', number | string>>
/**
 * The two items get the RefundIds n * 10 and n * 10 + 1, so record 1 has 10 and 11 and a test can
 * tell which item the page used. SH and TL prefixes likewise tell SerialNumber and OrderNo apart
 * in a request.
 */
const record = (n: number, flags: Flags = {}) => ({
  SerialNumber: `SH${n}`,
  OrderNo: `TL${n}`,
  StatusText: `状态${n}`,
  Status: 0,
  IsShowCancel: 0,
  IsAgreeReturn: 0,
  IsShowRefund: 0,
  ...flags,
  Items: [
    { RefundId: n * 10, ShopName: '东坡农场', LogPath: `https://pic.example/${n}.png`, productName: `商品${n}`, specText: '5斤', number: 2, unitPrice: 19.9 },
    { RefundId: n * 10 + 1, ShopName: '东坡农场', productName: '第二件' },
  ],
})
/**
 * Numbers the records upwards from the given start: pageOf(101, 8) yields SH101 to SH108.
 */
const pageOf = (from: number, count: number, flags: Flags = {}) => Array.from({ length: count }, (_, i) => record(from + i, flags))

/**
 * The default reply gives the same three records whatever page or tab is asked. Passing undefined
 * for the reply keeps that default while changing the storage.
 */
async function openList(reply: (data: Record<string, unknown>) => unknown = () => ({ code: 0, msg: '', data: pageOf(1, 3) }), storage: Record<string, unknown> = SIGNED_IN) {
  const log: string[] = []
  const pages = Object.fromEntries([BELOW, DETAIL, ORDERS].map((p) => [p, loggingPage(p, log)]))
  const h = await createHarness({ storage, pages })
  h.http.on('Order/GetTLRefundList', (data) => reply(data) as Record<string, unknown>)
  await h.open(`/${BELOW}`)
  await h.push(`/${LIST}`)
  return { h, log }
}

const cards = (h: Harness) => h.findAll('[data-test="refund-card"]')
const buttonsOf = (h: Harness, at = 0) => cards(h)[at].findAll('button').map((b) => b.text())

describe('the after-sales list', () => {
  it('loads "处理中" on each show behind the gate and pages by 8; a tab sends its QueryType', async () => {
    // Records start at 1 for QueryType 0 and at 101 for QueryType 1. Page 1 is full with 8
    // records, so the footer stays at 0 and more can be asked; the empty page 2 then moves it to
    // 2.
    const { h } = await openList(({ Page, QueryType }) => ({ code: 0, msg: '', data: Page === 1 ? pageOf(Number(QueryType) * 100 + 1, 8) : [] }))
    expect(h.http.last('Order/GetTLRefundList')).toEqual({ UserId: '1001', Token: 'test-token', Page: 1, PageSize: 8, QueryType: 0 })
    expect(cards(h)).toHaveLength(8)
    expect(h.find('.load-more').attributes('data-state')).toBe('0')
    await h.tapText('已处理')
    expect(h.http.last('Order/GetTLRefundList')).toMatchObject({ Page: 1, QueryType: 1 })
    await h.reachBottom()
    expect(h.http.last('Order/GetTLRefundList')).toMatchObject({ Page: 2, QueryType: 1 })
    expect(h.find('.load-more').attributes('data-state')).toBe('2')
    await h.tapText('处理中')
    expect(h.http.last('Order/GetTLRefundList')).toMatchObject({ Page: 1, QueryType: 0 })
    expect(h.find('.tab-strip__tab.is-current').text()).toBe('处理中')
  })

  it('keeps the tab over a return from the detail, and reloads; a pull-down ends at once', async () => {
    const { h } = await openList()
    await h.tapText('已处理')
    await h.tap('[data-test="refund-card"]')
    await h.back()
    expect(h.http.last('Order/GetTLRefundList')).toMatchObject({ Page: 1, QueryType: 1 })
    await h.pullDown()
    expect(h.top().refreshing.value).toBe(false)
    // Four loads: the first show, the change of tab, the return from the detail and the pull-down.
    expect(h.http.calls('Order/GetTLRefundList')).toHaveLength(4)
  })

  it('drops the reply of a tab no longer chosen', async () => {
    const answers: ((reply: unknown) => void)[] = []
    // Replies for QueryType 1 are held in answers while the other tab is answered at once, so the
    // held one can arrive after the tab has been changed back.
    const { h } = await openList((data) => (data.QueryType === 1 ? new Promise((resolve) => answers.push(resolve)) : { code: 0, msg: '', data: pageOf(1, 2) }))
    await h.tapText('已处理')
    await h.tapText('处理中')
    // These five records start at SH500, so they would be easy to spot if the late reply replaced
    // the current tab's SH1 and SH2.
    answers[0]!({ code: 0, msg: '', data: pageOf(500, 5) })
    await h.settle()
    expect(cards(h).map((c) => c.attributes('data-serial'))).toEqual(['SH1', 'SH2'])
  })

  it('signed out, offers the sign-in and keeps only the empty block', async () => {
    const { h } = await openList(undefined, {})
    expect(h.http.calls('Order/GetTLRefundList')).toEqual([])
    expect(h.dialogs.openModals[0]).toMatchObject({ title: '登录提示' })
    expect(h.text()).toContain('暂无数据')
  })

  it('shows the first item of a card, and its paid amount as unit price times number', async () => {
    const { h } = await openList()
    const card = cards(h)[0]
    expect(card.text()).toContain('东坡农场')
    expect(card.text()).toContain('状态1')
    expect(card.text()).toContain('商品1')
    // The second item exists in the record but must not reach the card.
    expect(card.text()).not.toContain('第二件')
    // 19.9 times 2 is 39.8, which is written with two decimals.
    expect(card.find('.tui-card__paid').text()).toBe('实付：¥39.80')
  })

  // A flag counts when it is 1 or '1'; the values 2 and 'yes' bring up nothing. The buttons keep a
  // fixed order of cancel, return pair and refund pair, and Status 15 does not take the refund
  // pair away.
  it.each([
    [{}, []],
    [{ IsShowCancel: 1 }, ['取消售后']],
    [{ IsShowCancel: '1', IsAgreeReturn: '1' }, ['取消售后', '拒绝退货', '同意退货']],
    [{ IsAgreeReturn: 1, IsShowRefund: 1 }, ['拒绝退货', '同意退货', '拒绝退款', '确认退款']],
    [{ IsShowRefund: 1, Status: 15 }, ['拒绝退款', '确认退款']],
    [{ IsShowCancel: 2, IsShowRefund: 'yes' }, []],
  ])('offers for the flags %j the buttons %j', async (flags, buttons) => {
    const { h } = await openList(() => ({ code: 0, msg: '', data: [record(1, flags)] }))
    expect(buttonsOf(h)).toEqual(buttons)
  })

  // With partnerTpye 6 the card passes the OrderNo, TL1; without the key, or with 2, it passes the
  // SerialNumber, SH1. The RefundId is 10 in each case, that of the first item.
  it.each([
    [{}, 'SH1'],
    [{ partnerTpye: 6 }, 'TL1'],
    [{ partnerTpye: 2 }, 'SH1'],
  ])('opens the detail of a card, stored %j, by %s and the first RefundId', async (extra, orderNo) => {
    const { h, log } = await openList(undefined, { ...SIGNED_IN, ...extra })
    await h.tap('[data-test="refund-card"] .order-line__name')
    expect(h.top().path).toBe(DETAIL)
    expect(log.at(-2)).toBe(`${DETAIL}:load {"orderNo":"${orderNo}","RefundId":"10"}`)
  })

  it('cancels after the question, then replaces the list by the order list 1500 ms later', async () => {
    const { h } = await openList(() => ({ code: 0, msg: '', data: [record(1, { IsShowCancel: 1 })] }))
    h.http.on('Order/CanelTLRefund', { code: 0, msg: '取消成功' })
    await h.tapText('取消售后')
    expect(h.dialogs.openModals).toEqual([{ title: '取消售后', content: '是否取消当前售后！', showCancel: true }])
    expect(h.paths()).toEqual([BELOW, LIST])
    h.dialogs.cancel()
    await h.settle()
    expect(h.http.calls('Order/CanelTLRefund')).toEqual([])

    h.dialogs.answerNextModals(true)
    await h.tapText('取消售后')
    expect(h.http.last('Order/CanelTLRefund')).toEqual({ UserId: '1001', Token: 'test-token', OrderNo: 'TL1', RefundId: 10 })
    expect(h.dialogs.lastToast()).toEqual({ title: '取消成功！', icon: 'success', duration: undefined })
    // A tap during the wait must not ask again: the count stays at two, one question declined and
    // one confirmed.
    await h.tapText('取消售后')
    expect(h.dialogs.modals).toHaveLength(2)
    await h.advance(1500)
    // The stack keeps its depth of two, so the list was replaced and a step back from the orders
    // does not return to it.
    expect(h.paths()).toEqual([BELOW, ORDERS])
  })

  it('leaves a page the member opened during the wait after a cancel in its place', async () => {
    const { h } = await openList(() => ({ code: 0, msg: '', data: [record(1, { IsShowCancel: 1 })] }))
    h.http.on('Order/CanelTLRefund', { code: 0, msg: '取消成功' })
    h.dialogs.answerNextModals(true)
    await h.tapText('取消售后')
    await h.advance(500)
    await h.tap('[data-test="refund-card"] .order-line__name')
    // Together with the 500 ms above this reaches the 1500 ms at which the list would be replaced.
    // The detail is on top by then, and a replacement carried out now would take that page away
    // instead of the list.
    await h.advance(1000)
    expect(h.paths()).toEqual([BELOW, LIST, DETAIL])
  })

  it('sends a decision once, hides its pair 1500 ms after the toast, and keeps the other pair inert', async () => {
    const { h } = await openList(() => ({ code: 0, msg: '', data: [record(1, { IsAgreeReturn: 1, IsShowRefund: 1 })] }))
    h.http.on('Order/ServiceRefundHandleOrder', { code: 0, msg: '已同意退货' })
    // Four taps follow one another: the decision, its repeat, its opposite and a button of the
    // other pair. One request in total shows that the first tap blocks the rest while the decision
    // is under way.
    await h.tapText('同意退货')
    await h.tapText('同意退货')
    await h.tapText('拒绝退货')
    await h.tapText('确认退款')
    // A decision sends the SerialNumber, SH1, in the field OrderNo, whereas cancelling sends the
    // record's own OrderNo, TL1.
    expect(h.http.calls('Order/ServiceRefundHandleOrder')).toEqual([{ UserId: '1001', Token: 'test-token', OrderNo: 'SH1', IsAgree: 1 }])
    expect(h.http.calls('Order/Refund')).toEqual([])
    expect(h.dialogs.lastToast()).toEqual({ title: '已同意退货', icon: 'success', duration: undefined })
    // At 1400 ms both pairs must still be drawn; the further 100 ms complete the wait, and then
    // just the decided pair goes.
    await h.advance(1400)
    expect(buttonsOf(h)).toEqual(['拒绝退货', '同意退货', '拒绝退款', '确认退款'])
    await h.advance(100)
    expect(buttonsOf(h)).toEqual(['拒绝退款', '确认退款'])
    expect(h.paths()).toEqual([BELOW, LIST])
    // The count is still that of the first show, so the pair is hidden without asking for the list
    // again.
    expect(h.http.calls('Order/GetTLRefundList')).toHaveLength(1)
  })

  it('keeps the buttons after a failed decision, so it can be tried again', async () => {
    const { h } = await openList(() => ({ code: 0, msg: '', data: [record(1, { IsShowRefund: 1 })] }))
    h.http.on('Order/Refund', { code: 1, msg: '该售后单当前不能处理退款' })
    await h.tapText('确认退款')
    // Once this time has passed the buttons must still be there and accept a tap. If a failed
    // reply left them blocked, the second attempt below would send nothing and the count would
    // stay at one.
    await h.advance(1500)
    expect(buttonsOf(h)).toEqual(['拒绝退款', '确认退款'])
    h.http.on('Order/Refund', { code: 0, msg: '退款成功' })
    await h.tapText('确认退款')
    expect(h.http.calls('Order/Refund')).toHaveLength(2)
    await h.advance(1500)
    expect(buttonsOf(h)).toEqual([])
  })
})
