import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext, BrowserContextOptions, Page, Route } from 'playwright-core'
import { afterAll, beforeAll, expect } from 'vitest'
import { launchChromium, phoneContext, type LaunchOptions } from '../../scripts/chromium'
import { ROOT } from '../../scripts/build-app'
import { ManualClock, startStandIn, type StandIn, type StandInOptions } from '../../server/index'

/** Fixed settings of the stand-in in browser tests. */
export const E2E_SETTINGS = { smsCode: '246810', version: '1.1.3', pageCon: 0 } as const

export const SCREENSHOTS = join(ROOT, 'test-results', 'e2e')

interface Session {
  standIn: StandIn
  browser: Browser
  context: BrowserContext
  /** Uncaught errors of the app's pages. */
  pageErrors: string[]
  /** What the content security policy blocked on the app's pages ("directive address hash"). */
  policyViolations: string[]
}

/**
 * The built file of the HTML sanitiser. Parsing a text into an inert document (to clean it) makes
 * some browsers report the inline handlers and style elements they meet in it, with the sanitiser as
 * the report's source; nothing runs, so those reports are facts about the browser, not the app.
 */
function sanitiserFile(): string {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; name?: string }>
  const chunk = Object.values(manifest).find((c) => c.name === 'sanitiser' && c.file.endsWith('.js'))
  if (!chunk) throw new Error('The build has no sanitiser chunk; run npm run build')
  return `/${chunk.file}`
}

let session: Session | undefined

function current(): Session {
  if (!session) throw new Error('call useApp() at the top of the test file')
  return session
}

export interface BrowserSetup extends LaunchOptions {
  /** Changes to the phone's context (another user agent, permissions). */
  context?: BrowserContextOptions
  /**
   * Both clocks start at this moment (epoch ms): the stand-in's stands still there (its data is
   * seeded from it), the phone's runs on from it. For roads that depend on the time of day.
   */
  clockAt?: number
}

/** A moment in China time, "2025-06-01 13:30", as epoch milliseconds. */
export function chinaTime(text: string): number {
  const ms = Date.parse(`${text.replace(' ', 'T')}:00+08:00`)
  if (Number.isNaN(ms)) throw new Error(`not a time: ${text}`)
  return ms
}

/**
 * Gives the test file its own stand-in (fresh data, the fixed settings) and its own browser
 * context at phone size; both end after the file's last test.
 */
export function useApp(options: StandInOptions = {}, setup: BrowserSetup = {}) {
  beforeAll(async () => {
    const clock = setup.clockAt === undefined ? {} : { clock: new ManualClock(setup.clockAt) }
    const standIn = await startStandIn({ port: 0, log: false, recordRequests: true, ...E2E_SETTINGS, ...clock, ...options })
    const browser = await launchChromium({ args: setup.args })
    const context = await browser.newContext({ ...phoneContext(browser), ...setup.context })
    if (setup.clockAt !== undefined) await context.clock.install({ time: setup.clockAt })
    const policyViolations: string[] = []
    await watchPolicy(context, policyViolations)
    session = { standIn, browser, context, pageErrors: [], policyViolations }
  })
  afterAll(async () => {
    const ending = session
    session = undefined
    await ending?.browser.close()
    await ending?.standIn.close()
    // Every road runs under the stand-in's policy: nothing it blocked may go unnoticed.
    expect(ending?.policyViolations ?? []).toEqual([])
  })
  return {
    get standIn() {
      return current().standIn
    },
    get context() {
      return current().context
    },
    get pageErrors() {
      return current().pageErrors
    },
    /** A test that breaks the policy on purpose takes out what it caused. */
    get policyViolations() {
      return current().policyViolations
    },
  }
}

/**
 * Reports what the content security policy blocks in the context's pages, except the reports whose
 * source is the sanitiser while it cleans a text (see `sanitiserFile`).
 */
async function watchPolicy(context: BrowserContext, policyViolations: string[]): Promise<void> {
  const sanitiser = sanitiserFile()
  await context.exposeBinding('reportPolicyViolation', (_source, report: PolicyReport) => {
    if (isFromSanitiser(report, sanitiser)) return
    policyViolations.push(`${report.directive} ${report.blocked} ${report.hash}`)
  })
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { reportPolicyViolation: (report: PolicyReport) => void }).reportPolicyViolation
      report({ directive: e.violatedDirective, blocked: e.blockedURI, source: e.sourceFile, hash: location.hash })
    })
  })
}

interface PolicyReport {
  directive: string
  blocked: string
  /** The address of the script that was running when the policy refused something ('' when none was). */
  source: string
  hash: string
}

/** A report from cleaning a text: an inline handler or style element met by the sanitiser's own parse. */
function isFromSanitiser(report: Pick<PolicyReport, 'directive' | 'blocked' | 'source'>, sanitiser: string): boolean {
  const inline = report.blocked === 'inline' && (report.directive === 'script-src-attr' || report.directive === 'style-src-elem')
  return inline && report.source !== '' && new URL(report.source, 'http://app.invalid').pathname === sanitiser
}

/**
 * Records, from now on, what the context's pages ask for beyond the stand-in's own origin (data:
 * and blob: addresses stay in the page), and gives the addresses that a page asked for. A page that
 * shows hostile HTML sends nothing to another host.
 */
export function watchForeignRequests(context: BrowserContext = current().context): (page: Page) => string[] {
  const own = new URL(current().standIn.url).origin
  const foreign: { page: Page | null; url: string }[] = []
  context.on('request', (request) => {
    const url = new URL(request.url())
    if (url.protocol === 'data:' || url.protocol === 'blob:' || url.origin === own) return
    let page: Page | null = null
    try {
      page = request.frame().page()
    } catch {
      // A worker's request has no frame; it counts for no page.
    }
    foreign.push({ page, url: request.url() })
  })
  return (page) => foreign.filter((r) => r.page === page).map((r) => r.url)
}

/**
 * A second phone for roads of two members: another context of the same browser, with its own
 * storage, at phone size (or the given one) and under the same watch of the policy. It closes
 * with the browser.
 */
export async function anotherPhone(viewport?: { width: number; height: number }): Promise<BrowserContext> {
  const { browser } = current()
  return watchedContext({ ...phoneContext(browser), ...(viewport && { viewport }) })
}

/** A desktop browser's window of the given size (a mouse, no touch), like `anotherPhone` otherwise. */
export function desktopWindow(width: number, height: number): Promise<BrowserContext> {
  return watchedContext({ viewport: { width, height }, deviceScaleFactor: 1, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
}

async function watchedContext(options: BrowserContextOptions): Promise<BrowserContext> {
  const { browser, policyViolations } = current()
  const context = await browser.newContext(options)
  await watchPolicy(context, policyViolations)
  return context
}

/** Opens the app in a new tab, at a page path when given ("/pages/login/login?isIndex=1"), and waits for it to render. */
export async function openApp(pagePath = '', phone?: BrowserContext): Promise<Page> {
  const { standIn, pageErrors } = current()
  const context = phone ?? current().context
  const page = await context.newPage()
  page.on('pageerror', (error) => pageErrors.push(error.message))
  await page.goto(`${standIn.url}/${pagePath ? `#${pagePath}` : ''}`)
  await page.waitForFunction(() => (document.querySelector('#app')?.children.length ?? 0) > 0)
  return page
}

/** Saves a screenshot under test-results/e2e/ and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true })
  const path = join(SCREENSHOTS, `${name}.png`)
  await page.screenshot({ path, animations: 'disabled' })
  return path
}

/** The first demo member. */
export const DEMO_MEMBER = { mobile: '13800000001', password: 'tilmora123', payPassword: '123456' } as const

/** Opens the app signed in as a demo member (the keys sign-in stores), at a page address. */
export async function openSignedIn(pagePath: string, member: { mobile: string; password: string } = DEMO_MEMBER, phone?: BrowserContext): Promise<Page> {
  const { standIn } = current()
  const reply = await fetch(`${standIn.url}/api/Login/LoginByMobile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ mobile: member.mobile, password: member.password }),
  })
  const { data } = (await reply.json()) as { data: Record<string, unknown> }
  const page = await openApp('', phone)
  await page.evaluate(
    (keys) => {
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, JSON.stringify(value))
    },
    { userId: data.UserId, token: data.Token, ReferralCode: data.ReferralCode, AreaCode: data.VillageCode, locationName: data.VillageName },
  )
  await page.goto(`${standIn.url}/#${pagePath}`)
  await page.reload()
  return page
}

/** A value of the app's storage as the app reads it (values are kept as JSON); '' when nothing is stored. */
export async function readStorage(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/**
 * Requests of the context whose address matches get no reply until `release`, as from a server
 * that hangs; `count` says how many wait.
 */
export async function holdRequests(context: BrowserContext, matches: (url: URL) => boolean) {
  const held: Route[] = []
  const keep = (route: Route) => void held.push(route)
  await context.route(matches, keep)
  return {
    count: () => held.length,
    /** Lets the held requests (and any later one) through to the stand-in. */
    async release() {
      await context.unroute(matches, keep)
      await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)))
    },
  }
}

/** Waits until the stand-in has seen a request for the path (matched without regard to case). */
export async function waitForRequest(path: string, timeout = 10_000): Promise<void> {
  const wanted = path.toLowerCase()
  await expect
    .poll(() => current().standIn.requests.some((line) => line.toLowerCase().endsWith(wanted)), { timeout, interval: 100 })
    .toBe(true)
}

/** A selector within the page on top of the stack (the pages below stay mounted, hidden). */
export const top = (selector: string) => `[data-top] ${selector}`

/** Waits until the page at the path (`pages/login/login`) is on top of the stack. */
export const onTop = (page: Page, path: string) => page.waitForSelector(`[data-top][data-page="${path}"]`)

/** The path of the page on top of the stack. */
export const topPath = (page: Page) => page.locator('[data-top]').getAttribute('data-page')

/** Signs in through the sign-in page with the password and the captcha it draws. */
export async function signInWithPassword(page: Page, mobile: string, password: string): Promise<void> {
  await page.waitForSelector(top('.login__tel'))
  // Sign-in draws its own captcha 500 ms after it shows; let that one pass first.
  await page.waitForTimeout(600)
  await page.fill(top('.login__tel'), mobile)
  // A tap draws a new captcha; its answer is what the page keeps under imgcode.
  await page.click(top('[data-test=captcha]'))
  const answer = String(await readStorage(page, 'imgcode'))
  expect(answer).toMatch(/^[A-Z0-9]{4}$/)
  await page.fill(top('.login__vercode'), answer.toLowerCase())
  await page.fill(top('.login__pwd'), password)
  tokenBeforeSignIn.set(page, await readStorage(page, 'token'))
  await page.click(top('[data-test=submit]'))
}

/** The token stored when a page's last sign-in was sent: an earlier session's, or ''. */
const tokenBeforeSignIn = new WeakMap<Page, unknown>()

/**
 * Waits until the sign-in has stored a new token. The tabs of one file share their storage, so
 * a token left by an earlier test does not count.
 */
export async function signedIn(page: Page): Promise<void> {
  const before = tokenBeforeSignIn.get(page) ?? ''
  const renewed = async () => {
    const token = await readStorage(page, 'token')
    return token !== '' && token !== before
  }
  await expect.poll(renewed, { timeout: 10_000 }).toBe(true)
}

/** Signs a partner in through the sign-in page and waits for the partner home that sign-in relaunches. */
export async function signInAsPartner(page: Page, mobile: string, password: string = DEMO_MEMBER.password): Promise<void> {
  await page.goto(`${current().standIn.url}/#/pages/login/login`)
  await signInWithPassword(page, mobile, password)
  await signedIn(page)
  await page.waitForURL(/#\/pages\/partner\/partnerpage\/partnerpage$/, { timeout: 10_000 })
  await page.locator(top('.profile-head__tag')).waitFor()
}

/** An iPhone's user agent: the app takes its iOS road (the my tab's scan glyph shows only there). */
export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'

/**
 * The built scanner module (its file in dist/assets, from the build's manifest). Tests import it in
 * the page to get at what a scan resolves with; the app itself never hands that out.
 */
export function builtScannerModule(): string {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>
  const entry = manifest['src/platform/scanner-web.ts']
  if (!entry) throw new Error('The build has no scanner module; run npm run build')
  return `/${entry.file}`
}

/** Runs a scan in the page with the app's own built scanner and resolves with its result. */
export function scanInPage(page: Page, module = builtScannerModule()): Promise<unknown> {
  // A text, not a function: the test runner would rewrite an import() inside a function body.
  return page.evaluate(`import(${JSON.stringify(module)}).then((scanner) => scanner.browserScanner().scan())`)
}

/** A file handed to the browser's file chooser. */
export interface PictureFile {
  name: string
  mimeType: string
  buffer: Buffer
}

/** A photo drawn in the page: a sky, a field and a fruit of the given hue, as a JPEG file. */
export async function photo(page: Page, name: string, hue: number): Promise<PictureFile> {
  const base64 = await page.evaluate(async (h) => {
    const canvas = new OffscreenCanvas(960, 720)
    const ctx = canvas.getContext('2d')!
    const sky = ctx.createLinearGradient(0, 0, 0, 720)
    sky.addColorStop(0, '#9fd4f5')
    sky.addColorStop(0.6, '#eef7e4')
    sky.addColorStop(1, '#5c9e45')
    ctx.fillStyle = sky
    ctx.fillRect(0, 0, 960, 720)
    ctx.fillStyle = `hsl(${h}, 85%, 55%)`
    ctx.beginPath()
    ctx.arc(480, 400, 210, 0, Math.PI * 2)
    ctx.fill()
    ctx.fillStyle = '#3f8f3a'
    ctx.beginPath()
    ctx.ellipse(520, 185, 70, 28, -0.5, 0, Math.PI * 2)
    ctx.fill()
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let binary = ''
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(binary)
  }, hue)
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }
}

/** Opens the album from a tap (the source sheet first) and hands it the files. */
export async function chooseFromAlbum(page: Page, tap: string, files: PictureFile[]): Promise<void> {
  await page.click(top(tap))
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('.van-action-sheet__item:has-text("从相册选择")')])
  await chooser.setFiles(files)
}
