import { PasswordAttempts } from './auth/attempts'
import { Sessions } from './auth/sessions'
import { SmsCodes, consoleSmsGateway, type SmsGateway } from './auth/sms'
import { systemClock, type Clock } from './clock'
import { CommunityRecords } from './communityRecords'
import { FlashSaleDays, type LaterDaySales } from './catalogue/flashSaleDays'
import { OrderBook } from './purchase/orderBook'
import type { Region, Village } from './records/areas'
import type { FlashSale } from './records/catalogue'
import type { Member } from './records/members'
import type { Records } from './records'
import { regionOf } from './regions'
import { Uploads } from './uploads'

export interface StoreOptions {
  clock?: Clock
  smsGateway?: SmsGateway
  /** A fixed SMS code instead of random ones. */
  smsCode?: string
  /** Seconds before a code may be sent again to the same number for the same purpose. */
  smsResendSeconds?: number
  /** The picture store's space for all members together, in bytes. */
  pictureSpaceBytes?: number
  /** The flash sales of each later day the clock reaches; without it, only the records' own days have sales. */
  laterDaySales?: LaterDaySales
}

/**
 * The in-memory state of one server instance: the records it is given (the seed, by the server's
 * start), sessions, SMS codes, password tries and uploaded pictures.
 */
export class Store {
  readonly clock: Clock
  /** The community's records and the indexes its reads page through. */
  readonly community: CommunityRecords
  /** The orders by number and by buyer, and those awaiting payment. */
  readonly orderBook: OrderBook
  private readonly flashSaleDays: FlashSaleDays
  readonly sessions: Sessions
  readonly sms: SmsCodes
  readonly uploads: Uploads
  /** Wrong login passwords per member (password sign-in). */
  readonly signInAttempts: PasswordAttempts
  /** Wrong payment passwords per member (wallet payment). */
  readonly payPasswordAttempts: PasswordAttempts
  private readonly lastIds = new Map<string, number>()

  constructor(
    readonly data: Records,
    options: StoreOptions = {},
  ) {
    this.clock = options.clock ?? systemClock
    this.community = new CommunityRecords(this.data)
    this.orderBook = new OrderBook(this.data.orders)
    this.flashSaleDays = new FlashSaleDays(this.data.flashSales, options.laterDaySales ?? (() => []), () => this.nextId('flashSales'))
    this.sessions = new Sessions(this.clock)
    this.sms = new SmsCodes(this.clock, options.smsGateway ?? consoleSmsGateway, {
      fixedCode: options.smsCode,
      resendMs: (options.smsResendSeconds ?? 60) * 1000,
    })
    this.uploads = new Uploads(this.clock, { totalBytes: options.pictureSpaceBytes })
    this.signInAttempts = new PasswordAttempts(this.clock, '密码登录')
    this.payPasswordAttempts = new PasswordAttempts(this.clock, '余额支付')
  }

  now(): number {
    return this.clock.now()
  }

  /** The flash sales of the store clock's day (China time); each day gets its own slots. */
  todaysFlashSales(): readonly FlashSale[] {
    return this.flashSaleDays.ofDayAt(this.now())
  }

  /** The next free id of a kind of record (kinds: the array names of Records). */
  nextId<K extends keyof Records>(kind: K): number {
    const rows = this.data[kind] as { id?: number }[]
    const last = this.lastIds.get(kind) ?? rows.reduce((max, row) => Math.max(max, row.id ?? 0), 0)
    this.lastIds.set(kind, last + 1)
    return last + 1
  }

  memberById(id: number): Member | undefined {
    return this.data.members.find((m) => m.id === id)
  }

  memberByMobile(mobile: string): Member | undefined {
    return this.data.members.find((m) => m.mobile === mobile)
  }

  memberByReferralCode(code: string): Member | undefined {
    const wanted = code.trim().toUpperCase()
    return wanted ? this.data.members.find((m) => m.referralCode.toUpperCase() === wanted) : undefined
  }

  village(code: string): Village | undefined {
    return this.data.villages.find((v) => v.code === code)
  }

  /** The full region of a district code, or null when the code is unknown. */
  regionOfDistrict(districtCode: string): Region | null {
    return regionOf(this.data, districtCode)
  }
}
