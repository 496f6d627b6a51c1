import { cleanBlock, cleanLine, longerThan } from './cleanText'
import type { Member } from '../domain/records/members'
import { TEXT_LIMITS, type TextField } from '../domain/limits'
import type { UploadedFile } from './multipart'
import { Code, refuse } from '../domain/result'
import type { StandInSettings } from './settings'
import type { Store } from '../domain/store'
import { decodePictureText } from '../domain/uploads'

const MOBILE = /^1[3-9]\d{9}$/

/**
 * The longest text (in UTF-16 units) that a key may carry, a picture's Base64 aside
 * (`pictureText`): far above any field, and short enough that no reader's work on it (cleaning,
 * splitting a list, matching search words) holds up the server.
 */
export const MAX_KEY_TEXT = 64 * 1024

/**
 * What a handler gets: the request's keys (query and JSON body, or a multipart body's text
 * fields, merged; names matched without regard to case, an exact match first), a multipart
 * body's files, the store and the settings, and small readers that refuse bad input with a
 * Chinese message.
 */
export class ApiContext {
  private readonly lowerKeys = new Map<string, string>()

  constructor(
    readonly store: Store,
    readonly settings: StandInSettings,
    readonly params: Readonly<Record<string, unknown>>,
    readonly files: readonly UploadedFile[] = [],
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
    return this.rawText(key).trim()
  }

  /** A picture's Base64 text (it may run to megabytes), trimmed; '' when missing. */
  pictureText(key: string): string {
    const value = this.value(key)
    return typeof value === 'string' ? value.trim() : ''
  }

  /**
   * A one-line text to store: cleaned of control and format characters (line breaks too),
   * trimmed, and refused past the field's cap in `TEXT_LIMITS`; '' when missing.
   */
  line(key: string, field: TextField): string {
    return this.stored(key, field, cleanLine)
  }

  /** A multi-line text to store: as `line`, but its line breaks stay (as "\n"). */
  textBlock(key: string, field: TextField): string {
    return this.stored(key, field, cleanBlock)
  }

  /** The key's text as sent, refused past `MAX_KEY_TEXT`. */
  private rawText(key: string): string {
    const value = this.value(key)
    if (typeof value === 'string') {
      if (value.length > MAX_KEY_TEXT) refuse('请求参数过长')
      return value
    }
    if (typeof value === 'number' && Number.isFinite(value)) return String(value)
    return ''
  }

  /** The field's text, cleaned and capped; a text far past the cap is refused before cleaning. */
  private stored(key: string, field: TextField, clean: (text: string) => string): string {
    const { label, max } = TEXT_LIMITS[field]
    const raw = this.rawText(key)
    // Cleaning only drops characters, and a character takes at most two units: this much more
    // than the cap leaves room for any invisible characters and spaces a member may send.
    const cleaned = raw.length > 4 * max + 1024 ? null : clean(raw)
    if (cleaned === null || longerThan(cleaned, max)) refuse(`${label}不能超过${max}个字`)
    return cleaned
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

  // ---- pictures: each helper keeps what it reads in the picture store, all or none ----

  /**
   * The Base64 pictures under these keys (with or without a data-URL head), kept for `owner`;
   * their served paths in key order. A missing or bad picture refuses the request and keeps none.
   */
  pictures(owner: Member, ...keys: string[]): string[] {
    const texts = keys.map((key) => this.pictureText(key))
    return this.store.uploads.storeAll(owner.id, texts.map(decodePictureText))
  }

  /**
   * The pictures of a `PicList` text (the JSON text of an array of {PicUrl: Base64}), kept for
   * `owner`; their paths in list order, [] for "[]" or no key. `limits` narrows the store's caps
   * for one endpoint: at most `max` pictures, each at most `maxBytes`.
   */
  picList(owner: Member, key = 'PicList', limits: { max?: number; maxBytes?: number } = {}): string[] {
    const value = this.value(key)
    if (value === undefined || value === null || value === '') return []
    let list: unknown = value
    if (typeof value === 'string') {
      try {
        list = JSON.parse(value)
      } catch {
        refuse('图片数据格式不正确')
      }
    }
    if (!Array.isArray(list)) refuse('图片数据格式不正确')
    const texts = list.map((item: unknown) => {
      const text = item !== null && typeof item === 'object' ? (item as { PicUrl?: unknown }).PicUrl : undefined
      if (typeof text !== 'string') refuse('图片数据格式不正确')
      return text
    })
    if (limits.max !== undefined && texts.length > limits.max) refuse(`最多上传${limits.max}张图片`)
    const pictures = texts.map(decodePictureText)
    const { maxBytes } = limits
    if (maxBytes !== undefined && pictures.some((bytes) => bytes.length > maxBytes)) refuse(`单张图片不能超过${maxBytes / 1024 / 1024}MB`)
    return this.store.uploads.storeAll(owner.id, pictures)
  }

  /** The picture file of a multipart field (its first file), kept for `owner`; its served path. */
  uploadedPicture(owner: Member, field = 'file'): string {
    const wanted = field.toLowerCase()
    const file = this.files.find((f) => f.field === field) ?? this.files.find((f) => f.field.toLowerCase() === wanted)
    if (!file) refuse('请上传图片')
    return this.store.uploads.storeAll(owner.id, [file.bytes])[0]!
  }
}
