import type { Product } from '../domain/records/catalogue'
import { exchangeForPoints, pointsProducts } from '../domain/wallet/points'
import { ok, refuse } from '../domain/result'
import { defineController, read } from '../http/controller'
import { pageOf } from './paging'

/** The list paths spell the controller "Productbean", the exchange "ProductBean": one controller, as paths match without regard to case. */
export default defineController('ProductBean', {
  /** The points shop's goods, 10 a page; visitors may look too. */
  GetList: read((ctx) =>
    pageOf(ctx, pointsProducts(ctx.store), 10, (p: Product) => ({ Id: p.id, Name: p.name, PicImg: p.pictures[0] ?? '', Score: p.pointsPrice })),
  ),

  /** One product of the points shop (`Pro_Id`); the identity keys may come along and change nothing. */
  GetDetail: read((ctx) => {
    const product = pointsProducts(ctx.store).find((p) => p.id === ctx.int('Pro_Id', 0))
    if (!product) refuse('找不到商品')
    return ok({
      Id: product.id,
      Name: product.name,
      Score: product.pointsPrice,
      PicData: product.pictures.map((PicUrl) => ({ PicUrl })),
      SalesVolume: product.salesVolume,
      Stock: product.stock,
      Synopsis: product.synopsis,
      ContentDetail: product.detailHtml,
    })
  }),

  /** Code 1 for an unknown product, 4 when it is sold out, 3 for too few points; otherwise the product is the member's. */
  ProductExchange: (ctx) => {
    const me = ctx.member()
    const redemption = exchangeForPoints(ctx.store, me, ctx.int('Pro_Id', 0))
    return ok({ ExchangeCode: redemption.code }, '兑换成功')
  },
})
