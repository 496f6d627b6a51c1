/*
 * Fixes how amounts become whole cents and text again, with NaN for input that is no finite
 * number.
 */
import { describe, expect, it } from 'vitest'
import { formatCents, formatYuan, toCents } from '@/common/money'

describe('money in cents', () => {
  // Half a cent rounds up in decimal: 1.005 * 100 is 100.49999999999999 in doubles, so a bare
  // Math.round would give 100, not 101.
  it.each([
    ['12.5', 1250],
    [12.5, 1250],
    [0.1, 10],
    ['0.10', 10],
    ['.5', 50],
    ['7', 700],
    [19.99, 1999],
    [1.005, 101],
    ['1.004', 100],
    ['-3.2', -320],
    ['', NaN],
    ['abc', NaN],
    [null, NaN],
    [Infinity, NaN],
  ])('toCents(%j) is %s', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it('adds exactly: 0.1 + 0.2 shows 0.30', () => {
    expect(formatCents(toCents(0.1) + toCents(0.2))).toBe('0.30')
    expect(formatCents(-5)).toBe('-0.05')
    expect(formatYuan('abc')).toBe('0.00')
    expect(formatYuan(1234.5)).toBe('1234.50')
  })
})
