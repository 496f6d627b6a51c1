/**
 * How partners handle paid orders: which partner of each kind an order goes to, the one-way chain
 * of steps, which list tab an order stands in for a partner, and the earnings that a partner's
 * last step on an order books.
 */
import { MEMBER_TYPE_NAMES, type Member } from '../records/members'
import type { Order } from '../records/orders'
import type { OrderHandling, PartnerEarning, PartnerKind } from '../records/partners'
import { refuse } from '../result'
import type { Store } from '../store'
import { moveBalance } from '../wallet/balance'

export const PARTNER_KINDS: readonly PartnerKind[] = [2, 3, 4, 5, 6]

export function partnerKindOf(member: Member): PartnerKind | null {
  return (PARTNER_KINDS as readonly number[]).includes(member.type) ? (member.type as PartnerKind) : null
}

const HANDLER: Record<PartnerKind, 'purchaserId' | 'supplierId' | 'packerId' | 'delivererId' | 'serviceId'> = {
  2: 'purchaserId',
  3: 'supplierId',
  4: 'packerId',
  5: 'delivererId',
  6: 'serviceId',
}

/** The id of the order's partner of a kind. */
export function handlerOf(handling: OrderHandling, kind: PartnerKind): number {
  return handling[HANDLER[kind]]
}

/** The partner of a kind for a village: the village's own, else the first seeded one of the kind. */
export function partnerFor(members: readonly Member[], kind: PartnerKind, villageCode: string): Member | undefined {
  const ofKind = members.filter((m) => m.type === kind)
  return ofKind.find((m) => m.villageCode === villageCode) ?? ofKind[0]
}

/** Gives a newly paid order its partners, one of each kind, all steps still to come. */
export function assignPartners(members: readonly Member[], order: Order): void {
  if (order.handling) return
  const buyer = members.find((m) => m.id === order.memberId)
  if (!buyer) return
  const ids = PARTNER_KINDS.map((kind) => partnerFor(members, kind, buyer.villageCode)?.id)
  if (ids.some((id) => id === undefined)) return
  const [purchaserId, supplierId, packerId, delivererId, serviceId] = ids as number[]
  order.handling = {
    purchaserId: purchaserId!,
    supplierId: supplierId!,
    packerId: packerId!,
    delivererId: delivererId!,
    serviceId: serviceId!,
    acceptedAt: null,
    preparedAt: null,
    dispatchedAt: null,
    packedAt: null,
    outForDeliveryAt: null,
    serviceAcceptedAt: null,
    serviceDeliveredAt: null,
  }
}

/** An order that is the partner's: assigned to it (under any of its kinds' roles) and not cancelled. */
function isPartnersOrder(order: Order, partner: Member, kind: PartnerKind): order is Order & { handling: OrderHandling } {
  return !!order.handling && handlerOf(order.handling, kind) === partner.id && !order.cancelledAt
}

/**
 * The list tab an order stands in for a partner kind, or null while it has not reached the
 * partner yet. Purchasing and service: 0 to handle, 1 handled, 2 passed on; supplying, packing
 * and delivery: 0 to handle, 1 handled.
 */
export function tabOf(kind: PartnerKind, h: OrderHandling): number | null {
  switch (kind) {
    case 2:
      return h.acceptedAt === null ? 0 : h.dispatchedAt === null ? 1 : 2
    case 3:
      return h.acceptedAt === null ? null : h.preparedAt === null ? 0 : 1
    case 4:
      return h.dispatchedAt === null ? null : h.packedAt === null ? 0 : 1
    case 5:
      return h.packedAt === null ? null : h.outForDeliveryAt === null ? 0 : 1
    case 6:
      return h.serviceAcceptedAt === null ? 0 : h.serviceDeliveredAt === null ? 1 : 2
  }
}

/** The partner's orders that have reached it, newest payment first. */
export function partnerOrders(store: Store, partner: Member): (Order & { handling: OrderHandling })[] {
  const kind = partnerKindOf(partner)
  if (kind === null) return []
  return store.orderBook
    .ofPartner(partner.id)
    .filter((o): o is Order & { handling: OrderHandling } => isPartnersOrder(o, partner, kind) && tabOf(kind, o.handling) !== null)
    .sort((a, b) => (b.paidAt ?? 0) - (a.paidAt ?? 0) || b.id - a.id)
}

/** The partner's orders in one tab. */
export function ordersInTab(store: Store, partner: Member, tab: number): (Order & { handling: OrderHandling })[] {
  const kind = partnerKindOf(partner)
  return kind === null ? [] : partnerOrders(store, partner).filter((o) => tabOf(kind, o.handling) === tab)
}

/** Where the order stands in the chain, as the partner lists show it. */
export function stageText(h: OrderHandling): string {
  if (h.serviceDeliveredAt !== null) return '已送达'
  if (h.outForDeliveryAt !== null) return '配送中'
  if (h.packedAt !== null) return '待配送'
  if (h.dispatchedAt !== null) return '待分装'
  if (h.preparedAt !== null) return '待采购发货'
  if (h.acceptedAt !== null) return '待供货备货'
  return '待采购接单'
}

export type HandlingStep = 'accept' | 'prepare' | 'dispatch' | 'pack' | 'deliver' | 'serviceAccept' | 'serviceDeliver'

/** The times of the steps in a handling record. */
export type HandlingTime = Exclude<keyof OrderHandling, `${string}Id`>

interface StepRule {
  kind: PartnerKind
  /** The time the step sets. */
  at: HandlingTime
  /** The step that must have been taken first. */
  after: HandlingTime[]
  /** The partner's last step on the order: it books the partner's earnings. */
  last: boolean
  done: string
  notYet: string
  message: string
}

const STEPS: Record<HandlingStep, StepRule> = {
  accept: { kind: 2, at: 'acceptedAt', after: [], last: false, done: '该订单已接单', notYet: '', message: '接单成功' },
  prepare: { kind: 3, at: 'preparedAt', after: ['acceptedAt'], last: true, done: '该订单已备货', notYet: '采购合伙人尚未接单', message: '备货成功' },
  dispatch: { kind: 2, at: 'dispatchedAt', after: ['preparedAt'], last: true, done: '该订单已发货', notYet: '供货合伙人尚未备货', message: '发货成功' },
  pack: { kind: 4, at: 'packedAt', after: ['dispatchedAt'], last: true, done: '该订单已分装', notYet: '采购合伙人尚未发货', message: '分装完成' },
  deliver: { kind: 5, at: 'outForDeliveryAt', after: ['packedAt'], last: true, done: '该订单已在配送中', notYet: '该订单尚未分装', message: '已开始配送' },
  serviceAccept: { kind: 6, at: 'serviceAcceptedAt', after: [], last: false, done: '该订单已接单', notYet: '', message: '接单成功' },
  serviceDeliver: {
    kind: 6,
    at: 'serviceDeliveredAt',
    after: ['serviceAcceptedAt', 'outForDeliveryAt'],
    last: true,
    done: '该订单已确认配送',
    notYet: '该订单尚未开始配送',
    message: '配送完成',
  },
}

/** The time of the kind's last step on an order, the one that books its earnings. */
export function lastStepOf(kind: PartnerKind): HandlingTime {
  return Object.values(STEPS).find((rule) => rule.kind === kind && rule.last)!.at
}

/** Whether the step may be taken now on an order (its flag in the partner's records). */
export function mayTake(order: Order, step: HandlingStep): boolean {
  const h = order.handling
  if (!h || order.cancelledAt) return false
  const rule = STEPS[step]
  return h[rule.at] === null && rule.after.every((key) => h[key] !== null)
}

/**
 * The partner's order with this number, under the role of its kind; refused as not found for an
 * order of anybody else, and for a member who is no partner.
 */
export function findPartnerOrder(store: Store, partner: Member, orderNo: string): Order & { handling: OrderHandling } {
  const kind = partnerKindOf(partner)
  if (kind === null) refuse('仅限合伙人操作')
  const order = store.orderBook.byNo(orderNo)
  if (!order?.handling || handlerOf(order.handling, kind) !== partner.id) refuse('订单不存在')
  return order as Order & { handling: OrderHandling }
}

/** The order with this number that the service partner delivers, if there is one. */
export function serviceOrder(store: Store, partner: Member, orderNo: string): (Order & { handling: OrderHandling }) | undefined {
  if (partner.type !== 6 || orderNo === '') return undefined
  const order = store.orderBook.byNo(orderNo)
  return order?.handling?.serviceId === partner.id ? (order as Order & { handling: OrderHandling }) : undefined
}

/** Refuses a member who is not a partner of this kind. */
export function requireKind(member: Member, kind: PartnerKind): void {
  if (member.type !== kind) refuse(`仅限${MEMBER_TYPE_NAMES[kind]}操作`)
}

/**
 * Takes a step on the partner's order: refused for another kind, for an order that is not the
 * partner's, for a step taken already or out of turn. A last step books the partner's earnings.
 * Returns the message of the step.
 */
export function takeStep(store: Store, partner: Member, orderNo: string, step: HandlingStep): string {
  const rule = STEPS[step]
  requireKind(partner, rule.kind)
  const order = findPartnerOrder(store, partner, orderNo)
  if (order.cancelledAt) refuse('订单已取消')
  const h = order.handling
  if (h[rule.at] !== null) refuse(rule.done)
  if (!rule.after.every((key) => h[key] !== null)) refuse(rule.notYet)
  const now = store.now()
  h[rule.at] = now
  if (step === 'deliver') {
    // Out for delivery: the buyer now awaits the goods.
    store.orderBook.setStatus(order, 2)
    order.shippedAt = now
    order.expressCompany = 'Tilmora 村配'
  }
  if (rule.last) bookEarning(store, partner, order)
  return rule.message
}

/** What each kind earns on an order, in hundredths of a percent of its goods. */
const EARNING_RATES: Record<PartnerKind, number> = { 2: 300, 3: 500, 4: 100, 5: 200, 6: 200 }

export function goodsCents(order: Order): number {
  return order.lines.reduce((sum, line) => sum + line.priceCents * line.quantity, 0)
}

/** The partner's earnings on an order: its kind's share of the goods, at least one cent. */
export function earningCents(kind: PartnerKind, order: Order): number {
  return Math.max(1, Math.round((goodsCents(order) * EARNING_RATES[kind]) / 10000))
}

/** The earnings record of a partner's last step on an order (without moving any money). */
export function earningRecord(id: number, partner: Member, order: Order, at: number): PartnerEarning {
  const first = order.lines[0]
  return {
    id,
    memberId: partner.id,
    orderId: order.id,
    orderNo: order.orderNo,
    amountCents: earningCents(partner.type as PartnerKind, order),
    productName: first ? (order.lines.length > 1 ? `${first.name} 等${order.lines.length}件商品` : first.name) : '',
    picture: first?.picture ?? '',
    at,
  }
}

/** Books the partner's earnings on the order and credits its balance with them. */
function bookEarning(store: Store, partner: Member, order: Order): void {
  const earning = earningRecord(store.nextId('partnerEarnings'), partner, order, store.now())
  moveBalance(store, partner, 'earning', earning.amountCents, `订单 ${order.orderNo}`)
  store.data.partnerEarnings.push(earning)
}
