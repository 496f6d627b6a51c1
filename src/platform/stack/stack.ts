// The screen stack. Its rules are those of a phone: push adds a page on top (the one below is
// hidden, not destroyed); replace unloads the top page and puts the new one in its place; back
// unloads pages and shows the one below; switchTab unloads every non-tab page and shows the chosen
// tab, which is created the first time and then stays alive; relaunch unloads every page, tabs
// included, and opens the given one. Tab pages are opened only by switchTab and relaunch.
import { computed, shallowReactive } from 'vue'
import { findPage, entryPage, tabBar, type PageEntry } from '@/pages'
import { startPageLoad } from './early'
import { createInstance, fire, type PageInstance } from './instance'
import { prefetchPages } from './prefetch'
import { arrivedPage, pageLoadOf, pageLoader } from './registry'
import { parseUrl, type Query } from './url'

export class NavigationError extends Error {
  override name = 'NavigationError'
}

/** The pages in navigation order; the last one is on screen. */
const stack = shallowReactive<PageInstance[]>([])
/** Every tab page that has been created and not yet unloaded by a relaunch. */
const tabs = shallowReactive<PageInstance[]>([])

export const topPage = computed<PageInstance | null>(() => stack[stack.length - 1] ?? null)

/** Every mounted page, tab pages below the stack included, oldest first. */
export const livePages = computed<PageInstance[]>(() => {
  const all = new Map<number, PageInstance>()
  for (const p of tabs) all.set(p.id, p)
  for (const p of stack) all.set(p.id, p)
  return [...all.values()].sort((a, b) => a.id - b.id)
})

/** Whether a page has another page below it to go back to (reactive). */
export function hasPageBelow(page: PageInstance): boolean {
  return stack.indexOf(page) > 0
}

export function currentPages(): PageInstance[] {
  return [...stack]
}

const navigationListeners = new Set<() => void>()

/** Called after every change of the stack (the address bar follows it). */
export function onNavigated(listener: () => void): () => void {
  navigationListeners.add(listener)
  return () => navigationListeners.delete(listener)
}

function notify(): void {
  for (const listener of navigationListeners) listener()
}

interface Target {
  entry: PageEntry
  query: Query
}

function resolveTarget(url: string): Target {
  const { path, query } = parseUrl(url)
  const entry = findPage(path)
  if (!entry) throw new NavigationError(`No page "${path}" in the page list`)
  if (!pageLoader(path)) {
    const error = new NavigationError(`Page "${path}" is in the page list but has no code yet`)
    console.error(error.message)
    throw error
  }
  return { entry, query }
}

// ---- lifecycle ----

const settlers = new Map<number, { resolve(): void; reject(e: unknown): void }>()

const TAB_PATHS = tabBar.items.map((item) => item.pagePath)

function showPage(page: PageInstance): void {
  if (!page.loaded || page.shown || page.unloaded) return
  page.shown = true
  fire(page, 'show')
  prefetchPages(page.entry.tab ? [...page.prefetch, ...TAB_PATHS] : page.prefetch)
}

function hidePage(page: PageInstance): void {
  if (!page.shown) return
  page.shown = false
  fire(page, 'hide')
}

function unloadPage(page: PageInstance): void {
  if (page.unloaded) return
  page.unloaded = true
  page.shown = false
  if (page.loaded) fire(page, 'unload')
  page.timers.clearAll()
  remove(stack, page)
  remove(tabs, page)
  settlers.get(page.id)?.resolve()
  settlers.delete(page.id)
}

function remove(list: PageInstance[], page: PageInstance): void {
  const at = list.indexOf(page)
  if (at >= 0) list.splice(at, 1)
}

/** Creates a page, starts its early requests and loads its code; resolves once it has mounted and loaded. */
function open(target: Target): { page: PageInstance; ready: Promise<void> } {
  const page = createInstance(target.entry, target.query)
  const ready = new Promise<void>((resolve, reject) => settlers.set(page.id, { resolve, reject }))
  const load = pageLoadOf(page.path)
  if (load) startPageLoad(page, load)
  // Code that has come already (loaded ahead, or opened before) is drawn in the same pass.
  const arrived = arrivedPage(page.path)
  if (arrived) {
    page.component.value = arrived
    return { page, ready }
  }
  const loader = pageLoader(page.path) as NonNullable<ReturnType<typeof pageLoader>>
  loader().then(
    (component) => {
      if (!page.unloaded) page.component.value = component
    },
    (error) => {
      console.error(`Page "${page.path}" failed to load`, error)
      const wasTop = topPage.value === page
      const settle = settlers.get(page.id)
      settlers.delete(page.id)
      unloadPage(page)
      if (wasTop && topPage.value) showPage(topPage.value)
      notify()
      settle?.reject(error)
    },
  )
  return { page, ready }
}

/** The page's code has mounted: run its load handler, and show it when it is on top. */
export function pageMounted(page: PageInstance): void {
  if (page.loaded || page.unloaded) return
  page.loaded = true
  fire(page, 'load', { ...page.query })
  if (topPage.value === page) showPage(page)
  settlers.get(page.id)?.resolve()
  settlers.delete(page.id)
}

function attempt(action: () => Promise<void>): Promise<void> {
  try {
    return action()
  } catch (error) {
    return Promise.reject(error)
  }
}

// ---- navigation ----

export function push(url: string): Promise<void> {
  return attempt(() => {
    const target = resolveTarget(url)
    if (target.entry.tab) throw new NavigationError(`"${target.entry.path}" is a tab page: use switchTab`)
    const below = topPage.value
    const { page, ready } = open(target)
    stack.push(page)
    if (below) hidePage(below)
    notify()
    return ready
  })
}

export function replace(url: string): Promise<void> {
  return attempt(() => {
    const target = resolveTarget(url)
    if (target.entry.tab) throw new NavigationError(`"${target.entry.path}" is a tab page: use switchTab`)
    const current = topPage.value
    if (current) {
      if (current.entry.tab) {
        hidePage(current)
        remove(stack, current)
      } else {
        unloadPage(current)
      }
    }
    const { page, ready } = open(target)
    stack.push(page)
    notify()
    return ready
  })
}

/** Unloads `delta` pages (never the last one) and shows the page below. */
export function back(delta = 1): boolean {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (count <= 0) return false
  for (let i = 0; i < count; i++) unloadPage(stack[stack.length - 1])
  if (topPage.value) showPage(topPage.value)
  notify()
  return true
}

export function switchTab(url: string): Promise<void> {
  return attempt(() => {
    const target = resolveTarget(url)
    if (!target.entry.tab) throw new NavigationError(`"${target.entry.path}" is not a tab page`)
    for (const page of [...stack].reverse()) {
      if (!page.entry.tab) unloadPage(page)
    }
    for (const page of stack) if (page.path !== target.entry.path) hidePage(page)
    stack.splice(0, stack.length)
    const alive = tabs.find((t) => t.path === target.entry.path)
    if (alive) {
      stack.push(alive)
      showPage(alive)
      notify()
      return Promise.resolve()
    }
    const { page, ready } = open(target)
    tabs.push(page)
    stack.push(page)
    notify()
    return ready
  })
}

export function relaunch(url: string): Promise<void> {
  return attempt(() => {
    const target = resolveTarget(url)
    for (const page of [...stack].reverse()) unloadPage(page)
    for (const page of [...tabs]) unloadPage(page)
    const { page, ready } = open(target)
    if (target.entry.tab) tabs.push(page)
    stack.push(page)
    notify()
    return ready
  })
}

/** The steps of navigation, as a page takes them (see `navigationOf`). */
export interface Navigation {
  push(url: string): Promise<void>
  replace(url: string): Promise<void>
  back(delta?: number): boolean
  switchTab(url: string): Promise<void>
  relaunch(url: string): Promise<void>
}

/**
 * Navigation on behalf of a page: each step is taken only while that page is on top. A reply, a
 * dialog's answer or a timer that comes after the member has left the page (gone back, switched
 * tabs, opened another page) leaves the page now on screen where it is; the step resolves, or
 * returns false, having done nothing.
 */
export function navigationOf(page: PageInstance): Navigation {
  const onTop = () => topPage.value === page
  const step =
    (go: (url: string) => Promise<void>) =>
    (url: string): Promise<void> =>
      onTop() ? go(url) : Promise.resolve()
  return {
    push: step(push),
    replace: step(replace),
    switchTab: step(switchTab),
    relaunch: step(relaunch),
    back: (delta) => onTop() && back(delta),
  }
}

/** The member's back gesture (title-bar arrow, system back): the page may take it over. */
export function pressBack(): void {
  const top = topPage.value
  if (!top) return
  if (fire(top, 'backPress').some((taken) => taken === true)) return
  back(1)
}

/** Opens the entry tab and, when the app starts with a page address, that page above it. */
export async function startStack(initialUrl?: string | null): Promise<void> {
  const entry = relaunch('/' + entryPage).catch((e) => console.error(e))
  if (initialUrl) {
    const { path } = parseUrl(initialUrl)
    const target = findPage(path)
    if (target && pageLoader(path) && path !== entryPage) {
      await (target.tab ? switchTab(initialUrl) : push(initialUrl)).catch((e) => console.error(e))
    }
  }
  await entry
}

/** Unloads everything without ceremony (tests start each case from an empty stack). */
export function resetStack(): void {
  for (const page of [...stack].reverse()) unloadPage(page)
  for (const page of [...tabs]) unloadPage(page)
  notify()
}

export function setTitle(text: string): void {
  topPage.value?.setTitle(text)
}

export function stopPullDownRefresh(): void {
  const top = topPage.value
  if (top) top.refreshing.value = false
}

/** Starts the pull-down refresh of the page on screen as if the member had pulled. */
export function startPullDownRefresh(): void {
  const top = topPage.value
  if (!top || !top.entry.pullRefresh || top.refreshing.value) return
  top.refreshing.value = true
  fire(top, 'pullDownRefresh')
}

export function pageScrollTo(scrollTop: number, duration = 300): void {
  topPage.value?.scrollElement?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
}
