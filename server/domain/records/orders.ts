/** Orders with their lines, cart lines and platform coupons. */
import type { Address, InvoiceTitle } from './members'
import type { OrderHandling } from './partners'

/** 0 awaiting payment, 1 paid and awaiting packing, 2 shipped, 22 awaiting review, 14 finished. */
export type OrderStatus = 0 | 1 | 2 | 14 | 22

export interface OrderLine {
  id: number
  productId: number
  skuId: number | null
  name: string
  specText: string
  picture: string
  priceCents: number
  quantity: number
  /** The flash sale whose price the line was bought at (its pieces go back with a cancellation). */
  flashSaleId?: number | null
  /** 1 while a refund may be asked, 2 once after-sales may be asked. */
  state: 1 | 2
  reviewed: boolean
}

export interface Order {
  id: number
  orderNo: string
  memberId: number
  shopId: number
  status: OrderStatus
  lines: OrderLine[]
  address: Omit<Address, 'id' | 'memberId' | 'isDefault'>
  invoice: Omit<InvoiceTitle, 'id' | 'memberId' | 'isDefault'> | null
  note: string
  freightCents: number
  discountCents: number
  /** 0 WeChat Pay, 1 Alipay, 3 wallet, 4 confirmed while online payment is switched off (paid on delivery); null while unpaid. */
  payMethod: 0 | 1 | 3 | 4 | null
  createdAt: number
  paidAt: number | null
  shippedAt: number | null
  receivedAt: number | null
  expressCompany: string
  expressNo: string
  /**
   * When the unpaid order was cancelled, by its buyer or, at its payment deadline, because the
   * window passed (its status is then 14).
   */
  cancelledAt?: number | null
  /** The buyer deleted it from the order list; partners still see it. */
  hiddenByBuyer?: boolean
  /** The partners that handle it, from its payment on; absent while unpaid. */
  handling?: OrderHandling | null
}

/** A line of a member's cart: one product, one combination (none without variants). */
export interface CartLine {
  id: number
  memberId: number
  productId: number
  /** null for a product without variants. */
  skuId: number | null
  quantity: number
  /** The flash sale the line was added in, or null. */
  flashSaleId: number | null
  addedAt: number
}

/** A platform coupon a member holds: off the whole checkout once its goods reach the threshold. */
export interface PlatformCoupon {
  id: number
  memberId: number
  title: string
  thresholdCents: number
  amountCents: number
  expiresAt: number
  /** The order numbers it was used for ("TL…,TL…"), or null while it is unused. */
  usedFor: string | null
}
