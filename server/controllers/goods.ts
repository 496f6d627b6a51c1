import type { ApiContext } from '../context'
import type { Member, Product, Review } from '../domain'
import { yuan } from '../money'
import { openFlashSale, productById } from '../products'
import { ApiError, Code, ok, refuse } from '../result'
import { dateText, dateTimeText, hourOfDay } from '../timeText'
import { defineController } from './define'

/** The member of a request that may come from a visitor: null unless UserId and Token name a session. */
function memberOrVisitor(ctx: ApiContext): Member | null {
  try {
    return ctx.member()
  } catch (error) {
    if (error instanceof ApiError && error.code === Code.signedOut) return null
    throw error
  }
}

function requireProduct(ctx: ApiContext, key: string): Product {
  const product = productById(ctx.store, ctx.int(key, 0))
  if (!product) refuse('商品不存在')
  return product
}

/** Characters outside the basic plane (emoji) as the app expects them: their UTF-16 escapes. */
export function encodeUtf16(text: string): string {
  return text.replace(/[\u{10000}-\u{10FFFF}]/gu, (ch) =>
    Array.from({ length: ch.length }, (_, i) => `\\u${ch.charCodeAt(i).toString(16).padStart(4, '0')}`).join(''),
  )
}

/** The store's rating: the mean of its products' review stars, one decimal; 0 without reviews. */
function shopRank(ctx: ApiContext, shopId: number): number {
  const ids = new Set(ctx.store.data.products.filter((p) => p.shopId === shopId).map((p) => p.id))
  const stars = ctx.store.data.reviews.filter((r) => ids.has(r.productId)).map((r) => r.stars)
  return stars.length ? Math.round((stars.reduce((a, b) => a + b, 0) / stars.length) * 10) / 10 : 0
}

/** goods/GetProduct (the cart spells it Goods/GetProduct): the product record of the detail page. */
function getProduct(ctx: ApiContext) {
  const product = requireProduct(ctx, 'ProductId')
  const me = memberOrVisitor(ctx)
  const sale = openFlashSale(ctx.store, product.id)
  const shop = ctx.store.data.shops.find((s) => s.id === product.shopId)
  const isFavourite = me !== null && ctx.store.data.favourites.some((f) => f.memberId === me.id && f.productId === product.id)
  const price = yuan(sale ? sale.priceCents : product.priceCents)
  const groups = product.specGroups
  return ok({
    PicData: {
      Id: product.id,
      Name: product.name,
      Synopsis: product.synopsis,
      Price: price,
      PicUrl: product.pictures,
      ProcIsVideo: product.video ? 1 : 0,
      ProcVideo: product.video?.url ?? '',
      ProcVideoCover: product.video?.cover ?? '',
      ProcService: product.services.join(','),
      IsCollection: { Value: isFavourite ? 1 : 0 },
      CustomAttrs: product.attributes.map((a) => ({ key: a.key, value: a.value })),
      Score: product.points,
      SalesVolume: product.salesVolume,
      ProcOriginArea: product.origin,
      ProcSpecText: groups.length ? groups.map((g) => g.name).join(' ') : '默认规格',
      ContentDetail: product.detailHtml,
      ProcSpecItems: product.skus.map((sku) => ({
        SpecValue: JSON.stringify(sku.values),
        ProStock: sku.stock,
        Price: yuan(sku.priceCents),
        PlusPrice: sku.plusPriceCents === null ? '' : yuan(sku.plusPriceCents),
        SpecImage: sku.picture ?? '',
      })),
      SpecificationValue: JSON.stringify(Object.fromEntries(groups.map((g) => [g.name, g.values.map((name) => ({ name }))]))),
      ProcStock: product.stock,
      ProcLogoPath: product.pictures[0] ?? '',
    },
    ShopData: shop
      ? { ShopId: shop.id, Logo: shop.logo, ShopNick: shop.name, IsPlatform: shop.isPlatform ? '自营' : '', ShopRank: shopRank(ctx, shop.id) }
      : null,
    IsFlashSale: sale ? 1 : 0,
    FlashSaleStartTime: sale ? dateTimeText(sale.startsAt) : '',
    FlashSaleEndTime: sale ? dateTimeText(sale.endsAt) : '',
    flashHour: sale ? hourOfDay(sale.startsAt) : '',
    TimePrice: sale ? yuan(sale.priceCents) : '',
    Price: yuan(product.priceCents),
    MarketPrice: yuan(product.marketPriceCents),
    IsPlusPrice: product.plusPriceCents === null ? 0 : 1,
    MaxBuyNum: product.maxBuyNum,
    FlashSaleId: sale?.id ?? 0,
  })
}

function maskedName(name: string): string {
  const chars = Array.from(name)
  return chars.length <= 1 ? `${name}**` : `${chars[0]}**`
}

function toComment(ctx: ApiContext, review: Review) {
  const author = ctx.store.memberById(review.memberId)
  return {
    AvatarPath: author?.avatar ?? '',
    MemberName: maskedName(author?.nickName ?? '邻居'),
    NickName: author?.nickName ?? '',
    CompositeScore: review.stars,
    Rank: review.stars,
    ContentText: encodeUtf16(review.text),
    Title: '',
    PicPathItems: review.pictures.join(','),
    CommentDate: dateText(review.createdAt),
  }
}

/** goods/GetProductComments: a product's reviews, newest first, with their number. */
function getProductComments(ctx: ApiContext) {
  const product = requireProduct(ctx, 'ProductId')
  const reviews = ctx.store.data.reviews.filter((r) => r.productId === product.id).sort((a, b) => b.createdAt - a.createdAt)
  return ok({ CommentItems: reviews.map((r) => toComment(ctx, r)), CommentCount: reviews.length })
}

/** Goods/ProductCollection: the same call adds the product to the member's favourites and removes it. */
function productCollection(ctx: ApiContext) {
  const me = ctx.member()
  const product = requireProduct(ctx, 'ProId')
  const favourites = ctx.store.data.favourites
  const at = favourites.findIndex((f) => f.memberId === me.id && f.productId === product.id)
  if (at >= 0) {
    favourites.splice(at, 1)
    return ok(null, '已取消收藏')
  }
  favourites.push({ memberId: me.id, productId: product.id, addedAt: ctx.store.now() })
  return ok(null, '收藏成功')
}

export default defineController('Goods', {
  GetProduct: getProduct,
  GetProductComments: getProductComments,
  ProductCollection: productCollection,
})
