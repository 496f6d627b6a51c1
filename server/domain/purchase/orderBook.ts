/**
 * The indexes of the orders: by id, by number, by order line, each buyer's orders newest first (all of
 * them, and those in each state), each partner's, those that may still await payment, and the
 * next free line id. The orders themselves stay in `Records.orders`; placing one, changing its
 * state, hiding it from its buyer and handing it to partners go through this class, so that
 * finding an order, placing one, a page of a buyer's list and the sweep of unpaid ones cost what
 * they concern and not every order ever placed.
 */
import type { Order, OrderLine, OrderStatus } from '../records/orders'
import { listOf, SortedList } from '../sortedList'

const newestFirst = (a: Order, b: Order) => b.createdAt - a.createdAt || b.id - a.id

const stateKey = (memberId: number, status: OrderStatus) => `${memberId}:${status}`

export class OrderBook {
  private readonly byIds = new Map<number, Order>()
  private readonly byNumber = new Map<string, Order>()
  private readonly byLine = new Map<number, { order: Order; line: OrderLine }>()
  /** Each buyer's orders that it has not hidden, newest first. */
  private readonly byBuyer = new Map<number, SortedList<Order>>()
  /** The same by buyer and state ("buyer:status"). */
  private readonly byBuyerState = new Map<string, SortedList<Order>>()
  /** The orders handed to each partner, under any of its roles. */
  private readonly byPartner = new Map<number, Order[]>()
  /** Orders that were awaiting payment when last looked at; the others leave at the next look. */
  private readonly unpaid = new Set<Order>()
  private lastLineId = 0

  constructor(private readonly orders: Order[]) {
    for (const order of orders) this.index(order)
  }

  byId(id: number): Order | undefined {
    return this.byIds.get(id)
  }

  /** The order with this number, of any buyer. */
  byNo(orderNo: string): Order | undefined {
    return this.byNumber.get(orderNo)
  }

  /** The order line with this id and its order. */
  lineOf(lineId: number): { order: Order; line: OrderLine } | undefined {
    return this.byLine.get(lineId)
  }

  /** A buyer's orders that it has not hidden, newest first; in one state when one is given. */
  ofBuyer(memberId: number, status?: OrderStatus): readonly Order[] {
    const list = status === undefined ? this.byBuyer.get(memberId) : this.byBuyerState.get(stateKey(memberId, status))
    return list?.all ?? []
  }

  /** The orders handed to a partner under any of its roles, in the order they were handed over. */
  ofPartner(memberId: number): readonly Order[] {
    return this.byPartner.get(memberId) ?? []
  }

  /** The orders still awaiting payment. */
  awaitingPayment(): Order[] {
    for (const order of this.unpaid) if (order.status !== 0) this.unpaid.delete(order)
    return [...this.unpaid]
  }

  /** The id of the next order line. */
  nextLineId(): number {
    return ++this.lastLineId
  }

  add(orders: readonly Order[]): void {
    this.orders.push(...orders)
    for (const order of orders) this.index(order)
  }

  /** The one way an order's state changes. */
  setStatus(order: Order, status: OrderStatus): void {
    if (order.status === status) return
    const visible = !order.hiddenByBuyer
    if (visible) this.byBuyerState.get(stateKey(order.memberId, order.status))?.remove(order)
    order.status = status
    if (visible) listOf(this.byBuyerState, stateKey(order.memberId, status), newestFirst).add(order)
    if (status === 0) this.unpaid.add(order)
  }

  /** Takes the order out of its buyer's lists for good. */
  hideFromBuyer(order: Order): void {
    if (order.hiddenByBuyer) return
    this.byBuyer.get(order.memberId)?.remove(order)
    this.byBuyerState.get(stateKey(order.memberId, order.status))?.remove(order)
    order.hiddenByBuyer = true
  }

  /** Lists an order under the partners it was just handed to (`order.handling`). */
  handOver(order: Order): void {
    const { handling } = order
    if (!handling) return
    const partners = new Set([handling.purchaserId, handling.supplierId, handling.packerId, handling.delivererId, handling.serviceId])
    for (const id of partners) {
      let orders = this.byPartner.get(id)
      if (!orders) this.byPartner.set(id, (orders = []))
      if (!orders.includes(order)) orders.push(order)
    }
  }

  private index(order: Order): void {
    this.byIds.set(order.id, order)
    this.byNumber.set(order.orderNo, order)
    for (const line of order.lines) {
      this.byLine.set(line.id, { order, line })
      this.lastLineId = Math.max(this.lastLineId, line.id)
    }
    if (!order.hiddenByBuyer) {
      listOf(this.byBuyer, order.memberId, newestFirst).add(order)
      listOf(this.byBuyerState, stateKey(order.memberId, order.status), newestFirst).add(order)
    }
    if (order.status === 0) this.unpaid.add(order)
    this.handOver(order)
  }
}
