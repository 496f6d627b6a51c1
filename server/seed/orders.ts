/*
 * Makes the first demo member's orders from a table of rows, then reviews of the goods. Status
 * alone decides which payment, shipping and receipt fields an order has, while the row index
 * varies freight, payment method and carrier. Reviews come second because those by the buyer point
 * at the ids of finished order lines. Tracking numbers and reviews draw from the shared generator,
 * so the order of the loops is part of the result. The partners' orders build their lines with
 * seedLine too.
 */
import type { Product, Review } from '../domain/records/catalogue'
import type { Address, InvoiceTitle, Member } from '../domain/records/members'
import type { Order, OrderLine, OrderStatus } from '../domain/records/orders'
import type { Prng } from './prng'
import { DAY, HOUR, MINUTE } from '../domain/clock'
import { orderNo } from '../domain/purchase/orders'

export interface OrderSeed {
  orders: Order[]
  reviews: Review[]
}

/** Orders of the first demo member: product names with quantities, per status. */
const DEMO_ORDERS: [OrderStatus, number, [string, number][], string][] = [
  [0, 1, [['赣南脐橙', 1], ['南丰蜜橘', 2]], '放门口就好'],
  [0, 4, [['土鸡蛋', 1]], ''],
  [1, 1, [['五常大米', 1], ['压榨菜籽油', 1]], '下午送'],
  [1, 5, [['西湖龙井', 1]], ''],
  [2, 1, [['烟台红富士', 1], ['巨峰葡萄', 1], ['黑猪五花肉', 2]], ''],
  [2, 3, [['五常大米', 2]], '请打电话'],
  [22, 1, [['赣南山茶油', 1], ['临安山核桃', 1]], ''],
  [22, 4, [['土蜂蜜', 1], ['散养土鸡', 1]], ''],
  [14, 1, [['本地上海青', 3], ['高原土豆', 1]], ''],
  [14, 2, [['信丰红橙', 1]], ''],
]

const REVIEW_TEXTS = [
  '很甜很新鲜，家里老人小孩都爱吃😋',
  '包装很用心，一个坏果都没有👍',
  '第二次回购了，品质稳定，配送也快。',
  '比超市买的香多了，下次还来🍊',
  '个头均匀，汁水多，就是稍微有点酸。',
  '送货的师傅很热情，直接送到家门口❤️',
  '味道正宗，是小时候的味道。',
  '性价比高，推荐给邻居们了～',
  '收到有一点点磕碰，客服很快处理了，好评。',
  '分量足，煮粥特别香🥣',
]

const EXPRESS = ['Tilmora 村配', '顺丰速运', '中通快递', '邮政EMS']

/** A seeded order line of a product's first combination (or of the product without variants). */
export function seedLine(id: number, product: Product, quantity: number): OrderLine {
  // The first combination supplies picture and price, and the product's own values fill in where
  // it has none or does not exist.
  const sku = product.skus[0] ?? null
  return {
    id,
    productId: product.id,
    skuId: sku?.id ?? null,
    name: product.name,
    specText: sku ? product.specGroups.map((g) => sku.values[g.name]).join('_') : '',
    picture: sku?.picture ?? product.pictures[0]!,
    priceCents: sku?.priceCents ?? product.priceCents,
    quantity,
    state: 1,
    reviewed: false,
  }
}

export function seedOrders(
  prng: Prng,
  startAt: number,
  products: Product[],
  members: Member[],
  addresses: Address[],
  invoices: InvoiceTitle[],
): OrderSeed {
  const buyer = members[0]!
  const address = addresses.find((a) => a.memberId === buyer.id && a.isDefault)!
  const company = invoices.find((t) => t.memberId === buyer.id && t.kind === 'company')!
  const byName = (name: string) => products.find((p) => p.name === name)!

  const orders: Order[] = []
  // Incremented before use, so the first line gets 5001.
  let lineId = 5000
  DEMO_ORDERS.forEach(([status, shopId, items, note], i) => {
    // Unpaid orders are minutes old, the others days: row 0 dates from 5 minutes before the start,
    // row 2 from 3 * 26 = 78 hours. The shipping and receipt offsets below, at most 44 hours,
    // therefore stay in the past.
    const createdAt = startAt - (status === 0 ? (i + 1) * 5 * MINUTE : (i + 1) * 26 * HOUR)
    const paid = status !== 0
    const shipped = status === 2 || status === 22 || status === 14
    const received = status === 22 || status === 14
    const lines: OrderLine[] = items.map(([name, quantity]) => ({
      ...seedLine(++lineId, byName(name), quantity),
      state: received ? 2 : 1,
      reviewed: status === 14,
    }))
    // Only a shipped order draws for its tracking number: row 4 has 88000 + 4 * 131 = 88524 before
    // the drawn digits.
    orders.push({
      id: i + 1,
      orderNo: orderNo(createdAt, 100 + i),
      memberId: buyer.id,
      shopId,
      status,
      lines,
      address: { name: address.name, mobile: address.mobile, region: address.region, detail: address.detail },
      invoice: i === 2 ? { kind: company.kind, title: company.title, taxNo: company.taxNo } : null,
      note,
      freightCents: i % 3 === 0 ? 800 : 0,
      discountCents: i === 4 ? 500 : 0,
      payMethod: paid ? ([0, 1, 3] as const)[i % 3]! : null,
      createdAt,
      paidAt: paid ? createdAt + 3 * MINUTE : null,
      shippedAt: shipped ? createdAt + 20 * HOUR : null,
      receivedAt: received ? createdAt + 44 * HOUR : null,
      expressCompany: shipped ? EXPRESS[i % EXPRESS.length]! : '',
      expressNo: shipped ? `TLP${String(88000 + i * 131)}${String(prng.int(1000, 9999))}` : '',
    })
  })

  // Reviews: the finished orders' lines by the buyer, and a few by neighbours on popular goods.
  const reviews: Review[] = []
  // Draws stars, text, a picture count only when pictures are wanted, then hours, in that
  // sequence; reordering the fields would change the seeded data.
  const addReview = (productId: number, memberId: number, orderLineId: number | null, daysAgo: number, withPictures: boolean) => {
    const id = reviews.length + 1
    reviews.push({
      id,
      productId,
      memberId,
      orderLineId,
      stars: prng.pick([5, 5, 5, 4, 4, 3]),
      text: prng.pick(REVIEW_TEXTS),
      pictures: withPictures ? [1, 2].slice(0, prng.int(1, 2)).map((n) => `/static/pic/review-${id}-${n}.svg`) : [],
      createdAt: startAt - daysAgo * DAY - prng.int(0, 20) * HOUR,
    })
  }
  for (const order of orders.filter((o) => o.status === 14)) {
    for (const line of order.lines) addReview(line.productId, buyer.id, line.id, 3, false)
  }
  // The buyer is the first member and of type 1, so slice(1) leaves the buyer out.
  const reviewers = members.filter((m) => m.type === 1).slice(1)
  for (const product of products.filter((p) => p.isHot || p.isRecommended)) {
    const n = prng.int(2, 5)
    // Reviewers are taken in turn, starting from the product id: with six of them, product 10
    // begins at index 4, then 5, then 0. No reviewer comes twice for a product as long as n does
    // not exceed their number.
    for (let k = 0; k < n; k++) addReview(product.id, reviewers[(product.id + k) % reviewers.length]!.id, null, 5 + k * 6, prng.chance(0.35))
  }

  return { orders, reviews }
}
