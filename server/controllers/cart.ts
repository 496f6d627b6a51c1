/*
 * Keeps the member's cart and previews its checkout. All carts share one list in the store, so
 * every lookup also matches the member's id. A line is identified by product, combination and
 * flash sale; adding and editing both keep to this by joining quantities where such a line exists.
 * Prices are not stored on a line but worked out on each read by the pricing and checkout modules.
 */
import type { ApiContext } from '../http/context'
import type { Member } from '../domain/records/members'
import type { CartLine } from '../domain/records/orders'
import { yuan } from '../domain/money'
import { openFlashSale, productById, skuBySpecText } from '../domain/catalogue/products'
import { cartCheckout, cartLineSpecText, priceCartLine } from '../domain/purchase/checkout'
import { shopIssuesInvoices, skuOf, stockOf, type PricedLine } from '../domain/purchase/pricing'
import { ok, refuse } from '../domain/result'
import type { Store } from '../domain/store'
import { defineController, read } from '../http/controller'

/** Cart/GoodsCartNum: the number of pieces in the member's cart. */
function goodsCartNum(ctx: ApiContext) {
  const me = ctx.member()
  // Adds up pieces, not lines: lines of 2 and 3 give 5. Lines that can no longer be bought count
  // too.
  const count = ctx.store.data.cartLines.filter((l) => l.memberId === me.id).reduce((sum, l) => sum + l.quantity, 0)
  return ok({ Count: count })
}

/**
 * cart/AddCart: puts a quantity of one combination into the member's cart (on top of a line that
 * holds it already). Only combinations that exist are taken, within their stock and the limit.
 */
function addCart(ctx: ApiContext) {
  const me = ctx.member()
  const product = productById(ctx.store, ctx.int('ProId', 0))
  // Goods with a points price are redeemed for points and cannot enter the cart.
  if (!product || product.pointsPrice !== null) refuse('商品不存在')
  const count = ctx.int('Count', 0)
  if (count < 1) refuse('请选择购买数量')

  const specText = ctx.text('SpecText')
  // Stays null for a product without spec groups, whose stock is then the product's own; otherwise
  // the combination's id and stock replace both.
  let skuId: number | null = null
  let stock = product.stock
  if (product.specGroups.length > 0) {
    const sku = skuBySpecText(product, specText)
    if (!sku) refuse('请选择商品规格')
    skuId = sku.id
    stock = sku.stock
  } else if (specText !== '') {
    refuse('该商品没有可选规格')
  }

  let flashSaleId: number | null = null
  if (ctx.int('IsFlashSale', 0) === 1) {
    const sale = openFlashSale(ctx.store, product.id)
    // The sale named must be the one open now, so a page left open from an earlier sale is
    // refused.
    if (!sale || sale.id !== ctx.int('FlashSaleId', 0)) refuse('秒杀活动已结束')
    flashSaleId = sale.id
  }

  const lines = ctx.store.data.cartLines
  // All four fields must match, so the same goods at the flash price and at the normal price stay
  // two lines.
  const line = lines.find((l) => l.memberId === me.id && l.productId === product.id && l.skuId === skuId && l.flashSaleId === flashSaleId)
  // Stock and limit are checked against the resulting total, not the pieces added: with 3 in the
  // line and 2 more, 5 is compared, so a stock of 4 refuses.
  const quantity = (line?.quantity ?? 0) + count
  if (stock <= 0) refuse('该商品已售罄')
  if (quantity > stock) refuse(`库存不足，仅剩${stock}件`)
  // A `maxBuyNum` of 0 means no limit.
  if (product.maxBuyNum > 0 && quantity > product.maxBuyNum) refuse(`每人限购${product.maxBuyNum}件`)

  // A line that grows keeps its id and `addedAt`, so it does not move up in the cart.
  if (line) line.quantity = quantity
  else lines.push({ id: ctx.store.nextId('cartLines'), memberId: me.id, productId: product.id, skuId, quantity, flashSaleId, addedAt: ctx.store.now() })
  return ok(null, '加入购物车成功')
}

/** A cart line as the cart and the checkout preview show it. */
function toCartLine(store: Store, item: CartLine, line: PricedLine) {
  // May be missing when the product is gone; the line is still shown, with placeholder values, so
  // that the member can delete it.
  const product = line.product
  return {
    Id: item.id,
    ProductId: item.productId,
    PicNo: line.sku?.picture ?? product?.pictures[0] ?? '',
    IsFlashSale: line.sale ? 1 : 0,
    Name: product?.name ?? '商品已删除',
    SpecText: cartLineSpecText(store, item),
    Price: yuan(line.unitCents),
    Number: item.quantity,
    MinBuyNum: 1,
    MaxBuyNum: product?.maxBuyNum ?? 0,
    Stock: line.stock,
    Isinvalid: line.state,
  }
}

function shopName(store: Store, shopId: number): string {
  return store.data.shops.find((s) => s.id === shopId)?.name ?? ''
}

/** Cart/ShopsCartList without `CartIdList`: the member's cart by shop, newest lines first; `CartData` has one entry per buyable line. */
function cartList(ctx: ApiContext, member: Member) {
  const items = ctx.store.data.cartLines.filter((c) => c.memberId === member.id).sort((a, b) => b.addedAt - a.addedAt || b.id - a.id)
  // A Map keeps the order of insertion, so shops follow their newest line: lines from shops 7, 3,
  // 7 give shop 7 with two lines, then shop 3.
  const shops = new Map<number, ReturnType<typeof toCartLine>[]>()
  const buyable: { CartId: number; Total: number }[] = []
  for (const item of items) {
    const line = priceCartLine(ctx.store, item, member.villageCode)
    // Lines whose product is gone are gathered under shop 0, which has an empty name unless such a
    // shop exists.
    const shopId = line.product?.shopId ?? 0
    shops.set(shopId, [...(shops.get(shopId) ?? []), toCartLine(ctx.store, item, line)])
    if (line.state === 0) buyable.push({ CartId: item.id, Total: item.quantity })
  }
  return ok({
    CartList: [...shops].map(([ShopId, ProData]) => ({ ShopId, ShopName: shopName(ctx.store, ShopId), ProData })),
    CartData: buyable,
  })
}

/** Cart/ShopsCartList with `CartIdList`: the priced preview of the selected lines (shops with delivery and promotion, the platform coupon, the amount to pay). */
function checkoutPreview(ctx: ApiContext, member: Member, ids: string) {
  const addressId = ctx.int('AddressId', 0)
  // An `AddressId` of 0 or none skips this check; any other positive id must be one of the
  // member's own addresses.
  if (addressId > 0 && !ctx.store.data.addresses.some((a) => a.id === addressId && a.memberId === member.id)) refuse('收货地址不存在')
  const checkout = cartCheckout(ctx.store, member, ids, ctx.int('CouponId', 0))
  return ok({
    CartList: checkout.shops.map((shop) => ({
      ShopId: shop.shopId,
      ShopName: shop.shop?.name ?? '',
      ProData: shop.lines.map((line) => toCartLine(ctx.store, checkout.itemOf.get(line)!, line)),
      CouponId: 0,
      Freight: yuan(shop.freightCents),
      zkPrice: yuan(shop.discountCents),
      IsInvoice: shopIssuesInvoices(shop.shop) ? 1 : 0,
      AllNumber: shop.items,
      AllPrice: yuan(shop.totalCents),
    })),
    CartData: checkout.items.map((item) => ({ CartId: item.id, Total: item.quantity })),
    CouponsList: checkout.usable.map((c) => ({ Id: c.id, Title: c.title })),
    CouponId: checkout.coupon?.id ?? 0,
    PlatDisPrice: yuan(checkout.platformDiscountCents),
    PayAmount: yuan(checkout.payCents),
  })
}

function shopsCartList(ctx: ApiContext) {
  const member = ctx.member()
  const ids = ctx.text('CartIdList')
  // An empty or missing `CartIdList` shows the whole cart; anything else is priced as a selection.
  return ids ? checkoutPreview(ctx, member, ids) : cartList(ctx, member)
}

/** The entries of a `data` list in a request; refuses anything else. */
function entries(ctx: ApiContext): Record<string, unknown>[] {
  const data = ctx.value('data')
  if (!Array.isArray(data) || data.length === 0 || !data.every((e) => e && typeof e === 'object' && !Array.isArray(e))) refuse('请求参数格式不正确')
  return data as Record<string, unknown>[]
}

/**
 * Takes a number or a string of digits, spaces around it allowed: ' 12 ' gives 12, while '1.5',
 * '-1' and '' give null. A negative given as a number passes, so callers check the range
 * themselves. Null equals no line's id, so a bad `CartId` just finds nothing.
 */
function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : null
}

/** cart/EditCart: a line's quantity and variant; a combination the cart holds already joins that line. */
function editCart(ctx: ApiContext) {
  const member = ctx.member()
  // Only the first entry is applied; entries() has made sure there is one.
  const [entry] = entries(ctx)
  const lines = ctx.store.data.cartLines
  const item = lines.find((c) => c.id === wholeNumber(entry!.CartId) && c.memberId === member.id)
  if (!item) refuse('购物车中没有该商品')
  const quantity = wholeNumber(entry!.Total)
  if (quantity === null || quantity < 1) refuse('购买数量不正确')
  const product = productById(ctx.store, item.productId)
  if (!product) refuse('该商品已下架')
  // Undefined means the combination does not exist; null means the product has none to choose, and
  // is stored as such.
  const sku = skuOf(product, typeof entry!.SpecText === 'string' ? entry!.SpecText.trim() : '')
  if (sku === undefined) refuse('所选规格不存在')
  const skuId = sku?.id ?? null
  // Another line that already is what this one would become. Changing a line to a combination held
  // elsewhere with 2 pieces, at quantity 3, gives a total of 5, and limit and stock are checked
  // against that.
  const same = lines.find((c) => c !== item && c.memberId === member.id && c.productId === item.productId && c.skuId === skuId && c.flashSaleId === item.flashSaleId)
  const total = quantity + (same?.quantity ?? 0)
  if (product.maxBuyNum > 0 && total > product.maxBuyNum) refuse(`该商品限购${product.maxBuyNum}件`)
  const stock = stockOf(product, sku)
  if (stock <= 0) refuse('该规格已告罄')
  if (total > stock) refuse(`库存不足，仅剩${stock}件`)
  if (same) {
    // The other line survives with its own id, and the edited one leaves the list, so its id is no
    // longer valid afterwards.
    same.quantity = total
    lines.splice(lines.indexOf(item), 1)
  } else {
    item.quantity = quantity
    item.skuId = skuId
  }
  return ok(null, '修改成功')
}

/** Cart/DelCart: the member's lines of the list go. */
function delCart(ctx: ApiContext) {
  const member = ctx.member()
  const ids = new Set(entries(ctx).map((e) => wholeNumber(e.CartId)))
  const lines = ctx.store.data.cartLines
  const before = lines.length
  // Runs from the end because splice shifts the later items down; going forward would skip the
  // line after each removed one.
  for (let i = lines.length - 1; i >= 0; i--) if (lines[i]!.memberId === member.id && ids.has(lines[i]!.id)) lines.splice(i, 1)
  // Refuses only when nothing was removed; ids that match no line of the member are ignored if at
  // least one other did.
  if (lines.length === before) refuse('购物车中没有这些商品')
  return ok(null, '删除成功')
}

export default defineController('Cart', {
  GoodsCartNum: read(goodsCartNum),
  AddCart: addCart,
  ShopsCartList: shopsCartList,
  EditCart: editCart,
  DelCart: delCart,
})
