/*
 * Opens the product detail page with scripted replies for the record, the reviews and the cart
 * count, and checks what is drawn, sent, stored and navigated to. The page loads these three at
 * each show, so going away and coming back is the usual way to hand it a changed record. The
 * flash-sale tests also steer the clock: they set a date, open the page, and let the countdown
 * tick by h.advance. The chooser tests start from the page's entries and follow a choice into the
 * cart request or the order page. Replies must be registered before the step that asks for them,
 * and the date must be set after the harness is created but before the page loads its record.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'
import { webUrl } from '@/config'
import type { ProductComment, ProductDetail } from '@/types/product'
import { DETAIL, productRecord, review, skuItem } from './fixtures'
import { push } from '@/platform/stack'

const HOME = 'pages/tabBar/index/index'
const CART = 'pages/tabBar/cart/cart'
const LOGIN = 'pages/login/login'
const SUBMIT = 'pages/submitOrder/submitOrder'
/**
 * Destinations the detail page can lead to. Each is replaced by a logging page, so a test can
 * check the path and the query without running the real page.
 */
const OTHERS = [LOGIN, SUBMIT, 'pages/evaluation/evaluation', 'pages/goods/storeIndex/storeIndex', 'pages/other/kefuDeatil/kefuDeatil']

/**
 * query replaces the complete query string, so a test that sets it has to repeat proId. storage is
 * laid over the signed-in defaults.
 */
interface Setup {
  record?: ProductDetail
  comments?: ProductComment[]
  cartCount?: number
  storage?: Record<string, unknown>
  query?: string
}

/**
 * The common start of most tests here. Tests that need no session, a different first page or a set
 * date build their own harness instead.
 */
async function openDetail(setup: Setup = {}): Promise<Harness> {
  const log: string[] = []
  const pages = Object.fromEntries([HOME, CART, ...OTHERS].map((p) => [p, loggingPage(p.split('/').at(-1) as string, log)]))
  // setup.storage comes last, so an empty userId and token turn the signed-in default into a
  // visitor. R88 is there for the share link.
  const h = await createHarness({ storage: { ...SIGNED_IN, ReferralCode: 'R88', ...setup.storage }, pages })
  h.http.on('goods/GetProduct', { code: 0, data: setup.record ?? productRecord() })
  const comments = setup.comments ?? [review()]
  // The total follows the number of entries passed, although the page draws no more than two of
  // them.
  h.http.on('goods/GetProductComments', { code: 0, data: { CommentItems: comments, CommentCount: comments.length } })
  h.http.on('Cart/GoodsCartNum', { code: 0, data: { Count: setup.cartCount ?? 3 } })
  await h.open(`/${DETAIL}?${setup.query ?? 'proId=12'}`)
  return h
}

/** Leaves the detail for another page and comes back: one hide, one show. */
async function reShow(h: Harness): Promise<void> {
  await h.push(`/${LOGIN}`)
  await h.back()
}

/**
 * Two conditions are needed: before its first opening the sheet isn't drawn at all, and afterwards
 * it stays in the document and is merely hidden by its display style.
 */
const sheetOpen = (h: Harness) => h.exists('.popupsku') && (h.find('.popupsku').element as HTMLElement).style.display !== 'none'
/**
 * Yields hours, minutes and seconds as separate two-digit texts.
 */
const countdown = (h: Harness) => h.findAll('[data-test=countdown] i').map((b) => b.text())

describe('product detail', () => {
  it('loads the record, the reviews and the cart count at each show, and draws the product', async () => {
    const h = await openDetail()
    // The product id comes from the query and is therefore a string; the cart request further down
    // sends the record's number 12.
    expect(h.http.last('goods/GetProduct')).toEqual({ ProductId: '12', UserId: '1001', Token: 'test-token' })
    expect(h.http.last('goods/GetProductComments')).toEqual({ ProductId: '12' })
    expect(h.http.last('Cart/GoodsCartNum')).toEqual({ UserId: '1001', Token: 'test-token' })

    expect(h.find('.banner__count').text()).toBe('1/2')
    expect(h.find('.intro__price').text()).toBe('¥29.90')
    expect(h.exists('[data-test=flash]')).toBe(false)
    expect(h.find('.intro__name').text()).toBe('赣南脐橙 当季鲜果')
    expect(h.find('.intro__score').text()).toBe('购买后赠送30积分')
    expect(h.find('.intro__sales').text()).toBe('已售128江西')
    expect(h.find('[data-test=row-spec]').text()).toBe('规格重量')
    // The record lists four services; the fourth is left out of the row.
    expect(h.findAll('.row__service').map((s) => s.text())).toEqual(['包邮', '坏果包赔', '七天退换'])
    // The second parameter name is '净 含量', and the summary is cut at the space inside it.
    expect(h.find('[data-test=row-attr] .row__value').text()).toBe('产地 净')
    expect(h.find('.reviews__head').text()).toBe('商品评价(1) 查看全部')
    expect(h.find('.store__name-line').text()).toBe('青禾农场自营')
    expect(h.find('[data-test=cart-badge]').text()).toBe('3')
    expect(h.find('.footer__buy').text()).toBe('¥29.90立即购买')

    // Reviews are plain text after decoding; the detail HTML is cleaned.
    const text = h.find('.review__text')
    expect(text.text()).toBe('很甜🍊<b>好吃</b>')
    // The tag has to appear as characters, so no b element may exist.
    expect(text.find('b').exists()).toBe(false)
    const html = h.find('.detail-text__html').html()
    expect(html).toContain('产地直发')
    expect(html).not.toMatch(/onerror|<script|alert/)

    await reShow(h)
    // Two calls of each: one from opening and one from coming back.
    expect(h.http.calls('goods/GetProduct')).toHaveLength(2)
    expect(h.http.calls('goods/GetProductComments')).toHaveLength(2)
    expect(h.http.calls('Cart/GoodsCartNum')).toHaveLength(2)
  })

  it('asks for the three with the tap that opens it, before its code has come, and not again at its first show', async () => {
    const h = await createHarness({ storage: { ...SIGNED_IN }, pages: { [HOME]: loggingPage('home', []) } })
    h.http.on('goods/GetProduct', { code: 0, data: productRecord() })
    h.http.on('goods/GetProductComments', { code: 0, data: { CommentItems: [review()], CommentCount: 1 } })
    h.http.on('Cart/GoodsCartNum', { code: 0, data: { Count: 3 } })
    await h.open(`/${HOME}`)
    // Deliberately not awaited, so that the test can look at the moment between the tap and the
    // arrival of the page's code.
    const opening = push(`/${DETAIL}?proId=12`)
    // Gives way for one microtask turn, enough for the requests to leave but not for the page to
    // load, as the next line confirms.
    await Promise.resolve()
    expect(h.top().loaded).toBe(false)
    expect(h.http.paths()).toEqual(['goods/GetProduct', 'goods/GetProductComments', 'Cart/GoodsCartNum'])
    expect(h.http.last('goods/GetProduct')).toEqual({ ProductId: '12', UserId: '1001', Token: 'test-token' })
    await opening
    await h.settle()
    expect(h.find('.intro__name').text()).toBe('赣南脐橙 当季鲜果')
    // The first show has to take over the requests already made; a page that asked again would
    // bring this to six.
    expect(h.http.paths()).toHaveLength(3)
  })

  it('reloads the three on pull-down and stops the indicator at once', async () => {
    const h = await openDetail()
    const { startPullDownRefresh } = await import('@/platform/stack')
    startPullDownRefresh()
    await h.settle()
    expect(h.http.calls('goods/GetProduct')).toHaveLength(2)
    expect(h.http.calls('Cart/GoodsCartNum')).toHaveLength(2)
    // No time was advanced, so the indicator doesn't wait for a delay.
    expect(h.top().refreshing.value).toBe(false)
  })

  it('shows an empty page while the record fails, and nothing of a product', async () => {
    const h = await createHarness({ storage: { ...SIGNED_IN } })
    // Only the record fails. The other two replies succeed, which shows that they alone don't
    // bring up the footer or any part of the product.
    h.http.on('goods/GetProduct', { code: 500, msg: '商品不存在' })
    h.http.on('goods/GetProductComments', { code: 0, data: { CommentItems: [] } })
    h.http.on('Cart/GoodsCartNum', { code: 0, data: { Count: 0 } })
    await h.open(`/${DETAIL}?proId=404`)
    expect(h.text()).toContain('暂无商品信息')
    expect(h.exists('.footer')).toBe(false)
    expect(h.dialogs.toastTexts()).toEqual(['商品不存在'])
  })

  // 0 draws no badge, 99 is the highest count written out, and 100 is the first to become '99+'.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('draws the cart count %i as %s', async (count, badge) => {
    const h = await openDetail({ cartCount: count })
    expect(h.exists('[data-test=cart-badge]') ? h.find('[data-test=cart-badge]').text() : null).toBe(badge)
  })

  it('hides the sign-in toast of the cart count for a signed-out visitor', async () => {
    const h = await createHarness()
    h.http.on('goods/GetProduct', { code: 0, data: productRecord() })
    h.http.on('goods/GetProductComments', { code: 0, data: { CommentItems: [] } })
    h.http.on('Cart/GoodsCartNum', { code: 2, msg: '请登录' })
    await h.open(`/${DETAIL}?proId=12`)
    // The toast was raised by the code 2 reply and then hidden again: someone merely looking at a
    // product shouldn't be told to sign in.
    expect(h.dialogs.toasts.at(-1)).toMatchObject({ hidden: true })
    expect(h.exists('[data-test=cart-badge]')).toBe(false)
  })

  // The limit lies between 50 and 51 characters. The text starts clamped on both sides of it; the
  // toggle is what differs.
  it.each([
    [50, false],
    [51, true],
  ])('offers "展开" for a description of %i characters: %s', async (length, toggle) => {
    const h = await openDetail({ record: productRecord({}, { Synopsis: '甜'.repeat(length) }) })
    expect(h.exists('[data-test=synopsis-toggle]')).toBe(toggle)
    expect(h.find('.intro__synopsis-text').classes()).toContain('is-clamped')
    // For 50 characters there is nothing to tap, so the case ends here.
    if (!toggle) return
    await h.tap('[data-test=synopsis-toggle]')
    expect(h.find('.intro__synopsis-text').classes()).not.toContain('is-clamped')
    expect(h.find('[data-test=synopsis-toggle]').text()).toBe('收起')
    await h.tap('[data-test=synopsis-toggle]')
    expect(h.find('[data-test=synopsis-toggle]').text()).toBe('展开')
  })

  // The results fit names that are each followed by a space, with the joined text cut before the
  // second space. '产地 重量 储存 ' becomes '产地 重量', a single name keeps its trailing space, and '净 含量
  // 产地 ' ends after 含量 because the name's own space counts too.
  it.each([
    [['产地'], '产地 '],
    [['产地', '重量', '储存'], '产地 重量'],
    [['净 含量', '产地'], '净 含量'],
  ])('sums up the parameters %j as "%s" and lists them in their panel', async (names, summary) => {
    const attrs = names.map((key, i) => ({ key, value: `v${i}` }))
    const h = await openDetail({ record: productRecord({}, { CustomAttrs: attrs }) })
    // Read from textContent, since text() trims and would hide the trailing space of the first
    // case.
    expect(h.find('[data-test=row-attr] .row__value').element.textContent).toBe(summary)
    await h.tap('[data-test=row-attr]')
    expect(h.findAll('.panel__attr').map((r) => r.text())).toEqual(attrs.map((a) => `${a.key}${a.value}`))
  })

  it('leaves out the rows, points and origin that the record has not', async () => {
    // Empties each optional field in its own form: null for the shop, empty strings, empty lists
    // and a zero score. Sales are the exception among them, because an empty volume is still
    // drawn, as 0.
    const h = await openDetail({ record: productRecord({ ShopData: null }, { ProcService: '', CustomAttrs: [], Score: 0, SalesVolume: '', ProcOriginArea: '', Synopsis: '', ContentDetail: '', PicUrl: [] }) })
    expect(h.exists('[data-test=row-service]')).toBe(false)
    expect(h.exists('[data-test=row-attr]')).toBe(false)
    expect(h.exists('.intro__score')).toBe(false)
    expect(h.exists('.intro__synopsis')).toBe(false)
    expect(h.exists('[data-test=store]')).toBe(false)
    expect(h.exists('.detail-text__html')).toBe(false)
    expect(h.exists('.banner__count')).toBe(false)
    expect(h.find('.intro__sales').text()).toBe('已售0')
  })

  describe('reviews', () => {
    it('shows two reviews, three pictures of each, stars rounded up, and previews all pictures', async () => {
      // The record holds the pictures as one comma-separated string. Four are sent, so the last is
      // reachable through the preview alone.
      const pics = ['/r1.svg', '/r2.svg', '/r3.svg', '/r4.svg']
      const h = await openDetail({
        comments: [review({ PicPathItems: pics.join(','), CompositeScore: 3.5, AvatarPath: '/a.svg' }), review({ MemberName: '陈**' }), review({ MemberName: '第三' })],
      })
      expect(h.findAll('[data-test=review]')).toHaveLength(2)
      expect(h.find('.reviews__head').text()).toContain('商品评价(3)')
      const first = h.find('[data-test=review]')
      expect(first.findAll('.review__pictures img')).toHaveLength(3)
      // A score of 3.5 is rounded up to four stars.
      expect(first.findAll('.review__stars .app-icon')).toHaveLength(4)
      expect(first.find('.review__avatar').attributes('src')).toBe('/a.svg')
      expect(h.findAll('.review__avatar')[1].attributes('src')).toMatch(/default-avatar/)
      await first.findAll('.review__pictures img')[1].trigger('click')
      // start counts from 0, so the second thumbnail gives 1. The preview gets all four addresses
      // and not just the three drawn.
      expect(h.media.previews).toEqual([{ urls: pics, start: 1 }])
    })

    it('passes over empty entries among the reviews and the parameters', async () => {
      // A null entry must neither be drawn nor stop its neighbours; the entry after it has to
      // appear in the summary and in the panel.
      const record = productRecord({}, { CustomAttrs: [null as never, { key: '产地', value: '江西赣州' }] })
      const h = await openDetail({ record, comments: [null as never, review({ MemberName: '陈**' })] })
      expect(h.findAll('[data-test=review]').map((r) => r.find('.review__name').text())).toEqual(['陈**'])
      expect(h.find('[data-test=row-attr] .row__value').element.textContent).toBe('产地 ')
      await h.tap('[data-test=row-attr]')
      expect(h.findAll('.panel__attr').map((r) => r.text())).toEqual(['产地江西赣州'])
    })

    it('says "暂无评论" without reviews, and opens all reviews from "查看全部"', async () => {
      const none = await openDetail({ comments: [] })
      expect(none.find('.reviews').text()).toBe('商品评价(0)暂无评论')

      const h = await openDetail()
      await h.tapText('查看全部')
      expect(h.paths().at(-1)).toBe('pages/evaluation/evaluation')
      expect(h.top().query).toEqual({ id: '12' })
    })
  })

  describe('banner and video', () => {
    it('starts with the video cover, counts the video, plays 500 ms after the tap and parks it under a sheet', async () => {
      const h = await openDetail({ record: productRecord({}, { ProcIsVideo: 1, ProcVideo: '/v/p12.mp4', ProcVideoCover: '/v/p12.svg' }) })
      // The video counts as a slide of its own: one video and two pictures make three.
      expect(h.find('.banner__count').text()).toBe('1/3')
      const slides = h.findAll('.banner__slide img')
      // Each drawn as wide as the screen (375 px at the pixel ratio 2).
      expect(slides.map((s) => s.attributes('src'))).toEqual(['/v/p12.svg?w=750', '/static/pic/p12-1.svg?w=750', '/static/pic/p12-2.svg?w=750'])
      const video = h.find('video')
      // The video element exists from the start but is kept out of view until play is tapped.
      expect(video.classes()).toContain('is-out')
      expect(video.attributes('poster')).toBe('/static/pic/p12-1.svg')

      await h.tap('[data-test=play]')
      expect(video.classes()).not.toContain('is-out')
      // The element is already in view here, but playback waits for the 500 ms.
      expect(h.media.played).toHaveLength(0)
      await h.advance(500)
      expect(h.media.played).toEqual([video.element])

      await h.tap('[data-test=row-spec]')
      // Opening the chooser has to pause the video as well as move it out, or it would go on
      // playing under the sheet.
      expect(h.media.paused).toEqual([video.element])
      expect(video.classes()).toContain('is-out')
    })

    it('keeps the banner in view when the video cannot be loaded, and says so to a member who starts it', async () => {
      const h = await openDetail({ record: productRecord({}, { ProcIsVideo: 1, ProcVideo: '/v/missing.mp4', ProcVideoCover: '/v/p12.svg' }) })
      await h.tap('[data-test=play]')
      // The error is raised by hand, inside the 500 ms between the tap and the start of playback.
      await h.find('video').trigger('error')
      expect(h.find('video').classes()).toContain('is-out')
      expect(h.dialogs.lastToast()).toEqual({ title: '视频暂时无法播放', icon: 'none', duration: 2000 })
      await h.tap('[data-test=play]')
      // Long enough for both taps' delays to run out. With no playback recorded, the error
      // cancelled the first start, and the second tap was refused with a toast of its own.
      await h.advance(500)
      expect([h.find('video').classes(), h.media.played.length, h.dialogs.toastTexts()]).toEqual([
        expect.arrayContaining(['is-out']),
        0,
        ['视频暂时无法播放', '视频暂时无法播放'],
      ])
    })

    it('counts only the pictures when the record has a video address without the video flag; a picture opens the preview', async () => {
      const h = await openDetail({ record: productRecord({}, { ProcIsVideo: 0, ProcVideo: '/v/p12.mp4', ProcVideoCover: '/v/p12.svg' }) })
      expect(h.find('.banner__count').text()).toBe('1/2')
      // A slide stands before the two pictures, so slide 2 is picture 1 in the preview's list,
      // although the counter reads 1/2.
      await h.findAll('.banner__slide')[2].trigger('click')
      expect(h.media.previews).toEqual([{ urls: ['/static/pic/p12-1.svg', '/static/pic/p12-2.svg'], start: 1 }])
    })
  })

  describe('the flash-sale band', () => {
    // The state follows from comparing the clock with start and end. The hour in the band's text
    // comes from flashHour, not from the start time.
    const flash = (start: string, end: string) => productRecord({ IsFlashSale: 1, FlashSaleStartTime: start, FlashSaleEndTime: end, flashHour: 10, FlashSaleId: 77 })

    // Fixes the date between creating the harness and opening the page, so that the first state is
    // already worked out from it.
    async function openAt(now: Date, record: ProductDetail): Promise<Harness> {
      const h = await openDetailLater(record)
      vi.setSystemTime(now)
      await h.open(`/${DETAIL}?proId=12`)
      return h
    }
    // The harness fakes the clock when it is created; the time is set before the page opens.
    async function openDetailLater(record: ProductDetail): Promise<Harness> {
      // The login page is registered because these tests go there to hide the detail page or to
      // unload it.
      const h = await createHarness({ storage: { ...SIGNED_IN }, pages: { [LOGIN]: loggingPage('login', []) } })
      h.http.on('goods/GetProduct', { code: 0, data: record })
      h.http.on('goods/GetProductComments', { code: 0, data: { CommentItems: [] } })
      h.http.on('Cart/GoodsCartNum', { code: 0, data: { Count: 0 } })
      return h
    }

    it('before the start: green, "今天 10 : 00 开抢", "距离开始", the days dropped, and state 2 at zero', async () => {
      // 1 day, 2 h, 3 min and 5 s before the start.
      const h = await openAt(new Date(2026, 2, 1, 7, 56, 55), flash('2026-03-02 10:00:00', '2026-03-02T12:00:00'))
      const band = () => h.find('[data-test=flash]')
      expect(band().classes()).toContain('flash--before')
      expect(band().text()).toContain('抢购价￥29.90')
      expect(band().find('.flash__state').text()).toBe('今天 10 : 00 开抢')
      expect(band().find('.flash__left').text()).toContain('距离开始')
      // The digits are zeros until the first tick, one second after the load.
      expect(countdown(h)).toEqual(['00', '00', '00'])
      expect(h.exists('.intro__price')).toBe(false)
      // Before the start the buy button explains itself by a toast and must not open the chooser.
      expect(h.find('[data-test=buy]').text()).toBe('即将开始')
      await h.tap('[data-test=buy]')
      expect(h.dialogs.lastToast()).toEqual({ title: '秒杀还没有开始哦！', icon: 'none', duration: 2000 })
      expect(sheetOpen(h)).toBe(false)

      await h.advance(1000)
      // One second on, 1 day, 2 h, 3 min and 4 s are left; the day isn't shown, so the band reads
      // 02, 03, 04.
      expect(countdown(h)).toEqual(['02', '03', '04'])
      // Jumps to two seconds before the start instead of ticking through a day. The tick that
      // follows moves the clock to 09:59:59 and leaves one second.
      vi.setSystemTime(new Date(2026, 2, 2, 9, 59, 58))
      await h.advance(1000)
      expect(countdown(h)).toEqual(['00', '00', '01'])
      await h.advance(1000)
      // Ended: the not-running texts stay, the band is no longer green, the buy button works.
      expect(band().classes()).not.toContain('flash--before')
      expect(band().find('.flash__state').text()).toBe('今天 10 : 00 开抢')
      expect(band().find('.flash__left').text()).toContain('距离开始')
      // The tick that reaches zero changes the state but doesn't redraw the digits, so the last
      // value stays.
      expect(countdown(h)).toEqual(['00', '00', '01'])
      // The button's price is now TimePrice, 19.90, while the band above took its 29.90 from
      // PicData.
      expect(h.find('[data-test=buy]').text()).toBe('¥19.90立即购买')
      // The countdown has to clear its own timer at zero; otherwise it would go on ticking on an
      // ended sale.
      expect(vi.getTimerCount()).toBe(0)

      // Shown again, the sale is running and counts down to its end.
      await reShow(h)
      expect(band().find('.flash__state').text()).toBe('限时秒杀')
      expect(band().find('.flash__left').text()).toContain('距离结束')
      await h.advance(1000)
      // The clock stood at 10:00:00 when the page was shown again, so one second later 1 h 59 min
      // 59 s are left until 12:00:00.
      expect(countdown(h)).toEqual(['01', '59', '59'])
    })

    it('a sale whose end has passed: running at load, ended at the first tick; its buy button says "立即抢购"', async () => {
      // 21 hours after the end. The load still takes the sale for running, and the first tick
      // finds no time left and ends it.
      const h = await openAt(new Date(2026, 2, 3, 9, 0, 0), flash('2026-03-02 10:00:00', '2026-03-02 12:00:00'))
      expect(h.find('.flash__state').text()).toBe('限时秒杀')
      // Tapped before any tick, while the state is still running, which gives the chooser its
      // flash-sale wording.
      await h.tap('[data-test=buy]')
      expect(h.findAll('.sku__button').map((b) => b.text())).toEqual(['立即抢购'])
      await h.tap('.sku__close')
      await h.advance(1000)
      expect(h.find('.flash__state').text()).toBe('今天 10 : 00 开抢')
      expect(h.find('[data-test=flash]').classes()).not.toContain('flash--before')
    })

    it('runs one countdown after re-shows, keeps it running while hidden and stops it on unload', async () => {
      const h = await openAt(new Date(2026, 2, 2, 11, 0, 0), flash('2026-03-02 10:00:00', '2026-03-02 12:00:00'))
      await h.advance(1000)
      expect(countdown(h)).toEqual(['00', '59', '59'])
      await reShow(h)
      await reShow(h)
      // Each show loads the record and sets up the countdown anew, so the previous timer has to be
      // cleared. Otherwise three would be running here.
      expect(vi.getTimerCount()).toBe(1)

      await h.push(`/${LOGIN}`)
      await h.advance(5000)
      // Looked up from the wrapper by page name, because the detail page is no longer the top one.
      // Five seconds after 59:59 it has to read 59:54.
      const hidden = h.wrapper.findAll(`[data-page="${DETAIL}"] [data-test=countdown] i`).map((b) => b.text())
      expect(hidden).toEqual(['00', '59', '54'])
      await h.back()
      // Opening replaces the stack instead of adding to it, so the detail page is unloaded and its
      // timer must go with it.
      await h.open(`/${LOGIN}`)
      expect(vi.getTimerCount()).toBe(0)
    })
  })

  describe('favourite', () => {
    it('asks a signed-out visitor to sign in and sends nothing', async () => {
      // Empty strings are laid over the signed-in storage, which the page treats as no session.
      const h = await openDetail({ storage: { userId: '', token: '' } })
      await h.tap('[data-test=collect]')
      expect(h.dialogs.openModals).toEqual([{ title: '登录提示', content: '您还没有登录，是否重新登录？', showCancel: true }])
      expect(h.http.calls('Goods/ProductCollection')).toEqual([])
    })

    it('toggles with the lower-case keys, its two toasts, and changes nothing on a refusal', async () => {
      const h = await openDetail()
      h.http.on('Goods/ProductCollection', { code: 0 })
      await h.tap('[data-test=collect]')
      // This call spells userId and token in lower case, unlike the others on this page, and takes
      // the product id from the query as a string.
      expect(h.http.last('Goods/ProductCollection')).toEqual({ ProId: '12', userId: '1001', token: 'test-token' })
      expect(h.dialogs.lastToast()).toEqual({ title: '收藏成功', icon: 'success', duration: 1500 })
      expect(h.find('[data-test=collect] .app-icon').attributes('style')).toContain('#ff3737')
      await h.tap('[data-test=collect]')
      expect(h.dialogs.lastToast()).toEqual({ title: '已取消收藏！', icon: 'none', duration: 1500 })

      // A refusal shows the server's own words and neither of the two success toasts.
      h.http.on('Goods/ProductCollection', { code: 1, msg: '操作太频繁' })
      await h.tap('[data-test=collect]')
      expect(h.dialogs.toastTexts()).toEqual(['收藏成功', '已取消收藏！', '操作太频繁'])
    })

    it('starts filled for a product among the favourites', async () => {
      const h = await openDetail({ record: productRecord({}, { IsCollection: { Value: 1 } }) })
      h.http.on('Goods/ProductCollection', { code: 0 })
      await h.tap('[data-test=collect]')
      // The first tap already removes it, which shows that the starting state came from the
      // record's IsCollection.
      expect(h.dialogs.lastToast()?.title).toBe('已取消收藏！')
    })
  })

  describe('share and the feature switch', () => {
    // The switch may be stored as a number or as a string, and both forms of 1 must hide the two
    // entries.
    it.each([[1], ['1']])('hides the share button and "客服" with pageCon %j', async (pageCon) => {
      const h = await openDetail({ storage: { pageCon } })
      expect(h.exists('.title-bar__button')).toBe(false)
      expect(h.exists('[data-test=kefu]')).toBe(false)
    })

    it('shares the product link with the referral code, its name, summary and first picture', async () => {
      const h = await openDetail({ storage: { pageCon: 0 } })
      expect(h.exists('[data-test=kefu]')).toBe(true)
      await h.tap('.title-bar__button')
      // The code R88 comes from the storage that openDetail fills. With it in the link, a visitor
      // who opens the page arrives with inCode in the query.
      expect(h.share.shared).toEqual([
        {
          href: `${webUrl}/#/pages/productDetail/productDetail?proId=12&inCode=R88`,
          title: '赣南脐橙 当季鲜果',
          summary: '果肉细嫩，酸甜适口',
          imageUrl: '/static/pic/p12-1.svg',
        },
      ])
      expect(h.dialogs.toastTexts()).toEqual([])
    })

    it('opens the store, customer service and the cart tab', async () => {
      const h = await openDetail()
      await h.tapText('进店逛逛')
      expect([h.paths().at(-1), h.top().query]).toEqual(['pages/goods/storeIndex/storeIndex', { id: '3' }])
      await h.back()
      await h.tap('[data-test=kefu]')
      expect(h.paths().at(-1)).toBe('pages/other/kefuDeatil/kefuDeatil')
      await h.back()
      await h.tap('[data-test=cart]')
      // The cart is a tab page, so going there closes the detail page rather than stacking on top
      // of it.
      expect(h.paths()).toEqual([CART])
    })

    it('offers back-to-top past 300 px', async () => {
      const h = await openDetail()
      const scroller = h.wrapper.find('[data-top] .page-scroll')
      const el = scroller.element as HTMLElement
      // The position is set by hand and followed by a scroll event, because nothing is laid out or
      // scrolled in the test. 300 is still too little and 301 is enough.
      el.scrollTop = 300
      await scroller.trigger('scroll')
      expect(h.exists('[data-test=to-top]')).toBe(false)
      el.scrollTop = 301
      await scroller.trigger('scroll')
      // Set up before the tap, so that the call is recorded.
      const scrollTo = vi.spyOn(el, 'scrollTo')
      await h.tap('[data-test=to-top]')
      expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    })
  })
})

describe('prices as the server sends them', () => {
  // The same product with prices as numbers instead of strings. Both arguments are spread last, so
  // a test can still replace a single price.
  const numbers = (overrides: Partial<ProductDetail> = {}, pic: Partial<ProductDetail['PicData']> = {}) =>
    productRecord(
      { Price: 29.9, TimePrice: 19.5, MarketPrice: 39.9, ...overrides },
      { Price: 29.9, ProcSpecItems: [skuItem({ 重量: '3斤' }, 5, 27), skuItem({ 重量: '5斤' }, 0, '45.00')], ...pic },
    )

  it('outside a flash sale: the price block, the buy button and the chooser', async () => {
    const h = await openDetail({ record: numbers() })
    // A number is printed as it is, without a padded zero: 29.9 and not 29.90.
    expect(h.find('.intro__price').text()).toBe('¥29.9')
    expect(h.find('.footer__buy-price').text()).toBe('¥29.9')
    await h.tap('[data-test=row-spec]')
    expect(h.find('.sku__price-line').text()).toBe('￥29.9￥39.9')
    await h.tapText('3斤')
    // Choosing 3斤 puts that combination's price, 27, in place of the product's price; the market
    // price beside it stays.
    expect(h.find('.sku__price-line').text()).toBe('￥27￥39.9')
  })

  it('in a running flash sale: the band and the buy button; an empty price shows the sign alone', async () => {
    vi.setSystemTime(new Date(2026, 2, 1, 11, 0, 0))
    const flash = { IsFlashSale: 1, FlashSaleStartTime: '2026-03-01 10:00:00', FlashSaleEndTime: '2026-03-01 12:00:00', FlashSaleId: 77 }
    // The two prices differ in form to show their sources: the band prints the string 19.50 from
    // PicData, the buy button the number 19.5 from TimePrice.
    const h = await openDetail({ record: numbers(flash, { Price: '19.50' }), query: 'proId=12&isLimint=1' })
    expect(h.find('.flash__amount').text()).toBe('￥19.50')
    expect(h.find('.footer__buy-price').text()).toBe('¥19.5')

    // The empty string and the explicit undefined overwrite the default prices. The page must then
    // show the bare sign and not the word undefined.
    const empty = await openDetail({ record: numbers({ Price: '' }, { Price: undefined }) })
    expect(empty.find('.intro__price').text()).toBe('¥')
    expect(empty.find('.footer__buy-price').text()).toBe('¥')
  })
})

describe('the chooser on product detail', () => {
  it('opens in the mode of its entry and keeps the choice when it is closed and opened again', async () => {
    const h = await openDetail()
    expect(h.exists('[data-test=sku]')).toBe(false) // drawn at the first opening
    await h.tap('[data-test=row-spec]')
    // The entry decides the buttons: the specification row offers both actions, the cart button
    // below a single 确定, and the buy button just 立即购买.
    expect(h.findAll('.sku__button').map((b) => b.text())).toEqual(['加入购物车', '立即购买'])
    await h.tapText('3斤')
    expect(h.find('.sku__chosen').text()).toBe('已选：“3斤”')
    expect(h.find('.sku__picture img').attributes('src')).toBe('/static/pic/p12-3.svg')
    await h.tap('.sku__close')
    expect(sheetOpen(h)).toBe(false)

    // A later load replaces the record but not the chooser.
    h.http.on('goods/GetProduct', { code: 0, data: productRecord({}, { ProcSpecItems: [skuItem({ 重量: '3斤' }, 1), skuItem({ 重量: '5斤' }, 9)] }) })
    await reShow(h)
    await h.tap('[data-test=add]')
    expect(sheetOpen(h)).toBe(true)
    expect(h.findAll('.sku__button').map((b) => b.text())).toEqual(['确定'])
    expect(h.find('.sku__chosen').text()).toBe('已选：“3斤”')
    // Still 5, the stock of the first record, and the choice of 3斤 is kept as well.
    expect(h.find('.sku__stock').text()).toBe('库存5件')
    await h.tap('.sku__close')
    await h.tap('[data-test=buy]')
    expect(h.findAll('.sku__button').map((b) => b.text())).toEqual(['立即购买'])
  })

  it('adds to the cart and reloads the cart count 1000 ms later', async () => {
    const h = await openDetail()
    h.http.on('cart/AddCart', { code: 0, msg: '' })
    await h.tap('[data-test=add]')
    await h.tapText('确定')
    // 确定 without a chosen weight is answered by the page itself, and nothing is sent.
    expect(h.dialogs.lastToast()).toEqual({ title: '请选择商品规格！', icon: 'none', duration: 2000 })
    expect(h.http.calls('cart/AddCart')).toEqual([])

    await h.tapText('3斤')
    await h.tap('.number-stepper__plus')
    await h.tapText('确定')
    // The count is 2 because the stepper starts at 1 and was tapped once. The product id is the
    // record's number here.
    expect(h.http.last('cart/AddCart')).toEqual({ UserId: '1001', Token: 'test-token', ProId: 12, Count: 2, SpecText: '3斤', IsFlashSale: 0, FlashSaleId: 0 })
    expect(h.dialogs.lastToast()).toEqual({ title: '加入购物车成功！', icon: 'none', duration: 2000 })
    expect(sheetOpen(h)).toBe(false)

    h.http.on('Cart/GoodsCartNum', { code: 0, data: { Count: 5 } })
    // Stops one millisecond short to fix the delay at exactly 1000 ms; the one call so far belongs
    // to the opening.
    await h.advance(999)
    expect(h.http.calls('Cart/GoodsCartNum')).toHaveLength(1)
    await h.advance(1)
    expect(h.http.calls('Cart/GoodsCartNum')).toHaveLength(2)
    expect(h.find('[data-test=cart-badge]').text()).toBe('5')
  })

  it('does not report the addition once the page has gone', async () => {
    const h = await openDetail()
    h.http.on('cart/AddCart', { code: 0 })
    await h.tap('[data-test=row-spec]')
    await h.tapText('3斤')
    await h.tapText('加入购物车')
    // Unloads the page while the delayed reload of the cart count is still waiting.
    await h.open(`/${LOGIN}`)
    await h.advance(2000)
    // The single call is the one from opening, so the waiting reload was dropped together with the
    // page.
    expect(h.http.calls('Cart/GoodsCartNum')).toHaveLength(1)
  })

  it('asks a signed-out visitor to sign in before adding or buying', async () => {
    const h = await openDetail({ storage: { userId: '', token: '' } })
    await h.tap('[data-test=row-spec]')
    await h.tapText('加入购物车')
    await h.tapText('立即购买')
    // No weight was chosen, yet both taps lead to the sign-in question: the session is checked
    // before the choice.
    expect(h.dialogs.modals.map((m) => m.content)).toEqual(['您还没有登录，是否重新登录？', '您还没有登录，是否重新登录？'])
    expect(h.http.calls('cart/AddCart')).toEqual([])
    expect(h.paths()).toEqual([DETAIL])
  })

  it('answers a signed-out reply with its own dialog, and shows any other refusal', async () => {
    const h = await openDetail()
    h.http.on('cart/AddCart', { code: 2, msg: '' })
    await h.tap('[data-test=row-spec]')
    await h.tapText('3斤')
    await h.tapText('加入购物车')
    // Unlike the question asked before a request, the dialog after a code 2 reply has no title.
    expect(h.dialogs.openModals).toEqual([{ content: '您还没有登录，是否重新登录？', showCancel: true }])
    h.dialogs.confirm()
    await h.settle()
    expect(h.paths()).toEqual([DETAIL, LOGIN])

    await h.back()
    // The next attempt has to get past the page's own session check to reach the server, so both
    // values are written again.
    h.storage.set('userId', '1001')
    h.storage.set('token', 'test-token')
    h.http.on('cart/AddCart', { code: 3, msg: '该规格已下架' })
    // The weight isn't chosen again: the sheet and its choice outlasted the visit to the login
    // page.
    await h.tapText('加入购物车')
    expect(h.dialogs.lastToast()).toEqual({ title: '该规格已下架', icon: 'none', duration: 2000 })
    expect(sheetOpen(h)).toBe(true)
  })

  it('buys at once only within the stock, into order confirmation with each value encoded', async () => {
    const record = productRecord(
      {},
      {
        ProcSpecItems: [skuItem({ 规格: '大果&礼盒' }, 2)],
        SpecificationValue: JSON.stringify({ 规格: [{ name: '大果&礼盒' }] }),
      },
    )
    const h = await openDetail({ record, query: 'proId=12&inCode=INV%201' })
    // A stand-by address from earlier use: it has to survive a refused purchase and be cleared by
    // a successful one.
    h.storage.set('addressinfo', { Id: 4 })
    await h.tap('[data-test=buy]')
    expect(h.find('.sku__stock').text()).toBe('库存2件') // the single value is chosen at once
    await h.tap('.number-stepper__plus')
    await h.tap('.number-stepper__plus')
    await h.tapText('立即购买')
    // The quantity is 3 after two taps on plus, one above the stock of 2.
    expect(h.dialogs.lastToast()).toEqual({ title: '库存不足，无法购买！', icon: 'none' })
    expect(h.paths()).toEqual([DETAIL])
    expect(h.storage.get('addressinfo')).toEqual({ Id: 4 })

    // Back to 2, which equals the stock: the limit itself may still be bought.
    await h.tap('.number-stepper__minus')
    await h.tapText('立即购买')
    expect(h.storage.get('addressinfo')).toBe('')
    expect(h.paths()).toEqual([DETAIL, SUBMIT])
    // The values arrive decoded and as strings. The ampersand is intact, and the invitation code
    // was carried over from the page's own query.
    expect(h.top().query).toEqual({ id: '12', SpecText: '大果&礼盒', number: '2', orderSType: '0', isLimint: '0', inCode: 'INV 1' })
    await h.back()
    expect(sheetOpen(h)).toBe(true) // it stays open underneath
  })

  it('in a flash sale not yet started: add with the old price shown and the flash flags, buying dimmed', async () => {
    const h = await createHarness({ storage: { ...SIGNED_IN } })
    // Two hours before the start, set before the page opens so that the sale loads as not yet
    // started.
    vi.setSystemTime(new Date(2026, 2, 1, 8, 0, 0))
    h.http.on('goods/GetProduct', {
      code: 0,
      data: productRecord(
        { IsFlashSale: 1, FlashSaleStartTime: '2026-03-01 10:00:00', FlashSaleEndTime: '2026-03-01 12:00:00', FlashSaleId: 77 },
        { Price: '19.90' },
      ),
    })
    h.http.on('goods/GetProductComments', { code: 0, data: { CommentItems: [] } })
    h.http.on('Cart/GoodsCartNum', { code: 0, data: { Count: 0 } })
    h.http.on('cart/AddCart', { code: 0 })
    await h.open(`/${DETAIL}?proId=12&isLimint=1`)
    await h.tap('[data-test=row-spec]')
    // With nothing chosen there is no old price yet, so the line holds the flash price alone.
    expect(h.find('.sku__price-line').text()).toBe('抢购价￥19.90')
    expect(h.findAll('.sku__button').map((b) => b.text())).toEqual(['加入购物车(￥19.90)', '即将开始'])
    // The combination's price becomes the old price; the flash-sale price stays.
    await h.tapText('3斤')
    expect(h.find('.sku__price-line').text()).toBe('抢购价￥19.90￥29.90')
    expect(h.findAll('.sku__button').map((b) => b.text())).toEqual(['加入购物车(￥29.90)', '即将开始'])
    // Dimmed but not dead: the tap is answered with the same toast as the page's own buy button.
    await h.tap('.sku__button.is-dim')
    expect(h.dialogs.lastToast()).toEqual({ title: '秒杀还没有开始哦！', icon: 'none', duration: 2000 })
    await h.tap('.sku__button--add')
    // Adding is allowed before the start, and the item has to carry the sale's flag and id even
    // then.
    expect(h.http.last('cart/AddCart')).toMatchObject({ SpecText: '3斤', IsFlashSale: 1, FlashSaleId: 77 })
  })
})
