/** The catalogue: shops, product types and classes, products with their combinations, flash sales, reviews and banners. */

export interface Shop {
  id: number
  name: string
  /** The platform's own shop. */
  isPlatform: boolean
  logo: string
  banner: string
  /** HTML description of the store's introduction; '' for none. */
  description: string
  phone: string
  address: string
  openedAt: number
  followers: number
  /** The slides of the store home, in display order; none for a store without slides. */
  slides: string[]
  /** Service hours, as the introduction shows them. */
  businessHours: string
}

/** Which catalogue a product type belongs to; the shop's catalogue is asked for with 26. */
export const CATALOGUE_SHOP = 26

export const CATALOGUE_POINTS = 27

export interface ProductType {
  id: number
  name: string
  picture: string
  catalogue: number
  sort: number
}

/** A product class; a top class has parentId 0, a leaf class the id of its top class. */
export interface ProductClass {
  id: number
  typeId: number
  parentId: number
  name: string
  picture: string
}

export interface SpecGroup {
  name: string
  values: string[]
}

/** One purchasable combination of variant values. */
export interface Sku {
  id: number
  /** Group name → value name; every group of the product has a value. */
  values: Record<string, string>
  priceCents: number
  plusPriceCents: number | null
  stock: number
  /** A picture of its own, or null. */
  picture: string | null
}

/** Drawing hints for the server-drawn product pictures. */
export type PictureShape =
  | 'orange'
  | 'apple'
  | 'pear'
  | 'grapes'
  | 'berry'
  | 'melon'
  | 'leaf'
  | 'root'
  | 'grain'
  | 'egg'
  | 'bottle'
  | 'meat'
  | 'fish'
  | 'tea'
  | 'jar'
  | 'mushroom'
  | 'nut'
  | 'box'

export interface PictureLook {
  shape: PictureShape
  /** Main colour and its darker shade. */
  color: string
  shade: string
}

export interface Product {
  id: number
  name: string
  synopsis: string
  typeId: number
  classId: number
  shopId: number
  /** The list picture, then the detail pictures. */
  pictures: string[]
  look: PictureLook
  priceCents: number
  marketPriceCents: number
  /** Member (plus) price, or null when the product has none. */
  plusPriceCents: number | null
  salesVolume: number
  /** Stock of a product without variants; with variants the sum of its combinations. */
  stock: number
  maxBuyNum: number
  isNew: boolean
  isHot: boolean
  isRecommended: boolean
  origin: string
  unit: string
  /** Points given after purchase. */
  points: number
  /** Points needed when it is sold in the points shop, else null. */
  pointsPrice: number | null
  services: string[]
  attributes: { key: string; value: string }[]
  detailHtml: string
  specGroups: SpecGroup[]
  skus: Sku[]
  video: { url: string; cover: string } | null
  /** Village codes where it is sold; null: every village. */
  villages: string[] | null
  createdAt: number
}

export interface FlashSale {
  id: number
  productId: number
  priceCents: number
  startsAt: number
  endsAt: number
  /** Pieces offered in the sale, and sold so far. */
  quantity: number
  sold: number
}

export interface Review {
  id: number
  productId: number
  memberId: number
  orderLineId: number | null
  /** How well the goods matched their description, 1 to 5. */
  stars: number
  /** The two further ratings of a buyer's review (the seed's older reviews have none). */
  serviceStars?: number
  logisticsStars?: number
  /** Shown without the author's name and picture. */
  anonymous?: boolean
  text: string
  pictures: string[]
  createdAt: number
}

export interface Banner {
  id: number
  title: string
  subtitle: string
  picture: string
  /** What a tap opens: a product, the goods of a product class, or nothing. */
  target: { kind: 'product'; productId: number } | { kind: 'class'; classId: number } | { kind: 'none' }
  sort: number
}
