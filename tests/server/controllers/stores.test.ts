// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signIn, startTestServer, type TestServer } from '../helpers'

/**
 * Checks what a store page needs: the store record, its product list and its drawn pictures. The
 * lookup by name turns a seeded shop into the id that requests send, and throws on use if the seed
 * lacks it. The tests only read, so within a test the replies can be compared directly with the
 * seeded store.
 */
const shopNamed = (server: TestServer, name: string) => server.standIn.store.data.shops.find((s) => s.name === name)!

describe('Goods/ReadShop', () => {
  it('gives visitors and members the store record of the store pages', async () => {
    const server = await startTestServer()
    const own = shopNamed(server, 'Tilmora自营')
    const reply = await server.call('Goods/ReadShop', { UserId: '', Token: '', ShopId: own.id })
    expect(reply).toMatchObject({ code: 0 })
    // toEqual pins the full record, so an extra or missing field fails. The address inside
    // Description names shop 1, which ties this test to the seed giving this store the id 1.
    expect(reply.data).toEqual({
      ShopId: own.id,
      ShopNick: 'Tilmora自营',
      Logo: `/static/pic/shop-${own.id}.svg`,
      BannerPicNo: `/static/pic/shop-${own.id}-banner.svg`,
      IsPlatform: '自营',
      IsCollection: { Value: 0 },
      PicData: [1, 2, 3].map((n) => ({ PicUrl: `/static/pic/shop-${own.id}-slide${n}.svg` })),
      Phone: '400-820-6626',
      BusinessHours: '每天 08:00-21:00',
      Description: expect.stringContaining('<img src="/static/pic/shop-1-slide2.svg"'),
      OpenTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      Address: expect.stringContaining('章贡区'),
    })
    // The village shop comes without slides, tag or introduction.
    const plain = (await server.call('Goods/ReadShop', { ShopId: shopNamed(server, '山里土货铺').id })).data
    expect([plain.PicData, plain.IsPlatform, plain.Description]).toEqual([[], '', ''])
  })

  it('tells a member whether they follow the store; a stale session reads as a visitor', async () => {
    const server = await startTestServer()
    const me = await signIn(server)
    const orchard = shopNamed(server, '赣南果园直供店').id
    // Only the session keys vary between calls, so a different answer can come from nothing else.
    const followed = (keys: object) => server.call('Goods/ReadShop', { ...keys, ShopId: orchard }).then((r) => r.data.IsCollection.Value)
    expect(await followed(me)).toBe(1)
    // A stale token gets 0 and a normal record, unlike the member endpoints, which answer it with
    // code 2.
    expect(await followed({ UserId: me.UserId, Token: 'stale' })).toBe(0)
    const rice = await server.call('Goods/ReadShop', { ...me, ShopId: shopNamed(server, '五常稻香米业').id })
    expect(rice.data.IsCollection.Value).toBe(0)
  })

  // A missing id reads as an unknown store, while the malformed one must fail as a format error
  // and not be cut down to its leading 2.
  it.each([
    ['an unknown store', { ShopId: 999 }, '店铺不存在'],
    ['no store', {}, '店铺不存在'],
    ['a store id that is no number', { ShopId: '2 OR 1=1' }, '请求参数格式不正确'],
  ])('refuses %s', async (_name, keys, msg) => {
    const server = await startTestServer()
    expect(await server.call('Goods/ReadShop', keys)).toMatchObject({ code: 1, msg, data: null })
  })

  it('answers GET too, as it changes nothing', async () => {
    const server = await startTestServer()
    const reply = await fetch(`${server.standIn.url}/api/Goods/ReadShop?ShopId=2`).then((r) => r.json())
    expect(reply).toMatchObject({ code: 0, data: { ShopNick: '赣南果园直供店' } })
  })
})

describe('Goods/GoodsList for a store', () => {
  it('pages a store of more than one page and puts the newest first with Sort 4', async () => {
    const server = await startTestServer()
    const own = shopNamed(server, 'Tilmora自营').id
    const keys = { page: 1, pageSize: 8, AreaCode: '', Sort: 4, Order: '', ShopId: own }
    const first = await server.call('Goods/GoodsList', keys)
    const second = await server.call('Goods/GoodsList', { ...keys, page: 2 })
    expect(first.data).toHaveLength(8)
    // Ten or more products leave at least two for the second page, so the order is also tested
    // across the page border.
    expect(first.count).toBeGreaterThan(9)
    const created = new Map(server.standIn.store.data.products.map((p) => [p.id, p]))
    const rows = [...first.data, ...second.data]
    expect(rows.every((r: { Id: number }) => created.get(r.Id)!.shopId === own)).toBe(true)
    // Creation times are compared, not ids, so products made at the same moment may stand in
    // either order.
    const times = rows.map((r: { Id: number }) => created.get(r.Id)!.createdAt)
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })
})

describe('the store pictures', () => {
  it('draws the slides a store has, and no others', async () => {
    const server = await startTestServer()
    const get = (path: string) => fetch(`${server.standIn.url}${path}`)
    const slide = await get('/static/pic/shop-1-slide3.svg')
    expect([slide.status, slide.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    expect(await slide.text()).toContain('Tilmora自营')
    // Store 1 has three slides and store 4 has none, so a number past the end must give 404 and
    // not an invented picture.
    expect((await get('/static/pic/shop-1-slide4.svg')).status).toBe(404)
    expect((await get('/static/pic/shop-4-slide1.svg')).status).toBe(404)
  })
})
