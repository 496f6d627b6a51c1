// The buyer's orders as the server lists and details them, and the code tables of their states.

/** One product line of an order. */
export interface OrderLine {
  Id: number | string
  ProductId?: number | string
  PicNo?: string
  ProductName?: string
  SpecText?: string
  UnitPrice?: number | string
  Number?: number | string
  ActualPay?: number | string
  /** List only: the line's refund marker, shown as text when non-empty and not 0. */
  IsRefund?: number | string | null
  OrderStatue?: number | string
  OrderStatusName?: string
}

/** A buyer's order as `Order/TLOrderList` lists it. */
export interface OrderSummary {
  OrderNumber: string
  ShopId?: number | string
  ShopName?: string
  Status: number | string
  StatusName?: string
  Total?: number | string
  OrderDetails?: OrderLine[]
}

/** An order as `Order/TLOrderDetails` details it. */
export interface OrderDetail {
  OrderNumber?: string
  Statue?: number | string
  StatusName?: string
  ContactName?: string
  Tel?: string
  Addr?: string
  Payment?: string
  Expressprice?: number | string | null
  Total?: number | string
  OrderTime?: string
  OrderDetails?: OrderLine[]
  ShopName?: string
  DeliveryTime?: string
  Remarks?: string
  PointPay?: number | string
  InvoiceHeaderName?: string
  ReceiveTime?: string
  PurchaseTime?: string
  Fahuodate?: string
  Shouhuodate?: string
  StrMemberType?: string
  MemberName?: string
  MemberMobile?: string
  IsConfirmProv?: boolean | number
  IsReceivePur?: boolean | number
  IsConfirmPur?: boolean | number
  IsReceiveServ?: boolean | number
  IsConfirmServ?: boolean | number
}

/** One entry of a courier's tracking. */
export interface TrackingEntry {
  Date?: string
  Msg?: string
}

/** The `data` of `Order/OrderLogistics`. */
export interface OrderLogistics {
  FreshLogistics?: TrackingEntry[]
  NoFreshLogistics?: TrackingEntry[]
}

/** The order list's filter, sent as `OrderStatus`, with its tabs in order. */
export const OrderFilter = {
  all: -1,
  awaitingPayment: 0,
  awaitingShipment: 1,
  awaitingReceipt: 21,
  awaitingReview: 22,
} as const

export const orderFilterTabs: readonly { value: number; name: string }[] = [
  { value: OrderFilter.all, name: '全部' },
  { value: OrderFilter.awaitingPayment, name: '待付款' },
  { value: OrderFilter.awaitingShipment, name: '待发货' },
  { value: OrderFilter.awaitingReceipt, name: '待收货' },
  { value: OrderFilter.awaitingReview, name: '待评价' },
]

/** The state of an order record (`Status` in the list, `Statue` in the detail). */
export const OrderState = {
  awaitingPayment: 0,
  awaitingPacking: 1,
  awaitingReceipt: 2,
  deletable: 14,
  awaitingReview: 22,
} as const

/** The state of one order line (`OrderStatue`): what after-sales it offers. */
export const OrderLineState = {
  refund: 1,
  afterSales: 2,
} as const
