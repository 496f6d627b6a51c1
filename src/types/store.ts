// The stores and the flash sale as the server sends them.
import type { ProductItem } from './catalogue'

/** A store record of `Goods/ReadShop`, shown by the store header and the store pages. */
export interface StoreInfo {
  ShopId: number | string
  ShopNick: string
  Logo: string
  /** The header's background picture. */
  BannerPicNo: string
  /** The tag of a store run by the platform itself; empty for the other stores. */
  IsPlatform: string
  /** Value 1: the signed-in member follows the store. */
  IsCollection: { Value: number } | null
  /** The store home's slides, in display order. */
  PicData: { PicUrl: string }[] | null
  Phone: string
  BusinessHours: string
  /** HTML; may be empty. */
  Description: string
  OpenTime: string
  Address: string
}

/** One of the day's flash-sale slots (`Goods/FlashSaleTimeList`). */
export interface FlashSaleSlot {
  /** The start hour, 0 to 23; may come as text. */
  StartTime: number | string
  StartTimeStr: string
}

/** The word a slot shows for its state. */
export type FlashSlotState = '即将开抢' | '疯抢中' | '已开始' | '已开抢'

/** A product of a flash-sale slot (`Goods/FlashSaleGoodList`): a list product with its flash price. */
export interface FlashSaleItem extends ProductItem {
  TimePrice: number | string
}
