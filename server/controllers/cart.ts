import type { ApiContext } from '../context'
import type { CartItem, Member } from '../domain'
import { yuan } from '../money'
import { cartCheckout, priceCartItem } from '../purchase/checkout'
import { shopIssuesInvoices, skuOf, stockOf, type PricedLine } from '../purchase/pricing'
import { ok, refuse } from '../result'
import type { Store } from '../store'
import { defineController } from './define'

/** A cart line as the cart and the checkout preview show it. */
function toCartLine(item: CartItem, line: PricedLine) {
  const product = line.product
  return {
    Id: item.id,
    ProductId: item.productId,
    PicNo: line.sku?.picture ?? product?.pictures[0] ?? '',
    IsFlashSale: line.sale ? 1 : 0,
    Name: product?.name ?? '商品已删除',
    SpecText: item.specText,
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

/** The member's cart by shop, newest lines first; `CartData` has one entry per buyable line. */
function cartList(ctx: ApiContext, member: Member) {
  const items = ctx.store.data.cartItems.filter((c) => c.memberId === member.id).sort((a, b) => b.addedAt - a.addedAt || b.id - a.id)
  const shops = new Map<number, ReturnType<typeof toCartLine>[]>()
  const buyable: { CartId: number; Total: number }[] = []
  for (const item of items) {
    const line = priceCartItem(ctx.store, item, member.villageCode)
    const shopId = line.product?.shopId ?? 0
    shops.set(shopId, [...(shops.get(shopId) ?? []), toCartLine(item, line)])
    if (line.state === 0) buyable.push({ CartId: item.id, Total: item.quantity })
  }
  return ok({
    CartList: [...shops].map(([ShopId, ProData]) => ({ ShopId, ShopName: shopName(ctx.store, ShopId), ProData })),
    CartData: buyable,
  })
}

/** The priced preview of the selected lines: shops with freight and promotion, the platform coupon, the amount to pay. */
function checkoutPreview(ctx: ApiContext, member: Member, ids: string) {
  const addressId = ctx.int('AddressId', 0)
  if (addressId > 0 && !ctx.store.data.addresses.some((a) => a.id === addressId && a.memberId === member.id)) refuse('收货地址不存在')
  const checkout = cartCheckout(ctx.store, member, ids, ctx.int('CouponId', 0))
  return ok({
    CartList: checkout.shops.map((shop) => ({
      ShopId: shop.shopId,
      ShopName: shop.shop?.name ?? '',
      ProData: shop.lines.map((line) => toCartLine(checkout.itemOf.get(line)!, line)),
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

/** The entries of a `data` list in a request; refuses anything else. */
function entries(ctx: ApiContext): Record<string, unknown>[] {
  const data = ctx.value('data')
  if (!Array.isArray(data) || data.length === 0 || !data.every((e) => e && typeof e === 'object' && !Array.isArray(e))) refuse('请求参数格式不正确')
  return data as Record<string, unknown>[]
}

function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : null
}

export default defineController('Cart', {
  ShopsCartList: (ctx) => {
    const member = ctx.member()
    const ids = ctx.text('CartIdList')
    return ids ? checkoutPreview(ctx, member, ids) : cartList(ctx, member)
  },

  /** A line's quantity and specification; a specification the cart holds already joins that line. */
  EditCart: (ctx) => {
    const member = ctx.member()
    const [entry] = entries(ctx)
    const item = ctx.store.data.cartItems.find((c) => c.id === wholeNumber(entry!.CartId) && c.memberId === member.id)
    if (!item) refuse('购物车中没有该商品')
    const quantity = wholeNumber(entry!.Total)
    if (quantity === null || quantity < 1) refuse('购买数量不正确')
    const specText = typeof entry!.SpecText === 'string' ? entry!.SpecText.trim() : ''
    const product = ctx.store.data.products.find((p) => p.id === item.productId)
    if (!product) refuse('该商品已下架')
    const sku = skuOf(product, specText)
    if (sku === undefined) refuse('所选规格不存在')
    const same = ctx.store.data.cartItems.find((c) => c !== item && c.memberId === member.id && c.productId === item.productId && c.specText === specText)
    const total = quantity + (same?.quantity ?? 0)
    if (product.maxBuyNum > 0 && total > product.maxBuyNum) refuse(`该商品限购${product.maxBuyNum}件`)
    const stock = stockOf(product, sku)
    if (stock <= 0) refuse('该规格已告罄')
    if (total > stock) refuse(`库存不足，仅剩${stock}件`)
    if (same) {
      same.quantity = total
      ctx.store.data.cartItems.splice(ctx.store.data.cartItems.indexOf(item), 1)
    } else {
      item.quantity = quantity
      item.specText = specText
    }
    return ok(null, '修改成功')
  },

  DelCart: (ctx) => {
    const member = ctx.member()
    const ids = new Set(entries(ctx).map((e) => wholeNumber(e.CartId)))
    const list = ctx.store.data.cartItems
    const before = list.length
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.memberId === member.id && ids.has(list[i]!.id)) list.splice(i, 1)
    if (list.length === before) refuse('购物车中没有这些商品')
    return ok(null, '删除成功')
  },
})
