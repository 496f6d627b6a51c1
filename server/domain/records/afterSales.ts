/** After-sales cases on order lines. */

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

/** Where returned goods stand with the partner who takes them back. */
export type GoodsReturn = 'awaiting' | 'accepted' | 'refused'
