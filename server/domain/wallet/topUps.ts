/**
 * Top-ups through the stand-in providers. `Order/WechatPayCZYE` and `Order/AliPayCZYE` record a
 * waiting top-up and hand out its signed parameter; the provider's notification (the same path as
 * order payments) credits it through `moveBalance`, once: a replayed notification credits nothing.
 */
import type { Member } from '../records/members'
import type { TopUp } from '../records/wallet'
import { WALLET_LIMITS } from '../limits'
import { centsFromYuan } from '../money'
import type { Provider } from '../purchase/providers'
import { refuse } from '../result'
import type { Store } from '../store'
import { moveBalance } from './balance'
import { dayNumber } from '../timeText'

const PROVIDER_TEXT: Record<Provider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/** The amount of a top-up as the member typed it ("12." is 12.00): more than 0, within the cap. */
export function topUpCents(value: unknown): number {
  const cents = centsFromYuan(value)
  if (cents === null) refuse('请输入正确的充值金额')
  if (cents <= 0) refuse('请输入充值金额')
  if (cents > WALLET_LIMITS.topUpMaxCents) refuse(`单笔充值不能超过${WALLET_LIMITS.topUpMaxCents / 100}元`)
  return cents
}

function tradeNo(id: number, at: number): string {
  return dayNumber('CZ', at, id)
}

export function startTopUp(store: Store, member: Member, provider: Provider, amountCents: number): TopUp {
  const id = store.nextId('topUps')
  const now = store.now()
  const topUp: TopUp = { id, tradeNo: tradeNo(id, now), memberId: member.id, amountCents, provider, createdAt: now, creditedAt: null }
  store.data.topUps.push(topUp)
  return topUp
}

export function topUpByTradeNo(store: Store, tradeNo: string): TopUp | undefined {
  return store.data.topUps.find((t) => t.tradeNo === tradeNo)
}

/** Credits a top-up that a signed notification names, with the member and amount it was started with. */
export function creditTopUp(store: Store, topUp: TopUp, provider: Provider, memberId: number, amountCents: number): void {
  if (topUp.provider !== provider || topUp.memberId !== memberId) refuse('签名校验失败')
  if (topUp.amountCents !== amountCents) refuse('支付金额与充值不符')
  if (topUp.creditedAt !== null) refuse('该充值已入账')
  const member = store.memberById(memberId)
  if (!member) refuse('签名校验失败')
  moveBalance(store, member, 'topUp', amountCents, `${PROVIDER_TEXT[provider]}充值`)
  topUp.creditedAt = store.now()
}
