// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { HOUR, MINUTE } from '../../../server/domain/clock'
import { startTestServer, type TestServer } from '../helpers'

/**
 * Both prices are in yuan while the store keeps cents, so the tests multiply by 100 before
 * comparing them with `priceCents`.
 */
interface FlashRow {
  Id: number
  Name: string
  Price: number
  TimePrice: number
  IsPlusPrice: number
}

/**
 * `keys` is spread last, so a test can replace any default, such as `Page` or `AreaCode`. A reply
 * with a code other than 0 fails here at once, which is why the refusal tests call the server
 * directly.
 */
const goodsOf = async (server: TestServer, keys: object): Promise<FlashRow[]> => {
  const reply = await server.call('Goods/FlashSaleGoodList', { UserId: '', Token: '', Page: 1, PageSize: 8, AreaCode: '', ...keys })
  expect(reply.code).toBe(0)
  return reply.data
}

describe('Goods/FlashSaleTimeList', () => {
  it("lists today's slots at 8, 12 and 20 (China time), earliest first, with an empty body", async () => {
    const server = await startTestServer()
    expect(await server.call('Goods/FlashSaleTimeList', {})).toEqual({
      code: 0,
      msg: '操作成功',
      data: [
        { StartTime: 8, StartTimeStr: '08:00' },
        { StartTime: 12, StartTimeStr: '12:00' },
        { StartTime: 20, StartTimeStr: '20:00' },
      ],
    })
  })

  it('gives each later day its own slots, once, none of their pieces sold', async () => {
    const server = await startTestServer()
    // This is the store's live array, not a copy: the rows added later are read through the same
    // reference, so the starting length has to be taken as a number first.
    const { flashSales } = server.standIn.store.data
    const seeded = flashSales.length
    // The seed also holds a slot from the day before. Cutting at midnight in China leaves the rows
    // that each new day is expected to repeat.
    const seededDay = flashSales.filter((f) => f.startsAt >= Date.parse('2025-06-01T00:00:00+08:00'))
    // The test clock stands at 10:00 in China; a month of days follows, each asked for a few times.
    for (let day = 1; day <= 30; day++) {
      server.clock.advance(24 * HOUR)
      // Asking three times a day shows that a repeated request adds nothing: slots created on each
      // call would break the length check below.
      for (let i = 0; i < 3; i++) expect((await server.call('Goods/FlashSaleTimeList', {})).data.map((s: { StartTime: number }) => s.StartTime)).toEqual([8, 12, 20])
    }
    expect(flashSales).toHaveLength(seeded + 30 * seededDay.length)
    // New rows are expected at the end of the array, so the last `seededDay.length` of them belong
    // to the last day asked for.
    const today = flashSales.slice(-seededDay.length)
    // `sold` is compared with 0, not with the seeded count, because a new day must not inherit
    // earlier sales.
    expect(today.map((f) => [f.productId, f.priceCents, f.quantity, f.sold])).toEqual(seededDay.map((f) => [f.productId, f.priceCents, f.quantity, 0]))
    expect(new Set(flashSales.map((f) => f.id)).size).toBe(flashSales.length)
    // The product detail and the purchase road price by the day's own slots.
    const oranges = (await server.call('goods/GetProduct', { ProductId: 1 })).data
    // Thirty days after 1 June is 1 July, still at 10:00, which falls inside the 8 to 12 slot.
    expect(oranges).toMatchObject({ IsFlashSale: 1, FlashSaleStartTime: '2025-07-01 08:00:00', FlashSaleEndTime: '2025-07-01 12:00:00' })
  })
})

describe('Goods/FlashSaleGoodList', () => {
  it('pages the noon slot, nine goods, eight at a time, each at its flash price', async () => {
    const server = await startTestServer()
    const first = await goodsOf(server, { TimeNum: 12 })
    const second = await goodsOf(server, { TimeNum: 12, Page: 2 })
    expect([first.length, second.length]).toEqual([8, 1])
    const { flashSales, products } = server.standIn.store.data
    for (const row of [...first, ...second]) {
      // `find` takes the first sale of the product in any slot, so this relies on that entry
      // carrying the noon price.
      const sale = flashSales.find((f) => f.productId === row.Id)!
      // Yuan times 100 can miss the whole cent in floating point (1.1 * 100 gives
      // 110.00000000000001), hence `toBeCloseTo` instead of `toBe`.
      expect(row.TimePrice * 100).toBeCloseTo(sale.priceCents)
      expect(row.Price * 100).toBeCloseTo(products.find((p) => p.id === row.Id)!.priceCents)
      expect(row.TimePrice).toBeLessThan(row.Price)
      expect(row.IsPlusPrice).toBe(0)
    }
    expect((await goodsOf(server, { TimeNum: 8 })).map((r) => r.Name)).toEqual(['赣南脐橙', '土鸡蛋', '鄱阳湖鳙鱼'])
    // An hour without a slot has no goods; yesterday's evening slot is not today's.
    expect(await goodsOf(server, { TimeNum: 15 })).toEqual([])
    expect((await goodsOf(server, { TimeNum: 20 })).map((r) => r.Name)).not.toContain('临安山核桃')
  })

  it('lists only what the village can buy', async () => {
    const server = await startTestServer()
    const fish = server.standIn.store.data.products.find((p) => p.name === '鄱阳湖鳙鱼')!
    // Changing the stored product directly restricts it to one village. The first call keeps the
    // default `AreaCode` and must lose the fish; the second names the village and must get it
    // back.
    fish.villages = ['360702001001']
    expect((await goodsOf(server, { TimeNum: 8 })).map((r) => r.Name)).not.toContain('鄱阳湖鳙鱼')
    expect((await goodsOf(server, { TimeNum: 8, AreaCode: '360702001001' })).map((r) => r.Name)).toContain('鄱阳湖鳙鱼')
  })

  it.each([
    ['no slot', {}],
    ['an hour past the day', { TimeNum: 24 }],
  ])('refuses %s', async (_name, keys) => {
    const server = await startTestServer()
    expect(await server.call('Goods/FlashSaleGoodList', keys)).toMatchObject({ code: 1, msg: '请选择秒杀场次' })
  })

  it("agrees with the product detail: the slot's price, start and end", async () => {
    const server = await startTestServer()
    server.clock.advance(3 * HOUR + 30 * MINUTE) // 13:30 in China
    // The list is asked for by hour, but the detail goes by the clock, so the two can agree only
    // while the time lies between 12:00 and 20:00.
    const [row] = await goodsOf(server, { TimeNum: 12 })
    const detail = (await server.call('goods/GetProduct', { ProductId: row!.Id })).data
    expect(detail).toMatchObject({
      IsFlashSale: 1,
      TimePrice: row!.TimePrice,
      FlashSaleStartTime: '2025-06-01 12:00:00',
      FlashSaleEndTime: '2025-06-01 20:00:00',
      flashHour: 12,
    })
    expect(detail.PicData.Price).toBe(row!.TimePrice)
    // The morning slot is over by then: its goods sell at their usual price again.
    const oranges = (await server.call('goods/GetProduct', { ProductId: 1 })).data
    expect([oranges.IsFlashSale, oranges.PicData.Price]).toEqual([0, 39.9])
  })
})
