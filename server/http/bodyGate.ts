import type { IncomingMessage } from 'node:http'
import { LARGE_BODIES, type LargeBodyLimits } from '../domain/limits'

/** Ends a turn; calling it again does nothing. */
export type Release = () => void

/** How fast a body read in its turn must keep coming. */
export interface Pace {
  graceMs: number
  minBytesPerSecond: number
}

export interface Turn {
  release: Release
  /** Set for a large body, which holds one of the turns while it is read. */
  pace: Pace | null
}

/**
 * Takes turns at reading large request bodies, so that many large uploads at once cannot take
 * the server's memory: at most `atOnce` are read together, one more waits up to `waitMs` for a
 * turn (its bytes stay unread in the connection meanwhile), and after that it is turned away.
 * A body without a declared length counts as large. A large body is read at its `pace`, or
 * dropped (`readBody` of app.ts), so a sender that trickles gives its turn back.
 */
export class BodyGate {
  private reading = 0
  private readonly queue: (() => void)[] = []

  private readonly limits: LargeBodyLimits

  constructor(limits: Partial<LargeBodyLimits> = {}) {
    this.limits = { ...LARGE_BODIES, ...limits }
  }

  /** A turn to read the request's body, or null when no turn came in time. */
  async enter(req: IncomingMessage): Promise<Turn | null> {
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared < this.limits.fromBytes) return { release: () => {}, pace: null }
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
    const { graceMs, minBytesPerSecond } = this.limits
    return { release, pace: { graceMs, minBytesPerSecond } }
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
