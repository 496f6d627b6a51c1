import type { FlashSale, Product } from '../domain/records/catalogue'
import type { ApiContext } from '../http/context'
import { yuan } from '../domain/money'
import { ok, refuse } from '../domain/result'
import { hourOfDay } from '../domain/timeText'
import { defineController, read } from '../http/controller'
import { shopGoods, toProductItem } from './goods'
import { pageOf } from './paging'

const FLASH_PAGE_SIZE = 8

/** Goods/FlashSaleTimeList: today's slots by their start hour, earliest first. */
function flashSaleTimeList(ctx: ApiContext) {
  const hours = [...new Set(ctx.store.todaysFlashSales().map((f) => hourOfDay(f.startsAt)))].sort((a, b) => a - b)
  return ok(hours.map((hour) => ({ StartTime: hour, StartTimeStr: `${String(hour).padStart(2, '0')}:00` })))
}

/** Goods/FlashSaleGoodList: the goods of one of today's slots (`TimeNum`, its hour) sold in the village, at their flash price. */
function flashSaleGoodList(ctx: ApiContext) {
  const hour = ctx.int('TimeNum', -1)
  if (hour < 0 || hour > 23) refuse('请选择秒杀场次')
  const sold = new Map(shopGoods(ctx).map((p) => [p.id, p]))
  const rows: [FlashSale, Product][] = []
  for (const sale of ctx.store.todaysFlashSales()) {
    const product = sold.get(sale.productId)
    if (product && hourOfDay(sale.startsAt) === hour) rows.push([sale, product])
  }
  // The flash price is what everyone pays in the slot: no member price stands beside it.
  return pageOf(ctx, rows, FLASH_PAGE_SIZE, ([sale, product]) => ({
    ...toProductItem(product),
    IsPlusPrice: 0,
    PlusPrice: 0,
    TimePrice: yuan(sale.priceCents),
  }))
}

export default defineController('Goods', {
  FlashSaleTimeList: read(flashSaleTimeList),
  FlashSaleGoodList: read(flashSaleGoodList),
})
