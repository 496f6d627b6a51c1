import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { E2E_SETTINGS, openApp, screenshot, signInWithPassword, signedIn, top, useApp, waitForRequest } from './support'

const app = useApp()

const DEMO_PASSWORD = 'tilmora123'

/** Page errors other than those of pages in the page list whose code is not written yet. */
const faults = () => app.pageErrors.filter((e) => !/" is in the page list but has no code yet/.test(e))

/** Calls the stand-in's API as a member of its own session (to set up an order). */
async function api<T = any>(endpoint: string, body: object): Promise<{ code: number; msg: string; data: T }> {
  // A refusal by the API does not throw; it comes back as a code and a message, so callers that
  // depend on the result check the code (0 is success).
  const response = await fetch(`${app.standIn.url}/api/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return response.json()
}

/**
 * Returns the two fields under the names the API expects, so that the result can be spread into a
 * request body.
 */
async function apiSession(mobile: string) {
  const { data } = await api('Login/LoginByMobile', { mobile, password: DEMO_PASSWORD })
  return { UserId: data.UserId as number, Token: data.Token as string }
}

/** Opens a page address in the app's tab, as a link followed in it would. */
async function go(page: Page, address: string): Promise<void> {
  // Changing the hash keeps the document loaded, so the app goes on with its session and its stack
  // of screens.
  await page.evaluate((hash) => (location.hash = hash), address)
}

async function openSignedIn(mobile: string): Promise<Page> {
  const page = await openApp('/pages/login/login')
  await signInWithPassword(page, mobile, DEMO_PASSWORD)
  await signedIn(page)
  // Sign-in leaves for its landing page once its toast has gone.
  await page.getByText('登录成功').waitFor()
  // The toast is awaited first and then its end: checking for hidden straight away could pass
  // before it appears. Leaving earlier would let the sign-in's own move to its landing page
  // override the next address.
  await page.getByText('登录成功').waitFor({ state: 'hidden' })
  await page.waitForTimeout(300)
  return page
}

/**
 * The live record, so reading it again after a step shows the new status.
 */
const order = (orderNo: string) => app.standIn.store.data.orders.find((o) => o.orderNo === orderNo)!
/** The order numbers in the address of the payment screen. */
const orderNumbers = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '').get('orderNo') ?? ''

/** Chooses the first value that can be had in each group of the open chooser. */
async function chooseFirstValues(page: Page): Promise<void> {
  // all() below does not wait for groups to appear, so the sheet must be up before they are
  // listed.
  const sheet = page.locator('[data-top] [data-test=sku]')
  await sheet.waitFor()
  for (const group of await sheet.locator('.sku__group').all()) await group.locator('.sku__value:not(.is-off)').first().click()
}

describe('buying from the cart', () => {
  it('product → cart → confirmation → the wallet with the password → the result, and back to the cart', async () => {
    const mobile = '13800000002'
    const member = app.standIn.store.memberByMobile(mobile)!
    // 1000.00 in cents, set before signing in, so that the pages load this balance; the final
    // check subtracts from it.
    member.balanceCents = 100000
    const page = await openSignedIn(mobile)

    // Into the cart from a product: the apples, in their first variant.
    await go(page, '/pages/productDetail/productDetail?proId=5')
    await page.locator('[data-top] .intro__name').waitFor()
    await page.click(top('[data-test=row-spec]'))
    await chooseFirstValues(page)
    await page.locator('[data-top] [data-test=sku]').getByRole('button', { name: '加入购物车' }).click()
    await page.getByText('加入购物车成功！').waitFor()
    const added = app.standIn.store.data.cartLines.at(-1)!
    expect(added).toMatchObject({ memberId: member.id, productId: 5, quantity: 1 })
    await page.click(top('[data-test=cart]'))

    // The cart: every shop, the unbuyable lines marked; the new line and the oil selected.
    const line = (id: number, inner = '') => top(`[data-line="${id}"] ${inner}`)
    await page.waitForSelector(line(added.id))
    expect(await page.textContent(line(7, '.cart-line__state'))).toBe('告罄')
    expect(await page.textContent(line(8, '.cart-line__state'))).toBe('已下架')
    await page.click(line(added.id, '.number-stepper__plus'))
    // The figure counts selected lines, not pieces: the new line now holds 2 pieces, yet it reads
    // 1. It is also the sign that the change has gone through.
    await expect.poll(() => page.textContent(top('[data-test=settle]'))).toBe('结算(1)')
    await page.click(line(3, '.cart-mark'))
    const apples = app.standIn.store.data.products.find((p) => p.id === 5)!.skus.find((s) => s.id === added.skuId)!
    const expected = ((apples.priceCents * 2 + 12800) / 100).toFixed(2)
    await expect.poll(() => page.textContent(top('[data-test=total]'))).toBe(`￥${expected}`)
    await page.getByText('加入购物车成功！').waitFor({ state: 'hidden' })
    await screenshot(page, 'purchase-cart')

    // Confirmation: the default address, two shops, the coupon the server applied.
    await page.click(top('[data-test=settle]'))
    await page.waitForSelector(top('.confirm-footer'))
    await expect.poll(() => page.locator(top('.goods__shop')).count()).toBe(2)
    await expect.poll(() => page.textContent(top('.addr__name'))).toBe('李秋禾')
    await page.fill(top('.box input.remark'), '放门口')
    await screenshot(page, 'purchase-confirm')
    // Kept for the payment screen and the balance. The coupon may have lowered it, so it is not
    // compared with the cart's total.
    const shown = (await page.textContent(top('.confirm-footer__total .price')))!.replace('￥', '')
    await page.click(top('[data-test=submit]'))
    await page.getByText('订单提交成功').waitFor()

    // Payment replaces confirmation: the amount shown there is the amount due here.
    await page.waitForSelector(top('[data-test=pay-now]'))
    await expect.poll(() => page.textContent(top('.pay-due__amount'))).toBe(`￥${shown}`)
    const numbers = orderNumbers(page)
    // One order for each of the two shops, both numbers in one address, joined by a comma.
    expect(numbers.split(',')).toHaveLength(2)
    await page.click(top('[data-method="3"]'))
    await page.click(top('[data-test=pay-now]'))
    await page.waitForSelector(top('[data-test=pay-password]'))
    // Keys go to whatever has the focus, so the password box has to be open before typing. This is
    // the payment password, not the one used to sign in.
    await page.keyboard.type('123456')
    await screenshot(page, 'purchase-password')
    await page.click(top('[data-test=pay-password-ok]'))
    await page.getByText('支付成功').waitFor()
    await page.waitForSelector(top('.product-card'))

    const orders = numbers.split(',').map(order)
    // Status 1 is paid and method 3 the wallet. The remark typed once is on both orders.
    expect(orders.map((o) => [o.status, o.payMethod, o.note])).toEqual([
      [1, 3, '放门口'],
      [1, 3, '放门口'],
    ])
    // One payment covers both orders. Rounding is needed because a decimal times 100 may be
    // slightly off: 1.10 * 100 gives 110.00000000000001.
    expect(member.balanceCents).toBe(100000 - Math.round(Number(shown) * 100))
    // The ordered lines left the cart.
    expect(app.standIn.store.data.cartLines.some((l) => l.id === added.id || l.id === 3)).toBe(false)

    // Back from the result: the screen before confirmation, the cart, reloaded without those lines.
    await page.click(top('.title-bar__back'))
    // One step back lands on the cart, so confirmation and payment are no longer in the stack and
    // cannot be submitted again from there.
    await page.waitForSelector('[data-top][data-page="pages/tabBar/cart/cart"]')
    await expect.poll(() => page.locator(line(3)).count()).toBe(0)
    expect(faults()).toEqual([])
    await page.close()
  })
})

describe('buying at once', () => {
  it('pays through the stand-in provider sheet: "取消" fails, "支付" pays', async () => {
    const page = await openSignedIn('13800000001')
    await go(page, '/pages/productDetail/productDetail?proId=12')
    await page.locator('[data-top] .intro__name').waitFor()
    await page.click(top('[data-test=buy]'))
    const sheet = page.locator('[data-top] [data-test=sku]')
    await sheet.waitFor()
    await sheet.locator('.number-stepper__plus').click()
    await sheet.getByRole('button', { name: '立即购买' }).click()

    await page.waitForSelector(top('.confirm-footer'))
    await expect.poll(() => page.textContent(top('.confirm-footer__count'))).toBe('(共2件)')
    // 2 × 4.50 and 6.00 delivery below 39.00.
    await expect.poll(() => page.textContent(top('.confirm-footer__total .price'))).toBe('￥15.00')
    await screenshot(page, 'purchase-buy-now')
    await page.click(top('[data-test=submit]'))
    await page.waitForSelector(top('[data-test=pay-now]'))
    const number = orderNumbers(page)

    // No method is tapped, so the one already chosen is used; the order later records it as 0.
    await page.click(top('[data-test=pay-now]'))
    const provider = page.locator('[data-test=payment-sheet]')
    await provider.waitFor()
    expect(await provider.textContent()).toContain('支付服务替身')
    expect(await provider.textContent()).toContain('￥15.00')
    await screenshot(page, 'purchase-provider-sheet')
    await page.click('[data-test=payment-sheet-cancel]')
    await page.getByText('支付失败').waitFor()
    // Cancelling leaves the order unpaid but in place, so the same number can be paid in the
    // second attempt.
    expect(order(number).status).toBe(0)

    // The failure message has to go first, so that the second attempt starts from a clear screen.
    await page.locator('.app-toast').waitFor({ state: 'hidden', timeout: 6000 })
    await page.click(top('[data-test=pay-now]'))
    await provider.waitFor()
    await page.click('[data-test=payment-sheet-pay]')
    await page.getByText('支付成功').waitFor()
    // The provider reports the payment to the server in a request of its own; the order is read
    // after that request has been seen.
    await waitForRequest('POST /pay-notify/wxpay')
    expect(order(number)).toMatchObject({ status: 1, payMethod: 0 })
    expect(faults()).toEqual([])
    await page.close()
  })
})

describe('the member without a payment password', () => {
  it('is led to "设置支付密码", sets one, and then pays from the wallet', async () => {
    const mobile = '13800000003'
    const member = app.standIn.store.memberByMobile(mobile)!
    member.balanceCents = 10000
    const session = await apiSession(mobile)
    // Two pieces of the product from the test before: 2 × 4.50 and 6.00 delivery make the 15.00
    // expected on the payment screen.
    const placed = await api<string>('Order/TLBuyNowSubmitOrder', { ...session, ProId: 12, Number: 2, SpecText: '', AddressId: 5, InvoiceId: 0, Remark: '', IsPayScore: 1, InviteCode: 0 })
    expect(placed.code).toBe(0)

    const page = await openSignedIn(mobile)
    await go(page, `/pages/pay/pay?orderNo=${placed.data}`)
    await page.waitForSelector(top('[data-test=pay-now]'))
    await expect.poll(() => page.textContent(top('.pay-due__amount'))).toBe('￥15.00')
    await page.click(top('[data-method="3"]'))
    await page.click(top('[data-test=pay-now]'))
    // Choosing the wallet is allowed without a payment password; the question comes on paying,
    // before any money moves.
    await page.getByText('您还未设置支付密码，无法使用余额支付，是否马上设置？').waitFor()
    await screenshot(page, 'purchase-no-password')
    await page.click(top('.nopwd__btn--ok'))

    await page.waitForSelector(top('.title-bar__title:text-is("设置支付密码")'))
    await page.click(top('[data-test=sms-code]'))
    // The code is fixed in the test settings, so no message has to be read; it is asked for first,
    // as a member would.
    await page.fill(top('.form__code'), E2E_SETTINGS.smsCode)
    await page.fill(top('.form__pwd'), '246813')
    await page.fill(top('.form__pwd2'), '246813')
    await screenshot(page, 'purchase-set-password')
    await page.click(top('[data-test=submit]'))
    await page.getByText('支付密码设置成功').waitFor()

    // Back on the payment screen, which has reloaded the member: the wallet now asks for the password.
    await page.waitForSelector(top('[data-test=pay-now]'), { timeout: 10_000 })
    // Checked after the pay button is back, so that the zero speaks of the reloaded screen and not
    // of one still loading.
    expect(await page.locator(top('.nopwd')).count()).toBe(0)
    // The wallet is chosen again rather than relying on the choice made before the password was
    // set.
    await page.click(top('[data-method="3"]'))
    await page.click(top('[data-test=pay-now]'))
    await page.waitForSelector(top('[data-test=pay-password]'))
    await page.keyboard.type('246813')
    await page.click(top('[data-test=pay-password-ok]'))
    await page.getByText('支付成功').waitFor()
    await page.waitForSelector(top('.product-card'))
    await screenshot(page, 'purchase-result')
    expect(order(placed.data)).toMatchObject({ status: 1, payMethod: 3 })
    // 10000 - 1500 = 8500 cents: the order was charged once, although paying was started twice.
    expect(member.balanceCents).toBe(8500)
    expect(faults()).toEqual([])
    await page.close()
  })
})
