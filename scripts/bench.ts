// npm run bench: how heavy and how fast the first screen and a tap are on a slow phone.
// Builds the app (unless --skip-build), serves it with the stand-in and, in headless Chromium at
// 375 × 812 with the CPU slowed four times, loads the home tab, taps a product of its feed and
// goes back, --runs times (5 by default). Prints the median of every figure and whether each
// goal is met. It asserts nothing: the figures are for reading, the exit code only says whether
// the bench itself ran.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page, Response } from 'playwright-core'
import { startStandIn, type StandIn } from '../server/index'
import { buildApp } from './build-app'
import { launchChromium, phoneContext } from './chromium'
import { PROBE_SCRIPT, type ProbeRecord } from './bench/probe'
import { readTrace, windowFigures, type Trace, type WindowFigures } from './bench/trace'

const CPU_SLOWDOWN = 4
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

interface Options {
  runs: number
  skipBuild: boolean
  /** Where to keep each run's traces (to open in the browser's performance panel), if anywhere. */
  traceDir: string | null
}

/**
 * Reads the arguments in order, and a later one overrides an earlier one. The options that take a
 * separate value advance `i` themselves, so the value is not read as an option of its own.
 */
function parseOptions(argv: string[]): Options {
  const options: Options = { runs: 5, skipBuild: process.env.BENCH_SKIP_BUILD === '1', traceDir: null }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    if (arg === '--skip-build') options.skipBuild = true
    else if (arg === '--runs') options.runs = Number(argv[++i])
    else if (arg?.startsWith('--runs=')) options.runs = Number(arg.slice('--runs='.length))
    else if (arg === '--trace-dir') options.traceDir = argv[++i] ?? null
    else throw new Error(`unknown option ${arg} (use --runs N, --skip-build, --trace-dir DIR)`)
  }
  // This also catches a `--runs` with no value or with text after it: `Number` gives NaN there,
  // which is not an integer. 2.5 and 0 are refused too.
  if (!Number.isInteger(options.runs) || options.runs < 1) throw new Error('--runs takes a whole number of at least 1')
  return options
}

/** One run's figures; null where the run could not measure it. */
interface RunFigures {
  jsKb: number
  jsFiles: number
  cssKb: number
  cssFiles: number
  requests: number
  /**
   * Scripts and styles requested after home was ready, up to the end of the settling time;
   * pictures and API replies are left out.
   */
  prefetchedFiles: number
  fcp: number | null
  lcp: number | null
  lcpOk: boolean
  ready: number
  /**
   * Counted from the end of the last home request that started before ready; null when there was
   * none.
   */
  readyAfterReply: number | null
  entryToLaunch: number | null
  launchToHome: number | null
  loadForced: WindowFigures
  homeNodes: number
  /**
   * Counts the whole renderer, not just the home frame, so it is a different figure from
   * `homeNodes`.
   */
  rendererNodes: number
  feedOk: boolean
  detailPrefetched: boolean
  tapToRequest: number | null
  tapToShown: number | null
  tapToPainted: number | null
  replyToPainted: number | null
  tap: WindowFigures
  /**
   * True when at least one home card, banner slide or type entry still passes `checkVisibility`
   * while the detail is on top; the goal wants false.
   */
  belowRendered: boolean
  backToPainted: number | null
  back: WindowFigures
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
  // Holds one resolver per name: a second `next` for the same name would replace the first.
  const waiting = new Map<string, () => void>()
  const installed = page.exposeBinding('__benchSignal', (_source, name: string) => {
    // A signal that nobody waits for is dropped, not stored, which is why `next` has to be called
    // before the action.
    waiting.get(name)?.()
    waiting.delete(name)
  })
  return {
    installed,
    /** Resolves at the next signal of this name (ask before the action that causes it). */
    next(name: string): Promise<void> {
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no "${name}" within ${TIMEOUT_MS / 1000} s`)), TIMEOUT_MS)
        waiting.set(name, () => {
          clearTimeout(timer)
          resolve()
        })
      })
    },
  }
}

async function settle(page: Page): Promise<void> {
  // A page that never goes quiet is not an error here: the timeout is swallowed and the fixed wait
  // below still follows.
  await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS }).catch(() => undefined)
  await page.waitForTimeout(SETTLE_MS)
}

/**
 * Set once by `main` before the first run and read by `traced`; null means the traces are parsed
 * and not kept.
 */
let traceDir: string | null = null

/**
 * Records a trace around `action` and returns its result with the parsed trace. A browser holds
 * one such recording at a time, so calls must follow one another and never overlap.
 */
async function traced<T>(browser: Browser, page: Page, name: string, action: () => Promise<T>): Promise<{ result: T; trace: Trace }> {
  // A kept trace carries the CPU profile too (it costs time, so only then).
  const categories = traceDir ? [...TRACE_CATEGORIES, 'disabled-by-default-v8.cpu_profiler'] : TRACE_CATEGORIES
  await browser.startTracing(page, { categories })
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

/**
 * Measures load, tap and back in that order on one page, each step starting from the state the
 * last one left. The context is new for every run, so no cache or storage carries over from the
 * run before.
 */
async function oneRun(browser: Browser, standIn: StandIn, run: number): Promise<RunFigures> {
  const context = await browser.newContext(phoneContext(browser))
  try {
    // Has to be registered before the navigation, so that the probe's observers exist before the
    // app can mark itself ready.
    await context.addInitScript({ content: PROBE_SCRIPT })
    const page = await context.newPage()
    const probeSignals = signals(page)
    // The binding must be in the page before it loads: the probe skips a signal when
    // `__benchSignal` is missing, and the wait for "ready" would time out.
    await probeSignals.installed
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // Needed for the `Performance.getMetrics` call further down.
    await cdp.send('Performance.enable')

    const loaded: Promise<Loaded>[] = []
    page.on('response', (response) => {
      // Wall-clock time, unlike the probe's times, which count from the page's time origin; the
      // two are brought together below.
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
    const load = await traced(browser, page, `run${run}-load`, async () => {
      // The waiter is set up before the navigation because ready may be signalled before `goto`
      // resolves at the load event.
      const ready = probeSignals.next('ready')
      await page.goto(`${standIn.url}/`)
      await ready
      // Settling inside the trace gives idle-time prefetches and late paint candidates the chance
      // to arrive before the record is read.
      await settle(page)
    })
    const record = await probe(page)
    // Not null here: the probe stores the time before it sends the signal awaited above.
    const ready = record.ready!
    const timeOrigin = (await page.evaluate('performance.timeOrigin')) as number
    const rows = await Promise.all(loaded)
    // Sorted by when a request left, not when its reply came. With a time origin of 1,000,000 and
    // ready at 1,200, one sent at 1,000,900 belongs to the first screen and one sent at 1,001,500
    // does not.
    const firstScreen = rows.filter((r) => r.sentAt <= timeOrigin + ready)
    const later = rows.filter((r) => r.sentAt > timeOrigin + ready && r.kind !== 'other')
    const sum = (kind: Loaded['kind']) => firstScreen.filter((r) => r.kind === kind).reduce((n, r) => n + r.gzipBytes, 0) / 1024
    const count = (kind: Loaded['kind']) => firstScreen.filter((r) => r.kind === kind).length

    const api = await apiTimings(page)
    // Requests to the same paths after ready, such as more of the feed, must not move the last
    // reply.
    const homeRequests = api.filter((t) => HOME_PATHS.includes(t.path) && t.start < ready)
    const launchRequests = api.filter((t) => LAUNCH_PATHS.includes(t.path))
    // With no matching request `Math.min` gives Infinity and `Math.max` gives -Infinity. The
    // figures built from them are turned to null below or dropped by `median`, which keeps finite
    // values only.
    const firstHome = Math.min(...homeRequests.map((t) => t.start))
    const firstLaunch = Math.min(...launchRequests.map((t) => t.start))
    const lastReply = Math.max(...homeRequests.map((t) => t.end))
    // Both ends are on the trace clock in µs, hence the division: a launch request at 4,700,000
    // with the entry script at 4,600,000 gives 100 ms.
    const entryToLaunch =
      load.trace.entryStart === null ? null : (traceTime(load.trace, 'bench:ready', ready, firstLaunch)! - load.trace.entryStart) / 1000

    const fcp = (await page.evaluate(`performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null`)) as number | null
    // The browser reports a new candidate each time a larger element paints, so the last one is
    // the final figure.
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

    // Counts elements, text nodes and comments inside the frame; the walker starts below its root,
    // so the frame itself is not included.
    const homeNodes = (await page.evaluate(`(() => {
      const frame = document.querySelector('[data-page="${HOME}"]')
      const walker = document.createTreeWalker(frame, NodeFilter.SHOW_ALL)
      let n = 0
      while (walker.nextNode()) n++
      return n
    })()`)) as number
    // Nodes that are detached but not yet collected would otherwise be counted in the renderer's
    // figure.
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
    // `rows` was gathered before the tap, so a chunk fetched because of the tap cannot pass for a
    // prefetched one.
    const detailPrefetched = rows.some((r) => /\/assets\/productDetail-[\w-]+\.js$/.test(r.url))

    // ---- a tap on the first card of the feed, then back ----
    const card = page.locator(`[data-page="${HOME}"] .home-feed .product-card`).first()
    // Scrolling and settling come before the box is read: the box is relative to the viewport, and
    // a later shift would make the tap land elsewhere.
    await card.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await settle(page)
    const name = ((await card.locator('.product-card__name').textContent()) ?? '').trim()
    const box = await card.boundingBox()
    if (!box) throw new Error('the first card of the feed has no box')
    // Arms the probe with the text of a function that finds the detail's heading by the card's
    // name. The inner `JSON.stringify` makes the name a literal within that text, the outer one
    // makes the text an argument. As the function returns an element, the probe takes the paint
    // time from element timing.
    await page.evaluate(
      `window.__benchArm(${JSON.stringify(`() => [...document.querySelectorAll('[data-page="${DETAIL}"] h1')].find((h) => h.textContent.trim() === ${JSON.stringify(name)})`)})`,
    )
    const tapped = await traced(browser, page, `run${run}-tap`, async () => {
      const painted = probeSignals.next('painted')
      // A raw touch at coordinates, not a locator's tap, keeps Playwright's own element checks out
      // of the measured time.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await painted
      await settle(page)
    })
    // Has to be read before the probe is armed again for the way back, which clears tap, shown and
    // painted.
    const tapRecord = await probe(page)
    const belowRendered = (await page.evaluate(`(() => {
      const frame = document.querySelector('[data-page="${HOME}"]')
      return [...frame.querySelectorAll('.home-feed .product-card, .banner-swipe__slide, .home-type')].some((el) => el.checkVisibility())
    })()`)) as boolean
    // Resource timings and the probe's tap share the clock of the same document, so they compare
    // directly.
    const afterTap = (await apiTimings(page)).filter((t) => t.start >= tapRecord.tap!)
    // Compared in lower case, so the app's spelling of this path does not matter, unlike the
    // launch and home paths.
    const productReply = afterTap.find((t) => t.path.toLowerCase() === '/api/goods/getproduct')
    // Limits the figures to the time from pointer-down to painted, leaving out the settling that
    // the trace also holds. A missing mark opens that side of the window to the whole trace.
    const tapWindow = windowFigures(
      tapped.trace,
      tapped.trace.marks.get('bench:tap') ?? 0,
      tapped.trace.marks.get('bench:painted') ?? Number.MAX_SAFE_INTEGER,
    )

    // This function returns a boolean, as going back shows no new text. The probe then times the
    // paint from an animation frame and the task queued in it.
    await page.evaluate(
      `window.__benchArm(${JSON.stringify(`() => document.querySelector('[data-page="${HOME}"]').hasAttribute('data-top')`)})`,
    )
    const backButton = page.locator(`[data-page="${DETAIL}"] .title-bar__back`)
    const backBox = await backButton.boundingBox()
    if (!backBox) throw new Error('the detail has no back button')
    const backed = await traced(browser, page, `run${run}-back`, async () => {
      const painted = probeSignals.next('painted')
      await page.touchscreen.tap(backBox.x + backBox.width / 2, backBox.y + backBox.height / 2)
      await painted
      // The window below ends at the painted mark, so this short wait adds nothing to the figures.
      await page.waitForTimeout(300)
    })
    const backRecord = await probe(page)
    const backWindow = windowFigures(
      backed.trace,
      backed.trace.marks.get('bench:tap') ?? 0,
      backed.trace.marks.get('bench:painted') ?? Number.MAX_SAFE_INTEGER,
    )

    // With the same time given twice the offset is zero, so this is the trace time of the ready
    // mark itself.
    const loadEnd = traceTime(load.trace, 'bench:ready', ready, ready) ?? 0
    return {
      jsKb: sum('js'),
      jsFiles: count('js'),
      cssKb: sum('css'),
      cssFiles: count('css'),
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
      tapToRequest: afterTap.length > 0 ? afterTap[0]!.start - tapRecord.tap! : null,
      tapToShown: tapRecord.shown! - tapRecord.tap!,
      tapToPainted: tapRecord.painted! - tapRecord.tap!,
      replyToPainted: productReply ? tapRecord.painted! - productReply.end : null,
      tap: tapWindow,
      belowRendered,
      backToPainted: backRecord.painted! - backRecord.tap!,
      back: backWindow,
    }
  } finally {
    // Runs on failure too, and takes the page and its CDP session with it.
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

/**
 * Takes the median of each figure separately, so the rows need not come from one and the same run
 * and need not add up.
 */
function report(runs: RunFigures[]): void {
  const m = (pick: (r: RunFigures) => number | null) => median(runs.map(pick))
  const forced = (pick: (r: RunFigures) => WindowFigures) => {
    const layouts = m((r) => pick(r).forcedLayouts) ?? 0
    return `${layouts} (${Math.round(m((r) => pick(r).forcedLayoutMs) ?? 0)} ms); forced style recalcs ${m((r) => pick(r).forcedStyles)}`
  }
  // The sum of two medians, used for the last goal and its label.
  const firstScreenKb = (m((r) => r.jsKb) ?? 0) + (m((r) => r.cssKb) ?? 0)
  const table: [string, string][] = [
    ['JavaScript (gzip)', `${m((r) => r.jsKb)!.toFixed(1)} KB in ${m((r) => r.jsFiles)} files`],
    ['CSS (gzip)', `${m((r) => r.cssKb)!.toFixed(1)} KB in ${m((r) => r.cssFiles)} files`],
    ['requests until home ready', String(m((r) => r.requests))],
    ['scripts and styles fetched after ready', String(m((r) => r.prefetchedFiles))],
    ['first contentful paint', ms(m((r) => r.fcp))],
    ['largest contentful paint', ms(m((r) => r.lcp))],
    ['home ready (data-ready="home")', ms(m((r) => r.ready))],
    ['home ready after its last reply', ms(m((r) => r.readyAfterReply))],
    ['entry script → launch requests', ms(m((r) => r.entryToLaunch))],
    ['launch requests → home first request', ms(m((r) => r.launchToHome))],
    ['forced layouts in the first render', forced((r) => r.loadForced)],
    ['DOM nodes of the home tab (its frame)', String(m((r) => r.homeNodes))],
    ['DOM nodes of the renderer (all, after GC)', String(m((r) => r.rendererNodes))],
    ['tap → first request', ms(m((r) => r.tapToRequest))],
    ['tap → name in the page', ms(m((r) => r.tapToShown))],
    ['tap → that frame painted', ms(m((r) => r.tapToPainted))],
    ['reply → name painted', ms(m((r) => r.replyToPainted))],
    ['script per tap (to painted)', ms(m((r) => r.tap.scriptMs))],
    ['forced layouts in a tap', forced((r) => r.tap)],
    ['back → painted', ms(m((r) => r.backToPainted))],
    ['forced layouts in a back', forced((r) => r.back)],
    ['runs', `${runs.length} (medians), 375 × 812, CPU slowed ${CPU_SLOWDOWN}×, loopback network`],
  ]
  // A time that no run could measure becomes Infinity, so its goal reads "not met" and does not
  // pass by default. The limits are inclusive: a median of exactly 50 ms meets a 50 ms goal.
  const goals: [string, boolean][] = [
    ['home: first request within 50 ms of the entry script (its launch requests)', (m((r) => r.launchToHome) ?? Infinity) <= 50],
    ['home: ready within 100 ms of its last reply', (m((r) => r.readyAfterReply) ?? Infinity) <= 100],
    ['largest paint: first banner, fetchpriority high, async decoding, drawn at its shown size', most(runs.map((r) => r.lcpOk))],
    ['tap: first request within 50 ms', (m((r) => r.tapToRequest) ?? Infinity) <= 50],
    ['tap: name painted within 100 ms of the reply', (m((r) => r.replyToPainted) ?? Infinity) <= 100],
    ['tap: the detail chunk prefetched while idle', most(runs.map((r) => r.detailPrefetched))],
    ['pages below the top take no part in style and layout', most(runs.map((r) => !r.belowRendered))],
    [
      'no forced layout in a push, a back or the first render',
      [(r: RunFigures) => r.tap, (r: RunFigures) => r.back, (r: RunFigures) => r.loadForced].every((pick) => (m((r) => pick(r).forcedLayouts) ?? 1) === 0),
    ],
    ['home feed: lazy pictures of fixed aspect, far rows not drawn', most(runs.map((r) => r.feedOk))],
    // The issue counted the renderer's nodes (its 1,264 is this figure before the work), the other app 410.
    ['home: its DOM near what is visible (the renderer at most 410 nodes, as the other app)', (m((r) => r.rendererNodes) ?? Infinity) <= 410],
    [`first screen at most ${FIRST_SCREEN_BUDGET_KB} KB gzip (now ${firstScreenKb.toFixed(1)} KB)`, firstScreenKb <= FIRST_SCREEN_BUDGET_KB],
  ]
  const width = Math.max(...table.map(([name]) => name.length))
  console.log('')
  for (const [name, value] of table) console.log(`${name.padEnd(width)}  ${value}`)
  console.log('')
  console.log('goals')
  for (const [name, met] of goals) console.log(`  ${met ? 'met    ' : 'not met'}  ${name}`)
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2))
  // Must be set before the first `oneRun`, since `traced` reads it to choose the categories and to
  // decide whether to write files.
  traceDir = options.traceDir
  if (!options.skipBuild) {
    console.log('Building the app …')
    await buildApp({ quiet: true })
  }
  // Port 0 asks for any free port, so the runs take the address from `standIn.url`.
  const standIn = await startStandIn({ port: 0, log: false })
  const browser = await launchChromium()
  try {
    const runs: RunFigures[] = []
    for (let i = 0; i < options.runs; i++) {
      console.log(`run ${i + 1} of ${options.runs} …`)
      // One run after another: in parallel they would compete for the CPU and for the browser's
      // single trace.
      runs.push(await oneRun(browser, standIn, i + 1))
    }
    // Reached only when every run succeeded; one that throws ends the bench without a table.
    report(runs)
  } finally {
    await browser.close()
    await standIn.close()
  }
}

main().catch((error) => {
  console.error(`bench failed: ${error instanceof Error ? (error.stack ?? error.message) : error}`)
  // Only an exception leads here; goals that are not met leave the exit code alone.
  process.exit(1)
})
