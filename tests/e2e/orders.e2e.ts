import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, readStorage, screenshot, useApp } from './support'

const app = useApp()

/** A selector within the page on top of the stack (the pages below stay mounted, hidden). */
const top = (selector: string) => `[data-top] ${selector}`

/** Page errors other than pages that other work brings (the home tab and the like). */
const faults = () => app.pageErrors.filter((e) => !/" is in the page list but has no code yet/.test(e))

/** Opens the app signed in as the first demo member: the keys sign-in stores. */
async function openSignedIn(pagePath: string): Promise<Page> {
  const reply = await fetch(`${app.standIn.url}/api/Login/LoginByMobile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ mobile: '13800000001', password: 'tilmora123' }),
  })
  const { data } = (await reply.json()) as { data: Record<string, unknown> }
  const page = await openApp()
  await page.evaluate((keys) => {
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, JSON.stringify(value))
  }, { userId: data.UserId, token: data.Token, ReferralCode: data.ReferralCode, AreaCode: data.VillageCode, locationName: data.VillageName })
  await openAt(page, pagePath)
  return page
}

/** Starts the app afresh at a page address (as a link from outside would). */
async function openAt(page: Page, pagePath: string): Promise<void> {
  await page.goto(`${app.standIn.url}/#${pagePath}`)
  await page.reload()
}

/** Follows a page address in the same tab: the app opens that page over the one on screen. */
async function follow(page: Page, pagePath: string): Promise<void> {
  await page.goto(`${app.standIn.url}/#${pagePath}`)
}

const badgeOf = (page: Page, label: string) => page.locator(top(`[data-test=shortcut]:has-text("${label}") [data-test=badge]`))

async function tapInTop(page: Page, text: string): Promise<void> {
  await page.locator(top(`button:text-is("${text}")`)).first().click()
}

describe('following orders', () => {
  it('cancels an unpaid order from the my tab', async () => {
    const page = await openSignedIn('/pages/tabBar/my/my')
    await expect.poll(() => badgeOf(page, '待付款').textContent()).toBe('2')
    await screenshot(page, 'orders-my-tab')
    await page.locator(top('[data-test=shortcut]:has-text("待付款")')).click()
    await page.locator(top('[data-test=order-card]')).first().waitFor()
    expect(await page.locator(top('.orders__tab.is-current')).textContent()).toContain('待付款')
    expect(await page.locator(top('[data-test=order-card]')).count()).toBe(2)
    await screenshot(page, 'orders-awaiting-payment')

    await page.locator(top('[data-test=order-card]')).first().locator('button:text-is("取消订单")').click()
    await page.getByText('您确定要取消此订单吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('订单已取消').waitFor()
    await expect.poll(() => page.locator(top('[data-test=order-card]')).count()).toBe(1)

    await page.goBack()
    await expect.poll(() => badgeOf(page, '待付款').textContent()).toBe('1')
    expect(faults()).toEqual([])
    await page.close()
  })

  it('confirms receipt of a shipped order from the seed data in its detail', async () => {
    const page = await openSignedIn('/pages/tabBar/my/my')
    await expect.poll(() => badgeOf(page, '待收货').textContent()).toBe('2')
    const reviewsBefore = Number(await badgeOf(page, '待评价').textContent())
    await page.locator(top('[data-test=shortcut]:has-text("待收货")')).click()
    await page.locator(top('[data-test=order-card]')).first().click()
    await page.locator(top('.order-detail__bar')).waitFor()
    expect(await page.locator(top('.order-detail__state-name')).textContent()).toBe('待收货')
    await screenshot(page, 'orders-detail-shipped')

    await tapInTop(page, '确认收货')
    await page.getByText('您确定收货成功吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('确认收货成功').waitFor()
    // Back on the list, which reloads: one order left awaiting receipt.
    await expect.poll(() => page.locator(top('[data-test=order-card]')).count()).toBe(1)
    await page.goBack()
    await expect.poll(() => badgeOf(page, '待评价').textContent()).toBe(String(reviewsBefore + 1))
    expect(faults()).toEqual([])
    await page.close()
  })

  it('follows a shipped order on the tracking screen', async () => {
    const page = await openSignedIn('/pages/tabBar/my/my')
    await page.locator(top('[data-test=shortcut]:has-text("待收货")')).click()
    await page.locator(top('[data-test=order-card]')).first().click()
    await page.locator(top('.order-detail__bar')).waitFor()
    const orderNo = (await page.locator(top('.order-detail__info')).first().textContent())!.replace(/^订单编号：|复制$/g, '').trim()
    await follow(page, `/pages/member/logistics/logistics?orderNo=${encodeURIComponent(orderNo)}`)
    await page.locator(top('.timeline__entry.is-latest .timeline__msg')).waitFor()
    expect(await page.locator(top('.timeline__msg')).allTextContents()).toContain('订单已支付，等待分装')
    expect(await page.locator(top('.tracking__address-text')).textContent()).toMatch(/江西省赣州市/)
    await screenshot(page, 'orders-tracking')
    expect(faults()).toEqual([])
    await page.close()
  })

  it('adds an address in the editor and sees it in the list', async () => {
    const page = await openSignedIn('/pages/member/address/address')
    await page.locator(top('[data-test=address-row]')).first().waitFor()
    await follow(page, '/pages/member/addsite/addsite')
    await page.fill(top('input[name=name]'), '王芳')
    await page.fill(top('input[name=tel]'), '13500001111')
    await page.fill(top('textarea[name=fullAddress]'), '文清路 8 号 2 单元')
    await tapInTop(page, '保存')
    await page.getByText('添加成功').waitFor()
    // Back on the list, which loads again.
    await page.locator(top('[data-test=address-row]:has-text("王芳")')).waitFor()
    expect(await readStorage(page, 'addressinfo')).toBe('')
    await screenshot(page, 'orders-addresses')
    expect(faults()).toEqual([])
    await page.close()
  })
})
