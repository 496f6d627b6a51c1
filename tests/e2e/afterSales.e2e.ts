// After-sales and reviews in the browser: an application on a received order, a cancel from the
// my tab's "退款/售后", applying again after a refusal, and a review with two pictures that shows
// up among my reviews and the product's reviews.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openSignedIn, screenshot, top, useApp } from './support'

/**
 * One app for the whole file. Applications and reviews filed by one case stay in the store, so the
 * cases compare counts before and after an action or look records up by serial number instead of
 * expecting fixed totals.
 */
const app = useApp()

/** Page errors other than pages that other work brings. */
const faults = () => app.pageErrors.filter((e) => !/" is in the page list but has no code yet/.test(e))
/**
 * Read afresh on each call, so an assertion after a click sees what the server has changed
 * meanwhile.
 */
const store = () => app.standIn.store.data
const demo = () => store().members.find((m) => m.mobile === '13800000001')!

/**
 * If the app is already open, the address differs only after the # sign. The browser then keeps
 * the document and leaves the change of page to the app's router, so storage and session carry
 * over.
 */
async function follow(page: Page, pagePath: string): Promise<void> {
  await page.goto(`${app.standIn.url}/#${pagePath}`)
}

const shortcut = (page: Page, label: string) => page.locator(top(`[data-test=shortcut]:has-text("${label}")`))

/** Opens one of the form's list pickers, waits for its entries and confirms the one at `position`. */
async function pick(page: Page, row: 'reason' | 'goods-state', position: number): Promise<void> {
  await page.click(top(`[data-test=${row}]`))
  const items = page.locator(top(`[data-test=${row}-picker] .van-picker-column__item`))
  // The entries may arrive after the sheet has opened, so the wanted one is awaited before it is
  // tapped.
  await items.nth(position).waitFor()
  await items.nth(position).click()
  await page.click(top(`[data-test=${row}-picker] .van-picker__confirm`))
  // Until the popup is gone it can cover the form and take the next click, so the helper returns
  // only when it is hidden.
  await page.locator(top(`[data-test=${row}-picker] .van-popup`)).waitFor({ state: 'hidden' })
}

/** A photo-like JPEG drawn in the page, as the phone's camera would hand one over. */
async function photo(page: Page, hue: number, name: string) {
  // The callback runs in the browser and cannot see variables of the test, so the hue is passed as
  // an argument. Raw bytes do not cross back either, which is why the picture returns as base64
  // text.
  const base64 = await page.evaluate(async (h) => {
    const canvas = new OffscreenCanvas(720, 720)
    const ctx = canvas.getContext('2d')!
    const ground = ctx.createLinearGradient(0, 0, 0, 720)
    ground.addColorStop(0, `hsl(${h} 60% 88%)`)
    ground.addColorStop(1, `hsl(${h} 45% 62%)`)
    ctx.fillStyle = ground
    ctx.fillRect(0, 0, 720, 720)
    // Each row is a centre and a radius. The highlight sits a third of the radius up and left: for
    // the first, a circle of radius 25 at (200, 280) inside the one of radius 150 at (250, 330).
    for (const [x, y, r] of [[250, 330, 150], [470, 380, 130], [360, 520, 110]]) {
      const fruit = ctx.createRadialGradient(x! - r! / 3, y! - r! / 3, r! / 6, x!, y!, r!)
      fruit.addColorStop(0, `hsl(${h + 20} 90% 70%)`)
      fruit.addColorStop(1, `hsl(${h + 10} 85% 42%)`)
      ctx.fillStyle = fruit
      ctx.beginPath()
      ctx.arc(x!, y!, r!, 0, Math.PI * 2)
      ctx.fill()
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let binary = ''
    // btoa wants one character per byte. They are appended one by one, because passing the whole
    // array as arguments could exceed the engine's limit.
    for (const b of bytes) binary += String.fromCharCode(b)
    return btoa(binary)
  }, hue)
  // The form in which Playwright's setFiles takes a file from memory, with no file on disk.
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }
}

describe('after-sales and reviews', () => {
  it('applies for after-sales on a line of a received order and lands on the new record', async () => {
    const page = await openSignedIn('/pages/tabBar/my/my')
    await shortcut(page, '待评价').click()
    await page.locator(top('[data-test=order-card]')).first().click()
    await page.locator(top('.order-detail__pill:text-is("申请售后")')).first().click()

    await page.locator(top('[data-test=goods-state]')).waitFor()
    // Positions count from 0 while the stored goods state counts from 1: position 1 is 已收到货 and is
    // filed as 2.
    await pick(page, 'goods-state', 1)
    await pick(page, 'reason', 1)
    await page.fill(top('[data-test=explanation]'), '有两颗压坏了，外箱也破了。')
    expect(await page.textContent(top('[data-test=goods-state]'))).toContain('已收到货')
    expect(await page.textContent(top('[data-test=reason]'))).toContain('商品与描述不符')
    await screenshot(page, 'aftersales-apply')

    // New records are appended, so slicing from this count yields just what the submission filed.
    // Comparing that slice with a list of one also proves that a single tap files a single record.
    const before = store().afterSales.length
    await page.click(top('[data-test=submit]'))
    await page.getByText('申请已提交').waitFor()
    // The page moves on by itself after the message. The address must carry both the order number
    // and the id of the new record.
    await page.waitForURL(/orderTuidetail\?orderNo=SH\d+&RefundId=\d+$/, { timeout: 10_000 })
    await expect.poll(() => page.textContent(top('[data-test=state]'))).toBe('退货审核中')
    const filed = store().afterSales.slice(before)
    expect(filed).toEqual([expect.objectContaining({ refundType: 5, goodsState: 2, reason: '商品与描述不符', description: '有两颗压坏了，外箱也破了。', state: 'review' })])
    // Ties the page to the new record, since the state text alone could belong to another
    // application.
    expect(await page.textContent(top('.buyer-view__info'))).toContain(filed[0]!.serialNumber)
    await page.locator(top('button:text-is("取消申请")')).waitFor()
    // The consignee and the phone stand in bold alike.
    const weights = await page.$$eval(top('.buyer-view__address .address-block__person span'), (spans) => spans.map((s) => getComputedStyle(s).fontWeight))
    expect(weights).toEqual(['600', '600'])
    // The message would otherwise cover part of the screenshot.
    await page.getByText('申请已提交').waitFor({ state: 'hidden' })
    await screenshot(page, 'aftersales-detail')

    // The fixed refund page, reached by its address alone, opens with its reason sheet.
    await follow(page, '/pages/member/apply/apply')
    await page.locator(top('.van-picker__title:text-is("请选择原因")')).waitFor()
    await screenshot(page, 'aftersales-refund-page')
    expect(faults()).toEqual([])
    await page.close()
  })

  it('cancels an application from the my tab\'s "退款/售后" and lands on the order list', async () => {
    const page = await openSignedIn('/pages/tabBar/my/my')
    await shortcut(page, '退款/售后').click()
    const cards = page.locator(top('[data-test=refund-card]'))
    await cards.first().waitFor()
    await screenshot(page, 'aftersales-records')
    // Not every record can be cancelled, so the card is chosen by its button and not by its
    // position.
    const cancellable = cards.filter({ has: page.locator('button:text-is("取消售后")') }).first()
    // Taken before the cancel because a locator is evaluated anew at each use. Once the button is
    // gone, the same filter would find another card or none.
    const serial = await cancellable.getAttribute('data-serial')
    await cancellable.locator('button:text-is("取消售后")').click()
    await page.getByText('是否取消当前售后！').waitFor()
    // The first tap only asks; the record changes after this confirmation.
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('取消成功！').waitFor()
    await page.waitForURL(/#\/pages\/member\/order\/order$/, { timeout: 10_000 })
    await page.locator(top('[data-test=order-card]')).first().waitFor()
    expect(store().afterSales.find((c) => c.serialNumber === serial)!.state).toBe('cancelled')

    // The cancelled record must now be listed under 已处理, found by the serial number noted earlier.
    await follow(page, '/pages/member/orderTui/orderTui')
    await page.locator(top('.tab-strip__tab:text-is("已处理")')).click()
    await page.locator(top(`[data-test=refund-card][data-serial="${serial}"]`)).waitFor()
    await screenshot(page, 'aftersales-records-handled')
    expect(faults()).toEqual([])
    await page.close()
  })

  it('applies again after a refusal, for a refund only', async () => {
    const page = await openSignedIn('/pages/member/orderTui/orderTui')
    await page.locator(top('.tab-strip__tab:text-is("已处理")')).click()
    // Relies on the store holding a refused application for the member who is signed in.
    await page.locator(top('[data-test=refund-card]:has-text("售后已拒绝")')).first().click()
    await page.locator(top('button:text-is("重新申请")')).waitFor()
    expect(await page.textContent(top('[data-test=state]'))).toBe('售后已拒绝')
    await screenshot(page, 'aftersales-refused')

    await page.click(top('button:text-is("重新申请")'))
    await page.locator(top('[data-test=kind]')).first().waitFor()
    await page.locator(top('.goods-summary')).waitFor()
    await screenshot(page, 'aftersales-kind')
    await page.click(top('[data-test=kind][data-type="3"]'))
    // Position 0 this time, which is stored as goods state 1.
    await pick(page, 'goods-state', 0)
    await pick(page, 'reason', 0)
    const before = store().afterSales.length
    await page.click(top('[data-test=submit]'))
    await page.waitForURL(/orderTuidetail\?orderNo=SH\d+&RefundId=\d+$/, { timeout: 10_000 })
    await expect.poll(() => page.textContent(top('[data-test=state]'))).toBe('退货审核中')
    // A new record is filed: it stands behind the old ones and is back in review, though it was
    // started from a refused one.
    expect(store().afterSales.slice(before)).toEqual([expect.objectContaining({ refundType: 5, goodsState: 1, state: 'review' })])
    expect(faults()).toEqual([])
    await page.close()
  })

  it('reviews a line with stars, a text and two pictures, and reads it among my reviews and the product\'s', async () => {
    const page = await openSignedIn('/pages/tabBar/my/my')
    await shortcut(page, '待评价').click()
    const card = page.locator(top('[data-test=order-card]')).first()
    await card.locator('button:text-is("去评价")').click()
    await page.locator(top('[data-test=line-chooser]')).waitFor()
    // The order is reviewed line by line, so a line has to be chosen before the form appears.
    await page.locator(top('.line-chooser__row')).first().click()

    await page.locator(top('.goods-summary')).waitFor()
    // nth counts from 0, so this is the fourth star, which gives the word 很好 and 4 stars in the
    // store.
    await page.locator(top('[data-star-type="1"] .star-score__star')).nth(3).click()
    expect(await page.textContent(top('[data-star-type="1"] [data-test=star-word]'))).toBe('很好')
    await page.fill(top('[data-test=review-text]'), '包装很用心，味道很香，一家人都爱吃，下次还买！')
    for (const [hue, file] of [[28, 'orange.jpg'], [95, 'pomelo.jpg']] as const) {
      await page.click(top('[data-test=add-picture]'))
      // Listening and clicking start together. If the click were awaited first, the file chooser
      // could open before anyone waited for it.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('从相册选择').click()])
      await chooser.setFiles([await photo(page, hue, file)])
    }
    // Each picture takes time to be read and shown, so the tiles are counted until both are there.
    await expect.poll(() => page.locator(top('[data-test=picture] img')).count()).toBe(2)
    // The tiles share the row: the add tile stays inside the screen beside two pictures.
    const addTile = (await page.locator(top('[data-test=add-picture]')).boundingBox())!
    // The screen is 375 px wide with a margin of 16, so the right edge of the tile may lie at 359
    // at most.
    expect(addTile.x + addTile.width).toBeLessThanOrEqual(375 - 16)
    await screenshot(page, 'reviews-form')

    const before = store().reviews.length
    await page.click(top('[data-test=submit]'))
    await page.getByText('评价成功').waitFor()
    await expect.poll(() => store().reviews.length).toBe(before + 1)
    await page.getByText('评价成功').waitFor({ state: 'hidden' })
    const review = store().reviews.at(-1)!
    // Only the row with star type 1 was tapped, so the service and logistics stars keep their
    // starting value of 5. Anonymous is on without being touched, which is why the product's page
    // later shows 匿名用户 in place of a name.
    expect(review).toMatchObject({ memberId: demo().id, stars: 4, serviceStars: 5, logisticsStars: 5, anonymous: true, text: '包装很用心，味道很香，一家人都爱吃，下次还买！' })
    expect(review.pictures).toHaveLength(2)
    // Back on the order list, which loads again.
    await page.waitForURL(/order\/order\?tabIndex=22$/, { timeout: 10_000 })

    await follow(page, '/pages/tabBar/my/my')
    await page.locator(top('[data-test=function]:has-text("我的评价")')).click()
    // The newest review comes first, ahead of those already in the store.
    const mine = page.locator(top('[data-test=my-review]')).first()
    await mine.waitFor()
    expect(await mine.textContent()).toContain('包装很用心')
    await expect.poll(() => mine.locator('[data-test=picture] img').count()).toBe(2)
    // complete is also true for a picture that failed to load, so the natural width has to be
    // checked as well.
    await expect.poll(() => mine.locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await screenshot(page, 'reviews-mine')
    // The seed's review with four pictures shows three and the count of all.
    const badge = page.locator(top('[data-test=picture-total]')).first()
    await badge.scrollIntoViewIfNeeded()
    expect(await badge.textContent()).toContain('4')
    await screenshot(page, 'reviews-mine-badge')

    // Follows the review to its product, then opens the full list there, so the same review is
    // read back from the public side.
    await mine.locator('[data-test=review-product]').click()
    await page.locator(top('.reviews__all')).click()
    const theirs = page.locator(top('[data-test=product-review]:has-text("包装很用心")'))
    await theirs.waitFor()
    expect(await theirs.textContent()).toContain('匿名用户')
    // One icon per star given, so four.
    expect(await theirs.locator('[data-test=rank] .app-icon').count()).toBe(4)
    await screenshot(page, 'reviews-product')
    expect(faults()).toEqual([])
    await page.close()
  })

  it('lets the service partner of the village decide from the list, and refunds the wallet once', async () => {
    // Signs in as a different member from the one who filed the applications. The money refunded
    // below therefore goes to demo(), not to the member on this page.
    const page = await openSignedIn('/pages/tabBar/index/index', { mobile: '13900000006', password: 'tilmora123' })
    // As the partner home stores it.
    await page.evaluate(() => localStorage.setItem('partnerTpye', JSON.stringify(6)))
    await follow(page, '/pages/member/orderTui/orderTui')
    const returnCard = page.locator(top('[data-test=refund-card]:has(button:text-is("同意退货"))')).first()
    await returnCard.waitFor()
    await screenshot(page, 'aftersales-partner-records')
    // Noted before the tap for the same reason as in the cancel case: the card no longer matches
    // its own locator once the button has gone.
    const returnSerial = (await returnCard.getAttribute('data-serial'))!
    await returnCard.locator('button:text-is("同意退货")').click()
    // Without exact, this would also match the state 已同意退货，待退款, which contains the message.
    await page.getByText('已同意退货', { exact: true }).waitFor()
    // Only this card's button must disappear; other cards may still offer theirs.
    await page.locator(top(`[data-test=refund-card][data-serial="${returnSerial}"] button:text-is("同意退货")`)).waitFor({ state: 'detached' })
    expect(store().afterSales.find((c) => c.serialNumber === returnSerial)!.state).toBe('returnAgreed')

    const refundCard = page.locator(top('[data-test=refund-card]:has(button:text-is("确认退款"))')).first()
    const refundSerial = (await refundCard.getAttribute('data-serial'))!
    // Keeps the record itself, not a copy, so its state can be checked after the click.
    const refunded = store().afterSales.find((c) => c.serialNumber === refundSerial)!
    // Has to be read before the refund is confirmed, or the comparison below would start from the
    // new balance.
    const before = demo().balanceCents
    await refundCard.locator('button:text-is("确认退款")').click()
    await page.getByText('退款成功').waitFor()
    expect(refunded.state).toBe('refunded')
    // Amounts are whole cents, so the sum can be compared exactly.
    expect(demo().balanceCents).toBe(before + refunded.amountCents)
    // The balance alone does not show how it was reached. The serial number in the remark ties the
    // wallet movement to this refund, and there must be exactly one.
    expect(store().walletMovements.filter((m) => m.kind === 'refund' && m.remark.includes(refundSerial))).toHaveLength(1)

    // A service partner's card leads to the read-only partner layout, by the order number.
    await page.getByText('退款成功').waitFor({ state: 'hidden' })
    await page.locator(top(`[data-test=refund-card][data-serial="${returnSerial}"] .order-line__name`)).click()
    await page.locator(top('[data-test=partner-layout]')).waitFor()
    await expect.poll(() => page.textContent(top('[data-test=state]'))).toBe('已同意退货，待退款')
    // count does not wait, and a page still loading would also report 0. The layout and the state
    // are therefore awaited first.
    expect(await page.locator(top('[data-test=after-sale-actions]')).count()).toBe(0)
    await screenshot(page, 'aftersales-partner-detail')
    expect(faults()).toEqual([])
    await page.close()
  })
})
