import type { AfterSale } from '../records/afterSales'
import type { Member } from '../records/members'
import { partnerFor } from '../partner/handling'
import type { Store } from '../store'

/**
 * The service partner of a buyer's village, as the partner chain gives one to an order at its
 * payment: the village's own service partner (member type 6), else the first seeded one.
 * undefined only when there is no service partner at all.
 */
export function servicePartnerOf(store: Pick<Store, 'data'>, buyer: Member): Member | undefined {
  return partnerFor(store.data.members, 6, buyer.villageCode)
}

/**
 * Who decides a case: the service partner the order was given when it was paid, or (an order
 * from before the partner chain) the service partner of the buyer's village.
 */
export function deciderIdOf(store: Pick<Store, 'data' | 'orderBook'>, c: AfterSale): number | undefined {
  const order = store.orderBook.byId(c.orderId)
  if (order?.handling) return order.handling.serviceId
  const buyer = store.data.members.find((m) => m.id === c.memberId)
  return buyer && servicePartnerOf(store, buyer)?.id
}
