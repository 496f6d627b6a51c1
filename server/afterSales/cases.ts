/**
 * After-sales cases: which lines may get one, who sees and decides a case, and the one-way road
 * of a case (under review → cancelled, refused, or refunded, a return being agreed first). The
 * refund is the line's paid amount, credited to the buyer's wallet once, in the step that ends
 * the case.
 */
import type { AfterSale, AfterSaleState, Member, Order, OrderLine, RefundType } from '../domain'
import { linePaidCents } from '../purchase/orders'
import { refuse } from '../result'
import type { Store } from '../store'
import { moveBalance } from '../wallet'
import { deciderIdOf } from './servicePartner'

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
      return '已同意退货，待退款'
    case 'refunded':
      return '退款成功'
    case 'refused':
      return '售后已拒绝'
    case 'cancelled':
      return '已取消'
  }
}

export const typeName = (refundType: RefundType) => (refundType === 16 ? '退款' : '退货退款')

/** The service number of a case: "SH", the day it was made (UTC) and its id. */
export function serialNumberOf(createdAt: number, id: number): string {
  const d = new Date(createdAt)
  const pad = (v: number, w = 2) => String(v).padStart(w, '0')
  return `SH${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(id, 6)}`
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

/** The cases a member sees: its own applications, and those it decides. */
export function casesSeenBy(store: Store, member: Member): AfterSale[] {
  return store.data.afterSales.filter((c) => isApplicant(member, c) || isDecider(store, member, c))
}

/** What the member may do with the case now (the record's flags). */
export function movesOf(store: Store, member: Member, c: AfterSale) {
  const decider = isDecider(store, member, c)
  return {
    cancel: isApplicant(member, c) && c.state === 'review',
    returnDecision: decider && c.refundType === 5 && c.state === 'review',
    refundDecision: decider && ((c.refundType === 16 && c.state === 'review') || (c.refundType === 5 && c.state === 'returnAgreed')),
  }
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

/** The service partner agrees to the return (the refund follows) or refuses the case. */
export function decideReturn(store: Store, member: Member, c: AfterSale, agree: boolean): void {
  if (!movesOf(store, member, c).returnDecision) refuse('该售后单当前不能处理退货')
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
