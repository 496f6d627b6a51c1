import { randomBytes } from 'node:crypto'
import type { Clock } from '../clock'

export interface Session {
  memberId: number
  createdAt: number
  lastSeenAt: number
}

/** Sign-in sessions: a random token per sign-in, ended by sign-out or a password change. */
export class Sessions {
  private readonly byToken = new Map<string, Session>()

  constructor(
    private readonly clock: Clock,
    /** A session unused for this long ends by itself. */
    private readonly idleMs = 30 * 24 * 3600 * 1000,
  ) {}

  open(memberId: number): string {
    const token = randomBytes(24).toString('hex')
    const now = this.clock.now()
    this.byToken.set(token, { memberId, createdAt: now, lastSeenAt: now })
    return token
  }

  /** The member id of a live session with this token and member id, else null. */
  check(memberId: number, token: string): number | null {
    const session = this.byToken.get(token)
    if (!session || session.memberId !== memberId) return null
    const now = this.clock.now()
    if (now - session.lastSeenAt > this.idleMs) {
      this.byToken.delete(token)
      return null
    }
    session.lastSeenAt = now
    return session.memberId
  }

  end(token: string): void {
    this.byToken.delete(token)
  }

  /** Ends every session of the member (after a password change). */
  endAllOf(memberId: number): void {
    for (const [token, session] of this.byToken) {
      if (session.memberId === memberId) this.byToken.delete(token)
    }
  }

  countOf(memberId: number): number {
    let n = 0
    for (const session of this.byToken.values()) if (session.memberId === memberId) n++
    return n
  }
}
