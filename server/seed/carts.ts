import type { CartLine, Favourite, Member, Product } from '../domain'
import { DAY, HOUR } from './time'

export interface CartSeed {
  cartLines: CartLine[]
  favourites: Favourite[]
}

/** The first demo member starts with two lines in the cart and two favourites. */
export function seedCarts(startAt: number, products: Product[], members: Member[]): CartSeed {
  const demo = members.find((m) => m.mobile === '13800000001')!
  const byName = (name: string) => products.find((p) => p.name === name)!
  const rice = byName('五常大米')
  const greens = byName('本地上海青')
  const cartLines: CartLine[] = [
    { id: 1, memberId: demo.id, productId: rice.id, skuId: rice.skus[0]!.id, quantity: 1, flashSaleId: null, addedAt: startAt - 2 * DAY },
    { id: 2, memberId: demo.id, productId: greens.id, skuId: null, quantity: 2, flashSaleId: null, addedAt: startAt - 5 * HOUR },
  ]
  const favourites: Favourite[] = [
    { memberId: demo.id, productId: byName('西湖龙井').id, addedAt: startAt - 9 * DAY },
    { memberId: demo.id, productId: byName('土蜂蜜').id, addedAt: startAt - 3 * DAY },
  ]
  return { cartLines, favourites }
}
