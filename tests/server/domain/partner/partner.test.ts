// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Order } from '../../../../server/domain/records/orders'
import type { OrderHandling } from '../../../../server/domain/records/partners'
import { DEMO, SECOND_PURCHASER, signIn, signInEveryKind, startTestServer, type Identity as Id, type TestServer } from '../../helpers'

/**
 * Starts a server with one signed-in member of each kind. The keys in ids are the kind numbers 1
 * to 6, so tests can write ids[2] for the purchaser. Orders and members come straight from the
 * live store: a test sees each change at once and can also make one.
 */
async function withPartners() {
  const server = await startTestServer()
  const ids = await signInEveryKind(server)
  const orders = () => server.standIn.store.data.orders
  /** The first handled order whose chain stands where the test needs it. */
  const orderWhere = (test: (h: OrderHandling, o: Order) => boolean) => {
    // Throws when the seed holds no fitting order, so that a change of the seed fails here with a
    // clear reason and not later on an undefined value.
    const found = orders().find((o) => o.handling && test(o.handling, o))
    if (!found) throw new Error('no such seeded order')
    return found as Order & { handling: OrderHandling }
  }
  const member = (kind: number) => server.standIn.store.memberById(ids[kind]!.UserId)!
  return { server, ids, orderWhere, member }
}

/**
 * Endpoint, the kind it serves and its number of tabs. Tabs count from 0, so the third value is
 * also the first tab number that must be refused.
 */
const LISTS: [string, number, number][] = [
  ['Order/GetPurchaseOrders', 2, 3],
  ['Order/GetSupplyOrders', 3, 2],
  ['Order/GetServiceOrderList', 6, 3],
]

/**
 * Returns the total the server reports for a tab, not the length of the page it sends.
 */
const tabCount = async (server: TestServer, id: Id, endpoint: string, tab: number) =>
  (await server.call(endpoint, { ...id, Page: 1, PageSize: 50, OrderStatus: tab })).count

describe('who may act on partner orders', () => {
  it.each(LISTS)('answers %s only to kind %i, for its own tabs only', async (endpoint, kind, tabs) => {
    const { server, ids } = await withPartners()
    for (const k of [1, 2, 3, 4, 5, 6]) {
      const reply = await server.call(endpoint, { ...ids[k], Page: 1, PageSize: 8, OrderStatus: 0 })
      // The kind is compared along with the code so that a failure shows which kind it was.
      expect([k, reply.code]).toEqual([k, k === kind ? 0 : 1])
    }
    expect(await server.call(endpoint, { ...ids[kind], Page: 1, OrderStatus: tabs })).toMatchObject({ code: 1, msg: '订单状态不正确' })
    expect(await server.call(endpoint, { ...ids[kind], Page: 1, OrderStatus: -1 })).toMatchObject({ code: 1 })
    // A stale token answers code 2 even for the right kind, apart from the code 1 that a wrong
    // kind gets.
    expect((await server.call(endpoint, { UserId: ids[kind]!.UserId, Token: 'stale', OrderStatus: 0 })).code).toBe(2)
  })

  // Each row carries a test for orders on which the step is due. The refusals can then come only
  // from the kind of the caller, not from the state of the order.
  it.each([
    ['Order/PurchaseConfirm', 2, (h: OrderHandling) => h.acceptedAt === null],
    ['Order/SupplyHandleOrder', 3, (h: OrderHandling) => h.acceptedAt !== null && h.preparedAt === null],
    ['Order/PurchaseConfirmDeliver', 2, (h: OrderHandling) => h.preparedAt !== null && h.dispatchedAt === null],
    ['Order/ServiceReceiveOrder', 6, (h: OrderHandling) => h.serviceAcceptedAt === null],
    ['Order/ServiceConfirmDelivery', 6, (h: OrderHandling) => h.outForDeliveryAt !== null && h.serviceDeliveredAt === null],
  ])('refuses %s to every kind but %i and changes nothing', async (endpoint, kind, ready) => {
    const { server, ids, orderWhere } = await withPartners()
    const order = orderWhere(ready)
    // A copy is needed because the order is the store's own object. Without it the later
    // comparison would hold the object against itself and always pass.
    const before = structuredClone(order.handling)
    for (const k of [1, 2, 3, 4, 5, 6].filter((k) => k !== kind)) {
      const reply = await server.call(endpoint, { ...ids[k], OrderNo: order.orderNo, MemberId: order.handling.supplierId })
      expect([k, reply.code]).toEqual([k, 1])
    }
    expect(order.handling).toEqual(before)
    // The right kind then succeeds with the same order, which proves that the step really was open
    // while the others were refused.
    expect((await server.call(endpoint, { ...ids[kind], OrderNo: order.orderNo, MemberId: order.handling.supplierId })).code).toBe(0)
  })

  it('details and finds an order for each of its partners only', async () => {
    const { server, ids, orderWhere } = await withPartners()
    // An order on its way has passed purchasing, supplying and packing but not the service step,
    // so the test covers partners who are done as well as one who is not.
    const order = orderWhere((h) => h.outForDeliveryAt !== null && h.serviceDeliveredAt === null)
    for (const k of [2, 3, 4, 5, 6]) {
      const reply = await server.call('Order/GetOrderDetail_P', { ...ids[k], OrderNo: order.orderNo, Status: '', MemberId: '' })
      expect([k, reply.code, reply.data?.OrderNumber]).toEqual([k, 0, order.orderNo])
    }
    expect(await server.call('Order/GetOrderDetail_P', { ...ids[1], OrderNo: order.orderNo })).toMatchObject({ code: 1, msg: '仅限合伙人操作' })
    expect(await server.call('Order/ScanOrder', { ...ids[1], OrderNo: order.orderNo })).toMatchObject({ code: 1 })
    const second = await signIn(server, SECOND_PURCHASER)
    // A purchaser of another order gets the reply for an order that does not exist, so it does not
    // learn that the number is real.
    expect(await server.call('Order/GetOrderDetail_P', { ...second, OrderNo: order.orderNo })).toMatchObject({ code: 1, msg: '订单不存在' })
  })

  it('shows a second partner of a kind its own orders alone, and none of them to the first', async () => {
    const { server, ids } = await withPartners()
    const second = await signIn(server, SECOND_PURCHASER)
    const own = await server.call('Order/GetPurchaseOrders', { ...second, Page: 1, PageSize: 50, OrderStatus: 0 })
    expect(own.count).toBe(1)
    // Takes the single row that the count above has confirmed.
    const [theirs] = own.data
    const first = (await server.call('Order/GetPurchaseOrders', { ...ids[2], Page: 1, PageSize: 50, OrderStatus: 0 })).data
    expect(first.map((o: { OrderNo: string }) => o.OrderNo)).not.toContain(theirs.OrderNo)
    // The supplier id is the correct one, so the refusal rests on the order belonging to another
    // purchaser. The rightful one then succeeds with the same request.
    expect(await server.call('Order/PurchaseConfirm', { ...ids[2], OrderNo: theirs.OrderNo, MemberId: theirs.ProviderMemberId })).toMatchObject({
      code: 1,
      msg: '订单不存在',
    })
    expect((await server.call('Order/PurchaseConfirm', { ...second, OrderNo: theirs.OrderNo, MemberId: theirs.ProviderMemberId })).code).toBe(0)
  })
})

describe('the one-way chain', () => {
  it('runs accept, prepare, ship, pack, deliver and the service steps in turn, each once', async () => {
    const { server, ids, orderWhere, member } = await withPartners()
    // Neither the purchaser nor the service partner has accepted yet, so the whole chain can be
    // run from its start on this one order.
    const order = orderWhere((h) => h.acceptedAt === null && h.serviceAcceptedAt === null)
    const OrderNo = order.orderNo
    // Sends a step for the chosen kind on the one order of this test. Kinds 4 and 5 share the scan
    // endpoint, where the caller's kind decides which step is taken.
    const act = (kind: number, endpoint: string, extra: object = {}) => server.call(endpoint, { ...ids[kind], OrderNo, ...extra })
    const supplier = { MemberId: order.handling.supplierId }

    // Out of turn: each step before the one it follows.
    expect(await act(3, 'Order/SupplyHandleOrder')).toMatchObject({ code: 1, msg: '采购合伙人尚未接单' })
    expect(await act(2, 'Order/PurchaseConfirmDeliver')).toMatchObject({ code: 1, msg: '供货合伙人尚未备货' })
    expect(await act(4, 'Order/ScanOrder')).toMatchObject({ code: 1, msg: '采购合伙人尚未发货' })
    expect(await act(5, 'Order/ScanOrder')).toMatchObject({ code: 1, msg: '该订单尚未分装' })
    expect(await act(6, 'Order/ServiceConfirmDelivery')).toMatchObject({ code: 1 })
    // The purchaser names itself as the supplier. Accepting must check the id against the order's
    // own supplier and leave the order unaccepted.
    expect(await act(2, 'Order/PurchaseConfirm', { MemberId: ids[2]!.UserId })).toMatchObject({ code: 1, msg: '供货合伙人不正确' })
    expect(order.handling.acceptedAt).toBeNull()

    // The service partner accepts second here, before the goods are even prepared: that step does
    // not wait for the purchasing side. Its delivery does, and so stands last.
    const steps: [number, string, object, string][] = [
      [2, 'Order/PurchaseConfirm', supplier, '接单成功'],
      [6, 'Order/ServiceReceiveOrder', {}, '接单成功'],
      [3, 'Order/SupplyHandleOrder', {}, '备货成功'],
      [2, 'Order/PurchaseConfirmDeliver', {}, '发货成功'],
      [4, 'Order/ScanOrder', {}, '分装完成'],
      [5, 'Order/ScanOrder', {}, '已开始配送'],
      [6, 'Order/ServiceConfirmDelivery', {}, '配送完成'],
    ]
    for (const [kind, endpoint, extra, msg] of steps) {
      expect(await act(kind, endpoint, extra)).toMatchObject({ code: 0, msg })
      // Taken once: the same step again is refused.
      expect((await act(kind, endpoint, extra)).code).toBe(1)
      if (endpoint === 'Order/ScanOrder' && kind === 5) {
        // Out for delivery: the buyer awaits the goods.
        const buyer = await signIn(server, server.standIn.store.memberById(order.memberId)!.mobile)
        expect((await server.call('Order/TLOrderDetails', { ...buyer, OrderNo })).data).toMatchObject({ Statue: 2, StatusName: '待收货' })
      }
    }
    // Covers partner ids and times alike: after the last step no field of the handling may still
    // be null.
    expect(Object.values(order.handling).every((v) => v !== null)).toBe(true)
    expect(member(2).balanceCents).toBeGreaterThan(0)
  })

  it('books each partner\'s earnings in cents on its last step, with its statement row', async () => {
    const { server, ids, orderWhere, member } = await withPartners()
    const order = orderWhere((h) => h.preparedAt !== null && h.dispatchedAt === null)
    // Counts goods only, without freight or discount, because the share is worked out on this sum.
    const goods = order.lines.reduce((sum, l) => sum + l.priceCents * l.quantity, 0)
    const before = member(2).balanceCents
    const earningsBefore = (await server.call('User/GetIncomeList', ids[2])).count!
    expect((await server.call('Order/PurchaseConfirmDeliver', { ...ids[2], OrderNo: order.orderNo })).code).toBe(0)
    // The purchaser gets 3 percent, rounded to whole cents. For goods of 2,990 cents that is 89.7,
    // booked as 90 and shown in the list as 0.9 yuan.
    const cents = Math.round((goods * 3) / 100)
    expect(member(2).balanceCents - before).toBe(cents)
    const income = await server.call('User/GetIncomeList', ids[2])
    expect(income.count).toBe(earningsBefore + 1)
    // The list puts the newest earning first, while the store appends movements, so the matching
    // one is read from the end.
    expect(income.data[0]).toEqual({ OrderNo: order.orderNo, Pro_Logo: order.lines[0]!.picture, Pro_Name: expect.stringContaining(order.lines[0]!.name), Amount: cents / 100 })
    const movement = server.standIn.store.data.walletMovements.at(-1)!
    expect(movement).toMatchObject({ memberId: ids[2]!.UserId, kind: 'earning', changeCents: cents, remark: `订单 ${order.orderNo}` })
    // The first step books nothing.
    const fresh = orderWhere((h) => h.acceptedAt === null)
    await server.call('Order/PurchaseConfirm', { ...ids[2], OrderNo: fresh.orderNo, MemberId: fresh.handling.supplierId })
    // Still the same difference as before: accepting another order has added nothing to the
    // balance.
    expect(member(2).balanceCents - before).toBe(cents)
  })

  it('refuses every step on a cancelled order and lists it no more', async () => {
    const { server, ids, orderWhere } = await withPartners()
    const order = orderWhere((h) => h.acceptedAt === null)
    // Set directly in the store, after the order has received its partners. The steps must look at
    // this field themselves and not rely on the chain alone.
    order.cancelledAt = server.standIn.store.now()
    expect(await server.call('Order/PurchaseConfirm', { ...ids[2], OrderNo: order.orderNo, MemberId: order.handling.supplierId })).toMatchObject({
      code: 1,
      msg: '订单已取消',
    })
    expect(await server.call('Order/ServiceReceiveOrder', { ...ids[6], OrderNo: order.orderNo })).toMatchObject({ code: 1, msg: '订单已取消' })
    // The page of 50 makes sure the order is truly missing from the list and not just on a later
    // page.
    const rows = (await server.call('Order/GetPurchaseOrders', { ...ids[2], Page: 1, PageSize: 50, OrderStatus: 0 })).data
    expect(rows.map((o: { OrderNo: string }) => o.OrderNo)).not.toContain(order.orderNo)
    expect(order.handling.acceptedAt).toBeNull()
  })

  it('gives an order paid now the partners of its buyer\'s village, else the seeded ones', async () => {
    const { server, ids, member } = await withPartners()
    const buyer = await signIn(server, DEMO.mobile)
    const unpaid = server.standIn.store.data.orders.find((o) => o.memberId === buyer.UserId && o.status === 0)!
    // Accepts a handling that is absent as well as one that is null. Partners are assigned by the
    // payment, not when the order is placed.
    expect(unpaid.handling ?? null).toBeNull()
    expect((await server.call('Order/PaymentOrder', { ...buyer, OrderNo: unpaid.orderNo, Password: '123456' })).code).toBe(0)
    // The buyer lives in 文清社区, where purchasing, delivery and service partners live; supplying
    // and packing partners come from elsewhere.
    expect(unpaid.handling).toMatchObject({
      purchaserId: member(2).id,
      supplierId: member(3).id,
      packerId: member(4).id,
      delivererId: member(5).id,
      serviceId: member(6).id,
      acceptedAt: null,
    })
    // The newly paid order must head the first tab. IsReceive says that accepting is due,
    // IsConfirm that shipping is due, so exactly the first is set.
    const rows = (await server.call('Order/GetPurchaseOrders', { ...ids[2], Page: 1, PageSize: 8, OrderStatus: 0 })).data
    expect(rows[0]).toMatchObject({ OrderNo: unpaid.orderNo, IsReceive: true, IsConfirm: false, ProviderMemberId: member(3).id })
  })
})

describe('the partner records', () => {
  it('counts on the partner home exactly the rows of the tab each counter opens', async () => {
    const { server, ids } = await withPartners()
    const p = async (kind: number) => (await server.call('User/GetPartner', ids[kind])).data
    const purchasing = await p(2)
    expect(purchasing).toMatchObject({ Type: 2, UserNick: '陈采购', NickName: '陈采购', AccountNO: String(ids[2]!.UserId), UserId: ids[2]!.UserId })
    // The counters follow the tabs in order: waiting is tab 0, handling 1, delivering 2. The
    // service partner's begin with NewsCount for tab 0, so there WaitCount belongs to tab 1.
    expect([purchasing.WaitCount, purchasing.HandleCount, purchasing.DeliverCount]).toEqual(
      await Promise.all([0, 1, 2].map((tab) => tabCount(server, ids[2]!, 'Order/GetPurchaseOrders', tab))),
    )
    // More than one page of eight, which the paging check in the next test needs.
    expect(purchasing.WaitCount).toBeGreaterThan(8)
    expect(purchasing.AllCount).toBe(purchasing.WaitCount + purchasing.HandleCount + purchasing.DeliverCount)
    const supplying = await p(3)
    expect([supplying.WaitCount, supplying.HandleCount]).toEqual(await Promise.all([0, 1].map((tab) => tabCount(server, ids[3]!, 'Order/GetSupplyOrders', tab))))
    const service = await p(6)
    expect([service.NewsCount, service.WaitCount, service.HandleCount]).toEqual(
      await Promise.all([0, 1, 2].map((tab) => tabCount(server, ids[6]!, 'Order/GetServiceOrderList', tab))),
    )
    // Every tab of these kinds holds an order; each scan has one order waiting for it.
    for (const counts of [[purchasing.WaitCount, purchasing.HandleCount, purchasing.DeliverCount], [supplying.WaitCount, supplying.HandleCount], [service.NewsCount, service.WaitCount, service.HandleCount]]) {
      expect(counts.every((n: number) => n > 0)).toBe(true)
    }
    // Kinds 4 and 5 have no list to compare with, so the seed's single waiting order for each is
    // checked directly.
    expect([(await p(4)).WaitCount, (await p(5)).WaitCount]).toEqual([1, 1])
    expect(await p(1)).toMatchObject({ Type: 1, AllCount: 0, WaitCount: 0 })
  })

  it('lists a card with its flags, supplier and lines, its money in yuan from cents', async () => {
    const { server, ids, orderWhere } = await withPartners()
    const order = orderWhere((h) => h.preparedAt !== null && h.dispatchedAt === null)
    const rows = (await server.call('Order/GetPurchaseOrders', { ...ids[2], Page: 1, PageSize: 8, OrderStatus: 1 })).data
    const card = rows.find((r: { OrderNo: string }) => r.OrderNo === order.orderNo)
    // What the buyer pays: goods plus freight minus discount, all in cents. Division by 100 comes
    // last, so the sum itself stays in whole numbers.
    const total = order.lines.reduce((s, l) => s + l.priceCents * l.quantity, 0) + order.freightCents - order.discountCents
    // The supplier has prepared the goods and the purchaser has yet to ship them, so the flags are
    // the reverse of those on a newly paid order.
    expect(card).toMatchObject({ ProviderMemberId: order.handling.supplierId, IsReceive: false, IsConfirm: true, Total: total / 100 })
    expect(card.OrderDetails[0]).toEqual({
      ProcLogoPath: order.lines[0]!.picture,
      ProcName: order.lines[0]!.name,
      IsFresh: expect.any(Boolean),
      SpecText: order.lines[0]!.specText,
      OrderStatusName: '待采购发货',
      PurchaseNum: order.lines[0]!.quantity,
      UnitPrice: order.lines[0]!.priceCents / 100,
    })
    const pageTwo = await server.call('Order/GetPurchaseOrders', { ...ids[2], Page: 2, PageSize: 8, OrderStatus: 0 })
    // The second page must hold whatever the first eight leave. This works while the tab has at
    // most 16 orders; a larger seed would need another sum here.
    expect([pageTwo.data.length, pageTwo.count]).toEqual([pageTwo.count! - 8, pageTwo.count])
  })

  it("details the partner's share of an order and its counterpart, and the buyer's order to the service partner", async () => {
    const { server, ids, orderWhere, member } = await withPartners()
    const order = orderWhere((h) => h.outForDeliveryAt !== null && h.serviceDeliveredAt === null)
    const purchasing = (await server.call('Order/GetOrderDetail_P', { ...ids[2], OrderNo: order.orderNo })).data
    // Both flags are off because the purchaser's part ended with shipping. The person shown is the
    // supplier, the purchaser's counterpart, and not the buyer.
    expect(purchasing).toMatchObject({ StrMemberType: '供货合伙人', MemberName: member(3).nickName, Tel: member(3).mobile, IsReceivePur: false, IsConfirmPur: false })
    expect(purchasing.PurchaseTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Purchasing sees neither the buyer's address nor the buyer's phone.
    expect(purchasing).not.toHaveProperty('Addr')
    // Searches the whole reply as text, so the buyer's phone would be found under any key and at
    // any depth.
    expect(JSON.stringify(purchasing)).not.toContain(order.address.mobile)

    const service = await server.call('Order/TLOrderDetails', { ...ids[6], OrderNo: order.orderNo })
    // The service partner goes to the buyer's door and therefore gets name and phone, through the
    // same endpoint the buyer uses. IsConfirmServ is set since the delivery is still to be
    // confirmed.
    expect(service.data).toMatchObject({ OrderNumber: order.orderNo, ContactName: order.address.name, MemberMobile: order.address.mobile, IsConfirmServ: true })
    expect(service.data.DeliveryTime).toMatch(/^\d{4}-\d\d-\d\d (上午|下午)$/)
    // Another member still gets only their own orders.
    expect(await server.call('Order/TLOrderDetails', { ...ids[1], OrderNo: order.orderNo })).toMatchObject({ code: 1, msg: '订单不存在' })
  })

  it('finds a scanned order for the kinds without a scan step, and refuses unknown codes', async () => {
    const { server, ids, orderWhere } = await withPartners()
    // Shipped but not packed, so a scan by kind 4 would take a step. The other kinds must merely
    // find the order and leave it as it is.
    const order = orderWhere((h) => h.dispatchedAt !== null && h.packedAt === null)
    const before = structuredClone(order.handling)
    // The spaces around the number must be cut off before the lookup.
    for (const k of [2, 3, 6]) expect(await server.call('Order/ScanOrder', { ...ids[k], OrderNo: ` ${order.orderNo} ` })).toMatchObject({ code: 0, msg: '已找到该订单' })
    expect(order.handling).toEqual(before)
    expect(await server.call('Order/ScanOrder', { ...ids[4], OrderNo: 'TL000' })).toMatchObject({ code: 1, msg: '订单不存在' })
    expect(await server.call('Order/ScanOrder', { ...ids[4], OrderNo: '' })).toMatchObject({ code: 1 })
    // A GET without body or keys is refused with code 1, not with the code 2 of a missing session.
    expect((await server.call('Order/ScanOrder', {}, { method: 'GET', body: undefined })).code).toBe(1)
  })

  it('lists every earnings row with its count; a member without earnings gets none', async () => {
    const { server, ids } = await withPartners()
    for (const k of [2, 3, 4, 5, 6]) {
      const reply = await server.call('User/GetIncomeList', ids[k])
      // The seed gives each partner kind three earnings, and the reported count must agree with
      // the rows sent.
      expect([k, reply.count, reply.data.length]).toEqual([k, 3, 3])
      expect(reply.data[0]).toEqual({ OrderNo: expect.stringMatching(/^TL/), Pro_Logo: expect.stringMatching(/^\/static\/pic\//), Pro_Name: expect.any(String), Amount: expect.any(Number) })
    }
    // No earnings is a success with an empty list and a count of 0, not a refusal, even for a
    // member who is no partner.
    expect(await server.call('User/GetIncomeList', ids[1])).toMatchObject({ code: 0, data: [], count: 0 })
    expect((await server.call('News/NewsCount', ids[2])).count).toBe(2)
  })
})
