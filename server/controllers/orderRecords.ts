// The buyer's view of an order: which orders a member sees, and the reply records of the order
// endpoints. Money leaves here in yuan.
import type { ApiContext } from '../http/context'
import type { AfterSale } from '../domain/records/afterSales'
import type { Region } from '../domain/records/areas'
import type { Member } from '../domain/records/members'
import type { Order, OrderLine, OrderStatus } from '../domain/records/orders'
import { yuan } from '../domain/money'
import { caseHoldingLine, casesOfLine } from '../domain/afterSales/cases'
import { expireOverdue, linesPaidCents, orderTotalCents } from '../domain/purchase/orders'
import { refuse } from '../domain/result'
import type { Store } from '../domain/store'
import { dateTimeText } from '../domain/timeText'

/** An address as one line: province, city, district, then the street address. */
export const addressText = (region: Region, detail: string) => `${region.provinceName}${region.cityName}${region.districtName}${detail}`

export function statusName(order: Order): string {
  switch (order.status) {
    case 0:
      return '待付款'
    case 1:
      return '待发货'
    case 2:
      return '待收货'
    case 22:
      return '待评价'
    case 14:
      return order.cancelledAt ? '已取消' : '已完成'
  }
}

const PAY_METHOD: Record<NonNullable<Order['payMethod']>, string> = { 0: '微信支付', 1: '支付宝', 3: '余额支付', 4: '货到付款' }

/**
 * The orders that a member sees in the order list, newest first: their own, not deleted, in one
 * state when one is given (overdue unpaid ones cancelled first).
 */
export function buyerOrders(store: Store, member: Member, status?: OrderStatus): readonly Order[] {
  expireOverdue(store, [...store.orderBook.ofBuyer(member.id, 0)])
  return store.orderBook.ofBuyer(member.id, status)
}

/** The member's own order named by `OrderNo`; any other order is refused as not found. */
export function buyerOrder(ctx: ApiContext, member: Member): Order {
  const orderNo = ctx.requireText('OrderNo', '请选择订单')
  const order = ctx.store.orderBook.byNo(orderNo)
  if (!order || order.memberId !== member.id || order.hiddenByBuyer) refuse('订单不存在')
  expireOverdue(ctx.store, [order])
  return order
}

/** The line's marker of its latest case: shown beside the line; a cancelled case leaves none. */
const AFTER_SALE_MARK: Record<AfterSale['state'], string | 0> = {
  review: '售后处理中',
  returnAgreed: '售后处理中',
  refunded: '已退款',
  refused: '售后已拒绝',
  cancelled: 0,
}

function lineRecord(store: Store, order: Order, line: OrderLine, paidCents: number) {
  const latest = casesOfLine(store, order, line).at(-1)
  const mark = latest ? AFTER_SALE_MARK[latest.state] : 0
  // Unpaid and cancelled orders offer no after-sales on their lines, nor does a line a case holds.
  const offersAfterSales = order.status !== 0 && !order.cancelledAt && !caseHoldingLine(store, order, line)
  return {
    Id: line.id,
    ProductId: line.productId,
    PicNo: line.picture,
    ProductName: line.name,
    SpecText: line.specText,
    UnitPrice: yuan(line.priceCents),
    Number: line.quantity,
    ActualPay: yuan(paidCents),
    IsRefund: mark,
    OrderStatue: offersAfterSales ? line.state : 0,
    OrderStatusName: mark || (line.state === 1 ? '未签收' : '已签收'),
  }
}

function lineRecords(store: Store, order: Order) {
  const paid = linesPaidCents(order)
  return order.lines.map((line, i) => lineRecord(store, order, line, paid[i]!))
}

function shopName(store: Store, order: Order): string {
  return store.data.shops.find((s) => s.id === order.shopId)?.name ?? ''
}

export function orderSummary(store: Store, order: Order) {
  return {
    OrderNumber: order.orderNo,
    ShopId: order.shopId,
    ShopName: shopName(store, order),
    Status: order.status,
    StatusName: statusName(order),
    Total: yuan(orderTotalCents(order)),
    OrderDetails: lineRecords(store, order),
  }
}

export function orderDetail(store: Store, order: Order) {
  const a = order.address
  const time = (ms: number | null) => (ms === null ? '' : dateTimeText(ms))
  return {
    OrderNumber: order.orderNo,
    Statue: order.status,
    StatusName: statusName(order),
    ContactName: a.name,
    Tel: a.mobile,
    Addr: addressText(a.region, a.detail),
    Payment: order.payMethod === null ? '未支付' : PAY_METHOD[order.payMethod],
    Expressprice: yuan(order.freightCents),
    Total: yuan(orderTotalCents(order)),
    OrderTime: dateTimeText(order.createdAt),
    OrderDetails: lineRecords(store, order),
    ShopName: shopName(store, order),
    Remarks: order.note,
    PointPay: 0,
    InvoiceHeaderName: order.invoice?.title ?? '',
    Fahuodate: time(order.shippedAt),
    Shouhuodate: time(order.receivedAt),
  }
}
