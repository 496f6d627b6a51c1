import { randomBytes } from 'node:crypto'
import type { Clock } from '../clock'
import { SESSION_LIMITS } from '../limits'

export interface Session {
  memberId: number
  createdAt: number
  lastSeenAt: number
}

export interface SessionLimits {
  /** A session unused for this long ends by itself. */
  idleMs: number
  /** The live sessions a member keeps at most; one more ends the one unused the longest. */
  perMember: number
}

/**
 * Sign-in sessions: a random token per sign-in, ended by a password change, by a later sign-in
 * of the same member past its cap, or by lying unused for too long. Both maps are kept in the
 * order of last use (a use moves a session to the end), so the sweep and the cap find the
 * sessions unused the longest at the front.
 */
export class Sessions {
  private readonly byToken = new Map<string, Session>()
  /** Each member's tokens, the one unused the longest first. */
  private readonly byMember = new Map<number, Set<string>>()
  private readonly limits: SessionLimits

  constructor(
    private readonly clock: Clock,
    limits: Partial<SessionLimits> = {},
  ) {
    this.limits = { ...SESSION_LIMITS, ...limits }
  }

  open(memberId: number): string {
    const token = randomBytes(24).toString('hex')
    const now = this.clock.now()
    this.byToken.set(token, { memberId, createdAt: now, lastSeenAt: now })
    let mine = this.byMember.get(memberId)
    if (!mine) this.byMember.set(memberId, (mine = new Set()))
    mine.add(token)
    for (const oldest of mine) {
      if (mine.size <= this.limits.perMember) break
      this.end(oldest)
    }
    return token
  }

  /** The member id of a live session with this token and member id, else null. A use keeps it alive. */
  check(memberId: number, token: string): number | null {
    const session = this.byToken.get(token)
    if (!session || session.memberId !== memberId) return null
    const now = this.clock.now()
    if (this.isIdle(session, now)) {
      this.end(token)
      return null
    }
    session.lastSeenAt = now
    this.byToken.delete(token)
    this.byToken.set(token, session)
    const mine = this.byMember.get(memberId)!
    mine.delete(token)
    mine.add(token)
    return session.memberId
  }

  end(token: string): void {
    const session = this.byToken.get(token)
    if (!session) return
    this.byToken.delete(token)
    const mine = this.byMember.get(session.memberId)
    mine?.delete(token)
    if (mine?.size === 0) this.byMember.delete(session.memberId)
  }

  /** Ends every session of the member (after a password change). */
  endAllOf(memberId: number): void {
    for (const token of this.byMember.get(memberId) ?? []) this.byToken.delete(token)
    this.byMember.delete(memberId)
  }

  /** Ends the sessions unused for too long; they stand at the front, so the sweep stops at the first live one. */
  sweep(): void {
    const now = this.clock.now()
    for (const [token, session] of this.byToken) {
      if (!this.isIdle(session, now)) break
      this.end(token)
    }
  }

  countOf(memberId: number): number {
    return this.byMember.get(memberId)?.size ?? 0
  }

  /** The live sessions of all members. */
  get size(): number {
    return this.byToken.size
  }

  private isIdle(session: Session, now: number): boolean {
    return now - session.lastSeenAt > this.limits.idleMs
  }
}
