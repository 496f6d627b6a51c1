/**
 * Returned goods: received orders of the village's members, handled by the whole partner chain,
 * with returns that the service partner agreed to and whose goods went back. Other goods go back
 * to the purchasing partner (five orders), fresh produce to the supplier (one order); some wait
 * for that partner, some it took back (the refund is then due) or refused. No randomness: what is
 * chosen follows from the rows below, and every id follows what is seeded already.
 */
import { goodsPartnerOfLine, serialNumberOf } from '../domain/afterSales/cases'
import { RETURN_REASONS } from '../domain/afterSales/reasons'
import type { AfterSale, GoodsReturn } from '../domain/records/afterSales'
import type { Product } from '../domain/records/catalogue'
import type { Order } from '../domain/records/orders'
import { assignPartners } from '../domain/partner/handling'
import { linePaidCents, orderNo } from '../domain/purchase/orders'
import type { Records } from '../domain/records'
import { seedLine } from './orders'
import { DAY, HOUR, MINUTE } from '../domain/clock'

interface ReturnRow {
  buyer: string
  items: [string, number][]
  daysAgo: number
  /** The returned lines (by position) and where their goods stand. */
  returns: [number, GoodsReturn, string][]
}

const ROWS: ReturnRow[] = [
  { buyer: '13700000011', items: [['五常大米', 1], ['压榨菜籽油', 1]], daysAgo: 15, returns: [[0, 'awaiting', '米袋破了，撒了一半。'], [1, 'accepted', '油桶有裂缝。']] },
  { buyer: '13700000013', items: [['赣南脐橙', 2], ['信丰红橙', 1]], daysAgo: 16, returns: [[0, 'awaiting', '有好几个烂果。'], [1, 'refused', '']] },
  { buyer: '13700000012', items: [['赣南山茶油', 2]], daysAgo: 17, returns: [[0, 'awaiting', '买多了一瓶，未开封。']] },
  { buyer: '13700000013', items: [['西湖龙井', 1]], daysAgo: 19, returns: [[0, 'refused', '茶叶味道不对。']] },
  { buyer: '13700000011', items: [['土蜂蜜', 2]], daysAgo: 21, returns: [[0, 'awaiting', '']] },
  { buyer: '13700000012', items: [['临安山核桃', 1]], daysAgo: 23, returns: [[0, 'accepted', '核桃受潮了。']] },
]

/** Every step of the chain, ten minutes apart after the payment; the buyer received the goods then. */
const STEPS = ['acceptedAt', 'preparedAt', 'dispatchedAt', 'packedAt', 'outForDeliveryAt', 'serviceDeliveredAt'] as const

const nextId = (ids: number[]) => Math.max(0, ...ids) + 1

export function seedReturnedGoods(data: Records, startAt: number): void {
  const productNamed = (name: string): Product => {
    const product = data.products.find((p) => p.name === name)
    if (!product) throw new Error(`seed: unknown product ${name}`)
    return product
  }
  let orderId = nextId(data.orders.map((o) => o.id))
  let lineId = nextId(data.orders.flatMap((o) => o.lines.map((l) => l.id)))
  let caseId = nextId(data.afterSales.map((c) => c.id))

  ROWS.forEach((row, i) => {
    const buyer = data.members.find((m) => m.mobile === row.buyer)
    if (!buyer) throw new Error(`seed: unknown member ${row.buyer}`)
    const home = data.addresses.find((a) => a.memberId === buyer.id && a.isDefault)
    const createdAt = startAt - row.daysAgo * DAY - (i + 1) * HOUR
    const paidAt = createdAt + 3 * MINUTE
    const deliveredAt = paidAt + (STEPS.length + 1) * 10 * MINUTE
    const lines = row.items.map(([name, quantity]) => ({ ...seedLine(lineId++, productNamed(name), quantity), state: 2 as const }))
    const order: Order = {
      id: orderId++,
      orderNo: orderNo(createdAt, 310000 + i),
      memberId: buyer.id,
      shopId: productNamed(row.items[0]![0]).shopId,
      status: 22,
      lines,
      address: home
        ? { name: home.name, mobile: home.mobile, region: home.region, detail: home.detail }
        : { name: buyer.nickName, mobile: buyer.mobile, region: buyer.region, detail: buyer.fullAddress },
      invoice: null,
      note: '',
      freightCents: 0,
      discountCents: 0,
      payMethod: ([0, 1, 3] as const)[i % 3]!,
      createdAt,
      paidAt,
      shippedAt: null,
      receivedAt: deliveredAt,
      expressCompany: 'Tilmora 村配',
      expressNo: '',
    }
    assignPartners(data.members, order)
    const h = order.handling
    if (!h) throw new Error(`seed: no partners for ${row.buyer}`)
    h.serviceAcceptedAt = paidAt + 5 * MINUTE
    STEPS.forEach((key, step) => (h[key] = paidAt + (step + 1) * 10 * MINUTE))
    order.shippedAt = h.outForDeliveryAt
    data.orders.push(order)

    row.returns.forEach(([at, goodsReturn, description], n) => {
      const line = lines[at]
      if (!line) throw new Error(`seed: no line ${at} in the order of ${row.buyer}`)
      const reason = RETURN_REASONS[(i + n) % RETURN_REASONS.length]!
      const appliedAt = deliveredAt + DAY + n * HOUR
      const agreedAt = appliedAt + 6 * HOUR
      const id = caseId++
      const record: AfterSale = {
        id,
        serialNumber: serialNumberOf(appliedAt, id),
        orderId: order.id,
        lineId: line.id,
        memberId: buyer.id,
        refundType: 5,
        goodsState: 2,
        reasonId: reason.code,
        reason: reason.message,
        description,
        amountCents: linePaidCents(order, line),
        state: goodsReturn === 'refused' ? 'refused' : 'returnAgreed',
        createdAt: appliedAt,
        updatedAt: goodsReturn === 'awaiting' ? agreedAt : agreedAt + DAY,
        decidedBy: h.serviceId,
        goodsReturn,
      }
      if (goodsReturn !== 'awaiting') record.decidedBy = goodsPartnerOfLine({ data }, order, record.lineId)
      data.afterSales.push(record)
    })
  })
}
