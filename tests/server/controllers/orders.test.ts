// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signIn, startTestServer, type TestServer } from '../helpers'

/**
 * Gives each test a server of its own, the first demo member's session and two shortcuts into the
 * order list. firstIn returns the number of the newest order under a filter and throws when none
 * matches.
 */
async function buyer() {
  const server = await startTestServer()
  const me = await signIn(server)
  // Without a filter the OrderStatus key is left out altogether, so the server's own default is
  // tested and not an undefined value.
  const list = async (filter?: number, Page = 1, PageSize = 8) =>
    server.call('Order/TLOrderList', { ...me, Page, PageSize, ...(filter === undefined ? {} : { OrderStatus: filter }) })
  const firstIn = async (filter: number) => (await list(filter)).data[0].OrderNumber as string
  return { server, me, list, firstIn }
}

const statuses = (reply: { data: { Status: number }[] }) => reply.data.map((o) => o.Status)

async function neighbour(server: TestServer) {
  return signIn(server, '13800000002')
}

/** Every order of the first demo member, newest first: two of each state, and the finished ones of its after-sales history. */
const ALL = [0, 0, 1, 1, 2, 2, 22, 22, ...Array<number>(9).fill(14)]

describe('the buyer order list', () => {
  // The filter codes are not all the Status values of the rows: 21 selects orders whose Status is
  // 2, while 0, 1 and 22 select their own number. No filter and -1 both mean everything.
  it.each([
    [undefined, ALL],
    [-1, ALL],
    [0, [0, 0]],
    [1, [1, 1]],
    [21, [2, 2]],
    [22, [22, 22]],
  ])('filters by OrderStatus %j, newest first', async (filter, expected) => {
    const { list } = await buyer()
    // Twenty rows per page hold all 17 orders at once, so the expected list can be compared in one
    // piece.
    const reply = await list(filter, 1, 20)
    expect(reply.code).toBe(0)
    expect(statuses(reply)).toEqual(expected)
    expect(reply.count).toBe(expected.length)
  })

  it('pages by Page and PageSize and refuses an unknown filter', async () => {
    const { list } = await buyer()
    const first = await list(-1, 1, 8)
    const second = await list(-1, 2, 8)
    // Two pages of 8 cover 16 of the 17 orders, while count still tells the full number.
    expect([first.data.length, second.data.length, first.count]).toEqual([8, 8, ALL.length])
    // Sixteen different numbers show that the second page does not repeat the first.
    expect(new Set([...first.data, ...second.data].map((o: { OrderNumber: string }) => o.OrderNumber)).size).toBe(16)
    // 2 is a Status of the rows but not a filter; shipped orders are asked for with 21.
    expect(await list(2)).toMatchObject({ code: 1, msg: '订单状态不正确' })
  })

  it('lists an order with its shop, total in yuan and lines', async () => {
    const { list } = await buyer()
    const [order] = (await list(0)).data
    expect(order).toMatchObject({ ShopId: expect.any(Number), ShopName: expect.any(String), Status: 0, StatusName: '待付款', Total: expect.any(Number) })
    // Adds up in whole cents, rounding each price first, because 19.9 * 100 comes out just below
    // 1990 in floating point.
    const sum = order.OrderDetails.reduce((cents: number, l: { UnitPrice: number; Number: number }) => cents + Math.round(l.UnitPrice * 100) * l.Number, 0)
    // The total may lie above the sum of the lines, which leaves room for a delivery fee, but not
    // below it.
    expect(Math.round(order.Total * 100)).toBeGreaterThanOrEqual(sum)
    expect(order.OrderDetails[0]).toMatchObject({ Id: expect.any(Number), PicNo: expect.stringMatching(/^\/static\/pic\//), ProductName: expect.any(String), IsRefund: 0 })
  })

  it('shows a member only their own orders and answers a stale session with code 2', async () => {
    const { server, me } = await buyer()
    const other = await neighbour(server)
    const mine = (await server.call('Order/TLOrderList', { ...me, Page: 1, PageSize: 50 })).data.map((o: { OrderNumber: string }) => o.OrderNumber)
    const theirs = (await server.call('Order/TLOrderList', { ...other, Page: 1, PageSize: 50 })).data.map((o: { OrderNumber: string }) => o.OrderNumber)
    // Without this, an empty list would pass the check for shared order numbers below.
    expect(mine.length).toBeGreaterThan(0)
    expect(theirs.filter((n: string) => mine.includes(n))).toEqual([])
    expect((await server.call('Order/TLOrderList', { UserId: me.UserId, Token: 'stale', Page: 1 })).code).toBe(2)
  })
})

describe('the order detail and tracking', () => {
  it('details the own order with its address, payment, fee and lines', async () => {
    const { server, me, firstIn } = await buyer()
    const orderNo = await firstIn(21)
    const reply = await server.call('Order/TLOrderDetails', { ...me, OrderNo: orderNo })
    // The detail spells its state Statue where the list says Status; both use 2 for a shipped
    // order.
    expect(reply.data).toMatchObject({
      OrderNumber: orderNo,
      Statue: 2,
      StatusName: '待收货',
      ContactName: '张小满',
      Tel: '13800000001',
      Addr: expect.stringContaining('省'),
      Payment: expect.stringMatching(/微信支付|支付宝|余额支付/),
      Expressprice: expect.any(Number),
      OrderTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // Lines have a numbering of their own: 1 here while the order is on its way, 2 once received
    // and 0 after a cancellation.
    expect(reply.data.OrderDetails[0]).toMatchObject({ ProductId: expect.any(Number), OrderStatue: 1, UnitPrice: expect.any(Number) })
  })

  it("refuses another member's order as not found", async () => {
    const { server, firstIn } = await buyer()
    const orderNo = await firstIn(21)
    const other = await neighbour(server)
    // Reading and changing endpoints give the same answer, so a stranger cannot learn that the
    // number exists. ConfirmReceipt would succeed for the owner of this shipped order, so
    // ownership is what stops it.
    for (const endpoint of ['Order/TLOrderDetails', 'Order/OrderLogistics', 'Order/ConfirmReceipt', 'Order/CancelOrders', 'Order/DeleteOrders']) {
      expect(await server.call(endpoint, { ...other, OrderNo: orderNo })).toEqual({ code: 1, msg: '订单不存在', data: null })
    }
  })

  it('tracks a shipped order newest entry first, and has nothing for an unpaid one', async () => {
    const { server, me, firstIn } = await buyer()
    const shipped = (await server.call('Order/OrderLogistics', { ...me, OrderNo: await firstIn(21) })).data
    const entries = [...shipped.FreshLogistics, ...shipped.NoFreshLogistics]
    expect(entries.length).toBeGreaterThan(0)
    // The entries may sit in either list, so the check takes the one that is filled. Newest first
    // puts the payment, the earliest entry, at the end.
    const group = shipped.FreshLogistics.length ? shipped.FreshLogistics : shipped.NoFreshLogistics
    expect(group.at(-1).Msg).toBe('订单已支付，等待分装')
    expect(group[0].Date >= group.at(-1).Date).toBe(true)
    const unpaid = (await server.call('Order/OrderLogistics', { ...me, OrderNo: await firstIn(0) })).data
    // An unpaid order is answered with two empty lists, not with a refusal.
    expect(unpaid).toEqual({ FreshLogistics: [], NoFreshLogistics: [] })
  })
})

describe('moving an order along its states', () => {
  it('cancels an unpaid order, which gives its stock back and then may be deleted and leaves the list', async () => {
    const { server, me, list, firstIn } = await buyer()
    const orderNo = await firstIn(0)
    const data = server.standIn.store.data
    // Looks the order up afresh on each call and returns the product stock behind each line, in
    // line order. Call it before deleting the order, since the lookup expects to find it.
    const stockOf = () => data.orders.find((o) => o.orderNo === orderNo)!.lines.map((l) => data.products.find((p) => p.id === l.productId)!.stock)
    const before = stockOf()
    // Follows the same line order as stockOf, so the two lists can be added index by index: a
    // stock of 50 with 2 pieces in the order must become 52.
    const taken = data.orders.find((o) => o.orderNo === orderNo)!.lines.map((l) => l.quantity)
    expect(await server.call('Order/CancelOrders', { ...me, OrderNo: orderNo })).toEqual({ code: 0, msg: '订单已取消', data: null })
    expect(stockOf()).toEqual(before.map((stock, i) => stock + taken[i]!))
    const detail = (await server.call('Order/TLOrderDetails', { ...me, OrderNo: orderNo })).data
    // 14 is also the state of the finished orders in ALL, so the name has to tell that this one
    // was cancelled.
    expect([detail.Statue, detail.StatusName]).toEqual([14, '已取消'])
    expect(detail.OrderDetails.every((l: { OrderStatue: number }) => l.OrderStatue === 0)).toBe(true)
    // A repeated cancellation is refused; otherwise the same pieces could go back into stock
    // twice.
    expect(await server.call('Order/CancelOrders', { ...me, OrderNo: orderNo })).toMatchObject({ code: 1 })

    // Works only because the order was cancelled first: an unpaid one may not be deleted.
    expect((await server.call('Order/DeleteOrders', { ...me, OrderNo: orderNo })).code).toBe(0)
    expect((await list(-1, 1, 20)).data.map((o: { OrderNumber: string }) => o.OrderNumber)).not.toContain(orderNo)
    expect(await server.call('Order/TLOrderDetails', { ...me, OrderNo: orderNo })).toMatchObject({ code: 1, msg: '订单不存在' })
  })

  it('confirms receipt of a shipped order only, which then awaits its review', async () => {
    const { server, me, firstIn } = await buyer()
    const shipped = await firstIn(21)
    expect(await server.call('Order/ConfirmReceipt', { ...me, OrderNo: shipped })).toEqual({ code: 0, msg: '确认收货成功', data: null })
    const detail = (await server.call('Order/TLOrderDetails', { ...me, OrderNo: shipped })).data
    expect([detail.Statue, detail.StatusName]).toEqual([22, '待评价'])
    // Builds a list of twos as long as the order has lines, so every line must have moved on,
    // however many there are.
    expect(detail.OrderDetails.map((l: { OrderStatue: number }) => l.OrderStatue)).toEqual(detail.OrderDetails.map(() => 2))
    // The order has left the shipped state, so a second confirmation finds nothing to confirm.
    expect((await server.call('Order/ConfirmReceipt', { ...me, OrderNo: shipped })).code).toBe(1)
  })

  // Each row lists the filters an action must refuse. The ones left out are the states it accepts:
  // 0 for cancelling and 21 for confirming. Deleting is refused in all four open states.
  it.each([
    ['Order/CancelOrders', [1, 21, 22]],
    ['Order/ConfirmReceipt', [0, 1, 22]],
    ['Order/DeleteOrders', [0, 1, 21, 22]],
  ])('%s refuses orders in the wrong state (filters %j) and changes nothing', async (endpoint, filters) => {
    const { server, me, list, firstIn } = await buyer()
    const before = statuses(await list(-1, 1, 20))
    for (const filter of filters) {
      const reply = await server.call(endpoint, { ...me, OrderNo: await firstIn(filter) })
      expect(reply.code).toBe(1)
    }
    // Comparing all states in order shows that no refused call moved an order.
    expect(statuses(await list(-1, 1, 20))).toEqual(before)
  })
})

describe('the member centre record', () => {
  it('counts the badges from the real orders and the follows, and moves them with the orders', async () => {
    const { server, me, firstIn } = await buyer()
    const info = (await server.call('User/GetCenterInfo', me)).data
    // Both sides could be 0 and still agree, which is why the next check asks for more than none.
    expect(info.CollectCount).toBe(server.standIn.store.data.favourites.filter((f) => f.memberId === me.UserId).length)
    expect(info.CollectCount).toBeGreaterThan(0)
    expect(info).toMatchObject({
      NickName: '张小满',
      AccountNO: String(me.UserId),
      FollowCount: 3,
      FansCount: 4,
      WaitPayOrderCount: 2,
      WaitDeliverOrderCount: 2,
      WaitReceivedOrderCount: 2,
      WaitCommentOrderCount: 2,
      RMAOrderCount: 3,
      VillageCode: expect.any(String),
      VillageName: '文清社区',
    })
    // Confirming takes one from the orders to receive and adds it to those awaiting a review;
    // cancelling takes one from the unpaid. The three badges go from 2, 2, 2 to 1, 1, 3.
    await server.call('Order/ConfirmReceipt', { ...me, OrderNo: await firstIn(21) })
    await server.call('Order/CancelOrders', { ...me, OrderNo: await firstIn(0) })
    const after = (await server.call('User/GetCenterInfo', me)).data
    expect([after.WaitPayOrderCount, after.WaitReceivedOrderCount, after.WaitCommentOrderCount]).toEqual([1, 1, 3])

    const other = (await server.call('User/GetCenterInfo', await neighbour(server))).data
    // The second member's numbers differ from the first's, so the record is counted per member.
    expect([other.WaitPayOrderCount, other.FollowCount, other.FansCount]).toEqual([0, 2, 1])
    expect((await server.call('User/GetCenterInfo', { UserId: me.UserId, Token: '' })).code).toBe(2)
  })
})
