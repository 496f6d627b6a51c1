// What each partner kind sees and does: its text, the counters of its home, the tabs and the
// endpoint of its order list, the buttons on its order cards, and the actions of the order
// detail. The pages of the partner workspace read these tables instead of asking the kind
// themselves.
import { pageUrl } from '@/platform/stack'
import type { OrderDetail } from '@/types/order'
import type { PartnerInfo, PartnerOrder, StepFlag } from '@/types/partner'

/** 2 purchasing, 3 supplying, 4 packing, 5 delivery, 6 service. */
export type PartnerKind = 2 | 3 | 4 | 5 | 6

export const KIND_TEXT: Record<PartnerKind, string> = {
  2: '采购合伙人',
  3: '供货合伙人',
  4: '分装合伙人',
  5: '配送合伙人',
  6: '服务合伙人',
}

/** The partner kind of a member type (`Type`, the stored `partnerTpye`), or null for any other value. */
export function partnerKind(type: unknown): PartnerKind | null {
  if (type === '' || type === null || type === undefined || typeof type === 'boolean') return null
  const n = Number(type)
  return n === 2 || n === 3 || n === 4 || n === 5 || n === 6 ? n : null
}

/** A flag of the server's records is set when it is true or a non-zero number (or such a text). */
export function isSet(flag: StepFlag | undefined): boolean {
  if (flag === true) return true
  if (flag === false || flag === null || flag === undefined || flag === '') return false
  const n = Number(flag)
  return Number.isFinite(n) && n !== 0
}

export const PARTNER_ORDERS = '/pages/partner/partnerorder/partnerorder'
export const PARTNER_ORDER_DETAIL = '/pages/partner/partenerOrderDetail/partenerOrderDetail'
const RETURNED_GOODS = '/pages/partner/salesOrder/salesOrder'

export interface HomeCounter {
  label: string
  field: keyof PartnerInfo
  url: string
}

const tab = (tabIndex: number) => pageUrl(PARTNER_ORDERS, { tabIndex })
const counter = (label: string, field: keyof PartnerInfo, url: string): HomeCounter => ({ label, field, url })

/** The home's counters: "全部订单" opens tab 0, the tab of the kind's first step. */
const COUNTERS: Partial<Record<PartnerKind, HomeCounter[]>> = {
  2: [
    counter('全部订单', 'AllCount', tab(0)),
    counter('待接单', 'WaitCount', tab(0)),
    counter('已接单', 'HandleCount', tab(1)),
    counter('已发货', 'DeliverCount', tab(2)),
    counter('已录商品', 'ProcCount', '/pages/partner/entershop/entershop'),
    counter('已退货', 'RefundCount', RETURNED_GOODS),
  ],
  3: [
    counter('全部订单', 'AllCount', tab(0)),
    counter('待备货', 'WaitCount', tab(0)),
    counter('已备货', 'HandleCount', tab(1)),
    counter('已退货', 'RefundCount', RETURNED_GOODS),
  ],
  6: [
    counter('全部订单', 'AllCount', tab(0)),
    counter('新订单', 'NewsCount', tab(0)),
    counter('待送货', 'WaitCount', tab(1)),
    counter('已送货', 'HandleCount', tab(2)),
    counter('退款/售后', 'RefundCount', '/pages/member/orderTui/orderTui'),
  ],
}

/** Packing and delivery partners, and the home before its first record. */
const GENERAL_COUNTERS = [counter('全部订单', 'AllCount', tab(0)), counter('待处理', 'WaitCount', tab(0)), counter('已处理', 'HandleCount', tab(1))]

export function homeCounters(kind: PartnerKind | null): HomeCounter[] {
  return (kind === null ? undefined : COUNTERS[kind]) ?? GENERAL_COUNTERS
}

/** The order list's tabs (their numbers are `tabIndex` and `OrderStatus`) and its endpoint. */
interface OrderList {
  tabs: string[]
  /** Packing and delivery partners have no list: they reach their orders by the scan. */
  endpoint: string | null
}

const SERVICE_TABS = ['新订单', '待送货', '已送货']

export function orderList(kind: PartnerKind | null): OrderList {
  if (kind === 2) return { tabs: ['待接单', '已接单', '已发货'], endpoint: 'Order/GetPurchaseOrders' }
  if (kind === 3) return { tabs: ['待备货', '已备货'], endpoint: 'Order/GetSupplyOrders' }
  if (kind === 6) return { tabs: SERVICE_TABS, endpoint: 'Order/GetServiceOrderList' }
  return { tabs: SERVICE_TABS, endpoint: null }
}

/** Service partners see the prices of an order once they have accepted it (past tab 0). */
export function showsPrices(kind: PartnerKind | null, tabIndex: number): boolean {
  return kind === 6 && tabIndex !== 0
}

/** Where a card leads: the partner's view of the order, or for service past tab 0 the buyer's order. */
export function cardDetailUrl(kind: PartnerKind | null, tabIndex: number, order: PartnerOrder): string {
  return pageUrl(PARTNER_ORDER_DETAIL, {
    id: order.OrderNo,
    isPorder: kind === 6 && tabIndex !== 0 ? 0 : 1,
    status: tabIndex,
    mid: kind === 2 && tabIndex === 0 ? order.ProviderMemberId ?? '' : '',
  })
}

export interface CardButton {
  flag: 'IsReceive' | 'IsConfirm'
  text: string
  endpoint: string
  /** What follows a success: the list refreshed after 1500 ms, or the detail pushed after 2000 ms. */
  then: { refresh: true } | { detail: (order: PartnerOrder, tabIndex: number) => string }
  /** Also toasts the reply's message for the codes other than 0 that the request layer passes on. */
  toastsEveryReply: boolean
  /** The request's keys beside the identity and `OrderNo`. */
  keys?: (order: PartnerOrder) => Record<string, unknown>
}

const CARD_BUTTONS: Partial<Record<PartnerKind, CardButton[]>> = {
  3: [{ flag: 'IsConfirm', text: '确认备货', endpoint: 'Order/SupplyHandleOrder', then: { refresh: true }, toastsEveryReply: false }],
  2: [
    {
      flag: 'IsReceive',
      text: '确认接单',
      endpoint: 'Order/PurchaseConfirm',
      keys: (order) => ({ MemberId: order.ProviderMemberId ?? '' }),
      then: { detail: (order, status) => pageUrl(PARTNER_ORDER_DETAIL, { id: order.OrderNo, status, mid: order.ProviderMemberId ?? '' }) },
      toastsEveryReply: true,
    },
    { flag: 'IsConfirm', text: '确认发货', endpoint: 'Order/PurchaseConfirmDeliver', then: { refresh: true }, toastsEveryReply: true },
  ],
  6: [
    {
      flag: 'IsReceive',
      text: '确认接单',
      endpoint: 'Order/ServiceReceiveOrder',
      then: { detail: (order, status) => pageUrl(PARTNER_ORDER_DETAIL, { id: order.OrderNo, isPorder: 1, status }) },
      toastsEveryReply: true,
    },
    {
      flag: 'IsConfirm',
      text: '确认配送',
      endpoint: 'Order/ServiceConfirmDelivery',
      then: { detail: (order, status) => pageUrl(PARTNER_ORDER_DETAIL, { id: order.OrderNo, isPorder: 0, status }) },
      toastsEveryReply: false,
    },
  ],
}

/** The buttons a card shows: those of the kind whose flag the order has set, in their order. */
export function cardButtons(kind: PartnerKind | null, order: PartnerOrder): CardButton[] {
  return (kind === null ? [] : CARD_BUTTONS[kind] ?? []).filter((button) => isSet(order[button.flag]))
}

export interface DetailAction {
  /** The `getDispose` number of the action. */
  dispose: 0 | 1 | 2 | 3 | 4
  /** The view of the order (`isPorder`) whose record carries the flag. */
  isPorder: 0 | 1
  flag: keyof Pick<OrderDetail, 'IsConfirmProv' | 'IsReceivePur' | 'IsConfirmPur' | 'IsReceiveServ' | 'IsConfirmServ'>
  text: string
  endpoint: string
}

const DETAIL_ACTIONS: DetailAction[] = [
  { dispose: 0, isPorder: 1, flag: 'IsConfirmProv', text: '确认备货', endpoint: 'Order/SupplyHandleOrder' },
  { dispose: 1, isPorder: 1, flag: 'IsReceivePur', text: '确认接单', endpoint: 'Order/PurchaseConfirm' },
  { dispose: 2, isPorder: 1, flag: 'IsConfirmPur', text: '确认发货', endpoint: 'Order/PurchaseConfirmDeliver' },
  { dispose: 3, isPorder: 1, flag: 'IsReceiveServ', text: '确认接单', endpoint: 'Order/ServiceReceiveOrder' },
  { dispose: 4, isPorder: 0, flag: 'IsConfirmServ', text: '确认配送', endpoint: 'Order/ServiceConfirmDelivery' },
]

/** The detail's action buttons: those of its view whose flag the record has set, in their order. */
export function detailActions(isPorder: 0 | 1, detail: OrderDetail): DetailAction[] {
  return DETAIL_ACTIONS.filter((action) => action.isPorder === isPorder && isSet(detail[action.flag]))
}
