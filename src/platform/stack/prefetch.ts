// Loading ahead: the chunks of the pages a tap can reach from the page on screen (the tabs of the
// tab bar, and the pages the page names with `usePrefetch`) are loaded one by one while the app
// is idle — no request on its way and the browser between frames with time to spare — so that a
// tap finds its page's code in place.
import { whenNetworkIdle } from '@/platform/http'
import { pageLoader } from './registry'

/** An idle period this long comes only when no frame is being made: the page has settled. */
const QUIET_MS = 40
/** Where the browser cannot say when it is idle: a pause after the network fell quiet. */
const FALLBACK_PAUSE_MS = 300

let enabled = true
const loaded = new Set<string>()
let queue: string[] = []
let running = false

/** Turns loading ahead off or on (tests load pages only when they open them). */
export function setPrefetching(on: boolean): void {
  enabled = on
  if (!on) queue = []
}

function idle(): Promise<void> {
  return whenNetworkIdle().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback !== 'function') {
          setTimeout(resolve, FALLBACK_PAUSE_MS)
          return
        }
        const wait = () => requestIdleCallback((deadline) => (deadline.timeRemaining() >= QUIET_MS ? resolve() : wait()))
        wait()
      }),
  )
}

async function drain(): Promise<void> {
  running = true
  try {
    while (enabled && queue.length > 0) {
      await idle()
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
