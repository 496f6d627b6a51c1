/**
 * The stand-in's limits, in one place: how long each stored text may be, how many records of a
 * kind a member keeps, how often a password may be guessed, and how many large bodies are read
 * at once. Handlers read them through `ctx.line` / `ctx.textBlock` and the helpers named below;
 * server/README.md lists them.
 */
import { refuse } from './result'

export interface TextLimit {
  /** What the member calls the field, for the refusal "<label>不能超过<max>个字". */
  label: string
  /** At most this many characters (code points), counted after cleaning. */
  max: number
}

/** Every text the stand-in stores, by field. A new stored text gets a row here. */
export const TEXT_LIMITS = {
  consignee: { label: '收货人姓名', max: 20 },
  addressDetail: { label: '详细地址', max: 100 },
  invoiceHeader: { label: '抬头名称', max: 60 },
  taxNumber: { label: '税号', max: 20 },
  telephone: { label: '电话号码', max: 20 },
  registeredAddress: { label: '注册地址', max: 100 },
  bankName: { label: '开户银行', max: 50 },
  bankAccount: { label: '银行账号', max: 30 },
  orderNote: { label: '留言', max: 200 },
  feedbackContent: { label: '反馈内容', max: 255 },
  postTitle: { label: '内容', max: 200 },
  postComment: { label: '评论', max: 500 },
  nickName: { label: '昵称', max: 20 },
  city: { label: '所在地', max: 20 },
  introduction: { label: '简介', max: 200 },
  cardHolder: { label: '持卡人姓名', max: 20 },
  openingBank: { label: '开户行', max: 50 },
  realName: { label: '姓名', max: 20 },
  afterSaleNote: { label: '说明', max: 200 },
  reviewText: { label: '评价内容', max: 300 },
  productName: { label: '商品名称', max: 50 },
  originArea: { label: '产地', max: 50 },
} as const satisfies Record<string, TextLimit>

export type TextField = keyof typeof TEXT_LIMITS

/** How many records of a kind one member keeps; one more is refused with code 1. */
export const RECORD_LIMITS = {
  addresses: { label: '收货地址', max: 20 },
  invoiceTitles: { label: '发票信息', max: 20 },
  bankCards: { label: '银行卡', max: 10 },
  purchases: { label: '录入商品', max: 500 },
} as const

/** Pictures that one review carries at most. */
export const PICTURES_PER_REVIEW = 5

/** Wrong passwords in a row after which password sign-in, or wallet payment, waits. */
export const PASSWORD_ATTEMPTS = { maxFailures: 5, lockMs: 15 * 60 * 1000 } as const

/**
 * Sign-in sessions: one unused for `idleMs` ends by itself, and a member keeps at most
 * `perMember` live ones; a sign-in past that ends the one unused the longest.
 */
export const SESSION_LIMITS = { idleMs: 30 * 24 * 3600 * 1000, perMember: 10 } as const

/**
 * SMS codes: good for `ttlMs` after sending, once, and void after `maxAttempts` wrong entries;
 * the same number and purpose get a new code only after `resendMs`. At most `maxPending` codes
 * are kept at once (a code past both its validity and its resend pause is let go by the sweep);
 * one more sent pushes out the oldest.
 */
export const SMS_LIMITS = { ttlMs: 5 * 60 * 1000, resendMs: 60 * 1000, maxAttempts: 5, maxPending: 20_000 } as const

/**
 * How often the server lets go of what has run out: unpaid orders past their payment window are
 * cancelled, and expired SMS codes and idle sessions are dropped.
 */
export const SWEEP_MS = 30_000

export interface LargeBodyLimits {
  fromBytes: number
  atOnce: number
  waitMs: number
  graceMs: number
  minBytesPerSecond: number
}

/**
 * Large request bodies (pictures travel inside JSON as Base64): the size from which a body
 * counts as large, how many large bodies are read at once, and how long one more waits for its
 * turn before it is answered "服务器繁忙，请稍后重试". Smaller bodies are read at once. A body in
 * its turn must keep coming: from `graceMs` on, at `minBytesPerSecond` on average since its turn
 * began, or it is dropped and its turn goes to the next: a few senders that trickle cannot keep
 * everyone else's pictures out.
 */
export const LARGE_BODIES: Readonly<LargeBodyLimits> = {
  fromBytes: 1024 * 1024,
  atOnce: 4,
  waitMs: 2000,
  graceMs: 5000,
  minBytesPerSecond: 32 * 1024,
}

/**
 * Money moved by a member's own request, in cents: a top-up (more than 0, at most `topUpMaxCents`)
 * and a withdrawal (at least `withdrawalMinCents`, at most `withdrawalMaxCents` unless that is 0,
 * and at most `withdrawalsPerDay` applications a day, Beijing time).
 */
export const WALLET_LIMITS = {
  topUpMaxCents: 50_000_00,
  withdrawalMinCents: 10_00,
  withdrawalMaxCents: 5000_00,
  withdrawalsPerDay: 3,
} as const

/** Refuses one more record of a kind when the member already keeps `count` of them. */
export function requireRoomFor(kind: keyof typeof RECORD_LIMITS, count: number): void {
  const { label, max } = RECORD_LIMITS[kind]
  if (count >= max) refuse(`${label}最多保存${max}个，请删除不用的再添加`)
}
