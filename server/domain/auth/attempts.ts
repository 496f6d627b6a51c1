import type { Clock } from '../clock'
import { PASSWORD_ATTEMPTS } from '../limits'
import { refuse } from '../result'

interface Tries {
  /** Wrong passwords in a row. */
  failures: number
  /** Checks still running; they count against the limit, so parallel guesses gain nothing. */
  running: number
  /** Set when the failures reached the limit: every try is refused until then. */
  lockedUntil: number | null
}

/**
 * Wrong passwords in a row, per member: after `maxFailures` of them the member's tries are
 * refused for `lockMs`, the right password too; a success starts the count anew. Keyed by
 * member, so one member's lock never touches another's.
 */
export class PasswordAttempts {
  private readonly tries = new Map<number, Tries>()

  constructor(
    private readonly clock: Clock,
    /** What is locked, for the message "密码错误次数过多，<what>已锁定，请N分钟后再试". */
    private readonly what: string,
    private readonly limit: { maxFailures: number; lockMs: number } = PASSWORD_ATTEMPTS,
  ) {}

  /**
   * Runs one password check for the member: refused while locked (before anything is hashed),
   * `wrongMessage` for a wrong password, the lock message for the one that reaches the limit.
   * Resolves when the password was right.
   */
  async check(memberId: number, isRight: () => Promise<boolean>, wrongMessage: string): Promise<void> {
    const entry = this.open(memberId)
    if (entry.failures + entry.running >= this.limit.maxFailures) refuse('尝试过于频繁，请稍后再试')
    entry.running++
    let right: boolean
    try {
      right = await isRight()
    } finally {
      entry.running--
    }
    // Another try may have reached the limit meanwhile.
    this.refuseWhileLocked(entry)
    if (right) {
      entry.failures = 0
      this.forgetIdle(memberId, entry)
      return
    }
    entry.failures++
    if (entry.failures < this.limit.maxFailures) refuse(wrongMessage)
    entry.lockedUntil = this.clock.now() + this.limit.lockMs
    this.refuseWhileLocked(entry)
  }

  /** Forgets the member's wrong tries (the password was changed). */
  reset(memberId: number): void {
    const entry = this.tries.get(memberId)
    if (!entry) return
    entry.failures = 0
    entry.lockedUntil = null
    this.forgetIdle(memberId, entry)
  }

  /** The member's entry; refuses while a lock holds, and starts afresh once it has passed. */
  private open(memberId: number): Tries {
    let entry = this.tries.get(memberId)
    if (!entry) this.tries.set(memberId, (entry = { failures: 0, running: 0, lockedUntil: null }))
    this.refuseWhileLocked(entry)
    if (entry.lockedUntil !== null) {
      entry.lockedUntil = null
      entry.failures = 0
    }
    return entry
  }

  private refuseWhileLocked(entry: Tries): void {
    if (entry.lockedUntil === null) return
    const left = entry.lockedUntil - this.clock.now()
    if (left > 0) refuse(`密码错误次数过多，${this.what}已锁定，请${Math.ceil(left / 60_000)}分钟后再试`)
  }

  private forgetIdle(memberId: number, entry: Tries): void {
    if (entry.failures === 0 && entry.running === 0 && entry.lockedUntil === null) this.tries.delete(memberId)
  }
}
