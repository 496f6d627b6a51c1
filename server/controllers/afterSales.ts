// The after-sales endpoints of the buyer and of the service partner who decides: the reasons,
// the application, the records (list, detail, the partner's view) and the moves on a case.
import {
  cancelCase,
  casesSeenBy,
  decideRefund,
  decideReturn,
  isOpenCase,
  movesOf,
  openCase,
  STATUS_CODES,
  statusText,
  typeName,
} from '../afterSales/cases'
import { CANCEL_REASONS, REASON_PLACEHOLDER, RETURN_REASONS, reasonOf } from '../afterSales/reasons'
import type { ApiContext } from '../context'
import type { AfterSale, GoodsReceiptState, Member, Order, OrderLine, RefundType } from '../domain'
import { yuan } from '../money'
import { isFreshProduct } from '../products'
import { ok, refuse } from '../result'
import type { Store } from '../store'
import { dateTimeText } from '../timeText'
import { defineController, read } from './define'
import { buyerOrder } from './orderRecords'
import { pageOf } from './paging'

interface CaseView {
  c: AfterSale
  order: Order
  line: OrderLine
}

function viewOf(store: Store, c: AfterSale): CaseView | null {
  const order = store.data.orders.find((o) => o.id === c.orderId)
  const line = order?.lines.find((l) => l.id === c.lineId)
  return order && line ? { c, order, line } : null
}

const flag = (on: boolean) => (on ? 1 : 0)

/** The record of `Order/GetTLRefundList` and `Order/GetTLRefundDetail`, with the flags of this viewer. */
function refundRecord(store: Store, viewer: Member, { c, order, line }: CaseView) {
  const shop = store.data.shops.find((s) => s.id === order.shopId)
  const a = order.address
  const moves = movesOf(store, viewer, c)
  return {
    SerialNumber: c.serialNumber,
    OrderNo: order.orderNo,
    StatusText: statusText(c),
    Status: STATUS_CODES[c.state],
    IsShowCancel: flag(moves.cancel),
    IsAgreeReturn: flag(moves.returnDecision),
    IsShowRefund: flag(moves.refundDecision),
    AddTime: dateTimeText(c.createdAt),
    Remark: c.description,
    TypeName: typeName(c.refundType),
    RefundMoney: yuan(c.amountCents),
    RefundAddress: shop?.address ?? '',
    SellerName: shop?.name ?? '',
    SellerTel: shop?.phone ?? '',
    // 0 while a return waits for its decision.
    RefundHandlerStatus: c.refundType === 5 && c.state === 'review' ? 0 : 1,
    IsFresh: flag(isFreshProduct(store, line.productId)),
    Items: [
      {
        RefundId: c.id,
        ShopName: shop?.name ?? '',
        LogPath: line.picture,
        Logo: line.picture,
        productName: line.name,
        specText: line.specText,
        number: line.quantity,
        unitPrice: yuan(line.priceCents),
        contactName: a.name,
        tel: a.mobile,
        addr: `${a.region.provinceName}${a.region.cityName}${a.region.districtName}${a.detail}`,
        RefundReason: c.reason,
      },
    ],
  }
}

/** How the goods go back: only received goods of a return travel. */
const returnWay = (c: AfterSale) => (c.refundType === 5 && c.goodsState === 2 ? '退回服务站' : '无需退回')

/** The partner's view of a case (`Order/RefundOrderInfo`). */
function partnerRecord(store: Store, { c, order, line }: CaseView) {
  return {
    StatuName: statusText(c),
    ShopName: store.data.shops.find((s) => s.id === order.shopId)?.name ?? '',
    ProductImg: line.picture,
    ProductName: line.name,
    SpecText: line.specText,
    Number: line.quantity,
    ProductPrice: yuan(line.priceCents),
    OrderNo: order.orderNo,
    TimeStr: dateTimeText(c.createdAt),
    RefuseReason: c.reason,
    RefundMoney: yuan(c.amountCents),
    ReturnWay: returnWay(c),
  }
}

/** The case this member sees under a service number (the key `OrderNo` of the moves, `SerialNumber` of the detail). */
function seenCase(ctx: ApiContext, member: Member, key: string): CaseView {
  const serial = ctx.requireText(key, '请选择售后单')
  const c = casesSeenBy(ctx.store, member).find((x) => x.serialNumber === serial)
  const view = c && viewOf(ctx.store, c)
  if (!view) refuse('售后单不存在')
  return view
}

/** `IsAgree`: 0 refuses, 1 agrees. */
function agreement(ctx: ApiContext): boolean {
  const value = ctx.int('IsAgree', -1)
  if (value !== 0 && value !== 1) refuse('请选择处理结果')
  return value === 1
}

function refundType(ctx: ApiContext): RefundType {
  const value = ctx.int('RefundType', 0)
  if (value !== 5 && value !== 16) refuse('售后类型不正确')
  return value
}

function goodsState(ctx: ApiContext, type: RefundType): GoodsReceiptState {
  const value = ctx.int('IsReveiced', 0)
  if (value !== 0 && (type === 16 || (value !== 1 && value !== 2))) refuse('货物状态不正确')
  return value as GoodsReceiptState
}

/** `QueryType` 0: cases still in progress; 1: those handled. */
const QUERIES: Record<number, (c: AfterSale) => boolean> = { 0: isOpenCase, 1: (c) => !isOpenCase(c) }

export default defineController('Order', {
  CancelReason: read(() => ok([REASON_PLACEHOLDER, ...CANCEL_REASONS])),
  GetRefundReason: read(() => ok([REASON_PLACEHOLDER, ...RETURN_REASONS])),

  /** An application on one line of the member's own paid order. */
  TLRefund: (ctx) => {
    const me = ctx.member()
    const order = buyerOrder(ctx, me)
    const lineId = ctx.int('OrderItemId', 0)
    const line = order.lines.find((l) => l.id === lineId)
    if (!line) refuse('订单商品不存在')
    const type = refundType(ctx)
    const reason = reasonOf(type, ctx.int('RefundReasonId', 0))
    if (!reason) refuse('请选择原因')
    const state = goodsState(ctx, type)
    const description = ctx.textBlock('RefundContent', 'afterSaleNote')
    const c = openCase(ctx.store, order, line, { refundType: type, goodsState: state, reasonId: reason.code, reason: reason.message, description })
    return ok({ SerialNumber: c.serialNumber, RefundId: c.id }, '申请已提交')
  },

  GetTLRefundList: read((ctx) => {
    const me = ctx.member()
    const query = QUERIES[ctx.int('QueryType', 0)]
    if (!query) refuse('请求参数格式不正确')
    const rows = casesSeenBy(ctx.store, me)
      .filter(query)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((c) => viewOf(ctx.store, c))
      .filter((v): v is CaseView => v !== null)
    return pageOf(ctx, rows, 8, (view) => refundRecord(ctx.store, me, view))
  }),

  GetTLRefundDetail: read((ctx) => {
    const me = ctx.member()
    return ok([refundRecord(ctx.store, me, seenCase(ctx, me, 'SerialNumber'))])
  }),

  /** The partner's view, by the order number and the refund id. */
  RefundOrderInfo: read((ctx) => {
    const me = ctx.member()
    const orderNo = ctx.requireText('OrderNo', '请选择订单')
    const id = ctx.int('RefundId', 0)
    const c = casesSeenBy(ctx.store, me).find((x) => x.id === id)
    const view = c && viewOf(ctx.store, c)
    if (!view || view.order.orderNo !== orderNo) refuse('售后单不存在')
    return ok(partnerRecord(ctx.store, view))
  }),

  CanelTLRefund: (ctx) => {
    const me = ctx.member()
    const orderNo = ctx.requireText('OrderNo', '请选择订单')
    const id = ctx.int('RefundId', 0)
    const c = ctx.store.data.afterSales.find((x) => x.id === id && x.memberId === me.id)
    const view = c && viewOf(ctx.store, c)
    if (!view || view.order.orderNo !== orderNo) refuse('售后单不存在')
    cancelCase(ctx.store, me, view.c)
    return ok(null, '取消成功')
  },

  ServiceRefundHandleOrder: (ctx) => {
    const me = ctx.member()
    const { c } = seenCase(ctx, me, 'OrderNo')
    const agree = agreement(ctx)
    decideReturn(ctx.store, me, c, agree)
    return ok(null, agree ? '已同意退货' : '已拒绝退货')
  },

  Refund: (ctx) => {
    const me = ctx.member()
    const { c } = seenCase(ctx, me, 'OrderNo')
    const agree = agreement(ctx)
    decideRefund(ctx.store, me, c, agree)
    return ok(null, agree ? '退款成功' : '已拒绝退款')
  },
})
