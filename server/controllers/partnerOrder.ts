// The partners' side of the orders: the lists of purchasing, supplying and service partners, the
// steps of the chain, the partner's view of an order and the scan of an order code. The partner
// kind comes from the signed-in member, never from the request.
import type { ApiContext } from '../http/context'
import type { PartnerKind } from '../domain/records/partners'
import { findPartnerOrder, ordersInTab, partnerKindOf, requireKind, takeStep, type HandlingStep } from '../domain/partner/handling'
import { partnerOrderDetail, partnerOrderRow } from './partnerRecords'
import { ok, refuse } from '../domain/result'
import { defineController, read, type Handler } from '../http/controller'
import { pageOf } from './paging'

const PAGE_SIZE = 8

/** A kind's order list, one tab (`OrderStatus`) at a time; a tab the kind does not have is refused. */
function orderList(kind: PartnerKind, tabs: number): Handler {
  return read((ctx) => {
    const me = ctx.member()
    requireKind(me, kind)
    const tab = ctx.int('OrderStatus', 0)
    if (tab < 0 || tab >= tabs) refuse('订单状态不正确')
    return pageOf(ctx, ordersInTab(ctx.store, me, tab), PAGE_SIZE, (order) => partnerOrderRow(ctx.store, kind, order))
  })
}

const orderNoOf = (ctx: ApiContext) => ctx.requireText('OrderNo', '请选择订单')

/** One step of the chain on the caller's order, answered with the step's message. */
function step(name: HandlingStep): Handler {
  return (ctx) => {
    const me = ctx.member()
    return ok(null, takeStep(ctx.store, me, orderNoOf(ctx), name))
  }
}

export default defineController('Order', {
  GetPurchaseOrders: orderList(2, 3),
  GetSupplyOrders: orderList(3, 2),
  GetServiceOrderList: orderList(6, 3),

  /** Purchasing accepts the order from its supplier: `MemberId` must name the order's supplier. */
  PurchaseConfirm: (ctx) => {
    const me = ctx.member()
    requireKind(me, 2)
    const orderNo = orderNoOf(ctx)
    const order = findPartnerOrder(ctx.store, me, orderNo)
    if (ctx.int('MemberId', 0) !== order.handling.supplierId) refuse('供货合伙人不正确')
    return ok(null, takeStep(ctx.store, me, orderNo, 'accept'))
  },
  SupplyHandleOrder: step('prepare'),
  PurchaseConfirmDeliver: step('dispatch'),
  ServiceReceiveOrder: step('serviceAccept'),
  ServiceConfirmDelivery: step('serviceDeliver'),

  GetOrderDetail_P: read((ctx) => {
    const me = ctx.member()
    const order = findPartnerOrder(ctx.store, me, orderNoOf(ctx))
    return ok(partnerOrderDetail(ctx.store, partnerKindOf(me)!, order))
  }),

  /**
   * A scanned order code: packing and delivery partners take their step on it, the other kinds
   * only find their order.
   */
  ScanOrder: (ctx) => {
    const me = ctx.member()
    const orderNo = ctx.requireText('OrderNo', '未识别到订单号')
    const kind = partnerKindOf(me)
    if (kind === 4) return ok(null, takeStep(ctx.store, me, orderNo, 'pack'))
    if (kind === 5) return ok(null, takeStep(ctx.store, me, orderNo, 'deliver'))
    findPartnerOrder(ctx.store, me, orderNo)
    return ok(null, '已找到该订单')
  },
})
