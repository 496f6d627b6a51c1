// The counts the community shows: read as whole numbers (the server may send "12"), never below 0,
// and above 9999 abbreviated to tens of thousands.

/** A count as a whole number of at least 0: "12" is 12; a missing or unreadable value is 0. */
export function countOf(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * 9999 and below as they are; above, the count in tens of thousands with one decimal, rounded,
 * and the unit: 10000 → "1.0万", 11500 → "1.2万", 5000000 → "500.0万" (counted in whole tenths,
 * so no float rounding moves a half).
 */
export function abbreviateCount(value: unknown, unit: '万' | 'W'): string {
  const n = countOf(value)
  if (n <= 9999) return String(n)
  const tenths = Math.round(n / 1000)
  return `${Math.floor(tenths / 10)}.${tenths % 10}${unit}`
}
