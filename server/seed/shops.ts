/*
 * Builds the store records of the seed from a fixed table. The rows hold what is written by hand;
 * seedShops derives picture paths from a row's id and the opening time from its position. Ids are
 * spelled out because other seeds rely on them: points shop products carry shopId 1.
 */
import type { Shop } from '../domain/records/catalogue'
import { DAY } from '../domain/clock'

/**
 * Here slides is a count, which seedShops expands into the list of paths that Shop holds.
 */
type ShopRow = Omit<Shop, 'logo' | 'banner' | 'openedAt' | 'slides'> & { slides: number }

/**
 * The stores. The platform's own store has slides, its tag and a formatted introduction; the
 * village shop 山里土货铺 has none of them, so its pages show the plain layout.
 */
const SHOPS: ShopRow[] = [
  {
    id: 1,
    name: 'Tilmora自营',
    isPlatform: true,
    description: [
      '<p><strong>Tilmora 平台自营店铺</strong>：产地直采、统一品控、村内配送，让每一位村民都能买到新鲜放心的好农货。</p>',
      '<ul><li>每日清晨从合作产地收货，当天分装</li><li>合伙人送货到村，坏果包赔</li><li>支持余额、微信、支付宝付款</li></ul>',
      '<p><img src="/static/pic/shop-1-slide2.svg" alt="产地直采"></p>',
    ].join(''),
    phone: '400-820-6626',
    address: '江西省赣州市章贡区南外街道文清路 18 号',
    followers: 12860,
    slides: 3,
    businessHours: '每天 08:00-21:00',
  },
  {
    id: 2,
    name: '赣南果园直供店',
    isPlatform: false,
    description: '<p>扎根信丰脐橙产区二十年的家庭果园，树上自然熟，现摘现发。</p>',
    phone: '0797-3312866',
    address: '江西省赣州市信丰县嘉定镇脐橙村',
    followers: 3421,
    slides: 2,
    businessHours: '每天 09:00-18:00',
  },
  {
    id: 3,
    name: '五常稻香米业',
    isPlatform: false,
    description: '<p>五常核心产区稻花香2号，一年一季，当季新米。</p>',
    phone: '0451-53356688',
    address: '黑龙江省哈尔滨市五常市山河镇稻香村',
    followers: 2190,
    slides: 0,
    businessHours: '周一至周六 08:30-17:30',
  },
  {
    id: 4,
    name: '山里土货铺',
    isPlatform: false,
    description: '',
    phone: '0797-6682233',
    address: '江西省赣州市赣县区',
    followers: 986,
    slides: 0,
    businessHours: '每天 07:00-19:00',
  },
  {
    id: 5,
    name: '西湖茶农合作社',
    isPlatform: false,
    description: '<p>龙井村茶农自产自销，明前头采，手工炒制。</p>',
    phone: '0571-87961234',
    address: '浙江省杭州市西湖区西溪街道龙井村',
    followers: 1544,
    slides: 0,
    businessHours: '每天 08:00-17:00',
  },
]

export function seedShops(startAt: number): Shop[] {
  // Each position opens 97 days earlier: the first store 400 days before startAt, the fifth 788,
  // so reordering rows shifts these times but not the picture paths. Slides count from 1: 3 gives
  // slide1 to slide3, 0 an empty list.
  return SHOPS.map(({ slides, ...shop }, i) => ({
    ...shop,
    logo: `/static/pic/shop-${shop.id}.svg`,
    banner: `/static/pic/shop-${shop.id}-banner.svg`,
    openedAt: startAt - (400 + i * 97) * DAY,
    slides: Array.from({ length: slides }, (_, n) => `/static/pic/shop-${shop.id}-slide${n + 1}.svg`),
  }))
}
