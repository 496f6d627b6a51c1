// A reply that hangs never holds the member on the page: while a page waits, its content takes no
// taps, but its back arrow and the tab bar do, and what the late reply sets off opens nothing.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { holdRequests, onTop, openApp, openSignedIn, screenshot, signInWithPassword, signedIn, top, topPath, useApp } from './support'

const app = useApp()

const HOME = 'pages/tabBar/index/index'

/**
 * Opens the app at the address with the requests to an endpoint getting no reply, as from a
 * server that hangs, takes the steps (`sent` waits until the app has sent one) and then lets the
 * held requests, and any later one, through to the stand-in.
 */
async function openWhileHeld(endpoint: string, address: string, steps: (page: Page, sent: () => Promise<void>) => Promise<void>): Promise<Page> {
  const held = await holdRequests(app.context, (url) => url.pathname.toLowerCase() === `/api/${endpoint}`.toLowerCase())
  const page = await openApp(address)
  try {
    await steps(page, () => expect.poll(held.count, { timeout: 10_000 }).toBeGreaterThan(0))
  } finally {
    await held.release()
  }
  return page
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
    const page = await openWhileHeld(endpoint, address, async (page, sent) => {
      await sent()
      await expectHeldBack(page, top('.title-bar__button'))
      await page.click(top('.title-bar__back'))
      await onTop(page, HOME)
      expect(await page.locator('.page-frame').count()).toBe(1)
    })
    expect(app.pageErrors).toEqual([])
    await page.close()
  })

  it('draws the store pages’ top bar with its back arrow before the store has come, and the arrow goes back', async () => {
    const page = await openWhileHeld('Goods/ReadShop', '/pages/goods/storeIndex/storeIndex?id=1', async (page, sent) => {
      await sent()
      await expect.poll(() => page.locator(top('.nav-bar__title')).textContent()).toBe('店铺首页')
      await screenshot(page, 'waiting-store-pending')
      await page.click(top('.nav-bar__back'))
      await onTop(page, HOME)
    })
    await page.close()
  })

  it('at launch leaves the tab bar in reach, and the tab switched to takes taps', async () => {
    const page = await openWhileHeld('System/GetOpen', '', async (page, sent) => {
      await sent()
      await page.locator('.tab-bar__item', { hasText: '分类' }).click()
      await onTop(page, 'pages/tabBar/classify/classify')
      await page.click(top('[data-test=search-box]'))
      await onTop(page, 'pages/ProductList/search')
      await page.click(top('.nav-bar__back'))
      await onTop(page, 'pages/tabBar/classify/classify')
      await page.locator('.tab-bar__item', { hasText: '购物车' }).click()
      await onTop(page, 'pages/tabBar/cart/cart')
    })
    expect(app.pageErrors).toEqual([])
    await page.close()
  })

  it('once answered after the member has gone back, takes nobody anywhere: the page now on top stays', async () => {
    const page = await openWhileHeld('Login/LoginByMobile', '', async (page, sent) => {
      await page.locator('.tab-bar__item', { hasText: '购物车' }).click()
      await onTop(page, 'pages/tabBar/cart/cart')
      await page.click(top('.cart-empty__btn--login'))
      await onTop(page, 'pages/login/login')
      await signInWithPassword(page, '13800000001', 'tilmora123')
      await sent()
      await expectHeldBack(page, top('[data-test=submit]'))
      await page.click(top('.title-bar__back'))
      await onTop(page, 'pages/tabBar/cart/cart')
    })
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
