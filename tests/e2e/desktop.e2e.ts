// The app in a desktop browser: a window of phone size, a mouse and no touch. Every swipe follows
// a mouse drag as it follows a finger, and a click does what a tap does.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, openSignedIn, screenshot, top, useApp } from './support'

const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36'

const app = useApp({}, { context: { isMobile: false, hasTouch: false, deviceScaleFactor: 1, userAgent: DESKTOP_USER_AGENT } })

/** Presses the main button at the element's middle, drags it by dx, dy in steps, and lets go. */
async function drag(page: Page, selector: string, dx: number, dy = 0, { holdMs = 0 } = {}): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx, y + dy, { steps: 12 })
  if (holdMs) await page.waitForTimeout(holdMs)
  await page.mouse.up()
}

const PRODUCT = '/pages/productDetail/productDetail?proId=2'

async function openProduct(): Promise<Page> {
  const page = await openApp(PRODUCT)
  await page.locator(top('.intro__name')).waitFor()
  return page
}

const pictureCount = (page: Page) => page.locator(top('.banner__count')).textContent()

describe('with a mouse', () => {
  it("drags the product's pictures both ways, and the click that ends a drag opens nothing", async () => {
    const page = await openProduct()
    await expect.poll(() => pictureCount(page)).toBe('1/3')
    await drag(page, top('.banner__swipe'), -240)
    await expect.poll(() => pictureCount(page)).toBe('2/3')
    await drag(page, top('.banner__swipe'), -240)
    await expect.poll(() => pictureCount(page)).toBe('3/3')
    // Past the last picture the row holds.
    await drag(page, top('.banner__swipe'), -240)
    await page.waitForTimeout(600)
    expect(await pictureCount(page)).toBe('3/3')
    await drag(page, top('.banner__swipe'), 240)
    await expect.poll(() => pictureCount(page)).toBe('2/3')
    await page.waitForTimeout(600)
    expect(await page.locator('.van-image-preview').count()).toBe(0)
    await screenshot(page, 'desktop-product-pictures-dragged')
    await page.close()
  })

  it('opens the preview by a click, drags its pictures, and closes it by a click', async () => {
    const page = await openProduct()
    await page.click(top('.banner__slide'))
    const preview = page.locator('.van-image-preview')
    await preview.locator('.van-image-preview__index').waitFor()
    await expect.poll(() => preview.locator('.van-image-preview__index').textContent()).toBe('1 / 3')
    await page.waitForTimeout(400) // the preview's opening runs
    await drag(page, '.van-image-preview__swipe', -240)
    await expect.poll(() => preview.locator('.van-image-preview__index').textContent()).toBe('2 / 3')
    await page.waitForTimeout(600)
    await screenshot(page, 'desktop-preview-dragged')
    await page.click('.van-image-preview__swipe')
    await preview.waitFor({ state: 'hidden' })
    await page.close()
  })

  it('drags the home banners, round from the first to the last', async () => {
    const page = await openApp()
    await page.waitForSelector('[data-ready="home"]')
    const dots = page.locator(top('.home-banners .banner-swipe__dot'))
    await expect.poll(() => dots.count()).toBe(4)
    const current = () => dots.evaluateAll((all) => all.findIndex((d) => d.classList.contains('is-current')))
    expect(await current()).toBe(0)
    await drag(page, top('.home-banners .banner-swipe__swipe'), 200)
    // The timer would have turned to the second; the drag went back round to the last.
    await expect.poll(current).toBe(3)
    await page.close()
  })

  it('turns a wheel of a picker by a drag', async () => {
    const page = await openSignedIn('/pages/member/editinfo/editinfo')
    await page.click(top('[data-test=row-city]'))
    const column = page.locator(top('.van-picker-column')).nth(1)
    await column.locator('.van-picker-column__item').nth(2).waitFor()
    await page.waitForTimeout(400) // the panel has slid up
    const chosen = () => column.locator('.van-picker-column__item--selected').textContent()
    const items = await column.locator('.van-picker-column__item').allTextContents()
    const before = items.indexOf((await chosen())!)
    expect(items.length).toBeGreaterThan(before + 2)
    // Two rows up, slowly enough to stop where it is let go.
    await drag(page, `${top('.van-picker-column')}:nth-child(2)`, 0, -80, { holdMs: 400 })
    await expect.poll(chosen).toBe(items[before + 2])
    await page.click(top('.van-picker__confirm'))
    await expect.poll(async () => (await page.textContent(top('[data-test=city]')))?.trim()).toBe(items[before + 2])
    expect(app.pageErrors).toEqual([])
    await page.close()
  })
})
