// A page opened after a delay (a toast has its time first): a page timer, so nothing opens once
// the page has gone, and nothing opens over another page that the member has opened meanwhile
// (nor takes that page's place, for a replace).
import { push, replace, usePage, usePageTimers } from '@/platform/stack'

type OpenLater = (url: string, ms: number, done?: () => void) => void

function useOpenLater(open: (url: string) => Promise<void>): OpenLater {
  const page = usePage()
  const timers = usePageTimers()
  return (url, ms, done) => {
    timers.setTimeout(() => {
      // Only while the page that asked is on top.
      if (page.shown && !page.unloaded) open(url).catch((error) => console.error(error))
      done?.()
    }, ms)
  }
}

/** Pushes `url` after `ms`, while the asking page is on top. */
export const usePushLater = (): OpenLater => useOpenLater(push)

/** Puts `url` in the asking page's place after `ms`, while that page is on top. */
export const useReplaceLater = (): OpenLater => useOpenLater(replace)
