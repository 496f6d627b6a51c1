// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { goodsPartnerIdOf } from '../../../../server/domain/afterSales/cases'
import type { AfterSale } from '../../../../server/domain/records/afterSales'
import { MOBILE_OF_KIND, SECOND_PURCHASER, signIn, signInEveryKind, startTestServer, type Identity as Id } from '../../helpers'

/**
 * Starts a fresh server and signs in one partner of each kind; `ids` is indexed by kind, where 2
 * is the purchasing, 3 the supplying and 6 the service partner. `store` is the server's own data:
 * cases found in it change as calls are made, so a test can pick a seeded case, act on it over the
 * API and then look at the same object.
 */
async function withPartners() {
  const server = await startTestServer()
  const ids = await signInEveryKind(server)
  const store = server.standIn.store
  // A case refers to its order by id, whereas the decision on returned goods asks for the order
  // number.
  const orderNoOf = (c: AfterSale) => store.data.orders.find((o) => o.id === c.orderId)!.orderNo
  /** The first seeded case whose goods stand as asked with the partner of this kind who takes them back. */
  const caseOf = (kind: 2 | 3, goodsReturn: AfterSale['goodsReturn']) => {
    // A case matches when its goods are in the given state and the partner responsible for them is
    // of the given kind. Where no such partner exists, the lookup is made with id 0, and a missing
    // member fails the comparison without throwing.
    const found = store.data.afterSales.find((c) => c.goodsReturn === goodsReturn && store.memberById(goodsPartnerIdOf(store, c) ?? 0)?.type === kind)
    // Stops with a message naming the kind if the seed no longer holds a suitable case, in place
    // of an obscure failure later in the test.
    if (!found) throw new Error(`no seeded case for kind ${kind}`)
    return found
  }
  // Gives the whole reply and not the first record, so that tests can check refusals with it too.
  const detail = async (id: Id, SerialNumber: string) => server.call('Order/GetTLRefundDetail', { ...id, SerialNumber })
  // `IsRefund` 1 takes the goods back and 0 refuses them; it is typed `unknown` so a test can send
  // an invalid value. `IsFresh` stays 0 even for the supplier's fresh goods, and the server still
  // finds the right case.
  const decide = (id: Id, OrderNo: string, IsRefund: unknown) => server.call('Order/RefundHandleOrder', { ...id, OrderNo, IsRefund, IsFresh: 0 })
  const returned = (id: Id, Page = 1) => server.call('Order/GetYTHOrders', { ...id, Page, PageSize: 4 })
  return { server, store, ids, caseOf, orderNoOf, detail, decide, returned }
}

describe('who sees returned goods', () => {
  it('answers the returned-goods list and the decision only to purchasing and supplying partners', async () => {
    const { server, ids, caseOf, orderNoOf, returned, decide } = await withPartners()
    const orderNo = orderNoOf(caseOf(2, 'awaiting'))
    for (const kind of [1, 4, 5, 6]) {
      // The kind is put into both sides of the comparison so that a failure in the loop tells
      // which partner it was.
      expect([kind, await returned(ids[kind]!)]).toEqual([kind, expect.objectContaining({ code: 1, msg: '仅限采购合伙人和供货合伙人操作' })])
      expect([kind, (await decide(ids[kind]!, orderNo, 1)).code]).toEqual([kind, 1])
    }
    expect((await returned(ids[2]!)).code).toBe(0)
    expect((await returned(ids[3]!)).code).toBe(0)
    // A purchasing partner's id with a stale token gives code 2: the sign-in is checked as well as
    // the kind.
    expect((await returned({ UserId: ids[2]!.UserId, Token: 'stale' })).code).toBe(2)
    // The supplier takes fresh produce back, not this order's goods; the buyer's record is unchanged.
    expect(await decide(ids[3]!, orderNo, 1)).toMatchObject({ code: 1, msg: '订单不存在' })
    // The refused decisions above must leave the goods waiting, so the case is looked up again by
    // its order and state.
    expect(server.standIn.store.data.afterSales.find((c) => orderNoOf(c) === orderNo && c.goodsReturn === 'awaiting')).toBeDefined()
  })

  it('lists 4 a page the orders whose goods came back to the partner, with their returned lines, as many as the home counts', async () => {
    const { server, ids, returned } = await withPartners()
    const first = await returned(ids[2]!)
    const second = await returned(ids[2]!, 2)
    // The count is of orders and not of returned lines: the first order alone has two lines. Five
    // orders at 4 a page leave one for the second page.
    expect([first.data.length, second.data.length, first.count]).toEqual([4, 1, 5])
    // `toEqual` allows no further fields, so a new field in the rows of this list has to be added
    // here as well.
    expect(first.data[0]).toEqual({
      OrderNo: expect.stringMatching(/^TL/),
      ShopName: expect.any(String),
      OrderDetails: [
        { ProcLogoPath: expect.stringMatching(/^\/static\/pic\//), ProcName: '五常大米', SpecText: expect.any(String), RefundNum: 1 },
        { ProcLogoPath: expect.stringMatching(/^\/static\/pic\//), ProcName: '压榨菜籽油', SpecText: expect.any(String), RefundNum: 1 },
      ],
    })
    const fresh = await returned(ids[3]!)
    expect(fresh.data.map((r: { OrderDetails: { ProcName: string }[] }) => r.OrderDetails.map((l) => l.ProcName))).toEqual([['赣南脐橙', '信丰红橙']])
    const other = await signIn(server, SECOND_PURCHASER)
    // Another partner of the right kind may open the list, but it finds nothing there, because the
    // goods of these orders went back to someone else.
    expect(await returned(other)).toMatchObject({ code: 0, data: [], count: 0 })

    const counted = async (id: Id) => (await server.call('User/GetPartner', id)).data.RefundCount
    // The home counts must match the lists above: 5 orders for the purchaser, 1 for the supplier
    // although that order has two returned lines, and none for the second purchaser.
    expect([await counted(ids[2]!), await counted(ids[3]!), await counted(other)]).toEqual([5, 1, 0])
    // The service partner's "退款/售后" counts the cases in progress, the list's first tab.
    const open = await server.call('Order/GetTLRefundList', { ...ids[6], Page: 1, PageSize: 50, QueryType: 0 })
    expect(await counted(ids[6]!)).toBe(open.count)
    // Without this the equality above would also hold if both counts were 0.
    expect(open.count).toBeGreaterThan(0)
  })

  it("gives the partner the case of its returned goods, with its own address, and 0 only while the goods wait for it", async () => {
    const { server, ids, caseOf, detail } = await withPartners()
    const awaiting = caseOf(2, 'awaiting')
    const record = (await detail(ids[2]!, awaiting.serialNumber)).data[0]
    // The three flags are 0 because they belong to the applicant and the service partner. What
    // tells this partner to act is `RefundHandlerStatus` 0, and its answer goes through
    // `RefundHandleOrder`.
    expect(record).toMatchObject({
      SerialNumber: awaiting.serialNumber,
      StatusText: '已同意退货，待确认收货',
      TypeName: '退货退款',
      RefundHandlerStatus: 0,
      IsFresh: 0,
      SellerName: '陈采购',
      SellerTel: MOBILE_OF_KIND[2],
      RefundAddress: expect.stringContaining('文清社区'),
      IsAgreeReturn: 0,
      IsShowRefund: 0,
      IsShowCancel: 0,
    })
    // Once the goods are accepted the partner can still open the case, but the status 1 shows that
    // nothing waits for it any more.
    expect((await detail(ids[2]!, caseOf(2, 'accepted').serialNumber)).data[0]).toMatchObject({ RefundHandlerStatus: 1, StatusText: '退货已签收，待退款' })
    expect((await detail(ids[3]!, caseOf(3, 'awaiting').serialNumber)).data[0]).toMatchObject({ RefundHandlerStatus: 0, IsFresh: 1, SellerName: '刘供货' })
    // Neither the buyer nor the service partner is the one the goods wait for.
    expect((await detail(ids[6]!, awaiting.serialNumber)).data[0].RefundHandlerStatus).toBe(1)
    // Another partner sees none of it.
    for (const other of [ids[3]!, ids[4]!, await signIn(server, SECOND_PURCHASER)]) {
      expect(await detail(other, awaiting.serialNumber)).toMatchObject({ code: 1, msg: '售后单不存在' })
    }
  })
})

describe('the decision on returned goods', () => {
  it('takes the goods back once; the buyer sees it, and the service partner may then refund', async () => {
    const { server, store, ids, caseOf, orderNoOf, detail, decide } = await withPartners()
    // `c` is the live record in the store, so the later checks on it see the effect of each call
    // without another lookup.
    const c = caseOf(2, 'awaiting')
    const orderNo = orderNoOf(c)
    const buyer = store.memberById(c.memberId)!
    // The service partner has already agreed to this return, yet it may not refund while the goods
    // are on their way back. The direct call is refused as well, so the rule does not depend on
    // the flag being respected.
    expect((await detail(ids[6]!, c.serialNumber)).data[0].IsShowRefund).toBe(0)
    expect((await server.call('Order/Refund', { ...ids[6], OrderNo: c.serialNumber, IsAgree: 1 })).code).toBe(1)

    // An invalid answer must not use up the one decision: the valid one that follows still
    // succeeds.
    expect(await decide(ids[2]!, orderNo, 2)).toMatchObject({ code: 1, msg: '请选择处理结果' })
    expect(await decide(ids[2]!, orderNo, 1)).toMatchObject({ code: 0, msg: '已同意退货' })
    expect(await decide(ids[2]!, orderNo, 0)).toMatchObject({ code: 1, msg: '该退货已处理' })
    // Accepting the goods moves `goodsReturn` but leaves `state` at `returnAgreed`, since the
    // refund is still to come. The case records the purchaser as the one who decided last.
    expect(c).toMatchObject({ goodsReturn: 'accepted', state: 'returnAgreed', decidedBy: ids[2]!.UserId })
    const buyerId = await signIn(server, buyer.mobile)
    expect((await detail(buyerId, c.serialNumber)).data[0]).toMatchObject({ Status: 1, StatusText: '退货已签收，待退款' })
    expect((await detail(ids[2]!, c.serialNumber)).data[0].RefundHandlerStatus).toBe(1)

    // Read after the goods were accepted and just before the refund, so the difference is due to
    // the refund alone.
    const before = buyer.balanceCents
    expect((await detail(ids[6]!, c.serialNumber)).data[0].IsShowRefund).toBe(1)
    expect((await server.call('Order/Refund', { ...ids[6], OrderNo: c.serialNumber, IsAgree: 1 })).code).toBe(0)
    expect(buyer.balanceCents).toBe(before + c.amountCents)
    // The order's other returned line was decided before: nothing else moved.
    expect(store.data.afterSales.filter((x) => orderNoOf(x) === orderNo).map((x) => x.state)).toEqual(['refunded', 'returnAgreed'])
  })

  it('refuses the goods and so the case: the buyer may apply again, and nothing is refunded', async () => {
    const { server, store, ids, caseOf, orderNoOf, decide } = await withPartners()
    const c = caseOf(3, 'awaiting')
    const buyer = store.memberById(c.memberId)!
    const before = buyer.balanceCents
    expect(await decide(ids[3]!, orderNoOf(c), 0)).toMatchObject({ code: 0, msg: '已拒绝退货' })
    // Refusing the goods ends the whole case, so both fields change together. If `state` stayed at
    // `returnAgreed`, the refund tried next would have an agreed case to work on.
    expect(c).toMatchObject({ goodsReturn: 'refused', state: 'refused' })
    expect((await server.call('Order/Refund', { ...ids[6], OrderNo: c.serialNumber, IsAgree: 1 })).code).toBe(1)
    expect(buyer.balanceCents).toBe(before)
    const buyerId = await signIn(server, buyer.mobile)
    expect((await server.call('Order/GetTLRefundDetail', { ...buyerId, SerialNumber: c.serialNumber })).data[0]).toMatchObject({ Status: 15, StatusText: '售后已拒绝' })
    const line = (await server.call('Order/TLOrderDetails', { ...buyerId, OrderNo: orderNoOf(c) })).data.OrderDetails.find((l: { Id: number }) => l.Id === c.lineId)
    // The line is back in state 2, that of a received line without an open case, which is what
    // lets the buyer apply again.
    expect(line).toMatchObject({ OrderStatue: 2 })
  })

  it('sends the goods of a new return on a handled order to its purchasing partner once the service partner agrees', async () => {
    const { server, store, ids, detail, returned } = await withPartners()
    // A delivered order of the partner chain whose goods are no fresh produce, with no case yet.
    const order = store.data.orders.find((o) => o.handling?.serviceDeliveredAt && o.lines.length === 1 && o.lines[0]!.name === '五常大米' && !store.data.afterSales.some((c) => c.orderId === o.id))!
    const buyer = await signIn(server, store.memberById(order.memberId)!.mobile)
    const applied = await server.call('Order/TLRefund', { ...buyer, OrderNo: order.orderNo, OrderItemId: order.lines[0]!.id, RefundContent: '', RefundReasonId: 11, RefundType: 5, IsReveiced: 2 })
    const serial = applied.data.SerialNumber as string
    const listed = async () => Number((await returned(ids[2]!, 1)).count)
    const count = await listed()
    // While the return is under review the purchaser cannot see the case. It comes into view with
    // the service partner's agreement, which is also when the list grows by one.
    expect(await detail(ids[2]!, serial)).toMatchObject({ code: 1 })
    expect((await server.call('Order/ServiceRefundHandleOrder', { ...ids[6], OrderNo: serial, IsAgree: 1 })).code).toBe(0)
    expect(await listed()).toBe(count + 1)
    // The new return appears at the top of the first page, ahead of the seeded ones.
    expect((await returned(ids[2]!)).data[0].OrderNo).toBe(order.orderNo)
    expect((await detail(ids[2]!, serial)).data[0]).toMatchObject({ RefundHandlerStatus: 0, StatusText: '已同意退货，待确认收货' })
  })
})
