import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { goodsPartnerIdOf } from '../../server/domain/afterSales/cases'
import { openApp, screenshot, signInAsPartner as signInAs, top, useApp } from './support'

// No camera in this browser: the scans of these roads type the order number into the stand-in sheet.
const app = useApp()

/**
 * `startAs` sends this password for whomever it signs in, the buyer of an order included, so each
 * of those members must have it.
 */
const PASSWORD = 'tilmora123'
const PARTNERS = { purchasing: '13900000002', supplying: '13900000003', packing: '13900000004', delivery: '13900000005', service: '13900000006' }

/** Page errors other than pages that other work brings. */
const faults = () => app.pageErrors.filter((e) => !/" is in the page list but has no code yet/.test(e))

const orders = () => app.standIn.store.data.orders
const orderOf = (orderNo: string) => orders().find((o) => o.orderNo === orderNo)!

/**
 * Starts the app as a member signed in before (the keys its sign-in stored, with its member type
 * for a partner), as a phone does when the app is opened again.
 */
async function startAs(page: Page, mobile: string, pagePath = ''): Promise<void> {
  // Sent from the test process and not from the page, so the app's own login form plays no part
  // here.
  const reply = await fetch(`${app.standIn.url}/api/Login/LoginByMobile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ mobile, password: PASSWORD }),
  })
  const { data } = (await reply.json()) as { data: Record<string, unknown> }
  // The function runs in the browser and cannot see `data`, so the keys go in as an argument. A
  // `Type` of 1 gives an empty `partnerTpye`, while 3 is kept as it came.
  await page.evaluate(
    (keys) => {
      // Nothing of the member before may remain, for example a partner's type when the buyer's
      // turn comes.
      localStorage.clear()
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, JSON.stringify(value))
    },
    { userId: data.UserId, token: data.Token, partnerTpye: Number(data.Type) > 1 ? data.Type : '' },
  )
  await page.goto(`${app.standIn.url}/${pagePath ? `#${pagePath}` : ''}`)
  // When only the part after the # differs, `goto` stays in the loaded document. The reload makes
  // the app start over and read the keys just written.
  await page.reload()
  // With a path of its own the app does not open on the profile, so the caller must then wait for
  // something on that page.
  if (!pagePath) await page.locator(top('.profile-head__tag')).waitFor()
}

/**
 * `text-is` compares the whole label, so a longer label that merely contains this one does not
 * match.
 */
const counter = (page: Page, label: string) => page.locator(top(`[data-test=counter]:has(.partner-counter__label:text-is("${label}"))`))
const card = (page: Page, orderNo: string) => page.locator(top(`[data-test=order-card][data-order="${orderNo}"]`))

async function tapOnCard(page: Page, orderNo: string, button: string): Promise<void> {
  await card(page, orderNo).locator(`button:text-is("${button}")`).click()
}

/**
 * Returns once the code is confirmed, without waiting for the outcome; the caller waits for the
 * message that follows.
 */
async function typeScan(page: Page, code: string): Promise<void> {
  await page.locator(top('[data-test=scan]')).click()
  const sheet = page.locator('[data-test=scan-sheet]')
  await sheet.waitFor()
  await sheet.locator('[data-test=scan-sheet-code]').fill(code)
  await sheet.getByRole('button', { name: '确定' }).click()
}

/**
 * The pattern has no end mark, so further parameters after the order number are accepted.
 */
const detailOpened = (page: Page, orderNo: string) =>
  page.waitForURL(new RegExp(`#/pages/partner/partenerOrderDetail/partenerOrderDetail\\?id=${orderNo}`), { timeout: 10_000 })

describe('the partner chain', () => {
  it('takes a paid order from purchasing through supplying, packing and delivery to its buyer, and the service partner delivers it', async () => {
    const page = await openApp()

    // Purchasing accepts the newest paid order.
    await signInAs(page, PARTNERS.purchasing)
    // The pattern fails on an empty text, so the screenshot waits until a number stands in the
    // counter.
    await expect.poll(() => counter(page, '待接单').locator('.partner-counter__value').textContent()).toMatch(/^\d+$/)
    await screenshot(page, 'partner-home-purchasing')
    await counter(page, '待接单').click()
    await page.locator(top('[data-test=order-card]')).first().waitFor()
    await screenshot(page, 'partner-orders-purchasing')
    // The whole chain follows this one order; its number is read from the screen, so the test does
    // not depend on a fixed one.
    const orderNo = (await page.locator(top('[data-test=order-card]')).first().getAttribute('data-order'))!
    const order = orderOf(orderNo)
    // This also proves that the order has a `handling`: without one the expression gives
    // undefined, which `toBeNull` rejects.
    expect(order.handling?.acceptedAt).toBeNull()
    await tapOnCard(page, orderNo, '确认接单')
    await page.getByText('接单成功').waitFor()
    await detailOpened(page, orderNo)
    // The rows come with the detail's reply; the first may stand before the others are drawn.
    await expect.poll(() => page.locator(top('[data-test=info-row]')).allTextContents()).toContain('供货合伙人刘供货')
    await screenshot(page, 'partner-detail-purchasing')

    // The supplier prepares it.
    await startAs(page, PARTNERS.supplying)
    await screenshot(page, 'partner-home-supplying')
    await counter(page, '待备货').click()
    await tapOnCard(page, orderNo, '确认备货')
    await page.getByText('备货成功').waitFor()
    // The step is done only when the order has left this list; the message alone does not show
    // that.
    await card(page, orderNo).waitFor({ state: 'detached' })

    // Purchasing ships it.
    await startAs(page, PARTNERS.purchasing)
    await counter(page, '已接单').click()
    await tapOnCard(page, orderNo, '确认发货')
    await page.getByText('发货成功').waitFor()
    await card(page, orderNo).waitFor({ state: 'detached' })
    expect(order.handling?.dispatchedAt).not.toBeNull()

    // Packing and delivery scan its code.
    await startAs(page, PARTNERS.packing)
    await screenshot(page, 'partner-home-packing')
    await typeScan(page, orderNo)
    await page.getByText('分装完成').waitFor()
    await detailOpened(page, orderNo)
    await page.locator(top('[data-test=order-no]')).waitFor()
    // `count` does not wait, and zero would also be true of a page not yet drawn. That is why the
    // order number is awaited first.
    expect(await page.locator(top('[data-test=action]')).count()).toBe(0)
    await startAs(page, PARTNERS.delivery)
    await screenshot(page, 'partner-home-delivery')
    await typeScan(page, orderNo)
    await page.getByText('已开始配送').waitFor()
    await detailOpened(page, orderNo)
    expect(order.status).toBe(2)

    // Its buyer now awaits the goods.
    const buyer = app.standIn.store.memberById(order.memberId)!
    // Opened by path, so `startAs` does not look for the partner's profile tag, and the wait for
    // the card below takes its place.
    await startAs(page, buyer.mobile, '/pages/member/order/order?tabIndex=21')
    const bought = page.locator(top(`[data-test=order-card][data-order="${orderNo}"]`))
    await bought.waitFor()
    expect(await bought.locator('.order-card__state').textContent()).toBe('待收货')

    // The service partner accepts it and confirms its delivery.
    await signInAs(page, PARTNERS.service)
    await screenshot(page, 'partner-home-service')
    await counter(page, '新订单').click()
    await tapOnCard(page, orderNo, '确认接单')
    await page.getByText('接单成功').waitFor()
    await detailOpened(page, orderNo)
    // Accepting led to the detail, but the next button is on the card in the list, under another
    // tab.
    await page.goBack()
    await page.locator(top('.tab-strip__tab:text-is("待送货")')).click()
    await card(page, orderNo).locator('.order-line__price').first().waitFor()
    await screenshot(page, 'partner-orders-service')
    await tapOnCard(page, orderNo, '确认配送')
    await page.getByText('配送完成').waitFor()
    await page.waitForURL(/isPorder=0/, { timeout: 10_000 })
    await page.locator(top('[data-test=address]')).waitFor()
    await expect.poll(() => page.locator(top('[data-test=address]')).textContent()).toContain(order.address.name)
    await screenshot(page, 'partner-detail-service')
    // No field of `handling` may still be null, so a step that left its mark out anywhere in the
    // chain shows up here.
    expect(Object.values(order.handling!).every((v) => v !== null)).toBe(true)

    // Each partner's last step booked its earnings.
    const earnings = app.standIn.store.data.partnerEarnings.filter((e) => e.orderNo === orderNo)
    // Both lists are sorted because the order of booking does not matter. Comparing them whole
    // means five earnings for five partners: one missing, or one booked twice, fails.
    expect(earnings.map((e) => app.standIn.store.memberById(e.memberId)!.mobile).sort()).toEqual(Object.values(PARTNERS).sort())
    expect(faults()).toEqual([])
    await page.close()
  })

  it('shows a packing partner its tabs over the empty block', async () => {
    const page = await openApp()
    await startAs(page, PARTNERS.packing)
    await counter(page, '待处理').click()
    await page.locator(top('.no-data')).waitFor()
    // Read once without polling, which is why the empty block is awaited first.
    expect(await page.locator(top('.tab-strip__tab')).allTextContents()).toEqual(['新订单', '待送货', '已送货'])
    await screenshot(page, 'partner-orders-packing')
    expect(faults()).toEqual([])
    await page.close()
  })
})

describe('the partner wallet', () => {
  it('refreshes the balance, and lists the earnings', async () => {
    const page = await openApp()
    await startAs(page, PARTNERS.supplying)
    await page.locator(top('[data-test=service]:has-text("我的钱包")')).click()
    const balance = page.locator(top('[data-test=balance]'))
    // Accepts 12, 12.5 and 12.50, but neither an empty text nor 12.345.
    await expect.poll(() => balance.textContent()).toMatch(/^\d+(\.\d{1,2})?$/)
    await page.locator(top('[data-test=refresh]')).click()
    await page.getByText('刷新成功！').waitFor()
    await screenshot(page, 'partner-wallet')
    await page.locator(top('[data-test=entry]:has-text("收益明细")')).click()
    await page.locator(top('[data-test=earning]')).first().waitFor()
    // The message from the refresh may outlive the change of page and would then stand in the
    // screenshot.
    await page.getByText('刷新成功！').waitFor({ state: 'detached' })
    const rows = await page.locator(top('[data-test=earning]')).count()
    // Counted from the store at this moment, so earnings booked before now are included on both
    // sides.
    expect(rows).toBe(app.standIn.store.data.partnerEarnings.filter((e) => e.memberId === app.standIn.store.memberByMobile(PARTNERS.supplying)!.id).length)
    await screenshot(page, 'partner-earnings')

    await page.goto(`${app.standIn.url}/#/pages/partner/traderspassword/traderspassword`)
    await page.locator(top('input[type=password]')).first().waitFor()
    await screenshot(page, 'partner-traders-password')
    expect(faults()).toEqual([])
    await page.close()
  })
})

describe('returned goods', () => {
  it("lists a purchasing partner's returned goods, takes the goods of a case back on its detail, and the service partner refunds it", async () => {
    const page = await openApp()
    const store = app.standIn.store
    const purchaser = store.memberByMobile(PARTNERS.purchasing)!
    // Needs a case whose goods are still awaited and which falls to this very partner; another
    // partner's case would not do for the steps below.
    const waiting = store.data.afterSales.find((c) => c.goodsReturn === 'awaiting' && goodsPartnerIdOf(store, c) === purchaser.id)!

    await startAs(page, PARTNERS.purchasing)
    await expect.poll(() => counter(page, '已退货').locator('.partner-counter__value').textContent()).toBe('5')
    await counter(page, '已退货').click()
    const rows = page.locator(top('[data-test=returned-order]'))
    // The counter says 5, yet four rows come first; the fifth is loaded only after the scroll to
    // the end below.
    await expect.poll(() => rows.count()).toBe(4)
    await screenshot(page, 'partner-returned-goods')
    await rows.last().scrollIntoViewIfNeeded()
    // The wheel turns wherever the mouse last stood, here where the counter was clicked, so that
    // spot must lie over the list.
    await page.mouse.wheel(0, 2000)
    await expect.poll(() => rows.count()).toBe(5)

    // The case is opened by its path alone.
    await page.goto(`${app.standIn.url}/#/pages/partner/partenerOrderTui/partenerOrderTui?id=${waiting.serialNumber}`)
    const decision = page.locator(top('[data-test=decision]'))
    await decision.waitFor()
    expect(await page.locator(top('[data-test=state]')).textContent()).toBe('已同意退货，待确认收货')
    await screenshot(page, 'partner-aftersale-detail')
    await decision.locator('button:text-is("同意退货")').click()
    // The state line read above begins with these same words. Without `exact` it would match at
    // once, and the wait would not be for the message.
    await page.getByText('已同意退货', { exact: true }).waitFor()
    await decision.waitFor({ state: 'detached' })
    expect(waiting).toMatchObject({ goodsReturn: 'accepted', state: 'returnAgreed' })

    // The service partner's "退款/售后" now offers its refund.
    await startAs(page, PARTNERS.service)
    await counter(page, '退款/售后').click()
    // Inside this test `card` hides the helper of that name: a refund card is found by the serial
    // number of its case, not by an order number.
    const card = page.locator(top(`[data-test=refund-card][data-serial="${waiting.serialNumber}"]`))
    await card.waitFor()
    expect(await card.locator('.order-card__state').textContent()).toBe('退货已签收，待退款')
    const buyer = store.memberById(waiting.memberId)!
    // Copied before the click, because `buyer` is the store's own object and its balance changes
    // with the refund. From 1000 cents, a case of 250 must end at 1250.
    const before = buyer.balanceCents
    await card.locator('button:text-is("确认退款")').click()
    await page.getByText('退款成功').waitFor()
    expect(buyer.balanceCents).toBe(before + waiting.amountCents)
    expect(faults()).toEqual([])
    await page.close()
  })
})
