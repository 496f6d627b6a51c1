// A step of navigation taken after a delay (a toast has its time first): a page timer, so nothing
// happens once the page has gone, and the page's own navigation, so nothing opens over another
// page that the member has opened meanwhile (nor takes that page's place).
import { useNavigation, usePageTimers } from '@/platform/stack'

type OpenLater = (url: string, ms: number, done?: () => void) => void

function useOpenLater(open: 'push' | 'replace'): OpenLater {
  const navigation = useNavigation()
  const timers = usePageTimers()
  return (url, ms, done) => {
    timers.setTimeout(() => {
      navigation[open](url).catch((error) => console.error(error))
      done?.()
    }, ms)
  }
}

/** Pushes `url` after `ms`, while the asking page is on top. */
export const usePushLater = (): OpenLater => useOpenLater('push')

/** Puts `url` in the asking page's place after `ms`, while that page is on top. */
export const useReplaceLater = (): OpenLater => useOpenLater('replace')
