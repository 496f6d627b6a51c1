/*
 * Opens the payment result over a stub home page and checks the amount, the recommended products
 * and the two ways onward. The query string handed to openResult stands for what the payment
 * screen passes along. Stub pages receive the navigation, so the tests judge it by path and query.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN } from '../../harness'
import { loggingPage } from '../../harness/pages'

const HOME = 'pages/tabBar/index/index'
const ORDERS = 'pages/member/order/order'
const DETAIL = 'pages/member/orderDetail/orderDetail'
const PRODUCT = 'pages/productDetail/productDetail'

/**
 * Id picks the price by position, so Id 2 costs 19.8. The market price, sales and member price are
 * filled in so that their absence from a card means something.
 */
const goods = [1, 2, 3].map((Id) => ({ Id, Name: `推荐${Id}`, PicNo: `/static/pic/product-${Id}.svg`, Price: [9.9, 19.8, 29.7][Id - 1], MarketPrice: 20, SalesVolume: 10, IsPlusPrice: 1, PlusPrice: 8.8 }))

async function openResult(query: string) {
  const log: string[] = []
  const h = await createHarness({
    storage: { ...SIGNED_IN, AreaCode: '360702001001' },
    pages: { [HOME]: loggingPage('home', log), [ORDERS]: loggingPage('orders', log), [DETAIL]: loggingPage('detail', log), [PRODUCT]: loggingPage('product', log) },
  })
  // Registered before the result is pushed, since the recommendations are requested as it is
  // shown.
  h.http.on('Goods/GoodsList', { code: 0, data: goods, count: 3 })
  await h.open(`/${HOME}`)
  await h.push(`/pages/payresult/payresult?${query}`)
  return h
}

describe('the payment result', () => {
  it('shows the amount and up to six products recommended for the village', async () => {
    const h = await openResult('allprice=207&orderNo=TL1')
    expect(h.text()).toContain('支付成功')
    // The amount comes as query text and is padded to two decimals, 207 to 207.00, while card
    // prices stay as delivered, such as 9.9.
    expect(h.find('.result__amount').text()).toBe('￥207.00')
    expect(h.http.last('Goods/GoodsList')).toEqual({ Page: 1, PageSize: 6, AreaCode: '360702001001', IsLike: 1 })
    expect(h.findAll('.product-card__name').map((e) => e.text())).toEqual(['推荐1', '推荐2', '推荐3'])
    // Each card shows its picture (drawn at the card's width), name and price alone: no sales, no member price.
    expect(h.findAll('.product-card').map((e) => [e.find('img').attributes('src'), e.find('.product-card__body').text()])).toEqual([
      ['/static/pic/product-1.svg?w=360', '推荐1￥9.9'],
      ['/static/pic/product-2.svg?w=360', '推荐2￥19.8'],
      ['/static/pic/product-3.svg?w=360', '推荐3￥29.7'],
    ])
    await h.tap('.product-card:nth-child(2)')
    expect(h.paths().at(-1)).toBe(PRODUCT)
    expect(h.top().query).toEqual({ proId: '2' })
    await h.back()
    // Returning from the product is a second show and loads the recommendations again.
    expect(h.http.calls('Goods/GoodsList')).toHaveLength(2)
  })

  // The order number decides the target: a single one opens its detail page, a comma-separated
  // list opens the order list without a query.
  it.each([
    ['one order', 'TL1', DETAIL, { id: 'TL1' }],
    ['two orders', 'TL1,TL2', ORDERS, {}],
  ])('"查看订单" for %s opens %s', async (_name, orderNo, page, query) => {
    // The comma is escaped for the address, and the screen has to see it decoded to recognise two
    // orders.
    const h = await openResult(`allprice=10&orderNo=${encodeURIComponent(orderNo)}`)
    await h.tap('[data-test="view-order"]')
    expect(h.paths().at(-1)).toBe(page)
    expect(h.top().query).toEqual(query)
  })

  it('without an amount shows none; a failed recommendation load leaves the grid empty; "返回首页" switches home', async () => {
    const h = await openResult('allprice=&orderNo=TL1')
    expect(h.exists('.result__amount')).toBe(false)
    h.http.on('Goods/GoodsList', { code: 3, msg: '' })
    // A second result screen is pushed, this time with no amount key at all, so that its load
    // meets the refusal.
    await h.push(`/pages/payresult/payresult?orderNo=TL1`)
    expect(h.findAll('.product-card')).toHaveLength(0)
    await h.tapText('返回首页')
    // Switching to the home tab drops both stacked result screens, so home is the single page
    // left.
    expect(h.paths()).toEqual([HOME])
  })
})
