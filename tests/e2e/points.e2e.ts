import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER, openApp, openSignedIn, screenshot, signInWithPassword, signedIn, top, useApp } from './support'

// The clipboard is read back to see what a copy put there.
const app = useApp({}, { context: { permissions: ['clipboard-read', 'clipboard-write'] } })

const faults = () => app.pageErrors.filter((e) => !/" is in the page list but has no code yet/.test(e))
/**
 * A null pointsPrice marks a product that has no price in points. Dropping those here is what lets
 * the tests below compare pointsPrice with a balance without a null check.
 */
const points = () => app.standIn.store.data.products.filter((p) => p.pointsPrice !== null)
const member = (mobile: string) => app.standIn.store.memberByMobile(mobile)!
/**
 * Evaluated inside the page, since the clipboard belongs to the browser and not to the test
 * process.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

/**
 * Answers the question that follows a tap on exchange. The optional screenshot has to come before
 * the tap on the button, while the question is still open.
 */
async function confirmExchange(page: Page, shot = ''): Promise<void> {
  await page.getByText('确定兑换后，若无质量问题不予退换？').waitFor()
  if (shot) await screenshot(page, shot)
  await page.getByRole('button', { name: '确定' }).click()
}

/**
 * The name is matched as a substring and set between double quotes, so it must fit one row and
 * hold no double quote itself.
 */
const row = (page: Page, name: string) => page.locator(top(`[data-test=row]:has-text("${name}")`))

describe('the points shop', () => {
  it('signs in from the shop, exchanges a product (the balance drops), is refused one above the points, and opens a product', async () => {
    const page = await openApp('/pages/integralShop/integralShop')
    await page.locator(top('[data-test=login]')).waitFor()
    await row(page, 'Tilmora 帆布购物袋').waitFor()
    await screenshot(page, 'points-shop-signed-out')

    await page.click(top('[data-test=login]'))
    await signInWithPassword(page, DEMO_MEMBER.mobile, DEMO_MEMBER.password)
    await signedIn(page)
    await expect.poll(() => page.locator(top('[data-test=score]')).textContent(), { timeout: 10_000 }).toBe('2360')

    const bag = points().find((p) => p.name === 'Tilmora 帆布购物袋')!
    // Copied as a number before the exchange, because bag is the store's own object and its stock
    // changes under the test.
    const stock = bag.stock
    await row(page, bag.name).locator('[data-test=exchange]').click()
    await confirmExchange(page, 'points-exchange-question')
    await page.getByText('兑换成功').waitFor()
    // The success toast draws its tick at the toast's icon size.
    expect(await page.locator('.van-toast .van-icon__image').boundingBox()).toMatchObject({ width: 36, height: 36 })
    // The bag takes 800 points: 2360 - 800 = 1560. The store is then compared as well, so a page
    // that merely redraws its number would not pass.
    await expect.poll(() => page.locator(top('[data-test=score]')).textContent()).toBe('1560')
    expect([member(DEMO_MEMBER.mobile).points, bag.stock]).toEqual([1560, stock - 1])
    await screenshot(page, 'points-shop-exchanged')

    // Dearer than the 1560 points left, yet in stock, so the refusal can only be about points. Its
    // three pictures are what the counter reads as 1/3 further down.
    const gift = points().find((p) => p.pointsPrice! > 1560 && p.stock > 0 && p.pictures.length === 3)!
    await row(page, gift.name).locator('[data-test=exchange]').click()
    await confirmExchange(page)
    await page.getByText('积分不足').waitFor()
    expect(member(DEMO_MEMBER.mobile).points).toBe(1560)
    await page.getByText('积分不足').waitFor({ state: 'hidden' })

    await row(page, gift.name).locator('.points-row__name').click()
    await page.locator(top('[data-test=counter]')).waitFor()
    expect(await page.locator(top('[data-test=counter]')).textContent()).toBe('1/3')
    expect(await page.locator(top('.bean-card__facts')).textContent()).toBe(`已兑：${gift.salesVolume}件库存：${gift.stock}`)
    await page.locator(top('.bean-text__html img')).first().waitFor()
    await screenshot(page, 'points-product')

    const plain = points().find((p) => p.pictures.length === 0)!
    await page.goto(`${app.standIn.url}/#/pages/beanprodetails/beanprodetails?proId=${plain.id}`)
    // Waiting for this product's own name matters: count() below does not wait, and would
    // otherwise look at a screen that is not there yet.
    await page.locator(top('.bean-card__name')).getByText(plain.name).waitFor()
    expect(await page.locator(top('[data-test=counter]')).count()).toBe(0)
    await screenshot(page, 'points-product-no-pictures')
    expect(faults()).toEqual([])
    await page.close()
  })
})

describe('my points, redemptions and the invitation', () => {
  it('shows the points by address, opens "兑换记录" and copies a code', async () => {
    const mine = await openSignedIn('/pages/member/integral/integral')
    const score = String(member(DEMO_MEMBER.mobile).points)
    await expect.poll(() => mine.locator(top('[data-test=score]')).textContent(), { timeout: 10_000 }).toBe(score)
    await mine.locator(top('[data-test=movement]')).first().waitFor()
    await screenshot(mine, 'points-mine')

    await mine.click(top('[data-test=records]'))
    const record = mine.locator(top('[data-test=record]:has-text("W3RD8NC5LA")'))
    await record.waitFor()
    await screenshot(mine, 'points-records')
    await record.locator('[data-test=code]').click()
    await mine.getByText('复制成功').waitFor()
    expect(await clipboard(mine)).toBe('W3RD8NC5LA')
    // Tapping the code copies it and stays on the records; tapping the name, next, opens the
    // product.
    expect(mine.url()).toMatch(/#\/pages\/member\/convert\/convert$/)
    await record.locator('[data-test=name]').click()
    await mine.locator(top('.bean-card__name')).waitFor()
    expect(await mine.locator(top('.bean-card__name')).textContent()).toBe('农家土鸡蛋（10 枚装）')
    expect(faults()).toEqual([])
    await mine.close()
  })

  it('shares the registration link with the service partner\'s code', async () => {
    const page = await openSignedIn('/pages/member/invite/invite', { mobile: '13900000006', password: DEMO_MEMBER.password })
    // The page's share call is recorded in place of the system's share sheet.
    await page.evaluate(() => {
      // The same array is put on window, so a later evaluate call can read what the page shared in
      // between.
      const shared: ShareData[] = []
      ;(window as unknown as { shared: ShareData[] }).shared = shared
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data) })
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true })
    })
    await expect.poll(() => page.locator(top('[data-test=referral]')).textContent(), { timeout: 10_000 }).toBe('邀请码：TLMP06')
    await page.locator(top('[data-test=qrcode]')).waitFor()
    // A picture that failed to load is also complete, but its natural width is 0, hence both
    // conditions.
    expect(await page.locator(top('[data-test=qrcode]')).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await screenshot(page, 'points-invite')

    await page.click(top('[data-test=copy]'))
    await expect.poll(() => clipboard(page)).toBe('TLMP06')
    await page.click(top('[data-test=share]'))
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared)).toEqual([
      { title: 'TilmoraAPP！', text: '我正在使用TilmoraAPP，赶紧跟我一起来体验！', url: `${app.standIn.url}/#/pages/register/register?inviteCode=TLMP06` },
    ])
    expect(faults()).toEqual([])
    await page.close()
  })
})
