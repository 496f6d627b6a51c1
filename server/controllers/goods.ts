import { CATALOGUE_SHOP, type Product, type ProductClass, type Review, type Shop } from '../domain/records/catalogue'
import type { Member } from '../domain/records/members'
import type { ApiContext } from '../http/context'
import { recordView } from '../domain/catalogue/footprints'
import { centsFromYuan, yuan } from '../domain/money'
import { openFlashSale, productById } from '../domain/catalogue/products'
import { ApiError, Code, ok, page, refuse } from '../domain/result'
import type { Store } from '../domain/store'
import { dateText, dateTimeText, hourOfDay } from '../domain/timeText'
import { defineController, read } from '../http/controller'

const MAX_PAGE_SIZE = 100
const HOT_CLASSES = 8
/** Cheap goods of the "便宜好货" feed: at most this price. */
const CHEAP_CENTS = 2000

/** A product as the lists show it. */
export function toProductItem(p: Product) {
  return {
    Id: p.id,
    Name: p.name,
    PicNo: p.pictures[0] ?? '',
    Price: yuan(p.priceCents),
    MarketPrice: yuan(p.marketPriceCents),
    SalesVolume: p.salesVolume,
    IsPlusPrice: p.plusPriceCents === null ? 0 : 1,
    PlusPrice: p.plusPriceCents === null ? 0 : yuan(p.plusPriceCents),
  }
}

function toProductClass(c: ProductClass, store: Store) {
  const parent = store.data.classes.find((x) => x.id === c.parentId)
  return { Id: c.id, ClassName: c.name, PicUrl: c.picture, TypeId: c.typeId, FatherId: c.parentId, FatherName: parent?.name ?? '' }
}

/** Sold in the village: goods without a village list are sold everywhere, also to visitors (empty code). */
export function soldIn(p: Product, areaCode: string): boolean {
  return p.villages === null || (areaCode !== '' && p.villages.includes(areaCode))
}

/** The tag of a store run by the platform itself; '' for the other stores. */
export function platformTag(shop: Shop): string {
  return shop.isPlatform ? '自营' : ''
}

/** The shop's goods (the points shop has its own), in the village of the request. */
export function shopGoods(ctx: ApiContext): Product[] {
  const shopTypes = new Set(ctx.store.data.types.filter((t) => t.catalogue === CATALOGUE_SHOP).map((t) => t.id))
  const areaCode = ctx.text('AreaCode')
  return ctx.store.data.products.filter((p) => shopTypes.has(p.typeId) && soldIn(p, areaCode))
}

/** The feed tabs of the home screen ask for topics rather than words in a name. */
function topicOf(keyword: string, store: Store): ((p: Product) => boolean) | null {
  const typeNamed = (names: string[]) => {
    const ids = new Set(store.data.types.filter((t) => names.includes(t.name)).map((t) => t.id))
    return (p: Product) => ids.has(p.typeId)
  }
  switch (keyword) {
    case '时令新品':
      return (p) => p.isNew
    case '便宜好货':
      return (p) => p.priceCents <= CHEAP_CENTS
    case '家常小炒':
      return typeNamed(['时令蔬菜', '禽蛋肉类'])
    default:
      return null
  }
}

function matchesKeyword(keyword: string, store: Store): (p: Product) => boolean {
  const topic = topicOf(keyword, store)
  if (topic) return topic
  const words = keyword.toLowerCase().split(/\s+/).filter(Boolean)
  const classNames = new Map(store.data.classes.map((c) => [c.id, c.name]))
  const typeNames = new Map(store.data.types.map((t) => [t.id, t.name]))
  return (p) => {
    const text = [p.name, p.synopsis, p.origin, classNames.get(p.classId) ?? '', typeNames.get(p.typeId) ?? ''].join(' ').toLowerCase()
    return words.every((w) => text.includes(w))
  }
}

/** A price bound in yuan; empty means none. */
function priceBound(ctx: ApiContext, key: string): number | null {
  const text = ctx.text(key)
  if (text === '') return null
  const cents = centsFromYuan(text)
  if (cents === null || cents < 0) refuse('请输入正确的价格')
  return cents
}

type Compare = (a: Product, b: Product) => number

/** `Sort` 0 default, 2 price, 3 sales, 4 newest; `Order` '0' ascending, '1' descending. */
function ordering(ctx: ApiContext): Compare {
  const sort = ctx.int('Sort', 0)
  const order = ctx.text('Order')
  const direction = order === '1' ? -1 : 1
  const byId: Compare = (a, b) => a.id - b.id
  const bySales: Compare = (a, b) => b.salesVolume - a.salesVolume || byId(a, b)
  switch (sort) {
    case 2:
      return (a, b) => direction * (a.priceCents - b.priceCents) || byId(a, b)
    case 3:
      return order === '' ? bySales : (a, b) => direction * (a.salesVolume - b.salesVolume) || byId(a, b)
    case 4:
      return (a, b) => b.createdAt - a.createdAt || byId(a, b)
    default:
      break
  }
  // Best sellers first for the hot list; new goods newest first; "guess you like" puts the
  // recommended and hot goods first; otherwise the catalogue's order.
  if (ctx.int('IsHits', 0) === 1) return bySales
  if (ctx.int('IsNew', 0) === 1) return (a, b) => b.createdAt - a.createdAt || byId(a, b)
  if (ctx.int('IsLike', 0) === 1) {
    const liked = (p: Product) => (p.isRecommended || p.isHot ? 1 : 0)
    return (a, b) => liked(b) - liked(a) || bySales(a, b)
  }
  return byId
}

/** The ids of a class and of the classes under it. */
function classFamily(store: Store, classId: number): Set<number> {
  return new Set(store.data.classes.filter((c) => c.id === classId || c.parentId === classId).map((c) => c.id))
}

/** Page number and page size, in either spelling (`page`/`Page`, `pageSize`/`PageSize`). */
function paging(ctx: ApiContext): { pageNo: number; size: number } {
  const pageNo = ctx.int('page', 1)
  const size = ctx.int('pageSize', 10)
  if (pageNo < 1 || size < 1) refuse('分页参数不正确')
  return { pageNo, size: Math.min(size, MAX_PAGE_SIZE) }
}

/** The member of a request that may come from a visitor: null unless UserId and Token name a session. */
export function memberOrVisitor(ctx: ApiContext): Member | null {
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

/**
 * goods/GetProduct (the cart spells it Goods/GetProduct): the product record of the detail page.
 * A write: a signed-in member's view goes into the browsing history.
 */
function getProduct(ctx: ApiContext) {
  const product = requireProduct(ctx, 'ProductId')
  const me = memberOrVisitor(ctx)
  if (me) recordView(ctx.store, me.id, product.id)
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
      ? { ShopId: shop.id, Logo: shop.logo, ShopNick: shop.name, IsPlatform: platformTag(shop), ShopRank: shopRank(ctx, shop.id) }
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

/** What an anonymous review shows in place of its author. */
const ANONYMOUS = '匿名用户'

function toComment(ctx: ApiContext, review: Review) {
  const author = review.anonymous ? undefined : ctx.store.memberById(review.memberId)
  return {
    AvatarPath: author?.avatar ?? '',
    MemberName: review.anonymous ? ANONYMOUS : maskedName(author?.nickName ?? '邻居'),
    NickName: review.anonymous ? ANONYMOUS : (author?.nickName ?? ''),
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
  favourites.push({ id: ctx.store.nextId('favourites'), memberId: me.id, productId: product.id, addedAt: ctx.store.now() })
  return ok(null, '收藏成功')
}

export default defineController('Goods', {
  /** Every product list of the app: one query with the filters each screen sends. */
  GoodsList: read((ctx) => {
    const { store } = ctx
    const { pageNo, size } = paging(ctx)
    const typeId = ctx.int('TypeId', 0)
    const classId = ctx.int('ClassId', 0)
    const shopId = ctx.int('ShopId', 0)
    const keyword = ctx.text('Keywords')
    const min = priceBound(ctx, 'MinPrice')
    const max = priceBound(ctx, 'MaxPrice')
    const family = classId ? classFamily(store, classId) : null
    const keywordMatch = keyword ? matchesKeyword(keyword, store) : null

    const rows = shopGoods(ctx)
      .filter((p) => !typeId || p.typeId === typeId)
      .filter((p) => !family || family.has(p.classId))
      .filter((p) => !shopId || p.shopId === shopId)
      .filter((p) => !keywordMatch || keywordMatch(p))
      .filter((p) => min === null || p.priceCents >= min)
      .filter((p) => max === null || p.priceCents <= max)
      .filter((p) => ctx.int('IsNew', 0) !== 1 || p.isNew)
      .filter((p) => ctx.int('recommend', 0) !== 1 || p.isRecommended)
      .sort(ordering(ctx))
    const from = (pageNo - 1) * size
    return page(rows.slice(from, from + size).map(toProductItem), rows.length)
  }),

  /**
   * The classes of a type. `ParentId` -1: all of them, the parent classes first and then each
   * parent's classes; a class id: the classes under it; 0 or empty: the parent classes.
   */
  GetProductClass: read((ctx) => {
    const { classes } = ctx.store.data
    const typeId = ctx.int('TypeId', 0)
    const parentId = ctx.int('ParentId', 0)
    const ofType = classes.filter((c) => !typeId || c.typeId === typeId)
    let rows: ProductClass[]
    if (parentId === -1) {
      const tops = ofType.filter((c) => c.parentId === 0)
      rows = [...tops, ...tops.flatMap((top) => ofType.filter((c) => c.parentId === top.id))]
    } else {
      rows = ofType.filter((c) => c.parentId === parentId)
    }
    return ok(rows.map((c) => toProductClass(c, ctx.store)))
  }),

  /** The product types of a catalogue (`BrandEnum` 26: the shop). */
  TypeList: read((ctx) => {
    const catalogue = ctx.int('BrandEnum', CATALOGUE_SHOP)
    const types = ctx.store.data.types.filter((t) => t.catalogue === catalogue).sort((a, b) => a.sort - b.sort)
    return ok(types.map((t) => ({ Id: t.id, Name: t.name, Pic: t.picture })))
  }),

  /** The classes that sell best in the village, by the goods sold in each. */
  IndexHitsGoodList: read((ctx) => {
    const sold = new Map<number, number>()
    for (const p of shopGoods(ctx)) if (p.classId) sold.set(p.classId, (sold.get(p.classId) ?? 0) + p.salesVolume)
    const ranked = [...sold.entries()].filter(([, n]) => n > 0).sort((a, b) => b[1] - a[1] || a[0] - b[0])
    const rows = ranked.slice(0, HOT_CLASSES).map(([id]) => ctx.store.data.classes.find((c) => c.id === id)!)
    return ok(rows.map((c) => ({ ClassId: c.id, ClassName: c.name, PicImg: c.picture })))
  }),

  GetProduct: getProduct,
  GetProductComments: read(getProductComments),
  ProductCollection: productCollection,
})
