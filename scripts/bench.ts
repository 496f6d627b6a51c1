// npm run bench: how heavy and how fast the first screen and a tap are on a slow phone.
// Builds the app (unless --skip-build), serves it with the stand-in and, in headless Chromium at
// 375 × 812 with the CPU slowed four times, loads the home tab, taps a product of its new-goods
// strip and goes back, then taps a product of its feed and goes back: --runs times (5 by default)
// on loopback, and on a throttled phone network (once, or --throttled-runs times). With --lighthouse, Lighthouse's mobile
// run of the home follows, three times. Prints the median of every figure and whether each goal
// is met. It asserts nothing: the figures are for reading, the exit code only says whether the
// bench itself ran.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Locator, Page, Response } from 'playwright-core'
import { startStandIn, type StandIn } from '../server/index'
import { buildApp } from './build-app'
import { launchChromium, phoneContext } from './chromium'
import { runLighthouse, type LighthouseRun } from './bench/lighthouse'
import { THROTTLED, emulateNetwork, type NetworkProfile } from './bench/network'
import {
  LIGHTHOUSE_SCORE_GOAL,
  OTHER_FIRST_SCREEN_KB,
  OTHER_LIGHTHOUSE_LCP_MS,
  OTHER_TAP_SCRIPT_MS,
  OTHER_TAP_TO_NAME_MS,
  OTHER_TAP_TO_PAINTED_MS,
} from './bench/otherApp'
import { PROBE_SCRIPT, type ProbeRecord } from './bench/probe'
import { readTrace, windowFigures, type Trace, type WindowFigures } from './bench/trace'

const CPU_SLOWDOWN = 4
/** How long a load or a tap may take; on the throttled network, four times as long. */
const TIMEOUT_MS = 30_000
/** Quiet time after which a load or a tap counts as settled. */
const SETTLE_MS = 1500
/**
 * These values are matched whole against `data-page` in the selectors below, so they must follow
 * any change of the page paths.
 */
const HOME = 'pages/tabBar/index/index'
const DETAIL = 'pages/productDetail/productDetail'
/**
 * Compared with the request's pathname by exact, case-sensitive match: a different spelling in the
 * app would drop the request from the launch figures.
 */
const LAUNCH_PATHS = ['/api/system/GetWebConfiguration', '/api/System/GetOpen']
const HOME_PATHS = ['/api/Banner/BannerList', '/api/Goods/TypeList', '/api/Goods/GoodsList', '/api/Goods/IndexHitsGoodList']
const FIRST_SCREEN_BUDGET_KB = 78
/**
 * The marks and main-thread spans that `readTrace` looks for come from these categories. Without
 * `blink.user_timing` the `bench:` marks would be absent, and page times could not be placed on
 * the trace clock.
 */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'loading']

const LIGHTHOUSE_RUNS = 3

interface Options {
  runs: number
  skipBuild: boolean
  /** Where to keep each run's traces (to open in the browser's performance panel), if anywhere. */
  traceDir: string | null
  /** How many runs on the throttled network (0: none). */
  throttledRuns: number
  lighthouse: boolean
}

function parseOptions(argv: string[]): Options {
  const options: Options = { runs: 5, skipBuild: process.env.BENCH_SKIP_BUILD === '1', traceDir: null, throttledRuns: 1, lighthouse: false }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    if (arg === '--skip-build') options.skipBuild = true
    else if (arg === '--runs') options.runs = Number(argv[++i])
    else if (arg?.startsWith('--runs=')) options.runs = Number(arg.slice('--runs='.length))
    else if (arg === '--trace-dir') options.traceDir = argv[++i] ?? null
    else if (arg === '--no-throttled') options.throttledRuns = 0
    else if (arg === '--throttled-runs') options.throttledRuns = Number(argv[++i])
    else if (arg === '--lighthouse') options.lighthouse = true
    else throw new Error(`unknown option ${arg} (use --runs N, --skip-build, --trace-dir DIR, --no-throttled, --throttled-runs N, --lighthouse)`)
  }
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs takes a whole number of at least 1')
  if (!Number.isInteger(options.throttledRuns) || options.throttledRuns < 0) throw new Error('--throttled-runs takes a whole number')
  return options
}

/** A tap from the home to a product and the way back. */
interface TapFigures {
  tapToRequest: number | null
  tapToShown: number | null
  tapToPainted: number | null
  replyToPainted: number | null
  /** The main thread from the tap to the painted frame. */
  tap: WindowFigures
  /** The main thread from the tap until the detail has settled (its tasks after the paint too). */
  tapSettled: WindowFigures
  /**
   * True when at least one home card, banner slide or type entry still passes `checkVisibility`
   * while the detail is on top; the goal wants false.
   */
  belowRendered: boolean
  backToPainted: number | null
  back: WindowFigures
}

/** One run's figures; null where the run could not measure it. */
interface RunFigures {
  jsKb: number
  jsFiles: number
  cssKb: number
  cssFiles: number
  /** Bytes on the wire as served (headers and encoded bodies), KB: until the home was ready, and until idle. */
  wireFirstKb: number
  wireIdleKb: number
  requests: number
  prefetchedFiles: number
  fcp: number | null
  lcp: number | null
  lcpOk: boolean
  ready: number
  readyAfterReply: number | null
  entryToLaunch: number | null
  launchToHome: number | null
  loadForced: WindowFigures
  homeNodes: number
  rendererNodes: number
  feedOk: boolean
  detailPrefetched: boolean
  strip: TapFigures
  feed: TapFigures
}

interface Loaded {
  url: string
  kind: 'js' | 'css' | 'other'
  /**
   * Compressed by the bench itself from the decoded body, so the figure does not depend on how the
   * server encoded it.
   */
  gzipBytes: number
  /** Wall-clock ms when the request left. */
  sentAt: number
}

function kindOf(response: Response): Loaded['kind'] {
  // A substring test, so both `text/javascript; charset=utf-8` and `application/javascript` count
  // as scripts; a response without the header falls to "other".
  const type = response.headers()['content-type'] ?? ''
  if (type.includes('javascript')) return 'js'
  if (type.includes('text/css')) return 'css'
  return 'other'
}

/** The page's resource timings of the API, in performance.now() ms. */
interface ApiTiming {
  path: string
  start: number
  end: number
}

function apiTimings(page: Page): Promise<ApiTiming[]> {
  // The browser returns these entries by start time, and `oneRun` relies on that when it takes the
  // first one after the tap.
  return page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname.startsWith('/api/'))
    .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }))`)
}

/**
 * `evaluate` hands back a serialised copy, so a record already read keeps its values when
 * `__benchArm` later resets the page's own.
 */
const probe = (page: Page) => page.evaluate('window.__bench') as Promise<ProbeRecord>

/** The probe's signals ("ready", "painted"), each awaited by at most one waiter at a time. */
function signals(page: Page) {
  const waiting = new Map<string, () => void>()
  const installed = page.exposeBinding('__benchSignal', (_source, name: string) => {
    waiting.get(name)?.()
    waiting.delete(name)
  })
  return {
    installed,
    /** Resolves at the next signal of this name (ask before the action that causes it). */
    next(name: string, timeoutMs = TIMEOUT_MS): Promise<void> {
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no "${name}" within ${timeoutMs / 1000} s`)), timeoutMs)
        waiting.set(name, () => {
          clearTimeout(timer)
          resolve()
        })
      })
    },
  }
}

/** Pages of the throttled run, which are given longer. */
const throttledPages = new WeakSet<Page>()
const timeoutOf = (page: Page) => (throttledPages.has(page) ? TIMEOUT_MS * 4 : TIMEOUT_MS)

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: timeoutOf(page) }).catch(() => undefined)
  await page.waitForTimeout(SETTLE_MS)
}

/**
 * Set once by `main` before the first run and read by `traced`; null means the traces are parsed
 * and not kept.
 */
let traceDir: string | null = null

async function traced<T>(browser: Browser, page: Page, name: string, action: () => Promise<T>): Promise<{ result: T; trace: Trace }> {
  // A kept trace carries the CPU profile too (it costs time, so only then).
  const categories = traceDir ? [...TRACE_CATEGORIES, 'disabled-by-default-v8.cpu_profiler'] : TRACE_CATEGORIES
  await browser.startTracing(page, { categories })
  // The CPU profiler starts in the page's next script: let that be this one, not the measured tap's first event.
  await page.evaluate('0')
  const result = await action()
  const buffer = await browser.stopTracing()
  if (traceDir) {
    mkdirSync(traceDir, { recursive: true })
    writeFileSync(join(traceDir, `${name}.json`), buffer)
  }
  return { result, trace: readTrace(buffer) }
}

/** The trace time of a page time, from a mark that both clocks know. */
function traceTime(trace: Trace, markName: string, markAt: number, pageTime: number): number | null {
  const mark = trace.marks.get(markName)
  // `markAt` must be the page time of that very mark; page times are in ms and trace times in µs.
  // With the mark at 5,000,000 µs and 1,200 ms, a request at 900 ms lies at 5,000,000 + (900 −
  // 1,200) × 1000 = 4,700,000 µs.
  return mark === undefined ? null : mark + (pageTime - markAt) * 1000
}

/** The bytes on the wire of every file the page asked for (its page included) that left by `until` (page ms). */
function wireKb(page: Page, until: number): Promise<number> {
  return page.evaluate(`[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    .filter((e) => e.startTime <= ${until})
    .reduce((n, e) => n + e.transferSize, 0) / 1024`) as Promise<number>
}

type Signals = ReturnType<typeof signals>

/**
 * Taps the control (a product of the home), waits for the detail to paint the product's name and
 * to settle, then taps its back button and waits for the home to paint again.
 */
async function tapAndBack(browser: Browser, page: Page, probeSignals: Signals, label: string, control: Locator, nameOf: Locator): Promise<TapFigures> {
  const timeout = timeoutOf(page)
  const inView = await control.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return box.top >= 0 && box.bottom <= innerHeight
  })
  if (!inView) {
    await control.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await settle(page)
  }
  const name = ((await nameOf.textContent()) ?? '').trim()
  const box = await control.boundingBox()
  if (!box) throw new Error(`the ${label} control has no box`)
  await page.evaluate(
    `window.__benchArm(${JSON.stringify(`() => [...document.querySelectorAll('[data-page="${DETAIL}"] h1')].find((h) => h.textContent.trim() === ${JSON.stringify(name)})`)})`,
  )
  const tapped = await traced(browser, page, `${label}-tap`, async () => {
    const painted = probeSignals.next('painted', timeout)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await painted
    await settle(page)
  })
  const tapRecord = await probe(page)
  const belowRendered = (await page.evaluate(`(() => {
    const frame = document.querySelector('[data-page="${HOME}"]')
    return [...frame.querySelectorAll('.home-feed .product-card, .banner-swipe__slide, .home-type')].some((el) => el.checkVisibility())
  })()`)) as boolean
  const afterTap = (await apiTimings(page)).filter((t) => t.start >= tapRecord.tap!)
  const productReply = afterTap.find((t) => t.path.toLowerCase() === '/api/goods/getproduct')
  const tapAt = tapped.trace.marks.get('bench:tap') ?? 0
  const tapWindow = windowFigures(tapped.trace, tapAt, tapped.trace.marks.get('bench:painted') ?? Number.MAX_SAFE_INTEGER)
  const tapSettled = windowFigures(tapped.trace, tapAt, Number.MAX_SAFE_INTEGER)

  await page.evaluate(
    `window.__benchArm(${JSON.stringify(`() => document.querySelector('[data-page="${HOME}"]').hasAttribute('data-top')`)})`,
  )
  const backButton = page.locator(`[data-page="${DETAIL}"] .title-bar__back`)
  const backBox = await backButton.boundingBox()
  if (!backBox) throw new Error('the detail has no back button')
  const backed = await traced(browser, page, `${label}-back`, async () => {
    const painted = probeSignals.next('painted', timeout)
    await page.touchscreen.tap(backBox.x + backBox.width / 2, backBox.y + backBox.height / 2)
    await painted
    await page.waitForTimeout(300)
  })
  const backRecord = await probe(page)
  const backWindow = windowFigures(backed.trace, backed.trace.marks.get('bench:tap') ?? 0, backed.trace.marks.get('bench:painted') ?? Number.MAX_SAFE_INTEGER)
  return {
    tapToRequest: afterTap.length > 0 ? afterTap[0]!.start - tapRecord.tap! : null,
    tapToShown: tapRecord.shown! - tapRecord.tap!,
    tapToPainted: tapRecord.painted! - tapRecord.tap!,
    replyToPainted: productReply ? tapRecord.painted! - productReply.end : null,
    tap: tapWindow,
    tapSettled,
    belowRendered,
    backToPainted: backRecord.painted! - backRecord.tap!,
    back: backWindow,
  }
}

async function oneRun(browser: Browser, standIn: StandIn, label: string, network: NetworkProfile | null): Promise<RunFigures> {
  const context = await browser.newContext(phoneContext(browser))
  try {
    await context.addInitScript({ content: PROBE_SCRIPT })
    const page = await context.newPage()
    if (network) throttledPages.add(page)
    const probeSignals = signals(page)
    await probeSignals.installed
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Performance.enable')
    if (network) await emulateNetwork(cdp, network)

    const loaded: Promise<Loaded>[] = []
    page.on('response', (response) => {
      const sentAt = response.request().timing().startTime
      const row = (gzipBytes: number): Loaded => ({ url: response.url(), kind: kindOf(response), gzipBytes, sentAt })
      loaded.push(
        response
          .body()
          .then((body) => row(gzipSync(body).length))
          .catch(() => row(0)),
      )
    })

    // ---- the load ----
    const load = await traced(browser, page, `${label}-load`, async () => {
      const ready = probeSignals.next('ready', timeoutOf(page))
      await page.goto(`${standIn.url}/`, { timeout: timeoutOf(page) })
      await ready
      await settle(page)
    })
    const record = await probe(page)
    const ready = record.ready!
    const timeOrigin = (await page.evaluate('performance.timeOrigin')) as number
    const rows = await Promise.all(loaded)
    const firstScreen = rows.filter((r) => r.sentAt <= timeOrigin + ready)
    const later = rows.filter((r) => r.sentAt > timeOrigin + ready && r.kind !== 'other')
    const sum = (kind: Loaded['kind']) => firstScreen.filter((r) => r.kind === kind).reduce((n, r) => n + r.gzipBytes, 0) / 1024
    const count = (kind: Loaded['kind']) => firstScreen.filter((r) => r.kind === kind).length
    const wireFirstKb = await wireKb(page, ready)
    const wireIdleKb = await wireKb(page, Number.MAX_SAFE_INTEGER)

    const api = await apiTimings(page)
    const homeRequests = api.filter((t) => HOME_PATHS.includes(t.path) && t.start < ready)
    const launchRequests = api.filter((t) => LAUNCH_PATHS.includes(t.path))
    const firstHome = Math.min(...homeRequests.map((t) => t.start))
    const firstLaunch = Math.min(...launchRequests.map((t) => t.start))
    const lastReply = Math.max(...homeRequests.map((t) => t.end))
    const entryToLaunch =
      load.trace.entryStart === null ? null : (traceTime(load.trace, 'bench:ready', ready, firstLaunch)! - load.trace.entryStart) / 1000

    const fcp = (await page.evaluate(`performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null`)) as number | null
    const lcpEntry = record.lcp[record.lcp.length - 1]
    // The largest paint is the first banner, asked for at once and decoded off the main thread, and
    // its picture has (within a tenth) as many pixels across as the screen shows.
    const lcpOk = (await page.evaluate(`(async () => {
      const img = document.querySelector('[data-page="${HOME}"] .home-banners .banner-swipe__slide img')
      const lcp = ${JSON.stringify(lcpEntry ?? null)}
      if (!img || !lcp || lcp.url !== img.currentSrc) return false
      const drawn = new Image()
      drawn.src = img.currentSrc
      await drawn.decode()
      const shown = img.getBoundingClientRect().width * devicePixelRatio
      return lcp.fetchPriority === 'high' && lcp.decoding === 'async' && lcp.loading !== 'lazy' &&
        Math.abs(drawn.naturalWidth - shown) <= shown * 0.1
    })()`)) as boolean

    const homeNodes = (await page.evaluate(`(() => {
      const frame = document.querySelector('[data-page="${HOME}"]')
      const walker = document.createTreeWalker(frame, NodeFilter.SHOW_ALL)
      let n = 0
      while (walker.nextNode()) n++
      return n
    })()`)) as number
    await cdp.send('HeapProfiler.collectGarbage')
    const metrics = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
    const rendererNodes = metrics.metrics.find((m) => m.name === 'Nodes')?.value ?? 0

    // Feed pictures lazy in a frame of fixed proportions; cards past the second screen not drawn yet.
    const feedOk = (await page.evaluate(`(() => {
      const cards = [...document.querySelectorAll('[data-page="${HOME}"] .home-feed .product-card')]
      if (cards.length === 0) return false
      const lazy = cards.every((c) => {
        const img = c.querySelector('img')
        const frame = img ? img.parentElement : null
        return !img || (img.loading === 'lazy' && frame && getComputedStyle(frame).aspectRatio !== 'auto')
      })
      const far = cards.filter((c) => c.getBoundingClientRect().top > 2 * innerHeight)
      return lazy && far.every((c) => !c.firstElementChild.checkVisibility({ contentVisibilityAuto: true }))
    })()`)) as boolean
    const detailPrefetched = rows.some((r) => /\/assets\/productDetail-[\w-]+\.js$/.test(r.url))

    // ---- a tap on the first product of the new-goods strip (the member's first touch of the strip), then one on the feed ----
    const home = `[data-page="${HOME}"]`
    const stripItem = page.locator(`${home} .home-strip .home-new`).first()
    const strip = await tapAndBack(browser, page, probeSignals, `${label}-strip`, stripItem, stripItem.locator('.home-new__name'))
    const card = page.locator(`${home} .home-feed .product-card`).first()
    const feed = await tapAndBack(browser, page, probeSignals, `${label}-feed`, card, card.locator('.product-card__name'))

    const loadEnd = traceTime(load.trace, 'bench:ready', ready, ready) ?? 0
    return {
      jsKb: sum('js'),
      jsFiles: count('js'),
      cssKb: sum('css'),
      cssFiles: count('css'),
      wireFirstKb,
      wireIdleKb,
      requests: firstScreen.length,
      prefetchedFiles: later.length,
      fcp,
      lcp: lcpEntry?.time ?? null,
      lcpOk,
      ready,
      readyAfterReply: homeRequests.length > 0 ? ready - lastReply : null,
      entryToLaunch,
      launchToHome: homeRequests.length > 0 && launchRequests.length > 0 ? firstHome - firstLaunch : null,
      loadForced: windowFigures(load.trace, load.trace.entryStart ?? 0, loadEnd),
      homeNodes,
      rendererNodes,
      feedOk,
      detailPrefetched,
      strip,
      feed,
    }
  } finally {
    await context.close()
  }
}

// ---- the table ----

function median(values: (number | null)[]): number | null {
  // Unmeasured runs are left out rather than counted as zero. For null, 120, 100, 140 and 110 the
  // known values sort to 100, 110, 120, 140; `mid` is 2, and the result is (110 + 120) / 2 = 115.
  const known = values.filter((v): v is number => v !== null && Number.isFinite(v)).sort((a, b) => a - b)
  if (known.length === 0) return null
  const mid = known.length >> 1
  return known.length % 2 ? known[mid]! : (known[mid - 1]! + known[mid]!) / 2
}

/** A yes/no figure: true when most runs said yes. */
const most = (values: boolean[]) => values.filter(Boolean).length * 2 > values.length

const ms = (v: number | null) => (v === null ? 'not measured' : `${Math.round(v)} ms`)

const kb = (v: number | null) => (v === null ? 'not measured' : `${v.toFixed(1)} KB`)

/** The median over the runs of one figure. */
type Median = (pick: (r: RunFigures) => number | null) => number | null

/** The forced layouts (how many, how long) and style recalculations of a window of the runs. */
function forcedText(m: Median, window: (r: RunFigures) => WindowFigures): string {
  const layouts = m((r) => window(r).forcedLayouts) ?? 0
  return `${layouts} (${Math.round(m((r) => window(r).forcedLayoutMs) ?? 0)} ms); forced style recalcs ${m((r) => window(r).forcedStyles)}`
}

function tapRows(title: string, m: Median, pick: (r: RunFigures) => TapFigures): [string, string][] {
  return [
    [`${title}: tap → first request`, ms(m((r) => pick(r).tapToRequest))],
    [`${title}: tap → name in the page`, ms(m((r) => pick(r).tapToShown))],
    [`${title}: tap → that frame painted`, ms(m((r) => pick(r).tapToPainted))],
    [`${title}: reply → name painted`, ms(m((r) => pick(r).replyToPainted))],
    [`${title}: script of the tap's own events`, ms(m((r) => pick(r).tap.tapEventScriptMs))],
    [`${title}: script per tap (to painted)`, ms(m((r) => pick(r).tap.scriptMs))],
    [`${title}: script until settled`, ms(m((r) => pick(r).tapSettled.scriptMs))],
    [`${title}: longest task until settled`, ms(m((r) => pick(r).tapSettled.longestTaskMs))],
    [`${title}: forced layouts in the tap`, forcedText(m, (r) => pick(r).tap)],
    [`${title}: back → painted`, ms(m((r) => pick(r).backToPainted))],
    [`${title}: forced layouts in the back`, forcedText(m, (r) => pick(r).back)],
  ]
}

/**
 * The table of one network's runs. The loopback table has every figure; the throttled one leaves
 * out what the network does not change: the sizes and counts of files and nodes, and the work of
 * the start on the main thread.
 */
function figureRows(m: Median, throttled: boolean): [string, string][] {
  const loopbackOnly = (...rows: [string, string][]) => (throttled ? [] : rows)
  return [
    ...loopbackOnly(
      ['JavaScript (gzip)', `${m((r) => r.jsKb)!.toFixed(1)} KB in ${m((r) => r.jsFiles)} files`],
      ['CSS (gzip)', `${m((r) => r.cssKb)!.toFixed(1)} KB in ${m((r) => r.cssFiles)} files`],
    ),
    ['first screen on the wire, as served', kb(m((r) => r.wireFirstKb))],
    ['on the wire until idle, as served', kb(m((r) => r.wireIdleKb))],
    ...loopbackOnly(['requests until home ready', String(m((r) => r.requests))]),
    ['scripts and styles fetched after ready', String(m((r) => r.prefetchedFiles))],
    ['first contentful paint', ms(m((r) => r.fcp))],
    ['largest contentful paint', ms(m((r) => r.lcp))],
    ['home ready (data-ready="home")', ms(m((r) => r.ready))],
    ['home ready after its last reply', ms(m((r) => r.readyAfterReply))],
    ...loopbackOnly(
      ['entry script → launch requests', ms(m((r) => r.entryToLaunch))],
      ['launch requests → home first request', ms(m((r) => r.launchToHome))],
      ['forced layouts in the first render', forcedText(m, (r) => r.loadForced)],
      ['DOM nodes of the home tab (its frame)', String(m((r) => r.homeNodes))],
      ['DOM nodes of the renderer (all, after GC)', String(m((r) => r.rendererNodes))],
    ),
    ...tapRows('strip', m, (r) => r.strip),
    ...tapRows('feed', m, (r) => r.feed),
  ]
}

function printTable(table: [string, string][]): void {
  const width = Math.max(...table.map(([name]) => name.length))
  for (const [name, value] of table) console.log(`${name.padEnd(width)}  ${value}`)
}

function printGoals(goals: [string, boolean][]): void {
  for (const [name, met] of goals) console.log(`  ${met ? 'met    ' : 'not met'}  ${name}`)
}

function lighthouseRows(runs: LighthouseRun[]): { table: [string, string][]; failing: string[] } {
  const m = (pick: (r: LighthouseRun) => number | null) => median(runs.map(pick))
  const failing = new Map<string, { title: string; values: string[]; count: number }>()
  for (const run of runs) {
    for (const audit of run.failing) {
      const known = failing.get(audit.id) ?? { title: audit.title, values: [], count: 0 }
      known.count++
      if (audit.value) known.values.push(audit.value)
      failing.set(audit.id, known)
    }
  }
  return {
    table: [
      ['performance score', String(m((r) => r.score))],
      ['accessibility score', String(m((r) => r.accessibility))],
      ['first contentful paint', ms(m((r) => r.fcpMs))],
      ['largest contentful paint', ms(m((r) => r.lcpMs))],
      ['bytes', kb((m((r) => r.bytes) ?? 0) / 1024)],
      ['runs', `${runs.length} (medians), Lighthouse's mobile run: simulated slow 4G, CPU slowed 4×`],
    ],
    failing: [...failing].map(([id, a]) => `${id}: ${a.title}${a.values.length ? ` (${[...new Set(a.values)].join('; ')})` : ''}${a.count < runs.length ? ` [${a.count} of ${runs.length} runs]` : ''}`),
  }
}

function report(runs: RunFigures[], throttledRuns: RunFigures[], lighthouse: LighthouseRun[] | null): void {
  const m: Median = (pick) => median(runs.map(pick))
  const firstScreenKb = (m((r) => r.jsKb) ?? 0) + (m((r) => r.cssKb) ?? 0)
  const wireFirstKb = m((r) => r.wireFirstKb)
  const table: [string, string][] = [
    ...figureRows(m, false),
    ['runs', `${runs.length} (medians), 375 × 812, CPU slowed ${CPU_SLOWDOWN}×, loopback network`],
  ]
  const bothTaps = (test: (t: TapFigures) => boolean) => runs.every((r) => test(r.strip)) && runs.every((r) => test(r.feed))
  const tapMedian = (pick: (t: TapFigures) => number | null) => Math.max(m((r) => pick(r.strip)) ?? Infinity, m((r) => pick(r.feed)) ?? Infinity)
  const goals: [string, boolean][] = [
    ['home: first request within 50 ms of the entry script (its launch requests)', (m((r) => r.launchToHome) ?? Infinity) <= 50],
    ['home: ready within 100 ms of its last reply', (m((r) => r.readyAfterReply) ?? Infinity) <= 100],
    ['largest paint: first banner, fetchpriority high, async decoding, drawn at its shown size', most(runs.map((r) => r.lcpOk))],
    ['tap (strip and feed): first request within 50 ms', tapMedian((t) => t.tapToRequest) <= 50],
    ['tap (strip and feed): name painted within 100 ms of the reply', tapMedian((t) => t.replyToPainted) <= 100],
    ['tap: the detail chunk prefetched while idle', most(runs.map((r) => r.detailPrefetched))],
    ['pages below the top take no part in style and layout', most([...runs.map((r) => !r.strip.belowRendered), ...runs.map((r) => !r.feed.belowRendered)])],
    [
      'no forced layout in a push, a back or the first render',
      [(r: RunFigures) => r.strip.tap, (r: RunFigures) => r.strip.back, (r: RunFigures) => r.feed.tap, (r: RunFigures) => r.feed.back, (r: RunFigures) => r.loadForced].every(
        (pick) => (m((r) => pick(r).forcedLayouts) ?? 1) === 0,
      ),
    ],
    ['home feed: lazy pictures of fixed aspect, far rows not drawn', most(runs.map((r) => r.feedOk))],
    // The figure is the renderer's nodes (1,264 before the work on them), as counted of the other app: 410.
    ['home: its DOM near what is visible (the renderer at most 410 nodes, as the other app)', (m((r) => r.rendererNodes) ?? Infinity) <= 410],
    [`first screen at most ${FIRST_SCREEN_BUDGET_KB} KB gzip (now ${firstScreenKb.toFixed(1)} KB)`, firstScreenKb <= FIRST_SCREEN_BUDGET_KB],
    // The goals measured against the comparable app (scripts/bench/otherApp.ts).
    [`first screen on the wire at most half of the other app's ${OTHER_FIRST_SCREEN_KB} KB (now ${kb(wireFirstKb)})`, (wireFirstKb ?? Infinity) <= OTHER_FIRST_SCREEN_KB / 2],
    [
      `script of a tap's own events at most 1.2× the other app's ${OTHER_TAP_SCRIPT_MS} ms (strip ${ms(m((r) => r.strip.tap.tapEventScriptMs))}, feed ${ms(m((r) => r.feed.tap.tapEventScriptMs))})`,
      tapMedian((t) => t.tap.tapEventScriptMs) <= OTHER_TAP_SCRIPT_MS * 1.2,
    ],
    [
      `strip tap → name in the page no slower than the other app's ${OTHER_TAP_TO_NAME_MS} ms (now ${ms(m((r) => r.strip.tapToShown))})`,
      (m((r) => r.strip.tapToShown) ?? Infinity) <= OTHER_TAP_TO_NAME_MS,
    ],
    [
      `no long task (above 50 ms) in a tap, until the detail has settled (taps with one: ${runs.filter((r) => r.strip.tapSettled.longTasks > 0).length} of ${runs.length} on the strip, ${runs.filter((r) => r.feed.tapSettled.longTasks > 0).length} of ${runs.length} on the feed)`,
      bothTaps((t) => t.tapSettled.longTasks === 0),
    ],
  ]
  console.log('')
  printTable(table)

  if (throttledRuns.length > 0) {
    // The other app's tap on this network: its loopback figure and the round trip of its one request.
    const otherThrottled = OTHER_TAP_TO_PAINTED_MS + THROTTLED.latencyMs
    console.log('')
    const count = throttledRuns.length
    console.log(
      `throttled network (${THROTTLED.downKbps / 1000} Mbps down, ${THROTTLED.upKbps} Kbps up, ${THROTTLED.latencyMs} ms latency; CPU slowed ${CPU_SLOWDOWN}×; ${count === 1 ? 'one run' : `${count} runs, medians`})`,
    )
    const t: Median = (pick) => median(throttledRuns.map(pick))
    printTable(figureRows(t, true))
    goals.push([
      `throttled: strip tap → name painted within one round trip (${THROTTLED.latencyMs} ms) of the other app's ${otherThrottled} ms (now ${ms(t((r) => r.strip.tapToPainted))})`,
      (t((r) => r.strip.tapToPainted) ?? Infinity) <= otherThrottled + THROTTLED.latencyMs,
    ])
  }

  if (lighthouse) {
    const rows = lighthouseRows(lighthouse)
    console.log('')
    console.log('Lighthouse')
    printTable(rows.table)
    console.log('audits not passed:')
    for (const line of rows.failing) console.log(`  ${line}`)
    if (rows.failing.length === 0) console.log('  none')
    const lcp = median(lighthouse.map((r) => r.lcpMs))
    const score = median(lighthouse.map((r) => r.score))
    goals.push(
      [`Lighthouse: largest paint no later than the other app's ${OTHER_LIGHTHOUSE_LCP_MS} ms (now ${ms(lcp)})`, (lcp ?? Infinity) <= OTHER_LIGHTHOUSE_LCP_MS],
      [`Lighthouse: performance score at least ${LIGHTHOUSE_SCORE_GOAL} (now ${score})`, (score ?? 0) >= LIGHTHOUSE_SCORE_GOAL],
    )
  }

  console.log('')
  console.log('goals')
  printGoals(goals)
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2))
  traceDir = options.traceDir
  if (!options.skipBuild) {
    console.log('Building the app …')
    await buildApp({ quiet: true })
  }
  const standIn = await startStandIn({ port: 0, log: false })
  try {
    const browser = await launchChromium()
    const runs: RunFigures[] = []
    const throttled: RunFigures[] = []
    try {
      for (let i = 0; i < options.runs; i++) {
        console.log(`run ${i + 1} of ${options.runs} …`)
        runs.push(await oneRun(browser, standIn, `run${i + 1}`, null))
      }
      for (let i = 0; i < options.throttledRuns; i++) {
        console.log(`run ${i + 1} of ${options.throttledRuns} on the ${THROTTLED.name} network …`)
        throttled.push(await oneRun(browser, standIn, options.throttledRuns === 1 ? THROTTLED.name : `${THROTTLED.name}${i + 1}`, THROTTLED))
      }
    } finally {
      await browser.close()
    }
    let lighthouse: LighthouseRun[] | null = null
    if (options.lighthouse) {
      console.log(`Lighthouse, ${LIGHTHOUSE_RUNS} runs …`)
      // The bench's own figures stand without it.
      lighthouse = await runLighthouse(`${standIn.url}/`, LIGHTHOUSE_RUNS).catch((error: unknown) => {
        console.error(`Lighthouse failed: ${error instanceof Error ? error.message : error}`)
        return null
      })
    }
    report(runs, throttled, lighthouse)
  } finally {
    await standIn.close()
  }
}

main().catch((error) => {
  console.error(`bench failed: ${error instanceof Error ? (error.stack ?? error.message) : error}`)
  // Only an exception leads here; goals that are not met leave the exit code alone.
  process.exit(1)
})
