import { startOfBeijingDay } from '../timeText'
import type { FlashSale } from '../records/catalogue'

/** The flash sales of a later day (the start of a Beijing day), each with the next free id. */
export type LaterDaySales = (day: number, nextId: () => number) => FlashSale[]

/**
 * The flash sales by the Beijing day their slots start. The records hold the start day's; each
 * later day that the server's clock reaches gets its own slots (`laterDay`, from the seed: the same
 * goods, none sold) the first time the day's sales are asked for, so a server that runs past
 * midnight has flash sales the next day too. The sales stay in `Records.flashSales`.
 */
export class FlashSaleDays {
  private readonly byDay = new Map<number, FlashSale[]>()
  /** The latest day that has its slots. */
  private lastDay = -Infinity

  constructor(
    private readonly sales: FlashSale[],
    private readonly laterDay: LaterDaySales,
    private readonly nextId: () => number,
  ) {
    for (const sale of sales) this.index(sale)
  }

  /** The sales whose slots start on the day of `now` (China time). */
  ofDayAt(now: number): readonly FlashSale[] {
    const day = startOfBeijingDay(now)
    if (day > this.lastDay) {
      const sales = this.laterDay(day, this.nextId)
      this.sales.push(...sales)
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
