/**
 * The stand-in's own records. Money is in whole cents, times in epoch milliseconds, pictures are
 * absolute paths on this server. Controllers map these records to the reply fields of each endpoint.
 */

export interface Province {
  code: string
  name: string
}

export interface City {
  code: string
  name: string
  provinceCode: string
}

export interface District {
  code: string
  name: string
  cityCode: string
}

/** A village (residential community): the place a member belongs to and products are sold for. */
export interface Village {
  code: string
  name: string
  streetName: string
  districtCode: string
}

/** A region as a member or an address carries it. */
export interface Region {
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
  districtCode: string
  districtName: string
}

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

/** A notice in a member's message centre. */
export interface Notice {
  id: number
  memberId: number
  /** 1 logistics; other codes the shop's notices. */
  category: number
  title: string
  /** HTML of a shop notice; '' for logistics. */
  body: string
  /** A product picture (logistics) or an optional picture; '' for none. */
  picture: string
  /** Logistics: the order and the product shipped. */
  orderNo: string
  productName: string
  createdAt: number
  read: boolean
  /** The shop a notice comes from; absent or 0 for the platform's own. */
  shopId?: number
  /** Chat (category 8): the member on the other side. */
  fromMemberId?: number
}

/** 1 ordinary member; 2 to 6 the partner kinds. */
export type MemberType = 1 | 2 | 3 | 4 | 5 | 6

export const MEMBER_TYPE_NAMES: Record<MemberType, string> = {
  1: '普通会员',
  2: '采购合伙人',
  3: '供货合伙人',
  4: '分装合伙人',
  5: '配送合伙人',
  6: '服务合伙人',
}

export interface Member {
  id: number
  mobile: string
  nickName: string
  avatar: string
  /** The picture at the top of the member's homepage; '' for the default one. */
  cover: string
  type: MemberType
  referralCode: string
  inviterId: number | null
  villageCode: string
  region: Region
  fullAddress: string
  passwordHash: string
  /** null: no payment password set yet. */
  payPasswordHash: string | null
  balanceCents: number
  points: number
  /** 0 undisclosed, 1 female, 2 male. */
  sex: 0 | 1 | 2
  createdAt: number
  /** The city the member names on the profile; absent: the city of the member's region. */
  city?: string
  /** The self-introduction of the member's homepage; absent or '' for none. */
  introduction?: string
}

export interface Address {
  id: number
  memberId: number
  name: string
  mobile: string
  region: Region
  detail: string
  isDefault: boolean
}

export interface InvoiceTitle {
  id: number
  memberId: number
  /** 'none' for a title saved without a kind. */
  kind: 'none' | 'personal' | 'company'
  title: string
  /** Taxpayer number of a company title. */
  taxNo: string
  isDefault: boolean
  /** A personal title's optional telephone, or the company telephone of a special VAT title. */
  phone?: string
  /** A company title asks for special VAT invoices, with the company's registered data. */
  vatExclusive?: boolean
  regAddress?: string
  bankName?: string
  bankAccount?: string
}

/** 0 awaiting payment, 1 paid and awaiting packing, 2 shipped, 22 awaiting review, 14 finished. */
export type OrderStatus = 0 | 1 | 2 | 14 | 22

export interface OrderLine {
  id: number
  productId: number
  skuId: number | null
  name: string
  specText: string
  picture: string
  priceCents: number
  quantity: number
  /** The flash sale whose price the line was bought at (its pieces go back with a cancellation). */
  flashSaleId?: number | null
  /** 1 while a refund may be asked, 2 once after-sales may be asked. */
  state: 1 | 2
  reviewed: boolean
}

export interface Order {
  id: number
  orderNo: string
  memberId: number
  shopId: number
  status: OrderStatus
  lines: OrderLine[]
  address: Omit<Address, 'id' | 'memberId' | 'isDefault'>
  invoice: Omit<InvoiceTitle, 'id' | 'memberId' | 'isDefault'> | null
  note: string
  freightCents: number
  discountCents: number
  /** 0 WeChat Pay, 1 Alipay, 3 wallet, 4 confirmed while online payment is switched off (paid on delivery); null while unpaid. */
  payMethod: 0 | 1 | 3 | 4 | null
  createdAt: number
  paidAt: number | null
  shippedAt: number | null
  receivedAt: number | null
  expressCompany: string
  expressNo: string
  /**
   * When the unpaid order was cancelled, by its buyer or, at its payment deadline, because the
   * window passed (its status is then 14).
   */
  cancelledAt?: number | null
  /** The buyer deleted it from the order list; partners still see it. */
  hiddenByBuyer?: boolean
  /** The partners that handle it, from its payment on; absent while unpaid. */
  handling?: OrderHandling | null
}

/** What moved a member's balance. */
export type WalletMovementKind = 'topUp' | 'withdrawal' | 'withdrawalReturn' | 'payment' | 'refund' | 'earning'

/** One row of a member's balance statement: the signed change (positive is money in). */
export interface WalletMovement {
  id: number
  memberId: number
  kind: WalletMovementKind
  changeCents: number
  title: string
  remark: string
  at: number
}

/**
 * What a buyer asks for on one order line: 16 a refund of goods not received yet, 5 a return and
 * refund (or a refund only) of goods received. The app sends its kinds 2 and 3 both as 5.
 */
export type RefundType = 5 | 16

/**
 * Where an after-sales case stands. It starts under review; the service partner of the buyer's
 * village agrees to a return first (RefundType 5) and then refunds, or refunds at once (16), or
 * refuses at either step; the buyer may cancel while it is under review. The last three are final.
 */
export type AfterSaleState = 'review' | 'returnAgreed' | 'refunded' | 'refused' | 'cancelled'

/** 0 not given, 1 goods not received, 2 goods received. */
export type GoodsReceiptState = 0 | 1 | 2

/** An after-sales case on one line of an order (its id is the app's `RefundId`). */
export interface AfterSale {
  id: number
  /** The service number the buyer sees ("SH…"); the key of the detail and of the decisions. */
  serialNumber: string
  orderId: number
  lineId: number
  /** The applicant: the order's buyer. */
  memberId: number
  refundType: RefundType
  goodsState: GoodsReceiptState
  reasonId: number
  reason: string
  description: string
  /** The line's paid amount, refunded when the case is agreed. */
  amountCents: number
  state: AfterSaleState
  createdAt: number
  /** When it reached its present state. */
  updatedAt: number
  /** The partner who decided last, or null. */
  decidedBy: number | null
  /**
   * Returned goods on their way back to the partner who takes them (`goodsPartnerIdOf`), from the
   * service partner's consent on: awaiting that partner, taken back (the refund may follow) or
   * refused (which refuses the case). Absent where no goods go back to a partner.
   */
  goodsReturn?: GoodsReturn | null
}

/** One member following another. */
export interface Follow {
  followerId: number
  followeeId: number
  createdAt: number
}

/** A line of a member's cart: one product, one combination (none without variants). */
export interface CartLine {
  id: number
  memberId: number
  productId: number
  /** null for a product without variants. */
  skuId: number | null
  quantity: number
  /** The flash sale the line was added in, or null. */
  flashSaleId: number | null
  addedAt: number
}

/** A product among a member's favourites. */
export interface Favourite {
  /** The favourite's own id: what a deletion names. */
  id: number
  memberId: number
  productId: number
  addedAt: number
}

/** A platform coupon a member holds: off the whole checkout once its goods reach the threshold. */
export interface PlatformCoupon {
  id: number
  memberId: number
  title: string
  thresholdCents: number
  amountCents: number
  expiresAt: number
  /** The order numbers it was used for ("TL…,TL…"), or null while it is unused. */
  usedFor: string | null
}

/** What moved a member's points. */
export type PointsMovementKind = 'welcome' | 'purchase' | 'review' | 'invitation' | 'checkIn' | 'exchange'

/** One row of a member's points statement: the signed change (positive is points in). */
export interface PointsMovement {
  id: number
  memberId: number
  kind: PointsMovementKind
  change: number
  /** What the points were for, as the statement shows it. */
  title: string
  at: number
}

/** A points-shop product a member took, with the code the member shows to collect it. */
export interface Redemption {
  id: number
  memberId: number
  productId: number
  /** The product's name and list picture at the time of the exchange. */
  productName: string
  picture: string
  points: number
  code: string
  at: number
}

/** A category of the message centre: its code (`MsgType`), its name and its icon. */
export interface NoticeCategory {
  code: number
  name: string
  icon: string
}

/** A product a member has looked at: one row per product, moved up when it is seen again. */
export interface Footprint {
  id: number
  memberId: number
  productId: number
  viewedAt: number
}

/** A question of the help centre with its answer (HTML, may be empty). */
export interface HelpEntry {
  id: number
  title: string
  contents: string
}

/** A kind of feedback a member may choose. */
export interface FeedbackType {
  code: number
  name: string
}

/** A member's feedback: its kind, its text and the pictures sent with it. */
export interface Feedback {
  id: number
  memberId: number
  type: number
  content: string
  mobile: string
  pictures: string[]
  createdAt: number
}

/** 0 a member's post, 1 a shop's post, 2 a platform post. */
export type PostKind = 0 | 1 | 2

/** A post of the community feed. */
export interface Post {
  id: number
  kind: PostKind
  /** The author of a member's post; 0 for shop and platform posts. */
  memberId: number
  /** The shop of a shop's post; 0 otherwise. */
  shopId: number
  /** The text as written (emoji as characters). */
  title: string
  /** Rich text (HTML) of platform and shop posts; '' for posts written in the app. */
  html: string
  pictures: string[]
  views: number
  createdAt: number
}

/** A comment on a post, or a reply to one (`parentId`: the top-level comment it stands under). */
export interface PostComment {
  id: number
  postId: number
  memberId: number
  /** 0 for a top-level comment. */
  parentId: number
  /** The text as written; a reply to a reply leads with its "@name#$#" marker. */
  text: string
  createdAt: number
}

/** One member's like of a post or of a comment: one record per member and thing liked. */
export interface Like {
  memberId: number
  target: 'post' | 'comment'
  targetId: number
  createdAt: number
}

/** A member following a shop. */
export interface ShopFollow {
  memberId: number
  shopId: number
  createdAt: number
}

/** The partner kinds: purchasing, supplying, packing, delivery and service. */
export type PartnerKind = 2 | 3 | 4 | 5 | 6

/**
 * Who handles a paid order, one partner of each kind, and how far each has come. The steps run
 * one way: accepted by purchasing → prepared by the supplier → shipped by purchasing → packed →
 * out for delivery; the service partner accepts the order once it is paid and confirms its
 * delivery once it is out. Each time is null until its step is taken.
 */
export interface OrderHandling {
  purchaserId: number
  supplierId: number
  packerId: number
  delivererId: number
  serviceId: number
  acceptedAt: number | null
  preparedAt: number | null
  dispatchedAt: number | null
  packedAt: number | null
  outForDeliveryAt: number | null
  serviceAcceptedAt: number | null
  serviceDeliveredAt: number | null
}

/** What a partner earned with its last step on an order. */
export interface PartnerEarning {
  id: number
  memberId: number
  orderId: number
  orderNo: string
  amountCents: number
  /** The order's first product, as the earnings list shows it. */
  productName: string
  picture: string
  at: number
}

/** A bank that cards may be bound for; its logo is drawn at /static/pic/bank-<id>.svg. */
export interface Bank {
  id: number
  name: string
  /** The character on the logo. */
  mark: string
  colour: string
}

/**
 * A bank card a member has bound. The number is kept whole, since withdrawals are paid to it;
 * it is never logged, and the app shows only its last four digits.
 */
export interface BankCard {
  id: number
  memberId: number
  bankId: number
  holderName: string
  cardNo: string
  openingBank: string
  /** The number the bank has for the card (the SMS code went there). */
  mobile: string
  boundAt: number
}

/** 0 applied (the amount is held), 1 paid out to the card, 2 returned to the balance. */
export type WithdrawalState = 0 | 1 | 2

/** A withdrawal to a card. It keeps the card's bank and last four digits, which outlive an unbinding. */
export interface Withdrawal {
  id: number
  memberId: number
  cardId: number
  bankName: string
  cardLastFour: string
  amountCents: number
  state: WithdrawalState
  appliedAt: number
  /** When it was paid out or returned; null while applied. */
  settledAt: number | null
  /** The statement row that took the amount off the balance. */
  movementId: number
}

/** A top-up the member asked a provider for; credited once, by the provider's notification. */
export interface TopUp {
  id: number
  /** The number the provider's parameter carries ("CZ…"). */
  tradeNo: string
  memberId: number
  amountCents: number
  provider: 'wxpay' | 'alipay'
  createdAt: number
  /** When its notification credited it; null while it waits. */
  creditedAt: number | null
}

/** The state of a member's real-name verification: -1 nothing submitted, 0 under review, 1 verified, 2 refused. */
export type RealNameState = -1 | 0 | 1 | 2

/**
 * The last real-name submission of a member. The identity papers are kept for the review only:
 * never logged, never answered, and the pictures stay out of the served picture store.
 */
export interface RealNameCheck {
  memberId: number
  state: 0 | 1 | 2
  name: string
  idNumber: string
  /** The front and the back of the identity card, as checked picture bytes (none for seeded checks). */
  front: Buffer | null
  back: Buffer | null
  submittedAt: number
}

/** One specification a purchasing partner can give an entered product: its name and its values. */
export interface PurchaseSpec {
  id: number
  name: string
  values: { id: number; content: string }[]
}

/**
 * A product a purchasing partner entered for purchase. Its specification is stored as the
 * specification's name and the value joined by ":" (entries older than that keep their text as
 * it was). 0 audited (no longer editable), 1 awaiting audit, 2 sent back for changes.
 */
export interface PurchaseEntry {
  id: number
  memberId: number
  productName: string
  /** 0: no type (and then no class). */
  typeId: number
  /** 0: no class. */
  classId: number
  specText: string
  stock: number
  priceCents: number
  originArea: string
  /** The supplying partner's mobile number. */
  providerMobile: string
  isFresh: 0 | 1
  /** Picture paths, the first one the product's picture. */
  pictures: string[]
  auditStatus: 0 | 1 | 2
  createdAt: number
  updatedAt: number
}

/** Where returned goods stand with the partner who takes them back. */
export type GoodsReturn = 'awaiting' | 'accepted' | 'refused'
