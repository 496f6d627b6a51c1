// Product entry in the browser, as the first purchasing partner: a new product with its type,
// class, specification and five photos, which the list then shows awaiting audit and the home
// counts; a change of it (the stock may only grow); an audited product that stays as it is; and
// a picture the server refuses, which the save does not count.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { chooseFromAlbum, openApp, photo, screenshot, signInAsPartner, top, useApp, type PictureFile } from './support'

/**
 * Shared by the four tests, which build on each other in order: the first enters the product that
 * the second changes and the fourth counts, so they can't be reordered or run singly.
 */
const app = useApp()

/**
 * The purchaser signs in. The supplier only appears as a number typed into the form, and is stored
 * as the entry's `providerMobile`.
 */
const PURCHASER = '13900000002'
const SUPPLIER = '13900000003'
const NAME = '寻乌蜜橘'
/**
 * Left open at the end, so the form matches whether or not anything follows its path. The list
 * pattern is closed with `$`.
 */
const FORM = /#\/pages\/partner\/enter\/enter/
const LIST = /#\/pages\/partner\/entershop\/entershop$/

/**
 * Drops only the messages about listed pages without code. Any other page error still fails the
 * tests that check this.
 */
const faults = () => app.pageErrors.filter((e) => !/" is in the page list but has no code yet/.test(e))
const purchaser = () => app.standIn.store.memberByMobile(PURCHASER)!
/**
 * Reads the store afresh at each call, so it shows what a save has just changed.
 */
const entries = () => app.standIn.store.data.purchases.filter((e) => e.memberId === purchaser().id)

/**
 * The label must match in full, and the value is then taken from the same counter that holds the
 * label.
 */
const counter = (page: Page, label: string) => page.locator(top(`[data-test=counter]:has(.partner-counter__label:text-is("${label}")) .partner-counter__value`))
const tiles = (page: Page) => page.locator(top('[data-test=tile]'))
const rows = (page: Page) => page.locator(top('[data-test=entered-row]'))
/** Waits for a toast (a leaving one of the same text may still stand beside it). */
const toast = (page: Page, text: string) => page.locator(`.van-toast__text:text-is("${text}")`).first().waitFor()

/** A GIF that the browser shows but whose end the server misses: it is refused. */
const CUT_GIF: PictureFile = {
  name: 'cut.gif',
  mimeType: 'image/gif',
  buffer: Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64').subarray(0, -1),
}

/** Adds a picture through the album and waits for its tile to finish uploading. */
async function addPicture(page: Page, file: PictureFile, state: 'done' | 'failed' = 'done'): Promise<void> {
  // Taken before the upload, this count is also the zero-based index of the tile to come: with
  // three tiles present, the new one is `nth(3)`.
  const before = await tiles(page).count()
  await chooseFromAlbum(page, '[data-test=add-tile]', [file])
  // `and` demands that this very tile has the state, so an earlier tile that is already done can't
  // end the wait.
  await tiles(page).nth(before).and(page.locator(`[data-state=${state}]`)).waitFor()
}

async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  // The keys are the `name` attributes of the inputs, so a field called `name` is an ordinary key
  // here.
  for (const [name, value] of Object.entries(fields)) await page.fill(top(`input[name="${name}"]`), value)
}

/** Opens a picker by its row and waits for its panel. */
async function openPicker(page: Page, row: string, picker: string): Promise<void> {
  await page.click(top(`[data-test=${row}]`))
  await page.locator(top(`.${picker} .van-picker`)).waitFor()
}

/**
 * Columns count from 1, as `nth-child` does. The text matches as a part of the item's text, not as
 * the whole.
 */
const item = (picker: string, column: number, text: string) => top(`.${picker} .van-picker-column:nth-child(${column}) .van-picker-column__item:has-text("${text}")`)

describe('product entry', () => {
  it('enters a product with its type, class, specification and five photos; the list shows it awaiting audit and the home counts it', async () => {
    const page = await openApp()
    await signInAsPartner(page, PURCHASER)
    await expect.poll(() => counter(page, '已录商品').textContent()).toBe('12')
    await page.click(top('[data-test=enter]'))
    await page.waitForURL(FORM)
    await page.locator(top('[data-test=add-tile]')).waitFor()
    await screenshot(page, 'entry-form-new')

    await fill(page, { ProductName: NAME, PurchaseStock: '100', PurchasePrice: '26.8', OriginArea: '江西寻乌', name: SUPPLIER })
    await openPicker(page, 'type-row', 'type-class-picker')
    // Picks another type first and waits for one of its classes, then changes to fruit. This shows
    // that the second column follows the first, both on the first choice and on a change.
    await page.click(item('type-class-picker', 1, '粮油米面'))
    await page.locator(item('type-class-picker', 2, '食用油')).waitFor()
    await page.click(item('type-class-picker', 1, '新鲜水果'))
    await page.locator(item('type-class-picker', 2, '柑橘橙柚')).waitFor()
    await page.waitForTimeout(300) // the wheel settles
    await screenshot(page, 'entry-type-picker')
    // The class itself is never tapped: confirming takes the item on which the second wheel
    // stands, as the text checked next shows.
    await page.click(top('.type-class-picker .van-picker__confirm'))
    await expect.poll(() => page.textContent(top('[data-test=class-text]'))).toBe('新鲜水果-柑橘橙柚')

    await openPicker(page, 'spec-row', 'spec-picker')
    await page.click(item('spec-picker', 2, '2.5kg'))
    await page.waitForTimeout(300)
    await screenshot(page, 'entry-spec-picker')
    await page.click(top('.spec-picker .van-picker__confirm'))
    await expect.poll(() => page.textContent(top('[data-test=spec-text]'))).toBe('2.5kg')

    // One picture at a time, since `addPicture` finds its tile by the number of tiles already
    // there.
    for (const hue of [30, 45, 60]) await addPicture(page, await photo(page, `orange-${hue}.jpg`, hue))
    await toast(page, '图片上传成功')
    await screenshot(page, 'entry-form-3-pictures')
    for (const hue of [90, 120]) await addPicture(page, await photo(page, `orange-${hue}.jpg`, hue))
    // Three and two pictures make five, and at that number the tile for adding more is gone.
    expect(await page.locator(top('[data-test=add-tile]')).count()).toBe(0)
    await page.locator(top('.enter__pictures')).scrollIntoViewIfNeeded()
    await screenshot(page, 'entry-form-5-pictures')

    await page.click(top('[data-test=submit]'))
    await toast(page, '录入成功，请等待审核')
    await page.waitForURL(LIST)
    await rows(page).first().locator(`[data-test=name]:text-is("${NAME}")`).waitFor()
    expect(await rows(page).first().locator('[data-test=audit]').textContent()).toBe('未审核')
    expect(await rows(page).first().locator('[data-test=spec]').textContent()).toBe('重量/2.5kg')
    await screenshot(page, 'entry-list')
    const entered = entries().find((e) => e.productName === NAME)!
    // The price was typed as 26.8 and is stored in cents as 2680. The specification is joined with
    // a colon here, while the list shows it with a slash.
    expect(entered).toMatchObject({ specText: '重量:2.5kg', stock: 100, priceCents: 2680, auditStatus: 1, providerMobile: SUPPLIER })
    expect(entered.pictures).toHaveLength(5)
    expect(entered.pictures.every((p) => /^\/static\/upload\/[0-9a-f]{32}\.jpg$/.test(p))).toBe(true)

    await page.click(top('.nav-bar__back'))
    await page.waitForURL(/#\/pages\/partner\/partnerpage\/partnerpage$/)
    // The home stood at 12 before the entry, so one more makes 13.
    await expect.poll(() => counter(page, '已录商品').textContent()).toBe('13')
    expect(faults()).toEqual([])
  })

  it('changes the product not yet audited: a stock below the one stored is refused, a higher one saved', async () => {
    const page = await openApp()
    await signInAsPartner(page, PURCHASER)
    await counter(page, '已录商品').click()
    await rows(page).first().click()
    await page.waitForURL(FORM)
    await expect.poll(() => page.inputValue(top('input[name="ProductName"]'))).toBe(NAME)
    await expect.poll(() => page.textContent(top('[data-test=class-text]'))).toBe('新鲜水果-柑橘橙柚')
    // The form opened for a change shows the value before its kind, the reverse of the list's
    // order. Right after picking, it showed the value alone.
    expect(await page.textContent(top('[data-test=spec-text]'))).toBe('2.5kg/重量')
    await screenshot(page, 'entry-form-edit')

    // One below the stored 100, the closest value that must be refused.
    await fill(page, { PurchaseStock: '99' })
    await page.click(top('[data-test=submit]'))
    await toast(page, '不得小于原始库存')
    await fill(page, { PurchaseStock: '150' })
    // The save's throttle holds for 2 s after the first tap.
    await page.waitForTimeout(2000)
    await page.click(top('[data-test=submit]'))
    await toast(page, '修改成功')
    await page.waitForURL(LIST)
    await expect.poll(() => rows(page).first().locator('[data-test=stock]').textContent()).toBe('数量：150')
    // The specification was not touched in the form and must come through the save unchanged.
    expect(entries().find((e) => e.productName === NAME)).toMatchObject({ stock: 150, specText: '重量:2.5kg' })
    expect(faults()).toEqual([])
  })

  it('keeps an audited product as it is', async () => {
    const page = await openApp()
    await signInAsPartner(page, PURCHASER)
    await counter(page, '已录商品').click()
    await rows(page).first().waitFor()
    // The first row can't be taken blindly, because the product entered earlier stands there and
    // is not audited. The filter picks the first row whose audit text is exactly the audited one.
    await rows(page).filter({ has: page.locator('[data-test=audit]:text-is("已审核")') }).first().click()
    await toast(page, '该商品已审核无法修改')
    expect(page.url()).toMatch(LIST)
  })

  it('marks a picture the server refuses as failed, and the save asks for a picture', async () => {
    const page = await openApp()
    await signInAsPartner(page, PURCHASER)
    await page.click(top('[data-test=enter]'))
    await page.waitForURL(FORM)
    await addPicture(page, CUT_GIF, 'failed')
    await toast(page, '图片上传失败，请重试')
    await screenshot(page, 'entry-form-failed-picture')
    // All these fields are filled so that the picture is what the save finds lacking.
    await fill(page, { ProductName: NAME, PurchaseStock: '10', PurchasePrice: '9.9', OriginArea: '江西寻乌', name: SUPPLIER })
    await page.click(top('[data-test=submit]'))
    await toast(page, '请上传商品图片')
    // The one entry of this name is from the first test. A second would mean that the save had
    // gone through without a picture.
    expect(entries().filter((e) => e.productName === NAME)).toHaveLength(1)
    expect(faults()).toEqual([])
  })
})
