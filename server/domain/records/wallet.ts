/** A member's money and points: the statements of both, redemptions, bank cards, withdrawals and top-ups. */

/** What moved a member's balance. */
export type WalletMovementKind = 'topUp' | 'withdrawal' | 'withdrawalReturn' | 'payment' | 'refund' | 'earning'

/** One row of a member's balance statement: the signed change (positive is money in). */
export interface WalletMovement {
  id: number
  memberId: number
  kind: WalletMovementKind
  changeCents: number
  title: string
  remark: string
  at: number
}

/** What moved a member's points. */
export type PointsMovementKind = 'welcome' | 'purchase' | 'review' | 'invitation' | 'checkIn' | 'exchange'

/** One row of a member's points statement: the signed change (positive is points in). */
export interface PointsMovement {
  id: number
  memberId: number
  kind: PointsMovementKind
  change: number
  /** What the points were for, as the statement shows it. */
  title: string
  at: number
}

/** A points-shop product a member took, with the code the member shows to collect it. */
export interface Redemption {
  id: number
  memberId: number
  productId: number
  /** The product's name and list picture at the time of the exchange. */
  productName: string
  picture: string
  points: number
  code: string
  at: number
}

/** A bank that cards may be bound for; its logo is drawn at /static/pic/bank-<id>.svg. */
export interface Bank {
  id: number
  name: string
  /** The character on the logo. */
  mark: string
  colour: string
}

/**
 * A bank card a member has bound. The number is kept whole, since withdrawals are paid to it;
 * it is never logged, and the app shows only its last four digits.
 */
export interface BankCard {
  id: number
  memberId: number
  bankId: number
  holderName: string
  cardNo: string
  openingBank: string
  /** The number the bank has for the card (the SMS code went there). */
  mobile: string
  boundAt: number
}

/** 0 applied (the amount is held), 1 paid out to the card, 2 returned to the balance. */
export type WithdrawalState = 0 | 1 | 2

/** A withdrawal to a card. It keeps the card's bank and last four digits, which outlive an unbinding. */
export interface Withdrawal {
  id: number
  memberId: number
  cardId: number
  bankName: string
  cardLastFour: string
  amountCents: number
  state: WithdrawalState
  appliedAt: number
  /** When it was paid out or returned; null while applied. */
  settledAt: number | null
  /** The statement row that took the amount off the balance. */
  movementId: number
}

/** A top-up the member asked a provider for; credited once, by the provider's notification. */
export interface TopUp {
  id: number
  /** The number the provider's parameter carries ("CZ…"). */
  tradeNo: string
  memberId: number
  amountCents: number
  provider: 'wxpay' | 'alipay'
  createdAt: number
  /** When its notification credited it; null while it waits. */
  creditedAt: number | null
}
