/*
 * Pins small helpers of the wallet and profile pages: the filter for typed amounts, the card mask,
 * the gender text and the real-name states. They are called directly with plain values, so no
 * harness is needed.
 */
import { describe, expect, it } from 'vitest'
import { amountFilter } from '@/common/amountFilter'
import { cardLastFour, maskCardNo } from '@/common/bankCard'
import { realNameBlock, realNameState } from '@/common/realNameState'
import { genderText } from '@/types/profile'

describe('amountFilter', () => {
  // The first run of digits is kept, with its point and at most one decimal. The rest is cut, not
  // rounded: 8.88 gives 8.8. A comma ends the run, so ￥1,000 gives 1.
  it.each([
    ['12.345', '12.3'],
    ['a5', '5'],
    ['.5', '5'],
    ['1..2', '1.'],
    ['0.05', '0.0'],
    ['12.', '12.'],
    ['8.88', '8.8'],
    ['¥20', '20'],
    ['￥1,000', '1'],
    ['50 元', '50'],
    ['', ''],
    ['abc', ''],
    ['.', ''],
  ])('cuts "%s" to "%s"', (typed, kept) => {
    expect(amountFilter(typed)).toBe(kept)
  })
})

describe('card numbers', () => {
  it.each([
    ['16 digits', '6222021234567890', '**** **** **** 7890'],
    ['19 digits', '6217001234567890123', '**** **** **** 0123'],
    ['21 digits', '621700123456789012345', '**** **** **** 2345'],
    ['blanks in it', '6222 0212 3456 7890', '**** **** **** 7890'],
    ['nothing', '', ''],
    ['no value', undefined, ''],
  ])('masks %s to the last four', (_name, number, shown) => {
    expect(maskCardNo(number)).toBe(shown)
    // Ties the two helpers together: the digits left in the mask must be the last four, and both
    // are empty without a number.
    expect(shown.replace(/\D/g, '')).toBe(cardLastFour(number))
  })
})

describe('genderText', () => {
  it.each([
    [-1, '保密'],
    [0, '保密'],
    [1, '女'],
    [2, '男'],
    [3, '男'],
    ['', '保密'],
    [undefined, '保密'],
  ])('shows %s as %s', (sex, text) => {
    expect(genderText(sex)).toBe(text)
  })
})

describe('the real-name states', () => {
  it.each([
    [-1, null],
    [0, '资料审核中，请耐心等待'],
    [1, '认证成功'],
    [2, '认证失败'],
    [7, null],
  ])('state %s shows %s', (state, text) => {
    expect(realNameBlock(state)?.text ?? null).toBe(text)
    // A null block counts as no retry, so state 2 alone offers one.
    expect(realNameBlock(state)?.retry ?? false).toBe(state === 2)
  })

  // Number('') and Number(null) are both 0, which is the state under review, so empty values must
  // be caught before conversion and read as -1.
  it.each([
    ['1', 1],
    [2, 2],
    ['', -1],
    [null, -1],
    ['x', -1],
  ])('reads IsAut %s as %s', (value, state) => {
    expect(realNameState(value)).toBe(state)
  })
})
