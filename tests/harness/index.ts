// Opens real pages in the real screen stack on a fake platform. A test creates one harness, opens
// a page by its address and then acts as a member would: tap, type, wait; and it checks what the
// member sees (text, toasts, dialogs, the page on screen) and what went over the wire.
import { mount, type VueWrapper, DOMWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { vi } from 'vitest'
import { setStorageBackend } from '@/platform/storage'
import { setDialogBackend } from '@/platform/dialogs'
import { setHttpBackend } from '@/platform/http'
import { setDeviceBackend, type PlatformName } from '@/platform/device'
import { setPaymentBackend } from '@/platform/payment'
import { setMediaBackend } from '@/platform/media'
import { setShareBackend } from '@/platform/share'
import { setCacheBackend } from '@/platform/cache'
import { setScannerBackend } from '@/platform/scanner'
import { setPicturesBackend } from '@/platform/pictures'
import { setLocationBackend } from '@/platform/location'
import { setFrameBackend } from '@/platform/frame'
import { loadGlyphs } from '@/components/glyph'
import { StackView, onPageHandlerError, setPrefetching, currentPages, push, relaunch, switchTab, back, pressBack, resetStack, startPullDownRefresh, topPage, type PageInstance } from '@/platform/stack'
import { overridePage, clearPageOverrides, forgetArrivedPages } from '@/platform/stack/registry'
import { fire } from '@/platform/stack/instance'
import { resetTiming } from '@/common/navigation'
import { isExpectedRejection } from '@/common/errors'
import { fakeCache, fakeDevice, fakeDialogs, fakeHttp, fakeLocation, fakeMedia, fakePayment, fakePictures, fakeScanner, fakeShare, fakeStorage } from './fakes'

export * from './fakes'

export interface HarnessOptions {
  /** What storage holds before the app starts. */
  storage?: Record<string, unknown>
  platform?: PlatformName
  isDevelopment?: boolean
  /** Fake timers (and a fake clock) unless false. */
  fakeTimers?: boolean
  /** Stand-in components for page paths of the page list. */
  pages?: Record<string, Component>
  /** Bytes in the app's cache. */
  cacheBytes?: number
}

/** Signed in as this demo member: the keys sign-in writes. */
export const SIGNED_IN = { userId: '1001', token: 'test-token' } as const

let active: { destroy(): void } | null = null

export async function createHarness(options: HarnessOptions = {}) {
  if (active) active.destroy()
  if (options.fakeTimers !== false) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  }
  const storage = fakeStorage(options.storage)
  const dialogs = fakeDialogs()
  const http = fakeHttp()
  const device = fakeDevice(options.platform ?? 'android', options.isDevelopment ?? false)
  const payment = fakePayment()
  const cache = fakeCache(options.cacheBytes)
  setStorageBackend(storage.backend)
  setDialogBackend(dialogs.backend)
  setHttpBackend(http.backend)
  setDeviceBackend(device.backend)
  setPaymentBackend(payment.backend)
  const media = fakeMedia()
  const share = fakeShare()
  setMediaBackend(media.backend)
  setShareBackend(share.backend)
  setCacheBackend(cache.backend)
  const scanner = fakeScanner()
  setScannerBackend(scanner.backend)
  const pictures = fakePictures()
  setPicturesBackend(pictures.backend)
  const location = fakeLocation()
  setLocationBackend(location.backend)
  // Frames come at once, and so does the browser's idle time: what waits for either goes on in
  // the same turn of the test.
  setFrameBackend({ nextFrame: (run) => queueMicrotask(run), afterPaint: (run) => queueMicrotask(run), idle: (run) => queueMicrotask(run) })
  for (const [path, component] of Object.entries(options.pages ?? {})) overridePage(path, component)
  // The whole glyph table is in, as it is in the app once it has been idle.
  await loadGlyphs()
  // Pages load when a test opens them, never ahead, and each test starts as the app does.
  setPrefetching(false)
  forgetArrivedPages()

  // A page handler that throws (or rejects) for anything but an answered failure fails the test.
  const faults: { error: unknown; where: string }[] = []
  const fault = (error: unknown, where: string) => {
    if (!isExpectedRejection(error)) faults.push({ error, where })
  }
  onPageHandlerError(fault)
  const wrapper: VueWrapper = mount(StackView, {
    attachTo: document.body,
    global: { config: { errorHandler: (error, _vm, info) => fault(error, info) } },
  })

  const frame = (): DOMWrapper<Element> => {
    const top = topPage.value
    if (!top) throw new Error('No page is open')
    const el = wrapper.find(`[data-top]`)
    if (!el.exists()) throw new Error(`The page ${top.path} has no frame on screen`)
    return el
  }

  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve()
      await nextTick()
    }
  }

  const harness = {
    storage,
    dialogs,
    http,
    device,
    payment,
    media,
    share,
    cache,
    scanner,
    pictures,
    location,
    wrapper,
    /** Relaunches the app into this page and waits until it has loaded. */
    async open(url: string): Promise<PageInstance> {
      const opening = relaunch(url)
      await opening
      await settle()
      return topPage.value as PageInstance
    },
    async push(url: string): Promise<void> {
      await push(url)
      await settle()
    },
    async switchTab(url: string): Promise<void> {
      await switchTab(url)
      await settle()
    },
    async back(delta = 1): Promise<void> {
      back(delta)
      await settle()
    },
    /** The member's back gesture (title-bar arrow or system back). */
    async pressBack(): Promise<void> {
      pressBack()
      await settle()
    },
    top: (): PageInstance => {
      const page = topPage.value
      if (!page) throw new Error('No page is open')
      return page
    },
    /** Page paths of the stack, bottom first. */
    paths: () => currentPages().map((p) => p.path),
    /** Lets replies and renders finish. */
    settle,
    /** Moves the fake clock on and lets everything due run. */
    async advance(ms: number): Promise<void> {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    /** Waits (on the real clock, at most a few seconds) until the condition holds. */
    async until(condition: () => boolean, what = 'condition'): Promise<void> {
      const deadline = performance.now() + 3000
      while (!condition()) {
        if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`)
        await new Promise((resolve) => setImmediate(resolve))
        await settle()
      }
    },
    find: (selector: string) => frame().find(selector),
    findAll: (selector: string) => frame().findAll(selector),
    exists: (selector: string) => frame().find(selector).exists(),
    /** The visible text of the page on screen. */
    text: () => frame().text(),
    /** Taps the element of the page on screen that the selector finds. */
    async tap(selector: string): Promise<void> {
      const el = frame().find(selector)
      if (!el.exists()) throw new Error(`Nothing to tap at "${selector}" on ${topPage.value?.path}`)
      await el.trigger('click')
      await settle()
    },
    /** Taps the innermost element whose own text is exactly this. */
    async tapText(text: string): Promise<void> {
      const candidates = frame()
        .findAll('*')
        .filter((el) => el.text().trim() === text)
      const target = candidates.at(-1)
      if (!target) throw new Error(`No "${text}" to tap on ${topPage.value?.path}`)
      await target.trigger('click')
      await settle()
    },
    /** Types into the input or textarea that the selector finds. */
    async type(selector: string, value: string): Promise<void> {
      const el = frame().find(selector)
      if (!el.exists()) throw new Error(`No field at "${selector}" on ${topPage.value?.path}`)
      await el.setValue(value)
      await settle()
    },
    /** The page on screen is scrolled to this offset (its page-scroll event). */
    async scrollPage(scrollTop: number): Promise<void> {
      fire(harness.top(), 'pageScroll', { scrollTop })
      await settle()
    },
    /** The member reaches the bottom of the page on screen. */
    async reachBottom(): Promise<void> {
      fire(harness.top(), 'reachBottom')
      await settle()
    },
    /** The member pulls the page on screen down to refresh it. */
    async pullDown(): Promise<void> {
      startPullDownRefresh()
      await settle()
    },
    /** Faults of page code seen so far (the harness fails the test with them at its end). */
    faults,
    destroy(): void {
      resetStack()
      wrapper.unmount()
      clearPageOverrides()
      resetTiming()
      if (vi.isFakeTimers()) vi.useRealTimers()
      document.body.innerHTML = ''
      active = null
      if (faults.length > 0) {
        const first = faults[0]
        throw new Error(`Page code failed in ${first.where}: ${String((first.error as Error)?.stack ?? first.error)}`)
      }
    },
  }
  active = harness
  await settle()
  return harness
}

export type Harness = Awaited<ReturnType<typeof createHarness>>

/** Ends the harness of the test that just ran (the setup file calls this after each test). */
export function destroyActiveHarness(): void {
  active?.destroy()
}
