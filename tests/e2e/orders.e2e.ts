import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER as DEMO, openSignedIn, readStorage, screenshot, top, useApp } from './support'

const app = useApp()

/** Page errors other than pages that other work brings. */
const faults = () => app.pageErrors.filter((e) => !/" is in the page list but has no code yet/.test(e))

/** Follows a page address in the same tab: the app opens that page over the one on screen. */
async function follow(page: Page, pagePath: string): Promise<void> {
  // Needs a page that already shows the app. An address that differs only after the # doesn't
  // reload the document, so the running app keeps its state and goBack can return to the page
  // underneath.
  await page.goto(`${app.standIn.url}/#${pagePath}`)
}

/**
 * A badge is absent when its count is zero, so a test for zero has to use count(); textContent()
 * would wait for an element that never comes.
 */
const badgeOf = (page: Page, label: string) => page.locator(top(`[data-test=shortcut]:has-text("${label}") [data-test=badge]`))
const cards = (page: Page) => page.locator(top('[data-test=order-card]'))

/**
 * The text must match the whole button label, and the first match is tapped if several buttons
 * carry it.
 */
async function tapButton(page: Page, text: string): Promise<void> {
  await page.locator(top(`button:text-is("${text}")`)).first().click()
}

/**
 * Waiting for the question first ties the tap on "确定" to this dialog, so it can't land before the
 * dialog is up.
 */
async function confirmDialog(page: Page, question: string): Promise<void> {
  await page.getByText(question).waitFor()
  await page.getByRole('button', { name: '确定' }).click()
}

/** Switches to a tab as its address followed in the tab would (the tab bar shows only on tabs). */
async function openTab(page: Page, path: string): Promise<void> {
  await follow(page, path)
}

/**
 * Read anew at each call, so a check sees the store as the last step left it.
 */
const store = () => app.standIn.store.data
const orderOf = (orderNo: string) => store().orders.find((o) => o.orderNo === orderNo)!

/** Order confirmation from the cart, with every line of the demo member's cart. */
async function confirmFromCart(page: Page): Promise<void> {
  await openTab(page, '/pages/tabBar/cart/cart')
  await page.locator(top('[data-test=settle]')).waitFor()
  // "(0)" in the settle label means that no line is selected, and only then is select-all tapped,
  // as another tap could undo a selection. The brackets matter: "(10)" does not contain "(0)".
  if ((await page.locator(top('[data-test=settle]')).textContent())?.includes('(0)')) await page.click(top('[data-test=select-all]'))
  await page.click(top('[data-test=settle]'))
  await page.locator(top('[data-test=address]')).waitFor()
}

describe('following orders', () => {
  it('pays an order, sees it under "待发货" on the my tab, opens it and follows it', async () => {
    const page = await openSignedIn('/pages/tabBar/my/my')
    await expect.poll(() => badgeOf(page, '待发货').textContent()).toBe('2')
    await screenshot(page, 'orders-my-tab')
    await page.locator(top('[data-test=shortcut]:has-text("待付款")')).click()
    await cards(page).first().waitFor()
    const card = cards(page).first()
    // Kept now because the order leaves this list once it is paid; the number then finds it in the
    // store, in the next list and in the tracking address.
    const orderNo = await card.getAttribute('data-order')
    await card.locator('button:text-is("立即支付")').click()

    await page.locator(top('[data-test=pay-now]')).waitFor()
    await page.click(top('[data-method="3"]'))
    await page.click(top('[data-test=pay-now]'))
    await page.locator(top('[data-test=pay-password]')).waitFor()
    // The keys go to the page and not to a named field, so the prompt has to be open before typing
    // starts.
    await page.keyboard.type(DEMO.payPassword)
    await page.click(top('[data-test=pay-password-ok]'))
    await page.getByText('支付成功').waitFor()
    expect(orderOf(orderNo!).status).toBe(1)

    await openTab(page, '/pages/tabBar/my/my')
    // One order moves between the two badges: awaiting shipment goes from 2 to 3, awaiting payment
    // from 2 to 1.
    await expect.poll(() => badgeOf(page, '待发货').textContent()).toBe('3')
    await expect.poll(() => badgeOf(page, '待付款').textContent()).toBe('1')
    await page.locator(top('[data-test=shortcut]:has-text("待发货")')).click()
    await page.locator(top(`[data-test=order-card][data-order="${orderNo}"]`)).click()
    await page.locator(top('.order-detail__state-note')).waitFor()
    expect(await page.locator(top('.order-detail__state-name')).textContent()).toBe('待发货')
    // count() answers at once, so the absence of the button bar means something only after the
    // state note above has appeared.
    expect(await page.locator(top('.order-bar')).count()).toBe(0)
    await screenshot(page, 'orders-detail-paid')

    await follow(page, `/pages/member/logistics/logistics?orderNo=${orderNo}`)
    await page.locator(top('.timeline__entry.is-latest .timeline__msg')).waitFor()
    // The whole list is compared: an order that has just been paid has this one entry and no later
    // step.
    expect(await page.locator(top('.timeline__msg')).allTextContents()).toEqual(['订单已支付，等待分装'])
    expect(await page.locator(top('.tracking__address-text')).textContent()).toMatch(/^江西省赣州市章贡区/)
    await screenshot(page, 'orders-tracking')
    expect(faults()).toEqual([])
    await page.close()
  })

  it('cancels an unpaid order', async () => {
    const page = await openSignedIn('/pages/tabBar/my/my')
    // This 1 is what the paying test above leaves; run alone on fresh seed data, the badge would
    // show 2.
    await expect.poll(() => badgeOf(page, '待付款').textContent()).toBe('1')
    await page.locator(top('[data-test=shortcut]:has-text("待付款")')).click()
    await cards(page).first().waitFor()
    expect(await page.locator(top('.tab-strip__tab.is-current')).textContent()).toContain('待付款')
    const orderNo = await cards(page).first().getAttribute('data-order')
    await screenshot(page, 'orders-awaiting-payment')

    await cards(page).first().locator('button:text-is("取消订单")').click()
    await confirmDialog(page, '您确定要取消此订单吗？')
    await page.getByText('订单已取消').waitFor()
    // The cancelled order was the only one in the list, so its card has to go before the empty
    // block can show.
    await page.locator(top('[data-test=order-card]')).waitFor({ state: 'detached' })
    await page.getByText('暂无数据').waitFor()
    expect(orderOf(orderNo!).status).toBe(14)

    await page.goBack()
    // 1 − 1 = 0, and at zero the badge disappears instead of showing "0".
    await expect.poll(() => badgeOf(page, '待付款').count()).toBe(0)
    expect(faults()).toEqual([])
    await page.close()
  })

  it('confirms receipt of a shipped order from the seed data in its detail', async () => {
    const page = await openSignedIn('/pages/tabBar/my/my')
    await expect.poll(() => badgeOf(page, '待收货').textContent()).toBe('2')
    await expect.poll(() => badgeOf(page, '待评价').textContent()).toBe('2')
    await page.locator(top('[data-test=shortcut]:has-text("待收货")')).click()
    await cards(page).first().click()
    await page.locator(top('.order-bar')).waitFor()
    expect(await page.locator(top('.order-detail__state-name')).textContent()).toBe('待收货')
    await screenshot(page, 'orders-detail-shipped')

    await tapButton(page, '确认收货')
    await confirmDialog(page, '您确定收货成功吗？')
    await page.getByText('确认收货成功').waitFor()
    // Back on the list, which loads again: one order left awaiting receipt.
    await expect.poll(() => cards(page).count()).toBe(1)
    // Returning to the my tab must refresh its badges: the received order moves on, so awaiting
    // review goes from 2 to 3 and awaiting receipt from 2 to 1.
    await page.goBack()
    await expect.poll(() => badgeOf(page, '待评价').textContent()).toBe('3')
    await expect.poll(() => badgeOf(page, '待收货').textContent()).toBe('1')
    expect(faults()).toEqual([])
    await page.close()
  })

  it('adds an address, chooses it in order confirmation and submits with it', async () => {
    const page = await openSignedIn('/pages/tabBar/my/my')
    await page.locator(top('[data-test=function]:has-text("我的地址")')).click()
    await page.locator(top('[data-test=address-row]')).first().waitFor()
    // The editor is opened over the address list, which is why saving leads back to that list.
    await follow(page, '/pages/member/addsite/addsite')
    await page.fill(top('input[name=name]'), '王芳')
    await page.fill(top('input[name=tel]'), '13500001111')
    await page.fill(top('textarea[name=fullAddress]'), '文清路 8 号 2 单元')
    await screenshot(page, 'orders-address-editor')
    await page.click(top('[data-test=submit]'))
    await page.getByText('添加成功').waitFor()
    // Back on the list, which loads again.
    await page.locator(top('[data-test=address-row]:has-text("王芳")')).waitFor()
    await screenshot(page, 'orders-addresses')

    await confirmFromCart(page)
    // Confirmation starts with another address already filled in, so the later change to "王芳" can
    // only come from the choice made here.
    expect(await page.locator(top('.addr__name')).textContent()).toBe('张小满')
    await page.click(top('[data-test=address]'))
    await page.locator(top('[data-test=address-row]:has-text("王芳")')).click()
    await expect.poll(() => page.locator(top('.addr__name')).textContent()).toBe('王芳')
    expect(await readStorage(page, 'addressinfo')).toMatchObject({ Consignee: '王芳', Mobile: '13500001111' })
    // New orders are appended to the store's list, so slicing from the old length yields just
    // those placed by this submit.
    const before = store().orders.length
    await page.click(top('[data-test=submit]'))
    await page.locator(top('[data-test=pay-now]')).waitFor()
    const placed = store().orders.slice(before)
    // One cart can turn into several orders, so the number is left open. Without this check an
    // empty result would let the loop below pass without testing anything.
    expect(placed.length).toBeGreaterThan(0)
    for (const order of placed) expect(order.address).toMatchObject({ name: '王芳', mobile: '13500001111', detail: '文清路 8 号 2 单元' })
    expect(faults()).toEqual([])
    await page.close()
  })

  it('adds a company invoice title and chooses it for the shop of a purchase', async () => {
    const page = await openSignedIn('/pages/tabBar/my/my')
    await page.locator(top('[data-test=function]:has-text("我的发票")')).click()
    await page.locator(top('[data-test=invoice-row]')).first().waitFor()
    await tapButton(page, '新增发票信息')
    await tapButton(page, '公司')
    await page.fill(top('input[name=headerName]'), '赣州禾田农业有限公司')
    await page.fill(top('input[name=taxNumber]'), '91360702MA35K8Q77Y')
    await page.locator(top('[data-test=default-switch]')).click()
    await screenshot(page, 'orders-invoice-form')
    await page.click(top('[data-test=submit]'))
    await page.getByText('新增成功！').waitFor()
    await page.locator(top('[data-test=invoice-row]:has-text("赣州禾田农业有限公司")')).waitFor()

    // Buying one product of the platform's own shop at once (as the SKU chooser opens it).
    const rice = store().products.find((p) => p.name === '五常大米')!
    const sku = rice.skus[0]!
    // The specification text joins the SKU's values in the order of the product's groups: two
    // groups with the values A and B give "A_B". It is encoded because it travels in a query
    // string.
    const specText = rice.specGroups.map((g) => sku.values[g.name]).join('_')
    await follow(page, `/pages/submitOrder/submitOrder?id=${rice.id}&SpecText=${encodeURIComponent(specText)}&number=1&orderSType=0`)
    await page.locator(top('.invoice')).click()
    await page.locator(top('[data-test=invoice-row]:has-text("赣州禾田农业有限公司") .invoice-row__text')).click()
    await expect.poll(() => page.locator(top('.invoice .row__value')).textContent()).toBe('公司：赣州禾田农业有限公司')
    // The choice is stored with the index of the shop it belongs to; a purchase from a single shop
    // has index 0. Title kind 2 here ends up as 'company' in the placed order.
    expect(await readStorage(page, 'invoiceinfo')).toMatchObject({ HeaderName: '赣州禾田农业有限公司', InvoiceTitle: 2, shopIndex: 0 })
    await screenshot(page, 'orders-confirmation-invoice')
    const before = store().orders.length
    await page.click(top('[data-test=submit]'))
    await page.locator(top('[data-test=pay-now]')).waitFor()
    const [placed] = store().orders.slice(before)
    expect(placed!.invoice).toMatchObject({ kind: 'company', title: '赣州禾田农业有限公司', taxNo: '91360702MA35K8Q77Y' })
    expect(faults()).toEqual([])
    await page.close()
  })
})
