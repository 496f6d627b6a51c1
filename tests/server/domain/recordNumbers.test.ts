// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { orderNo } from '../../../server/domain/purchase/orders'
import { serialNumberOf } from '../../../server/domain/afterSales/cases'
import { dateTimeText } from '../../../server/domain/timeText'

// 17:30 UTC on 28 December is already 01:30 on the 29th in Beijing, the time every record shows.
const LATE_UTC = Date.UTC(2026, 11, 28, 17, 30)
const EARLY_UTC = Date.UTC(2026, 11, 28, 3, 0)

describe('record numbers', () => {
  it.each([
    ['order', () => orderNo(LATE_UTC, 300012), 'TL20261229300012'],
    ['service', () => serialNumberOf(LATE_UTC, 16), 'SH20261229000016'],
    ['order, morning', () => orderNo(EARLY_UTC, 7), 'TL20261228000007'],
  ])('carry the Beijing day their time shows (%s)', (_kind, make, expected) => {
    expect(make()).toBe(expected)
  })

  it('agree with the day of the time written beside them', () => {
    for (const at of [LATE_UTC, EARLY_UTC]) {
      expect(serialNumberOf(at, 1).slice(2, 10)).toBe(dateTimeText(at).slice(0, 10).replaceAll('-', ''))
    }
  })
})
