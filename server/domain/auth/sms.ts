import { randomInt } from 'node:crypto'
import type { Clock } from '../clock'
import { SMS_LIMITS } from '../limits'
import { refuse } from '../result'

/** What a code was sent for; a code is good only for the purpose and number it was sent for. */
export type SmsPurpose = 'login' | 'register' | 'resetPassword' | 'bindMobile' | 'changePassword' | 'changePayPassword' | 'bindBankCard'

const PURPOSE_TEXT: Record<SmsPurpose, string> = {
  login: '登录',
  register: '注册',
  resetPassword: '找回密码',
  bindMobile: '更换手机号',
  changePassword: '修改登录密码',
  changePayPassword: '修改支付密码',
  bindBankCard: '绑定银行卡',
}

/** Delivers a code to a phone. The stand-in's gateway prints it. */
export interface SmsGateway {
  send(mobile: string, code: string, purpose: SmsPurpose): void
}

export function maskMobile(mobile: string): string {
  return mobile.length <= 4 ? mobile : '*'.repeat(mobile.length - 4) + mobile.slice(-4)
}

export const consoleSmsGateway: SmsGateway = {
  send(mobile, code, purpose) {
    console.log(`[短信] 发往 ${maskMobile(mobile)}：${PURPOSE_TEXT[purpose]}验证码 ${code}，5分钟内有效`)
  },
}

export interface SmsOptions {
  /** A fixed code instead of a random one (tests and demos). */
  fixedCode?: string
  ttlMs?: number
  resendMs?: number
  /** Wrong entries after which a code is void. */
  maxAttempts?: number
  /** Codes kept at once; one more pushes out the oldest. */
  maxPending?: number
}

interface PendingCode {
  code: string
  sentAt: number
  attempts: number
  used: boolean
}

/**
 * Six-digit codes: one live code per number and purpose, valid five minutes, used once. The
 * codes are kept in the order they were sent, so the oldest stand at the front for the sweep and
 * for the cap.
 */
export class SmsCodes {
  private readonly pending = new Map<string, PendingCode>()
  private readonly ttlMs: number
  private readonly resendMs: number
  private readonly maxAttempts: number
  private readonly maxPending: number

  constructor(
    private readonly clock: Clock,
    private readonly gateway: SmsGateway,
    private readonly options: SmsOptions = {},
  ) {
    this.ttlMs = options.ttlMs ?? SMS_LIMITS.ttlMs
    this.resendMs = options.resendMs ?? SMS_LIMITS.resendMs
    this.maxAttempts = options.maxAttempts ?? SMS_LIMITS.maxAttempts
    this.maxPending = options.maxPending ?? SMS_LIMITS.maxPending
  }

  /** Sends a new code, replacing any earlier one; refuses while the last send is too recent. */
  send(mobile: string, purpose: SmsPurpose): void {
    const key = `${purpose}:${mobile}`
    const now = this.clock.now()
    const last = this.pending.get(key)
    if (last && now - last.sentAt < this.resendMs) {
      const wait = Math.ceil((this.resendMs - (now - last.sentAt)) / 1000)
      refuse(`验证码发送过于频繁，请${wait}秒后再试`)
    }
    const code = this.options.fixedCode || String(randomInt(0, 1_000_000)).padStart(6, '0')
    // Moved to the end: the codes stay in the order they were sent.
    this.pending.delete(key)
    this.pending.set(key, { code, sentAt: now, attempts: 0, used: false })
    for (const oldest of this.pending.keys()) {
      if (this.pending.size <= this.maxPending) break
      this.pending.delete(oldest)
    }
    this.gateway.send(mobile, code, purpose)
  }

  /**
   * Lets go of the codes that can matter no more: past their validity and their resend pause
   * alike. They stand at the front, so the sweep stops at the first that still counts.
   */
  sweep(): void {
    const now = this.clock.now()
    const keptMs = Math.max(this.ttlMs, this.resendMs)
    for (const [key, entry] of this.pending) {
      if (now - entry.sentAt <= keptMs) break
      this.pending.delete(key)
    }
  }

  /** The codes kept now. */
  get size(): number {
    return this.pending.size
  }

  /** Checks and uses up a code; refuses with a message when it is missing, wrong, used or old. */
  consume(mobile: string, purpose: SmsPurpose, code: string): void {
    const key = `${purpose}:${mobile}`
    const entry = this.pending.get(key)
    if (!entry) refuse('请先获取验证码')
    if (entry.used || entry.attempts >= this.maxAttempts) refuse('验证码已失效，请重新获取')
    if (this.clock.now() - entry.sentAt > this.ttlMs) {
      this.pending.delete(key)
      refuse('验证码已过期，请重新获取')
    }
    if (entry.code !== code.trim()) {
      entry.attempts++
      refuse(entry.attempts >= this.maxAttempts ? '验证码错误次数过多，请重新获取' : '验证码不正确')
    }
    // Used up; the resend pause still counts from its sending.
    entry.used = true
  }
}
