import type { ApiContext } from '../http/context'
import { signedParameter } from '../domain/purchase/payment'
import type { Provider } from '../domain/purchase/providers'
import { ok, refuse } from '../domain/result'
import { startTopUp, topUpCents } from '../domain/wallet/topUps'
import { defineController } from '../http/controller'

/** The app tops up inside the app through the phone's payment service. */
const IN_APP = 2

/** A waiting top-up of the typed amount, and the provider's signed parameter for it. */
function topUpParameter(ctx: ApiContext, provider: Provider): string {
  const member = ctx.member()
  if (ctx.int('paytype', IN_APP) !== IN_APP) refuse('支付渠道不正确')
  const amountCents = topUpCents(ctx.value('RechargeAmount'))
  const topUp = startTopUp(ctx.store, member, provider, amountCents)
  const charge = { orderNos: topUp.tradeNo, totalCents: amountCents, memberId: member.id }
  return signedParameter(provider, ctx.settings.payKey, charge, 'Tilmora 余额充值', ctx.store.now())
}

/** Top-ups of the balance: the same stand-in providers as order payments. */
export default defineController('Order', {
  WechatPayCZYE: (ctx) => ok({ JsParam: topUpParameter(ctx, 'wxpay') }),

  AliPayCZYE: (ctx) => ok(topUpParameter(ctx, 'alipay')),
})
