import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEMO_MEMBER, anotherPhone, desktopWindow, openApp, openSignedIn, screenshot, top, topPath, useApp } from './support'

// The result is not kept, as the tests here reach the session through the imported helpers. The
// call has to stand at the top level all the same: it registers the hooks that start and end that
// session, and the helpers throw without one.
useApp()

/**
 * Not limited to `[data-top]`, so locators built on it still find the home page while other pages
 * cover it.
 */
const HOME = '[data-page="pages/tabBar/index/index"]'

/**
 * Opens a page address in the app's tab, as a link followed in it would, and waits until that page
 * is on top (one frame more than before: the page below may have the same path) and the address
 * bar has taken it as the stack's own entry.
 */
async function go(page: Page, address: string, path: string): Promise<void> {
  // Counted before the address changes; read afterwards, the number might already include the new
  // frame and the poll would wait for one more that never comes.
  const frames = await page.locator('.page-frame').count()
  await page.evaluate((hash) => (location.hash = hash), address)
  await expect.poll(() => page.locator('.page-frame').count()).toBe(frames + 1)
  // The frame can be on top while its content is still pending, so this asks for a child of the
  // scroll area other than the placeholder.
  await page.waitForSelector(`[data-top][data-page="${path}"] > .page-scroll > :not(.page-pending)`)
  // The hash is compared with its query, which tells `?proId=1` from `?proId=2` where the page
  // path is the same.
  await page.waitForFunction((hash) => history.state?.tilmora === 'top' && location.hash === `#${hash}`, address)
}

/** How many elements of the frames below the top the browser renders. */
function renderedBelow(page: Page): Promise<number> {
  // `checkVisibility` is false for an element inside a `display: none` ancestor, so hiding a frame
  // takes its whole subtree out of the count. The frames stay mounted, which is why counting nodes
  // alone would not do.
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
    // The browser clamps a scroll to the height of the content. The check for exactly 640 below
    // therefore also shows that the feed was long enough to scroll that far.
    await home.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 640 }))
    const homeScroll = await home.locator('.page-scroll').evaluate((el) => el.scrollTop)
    expect(homeScroll).toBe(640)

    // Each `go` adds one frame to the home's: the list makes two, the first product three, the
    // second product four. The two products share one path, the case for which `go` counts frames.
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

    // Two steps back pass from product 2 over product 1 to the list. Nothing is awaited in
    // between, so the poll on the top path is what shows that both have been taken.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('pages/ProductList/ProductList')
    expect(await list.locator('.product-card').first().evaluate((el) => el.checkVisibility())).toBe(true)
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe('pages/tabBar/index/index')
    // The scroll position is read once, without a poll: it has to be back as soon as the home is
    // on top.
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
      // Script and style are both required, because either could come in before the other, and a
      // tap after only one of them would still fetch the rest.
      const paths = await chunks()
      return ['js', 'css'].every((ext) => paths.some((p) => new RegExp(`/productDetail-[\\w-]+\\.${ext}$`).test(p)))
    }
    // Waits for the idle load before any tap. Otherwise the tap itself could start the fetch, and
    // the check at the end would have nothing to tell apart.
    await expect.poll(detailCode, { timeout: 10_000 }).toBe(true)
    // A mark in the resource list: `slice(before)` below looks only at what stands after it. Other
    // assets may still come in, so only names with `/productDetail-` count.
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

interface Box {
  x: number
  y: number
  width: number
  height: number
}

async function boxOf(locator: Locator): Promise<Box> {
  // Playwright gives null for an element that is not visible. Throwing here names the locator,
  // where a null would only surface later as a failed property read.
  const box = await locator.boundingBox()
  if (!box) throw new Error(`${locator} is not on screen`)
  return box
}

/**
 * A bar at x 0 with width 320 has its centre at x 160.
 */
const centreOf = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 })

const tabItem = (page: Page, text: string) => page.locator('.tab-bar__item', { hasText: text })

const CART = 'pages/tabBar/cart/cart'

/** The cart's variant chooser, opened from the line that has a variant. */
async function openVariantChooser(page: Page): Promise<Locator> {
  // A Playwright click fails when its locator matches several elements, so this relies on just one
  // line of the cart showing a variant.
  await page.locator(top('.cart-line__spec')).click()
  const sheet = page.locator(top('[data-test=sku]'))
  await sheet.waitFor()
  // Until it has slid in, the sheet is still moving.
  await page.waitForTimeout(400)
  return sheet
}

describe('sheets over the bars', () => {
  it('the variant chooser of the cart tab lies over the tab bar: its "确定" takes the tap', async () => {
    const page = await openSignedIn(`/${CART}`)
    const line = page.locator(top('.cart-line:has(.cart-line__spec)'))
    // Starting from 2.5kg makes the choice of 5kg below a real change of variant.
    expect(await line.locator('.cart-line__spec').textContent()).toContain('2.5kg')
    const sheet = await openVariantChooser(page)
    await screenshot(page, 'layers-cart-chooser')
    // The anchors matter: as a plain string, "5kg" would also match the "2.5kg" value, and the
    // click would fail on two matches.
    await sheet.locator('.sku__value', { hasText: /^5kg$/ }).click()
    // A click waits until nothing covers the button's point, and fails when something does.
    await sheet.locator('button', { hasText: '确定' }).click()
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => line.locator('.cart-line__spec').textContent()).toContain('5kg')
    expect(await topPath(page)).toBe(CART)
    await page.close()
  })

  it.each([
    {
      tab: CART,
      sheet: top('[data-test=sku]'),
      open: openVariantChooser,
      // The tap at the tab bar has to leave this sheet open, since the close button must still be
      // there to click.
      close: (page: Page) => page.locator(top('.sku__close')).click(),
    },
    {
      tab: 'pages/tabBar/discover/discover',
      sheet: '.van-image-preview',
      open: async (page: Page) => {
        await page.locator(top('.media-card__pictures img')).first().click()
        await page.locator('.van-image-preview').waitFor()
        await page.waitForTimeout(400)
      },
      // A tap on the preview closes it.
      close: async () => {},
    },
  ])('a tap at the tab bar while a sheet of $tab is open reaches the sheet, not the tab bar', async ({ tab, sheet, open, close }) => {
    const page = await openSignedIn(`/${tab}`)
    // Measured before the sheet opens and used for both taps, so the same point is tried with the
    // sheet there and with it gone.
    const home = centreOf(await boxOf(tabItem(page, '首页')))
    await open(page)
    // A raw tap goes to whatever lies at the point. A locator's click would instead wait for the
    // tab item to be uncovered and time out.
    await page.touchscreen.tap(home.x, home.y)
    await close(page)
    await page.locator(sheet).waitFor({ state: 'hidden' })
    // The path is read only once below, so a page change set off late by the tap gets time to show
    // up first.
    await page.waitForTimeout(300)
    expect(await topPath(page)).toBe(tab)
    // With the sheet gone, the same tap reaches the tab bar.
    await page.touchscreen.tap(home.x, home.y)
    await expect.poll(() => topPath(page)).toBe('pages/tabBar/index/index')
    await page.close()
  })
})

/** Where a button's text lies: one box per line it takes. */
function textLines(button: Locator): Promise<number> {
  return button.evaluate((el) => {
    // A range over the content gives rectangles for each line of the text, and the distinct tops
    // are counted. Tops of 12.2 and 12.4 both round to 12 and make one line; 12 and 32 make two.
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })
}

describe('the title bar', () => {
  it.each([
    { path: `/${CART}`, button: '[data-test=manage]', texts: ['管理', '完成'] },
    { path: '/pages/member/integral/integral', button: '[data-test=records]', texts: ['兑换记录'] },
  ])('a text button at the right of $path keeps its text on one line and the title in the middle', async ({ path, button, texts }) => {
    const page = await openSignedIn(path)
    const bar = page.locator(top('.nav-bar'))
    const title = bar.locator('.nav-bar__title')
    const side = bar.locator(button)
    // With two labels, the click at the end of a pass switches the button, and the next pass polls
    // for the new label before measuring. With one label there is no click, so the page stays as
    // it is.
    for (const text of texts) {
      await expect.poll(() => side.textContent().then((t) => t?.trim())).toBe(text)
      expect(await textLines(side)).toBe(1)
      const [barBox, titleBox, sideBox] = [await boxOf(bar), await boxOf(title), await boxOf(side)]
      // One pixel of tolerance allows for fractions: in a bar 390 wide, with its centre at 195,
      // the title's centre may lie from 194 to 196.
      expect(Math.abs(centreOf(titleBox).x - centreOf(barBox).x)).toBeLessThanOrEqual(1)
      expect(sideBox.x).toBeGreaterThanOrEqual(titleBox.x + titleBox.width)
      expect(sideBox.x + sideBox.width).toBeLessThanOrEqual(barBox.x + barBox.width)
      if (texts.length > 1) await side.click()
    }
    await screenshot(page, `title-bar-${path.split('/').pop()}`)
    await page.close()
  })
})

/** The app's column: the body, in which everything the app shows stands. */
const columnOf = (page: Page) => boxOf(page.locator('body'))

/** The box spans the column from side to side. */
async function expectAcross(locator: Locator, column: Box): Promise<void> {
  const box = await boxOf(locator)
  // Both edges are compared exactly, so a bar that is as wide as the column but shifted fails too.
  expect([box.x, box.x + box.width]).toEqual([column.x, column.x + column.width])
}

/** The box lies inside the column. */
async function expectInside(locator: Locator, column: Box): Promise<void> {
  const box = await boxOf(locator)
  expect(box.x).toBeGreaterThanOrEqual(column.x)
  expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width)
}

describe('windows of other sizes', () => {
  it('a desktop window of 1280 × 800 shows the app in a centred column of phone width, with its bars, footers, sheets and masks inside it', async () => {
    const desktop = await desktopWindow(1280, 800)
    const page = await openSignedIn(`/${CART}`, DEMO_MEMBER, desktop)
    await page.locator(top('.cart-line')).first().waitFor()
    const column = await columnOf(page)
    expect(column.width).toBeGreaterThanOrEqual(360)
    expect(column.width).toBeLessThanOrEqual(480)
    // Equal margins on both sides: a column 480 wide would have to start at (1280 - 480) / 2 =
    // 400.
    expect(column.x).toBe((1280 - column.width) / 2)
    expect([column.y, column.height]).toEqual([0, 800])

    await expectAcross(page.locator(top('.nav-bar')), column)
    await expectAcross(page.locator(top('.cart-footer')), column)
    await expectAcross(page.locator('.tab-bar'), column)
    await screenshot(page, 'window-desktop-cart')

    // The chooser and its mask, in the page.
    await openVariantChooser(page)
    await expectAcross(page.locator(top('.van-overlay')), column)
    await expectAcross(page.locator(top('.popupsku')), column)
    await screenshot(page, 'window-desktop-chooser')
    // A click at mid-column near the top, meant for the mask above the sheet; the wait that
    // follows shows that it closed the chooser.
    await page.mouse.click(column.x + column.width / 2, 100)
    await page.locator(top('[data-test=sku]')).waitFor({ state: 'hidden' })

    // The platform's toast and dialog, over the page.
    await page.locator(top('[data-test=settle]')).click()
    const toast = page.locator('.van-toast', { hasText: '请选择你要购买的产品！' })
    await toast.waitFor()
    await expectInside(toast, column)
    // The order matters: manage mode first, then a selection, then delete, which asks before it
    // removes anything. The dialog is cancelled further down.
    await page.locator(top('[data-test=manage]')).click()
    await page.locator(top('[data-test=select-all]')).click()
    await page.locator(top('[data-test=delete]')).click()
    const dialog = page.locator('.van-dialog', { hasText: '您确定要删除所选商品吗？' })
    await dialog.waitFor()
    await expectInside(dialog, column)
    // More than one overlay can be in the document, so hidden ones are left out and the last
    // visible one is taken.
    await expectAcross(page.locator('.van-overlay:visible').last(), column)
    await page.waitForTimeout(300)
    await screenshot(page, 'window-desktop-dialog')
    await dialog.locator('button', { hasText: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })

    // A product's square picture is as wide as the column, and asked for at that width.
    await page.goto(`${page.url().split('#')[0]}#/pages/productDetail/productDetail?proId=2`)
    const picture = page.locator(top('.banner__picture img')).first()
    await picture.waitFor()
    await expectAcross(page.locator(top('.banner')), column)
    // `src` may be relative, so it is resolved against the page's address. Without a `w`
    // parameter, `Number(null)` gives 0 and the next check fails.
    const asked = Number(new URL((await picture.getAttribute('src')) ?? '', page.url()).searchParams.get('w'))
    expect(asked).toBeGreaterThanOrEqual(column.width)
    // This window has a scale factor of 1, so the column's width is enough. A width of 1280 or
    // more would mean the picture was sized by the window.
    expect(asked).toBeLessThan(1280)
    await expectAcross(page.locator(top('.footer')), column)
    await screenshot(page, 'window-desktop-detail')
    await page.close()
  })

  it('a small phone of 320 × 568 keeps the whole window for the app', async () => {
    const small = await anotherPhone({ width: 320, height: 568 })
    const page = await openSignedIn(`/${CART}`, DEMO_MEMBER, small)
    await page.locator(top('.cart-line')).first().waitFor()
    const column = await columnOf(page)
    // Here the column is the window itself, without margins, and narrower than the 360 that the
    // desktop column keeps to.
    expect(column).toEqual({ x: 0, y: 0, width: 320, height: 568 })
    await expectAcross(page.locator(top('.nav-bar')), column)
    await expectAcross(page.locator(top('.cart-footer')), column)
    await expectAcross(page.locator('.tab-bar'), column)
    const tabBar = await boxOf(page.locator('.tab-bar'))
    // The bar's lower edge has to meet the window's: a gap or an overhang of any size fails.
    expect(tabBar.y + tabBar.height).toBe(568)
    await openVariantChooser(page)
    await expectAcross(page.locator(top('.van-overlay')), column)
    await screenshot(page, 'window-small-chooser')
    await page.close()
  })
})
