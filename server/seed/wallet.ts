import type { Member, RealNameCheck } from '../domain/records/members'
import type { Order } from '../domain/records/orders'
import type { Bank, BankCard, TopUp, WalletMovement, WalletMovementKind, Withdrawal, WithdrawalState } from '../domain/records/wallet'
import { orderNo, orderTotalCents } from '../domain/purchase/orders'
import { WALLET_MOVEMENT_TITLES } from '../domain/wallet/balance'
import { cardLabel } from '../domain/wallet/withdrawals'
import { DAY, HOUR } from '../domain/clock'

/**
 * The wallets of the demo members: the banks cards are bound for, bound cards, withdrawals in
 * each state, the balance statements and the real-name checks. No randomness: every amount is
 * fixed, except the first top-up of a statement, which makes the statement add up to the seeded
 * balance (so the movements always sum to it, whatever the orders cost).
 */

export interface WalletSeed {
  banks: Bank[]
  bankCards: BankCard[]
  withdrawals: Withdrawal[]
  topUps: TopUp[]
  realNameChecks: RealNameCheck[]
}

export const SEED_BANKS: readonly Omit<Bank, 'id'>[] = [
  { name: '中国工商银行', mark: '工', colour: '#c7000b' },
  { name: '中国建设银行', mark: '建', colour: '#0a4ca0' },
  { name: '中国农业银行', mark: '农', colour: '#00855f' },
  { name: '中国银行', mark: '中', colour: '#b81c22' },
  { name: '交通银行', mark: '交', colour: '#1d2e7a' },
  { name: '招商银行', mark: '招', colour: '#d7000f' },
  { name: '中国邮政储蓄银行', mark: '邮', colour: '#007a3d' },
  { name: '农村信用社', mark: '信', colour: '#0089d0' },
]

type Topped = ['topUp', number, number, 'wxpay' | 'alipay']
type Spent = ['payment', number, number, string]

const PROVIDER_REMARK = { wxpay: '微信支付充值', alipay: '支付宝充值' } as const

/** The top-ups and payments of the first member besides its wallet-paid orders: days ago, cents. */
const FIRST_TOP_UPS: Topped[] = [
  ['topUp', 180, 20000, 'alipay'],
  ['topUp', 150, 10000, 'wxpay'],
  ['topUp', 120, 30000, 'wxpay'],
  ['topUp', 100, 5000, 'alipay'],
  ['topUp', 90, 8880, 'wxpay'],
  ['topUp', 75, 20000, 'wxpay'],
  ['topUp', 60, 6600, 'alipay'],
  ['topUp', 45, 12000, 'wxpay'],
  ['topUp', 30, 10000, 'wxpay'],
  ['topUp', 25, 5850, 'alipay'],
  ['topUp', 15, 20000, 'wxpay'],
  ['topUp', 8, 3000, 'alipay'],
  ['topUp', 3, 5000, 'wxpay'],
]

/** The second member's ten movements after the first top-up: days ago, cents. */
const SECOND_MOVEMENTS: (Topped | Spent)[] = [
  ['payment', 85, 3000, ''],
  ['topUp', 70, 3000, 'alipay'],
  ['payment', 60, 4250, ''],
  ['topUp', 50, 2000, 'wxpay'],
  ['topUp', 40, 5000, 'wxpay'],
  ['payment', 35, 3800, ''],
  ['topUp', 20, 1000, 'alipay'],
  ['topUp', 10, 2500, 'wxpay'],
  ['payment', 5, 1990, ''],
]

const BEIJING = 8 * HOUR

/** A time on the Beijing day of `at`, between its midnight and `at` (fraction 0 to 1). */
function earlierToday(at: number, fraction: number): number {
  const midnight = Math.floor((at + BEIJING) / DAY) * DAY - BEIJING
  return Math.floor(midnight + (at - midnight) * fraction)
}

export function seedWallet(startAt: number, members: readonly Member[], orders: readonly Order[], movements: WalletMovement[]): WalletSeed {
  const byMobile = (mobile: string) => {
    const member = members.find((m) => m.mobile === mobile)
    if (!member) throw new Error(`seed: no member ${mobile}`)
    return member
  }
  const first = byMobile('13800000001')
  const second = byMobile('13800000002')
  const delivery = byMobile('13900000005')
  const service = byMobile('13900000006')

  const banks: Bank[] = SEED_BANKS.map((bank, i) => ({ id: i + 1, ...bank }))
  const bankName = (id: number) => banks.find((b) => b.id === id)!.name

  let movementId = movements.reduce((max, m) => Math.max(max, m.id), 0)
  const move = (member: Member, kind: WalletMovementKind, changeCents: number, remark: string, at: number): WalletMovement => {
    const movement: WalletMovement = { id: ++movementId, memberId: member.id, kind, changeCents, title: WALLET_MOVEMENT_TITLES[kind], remark, at }
    movements.push(movement)
    return movement
  }

  const bankCards: BankCard[] = [
    { id: 1, memberId: first.id, bankId: 1, holderName: first.nickName, cardNo: '6222021234567890', openingBank: '赣州章贡支行', mobile: first.mobile, boundAt: startAt - 200 * DAY },
    { id: 2, memberId: first.id, bankId: 2, holderName: first.nickName, cardNo: '6217001234567890123', openingBank: '赣州文清路支行', mobile: first.mobile, boundAt: startAt - 90 * DAY },
    { id: 3, memberId: delivery.id, bankId: 3, holderName: delivery.nickName, cardNo: '6228481234567890', openingBank: '赣州南外支行', mobile: delivery.mobile, boundAt: startAt - 60 * DAY },
  ]

  const withdrawals: Withdrawal[] = []
  const withdraw = (member: Member, card: BankCard, amountCents: number, appliedAt: number, state: WithdrawalState): void => {
    const label = cardLabel(bankName(card.bankId), card.cardNo.slice(-4))
    const movement = move(member, 'withdrawal', -amountCents, `提现到${label}`, appliedAt)
    const settledAt = state === 0 ? null : appliedAt + DAY
    withdrawals.push({
      id: withdrawals.length + 1,
      memberId: member.id,
      cardId: card.id,
      bankName: bankName(card.bankId),
      cardLastFour: card.cardNo.slice(-4),
      amountCents,
      state,
      appliedAt,
      settledAt,
      movementId: movement.id,
    })
    if (state === 2) move(member, 'withdrawalReturn', amountCents, `${label}提现退回`, settledAt!)
  }

  // The first member: a long statement with every kind of its own, and withdrawals in each state;
  // the one still applied is from yesterday or earlier, so all of today's withdrawals are left.
  const firstStart = movements.length
  for (const [, daysAgo, cents, provider] of FIRST_TOP_UPS) move(first, 'topUp', cents, PROVIDER_REMARK[provider], startAt - daysAgo * DAY)
  for (const order of orders.filter((o) => o.memberId === first.id && o.payMethod === 3 && o.paidAt !== null)) {
    move(first, 'payment', -orderTotalCents(order), `订单 ${order.orderNo}`, order.paidAt!)
  }
  withdraw(first, bankCards[0]!, 20000, startAt - 40 * DAY, 1)
  withdraw(first, bankCards[1]!, 15000, startAt - 20 * DAY, 2)
  withdraw(first, bankCards[0]!, 10000, startAt - DAY - 2 * HOUR, 0)
  openWith(first, movements.slice(firstStart), startAt - 210 * DAY)

  // The second member: exactly ten movements, one page of the statement.
  const secondStart = movements.length
  SECOND_MOVEMENTS.forEach(([kind, daysAgo, cents, provider], i) => {
    const at = startAt - daysAgo * DAY
    if (kind === 'topUp') move(second, kind, cents, PROVIDER_REMARK[provider as 'wxpay' | 'alipay'], at)
    else move(second, kind, -cents, `订单 ${orderNo(at, 900 + i)}`, at)
  })
  openWith(second, movements.slice(secondStart), startAt - 90 * DAY)

  // The delivery partner has used up today's withdrawals.
  withdraw(delivery, bankCards[2]!, 5000, earlierToday(startAt, 0.25), 1)
  withdraw(delivery, bankCards[2]!, 8000, earlierToday(startAt, 0.5), 0)
  withdraw(delivery, bankCards[2]!, 12000, earlierToday(startAt, 0.75), 0)

  const check = (member: Member, state: RealNameCheck['state'], idNumber: string, daysAgo: number): RealNameCheck => ({
    memberId: member.id,
    state,
    name: member.nickName,
    idNumber,
    front: null,
    back: null,
    submittedAt: startAt - daysAgo * DAY,
  })
  const realNameChecks: RealNameCheck[] = [
    check(first, 1, '36070219900101123X', 230),
    check(second, 2, '230184199205152345', 12),
    check(delivery, 1, '360702198807203456', 100),
    check(service, 0, '360702198512304567', 1),
  ]

  /** The first top-up of a statement: what the seeded balance holds beyond the other movements. */
  function openWith(member: Member, own: readonly WalletMovement[], at: number): void {
    const opening = member.balanceCents - own.reduce((sum, m) => sum + m.changeCents, 0)
    if (opening <= 0) throw new Error(`seed: the statement of ${member.mobile} exceeds its balance`)
    move(member, 'topUp', opening, PROVIDER_REMARK.wxpay, at)
  }

  return { banks, bankCards, withdrawals, topUps: [], realNameChecks }
}
