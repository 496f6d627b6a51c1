// The partner workspace's records: the partner record of the home, the orders of the partner
// lists, the returned-goods orders and the earnings rows.

/** `data` of `User/GetPartner`. Counters come as the server sends them; an absent one shows nothing. */
export interface PartnerInfo {
  /** `MemberType`: 2 to 6 are the partner kinds. */
  Type?: number | string
  Avatar?: string
  /** The nick the home shows. */
  UserNick?: string
  /** The nick the profile editor shows and edits. */
  NickName?: string
  AccountNO?: string
  UserId?: number | string
  AllCount?: number | string
  /** Orders waiting for the partner's first step. */
  WaitCount?: number | string
  /** Orders past that step. */
  HandleCount?: number | string
  /** Purchasing: orders shipped. */
  DeliverCount?: number | string
  /** Purchasing: products entered. */
  ProcCount?: number | string
  /** Returned goods; after-sales cases for service partners. */
  RefundCount?: number | string
  /** Service partners: new orders (an order counter, not the unread messages). */
  NewsCount?: number | string
}

/** A step flag: set when it is true or a non-zero number. */
export type StepFlag = boolean | number | string | null

/** One line of a partner order. */
export interface PartnerOrderLine {
  ProcLogoPath?: string
  ProcName?: string
  IsFresh?: StepFlag
  SpecText?: string
  OrderStatusName?: string
  PurchaseNum?: number | string
  UnitPrice?: number | string
}

/** One card of the partner order lists. */
export interface PartnerOrder {
  OrderNo: string
  ShopName?: string
  /** The order's provider (supplying partner); sent as `MemberId` when purchasing accepts. */
  ProviderMemberId?: number | string
  /** The partner may accept the order (purchasing, service). */
  IsReceive?: StepFlag
  /** The partner may take its next step: prepared (supplying), shipped (purchasing), delivered (service). */
  IsConfirm?: StepFlag
  Total?: number | string
  OrderDetails?: PartnerOrderLine[]
}

/** One line of a returned-goods order. */
export interface ReturnedLine {
  ProcLogoPath?: string
  ProcName?: string
  SpecText?: string
  RefundNum?: number | string
}

/** One row of `Order/GetYTHOrders`. */
export interface ReturnedOrder {
  OrderNo?: string
  ShopName?: string
  OrderDetails?: ReturnedLine[]
}

/** One row of `User/GetIncomeList`. */
export interface EarningRow {
  OrderNo?: string
  Pro_Logo?: string
  Pro_Name?: string
  Amount?: number | string
}

/** A product a purchasing partner has entered: `data` of `Goods/GetPurchase`, a row of `Goods/GetMemberOrderList`. */
export interface PurchaseProduct {
  Id: number | string
  ProductName?: string
  TypeId?: number | string
  ClassId?: number | string
  /** The specification, stored as its name and value joined by ":". */
  SpecText?: string
  Stock?: number | string
  /** Shown as it comes. */
  PurchasePrice?: number | string
  OriginArea?: string
  /** The mobile number of the supplying partner. */
  ProviderMemberName?: string
  /** 1 fresh produce, 0 not. */
  IsFresh?: number | string
  PicUrl?: string
  /** 0 audited (no longer editable); any other value not yet audited. */
  AuditStatus?: number | string | null
}

/** One value of a specification. */
export interface SpecItem {
  SpecId: number | string
  SpecContent: string
}

/** One specification of `Goods/GetSpecs`: its name and its values. */
export interface SpecGroup {
  SpecName: string
  Items: SpecItem[]
}
