// The buyer's orders: the list by state, the detail, tracking, and the three moves a buyer makes
// (cancel an unpaid order, confirm receipt of a shipped one, delete a finished one).
import type { ApiContext } from '../context'
import type { Order, OrderStatus } from '../domain'
import { ok, refuse } from '../result'
import { dateTimeText } from '../timeText'
import { defineController } from './define'
import { pageOf } from './paging'
import { buyerOrder, buyerOrders, orderDetail, orderSummary } from './orderRecords'

/** The list filter `OrderStatus` and the order states it shows; -1 (or none) shows all. */
const FILTERS: Record<number, OrderStatus[] | null> = { [-1]: null, 0: [0], 1: [1], 21: [2], 22: [22] }

function TLOrderList(ctx: ApiContext) {
  const me = ctx.member()
  const filter = ctx.int('OrderStatus', -1)
  if (!(filter in FILTERS)) refuse('订单状态不正确')
  const states = FILTERS[filter]
  const rows = buyerOrders(ctx.store, me)
    .filter((o) => !states || states.includes(o.status))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
  return pageOf(ctx, rows, 8, (o) => orderSummary(ctx.store, o))
}

function TLOrderDetails(ctx: ApiContext) {
  const me = ctx.member()
  return ok(orderDetail(ctx.store, buyerOrder(ctx, me)))
}

/** Moves the member's order from one state to the next; any other state is refused. */
function move(ctx: ApiContext, from: OrderStatus, refusal: string, apply: (order: Order, now: number) => void, message: string) {
  const order = buyerOrder(ctx, ctx.member())
  if (order.status !== from || order.cancelledAt) refuse(refusal)
  apply(order, ctx.store.now())
  return ok(null, message)
}

function CancelOrders(ctx: ApiContext) {
  return move(ctx, 0, '该订单已支付或已关闭，不能取消', (order, now) => {
    order.status = 14
    order.cancelledAt = now
  }, '订单已取消')
}

function ConfirmReceipt(ctx: ApiContext) {
  return move(ctx, 2, '该订单当前不能确认收货', (order, now) => {
    order.status = 22
    order.receivedAt = now
    for (const line of order.lines) line.state = 2
  }, '确认收货成功')
}

function DeleteOrders(ctx: ApiContext) {
  const order = buyerOrder(ctx, ctx.member())
  if (order.status !== 14) refuse('只能删除已完成或已取消的订单')
  order.hiddenByBuyer = true
  return ok(null, '删除成功')
}

/** Fresh goods travel by the village's cold delivery, the rest by the courier. */
const FRESH_TYPES = new Set(['新鲜水果', '时令蔬菜', '禽蛋肉类', '水产海鲜'])

function OrderLogistics(ctx: ApiContext) {
  const order = buyerOrder(ctx, ctx.member())
  const store = ctx.store
  const isFresh = (productId: number) => {
    const product = store.data.products.find((p) => p.id === productId)
    const type = product && store.data.types.find((t) => t.id === product.typeId)
    return type ? FRESH_TYPES.has(type.name) : false
  }
  const entries = (fresh: boolean) => {
    if (!order.lines.some((l) => isFresh(l.productId) === fresh) || order.paidAt === null || order.cancelledAt) return []
    const steps: [number | null, string][] = [
      [order.paidAt, '订单已支付，等待分装'],
      [order.shippedAt, fresh ? `生鲜已分装出库，由${order.expressCompany}冷链配送` : `${order.expressCompany}已揽收，运单号 ${order.expressNo}`],
      [order.receivedAt, fresh ? '已送达，本人签收' : '快件已签收'],
    ]
    return steps
      .filter((step): step is [number, string] => step[0] !== null)
      .reverse()
      .map(([at, Msg]) => ({ Date: dateTimeText(at), Msg }))
  }
  return ok({ FreshLogistics: entries(true), NoFreshLogistics: entries(false) })
}

export default defineController('Order', {
  TLOrderList,
  TLOrderDetails,
  CancelOrders,
  ConfirmReceipt,
  DeleteOrders,
  OrderLogistics,
})
