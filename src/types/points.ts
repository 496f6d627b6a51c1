// The member's points as the server sends them: the balance, the goods of the points shop, the
// movements, the redemptions and the invitation.

/** The `data` of `Bean/GetMemberBean`. */
export interface MemberBean {
  /** The member's points, shown as they come. */
  Score: number | string
}

/** A product of the points catalogue: a row of `Productbean/GetList`, or the record of `Productbean/GetDetail`. */
export interface PointsProduct {
  /** The list's id, sent as `Pro_Id`. */
  Id: number
  Name: string
  /** The list picture; may be empty. */
  PicImg?: string
  /** The price in points. */
  Score: number | string
  /** The detail's pictures in display order. */
  PicData?: { PicUrl?: string }[] | null
  SalesVolume?: number | string
  Stock?: number | string
  Synopsis?: string
  /** HTML. */
  ContentDetail?: string
}

/** The codes of `ProductBean/ProductExchange` that the points pages answer with their own toast. */
export const PointsExchangeCode = { exchanged: 0, notFound: 1, tooFewPoints: 3 } as const

/** One movement of `Bean/GetScoreDetail`'s `data.list`. */
export interface ScoreDetail {
  Title: string
  AddTime: string
  /** The signed number of points. */
  Change: number | string
}

/** One redemption of `Bean/GetExchangeList`. */
export interface ExchangeRecord {
  AddTime: string
  /** The points product (`proId` of the points-product detail). */
  Pro_Id: number
  Pro_Logo: string
  Pro_Name: string
  ExchangeCode: string
  Score: number | string
}

/** The `data` of `User/InviteFriends`. */
export interface InviteRecord {
  /** The address of the invitation's picture code. */
  InviteQRcode: string
  ReferralCode: string
}
