/**
 * Orders on the purchase road: placing them (stock reserved at once), finding a member's orders by
 * their numbers ("TL…" or several joined by ","), their amounts and the time left to pay, and
 * ending unpaid ones (cancelled by the buyer, or their payment window passed), which gives back
 * what they held.
 */
import type { Address, InvoiceTitle, Member } from '../records/members'
import type { Order, OrderLine } from '../records/orders'
import { proportionalShares } from '../money'
import { assignPartners } from '../partner/handling'
import { refuse } from '../result'
import { dayNumber } from '../timeText'
import { MINUTE } from '../clock'
import type { Store } from '../store'
import type { ShopCheckout } from './pricing'

/** An order must be paid within this time of being placed. */
export const PAYMENT_WINDOW_MS = 30 * MINUTE

/** An order's number: "TL", the Beijing day it was placed and `n` in six digits or more. */
export function orderNo(createdAt: number, n: number): string {
  return dayNumber('TL', createdAt, n)
}

export function orderTotalCents(order: Order): number {
  const goods = order.lines.reduce((sum, line) => sum + line.priceCents * line.quantity, 0)
  return goods + order.freightCents - order.discountCents
}

/**
 * What each line was paid, in the order of the lines: its goods less its share of the order's
 * discount (shared in proportion to the goods). The lines add up to the order's total without its
 * delivery fee, which belongs to no line.
 */
export function linesPaidCents(order: Order): number[] {
  const goods = order.lines.map((line) => line.priceCents * line.quantity)
  const discount = Math.min(order.discountCents, goods.reduce((sum, n) => sum + n, 0))
  const shares = proportionalShares(goods, discount)
  return goods.map((cents, i) => cents - shares[i]!)
}

/** What one line of the order was paid (see `linesPaidCents`). */
export function linePaidCents(order: Order, line: OrderLine): number {
  return linesPaidCents(order)[order.lines.indexOf(line)] ?? 0
}

export function paymentDeadline(order: Order): number {
  return order.createdAt + PAYMENT_WINDOW_MS
}

/**
 * Ends an unpaid order: it becomes cancelled at `at`, its stock and flash-sale pieces go back,
 * and its platform coupon is free again once no order it was used for is still open. Does
 * nothing to an order that is not awaiting payment, so nothing returns twice.
 */
export function cancelUnpaid(store: Store, order: Order, at: number): void {
  if (order.status !== 0) return
  order.cancelledAt = at
  store.orderBook.setStatus(order, 14)
  returnStock(store, order)
  freeCoupon(store, order)
}

/** Cancels those of the orders whose payment window has passed unpaid, as of the deadline. */
export function expireOverdue(store: Store, orders: readonly Order[]): void {
  const now = store.now()
  for (const order of orders) {
    if (order.status === 0 && paymentDeadline(order) <= now) cancelUnpaid(store, order, paymentDeadline(order))
  }
}

/** The unpaid order was cancelled because its payment window passed (not by its buyer). */
export function expiredUnpaid(order: Order): boolean {
  return order.status === 14 && order.cancelledAt != null && order.cancelledAt >= paymentDeadline(order)
}

/** The member's orders named by one number or several joined by ","; refuses an unknown one. */
export function ordersByNumbers(store: Store, member: Member, numbers: string): Order[] {
  const wanted = [...new Set(numbers.split(',').map((n) => n.trim()).filter(Boolean))]
  if (wanted.length === 0) refuse('订单号不能为空')
  const orders = wanted.map((number) => {
    const order = store.orderBook.byNo(number)
    if (!order || order.memberId !== member.id) refuse('订单不存在')
    return order
  })
  expireOverdue(store, orders)
  return orders
}

/** Refuses unless every order still awaits payment, saying why one does not. */
export function requireUnpaid(orders: readonly Order[]): void {
  for (const order of orders) {
    if (order.status === 0) continue
    if (expiredUnpaid(order)) refuse('订单已超过支付时间，请重新下单')
    refuse(order.cancelledAt ? '订单已取消' : '订单已支付，请勿重复支付')
  }
}

/** The same orders, each still awaiting payment within its window. */
export function payableOrders(store: Store, member: Member, numbers: string): Order[] {
  const orders = ordersByNumbers(store, member, numbers)
  requireUnpaid(orders)
  return orders
}

/**
 * Marks the orders paid by a method and hands each to its partners; they must all be awaiting
 * payment (checked by the caller).
 */
export function markPaid(store: Store, orders: Order[], method: 0 | 1 | 3 | 4): void {
  const now = store.now()
  for (const order of orders) {
    store.orderBook.setStatus(order, 1)
    order.payMethod = method
    order.paidAt = now
    assignPartners(store.data.members, order)
    store.orderBook.handOver(order)
  }
}

export interface Placement {
  address: Address
  invoice: InvoiceTitle | null
  note: string
}

/**
 * One order per shop of a checkout, with its share of the platform discount; the stock of every
 * line (and its flash sale's pieces) is taken at once. The lines must have been checked buyable.
 */
export function placeOrders(store: Store, member: Member, shops: ShopCheckout[], platformShares: number[], placement: Placement): Order[] {
  const now = store.now()
  const orders = shops.map((shop, i): Order => {
    const id = store.nextId('orders')
    const lines: OrderLine[] = shop.lines.map((line) => ({
      id: store.orderBook.nextLineId(),
      productId: line.product!.id,
      skuId: line.sku?.id ?? null,
      name: line.product!.name,
      specText: line.specText,
      picture: line.sku?.picture ?? line.product!.pictures[0]!,
      priceCents: line.unitCents,
      quantity: line.quantity,
      flashSaleId: line.sale?.id ?? null,
      state: 1,
      reviewed: false,
    }))
    return {
      id,
      orderNo: orderNo(now, 200000 + id),
      memberId: member.id,
      shopId: shop.shopId,
      status: 0,
      lines,
      address: { name: placement.address.name, mobile: placement.address.mobile, region: placement.address.region, detail: placement.address.detail },
      invoice: placement.invoice ? { kind: placement.invoice.kind, title: placement.invoice.title, taxNo: placement.invoice.taxNo } : null,
      note: placement.note,
      freightCents: shop.freightCents,
      discountCents: shop.discountCents + (platformShares[i] ?? 0),
      payMethod: null,
      createdAt: now,
      paidAt: null,
      shippedAt: null,
      receivedAt: null,
      expressCompany: '',
      expressNo: '',
    }
  })
  for (const line of shops.flatMap((s) => s.lines)) {
    const product = line.product!
    if (line.sku) {
      line.sku.stock -= line.quantity
      product.stock = product.skus.reduce((sum, s) => sum + s.stock, 0)
    } else product.stock -= line.quantity
    if (line.sale) line.sale.sold += line.quantity
  }
  store.orderBook.add(orders)
  return orders
}

/** Gives back the stock (and the flash-sale pieces) that an unpaid order took. */
function returnStock(store: Store, order: Order): void {
  for (const line of order.lines) {
    const sale = line.flashSaleId == null ? undefined : store.data.flashSales.find((f) => f.id === line.flashSaleId)
    if (sale) sale.sold = Math.max(0, sale.sold - line.quantity)
    const product = store.data.products.find((p) => p.id === line.productId)
    if (!product) continue
    const sku = line.skuId === null ? undefined : product.skus.find((s) => s.id === line.skuId)
    if (sku) {
      sku.stock += line.quantity
      product.stock = product.skus.reduce((sum, s) => sum + s.stock, 0)
    } else if (line.skuId === null) product.stock += line.quantity
  }
}

/** The coupon of an ended order is free again when every order it was used for has ended unpaid. */
function freeCoupon(store: Store, order: Order): void {
  const coupon = store.data.coupons.find((c) => c.usedFor?.split(',').includes(order.orderNo))
  if (!coupon) return
  const numbers = coupon.usedFor!.split(',')
  const ended = (no: string) => {
    const order = store.orderBook.byNo(no)
    return order !== undefined && order.status === 14 && order.cancelledAt != null
  }
  if (numbers.every(ended)) coupon.usedFor = null
}

/** The member's address by id, for an order. */
export function addressForOrder(store: Store, member: Member, id: number): Address {
  const address = id > 0 ? store.data.addresses.find((a) => a.id === id && a.memberId === member.id) : undefined
  if (!address) refuse('请选择收货地址')
  return address
}

/** The member's invoice title by id; none for 0 or an empty key. */
export function invoiceForOrder(store: Store, member: Member, id: number): InvoiceTitle | null {
  if (id <= 0) return null
  const invoice = store.data.invoices.find((t) => t.id === id && t.memberId === member.id)
  if (!invoice) refuse('发票抬头不存在')
  return invoice
}

