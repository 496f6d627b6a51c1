import type { FlashSale, Product } from '../domain/records/catalogue'
import { startOfBeijingDay } from '../domain/timeText'
import { DAY, HOUR } from '../domain/clock'

/**
 * The day's flash-sale slots start at these hours, China time. A slot runs until the next one
 * starts; the last one until midnight.
 */
export const FLASH_SLOT_HOURS = [8, 12, 20] as const

type SlotHour = (typeof FLASH_SLOT_HOURS)[number]

/** One product in a slot: its flash price in yuan, the pieces offered and those sold so far. */
interface SaleRow {
  name: string
  price: number
  quantity: number
  sold: number
  hour: SlotHour
  /** Days before the start day (0: the start day itself). */
  daysAgo?: number
}

/**
 * In this order (their ids follow it): the oranges and the eggs run in the morning slot, the
 * Longjing waits for the evening, the walnuts sold out in last night's slot; then the rest of
 * each slot. The noon slot holds nine goods, one more than a page.
 */
const SALES: SaleRow[] = [
  { name: '赣南脐橙', price: 29.9, quantity: 200, sold: 137, hour: 8 },
  { name: '土鸡蛋', price: 25.8, quantity: 100, sold: 42, hour: 8 },
  { name: '西湖龙井', price: 128, quantity: 50, sold: 0, hour: 20 },
  { name: '临安山核桃', price: 45.9, quantity: 80, sold: 80, hour: 20, daysAgo: 1 },
  { name: '鄱阳湖鳙鱼', price: 32, quantity: 60, sold: 21, hour: 8 },
  { name: '阿克苏冰糖心苹果', price: 36.9, quantity: 120, sold: 64, hour: 12 },
  { name: '奉化水蜜桃', price: 39.9, quantity: 80, sold: 35, hour: 12 },
  { name: '红颜草莓', price: 32.9, quantity: 100, sold: 58, hour: 12 },
  { name: '铁棍山药', price: 23.9, quantity: 90, sold: 17, hour: 12 },
  { name: '黑猪五花肉', price: 38.8, quantity: 70, sold: 44, hour: 12 },
  { name: '草原牛腩', price: 66, quantity: 50, sold: 23, hour: 12 },
  { name: '洪湖小龙虾', price: 69, quantity: 60, sold: 51, hour: 12 },
  { name: '迁西板栗', price: 19.9, quantity: 150, sold: 96, hour: 12 },
  { name: '南安板鸭', price: 46, quantity: 40, sold: 12, hour: 12 },
  { name: '正山小种', price: 79, quantity: 40, sold: 0, hour: 20 },
  { name: '金华火腿', price: 168, quantity: 20, sold: 0, hour: 20 },
]

/** Where a slot of the day ends: at the next slot's hour, the last one at midnight. */
function slotEnd(hour: SlotHour): number {
  const next = FLASH_SLOT_HOURS.find((h) => h > hour)
  return (next ?? 24) * HOUR
}

/** The sale of a row on a day (the start of a Beijing day), with its id and the pieces sold. */
function saleOn(day: number, row: SaleRow, products: Product[], id: number, sold: number): FlashSale {
  const product = products.find((p) => p.name === row.name)
  if (!product) throw new Error(`seed: no product ${row.name} for a flash sale`)
  return {
    id,
    productId: product.id,
    priceCents: Math.round(row.price * 100),
    startsAt: day + row.hour * HOUR,
    endsAt: day + slotEnd(row.hour),
    quantity: row.quantity,
    sold,
  }
}

/** The flash sales of the start day's slots (and the evening before), by the products' names. */
export function seedFlashSales(startAt: number, products: Product[]): FlashSale[] {
  const today = startOfBeijingDay(startAt)
  return SALES.map((row, i) => saleOn(today - (row.daysAgo ?? 0) * DAY, row, products, i + 1, row.sold))
}

/**
 * The slots of a later day (the start of a Beijing day): the same goods at the same prices as the
 * start day's, none sold yet, each with the next free id.
 */
export function laterDayFlashSales(day: number, products: Product[], nextId: () => number): FlashSale[] {
  return SALES.filter((row) => !row.daysAgo).map((row) => saleOn(day, row, products, nextId(), 0))
}
