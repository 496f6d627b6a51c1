// npm run bench: how heavy and how fast the first screen is on a slow phone.
// Builds the app, serves it with the stand-in, loads the home tab in headless Chromium at
// 375 × 812 with the CPU slowed four times, and prints one table.
import { gzipSync } from 'node:zlib'
import type { Response } from 'playwright-core'
import { startStandIn } from '../server/index'
import { buildApp } from './build-app'
import { launchChromium, phoneContext } from './chromium'

const READY_SELECTOR = '[data-ready="home"]'
const READY_TIMEOUT_MS = 30_000
const CPU_SLOWDOWN = 4

interface Loaded {
  url: string
  kind: 'js' | 'css' | 'other'
  gzipBytes: number
}

function kindOf(response: Response): Loaded['kind'] {
  const type = response.headers()['content-type'] ?? ''
  if (type.includes('javascript')) return 'js'
  if (type.includes('text/css')) return 'css'
  return 'other'
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

async function main(): Promise<void> {
  console.log('Building the app …')
  await buildApp({ quiet: true })
  const standIn = await startStandIn({ port: 0, log: false })
  const browser = await launchChromium()
  try {
    const context = await browser.newContext(phoneContext(browser))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const loaded: Promise<Loaded>[] = []
    page.on('response', (response) => {
      loaded.push(
        response
          .body()
          .then((body) => ({ url: response.url(), kind: kindOf(response), gzipBytes: gzipSync(body).length }))
          .catch(() => ({ url: response.url(), kind: kindOf(response), gzipBytes: 0 })),
      )
    })

    await page.goto(`${standIn.url}/`)
    let readyBy: string
    let readyMs: number
    let readyLabel = 'last response of the load'
    try {
      await page.waitForSelector(READY_SELECTOR, { timeout: READY_TIMEOUT_MS, state: 'attached' })
      readyMs = await page.evaluate(() => performance.now())
      readyBy = `${READY_SELECTOR} appeared`
      readyLabel = 'home tab with its data'
    } catch {
      // No ready mark: count until the last response of the load ended.
      await page.waitForLoadState('networkidle')
      readyMs = await page.evaluate(() =>
        Math.max(
          ...performance.getEntriesByType('resource').map((e) => (e as PerformanceResourceTiming).responseEnd),
          (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.loadEventEnd ?? 0,
        ),
      )
      readyBy = `network idle: ${READY_SELECTOR} did not appear within ${READY_TIMEOUT_MS / 1000} s`
    }
    const fcpMs = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null)
    const rows = await Promise.all(loaded)
    const sum = (kind: Loaded['kind']) => rows.filter((r) => r.kind === kind).reduce((n, r) => n + r.gzipBytes, 0)

    const table: [string, string][] = [
      ['JavaScript (gzip)', `${kb(sum('js'))} in ${rows.filter((r) => r.kind === 'js').length} files`],
      ['CSS (gzip)', `${kb(sum('css'))} in ${rows.filter((r) => r.kind === 'css').length} files`],
      ['requests', String(rows.length)],
      ['first contentful paint', fcpMs === null ? 'not reported' : `${Math.round(fcpMs)} ms`],
      [readyLabel, `${Math.round(readyMs)} ms`],
      ['ready signal', readyBy],
      ['conditions', `375 × 812, CPU slowed ${CPU_SLOWDOWN}×, loopback network`],
    ]
    const width = Math.max(...table.map(([name]) => name.length))
    console.log('')
    for (const [name, value] of table) console.log(`${name.padEnd(width)}  ${value}`)
  } finally {
    await browser.close()
    await standIn.close()
  }
}

main().catch((error) => {
  console.error(`bench failed: ${error instanceof Error ? error.message : error}`)
  process.exit(1)
})
