import type { Member } from '../records/members'
import type { WalletMovement, WalletMovementKind } from '../records/wallet'
import { refuse } from '../result'
import type { Store } from '../store'

/** The statement title of each kind of movement. */
export const WALLET_MOVEMENT_TITLES: Record<WalletMovementKind, string> = {
  topUp: '充值',
  withdrawal: '提现',
  withdrawalReturn: '提现退回',
  payment: '余额支付',
  refund: '售后退款',
  earning: '合伙人收益',
}

/**
 * The one way a member's balance changes: the balance and its statement row change in the same
 * step, so the statement always adds up to the balance's movements. A change that would take the
 * balance below zero is refused and changes nothing.
 */
export function moveBalance(
  store: Store,
  member: Member,
  kind: WalletMovementKind,
  changeCents: number,
  remark: string,
  refusal = '余额不足',
): WalletMovement {
  if (!Number.isSafeInteger(changeCents) || changeCents === 0) throw new TypeError(`not a movement of whole cents: ${changeCents}`)
  if (member.balanceCents + changeCents < 0) refuse(refusal)
  member.balanceCents += changeCents
  const movement: WalletMovement = {
    id: store.nextId('walletMovements'),
    memberId: member.id,
    kind,
    changeCents,
    title: WALLET_MOVEMENT_TITLES[kind],
    remark,
    at: store.now(),
  }
  store.data.walletMovements.push(movement)
  return movement
}

/** A member's movements, newest first. */
export function movementsOf(store: Store, memberId: number, kinds?: readonly WalletMovementKind[]): WalletMovement[] {
  return store.data.walletMovements
    .filter((m) => m.memberId === memberId && (!kinds || kinds.includes(m.kind)))
    .sort((a, b) => b.at - a.at || b.id - a.id)
}
