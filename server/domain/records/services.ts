/** The member's services: the message centre, help and feedback, favourites and browsing history. */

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

/** A product among a member's favourites. */
export interface Favourite {
  /** The favourite's own id: what a deletion names. */
  id: number
  memberId: number
  productId: number
  addedAt: number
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
