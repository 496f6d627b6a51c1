import type { Shop } from '../domain'
import { DAY } from './time'

const SHOPS: Omit<Shop, 'logo' | 'banner' | 'openedAt'>[] = [
  {
    id: 1,
    name: 'Tilmora自营',
    isPlatform: true,
    description: 'Tilmora 平台自营店铺，产地直采、统一品控、村内配送，让每一位村民都能买到新鲜放心的好农货。',
    phone: '400-820-6626',
    address: '江西省赣州市章贡区南外街道文清路 18 号',
    followers: 12860,
  },
  {
    id: 2,
    name: '赣南果园直供店',
    isPlatform: false,
    description: '扎根信丰脐橙产区二十年的家庭果园，树上自然熟，现摘现发。',
    phone: '0797-3312866',
    address: '江西省赣州市信丰县嘉定镇脐橙村',
    followers: 3421,
  },
  {
    id: 3,
    name: '五常稻香米业',
    isPlatform: false,
    description: '五常核心产区稻花香2号，一年一季，当季新米。',
    phone: '0451-53356688',
    address: '黑龙江省哈尔滨市五常市山河镇稻香村',
    followers: 2190,
  },
  {
    id: 4,
    name: '山里土货铺',
    isPlatform: false,
    description: '散养土鸡蛋、农家腊味、山间野菜，山里人家的实在味道。',
    phone: '0797-6682233',
    address: '江西省赣州市赣县区',
    followers: 986,
  },
  {
    id: 5,
    name: '西湖茶农合作社',
    isPlatform: false,
    description: '龙井村茶农自产自销，明前头采，手工炒制。',
    phone: '0571-87961234',
    address: '浙江省杭州市西湖区西溪街道龙井村',
    followers: 1544,
  },
]

export function seedShops(startAt: number): Shop[] {
  return SHOPS.map((shop, i) => ({
    ...shop,
    logo: `/static/pic/shop-${shop.id}.svg`,
    banner: `/static/pic/shop-${shop.id}-banner.svg`,
    openedAt: startAt - (400 + i * 97) * DAY,
  }))
}
