import { randomInt } from 'node:crypto'
import type { Product } from '../records/catalogue'
import type { Member } from '../records/members'
import type { PointsMovement, PointsMovementKind, Redemption } from '../records/wallet'
import { refuse } from '../result'
import type { Store } from '../store'

/** The code of a refusal for too few points; the app shows its own "积分不足". */
export const POINTS_SHORT = 3
/** The code of an exchange of a product that is sold out. */
export const OUT_OF_STOCK = 4

/**
 * The one way a member's points change: the points and their statement row change in the same
 * step, so the statement always adds up to the points. A change that would take the points
 * below zero is refused with code 3 and changes nothing.
 */
export function movePoints(store: Store, member: Member, kind: PointsMovementKind, change: number, title: string): PointsMovement {
  if (!Number.isSafeInteger(change) || change === 0) throw new TypeError(`not a movement of whole points: ${change}`)
  if (member.points + change < 0) refuse('积分不足', POINTS_SHORT)
  member.points += change
  const movement: PointsMovement = { id: store.nextId('pointsMovements'), memberId: member.id, kind, change, title, at: store.now() }
  store.data.pointsMovements.push(movement)
  return movement
}

/** A member's points movements, newest first. */
export function pointsMovementsOf(store: Store, memberId: number): PointsMovement[] {
  return store.data.pointsMovements.filter((m) => m.memberId === memberId).sort((a, b) => b.at - a.at || b.id - a.id)
}

/** A member's redemptions, newest first. */
export function redemptionsOf(store: Store, memberId: number): Redemption[] {
  return store.data.redemptions.filter((r) => r.memberId === memberId).sort((a, b) => b.at - a.at || b.id - a.id)
}

/** The goods of the points shop, in catalogue order. */
export function pointsProducts(store: Store): Product[] {
  return store.data.products.filter((p) => p.pointsPrice !== null)
}

/** Letters and digits that cannot be mistaken for one another when read out or typed. */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const CODE_LENGTH = 10

/** A new redemption code: random, so that nobody can guess another member's, and unused. */
function newRedemptionCode(store: Store): string {
  for (;;) {
    let code = ''
    for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]
    if (!store.data.redemptions.some((r) => r.code === code)) return code
  }
}

/**
 * Trades points for a product of the points shop, all in one step or not at all: the points go
 * (with their statement row), the stock falls by one, the sales rise by one, and the member gets
 * a redemption record with its code.
 */
export function exchangeForPoints(store: Store, member: Member, productId: number): Redemption {
  const product = pointsProducts(store).find((p) => p.id === productId)
  if (!product || product.pointsPrice === null) refuse('找不到商品')
  if (product.stock < 1) refuse('库存不足', OUT_OF_STOCK)
  if (member.points < product.pointsPrice) refuse('积分不足', POINTS_SHORT)
  // Nothing below can be refused any more: the points are there and the product is in stock.
  const movement = movePoints(store, member, 'exchange', -product.pointsPrice, `兑换商品：${product.name}`)
  product.stock -= 1
  product.salesVolume += 1
  const redemption: Redemption = {
    id: store.nextId('redemptions'),
    memberId: member.id,
    productId: product.id,
    productName: product.name,
    picture: product.pictures[0] ?? '',
    points: product.pointsPrice,
    code: newRedemptionCode(store),
    at: movement.at,
  }
  store.data.redemptions.push(redemption)
  return redemption
}
