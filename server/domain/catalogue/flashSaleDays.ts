import type { FlashSale } from '../records'
import type { SeedData } from '../../seed/index'
import { laterDayFlashSales } from '../../seed/flashSales'
import { startOfBeijingDay } from '../timeText'

/**
 * The flash sales by the Beijing day their slots start. The seed fills the start day; each later
 * day that the server's clock reaches gets its own slots (the same goods, none sold) the first time
 * the day's sales are asked for, so a server that runs past midnight has flash sales the next day
 * too. The sales stay in `SeedData.flashSales`.
 */
export class FlashSaleDays {
  private readonly byDay = new Map<number, FlashSale[]>()
  /** The latest day that has its slots. */
  private lastDay = -Infinity

  constructor(
    private readonly data: SeedData,
    private readonly nextId: () => number,
  ) {
    for (const sale of data.flashSales) this.index(sale)
  }

  /** The sales whose slots start on the day of `now` (China time). */
  ofDayAt(now: number): readonly FlashSale[] {
    const day = startOfBeijingDay(now)
    if (day > this.lastDay) {
      const sales = laterDayFlashSales(day, this.data.products, this.nextId)
      this.data.flashSales.push(...sales)
      sales.forEach((sale) => this.index(sale))
      this.lastDay = day
    }
    return this.byDay.get(day) ?? []
  }

  private index(sale: FlashSale): void {
    const day = startOfBeijingDay(sale.startsAt)
    let sales = this.byDay.get(day)
    if (!sales) this.byDay.set(day, (sales = []))
    sales.push(sale)
    this.lastDay = Math.max(this.lastDay, day)
  }
}
