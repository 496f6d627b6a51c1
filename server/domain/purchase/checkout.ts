/**
 * A cart checkout as the preview shows it and the submission charges it. The platform coupon is
 * chosen with the preview (the submission carries no coupon key), so the server remembers the last
 * choice per member and cart selection: what the member saw is what is charged.
 */
import type { Member } from '../records/members'
import type { CartLine } from '../records/orders'
import { productById, specTextOf } from '../catalogue/products'
import { refuse } from '../result'
import type { Store } from '../store'
import { priceCheckout, priceLine, requireBuyable, type Checkout, type PricedLine } from './pricing'

export interface CartCheckout extends Checkout {
  items: CartLine[]
  /** The cart line a priced line stands for. */
  itemOf: Map<PricedLine, CartLine>
  /** The selection as one text, for remembering the coupon choice. */
  selection: string
}

/** The member's cart lines named by ids joined by ","; each must exist and be the member's. */
export function cartLinesByIds(store: Store, member: Member, ids: string): CartLine[] {
  const wanted = [...new Set(ids.split(',').map((id) => id.trim()).filter(Boolean))]
  if (wanted.length === 0) refuse('请选择要结算的商品')
  return wanted.map((text) => {
    const item = /^\d+$/.test(text) ? store.data.cartLines.find((c) => c.id === Number(text) && c.memberId === member.id) : undefined
    if (!item) refuse('购物车中没有该商品，请返回购物车刷新')
    return item
  })
}

/** The variant text of a cart line; '' without variants or when its combination is gone. */
export function cartLineSpecText(store: Store, line: CartLine): string {
  const product = productById(store, line.productId)
  const sku = line.skuId === null ? undefined : product?.skus.find((s) => s.id === line.skuId)
  return product && sku ? specTextOf(product, sku) : ''
}

export function priceCartLine(store: Store, line: CartLine, villageCode: string): PricedLine {
  const request = { productId: line.productId, specText: cartLineSpecText(store, line), quantity: line.quantity, flashSaleId: line.flashSaleId }
  const priced = priceLine(store, request, villageCode)
  // A line whose combination has gone from a product with variants names no combination.
  if (line.skuId !== null && !priced.sku && priced.state !== 2) return { ...priced, state: 5 }
  return priced
}

const couponChoices = new WeakMap<Store, Map<number, { selection: string; couponId: number }>>()

function choicesOf(store: Store): Map<number, { selection: string; couponId: number }> {
  let choices = couponChoices.get(store)
  if (!choices) couponChoices.set(store, (choices = new Map()))
  return choices
}

/** The member's cart selection as one text: its ids in rising order. */
function selectionKey(items: CartLine[]): string {
  return items
    .map((i) => i.id)
    .sort((a, b) => a - b)
    .join(',')
}

/**
 * Prices the selected cart lines, which must all be buyable. The coupon request is 0 (the best
 * usable coupon), −1 (none), a coupon id, or 'remembered': what the last preview of the same
 * selection settled on (a submission), else the best.
 */
export function cartCheckout(store: Store, member: Member, ids: string, coupon: number | 'remembered', villageCode = member.villageCode): CartCheckout {
  const items = cartLinesByIds(store, member, ids)
  const selection = selectionKey(items)
  const choices = choicesOf(store)
  const remembered = choices.get(member.id)
  const request = coupon !== 'remembered' ? coupon : remembered && remembered.selection === selection ? remembered.couponId : 0
  const lines = items.map((item) => priceCartLine(store, item, villageCode))
  lines.forEach(requireBuyable)
  const checkout = priceCheckout(store, member, lines, request)
  choices.set(member.id, { selection, couponId: checkout.coupon?.id ?? -1 })
  return { ...checkout, items, itemOf: new Map(lines.map((line, i) => [line, items[i]!])), selection }
}
