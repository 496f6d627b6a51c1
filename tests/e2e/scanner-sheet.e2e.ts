import { describe, expect, it } from 'vitest'
import { IPHONE_USER_AGENT, openSignedIn, scanInPage, screenshot, top, useApp } from './support'

// A computer without a camera: Chromium as it is, no fake device.
const app = useApp({}, { context: { userAgent: IPHONE_USER_AGENT } })

describe('the code scanner without a camera', () => {
  it('offers the stand-in sheet, which hands the typed code over, or a cancel', async () => {
    const urls: string[] = []
    app.context.on('request', (request) => void urls.push(request.url()))
    const page = await openSignedIn('/pages/tabBar/my/my')
    await page.locator(top('[data-test=scan]')).click()
    const sheet = page.locator('[data-test=scan-sheet]')
    await sheet.waitFor()
    expect(await sheet.locator('.stand-in-sheet__note').textContent()).toMatch(/^扫码替身 · (此设备没有可用的摄像头|未获得摄像头权限)，请输入码的内容$/)
    await sheet.locator('[data-test=scan-sheet-code]').fill('TL2024060100001')
    await screenshot(page, 'scanner-sheet')
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'detached' })

    // What the sheet resolves with: the text as typed, or cancelled.
    const typed = scanInPage(page)
    await sheet.locator('[data-test=scan-sheet-code]').fill(' TL2024060100002 ')
    await sheet.locator('[data-test=scan-sheet-code]').press('Enter')
    expect(await typed).toEqual({ ok: true, text: 'TL2024060100002', format: 'typed' })
    const cancelled = scanInPage(page)
    await sheet.getByRole('button', { name: '取消' }).click()
    expect(await cancelled).toEqual({ ok: false, reason: 'cancelled' })

    // No camera, so no reader: neither the fill-in nor its WebAssembly was loaded.
    expect(urls.filter((url) => /scanner-zxing|\.wasm$/.test(url))).toEqual([])
    expect(app.pageErrors).toEqual([])
    await page.close()
  })
})
