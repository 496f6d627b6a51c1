import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { E2E_SETTINGS, openApp, screenshot, signInWithPassword, signedIn, top, useApp } from './support'

const app = useApp()

const DEMO_PASSWORD = 'tilmora123'

/** Page errors other than pages whose code another issue brings. */
const faults = () => app.pageErrors.filter((e) => !/" is in the page list but has no code yet/.test(e))

/** Calls the stand-in's API as a member of its own session (to set up an order). */
async function api<T = any>(endpoint: string, body: object): Promise<{ code: number; msg: string; data: T }> {
  const response = await fetch(`${app.standIn.url}/api/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return response.json()
}

async function apiSession(mobile: string) {
  const { data } = await api('Login/LoginByMobile', { mobile, password: DEMO_PASSWORD })
  return { UserId: data.UserId as number, Token: data.Token as string }
}

/** Opens a page address in the app's tab, as a link followed in it would. */
async function go(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), address)
}

async function openSignedIn(mobile: string): Promise<Page> {
  const page = await openApp('/pages/login/login')
  await signInWithPassword(page, mobile, DEMO_PASSWORD)
  await signedIn(page)
  // Sign-in leaves for its landing page once its toast has gone.
  await page.getByText('登录成功').waitFor({ state: 'hidden' })
  await page.waitForTimeout(300)
  return page
}

const order = (orderNo: string) => app.standIn.store.data.orders.find((o) => o.orderNo === orderNo)!

describe('the member without a payment password', () => {
  it('is led to "设置支付密码", sets one, and then pays from the wallet', async () => {
    const mobile = '13800000003'
    const member = app.standIn.store.memberByMobile(mobile)!
    member.balanceCents = 10000
    const session = await apiSession(mobile)
    const placed = await api<string>('Order/TLBuyNowSubmitOrder', { ...session, ProId: 12, Number: 2, SpecText: '', AddressId: 5, InvoiceId: 0, Remark: '', IsPayScore: 1, InviteCode: 0 })
    expect(placed.code).toBe(0)

    const page = await openSignedIn(mobile)
    await go(page, `/pages/pay/pay?orderNo=${placed.data}`)
    await page.waitForSelector(top('[data-test=pay-now]'))
    await expect.poll(() => page.textContent(top('.pay-due__amount'))).toBe('￥15.00')
    await page.click(top('[data-method="3"]'))
    await page.click(top('[data-test=pay-now]'))
    await page.getByText('您还未设置支付密码，无法使用余额支付，是否马上设置？').waitFor()
    await screenshot(page, 'purchase-no-password')
    await page.click(top('.nopwd__btn--ok'))

    await page.waitForSelector(top('.title-bar__title:text-is("设置支付密码")'))
    await page.click(top('[data-test=sms-code]'))
    await page.fill(top('.form__code'), E2E_SETTINGS.smsCode)
    await page.fill(top('.form__pwd'), '246813')
    await page.fill(top('.form__pwd2'), '246813')
    await screenshot(page, 'purchase-set-password')
    await page.click(top('[data-test=submit]'))
    await page.getByText('支付密码设置成功').waitFor()

    // Back on the payment screen, which has reloaded the member: the wallet now asks for the password.
    await page.waitForSelector(top('[data-test=pay-now]'), { timeout: 10_000 })
    expect(await page.locator(top('.nopwd')).count()).toBe(0)
    await page.click(top('[data-method="3"]'))
    await page.click(top('[data-test=pay-now]'))
    await page.waitForSelector(top('[data-test=pay-password]'))
    await page.keyboard.type('246813')
    await page.click(top('[data-test=pay-password-ok]'))
    await page.getByText('支付成功').waitFor()
    await page.waitForSelector(top('.product-card'))
    await screenshot(page, 'purchase-result')
    expect(order(placed.data)).toMatchObject({ status: 1, payMethod: 3 })
    expect(member.balanceCents).toBe(8500)
    expect(faults()).toEqual([])
    await page.close()
  })
})
