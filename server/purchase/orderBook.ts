/**
 * The indexes of the orders: by number, by buyer, those that may still await payment, and the
 * next free line id. The orders themselves stay in `SeedData.orders` (placed orders are added
 * through `add`), so finding an order, placing one and the sweep of unpaid ones cost what they
 * concern and not every order ever placed.
 */
import type { Order } from '../domain'

export class OrderBook {
  private readonly byNumber = new Map<string, Order>()
  private readonly byBuyer = new Map<number, Order[]>()
  /** Orders that were awaiting payment when last looked at; the others leave at the next look. */
  private readonly unpaid = new Set<Order>()
  private lastLineId = 0

  constructor(private readonly orders: Order[]) {
    for (const order of orders) this.index(order)
  }

  /** The order with this number, of any buyer. */
  byNo(orderNo: string): Order | undefined {
    return this.byNumber.get(orderNo)
  }

  /** A buyer's orders, in the order they were placed. */
  ofBuyer(memberId: number): readonly Order[] {
    return this.byBuyer.get(memberId) ?? []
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

  private index(order: Order): void {
    this.byNumber.set(order.orderNo, order)
    let mine = this.byBuyer.get(order.memberId)
    if (!mine) this.byBuyer.set(order.memberId, (mine = []))
    mine.push(order)
    if (order.status === 0) this.unpaid.add(order)
    for (const line of order.lines) this.lastLineId = Math.max(this.lastLineId, line.id)
  }
}
