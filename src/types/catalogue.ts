// The catalogue's records as the server sends them: products in lists, their sort codes, product
// types and classes, and what the home tab shows beside them.

/** A product as every list shows it (one row of `Goods/GoodsList`). Prices come as the server sends them. */
export interface ProductItem {
  Id: number
  Name: string
  /** The main picture; may be empty. */
  PicNo: string
  Price: number | string
  MarketPrice: number | string
  SalesVolume: number | string
  /** 1: the product has a member price. */
  IsPlusPrice: number | string
  PlusPrice: number | string
}

/** `Sort` of `Goods/GoodsList`: 0 default, 2 price, 3 sales, 4 newest (store pages). */
export type SortCode = 0 | 2 | 3 | 4
/** `Order` of `Goods/GoodsList`: '' none, '0' ascending, '1' descending. */
export type SortOrder = '' | '0' | '1'

/** The sort of a product query, as it is sent. */
export interface ProductSort {
  Sort: SortCode
  Order: SortOrder
}

/** One tab of a sort bar; a sortable tab turns its direction at each tap. */
export interface SortTab {
  name: string
  sort: SortCode
  sortable: boolean
}

/** A product type of `Goods/TypeList`. */
export interface ProductType {
  Id: number
  Name: string
  Pic: string
}

/** A product class of `Goods/GetProductClass`. */
export interface ProductClass {
  Id: number
  ClassName: string
  /** Empty: no picture. */
  PicUrl: string
  /** The parent class; sent as a number or as text. */
  FatherId: number | string
  FatherName: string
}

/** A banner of `Banner/BannerList`. */
export interface Banner {
  Pic: string
  /** Non-zero: the banner opens a product; 0 or empty: a product class. */
  TargetType: number | string | null
  /** The product or class id; empty: the banner opens nothing. */
  TargetId: number | string | null
}

/** A hot-selling class of `Goods/IndexHitsGoodList`. */
export interface HotClass {
  ClassId: number
  ClassName: string
  /** May be empty. */
  PicImg: string
}
