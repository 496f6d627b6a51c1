import { WALLET_LIMITS } from '../domain/limits'
import { centsFromYuan, yuan } from '../domain/money'
import { realNameState } from '../domain/realName'
import { ok, refuse } from '../domain/result'
import { applyWithdrawal, withdrawalsToday } from '../domain/wallet/withdrawals'
import { ownCard } from './bank'
import { defineController, read } from '../http/controller'

export default defineController('DrawMoney', {
  /** The limits of a withdrawal, and how many the member has left today. */
  LimitationOfWithdrawal: read((ctx) => {
    const me = ctx.member()
    const { withdrawalMinCents, withdrawalMaxCents, withdrawalsPerDay } = WALLET_LIMITS
    return ok({
      MinWithdrawal: yuan(withdrawalMinCents),
      MaxWithdrawal: yuan(withdrawalMaxCents),
      DaySurplusNum: Math.max(0, withdrawalsPerDay - withdrawalsToday(ctx.store, me.id)),
      DayWithdrawalMaxNum: withdrawalsPerDay,
      WithdrawalFee: 0,
      CashWithdrawalTime: '1-3个工作日到账',
    })
  }),

  /** A withdrawal to one of the member's own cards; only a verified member may withdraw. */
  memberDrawMoneyApply: (ctx) => {
    const me = ctx.member()
    const amountCents = centsFromYuan(ctx.value('Amount'))
    if (amountCents === null) refuse('请输入正确的提现金额')
    const card = ownCard(ctx, me, ctx.int('BankId', 0), '请选择提现的银行卡')
    if (realNameState(ctx.store, me.id) !== 1) refuse('请先完成实名认证')
    applyWithdrawal(ctx.store, me, card, amountCents)
    return ok(null, '申请成功')
  },
})
