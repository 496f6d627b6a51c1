/*
 * Turns compact tables of types, classes, goods and points goods into the linked records of a shop
 * catalogue. Types and classes are built first because each product row finds its class by name;
 * products with their SKUs follow, and later passes zero some stocks, attach a video and limit
 * some goods to certain villages. Points goods are appended next, so flash sales and banners are
 * built from the complete product list. Ids come from row positions and running counters, so
 * reordering a table renumbers its records. Stocks, purchase limits and ages of the ordinary goods
 * are drawn from the prng passed in.
 */
import { CATALOGUE_POINTS, CATALOGUE_SHOP, type Banner, type FlashSale, type PictureShape, type Product, type ProductClass, type ProductType, type Sku, type SpecGroup } from '../domain/records/catalogue'
import { seedFlashSales } from './flashSales'
import { pointsShopProduct } from './points'
import type { Prng } from './prng'
import { DAY } from '../domain/clock'

/**
 * Position matters: a type's id, sort order and picture name are its index plus one, and CLASSES
 * refers to types by index. Inserting a row in the middle would move the classes after it to the
 * wrong type unless their indexes are changed too.
 */
const TYPES: [string, number][] = [
  ['新鲜水果', CATALOGUE_SHOP],
  ['时令蔬菜', CATALOGUE_SHOP],
  ['粮油米面', CATALOGUE_SHOP],
  ['禽蛋肉类', CATALOGUE_SHOP],
  ['水产海鲜', CATALOGUE_SHOP],
  ['茶饮冲调', CATALOGUE_SHOP],
  ['休闲零食', CATALOGUE_SHOP],
  ['地方特产', CATALOGUE_SHOP],
  ['积分好物', CATALOGUE_POINTS],
]

/** Per type (by position): top classes with their leaf classes. "地方特产" and the points goods have none. */
const CLASSES: [number, string, string[]][] = [
  [0, '柑橘橙柚', ['橙子', '柚子', '橘子']],
  [0, '苹果梨桃', ['苹果', '梨', '桃']],
  [0, '浆果瓜类', ['葡萄', '草莓', '西瓜']],
  [1, '叶菜', ['青菜', '菠菜']],
  [1, '根茎', ['土豆', '萝卜', '山药']],
  [1, '菌菇', ['香菇', '木耳']],
  [2, '大米', ['东北大米', '南方大米']],
  [2, '食用油', ['菜籽油', '山茶油']],
  [2, '杂粮面食', ['小米', '挂面']],
  [3, '禽蛋', ['鸡蛋', '鸭蛋']],
  [3, '鲜肉', ['猪肉', '牛肉']],
  [3, '禽类', ['土鸡']],
  [4, '淡水鱼虾', ['淡水鱼', '河虾']],
  [5, '茶叶', ['绿茶', '红茶']],
  [5, '蜂蜜', ['蜂蜜']],
  [6, '坚果炒货', ['核桃', '板栗']],
  [6, '果干蜜饯', ['果干']],
]

/**
 * Names a set of variant groups; specGroups holds the values behind each kind. A new kind needs a
 * case there and, for prices that differ by value, a matching row in STEP_FACTORS.
 */
type SpecKind = 'fruitBox' | 'weightKg' | 'eggs' | 'oil' | 'tea' | 'honey' | 'meat' | 'none'

/**
 * One line of the PRODUCTS table in its written form: prices in yuan, the class as a name, the
 * flags as letters. seedCatalogue resolves these into cents, ids and booleans.
 */
interface ProductRow {
  name: string
  synopsis: string
  /** Leaf class name, or the type name for a type without classes. */
  cls: string
  /**
   * Copied unchanged into shopId, so it has to be the id of an existing shop; nothing here checks
   * it.
   */
  shop: number
  shape: PictureShape
  color: string
  shade: string
  /**
   * Price of the base combination, before step factors and the gift box surcharge. It also sets
   * the points earned, one per full 10 yuan: 39.9 yuan gives 3 points.
   */
  price: number
  market: number
  /**
   * Null means the product has no plus price, and then none of its SKUs has one either.
   */
  plus: number | null
  unit: string
  origin: string
  spec: SpecKind
  /** n new, h hot, r recommended. */
  flags: string
  /**
   * Besides being the sales figure, 0 leaves a product without variants out of stock, as with 秋月梨.
   */
  sales: number
}

/**
 * Builds a row from positional arguments to keep the table to one line per product. Several
 * neighbouring parameters are plain strings, so swapping for example unit and origin still
 * compiles; keep the order when adding rows.
 */
const P = (
  name: string,
  synopsis: string,
  cls: string,
  shop: number,
  look: [PictureShape, string, string],
  [price, market, plus]: [number, number, number | null],
  unit: string,
  origin: string,
  spec: SpecKind,
  flags: string,
  sales: number,
): ProductRow => ({ name, synopsis, cls, shop, shape: look[0], color: look[1], shade: look[2], price, market, plus, unit, origin, spec, flags, sales })

const ORANGE: [PictureShape, string, string] = ['orange', '#f7941d', '#d9730d']
const RED_APPLE: [PictureShape, string, string] = ['apple', '#e5393b', '#b71c1c']
const GREEN: [PictureShape, string, string] = ['leaf', '#4caf50', '#2e7d32']

/** Prices in yuan here; the seed turns them into cents. */
const PRODUCTS: ProductRow[] = [
  P('赣南脐橙', '果肉细嫩化渣，酸甜适口，树上自然成熟', '橙子', 2, ORANGE, [39.9, 59.9, 36.9], '箱', '江西赣州', 'fruitBox', 'hr', 5821),
  P('信丰红橙', '果皮薄、汁水足，榨汁直接喝', '橙子', 2, ['orange', '#f57c00', '#e65100'], [29.9, 45, null], '箱', '江西信丰', 'fruitBox', 'n', 1210),
  P('琯溪蜜柚', '红心蜜柚，清甜多汁', '柚子', 1, ['melon', '#f0d264', '#c9a227'], [25.8, 35.8, 23.8], '个', '福建平和', 'none', 'r', 966),
  P('南丰蜜橘', '皮薄无核，一口一个', '橘子', 1, ['orange', '#ffa726', '#ef6c00'], [19.9, 29.9, null], '袋', '江西南丰', 'weightKg', 'h', 3345),
  P('烟台红富士', '脆甜多汁，果香浓郁', '苹果', 1, RED_APPLE, [35.8, 49.9, 32.8], '箱', '山东烟台', 'fruitBox', 'hr', 4410),
  P('阿克苏冰糖心苹果', '糖心透亮，甜度高', '苹果', 1, ['apple', '#d84343', '#9a1f1f'], [45.9, 69, null], '箱', '新疆阿克苏', 'fruitBox', 'n', 2208),
  P('砀山酥梨', '皮薄肉细，汁多味甜', '梨', 1, ['pear', '#e3d36b', '#b8a83d'], [22.9, 32.9, null], '箱', '安徽砀山', 'weightKg', '', 860),
  P('奉化水蜜桃', '入口即化的软桃', '桃', 1, ['apple', '#f8a5b8', '#e57391'], [49.9, 68, 45.9], '盒', '浙江奉化', 'none', 'n', 540),
  P('巨峰葡萄', '颗粒饱满，香甜浓郁', '葡萄', 1, ['grapes', '#7b3fa0', '#4a1f66'], [26.8, 36.8, null], '串', '浙江金华', 'weightKg', 'h', 1730),
  P('红颜草莓', '奶油般的香甜口感', '草莓', 1, ['berry', '#e53950', '#a3132a'], [39.9, 55, 36.9], '盒', '浙江建德', 'none', 'nr', 1320),
  P('麒麟西瓜', '皮薄瓤红，沙甜爽口', '西瓜', 1, ['melon', '#3a9d4a', '#1e6b2a'], [32.9, 42, null], '个', '浙江温岭', 'none', '', 702),
  P('本地上海青', '清晨采摘，鲜嫩翠绿', '青菜', 1, GREEN, [4.5, 6, null], '斤', '江西赣州', 'none', 'h', 6210),
  P('农家菠菜', '根红叶绿，凉拌清炒皆宜', '菠菜', 1, ['leaf', '#43a047', '#1b5e20'], [5.8, 7.5, null], '斤', '江西南康', 'none', '', 2430),
  P('高原土豆', '沙面香糯，炖煮不散', '土豆', 1, ['root', '#c8a165', '#8d6e3f'], [12.9, 16.9, null], '袋', '甘肃定西', 'weightKg', '', 1980),
  P('白玉萝卜', '清脆多汁，微甜不辣', '萝卜', 4, ['root', '#f1efe6', '#c9c4b0'], [3.9, 5, null], '斤', '江西赣县', 'none', '', 1204),
  P('铁棍山药', '粉糯绵密，口感细腻', '山药', 1, ['root', '#b08a66', '#7a5a3c'], [29.9, 39.9, 27.9], '箱', '河南焦作', 'none', 'r', 873),
  P('椴木香菇', '肉厚香浓，晒干更香', '香菇', 4, ['mushroom', '#8d6e63', '#5d4037'], [36, 48, null], '袋', '浙江庆元', 'none', 'n', 640),
  P('东北黑木耳', '朵小肉厚，泡发率高', '木耳', 1, ['mushroom', '#3e3a39', '#1f1d1c'], [28.8, 38, null], '袋', '黑龙江东宁', 'none', '', 1120),
  P('五常大米', '稻花香2号，米香浓郁，软糯回甜', '东北大米', 3, ['grain', '#f6f1df', '#c8b98a'], [69.9, 99, 64.9], '袋', '黑龙江五常', 'weightKg', 'hr', 7650),
  P('响水大米', '石板地上长出的好米', '东北大米', 3, ['grain', '#f3ecd2', '#b9a774'], [59.9, 79, null], '袋', '黑龙江宁安', 'weightKg', '', 1520),
  P('万年贡米', '江西万年，千年贡米', '南方大米', 1, ['grain', '#efe7cf', '#b0a070'], [45.8, 59.8, null], '袋', '江西万年', 'weightKg', 'n', 980),
  P('压榨菜籽油', '物理压榨，菜籽原香', '菜籽油', 1, ['bottle', '#f2c230', '#b98d10'], [49.9, 65, 46.9], '桶', '江西鄱阳', 'oil', 'h', 2660),
  P('赣南山茶油', '野生油茶籽冷榨，清香不腻', '山茶油', 2, ['bottle', '#e2b33f', '#a37a16'], [128, 168, 118], '瓶', '江西赣州', 'oil', 'r', 1210),
  P('沁州黄小米', '熬粥金黄，米油丰厚', '小米', 1, ['grain', '#f2c94c', '#c79a1f'], [26.9, 35, null], '袋', '山西沁县', 'none', '', 730),
  P('手工挂面', '农家手工晾晒，筋道爽滑', '挂面', 4, ['grain', '#f4ead0', '#c7b685'], [15.8, 22, null], '袋', '江西赣县', 'none', 'n', 455),
  P('土鸡蛋', '林下散养，蛋黄橙红', '鸡蛋', 4, ['egg', '#e8c9a0', '#b98d5c'], [32.8, 45, 29.8], '盒', '江西赣县', 'eggs', 'hr', 8920),
  P('农家鸭蛋', '湖边散养麻鸭所产', '鸭蛋', 4, ['egg', '#dce8e0', '#9bb5a4'], [29.9, 38, null], '盒', '江西鄱阳', 'eggs', '', 1430),
  P('黑猪五花肉', '肥瘦相间，炖肉首选', '猪肉', 1, ['meat', '#e07b7b', '#a84b4b'], [45.9, 58, 42.9], '份', '江西万安', 'meat', 'h', 2270),
  P('草原牛腩', '肉质紧实，炖煮软烂', '牛肉', 1, ['meat', '#b8483f', '#7d2a23'], [79.9, 99, null], '份', '内蒙古锡林郭勒', 'meat', 'r', 1190),
  P('散养土鸡', '山林散养 300 天以上', '土鸡', 4, ['meat', '#e9b48a', '#b57c50'], [108, 138, 98], '只', '江西宁都', 'none', 'n', 690),
  P('鄱阳湖鳙鱼', '大水面生态鱼，肉质鲜嫩', '淡水鱼', 1, ['fish', '#7fa7c9', '#46708f'], [39.9, 52, null], '条', '江西鄱阳湖', 'none', '', 540),
  P('洪湖小龙虾', '鲜活直发，个大肉满', '河虾', 1, ['fish', '#e45a3b', '#a5321a'], [88, 118, 79], '盒', '湖北洪湖', 'none', 'h', 2310),
  P('西湖龙井', '明前头采，豆香馥郁', '绿茶', 5, ['tea', '#8bc34a', '#558b2f'], [168, 228, 158], '罐', '浙江杭州', 'tea', 'hr', 1860),
  P('安吉白茶', '氨基酸含量高，鲜爽甘醇', '绿茶', 5, ['tea', '#c5e1a5', '#7cb342'], [138, 188, null], '罐', '浙江安吉', 'tea', 'n', 930),
  P('正山小种', '松烟香，桂圆汤', '红茶', 1, ['tea', '#a0522d', '#6b3419'], [98, 128, null], '罐', '福建武夷山', 'tea', '', 612),
  P('土蜂蜜', '山区中蜂百花蜜，一年一取', '蜂蜜', 4, ['jar', '#f5b829', '#c68a06'], [68, 88, 62], '瓶', '江西井冈山', 'honey', 'r', 1580),
  P('洋槐蜜', '色浅味清，甜而不腻', '蜂蜜', 1, ['jar', '#f7d774', '#c9a53a'], [48, 60, null], '瓶', '陕西延安', 'none', '', 740),
  P('临安山核桃', '手剥椒盐，香脆可口', '核桃', 1, ['nut', '#9c6b3f', '#6a4422'], [59.9, 79.9, 55.9], '袋', '浙江临安', 'none', 'h', 3390),
  P('迁西板栗', '甘甜糯香，颗颗饱满', '板栗', 1, ['nut', '#8a5a2b', '#5a3614'], [25.9, 35, null], '袋', '河北迁西', 'none', '', 1660),
  P('赣南脐橙干', '整片烘制，保留果香', '果干', 2, ['orange', '#f4a340', '#c4721a'], [19.9, 26, null], '袋', '江西赣州', 'none', 'n', 890),
  P('葡萄干', '新疆吐鲁番无核白', '果干', 1, ['grapes', '#9ccc65', '#689f38'], [22.8, 30, null], '袋', '新疆吐鲁番', 'none', '', 1140),
  P('南安板鸭', '传统腌制，咸香入味', '地方特产', 1, ['meat', '#c98d4b', '#8f5a22'], [58, 76, null], '只', '江西大余', 'none', 'r', 1030),
  P('赣南客家米粉', '早稻米磨浆，久煮不烂', '地方特产', 1, ['grain', '#faf6ea', '#cfc4a3'], [16.8, 22, null], '袋', '江西赣州', 'none', '', 2210),
  P('金华火腿', '三年老腿，切片即食', '地方特产', 1, ['meat', '#c75b4a', '#8c3526'], [198, 268, 178], '条', '浙江金华', 'none', 'h', 420),
  P('宁波年糕', '手打水磨，软糯有嚼劲', '地方特产', 1, ['box', '#f1ede2', '#c7bfa5'], [18.8, 25, null], '袋', '浙江宁波', 'none', 'n', 1380),
  P('哈尔滨红肠', '果木熏制，蒜香浓郁', '地方特产', 1, ['meat', '#b53b35', '#7b1f1a'], [39.9, 49.9, null], '袋', '黑龙江哈尔滨', 'none', '', 1660),
  P('义乌红糖', '古法熬制，甘甜醇厚', '地方特产', 1, ['box', '#8b4a2b', '#5c2d16'], [22, 29.9, null], '袋', '浙江义乌', 'none', '', 560),
  P('信丰萝卜干', '农家晒制，咸香脆口', '萝卜', 4, ['root', '#d6b36a', '#a3823a'], [12.8, 16, null], '袋', '江西信丰', 'none', '', 830),
  P('竹笋干', '高山毛竹春笋晒制', '地方特产', 4, ['root', '#d9c07c', '#a38a45'], [32, 42, null], '袋', '浙江临安', 'none', '', 480),
  P('宁夏枸杞', '颗粒饱满，泡水煲汤', '果干', 1, ['berry', '#d7322c', '#9c1a15'], [35.9, 49, null], '袋', '宁夏中宁', 'none', '', 1290),
  P('黄金百香果', '香气浓郁，酸甜开胃', '橘子', 1, ['orange', '#f6c21b', '#c08f00'], [29.9, 39.9, null], '盒', '广西玉林', 'none', 'n', 760),
  P('有机胡萝卜', '脆甜少渣，宝宝辅食优选', '萝卜', 1, ['root', '#f57c22', '#c4530a'], [9.9, 13, null], '袋', '内蒙古乌兰察布', 'none', '', 990),
  P('新疆库尔勒香梨', '皮薄肉细，香气清雅', '梨', 1, ['pear', '#c9d96b', '#98a83a'], [42.9, 56, 39.9], '箱', '新疆库尔勒', 'fruitBox', '', 1420),
  P('秋月梨', '果大核小，脆甜化渣', '梨', 1, ['pear', '#d9b56b', '#a8843a'], [36.9, 48, null], '箱', '山东莱阳', 'none', '', 0),
]

/** Goods of the points shop: price in points, with a small cash part where given. */
const POINTS_GOODS: [string, PictureShape, string, string, number][] = [
  ['Tilmora 帆布购物袋', 'box', '#0bc959', '#078a3d', 800],
  ['农家土鸡蛋（10 枚装）', 'egg', '#e8c9a0', '#b98d5c', 1200],
  ['五常大米体验装 1kg', 'grain', '#f6f1df', '#c8b98a', 1500],
  ['西湖龙井品鉴装', 'tea', '#8bc34a', '#558b2f', 2600],
  ['土蜂蜜小瓶装', 'jar', '#f5b829', '#c68a06', 1800],
]

/**
 * The order of values is significant, since STEP_FACTORS is matched by position and the last
 * combination is the one that gets sold out. Group names must equal the keys of STEP_FACTORS; a
 * name without a key leaves the price unscaled. Each call returns new arrays, so products do not
 * share group objects.
 */
function specGroups(kind: SpecKind): SpecGroup[] {
  switch (kind) {
    case 'fruitBox':
      return [{ name: '重量', values: ['5斤', '10斤'] }, { name: '规格', values: ['礼盒装', '简装'] }]
    case 'weightKg':
      return [{ name: '重量', values: ['2.5kg', '5kg', '10kg'] }]
    case 'eggs':
      return [{ name: '数量', values: ['30枚', '60枚'] }]
    case 'oil':
      return [{ name: '容量', values: ['1.8L', '5L'] }]
    case 'tea':
      return [{ name: '规格', values: ['50g', '100g', '250g'] }, { name: '包装', values: ['罐装', '袋装'] }]
    case 'honey':
      // The year of the harvest is its own group, named by the year.
      return [{ name: '规格', values: ['500g', '1000g'] }, { name: '2025', values: ['春蜜', '秋蜜'] }]
    case 'meat':
      return [{ name: '重量', values: ['500g', '1000g'] }]
    // An empty list means no variants: the product then gets no SKUs and carries a stock of its
    // own.
    case 'none':
      return []
  }
}

/** Price factor of the n-th value of a group: the first is the base, later ones cost more. */
const STEP_FACTORS: Record<string, number[]> = {
  重量: [1, 1.85, 3.5],
  规格: [1, 1.9, 4.4],
  数量: [1, 1.9],
  容量: [1, 2.6],
  包装: [1, 0.9],
  '2025': [1, 1.1],
}

/** Every combination of one value per group; none without groups. */
function combinations(groups: SpecGroup[]): Record<string, string>[] {
  // Without this exit the starting value [{}] would come back as one combination with no values,
  // and products without variants would gain a meaningless SKU.
  if (groups.length === 0) return []
  let result: Record<string, string>[] = [{}]
  for (const group of groups) {
    // Extends each partial choice by every value of the next group, so the last group varies
    // fastest: honey gives 500g 春蜜, 500g 秋蜜, 1000g 春蜜, 1000g 秋蜜. Don't rely on the key order of
    // the result: JavaScript lists the integer-like key '2025' before 规格 although it was added
    // later. The display order is that of specGroups.
    result = result.flatMap((partial) => group.values.map((value) => ({ ...partial, [group.name]: value })))
  }
  return result
}

export interface CatalogueSeed {
  types: ProductType[]
  classes: ProductClass[]
  products: Product[]
  flashSales: FlashSale[]
  banners: Banner[]
}

/**
 * Rounding is needed because decimal yuan are not exact in floating point: 19.9 * 100 yields
 * 1989.9999999999998, which must become 1990.
 */
const cents = (yuanValue: number) => Math.round(yuanValue * 100)

/**
 * Builds the whole catalogue relative to startAt. The prng is drawn from in row order, and within
 * a row for the SKU stocks first, then the product's own stock if it has no variants, the purchase
 * limit, the storage method and the age. villageCodes serves to limit local goods to villages by
 * code prefix.
 */
export function seedCatalogue(prng: Prng, startAt: number, villageCodes: string[]): CatalogueSeed {
  const types: ProductType[] = TYPES.map(([name, catalogue], i) => ({
    id: i + 1,
    name,
    picture: `/static/pic/type-${i + 1}.svg`,
    catalogue,
    sort: i + 1,
  }))

  const classes: ProductClass[] = []
  // Holds leaves but not top classes, so a product row can't be filed under a top class. 蜂蜜 is the
  // name of both a top class and its leaf, and the lookup yields the leaf. Leaf names must be
  // unique across types, because a later duplicate would replace the earlier one.
  const leafByName = new Map<string, ProductClass>()
  // Incremented before use, and shared by both levels: 柑橘橙柚 becomes 101, its leaves 102 to 104,
  // and the next top class 105.
  let classId = 100
  for (const [typeIndex, topName, leaves] of CLASSES) {
    // A parentId of 0 marks a top class.
    const top: ProductClass = { id: ++classId, typeId: typeIndex + 1, parentId: 0, name: topName, picture: '' }
    classes.push(top)
    for (const leafName of leaves) {
      // The id property must stay ahead of picture, since evaluating it advances classId and the
      // picture name then reads the new value: 橙子 has id 102 and class-102.svg.
      const leaf: ProductClass = {
        id: ++classId,
        typeId: top.typeId,
        parentId: top.id,
        name: leafName,
        picture: `/static/pic/class-${classId}.svg`,
      }
      classes.push(leaf)
      leafByName.set(leafName, leaf)
    }
  }

  const products: Product[] = []
  // Runs on across products, so SKU ids are unique in the whole catalogue. The four combinations
  // of the first product get 1001 to 1004 and the second product starts at 1005.
  let skuId = 1000
  PRODUCTS.forEach((row, i) => {
    const id = i + 1
    // A row names either a leaf class or, for types without classes, the type itself. 赣南脐橙
    // resolves through 橙子 to type 1; 南安板鸭 finds no leaf, matches the type 地方特产 and ends up with
    // classId 0.
    const leaf = leafByName.get(row.cls)
    const type = leaf ? types[leaf.typeId - 1]! : types.find((t) => t.name === row.cls)
    // Stops the seed on a misspelled class instead of creating a product that belongs to no type.
    if (!type) throw new Error(`seed: unknown class ${row.cls}`)
    const groups = specGroups(row.spec)
    const priceCents = cents(row.price)
    const plusCents = row.plus === null ? null : cents(row.plus)
    const skus: Sku[] = combinations(groups).map((values, n) => {
      // Multiplies one factor per group, looked up by the position of the chosen value; a missing
      // factor counts as 1. For 1000g 秋蜜 that is 1.9 * 1.1 = 2.09.
      const factor = groups.reduce((f, g) => f * (STEP_FACTORS[g.name]?.[g.values.indexOf(values[g.name]!)] ?? 1), 1)
      // A flat 10 yuan for the gift box, added after scaling and rounding so that it doesn't grow
      // with the weight.
      const gift = values['规格'] === '礼盒装' ? 1000 : 0
      // Rounds to a multiple of 10 cents. 五常大米 in 5kg: 6990 * 1.85 = 12931.5, which becomes 12930.
      // The plus price keeps the base product's discount in cents, here 6990 - 6490 = 500, giving
      // 12430.
      const skuPrice = Math.round((priceCents * factor) / 10) * 10 + gift
      return {
        id: ++skuId,
        values,
        priceCents: skuPrice,
        plusPriceCents: plusCents === null ? null : skuPrice - (priceCents - plusCents),
        stock: prng.int(8, 260),
        picture: n === 1 && row.spec === 'fruitBox' ? `/static/pic/product-${id}-3.svg` : null,
      }
    })
    // Used twice below: as the figure itself and to decide the stock of a product without
    // variants. Products with SKUs start at stock 0 and receive their real total in the pass after
    // this loop.
    const salesVolume = row.sales
    const product: Product = {
      id,
      name: row.name,
      synopsis: row.synopsis,
      typeId: type.id,
      classId: leaf?.id ?? 0,
      shopId: row.shop,
      pictures: [1, 2, 3].map((n) => (n === 1 ? `/static/pic/product-${id}.svg` : `/static/pic/product-${id}-${n}.svg`)),
      look: { shape: row.shape, color: row.color, shade: row.shade },
      priceCents,
      marketPriceCents: cents(row.market),
      plusPriceCents: plusCents,
      salesVolume,
      stock: skus.length ? 0 : salesVolume === 0 ? 0 : prng.int(20, 400),
      maxBuyNum: prng.pick([5, 10, 20, 99]),
      isNew: row.flags.includes('n'),
      isHot: row.flags.includes('h'),
      isRecommended: row.flags.includes('r'),
      origin: row.origin,
      unit: row.unit,
      points: Math.floor(priceCents / 1000),
      pointsPrice: null,
      services: ['产地直采', '坏果包赔', '48小时发货'],
      attributes: [
        { key: '产地', value: row.origin },
        { key: '单位', value: row.unit },
        { key: '储存方式', value: prng.pick(['常温', '冷藏', '阴凉干燥处']) },
      ],
      detailHtml: detailHtml(row, id),
      specGroups: groups,
      skus,
      video: null,
      villages: null,
      createdAt: startAt - (row.flags.includes('n') ? prng.int(1, 14) : prng.int(30, 300)) * DAY,
    }
    products.push(product)
  })

  // Sold-out combinations: one per product with variants, and a whole harvest of the honey.
  for (const product of products) {
    // The last combination takes the last value of each group, such as 10kg for rice, and the
    // second member's cart relies on that one being sold out. The length check keeps a product
    // with a single SKU from being sold out completely.
    if (product.skus.length > 1) product.skus[product.skus.length - 1]!.stock = 0
    // Matches the group name and value written in specGroups, so both places must change together.
    // It leaves the honey with its two 春蜜 combinations in stock.
    for (const sku of product.skus) if (sku.values['2025'] === '秋蜜') sku.stock = 0
    // Must run after the two lines above so the total reflects the zeroed SKUs. Products without
    // SKUs keep the stock set when they were created.
    if (product.skus.length) product.stock = product.skus.reduce((sum, s) => sum + s.stock, 0)
  }

  // The navel oranges come with a film of the orchard.
  products[0]!.video = { url: '/static/video/product-1.webm', cover: '/static/pic/product-1-video.svg' }

  // Some goods are sold only in the villages near their origin.
  const local = (name: string, prefix: string) => {
    // The name must match a PRODUCTS row exactly; otherwise the assignment below throws on
    // undefined.
    const product = products.find((p) => p.name === name)!
    // Village codes begin with their district code, so a four-digit prefix selects a whole city.
    // If no code matches, the product gets an empty list, which differs from the null of goods not
    // limited here.
    product.villages = villageCodes.filter((code) => code.startsWith(prefix))
  }
  // 3607 is 赣州市, 3302 宁波市 and 2301 哈尔滨市, as in the area seed.
  local('白玉萝卜', '3607')
  local('信丰萝卜干', '3607')
  local('宁波年糕', '3302')
  local('哈尔滨红肠', '2301')

  // The assertion holds as long as TYPES keeps an entry of the points catalogue.
  const pointsType = types.find((t) => t.catalogue === CATALOGUE_POINTS)!
  POINTS_GOODS.forEach(([name, shape, color, shade, points], i) => {
    // Read before the push, so ids continue straight on from the ordinary goods. The market price
    // is derived from the points at 50 per yuan: 800 points give 16 yuan, stored as 1600 cents.
    // The fourth item is deliberately given no stock.
    const id = products.length + 1
    products.push(
      pointsShopProduct({
        id,
        name,
        synopsis: '积分兑换，包邮到家',
        typeId: pointsType.id,
        pictures: [`/static/pic/product-${id}.svg`, `/static/pic/product-${id}-2.svg`],
        look: { shape, color, shade },
        marketPriceCents: cents(points / 50),
        salesVolume: 120 + i * 37,
        stock: i === 3 ? 0 : 50 + i * 10,
        pointsPrice: points,
        detailHtml: `<p>${name}，使用积分即可兑换。</p>`,
        createdAt: startAt - (60 + i) * DAY,
      }),
    )
  })

  const byName = (name: string) => products.find((p) => p.name === name)!
  // Called once stocks, village limits and points goods are in place, so it receives products in
  // their final state.
  const flashSales = seedFlashSales(startAt, products)

  const banners: Banner[] = [
    { id: 1, title: '赣南脐橙 产地直发', subtitle: '限时抢购 坏果包赔', picture: '/static/pic/banner-1.svg', target: { kind: 'product', productId: byName('赣南脐橙').id }, sort: 1 },
    { id: 2, title: '五常新米上市', subtitle: '一年一季 稻花飘香', picture: '/static/pic/banner-2.svg', target: { kind: 'product', productId: byName('五常大米').id }, sort: 2 },
    { id: 3, title: '春茶季', subtitle: '明前龙井 茶农直供', picture: '/static/pic/banner-3.svg', target: { kind: 'class', classId: classes.find((c) => c.name === '茶叶')!.id }, sort: 3 },
    { id: 4, title: '村里的好味道', subtitle: '地方特产 一站买齐', picture: '/static/pic/banner-4.svg', target: { kind: 'none' }, sort: 4 },
  ]

  return { types, classes, products, flashSales, banners }
}

/**
 * Assembles the description shown with a product. The picture name follows the pattern
 * product-<id>-detail.svg, which community posts also reach through the variant "detail".
 */
function detailHtml(row: ProductRow, id: number): string {
  return [
    `<h3>${row.name}</h3>`,
    `<p>${row.synopsis}。产自${row.origin}，由 Tilmora 合伙人就近采购、分装、配送到村。</p>`,
    `<p><img src="/static/pic/product-${id}-detail.svg" alt="${row.name}" /></p>`,
    '<p>收货后请尽快食用或妥善存放；如有破损，请在签收后 48 小时内申请售后。</p>',
  ].join('')
}
