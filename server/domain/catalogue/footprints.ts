import type { Store } from '../store'

/**
 * Records that a member looked at a product: a product seen before moves to the top of the
 * member's history, one seen for the first time gets a row of its own. The history is kept in the
 * order it was seen (oldest first), so two views within one clock tick still list newest first.
 */
export function recordView(store: Store, memberId: number, productId: number): void {
  const rows = store.data.footprints
  const at = rows.findIndex((f) => f.memberId === memberId && f.productId === productId)
  const viewedAt = store.now()
  if (at >= 0) {
    const [row] = rows.splice(at, 1)
    rows.push({ ...row!, viewedAt })
    return
  }
  rows.push({ id: store.nextId('footprints'), memberId, productId, viewedAt })
}
