import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, screenshot, useApp } from './support'

useApp()

const HOME = '[data-page="pages/tabBar/index/index"]'

/**
 * Opens a page address in the app's tab, as a link followed in it would, and waits until that page
 * is on top (one frame more than before: the page below may have the same path) and the address
 * bar has taken it as the stack's own entry.
 */
async function go(page: Page, address: string, path: string): Promise<void> {
  const frames = await page.locator('.page-frame').count()
  await page.evaluate((hash) => (location.hash = hash), address)
  await expect.poll(() => page.locator('.page-frame').count()).toBe(frames + 1)
  await page.waitForSelector(`[data-top][data-page="${path}"] > .page-scroll > :not(.page-pending)`)
  await page.waitForFunction((hash) => history.state?.tilmora === 'top' && location.hash === `#${hash}`, address)
}

/** How many elements of the frames below the top the browser renders. */
function renderedBelow(page: Page): Promise<number> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.page-frame:not([data-top])')].reduce(
      (n, frame) => n + [...frame.querySelectorAll('*')].filter((el) => el.checkVisibility()).length,
      0,
    ),
  )
}

describe('the screen stack in the browser', () => {
  it('renders nothing of the pages below the top, and gives each back its state and scroll position', async () => {
    const page = await openApp()
    await page.waitForSelector('[data-ready="home"]')
    const home = page.locator(HOME)
    await home.locator('.home-feed__tab', { hasText: '便宜好货' }).click()
    await home.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 640 }))
    const homeScroll = await home.locator('.page-scroll').evaluate((el) => el.scrollTop)
    expect(homeScroll).toBe(640)

    await go(page, '/pages/ProductList/ProductList?cid=102', 'pages/ProductList/ProductList')
    const list = page.locator('[data-page="pages/ProductList/ProductList"]')
    await expect.poll(() => list.locator('.product-card').count()).toBeGreaterThan(0)
    await go(page, '/pages/productDetail/productDetail?proId=1', 'pages/productDetail/productDetail')
    await go(page, '/pages/productDetail/productDetail?proId=2', 'pages/productDetail/productDetail')

    // Three pages below the one on top, none of their nodes drawn.
    expect(await page.locator('.page-frame').count()).toBe(4)
    expect(await renderedBelow(page)).toBe(0)
    expect(await page.locator('[data-top] .intro__name').textContent()).not.toBe('')
    await screenshot(page, 'stack-three-below')

    await page.goBack()
    await page.goBack()
    await expect.poll(() => page.locator('[data-top]').getAttribute('data-page')).toBe('pages/ProductList/ProductList')
    expect(await list.locator('.product-card').first().evaluate((el) => el.checkVisibility())).toBe(true)
    await page.goBack()
    await expect.poll(() => page.locator('[data-top]').getAttribute('data-page')).toBe('pages/tabBar/index/index')
    expect(await home.locator('.page-scroll').evaluate((el) => el.scrollTop)).toBe(homeScroll)
    expect(await home.locator('.home-feed__tab.is-active').textContent()).toContain('便宜好货')
    expect(await home.locator('.home-feed .product-card').first().evaluate((el) => el.checkVisibility())).toBe(true)
  })

  it('loads the code of the pages the home leads to while idle, and a tap on a card opens the product without fetching its code', async () => {
    const page = await openApp()
    await page.waitForSelector('[data-ready="home"]')
    const chunks = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.startsWith('/assets/')))
    // Its script and its styles: a resource is listed once it has come in.
    const detailCode = async () => {
      const paths = await chunks()
      return ['js', 'css'].every((ext) => paths.some((p) => new RegExp(`/productDetail-[\\w-]+\\.${ext}$`).test(p)))
    }
    await expect.poll(detailCode, { timeout: 10_000 }).toBe(true)
    const before = (await chunks()).length

    const card = page.locator(`${HOME} .home-feed .product-card`).first()
    await card.scrollIntoViewIfNeeded()
    const name = (await card.locator('.product-card__name').textContent())?.trim()
    await card.click()
    await expect.poll(() => page.locator('[data-top] .intro__name').textContent()).toBe(name)
    // The detail's own code was in already: opening it fetched no chunk of it.
    expect((await chunks()).slice(before).filter((p) => /\/productDetail-/.test(p))).toEqual([])
  })
})
