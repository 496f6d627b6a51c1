/*
 * Tests the three pages of a store, its home, its full goods list and its introduction, which
 * share a header and a tab bar. `openStore` prepares storage and replies and opens one of them;
 * the cases then read the recorded requests, the page stack and the drawn elements. The store id
 * arrives in the page address and is passed on from there to the requests, the search and the
 * tabs. Replies changed after opening affect later requests only, which is how paging, empty
 * results and reloads are staged.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'
import type { StoreInfo } from '@/types/store'
import { goods } from '../catalogue'
import shopLogo from '@/static/shop-logo.svg'
import storeBanner from '@/static/store-banner.svg'

const HOME_PAGE = 'pages/goods/storeIndex/storeIndex'
const ALL_GOODS = 'pages/goods/storeprolist/storeprolist'
const INTRO = 'pages/goods/storeInfo/storeInfo'
const SEARCH = 'pages/ProductList/search'
const HOME_TAB = 'pages/tabBar/index/index'
const DETAIL = 'pages/productDetail/productDetail'

/**
 * Name, logo and banner are derived from the id, so the header shows which store was loaded.
 * `extra` is spread last and wins over the defaults.
 */
function store(id: number, extra: Partial<StoreInfo> = {}): StoreInfo {
  return {
    ShopId: id,
    ShopNick: `店铺${id}`,
    Logo: `/static/pic/shop-${id}.svg`,
    BannerPicNo: `/static/pic/shop-${id}-banner.svg`,
    IsPlatform: '自营',
    IsCollection: { Value: 0 },
    PicData: [{ PicUrl: '/static/pic/shop-1-slide1.svg' }, { PicUrl: '/static/pic/shop-1-slide2.svg' }],
    Phone: '400-820-6626',
    BusinessHours: '每天 08:00-21:00',
    Description: '<p>产地直采</p>',
    OpenTime: '2024-04-27',
    Address: '江西省赣州市章贡区',
    ...extra,
  }
}

interface Setup {
  storeinfo?: StoreInfo | null
  statusBar?: number
}

/**
 * Opens a store page with a signed-in member and a stored area code, which the goods request sends
 * along. The search, home tab and product pages are logging pages, so a case can check that they
 * were reached without loading them. Storage, status bar and replies must be set before `h.open`,
 * because opening starts the loads.
 */
async function openStore(url: string, setup: Setup = {}): Promise<Harness> {
  const pages = Object.fromEntries([SEARCH, HOME_TAB, DETAIL].map((p) => [p, loggingPage(p, [])]))
  const h = await createHarness({ storage: { ...SIGNED_IN, AreaCode: '360702001001' }, pages })
  // The harness keeps its own height when none is given; a 0 would count as not given.
  if (setup.statusBar) h.device.backend.statusBarHeight = () => setup.statusBar!
  // `null` and a missing `storeinfo` differ: `null` makes the store fail to load, while a missing
  // one is built from the requested id, so `ShopId: '3'` answers with 店铺3.
  h.http.on('Goods/ReadShop', (data) =>
    setup.storeinfo === null ? { code: 1, msg: '店铺不存在', data: null } : { code: 0, msg: '', data: setup.storeinfo ?? store(Number(data.ShopId)) },
  )
  h.http.on('Goods/GoodsList', goods(1, 8))
  await h.open(url)
  return h
}

async function tabTo(h: Harness, text: string): Promise<void> {
  await h.until(() => h.exists('.store-tabbar'), 'the store tab bar')
  // `nth-child` counts from 1, so 全部商品 at index 1 becomes the second item. A text outside the list
  // gives position 0, which matches nothing, so the text must be one of the three.
  await h.tap(`.store-tabbar__item:nth-child(${['店铺首页', '全部商品', '店铺介绍'].indexOf(text) + 1})`)
}
/**
 * Gives one flag per arrow of the tab at this index, the up arrow first: `[true, false]` means
 * that up is lit.
 */
const arrows = (h: Harness, tab: number) => h.findAll('.sort-tab')[tab]!.findAll('.app-icon').map((i) => i.classes('is-on'))

describe('store pages: loading', () => {
  it('the store home keeps its store, asks for it and its goods side by side, with every key in its order', async () => {
    const h = await openStore(`/${HOME_PAGE}?id=3`)
    // The id comes from the page address and stays text, in storage as well as in both requests.
    expect(h.storage.get('nowShopId')).toBe('3')
    expect(h.http.paths()).toEqual(['Goods/ReadShop', 'Goods/GoodsList'])
    expect(h.http.last('Goods/ReadShop')).toEqual({ UserId: '1001', Token: 'test-token', ShopId: '3' })
    // The entries are compared as an array because `toEqual` on an object ignores the order of its
    // keys, and the order is part of this check.
    expect(Object.entries(h.http.last('Goods/GoodsList')!)).toEqual([
      ['page', 1],
      ['pageSize', 8],
      ['AreaCode', '360702001001'],
      ['Sort', 0],
      ['Order', ''],
      ['ShopId', '3'],
    ])
    expect(h.find('.store-top__name').text()).toBe('店铺3')
    expect(h.find('.store-top__tag').text()).toBe('自营')
    expect(h.findAll('[data-test=slides] .banner-swipe__slide')).toHaveLength(2)
    expect(h.findAll('.product-card')).toHaveLength(8)
    expect(h.find('.store-tabbar__item.is-current').text()).toBe('店铺首页')
  })

  it('all goods asks for the same without keeping the store; the introduction asks for the store only', async () => {
    const all = await openStore(`/${ALL_GOODS}?id=5`)
    expect([all.storage.has('nowShopId'), all.http.paths()]).toEqual([false, ['Goods/ReadShop', 'Goods/GoodsList']])
    expect(all.http.last('Goods/GoodsList')).toMatchObject({ ShopId: '5', pageSize: 8 })
    expect(all.exists('[data-test=slides]')).toBe(false)
    expect(all.find('.store-tabbar__item.is-current').text()).toBe('全部商品')

    const intro = await openStore(`/${INTRO}?id=5`)
    expect(intro.http.paths()).toEqual(['Goods/ReadShop'])
    expect(intro.find('.store-tabbar__item.is-current').text()).toBe('店铺介绍')
  })

  it('shows no slides and no tag for a store without them', async () => {
    const h = await openStore(`/${HOME_PAGE}?id=4`, { storeinfo: store(4, { PicData: [], IsPlatform: '' }) })
    expect([h.exists('[data-test=slides]'), h.exists('.store-top__tag')]).toEqual([false, false])
    expect(h.find('.store-top__name').text()).toBe('店铺4')
  })

  it('draws no store header when the store does not load, and keeps a way back', async () => {
    const h = await openStore(`/${HOME_PAGE}?id=404`, { storeinfo: null })
    expect(h.dialogs.toastTexts()).toEqual(['店铺不存在'])
    expect(h.exists('.store-top')).toBe(false)
    expect(h.find('.nav-bar__title').text()).toBe('店铺首页')
    // The goods are still drawn although the store was refused: the two loads do not depend on
    // each other.
    expect(h.findAll('.product-card')).toHaveLength(8)
    // The page was opened alone, so there is nothing to go back to and the arrow leads to the home
    // tab.
    await h.tap('.nav-bar__back')
    expect(h.paths()).toEqual([HOME_TAB])
  })
})

describe('store pages: the header', () => {
  it('searches the store, switches to the home tab and goes back', async () => {
    const h = await openStore(`/${HOME_PAGE}?id=3`)
    await h.tap('[data-test=store-search]')
    expect([h.top().path, h.top().query]).toEqual([SEARCH, { shopid: '3' }])
    await h.back()
    // With the store home underneath, the same arrow returns to that page instead of the home tab.
    await h.push(`/${INTRO}?id=3`)
    await h.tap('.nav-bar__back')
    expect(h.paths()).toEqual([HOME_PAGE])
    await h.tap('[data-test=store-home]')
    expect(h.paths()).toEqual([HOME_TAB])
  })

  it("puts the app's own pictures in place of a store's banner and logo that do not load", async () => {
    const h = await openStore(`/${INTRO}?id=3`)
    const src = (which: string) => h.find(`[data-test=store-${which}]`).attributes('src')
    expect([src('banner'), src('logo')]).toEqual(['/static/pic/shop-3-banner.svg', '/static/pic/shop-3.svg'])
    // The test fires the error events itself, so it does not depend on how the test DOM loads
    // pictures.
    await h.find('[data-test=store-banner]').trigger('error')
    await h.find('[data-test=store-logo]').trigger('error')
    expect([src('banner'), src('logo')]).toEqual([storeBanner, shopLogo])
  })

  // With a status bar of 24 px the home and the goods list switch at 24 + 44 = 68, while the
  // introduction switches at 44.
  it.each([
    [HOME_PAGE, 24, 68],
    [ALL_GOODS, 24, 68],
    [INTRO, 24, 44],
  ])('%s turns its bar opaque past %i + 44 px of status bar and bar (T = %i)', async (page, statusBar, threshold) => {
    const h = await openStore(`/${page}?id=3`, { statusBar })
    const bar = () => (h.find('.nav-bar').element as HTMLElement).style
    expect([bar().color, bar().background]).toEqual(['#fff', 'transparent'])
    // The threshold itself still counts as the top: at 68 the bar is transparent, at 69 it is
    // opaque.
    await h.scrollPage(threshold)
    expect([bar().color, h.find('.store-top__search').classes('is-solid')]).toEqual(['#fff', false])
    await h.scrollPage(threshold + 1)
    expect([bar().color, bar().background, h.find('.store-top__search').classes('is-solid')]).toEqual(['#333', '#fff', true])
    await h.scrollPage(0)
    expect(bar().background).toBe('transparent')
  })
})

describe('store pages: sorting and paging', () => {
  // A row holds the tapped tab, the expected `Sort` and `Order`, and the price arrows, with `null`
  // for both out. The order of the rows matters, because all taps happen on one page: the first
  // tap on 价格 gives "0", the second flips it to "1", and the third flips it back.
  const TAPS: [string, number, string, [boolean, boolean] | null][] = [
    ['价格', 2, '0', [true, false]],
    ['价格', 2, '1', [false, true]],
    ['价格', 2, '0', [true, false]],
    ['销量', 3, '0', null],
    ['新品', 4, '', null],
    ['综合', 0, '', null],
  ]

  it.each([HOME_PAGE, ALL_GOODS])('%s: 价格 three times, 销量, 新品, 综合, each a new page 1', async (page) => {
    const h = await openStore(`/${page}?id=3`)
    for (const [tab, Sort, Order, priceArrows] of TAPS) {
      await h.tapText(tab)
      expect(h.http.last('Goods/GoodsList')).toMatchObject({ page: 1, Sort, Order, ShopId: '3' })
      expect(h.find('.sort-tab.is-active').text()).toBe(tab)
      // "0" lights the up arrow, "1" the down arrow, on both pages; another tab puts the price's out.
      expect(arrows(h, 1)).toEqual(priceArrows ?? [false, false])
    }
    expect(h.findAll('.sort-tab').map((t) => t.text())).toEqual(['综合', '价格', '销量', '新品'])
    // One request from opening plus six taps makes 7, so no tap is swallowed and none asks twice.
    expect(h.http.calls('Goods/GoodsList')).toHaveLength(1 + TAPS.length)
  })

  it('pages 8, then 8, then an empty page that ends the list and keeps it', async () => {
    const h = await openStore(`/${ALL_GOODS}?id=3`)
    // Page 1 has loaded ids 1 to 8 by now. Page 2 adds 9 to 16, and any later page is empty, which
    // leaves 16 cards and turns the footer to its end text.
    h.http.on('Goods/GoodsList', (data) => (data.page === 2 ? goods(9, 8) : goods(17, 0)))
    await h.reachBottom()
    await h.reachBottom()
    expect(h.http.calls('Goods/GoodsList').map((c) => c.page)).toEqual([1, 2, 3])
    expect(h.findAll('.product-card')).toHaveLength(16)
    expect([h.find('.load-more').text(), h.text().includes('暂无数据')]).toEqual(['没有更多了', false])
  })

  it('shows the empty block when a sort finds nothing, and a card opens its product', async () => {
    const h = await openStore(`/${HOME_PAGE}?id=3`)
    await h.tap('.product-card')
    expect([h.top().path, h.top().query]).toEqual([DETAIL, { proId: '1' }])
    await h.back()
    // The reply is emptied after the return from the product, so the cards disappear through the
    // new sort and not through the first load.
    h.http.on('Goods/GoodsList', goods(1, 0))
    await h.tapText('新品')
    expect(h.text()).toContain('暂无数据')
    expect(h.exists('.product-card')).toBe(false)
  })

  it('pull-down reloads page 1 and ends the indicator at once', async () => {
    const h = await openStore(`/${HOME_PAGE}?id=3`)
    // Sorting first shows that the reload goes back to page 1 but keeps the chosen sort.
    await h.tapText('销量')
    await h.pullDown()
    expect(h.top().refreshing.value).toBe(false)
    expect(h.http.last('Goods/GoodsList')).toMatchObject({ page: 1, Sort: 3, Order: '0' })
    // The single call dates from opening: pulling down here reloads the goods but not the store,
    // unlike on the introduction.
    expect(h.http.calls('Goods/ReadShop')).toHaveLength(1)
  })
})

describe('store pages: the tab bar and the introduction', () => {
  it("leads to the page's own store, also after another store's home", async () => {
    const h = await openStore(`/${HOME_PAGE}?id=3`)
    // Opening store 7 overwrites `nowShopId`, and going back does not restore it. The tabs of
    // store 3 must therefore take the id from their own page; reading storage would lead to store
    // 7.
    await h.push(`/${HOME_PAGE}?id=7`)
    await h.back()
    expect(h.storage.get('nowShopId')).toBe('7')
    await tabTo(h, '全部商品')
    expect([h.top().path, h.top().query]).toEqual([ALL_GOODS, { id: '3' }])
    await tabTo(h, '店铺介绍')
    expect([h.top().path, h.top().query]).toEqual([INTRO, { id: '3' }])
    // The active tab pushes too: the stack grows by one page a tap.
    await tabTo(h, '店铺介绍')
    expect(h.paths()).toEqual([HOME_PAGE, ALL_GOODS, INTRO, INTRO])
  })

  it('shows the five blocks, the description cleaned; an empty description keeps its title', async () => {
    // The handler would set `__hit` to 1 and the script would set it to 2, so an undefined value
    // at the end shows that neither ran.
    const description = '<p>产地直采</p><img src="x.png" onerror="window.__hit = 1"><script>window.__hit = 2</script>'
    const h = await openStore(`/${INTRO}?id=1`, { storeinfo: store(1, { Description: description }) })
    expect(h.findAll('.store-info__title').map((t) => t.text())).toEqual(['联系电话', '服务时间', '店铺简介', '开店时间', '所在地区'])
    expect(h.find('[data-test=phone]').text()).toBe('联系电话400-820-6626')
    const html = h.find('[data-test=description] .html-view').html()
    expect(html).toContain('产地直采')
    expect(html).not.toMatch(/onerror|<script/)
    expect((window as { __hit?: number }).__hit).toBeUndefined()

    const empty = await openStore(`/${INTRO}?id=4`, { storeinfo: store(4, { Description: '' }) })
    // The exact text shows that the block holds its title and nothing else.
    expect(empty.find('[data-test=description]').text()).toBe('店铺简介')
    expect(empty.exists('[data-test=description] .html-view')).toBe(false)
  })

  it('pull-down on the introduction reads the store again and ends at once', async () => {
    const h = await openStore(`/${INTRO}?id=1`)
    // The new number is registered after the first load, so it can reach the page only through the
    // second read.
    h.http.on('Goods/ReadShop', { code: 0, msg: '', data: store(1, { Phone: '0797-1234567' }) })
    await h.pullDown()
    expect(h.top().refreshing.value).toBe(false)
    expect(h.http.calls('Goods/ReadShop')).toHaveLength(2)
    expect(h.find('[data-test=phone]').text()).toBe('联系电话0797-1234567')
  })
})
