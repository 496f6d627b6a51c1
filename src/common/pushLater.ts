// A page opened after a delay (a toast has its time first): a page timer, so nothing opens once
// the page has gone, and nothing opens over another page that the member has opened meanwhile.
import { push, usePage, usePageTimers } from '@/platform/stack'

export function usePushLater(): (url: string, ms: number, done?: () => void) => void {
  const page = usePage()
  const timers = usePageTimers()
  return (url, ms, done) => {
    timers.setTimeout(() => {
      // Only while the page that asked is on top.
      if (page.shown && !page.unloaded) push(url).catch((error) => console.error(error))
      done?.()
    }, ms)
  }
}
