// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signIn, startTestServer, type TestServer } from './helpers'

/**
 * Every test gets its own server and login. The id holds the UserId and Token that are spread into
 * request bodies.
 */
async function signedIn(): Promise<{ server: TestServer; id: { UserId: number; Token: string } }> {
  const server = await startTestServer()
  return { server, id: await signIn(server) }
}

/**
 * Flattens the shop groups into one list, so a line can be found without knowing its shop.
 */
const lines = (reply: { data: { CartList: { ProData: { Id: number }[] }[] } }) => reply.data.CartList.flatMap((s) => s.ProData)

describe('the cart list', () => {
  it('groups the lines by shop and marks what cannot be bought', async () => {
    const { server, id } = await signedIn()
    const reply = await server.call('Cart/ShopsCartList', id)
    expect(reply.code).toBe(0)
    expect(reply.data.CartList.map((s: { ShopName: string }) => s.ShopName)).toEqual(['赣南果园直供店', 'Tilmora自营', '山里土货铺', '五常稻香米业'])
    const byName = Object.fromEntries(lines(reply).map((l: any) => [l.Name, l]))
    // Isinvalid is 0 for a line that can be bought, 1 for a sold-out one and 2 for one not sold
    // where the member lives.
    expect(byName['赣南脐橙']).toMatchObject({ IsFlashSale: 1, Price: 29.9, SpecText: '5斤_礼盒装', Isinvalid: 0, MinBuyNum: 1 })
    expect(byName['五常大米']).toMatchObject({ Isinvalid: 1, Stock: 0 })
    // Sold only in the villages around Harbin; this member lives in Ganzhou.
    expect(byName['哈尔滨红肠']).toMatchObject({ Isinvalid: 2 })
    // One CartData entry per buyable line.
    expect(reply.data.CartData.map((d: { CartId: number }) => d.CartId).sort()).toEqual(lines(reply).filter((l: any) => l.Isinvalid === 0).map((l: any) => l.Id).sort())
  })

  it('answers a stranger with code 2 and shows nobody else\'s cart', async () => {
    const { server } = await signedIn()
    // The UserId exists but the token is wrong, so knowing a member's number is not enough.
    expect((await server.call('Cart/ShopsCartList', { UserId: 10001, Token: 'x' })).code).toBe(2)
    const other = await signIn(server, '13800000003')
    expect((await server.call('Cart/ShopsCartList', other)).data).toEqual({ CartList: [], CartData: [] })
  })
})

describe('changing a line', () => {
  it('sets the quantity and the specification', async () => {
    const { server, id } = await signedIn()
    expect((await server.call('cart/EditCart', { ...id, data: [{ CartId: 1, Total: 3, SpecText: '5斤_简装' }] })).code).toBe(0)
    const line = lines(await server.call('Cart/ShopsCartList', id)).find((l: any) => l.Id === 1) as any
    expect(line).toMatchObject({ Number: 3, SpecText: '5斤_简装' })
  })

  // Each row names the case, the entry sent and the exact message expected.
  it.each([
    ['a quantity above the stock', { CartId: 3, Total: 6, SpecText: '' }, '库存不足，仅剩5件'],
    ['a quantity above the limit', { CartId: 2, Total: 21, SpecText: '1.8L' }, '该商品限购20件'],
    ['no quantity', { CartId: 3, Total: 0, SpecText: '' }, '购买数量不正确'],
    ['a specification the product lacks', { CartId: 2, Total: 1, SpecText: '3L' }, '所选规格不存在'],
    ['a sold-out specification', { CartId: 5, Total: 1, SpecText: '10kg' }, '该规格已告罄'],
    ["another member's line", { CartId: 7, Total: 1, SpecText: '2.5kg' }, '购物车中没有该商品'],
  ])('refuses %s and keeps the line', async (_name, entry, msg) => {
    const { server, id } = await signedIn()
    // Sets the stock that the first row runs into: 6 are asked for, 5 are there, and the message
    // names the 5.
    server.standIn.store.data.products.find((p) => p.name === '本地上海青')!.stock = 5
    const before = await server.call('Cart/ShopsCartList', id)
    expect(await server.call('cart/EditCart', { ...id, data: [entry] })).toEqual({ code: 1, msg, data: null })
    // Compares the whole cart with its state before the call, so a partly applied change, such as
    // a new quantity with the old specification, would show.
    expect(await server.call('Cart/ShopsCartList', id)).toEqual(before)
  })

  it('joins a line whose new specification the cart holds already', async () => {
    const { server, id } = await signedIn()
    const store = server.standIn.store
    store.data.cartItems.push({ id: 99, memberId: 10001, productId: 1, specText: '10斤_礼盒装', quantity: 2, flashSaleId: null, addedAt: store.now() })
    expect((await server.call('cart/EditCart', { ...id, data: [{ CartId: 99, Total: 2, SpecText: '5斤_礼盒装' }] })).code).toBe(0)
    const oranges = lines(await server.call('Cart/ShopsCartList', id)).filter((l: any) => l.Name === '赣南脐橙')
    expect(oranges).toEqual([expect.objectContaining({ Id: 1, SpecText: '5斤_礼盒装', Number: 3 })])
  })

  it('deletes the member\'s lines, and only those', async () => {
    const { server, id } = await signedIn()
    expect((await server.call('Cart/DelCart', { ...id, data: [{ CartId: 5 }, { CartId: 6 }, { CartId: 7 }] })).code).toBe(0)
    expect(lines(await server.call('Cart/ShopsCartList', id)).map((l: any) => l.Id)).toEqual([1, 2, 3, 4])
    expect(server.standIn.store.data.cartItems.some((c) => c.id === 7)).toBe(true)
    expect(await server.call('Cart/DelCart', { ...id, data: [{ CartId: 7 }] })).toMatchObject({ code: 1 })
  })
})

describe('the checkout preview', () => {
  // The extra fields are spread last, so a test overrides just what it is about. CouponId 0 leaves
  // the choice of coupon to the server.
  const preview = (server: TestServer, id: object, extra: object = {}) =>
    server.call('Cart/ShopsCartList', { ...id, CartIdList: '1,2,3,4', AddressId: 0, CouponId: 0, ShopData: [], IsPayScore: 1, ...extra })

  it('prices each shop (goods, delivery under 39.00, 10.00 off from 99.00) and takes the best coupon', async () => {
    const { server, id } = await signedIn()
    const reply = await preview(server, id)
    expect(reply.code).toBe(0)
    const shops = reply.data.CartList.map((s: any) => [s.ShopName, s.AllNumber, s.Freight, s.zkPrice, s.AllPrice, s.IsInvoice])
    // 29.90 + 128.00 − 10.00 | 3 × 4.50 + 6.00 | 2 × 25.80
    expect(shops).toEqual([
      ['赣南果园直供店', 2, 0, 10, 147.9, 0],
      ['Tilmora自营', 3, 6, 0, 19.5, 1],
      ['山里土货铺', 2, 0, 0, 51.6, 0],
    ])
    expect(reply.data.CartData).toEqual([
      { CartId: 1, Total: 1 },
      { CartId: 2, Total: 1 },
      { CartId: 3, Total: 3 },
      { CartId: 4, Total: 2 },
    ])
    // Goods after promotions: 147.90 + 13.50 + 51.60 = 213.00; 满300 is out of reach.
    expect(reply.data.CouponsList).toEqual([
      { Id: 1, Title: '满50减5' },
      { Id: 2, Title: '满100减12' },
    ])
    // The shops add up to 147.90 + 19.50 + 51.60 = 219.00. Of the two usable coupons the second
    // takes off more, 12 against 5, which leaves 207.
    expect(reply.data).toMatchObject({ CouponId: 2, PlatDisPrice: 12, PayAmount: 207 })
  })

  // CouponId −1 means no coupon, so the full 219 stays due, although 0 would have picked one.
  // Naming coupon 1 keeps it, at 219 − 5 = 214, even though coupon 2 would save more.
  it.each([
    [-1, 0, 0, 219],
    [1, 1, 5, 214],
  ])('with CouponId %i applies coupon %i (−%i): %d to pay', async (CouponId, applied, off, pay) => {
    const { server, id } = await signedIn()
    expect((await preview(server, id, { CouponId })).data).toMatchObject({ CouponId: applied, PlatDisPrice: off, PayAmount: pay })
  })

  it('refuses a coupon out of reach, an unknown address and a line that cannot be bought', async () => {
    const { server, id } = await signedIn()
    expect(await preview(server, id, { CouponId: 3 })).toMatchObject({ code: 1, msg: '该优惠券不可用' })
    expect(await preview(server, id, { AddressId: 4 })).toMatchObject({ code: 1, msg: '收货地址不存在' })
    expect(await preview(server, id, { CartIdList: '1,5' })).toMatchObject({ code: 1, msg: '五常大米已告罄' })
    expect(await preview(server, id, { CartIdList: '1,7' })).toMatchObject({ code: 1 })
  })
})
