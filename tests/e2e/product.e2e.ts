import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { chinaTime, openApp, screenshot, useApp, waitForRequest, watchForeignRequests } from './support'

// 10:00 in China: the morning flash-sale slot (the oranges) runs, the evening one (the Longjing) waits.
const app = useApp({}, { clockAt: chinaTime('2025-06-01 10:00') })

const DETAIL = '/pages/productDetail/productDetail'

/** Signs the demo member in through the API and lets every page of the context start signed in. */
async function signInDemo(): Promise<void> {
  // The request goes out from the test process, not from a page, so the session it returns still
  // has to be carried into the browser's storage.
  const response = await fetch(`${app.standIn.url}/api/Login/LoginByMobile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ mobile: '13800000001', password: 'tilmora123' }),
  })
  const { data } = (await response.json()) as { data: { UserId: number; Token: string; ReferralCode: string; VillageCode: string } }
  // An init script runs before a page's own scripts on each load, so the app finds the session as
  // it starts. Call this before opening the page: one that is already open gets nothing until it
  // loads again.
  await app.context.addInitScript((keys: Record<string, string>) => {
    // Values are kept as JSON text. A user id of 7 is made a string first, so it is stored as "7"
    // with its quotes, not as a bare number.
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, JSON.stringify(v))
  }, { userId: String(data.UserId), token: data.Token, ReferralCode: data.ReferralCode, AreaCode: data.VillageCode })
}

/**
 * Returns once the name is there, so callers may go on with reads that do not wait, such as
 * count().
 */
async function openProduct(id: number): Promise<Page> {
  const page = await openApp(`${DETAIL}?proId=${id}`)
  await page.locator('.intro__name').waitFor()
  return page
}

const badge = (page: Page) => page.locator('[data-test=cart-badge]').textContent()

describe('product detail', () => {
  it('opens a product from the home feed, chooses a variant, adds it and sees the cart count rise', async () => {
    await signInDemo()
    const page = await openApp()
    await page.waitForSelector('[data-ready="home"]')
    const card = page.locator('[data-top] .product-card').first()
    await card.waitFor()
    // Read before the tap, while the card is still on the top screen; it is what the opened
    // product is compared with.
    const name = (await card.locator('.product-card__name').textContent())?.trim()
    await card.click()
    await expect.poll(() => page.locator('[data-top] .intro__name').textContent()).toBe(name)
    // The count the demo member starts with; the 4 below and the counts of the next test build on
    // it.
    await expect.poll(() => badge(page)).toBe('3')

    await page.locator('[data-test=row-spec]').click()
    const sheet = page.locator('[data-test=sku]')
    // all() takes the groups present at that moment without waiting, so the sheet has to be up
    // first.
    await sheet.waitFor()
    // One value in each group, the first that can be had.
    for (const group of await sheet.locator('.sku__group').all()) await group.locator('.sku__value:not(.is-off)').first().click()
    await sheet.getByRole('button', { name: '加入购物车' }).click()
    await page.getByText('加入购物车成功！').waitFor()
    await expect.poll(() => badge(page), { timeout: 4000 }).toBe('4')

    // Back on the home tab.
    await page.locator('[data-top] .title-bar__back').click()
    await page.waitForSelector('[data-top][data-page="pages/tabBar/index/index"]')
    expect(app.pageErrors).toEqual([])
    await page.close()
  })

  it('greys a sold-out combination of the flash-sale oranges and adds the chosen one with its quantity', async () => {
    const page = await openProduct(1)
    expect(await page.locator('.intro__name').textContent()).toBe('赣南脐橙')
    // The navel oranges are on flash sale, with a film of the orchard.
    await expect.poll(() => page.locator('.flash__state').textContent()).toContain('限时秒杀')
    const first = await page.locator('[data-test=countdown]').textContent()
    // Two equal reads may simply fall within one second, so this polls until the text differs from
    // the first, which shows that the countdown runs.
    await expect.poll(() => page.locator('[data-test=countdown]').textContent(), { timeout: 3000 }).not.toBe(first)
    expect(await page.locator('.banner__count').textContent()).toBe('1/4')
    // Left by the test before, which also signed the member in; run alone, this test would not
    // find 4.
    await expect.poll(() => badge(page)).toBe('4')
    await screenshot(page, 'product-detail')

    await page.locator('[data-test=row-spec]').click()
    const sheet = page.locator('[data-test=sku]')
    await sheet.waitFor()
    // Without exact, a name matches as part of a longer one, so another value containing this text
    // could match too.
    await sheet.getByRole('button', { name: '10斤', exact: true }).click()
    // 10斤 简装 is sold out: choosing 10斤 greys 简装.
    expect(await sheet.getByRole('button', { name: '简装', exact: true }).getAttribute('aria-disabled')).toBe('true')
    await sheet.getByRole('button', { name: '礼盒装', exact: true }).click()
    expect(await sheet.locator('.sku__chosen').textContent()).toBe('已选：“10斤_礼盒装”')
    await sheet.locator('.number-stepper__plus').click()
    await screenshot(page, 'product-sku')

    await sheet.getByRole('button', { name: '加入购物车' }).click()
    await page.getByText('加入购物车成功！').waitFor()
    await waitForRequest('POST /api/cart/AddCart')
    // The badge counts pieces, not lines: one new line with quantity 2 takes it from 4 to 6.
    await expect.poll(() => badge(page), { timeout: 4000 }).toBe('6')
    // New lines are appended, so the last one is the line just added. Its flashSaleId shows that
    // it was added under the sale, not at the ordinary terms.
    const line = app.standIn.store.data.cartLines.at(-1)
    expect(line).toMatchObject({ productId: 1, quantity: 2, flashSaleId: 1 })
    expect(app.pageErrors).toEqual([])
    await page.close()
  })

  it('shows the reviews, the store and the cleaned detail further down, and the panels', async () => {
    const product = app.standIn.store.data.products.find((p) => p.id === 5)!
    // Changed in the store before the page opens, so the page receives it with the product. The
    // two values differ, so a failure tells which ran: 1 for the handler, 2 for the script.
    product.detailHtml += '<img src="/static/pic/none.svg" onerror="window.__unsafe = 1"><script>window.__unsafe = 2</script>'
    // Set up before the page exists, so that the requests of its first load are seen as well.
    const foreignOf = watchForeignRequests()
    const page = await openProduct(5)
    // The checks below look for things that are absent and would pass on an empty screen, so the
    // detail must be drawn first.
    await page.locator('.detail-text__html img').first().waitFor()
    expect(await page.evaluate(() => (window as { __unsafe?: number }).__unsafe)).toBeUndefined()
    // A script inserted as HTML does not run even when it is left in, so the flag alone is not
    // enough; the elements themselves are counted too.
    expect(await page.locator('[data-top] [onerror], [data-top] script').count()).toBe(0)
    await page.locator('.reviews').scrollIntoViewIfNeeded()
    await screenshot(page, 'product-detail-reviews')

    await page.locator('[data-top] .page-scroll').evaluate((el) => el.scrollBy(0, 400))
    await page.locator('[data-test=to-top]').waitFor()
    await screenshot(page, 'product-detail-lower')

    await page.locator('[data-test=row-attr]').click()
    await page.locator('[data-test=panel-attr]').waitFor()
    await screenshot(page, 'product-panel-attr')
    await page.locator('[data-test=panel-attr]').getByRole('button', { name: '完成' }).click()
    await page.locator('[data-test=panel-attr]').waitFor({ state: 'hidden' })
    expect(app.pageErrors).toEqual([])
    // Nothing of the text asked another host for anything.
    expect(foreignOf(page)).toEqual([])
    await page.close()
  })

  it('announces a flash sale that has not started and keeps buying closed', async () => {
    // At the set time of 10:00 this product's slot, 20:00, is still ahead.
    const page = await openProduct(33)
    const band = page.locator('[data-test=flash]')
    expect(await band.getAttribute('class')).toContain('flash--before')
    expect(await band.locator('.flash__state').textContent()).toBe('今天 20 : 00 开抢')
    expect(await page.locator('[data-test=buy]').textContent()).toBe('即将开始')
    await page.locator('[data-test=buy]').click()
    await page.getByText('秒杀还没有开始哦！').waitFor()
    await screenshot(page, 'product-flash-upcoming')
    await page.close()
  })

  it("plays the product's video in the banner, and shares the link", async () => {
    const page = await openProduct(1)
    await page.locator('[data-test=play]').click()
    const video = page.locator('video:not(.is-out)')
    await video.waitFor()
    // A video stops being paused as soon as play is asked for; a time above 0 shows that it really
    // moves.
    await page.waitForFunction(() => {
      const v = document.querySelector('video')
      return v !== null && !v.paused && v.currentTime > 0
    })
    await screenshot(page, 'product-video-playing')
    await page.locator('.title-bar__button').click()
    await page.getByText('链接已复制，快去粘贴给好友吧').waitFor()
    await page.close()
  })

  it('follows a finger across the pictures; a tap opens the one shown in the preview and a tap closes it', async () => {
    const page = await openProduct(2)
    const count = () => page.locator('.banner__count').textContent()
    await expect.poll(count).toBe('1/3')
    const box = (await page.locator('.banner__swipe').boundingBox())!
    const y = box.y + box.height / 2
    // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] })
    // Twelve moves of 20 px, from x = 280 to 60: with the start at 300 the finger travels 240 px
    // to the left, which brings the second picture.
    for (let x = 280; x >= 60; x -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await expect.poll(count).toBe('2/3')
    // Gives the slide time to settle, so that the tap is not taken for part of the swipe.
    await page.waitForTimeout(600)
    await page.touchscreen.tap(187, y)
    const index = page.locator('.van-image-preview__index')
    // The preview opens at the picture shown in the banner, the second, not at the first.
    await expect.poll(() => index.textContent()).toBe('2 / 3')
    await page.waitForTimeout(400)
    await page.touchscreen.tap(187, 406)
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
    await page.close()
  })
})
