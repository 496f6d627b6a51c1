// Where each page's code lives: one lazily loaded chunk per page file, found by its page path
// (page "pages/tabBar/cart/cart" is src/pages/tabBar/cart/cart.vue; the build lists the files of
// the page list, build/page-files.ts), and the page's early requests, when it has a
// `<page>.load.ts` beside it (see early.ts).
import type { Component } from 'vue'
import files from 'virtual:page-files'
import type { PageLoad } from './early'
import { dropSpentPreloads } from '@/platform/preloadLinks'

export type PageLoader = () => Promise<Component>

// Eager: the requests must be able to leave before any chunk has arrived.
const loadFiles = import.meta.glob<{ default: PageLoad }>('../../pages/**/*.load.ts', { eager: true })

const pagePath = (file: string, suffix: RegExp) => file.replace(/^\.\.\/\.\.\//, '').replace(suffix, '')

/** Page code that has come (opened before, or loaded ahead): the next opening needs no wait. */
const arrived = new Map<string, Component>()

const loaders = new Map<string, PageLoader>()
for (const [path, load] of Object.entries(files)) {
  loaders.set(path, async () => {
    const component = (await load()).default
    arrived.set(path, component)
    dropSpentPreloads()
    return component
  })
}

const pageLoads = new Map<string, PageLoad>()
for (const [file, module] of Object.entries(loadFiles)) pageLoads.set(pagePath(file, /\.load\.ts$/), module.default)

const overrides = new Map<string, PageLoader>()
const hidden = new Set<string>()

export function pageLoader(path: string): PageLoader | undefined {
  if (hidden.has(path)) return undefined
  return overrides.get(path) ?? loaders.get(path)
}

/** The page's code when it has come already (a stand-in of a test does not count: it opens as a page that loads). */
export function arrivedPage(path: string): Component | undefined {
  return overrides.has(path) || hidden.has(path) ? undefined : arrived.get(path)
}

/** The page's early requests; a page whose code a test has replaced has none. */
export function pageLoadOf(path: string): PageLoad | undefined {
  return overrides.has(path) ? undefined : pageLoads.get(path)
}

/** Takes a page's code away, as if its file were not written yet (tests of the stack). */
export function hidePageCode(path: string): void {
  hidden.add(path)
}

/** Puts a component in place of a page's code (tests open stand-in pages this way). */
export function overridePage(path: string, component: Component | null): void {
  if (component) overrides.set(path, async () => component)
  else overrides.delete(path)
}

export function clearPageOverrides(): void {
  overrides.clear()
  hidden.clear()
}

/** Forgets which pages' code has come, as at a fresh start (each test starts so). */
export function forgetArrivedPages(): void {
  arrived.clear()
}
