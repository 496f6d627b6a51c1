// The product record of the detail page, the SKU chooser and the cart's variant editor,
// and the reviews shown with it. Fields are the server's; any of them may be missing or empty.

/** A price or amount as the server sends it: a number of yuan, or its text. */
export type Amount = number | string

/** One purchasable combination of variant values. */
export interface SkuItem {
  /** JSON text of {group name: value name}. */
  SpecValue: string
  /** 0 = sold out. */
  ProStock: number | string
  Price: Amount
  PlusPrice?: Amount
  /** The combination's own picture; empty when it has none. */
  SpecImage?: string
}

/** One value of a variant group in `SpecificationValue`. */
export interface SpecValueRecord {
  name: string
}

export interface CustomAttr {
  key: string
  value: string
}

/** The product proper (`PicData` of the record). */
export interface ProductPicData {
  Id: number | string
  Name: string
  Synopsis?: string
  Price?: Amount
  PicUrl?: string[]
  ProcIsVideo?: number | boolean | string
  ProcVideo?: string
  ProcVideoCover?: string
  /** Service promises, separated by ",". */
  ProcService?: string
  IsCollection?: { Value?: number | string } | null
  CustomAttrs?: CustomAttr[] | null
  Score?: number | string
  SalesVolume?: number | string
  ProcOriginArea?: string
  ProcSpecText?: string
  /** The detail as HTML (from the server: shown only after sanitising). */
  ContentDetail?: string
  ProcSpecItems?: SkuItem[] | null
  /** JSON text of {group name: [{name}]}, the groups in display order. */
  SpecificationValue?: string
  ProcStock?: number | string
  ProcLogoPath?: string
}

export interface ShopData {
  ShopId: number | string
  Logo?: string
  ShopNick?: string
  /** The text of a tag beside the name; empty for none. */
  IsPlatform?: string
  ShopRank?: number | string
}

/** `data` of `goods/GetProduct` (the cart spells it `Goods/GetProduct`). */
export interface ProductDetail {
  PicData: ProductPicData
  ShopData?: ShopData | null
  /** 1 = in a flash sale, running or yet to start. */
  IsFlashSale?: number | string
  FlashSaleStartTime?: string
  FlashSaleEndTime?: string
  /** The hour at which the flash sale starts. */
  flashHour?: number | string
  TimePrice?: Amount
  Price?: Amount
  MarketPrice?: Amount
  /** 1 = the product has a member price. */
  IsPlusPrice?: number | string
  MaxBuyNum?: number | string
  FlashSaleId?: number | string
}

/** One review of `goods/GetProductComments`. */
export interface ProductComment {
  AvatarPath?: string
  MemberName?: string
  NickName?: string
  CompositeScore?: number | string
  Rank?: number | string
  /** Emoji arrive escaped: decode with `uncodeUtf16` before showing. */
  ContentText?: string
  Title?: string
  /** Picture URLs separated by ","; may be empty. */
  PicPathItems?: string
  CommentDate?: string
}

/** `data` of `goods/GetProductComments`. */
export interface ProductCommentPage {
  CommentItems?: ProductComment[] | null
  CommentCount?: number
}
