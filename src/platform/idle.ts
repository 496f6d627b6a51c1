// When the app is idle: no request on its way and the browser between frames with time to spare
// (an idle period that long comes only when no frame is being made: the screen has settled).
// Code that may be needed soon (pages a tap can reach, the dialogs) is loaded then.
import { whenNetworkIdle } from './http'

const QUIET_MS = 40
/** Where the browser cannot say when it is idle: a pause after the network fell quiet. */
const FALLBACK_PAUSE_MS = 300

export function whenIdle(): Promise<void> {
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
