// The after-sales endpoints of the buyer, of the service partner who decides, and of the partner
// who takes returned goods back: the reasons, the application, the records (list, detail, the
// partner's view), the moves on a case, and the returned-goods orders with their decision.
import {
  cancelCase,
  casesSeenBy,
  goodsGoBackToPartner,
  goodsPartnerIdOf,
  decideRefund,
  decideReturn,
  decideReturnedGoods,
  isGoodsPartner,
  isOpenCase,
  movesOf,
  openCase,
  returnedOrders,
  STATUS_CODES,
  statusText,
  typeName,
} from '../domain/afterSales/cases'
import { CANCEL_REASONS, REASON_PLACEHOLDER, RETURN_REASONS, reasonOf } from '../domain/afterSales/reasons'
import type { ApiContext } from '../http/context'
import type { AfterSale, GoodsReceiptState, RefundType } from '../domain/records/afterSales'
import type { Shop } from '../domain/records/catalogue'
import type { Member } from '../domain/records/members'
import type { Order, OrderLine } from '../domain/records/orders'
import { yuan } from '../domain/money'
import { isFreshProduct } from '../domain/catalogue/products'
import { ok, refuse } from '../domain/result'
import type { Store } from '../domain/store'
import { dateTimeText } from '../domain/timeText'
import { defineController, read } from '../http/controller'
import { addressText, buyerOrder } from './orderRecords'
import { pageOf } from './paging'

interface CaseView {
  c: AfterSale
  order: Order
  line: OrderLine
}

function viewOf(store: Store, c: AfterSale): CaseView | null {
  const order = store.orderBook.byId(c.orderId)
  const line = order?.lines.find((l) => l.id === c.lineId)
  return order && line ? { c, order, line } : null
}

const flag = (on: boolean) => (on ? 1 : 0)

/** Where the goods of a return go, and the contact there: the partner who takes them back, else the shop. */
function returnContact(store: Store, c: AfterSale, shop: Shop | undefined) {
  const partnerId = goodsGoBackToPartner(store, c) ? goodsPartnerIdOf(store, c) : null
  const partner = partnerId === null ? undefined : store.memberById(partnerId)
  if (partner) return { RefundAddress: addressText(partner.region, partner.fullAddress), SellerName: partner.nickName, SellerTel: partner.mobile }
  return { RefundAddress: shop?.address ?? '', SellerName: shop?.name ?? '', SellerTel: shop?.phone ?? '' }
}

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
    ...returnContact(store, c, shop),
    // 0 while the returned goods wait for this viewer, the partner who takes them back.
    RefundHandlerStatus: moves.goodsDecision ? 0 : 1,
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
        addr: addressText(a.region, a.detail),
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

/** `IsAgree` (the returned goods' `IsRefund`): 0 refuses, 1 agrees. */
function agreement(ctx: ApiContext, key = 'IsAgree'): boolean {
  const value = ctx.int(key, -1)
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

/** Returned goods come back to purchasing and supplying partners only. */
function requireGoodsPartner(member: Member): void {
  if (member.type !== 2 && member.type !== 3) refuse('仅限采购合伙人和供货合伙人操作')
}

/** A row of the returned-goods orders: the order's shop and the lines whose goods came back. */
function returnedOrderRow(store: Store, { order, lines }: { order: Order; lines: OrderLine[] }) {
  return {
    OrderNo: order.orderNo,
    ShopName: store.data.shops.find((s) => s.id === order.shopId)?.name ?? '',
    OrderDetails: lines.map((line) => ({ ProcLogoPath: line.picture, ProcName: line.name, SpecText: line.specText, RefundNum: line.quantity })),
  }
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
  /** The orders whose returned goods came back to the purchasing or supplying partner, 4 a page. */
  GetYTHOrders: read((ctx) => {
    const me = ctx.member()
    requireGoodsPartner(me)
    return pageOf(ctx, returnedOrders(ctx.store, me), 4, (row) => returnedOrderRow(ctx.store, row))
  }),

  /**
   * The partner takes back (`IsRefund` 1) or refuses the returned goods of its order, once: every
   * case of the order whose goods wait for it. Freshness decides who takes goods back, and the
   * server knows it, so the `IsFresh` sent along is not needed.
   */
  RefundHandleOrder: (ctx) => {
    const me = ctx.member()
    requireGoodsPartner(me)
    const orderNo = ctx.requireText('OrderNo', '请选择订单')
    const cases = ctx.store.data.afterSales.filter((c) => isGoodsPartner(ctx.store, me, c) && viewOf(ctx.store, c)?.order.orderNo === orderNo)
    if (cases.length === 0) refuse('订单不存在')
    const agree = agreement(ctx, 'IsRefund')
    const due = cases.filter((c) => movesOf(ctx.store, me, c).goodsDecision)
    if (due.length === 0) refuse('该退货已处理')
    for (const c of due) decideReturnedGoods(ctx.store, me, c, agree)
    return ok(null, agree ? '已同意退货' : '已拒绝退货')
  },
})
