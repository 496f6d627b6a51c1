// The cart as `Cart/ShopsCartList` sends it: lines grouped by shop.

/** `Isinvalid` of a cart line; only 0 can be bought. */
export const CartLineState = {
  buyable: 0,
  soldOut: 1,
  offShelf: 2,
  preSale: 3,
  lowStock: 4,
  noSuchSpec: 5,
} as const

/** The text of each `Isinvalid` value, shown on the line when it is above 0. */
export const Isinvalidstr = ['可购买', '告罄', '已下架', '预售', '库存不足', '规格不存在'] as const

/** One product line of the cart. */
export interface CartLine {
  Id: number
  ProductId: number
  PicNo: string
  IsFlashSale: number
  Name: string
  SpecText: string
  /** Unit price in yuan, a number or its text. */
  Price: number | string
  Number: number
  MinBuyNum: number
  MaxBuyNum: number
  Stock: number
  Isinvalid: number
}

/** One shop's group of lines; the preview fields come only with a checkout preview. */
export interface CartShop {
  ShopId: number
  ShopName: string
  ProData: CartLine[]
  CouponId?: number
  Freight?: number | string
  zkPrice?: number | string
  IsInvoice?: number
  AllNumber?: number
  AllPrice?: number | string
}

/** `data` of `Cart/ShopsCartList`; a checkout preview (with `CartIdList`) adds the priced fields. */
export interface CartListData {
  CartList: CartShop[]
  CartData: { Total?: number }[]
  CouponsList?: PlatformCoupon[]
  CouponId?: number
  PlatDisPrice?: number | string
  PayAmount?: number | string
}

/** A platform coupon that a checkout may apply. */
export interface PlatformCoupon {
  Id: number
  Title: string
}
