import type { Member } from '../domain'
import type { Store } from '../store'

/**
 * The service partner who decides a buyer's after-sales cases: the service partner (member type
 * 6) of the buyer's village, the first registered (the lowest id) when the village has several;
 * for a village without one, the platform's first service partner. undefined only when there is
 * no service partner at all.
 */
export function servicePartnerOf(store: Pick<Store, 'data'>, buyer: Member): Member | undefined {
  const partners = store.data.members.filter((m) => m.type === 6).sort((a, b) => a.id - b.id)
  return partners.find((p) => p.villageCode === buyer.villageCode) ?? partners[0]
}
