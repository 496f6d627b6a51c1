import type { CartItem, FlashSale, Member, PlatformCoupon, Product } from '../domain'
import { DAY, HOUR, MINUTE } from './time'

export interface CartSeed {
  cartItems: CartItem[]
  coupons: PlatformCoupon[]
}

/** Cart lines per demo member (by mobile): product name, specification, quantity. */
const CARTS: [string, [string, string, number][]][] = [
  [
    '13800000001',
    [
      ['赣南脐橙', '5斤_礼盒装', 1],
      ['赣南山茶油', '1.8L', 1],
      ['本地上海青', '', 3],
      ['土鸡蛋', '30枚', 2],
      // Sold out: the last combination of a product with specifications has no stock.
      ['五常大米', '10kg', 1],
      // Not sold in this member's village.
      ['哈尔滨红肠', '', 1],
    ],
  ],
  ['13800000002', [['南丰蜜橘', '2.5kg', 2], ['压榨菜籽油', '1.8L', 1]]],
]

/** Platform coupons per demo member: title, threshold and amount in cents. */
const COUPONS: [string, string, number, number][] = [
  ['13800000001', '满50减5', 5000, 500],
  ['13800000001', '满100减12', 10000, 1200],
  ['13800000001', '满300减40', 30000, 4000],
  ['13800000002', '满30减3', 3000, 300],
]

export function seedCarts(startAt: number, products: Product[], flashSales: FlashSale[], members: Member[]): CartSeed {
  const member = (mobile: string) => members.find((m) => m.mobile === mobile)!
  const cartItems: CartItem[] = []
  for (const [mobile, lines] of CARTS) {
    lines.forEach(([name, specText, quantity]) => {
      const product = products.find((p) => p.name === name)!
      const sale = flashSales.find((f) => f.productId === product.id && f.startsAt <= startAt && startAt < f.endsAt)
      cartItems.push({
        id: cartItems.length + 1,
        memberId: member(mobile).id,
        productId: product.id,
        specText,
        quantity,
        flashSaleId: sale?.id ?? null,
        addedAt: startAt - (cartItems.length + 1) * 7 * HOUR - 13 * MINUTE,
      })
    })
  }
  const coupons: PlatformCoupon[] = COUPONS.map(([mobile, title, thresholdCents, amountCents], i) => ({
    id: i + 1,
    memberId: member(mobile).id,
    title,
    thresholdCents,
    amountCents,
    expiresAt: startAt + 30 * DAY,
    usedFor: null,
  }))
  return { cartItems, coupons }
}
