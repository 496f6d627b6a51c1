// The cart's shops and lines as the screen keeps them: the server's records with their marks.
import type { CartLine, CartShop } from '@/types/cart'

export interface LineView extends CartLine {
  select: boolean
  /** The mark is drawn disabled and cannot be set (an unbuyable line in buy mode). */
  disBuy: boolean
}

export interface ShopView extends Omit<CartShop, 'ProData'> {
  select: boolean
  ProData: LineView[]
}

/** Only a line whose `Isinvalid` is 0 can be bought. */
export const buyable = (line: CartLine) => Number(line.Isinvalid) === 0
