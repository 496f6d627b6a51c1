import { describe, expect, it } from 'vitest'
import { yuan } from '../../server/domain/money'
import { chinaTime, openApp, screenshot, top, useApp } from './support'

// 13:30 in China on the phone and on the stand-in: the noon slot runs.
const app = useApp({}, { clockAt: chinaTime('2025-06-01 13:30') })

/** How often the stand-in has answered an endpoint so far. */
const asked = (path: string) => app.standIn.requests.filter((line) => line.toLowerCase().endsWith(path.toLowerCase())).length

describe('flash sale', () => {
  it('chooses the running slot, shows its goods at their flash price, and a card opens the detail in flash-sale mode', async () => {
    const page = await openApp('/pages/spike/spike')
    const tabs = page.locator(top('.spike-tab'))
    await expect.poll(() => tabs.allTextContents()).toEqual(['08:00已开始', '12:00疯抢中', '20:00即将开抢'])
    await expect.poll(() => page.locator(top('.spike-tab.is-active')).textContent()).toBe('12:00疯抢中')
    await expect.poll(() => page.locator(top('.product-card')).count()).toBe(8)

    const { flashSales, products } = app.standIn.store.data
    const name = (await page.locator(top('.product-card__name')).first().textContent())!.trim()
    // The name on the card is the only link from the screen to the store: it finds the product,
    // and the product's id finds its sale and price.
    const product = products.find((p) => p.name === name)!
    const sale = flashSales.find((f) => f.productId === product.id)!
    const flashPrice = String(yuan(sale.priceCents))
    expect(await page.locator(top('.product-card__price')).first().textContent()).toBe(`￥${flashPrice}`)
    await screenshot(page, 'flash-sale')

    // The ninth of the slot comes with the next page.
    await page.locator(top('.page-scroll')).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Nine, not one: the next page must be added below the first eight cards and not take their
    // place.
    await expect.poll(() => page.locator(top('.product-card')).count()).toBe(9)
    await page.locator(top('.page-scroll')).evaluate((el) => el.scrollTo({ top: 0 }))

    await page.locator(top('.product-card')).first().click()
    await page.waitForSelector('[data-top][data-page="pages/productDetail/productDetail"]')
    await expect.poll(() => page.locator(top('.flash__state')).textContent()).toContain('限时秒杀')
    expect(await page.locator(top('.flash__amount')).textContent()).toBe(`￥${flashPrice}`)
    expect(await page.locator(top('[data-test=buy]')).textContent()).toContain(`¥${flashPrice}`)
    await screenshot(page, 'flash-sale-detail')

    // Back from the product, the page reads the slots again and chooses the running one anew.
    const goodsAsked = asked('/api/Goods/FlashSaleGoodList')
    // The count was taken before this click, so requests made earlier on the page do not pass for
    // the reload.
    await page.locator(top('.title-bar__back')).click()
    await expect.poll(() => asked('/api/Goods/FlashSaleGoodList')).toBe(goodsAsked + 1)
    await expect.poll(() => page.locator(top('.spike-tab.is-active')).textContent()).toBe('12:00疯抢中')
    await page.locator(top('.spike-tab'), { hasText: '20:00' }).click()
    await expect.poll(() => page.locator(top('.product-card__name')).allTextContents()).toEqual(['西湖龙井', '正山小种', '金华火腿'])
    await screenshot(page, 'flash-sale-evening')
    expect(app.pageErrors).toEqual([])
    await page.close()
  })
})
