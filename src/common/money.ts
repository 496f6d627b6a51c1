// Money in whole cents. Prices arrive as numbers or texts in yuan ("12.5", 12.5); they are read
// exactly, never through floating-point arithmetic, and shown as "x.yy".

/** Cents of a yuan amount; NaN when the value is not an amount. Rounds half up past two decimals. */
export function toCents(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return NaN
    value = value.toFixed(6)
  }
  if (typeof value !== 'string') return NaN
  const match = /^\s*(-)?(\d*)(?:\.(\d*))?\s*$/.exec(value)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return NaN
  const [, minus, whole, fraction = ''] = match
  const digits = (fraction + '000').slice(0, 3)
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) cents += 1
  return minus && cents !== 0 ? -cents : cents
}

/** "x.yy" of a number of cents. */
export function formatCents(cents: number): string {
  if (!Number.isFinite(cents)) return '0.00'
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A yuan amount as "x.yy" ("0.00" for what is not an amount). */
export function formatYuan(value: unknown): string {
  const cents = toCents(value)
  return formatCents(Number.isNaN(cents) ? 0 : cents)
}

/**
 * A unit price times a quantity, in cents, as "x.yy"; a quantity that is not a whole number
 * counts as 1, a price that is not an amount as 0.
 */
export function formatLineTotal(unitPrice: unknown, quantity: unknown): string {
  const cents = toCents(unitPrice)
  const n = Number(quantity)
  const count = quantity !== '' && quantity !== null && Number.isSafeInteger(n) && n >= 0 ? n : 1
  return formatCents(Number.isNaN(cents) ? 0 : cents * count)
}
