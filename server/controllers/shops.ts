/*
 * Answers a store page's request with one store's record, open to members and visitors alike. The
 * store is looked up first, so an unknown id ends the request before the caller is identified, and
 * nothing here changes stored data.
 */
import type { Shop } from '../domain/records/catalogue'
import type { ApiContext } from '../http/context'
import { ok, refuse } from '../domain/result'
import { dateText } from '../domain/timeText'
import { defineController, read } from '../http/controller'
import { memberOrVisitor, platformTag } from './goods'

/** The store of a request's `ShopId`; an unknown store is refused. */
function requireShop(ctx: ApiContext): Shop {
  const shop = ctx.store.data.shops.find((s) => s.id === ctx.int('ShopId', 0))
  if (!shop) refuse('店铺不存在')
  // `refuse` never returns, so `shop` is always defined here and callers need no check of their
  // own.
  return shop
}

/** Goods/ReadShop: the store record of the store pages, for visitors too. */
function readShop(ctx: ApiContext) {
  const shop = requireShop(ctx)
  const me = memberOrVisitor(ctx)
  // A visitor has no member id, so the null test must come first; visitors get `IsCollection` 0.
  const follows = me !== null && ctx.store.community.followsShop(me.id, shop.id)
  return ok({
    ShopId: shop.id,
    ShopNick: shop.name,
    Logo: shop.logo,
    BannerPicNo: shop.banner,
    IsPlatform: platformTag(shop),
    IsCollection: { Value: follows ? 1 : 0 },
    PicData: shop.slides.map((PicUrl) => ({ PicUrl })),
    Phone: shop.phone,
    BusinessHours: shop.businessHours,
    Description: shop.description,
    OpenTime: dateText(shop.openedAt),
    Address: shop.address,
  })
}

export default defineController('Goods', {
  ReadShop: read(readShop),
})
