/** Members with their addresses, invoice titles and real-name verification. */
import type { Region } from './areas'

/** 1 ordinary member; 2 to 6 the partner kinds. */
export type MemberType = 1 | 2 | 3 | 4 | 5 | 6

export const MEMBER_TYPE_NAMES: Record<MemberType, string> = {
  1: '普通会员',
  2: '采购合伙人',
  3: '供货合伙人',
  4: '分装合伙人',
  5: '配送合伙人',
  6: '服务合伙人',
}

export interface Member {
  id: number
  mobile: string
  nickName: string
  avatar: string
  /** The picture at the top of the member's homepage; '' for the default one. */
  cover: string
  type: MemberType
  referralCode: string
  inviterId: number | null
  villageCode: string
  region: Region
  fullAddress: string
  passwordHash: string
  /** null: no payment password set yet. */
  payPasswordHash: string | null
  balanceCents: number
  points: number
  /** 0 undisclosed, 1 female, 2 male. */
  sex: 0 | 1 | 2
  createdAt: number
  /** The city the member names on the profile; absent: the city of the member's region. */
  city?: string
  /** The self-introduction of the member's homepage; absent or '' for none. */
  introduction?: string
}

export interface Address {
  id: number
  memberId: number
  name: string
  mobile: string
  region: Region
  detail: string
  isDefault: boolean
}

export interface InvoiceTitle {
  id: number
  memberId: number
  /** 'none' for a title saved without a kind. */
  kind: 'none' | 'personal' | 'company'
  title: string
  /** Taxpayer number of a company title. */
  taxNo: string
  isDefault: boolean
  /** A personal title's optional telephone, or the company telephone of a special VAT title. */
  phone?: string
  /** A company title asks for special VAT invoices, with the company's registered data. */
  vatExclusive?: boolean
  regAddress?: string
  bankName?: string
  bankAccount?: string
}

/** The state of a member's real-name verification: -1 nothing submitted, 0 under review, 1 verified, 2 refused. */
export type RealNameState = -1 | 0 | 1 | 2

/**
 * The last real-name submission of a member. The identity papers are kept for the review only:
 * never logged, never answered, and the pictures stay out of the served picture store.
 */
export interface RealNameCheck {
  memberId: number
  state: 0 | 1 | 2
  name: string
  idNumber: string
  /** The front and the back of the identity card, as checked picture bytes (none for seeded checks). */
  front: Buffer | null
  back: Buffer | null
  submittedAt: number
}
