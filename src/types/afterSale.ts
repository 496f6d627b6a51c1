// After-sales: the kinds of application, the goods states, and the records of the after-sales
// screens that the buyer, the service partner and the partner workspace share.
import type { OrderLine } from './order'
import type { PickerEntry } from './picker'

/** The kind of an application (the form's query `type`): 1 refund, 2 return and refund, 3 refund only. */
export type AfterSaleKind = 1 | 2 | 3

export interface AfterSaleKindRule {
  /** The word before "原因" and "说明". */
  captionWord: string
  /** Where the reasons come from (asked by GET). */
  reasonEndpoint: 'Order/CancelReason' | 'Order/GetRefundReason'
  RefundType: 16 | 5
  /** The form asks for the goods state (`IsReveiced`); otherwise 0 is sent. */
  asksGoodsState: boolean
}

/** Kinds 2 and 3 are handled alike and reach the server as the same `RefundType`. */
export const AFTER_SALE_KINDS: Record<AfterSaleKind, AfterSaleKindRule> = {
  1: { captionWord: '退款', reasonEndpoint: 'Order/CancelReason', RefundType: 16, asksGoodsState: false },
  2: { captionWord: '退货退款', reasonEndpoint: 'Order/GetRefundReason', RefundType: 5, asksGoodsState: true },
  3: { captionWord: '退货退款', reasonEndpoint: 'Order/GetRefundReason', RefundType: 5, asksGoodsState: true },
}

/** The kind of a query value; 1 for anything that is not 2 or 3. */
export function afterSaleKind(value: unknown): AfterSaleKind {
  const n = Number(value)
  return n === 2 || n === 3 ? n : 1
}

/** The goods states (`IsReveiced`) the form offers; 0 is sent while none is chosen. */
export const GOODS_STATES: readonly PickerEntry[] = [
  { code: 1, message: '未收到货' },
  { code: 2, message: '已收到货' },
]

/** One good of an after-sales record (`Items`); the screens show the first. */
export interface RefundItem {
  RefundId?: number | string
  ShopName?: string
  /** The picture in the list. */
  LogPath?: string
  /** The picture in the detail. */
  Logo?: string
  productName?: string
  specText?: string
  number?: number | string
  unitPrice?: number | string
  contactName?: string
  tel?: string
  addr?: string
  RefundReason?: string
}

/** A flag of a record: 1 (as a number or a text) means on. */
export type RecordFlag = number | string | null

/** An after-sales record of `Order/GetTLRefundList` and (as `data[0]`) `Order/GetTLRefundDetail`. */
export interface RefundRecord {
  SerialNumber?: string
  OrderNo?: string
  StatusText?: string
  /** 15: refused, the buyer may apply again. */
  Status?: number | string
  IsShowCancel?: RecordFlag
  IsAgreeReturn?: RecordFlag
  IsShowRefund?: RecordFlag
  AddTime?: string
  Remark?: string
  /** The kind of service as a text. */
  TypeName?: string
  RefundMoney?: number | string
  /** Where returned goods go, and the contact there. */
  RefundAddress?: string
  SellerName?: string
  SellerTel?: string
  /** 0 while the returned goods wait for this partner's decision. */
  RefundHandlerStatus?: number | string | null
  IsFresh?: number | string | boolean
  Items?: RefundItem[] | null
}

/** The partner's view of a case: the `data` of `Order/RefundOrderInfo`. */
export interface PartnerRefundRecord {
  StatuName?: string
  ShopName?: string
  ProductImg?: string
  ProductName?: string
  SpecText?: string
  Number?: number | string
  ProductPrice?: number | string
  OrderNo?: string
  TimeStr?: string
  RefuseReason?: string
  RefundMoney?: number | string
  ReturnWay?: string
}

/** The list's tabs, sent as `QueryType`. */
export const AFTER_SALE_QUERIES: readonly { value: number; name: string }[] = [
  { value: 0, name: '处理中' },
  { value: 1, name: '已处理' },
]

/** `Status` of a refused record: it offers "重新申请". */
export const REFUSED_STATUS = 15

/** A record's field reads as the number n: a number, or a text of one; empty, missing or boolean never does. */
const readsAs = (value: unknown, n: number) => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === n

/** A flag is on when it reads as the number 1. */
export const flagOn = (value: unknown) => readsAs(value, 1)

/** The returned goods of a case wait for this partner's decision: `RefundHandlerStatus` reads as 0 (a missing one does not). */
export const awaitsGoodsDecision = (record: RefundRecord | null | undefined) => readsAs(record?.RefundHandlerStatus, 0)

/** The first good of a record, or an empty one. */
export function firstItem(record: RefundRecord | null | undefined): RefundItem {
  const items = record?.Items
  const first = Array.isArray(items) ? items[0] : undefined
  return first && typeof first === 'object' ? first : {}
}

/** A record's good as an order line, for the shared line row (the list shows `LogPath`, the detail `Logo`). */
export function itemAsLine(item: RefundItem, picture: 'LogPath' | 'Logo'): OrderLine {
  return { Id: item.RefundId ?? '', PicNo: item[picture], ProductName: item.productName, SpecText: item.specText, UnitPrice: item.unitPrice, Number: item.number }
}
