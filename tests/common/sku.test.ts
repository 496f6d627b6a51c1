/*
 * Builds products from small group and stock tables and checks the variant chooser made from them.
 * createSkuChooser parses the groups, preselects and marks values, and chooseSpec then changes
 * that same state object with each tap. Once every group has a choice, the matching combination
 * supplies stock, prices and picture. The tests tap in sequence on one state, so each expectation
 * depends on the taps before it.
 */
import { describe, expect, it } from 'vitest'
import { chooseSpec, createSkuChooser, isChoiceComplete, joinSpecText, orderGroupNames, parseSpecGroups, type SkuChooser } from '@/common/sku'
import type { ProductDetail, SkuItem } from '@/types/product'

type Groups = Record<string, string[]>

/**
 * Builds one combination; SpecValue is JSON text mapping each group name to its value, as the
 * chooser expects. Every combination gets price 10 and member price 9 unless the test overrides
 * them.
 */
function sku(values: Record<string, string>, stock: number, extra: Partial<SkuItem> = {}): SkuItem {
  return { SpecValue: JSON.stringify(values), ProStock: stock, Price: 10, PlusPrice: 9, SpecImage: '', ...extra }
}

/**
 * Builds a product whose own stock of 99 and price of 12.50 differ from those of the combinations,
 * so an assertion shows which of the two supplied a figure. The groups are stored as JSON text
 * with each value wrapped as an object with a name.
 */
function product(groups: Groups, items: SkuItem[], extra: Partial<ProductDetail> = {}): ProductDetail {
  const spec = Object.fromEntries(Object.entries(groups).map(([k, vs]) => [k, vs.map((name) => ({ name }))]))
  return {
    PicData: {
      Id: 7,
      Name: 'p',
      Price: '12.50',
      ProcStock: 99,
      ProcLogoPath: '/logo.png',
      ProcSpecItems: items,
      SpecificationValue: JSON.stringify(spec),
    },
    MarketPrice: '20.00',
    IsPlusPrice: 0,
    MaxBuyNum: 5,
    ...extra,
  }
}

/** Each value as "name" (enabled), "name~" (greyed) or "name!" (forever disabled), chosen ones with "*". */
function marks(state: SkuChooser): string[][] {
  // The forever-disabled mark wins over the greyed one when both flags are set. The star compares
  // the value's position with activeArr under the group's id, so a chosen value can also carry a
  // grey mark.
  return state.groups.map((g) =>
    g.val.map((v, j) => `${v.name}${v.foreverHide ? '!' : v.isHide ? '~' : ''}${state.activeArr[g.id] === j ? '*' : ''}`),
  )
}

/**
 * Taps by name and returns whether the choice was accepted. It looks the group up in skuKey and
 * uses that index in groups, so both must share one order; this matters where numeric names have
 * been moved to the front.
 */
function tap(state: SkuChooser, group: string, value: string): boolean {
  const i = state.skuKey.indexOf(group)
  return chooseSpec(state, i, state.groups[i].val.findIndex((v) => v.name === value), false)
}

describe('the availability rule', () => {
  // Each row gives the groups, the combinations, the marks at creation, and optionally the marks
  // after one tap and that tap as group and value. A value is forever disabled when its listed
  // combinations are all sold out, and greyed when it is unavailable with the present choice. A
  // group with a single value is preselected if that value is in stock.
  it.each<[string, Groups, SkuItem[], string[][], string[][] | null, [string, string] | null]>([
    [
      'one group with a sold-out value: forever disabled, the other not preselected',
      { 颜色: ['红', '绿'] },
      [sku({ 颜色: '红' }, 0), sku({ 颜色: '绿' }, 3)],
      [['红!', '绿']],
      null,
      null,
    ],
    [
      'one group with a single value in stock: chosen at creation',
      { 规格: ['500g'] },
      [sku({ 规格: '500g' }, 4)],
      [['500g*']],
      null,
      null,
    ],
    [
      'A = {a1, a2}, B = {b1}, all in stock: b1 preselected, both a values enabled',
      { A: ['a1', 'a2'], B: ['b1'] },
      [sku({ A: 'a1', B: 'b1' }, 1), sku({ A: 'a2', B: 'b1' }, 1)],
      [['a1', 'a2'], ['b1*']],
      null,
      null,
    ],
    [
      'A = {a1, a2}, B = {b1} with (a2, b1) sold out: a2 forever disabled',
      { A: ['a1', 'a2'], B: ['b1'] },
      [sku({ A: 'a1', B: 'b1' }, 1), sku({ A: 'a2', B: 'b1' }, 0)],
      [['a1', 'a2!'], ['b1*']],
      null,
      null,
    ],
    [
      'two groups with a sold-out combination: choosing b1 greys a2',
      { A: ['a1', 'a2'], B: ['b1', 'b2'] },
      [sku({ A: 'a1', B: 'b1' }, 1), sku({ A: 'a1', B: 'b2' }, 1), sku({ A: 'a2', B: 'b1' }, 0), sku({ A: 'a2', B: 'b2' }, 1)],
      [
        ['a1', 'a2'],
        ['b1', 'b2'],
      ],
      [
        ['a1', 'a2~'],
        ['b1*', 'b2'],
      ],
      ['B', 'b1'],
    ],
    [
      'the same, choosing a2 greys b1; neither is forever disabled',
      { A: ['a1', 'a2'], B: ['b1', 'b2'] },
      [sku({ A: 'a1', B: 'b1' }, 1), sku({ A: 'a1', B: 'b2' }, 1), sku({ A: 'a2', B: 'b1' }, 0), sku({ A: 'a2', B: 'b2' }, 1)],
      [
        ['a1', 'a2'],
        ['b1', 'b2'],
      ],
      [
        ['a1', 'a2*'],
        ['b1~', 'b2'],
      ],
      ['A', 'a2'],
    ],
    [
      'a missing combination does not count towards forever disabled',
      { A: ['a1', 'a2'], B: ['b1', 'b2'] },
      [sku({ A: 'a1', B: 'b1' }, 1), sku({ A: 'a2', B: 'b1' }, 0), sku({ A: 'a1', B: 'b2' }, 1)],
      [
        ['a1', 'a2'],
        ['b1', 'b2'],
      ],
      [
        ['a1', 'a2~'],
        ['b1', 'b2*'],
      ],
      ['B', 'b2'],
    ],
    [
      'numeric group names come first, in rising order',
      { 颜色: ['红'], '10': ['x', 'y'], '2': ['p', 'q'] },
      [sku({ 颜色: '红', '10': 'x', '2': 'p' }, 1), sku({ 颜色: '红', '10': 'y', '2': 'q' }, 1)],
      [['p', 'q'], ['x', 'y'], ['红*']],
      null,
      null,
    ],
  ])('%s', (_, groups, items, atCreation, afterTap, tapped) => {
    // Marks are compared before the tap as well, which separates what creation decides from what
    // the tap changes.
    const state = createSkuChooser(product(groups, items), false)
    expect(marks(state)).toEqual(atCreation)
    if (tapped) {
      expect(tap(state, ...tapped)).toBe(true)
      expect(marks(state)).toEqual(afterTap)
    }
  })

  it('orders whole-number names before the rest, leading zeros and big numbers included', () => {
    // "03" is no plain whole number because of its leading zero, so it stays among the names in
    // their given order. The 20-digit name is beyond the range that JavaScript objects sort by
    // themselves, yet it must still come after 3.
    expect(orderGroupNames(['颜色', '12345678901234567890', '3', '03', '0', '尺码'])).toEqual(['0', '3', '12345678901234567890', '颜色', '03', '尺码'])
  })

  it('ignores taps on greyed and forever-disabled values, and keeps an earlier choice that a later one greys', () => {
    const state = createSkuChooser(
      product({ A: ['a1', 'a2', 'a3'], B: ['b1', 'b2'] }, [
        sku({ A: 'a1', B: 'b1' }, 1),
        sku({ A: 'a1', B: 'b2' }, 1),
        sku({ A: 'a2', B: 'b1' }, 0),
        sku({ A: 'a2', B: 'b2' }, 1),
        sku({ A: 'a3', B: 'b1' }, 0),
        sku({ A: 'a3', B: 'b2' }, 0),
      ]),
      false,
    )
    // a3 is sold out with both b1 and b2, so it is refused before anything else is chosen.
    expect(tap(state, 'A', 'a3')).toBe(false)
    expect(tap(state, 'A', 'a2')).toBe(true)
    expect(tap(state, 'B', 'b1')).toBe(false) // greyed by a2
    expect(tap(state, 'B', 'b2')).toBe(true)
    // Going back to a1 lifts the grey from b1, because (a1, b1) is in stock; the tap on b1 that
    // was refused under a2 now succeeds.
    expect(tap(state, 'A', 'a1')).toBe(true)
    expect(tap(state, 'B', 'b1')).toBe(true)
    // a1 with b1: a2 is greyed now, and choosing it is refused
    expect(marks(state)).toEqual([
      ['a1*', 'a2~', 'a3!'],
      ['b1*', 'b2'],
    ])
    expect(tap(state, 'A', 'a2')).toBe(false)
    expect(state.SpecText).toBe('a1_b1')
  })
})

describe('the combination of a full choice', () => {
  const items = [
    sku({ A: 'a1', B: 'b1' }, 2, { Price: '8.80', PlusPrice: '8.00', SpecImage: '/a1b1.png' }),
    sku({ A: 'a1', B: 'b2' }, 6, { Price: '9.90', PlusPrice: '9.00', SpecImage: '' }),
  ]

  it('supplies stock, price, member price and picture; a combination without picture keeps the last one', () => {
    const state = createSkuChooser(product({ A: ['a1'], B: ['b1', 'b2'] }, items), false)
    // a1 is preselected as the only value of its group, but B is still open, so stock, price and
    // picture are the product's own and the old price is the market price.
    expect([state.stock, state.price, state.oprice, state.ProductImg, state.SpecText]).toEqual([99, '12.50', '20.00', '/logo.png', 'a1'])
    tap(state, 'B', 'b1')
    expect([state.stock, state.price, state.plusprice, state.ProductImg, state.SpecText]).toEqual([2, '8.80', '8.00', '/a1b1.png', 'a1_b1'])
    tap(state, 'B', 'b2')
    // The b2 combination has an empty SpecImage, so the picture of a1 with b1 stays while stock
    // and prices move on.
    expect([state.stock, state.price, state.plusprice, state.ProductImg]).toEqual([6, '9.90', '9.00', '/a1b1.png'])
  })

  it('keeps the flash-sale price and takes the combination price as the old price in a flash sale', () => {
    const state = createSkuChooser(product({ A: ['a1'], B: ['b1', 'b2'] }, items), true)
    // In a flash sale the old price starts as the product's price, not as the market price of
    // 20.00.
    expect([state.price, state.oprice]).toEqual(['12.50', '12.50'])
    // Called directly because the tap helper passes false for the flash-sale argument. Index 1 is
    // group B and 0 is b1.
    chooseSpec(state, 1, 0, true)
    expect([state.stock, state.price, state.oprice, state.plusprice]).toEqual([2, '12.50', '8.80', ''])
  })

  it('takes the later of two entries for the same combination, for the availability too', () => {
    // a1 is listed with stock 0 and then 4, a2 with 5 and then 0. The later entries decide, so a1
    // can be chosen with stock 4 and price 4 while a2 is forever disabled. Counting the earlier
    // entries too would leave a2 enabled.
    const twice = [sku({ A: 'a1' }, 0, { Price: 1 }), sku({ A: 'a2' }, 5, { Price: 2 }), sku({ A: 'a2' }, 0, { Price: 3 }), sku({ A: 'a1' }, 4, { Price: 4 })]
    const state = createSkuChooser(product({ A: ['a1', 'a2'] }, twice), false)
    expect(marks(state)).toEqual([['a1', 'a2!']])
    tap(state, 'A', 'a1')
    expect([state.stock, state.price]).toEqual([4, 4])
  })

  it('leaves stock, price and picture as they were when a full choice names no combination', () => {
    // (a1, b2) is not listed; a1 is preselected, and its grey-out reaches no group built before it.
    const state = createSkuChooser(product({ A: ['a1'], B: ['b1', 'b2'] }, [sku({ A: 'a1', B: 'b1' }, 3, { Price: 5, SpecImage: '/b1.png' })]), false)
    tap(state, 'B', 'b1')
    expect(tap(state, 'B', 'b2')).toBe(true)
    // The choice text follows the tap to b2, but the figures and the picture are still those
    // loaded for a1 with b1.
    expect([state.stock, state.price, state.ProductImg, state.SpecText]).toEqual([3, 5, '/b1.png', 'a1_b2'])
  })
})

describe('SpecText and a complete choice', () => {
  // An open group before a chosen one leaves its underscore, so [undefined, undefined, "x"] gives
  // "__x" and the position stays readable. Open groups at the end add nothing: "红" with an open
  // second group is just "红".
  it.each<[(string | undefined)[], string]>([
    [[], ''],
    [['红', undefined], '红'],
    [[undefined, 'L'], '_L'],
    [[undefined, undefined, 'x'], '__x'],
    [['红', 'L', '500g'], '红_L_500g'],
  ])('%j gives "%s"', (selected, text) => {
    expect(joinSpecText(selected)).toBe(text)
  })

  it('is complete without groups at once, and with groups only when all are chosen and the quantity is above 0', () => {
    const plain = createSkuChooser(product({}, []), false)
    // Without groups there is nothing to choose, so a quantity of 1 is enough.
    expect([plain.hasSKU, plain.groups, plain.SpecText, isChoiceComplete(plain, 1)]).toEqual([false, [], '', true])

    const state = createSkuChooser(product({ A: ['a1', 'a2'], B: ['b1', 'b2'] }, [sku({ A: 'a2', B: 'b2' }, 1)]), false)
    tap(state, 'B', 'b2')
    // One of two groups is chosen, so the choice is incomplete although the quantity is valid.
    expect([state.SpecText, state.selectedSkuLen, isChoiceComplete(state, 1)]).toEqual(['_b2', 1, false])
    tap(state, 'A', 'a2')
    expect([isChoiceComplete(state, 1), isChoiceComplete(state, 0)]).toEqual([true, false])
  })

  // "[1,2]" is valid JSON but no map of groups, so parsing without an error is not enough to
  // accept the text.
  it.each([['not json'], ['[1,2]'], [''], [undefined]])('offers no groups for the variant text %j', (text) => {
    const detail = product({ A: ['a1'] }, [sku({ A: 'a1' }, 1)])
    // The cast lets undefined through the declared type. The detail still lists one combination,
    // so hasSKU must follow the parsed groups and not the combinations.
    detail.PicData.SpecificationValue = text as string
    expect(parseSpecGroups(text)).toEqual([])
    const state = createSkuChooser(detail, false)
    expect([state.hasSKU, isChoiceComplete(state, 1)]).toEqual([false, true])
  })
})
