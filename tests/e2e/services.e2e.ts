import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER, openSignedIn, screenshot, top, useApp, waitForRequest } from './support'

const app = useApp()

/** Page errors other than pages that other work brings. */
const faults = () => app.pageErrors.filter((e) => !/" is in the page list but has no code yet/.test(e))

/**
 * Functions rather than constants, so the data is read at the moment of a check and a polled
 * expectation sees what the app has written since.
 */
const store = () => app.standIn.store.data
const member = (mobile: string) => store().members.find((m) => m.mobile === mobile)!
const product = (name: string) => store().products.find((p) => p.name === name)!
/**
 * The history test needs an account that has looked at nothing yet: it begins by waiting for the
 * empty list, which the demo member may not show.
 */
const NEWCOMER = { mobile: '13800000003', password: DEMO_MEMBER.password }

/**
 * With the app already open only the hash differs, so the browser stays in the same document and
 * the app is not started again. The call does not wait for the new page to render; callers wait
 * for an element of it next.
 */
async function follow(page: Page, pagePath: string): Promise<void> {
  await page.goto(`${app.standIn.url}/#${pagePath}`)
}

/**
 * allTextContents does not wait: without rows it gives an empty list at once. Callers therefore
 * wait for a first row or poll.
 */
const rowNames = (page: Page) => page.locator(top('[data-test=product-row] .product-row__name')).allTextContents()
const title = (page: Page) => page.locator(top('.title-bar__title')).textContent()

/**
 * Waiting for the question first makes sure the confirm button pressed belongs to the dialog that
 * was expected.
 */
async function confirmDialog(page: Page, question: string): Promise<void> {
  await page.getByText(question).waitFor()
  await page.getByRole('button', { name: '确定' }).click()
}

async function scrollToBottom(page: Page): Promise<void> {
  await page.locator(top('.page-scroll')).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe('favourites and browsing history', () => {
  it('keeps a product as a favourite, finds it under "收藏" and deletes it', async () => {
    const greens = product('本地上海青')
    const page = await openSignedIn(`/pages/productDetail/productDetail?proId=${greens.id}`)
    await page.click(top('[data-test=collect]'))
    await page.getByText('收藏成功').waitFor()

    await follow(page, '/pages/tabBar/my/my')
    await page.locator(top('[data-test=counter]:has-text("收藏")')).click()
    await page.locator(top('[data-test=product-row]')).first().waitFor()
    expect((await rowNames(page))[0]).toBe('本地上海青')
    // Ten rows although the test added one product, so the demo member has other favourites too.
    // The one just added is expected at the front.
    expect(await rowNames(page)).toHaveLength(10)
    // naturalWidth stays 0 while a picture is loading and also when it is broken, so a value above
    // 0 shows that it really arrived.
    await expect.poll(() => page.locator(top('.product-row__picture img')).first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.getByText('收藏成功').waitFor({ state: 'hidden' })
    await screenshot(page, 'services-favourites')

    // Deleting takes three steps in this order: manage mode, the mark of a row, then the delete
    // button with its confirmation.
    await page.click(top('[data-test=manage]'))
    await page.locator(top('[data-test=product-row]')).first().locator('.product-row__mark').click()
    await screenshot(page, 'services-favourites-manage')
    await page.click(top('[data-test=delete]'))
    await confirmDialog(page, '您确定要删除所选项吗？')
    await page.getByText('删除成功').waitFor()
    await expect.poll(() => rowNames(page)).not.toContain('本地上海青')
    // The row leaving the screen could be the page's doing alone, so the store is asked too.
    // Member and product are matched together, since another member may keep the same product.
    expect(store().favourites.some((f) => f.memberId === member(DEMO_MEMBER.mobile).id && f.productId === greens.id)).toBe(false)

    // The list's own back arrow leads to the my tab.
    await page.click(top('.nav-bar__back'))
    await page.locator(top('[data-test=counter]')).first().waitFor()
    expect(faults()).toEqual([])
    await page.close()
  })

  it('shows two products just seen newest first under "我的足迹" and deletes one', async () => {
    const [honey, raisins] = [product('洋槐蜜'), product('葡萄干')]
    const page = await openSignedIn('/pages/tabBar/my/browsing', NEWCOMER)
    await page.locator(top('.no-data')).waitFor()
    await screenshot(page, 'services-history-empty')
    await follow(page, `/pages/productDetail/productDetail?proId=${honey.id}`)
    // follow returns before the product is shown. Waiting for its collect button lets the first
    // visit come up before the second starts; the order of the history depends on that.
    await page.locator(top('[data-test=collect]')).waitFor()
    await follow(page, `/pages/productDetail/productDetail?proId=${raisins.id}`)
    await page.locator(top('[data-test=collect]')).waitFor()
    await follow(page, '/pages/tabBar/my/my')
    await page.locator(top('[data-test=function]:has-text("我的足迹")')).click()
    await expect.poll(() => rowNames(page)).toEqual(['葡萄干', '洋槐蜜'])
    await screenshot(page, 'services-history')

    await page.click(top('[data-test=manage]'))
    expect(await page.locator(top('[data-test=manage]')).textContent()).toContain('完成')
    // nth counts from 0, so this marks the second row, 洋槐蜜, the one seen earlier, and 葡萄干 is left.
    // Unlike with favourites, no dialog is answered after the delete button.
    await page.locator(top('[data-test=product-row]')).nth(1).locator('.product-row__mark').click()
    await page.click(top('[data-test=delete]'))
    await expect.poll(() => rowNames(page)).toEqual(['葡萄干'])
    await screenshot(page, 'services-history-manage')
    expect(faults()).toEqual([])
    await page.close()
  })
})

describe('the message centre', () => {
  // A locator is looked up anew at each use, so the same call can find the badge before reading
  // and none after. A category with nothing to show has no badge element at all, hence the checks
  // for a count of 0.
  const badge = (page: Page, type: number) => page.locator(top(`[data-test=category][data-type="${type}"] [data-test=badge]`))

  it('reads a category from the home tab’s glyph, its badge goes; a notice opens its detail, a logistics notice its tracking', async () => {
    const page = await openSignedIn('/pages/tabBar/index/index')
    await page.click(top('[data-test=messages]'))
    await page.locator(top('[data-test=category]')).first().waitFor()
    expect(await page.locator(top('.category__name')).allTextContents()).toEqual(['物流通知', '平台公告', '活动消息', '客服消息'])
    expect(await badge(page, 2).textContent()).toBe('10')
    expect(await badge(page, 3).count()).toBe(0)
    await expect.poll(() => page.locator(top('.category__icon img')).first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await screenshot(page, 'services-message-categories')

    await page.click(top('[data-test=category][data-type="2"]'))
    await page.locator(top('[data-test=notice]')).first().waitFor()
    expect(await title(page)).toBe('平台公告')
    await screenshot(page, 'services-message-list')
    await scrollToBottom(page)
    await expect.poll(() => page.locator(top('[data-test=notice]')).count()).toBe(12)
    // No notice has been tapped so far: opening the list is enough to mark this member's notices
    // of the category as read. The store is polled because that happens apart from the drawing of
    // the list.
    await expect.poll(() => store().notices.filter((n) => n.memberId === member(DEMO_MEMBER.mobile).id && n.category === 2 && !n.read).length).toBe(0)

    await page.goBack()
    await expect.poll(() => badge(page, 2).count()).toBe(0)
    // Reading category 2 must leave the others alone, so the logistics badge still says 2.
    expect(await badge(page, 1).textContent()).toBe('2')
    await page.click(top('[data-test=category][data-type="2"]'))
    await page.locator(top('[data-test=notice]')).nth(1).click()
    await page.locator(top('[data-test=memo]')).waitFor()
    expect(await page.locator(top('.notice-detail__title')).textContent()).toBe('脐橙季预售开启')
    await screenshot(page, 'services-message-detail')

    // Two steps back: from the detail to the list, then from the list to the categories.
    await page.goBack()
    await page.goBack()
    // This category answers with a passing message instead of a page, so the test is still on the
    // categories for the next tap. It waits for the message to go, which keeps it out of the later
    // screenshot.
    await page.click(top('[data-test=category][data-type="8"]'))
    await page.getByText('暂不支持查看该类消息').waitFor()
    await page.getByText('暂不支持查看该类消息').waitFor({ state: 'hidden' })
    await page.click(top('[data-test=category][data-type="1"]'))
    await page.locator(top('[data-test=notice]')).first().waitFor()
    await screenshot(page, 'services-message-logistics')
    await page.locator(top('[data-test=notice] .notice__box')).first().click()
    await page.locator(top('.tracking')).waitFor()
    // The address is decoded first because its query may be percent-encoded. The order number must
    // be TL followed by digits up to the end.
    expect(decodeURIComponent(page.url())).toMatch(/pages\/member\/logistics\/logistics\?orderNo=TL\d+$/)
    expect(faults()).toEqual([])
    await page.close()
  })
})

describe('service pages', () => {
  it('sends feedback with a type, a text and a picture from settings and lands on settings again', async () => {
    const page = await openSignedIn('/pages/other/set/set')
    await page.locator(top('.link-row__label:text-is("意见反馈")')).click()
    await page.locator(top('[data-test=feedback-type]')).first().waitFor()
    await page.locator(top('[data-test=feedback-type]:has-text("物流配送")')).click()
    await page.fill(top('textarea'), '希望周末也能配送到村里')
    await page.click(top('[data-test=add-picture]'))
    // The wait for the file chooser starts before the click; started afterwards, it could miss the
    // event. The action sheet is looked up without top, in the whole document.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 5000 }), page.click('.van-action-sheet__item:has-text("从相册选择")')])
    // Draws a real JPEG in the page, so no picture file is needed on disk. The bytes come back as
    // base64 text, because the result of evaluate is serialised on its way to the test. Spreading
    // them into one call works for a picture this small; a large one would exceed the engine's
    // limit on arguments.
    const photo = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(320, 240)
      const ctx = canvas.getContext('2d')!
      ctx.fillStyle = '#7fb4e6'
      ctx.fillRect(0, 0, 320, 240)
      ctx.fillStyle = '#4f8a3c'
      // The lower band starts at 150 and is 90 high, which ends exactly at the canvas height of
      // 240.
      ctx.fillRect(0, 150, 320, 90)
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
      const bytes = new Uint8Array(await blob.arrayBuffer())
      return btoa(String.fromCharCode(...bytes))
    })
    await chooser.setFiles([{ name: 'road.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo, 'base64') }])
    await page.locator(top('[data-test=picture]')).waitFor()
    expect(await page.locator(top('[data-test=picture-count]')).textContent()).toBe('1/9')
    await screenshot(page, 'services-feedback')

    await page.click(top('[data-test=submit]'))
    await page.getByText('提交成功，感谢您的反馈').waitFor()
    await page.locator(top('.link-row__label:text-is("意见反馈")')).waitFor()
    // Takes the first feedback in the store, so one stored ahead of it would be compared instead.
    // The type tapped as 物流配送 is kept as 2, and the mobile left blank as an empty string.
    const [kept] = store().feedbacks
    expect(kept).toMatchObject({ type: 2, content: '希望周末也能配送到村里', mobile: '' })
    expect(kept!.pictures).toHaveLength(1)
    expect(faults()).toEqual([])
    await page.close()
  })

  it('opens a help entry and shows the about page', async () => {
    const page = await openSignedIn('/pages/tabBar/my/my')
    await page.locator(top('[data-test=function]:has-text("帮助中心")')).click()
    await page.locator(top('[data-test=help-entry]')).first().waitFor()
    await page.locator(top('[data-test=help-entry] .van-collapse-item__title')).nth(1).click()
    // waitFor wants the text visible, so an answer that is in the document but still folded away
    // does not count.
    await page.locator(top('.help__answer')).getByText('配送合伙人送货上门').waitFor()
    await screenshot(page, 'services-help')

    await follow(page, '/pages/other/set/set')
    await page.locator(top('.link-row__label:text-is("关于我们")')).click()
    await page.locator(top('[data-test=description]')).waitFor()
    expect(await page.locator(top('[data-test=tel]')).textContent()).toBe('400-820-6626')
    await expect.poll(() => page.locator(top('.about__logo')).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await screenshot(page, 'services-about')
    expect(faults()).toEqual([])
    await page.close()
  })

  it('shows the service page inside the app from "我的客服", and the official service page leads there', async () => {
    const page = await openSignedIn('/pages/tabBar/my/my')
    await page.locator(top('[data-test=function]:has-text("我的客服")')).click()
    await waitForRequest('/hybrid/index.html')
    const frame = page.frameLocator(top('iframe'))
    await frame.getByText('Tilmora 在线客服').waitFor()
    // The frame's text can be there while the surrounding view is still marked as loading; the
    // screenshot waits until that mark is gone.
    await page.locator(top('.web-view:not([data-loading])')).waitFor()
    expect(await title(page)).toBe('在线客服')
    await screenshot(page, 'services-online-service')

    await follow(page, '/pages/other/kefu/kefu')
    await page.locator(top('.official-service__title')).waitFor()
    await screenshot(page, 'services-official-service')
    await page.click(top('[data-test=submit]'))
    // The button must lead to the embedded service page again, so the text is sought inside the
    // frame of the page now on top.
    await page.frameLocator(top('iframe')).getByText('常见问题').waitFor()
    expect(faults()).toEqual([])
    await page.close()
  })
})
