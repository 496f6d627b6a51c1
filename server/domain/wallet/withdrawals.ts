/**
 * Withdrawals from the balance to a bound card. Applying takes the amount off the balance at once
 * (it is held until the bank has paid it out); a withdrawal that the bank sends back returns the
 * amount to the balance, once. Every movement goes through `moveBalance`.
 */
import type { Member } from '../records/members'
import type { BankCard, Withdrawal, WithdrawalState } from '../records/wallet'
import { WALLET_LIMITS } from '../limits'
import { refuse } from '../result'
import type { Store } from '../store'
import { dateText } from '../timeText'
import { moveBalance } from './balance'

export const WITHDRAWAL_STATE_TEXT: Record<WithdrawalState, string> = { 0: '申请中', 1: '已到账', 2: '已退回' }

/** The bank's name of a card. */
export function bankNameOf(store: Store, card: BankCard): string {
  return store.data.banks.find((b) => b.id === card.bankId)?.name ?? ''
}

/** What a statement names a card by: its bank and the last four digits. */
export function cardLabel(bankName: string, lastFour: string): string {
  return `${bankName}(尾号${lastFour})`
}

/** The member's applications on the store's day (Beijing time), whatever became of them. */
export function withdrawalsToday(store: Store, memberId: number): number {
  const today = dateText(store.now())
  return store.data.withdrawals.filter((w) => w.memberId === memberId && dateText(w.appliedAt) === today).length
}

/** The amount of the member's withdrawals that the bank has not paid out or returned yet. */
export function heldCents(store: Store, memberId: number): number {
  return store.data.withdrawals.filter((w) => w.memberId === memberId && w.state === 0).reduce((sum, w) => sum + w.amountCents, 0)
}

/**
 * Applies for a withdrawal within the limits; the amount leaves the balance in the same step.
 * The caller has checked the member and that the card is the member's own.
 */
export function applyWithdrawal(store: Store, member: Member, card: BankCard, amountCents: number): Withdrawal {
  const { withdrawalMinCents, withdrawalMaxCents, withdrawalsPerDay } = WALLET_LIMITS
  if (!Number.isSafeInteger(amountCents) || amountCents <= 0) refuse('请输入提现金额')
  if (amountCents < withdrawalMinCents) refuse(`最低提现金额为${withdrawalMinCents / 100}元`)
  if (withdrawalMaxCents > 0 && amountCents > withdrawalMaxCents) refuse(`最高提现金额为${withdrawalMaxCents / 100}元`)
  if (withdrawalsToday(store, member.id) >= withdrawalsPerDay) refuse('今日提现次数已使用完')
  const bankName = bankNameOf(store, card)
  const lastFour = card.cardNo.slice(-4)
  const movement = moveBalance(store, member, 'withdrawal', -amountCents, `提现到${cardLabel(bankName, lastFour)}`, '可提现余额不足')
  const withdrawal: Withdrawal = {
    id: store.nextId('withdrawals'),
    memberId: member.id,
    cardId: card.id,
    bankName,
    cardLastFour: lastFour,
    amountCents,
    state: 0,
    appliedAt: movement.at,
    settledAt: null,
    movementId: movement.id,
  }
  store.data.withdrawals.push(withdrawal)
  return withdrawal
}

/**
 * The bank's answer to an application: paid out to the card, or sent back, which returns the
 * amount to the balance. Only an application still waiting can be answered, so nothing returns twice.
 */
export function settleWithdrawal(store: Store, withdrawal: Withdrawal, outcome: 'paid' | 'returned'): void {
  if (withdrawal.state !== 0) refuse(`该提现${WITHDRAWAL_STATE_TEXT[withdrawal.state]}`)
  const member = store.memberById(withdrawal.memberId)
  if (!member) refuse('会员不存在')
  if (outcome === 'returned') {
    moveBalance(store, member, 'withdrawalReturn', withdrawal.amountCents, `${cardLabel(withdrawal.bankName, withdrawal.cardLastFour)}提现退回`)
  }
  withdrawal.state = outcome === 'paid' ? 1 : 2
  withdrawal.settledAt = store.now()
}
