// Picture choice in Chromium, where canvas and picture decoding are real: the probe page calls
// chooseImage inside a tap and the test answers the browser's file chooser.
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, FileChooser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchChromium, phoneContext } from '../../scripts/chromium'
import type { ChooseImageOptions } from '../../src/platform/pictures'
import { png } from '../server/pictures'
import { bundleProbe, type ProbeBundle } from './probe/bundle'
import { screenshot } from './support'

/**
 * The slash at the end survives the conversion to a file path, and the file names below are
 * appended straight to it.
 */
const PROBE = fileURLToPath(new URL('./probe/', import.meta.url))

interface FileSpec {
  name: string
  mimeType: string
  buffer: Buffer
}

/**
 * The fields of a chosen picture that are carried from the page to the test; they are all plain
 * strings and numbers.
 */
interface Chosen {
  path: string
  name: string
  size: number
  type: string
  width: number
  height: number
}

/**
 * ok decides which other field exists, so a test has to rule out the failure before it reads
 * pictures.
 */
type Outcome = { ok: true; pictures: Chosen[] } | { ok: false; reason: string }

let bundle: ProbeBundle
let browser: Browser
let context: BrowserContext
/**
 * Filled by the pages of every test and checked once at the end, so an error in one test fails the
 * file after the last.
 */
const pageErrors: string[] = []

beforeAll(async () => {
  // The import written exactly './stack/stack' is swapped for the probe's own page module, so the
  // picture code runs without the app's page stack.
  bundle = await bundleProbe(`${PROBE}pictures.ts`, [{ find: /^\.\/stack\/stack$/, replacement: `${PROBE}page.ts` }])
  browser = await launchChromium()
  context = await browser.newContext(phoneContext(browser))
})

afterAll(async () => {
  // The clean-up also runs when the set-up failed, and then there may be no browser to close.
  await browser?.close()
  expect(pageErrors).toEqual([])
})

async function openProbe(options: ChooseImageOptions): Promise<Page> {
  const page = await context.newPage()
  page.on('pageerror', (error) => pageErrors.push(error.message))
  await page.setContent('<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body></body></html>')
  await page.addStyleTag({ content: `${bundle.style}\n#choose { margin: 24px; padding: 12px 20px; font-size: 16px; }` })
  await page.addScriptTag({ content: bundle.script })
  // The script has to run first, as it creates window.probe; the options must be in place before a
  // test taps the button.
  await page.evaluate((o) => ((window as any).probe.options = o), options)
  return page
}

/** Taps the probe's button and waits for the browser's file chooser. */
async function tapChoose(page: Page): Promise<FileChooser> {
  // The wait is started before the click; the other way round, a chooser that opens at once could
  // be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 5000 }), page.click('#choose')])
  return chooser
}

function outcome(page: Page): Promise<Outcome> {
  return page.evaluate(async () => {
    // The probe holds a promise here, so a test may ask for the outcome before the page has
    // finished reading the files.
    const result = await (window as any).probe.result
    if (!result.ok) return result
    // What evaluate returns is serialised on its way to the test, so just the plain fields are
    // copied out.
    return { ok: true, pictures: result.pictures.map(({ path, name, size, type, width, height }: Chosen) => ({ path, name, size, type, width, height })) }
  })
}

/** A photo-like JPEG drawn in the page: gradients, shapes and sensor noise, so that it compresses as a photo does. */
async function photo(page: Page, width: number, height: number, name = 'photo.jpg'): Promise<FileSpec> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w!, h!)
      const ctx = canvas.getContext('2d')!
      const sky = ctx.createLinearGradient(0, 0, 0, h!)
      sky.addColorStop(0, '#7fb4e6')
      sky.addColorStop(0.55, '#e8f1d8')
      sky.addColorStop(1, '#4f8a3c')
      ctx.fillStyle = sky
      ctx.fillRect(0, 0, w!, h!)
      let seed = 7
      // A fixed seed makes the drawing the same on every run: the first step is 7 × 16807 =
      // 117649, divided by 2147483647. The products stay far below 2^53, so the arithmetic is
      // exact.
      const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
      for (let i = 0; i < 400; i++) {
        ctx.fillStyle = `hsla(${Math.floor(random() * 120)}, 60%, ${30 + Math.floor(random() * 40)}%, 0.6)`
        ctx.beginPath()
        // The centres lie in the lower half: for a height of 3000, between 1500 and 3000, with
        // radii from 20 to 220.
        ctx.arc(random() * w!, h! * 0.5 + random() * h! * 0.5, 20 + random() * 200, 0, Math.PI * 2)
        ctx.fill()
      }
      const image = ctx.getImageData(0, 0, w!, h!)
      for (let i = 0; i < image.data.length; i += 4) {
        // The same offset between −12 and +12 goes to red, green and blue, which changes
        // brightness but not hue. The pixel array clamps, so 250 + 12 is stored as 255; alpha
        // stays untouched.
        const n = (random() - 0.5) * 24
        image.data[i] += n
        image.data[i + 1] += n
        image.data[i + 2] += n
      }
      ctx.putImageData(image, 0, 0)
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let binary = ''
      // Spreading a whole photo into one call could exceed the engine's argument limit, so the
      // bytes go in pieces of 32768: 100000 bytes take four pieces, the last with 1696.
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(binary)
    },
    [width, height],
  )
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }
}

const PNG = png()
/**
 * Name and type both claim a JPEG while the bytes are text, so only an attempt to decode it can
 * tell that it is no picture.
 */
const TEXT: FileSpec = { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('这不是一张图片') }

describe('chooseImage in the browser', () => {
  it('offers camera and album in a sheet and opens the album inside the tap on it', async () => {
    const page = await openProbe({ count: 3 })
    await page.click('#choose')
    await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).waitFor()
    await expect.poll(() => page.locator('.van-action-sheet__item').allTextContents()).toEqual(['拍照', '从相册选择'])
    await page.waitForTimeout(400)
    await screenshot(page, 'pictures-source-sheet')
    // Browsers open a file chooser only in response to a user's action, so the tap on the sheet's
    // entry must lead to it directly.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 5000 }), page.click('.van-action-sheet__item:has-text("从相册选择")')])
    expect(chooser.isMultiple()).toBe(true)
    expect([await chooser.element().getAttribute('accept'), await chooser.element().getAttribute('capture')]).toEqual(['image/*', null])
    await chooser.setFiles([await photo(page, 800, 600, 'a.jpg')])
    const result = await outcome(page)
    expect(result).toMatchObject({ ok: true, pictures: [{ name: 'a.jpg', width: 800, height: 600 }] })
    await page.close()
  })

  it('opens the camera at once for one picture from the camera', async () => {
    const page = await openProbe({ count: 1, sourceType: ['camera'] })
    // With a single source there is nothing to ask, so the chooser comes from the first tap
    // without a sheet.
    const chooser = await tapChoose(page)
    expect(chooser.isMultiple()).toBe(false)
    expect(await chooser.element().getAttribute('capture')).toBe('environment')
    await chooser.setFiles([await photo(page, 640, 480)])
    expect(await outcome(page)).toMatchObject({ ok: true, pictures: [{ width: 640, height: 480 }] })
    await page.close()
  })

  it('keeps at most count pictures, leaves out a file that is not one, and says so', async () => {
    const page = await openProbe({ count: 2, sourceType: ['album'] })
    let chooser = await tapChoose(page)
    // Three files are offered with a limit of two. The text file takes up no place, so both real
    // pictures are kept.
    await chooser.setFiles([await photo(page, 300, 200, 'a.jpg'), TEXT, await photo(page, 300, 200, 'b.jpg')])
    expect(await outcome(page)).toMatchObject({ ok: true, pictures: [{ name: 'a.jpg' }, { name: 'b.jpg' }] })
    // An earlier toast may still be in the document, so the last one is read.
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('已略去1个不是图片的文件')

    chooser = await tapChoose(page)
    // Promise.all keeps the order of the names although the photos are drawn side by side, so the
    // two kept are c and d, and e is dropped.
    await chooser.setFiles(await Promise.all(['c.jpg', 'd.jpg', 'e.jpg'].map((name) => photo(page, 300, 200, name))))
    expect(await outcome(page)).toMatchObject({ ok: true, pictures: [{ name: 'c.jpg' }, { name: 'd.jpg' }] })
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('最多选择2张图片')
    await page.close()
  })

  it('reports a cancel when the member closes the chooser', async () => {
    const page = await openProbe({ sourceType: ['album'] })
    const chooser = await tapChoose(page)
    // Playwright's chooser has no close button to press, so the event that a browser sends on
    // closing is dispatched on the input itself.
    await chooser.element().evaluate((input) => input.dispatchEvent(new Event('cancel')))
    expect(await outcome(page)).toEqual({ ok: false, reason: 'cancelled' })
    // The file input made for the choice must be gone afterwards, also when nothing was picked.
    expect(await page.locator('input[type=file]').count()).toBe(0)
    await page.close()
  })

  it('redraws a 4000 × 3000 photo at most 1280 px on its longer side as a smaller JPEG', async () => {
    const page = await openProbe({ count: 1, sourceType: ['album'], sizeType: ['compressed'] })
    const big = await photo(page, 4000, 3000, 'IMG_0001.jpeg')
    const chooser = await tapChoose(page)
    await chooser.setFiles([big])
    const result = await outcome(page)
    if (!result.ok) throw new Error('nothing was chosen')
    const [picture] = result.pictures
    // The scale is 1280 / 4000 = 0.32, and 3000 × 0.32 = 960 keeps the proportions. The extension
    // changes from .jpeg to .jpg.
    expect(picture).toMatchObject({ name: 'IMG_0001.jpg', type: 'image/jpeg', width: 1280, height: 960 })
    // The pixels shrink from 12,000,000 to 1,228,800, about a tenth, so a quarter of the file size
    // leaves room for differences in compression.
    expect(picture!.size).toBeLessThan(big.buffer.length / 4)
    // The redrawn file decodes at that size.
    const decoded = await page.evaluate(async (path) => {
      const bitmap = await createImageBitmap(await (await fetch(path)).blob())
      return [bitmap.width, bitmap.height]
    }, picture!.path)
    expect(decoded).toEqual([1280, 960])
    await page.close()
  })

  it('gives the same bytes back as Base64 without a data-URL head, until its page unloads', async () => {
    const page = await openProbe({ count: 1, sourceType: ['album'], sizeType: ['original'] })
    const chooser = await tapChoose(page)
    await chooser.setFiles([{ name: 'dot.png', mimeType: 'image/png', buffer: PNG }])
    const result = await outcome(page)
    if (!result.ok) throw new Error('nothing was chosen')
    const path = result.pictures[0]!.path
    const text = await page.evaluate((p) => (window as any).probe.base64(p), path)
    // Equality with the source's Base64 proves two things at once: the bytes were not redrawn, and
    // no "data:" prefix stands before them.
    expect(text).toBe(PNG.toString('base64'))

    await page.evaluate(() => (window as any).probe.unloadPage())
    const after = await page.evaluate(async (p) => {
      // Both outcomes are turned into words, so an expected rejection comes back as a value and
      // doesn't make evaluate itself fail.
      const fetched = await fetch(p).then(() => 'fetched', () => 'gone')
      const converted = await (window as any).probe.base64(p).then(() => 'converted', () => 'refused')
      return [fetched, converted]
    }, path)
    expect(after).toEqual(['gone', 'refused'])
    await page.close()
  })
})
