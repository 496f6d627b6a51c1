// The member's product lists: favourites and browsing history, as the server sends their rows.

/** One row of `User/MemberCollectionsList`. */
export interface FavouriteRow {
  /** The favourite's own id: what a deletion sends. */
  Id: number | string
  /** The product's id. */
  AssociationId: number | string
  /** The product picture; may be empty. */
  PicFrist?: string
  AssociationName?: string
  SalesVolume?: number | string
  Price?: number | string
}

/** One row of `User/MemberFootprintList`. */
export interface FootprintRow {
  /** The history row's own id: what a deletion sends. */
  Id: number | string
  ProId: number | string
  PicFrist?: string
  ProName?: string
  Price?: number | string
}
