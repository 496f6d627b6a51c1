// The message centre's records: categories, notices and a notice in full.

/** `MsgType`: 1 logistics, 8 chat; any other code a category of notices. */
export const LOGISTICS_CATEGORY = 1
export const CHAT_CATEGORY = 8

/** One row of `News/NoticeTypeList`. */
export interface NoticeType {
  MsgType: number | string
  MsgName?: string
  /** The category's icon. */
  TypeImg?: string
  /** The title of the category's latest notice. */
  NoticeTitle?: string
  PubTime?: string
  /** Unread notices in the category. */
  unCount?: number | string
  ShopId?: number | string
  /** The chat partner of category 8. */
  MemberId?: number | string
}

/** One row of `News/MyNoticeList`. */
export interface Notice {
  id: number | string
  /** 0 unread; anything else read. */
  Islook?: number | string
  title?: string
  PubTime?: string
  /** A product picture (logistics) or an optional picture (other notices). */
  LogPath?: string
  /** Logistics: the product shipped and the order to track. */
  ProductName?: string
  OrderNo?: string
  /** Other notices: the body, HTML. */
  Memo?: string
}

/** The `data` of `News/ReadNoticeInfo`. */
export interface NoticeDetail {
  Title?: string
  /** HTML. */
  Memo?: string
  PubTime?: string
}
