import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { onTop, openApp, readStorage, screenshot, top, useApp } from './support'

/**
 * The properties of `app` are getters that throw until the session has started, so they may be
 * read inside tests but not while the file is being loaded.
 */
const app = useApp()

/** The page on screen has this path. */
const prices = async (page: Page) => (await page.locator(top('.product-card__price')).allTextContents()).map((t) => Number(t.replace('￥', '')))

describe('store pages', () => {
  it('a product\'s store: its home sorted by price, a product and back, all goods, the introduction, the store search', async () => {
    // The test needs a platform store with at least one product in the seeded data; the `!` marks
    // only quiet the compiler, and a missing one fails at the next property read.
    const own = app.standIn.store.data.shops.find((s) => s.isPlatform)!
    const product = app.standIn.store.data.products.find((p) => p.shopId === own.id)!
    const page = await openApp(`/pages/productDetail/productDetail?proId=${product.id}`)
    await page.locator(top('.store__enter')).click()

    // The store home: header, slides, the sort bar and the first page of the store's goods.
    await onTop(page, 'pages/goods/storeIndex/storeIndex')
    await expect.poll(() => page.locator(top('.store-top__name')).textContent()).toBe(own.name)
    expect(await page.locator(top('.store-top__tag')).textContent()).toBe('自营')
    await expect.poll(() => page.locator(top('.product-card')).count()).toBe(8)
    // `complete` is also true for an image that failed to load; only a natural width above 0 shows
    // that a picture arrived.
    await expect.poll(() => page.locator(top('[data-test=slides] img')).first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // `toBe` is strict, so the id has to come back from storage as a string, not as a number.
    expect(await readStorage(page, 'nowShopId')).toBe(String(own.id))
    await screenshot(page, 'store-home')

    await page.locator(top('.sort-tab'), { hasText: '价格' }).click()
    // Names and order can change while the sorted goods load, so each try reads all prices afresh.
    // The length check matters because `every` is true for an empty list. Equal neighbours pass:
    // 9.9, 9.9, 12 is in order, 12, 9.9 is not.
    await expect.poll(async () => {
      const shown = await prices(page)
      return shown.length === 8 && shown.every((p, i) => i === 0 || shown[i - 1]! <= p)
    }).toBe(true)
    // Scrolled down, the bar turns white and the sort bar stays pinned under it.
    await page.locator(top('.page-scroll')).evaluate((el) => el.scrollTo({ top: 420 }))
    // Computed colours come back in `rgb()` form, whatever notation the style sheet uses.
    await expect.poll(() => page.locator(top('.nav-bar')).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
    // Measured from the top of the viewport: after the scroll, the sort bar has to stay at 44
    // pixels instead of moving away with the goods.
    await expect.poll(() => page.locator(top('.store-goods__sort')).evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(44)
    await screenshot(page, 'store-home-sorted')

    // Read after sorting has settled, so that the name belongs to the card clicked next.
    const first = (await page.locator(top('.product-card__name')).first().textContent())!.trim()
    await page.locator(top('.product-card')).first().click()
    await expect.poll(() => page.locator(top('.intro__name')).textContent()).toBe(first)
    await page.locator(top('.title-bar__back')).click()
    await onTop(page, 'pages/goods/storeIndex/storeIndex')

    await page.locator(top('.store-tabbar__item'), { hasText: '全部商品' }).click()
    await onTop(page, 'pages/goods/storeprolist/storeprolist')
    await expect.poll(() => page.locator(top('.product-card')).count()).toBe(8)
    await screenshot(page, 'store-all-goods')

    await page.locator(top('.store-tabbar__item'), { hasText: '店铺介绍' }).click()
    await onTop(page, 'pages/goods/storeInfo/storeInfo')
    await expect.poll(() => page.locator(top('[data-test=phone]')).textContent()).toBe(`联系电话${own.phone}`)
    await expect.poll(() => page.locator(top('[data-test=description] img')).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await screenshot(page, 'store-info')

    await page.locator(top('[data-test=store-search]')).click()
    await onTop(page, 'pages/ProductList/search')
    await page.locator(top('.search-box__input')).fill('蜜')
    await page.locator(top('.search-box__input')).press('Enter')
    await expect.poll(() => page.locator(top('.product-card')).count()).toBeGreaterThan(0)
    const names = await page.locator(top('.product-card__name')).allTextContents()
    // The search is opened from the store, so each hit has to be one of its goods. The poll above
    // already made sure there are hits; `every` would pass on none.
    const ownNames = new Set(app.standIn.store.data.products.filter((p) => p.shopId === own.id).map((p) => p.name))
    expect(names.every((n) => ownNames.has(n.trim()))).toBe(true)
    // The list gathers errors from the whole file, so one raised in an earlier test fails this
    // check as well.
    expect(app.pageErrors).toEqual([])
    await page.close()
  })

  it('a store without slides, tag or introduction', async () => {
    const plain = app.standIn.store.data.shops.find((s) => s.name === '山里土货铺')!
    const page = await openApp(`/pages/goods/storeInfo/storeInfo?id=${plain.id}`)
    await expect.poll(() => page.locator(top('.store-top__name')).textContent()).toBe(plain.name)
    // The name has been polled by now, so a count of 0 means the store has no tag, not that its
    // header is still to come.
    expect(await page.locator(top('.store-top__tag')).count()).toBe(0)
    // An exact match: the block holds its heading and no other text.
    expect(await page.locator(top('[data-test=description]')).textContent()).toBe('店铺简介')
    await screenshot(page, 'store-info-plain')
    await page.locator(top('.store-tabbar__item'), { hasText: '店铺首页' }).click()
    await onTop(page, 'pages/goods/storeIndex/storeIndex')
    // Waiting for goods first gives the store home time to fill before the slides are expected to
    // be missing.
    await expect.poll(() => page.locator(top('.product-card')).count()).toBeGreaterThan(0)
    expect(await page.locator(top('[data-test=slides]')).count()).toBe(0)
    await screenshot(page, 'store-home-plain')
    expect(app.pageErrors).toEqual([])
    await page.close()
  })
})

describe('pages reached by their path', () => {
  it('the store chooser: a city from the city chooser, then a point on the map leads home', async () => {
    const page = await openApp('/pages/chooseLocation/chooseLocation')
    await expect.poll(() => page.locator(top('[data-test=city]')).textContent()).toBe('城市')
    await screenshot(page, 'choose-location')

    await page.locator(top('[data-test=city]')).click()
    await onTop(page, 'pages/chooseCity/chooseCity')
    await page.locator(top('.choose-city__letter'), { hasText: 'N' }).click()
    // The jump to a letter may take time to settle, so the position is polled until the N group
    // stands near the top of the window.
    await expect.poll(() => page.locator(top('[data-initial=N]')).evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBeLessThan(140)
    await screenshot(page, 'choose-city')
    await page.locator(top('.choose-city__city'), { hasText: '南昌' }).click()
    await page.getByText('已重新定位城市').waitFor()
    // Choosing a city goes back to the store chooser without a further tap, and the label there
    // has to change with it.
    await onTop(page, 'pages/chooseLocation/chooseLocation')
    await expect.poll(() => page.locator(top('[data-test=city]')).textContent()).toBe('南昌')
    expect(await readStorage(page, 'cityname')).toBe('南昌')

    await page.locator(top('[data-test=map]')).click()
    // A locator is looked up again at each use, so this one also serves for the sheet opened a
    // second time, after the first has left the document.
    const sheet = page.locator('[data-test=location-sheet]')
    await sheet.waitFor()
    expect(await sheet.textContent()).toContain('位置服务替身')
    await screenshot(page, 'choose-location-map')
    await sheet.locator('[data-test=location-cancel]').click()
    await sheet.waitFor({ state: 'detached' })
    await page.locator(top('[data-test=map]')).click()
    await sheet.locator('[data-test=location-point]', { hasText: '稻香村' }).click()
    await onTop(page, 'pages/tabBar/index/index')
    // `toMatchObject` lets the stored point carry further fields, but both coordinates must be
    // numbers; numeric strings would fail.
    expect(await readStorage(page, 'selectInfo')).toMatchObject({ name: '稻香村', latitude: expect.any(Number), longitude: expect.any(Number) })
    expect(app.pageErrors).toEqual([])
    await page.close()
  })

  it('new products and the download page', async () => {
    const page = await openApp('/pages/newProduct/newProduct')
    await expect.poll(() => page.locator(top('.product-card')).count()).toBe(4)
    await expect.poll(() => page.locator(top('.product-card img')).first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await screenshot(page, 'new-product')
    // The tab was opened directly on this page, with no page of the app visited before it, and
    // back still has to lead to the home.
    await page.locator(top('.nav-bar__back')).click()
    await onTop(page, 'pages/tabBar/index/index')

    await page.goto(`${app.standIn.url}/#/pages/dowmApp/dowmApp`)
    await page.locator(top('[data-test=ios]')).waitFor()
    await expect.poll(() => page.locator(top('.down-app__logo')).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await page.locator(top('[data-test=ios]')).click()
    await page.getByText('请在App Store中下载！').waitFor()
    await screenshot(page, 'download')
    // The wait for the new tab starts together with the click; started afterwards, it could miss
    // the event. It listens on the context because the tab is a page of its own there.
    const [download] = await Promise.all([app.context.waitForEvent('page'), page.locator(top('[data-test=android]')).click()])
    await download.waitForLoadState()
    expect(download.url()).toBe(`${app.standIn.url}/down/android.apk`)
    expect(await download.textContent('body')).toContain('没有可安装的安装包')
    await download.close()
    expect(app.pageErrors).toEqual([])
    await page.close()
  })
})
