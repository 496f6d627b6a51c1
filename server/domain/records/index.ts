/**
 * The stand-in's own records, one file of types per area. Money is in whole cents, times in epoch
 * milliseconds, pictures are absolute paths on this server. Controllers map these records to the
 * reply fields of each endpoint.
 */
import type { AfterSale } from './afterSales'
import type { City, District, Province, Village } from './areas'
import type { Banner, FlashSale, Product, ProductClass, ProductType, Review, Shop } from './catalogue'
import type { Follow, Like, Post, PostComment, ShopFollow } from './community'
import type { Address, InvoiceTitle, Member, RealNameCheck } from './members'
import type { CartLine, Order, PlatformCoupon } from './orders'
import type { PartnerEarning, PurchaseEntry, PurchaseSpec } from './partners'
import type { Favourite, Feedback, FeedbackType, Footprint, HelpEntry, Notice, NoticeCategory } from './services'
import type { Bank, BankCard, PointsMovement, Redemption, TopUp, WalletMovement, Withdrawal } from './wallet'

/**
 * Every record the stand-in holds: what the seed makes and the store is given. Controllers read
 * and change these arrays through the store.
 */
export interface Records {
  provinces: Province[]
  cities: City[]
  districts: District[]
  villages: Village[]
  shops: Shop[]
  types: ProductType[]
  classes: ProductClass[]
  products: Product[]
  flashSales: FlashSale[]
  reviews: Review[]
  banners: Banner[]
  members: Member[]
  addresses: Address[]
  invoices: InvoiceTitle[]
  orders: Order[]
  afterSales: AfterSale[]
  notices: Notice[]
  cartLines: CartLine[]
  favourites: Favourite[]
  coupons: PlatformCoupon[]
  follows: Follow[]
  /** Every change of a member's balance, in the order it happened. */
  walletMovements: WalletMovement[]
  /** Every change of a member's points, in the order it happened. */
  pointsMovements: PointsMovement[]
  /** Points-shop products that members took, with their codes. */
  redemptions: Redemption[]
  noticeCategories: NoticeCategory[]
  /** The products each member has looked at, oldest view first. */
  footprints: Footprint[]
  helpEntries: HelpEntry[]
  feedbackTypes: FeedbackType[]
  feedbacks: Feedback[]
  /** The community: posts, their comments and replies, likes of posts and comments, shops followed. */
  posts: Post[]
  postComments: PostComment[]
  likes: Like[]
  shopFollows: ShopFollow[]
  /** What partners earned with their last step on an order. */
  partnerEarnings: PartnerEarning[]
  banks: Bank[]
  bankCards: BankCard[]
  withdrawals: Withdrawal[]
  topUps: TopUp[]
  realNameChecks: RealNameCheck[]
  /** The product attributes purchasing partners choose from, and the products they entered. */
  purchaseSpecs: PurchaseSpec[]
  purchases: PurchaseEntry[]
}
