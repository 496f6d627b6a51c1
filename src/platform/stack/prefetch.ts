// Loading ahead: the chunks of the pages a tap can reach from the page on screen (the tabs of the
// tab bar, and the pages the page names with `usePrefetch`) are loaded one by one while the app
// is idle (platform/idle.ts), so that a tap finds its page's code in place.
import { whenIdle } from '@/platform/idle'
import { pageLoader } from './registry'

let enabled = true
const loaded = new Set<string>()
let queue: string[] = []
let running = false

/** Turns loading ahead off or on (tests load pages only when they open them). */
export function setPrefetching(on: boolean): void {
  enabled = on
  if (!on) queue = []
}

async function drain(): Promise<void> {
  running = true
  try {
    while (enabled && queue.length > 0) {
      await whenIdle()
      const path = queue.shift()
      if (!path || loaded.has(path)) continue
      const load = pageLoader(path)
      if (!load) continue
      loaded.add(path)
      await load().catch(() => loaded.delete(path))
    }
  } finally {
    running = false
  }
}

/** The pages reachable from the screen now, in this order; what earlier screens wanted is dropped. */
export function prefetchPages(paths: readonly string[]): void {
  if (!enabled) return
  queue = [...new Set(paths)].filter((path) => !loaded.has(path) && pageLoader(path) !== undefined)
  if (!running && queue.length > 0) void drain()
}
