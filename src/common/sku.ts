// The variant choice of a product: its groups, which values can be chosen, the combination
// that a full choice names (with its stock, price and picture) and the choice as one text.
//
// A value is forever disabled when every combination with it exists and is sold out. A value of
// another group than the one just chosen is greyed when no combination in stock agrees with the
// current choice completed by that value. Combinations listed twice count once: the later entry
// of the list is the one that holds (its stock, price and picture).
import type { Amount, ProductDetail, SkuItem } from '@/types/product'

export interface SpecOption {
  name: string
  /** Every combination with this value exists and is sold out. */
  foreverHide: boolean
  /** Greyed by the current choice of the other groups. */
  isHide: boolean
}

export interface SpecGroup {
  keyName: string
  /** Its index among the groups. */
  id: number
  val: SpecOption[]
}

export interface SkuChooser {
  proId: number | string
  /** The groups in display order, as far as they are built. */
  groups: SpecGroup[]
  /** Group names in display order. */
  skuKey: string[]
  /** Group name → chosen value. */
  selectedSkuKey: Record<string, string>
  /** Group index → chosen value (undefined while unchosen). */
  selectedSku: (string | undefined)[]
  /** Group index → index of the chosen value. */
  activeArr: (number | undefined)[]
  selectedSkuLen: number
  SpecText: string
  /** The product has variant groups. */
  hasSKU: boolean
  stock: number
  ProductImg: string
  price: Amount
  /** The old price. */
  oprice: Amount
  plusprice: Amount
  IsPlusPrice: number
  maxBuyNum: number
  /** The combinations that hold (one per distinct choice, the later entry winning), parsed. */
  combos: Combo[]
}

export interface Combo {
  item: SkuItem
  values: Record<string, string>
  inStock: boolean
}

// ---- reading what the server sends ----

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

function compareWholeNumbers(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0)
}

/** Group names as they are shown: whole numbers first in rising order, then the rest as listed. */
export function orderGroupNames(names: readonly string[]): string[] {
  const numeric = names.filter((n) => WHOLE_NUMBER.test(n)).sort(compareWholeNumbers)
  return [...numeric, ...names.filter((n) => !WHOLE_NUMBER.test(n))]
}

function parseObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The groups of `SpecificationValue`; none when the text is not readable. Empty groups are left out. */
export function parseSpecGroups(text: unknown): { name: string; values: string[] }[] {
  const record = parseObject(text)
  if (!record) return []
  return orderGroupNames(Object.keys(record))
    .map((name) => {
      const list = record[name]
      const values = Array.isArray(list)
        ? list
            .map((v) => (typeof v === 'object' && v !== null ? (v as { name?: unknown }).name : undefined))
            .filter((n): n is string | number => typeof n === 'string' || typeof n === 'number')
            .map(String)
        : []
      return { name, values }
    })
    .filter((g) => g.values.length > 0)
}

/** The `SpecValue` of a combination: group name → value name ({} when not readable). */
export function parseSpecValue(text: unknown): Record<string, string> {
  const record = parseObject(text)
  const values: Record<string, string> = {}
  if (!record) return values
  for (const [k, v] of Object.entries(record)) if (typeof v === 'string' || typeof v === 'number') values[k] = String(v)
  return values
}

function number(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** One entry per distinct combination of the groups, the later entry of the list winning. */
function distinctCombos(items: readonly SkuItem[], groups: readonly string[]): Combo[] {
  const byChoice = new Map<string, Combo>()
  for (const item of items) {
    const values = parseSpecValue(item?.SpecValue)
    const key = JSON.stringify(groups.map((g) => values[g] ?? null))
    byChoice.delete(key) // the later entry also takes the later place
    byChoice.set(key, { item, values, inStock: number(item?.ProStock) > 0 })
  }
  return [...byChoice.values()]
}

function agrees(combo: Combo, choice: Record<string, string>): boolean {
  return Object.entries(choice).every(([group, value]) => combo.values[group] === value)
}

// ---- the choice ----

/** The chosen values in group order joined by "_", up to the last chosen group. */
export function joinSpecText(selected: readonly (string | undefined)[]): string {
  let last = -1
  selected.forEach((v, i) => {
    if (v !== undefined) last = i
  })
  return Array.from({ length: last + 1 }, (_, i) => selected[i] ?? '').join('_')
}

function isForeverHidden(combos: readonly Combo[], groups: readonly { name: string; values: string[] }[], g: number, value: string): boolean {
  const others = groups.reduce((p, group, i) => (i === g ? p : p * group.values.length), 1)
  const soldOut = combos.filter((c) => !c.inStock && c.values[groups[g].name] === value).length
  return soldOut === others
}

function applyChoice(state: SkuChooser, i: number, groupName: string, value: string, j: number, flashSale: boolean): void {
  state.activeArr[i] = j
  state.selectedSkuKey[groupName] = value
  state.selectedSku[i] = value
  state.selectedSkuLen = state.selectedSku.filter((v) => v !== undefined).length

  if (state.selectedSkuLen === state.skuKey.length) {
    const found = state.combos.filter((c) => state.skuKey.every((g) => c.values[g] === state.selectedSkuKey[g])).at(-1)
    if (found) {
      const sku = found.item
      state.stock = number(sku.ProStock)
      if (flashSale) state.oprice = sku.Price
      else {
        state.price = sku.Price
        state.plusprice = sku.PlusPrice ?? ''
      }
      if (sku.SpecImage) state.ProductImg = sku.SpecImage
    }
  }

  const inStock = state.combos.filter((c) => c.inStock)
  for (const group of state.groups) {
    if (group.id === i) continue
    for (const option of group.val) {
      const choice = { ...state.selectedSkuKey, [group.keyName]: option.name }
      option.isHide = !inStock.some((c) => agrees(c, choice))
    }
  }

  state.SpecText = joinSpecText(state.selectedSku)
}

/**
 * Chooses value j of group i, as a tap on it does. A greyed or forever-disabled value is not
 * taken (false). There is no un-choosing: the chosen value taken again stays chosen.
 */
export function chooseSpec(state: SkuChooser, i: number, j: number, flashSale: boolean): boolean {
  const group = state.groups[i]
  const option = group?.val[j]
  if (!option || option.isHide || option.foreverHide) return false
  applyChoice(state, i, group.keyName, option.name, j, flashSale)
  return true
}

/** The chooser's state for a product; a group with a single value that can be had is chosen at once. */
export function createSkuChooser(detail: ProductDetail, flashSale: boolean): SkuChooser {
  const pic = detail?.PicData ?? ({} as ProductDetail['PicData'])
  const items = Array.isArray(pic.ProcSpecItems) ? pic.ProcSpecItems : []
  const groups = items.length > 0 ? parseSpecGroups(pic.SpecificationValue) : []
  const skuKey = groups.map((g) => g.name)
  const state: SkuChooser = {
    proId: pic.Id,
    groups: [],
    skuKey,
    selectedSkuKey: {},
    selectedSku: skuKey.map(() => undefined),
    activeArr: skuKey.map(() => undefined),
    selectedSkuLen: 0,
    SpecText: '',
    hasSKU: false,
    stock: number(pic.ProcStock),
    ProductImg: pic.ProcLogoPath ?? '',
    price: pic.Price ?? '',
    oprice: (flashSale ? pic.Price : detail?.MarketPrice) ?? '',
    plusprice: '',
    IsPlusPrice: number(detail?.IsPlusPrice),
    maxBuyNum: number(detail?.MaxBuyNum),
    combos: distinctCombos(items, skuKey),
  }
  if (groups.length === 0) return state

  groups.forEach((g, i) => {
    const val = g.values.map((name) => ({ name, foreverHide: isForeverHidden(state.combos, groups, i, name), isHide: false }))
    if (val.length === 1 && !val[0].foreverHide) applyChoice(state, i, g.name, val[0].name, 0, flashSale)
    state.groups.push({ keyName: g.name, id: i, val })
  })
  state.hasSKU = true
  return state
}

/** A choice that can go to the cart or to order confirmation. */
export function isChoiceComplete(state: SkuChooser, quantity: number): boolean {
  if (!state.hasSKU) return true
  return state.selectedSkuLen === state.skuKey.length && quantity > 0
}
