// A payment request to the phone's payment services and what their backend implements (payment.ts
// is the face).

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The signed order parameter exactly as the API server sent it. */
  orderInfo: string
}

export interface PaymentBackend {
  /** Resolves true when the payment went through, false when it failed or was cancelled. */
  pay(request: PaymentRequest): Promise<boolean>
}
