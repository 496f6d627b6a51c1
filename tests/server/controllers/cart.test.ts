// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signIn, startTestServer, type Identity, type TestServer } from '../helpers'

/** The second demo member, whose seeded cart holds lines 3 to 8 in every state. */
const MEMBER = '13800000002'

/**
 * Starts a new server for each call, so changes one test makes to the cart do not reach the next.
 */
async function signedIn(): Promise<{ server: TestServer; id: Identity }> {
  const server = await startTestServer()
  return { server, id: await signIn(server, MEMBER) }
}

/**
 * Flattens the shop groups into one array and keeps the reply's order: shops first, then the lines
 * within each shop.
 */
const lines = (reply: { data: { CartList: { ProData: { Id: number }[] }[] } }) => reply.data.CartList.flatMap((s) => s.ProData)

describe('the cart list', () => {
  it('groups the lines by shop and marks what cannot be bought', async () => {
    const { server, id } = await signedIn()
    const reply = await server.call('Cart/ShopsCartList', id)
    expect(reply.code).toBe(0)
    // Shops in the order of their newest line.
    expect(reply.data.CartList.map((s: { ShopName: string }) => s.ShopName)).toEqual(['赣南果园直供店', '山里土货铺', 'Tilmora自营', '五常稻香米业'])
    // Keyed by product name, which works because the seeded cart holds each product once; a second
    // line of the same name would replace the first.
    const byName = Object.fromEntries(lines(reply).map((l: any) => [l.Name, l]))
    expect(byName['土鸡蛋']).toMatchObject({ IsFlashSale: 1, Price: 25.8, SpecText: '30枚', Number: 2, Isinvalid: 0, MinBuyNum: 1, MaxBuyNum: 20 })
    expect(byName['赣南山茶油']).toMatchObject({ IsFlashSale: 0, Price: 128, SpecText: '1.8L', Isinvalid: 0 })
    // Isinvalid tells two reasons apart: 1 goes with a stock of 0, and 2 below with a product not
    // sold where the member lives. 0 means buyable.
    expect(byName['五常大米']).toMatchObject({ Isinvalid: 1, Stock: 0 })
    // Sold only in the villages around Ganzhou; this member lives near Harbin.
    expect(byName['白玉萝卜']).toMatchObject({ Isinvalid: 2, SpecText: '' })
    // One CartData entry per buyable line.
    expect(reply.data.CartData.map((d: { CartId: number }) => d.CartId).sort()).toEqual(lines(reply).filter((l: any) => l.Isinvalid === 0).map((l: any) => l.Id).sort())
  })

  it('answers a stranger with code 2 and shows nobody else\'s cart', async () => {
    const { server } = await signedIn()
    // The UserId comes with a token that was not issued by signing in, so the request is answered
    // as having no session.
    expect((await server.call('Cart/ShopsCartList', { UserId: 10001, Token: 'x' })).code).toBe(2)
    const other = await signIn(server, '13800000003')
    // An empty cart still has both arrays, so a screen can loop over them without a null check.
    expect((await server.call('Cart/ShopsCartList', other)).data).toEqual({ CartList: [], CartData: [] })
    const first = await signIn(server, '13800000001')
    expect(lines(await server.call('Cart/ShopsCartList', first)).map((l: any) => l.Id)).toEqual([2, 1])
  })
})

describe('changing a line', () => {
  it('sets the quantity and the variant', async () => {
    const { server, id } = await signedIn()
    // Total replaces the quantity and is not added to it: the line goes from 2 to 3. The variant
    // changes in the same request, and the price follows it from 19.90 to 36.80.
    expect((await server.call('cart/EditCart', { ...id, data: [{ CartId: 5, Total: 3, SpecText: '5kg' }] })).code).toBe(0)
    const line = lines(await server.call('Cart/ShopsCartList', id)).find((l: any) => l.Id === 5) as any
    expect(line).toMatchObject({ Number: 3, SpecText: '5kg', Price: 36.8 })
  })

  // The limits are tried one step beyond: 4 with a stock of 3, and 21 with a limit of 20. Another
  // member's line is reported as not in the cart.
  it.each([
    ['a quantity above the stock', { CartId: 8, Total: 4, SpecText: '' }, '库存不足，仅剩3件'],
    ['a quantity above the limit', { CartId: 3, Total: 21, SpecText: '1.8L' }, '该商品限购20件'],
    ['no quantity', { CartId: 8, Total: 0, SpecText: '' }, '购买数量不正确'],
    ['a variant the product lacks', { CartId: 3, Total: 1, SpecText: '3L' }, '所选规格不存在'],
    ['a sold-out variant', { CartId: 7, Total: 1, SpecText: '10kg' }, '该规格已告罄'],
    ["another member's line", { CartId: 1, Total: 1, SpecText: '2.5kg' }, '购物车中没有该商品'],
  ])('refuses %s and keeps the line', async (_name, entry, msg) => {
    const { server, id } = await signedIn()
    // Sets the stock directly in the server's records so that the first case has a known boundary.
    // It must happen before the cart is read for the comparison.
    server.standIn.store.data.products.find((p) => p.name === '白玉萝卜')!.stock = 3
    const before = await server.call('Cart/ShopsCartList', id)
    expect(await server.call('cart/EditCart', { ...id, data: [entry] })).toEqual({ code: 1, msg, data: null })
    // Compares the whole reply, not just the line, so a refused edit may not change prices, order
    // or other lines either.
    expect(await server.call('Cart/ShopsCartList', id)).toEqual(before)
  })

  it('joins a line whose new variant the cart holds already', async () => {
    const { server, id } = await signedIn()
    expect(await server.call('cart/AddCart', { ...id, ProId: 22, Count: 2, SpecText: '5L', IsFlashSale: 0, FlashSaleId: 0 })).toMatchObject({ code: 1 })
    expect((await server.call('cart/AddCart', { ...id, ProId: 4, Count: 1, SpecText: '5kg', IsFlashSale: 0, FlashSaleId: 0 })).code).toBe(0)
    // The new line is the last record. Its id is read from the store because the test needs it for
    // the edit.
    const added = server.standIn.store.data.cartLines.at(-1)!
    expect((await server.call('cart/EditCart', { ...id, data: [{ CartId: added.id, Total: 1, SpecText: '2.5kg' }] })).code).toBe(0)
    const tangerines = lines(await server.call('Cart/ShopsCartList', id)).filter((l: any) => l.Name === '南丰蜜橘')
    expect(tangerines).toEqual([expect.objectContaining({ Id: 5, SpecText: '2.5kg', Number: 3 })])
  })

  it('deletes the member\'s lines, and only those', async () => {
    const { server, id } = await signedIn()
    expect((await server.call('Cart/DelCart', { ...id, data: [{ CartId: 7 }, { CartId: 8 }, { CartId: 1 }] })).code).toBe(0)
    expect(lines(await server.call('Cart/ShopsCartList', id)).map((l: any) => l.Id).sort()).toEqual([3, 4, 5, 6])
    expect(server.standIn.store.data.cartLines.some((c) => c.id === 1)).toBe(true)
    expect(await server.call('Cart/DelCart', { ...id, data: [{ CartId: 1 }] })).toMatchObject({ code: 1 })
  })
})

describe('the checkout preview', () => {
  // The preview comes from the same endpoint as the cart list, called with the checkout keys.
  // CouponId 0 leaves the choice to the server, a positive one asks for that coupon, and -1
  // declines coupons. extra overrides the defaults.
  const preview = (server: TestServer, id: object, extra: object = {}) =>
    server.call('Cart/ShopsCartList', { ...id, CartIdList: '3,4,5,6', AddressId: 0, CouponId: 0, ShopData: [], IsPayScore: 1, ...extra })

  it('prices each shop (goods, delivery under 39.00, 10.00 off from 99.00) and takes the best coupon', async () => {
    const { server, id } = await signedIn()
    const reply = await preview(server, id)
    expect(reply.code).toBe(0)
    // The thresholds apply per shop, not to the order. 128.00 reaches 99.00 and loses 10.00, while
    // 89.70 does not although the order as a whole is far above. All three shops reach 39.00, so
    // delivery is 0.
    const shops = reply.data.CartList.map((s: any) => [s.ShopName, s.AllNumber, s.Freight, s.zkPrice, s.AllPrice, s.IsInvoice])
    // 128.00 − 10.00 | 2 × 25.80 at the flash-sale price | 2 × 19.90 + 49.90
    expect(shops).toEqual([
      ['赣南果园直供店', 1, 0, 10, 118, 0],
      ['山里土货铺', 2, 0, 0, 51.6, 0],
      ['Tilmora自营', 3, 0, 0, 89.7, 1],
    ])
    expect(reply.data.CartData).toEqual([
      { CartId: 3, Total: 1 },
      { CartId: 4, Total: 2 },
      { CartId: 5, Total: 2 },
      { CartId: 6, Total: 1 },
    ])
    // Goods after promotions: 259.30; the best usable coupon applies.
    expect(reply.data.CouponsList).toEqual([
      { Id: 4, Title: '满50减5' },
      { Id: 5, Title: '满100减12' },
    ])
    // 118.00 + 51.60 + 89.70 = 259.30. Both listed coupons can be used; 12.00 off beats 5.00, so
    // 247.30 remains.
    expect(reply.data).toMatchObject({ CouponId: 5, PlatDisPrice: 12, PayAmount: 247.3 })

    // Below 39.00 a shop charges 6.00 delivery.
    await server.call('cart/EditCart', { ...id, data: [{ CartId: 5, Total: 1, SpecText: '2.5kg' }] })
    // One piece at 19.90 is below 39.00, so 19.90 + 6.00 = 25.90. That reaches neither the 50 nor
    // the 100 of the two coupons, so the list is empty and the applied id is 0.
    const one = await preview(server, id, { CartIdList: '5' })
    expect(one.data.CartList[0]).toMatchObject({ Freight: 6, AllPrice: 25.9 })
    expect(one.data).toMatchObject({ CouponsList: [], CouponId: 0, PayAmount: 25.9 })
  })

  // Declining shows as CouponId 0 in the reply and leaves 259.30 to pay. Asking for coupon 4 is
  // respected although 5 would save more: 259.30 − 5.00 = 254.30.
  it.each([
    [-1, 0, 0, 259.3],
    [4, 4, 5, 254.3],
  ])('with CouponId %i applies coupon %i (−%i): %d to pay', async (CouponId, applied, off, pay) => {
    const { server, id } = await signedIn()
    expect((await preview(server, id, { CouponId })).data).toMatchObject({ CouponId: applied, PlatDisPrice: off, PayAmount: pay })
  })

  it('refuses a coupon out of reach, an unknown address and a line that cannot be bought', async () => {
    const { server, id } = await signedIn()
    expect(await preview(server, id, { CouponId: 3 })).toMatchObject({ code: 1, msg: '该优惠券不可用' })
    expect(await preview(server, id, { CartIdList: '5', CouponId: 5 })).toMatchObject({ code: 1, msg: '该优惠券不可用' })
    expect(await preview(server, id, { AddressId: 1 })).toMatchObject({ code: 1, msg: '收货地址不存在' })
    expect(await preview(server, id, { CartIdList: '3,7' })).toMatchObject({ code: 1, msg: '五常大米已告罄' })
    expect(await preview(server, id, { CartIdList: '3,8' })).toMatchObject({ code: 1, msg: '白玉萝卜已下架' })
    expect(await preview(server, id, { CartIdList: '3,1' })).toMatchObject({ code: 1 })
  })
})
