// A reply that hangs never holds the member on the page: while a page waits, its content takes no
// taps, but its back arrow and the tab bar do, and what the late reply sets off opens nothing.
import type { BrowserContext, Page, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { onTop, openApp, openSignedIn, screenshot, signInWithPassword, signedIn, top, topPath, useApp } from './support'

const app = useApp()

const HOME = 'pages/tabBar/index/index'

/** Requests to an endpoint get no reply until `release`, as from a server that hangs. */
async function hold(context: BrowserContext, endpoint: string) {
  const held: Route[] = []
  const matches = (url: URL) => url.pathname.toLowerCase() === `/api/${endpoint}`.toLowerCase()
  const keep = (route: Route) => void held.push(route)
  await context.route(matches, keep)
  return {
    /** Waits until the app has sent one. */
    sent: () => expect.poll(() => held.length, { timeout: 10_000 }).toBeGreaterThan(0),
    /** Lets the held requests (and any later one) through to the stand-in. */
    async release() {
      await context.unroute(matches, keep)
      await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)))
    },
  }
}

/** A real tap on the control fails: something lies over it or it takes no pointer. */
async function expectHeldBack(page: Page, selector: string): Promise<void> {
  await page.locator(selector).waitFor()
  await expect(page.locator(selector).click({ trial: true, timeout: 600 })).rejects.toThrow()
}

describe('a reply that hangs', () => {
  it.each([
    ['a transparent title bar', '/pages/productDetail/productDetail?proId=1', 'goods/GetProduct'],
    ['a plain title bar', '/pages/ProductList/ProductList?cid=102', 'Goods/GoodsList'],
  ])('leaves the back arrow of a page with %s in reach, and holds back its button', async (_, address, endpoint) => {
    const reply = await hold(app.context, endpoint)
    const page = await openApp(address)
    try {
      await reply.sent()
      await expectHeldBack(page, top('.title-bar__button'))
      await page.click(top('.title-bar__back'))
      await onTop(page, HOME)
      expect(await page.locator('.page-frame').count()).toBe(1)
    } finally {
      await reply.release()
    }
    expect(app.pageErrors).toEqual([])
    await page.close()
  })

  it('draws the store pages’ top bar with its back arrow before the store has come, and the arrow goes back', async () => {
    const reply = await hold(app.context, 'Goods/ReadShop')
    const page = await openApp('/pages/goods/storeIndex/storeIndex?id=1')
    try {
      await reply.sent()
      await expect.poll(() => page.locator(top('.nav-bar__title')).textContent()).toBe('店铺首页')
      await screenshot(page, 'waiting-store-pending')
      await page.click(top('.nav-bar__back'))
      await onTop(page, HOME)
    } finally {
      await reply.release()
    }
    await page.close()
  })

  it('at launch leaves the tab bar in reach, and the tab switched to takes taps', async () => {
    const reply = await hold(app.context, 'System/GetOpen')
    const page = await openApp()
    try {
      await reply.sent()
      await page.locator('.tab-bar__item', { hasText: '分类' }).click()
      await onTop(page, 'pages/tabBar/classify/classify')
      await page.click(top('[data-test=search-box]'))
      await onTop(page, 'pages/ProductList/search')
      await page.click(top('.nav-bar__back'))
      await onTop(page, 'pages/tabBar/classify/classify')
      await page.locator('.tab-bar__item', { hasText: '购物车' }).click()
      await onTop(page, 'pages/tabBar/cart/cart')
    } finally {
      await reply.release()
    }
    expect(app.pageErrors).toEqual([])
    await page.close()
  })

  it('once answered after the member has gone back, takes nobody anywhere: the page now on top stays', async () => {
    const reply = await hold(app.context, 'Login/LoginByMobile')
    const page = await openApp()
    try {
      await page.locator('.tab-bar__item', { hasText: '购物车' }).click()
      await onTop(page, 'pages/tabBar/cart/cart')
      await page.click(top('.cart-empty__btn--login'))
      await onTop(page, 'pages/login/login')
      await signInWithPassword(page, '13800000001', 'tilmora123')
      await reply.sent()
      await expectHeldBack(page, top('[data-test=submit]'))
      await page.click(top('.title-bar__back'))
      await onTop(page, 'pages/tabBar/cart/cart')
    } finally {
      await reply.release()
    }
    // The sign-in itself counts; only the landing it would have led to is dropped.
    await signedIn(page)
    await page.waitForTimeout(1500)
    expect(await topPath(page)).toBe('pages/tabBar/cart/cart')
    expect(page.url()).toMatch(/#\/pages\/tabBar\/cart\/cart$/)
    expect(app.pageErrors).toEqual([])
    await page.close()
  })
})

describe('a step that a reply sets off later', () => {
  it('does not take the member off a page they opened meanwhile', async () => {
    const page = await openSignedIn('/pages/member/editinfo/editinfo', { mobile: '13800000002', password: 'tilmora123' })
    await expect.poll(async () => ((await page.textContent(top('[data-test=nick]'))) ?? '').trim()).not.toBe('')
    await page.click(top('[data-test=submit]'))
    await page.getByText('保存成功').waitFor()
    // The profile goes back 1.5 s after its reply; the member has opened the real-name page first.
    await page.click(top('[data-test=row-attest]'))
    await onTop(page, 'pages/member/attest/attest')
    await page.waitForTimeout(2000)
    expect(await topPath(page)).toBe('pages/member/attest/attest')
    expect(app.pageErrors).toEqual([])
    await page.close()
  })
})
