// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { servicePartnerOf } from '../../../../server/domain/afterSales/servicePartner'
import { seededStore } from '../../../../server/index'
import { signIn, startTestServer, type TestServer } from '../../helpers'

/**
 * The mobile works both as a sign-in and as a key into the store: the village tests look the same
 * member up with `memberByMobile`.
 */
const SERVICE_PARTNER = '13900000006'
const DELIVERY_PARTNER = '13900000005'
/**
 * This member lives in a village other than that of the default member. That makes it a stranger
 * to the default member's cases and the subject of the fallback to another village's service
 * partner.
 */
const NEIGHBOUR = '13800000002'

type Me = Awaited<ReturnType<typeof signIn>>

/**
 * Each call starts a server of its own, so a test may decide cases, move balances or push members
 * without disturbing the next one. `signIn` without a mobile gives the default member, whose
 * balance `balanceOf` reads by default. The returned helpers send that member's or another
 * identity along with each call, which is how one test plays applicant, partner and stranger
 * against the same store.
 */
async function setUp() {
  const server = await startTestServer()
  const me = await signIn(server)
  const partner = await signIn(server, SERVICE_PARTNER)
  /** The member's order (the first of a filter) with its lines as the detail gives them. */
  const orderIn = async (filter: number, who: Me = me) => {
    // The filters used in this suite are 0 for unpaid orders, 1 for paid ones whose lines are in
    // state 1, 21, and 22 for received ones. An empty list makes the next line throw, so a filter
    // must match at least one seeded order of `who`.
    const list = await server.call('Order/TLOrderList', { ...who, Page: 1, PageSize: 8, OrderStatus: filter })
    const OrderNo = list.data[0].OrderNumber as string
    return (await server.call('Order/TLOrderDetails', { ...who, OrderNo })).data
  }
  // The defaults form a valid return: type 5, reason 11, goods state 2. `extra` is spread last and
  // so replaces any of them, even `OrderItemId`. A test for a refund has to replace type, reason
  // and goods state together, for example 16, 2 and 0, because reasons and goods states are
  // checked against the type.
  const apply = (who: Me, OrderNo: string, OrderItemId: number, extra: Record<string, unknown> = {}) =>
    server.call('Order/TLRefund', { ...who, OrderNo, OrderItemId, RefundContent: '', RefundReasonId: 11, RefundType: 5, IsReveiced: 2, ...extra })
  // Unwraps the one record from the reply's array. A reply without data gives undefined instead of
  // throwing, so tests of a refusal call the endpoint directly and look at its code and message.
  const detail = async (who: Me, SerialNumber: string) => (await server.call('Order/GetTLRefundDetail', { ...who, SerialNumber })).data?.[0]
  // QueryType 0 asks for the cases in progress and 1 for the handled ones. The answer depends on
  // who asks: an applicant gets its own cases, a service partner those it decides.
  const list = (who: Me, QueryType: number, Page = 1) => server.call('Order/GetTLRefundList', { ...who, Page, PageSize: 8, QueryType })
  return { server, me, partner, orderIn, apply, detail, list }
}

/**
 * The order is cancel, agree to the return, refund. So [1, 0, 0] is the applicant's view under
 * review, [0, 1, 0] a partner who must first agree to a return, and [0, 0, 1] a partner who may
 * refund now.
 */
const flagsOf = (record: Record<string, unknown>) => [record.IsShowCancel, record.IsAgreeReturn, record.IsShowRefund]
/**
 * Reads the member from the store at the moment of the call, in cents, so a test calls it before
 * and after an action and compares. Amounts in replies are decimal and need converting before they
 * can be added to it.
 */
const balanceOf = (server: TestServer, mobile = '13800000001') => server.standIn.store.memberByMobile(mobile)!.balanceCents

describe('the reasons', () => {
  it.each([
    ['Order/CancelReason', '拍错了/不想要了'],
    ['Order/GetRefundReason', '商品破损/包装压坏'],
  ])('%s answers GET, starting with the placeholder', async (endpoint, first) => {
    const server = await startTestServer()
    // A bare `fetch` sends GET with no identity, unlike the `server.call` helper the other tests
    // use, so this also shows that the reasons are readable without signing in.
    const reply = await (await fetch(`${server.standIn.url}/api/${endpoint}`)).json()
    expect(reply.code).toBe(0)
    expect(reply.data[0]).toEqual({ code: 0, message: '请选择' })
    expect(reply.data[1]).toEqual({ code: expect.any(Number), message: first })
    // Code 0 belongs to the placeholder alone. An application with reason 0 is refused as having
    // none, so a real reason with that code could not be chosen.
    expect(reply.data.slice(1).every((r: { code: number }) => r.code !== 0)).toBe(true)
  })
})

describe('an application', () => {
  it('opens a case on a line of a received order, for the paid amount, and takes the line off after-sales', async () => {
    const { server, me, orderIn, apply, detail } = await setUp()
    const order = await orderIn(22)
    const line = order.OrderDetails[0]
    // State 2 is where a received line starts. It drops to 0 while a case is open and comes back
    // to 2 when the case is cancelled, so this pins the starting point for the check below.
    expect(line.OrderStatue).toBe(2)
    const reply = await apply(me, order.OrderNumber, line.Id, { RefundContent: '有一颗坏了\n请处理', IsReveiced: 2 })
    // The reply carries two keys for the same case. `SerialNumber` serves the detail and the
    // decisions, `RefundId` serves the cancel and `RefundOrderInfo`, where it goes together with
    // the order number.
    expect(reply).toMatchObject({ code: 0, data: { SerialNumber: expect.stringMatching(/^SH\d{14}$/), RefundId: expect.any(Number) } })
    const record = await detail(me, reply.data.SerialNumber)
    expect(record).toMatchObject({
      OrderNo: order.OrderNumber,
      Status: 0,
      StatusText: '退货审核中',
      Remark: '有一颗坏了\n请处理',
      TypeName: '退货退款',
      RefundMoney: line.ActualPay,
      // No returned goods wait for the applicant.
      RefundHandlerStatus: 1,
      Items: [{ RefundId: reply.data.RefundId, productName: line.ProductName, number: line.Number, unitPrice: line.UnitPrice, RefundReason: '商品破损/包装压坏' }],
    })
    expect(flagsOf(record)).toEqual([1, 0, 0])
    // `order` was fetched before the application and does not change with it, so the line has to
    // be read again from the server.
    const after = (await server.call('Order/TLOrderDetails', { ...me, OrderNo: order.OrderNumber })).data.OrderDetails[0]
    expect(after).toMatchObject({ OrderStatue: 0, IsRefund: '售后处理中', OrderStatusName: '售后处理中' })
    // The same line and the same valid fields as before, so the open case is what stands in the
    // way of a second one.
    expect(await apply(me, order.OrderNumber, line.Id)).toMatchObject({ code: 1, msg: '该商品的售后正在处理中，请勿重复申请' })
  })

  // Each row changes a valid application just enough to break one rule. The rows of type 16 show
  // it: reason 11 fails there although it is valid for type 5, and goods state 2 is tried with
  // reason 1 so that the reason is not what gets refused. The text of 201 characters is one past
  // the limit.
  it.each([
    ['an unknown reason', { RefundReasonId: 99 }, '请选择原因'],
    ['a reason of the other kind', { RefundType: 16, RefundReasonId: 11, IsReveiced: 0 }, '请选择原因'],
    ['no reason', { RefundReasonId: 0 }, '请选择原因'],
    ['an unknown kind', { RefundType: 3 }, '售后类型不正确'],
    ['a goods state for a refund', { RefundType: 16, RefundReasonId: 1, IsReveiced: 2 }, '货物状态不正确'],
    ['an unknown goods state', { IsReveiced: 3 }, '货物状态不正确'],
    ['an explanation past 200 characters', { RefundContent: '长'.repeat(201) }, '说明不能超过200个字'],
    ['a line of another order', { OrderItemId: 1 }, '订单商品不存在'],
  ])('refuses %s and keeps nothing', async (_, extra, msg) => {
    const { server, me, orderIn, apply } = await setUp()
    const order = await orderIn(22)
    // The seed already holds cases, so the test compares with the number found beforehand and not
    // with zero.
    const before = server.standIn.store.data.afterSales.length
    // `extra` wins over the real line id as well, which is how the row with `OrderItemId` 1 points
    // this order at a line it does not own.
    expect(await apply(me, order.OrderNumber, order.OrderDetails[0].Id, extra)).toMatchObject({ code: 1, msg })
    expect(server.standIn.store.data.afterSales).toHaveLength(before)
  })

  it('takes applications only on the own paid orders', async () => {
    const { server, me, orderIn, apply } = await setUp()
    const unpaid = await orderIn(0)
    // Unpaid lines show state 0, the same value as lines with a case in progress. The application
    // below is sent all the same, to prove that the server refuses it and does not rely on the
    // state shown.
    expect(unpaid.OrderDetails.every((l: { OrderStatue: number }) => l.OrderStatue === 0)).toBe(true)
    expect(await apply(me, unpaid.OrderNumber, unpaid.OrderDetails[0].Id)).toMatchObject({ code: 1, msg: '订单未支付，不能申请售后' })
    const received = await orderIn(22)
    const neighbour = await signIn(server, NEIGHBOUR)
    // The neighbour is properly signed in, and the order exists. The answer says it does not, so a
    // stranger learns nothing about other members' order numbers.
    expect(await apply(neighbour, received.OrderNumber, received.OrderDetails[0].Id)).toMatchObject({ code: 1, msg: '订单不存在' })
    // A stale token gives code 2, apart from the code 1 of a refused application, so a client can
    // tell a lost sign-in from a broken rule.
    expect((await apply({ ...me, Token: 'stale' }, received.OrderNumber, received.OrderDetails[0].Id)).code).toBe(2)
  })

  it('shares an order discount over its lines, so the paid amounts add up to what was paid for the goods', async () => {
    const { server, me } = await setUp()
    const list = await server.call('Order/TLOrderList', { ...me, Page: 1, PageSize: 20, OrderStatus: 21 })
    // The list reply is used to find the member's orders, the store to find one with a discount,
    // since the store keeps the amounts in whole cents. At least one such order must be seeded
    // under this filter, or the test fails on the missing record.
    const order = server.standIn.store.data.orders.find((o) => list.data.some((r: { OrderNumber: string }) => r.OrderNumber === o.orderNo) && o.discountCents > 0)!
    const record = (await server.call('Order/TLOrderDetails', { ...me, OrderNo: order.orderNo })).data
    // Rounding is needed because decimal amounts times 100 are not exact in floating point: 19.99
    // * 100 gives 1998.9999999999998, which rounds to 1999.
    const paid = record.OrderDetails.map((l: { ActualPay: number }) => Math.round(l.ActualPay * 100))
    const goods = order.lines.reduce((sum, l) => sum + l.priceCents * l.quantity, 0)
    // The shares must add up to the cent, whatever rounding each line needs. With lines of 2 ×
    // 1000 and 1 × 500 cents and a discount of 300, the goods come to 2500 and the paid amounts
    // must total 2200.
    expect(paid.reduce((a: number, b: number) => a + b, 0)).toBe(goods - order.discountCents)
    // No line may cost more than its undiscounted price. The comparison goes by index, so the
    // detail must give the lines in the order in which the store keeps them.
    order.lines.forEach((l, i) => expect(paid[i]).toBeLessThanOrEqual(l.priceCents * l.quantity))
  })
})

describe('who sees and decides a case', () => {
  it('shows the applicant its cancel only, and the service partner of its village the decisions', async () => {
    const { server, me, partner, list } = await setUp()
    const mine = (await list(me, 0)).data
    expect(mine).toHaveLength(3)
    for (const record of mine) {
      // Cancelling is offered during the review, Status 0, and ends with the partner's agreement,
      // even though a case in Status 1 still counts as in progress.
      expect(record.IsShowCancel).toBe(record.Status === 0 ? 1 : 0)
      expect([record.IsAgreeReturn, record.IsShowRefund]).toEqual([0, 0])
    }
    // The partner also decides the cases of other buyers of the village.
    const due = (await list(partner, 0)).data.filter((r: { OrderNo: string }) => mine.some((m: { OrderNo: string }) => m.OrderNo === r.OrderNo))
    // Both sides are sorted by serial number, so the check is about which cases the partner gets
    // and not about their order in the list.
    expect(due.map((r: { SerialNumber: string }) => r.SerialNumber).sort()).toEqual(mine.map((r: { SerialNumber: string }) => r.SerialNumber).sort())
    // `sort` without a comparer turns each triple into text, and "0,0,1" comes before "0,1,0", so
    // the result is fixed whichever case comes first. Two of the three cases are ready for a
    // refund and one waits for agreement to its return.
    expect(due.map(flagsOf).sort()).toEqual([
      [0, 0, 1],
      [0, 0, 1],
      [0, 1, 0],
    ])

    const delivery = await signIn(server, DELIVERY_PARTNER)
    const neighbour = await signIn(server, NEIGHBOUR)
    // Lists answer these two with success and no rows, while a serial number they should not know
    // gets the same message as a case that does not exist.
    for (const other of [delivery, neighbour]) {
      expect((await list(other, 0)).data).toEqual([])
      expect((await list(other, 1)).data).toEqual([])
      expect(await server.call('Order/GetTLRefundDetail', { ...other, SerialNumber: mine[0].SerialNumber })).toMatchObject({ code: 1, msg: '售后单不存在' })
      // The decision endpoints take the case's serial number in the field `OrderNo`, not the
      // number of the order.
      expect(await server.call('Order/Refund', { ...other, OrderNo: mine[0].SerialNumber, IsAgree: 1 })).toMatchObject({ code: 1, msg: '售后单不存在' })
    }
  })

  it('lets only the decider decide, never the applicant', async () => {
    const { server, me, list } = await setUp()
    const before = balanceOf(server)
    // The applicant's three open cases include one that awaits agreement and two that await a
    // refund, so both endpoints are tried on cases where the partner's own call would be accepted.
    for (const record of (await list(me, 0)).data) {
      expect((await server.call('Order/ServiceRefundHandleOrder', { ...me, OrderNo: record.SerialNumber, IsAgree: 1 })).code).toBe(1)
      expect((await server.call('Order/Refund', { ...me, OrderNo: record.SerialNumber, IsAgree: 1 })).code).toBe(1)
    }
    expect(balanceOf(server)).toBe(before)
  })

  it("lets the service partner the order was given decide, and not the village's", async () => {
    const { server, me, partner, orderIn, apply, list } = await setUp()
    const store = server.standIn.store
    // The copy shares the village and everything else with the first service partner except id,
    // mobile and referral code. The order's `serviceId` is then the one thing that can decide
    // between the two. The mobile must differ, since sign-in and `memberByMobile` go by it.
    store.data.members.push({ ...store.memberByMobile(SERVICE_PARTNER)!, id: 20001, mobile: '13900000099', referralCode: 'TLMP99' })
    const order = await orderIn(22)
    // This is the server's own record and not a copy, so the `handling` set below takes effect for
    // the calls that follow.
    const record = store.data.orders.find((o) => o.orderNo === order.OrderNumber)!
    // A complete handling with nobody assigned and no step taken, for an order that has none yet.
    // With an existing one, the spread below keeps its fields and replaces `serviceId` alone.
    const none = { purchaserId: 0, supplierId: 0, packerId: 0, delivererId: 0, serviceId: 0, acceptedAt: null, preparedAt: null, dispatchedAt: null, packedAt: null, outForDeliveryAt: null, serviceAcceptedAt: null, serviceDeliveredAt: null }
    record.handling = { ...(record.handling ?? none), serviceId: 20001 }
    const { SerialNumber } = (await apply(me, order.OrderNumber, order.OrderDetails[0].Id)).data
    const given = await signIn(server, '13900000099')
    expect((await list(given, 0)).data.find((r: { SerialNumber: string }) => r.SerialNumber === SerialNumber)).toMatchObject({ IsAgreeReturn: 1 })
    expect((await list(partner, 0)).data.some((r: { SerialNumber: string }) => r.SerialNumber === SerialNumber)).toBe(false)
    // The village partner has to try first. After the other's decision the call would be refused
    // for any partner, as the case is no longer under review, and the check would prove nothing
    // about who may decide.
    expect((await server.call('Order/ServiceRefundHandleOrder', { ...partner, OrderNo: SerialNumber, IsAgree: 1 })).code).toBe(1)
    expect((await server.call('Order/ServiceRefundHandleOrder', { ...given, OrderNo: SerialNumber, IsAgree: 1 })).code).toBe(0)
  })

  it('puts a buyer of a village without a service partner with the platform first one', () => {
    // `servicePartnerOf` needs a store and a member but no server, so this test works directly on
    // seeded data.
    const store = seededStore()
    const byMobile = (mobile: string) => store.memberByMobile(mobile)!
    expect(servicePartnerOf(store, byMobile('13800000001'))?.mobile).toBe(SERVICE_PARTNER)
    // 稻香村 has no service partner of its own.
    expect(servicePartnerOf(store, byMobile(NEIGHBOUR))?.mobile).toBe(SERVICE_PARTNER)
    // The new partner belongs to the neighbour's village. Once pushed, it must win over the
    // fallback for the neighbour, while the default member keeps the partner it had.
    const own = { ...byMobile(SERVICE_PARTNER), id: 20001, mobile: '13900000099', villageCode: byMobile(NEIGHBOUR).villageCode }
    store.data.members.push(own)
    expect(servicePartnerOf(store, byMobile(NEIGHBOUR))?.id).toBe(20001)
    expect(servicePartnerOf(store, byMobile('13800000001'))?.mobile).toBe(SERVICE_PARTNER)
  })
})

describe('the road of a case', () => {
  it('agrees to a return, then refunds the paid amount into the wallet once, with its statement row', async () => {
    const { server, me, partner, orderIn, apply, detail } = await setUp()
    const order = await orderIn(22)
    const line = order.OrderDetails[0]
    const { SerialNumber } = (await apply(me, order.OrderNumber, line.Id)).data
    const before = balanceOf(server)

    // A return cannot skip its first step: the refund is refused until the service partner has
    // agreed to take the goods back.
    expect((await server.call('Order/Refund', { ...partner, OrderNo: SerialNumber, IsAgree: 1 })).code).toBe(1)
    expect(await server.call('Order/ServiceRefundHandleOrder', { ...partner, OrderNo: SerialNumber, IsAgree: 1 })).toMatchObject({ code: 0, msg: '已同意退货' })
    // An agreement is final. The opposite answer is refused too, so a second click cannot turn an
    // agreed return into a refused one.
    expect(await server.call('Order/ServiceRefundHandleOrder', { ...partner, OrderNo: SerialNumber, IsAgree: 0 })).toMatchObject({ code: 1 })
    expect(flagsOf(await detail(partner, SerialNumber))).toEqual([0, 0, 1])
    expect(await detail(me, SerialNumber)).toMatchObject({ Status: 1, IsShowCancel: 0 })
    // The cancel carries the right applicant, order number and `RefundId`, so the refusal comes
    // from the state alone: Status 1 is past the review.
    expect((await server.call('Order/CanelTLRefund', { ...me, OrderNo: order.OrderNumber, RefundId: (await detail(me, SerialNumber)).Items[0].RefundId })).code).toBe(1)

    // Both refunds are sent without waiting for the first answer, as with a double click. One must
    // succeed and the other be refused, or the money would be paid twice.
    const [first, second] = await Promise.all([
      server.call('Order/Refund', { ...partner, OrderNo: SerialNumber, IsAgree: 1 }),
      server.call('Order/Refund', { ...partner, OrderNo: SerialNumber, IsAgree: 1 }),
    ])
    // Which of the two calls wins is not fixed, so the codes are sorted before the comparison.
    expect([first.code, second.code].sort()).toEqual([0, 1])
    const paid = Math.round(line.ActualPay * 100)
    expect(balanceOf(server)).toBe(before + paid)
    // The filter covers the whole store, so the check below demands exactly one refund row in it.
    // A second payment would show up here as an extra row, and in the balance as twice the amount.
    const rows = server.standIn.store.data.walletMovements.filter((m) => m.kind === 'refund')
    expect(rows).toEqual([expect.objectContaining({ changeCents: paid, remark: `售后单 ${SerialNumber}` })])
    expect(await detail(me, SerialNumber)).toMatchObject({ Status: 2, StatusText: '退款成功' })
    const after = (await server.call('Order/TLOrderDetails', { ...me, OrderNo: order.OrderNumber })).data.OrderDetails[0]
    expect(after).toMatchObject({ OrderStatue: 0, IsRefund: '已退款' })
    // A refunded line is closed for good and says so with its own message, unlike a line whose
    // case was refused or cancelled, which may be applied for again.
    expect(await apply(me, order.OrderNumber, line.Id)).toMatchObject({ code: 1, msg: '该商品已退款' })
  })

  it('refunds a refund case at once; a refusal gives Status 15 and the line back', async () => {
    const { server, me, partner, orderIn, apply, detail } = await setUp()
    const order = await orderIn(1)
    // The order is searched for a line in state 1 because a line with an after-sales case shows 0
    // and would not accept the application.
    const line = order.OrderDetails.find((l: { OrderStatue: number }) => l.OrderStatue === 1)
    // Type 16 is a refund without a return, so it takes goods state 0 and a reason from its own
    // set, here 2.
    const { SerialNumber } = (await apply(me, order.OrderNumber, line.Id, { RefundType: 16, RefundReasonId: 2, IsReveiced: 0 })).data
    expect(flagsOf(await detail(partner, SerialNumber))).toEqual([0, 0, 1])
    expect(await server.call('Order/Refund', { ...partner, OrderNo: SerialNumber, IsAgree: 0 })).toMatchObject({ code: 0, msg: '已拒绝退款' })
    expect(await detail(me, SerialNumber)).toMatchObject({ Status: 15, StatusText: '售后已拒绝', IsShowCancel: 0 })
    // The refusal closes the case. The partner cannot change its mind, and the buyer needs a new
    // case to go on.
    expect((await server.call('Order/Refund', { ...partner, OrderNo: SerialNumber, IsAgree: 1 })).code).toBe(1)
    const again = (await server.call('Order/TLOrderDetails', { ...me, OrderNo: order.OrderNumber })).data.OrderDetails.find((l: { Id: number }) => l.Id === line.Id)
    // The line gets back the state it had before the case, here 1, but keeps the refusal visible
    // in `IsRefund`.
    expect(again).toMatchObject({ OrderStatue: 1, IsRefund: '售后已拒绝' })
    // The new case need not repeat the kind of the refused one: a return follows a refund here,
    // with a reason and a goods state that fit type 5.
    expect((await apply(me, order.OrderNumber, line.Id, { RefundType: 5, RefundReasonId: 13, IsReveiced: 1 })).code).toBe(0)
  })

  it('lets the applicant cancel under review once, and not the partner; the line is open again', async () => {
    const { server, me, partner, orderIn, apply, detail } = await setUp()
    const order = await orderIn(22)
    const line = order.OrderDetails[0]
    const { SerialNumber, RefundId } = (await apply(me, order.OrderNumber, line.Id)).data
    // These two refusals come before the valid cancel, while the case is still open, so they show
    // what is wrong with the call itself. The partner may decide the case but not withdraw it, and
    // a `RefundId` must go with the number of its own order.
    expect((await server.call('Order/CanelTLRefund', { ...partner, OrderNo: order.OrderNumber, RefundId })).code).toBe(1)
    expect((await server.call('Order/CanelTLRefund', { ...me, OrderNo: 'TL0', RefundId })).code).toBe(1)
    expect(await server.call('Order/CanelTLRefund', { ...me, OrderNo: order.OrderNumber, RefundId })).toMatchObject({ code: 0, msg: '取消成功' })
    expect((await server.call('Order/CanelTLRefund', { ...me, OrderNo: order.OrderNumber, RefundId })).code).toBe(1)
    expect(await detail(me, SerialNumber)).toMatchObject({ Status: 3, StatusText: '已取消' })
    // A cancelled case leaves the partner nothing to decide, even if its list was loaded before
    // the cancel.
    expect((await server.call('Order/ServiceRefundHandleOrder', { ...partner, OrderNo: SerialNumber, IsAgree: 1 })).code).toBe(1)
    const after = (await server.call('Order/TLOrderDetails', { ...me, OrderNo: order.OrderNumber })).data.OrderDetails[0]
    // After a cancel `IsRefund` is the number 0 and not a text, so no trace stays on the line. A
    // refusal, in contrast, leaves its label there.
    expect(after).toMatchObject({ OrderStatue: 2, IsRefund: 0 })
  })

  it('refuses a decision that is neither 0 nor 1', async () => {
    const { server, partner, list } = await setUp()
    const [record] = (await list(partner, 0)).data
    expect(await server.call('Order/Refund', { ...partner, OrderNo: record.SerialNumber, IsAgree: 2 })).toMatchObject({ code: 1, msg: '请选择处理结果' })
    // A missing `IsAgree` must not be read as 0, which would refuse the case by accident.
    expect(await server.call('Order/Refund', { ...partner, OrderNo: record.SerialNumber })).toMatchObject({ code: 1, msg: '请选择处理结果' })
  })
})

describe('the records', () => {
  it('lists in progress and handled by QueryType, 8 a page, newest first; the seed has a case in every state', async () => {
    const { me, list } = await setUp()
    const open = (await list(me, 0)).data
    const first = await list(me, 1)
    const second = await list(me, 1, 2)
    // `count` is the total over all pages and not the length of one: 12 handled cases make a page
    // of 8 and a page of 4.
    expect([open.length, first.data.length, second.data.length, first.count]).toEqual([3, 8, 4, 12])
    const all = [...open, ...first.data, ...second.data]
    // The three requests together cover all of the member's cases. Dropping a state from the
    // seeded cases, or changing a status text, breaks this set.
    expect(new Set(all.map((r: { StatusText: string }) => r.StatusText))).toEqual(new Set(['退款审核中', '退货审核中', '已同意退货，待退款', '退款成功', '售后已拒绝', '已取消']))
    const times = [...first.data, ...second.data].map((r: { AddTime: string }) => r.AddTime)
    // `sort` works on a copy because it changes its array in place; sorting `times` itself would
    // make the comparison hold for any order. Comparing as text is enough as long as `AddTime` is
    // written with the larger units first.
    expect(times).toEqual([...times].sort().reverse())
    // 0 and 1 are the two tabs. Another value is refused and not taken as one of them.
    expect((await list(me, 2)).code).toBe(1)
  })

  it("gives the partner's view by order number and refund id, to the applicant and the decider only", async () => {
    const { server, me, partner, list } = await setUp()
    const [record] = (await list(me, 0)).data
    // The keys come from the applicant's list, and the partner then uses them unchanged, so they
    // name the case alike for both sides.
    const keys = { OrderNo: record.OrderNo, RefundId: record.Items[0].RefundId }
    const reply = await server.call('Order/RefundOrderInfo', { ...partner, ...keys })
    expect(reply.data).toMatchObject({
      StatuName: record.StatusText,
      OrderNo: record.OrderNo,
      ProductName: record.Items[0].productName,
      Number: record.Items[0].number,
      ProductPrice: record.Items[0].unitPrice,
      TimeStr: record.AddTime,
      RefuseReason: record.Items[0].RefundReason,
      RefundMoney: record.RefundMoney,
      ReturnWay: expect.any(String),
    })
    expect((await server.call('Order/RefundOrderInfo', { ...me, ...keys })).code).toBe(0)
    // `OrderNo` stands after the spread of `keys` and replaces the right one. A correct `RefundId`
    // is not enough without the order it belongs to.
    expect((await server.call('Order/RefundOrderInfo', { ...partner, ...keys, OrderNo: 'TL1' })).code).toBe(1)
    const delivery = await signIn(server, DELIVERY_PARTNER)
    expect(await server.call('Order/RefundOrderInfo', { ...delivery, ...keys })).toMatchObject({ code: 1, msg: '售后单不存在' })
  })

  it('counts the open cases on the my tab', async () => {
    const { server, me, partner, list } = await setUp()
    // Asks the server anew on each call, so the second reading reflects the refund made in
    // between.
    const count = async () => (await server.call('User/GetCenterInfo', me)).data.RMAOrderCount
    expect(await count()).toBe(3)
    // Picks an agreed return that is ready for its refund. Refunding takes it out of the cases in
    // progress, so the count goes from 3 to 2.
    const refund = (await list(partner, 0)).data.find((r: { IsShowRefund: number; Status: number }) => r.IsShowRefund === 1 && r.Status === 1)
    await server.call('Order/Refund', { ...partner, OrderNo: refund.SerialNumber, IsAgree: 1 })
    expect(await count()).toBe(2)
  })
})
