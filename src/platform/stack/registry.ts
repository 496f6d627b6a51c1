// Where each page's code lives: one lazily loaded chunk per page file, found by its page path
// (page "pages/tabBar/cart/cart" is src/pages/tabBar/cart/cart.vue).
import type { Component } from 'vue'

export type PageLoader = () => Promise<Component>

const files = import.meta.glob<{ default: Component }>('../../pages/**/*.vue')

const loaders = new Map<string, PageLoader>()
for (const [file, load] of Object.entries(files)) {
  const path = file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, '')
  loaders.set(path, async () => (await load()).default)
}

const overrides = new Map<string, PageLoader>()

export function pageLoader(path: string): PageLoader | undefined {
  return overrides.get(path) ?? loaders.get(path)
}

/** Puts a component in place of a page's code (tests open stand-in pages this way). */
export function overridePage(path: string, component: Component | null): void {
  if (component) overrides.set(path, async () => component)
  else overrides.delete(path)
}

export function clearPageOverrides(): void {
  overrides.clear()
}
