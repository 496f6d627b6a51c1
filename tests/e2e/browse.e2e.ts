import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { holdRequests, openApp, screenshot, useApp } from './support'

const app = useApp()

/** How often the stand-in has answered an endpoint so far (matched without regard to case). */
const asked = (path: string) => app.standIn.requests.filter((line) => line.toLowerCase().endsWith(path.toLowerCase())).length

/** The page on screen. */
const top = (page: Page) => page.locator('[data-top]')

/** Drags the page on screen down from its top, as a member pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  await page.mouse.move(187, 260)
  await page.mouse.down()
  // Ten moves of 20 px, from 260 down to 460, so the page sees a drag under way and not a single
  // jump.
  for (let y = 280; y <= 460; y += 20) await page.mouse.move(187, y)
  await page.mouse.up()
}

describe('browsing', () => {
  it('home, pull to refresh, a category, a class list sorted by price, a search', async () => {
    const page = await openApp()

    // The home tab with its banners, type tiles, hot classes and feed.
    await page.waitForSelector('[data-ready="home"]')
    const home = top(page)
    await expect.poll(() => home.locator('.home-banners .banner-swipe__slide').count()).toBe(4)
    expect(await home.locator('.home-type').count()).toBe(8)
    expect(await home.locator('.home-hot').count()).toBe(8)
    await expect.poll(() => home.locator('.product-card').count()).toBe(8)
    // `complete` is also true for a picture that failed to load; only a natural width above 0
    // shows that it was decoded.
    await expect.poll(() => home.locator('.banner-swipe__slide img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await screenshot(page, 'browse-home')

    await home.locator('.home-feed__tab', { hasText: '家常小炒' }).click()
    await expect.poll(() => asked('/api/Goods/GoodsList')).toBeGreaterThanOrEqual(3)
    await home.evaluate((el) => el.querySelector('.home-feed')!.scrollIntoView())
    await screenshot(page, 'browse-home-feed')
    // Back to the top first, since the pull has to start from there.
    await page.locator('[data-top] .page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))

    // The log keeps growing through the tests, so the count is compared with the one taken just
    // before the pull.
    const bannersBefore = asked('/api/Banner/BannerList')
    await pullDown(page)
    await expect.poll(() => asked('/api/Banner/BannerList')).toBe(bannersBefore + 1)
    // The indicator goes away on its own after two seconds.
    await expect.poll(() => page.locator('[data-top] .page-refresh.is-refreshing').count(), { timeout: 5000 }).toBe(0)

    // The category tab: types on the left, the classes of the first type on the right.
    await page.locator('.tab-bar__item', { hasText: '分类' }).click()
    // A locator is looked up anew at each use, so this one means whichever page is on top at that
    // moment, not the category page as such.
    const classify = top(page)
    await expect.poll(() => classify.locator('.classify-group').count()).toBe(3)
    await screenshot(page, 'browse-classify')
    await classify.locator('.classify-type', { hasText: '地方特产' }).click()
    await expect.poll(() => classify.locator('.product-card').count()).toBeGreaterThan(3)
    await screenshot(page, 'browse-classify-goods')
    await classify.locator('.classify-type', { hasText: '新鲜水果' }).click()
    await classify.locator('.classify-cell', { hasText: '苹果' }).click()

    // The class list, sorted by price.
    await expect.poll(() => page.locator('[data-top] .title-bar__title').textContent()).toBe('苹果')
    const productList = top(page)
    await expect.poll(() => productList.locator('.product-card').count()).toBeGreaterThan(1)
    await productList.locator('.sort-tab', { hasText: '价格' }).click()
    // "￥12.5" becomes 12.5, so the prices are compared as numbers and not as text.
    const prices = async () => (await productList.locator('.product-card__price').allTextContents()).map((t) => Number(t.replace('￥', '')))
    await expect.poll(async () => {
      const shown = await prices()
      // An empty or single-row list would count as sorted, so more than one row is demanded. Equal
      // neighbours are allowed.
      return shown.length > 1 && shown.every((p, i) => i === 0 || shown[i - 1]! <= p)
    }).toBe(true)
    // A second tap on the same tab turns the order round.
    await productList.locator('.sort-tab', { hasText: '价格' }).click()
    await expect.poll(async () => {
      const shown = await prices()
      return shown.length > 1 && shown.every((p, i) => i === 0 || shown[i - 1]! >= p)
    }).toBe(true)
    await screenshot(page, 'browse-product-list')
    await productList.locator('.sort-tab', { hasText: '筛选' }).click()
    await productList.locator('[data-test="min-price"]').fill('20')
    await screenshot(page, 'browse-filter-drawer')
    await productList.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await prices()).every((p) => p >= 20)).toBe(true)

    // The search button of the title bar, and a keyword.
    await page.locator('[data-top] .title-bar__button').click()
    const search = top(page)
    await expect.poll(() => search.getByText('暂无搜索数据').count()).toBe(1)
    await search.locator('.search-box__input').fill('脐橙')
    await search.locator('.search-box__input').press('Enter')
    await expect.poll(() => search.locator('.product-card__name').allTextContents()).toEqual(['赣南脐橙', '赣南脐橙干'])
    await screenshot(page, 'browse-search')

    expect(app.pageErrors).toEqual([])
    await page.close()
  })

  it('the hot sellers from the home tab', async () => {
    const page = await openApp()
    await page.waitForSelector('[data-ready="home"]')
    await top(page).locator('.home-hot').first().click()
    const hot = top(page)
    await expect.poll(() => hot.locator('.hot-row').count()).toBe(8)
    await hot.locator('.hot-tab', { hasText: '茶饮冲调' }).click()
    // The rows of the former tab stand until the reply comes, hence the poll on the first row's
    // text.
    await expect.poll(() => hot.locator('.hot-row').first().textContent()).toContain('西湖龙井')
    await screenshot(page, 'browse-hot-list')
    await hot.locator('[data-test="menu"]').click()
    await screenshot(page, 'browse-hot-panel')
    expect(app.pageErrors).toEqual([])
    await page.close()
  })

  it('asks again for a later page that failed, the next time the member comes down to the bottom', async () => {
    const page = await openApp(`/pages/ProductList/ProductList?tid=1&keyname=${encodeURIComponent('新鲜水果')}`)
    const list = top(page)
    const cards = list.locator('.product-card')
    await expect.poll(() => cards.count()).toBe(8)
    // A screen so tall that the first page passes it by 20 px only: the member is never further
    // from the bottom than the reach of it.
    const scroller = page.locator('[data-top] .page-scroll')
    const overflow = () => scroller.evaluate((el) => el.scrollHeight - el.clientHeight)
    // With the window 812 px high, an overflow of 500 px would give a height of 812 + 500 - 20 =
    // 1292, which leaves 20 px to scroll.
    await page.setViewportSize({ width: 375, height: 812 + (await overflow()) - 20 })
    await expect.poll(overflow).toBe(20)

    // The second page fails once.
    let failures = 0
    const secondPage = async (route: Route) => {
      const asked = JSON.parse(route.request().postData() ?? '{}') as { page?: number }
      if (asked.page === 2 && failures === 0) {
        failures += 1
        await route.fulfill({ status: 500, body: '' })
      } else await route.fallback()
    }
    await page.route('**/api/Goods/GoodsList', secondPage)
    const footer = list.locator('.load-more__text')
    // The wheel acts on whatever lies under the mouse, so the mouse goes over the list first.
    await page.mouse.move(187, 400)
    await page.mouse.wheel(0, 100)
    await expect.poll(() => failures).toBe(1)
    // After the failure the footer offers more again instead of declaring the end, and the 8 rows
    // already there stay.
    await expect.poll(() => footer.textContent()).toBe('上拉加载更多')
    expect(await cards.count()).toBe(8)

    // A little way up and down again: the same page is asked again, and its rows come.
    await page.mouse.wheel(0, -10)
    // A pause between the two wheel turns, so that the way up registers as a movement of its own
    // before the way down.
    await page.waitForTimeout(300)
    await page.mouse.wheel(0, 100)
    // The 8 rows of the first page and 6 of the second; with those the list is at its end.
    await expect.poll(() => cards.count()).toBe(14)
    await expect.poll(() => footer.textContent()).toBe('没有更多了')
    // Named by its handler, so other routes on the same address would stay.
    await page.unroute('**/api/Goods/GoodsList', secondPage)
    expect(app.pageErrors).toEqual([])
    await page.close()
  })

  it('moves nothing the member sees down when the home\'s first round comes after its first frame', async () => {
    // Every reply of the round is held until the home has drawn a frame without them.
    const round = await holdRequests(app.context, (url) => /^\/api\/(banner\/bannerlist|goods\/typelist|goods\/goodslist|goods\/indexhitsgoodlist)$/i.test(url.pathname))
    // Opened by hand, because the init script below has to be in place before the app loads. The
    // listener for page errors is therefore added by hand as well.
    const page = await app.context.newPage()
    page.on('pageerror', (error) => app.pageErrors.push(error.message))
    // Runs ahead of the app's own scripts. `buffered` also delivers shifts recorded before the
    // observer started, and the class names make a failure say what moved.
    await page.addInitScript(() => {
      const shifts: { value: number; moved: string[] }[] = ((window as unknown as { shifts: unknown }).shifts = [])
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; sources: { node?: Node }[] })[]) {
          shifts.push({ value: entry.value, moved: entry.sources.map((s) => (s.node instanceof Element ? s.node.className : '')) })
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    try {
      await page.goto(`${app.standIn.url}/`)
      // Five requests are held though the pattern names four endpoints, so at least one of them is
      // asked more than once.
      await expect.poll(round.count, { timeout: 10_000 }).toBe(5)
      await page.locator('.home-header').waitFor()
      // An animation frame callback runs just before the paint and the timeout after it, so by
      // then the home has been drawn without its data.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
    } finally {
      // Released even when a wait above fails, so that no request stays held.
      await round.release()
    }
    await page.waitForSelector('[data-ready="home"]')
    await expect.poll(() => top(page).locator('.home-banners .banner-swipe__slide').count()).toBe(4)
    const shifts = (await page.evaluate('window.shifts')) as { value: number; moved: string[] }[]
    // Shifts up to a score of 0.01 are let pass; a larger one is listed with the elements that
    // moved.
    expect(shifts.filter((s) => s.value > 0.01)).toEqual([])
    await page.close()
  })
})
