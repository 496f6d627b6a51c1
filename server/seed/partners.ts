/**
 * The partners' work: paid orders of the village's members at every stage of the partner chain
 * (an order in each tab of purchasing, supplying and service, one awaiting each scan, a tab of
 * more than one page), three finished orders with every partner's earnings on them, a second
 * purchasing partner with an order of its own village, and two unread notices per partner.
 * No randomness: what is chosen follows from the rows below.
 */
import type { Product } from '../domain/records/catalogue'
import type { Member } from '../domain/records/members'
import type { Order, OrderLine } from '../domain/records/orders'
import type { Notice } from '../domain/records/services'
import { assignPartners, earningRecord, handlerOf, lastStepOf, partnerFor, PARTNER_KINDS, type HandlingTime } from '../domain/partner/handling'
import type { Records } from '../domain/records'
import { DEMO_PASSWORD, seedHash } from './members'
import { seedLine } from './orders'
import { orderNo } from '../domain/purchase/orders'
import { regionOf } from '../domain/regions'
import { HOUR, MINUTE } from '../domain/clock'

/** How far an order has come in the chain. */
type Stage = 'paid' | 'accepted' | 'prepared' | 'dispatched' | 'packed' | 'out' | 'delivered'

/** The steps each stage has taken, in chain order. */
const REACHED: Record<Stage, HandlingTime[]> = {
  paid: [],
  accepted: ['acceptedAt'],
  prepared: ['acceptedAt', 'preparedAt'],
  dispatched: ['acceptedAt', 'preparedAt', 'dispatchedAt'],
  packed: ['acceptedAt', 'preparedAt', 'dispatchedAt', 'packedAt'],
  out: ['acceptedAt', 'preparedAt', 'dispatchedAt', 'packedAt', 'outForDeliveryAt'],
  delivered: ['acceptedAt', 'preparedAt', 'dispatchedAt', 'packedAt', 'outForDeliveryAt', 'serviceDeliveredAt'],
}

interface OrderRow {
  /**
   * Mobile number of a member seeded earlier, resolved by buyerOf.
   */
  buyer: string
  stage: Stage
  /** The service partner has accepted it (always, once delivered). */
  serviceAccepted: boolean
  /**
   * Product names with quantities; the first product decides the order's shop.
   */
  items: [string, number][]
  note: string
}

/**
 * A delivered row counts as accepted by the service partner whatever the argument says, so a
 * finished order has its serviceAcceptedAt.
 */
const row = (buyer: string, stage: Stage, serviceAccepted: boolean, items: [string, number][], note = ''): OrderRow => ({
  buyer,
  stage,
  serviceAccepted: serviceAccepted || stage === 'delivered',
  items,
  note,
})

/** Newest first: the first row was paid last. */
const ORDERS: OrderRow[] = [
  row('13800000002', 'paid', false, [['赣南脐橙', 1], ['赣南山茶油', 1]], '放门卫室'),
  row('13800000003', 'paid', false, [['五常大米', 2]]),
  row('13700000011', 'paid', true, [['土鸡蛋', 2], ['散养土鸡', 1]]),
  row('13700000012', 'paid', false, [['烟台红富士', 1]]),
  row('13700000013', 'paid', true, [['本地上海青', 3], ['高原土豆', 1]], '不要辣椒'),
  row('13800000002', 'paid', false, [['巨峰葡萄', 2]]),
  row('13800000003', 'paid', false, [['压榨菜籽油', 1]]),
  row('13700000011', 'paid', true, [['黑猪五花肉', 2]]),
  row('13700000012', 'paid', false, [['南丰蜜橘', 1]]),
  row('13700000014', 'paid', false, [['土鸡蛋', 1]], '下午送'),
  row('13700000013', 'accepted', true, [['信丰红橙', 2]]),
  row('13800000002', 'prepared', false, [['五常大米', 1]]),
  row('13800000003', 'dispatched', true, [['土鸡蛋', 1], ['农家鸭蛋', 1]]),
  row('13700000011', 'packed', true, [['烟台红富士', 2]]),
  row('13700000012', 'out', true, [['赣南脐橙', 2]], '请打电话'),
  row('13700000013', 'delivered', true, [['五常大米', 1]]),
  row('13800000002', 'delivered', true, [['黑猪五花肉', 1], ['压榨菜籽油', 1]]),
  row('13800000003', 'delivered', true, [['南丰蜜橘', 2]]),
]

/** A second purchasing partner, for the village that has one of its own. */
const SECOND_PURCHASER = { mobile: '13900000012', nickName: '何采购', village: '公园社区', referralCode: 'TLMP12' }

const PARTNER_NOTICE = { title: '您有新的订单待处理', body: '<p>有新的订单等待您处理，请在合伙人主页查看。</p>' }

/**
 * One above the highest id, or 1 for an empty list. A caller making several rows asks once and
 * counts on by itself, since rows not pushed yet are not seen here.
 */
function nextId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, r) => Math.max(max, r.id), 0) + 1
}

function addSecondPurchaser(data: Records, startAt: number): void {
  const village = data.villages.find((v) => v.name === SECOND_PURCHASER.village)
  const region = village && regionOf(data, village.districtCode)
  if (!village || !region) throw new Error(`seed: unknown village ${SECOND_PURCHASER.village}`)
  const id = nextId(data.members)
  // The inviter is the partner of type 6 that partnerFor finds for the village, or null if it
  // finds none.
  data.members.push({
    id,
    mobile: SECOND_PURCHASER.mobile,
    nickName: SECOND_PURCHASER.nickName,
    avatar: `/static/pic/avatar-${id}.svg`,
    cover: '',
    type: 2,
    referralCode: SECOND_PURCHASER.referralCode,
    inviterId: partnerFor(data.members, 6, village.code)?.id ?? null,
    villageCode: village.code,
    region,
    fullAddress: `${village.streetName}${village.name}2栋101室`,
    passwordHash: seedHash(DEMO_PASSWORD),
    payPasswordHash: null,
    balanceCents: 0,
    points: 0,
    sex: 2,
    createdAt: startAt - 40 * 24 * HOUR,
  })
}

/**
 * Line ids run on from firstLineId in item order, so the caller must advance its counter by the
 * number of lines returned. An unknown product name stops the seeding at once.
 */
function linesOf(data: Records, items: [string, number][], firstLineId: number): OrderLine[] {
  return items.map(([name, quantity], i) => {
    const product: Product | undefined = data.products.find((p) => p.name === name)
    if (!product) throw new Error(`seed: unknown product ${name}`)
    return seedLine(firstLineId + i, product, quantity)
  })
}

function buyerOf(data: Records, mobile: string): Member {
  const buyer = data.members.find((m) => m.mobile === mobile)
  if (!buyer) throw new Error(`seed: unknown member ${mobile}`)
  return buyer
}

function addOrders(data: Records, startAt: number): Order[] {
  let id = nextId(data.orders)
  // The inner reduce starts from the highest id so far, so the result is one maximum over the
  // lines of all orders. A highest id of 5017 makes the next one 5018.
  let lineId = data.orders.reduce((max, o) => o.lines.reduce((m, l) => Math.max(m, l.id), max), 0) + 1
  return ORDERS.map((r, i) => {
    const buyer = buyerOf(data, r.buyer)
    const lines = linesOf(data, r.items, lineId)
    lineId += lines.length
    // Row 0 was created 3 hours before the start, row 17 was 54 hours before. The longest chain
    // ends with the receipt, 2 hours 33 minutes after creation, so even the newest order has no
    // step in the future.
    const createdAt = startAt - (i + 1) * 3 * HOUR
    const paidAt = createdAt + 3 * MINUTE
    const delivered = r.stage === 'delivered'
    // A delivered order has been out too, so it also gets a carrier and a shipping time.
    const out = r.stage === 'out' || delivered
    // The neighbours have no address record; their own name, mobile, region and full address serve
    // instead.
    const home = data.addresses.find((a) => a.memberId === buyer.id && a.isDefault)
    // An order stays at status 1 up to and including the packed stage, turns to 2 when out and to
    // 22 when delivered.
    const order: Order = {
      id: id++,
      orderNo: orderNo(createdAt, 300000 + i),
      memberId: buyer.id,
      shopId: data.products.find((p) => p.id === lines[0]!.productId)!.shopId,
      status: delivered ? 22 : out ? 2 : 1,
      lines: delivered ? lines.map((l) => ({ ...l, state: 2 as const })) : lines,
      address: home
        ? { name: home.name, mobile: home.mobile, region: home.region, detail: home.detail }
        : { name: buyer.nickName, mobile: buyer.mobile, region: buyer.region, detail: buyer.fullAddress },
      invoice: null,
      note: r.note,
      freightCents: i % 4 === 0 ? 600 : 0,
      discountCents: 0,
      payMethod: ([0, 1, 3] as const)[i % 3]!,
      createdAt,
      paidAt,
      shippedAt: null,
      receivedAt: delivered ? paidAt + 2 * HOUR + 30 * MINUTE : null,
      expressCompany: out ? 'Tilmora 村配' : '',
      expressNo: '',
    }
    // Must come before the steps are written: the order literal has no handling, and the assertion
    // below relies on this call having set it.
    assignPartners(data.members, order)
    const h = order.handling!
    // The steps taken, ten minutes apart after the payment.
    REACHED[r.stage].forEach((key, step) => (h[key] = paidAt + (step + 1) * 10 * MINUTE))
    // Falls between the payment and the first step, which comes at 10 minutes.
    if (r.serviceAccepted) h.serviceAcceptedAt = paidAt + 5 * MINUTE
    // Needs the steps written above. outForDeliveryAt is the fifth of them, so shipping is 50
    // minutes after payment.
    if (out) order.shippedAt = h.outForDeliveryAt
    return order
  })
}

/** Every partner's earnings on the finished orders, at the time of its last step. */
function addEarnings(data: Records, orders: Order[]): void {
  let id = nextId(data.partnerEarnings)
  // The loose comparison drops both null and undefined, which leaves the delivered rows.
  for (const order of orders.filter((o) => o.handling?.serviceDeliveredAt != null)) {
    for (const kind of PARTNER_KINDS) {
      // The assertion expects each kind to have a handler among the members; otherwise
      // earningRecord would be given undefined.
      const partner = data.members.find((m) => m.id === handlerOf(order.handling!, kind))!
      data.partnerEarnings.push(earningRecord(id++, partner, order, order.handling![lastStepOf(kind)]!))
    }
  }
}

/** A second unread notice for every partner: its new orders. */
function addNotices(data: Records, startAt: number): void {
  let id = nextId(data.notices)
  const partners = data.members.filter((m) => m.type > 1)
  for (const partner of partners) {
    // Counted before the loop, so only the shortfall up to two is added. With one unread, k runs
    // once, as 1, and the notice is dated 40 minutes before the start; with none, two are added at
    // 20 and 40 minutes; with two or more, nothing.
    const unread = data.notices.filter((n) => n.memberId === partner.id && !n.read).length
    for (let k = unread; k < 2; k++) {
      const notice: Notice = {
        id: id++,
        memberId: partner.id,
        category: 2,
        title: PARTNER_NOTICE.title,
        body: PARTNER_NOTICE.body,
        picture: '',
        orderNo: '',
        productName: '',
        createdAt: startAt - (k + 1) * 20 * MINUTE,
        read: false,
      }
      data.notices.push(notice)
    }
  }
}

/**
 * The order of the calls matters. The second purchaser must be a member before addOrders assigns
 * partners and before addNotices looks for them, and addEarnings reads the handling times that
 * addOrders wrote. Everything is added to data in place.
 */
export function seedPartnerWork(data: Records, startAt: number): void {
  addSecondPurchaser(data, startAt)
  const orders = addOrders(data, startAt)
  data.orders.push(...orders)
  addEarnings(data, orders)
  addNotices(data, startAt)
}
