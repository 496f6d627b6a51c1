import { join } from 'node:path'
import type { Page, Request, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { fakeCameraArgs } from '../../scripts/chromium'
import { writeQrVideo } from './fakeCamera'
import { IPHONE_USER_AGENT, SCREENSHOTS, openSignedIn, scanInPage, screenshot, top, useApp } from './support'

// The camera is Chromium's fake one, showing a QR code of a known text.
const CODE = 'https://tilmora.example/o/TL2024060100001'
const video = writeQrVideo(CODE, join(SCREENSHOTS, 'fake-camera', 'qr-code.y4m'))

const app = useApp({}, { args: fakeCameraArgs(video), context: { userAgent: IPHONE_USER_AGENT, permissions: ['camera'] } })

// The policy the app is to run under, with what the scanner needs and nothing more: its script and
// its WebAssembly from the app's own origin ('wasm-unsafe-eval' lets WebAssembly compile), the
// .wasm fetched from there too; no workers, and no media source (the camera is a stream, not a URL).
const POLICY =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self'; img-src 'self' data: blob:; connect-src 'self'; " +
  "media-src 'none'; worker-src 'none'; object-src 'none'; base-uri 'none'; frame-ancestors 'none'"
let policy = POLICY

async function withPolicy(route: Route): Promise<void> {
  const response = await route.fetch()
  await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': policy } })
}

/** Every request of the context from now on. */
function watchRequests() {
  const urls: string[] = []
  const record = (request: Request) => void urls.push(request.url())
  app.context.on('request', record)
  return {
    urls,
    wasm: () => urls.filter((url) => url.endsWith('.wasm')),
    reader: () => urls.filter((url) => /\/assets\/scanner-zxing-[\w-]+\.js$/.test(url)),
    stop: () => app.context.off('request', record),
  }
}

/** What the page's policy refused so far ("directive blocked-address"). */
const violations = (page: Page) => page.evaluate(() => (window as unknown as { violations?: string[] }).violations ?? [])

/** The my tab, signed in, under the policy; with the browser's own detector taken away unless `native`. */
async function openMyTab(native: boolean): Promise<Page> {
  await app.context.route((url) => url.pathname === '/', withPolicy)
  const page = await openSignedIn('/pages/tabBar/my/my')
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const list = ((window as unknown as { violations?: string[] }).violations ??= [])
      list.push(`${e.violatedDirective} ${e.blockedURI}`)
    })
  })
  if (!native) await page.addInitScript(() => delete (window as { BarcodeDetector?: unknown }).BarcodeDetector)
  await page.reload()
  await page.locator(top('[data-test=scan]')).waitFor()
  return page
}

describe('the code scanner with a camera', () => {
  it('reads a real QR code with ZXing in WebAssembly, loaded from the app\'s own assets on the first scan only', async () => {
    const log = watchRequests()
    const page = await openMyTab(false)
    const origin = new URL(app.standIn.url).origin
    // The first screen loads neither the reader nor its WebAssembly.
    expect(log.reader()).toEqual([])
    expect(log.wasm()).toEqual([])

    // The my tab's scan glyph opens the camera, which reads the code and closes by itself.
    await page.locator(top('[data-test=scan]')).click()
    await page.locator('.app-scanner video').waitFor()
    // A picture of the view once the camera's frames are in (unless the code was read before that).
    await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('.app-scanner video')?.readyState ?? 4) >= 2)
    await screenshot(page, 'scanner-camera')
    await page.locator('.app-scanner').waitFor({ state: 'detached', timeout: 20_000 })
    expect(log.wasm()).toHaveLength(1)
    expect(log.wasm()[0]).toMatch(new RegExp(`^${origin}/assets/zxing_reader-[\\w-]+\\.wasm$`))

    // What a scan resolves with: the code's text and kind. The compiled reader is kept.
    expect(await scanInPage(page)).toEqual({ ok: true, text: CODE, format: 'qr_code' })
    expect(log.wasm()).toHaveLength(1)
    expect(log.urls.filter((url) => new URL(url).origin !== origin)).toEqual([])
    expect(await violations(page)).toEqual([])
    expect(app.pageErrors).toEqual([])
    log.stop()
    await page.close()
    await app.context.unroute((url) => url.pathname === '/', withPolicy)
  })

  it('reads it with whatever detector the browser has: its own, or the fill-in', async () => {
    const log = watchRequests()
    const page = await openMyTab(true)
    const hasOwn = await page.evaluate(async () => {
      const own = (window as { BarcodeDetector?: { getSupportedFormats(): Promise<string[]> } }).BarcodeDetector
      return own ? (await own.getSupportedFormats()).includes('qr_code') : false
    })
    expect(await scanInPage(page)).toEqual({ ok: true, text: CODE, format: 'qr_code' })
    expect(log.wasm()).toHaveLength(hasOwn ? 0 : 1)
    expect(await violations(page)).toEqual([])
    log.stop()
    await page.close()
    await app.context.unroute((url) => url.pathname === '/', withPolicy)
  })

  it("needs 'wasm-unsafe-eval' for the fill-in; without it the sheet takes the code instead", async () => {
    policy = POLICY.replace(" 'wasm-unsafe-eval'", '')
    const violationsBefore = app.policyViolations.length
    try {
      const page = await openMyTab(false)
      const scanning = scanInPage(page)
      const sheet = page.locator('[data-test=scan-sheet]')
      await expect.poll(() => sheet.textContent(), { timeout: 20_000 }).toContain('扫码组件加载失败')
      expect((await violations(page)).some((v) => v.startsWith('script-src'))).toBe(true)
      await sheet.locator('[data-test=scan-sheet-code]').fill('TL2024060100009')
      await sheet.getByRole('button', { name: '确定' }).click()
      expect(await scanning).toEqual({ ok: true, text: 'TL2024060100009', format: 'typed' })
      await page.close()
      // Refused on purpose here, and only the WebAssembly.
      expect(new Set(app.policyViolations.splice(violationsBefore).map((v) => v.split(' ')[0]))).toEqual(new Set(['script-src']))
    } finally {
      policy = POLICY
      await app.context.unroute((url) => url.pathname === '/', withPolicy)
    }
  })
})
