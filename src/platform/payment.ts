// The phone's payment services (WeChat Pay, Alipay): a payment request with the provider's name and
// the order parameter that the API server signed, which reports success or failure. The app holds
// no payment keys.
//
// A browser has no such service. Its backend is a STAND-IN: it shows the provider's own sheet,
// plainly marked as a stand-in, with "支付" and "取消". "支付" sends the signed parameter to the
// stand-in server's notification path (outside /api/, where a provider's server would call in);
// the server checks the signature and marks the order paid. A native build puts the phone's
// services behind the same interface.
import { host } from '@/config'
import { request } from './http'
import type { PaymentBackend, PaymentProvider, PaymentRequest } from './types/payment'

export type { PaymentBackend, PaymentProvider, PaymentRequest } from './types/payment'

/** The notification path of a provider, beside the API base ("/api/" → "/pay-notify/wxpay"). */
export function notifyUrl(provider: PaymentProvider): string {
  const base = typeof location !== 'undefined' && location.href.startsWith('http') ? location.href : 'http://localhost/'
  return new URL(`../pay-notify/${provider}`, new URL(host, base)).href
}

/** Sends the signed parameter to the notification path; true when the server took the payment. */
export async function notifyStandIn(payment: PaymentRequest): Promise<boolean> {
  try {
    const reply = await request({
      url: notifyUrl(payment.provider),
      method: 'POST',
      data: { param: payment.orderInfo },
      header: { 'content-type': 'application/json;charset=utf-8' },
    })
    const body = reply.data as { code?: unknown } | null
    return reply.statusCode === 200 && typeof body === 'object' && body !== null && body.code === 0
  } catch {
    return false
  }
}

/** The browser's backend: the stand-in sheet and the notification of the stand-in server. */
export function standInPayment(): PaymentBackend {
  return {
    async pay(payment) {
      const { openPaymentSheet } = await import('./paymentSheet')
      return openPaymentSheet(payment, () => notifyStandIn(payment))
    },
  }
}

let backend: PaymentBackend = standInPayment()

export function setPaymentBackend(next: PaymentBackend): void {
  backend = next
}

export function requestPayment(payment: PaymentRequest): Promise<boolean> {
  return backend.pay(payment)
}
