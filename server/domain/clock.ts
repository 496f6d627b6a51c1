/** The server's notion of "now", in milliseconds since the epoch. Tests swap in a manual clock. */
export interface Clock {
  now(): number
}

export const systemClock: Clock = { now: () => Date.now() }

/** A clock that stands still until it is moved; for tests of expiry and rate limits. */
export class ManualClock implements Clock {
  private current: number

  constructor(start = Date.UTC(2025, 5, 1, 2, 0, 0)) {
    this.current = start
  }

  now(): number {
    return this.current
  }

  advance(ms: number): void {
    this.current += ms
  }

  set(ms: number): void {
    this.current = ms
  }
}

export const MINUTE = 60 * 1000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR
