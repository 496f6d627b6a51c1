import { CATALOGUE_POINTS, type PictureShape, type Product, type ProductType } from '../domain/records/catalogue'
import type { Member } from '../domain/records/members'
import type { PointsMovement, PointsMovementKind, Redemption } from '../domain/records/wallet'
import { DAY, HOUR } from '../domain/clock'

/** More goods of the points shop, after those of the catalogue seed. */
interface PointsGood {
  name: string
  synopsis: string
  look: [PictureShape, string, string]
  points: number
  stock: number
  salesVolume: number
  /** Picture variants: '' the list picture, '2' and '3' more views; none for a product without pictures. */
  pictures: string[]
  /** Whether the product has a detail text. */
  detail: boolean
}

const MORE_GOODS: PointsGood[] = [
  { name: '有机小米 500g', synopsis: '山西沁州黄小米，熬粥香浓', look: ['grain', '#f2c94c', '#c99a1a'], points: 600, stock: 80, salesVolume: 264, pictures: ['', '2'], detail: true },
  { name: '手工红糖 300g', synopsis: '古法熬制，甘甜醇厚', look: ['jar', '#a0522d', '#6b3418'], points: 900, stock: 35, salesVolume: 58, pictures: [], detail: false },
  { name: '山茶油 250ml', synopsis: '赣南高山油茶，冷榨头道油', look: ['bottle', '#e0b84a', '#a8861c'], points: 2000, stock: 24, salesVolume: 91, pictures: ['', '2'], detail: true },
  { name: 'Tilmora 保温杯', synopsis: '304 不锈钢内胆，12 小时保温', look: ['bottle', '#3fb1ea', '#1f7fb0'], points: 2800, stock: 18, salesVolume: 33, pictures: ['', '2'], detail: true },
  { name: '赣南脐橙礼盒 5 斤', synopsis: '果园直发，坏果包赔', look: ['orange', '#f7941d', '#d9730d'], points: 3200, stock: 12, salesVolume: 47, pictures: ['', '2', '3'], detail: true },
  { name: '竹制砧板', synopsis: '整竹压制，不易开裂', look: ['box', '#c8a46a', '#8d6e3a'], points: 1600, stock: 40, salesVolume: 72, pictures: ['', '2'], detail: true },
]

/** A movement of the seed: days before the start, what for, and how many points. */
type SeedMovement = [days: number, kind: PointsMovementKind, title: string, change: number]

/** The first demo member's points, oldest first; the two exchanges are its redemptions below. */
const DEMO_HISTORY: SeedMovement[] = [
  [96, 'purchase', '购物赠送', 1360],
  [70, 'invitation', '邀请好友注册', 500],
  [45, 'exchange', '兑换商品：Tilmora 帆布购物袋', -800],
  [30, 'purchase', '购物赠送', 880],
  [20, 'review', '评价晒单', 20],
  [12, 'checkIn', '每日签到', 5],
  [6, 'exchange', '兑换商品：农家土鸡蛋（10 枚装）', -1200],
  [2, 'purchase', '购物赠送', 1095],
]
const DEMO_WELCOME = 500

/** The first demo member's redemptions: the product's name, the code, days before the start. */
const DEMO_REDEMPTIONS: [name: string, code: string, days: number][] = [
  ['Tilmora 帆布购物袋', 'K7PQ2M9XHT', 45],
  ['农家土鸡蛋（10 枚装）', 'W3RD8NC5LA', 6],
]

export interface PointsSeed {
  pointsMovements: PointsMovement[]
  redemptions: Redemption[]
}

/** What sets one product of the points shop apart; the other fields are the same for all of them. */
type PointsProductFields = Pick<
  Product,
  'id' | 'name' | 'synopsis' | 'typeId' | 'pictures' | 'look' | 'marketPriceCents' | 'salesVolume' | 'stock' | 'pointsPrice' | 'detailHtml' | 'createdAt'
>

/** A product of the points shop: the platform's, for points only, one at a time, post free, without variants. */
export function pointsShopProduct(fields: PointsProductFields): Product {
  return {
    classId: 0,
    shopId: 1,
    priceCents: 0,
    plusPriceCents: null,
    maxBuyNum: 1,
    isNew: false,
    isHot: false,
    isRecommended: false,
    origin: '',
    unit: '件',
    points: 0,
    services: ['积分兑换', '包邮'],
    attributes: [],
    specGroups: [],
    skus: [],
    video: null,
    villages: null,
    ...fields,
  }
}

function addGoods(startAt: number, types: ProductType[], products: Product[]): void {
  const pointsType = types.find((t) => t.catalogue === CATALOGUE_POINTS)
  if (!pointsType) throw new Error('seed: no points catalogue')
  MORE_GOODS.forEach((good, i) => {
    const id = products.reduce((max, p) => Math.max(max, p.id), 0) + 1
    const [shape, color, shade] = good.look
    products.push(
      pointsShopProduct({
        id,
        name: good.name,
        synopsis: good.synopsis,
        typeId: pointsType.id,
        pictures: good.pictures.map((variant) => `/static/pic/product-${id}${variant ? `-${variant}` : ''}.svg`),
        look: { shape, color, shade },
        marketPriceCents: 0,
        salesVolume: good.salesVolume,
        stock: good.stock,
        pointsPrice: good.points,
        detailHtml: good.detail
          ? `<p>${good.name}：${good.synopsis}。</p><p><img src="/static/pic/product-${id}-detail.svg" alt="${good.name}" /></p><p>兑换后凭兑换码到村服务站领取，或由配送合伙人送货上门。</p>`
          : '',
        createdAt: startAt - (40 - i) * DAY,
      }),
    )
  })
}

/**
 * The points shop's further goods, and every member's points history: each member's movements
 * add up to the member's points, and the first demo member has two redemptions.
 */
export function seedPoints(startAt: number, types: ProductType[], products: Product[], members: Member[]): PointsSeed {
  addGoods(startAt, types, products)
  const pointsMovements: PointsMovement[] = []
  const redemptions: Redemption[] = []
  const move = (member: Member, at: number, kind: PointsMovementKind, title: string, change: number) =>
    pointsMovements.push({ id: pointsMovements.length + 1, memberId: member.id, kind, change, title, at })

  for (const member of members) {
    if (member.points === 0) continue
    if (member.mobile === '13800000001') {
      move(member, member.createdAt + HOUR, 'welcome', '注册赠送', DEMO_WELCOME)
      for (const [days, kind, title, change] of DEMO_HISTORY) move(member, startAt - days * DAY, kind, title, change)
      for (const [name, code, days] of DEMO_REDEMPTIONS) {
        const product = products.find((p) => p.name === name && p.pointsPrice !== null)
        if (!product) throw new Error(`seed: no points product ${name}`)
        redemptions.push({
          id: redemptions.length + 1,
          memberId: member.id,
          productId: product.id,
          productName: product.name,
          picture: product.pictures[0] ?? '',
          points: product.pointsPrice!,
          code,
          at: startAt - days * DAY,
        })
      }
    } else {
      // The welcome gift, and what purchases brought since.
      const welcome = Math.min(member.points, 100)
      move(member, member.createdAt + HOUR, 'welcome', '注册赠送', welcome)
      if (member.points > welcome) move(member, startAt - 9 * DAY, 'purchase', '购物赠送', member.points - welcome)
    }
    const sum = pointsMovements.filter((m) => m.memberId === member.id).reduce((total, m) => total + m.change, 0)
    if (sum !== member.points) throw new Error(`seed: the points history of ${member.mobile} adds up to ${sum}, not ${member.points}`)
  }
  // In the order they happened, numbered in that order.
  pointsMovements.sort((a, b) => a.at - b.at || a.id - b.id).forEach((m, i) => (m.id = i + 1))
  return { pointsMovements, redemptions }
}
