/**
 * The stand-in payment providers. `Order/WechatPay` and `Order/AliPay` hand the app an order
 * parameter signed with HMAC-SHA256 under the server's pay key; the app's stand-in sheet sends it
 * back to the notification path (POST /pay-notify/<provider>, outside /api/, where a provider's
 * server would call in), which checks the signature and the amount and marks the orders paid.
 * A top-up's parameter (`Order/WechatPayCZYE`, `Order/AliPayCZYE`) names its top-up number
 * instead, and its notification credits the balance (`wallet/topUps.ts`).
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Member } from '../records/members'
import type { Order } from '../records/orders'
import { centsFromYuan, yuan } from '../money'
import { ApiError, Code, ok, refuse, type ApiResult } from '../result'
import type { Store } from '../store'
import { creditTopUp, topUpByTradeNo } from '../wallet/topUps'
import { markPaid, orderTotalCents, payableOrders } from './orders'
import type { Provider } from './providers'

const METHOD: Record<Provider, 0 | 1> = { wxpay: 0, alipay: 1 }
const APP_ID = 'tilmora-standin'

function canonical(fields: Record<string, string>): string {
  return Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
}

export function signFields(key: string, fields: Record<string, string>): string {
  return createHmac('sha256', key).update(canonical(fields)).digest('hex')
}

function signatureHolds(key: string, fields: Record<string, string>): boolean {
  const given = Buffer.from(fields.sign ?? '', 'hex')
  const expected = Buffer.from(signFields(key, fields), 'hex')
  return given.length === expected.length && timingSafeEqual(given, expected)
}

export interface Charge {
  /** The order numbers joined by ",", or one top-up number. */
  orderNos: string
  totalCents: number
  memberId: number
}

/** The signed order parameter of a provider for these orders. */
export function orderParameter(provider: Provider, key: string, member: Member, orders: Order[], now: number): string {
  const charge: Charge = {
    orderNos: orders.map((o) => o.orderNo).join(','),
    totalCents: orders.reduce((sum, o) => sum + orderTotalCents(o), 0),
    memberId: member.id,
  }
  return signedParameter(provider, key, charge, 'Tilmora 订单', now)
}

/** The signed parameter of a provider for a charge. */
export function signedParameter(provider: Provider, key: string, charge: Charge, subject: string, now: number): string {
  const nonce = randomBytes(12).toString('hex')
  if (provider === 'wxpay') {
    const fields: Record<string, string> = {
      appid: APP_ID,
      partnerid: 'standin-merchant',
      prepayid: `wx${now}${nonce.slice(0, 8)}`,
      package: 'Sign=WXPay',
      noncestr: nonce,
      timestamp: String(Math.floor(now / 1000)),
      out_trade_no: charge.orderNos,
      total_fee: String(charge.totalCents),
      attach: String(charge.memberId),
    }
    return JSON.stringify({ ...fields, sign: signFields(key, fields) })
  }
  const fields: Record<string, string> = {
    app_id: APP_ID,
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    sign_type: 'HMAC-SHA256',
    timestamp: new Date(now).toISOString(),
    nonce,
    out_trade_no: charge.orderNos,
    total_amount: yuan(charge.totalCents).toFixed(2),
    subject,
    passback_params: String(charge.memberId),
  }
  return new URLSearchParams({ ...fields, sign: signFields(key, fields) }).toString()
}

/** The charge a parameter names, when its signature holds; null otherwise. */
export function readParameter(provider: Provider, key: string, param: string): Charge | null {
  let fields: Record<string, string>
  if (provider === 'wxpay') {
    let parsed: unknown
    try {
      parsed = JSON.parse(param)
    } catch {
      return null
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
    fields = {}
    for (const [k, v] of Object.entries(parsed)) {
      if (typeof v !== 'string') return null
      fields[k] = v
    }
  } else {
    fields = Object.fromEntries(new URLSearchParams(param))
  }
  if (!signatureHolds(key, fields)) return null
  const orderNos = fields.out_trade_no ?? ''
  const totalCents = provider === 'wxpay' ? Number(fields.total_fee) : centsFromYuan(fields.total_amount)
  const memberId = Number(provider === 'wxpay' ? fields.attach : fields.passback_params)
  if (!orderNos || totalCents === null || !Number.isSafeInteger(totalCents) || !Number.isSafeInteger(memberId)) return null
  return { orderNos, totalCents, memberId }
}

/** The notification of a provider: the body is {"param": the signed parameter}. */
export function settleNotification(store: Store, key: string, provider: Provider, body: string): ApiResult {
  try {
    let param: unknown
    try {
      param = (JSON.parse(body) as { param?: unknown } | null)?.param
    } catch {
      refuse('通知格式不正确')
    }
    if (typeof param !== 'string') refuse('通知格式不正确')
    const charge = readParameter(provider, key, param)
    if (!charge) refuse('签名校验失败')
    const member = store.memberById(charge.memberId)
    if (!member) refuse('签名校验失败')
    const topUp = topUpByTradeNo(store, charge.orderNos)
    if (topUp) {
      creditTopUp(store, topUp, provider, member.id, charge.totalCents)
      return ok(null, 'success')
    }
    const orders = payableOrders(store, member, charge.orderNos)
    if (orders.reduce((sum, o) => sum + orderTotalCents(o), 0) !== charge.totalCents) refuse('支付金额与订单不符')
    markPaid(store, orders, METHOD[provider])
    return ok(null, 'success')
  } catch (error) {
    if (error instanceof ApiError) return { code: error.code, msg: error.msg, data: null }
    return { code: Code.internal, msg: '服务器开小差了，请稍后重试', data: null }
  }
}
