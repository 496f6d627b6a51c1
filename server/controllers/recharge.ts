/*
 * Answers a member's wallet statement. The requested type selects the movement kinds, paging cuts
 * the matching movements, and only the rows of that page are built. A withdrawal's progress is
 * looked up in its own record, joined by movement id.
 */
import type { WalletMovement, WalletMovementKind } from '../domain/records/wallet'
import { signedYuanText } from '../domain/money'
import { ok, refuse } from '../domain/result'
import type { Store } from '../domain/store'
import { dateTimeText } from '../domain/timeText'
import { movementsOf } from '../domain/wallet/balance'
import { WITHDRAWAL_STATE_TEXT } from '../domain/wallet/withdrawals'
import { defineController, read } from '../http/controller'
import { pageOf } from './paging'

/** `Type` of the statement: 1 every movement, 2 top-ups, 3 withdrawals, 6 top-ups and withdrawals. */
const STATEMENT_KINDS: Record<number, readonly WalletMovementKind[] | undefined> = {
  1: undefined,
  2: ['topUp'],
  3: ['withdrawal', 'withdrawalReturn'],
  6: ['topUp', 'withdrawal', 'withdrawalReturn'],
}

/** One statement row; a withdrawal says how far it has got. */
function statementRow(store: Store, movement: WalletMovement) {
  // A `withdrawalReturn` movement is not looked up, so its row keeps the plain title and remark,
  // as does a withdrawal without a matching record.
  const withdrawal = movement.kind === 'withdrawal' ? store.data.withdrawals.find((w) => w.movementId === movement.id) : undefined
  const state = withdrawal ? WITHDRAWAL_STATE_TEXT[withdrawal.state] : ''
  return {
    Title: state ? `${movement.title} · ${state}` : movement.title,
    Remark: state ? `${movement.remark} · ${state}` : movement.remark,
    AddTime: dateTimeText(movement.at),
    Change: signedYuanText(movement.changeCents),
  }
}

export default defineController('Recharge', {
  /** The member's balance movements of a kind, newest first, in `data.list`. */
  GetRechargeList: read((ctx) => {
    const me = ctx.member()
    const type = ctx.int('Type', 1)
    // Tests the key, not its value: type 1 maps to `undefined`, so a truthiness check would refuse
    // the full statement. Types 4 and 5 are refused.
    if (!(type in STATEMENT_KINDS)) refuse('明细类型不正确')
    const rows = movementsOf(ctx.store, me.id, STATEMENT_KINDS[type])
    const one = pageOf(ctx, rows, 10, (m) => statementRow(ctx.store, m))
    // Rewraps the page so its rows sit under `list`; `count` stays the total of matching
    // movements, not the page's length.
    return ok({ list: one.data }, one.msg, one.count)
  }),
})
