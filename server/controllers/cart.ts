import type { ApiContext } from '../context'
import { openFlashSale, productById, skuBySpecText } from '../products'
import { ok, refuse } from '../result'
import { defineController } from './define'

/** Cart/GoodsCartNum: the number of pieces in the member's cart. */
function goodsCartNum(ctx: ApiContext) {
  const me = ctx.member()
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
  if (!product || product.pointsPrice !== null) refuse('商品不存在')
  const count = ctx.int('Count', 0)
  if (count < 1) refuse('请选择购买数量')

  const specText = ctx.text('SpecText')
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
    if (!sale || sale.id !== ctx.int('FlashSaleId', 0)) refuse('秒杀活动已结束')
    flashSaleId = sale.id
  }

  const lines = ctx.store.data.cartLines
  const line = lines.find((l) => l.memberId === me.id && l.productId === product.id && l.skuId === skuId && l.flashSaleId === flashSaleId)
  const quantity = (line?.quantity ?? 0) + count
  if (stock <= 0) refuse('该商品已售罄')
  if (quantity > stock) refuse(`库存不足，仅剩${stock}件`)
  if (product.maxBuyNum > 0 && quantity > product.maxBuyNum) refuse(`每人限购${product.maxBuyNum}件`)

  if (line) line.quantity = quantity
  else lines.push({ id: ctx.store.nextId('cartLines'), memberId: me.id, productId: product.id, skuId, quantity, flashSaleId, addedAt: ctx.store.now() })
  return ok(null, '加入购物车成功')
}

export default defineController('Cart', {
  GoodsCartNum: goodsCartNum,
  AddCart: addCart,
})
