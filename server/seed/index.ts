import type {
  Address,
  AfterSale,
  Banner,
  CartLine,
  City,
  District,
  Favourite,
  Feedback,
  FeedbackType,
  FlashSale,
  Follow,
  Footprint,
  HelpEntry,
  Like,
  InvoiceTitle,
  Member,
  Notice,
  NoticeCategory,
  Order,
  PartnerEarning,
  PlatformCoupon,
  PointsMovement,
  Post,
  PurchaseEntry,
  PurchaseSpec,
  PostComment,
  Product,
  ProductClass,
  ProductType,
  Province,
  Redemption,
  Review,
  Shop,
  ShopFollow,
  Village,
  WalletMovement,
} from '../domain/records'
import type { Bank, BankCard, RealNameCheck, TopUp, Withdrawal } from '../domain/records'
import { seedAfterSales } from './afterSales'
import { seedAreas } from './areas'
import { seedCarts } from './carts'
import { seedCatalogue } from './catalogue'
import { seedCommunity } from './community'
import { seedFollows } from './follows'
import { seedMembers } from './members'
import { seedNotices } from './notices'
import { seedOrders } from './orders'
import { seedPoints } from './points'
import { seedPartnerWork } from './partners'
import { Prng } from './prng'
import { seedShops } from './shops'
import { seedServices } from './services'
import { seedWallet } from './wallet'
import { seedPurchases } from './purchases'
import { seedReturnedGoods } from './returnedGoods'

/** Every record the stand-in holds. Controllers read and change these arrays through the store. */
export interface SeedData {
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
  /** The specifications purchasing partners choose from, and the products they entered. */
  purchaseSpecs: PurchaseSpec[]
  purchases: PurchaseEntry[]
}

/**
 * The same data on every start: a seeded generator and times counted from `startAt`
 * (flash sales sit in the slots of its day, orders were placed before it).
 */
export function createSeed(startAt: number): SeedData {
  const prng = new Prng(20250601)
  const areas = seedAreas()
  const shops = seedShops(startAt)
  const catalogue = seedCatalogue(prng, startAt, areas.villages.map((v) => v.code))
  const people = seedMembers(areas, startAt)
  const history = seedOrders(prng, startAt, catalogue.products, people.members, people.addresses, people.invoices)
  const notices = seedNotices(startAt, people.members, history.orders)
  const carts = seedCarts(startAt, catalogue.products, catalogue.flashSales, people.members)
  const follows = seedFollows(startAt, people.members)
  const points = seedPoints(startAt, catalogue.types, catalogue.products, people.members)
  const walletMovements: WalletMovement[] = []
  const wallet = seedWallet(startAt, people.members, history.orders, walletMovements)
  const seeded = {
    ...areas,
    shops,
    ...catalogue,
    ...people,
    ...history,
    afterSales: [],
    notices,
    ...carts,
    follows,
    walletMovements,
    ...points,
    ...seedCommunity(startAt, people.members, shops, catalogue.products, catalogue.banners),
  }
  const data: SeedData = { ...seeded, ...seedServices(startAt, seeded), feedbacks: [], partnerEarnings: [], ...wallet, purchaseSpecs: [], purchases: [] }
  seedPartnerWork(data, startAt)
  seedAfterSales(data, startAt)
  seedPurchases(data, startAt)
  seedReturnedGoods(data, startAt)
  return data
}
