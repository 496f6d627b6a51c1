import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { E2E_SETTINGS, onTop, openSignedIn, screenshot, top, useApp, waitForRequest } from './support'

const app = useApp()

/**
 * The store checks hold only while this is the member that openSignedIn signs in when it is given
 * no credentials.
 */
const MEMBER = '13800000001'
/**
 * The last four digits, 9012, are written out again in the expectations below, so the two must
 * change together.
 */
const NEW_CARD = '6214830123459012'

/**
 * Looks the member up in the store on each call, so a balance read after a withdrawal is the
 * current one.
 */
const member = () => app.standIn.store.memberByMobile(MEMBER)!
/**
 * Gives '' both for an element without text and for one holding only blanks, which lets callers
 * poll until something is shown.
 */
const shownText = async (page: Page, selector: string) => ((await page.textContent(top(selector))) ?? '').trim()

/** Waits for the page on top to be this one. */

/** Goes back with the title bar's arrow and waits for the page below. */
async function goBack(page: Page, to: string): Promise<void> {
  await page.click(top('.title-bar__back'))
  await onTop(page, to)
}

async function toastGone(page: Page): Promise<void> {
  // The hidden state is also met when no toast exists, so this returns at once if the toast has
  // already gone.
  await page.locator('.app-toast').waitFor({ state: 'hidden', timeout: 6000 })
}

describe('topping up', () => {
  it('50 by WeChat Pay in the sheet: the total rises by 50.00 and the top-up heads "充值"', async () => {
    const page = await openSignedIn('/pages/tabBar/my/wallet')
    // Number('') is 0, so reading the sum before it has loaded would give a false starting
    // balance.
    await expect.poll(() => shownText(page, '[data-test=sum-wallet]')).not.toBe('')
    const before = Number(await shownText(page, '[data-test=sum-wallet]'))
    await screenshot(page, 'wallet')

    await page.click(top('[data-test=topup]'))
    await onTop(page, 'pages/tabBar/my/topup')
    await page.fill(top('input'), '50')
    await screenshot(page, 'wallet-topup')
    await page.click(top('[data-test=submit]'))
    const sheet = page.locator('[data-test=payment-sheet]')
    await sheet.waitFor()
    expect(await sheet.textContent()).toContain('￥50.00')
    await page.click('[data-test=payment-sheet-pay]')
    await page.getByText('充值成功').waitFor()
    await waitForRequest('POST /pay-notify/wxpay')

    // Back on the wallet, which reloads on show.
    await onTop(page, 'pages/tabBar/my/wallet')
    // Compares whole cents to keep floating-point error out: 12.30 before gives 1230 + 5000 =
    // 6230, which a shown 62.30 meets. Polling bridges the time until the reloaded sum appears.
    await expect.poll(async () => Math.round(Number(await shownText(page, '[data-test=sum-wallet]')) * 100)).toBe(Math.round(before * 100) + 5000)

    await page.click(top('[data-test=records]'))
    await onTop(page, 'pages/other/withdrawrecord/withdrawrecord')
    const first = page.locator(top('[data-test=statement-row]')).first()
    await first.waitFor()
    expect(await first.textContent()).toContain('充值')
    expect(await first.locator('[data-test=change]').textContent()).toBe('+50.00')
    expect(await first.locator('.is-income').count()).toBe(1)
    await toastGone(page)
    await screenshot(page, 'wallet-records')

    await goBack(page, 'pages/tabBar/my/wallet')
    await page.click(top('[data-test=statements]'))
    await onTop(page, 'pages/other/money/money')
    await page.locator(top('[data-test=statement-row]')).first().waitFor()
    // count() does not wait, so this relies on the rows being drawn together with the first one
    // awaited above.
    expect(await page.locator(top('[data-test=statement-row]')).count()).toBe(10)
    await screenshot(page, 'wallet-statements')
    expect(app.pageErrors).toEqual([])
    await page.close()
  })
})

describe('a card of its own', () => {
  it('binds a card, shows it masked, withdraws 100 to it, finds it under "提现" and unbinds it', async () => {
    const page = await openSignedIn('/pages/tabBar/my/wallet')
    await page.click(top('[data-test=cards]'))
    await onTop(page, 'pages/Wallet/bankList/bankList')
    // The member starts with two cards; the counts of three and then two further down build on
    // this.
    await expect.poll(() => page.locator(top('[data-test=card-tile]')).count()).toBe(2)
    await page.click(top('[data-test=submit]'))

    // The form, with the bank chosen on its own screen.
    await onTop(page, 'pages/Wallet/bankAdd/bankAdd')
    await page.fill(top('.bank-add__name'), '张小满')
    await page.click(top('[data-test=choose-bank]'))
    await onTop(page, 'pages/Wallet/selBank/selBank')
    await expect.poll(() => page.locator(top('[data-test=bank]')).count()).toBe(8)
    await page.locator(top('[data-test=bank]'), { hasText: '招商银行' }).click()
    await screenshot(page, 'wallet-banks')
    await onTop(page, 'pages/Wallet/bankAdd/bankAdd')
    await expect.poll(() => shownText(page, '[data-test=bank-name]')).toBe('招商银行')
    await page.fill(top('.bank-add__number'), NEW_CARD)
    await page.fill(top('.bank-add__branch'), '赣州分行营业部')
    await page.fill(top('.bank-add__phone'), '13712340000')
    await page.click(top('[data-test=sms-code]'))
    await page.getByText('发送成功，请注意查收!').waitFor()
    await page.fill(top('.form__code'), E2E_SETTINGS.smsCode)
    await toastGone(page)
    await screenshot(page, 'wallet-bank-add')
    await page.click(top('[data-test=submit]'))
    // The same selector is clicked before and after binding, first to send the form and then to
    // leave for the list. Without this wait the second click could land on the form again.
    await page.waitForSelector(top('[data-test=bound]'))
    await screenshot(page, 'wallet-bank-bound')
    await page.click(top('[data-test=submit]'))

    // The list: the new card first, masked.
    await onTop(page, 'pages/Wallet/bankList/bankList')
    await expect.poll(() => page.locator(top('[data-test=card-tile]')).count()).toBe(3)
    expect(await page.locator(top('[data-test=card-number]')).first().textContent()).toBe('**** **** **** 9012')
    // The full number must be absent from the page's markup as well as from local storage, not
    // just masked in the tile.
    expect(await page.content()).not.toContain(NEW_CARD)
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(NEW_CARD)
    await screenshot(page, 'wallet-cards')

    // Withdraw 100 to it: the first card of the list is chosen.
    await goBack(page, 'pages/tabBar/my/wallet')
    const walletBefore = member().balanceCents
    await page.click(top('[data-test=withdraw]'))
    await onTop(page, 'pages/Wallet/withdraw/withdraw')
    await expect.poll(() => shownText(page, '[data-test=card-number]')).toBe('尾号9012储蓄卡')
    await page.click(top('[data-test=card-block]'))
    await page.locator(top('[data-test=card-sheet]')).waitFor()
    await screenshot(page, 'wallet-withdraw-sheet')
    // Closing the sheet by its mask must leave the chosen card as it was; the withdrawal's
    // cardLastFour below confirms that.
    await page.click(top('[data-test=card-sheet-mask]'))
    await page.fill(top('input'), '100')
    await screenshot(page, 'wallet-withdraw')
    await page.click(top('[data-test=submit]'))
    await page.getByText('申请成功！').waitFor()
    await onTop(page, 'pages/tabBar/my/wallet')
    // The amount leaves the balance on application, while the record still has state 0: 100
    // entered is 10000 cents less.
    expect(member().balanceCents).toBe(walletBefore - 10000)
    const withdrawal = app.standIn.store.data.withdrawals.at(-1)!
    expect(withdrawal).toMatchObject({ amountCents: 10000, state: 0, cardLastFour: '9012' })

    await page.click(top('[data-test=records]'))
    await onTop(page, 'pages/other/withdrawrecord/withdrawrecord')
    await page.locator(top('[role=tab]'), { hasText: '提现' }).click()
    // Polls because the first row may still belong to the tab shown before; the amount is read
    // only once the row has changed.
    await expect.poll(() => page.locator(top('[data-test=statement-row]')).first().textContent()).toContain('提现 · 申请中')
    expect(await page.locator(top('[data-test=statement-row] [data-test=change]')).first().textContent()).toBe('-100.00')

    // Unbind it again.
    await goBack(page, 'pages/tabBar/my/wallet')
    await page.click(top('[data-test=cards]'))
    await onTop(page, 'pages/Wallet/bankList/bankList')
    // Waits for the full list, since the first unbind button must belong to the new card, which
    // heads it.
    await expect.poll(() => page.locator(top('[data-test=card-tile]')).count()).toBe(3)
    await page.locator(top('[data-test=unbind]')).first().click()
    await page.getByText('解绑成功').waitFor()
    await expect.poll(() => page.locator(top('[data-test=card-tile]')).count()).toBe(2)
    // Two tiles left would also fit the removal of another card, so the store is searched for this
    // very number.
    expect(app.standIn.store.data.bankCards.some((c) => c.cardNo === NEW_CARD)).toBe(false)
    expect(app.pageErrors).toEqual([])
    await page.close()
  })

  it('a member without cards sees the empty list and the withdrawal tip', async () => {
    const page = await openSignedIn('/pages/Wallet/bankList/bankList', { mobile: '13800000003', password: 'tilmora123' })
    await page.getByText('您还未添加过银行卡').waitFor()
    await screenshot(page, 'wallet-cards-empty')
    // Changing only the hash moves the running app to the page without reloading the document.
    await page.evaluate(() => (location.hash = '#/pages/Wallet/withdraw/withdraw?type=3'))
    await onTop(page, 'pages/Wallet/withdraw/withdraw')
    await page.locator(top('[data-test=attest-tip]')).waitFor()
    expect(await shownText(page, '[data-test=card-block]')).toContain('请选择银行卡')
    await screenshot(page, 'wallet-withdraw-unverified')
    expect(app.pageErrors).toEqual([])
    await page.close()
  })
})
