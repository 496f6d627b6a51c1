import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { png } from '../server/pictures'
import { onTop, openSignedIn, readStorage, screenshot, top, useApp } from './support'

const app = useApp()

const PASSWORD = 'tilmora123'
/**
 * Built in memory, so no file has to exist on disk; the chooser accepts a name, a type and the
 * bytes.
 */
const PICTURE = { name: 'me.png', mimeType: 'image/png', buffer: png() }
/**
 * Typed into the form and later searched for in storage, address and request log, so those checks
 * must use this same text.
 */
const ID_NUMBER = '11010519491231002X'

/**
 * Waits for the element, then gives its trimmed text, or an empty string where there is none. It
 * reads once; poll it where the value arrives later.
 */
const shownText = async (page: Page, selector: string) => ((await page.textContent(top(selector))) ?? '').trim()

/**
 * Also returns at once when no toast is there, since a missing element counts as hidden.
 */
async function toastGone(page: Page): Promise<void> {
  await page.locator('.app-toast').waitFor({ state: 'hidden', timeout: 6000 })
}

/** Taps a picture place, picks "从相册选择" and hands the browser's file chooser a file. */
async function choosePicture(page: Page, selector: string): Promise<void> {
  await page.click(top(selector))
  const album = page.locator('.van-action-sheet__item', { hasText: '从相册选择' })
  await album.waitFor()
  // The wait is set up before the tap. Tapping first could let the chooser open before anything
  // listens, and the wait would then run out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 5000 }), album.click()])
  await chooser.setFiles([PICTURE])
}

describe('the profile', () => {
  it('changes picture, nickname, gender and city and saves; the my tab shows the name and picture, the profile the rest', async () => {
    const mobile = '13800000002'
    const member = app.standIn.store.memberByMobile(mobile)!
    const page = await openSignedIn('/pages/member/editinfo/editinfo', { mobile, password: PASSWORD })
    // The name arrives with the loaded member, so polling for it makes the single read of the
    // account below reliable.
    await expect.poll(() => shownText(page, '[data-test=nick]')).toBe('李秋禾')
    expect(await shownText(page, '[data-test=account]')).toBe(String(member.id))
    await screenshot(page, 'profile')

    await choosePicture(page, '[data-test=row-avatar]')
    await page.getByText('上传成功').waitFor()
    // The name is 32 hex digits given on upload, not "me.png", and the picture may be stored as
    // PNG or JPEG.
    await expect.poll(() => page.getAttribute(top('[data-test=avatar]'), 'src')).toMatch(/^\/static\/upload\/[0-9a-f]{32}\.(png|jpg)$/)
    const picture = await page.getAttribute(top('[data-test=avatar]'), 'src')
    // The picture is already in the member's record here, before the form is submitted; the save
    // further down is not what stores it.
    expect(member.avatar).toBe(picture)

    await page.click(top('[data-test=row-nick]'))
    await page.locator(top('[data-test=nick-dialog]')).waitFor()
    await page.fill(top('.nick-dialog__field'), '秋禾姐')
    await screenshot(page, 'profile-nickname')
    await page.click(top('[data-test=nick-ok]'))
    await page.getByText('修改成功').waitFor()
    await expect.poll(() => shownText(page, '[data-test=nick]')).toBe('秋禾姐')

    await page.click(top('[data-test=row-gender]'))
    await page.locator('.van-action-sheet__item', { hasText: '女' }).click()
    await expect.poll(() => shownText(page, '[data-test=gender]')).toBe('女')

    await page.click(top('[data-test=row-city]'))
    await page.locator(top('.van-picker__confirm')).waitFor()
    // count() does not wait, so it is polled until both columns are there; confirming earlier
    // could find nothing to confirm.
    await expect.poll(() => page.locator(top('.van-picker-column')).count()).toBe(2)
    await page.waitForTimeout(400)
    await screenshot(page, 'profile-city')
    // Nothing is turned by hand: confirming takes the values the columns stand on, which gives
    // 深圳市.
    await page.click(top('.van-picker__confirm'))
    await expect.poll(() => shownText(page, '[data-test=city]')).toBe('深圳市')
    await page.fill(top('[data-test=intro]'), '稻香村的老住户')
    // The toast of the nickname change would otherwise lie over the screenshot.
    await toastGone(page)
    await screenshot(page, 'profile-edited')

    await page.click(top('[data-test=submit]'))
    await page.getByText('保存成功').waitFor()
    // The record keeps the gender as a number: 女, chosen above, is stored as 1.
    expect(member).toMatchObject({ nickName: '秋禾姐', sex: 1, city: '深圳市', introduction: '稻香村的老住户' })

    // The screen goes back by itself; the my tab shows the new name and picture.
    await onTop(page, 'pages/tabBar/index/index')
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await onTop(page, 'pages/tabBar/my/my')
    await expect.poll(() => shownText(page, '[data-test=name]')).toBe('秋禾姐')
    // The same address as after the upload, so saving the other fields did not replace the
    // picture.
    expect(await page.getAttribute(top('.profile-head__avatar'), 'src')).toBe(picture)

    // The profile again: the rest as saved.
    await page.evaluate(() => (location.hash = '#/pages/member/editinfo/editinfo'))
    await onTop(page, 'pages/member/editinfo/editinfo')
    // The screen loads the member anew, so the first value is polled; the others are read once it
    // has arrived.
    await expect.poll(() => shownText(page, '[data-test=gender]')).toBe('女')
    expect(await shownText(page, '[data-test=city]')).toBe('深圳市')
    expect(await page.inputValue(top('[data-test=intro]'))).toBe('稻香村的老住户')
    expect(app.pageErrors).toEqual([])
    await page.close()
  })

  it('as 13900000006, opened with ?id=…&Type=6, logs out to sign-in', async () => {
    const partner = app.standIn.store.memberByMobile('13900000006')!
    const page = await openSignedIn(`/pages/member/editinfo/editinfo?id=${partner.id}&Type=6`, { mobile: partner.mobile, password: PASSWORD })
    await expect.poll(() => shownText(page, '[data-test=nick]')).toBe(partner.nickName)
    // Zero would also be the answer on a screen not yet loaded; the poll on the name above is what
    // makes it mean that this row is left out.
    expect(await page.locator(top('[data-test=row-gender]')).count()).toBe(0)
    expect(await shownText(page, '[data-test=account]')).toBe(String(partner.id))
    await page.locator(top('[data-test=row-password]')).waitFor()
    await screenshot(page, 'profile-partner')
    await page.click(top('[data-test=logout]'))
    await page.getByText('是否确认退出登录').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('退出登录成功').waitFor()
    await onTop(page, 'pages/login/login')
    // Read after the sign-in screen is on top, when logging out is finished. The three keys are
    // expected to read as empty strings.
    expect([await readStorage(page, 'userId'), await readStorage(page, 'token'), await readStorage(page, 'partnerTpye')]).toEqual(['', '', ''])
    expect(app.pageErrors).toEqual([])
    await page.close()
  })
})

describe('real-name verification', () => {
  it('as 13800000003, submits the name, the number and both sides: "资料审核中，请耐心等待"', async () => {
    const mobile = '13800000003'
    const member = app.standIn.store.memberByMobile(mobile)!
    const page = await openSignedIn('/pages/member/attest/attest', { mobile, password: PASSWORD })
    await page.locator(top('[data-test=attest-form]')).waitFor()
    await screenshot(page, 'attest-form')
    await page.fill(top('.attest__name'), '王一诺')
    await page.fill(top('.attest__idcard'), ID_NUMBER)
    await choosePicture(page, '[data-test=side-front]')
    // The preview must show before the other side is chosen, so that the two uploads do not
    // overlap.
    await page.locator(top('[data-test=side-front] img')).waitFor()
    await choosePicture(page, '[data-test=side-back]')
    await page.locator(top('[data-test=side-back] img')).waitFor()
    await screenshot(page, 'attest-filled')
    await page.click(top('[data-test=submit]'))
    await page.getByText('提交成功，请等待审核').waitFor()
    // The first message is a passing one; this text belongs to the reloaded screen, hence the
    // longer wait.
    await page.getByText('资料审核中，请耐心等待').waitFor({ timeout: 6000 })
    await screenshot(page, 'attest-reviewing')

    // Found by member, since the store holds the checks of several; state 0 is the one still
    // waiting for review.
    const check = app.standIn.store.data.realNameChecks.find((c) => c.memberId === member.id)!
    expect(check).toMatchObject({ state: 0, name: '王一诺', idNumber: ID_NUMBER })
    // With no front picture the length is undefined, and the comparison fails just as it does for
    // an empty one.
    expect(check.front?.length).toBeGreaterThan(0)
    // The papers stay on the screen: not in storage, not in the address.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(ID_NUMBER)
    expect(page.url()).not.toContain(ID_NUMBER)
    // The record above proves that the number was sent, so its absence here means that it did not
    // end up in the logged request entries.
    expect(app.standIn.requests.join('\n')).not.toContain(ID_NUMBER)
    expect(app.pageErrors).toEqual([])
    await page.close()
  })

  it('a verified member sees "认证成功"', async () => {
    // No account is given, so the helper signs in its default member, whose check has already
    // passed.
    const page = await openSignedIn('/pages/member/attest/attest')
    await page.getByText('认证成功').waitFor()
    await screenshot(page, 'attest-verified')
    await page.close()
  })
})
