// The amount fields of top-up and withdrawal: what the member types is cut, as it is typed, to
// an amount with at most one decimal place.

/**
 * Drops leading characters that are not digits, keeps the run of digits that follows and, when a
 * point follows it, the point and at most one digit; everything after is dropped.
 * "12.345" → "12.3", "a5" → "5", ".5" → "5", "1..2" → "1.", "12." stays.
 */
export function amountFilter(text: string): string {
  const [, digits = '', fraction = ''] = /^\D*(\d*)(\.\d?)?/.exec(text) ?? []
  return digits + fraction
}
