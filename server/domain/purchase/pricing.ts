/**
 * What goods cost and whether they can be bought, for the cart, the checkout previews and the
 * submissions alike: every amount the app shows on the purchase road is computed here, in cents.
 */
import type { FlashSale, Product, Shop, Sku } from '../records/catalogue'
import type { Member } from '../records/members'
import type { PlatformCoupon } from '../records/orders'
import { proportionalShares } from '../money'
import { skuBySpecText } from '../catalogue/products'
import { refuse } from '../result'
import type { Store } from '../store'

/** `Isinvalid` of a cart line: 0 buyable, 1 sold out, 2 off the shelf, 3 pre-sale, 4 too few left, 5 no such variant. */
export type LineState = 0 | 1 | 2 | 3 | 4 | 5

/** Delivery: a shop charges this much below its free-delivery threshold. */
export const FREIGHT_CENTS = 600
export const FREE_FREIGHT_FROM_CENTS = 3900
/** Every shop's own promotion: so much off once its goods reach the threshold. */
export const SHOP_PROMOTION = { thresholdCents: 9900, amountCents: 1000 } as const

/** The combination of a variant text; null for a product without variants, undefined when none matches. */
export function skuOf(product: Product, specText: string): Sku | null | undefined {
  if (product.specGroups.length === 0) return specText === '' ? null : undefined
  return skuBySpecText(product, specText)
}

export function stockOf(product: Product, sku: Sku | null): number {
  return sku ? sku.stock : product.stock
}

/** The flash sale of a product running now, with pieces left; a given sale id must be that sale. */
export function runningSale(store: Store, productId: number, flashSaleId?: number | null): FlashSale | null {
  const now = store.now()
  const sale = store.todaysFlashSales().find(
    (f) => f.productId === productId && (flashSaleId == null || f.id === flashSaleId) && f.startsAt <= now && now < f.endsAt && f.sold < f.quantity,
  )
  return sale ?? null
}

export interface LineRequest {
  productId: number
  specText: string
  quantity: number
  /** The flash sale a cart line was put in under; buying at once takes the running sale. */
  flashSaleId?: number | null
}

export interface PricedLine {
  product: Product | undefined
  sku: Sku | null | undefined
  specText: string
  quantity: number
  state: LineState
  /** The sale whose price applies, or null. */
  sale: FlashSale | null
  unitCents: number
  amountCents: number
  stock: number
}

/** Prices one line for a member's village and says whether it can be bought as it stands. */
export function priceLine(store: Store, request: LineRequest, villageCode: string): PricedLine {
  const product = store.data.products.find((p) => p.id === request.productId)
  const sku = product ? skuOf(product, request.specText) : undefined
  const stock = product && sku !== undefined ? stockOf(product, sku) : 0
  const quantity = request.quantity
  let state: LineState = 0
  const saleRecord = request.flashSaleId != null ? store.data.flashSales.find((f) => f.id === request.flashSaleId) : undefined
  if (!product || product.pointsPrice !== null || (product.villages !== null && !product.villages.includes(villageCode))) state = 2
  else if (sku === undefined) state = 5
  else if (saleRecord && saleRecord.startsAt > store.now()) state = 3
  else if (stock <= 0) state = 1
  else if (quantity > stock) state = 4
  let sale = product && state !== 2 ? runningSale(store, product.id, request.flashSaleId) : null
  if (sale && quantity > sale.quantity - sale.sold) sale = null
  const unitCents = sale ? sale.priceCents : (sku?.priceCents ?? product?.priceCents ?? 0)
  return { product, sku, specText: request.specText, quantity, state, sale, unitCents, amountCents: unitCents * quantity, stock }
}

/** Refuses a line that cannot be bought, with the member's message. */
export function requireBuyable(line: PricedLine): void {
  const name = line.product?.name ?? '商品'
  switch (line.state) {
    case 0:
      if (line.product && line.product.maxBuyNum > 0 && line.quantity > line.product.maxBuyNum) refuse(`${name}限购${line.product.maxBuyNum}件`)
      return
    case 1:
      refuse(`${name}已告罄`)
    case 2:
      refuse(`${name}已下架`)
    case 3:
      refuse(`${name}尚未开售`)
    case 4:
      refuse(`${name}库存不足，仅剩${line.stock}件`)
    case 5:
      refuse(`${name}的规格不存在，请重新选择`)
  }
}

export function shopIssuesInvoices(shop: Shop | undefined): boolean {
  return !!shop && (shop.isPlatform || shop.id === 3)
}

export interface ShopCheckout {
  shop: Shop | undefined
  shopId: number
  lines: PricedLine[]
  items: number
  goodsCents: number
  freightCents: number
  /** The shop's own promotion. */
  discountCents: number
  /** goods + freight − discount */
  totalCents: number
}

/** One shop's part of a checkout: its goods, delivery charge and promotion. */
export function priceShop(store: Store, shopId: number, lines: PricedLine[]): ShopCheckout {
  const goodsCents = lines.reduce((sum, line) => sum + line.amountCents, 0)
  const freightCents = goodsCents >= FREE_FREIGHT_FROM_CENTS ? 0 : FREIGHT_CENTS
  const discountCents = goodsCents >= SHOP_PROMOTION.thresholdCents ? SHOP_PROMOTION.amountCents : 0
  return {
    shop: store.data.shops.find((s) => s.id === shopId),
    shopId,
    lines,
    items: lines.reduce((sum, line) => sum + line.quantity, 0),
    goodsCents,
    freightCents,
    discountCents,
    totalCents: goodsCents + freightCents - discountCents,
  }
}

/** Lines grouped by shop, shops in the order of their first line. */
export function byShop(store: Store, lines: PricedLine[]): ShopCheckout[] {
  const groups = new Map<number, PricedLine[]>()
  for (const line of lines) {
    const shopId = line.product?.shopId ?? 0
    groups.set(shopId, [...(groups.get(shopId) ?? []), line])
  }
  return [...groups].map(([shopId, group]) => priceShop(store, shopId, group))
}

/** The platform coupons a member may use on goods worth `goodsCents` (after the shops' promotions). */
export function usableCoupons(store: Store, member: Member, goodsCents: number): PlatformCoupon[] {
  const now = store.now()
  return store.data.coupons.filter((c) => c.memberId === member.id && c.usedFor === null && c.expiresAt > now && c.thresholdCents <= goodsCents)
}

/**
 * The coupon a checkout applies: 0 (no choice yet) takes the best usable one, a negative id none,
 * any other id that coupon, which must be usable.
 */
export function chooseCoupon(usable: PlatformCoupon[], requested: number): PlatformCoupon | null {
  if (requested < 0) return null
  if (requested === 0) return usable.reduce<PlatformCoupon | null>((best, c) => (!best || c.amountCents > best.amountCents ? c : best), null)
  const coupon = usable.find((c) => c.id === requested)
  if (!coupon) refuse('该优惠券不可用')
  return coupon
}

export interface Checkout {
  shops: ShopCheckout[]
  usable: PlatformCoupon[]
  coupon: PlatformCoupon | null
  platformDiscountCents: number
  payCents: number
}

/** A whole cart checkout: shops, the platform coupon and the amount to pay. */
export function priceCheckout(store: Store, member: Member, lines: PricedLine[], couponRequest: number): Checkout {
  const shops = byShop(store, lines)
  const afterPromotions = shops.reduce((sum, s) => sum + s.goodsCents - s.discountCents, 0)
  const usable = usableCoupons(store, member, afterPromotions)
  const coupon = chooseCoupon(usable, couponRequest)
  const shopsTotal = shops.reduce((sum, s) => sum + s.totalCents, 0)
  const platformDiscountCents = Math.min(coupon?.amountCents ?? 0, shopsTotal)
  return { shops, usable, coupon, platformDiscountCents, payCents: shopsTotal - platformDiscountCents }
}

/** Splits the platform discount over the shops in proportion to their totals; what rounding leaves goes to the first with room. */
export function shareOfDiscount(shops: ShopCheckout[], discountCents: number): number[] {
  return proportionalShares(shops.map((shop) => shop.totalCents), discountCents)
}
