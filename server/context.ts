import type { Member } from './domain'
import { Code, refuse } from './result'
import type { StandInSettings } from './settings'
import type { Store } from './store'

const MOBILE = /^1[3-9]\d{9}$/

/**
 * What a handler gets: the request's keys (query and JSON body merged; names matched without
 * regard to case, an exact match first), the store and the settings, and small readers that
 * refuse bad input with a Chinese message.
 */
export class ApiContext {
  private readonly lowerKeys = new Map<string, string>()

  constructor(
    readonly store: Store,
    readonly settings: StandInSettings,
    readonly params: Readonly<Record<string, unknown>>,
  ) {
    for (const key of Object.keys(params)) {
      if (!this.lowerKeys.has(key.toLowerCase())) this.lowerKeys.set(key.toLowerCase(), key)
    }
  }

  value(key: string): unknown {
    if (Object.hasOwn(this.params, key)) return this.params[key]
    const actual = this.lowerKeys.get(key.toLowerCase())
    return actual === undefined ? undefined : this.params[actual]
  }

  /** The key's value as trimmed text; '' when it is missing or not a text or number. */
  text(key: string): string {
    const value = this.value(key)
    if (typeof value === 'string') return value.trim()
    if (typeof value === 'number' && Number.isFinite(value)) return String(value)
    return ''
  }

  requireText(key: string, message: string): string {
    const value = this.text(key)
    if (!value) refuse(message)
    return value
  }

  /** A whole number (given as a number or as digits); `fallback` when missing or empty. */
  int(key: string, fallback: number): number {
    const text = this.text(key)
    if (text === '') return fallback
    const value = Number(text)
    if (!Number.isSafeInteger(value)) refuse('请求参数格式不正确')
    return value
  }

  /** A mobile number: 11 digits, 1 then 3 to 9. */
  mobile(key: string): string {
    const value = this.text(key)
    if (!value) refuse('请输入手机号')
    if (!MOBILE.test(value)) refuse('请输入正确的手机号')
    return value
  }

  /**
   * The signed-in member of this request: `UserId` and `Token` (any case) must name a live
   * session. Otherwise the request ends with code 2.
   */
  member(): Member {
    const id = Number(this.text('UserId'))
    const token = this.text('Token')
    const memberId = Number.isSafeInteger(id) && id > 0 && token ? this.store.sessions.check(id, token) : null
    const member = memberId === null ? undefined : this.store.memberById(memberId)
    if (!member) refuse('登录已失效，请重新登录', Code.signedOut)
    return member
  }
}
