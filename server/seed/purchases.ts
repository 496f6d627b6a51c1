/**
 * Product entry: the specifications purchasing partners choose from, and twelve products the
 * first purchasing partner entered (two pages of the list), audited and not, with the supplying
 * partner as their supplier. One entry keeps a specification without ":", as older entries do.
 * No randomness: what is chosen follows from the rows below.
 */
import type { PurchaseEntry, PurchaseSpec } from '../domain/records/partners'
import type { Records } from '../domain/records'
import { HOUR } from '../domain/clock'

const SPECS: [string, string[]][] = [
  ['重量', ['250g', '500g', '1kg', '2.5kg', '5kg']],
  ['规格', ['单个装', '6个装', '12个装', '30枚装']],
  ['包装', ['散装', '袋装', '盒装', '礼盒装']],
]

const PURCHASER = '13900000002'
const SUPPLIER = '13900000003'

interface EntryRow {
  /** Also the catalogue product whose picture it shows. */
  name: string
  type: string
  /** A top class of the type. */
  cls: string
  spec: string
  stock: number
  priceCents: number
  origin: string
  fresh: 0 | 1
  audit: 0 | 1 | 2
}

const entry = (name: string, type: string, cls: string, spec: string, stock: number, priceCents: number, origin: string, fresh: 0 | 1, audit: 0 | 1 | 2): EntryRow =>
  ({ name, type, cls, spec, stock, priceCents, origin, fresh, audit })

/** Newest first. */
const ENTRIES: EntryRow[] = [
  entry('赣南脐橙', '新鲜水果', '柑橘橙柚', '重量:5kg', 120, 6800, '江西赣州', 1, 1),
  entry('五常大米', '粮油米面', '大米', '重量:5kg', 80, 8990, '黑龙江五常', 0, 0),
  entry('土鸡蛋', '禽蛋肉类', '禽蛋', '规格:30枚装', 200, 3500, '江西赣县', 1, 1),
  entry('高原土豆', '时令蔬菜', '根茎', '重量:2.5kg', 150, 1280, '甘肃定西', 1, 2),
  entry('赣南山茶油', '粮油米面', '食用油', '包装:礼盒装', 40, 16800, '江西赣州', 0, 0),
  entry('信丰红橙', '新鲜水果', '柑橘橙柚', '重量:2.5kg', 90, 4500, '江西信丰', 1, 0),
  entry('农家鸭蛋', '禽蛋肉类', '禽蛋', '规格:12个装', 60, 2200, '江西鄱阳', 1, 1),
  entry('本地上海青', '时令蔬菜', '叶菜', '重量:500g', 300, 350, '江西赣州', 1, 0),
  entry('南丰蜜橘', '新鲜水果', '柑橘橙柚', '散装', 70, 3900, '江西南丰', 1, 1),
  entry('压榨菜籽油', '粮油米面', '食用油', '包装:盒装', 50, 7800, '江西鄱阳', 0, 0),
  entry('黑猪五花肉', '禽蛋肉类', '鲜肉', '重量:1kg', 30, 5800, '江西万安', 1, 2),
  entry('巨峰葡萄', '新鲜水果', '浆果瓜类', '重量:2.5kg', 45, 4200, '浙江金华', 1, 0),
]

function nextId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, r) => Math.max(max, r.id), 0) + 1
}

function seedSpecs(data: Records): void {
  let id = nextId(data.purchaseSpecs)
  let valueId = nextId(data.purchaseSpecs.flatMap((s) => s.values))
  for (const [name, values] of SPECS) {
    const spec: PurchaseSpec = { id: id++, name, values: values.map((content) => ({ id: valueId++, content })) }
    data.purchaseSpecs.push(spec)
  }
}

export function seedPurchases(data: Records, startAt: number): void {
  seedSpecs(data)
  const purchaser = data.members.find((m) => m.mobile === PURCHASER)
  if (!purchaser) return
  let id = nextId(data.purchases)
  // Oldest first, so that ids grow with time.
  ENTRIES.slice().reverse().forEach((row, i) => {
    const type = data.types.find((t) => t.name === row.type)
    const cls = type && data.classes.find((c) => c.typeId === type.id && c.parentId === 0 && c.name === row.cls)
    const product = data.products.find((p) => p.name === row.name)
    const at = startAt - (ENTRIES.length - i) * 6 * HOUR
    const record: PurchaseEntry = {
      id: id++,
      memberId: purchaser.id,
      productName: row.name,
      typeId: type?.id ?? 0,
      classId: cls?.id ?? 0,
      specText: row.spec,
      stock: row.stock,
      priceCents: row.priceCents,
      originArea: row.origin,
      providerMobile: SUPPLIER,
      isFresh: row.fresh,
      pictures: product?.pictures[0] ? [product.pictures[0]] : [],
      auditStatus: row.audit,
      createdAt: at,
      updatedAt: at,
    }
    data.purchases.push(record)
  })
}
