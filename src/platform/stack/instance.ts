// One page in the stack: its address, its window options, its lifecycle hooks and its timers.
import { markRaw, ref, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import type { PageEntry } from '@/pages'
import type { Query } from './url'

export interface ScrollEvent {
  scrollTop: number
}

export interface TitleButtonEvent {
  index: number
  type: 'share' | 'search'
}

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: ScrollEvent) => void)[]
  /** Return true to take the back press over (the page stays). */
  backPress: (() => boolean | void)[]
  titleButtonTap: ((e: TitleButtonEvent) => void)[]
}

export type HookName = keyof PageHooks

/** Timers that belong to a page: all of them are cleared when the page unloads. */
export interface PageTimers {
  setTimeout(action: () => void, ms: number): number
  setInterval(action: () => void, ms: number): number
  clear(id: number | null | undefined): void
  clearAll(): void
}

export interface PageInstance {
  readonly id: number
  readonly path: string
  readonly query: Query
  readonly entry: PageEntry
  readonly component: ShallowRef<Component | null>
  readonly title: Ref<string>
  /** The indicator of a running pull-down refresh. */
  readonly refreshing: Ref<boolean>
  /** The title-bar button of the window options is hidden (the page decides, e.g. by a setting). */
  readonly titleButtonHidden: Ref<boolean>
  /** How many replies the page waits for (requests on their way, uploads; see waiting.ts). */
  readonly waiting: Ref<number>
  readonly hooks: PageHooks
  readonly timers: PageTimers
  scrollElement: HTMLElement | null
  /** Pages a tap on this page leads to, loaded ahead while the app is idle (`usePrefetch`). */
  prefetch: readonly string[]
  /** Set once the page's code has mounted and its load handler ran. */
  loaded: boolean
  /** Whether its show handler ran last (and hide has not since). */
  shown: boolean
  unloaded: boolean
  setTitle(text: string): void
  setTitleButtonHidden(hidden: boolean): void
}

// A timer asked for once the page has gone (by a reply that arrived after it) never starts.
function createTimers(isLive: () => boolean): PageTimers {
  const live = new Map<number, 'timeout' | 'interval'>()
  return {
    setTimeout(action, ms) {
      if (!isLive()) return 0
      const id = window.setTimeout(() => {
        live.delete(id)
        action()
      }, ms)
      live.set(id, 'timeout')
      return id
    },
    setInterval(action, ms) {
      if (!isLive()) return 0
      const id = window.setInterval(action, ms)
      live.set(id, 'interval')
      return id
    },
    clear(id) {
      if (id === null || id === undefined) return
      const kind = live.get(id)
      if (kind === 'interval') window.clearInterval(id)
      else window.clearTimeout(id)
      live.delete(id)
    },
    clearAll() {
      for (const [id, kind] of live) {
        if (kind === 'interval') window.clearInterval(id)
        else window.clearTimeout(id)
      }
      live.clear()
    },
  }
}

let nextId = 1

export function createInstance(entry: PageEntry, query: Query): PageInstance {
  const title = ref(entry.title)
  const titleButtonHidden = ref(false)
  const page: PageInstance = markRaw({
    id: nextId++,
    path: entry.path,
    query,
    entry,
    component: shallowRef<Component | null>(null),
    title,
    refreshing: ref(false),
    titleButtonHidden,
    waiting: ref(0),
    hooks: {
      load: [],
      show: [],
      hide: [],
      unload: [],
      pullDownRefresh: [],
      reachBottom: [],
      pageScroll: [],
      backPress: [],
      titleButtonTap: [],
    },
    timers: createTimers(() => !page.unloaded),
    scrollElement: null,
    prefetch: [],
    loaded: false,
    shown: false,
    unloaded: false,
    setTitle(text: string) {
      title.value = text
    },
    setTitleButtonHidden(hidden: boolean) {
      titleButtonHidden.value = hidden
    },
  })
  return page
}

let asking: PageInstance | null = null

/**
 * Runs `action` on behalf of `page`: what it asks for meanwhile (a request) belongs to that page,
 * whichever page is on top.
 */
export function asPage<T>(page: PageInstance, action: () => T): T {
  const outer = asking
  asking = page
  try {
    return action()
  } finally {
    asking = outer
  }
}

/** The page on whose behalf the stack runs code at this moment (its handlers, its first requests), if any. */
export function askingPage(): PageInstance | null {
  return asking
}

let handlerErrorListener: (error: unknown, where: string) => void = (error, where) => console.error(where, error)

/** Who hears of a page handler that threw or whose promise rejected (the app logs it). */
export function onPageHandlerError(listener: (error: unknown, where: string) => void): void {
  handlerErrorListener = listener
}

/**
 * Runs the page's handlers of one kind, on the page's behalf; a throwing handler does not stop the
 * others.
 */
export function fire<K extends HookName>(page: PageInstance, name: K, ...args: Parameters<PageHooks[K][number]>): unknown[] {
  const results: unknown[] = []
  for (const handler of [...page.hooks[name]]) {
    const where = `[${page.path}] ${name}`
    try {
      const result = asPage(page, () => (handler as (...a: unknown[]) => unknown)(...args))
      if (result instanceof Promise) result.catch((error) => handlerErrorListener(error, where))
      results.push(result)
    } catch (error) {
      handlerErrorListener(error, where)
    }
  }
  return results
}
