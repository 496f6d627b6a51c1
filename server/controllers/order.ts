import { verifySecret } from '../domain/auth/passwords'
import type { ApiContext } from '../http/context'
import type { Member } from '../domain/records/members'
import type { Order, OrderStatus } from '../domain/records/orders'
import { yuan } from '../domain/money'
import { cartCheckout } from '../domain/purchase/checkout'
import {
  addressForOrder,
  cancelUnpaid,
  invoiceForOrder,
  markPaid,
  orderTotalCents,
  ordersByNumbers,
  payableOrders,
  paymentDeadline,
  placeOrders,
  requireUnpaid,
} from '../domain/purchase/orders'
import { serviceOrder } from '../domain/partner/handling'
import { serviceOrderDetail } from './partnerRecords'
import { orderParameter } from '../domain/purchase/payment'
import type { Provider } from '../domain/purchase/providers'
import { isFreshProduct } from '../domain/catalogue/products'
import { priceLine, priceShop, requireBuyable, shareOfDiscount, shopIssuesInvoices, type ShopCheckout } from '../domain/purchase/pricing'
import { ok, refuse } from '../domain/result'
import { dateTimeText, deliveryWindow } from '../domain/timeText'
import { moveBalance } from '../domain/wallet/balance'
import { defineController, read } from '../http/controller'
import { buyerOrder, buyerOrders, orderDetail, orderSummary } from './orderRecords'
import { pageOf } from './paging'

/** The app pays inside the app through the phone's payment service. */
const IN_APP = 2

/** The one product of buying at once, priced and checked. */
function buyNowShop(ctx: ApiContext, member: Member, productId: number, quantity: number, specText: string): ShopCheckout {
  if (!Number.isSafeInteger(productId) || productId <= 0) refuse('商品不存在')
  if (!Number.isSafeInteger(quantity) || quantity < 1) refuse('购买数量不正确')
  const line = priceLine(ctx.store, { productId, specText, quantity }, member.villageCode)
  requireBuyable(line)
  return priceShop(ctx.store, line.product!.shopId, [line])
}

function wholeNumber(value: unknown): number {
  return typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
}

/** Places the orders of a checkout and answers with their numbers joined by ",". */
function submit(ctx: ApiContext, member: Member, shops: ShopCheckout[], shares: number[], invoiceId: number) {
  const address = addressForOrder(ctx.store, member, ctx.int('AddressId', 0))
  const note = ctx.line('Remark', 'orderNote')
  const invoice = invoiceForOrder(ctx.store, member, invoiceId)
  const orders = placeOrders(ctx.store, member, shops, shares, { address, invoice, note })
  // A title applies only to the orders of shops that issue invoices.
  shops.forEach((shop, i) => {
    if (!shopIssuesInvoices(shop.shop)) orders[i]!.invoice = null
  })
  return orders.map((o) => o.orderNo).join(',')
}

function charge(ctx: ApiContext, provider: Provider) {
  const member = ctx.member()
  if (ctx.int('paytype', IN_APP) !== IN_APP) refuse('支付渠道不正确')
  const orders = payableOrders(ctx.store, member, ctx.requireText('orderNo', '订单号不能为空'))
  return orderParameter(provider, ctx.settings.payKey, member, orders, ctx.store.now())
}

// ---- the buyer's orders: list, detail, tracking and the buyer's moves ----

/** The list filter `OrderStatus` and the order state it shows; -1 (or none) shows every order. */
const FILTERS: Record<number, OrderStatus | undefined> = { [-1]: undefined, 0: 0, 1: 1, 21: 2, 22: 22 }

function TLOrderList(ctx: ApiContext) {
  const me = ctx.member()
  const filter = ctx.int('OrderStatus', -1)
  if (!(filter in FILTERS)) refuse('订单状态不正确')
  const rows = buyerOrders(ctx.store, me, FILTERS[filter])
  return pageOf(ctx, rows, 8, (o) => orderSummary(ctx.store, o))
}

/** The buyer's own order; to a service partner also an order it delivers, with its step flags. */
function TLOrderDetails(ctx: ApiContext) {
  const me = ctx.member()
  const delivered = me.type === 6 ? serviceOrder(ctx.store, me, ctx.text('OrderNo')) : undefined
  if (delivered) return ok(serviceOrderDetail(ctx.store, delivered))
  return ok(orderDetail(ctx.store, buyerOrder(ctx, me)))
}

/** Moves the member's order from one state to the next; any other state is refused. */
function move(ctx: ApiContext, from: OrderStatus, refusal: string, apply: (order: Order, now: number) => void, message: string) {
  const order = buyerOrder(ctx, ctx.member())
  if (order.status !== from || order.cancelledAt) refuse(refusal)
  apply(order, ctx.store.now())
  return ok(null, message)
}

function CancelOrders(ctx: ApiContext) {
  return move(ctx, 0, '该订单已支付或已关闭，不能取消', (order, now) => {
    cancelUnpaid(ctx.store, order, now)
  }, '订单已取消')
}

function ConfirmReceipt(ctx: ApiContext) {
  return move(ctx, 2, '该订单当前不能确认收货', (order, now) => {
    ctx.store.orderBook.setStatus(order, 22)
    order.receivedAt = now
    for (const line of order.lines) line.state = 2
  }, '确认收货成功')
}

function DeleteOrders(ctx: ApiContext) {
  const order = buyerOrder(ctx, ctx.member())
  if (order.status !== 14) refuse('只能删除已完成或已取消的订单')
  ctx.store.orderBook.hideFromBuyer(order)
  return ok(null, '删除成功')
}

/** Fresh goods travel by the village's cold delivery, the rest by the courier. */
function OrderLogistics(ctx: ApiContext) {
  const order = buyerOrder(ctx, ctx.member())
  const isFresh = (productId: number) => isFreshProduct(ctx.store, productId)
  const entries = (fresh: boolean) => {
    if (!order.lines.some((l) => isFresh(l.productId) === fresh) || order.paidAt === null || order.cancelledAt) return []
    const steps: [number | null, string][] = [
      [order.paidAt, '订单已支付，等待分装'],
      [order.shippedAt, fresh ? `生鲜已分装出库，由${order.expressCompany}冷链配送` : `${order.expressCompany}已揽收，运单号 ${order.expressNo}`],
      [order.receivedAt, fresh ? '已送达，本人签收' : '快件已签收'],
    ]
    return steps
      .filter((step): step is [number, string] => step[0] !== null)
      .reverse()
      .map(([at, Msg]) => ({ Date: dateTimeText(at), Msg }))
  }
  return ok({ FreshLogistics: entries(true), NoFreshLogistics: entries(false) })
}

export default defineController('Order', {
  TLOrderList: read(TLOrderList),
  TLOrderDetails: read(TLOrderDetails),
  CancelOrders,
  ConfirmReceipt,
  DeleteOrders,
  OrderLogistics: read(OrderLogistics),

  TLBuyNowGoods: read((ctx) => {
    const member = ctx.member()
    const data = ctx.value('data')
    const entry = Array.isArray(data) ? (data[0] as Record<string, unknown> | undefined) : undefined
    if (!entry || typeof entry !== 'object') refuse('请求参数格式不正确')
    const specText = typeof entry.SpecText === 'string' ? entry.SpecText.trim() : ''
    const shop = buyNowShop(ctx, member, wholeNumber(entry.ProId), wholeNumber(entry.Total), specText)
    const line = shop.lines[0]!
    return ok({
      ShopName: shop.shop?.name ?? '',
      ProData: [{ PicNo: line.sku?.picture ?? line.product!.pictures[0], Name: line.product!.name, SpecText: specText, Number: line.quantity, Price: yuan(line.unitCents) }],
      Freight: yuan(shop.freightCents),
      zkPrice: yuan(shop.discountCents),
      IsInvoice: shopIssuesInvoices(shop.shop) ? 1 : 0,
      AllNumber: shop.items,
      AllPrice: yuan(shop.totalCents),
    })
  }),

  /** Before noon the goods come this afternoon, later the next morning (China time). */
  GetDeliverTimes: read((ctx) => {
    ctx.member()
    const { date, part, weekday } = deliveryWindow(ctx.store.now(), ctx.int('IsNextDay', 0) === 1)
    return ok({ DeliverDate: date, DtName: part, Week: weekday })
  }),

  /** One order per shop of the selected cart lines, at the preview's prices and coupon; the lines leave the cart. */
  TLSubmitCart: (ctx) => {
    const member = ctx.member()
    const checkout = cartCheckout(ctx.store, member, ctx.requireText('CartIds', '请选择要结算的商品'), 'remembered')
    const numbers = submit(ctx, member, checkout.shops, shareOfDiscount(checkout.shops, checkout.platformDiscountCents), ctx.int('InvoiceId', 0))
    if (checkout.coupon) checkout.coupon.usedFor = numbers
    const ordered = new Set(checkout.items)
    ctx.store.data.cartLines = ctx.store.data.cartLines.filter((c) => !ordered.has(c))
    return ok(numbers, '下单成功')
  },

  TLBuyNowSubmitOrder: (ctx) => {
    const member = ctx.member()
    const shop = buyNowShop(ctx, member, ctx.int('ProId', 0), ctx.int('Number', 0), ctx.text('SpecText'))
    return ok(submit(ctx, member, [shop], [0], ctx.int('InvoiceId', 0)), '下单成功')
  },

  /** The amount due for the orders and the time left to pay. */
  PayOrderDetails: read((ctx) => {
    const member = ctx.member()
    const orders = ordersByNumbers(ctx.store, member, ctx.requireText('OrderNo', '订单号不能为空'))
    requireUnpaid(orders)
    const left = Math.max(0, Math.min(...orders.map(paymentDeadline)) - ctx.store.now())
    const seconds = Math.floor(left / 1000)
    return ok({
      TotalPrice: yuan(orders.reduce((sum, o) => sum + orderTotalCents(o), 0)),
      Hours: Math.floor(seconds / 3600),
      Minutes: Math.floor(seconds / 60) % 60,
      Seconds: seconds % 60,
    })
  }),

  WechatPay: (ctx) => ok({ JsParam: charge(ctx, 'wxpay') }),

  AliPay: (ctx) => ok(charge(ctx, 'alipay')),

  /**
   * Pays from the wallet with the payment password; the balance is debited once for all the
   * orders. Wrong passwords in a row lock the member's wallet payment for a while.
   */
  PaymentOrder: async (ctx) => {
    const member = ctx.member()
    const numbers = ctx.requireText('OrderNo', '订单号不能为空')
    payableOrders(ctx.store, member, numbers)
    const password = ctx.value('Password')
    if (ctx.settings.pageCon === 1 && (password === undefined || password === '')) {
      // Online payment is switched off: the app only confirms the order, which is paid on
      // delivery. No money moves, so no password is asked.
      markPaid(ctx.store, payableOrders(ctx.store, member, numbers), 4)
      return ok(null, '订单已确认')
    }
    const hash = member.payPasswordHash
    if (hash === null) refuse('您还没有设置支付密码', 102)
    if (typeof password !== 'string' || password === '') refuse('请输入支付密码')
    await ctx.store.payPasswordAttempts.check(member.id, () => verifySecret(password, hash), '支付密码错误')
    // Looked up again after the check: a parallel payment may have settled them meanwhile.
    const orders = payableOrders(ctx.store, member, numbers)
    const total = orders.reduce((sum, o) => sum + orderTotalCents(o), 0)
    moveBalance(ctx.store, member, 'payment', -total, `订单 ${orders.map((o) => o.orderNo).join(',')}`, '余额不足，请选择其他支付方式')
    markPaid(ctx.store, orders, 3)
    return ok(null, '支付成功')
  },
})
