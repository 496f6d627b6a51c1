/**
 * After-sales cases: which lines may get one, who sees and decides a case, and the one-way road
 * of a case (under review → cancelled, refused, or refunded, a return being agreed first). On an
 * order that partners handled, the received goods of an agreed return go back to a partner, who
 * takes them back (then the refund may follow) or refuses them (which refuses the case). The
 * refund is the line's paid amount, credited to the buyer's wallet once, in the step that ends
 * the case.
 */
import type { AfterSale, AfterSaleState, RefundType } from '../records/afterSales'
import type { Member } from '../records/members'
import type { Order, OrderLine } from '../records/orders'
import { isFreshProduct } from '../catalogue/products'
import { linePaidCents } from '../purchase/orders'
import { refuse } from '../result'
import type { Store } from '../store'
import { moveBalance } from '../wallet/balance'
import { deciderIdOf } from './servicePartner'
import { dayNumber } from '../timeText'

/** The states of a case that still waits for someone. */
const OPEN: ReadonlySet<AfterSaleState> = new Set(['review', 'returnAgreed'])

export const isOpenCase = (c: AfterSale) => OPEN.has(c.state)

/** The state code of a record (`Status`); 15 (refused) lets the buyer apply again. */
export const STATUS_CODES: Record<AfterSaleState, number> = { review: 0, returnAgreed: 1, refunded: 2, cancelled: 3, refused: 15 }

export function statusText(c: AfterSale): string {
  switch (c.state) {
    case 'review':
      return c.refundType === 16 ? '退款审核中' : '退货审核中'
    case 'returnAgreed':
      return c.goodsReturn === 'awaiting' ? '已同意退货，待确认收货' : c.goodsReturn === 'accepted' ? '退货已签收，待退款' : '已同意退货，待退款'
    case 'refunded':
      return '退款成功'
    case 'refused':
      return '售后已拒绝'
    case 'cancelled':
      return '已取消'
  }
}

export const typeName = (refundType: RefundType) => (refundType === 16 ? '退款' : '退货退款')

/** The service number of a case: "SH", the day it was made and its id. */
export function serialNumberOf(createdAt: number, id: number): string {
  return dayNumber('SH', createdAt, id)
}

/** The cases of one order line, oldest first. */
export function casesOfLine(store: Store, order: Order, line: OrderLine): AfterSale[] {
  return store.data.afterSales.filter((c) => c.orderId === order.id && c.lineId === line.id)
}

/** The case that keeps the line from another application: an open one, or the refund that ended it. */
export function caseHoldingLine(store: Store, order: Order, line: OrderLine): AfterSale | undefined {
  return casesOfLine(store, order, line).find((c) => isOpenCase(c) || c.state === 'refunded')
}

/** A paid order that has not been cancelled takes applications on every line no case holds. */
export function requireOpenToAfterSales(store: Store, order: Order, line: OrderLine): void {
  if (order.status === 0) refuse('订单未支付，不能申请售后')
  if (order.cancelledAt) refuse('订单已取消，不能申请售后')
  const holding = caseHoldingLine(store, order, line)
  if (holding) refuse(holding.state === 'refunded' ? '该商品已退款' : '该商品的售后正在处理中，请勿重复申请')
}

/** Opens a case on the line; the amount is what the line was paid. */
export function openCase(
  store: Store,
  order: Order,
  line: OrderLine,
  request: Pick<AfterSale, 'refundType' | 'goodsState' | 'reasonId' | 'reason' | 'description'>,
): AfterSale {
  requireOpenToAfterSales(store, order, line)
  const id = store.nextId('afterSales')
  const now = store.now()
  const record: AfterSale = {
    id,
    serialNumber: serialNumberOf(now, id),
    orderId: order.id,
    lineId: line.id,
    memberId: order.memberId,
    ...request,
    amountCents: linePaidCents(order, line),
    state: 'review',
    createdAt: now,
    updatedAt: now,
    decidedBy: null,
  }
  store.data.afterSales.push(record)
  return record
}

// ---- who sees a case, and who acts on it ----

export const isApplicant = (member: Member, c: AfterSale) => c.memberId === member.id

/** Only the order's service partner decides (see `deciderIdOf`), and never on a case of its own. */
export function isDecider(store: Store, member: Member, c: AfterSale): boolean {
  if (member.type !== 6 || isApplicant(member, c)) return false
  return deciderIdOf(store, c) === member.id
}

const orderOf = (store: Pick<Store, 'orderBook'>, c: AfterSale) => store.orderBook.byId(c.orderId)

/**
 * The partner who takes back the returned goods of a case: the supplier for fresh produce, the
 * purchasing partner for other goods; none on an order from before the partner chain.
 */
export function goodsPartnerIdOf(store: Pick<Store, 'data' | 'orderBook'>, c: AfterSale): number | null {
  const order = orderOf(store, c)
  return order ? goodsPartnerOfLine(store, order, c.lineId) : null
}

/** The same for a line of an order (see `goodsPartnerIdOf`). */
export function goodsPartnerOfLine(store: Pick<Store, 'data'>, order: Order, lineId: number): number | null {
  const line = order.lines.find((l) => l.id === lineId)
  if (!order.handling || !line) return null
  return isFreshProduct(store, line.productId) ? order.handling.supplierId : order.handling.purchaserId
}

/** Goods travel back to a partner: a return of received goods on an order that partners handled. */
export const goodsGoBackToPartner = (store: Store, c: AfterSale) => c.refundType === 5 && c.goodsState === 2 && goodsPartnerIdOf(store, c) !== null

/** The partner the returned goods of the case have been sent to, once the return was agreed. */
export function isGoodsPartner(store: Store, member: Member, c: AfterSale): boolean {
  return !!c.goodsReturn && !isApplicant(member, c) && goodsPartnerIdOf(store, c) === member.id
}

/** The cases a member sees: its own applications, those it decides, and those whose goods come back to it. */
export function casesSeenBy(store: Store, member: Member): AfterSale[] {
  return store.data.afterSales.filter((c) => isApplicant(member, c) || isDecider(store, member, c) || isGoodsPartner(store, member, c))
}

/** What the member may do with the case now (the record's flags). */
export function movesOf(store: Store, member: Member, c: AfterSale) {
  const decider = isDecider(store, member, c)
  // A return whose goods went back to a partner is refunded once that partner has taken them.
  const goodsCleared = c.goodsReturn !== 'awaiting'
  return {
    cancel: isApplicant(member, c) && c.state === 'review',
    returnDecision: decider && c.refundType === 5 && c.state === 'review',
    refundDecision: decider && ((c.refundType === 16 && c.state === 'review') || (c.refundType === 5 && c.state === 'returnAgreed' && goodsCleared)),
    goodsDecision: c.state === 'returnAgreed' && c.goodsReturn === 'awaiting' && isGoodsPartner(store, member, c),
  }
}

/** The orders whose returned goods came back to the partner, with the lines they came back on, newest case first. */
export function returnedOrders(store: Store, partner: Member): { order: Order; lines: OrderLine[] }[] {
  const cases = store.data.afterSales.filter((c) => isGoodsPartner(store, partner, c)).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
  // Orders in the order of their newest case, each with the ids of its lines that came back.
  const byOrder = new Map<Order, Set<number>>()
  for (const c of cases) {
    const order = orderOf(store, c)
    if (order) byOrder.set(order, (byOrder.get(order) ?? new Set<number>()).add(c.lineId))
  }
  return [...byOrder].map(([order, lineIds]) => ({ order, lines: order.lines.filter((l) => lineIds.has(l.id)) }))
}

function settle(store: Store, c: AfterSale, state: AfterSaleState, by: Member | null): void {
  c.state = state
  c.updatedAt = store.now()
  if (by) c.decidedBy = by.id
}

/** The applicant withdraws a case that is still under review. */
export function cancelCase(store: Store, member: Member, c: AfterSale): void {
  if (!movesOf(store, member, c).cancel) refuse('该售后单当前不能取消')
  settle(store, c, 'cancelled', null)
}

/**
 * The service partner agrees to the return (the refund follows, once a partner who takes the
 * goods back has taken them) or refuses the case.
 */
export function decideReturn(store: Store, member: Member, c: AfterSale, agree: boolean): void {
  if (!movesOf(store, member, c).returnDecision) refuse('该售后单当前不能处理退货')
  if (agree && goodsGoBackToPartner(store, c)) c.goodsReturn = 'awaiting'
  settle(store, c, agree ? 'returnAgreed' : 'refused', member)
}

/** The partner the goods came back to takes them (the service partner may refund) or refuses them and so the case. */
export function decideReturnedGoods(store: Store, member: Member, c: AfterSale, agree: boolean): void {
  if (!movesOf(store, member, c).goodsDecision) refuse('该退货已处理')
  c.goodsReturn = agree ? 'accepted' : 'refused'
  settle(store, c, agree ? 'returnAgreed' : 'refused', member)
}

/** The service partner refunds the line's paid amount to the buyer's wallet, or refuses. */
export function decideRefund(store: Store, member: Member, c: AfterSale, agree: boolean): void {
  if (!movesOf(store, member, c).refundDecision) refuse('该售后单当前不能处理退款')
  if (agree && c.amountCents > 0) {
    const applicant = store.memberById(c.memberId)
    if (!applicant) refuse('申请人不存在')
    moveBalance(store, applicant, 'refund', c.amountCents, `售后单 ${c.serialNumber}`)
  }
  settle(store, c, agree ? 'refunded' : 'refused', member)
}
