/**
 * The after-sales history of the first demo member, and the reviews of its finished orders: a
 * case in every state (a refund and a return awaiting the service partner's decision, a return
 * agreed and awaiting its refund, refunded, refused, cancelled), nine more closed ones (a second
 * page of "已处理"), and reviews with pictures. No randomness: the shared generator is left alone,
 * and every id follows what is seeded already.
 */
import { serialNumberOf } from '../domain/afterSales/cases'
import { CANCEL_REASONS, RETURN_REASONS } from '../domain/afterSales/reasons'
import { servicePartnerOf } from '../domain/afterSales/servicePartner'
import type { AfterSale, AfterSaleState, RefundType } from '../domain/records/afterSales'
import type { Order } from '../domain/records/orders'
import type { Records } from '../domain/records'
import { linePaidCents, orderNo } from '../domain/purchase/orders'
import { seedLine } from './orders'
import { DAY, HOUR } from '../domain/clock'

/**
 * Must equal the `mobile` of a seeded member, or `seedAfterSales` throws.
 */
const DEMO_BUYER = '13800000001'

/** Finished orders of the buyer, older than those of the order seed: their goods (name, quantity) and how many days ago they were placed. */
const FINISHED_ORDERS: [[string, number][], number][] = [
  [[['琯溪蜜柚', 2], ['砀山酥梨', 1]], 12],
  [[['阿克苏冰糖心苹果', 1], ['奉化水蜜桃', 1]], 16],
  [[['红颜草莓', 2], ['巨峰葡萄', 1]], 20],
  [[['南丰蜜橘', 1], ['烟台红富士', 1]], 25],
  [[['赣南脐橙', 1], ['信丰红橙', 2]], 31],
  [[['五常大米', 1], ['压榨菜籽油', 1]], 38],
  [[['土鸡蛋', 2]], 45],
]

type CaseRow = {
  /** The finished order (by position) and its line, or the paid order's second line (-1) or the first order awaiting review's second line (-2). */
  order: number
  /**
   * Position from 0 within the order's lines, not a line id.
   */
  line: number
  /**
   * 16 draws the reason from `CANCEL_REASONS` and sets `goodsState` 0; 5 draws from
   * `RETURN_REASONS` and sets 2.
   */
  refundType: RefundType
  state: AfterSaleState
  /** Days (fractions allowed) after the order was received, or paid for -1. */
  after: number
  description: string
}

/**
 * Row order matters: ids are given out in sequence, and the reason is derived from the running id,
 * so inserting a row changes the id and possibly the reason of the rows after it. Each of the 13
 * finished lines is used once, besides one line each of the paid order and the order awaiting
 * review.
 */
const CASES: CaseRow[] = [
  { order: -1, line: 1, refundType: 16, state: 'review', after: 0.1, description: '买重复了，麻烦退款。' },
  { order: 0, line: 0, refundType: 5, state: 'review', after: 0.5, description: '有两个柚子磕破了，果肉已经发干。' },
  { order: 0, line: 1, refundType: 5, state: 'returnAgreed', after: 0.3, description: '梨子个头明显比图片小。' },
  { order: -2, line: 1, refundType: 5, state: 'refunded', after: 0.2, description: '外包装压坏，有几颗碎了。' },
  { order: 1, line: 0, refundType: 5, state: 'refused', after: 1, description: '' },
  { order: 1, line: 1, refundType: 5, state: 'cancelled', after: 0.5, description: '桃子有点软，想退掉。' },
  { order: 2, line: 0, refundType: 5, state: 'refunded', after: 0.4, description: '草莓到货就有压伤。' },
  { order: 2, line: 1, refundType: 5, state: 'refused', after: 2, description: '' },
  { order: 3, line: 0, refundType: 16, state: 'cancelled', after: 0.1, description: '' },
  { order: 3, line: 1, refundType: 5, state: 'refunded', after: 0.6, description: '少发了一斤。' },
  { order: 4, line: 0, refundType: 5, state: 'refused', after: 3, description: '' },
  { order: 4, line: 1, refundType: 5, state: 'refunded', after: 0.3, description: '有几个橙子坏了。' },
  { order: 5, line: 0, refundType: 16, state: 'cancelled', after: 0.2, description: '' },
  { order: 5, line: 1, refundType: 5, state: 'refunded', after: 1.5, description: '油桶漏了。' },
  { order: 6, line: 0, refundType: 5, state: 'refunded', after: 0.5, description: '碎了三个蛋。' },
]

/**
 * Matched to the lines of `FINISHED_ORDERS` in sequence, so the texts must follow the goods listed
 * there; a 14th line would start again at the first text.
 */
const REVIEW_TEXTS = [
  '柚子很大个，清甜不苦，家里人都说好吃😋',
  '梨子水分足，就是个头小了点。',
  '冰糖心名不虚传，切开全是糖心😋',
  '桃子软糯香甜，老人很喜欢。',
  '草莓新鲜，奶香味很浓，孩子抢着吃👍',
  '葡萄颗颗饱满，甜度刚刚好。',
  '蜜橘皮薄好剥，一口一个。',
  '苹果脆甜，配送师傅很准时👍',
  '脐橙汁水多，比超市的新鲜多了。',
  '红橙颜色漂亮，榨汁特别香。',
  '大米煮饭很香，有小时候的味道。',
  '菜籽油很香，炒菜不起沫。',
  '鸡蛋蛋黄颜色很正，煮出来很香❤️',
]

/**
 * A negative position throws as well, so -1 and -2 of a case row must be resolved before the
 * lookup.
 */
const byPosition = <T>(list: readonly T[], at: number): T => {
  const item = list[at]
  if (item === undefined) throw new Error(`seed: no entry ${at}`)
  return item
}

/**
 * Appends orders, reviews and cases to `data` in place. Members, addresses, products and the
 * buyer's earlier orders must be seeded already, because they are looked up here and a missing one
 * throws.
 */
export function seedAfterSales(data: Records, startAt: number): void {
  const buyer = data.members.find((m) => m.mobile === DEMO_BUYER)
  const address = data.addresses.find((a) => a.memberId === buyer?.id && a.isDefault)
  const partner = buyer && servicePartnerOf({ data }, buyer)
  if (!buyer || !address || !partner) throw new Error('seed: the demo buyer, its address or its service partner is missing')
  const productNamed = (name: string) => {
    const product = data.products.find((p) => p.name === name)
    if (!product) throw new Error(`seed: unknown product ${name}`)
    return product
  }

  // The leading 0 covers an empty list, where the first id becomes 1.
  let orderId = Math.max(0, ...data.orders.map((o) => o.id))
  let lineId = Math.max(0, ...data.orders.flatMap((o) => o.lines.map((l) => l.id)))
  const finished: Order[] = FINISHED_ORDERS.map(([items, daysAgo], k) => {
    // The extra hours vary the time of day: the first order lies 12 days and 2 hours before
    // `startAt`, the last 45 days and 8 hours.
    const createdAt = startAt - daysAgo * DAY - (k + 2) * HOUR
    // The spread comes first, so `state` and `reviewed` override what `seedLine` set; `reviewed`
    // agrees with the reviews added below for these lines.
    const lines = items.map(([name, quantity]) => ({ ...seedLine(++lineId, productNamed(name), quantity), state: 2 as const, reviewed: true }))
    const id = ++orderId
    // The shop is taken from the first item only. Odd positions pay 600 cents of freight, and only
    // the third order has a discount, of 300 cents.
    return {
      id,
      orderNo: orderNo(createdAt, 300 + k),
      memberId: buyer.id,
      shopId: productNamed(items[0]![0]).shopId,
      status: 14,
      lines,
      address: { name: address.name, mobile: address.mobile, region: address.region, detail: address.detail },
      invoice: null,
      note: '',
      freightCents: k % 2 === 0 ? 0 : 600,
      discountCents: k === 2 ? 300 : 0,
      payMethod: ([3, 0, 1] as const)[k % 3]!,
      createdAt,
      paidAt: createdAt + 5 * 60 * 1000,
      shippedAt: createdAt + 18 * HOUR,
      receivedAt: createdAt + 30 * HOUR,
      expressCompany: 'Tilmora 村配',
      expressNo: `TLP${77000 + k * 97}`,
    }
  })
  data.orders.push(...finished)

  // Reviews of every finished line, newest order first; the first has four pictures.
  let reviewId = Math.max(0, ...data.reviews.map((r) => r.id))
  // Counts across orders, not within one, so the texts run on from line to line.
  let textAt = 0
  finished.forEach((order, k) => {
    order.lines.forEach((line, n) => {
      const id = ++reviewId
      const pictureCount = k === 0 && n === 0 ? 4 : (k + n) % 3 === 1 ? 2 : 0
      data.reviews.push({
        id,
        productId: line.productId,
        memberId: buyer.id,
        orderLineId: line.id,
        stars: 5 - ((k + n) % 3 === 2 ? 1 : 0),
        serviceStars: 5,
        logisticsStars: 5 - (k % 2),
        anonymous: (k + n) % 4 === 3,
        text: REVIEW_TEXTS[textAt++ % REVIEW_TEXTS.length]!,
        pictures: Array.from({ length: pictureCount }, (_, i) => `/static/pic/review-${id}-${i + 1}.svg`),
        createdAt: order.receivedAt! + (10 + n) * HOUR,
      })
    })
  })

  // This includes the finished orders just added, but their status 14 matches neither search
  // below.
  const mine = data.orders.filter((o) => o.memberId === buyer.id)
  const paidOrder = mine.find((o) => o.status === 1)
  const reviewOrder = mine.find((o) => o.status === 22)
  if (!paidOrder || !reviewOrder) throw new Error('seed: the demo buyer has no paid order or none awaiting review')
  let caseId = Math.max(0, ...data.afterSales.map((c) => c.id))
  for (const row of CASES) {
    // A position from 0 refers to `finished`, not to all of the buyer's orders.
    const order = row.order === -1 ? paidOrder : row.order === -2 ? reviewOrder : byPosition(finished, row.order)
    const line = byPosition(order.lines, row.line)
    const reasons = row.refundType === 16 ? CANCEL_REASONS : RETURN_REASONS
    const reason = byPosition(reasons, (caseId + row.line) % reasons.length)
    // The paid order counts from its payment, the others from receipt: 0.1 there means 2.4 hours
    // after payment.
    const createdAt = (row.order === -1 ? order.paidAt! : order.receivedAt!) + row.after * DAY
    const id = ++caseId
    // A case in review keeps `updatedAt` equal to `createdAt`; the others changed six hours later.
    // `decidedBy` stays null for cancelled cases too, since no partner decided them.
    const record: AfterSale = {
      id,
      serialNumber: serialNumberOf(createdAt, id),
      orderId: order.id,
      lineId: line.id,
      memberId: buyer.id,
      refundType: row.refundType,
      goodsState: row.refundType === 16 ? 0 : 2,
      reasonId: reason.code,
      reason: reason.message,
      description: row.description,
      amountCents: linePaidCents(order, line),
      state: row.state,
      createdAt,
      updatedAt: row.state === 'review' ? createdAt : createdAt + 6 * HOUR,
      decidedBy: row.state === 'review' || row.state === 'cancelled' ? null : partner.id,
    }
    data.afterSales.push(record)
  }
}
