// @vitest-environment node
import { monitorEventLoopDelay } from 'node:perf_hooks'
import { describe, expect, it } from 'vitest'
import { expireOverdue } from '../../../../server/domain/purchase/orders'
import { medianTimes, signIn, startTestServer, type Identity as Id, type TestServer } from '../../helpers'

/**
 * Milliseconds, the unit that server.clock.advance takes: advancing by 10 * MINUTE + 1500 below
 * moves the countdown by ten minutes and a second and a half.
 */
const MINUTE = 60_000

/**
 * Gives the caller a server of its own, so the stock, orders, balances and clock that one test
 * changes do not reach the next. Without a mobile number, signIn picks its default member, who is
 * member 10001 and owns address 1. The options go to startTestServer unchanged, for example
 * sweepMs, pageCon or payKey.
 */
async function signedIn(mobile?: string, options = {}): Promise<{ server: TestServer; id: Id }> {
  const server = await startTestServer(options)
  return { server, id: await signIn(server, mobile) }
}

/** The second demo member: a cart of lines 3 to 8 (3 to 6 buyable) and address 4. */
const CART_MEMBER = '13800000002'

/** Orders the seeded cart's buyable lines after a preview with this coupon choice. */
async function orderCart(server: TestServer, id: Id, CouponId = 0) {
  const preview = await server.call('Cart/ShopsCartList', { ...id, CartIdList: '3,4,5,6', AddressId: 4, CouponId, ShopData: [], IsPayScore: 1 })
  const reply = await server.call('Order/TLSubmitCart', {
    ...id,
    CartIds: '3,4,5,6',
    AddressId: 4,
    IsPayScore: 1,
    Remark: '放门口',
    AreaCode: '360702001001',
    InvoiceId: '',
    InvoiceType: '',
    InvoiceEmail: '',
  })
  return { preview, reply, orderNo: reply.data as string }
}

/**
 * The default is two pieces of product 12: 2 × 4.50 plus 6.00 delivery, 15.00 in all. It ships to
 * address 1, which belongs to the default member, so tests signed in as someone else must pass an
 * AddressId of their own, 4 or 5.
 */
async function buyNow(server: TestServer, id: Id, extra: object = {}) {
  return server.call('Order/TLBuyNowSubmitOrder', buyNowKeys(id, extra))
}

/**
 * Kept apart from buyNow so that placeAndCancel can send the same fields through server.direct.
 * The extra fields are spread last and therefore replace the defaults.
 */
function buyNowKeys(id: Id, extra: object = {}) {
  return {
    ...id,
    ProId: 12,
    Number: 2,
    SpecText: '',
    AddressId: 1,
    InvoiceId: 0,
    InvoiceType: '',
    InvoiceEmail: '',
    Remark: '',
    IsPayScore: 1,
    InviteCode: 0,
    AreaCode: '360702001001',
    ...extra,
  }
}

/**
 * Posts straight to the notification path with no identity, as a payment provider would, instead
 * of going through server.call.
 */
const notify = async (server: TestServer, provider: string, body: unknown, method = 'POST') => {
  // fetch throws when a GET request has a body, so the body is left undefined for that method. A
  // reply that is not JSON gives a null body instead of failing here, which lets a test look at
  // the status alone.
  const response = await fetch(`${server.standIn.url}/pay-notify/${provider}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return { status: response.status, body: await response.json().catch(() => null) }
}

describe('submitting from the cart', () => {
  it('places one order per shop at the preview\'s total, reserves the stock and empties those lines', async () => {
    const { server, id } = await signedIn(CART_MEMBER)
    const store = server.standIn.store
    // These are the store's live objects, so their stock changes under the test. The starting
    // values are copied into plain numbers before anything is ordered.
    const oil = store.data.products.find((p) => p.name === '赣南山茶油')!
    const oilSku = oil.skus.find((s) => s.values['容量'] === '1.8L')!
    // Stock is kept twice, on the variant and on the product as a whole, and an order has to lower
    // both by the same amount.
    const [skuStock, productStock] = [oilSku.stock, oil.stock]
    const tangerines = store.data.products.find((p) => p.name === '南丰蜜橘')!.skus.find((s) => s.values['重量'] === '2.5kg')!
    const tangerineStock = tangerines.stock
    // Flash-sale pieces are counted upwards in the sale's own sold field, separately from the
    // product's stock.
    const sale = store.data.flashSales.find((f) => f.productId === store.data.products.find((p) => p.name === '土鸡蛋')!.id)!
    const sold = sale.sold

    const { preview, reply, orderNo } = await orderCart(server, id)
    expect(reply.code).toBe(0)
    const numbers = orderNo.split(',')
    expect(numbers).toHaveLength(3)
    expect(numbers.every((n) => /^TL\d{14}$/.test(n))).toBe(true)
    // Mapping over the numbers, rather than filtering the store, keeps the orders in the sequence
    // of the reply. The shop ids 2, 4, 1 expected next depend on that.
    const orders = numbers.map((n) => store.data.orders.find((o) => o.orderNo === n)!)
    expect(orders.map((o) => o.shopId)).toEqual([2, 4, 1])
    expect(orders.every((o) => o.status === 0 && o.note === '放门口' && o.address.name === '李秋禾')).toBe(true)
    // The platform's own shop issues invoices; the others do not.
    expect(orders.map((o) => o.invoice)).toEqual([null, null, null])

    // What the preview showed is what the orders charge: 259.30 − the 12.00 coupon.
    const details = await server.call('Order/PayOrderDetails', { ...id, OrderNo: orderNo })
    expect(details.data.TotalPrice).toBe(preview.data.PayAmount)
    expect(details.data.TotalPrice).toBe(247.3)
    // The coupon records the whole joined string, not one order's number. That is how it stays
    // tied to all the orders it was spent on.
    expect(store.data.coupons.find((c) => c.id === 5)!.usedFor).toBe(orderNo)

    expect(oilSku.stock).toBe(skuStock - 1)
    expect(oil.stock).toBe(productStock - 1)
    expect(tangerines.stock).toBe(tangerineStock - 2)
    expect(sale.sold).toBe(sold + 2)
    expect(store.data.cartLines.filter((c) => c.memberId === 10002).map((c) => c.id)).toEqual([7, 8])
    // Ordered lines are gone: the same selection cannot be ordered twice.
    expect((await orderCart(server, id)).reply.code).toBe(1)

    // Cancelling the order with the flash-sale eggs gives the sale its pieces back.
    const eggs = orders.find((o) => o.lines.some((l) => l.productId === sale.productId))!
    expect((await server.call('Order/CancelOrders', { ...id, OrderNo: eggs.orderNo })).code).toBe(0)
    expect(sale.sold).toBe(sold)
  })

  it('charges no coupon when the preview chose "不使用"', async () => {
    const { server, id } = await signedIn(CART_MEMBER)
    // With -1 the full 259.30 is charged, 12.00 more than in the test above, and every coupon in
    // the store must remain unspent.
    const { orderNo } = await orderCart(server, id, -1)
    expect((await server.call('Order/PayOrderDetails', { ...id, OrderNo: orderNo })).data.TotalPrice).toBe(259.3)
    expect(server.standIn.store.data.coupons.every((c) => c.usedFor === null)).toBe(true)
  })

  it.each([
    ['no address', { AddressId: 0 }, '请选择收货地址'],
    ["another member's address", { AddressId: 1 }, '请选择收货地址'],
    ['a line that cannot be bought', { CartIds: '3,7' }, '五常大米已告罄'],
    ["another member's line", { CartIds: '3,1' }, '购物车中没有该商品，请返回购物车刷新'],
    ['a note that is too long', { Remark: '好'.repeat(201) }, '留言不能超过200个字'],
  ])('refuses %s and reserves nothing', async (_name, extra, msg) => {
    const { server, id } = await signedIn(CART_MEMBER)
    // A snapshot of all the products as text catches a change to any stock, including that of a
    // line checked before the failing one. The count of 8 covers the cart lines of all members
    // together.
    const before = JSON.stringify(server.standIn.store.data.products)
    const reply = await server.call('Order/TLSubmitCart', { ...id, CartIds: '3,4', AddressId: 4, Remark: '', InvoiceId: '', ...extra })
    expect(reply).toMatchObject({ code: 1, msg })
    expect(JSON.stringify(server.standIn.store.data.products)).toBe(before)
    expect(server.standIn.store.data.cartLines).toHaveLength(8)
  })
})

describe('buying at once', () => {
  it('previews with delivery, and submits with the invoice title of a shop that issues them', async () => {
    const { server, id } = await signedIn()
    // AddressId 0 means no address has been picked yet; the preview still answers, with delivery
    // included: 2 × 4.5 + 6 = 15. The amount charged after submitting must be that same 15.
    const preview = await server.call('Order/TLBuyNowGoods', { ...id, AddressId: 0, IsPayScore: 1, data: [{ ProId: '12', Total: '2', SpecText: '' }] })
    expect(preview.data).toMatchObject({ ShopName: 'Tilmora自营', AllNumber: 2, Freight: 6, zkPrice: 0, IsInvoice: 1, AllPrice: 15 })
    expect(preview.data.ProData).toEqual([{ PicNo: '/static/pic/product-12.svg', Name: '本地上海青', SpecText: '', Number: 2, Price: 4.5 }])
    // InvoiceId 2 replaces the default of 0. The order keeps the kind and title themselves, which
    // is what gets checked.
    const reply = await buyNow(server, id, { InvoiceId: 2, InviteCode: 'TLMP06' })
    const order = server.standIn.store.data.orders.find((o) => o.orderNo === reply.data)!
    expect(order.invoice).toMatchObject({ kind: 'company', title: '赣州文清农产品贸易有限公司' })
    expect((await server.call('Order/PayOrderDetails', { ...id, OrderNo: reply.data })).data.TotalPrice).toBe(15)
  })

  it.each([
    ['more than the stock', { ProId: 12, Number: 6 }, '本地上海青库存不足，仅剩5件'],
    ['a sold-out combination', { ProId: 19, Number: 1, SpecText: '10kg' }, '五常大米已告罄'],
    ['an unknown variant', { ProId: 19, Number: 1, SpecText: '20kg' }, '五常大米的规格不存在，请重新选择'],
    ['a product of another village', { ProId: 46, Number: 1 }, '哈尔滨红肠已下架'],
    ["another member's invoice title", { InvoiceId: 9 }, '发票抬头不存在'],
  ])('refuses %s', async (_name, extra, msg) => {
    const { server, id } = await signedIn()
    // Fixing the stock at 5 makes the first case exact: 6 pieces are one too many, and the message
    // quotes the 5 that remain. The other cases ask for less than that or for another product, so
    // they fail for their own reason.
    server.standIn.store.data.products.find((p) => p.id === 12)!.stock = 5
    expect(await buyNow(server, id, extra)).toMatchObject({ code: 1, msg })
    expect(server.standIn.store.data.products.find((p) => p.id === 12)!.stock).toBe(5)
  })

  it('takes the flash-sale price while the sale runs', async () => {
    const { server, id } = await signedIn()
    const reply = await buyNow(server, id, { ProId: 26, Number: 1, SpecText: '30枚' })
    expect((await server.call('Order/PayOrderDetails', { ...id, OrderNo: reply.data })).data.TotalPrice).toBe(31.8)
  })
})

describe('the payment window and the details', () => {
  // The exact readings work because the server's clock moves by advance and not with real time.
  // After 10 minutes and 1.5 seconds, 19:58.5 remains and the half second is dropped, giving
  // 19:58. Another 25 minutes brings the total to 35 minutes and 1.5 seconds, past the limit of 30
  // minutes.
  it('counts down from 30 minutes, and then refuses the details and payment', async () => {
    const { server, id } = await signedIn()
    const { data: orderNo } = await buyNow(server, id)
    const details = () => server.call('Order/PayOrderDetails', { ...id, OrderNo: orderNo })
    expect((await details()).data).toMatchObject({ Hours: 0, Minutes: 30, Seconds: 0 })
    server.clock.advance(10 * MINUTE + 1500)
    expect((await details()).data).toMatchObject({ Hours: 0, Minutes: 19, Seconds: 58 })
    server.clock.advance(25 * MINUTE)
    const overdue = { code: 1, msg: '订单已超过支付时间，请重新下单' }
    expect(await details()).toMatchObject(overdue)
    expect(await server.call('Order/PaymentOrder', { ...id, OrderNo: orderNo, Password: '123456' })).toMatchObject(overdue)
  })

  // Without an identity the reply is code 2. Another member gets the answer for an order that does
  // not exist, so the reply does not reveal that the number is in use.
  it("shows an order's amount only to its buyer", async () => {
    const { server, id } = await signedIn()
    const { data: orderNo } = await buyNow(server, id)
    expect((await server.call('Order/PayOrderDetails', { OrderNo: orderNo })).code).toBe(2)
    const other = await signIn(server, '13800000002')
    expect(await server.call('Order/PayOrderDetails', { ...other, OrderNo: orderNo })).toMatchObject({ code: 1, msg: '订单不存在' })
  })
})

describe('an unpaid order past its payment window', () => {
  it('is cancelled at the first look after the deadline and gives back its stock, flash-sale pieces and coupon, once', async () => {
    const { server, id } = await signedIn(CART_MEMBER)
    const store = server.standIn.store
    // Functions rather than values, because the same reading is taken before ordering, after the
    // deadline and after each attempt to give the stock back again. It covers product and variant
    // stock in one comparable string.
    const stock = () => JSON.stringify(store.data.products.map((p) => [p.stock, p.skus.map((s) => s.stock)]))
    const sold = () => store.data.flashSales.map((f) => f.sold)
    const [stockBefore, soldBefore] = [stock(), sold()]
    const { orderNo } = await orderCart(server, id)
    const coupon = store.data.coupons.find((c) => c.id === 5)!
    // Proves that the order really took stock and the coupon. Otherwise the later comparison with
    // stockBefore would also pass if nothing had been reserved at all.
    expect([coupon.usedFor, stock() === stockBefore]).toEqual([orderNo, false])

    // One millisecond before the deadline all three orders still count as unpaid. The next step
    // adds that millisecond, and exactly 30 minutes already counts as overdue.
    server.clock.advance(30 * MINUTE - 1)
    expect((await server.call('Order/TLOrderList', { ...id, OrderStatus: 0, Page: 1, PageSize: 8 })).count).toBe(3)
    server.clock.advance(1)
    // OrderStatus -1 lists orders of every status, so the cancelled ones still show. Reading the
    // list is itself what ends them: no payment or cancel request comes in between.
    const list = await server.call('Order/TLOrderList', { ...id, OrderStatus: -1, Page: 1, PageSize: 8 })
    const rows = list.data.filter((o: { OrderNumber: string }) => orderNo.split(',').includes(o.OrderNumber))
    expect(rows.map((o: { Status: number; StatusName: string }) => [o.Status, o.StatusName])).toEqual(Array(3).fill([14, '已取消']))
    expect([stock(), sold(), coupon.usedFor]).toEqual([stockBefore, soldBefore, null])

    // Nothing comes back a second time: not on the next look, not by the sweep, not by a cancel.
    await server.call('Order/TLOrderList', { ...id, OrderStatus: -1, Page: 1, PageSize: 8 })
    expect(await server.call('Order/CancelOrders', { ...id, OrderNo: orderNo.split(',')[0] })).toMatchObject({ code: 1 })
    // Calls the expiry directly with all of the member's orders, including the three already
    // cancelled. It must pass over those, or stock and flash-sale pieces would be returned twice.
    expireOverdue(store, store.data.orders.filter((o) => o.memberId === id.UserId))
    expect([stock(), sold()]).toEqual([stockBefore, soldBefore])
  })

  // The third column is the name of the order number field, which differs between endpoints:
  // WechatPay reads orderNo, the other two OrderNo.
  it.each([
    ['Order/PaymentOrder', { Password: '123456' }, 'OrderNo'],
    ['Order/WechatPay', { paytype: 2 }, 'orderNo'],
    ['Order/PayOrderDetails', {}, 'OrderNo'],
  ])('%s refuses it', async (endpoint, extra, key) => {
    const { server, id } = await signedIn()
    const { data: orderNo } = await buyNow(server, id)
    server.clock.advance(30 * MINUTE)
    expect(await server.call(endpoint, { ...id, [key]: orderNo, ...extra })).toEqual({ code: 1, msg: '订单已超过支付时间，请重新下单', data: null })
    // No list was read and no sweep was awaited, yet the order is already cancelled with status
    // 14: the refused request ended it by itself.
    expect(server.standIn.store.data.orders.find((o) => o.orderNo === orderNo)).toMatchObject({ status: 14, payMethod: null })
  })

  it('frees its stock for other buyers by the sweep, on the server clock', async () => {
    // The sweep interval is real time, here 10 ms, while the deadline it checks is on the server's
    // clock. The test needs both to be independent.
    const { server, id } = await signedIn(undefined, { sweepMs: 10 })
    const product = server.standIn.store.data.products.find((p) => p.id === 12)!
    // Exactly the quantity that buyNow orders by default, so the first buyer leaves nothing and
    // the neighbour's single piece is refused as sold out.
    product.stock = 2
    expect((await buyNow(server, id)).code).toBe(0)
    const neighbour = await signIn(server, CART_MEMBER)
    const buy = () => buyNow(server, neighbour, { AddressId: 4, Number: 1 })
    expect(await buy()).toMatchObject({ code: 1, msg: expect.stringContaining('已告罄') })
    // The sweep runs on its timer, but the orders only end when the server's own clock says so.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(product.stock).toBe(0)
    server.clock.advance(30 * MINUTE)
    // Advancing the clock does not run the sweep, so the test polls until the next tick has done
    // its work. The stock is read straight from the store, because a request for the orders could
    // end them itself and hide a sweep that does nothing.
    await expect.poll(() => product.stock, { timeout: 2000, interval: 10 }).toBe(2)
    expect((await buy()).code).toBe(0)
  })

  // One coupon covers three orders. Cancelling the first must not free it, as two orders still
  // count on the discount; it becomes free again when the remaining two are cancelled.
  it('keeps a coupon used for several orders until the last of them has ended', async () => {
    const { server, id } = await signedIn(CART_MEMBER)
    const { orderNo } = await orderCart(server, id)
    const [first, ...rest] = orderNo.split(',')
    const coupon = server.standIn.store.data.coupons.find((c) => c.id === 5)!
    expect((await server.call('Order/CancelOrders', { ...id, OrderNo: first })).code).toBe(0)
    expect(coupon.usedFor).toBe(orderNo)
    for (const no of rest) expect((await server.call('Order/CancelOrders', { ...id, OrderNo: no })).code).toBe(0)
    expect(coupon.usedFor).toBeNull()
  })
})

describe('as the orders grow', () => {
  /** The array with a count of the reads of its elements. */
  function countingReads<T>(rows: T[]): { rows: T[]; reads: () => number } {
    let reads = 0
    const proxy = new Proxy(rows, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads++
        return Reflect.get(target, key, receiver)
      },
    })
    return { rows: proxy, reads: () => reads }
  }

  /** Orders placed and cancelled at once by the member. */
  async function placeAndCancel(server: TestServer, id: Id, count: number) {
    for (let i = 0; i < count; i++) {
      const placed = await server.direct('Order/TLBuyNowSubmitOrder', buyNowKeys(id, { Number: 1 }))
      expect(placed.code).toBe(0)
      await server.direct('Order/CancelOrders', { ...id, OrderNo: placed.data })
    }
  }

  it("reads a page of the buyer's order list and the member centre's counters in about the same time with ten times the orders", async () => {
    const { server, id } = await signedIn()
    const reads: Record<string, () => Promise<unknown>> = {
      'every order': () => server.direct('Order/TLOrderList', { ...id, OrderStatus: -1, Page: 2, PageSize: 8 }),
      'awaiting payment': () => server.direct('Order/TLOrderList', { ...id, OrderStatus: 0, Page: 1, PageSize: 8 }),
      'the member centre': () => server.direct('User/GetCenterInfo', id),
    }
    // 2,000 orders before the first measurement and 20,000 before the second make the factor of
    // ten.
    await placeAndCancel(server, id, 2000)
    const before = await medianTimes(reads)
    await placeAndCancel(server, id, 18_000)
    // The limit is three times the earlier median plus 0.2, a fixed allowance for noise on very
    // short times. A median of 0.05 may grow to 0.35, while work growing with the orders would
    // bring it to about 0.5.
    const after = await medianTimes(reads)
    // A read that went through every order of the member would take ten times as long; a page
    // takes some tens of microseconds.
    for (const name of Object.keys(reads)) expect(after[name], name).toBeLessThan(3 * before[name]! + 0.2)
  }, 60_000)

  it('places, finds and cancels an order without going through the orders placed before', async () => {
    const { server, id } = await signedIn()
    // Takes the data object, not the array, so that assigning data.orders below changes what the
    // store itself holds.
    const { data } = server.standIn.store
    await placeAndCancel(server, id, 20_000)
    // The counter goes in after the 20,000 orders are placed, so it covers just the three requests
    // that follow.
    const counted = countingReads(data.orders)
    data.orders = counted.rows
    const { data: orderNo } = await buyNow(server, id, { Number: 1 })
    expect(await server.call('Order/PayOrderDetails', { ...id, OrderNo: orderNo })).toMatchObject({ code: 0 })
    expect(await server.call('Order/CancelOrders', { ...id, OrderNo: orderNo })).toMatchObject({ code: 0 })
    // This check has to come before the flatMap below, which goes through the same proxy and reads
    // every order. Zero means that not even one element was fetched by position.
    expect(counted.reads()).toBe(0)
    // Line ids must still be unique even though they are assigned without looking through the
    // earlier orders. A Set drops duplicates, so a repeated id would make it smaller than the
    // list.
    const lineIds = data.orders.flatMap((o) => o.lines.map((l) => l.id))
    expect(new Set(lineIds).size).toBe(lineIds.length)
  }, 60_000)
})

describe('paying from the wallet', () => {
  it('debits the balance once for all the orders and refuses a second payment', async () => {
    const { server, id } = await signedIn(CART_MEMBER)
    const member = server.standIn.store.memberById(10002)!
    // The store counts in cents while the API replies in yuan. The three orders cost 247.30, so
    // 24730 is taken from 30000 and 5270 remains.
    member.balanceCents = 30000
    const balance = member.balanceCents
    // Remembers how many statement rows exist, so that slice(seeded) later yields just those the
    // payment added.
    const seeded = server.standIn.store.data.walletMovements.length
    const { orderNo } = await orderCart(server, id)
    const paid = await server.call('Order/PaymentOrder', { ...id, OrderNo: orderNo, Password: '123456' })
    expect(paid.code).toBe(0)
    expect(member.balanceCents).toBe(balance - 24730)
    const orders = server.standIn.store.data.orders.filter((o) => orderNo.split(',').includes(o.orderNo))
    // Status 1 is reached by paying, and method 3 marks the wallet. All three orders change
    // together under the one payment.
    expect(orders.map((o) => [o.status, o.payMethod])).toEqual([
      [1, 3],
      [1, 3],
      [1, 3],
    ])
    expect(await server.call('Order/PaymentOrder', { ...id, OrderNo: orderNo, Password: '123456' })).toMatchObject({ code: 1, msg: '订单已支付，请勿重复支付' })
    // Paying one number out of the settled set must fail like paying the whole set, or that order
    // would be charged twice.
    expect(await server.call('Order/PaymentOrder', { ...id, OrderNo: orderNo.split(',')[1], Password: '123456' })).toMatchObject({ code: 1 })
    expect(member.balanceCents).toBe(balance - 24730)
    // One statement row for the one debit.
    const rows = server.standIn.store.data.walletMovements.slice(seeded)
    expect(rows).toEqual([expect.objectContaining({ kind: 'payment', changeCents: -24730, title: '余额支付', remark: `订单 ${orderNo}` })])
  })

  it.each([
    ['a wrong password', { Password: '654321' }, 1, '支付密码错误'],
    ['no password', {}, 1, '请输入支付密码'],
  ])('refuses %s and debits nothing', async (_name, extra, code, msg) => {
    const { server, id } = await signedIn()
    const member = server.standIn.store.memberById(10001)!
    const balance = member.balanceCents
    const { data: orderNo } = await buyNow(server, id)
    expect(await server.call('Order/PaymentOrder', { ...id, OrderNo: orderNo, ...extra })).toEqual({ code, msg, data: null })
    expect(member.balanceCents).toBe(balance)
    expect(server.standIn.store.data.orders.find((o) => o.orderNo === orderNo)!.status).toBe(0)
    // The password is sent in the request, so this makes sure that the refusal does not carry it
    // into the server's log.
    expect(server.log.join('\n')).not.toContain('654321')
  })

  it('with online payment switched off, confirms the order without a password and moves no money', async () => {
    // Member 10003 has no payment password, which the next test shows by getting code 102. With
    // pageCon set to 1 the same member can confirm the order, and it is stored with method 4
    // instead of 3.
    const { server, id } = await signedIn('13800000003', { pageCon: 1 })
    const member = server.standIn.store.memberById(10003)!
    const balance = member.balanceCents
    const { data: orderNo } = await buyNow(server, id, { AddressId: 5 })
    expect(await server.call('Order/PaymentOrder', { ...id, OrderNo: orderNo })).toMatchObject({ code: 0, msg: '订单已确认' })
    const order = server.standIn.store.data.orders.find((o) => o.orderNo === orderNo)!
    expect([order.status, order.payMethod, member.balanceCents]).toEqual([1, 4, balance])
    // A confirmed order is not confirmed (or paid) again.
    expect(await server.call('Order/PaymentOrder', { ...id, OrderNo: orderNo })).toMatchObject({ code: 1 })
  })

  it('answers 102 to a member without a payment password, and refuses a short balance', async () => {
    const { server, id } = await signedIn('13800000003')
    const { data: orderNo } = await buyNow(server, id, { AddressId: 5 })
    expect(await server.call('Order/PaymentOrder', { ...id, OrderNo: orderNo, Password: '123456' })).toMatchObject({ code: 102 })

    const second = await signedIn('13800000002')
    const member = second.server.standIn.store.memberById(10002)!
    // One cent less than the 15.00 of the default order, then exactly 15.00. The balance may be
    // used down to zero, and the refused attempt leaves the order open so that the same number can
    // be paid afterwards.
    member.balanceCents = 1499
    const { data: other } = await buyNow(second.server, second.id, { AddressId: 4 })
    expect(await second.server.call('Order/PaymentOrder', { ...second.id, OrderNo: other, Password: '123456' })).toMatchObject({ code: 1, msg: '余额不足，请选择其他支付方式' })
    member.balanceCents = 1500
    expect((await second.server.call('Order/PaymentOrder', { ...second.id, OrderNo: other, Password: '123456' })).code).toBe(0)
    expect(member.balanceCents).toBe(0)
  })
})

describe('paying through a provider', () => {
  // The last column is the payMethod that the order must record, 0 or 1 depending on the provider.
  it.each([
    ['wxpay', 'Order/WechatPay', 0],
    ['alipay', 'Order/AliPay', 1],
  ] as const)('%s: the signed parameter, sent to the notification path, pays the orders once', async (provider, endpoint, method) => {
    const { server, id } = await signedIn(CART_MEMBER)
    const { orderNo } = await orderCart(server, id)
    const reply = await server.call(endpoint, { ...id, orderNo, paytype: 2 })
    expect(reply.code).toBe(0)
    // The two replies differ in shape. One provider's parameter is JSON text inside JsParam with
    // the amount in cents, '24730'; the other's is a query string returned directly with the
    // amount in yuan, '247.30'.
    const param: string = provider === 'wxpay' ? reply.data.JsParam : reply.data
    if (provider === 'wxpay') expect(JSON.parse(param)).toMatchObject({ out_trade_no: orderNo, total_fee: '24730', sign: expect.stringMatching(/^[0-9a-f]{64}$/) })
    else expect(Object.fromEntries(new URLSearchParams(param))).toMatchObject({ out_trade_no: orderNo, total_amount: '247.30' })

    // Asking for the parameter does not pay anything. The orders become paid when it arrives
    // unchanged at the notification path, and the one notification settles all the orders in the
    // joined number.
    expect(await notify(server, provider, { param })).toEqual({ status: 200, body: { code: 0, msg: 'success', data: null } })
    const orders = server.standIn.store.data.orders.filter((o) => orderNo.split(',').includes(o.orderNo))
    expect(orders.every((o) => o.status === 1 && o.payMethod === method)).toBe(true)
    // A replayed notification and a new charge are refused.
    expect((await notify(server, provider, { param })).body).toMatchObject({ code: 1, msg: '订单已支付，请勿重复支付' })
    expect(await server.call(endpoint, { ...id, orderNo, paytype: 2 })).toMatchObject({ code: 1 })
  })

  it('refuses a parameter whose amount was changed, one signed under another key, and garbage', async () => {
    const { server, id } = await signedIn(undefined, { payKey: 'key-of-this-server-0123456789' })
    const { data: orderNo } = await buyNow(server, id)
    const param = JSON.parse((await server.call('Order/WechatPay', { ...id, orderNo, paytype: 2 })).data.JsParam)
    // The original sign is kept while total_fee becomes '1', so the signature no longer matches
    // the content.
    expect((await notify(server, 'wxpay', { param: JSON.stringify({ ...param, total_fee: '1' }) })).body).toMatchObject({ code: 1, msg: '签名校验失败' })

    const elsewhere = await signedIn(undefined, { payKey: 'another-key-0123456789abcdef' })
    const { data: theirs } = await buyNow(elsewhere.server, elsewhere.id)
    // This parameter is well formed and correctly signed, but under the other server's key. It
    // shows that the check depends on the key and not just on the shape of the message.
    const foreign = (await elsewhere.server.call('Order/WechatPay', { ...elsewhere.id, orderNo: theirs, paytype: 2 })).data.JsParam
    expect((await notify(server, 'wxpay', { param: foreign })).body).toMatchObject({ code: 1, msg: '签名校验失败' })

    // A missing param, text that is not JSON and a number instead of text must each give an
    // ordinary refusal with code 1, not a failed request.
    for (const body of [{}, { param: 'not json' }, { param: 5 }]) expect((await notify(server, 'wxpay', body)).body).toMatchObject({ code: 1 })
    expect((await notify(server, 'alipay', { param: 'out_trade_no=x&sign=00' })).body).toMatchObject({ code: 1, msg: '签名校验失败' })
    expect(server.standIn.store.data.orders.find((o) => o.orderNo === orderNo)!.status).toBe(0)
  })

  it('refuses a notification of megabytes unread, and keeps answering meanwhile', async () => {
    const server = await startTestServer()
    // The test server shares this process, so a long synchronous parse of the body would hold up
    // the same event loop that is being measured.
    const delay = monitorEventLoopDelay({ resolution: 10 })
    delay.enable()
    // Both bodies are about four million characters long. The first repeats one short pair a
    // million times, the second has 300,000 different keys, which would be costly to parse and
    // sort.
    const replies = [
      await notify(server, 'alipay', { param: 'a=1&'.repeat(1_000_000) + 'sign=00' }),
      await notify(server, 'wxpay', { param: `{${Array.from({ length: 300_000 }, (_, i) => `"k${i}":"0"`).join(',')}}` }),
    ]
    delay.disable()
    // The histogram reports nanoseconds; dividing by 1e6 gives milliseconds, so the longest stall
    // has to stay below 300 ms.
    expect(delay.max / 1e6).toBeLessThan(300)
    expect(replies.map((r) => r.body.code)).toEqual([1, 1])
  })

  it('signs under a random key per start when none is set', async () => {
    const first = await startTestServer()
    const second = await startTestServer()
    // 64 hexadecimal digits are 32 bytes. Since the key differs between starts, a parameter signed
    // before a restart does not verify after it unless payKey is set.
    expect(first.standIn.settings.payKey).toMatch(/^[0-9a-f]{64}$/)
    expect(first.standIn.settings.payKey).not.toBe(second.standIn.settings.payKey)
  })

  it('takes notifications only by POST and only for its providers; a wrong channel is refused', async () => {
    const { server, id } = await signedIn()
    expect((await notify(server, 'wxpay', null, 'GET')).body).toMatchObject({ code: 1 })
    expect((await notify(server, 'paypal', {})).status).not.toBe(200)
    const { data: orderNo } = await buyNow(server, id)
    // The same call with paytype 2 is accepted in the tests above, so the channel number is what
    // gets this one refused.
    expect(await server.call('Order/AliPay', { ...id, orderNo, paytype: 1 })).toMatchObject({ code: 1, msg: '支付渠道不正确' })
  })
})

describe('the delivery time, the default address and the member records', () => {
  it('delivers this afternoon before noon (China time) and the next morning after', async () => {
    const { server, id } = await signedIn()
    // The test clock starts at 10:00 in China on Sunday, 1 June 2025.
    expect((await server.call('Order/GetDeliverTimes', { ...id, IsNextDay: 0, ProductIds: '1,2' })).data).toEqual({ DeliverDate: '2025-06-01', DtName: '下午', Week: '周日' })
    server.clock.advance(3 * 60 * MINUTE)
    expect((await server.call('Order/GetDeliverTimes', { ...id, IsNextDay: 0, ProductIds: '1' })).data).toEqual({ DeliverDate: '2025-06-02', DtName: '上午', Week: '周一' })
  })

  it('gives the default address as one line, and nothing to a member without one', async () => {
    const { server, id } = await signedIn()
    // The pattern requires text after the district, so the line must hold the region and the
    // detailed address together. toEqual also fails on any further field with a value.
    expect((await server.call('Address/DefaultAddress', { ...id, Id: 0 })).data).toEqual({
      Id: 1,
      Consignee: '张小满',
      Mobile: '13800000001',
      Address: expect.stringMatching(/^江西省赣州市章贡区.+/),
      IsDefault: 1,
    })
    // Member 10001 keeps the address and just loses the mark. The reply must then be null rather
    // than some other address of the member.
    server.standIn.store.data.addresses.find((a) => a.id === 1)!.isDefault = false
    expect((await server.call('Address/DefaultAddress', { ...id, Id: 0 })).data).toBeNull()
  })

  it('reports the wallet in yuan and whether a payment password is set', async () => {
    const { server, id } = await signedIn()
    // The seeded withdrawal of 100.00 that is still applied counts in the whole balance only.
    expect((await server.call('User/GetMemberWallet', id)).data).toEqual({ SumWallet: 1388.5, Wallet: 1288.5, Score: 2360 })
    expect((await server.call('User/GetMemInfo', id)).data).toMatchObject({ Wallet: 1288.5, IsSetPayPwd: 1, UserId: 10001, NickName: '张小满' })
    // The contrasting member has an empty wallet and no payment password, so both fields must be 0
    // rather than missing.
    const other = await signIn(server, '13800000003')
    expect((await server.call('User/GetMemInfo', other)).data).toMatchObject({ Wallet: 0, IsSetPayPwd: 0 })
  })
})
