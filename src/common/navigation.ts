// Navigation and timing helpers shared by every page. The debounce timer and the throttle lock
// are app-wide: one of each for all pages together.
import { push, buildQuery, type QueryInput } from '@/platform/stack'

let debounceTimer: ReturnType<typeof setTimeout> | null = null

/** Runs `action` `wait` ms after the last call, from whichever page it came. */
export function debounce(action: () => void, wait = 500): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  debounceTimer = setTimeout(() => {
    debounceTimer = null
    action()
  }, wait)
}

let throttled = false

/** Runs the first action of a burst at once and drops the others for `wait` ms. */
export function throttle(action: () => void, wait = 500): void {
  if (throttled) return
  throttled = true
  setTimeout(() => (throttled = false), wait)
  action()
}

/** Pushes "/pages/" + path with the query, each value encoded. */
export function navigate(path: string, query: QueryInput = {}): Promise<void> {
  const text = buildQuery(query)
  return push(`/pages/${path}${text ? `?${text}` : ''}`)
}

/** Forgets the pending debounce and frees the throttle lock (for tests). */
export function resetTiming(): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  debounceTimer = null
  throttled = false
}
