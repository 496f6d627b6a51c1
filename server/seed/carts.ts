import type { FlashSale, Product } from '../domain/records/catalogue'
import type { Member } from '../domain/records/members'
import type { CartLine, PlatformCoupon } from '../domain/records/orders'
import type { Favourite } from '../domain/records/services'
import { skuBySpecText } from '../domain/catalogue/products'
import { DAY, HOUR, MINUTE } from '../domain/clock'

export interface CartSeed {
  cartLines: CartLine[]
  favourites: Favourite[]
  coupons: PlatformCoupon[]
}

/**
 * The second demo member's cart, across shops and in every state a cart shows: product name,
 * variant, quantity.
 */
const SECOND_MEMBERS_CART: [string, string, number][] = [
  ['赣南山茶油', '1.8L', 1],
  ['土鸡蛋', '30枚', 2],
  ['南丰蜜橘', '2.5kg', 2],
  ['压榨菜籽油', '1.8L', 1],
  // Sold out: the last combination of a product with variants has no stock.
  ['五常大米', '10kg', 1],
  // Sold only in the villages around Ganzhou; this member lives near Harbin.
  ['白玉萝卜', '', 2],
]

/** Platform coupons per demo member: title, threshold and amount in cents. */
const COUPONS: [string, string, number, number][] = [
  ['13800000001', '满50减5', 5000, 500],
  ['13800000001', '满100减12', 10000, 1200],
  ['13800000001', '满300减40', 30000, 4000],
  ['13800000002', '满50减5', 5000, 500],
  ['13800000002', '满100减12', 10000, 1200],
]

/** The first demo member starts with two lines in the cart and two favourites; the second with a fuller cart. */
export function seedCarts(startAt: number, products: Product[], flashSales: FlashSale[], members: Member[]): CartSeed {
  const member = (mobile: string) => members.find((m) => m.mobile === mobile)!
  const demo = member('13800000001')
  const byName = (name: string) => products.find((p) => p.name === name)!
  const rice = byName('五常大米')
  const greens = byName('本地上海青')
  const cartLines: CartLine[] = [
    { id: 1, memberId: demo.id, productId: rice.id, skuId: rice.skus[0]!.id, quantity: 1, flashSaleId: null, addedAt: startAt - 2 * DAY },
    { id: 2, memberId: demo.id, productId: greens.id, skuId: null, quantity: 2, flashSaleId: null, addedAt: startAt - 5 * HOUR },
  ]
  const second = member('13800000002')
  SECOND_MEMBERS_CART.forEach(([name, specText, quantity], i) => {
    const product = byName(name)
    const sale = flashSales.find((f) => f.productId === product.id && f.startsAt <= startAt && startAt < f.endsAt)
    cartLines.push({
      id: cartLines.length + 1,
      memberId: second.id,
      productId: product.id,
      skuId: specText ? skuBySpecText(product, specText)!.id : null,
      quantity,
      flashSaleId: sale?.id ?? null,
      addedAt: startAt - (i + 1) * 7 * HOUR - 13 * MINUTE,
    })
  })
  const favourites: Favourite[] = [
    { id: 1, memberId: demo.id, productId: byName('西湖龙井').id, addedAt: startAt - 9 * DAY },
    { id: 2, memberId: demo.id, productId: byName('土蜂蜜').id, addedAt: startAt - 3 * DAY },
  ]
  const coupons: PlatformCoupon[] = COUPONS.map(([mobile, title, thresholdCents, amountCents], i) => ({
    id: i + 1,
    memberId: member(mobile).id,
    title,
    thresholdCents,
    amountCents,
    expiresAt: startAt + 30 * DAY,
    usedFor: null,
  }))
  return { cartLines, favourites, coupons }
}
