// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { uncodeUtf16 } from '../../../src/common/text'
import { signIn, startTestServer, type Identity, type TestServer } from '../helpers'

/**
 * Product ids of the demo data, each chosen for the trait noted beside it; the expectations below
 * rest on those traits.
 */
const ORANGES = 1 // with a video and a running flash sale; "10斤_简装" is sold out
const GREENS = 12 // no variants
const TEA = 33 // flash sale yet to start
const WALNUTS = 38 // flash sale ended
const HONEY = 36 // a group named by a year

/**
 * Fetches the record as a visitor unless an identity is given. The code is checked here, so a
 * refused call fails at once and not later on an absent field.
 */
async function product(server: TestServer, id: number, identity = {}) {
  const reply = await server.call('goods/GetProduct', { ProductId: id, ...identity })
  expect(reply.code).toBe(0)
  return reply.data
}

describe('goods/GetProduct', () => {
  it('answers both spellings with the record of the detail page, the chooser reading its groups', async () => {
    const server = await startTestServer()
    const data = await product(server, ORANGES)
    // The helper calls goods/ in lower case. The same record must come back under Goods/, so the
    // spelling of the path makes no difference.
    expect(await server.call('Goods/GetProduct', { ProductId: ORANGES })).toEqual({ code: 0, msg: '操作成功', data })
    expect(data.PicData).toMatchObject({
      Id: ORANGES,
      Name: '赣南脐橙',
      Price: 29.9, // the flash-sale price
      PicUrl: ['/static/pic/product-1.svg', '/static/pic/product-1-2.svg', '/static/pic/product-1-3.svg'],
      ProcIsVideo: 1,
      ProcVideo: '/static/video/product-1.webm',
      ProcVideoCover: '/static/pic/product-1-video.svg',
      ProcService: '产地直采,坏果包赔,48小时发货',
      IsCollection: { Value: 0 },
      ProcSpecText: '重量 规格',
      ProcLogoPath: '/static/pic/product-1.svg',
    })
    // The groups are JSON text inside the JSON reply and need a second parse. The same holds for
    // SpecValue of each combination.
    const groups = JSON.parse(data.PicData.SpecificationValue)
    expect(groups).toEqual({ 重量: [{ name: '5斤' }, { name: '10斤' }], 规格: [{ name: '礼盒装' }, { name: '简装' }] })
    // Stock is reduced to available or not, so the test does not depend on the exact number of
    // pieces.
    const items = data.PicData.ProcSpecItems.map((s: { SpecValue: string; ProStock: number }) => [JSON.parse(s.SpecValue), s.ProStock > 0])
    // Two weights times two packings give four combinations, with the first group changing
    // slowest. Only the last one is sold out, and it is still listed.
    expect(items).toEqual([
      [{ 重量: '5斤', 规格: '礼盒装' }, true],
      [{ 重量: '5斤', 规格: '简装' }, true],
      [{ 重量: '10斤', 规格: '礼盒装' }, true],
      [{ 重量: '10斤', 规格: '简装' }, false],
    ])
    expect(data.ShopData).toMatchObject({ ShopId: 2, ShopNick: expect.any(String), ShopRank: expect.any(Number) })
    // During the sale TimePrice carries 29.9 while Price stays at the regular 39.9; PicData.Price
    // above follows the sale.
    expect(data).toMatchObject({ IsFlashSale: 1, TimePrice: 29.9, Price: 39.9, MarketPrice: 59.9, IsPlusPrice: 1, FlashSaleId: 1 })
    // Beijing time: the clock stands at 2025-06-01 02:00 UTC, 10:00 in Beijing; the morning slot runs 08:00 to 12:00.
    expect([data.FlashSaleStartTime, data.FlashSaleEndTime, data.flashHour]).toEqual(['2025-06-01 08:00:00', '2025-06-01 12:00:00', 8])
  })

  // A sale that has not started is announced with its id, while an ended one looks the same as a
  // product that has no sale: 0 and 0.
  it.each([
    [TEA, 1, 3],
    [WALNUTS, 0, 0],
    [GREENS, 0, 0],
  ])('product %i: IsFlashSale %i, FlashSaleId %i', async (id, isFlashSale, saleId) => {
    const server = await startTestServer()
    const data = await product(server, id)
    expect([data.IsFlashSale, data.FlashSaleId]).toEqual([isFlashSale, saleId])
    // Without a sale the start time and the sale price are empty texts, not 0 or null, and the
    // price in PicData falls back to the regular one.
    if (!isFlashSale) expect([data.FlashSaleStartTime, data.TimePrice, data.PicData.Price]).toEqual(['', '', data.Price])
  })

  it('gives a product without variants no groups, and keeps a group named by a number', async () => {
    const server = await startTestServer()
    const greens = await product(server, GREENS)
    // The groups are '{}' and not an empty text, so a reader can parse them without a special
    // case.
    expect([greens.PicData.ProcSpecItems, greens.PicData.SpecificationValue, greens.PicData.ProcSpecText]).toEqual([[], '{}', '默认规格'])
    const honey = await product(server, HONEY)
    // JavaScript lists a key such as '2025' before the other keys whatever the order in the text,
    // so the names are sorted before they are compared.
    expect(Object.keys(JSON.parse(honey.PicData.SpecificationValue)).sort()).toEqual(['2025', '规格'])
  })

  it('refuses an unknown product', async () => {
    const server = await startTestServer()
    expect(await server.call('goods/GetProduct', { ProductId: 9999 })).toEqual({ code: 1, msg: '商品不存在', data: null })
    // An id that is not a number gets an ordinary refusal as well.
    expect((await server.call('goods/GetProduct', { ProductId: 'x' })).code).toBe(1)
  })
})

describe('goods/GetProductComments', () => {
  it('lists the reviews newest first with their number, emoji escaped as the app decodes them', async () => {
    const server = await startTestServer()
    const reply = await server.call('goods/GetProductComments', { ProductId: ORANGES })
    const { CommentItems, CommentCount } = reply.data
    expect(CommentCount).toBe(CommentItems.length)
    // The check of the order below means something only with at least two reviews.
    expect(CommentCount).toBeGreaterThan(1)
    const dates = CommentItems.map((c: { CommentDate: string }) => c.CommentDate)
    // Sorts a copy, because sort and reverse work in place: without the spread, dates would be
    // rearranged too and compared with itself.
    expect([...dates].sort().reverse()).toEqual(dates)
    const texts = server.standIn.store.data.reviews.filter((r) => r.productId === ORANGES).map((r) => r.text)
    for (const c of CommentItems) {
      // Characters beyond U+FFFF, emoji among them, may not appear raw. Decoding with the app's
      // own uncodeUtf16 has to bring back a text from the store, so both sides agree on the
      // escape.
      expect(c.ContentText).not.toMatch(/[\u{10000}-\u{10FFFF}]/u)
      expect(texts).toContain(uncodeUtf16(c.ContentText))
      // One character of the name and two stars. The u flag lets the dot take an emoji as a single
      // character.
      expect(c.MemberName).toMatch(/^.\*\*$/u)
    }
  })
})

describe('favourites', () => {
  it('toggles per member with the lower-case keys, and shows in the record', async () => {
    const server = await startTestServer()
    const me = await signIn(server)
    const other = await signIn(server, '13800000002')
    // Sends userId and token in lower case, unlike the other calls, which spread UserId and Token.
    const toggle = (who: Identity) => server.call('Goods/ProductCollection', { ProId: GREENS, userId: who.UserId, token: who.Token })
    expect(await toggle(me)).toMatchObject({ code: 0, msg: '收藏成功' })
    expect((await product(server, GREENS, me)).PicData.IsCollection).toEqual({ Value: 1 })
    // The mark belongs to the member who set it: the neighbour and a visitor still see 0 for the
    // same product.
    expect((await product(server, GREENS, other)).PicData.IsCollection).toEqual({ Value: 0 })
    expect((await product(server, GREENS)).PicData.IsCollection).toEqual({ Value: 0 })
    expect(await toggle(me)).toMatchObject({ code: 0, msg: '已取消收藏' })
    expect((await product(server, GREENS, me)).PicData.IsCollection).toEqual({ Value: 0 })
  })

  it('needs a member and a product', async () => {
    const server = await startTestServer()
    expect((await server.call('Goods/ProductCollection', { ProId: GREENS })).code).toBe(2)
    const me = await signIn(server)
    // Here the identity goes in with capital letters and the answer is 1, not 2, so this endpoint
    // takes both spellings.
    expect(await server.call('Goods/ProductCollection', { ProId: 9999, ...me })).toEqual({ code: 1, msg: '商品不存在', data: null })
  })
})

describe('the cart', () => {
  it('counts the pieces of the member in the cart, and needs a member', async () => {
    const server = await startTestServer()
    expect((await server.call('Cart/GoodsCartNum', {})).code).toBe(2)
    const me = await signIn(server)
    // Count is the number of pieces, not of lines; the next test adds to this 3.
    expect(await server.call('Cart/GoodsCartNum', me)).toMatchObject({ code: 0, data: { Count: 3 } })
    const other = await signIn(server, '13800000003')
    expect((await server.call('Cart/GoodsCartNum', other)).data).toEqual({ Count: 0 })
  })

  it('adds a combination that exists, on top of a line that holds it, and only to this member', async () => {
    const server = await startTestServer()
    const me = await signIn(server)
    const other = await signIn(server, '13800000003')
    // SpecText joins one name per group with an underscore, in the order of the groups.
    const add = { ProId: ORANGES, Count: 2, SpecText: '5斤_礼盒装', IsFlashSale: 0, FlashSaleId: 0 }
    expect(await server.call('cart/AddCart', { ...me, ...add })).toMatchObject({ code: 0 })
    expect(await server.call('Cart/AddCart', { ...me, ...add, Count: 1 })).toMatchObject({ code: 0 })
    // 3 pieces from the demo data plus 2 and 1 make 6.
    expect((await server.call('Cart/GoodsCartNum', me)).data).toEqual({ Count: 6 })
    expect((await server.call('Cart/GoodsCartNum', other)).data).toEqual({ Count: 0 })
    const lines = server.standIn.store.data.cartLines.filter((l) => l.memberId === me.UserId && l.productId === ORANGES)
    // Both additions ended up on one line of quantity 3, and a null sale id marks it as bought at
    // the regular price.
    expect(lines).toEqual([expect.objectContaining({ quantity: 3, flashSaleId: null })])

    // The flash sale's line is a line of its own.
    expect(await server.call('cart/AddCart', { ...me, ...add, Count: 1, IsFlashSale: 1, FlashSaleId: 1 })).toMatchObject({ code: 0 })
    // The same combination at the sale price stands apart, since its line carries the sale's id.
    expect(server.standIn.store.data.cartLines.filter((l) => l.productId === ORANGES).map((l) => l.flashSaleId)).toEqual([null, 1])
    // Without variants the empty SpecText is the right choice, and the sale keys may be left out.
    expect(await server.call('cart/AddCart', { ...me, ProId: GREENS, Count: 1, SpecText: '' })).toMatchObject({ code: 0 })
  })

  // Each case changes a request that would be accepted, so the refusal comes from that change. A
  // partial choice leaves the place before the underscore empty.
  it.each([
    ['a combination that does not exist', { SpecText: '5斤_散装' }, '请选择商品规格'],
    ['a partial choice', { SpecText: '_礼盒装' }, '请选择商品规格'],
    ['no choice', { SpecText: '' }, '请选择商品规格'],
    ['a sold-out combination', { SpecText: '10斤_简装' }, '该商品已售罄'],
    ['no quantity', { Count: 0 }, '请选择购买数量'],
    ['an unknown product', { ProId: 9999 }, '商品不存在'],
    ['a choice for a product without variants', { ProId: GREENS, SpecText: '大份' }, '该商品没有可选规格'],
    ['a flash sale that has ended', { ProId: WALNUTS, SpecText: '', IsFlashSale: 1, FlashSaleId: 4 }, '秒杀活动已结束'],
    ['another product’s flash sale', { IsFlashSale: 1, FlashSaleId: 2 }, '秒杀活动已结束'],
  ])('refuses %s', async (_, change, msg) => {
    const server = await startTestServer()
    const me = await signIn(server)
    // The change is spread last so that it replaces the valid keys.
    const reply = await server.call('cart/AddCart', { ...me, ProId: ORANGES, Count: 1, SpecText: '5斤_礼盒装', IsFlashSale: 0, FlashSaleId: 0, ...change })
    expect(reply).toEqual({ code: 1, msg, data: null })
  })

  it('keeps a line within the stock and the purchase limit, and needs a member', async () => {
    const server = await startTestServer()
    const me = await signIn(server)
    const orange = server.standIn.store.data.products.find((p) => p.id === ORANGES)!
    // Relies on the first combination being the one that add asks for. The limits are set on the
    // store's own objects, so the running server sees them at once.
    const sku = orange.skus[0]!
    sku.stock = 3
    orange.maxBuyNum = 10
    const add = (Count: number) => server.call('cart/AddCart', { ...me, ProId: ORANGES, Count, SpecText: '5斤_礼盒装' })
    expect((await add(2)).code).toBe(0)
    // What lies in the cart counts too: 2 + 2 = 4 is more than the 3 in stock. The refused call
    // leaves the line at 2.
    expect(await add(2)).toEqual({ code: 1, msg: '库存不足，仅剩3件', data: null })
    sku.stock = 100
    // With stock out of the way the purchase limit decides: 9 alone would fit, but 2 + 9 = 11 goes
    // past 10.
    expect(await add(9)).toEqual({ code: 1, msg: '每人限购10件', data: null })
    expect((await server.call('cart/AddCart', { ProId: ORANGES, Count: 1, SpecText: '5斤_礼盒装' })).code).toBe(2)
  })
})
