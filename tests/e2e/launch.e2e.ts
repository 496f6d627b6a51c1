/*
 * Opens the app with `pageCon` given as 1, waits for its two start-up requests, and then checks
 * what it keeps in storage.
 */
import { describe, expect, it } from 'vitest'
import { openApp, readStorage, screenshot, useApp, waitForRequest } from './support'

const app = useApp({ pageCon: 1 })

describe('launch', () => {
  it('asks the stand-in for its configuration and feature switch and keeps both', async () => {
    const page = await openApp()
    await waitForRequest('POST /api/system/GetWebConfiguration')
    await waitForRequest('POST /api/System/GetOpen')
    // Polled, since a request that has been seen is not yet a reply that has been stored.
    await expect.poll(() => readStorage(page, 'pageCon')).toBe(1)
    expect(await readStorage(page, 'VersionNo')).toBe('1.1.3')
    expect(await readStorage(page, 'first_falg')).toBe(0)
    // The same version as the app's own: no update offer.
    await page.waitForTimeout(300)
    expect(await page.getByText('检测到有新的版本是否选择更新？').count()).toBe(0)
    await screenshot(page, 'launch-home')
    expect(app.pageErrors).toEqual([])
    await page.close()
  })
})
