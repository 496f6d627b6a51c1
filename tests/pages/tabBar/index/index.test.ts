/*
 * Runs the home tab in a test harness and checks what it sends, draws and opens. A test prepares
 * storage and replies, opens the tab, then taps, scrolls, pulls down or leaves and returns, and
 * reads the result from the recorded requests, the DOM and the page stack. Replies are registered
 * before the opening, since the tab's requests already go out while it opens. Pages the tab leads
 * to are swapped for logging pages, so a test looks only at their path and query.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../../harness'
import { loggingPage } from '../../../harness/pages'
import { goods, heldReplies, product, products } from '../../catalogue'
import { relaunch } from '@/platform/stack'
import { setFrameBackend } from '@/platform/frame'

const HOME = 'pages/tabBar/index/index'
/**
 * Keys have the same form as the entries of h.paths(), without a leading slash. HOME is not
 * listed, so the tab under test is the real page.
 */
const STAND_INS = {
  'pages/productDetail/productDetail': loggingPage('detail', []),
  'pages/ProductList/ProductList': loggingPage('list', []),
  'pages/ProductList/search': loggingPage('search', []),
  'pages/hotList/hotList': loggingPage('hot', []),
  'pages/message/messageClass/messageClass': loggingPage('messages', []),
  'pages/login/login': loggingPage('login', []),
}

/**
 * One banner for each case of the target rule. Type 1 with id 5 opens the product detail with
 * proId 5; types 0 and '' both open the product list with cid 12 and 13; an empty TargetId opens
 * nothing, even with type 1.
 */
const BANNERS = [
  { Pic: '/static/pic/banner-1.svg', TargetType: 1, TargetId: 5 },
  { Pic: '/static/pic/banner-2.svg', TargetType: 0, TargetId: 12 },
  { Pic: '/static/pic/banner-3.svg', TargetType: '', TargetId: 13 },
  { Pic: '/static/pic/banner-4.svg', TargetType: 1, TargetId: '' },
]
/**
 * Twelve types are four more than the tab shows, so the tests can see the list being cut at eight.
 * Index 2 gives Id 3 and the name 类型3, which the tile test expects in the query.
 */
const TYPES = Array.from({ length: 12 }, (_, i) => ({ Id: i + 1, Name: `类型${i + 1}`, Pic: '' }))
const HOT = [
  { ClassId: 101, ClassName: '柑橘橙柚', PicImg: '/static/pic/class-102.svg' },
  { ClassId: 104, ClassName: '苹果梨桃', PicImg: '' },
]

/**
 * Tests for the key and not its value: the keyword tabs send IsLike 0, which a truth check would
 * take for a request of another kind.
 */
const isFeed = (d: Record<string, unknown>) => 'IsLike' in d
/**
 * The new goods strip and the feed share the Goods/GoodsList endpoint. Only the strip's request
 * carries IsNew, so this tells the two apart.
 */
const isNewGoods = (d: Record<string, unknown>) => d.IsNew === 1

interface HomeOptions {
  storage?: Record<string, unknown>
  newsCount?: number
  newGoods?: unknown[]
}

/**
 * Registers the usual replies for the whole first round. A test that needs a different one
 * registers the same path again afterwards, and the later registration is the one that answers.
 * Because of the ?? defaults, a newsCount of 0 and an empty newGoods list are kept as given.
 */
function answerHome(h: Harness, options: HomeOptions = {}) {
  h.http.on('Banner/BannerList', { code: 0, msg: '', data: BANNERS })
  h.http.on('Goods/TypeList', { code: 0, msg: '', data: TYPES })
  h.http.on('Goods/IndexHitsGoodList', { code: 0, msg: '', data: HOT })
  h.http.on('News/NewsCount', { code: 0, msg: '', data: null, count: options.newsCount ?? 3 })
  // The feed's reply ignores the page number. Page 2 therefore brings products 1 to 8 once more,
  // and the feed grows from 8 cards to 16.
  h.http.on('Goods/GoodsList', (d) =>
    isNewGoods(d) ? { code: 0, msg: '', data: options.newGoods ?? [product(90, { Price: 9.9, MarketPrice: 12 })] } : goods(1, 8),
  )
}

/**
 * A given storage replaces the default whole and is not merged into it, so passing only an
 * AreaCode means a signed-out member. The replies have to be in place before h.open, which sends
 * the requests.
 */
async function openHome(options: HomeOptions = {}) {
  const h = await createHarness({
    storage: options.storage ?? { ...SIGNED_IN, AreaCode: '360702001', locationName: '文清社区' },
    pages: STAND_INS,
  })
  answerHome(h, options)
  await h.open(`/${HOME}`)
  return h
}

/**
 * Calls are in sending order: index 0 is the request of the opening, at(-1) the newest one.
 */
const feedCalls = (h: Harness) => h.http.calls('Goods/GoodsList').filter(isFeed)

describe('home tab: the first round', () => {
  it('asks for everything at once, with each endpoint its own keys, and marks itself ready after', async () => {
    const h = await createHarness({ storage: { ...SIGNED_IN, AreaCode: '360702001', locationName: '文清社区' }, pages: STAND_INS })
    // With all replies held, a request that waited for another one's answer would be missing from
    // the list checked below. That is how the test proves there is a single round.
    const held = heldReplies()
    for (const path of ['Banner/BannerList', 'Goods/TypeList', 'Goods/GoodsList', 'Goods/IndexHitsGoodList', 'News/NewsCount']) {
      h.http.on(path, held.handler)
    }
    await h.open(`/${HOME}`)
    // Nothing has been answered, yet every request is out: one round.
    expect(h.http.paths().sort()).toEqual(
      ['Banner/BannerList', 'Goods/GoodsList', 'Goods/GoodsList', 'Goods/IndexHitsGoodList', 'Goods/TypeList', 'News/NewsCount'].sort(),
    )
    expect(h.http.last('Banner/BannerList')).toEqual({ Cid: 1 })
    expect(h.http.last('Goods/TypeList')).toEqual({ BrandEnum: 26 })
    expect(h.http.last('Goods/IndexHitsGoodList')).toEqual({ AreaCode: '360702001' })
    expect(h.http.last('News/NewsCount')).toEqual({ UserId: '1001', Token: 'test-token' })
    const [feed] = h.http.calls('Goods/GoodsList').filter(isFeed)
    // Comparing entries also fixes the order of the keys, which toEqual on two plain objects would
    // ignore.
    expect(Object.entries(feed!)).toEqual([
      ['UserId', '1001'],
      ['Token', 'test-token'],
      ['page', 1],
      ['AreaCode', '360702001'],
      ['pageSize', 8],
      ['Keywords', ''],
      ['IsLike', 1],
    ])
    expect(h.http.calls('Goods/GoodsList').find(isNewGoods)).toEqual({ IsNew: 1, AreaCode: '360702001', page: 1, pageSize: 10 })
    expect(h.storage.get('selectInfo')).toEqual({})
    // The ready mark must still be absent, because it stands for the whole round being answered
    // and not for the requests being sent.
    expect(h.exists('[data-ready="home"]')).toBe(false)

    // Goods/GoodsList is left out on purpose of the lookup: its two requests have the same path,
    // so the ?? below falls through to a choice by the request's data.
    const replies: Record<string, unknown> = {
      'Banner/BannerList': { code: 0, msg: '', data: BANNERS },
      'Goods/TypeList': { code: 0, msg: '', data: TYPES },
      'Goods/IndexHitsGoodList': { code: 0, msg: '', data: HOT },
      'News/NewsCount': { code: 0, msg: '', data: null, count: 2 },
    }
    for (const w of held.waiting) {
      w.answer((replies[w.path] as Record<string, unknown>) ?? (isNewGoods(w.data) ? goods(90, 2) : goods(1, 8)))
    }
    await h.settle()
    expect(h.exists('[data-ready="home"]')).toBe(true)
    // Four banners and two hot classes come straight from the constants, eight types are the cut
    // of twelve, two new items come from goods(90, 2) and eight cards from goods(1, 8).
    expect(h.findAll('.home-banners .banner-swipe__slide')).toHaveLength(4)
    expect(h.findAll('.home-type')).toHaveLength(8)
    expect(h.findAll('.home-new')).toHaveLength(2)
    expect(h.findAll('.home-hot')).toHaveLength(2)
    expect(h.findAll('.product-card')).toHaveLength(8)
  })

  it('sends the first round as the tab opens, before its code has come, and none of it twice', async () => {
    const h = await createHarness({ storage: { ...SIGNED_IN, AreaCode: '360702001' }, pages: STAND_INS })
    answerHome(h)
    // Calls relaunch directly and leaves it pending, so the test can look at the state between the
    // start of the opening and its end.
    const opening = relaunch(`/${HOME}`)
    // Gives way for one microtask only. The requests have to be out by then, while the page is
    // still not loaded.
    await Promise.resolve()
    expect(h.top().loaded).toBe(false)
    // Not sorted, so this is the real sending order. The unread count is missing because it is
    // asked for only later, once the opening goes on; the final list below contains it.
    expect(h.http.paths()).toEqual(['Banner/BannerList', 'Goods/TypeList', 'Goods/GoodsList', 'Goods/GoodsList', 'Goods/IndexHitsGoodList'])
    await opening
    await h.settle()
    expect(h.exists('[data-ready="home"]')).toBe(true)
    // Six requests in all: the five sent early and the unread count. A page that repeated the
    // early ones after loading would show up here as duplicates.
    expect(h.http.paths().sort()).toEqual(
      ['Banner/BannerList', 'Goods/GoodsList', 'Goods/GoodsList', 'Goods/IndexHitsGoodList', 'Goods/TypeList', 'News/NewsCount'].sort(),
    )
    expect(h.findAll('.product-card')).toHaveLength(8)
  })

  it('is ready, and keeps each part as it was, when some of the first requests fail', async () => {
    const h = await createHarness({ storage: {}, pages: STAND_INS })
    answerHome(h)
    // Two kinds of failure: a reply that arrives with an error code, and a request that gets no
    // connection. Neither may keep the ready mark from appearing, or the tab would count as
    // loading for ever.
    h.http.on('Banner/BannerList', { code: 500, msg: '服务器错误' })
    h.http.offline('Goods/IndexHitsGoodList')
    await h.open(`/${HOME}`)
    expect(h.exists('[data-ready="home"]')).toBe(true)
    expect(h.exists('.home-banners')).toBe(false)
    expect(h.findAll('.home-type')).toHaveLength(8)
    expect(h.findAll('.product-card')).toHaveLength(8)
  })
})

describe('home tab: header', () => {
  // A null means that the element must not exist at all. An empty place name hides the text
  // together with its icon, a count of 0 hides the badge, and 150 is shown in full without a cap.
  it.each([
    [{ ...SIGNED_IN, locationName: '文清社区' }, 150, '文清社区', '150'],
    [{ ...SIGNED_IN, locationName: '' }, 0, null, null],
  ])('storage %j with %i unread shows place %j and badge %j', async (storage, count, place, badge) => {
    const h = await openHome({ storage, newsCount: count })
    expect(h.exists('.home-header__place') ? h.find('.home-header__place').text() : null).toBe(place)
    expect(h.exists('.home-header__location .app-icon')).toBe(place !== null)
    expect(h.exists('[data-test="news-badge"]') ? h.find('[data-test="news-badge"]').text() : null).toBe(badge)
  })

  it('signed out: no unread request, no badge; the message glyph asks to sign in first', async () => {
    const h = await openHome({ storage: { AreaCode: '' } })
    expect(h.http.paths()).not.toContain('News/NewsCount')
    // Signed out, the feed is still requested, with empty strings for the user, the token and the
    // area; the keys are not dropped.
    expect(feedCalls(h)[0]).toMatchObject({ UserId: '', Token: '', AreaCode: '' })
    expect(h.exists('[data-test="news-badge"]')).toBe(false)
    await h.tap('[data-test="messages"]')
    expect(h.dialogs.openModals).toEqual([{ title: '登录提示', content: '您还没有登录，是否重新登录？', showCancel: true }])
    h.dialogs.confirm()
    // The sign-in page opens some time after the confirmation, so the test waits for the second
    // page on the stack before comparing paths.
    await h.until(() => h.paths().length === 2, 'sign-in')
    expect(h.paths()).toEqual([HOME, 'pages/login/login'])
  })

  it('signed in: the message glyph opens the message centre, the search bar the search', async () => {
    const h = await openHome()
    await h.tap('[data-test="messages"]')
    expect(h.paths()).toEqual([HOME, 'pages/message/messageClass/messageClass'])
    await h.back()
    await h.tap('[data-test="search-bar"]')
    expect(h.paths()).toEqual([HOME, 'pages/ProductList/search'])
  })

  it('reads the unread count and the place again at each show', async () => {
    const h = await openHome({ newsCount: 0 })
    expect(h.exists('[data-test="news-badge"]')).toBe(false)
    await h.tap('[data-test="search-bar"]')
    // The new count and place are set while the search page covers the tab. Only a fresh read on
    // return can show 7 and the new name.
    h.http.on('News/NewsCount', { code: 0, msg: '', data: null, count: 7 })
    h.storage.set('locationName', '稻香村')
    await h.back()
    expect(h.find('[data-test="news-badge"]').text()).toBe('7')
    expect(h.find('.home-header__place').text()).toBe('稻香村')
    // The lists are not asked again on show.
    expect(h.http.calls('Banner/BannerList')).toHaveLength(1)
  })
})

describe('home tab: where things lead', () => {
  // The first column is an index into BANNERS. Ids are numbers there but strings in the query,
  // since they travel in the page address. Index 3 is the banner without a target and must leave
  // the stack alone.
  it.each([
    [0, 'pages/productDetail/productDetail', { proId: '5' }],
    [1, 'pages/ProductList/ProductList', { cid: '12' }],
    [2, 'pages/ProductList/ProductList', { cid: '13' }],
    [3, null, null],
  ])('banner %i opens %s %j', async (index, path, query) => {
    const h = await openHome()
    // nth-child counts from 1, hence the + 1.
    await h.tap(`.banner-swipe__slide:nth-child(${index + 1})`)
    if (path === null) {
      expect(h.paths()).toEqual([HOME])
      return
    }
    expect(h.paths()).toEqual([HOME, path])
    expect(h.top().query).toEqual(query)
  })

  it('turns the banners every 5000 ms', async () => {
    const h = await openHome()
    const current = () => h.findAll('.banner-swipe__dot').findIndex((d) => d.classes('is-current'))
    expect(current()).toBe(0)
    // 4999 ms and then 1 ms more pin the interval from both sides: nothing turns early, and the
    // turn starts at 5000 ms.
    await h.advance(4999)
    expect(current()).toBe(0)
    await h.advance(1)
    // The slide moves two animation frames later.
    await h.until(() => current() === 1, 'the second banner')
  })

  it('holds the banners still while another page covers the tab, and turns them again on its return', async () => {
    const h = await openHome()
    const current = () => h.findAll('.banner-swipe__dot').findIndex((d) => d.classes('is-current'))
    await h.push('/pages/ProductList/search')
    // 12000 ms would be enough for two turns of 5000 ms. Seeing the first banner after the return
    // proves that the time spent covered did not count.
    await h.advance(12000)
    await h.back()
    expect(current()).toBe(0)
    await h.advance(5000)
    await h.until(() => current() === 1, 'the second banner')
  })

  it('shows eight of twelve types; a tile opens its list with the type and its name', async () => {
    const h = await openHome()
    expect(h.findAll('.home-type').map((t) => t.text())).toEqual(TYPES.slice(0, 8).map((t) => t.Name))
    await h.tap('.home-type:nth-child(3)')
    expect(h.top().path).toBe('pages/ProductList/ProductList')
    expect(h.top().query).toEqual({ tid: '3', keyname: '类型3' })
  })

  it('strikes a new item\'s market price only when it is above the price; items and hot classes open their pages', async () => {
    // Prices come as numbers and as strings, so the comparison has to be by value. 12.00 is above
    // 9.9 and is struck through; 15 against 15 is equal and is not. The struck price keeps its
    // text as sent, with both decimals.
    const h = await openHome({ newGoods: [product(90, { Price: 9.9, MarketPrice: '12.00' }), product(91, { Price: '15', MarketPrice: 15 })] })
    expect(h.findAll('.home-new').map((n) => n.find('s').exists())).toEqual([true, false])
    expect(h.find('.home-new s').text()).toBe('￥12.00')
    await h.tap('.home-new:nth-child(2)')
    expect(h.top().query).toEqual({ proId: '91' })
    await h.back()
    expect(h.find('.home-block__subtitle').element.textContent).toBe('实力好货  更多人买')
    await h.tap('.home-hot:nth-child(2)')
    expect(h.top().path).toBe('pages/hotList/hotList')
    expect(h.top().query).toEqual({ id: '104' })
  })

  it('hides "新品上市" without new goods', async () => {
    const h = await openHome({ newGoods: [] })
    expect(h.text()).not.toContain('新品上市')
  })
})

describe('home tab: the feed', () => {
  it('a tab sends its keywords from page 1; the chosen tab again sends nothing; pull-down reloads that tab', async () => {
    const h = await openHome()
    // This tab is the one chosen at the opening, so the tap adds no request and the count stays at
    // 1.
    await h.tapText('猜你喜欢')
    expect(feedCalls(h)).toHaveLength(1)
    await h.tapText('便宜好货')
    // A keyword tab sends its label as Keywords with IsLike 0, while the first tab sends empty
    // Keywords with IsLike 1.
    expect(feedCalls(h).at(-1)).toMatchObject({ page: 1, Keywords: '便宜好货', IsLike: 0 })
    await h.tapText('便宜好货')
    expect(feedCalls(h)).toHaveLength(2)
    await h.pullDown()
    expect(feedCalls(h).at(-1)).toMatchObject({ page: 1, Keywords: '便宜好货', IsLike: 0 })
  })

  it('keeps the shown cards until the new tab\'s reply replaces them', async () => {
    const h = await openHome()
    const held = heldReplies()
    // Registered after the opening, so the eight cards are already drawn and only the tab's own
    // request is held.
    h.http.on('Goods/GoodsList', held.handler)
    await h.tapText('时令新品')
    expect(h.findAll('.product-card')).toHaveLength(8)
    // Three products are fewer than the page size of 8, so the list counts as finished and the end
    // text appears.
    held.waiting[0]!.answer(goods(60, 3))
    await h.settle()
    expect(h.findAll('.product-card')).toHaveLength(3)
    expect(h.text()).toContain('没有更多了')
  })

  it('a full page lets the bottom load page 2; an empty first page shows "暂无数据"', async () => {
    const h = await openHome()
    // The first reply held 8 products, exactly the page size, so more may follow and reaching the
    // bottom asks for page 2.
    await h.reachBottom()
    expect(feedCalls(h).at(-1)).toMatchObject({ page: 2, IsLike: 1 })
    expect(h.findAll('.product-card')).toHaveLength(16)

    h.http.on('Goods/GoodsList', goods(1, 0))
    await h.tapText('家常小炒')
    expect(h.text()).toContain('暂无数据')
  })

  it('pull-down empties the feed, asks for everything again and stops its indicator after 2000 ms', async () => {
    const h = await openHome()
    // Remembers how many requests the opening made, so the slice below holds only those set off by
    // the pull. The expected list is already written in sorted order.
    const before = h.http.requests.length
    await h.pullDown()
    expect(
      h.http.requests
        .slice(before)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['Banner/BannerList', 'Goods/GoodsList', 'Goods/GoodsList', 'Goods/IndexHitsGoodList', 'Goods/TypeList', 'News/NewsCount'])
    expect(h.top().refreshing.value).toBe(true)
    // The replies have come long before this; the indicator is bound to the 2000 ms and not to the
    // end of the requests.
    await h.advance(1999)
    expect(h.top().refreshing.value).toBe(true)
    await h.advance(1)
    expect(h.top().refreshing.value).toBe(false)
  })
})

describe('home tab: what lies far from the first screen', () => {
  // An item that is held back is still in the DOM but has no text, so it reads as ''. The length
  // of the list gives the items, the non-empty entries those drawn.
  const names = (h: Harness, selector: string) => h.findAll(selector).map((el) => el.text())

  it('draws the strip items in view and the first two feed rows; the rest hold their places until the member moves', async () => {
    const hot = Array.from({ length: 8 }, (_, i) => ({ ClassId: 200 + i, ClassName: `热销${i}`, PicImg: '' }))
    const h = await createHarness({ storage: { ...SIGNED_IN, AreaCode: '360702001' }, pages: STAND_INS })
    answerHome(h, { newGoods: Array.from({ length: 10 }, (_, i) => product(300 + i)) })
    h.http.on('Goods/IndexHitsGoodList', { code: 0, msg: '', data: hot })
    await h.open(`/${HOME}`)

    // 375 px: four new items (100 px) and four hot classes (84 px) reach into the strip's width.
    expect(names(h, '.home-new')).toEqual([...['商品300', '商品301', '商品302', '商品303'].map((n) => expect.stringContaining(n)), ...Array(6).fill('')])
    expect(names(h, '.home-hot')).toEqual(['热销0', '热销1', '热销2', '热销3', '', '', '', ''])
    // Cuts the text from the price sign on, leaving the name. Four cards are drawn because a feed
    // row holds two.
    expect(names(h, '.product-card').map((t) => t.replace(/￥.*/, ''))).toEqual(['商品1', '商品2', '商品3', '商品4', '', '', '', ''])

    // A touch on a strip draws all of it; a scroll of the page draws the whole feed.
    await h.find('.home-new').element.parentElement!.dispatchEvent(new Event('touchstart'))
    await h.settle()
    expect(names(h, '.home-new').every((t) => t.includes('商品'))).toBe(true)
    // The strips are released separately: a touch on the new goods must leave hot classes held.
    expect(names(h, '.home-hot')).toContain('')
    await h.find('.home-hot').element.parentElement!.dispatchEvent(new Event('scroll'))
    await h.settle()
    expect(names(h, '.home-hot')).toEqual(hot.map((c) => c.ClassName))
    // The eighth class was held back at first. Its id is 200 + 7 = 207, so a drawn item also leads
    // to the right place.
    await h.tap('.home-hot:nth-child(8)')
    expect(h.top().query).toEqual({ id: '207' })
    await h.back()

    await h.scrollPage(120)
    expect(h.findAll('.product-card__name').map((n) => n.text())).toEqual(products(1, 8).map((p) => p.Name))
    await h.reachBottom()
    // After the scroll the feed no longer holds rows back, so the cards of page 2 have their names
    // at once: 8 + 8 = 16.
    expect(h.findAll('.product-card__name')).toHaveLength(16)
  })

  it('leaves the held strip items to the idle browser after a touch, so a tap on the strip draws nothing more', async () => {
    const h = await createHarness({ storage: { ...SIGNED_IN, AreaCode: '360702001' }, pages: STAND_INS })
    let idle: (() => void)[] = []
    // Frames run as microtasks, but idle work is only collected in the array. The test thus
    // decides when the browser becomes idle, and can look at the strip before that.
    setFrameBackend({ nextFrame: (run) => queueMicrotask(run), afterPaint: (run) => queueMicrotask(run), idle: (run) => void idle.push(run) })
    answerHome(h, { newGoods: Array.from({ length: 10 }, (_, i) => product(300 + i)) })
    await h.open(`/${HOME}`)
    const drawnNames = () => names(h, '.home-new').filter((t) => t.includes('商品')).length

    await h.find('.home-new').element.parentElement!.dispatchEvent(new Event('touchstart'))
    await h.tap('.home-new:nth-child(2)')
    expect(h.top().query).toEqual({ proId: '301' })
    await h.back()
    // The touch has asked for the rest of the strip, yet the idle work has not run, so four names
    // are still all there is.
    expect(drawnNames()).toBe(4)

    // The array is swapped before the loop, so that work which queues further idle work adds it to
    // the new array and not to the one being walked.
    const due = idle
    idle = []
    for (const run of due) run()
    await h.settle()
    expect(drawnNames()).toBe(10)
  })
})
