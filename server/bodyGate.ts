import type { IncomingMessage } from 'node:http'
import { LARGE_BODIES } from './limits'

/** Ends a turn; calling it again does nothing. */
export type Release = () => void

/**
 * Takes turns at reading large request bodies, so that many large uploads at once cannot take
 * the server's memory: at most `atOnce` are read together, one more waits up to `waitMs` for a
 * turn (its bytes stay unread in the connection meanwhile), and after that it is turned away.
 * A body without a declared length counts as large.
 */
export class BodyGate {
  private reading = 0
  private readonly queue: (() => void)[] = []

  constructor(private readonly limits: { fromBytes: number; atOnce: number; waitMs: number } = LARGE_BODIES) {}

  /** A turn to read the request's body, or null when no turn came in time. */
  async enter(req: IncomingMessage): Promise<Release | null> {
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared < this.limits.fromBytes) return () => {}
    if (this.reading >= this.limits.atOnce && !(await this.turn())) return null
    this.reading++
    let released = false
    const release = () => {
      if (released) return
      released = true
      this.reading--
      this.queue.shift()?.()
    }
    // A request that goes away mid-read gives its turn back too.
    req.once('close', release)
    return release
  }

  /** Waits for a turn; false when the wait ran out first. */
  private turn(): Promise<boolean> {
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer)
        resolve(true)
      }
      const timer = setTimeout(() => {
        const at = this.queue.indexOf(wake)
        if (at >= 0) this.queue.splice(at, 1)
        resolve(false)
      }, this.limits.waitMs)
      this.queue.push(wake)
    })
  }
}
