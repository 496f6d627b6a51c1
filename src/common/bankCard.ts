// Bank-card numbers on screen: never whole. A card shows its last four digits behind a masked
// run of groups, so a glance over the member's shoulder learns nothing that identifies the card.

/** The last four digits of a card number ('' when it has none). */
export function cardLastFour(cardNo: unknown): string {
  return String(cardNo ?? '').replace(/\D/g, '').slice(-4)
}

/** "**** **** **** " and the last four digits; '' for a number without digits. */
export function maskCardNo(cardNo: unknown): string {
  const last = cardLastFour(cardNo)
  return last ? `**** **** **** ${last}` : ''
}
