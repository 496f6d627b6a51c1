// @vitest-environment node
import { readFile } from 'node:fs/promises'
import { Resvg } from '@resvg/resvg-js'
import { describe, expect, it } from 'vitest'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import { settingsFromEnv } from '../../../../server/http/settings'
import { DEMO, signIn, startTestServer, type TestServer, withoutDrawingVersions } from '../../helpers'

const NO_REDEMPTIONS = '13800000003'
const SERVICE_PARTNER = '13900000006'

async function signedIn(mobile = DEMO.mobile) {
  const server = await startTestServer()
  const me = await signIn(server, mobile)
  return { server, me }
}

const data = (server: TestServer) => server.standIn.store.data
const pointsGoods = (server: TestServer) => data(server).products.filter((p) => p.pointsPrice !== null)
const memberOf = (server: TestServer, mobile = DEMO.mobile) => data(server).members.find((m) => m.mobile === mobile)!

/** What an exchange may touch, to see that a refused one touches nothing. */
function ledgerOf(server: TestServer, mobile = DEMO.mobile) {
  const member = memberOf(server, mobile)
  return structuredClone({
    points: member.points,
    goods: pointsGoods(server).map((p) => [p.stock, p.salesVolume]),
    movements: data(server).pointsMovements.length,
    redemptions: data(server).redemptions.length,
  })
}

/** The text of the picture code in a data address of an SVG, read as a scanner would. */
async function readPictureCode(address: string): Promise<string[]> {
  const match = /^data:image\/svg\+xml;base64,(.+)$/.exec(address)
  if (!match) throw new Error(`not an SVG data address: ${address.slice(0, 40)}`)
  const rendered = new Resvg(Buffer.from(match[1]!, 'base64').toString('utf8'), { fitTo: { mode: 'width', value: 320 } }).render()
  const wasm = await readFile(new URL('../../../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm', import.meta.url))
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer }, fireImmediately: true })
  const image = { data: new Uint8ClampedArray(rendered.pixels), width: rendered.width, height: rendered.height, colorSpace: 'srgb' } as ImageData
  return (await readBarcodes(image, { formats: ['QRCode'] })).map((code) => code.text)
}

describe('the points endpoints want a live session', () => {
  it.each(['Bean/GetMemberBean', 'Bean/GetScoreDetail', 'Bean/GetExchangeList', 'ProductBean/ProductExchange', 'User/InviteFriends'])(
    '%s answers code 2 without one',
    async (endpoint) => {
      const server = await startTestServer()
      expect(await server.call(endpoint, { UserId: 10001, Token: 'forged', Pro_Id: pointsGoods(server)[0]!.id })).toMatchObject({ code: 2 })
    },
  )
})

describe('the points and their movements', () => {
  it("gives the member's points, and movements newest first that add up to them", async () => {
    const { server, me } = await signedIn()
    expect(await server.call('Bean/GetMemberBean', me)).toMatchObject({ code: 0, data: { Score: 2360 } })
    const { data: detail } = await server.call('Bean/GetScoreDetail', me)
    const list = detail.list as { Title: string; AddTime: string; Change: number }[]
    expect(list.reduce((sum, m) => sum + m.Change, 0)).toBe(2360)
    expect(list.map((m) => m.AddTime)).toEqual([...list.map((m) => m.AddTime)].sort().reverse())
    expect(list[0]).toEqual({ Title: '购物赠送', AddTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), Change: 1095 })
    expect(list.filter((m) => m.Change < 0).map((m) => m.Title)).toEqual(['兑换商品：农家土鸡蛋（10 枚装）', '兑换商品：Tilmora 帆布购物袋'])
  })

  it("adds up to every seeded member's points, and each member sees only the own", async () => {
    const { server, me } = await signedIn(NO_REDEMPTIONS)
    for (const member of data(server).members) {
      const sum = data(server).pointsMovements.filter((m) => m.memberId === member.id).reduce((total, m) => total + m.change, 0)
      expect([member.mobile, sum]).toEqual([member.mobile, member.points])
    }
    const { data: detail } = await server.call('Bean/GetScoreDetail', me)
    expect(detail.list.reduce((sum: number, m: { Change: number }) => sum + m.Change, 0)).toBe(40)
  })
})

describe('the redemptions', () => {
  it('lists the seeded two with their codes, and none for a member who has none', async () => {
    const { server, me } = await signedIn()
    const reply = await server.call('Bean/GetExchangeList', me)
    expect(reply).toMatchObject({ code: 0, count: 2 })
    expect(reply.data.map((r: { Pro_Name: string; ExchangeCode: string; Score: number }) => [r.Pro_Name, r.ExchangeCode, r.Score])).toEqual([
      ['农家土鸡蛋（10 枚装）', 'W3RD8NC5LA', 1200],
      ['Tilmora 帆布购物袋', 'K7PQ2M9XHT', 800],
    ])
    const [first] = reply.data
    const product = pointsGoods(server).find((p) => p.id === first.Pro_Id)!
    expect(first.Pro_Logo).toBe(product.pictures[0])
    const other = await signIn(server, NO_REDEMPTIONS)
    expect(await server.call('Bean/GetExchangeList', other)).toMatchObject({ code: 0, data: [], count: 0 })
  })
})

describe('the points shop', () => {
  it('lists its goods 10 a page for anybody, by GET too, and never the shop goods', async () => {
    const server = await startTestServer()
    const first = await server.call('Productbean/GetList', { Page: 1, PageSize: 10 })
    expect(first).toMatchObject({ code: 0, count: pointsGoods(server).length })
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toEqual({ Id: expect.any(Number), Name: 'Tilmora 帆布购物袋', PicImg: expect.stringMatching(/^\/static\/pic\/product-\d+\.svg$/), Score: 800 })
    const byGet = await fetch(`${server.standIn.url}/api/Productbean/GetList?Page=1&PageSize=10`)
    expect(JSON.parse(withoutDrawingVersions(await byGet.text()))).toMatchObject({ code: 0, data: first.data })
    const rest = await server.call('Productbean/GetList', { Page: 2, PageSize: 10 })
    expect(rest.data.length).toBe(pointsGoods(server).length - 10)
    const ids = [...first.data, ...rest.data].map((p: { Id: number }) => p.Id)
    expect(ids).toEqual(pointsGoods(server).map((p) => p.id))
  })

  it('seeds a sold-out product, one above the demo member\'s points and in stock, and one without pictures', async () => {
    const server = await startTestServer()
    const goods = pointsGoods(server)
    expect(goods.length).toBeGreaterThanOrEqual(11)
    expect(goods.some((p) => p.stock === 0)).toBe(true)
    expect(goods.some((p) => p.stock > 0 && p.pointsPrice! > 2360)).toBe(true)
    expect(goods.some((p) => p.pictures.length === 0)).toBe(true)
  })

  it('details a product, with the identity keys in lower case or none, and refuses an unknown one', async () => {
    const { server, me } = await signedIn()
    const product = pointsGoods(server).find((p) => p.pictures.length === 3)!
    const reply = await server.call('Productbean/GetDetail', { userId: me.UserId, token: me.Token, Pro_Id: product.id })
    expect(reply).toMatchObject({
      code: 0,
      data: {
        Name: product.name,
        Score: product.pointsPrice,
        PicData: product.pictures.map((PicUrl) => ({ PicUrl })),
        SalesVolume: product.salesVolume,
        Stock: product.stock,
        Synopsis: product.synopsis,
        ContentDetail: expect.stringContaining('<img'),
      },
    })
    expect(await server.call('Productbean/GetDetail', { Pro_Id: product.id })).toMatchObject({ code: 0 })
    const shopProduct = data(server).products.find((p) => p.pointsPrice === null)!
    for (const Pro_Id of [shopProduct.id, 999999]) {
      expect(await server.call('Productbean/GetDetail', { Pro_Id })).toMatchObject({ code: 1, msg: '找不到商品' })
    }
  })
})

describe('an exchange', () => {
  it('takes the points with their movement, one piece of stock, adds a sale and a redemption with a new code, all at once', async () => {
    const { server, me } = await signedIn()
    const product = pointsGoods(server).find((p) => p.stock > 0 && p.pointsPrice! <= 2360 && p.pictures.length > 0)!
    const before = { stock: product.stock, sales: product.salesVolume }
    const reply = await server.call('ProductBean/ProductExchange', { ...me, Pro_Id: product.id })
    expect(reply).toMatchObject({ code: 0, msg: '兑换成功', data: { ExchangeCode: expect.stringMatching(/^[A-HJ-NP-Z2-9]{10}$/) } })
    expect([product.stock, product.salesVolume]).toEqual([before.stock - 1, before.sales + 1])
    expect((await server.call('Bean/GetMemberBean', me)).data.Score).toBe(2360 - product.pointsPrice!)
    const { data: detail } = await server.call('Bean/GetScoreDetail', me)
    expect(detail.list[0]).toMatchObject({ Title: `兑换商品：${product.name}`, Change: -product.pointsPrice! })
    expect(detail.list.reduce((sum: number, m: { Change: number }) => sum + m.Change, 0)).toBe(2360 - product.pointsPrice!)
    const records = await server.call('Bean/GetExchangeList', me)
    expect(records.count).toBe(3)
    expect(records.data[0]).toMatchObject({ Pro_Id: product.id, Pro_Name: product.name, ExchangeCode: reply.data.ExchangeCode, Score: product.pointsPrice })
  })

  it.each([
    ['an unknown product', () => 999999, 1, '找不到商品'],
    ['a product of the shop, not of the points shop', (s: TestServer) => data(s).products.find((p) => p.pointsPrice === null)!.id, 1, '找不到商品'],
    ['a sold-out product', (s: TestServer) => pointsGoods(s).find((p) => p.stock === 0)!.id, 4, '库存不足'],
    ['a product above the points', (s: TestServer) => pointsGoods(s).find((p) => p.stock > 0 && p.pointsPrice! > 2360)!.id, 3, '积分不足'],
  ])('of %s is refused and moves nothing', async (_what, productOf, code, msg) => {
    const { server, me } = await signedIn()
    const before = ledgerOf(server)
    expect(await server.call('ProductBean/ProductExchange', { ...me, Pro_Id: productOf(server) })).toMatchObject({ code, msg })
    expect(ledgerOf(server)).toEqual(before)
  })

  it('spends the last points exactly, then refuses the next one', async () => {
    const { server, me } = await signedIn(NO_REDEMPTIONS)
    const product = pointsGoods(server).find((p) => p.stock > 0)!
    memberOf(server, NO_REDEMPTIONS).points = product.pointsPrice!
    expect(await server.call('ProductBean/ProductExchange', { ...me, Pro_Id: product.id })).toMatchObject({ code: 0 })
    expect(memberOf(server, NO_REDEMPTIONS).points).toBe(0)
    expect(await server.call('ProductBean/ProductExchange', { ...me, Pro_Id: product.id })).toMatchObject({ code: 3 })
  })

  it('takes POST only', async () => {
    const { server, me } = await signedIn()
    const product = pointsGoods(server).find((p) => p.stock > 0)!
    const query = new URLSearchParams({ UserId: String(me.UserId), Token: me.Token, Pro_Id: String(product.id) })
    const response = await fetch(`${server.standIn.url}/api/ProductBean/ProductExchange?${query}`)
    expect(await response.json()).toMatchObject({ code: 1, msg: '该接口只接受POST请求' })
    expect(memberOf(server).points).toBe(2360)
  })
})

describe('the invitation', () => {
  it("gives the member's own code and a picture code of the registration link with it", async () => {
    const server = await startTestServer({ webUrl: 'https://tilmora.example/' })
    const me = await signIn(server, SERVICE_PARTNER)
    const reply = await server.call('User/InviteFriends', me)
    expect(reply).toMatchObject({ code: 0, data: { ReferralCode: 'TLMP06' } })
    expect(await readPictureCode(reply.data.InviteQRcode)).toEqual(['https://tilmora.example/#/pages/register/register?inviteCode=TLMP06'])
  })

  it("points the link at the stand-in's own address when no site address is set", async () => {
    const { server, me } = await signedIn()
    const { data: invite } = await server.call('User/InviteFriends', me)
    expect(await readPictureCode(invite.InviteQRcode)).toEqual([`${server.standIn.url}/#/pages/register/register?inviteCode=${DEMO.referralCode}`])
  })

  it('takes the site address from STANDIN_WEB_URL, an http or https address only', () => {
    expect(settingsFromEnv({ STANDIN_WEB_URL: 'https://tilmora.example/shop/' })).toEqual({ webUrl: 'https://tilmora.example/shop' })
    for (const bad of ['javascript:alert(1)', 'tilmora.example', 'https://tilmora.example/?a=1']) {
      expect(() => settingsFromEnv({ STANDIN_WEB_URL: bad })).toThrow(/STANDIN_WEB_URL/)
    }
  })
})
