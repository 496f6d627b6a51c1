/**
 * Money is kept in whole cents (fen). Replies carry yuan as numbers with at most two decimals
 * (12.5, 0.3); requests may carry yuan as numbers or texts. `yuan` and `centsFromYuan` are the
 * only place where the two meet.
 */

/** Cents to the yuan number of a reply: 1250 → 12.5. */
export function yuan(cents: number): number {
  if (!Number.isSafeInteger(cents)) throw new TypeError(`not a whole number of cents: ${cents}`)
  return cents / 100
}

/**
 * Yuan from a request (12.5, "12.50", "12." as typed) to cents; null when it is not an amount of
 * money or has fractions of a cent.
 */
export function centsFromYuan(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const match = /^(-)?(\d{1,12})(?:\.(\d{0,2}))?$/.exec(text)
  if (!match) return null
  const [, minus, whole, fraction = ''] = match
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
  return minus ? -cents : cents
}

/** A signed amount as a statement shows it: 5000 → "+50.00", -1234 → "-12.34". */
export function signedYuanText(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new TypeError(`not a whole number of cents: ${cents}`)
  const abs = Math.abs(cents)
  return `${cents < 0 ? '-' : '+'}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * Splits an amount of cents over parts in proportion to their sizes (whole cents, never more than
 * a part's size); what rounding leaves goes to the first parts with room.
 */
export function proportionalShares(sizes: readonly number[], amountCents: number): number[] {
  const total = sizes.reduce((sum, n) => sum + n, 0)
  const shares = sizes.map((size) => (total > 0 ? Math.floor((amountCents * size) / total) : 0))
  let left = amountCents - shares.reduce((sum, n) => sum + n, 0)
  sizes.forEach((size, i) => {
    const room = Math.max(0, Math.min(left, size - shares[i]!))
    shares[i]! += room
    left -= room
  })
  return shares
}
