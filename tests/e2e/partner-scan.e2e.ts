import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { fakeCameraArgs } from '../../scripts/chromium'
import { writeQrVideo } from './fakeCamera'
import { SCREENSHOTS, openApp, screenshot, signInWithPassword, signedIn, top, useApp } from './support'

// Chromium's fake camera shows the QR code of an order number; the video is drawn once the
// stand-in has seeded its orders (their numbers carry the day the stand-in started).
const video = join(SCREENSHOTS, 'fake-camera', 'partner-order.y4m')
const app = useApp({}, { args: fakeCameraArgs(video), context: { permissions: ['camera'] } })

/** The seeded order that awaits the delivery partner's scan. */
const awaitingDelivery = () => app.standIn.store.data.orders.find((o) => o.handling && o.handling.packedAt !== null && o.handling.outForDeliveryAt === null)!

beforeAll(() => {
  writeQrVideo(awaitingDelivery().orderNo, video)
})

describe('the scan of an order code through the camera', () => {
  it('takes the delivery step on the order whose QR code the camera reads, and opens it', async () => {
    const order = awaitingDelivery()
    const page = await openApp('/pages/login/login')
    await signInWithPassword(page, '13900000005', 'tilmora123')
    await signedIn(page)
    await page.locator(top('.profile-head__tag')).waitFor()
    await page.locator(top('[data-test=scan]')).click()
    await page.getByText('已开始配送').waitFor({ timeout: 20_000 })
    await page.waitForURL(new RegExp(`#/pages/partner/partenerOrderDetail/partenerOrderDetail\\?id=${order.orderNo}&isPorder=1$`), { timeout: 10_000 })
    await expect.poll(() => page.locator(top('[data-test=info-row]')).allTextContents()).toContain('服务合伙人郑服务')
    expect(order.status).toBe(2)
    expect(order.handling?.outForDeliveryAt).not.toBeNull()
    await page.getByText('已开始配送').waitFor({ state: 'detached' })
    await screenshot(page, 'partner-detail-scanned')
    expect(app.pageErrors).toEqual([])
    await page.close()
  })
})
