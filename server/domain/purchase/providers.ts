/** The payment providers the stand-in plays: orders and top-ups are paid through them (`payment.ts`). */
export type Provider = 'wxpay' | 'alipay'

export const PROVIDERS: readonly Provider[] = ['wxpay', 'alipay']
