/**
 * Money is kept in whole cents (fen). Replies carry yuan as numbers with at most two decimals
 * (12.5, 0.3); requests may carry yuan as numbers or texts. These two functions are the only
 * place where the two meet.
 */

/** Cents to the yuan number of a reply: 1250 → 12.5. */
export function yuan(cents: number): number {
  if (!Number.isSafeInteger(cents)) throw new TypeError(`not a whole number of cents: ${cents}`)
  return cents / 100
}

/** Yuan from a request (12.5, "12.50") to cents; null when it is not an amount of money. */
export function centsFromYuan(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const match = /^(-)?(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) return null
  const [, minus, whole, fraction = ''] = match
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
  return minus ? -cents : cents
}
