// Order confirmation and payment: the one-product preview, the hand-overs, the wallet and member
// records, the payment details and the payment methods.
import type { CartLine } from './cart'

/** `orderSType` of order confirmation: "1" the cart's selected lines, "0" one product at once. */
export type CheckoutMode = '0' | '1'

/** `data` of `Order/TLBuyNowGoods`: one shop-like record. */
export interface BuyNowPreview {
  ShopName: string
  ProData: Pick<CartLine, 'PicNo' | 'Name' | 'SpecText' | 'Number' | 'Price'>[]
  Freight: number | string
  zkPrice: number | string
  IsInvoice: number
  AllNumber: number
  AllPrice: number | string
}

/** The address stored under `addressinfo` (written by the address list) is an `AddressInfo`. */
export type { AddressInfo as ChosenAddress } from './address'
/** The invoice title stored under `invoiceinfo` (written by the invoice-title list). */
export type { ChosenInvoice } from './invoice'

/** `data` of `Order/GetDeliverTimes`. */
export interface DeliverTime {
  DeliverDate: string
  DtName: string
  Week: string
}

/** The wallet record of `User/GetMemberWallet`. */
export interface MemberWallet {
  SumWallet: number | string
  Wallet: number | string
  Score: number
}

/** The member record of `User/GetMemInfo`. */
export interface MemberInfo {
  Wallet: number | string
  /** 1: a payment password is set. */
  IsSetPayPwd: number
  Sex: number
  City: string
  Introduction: string
  Avatar: string
  NickName: string
  AccountNO: string
  UserId: number | string
  Score: number
}

/** `data` of `Order/PayOrderDetails`: the amount due and the time left to pay. */
export interface PayOrderDetails {
  TotalPrice: number | string
  Hours: number
  Minutes: number
  Seconds: number
}

/** The payment method of the payment screen. There is no method 2. */
export const PayMethod = { wechat: 0, alipay: 1, wallet: 3 } as const
export type PayMethod = (typeof PayMethod)[keyof typeof PayMethod]

/** `paytype` of the WeChat Pay and Alipay endpoints: payment inside the app. */
export const PayChannel = { inApp: 2 } as const
