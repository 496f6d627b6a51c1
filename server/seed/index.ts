/*
 * Builds the complete set of starting records in two phases. First each seed function returns its
 * own rows, and those that refer to other rows are handed them: the catalogue gets the village
 * codes, the orders get products, members, addresses and invoices. Then the rows are merged into
 * one object, which the last four seeders receive whole. A new seeder has to run after those whose
 * rows it reads.
 */
import type { Records } from '../domain/records'
import type { WalletMovement } from '../domain/records/wallet'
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

/**
 * The same data on every start: a seeded generator and times counted from `startAt`
 * (flash sales sit in the slots of its day, orders were placed before it).
 */
export function createSeed(startAt: number): Records {
  // One generator feeds seedCatalogue and then seedOrders, so an extra draw in the first changes
  // the numbers the second gets.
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
  // Later spreads win on equal keys. partnerEarnings starts empty; seedPartnerWork counts its ids
  // from it and appends to it.
  const data: Records = { ...seeded, ...seedServices(startAt, seeded), feedbacks: [], partnerEarnings: [], ...wallet, purchaseSpecs: [], purchases: [] }
  // Adds a member, orders, earnings and notices to data in place, so the calls below already find
  // them.
  seedPartnerWork(data, startAt)
  seedAfterSales(data, startAt)
  seedPurchases(data, startAt)
  seedReturnedGoods(data, startAt)
  return data
}
