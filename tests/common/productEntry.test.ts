/*
 * Checks how a stored specification text is split at its first colon for the list and the form,
 * and which audit values count as audited.
 */
import { describe, expect, it } from 'vitest'
import { auditState, specShown } from '@/common/productEntry'

describe('specShown', () => {
  it.each([
    ['重量:500g', '重量/500g', '500g/重量'],
    ['500g', '500g', '500g'],
    ['a:b:c', 'a/b:c', 'b:c/a'],
    ['', '', ''],
    [null, '', ''],
  ])('shows %j as %j in the list and %j in the form', (stored, list, form) => {
    expect(specShown(stored, 'list')).toBe(list)
    expect(specShown(stored, 'form')).toBe(form)
  })
})

describe('auditState', () => {
  // Only the number 0 and the exact text "0" are audited; a loose comparison with 0 would also let
  // "" and " 0" through.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
    [undefined, false],
    [null, false],
    ['', false],
    [' 0', false],
  ])('%j is audited: %s', (value, audited) => {
    expect(auditState(value)).toEqual({ audited, text: audited ? '已审核' : '未审核' })
  })
})
