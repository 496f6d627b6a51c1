import type { RefundType } from '../records/afterSales'

/** One reason as the app's list picker takes it. */
export interface Reason {
  code: number
  message: string
}

/** The first entry of either list, which the app leaves out of its picker. */
export const REASON_PLACEHOLDER: Reason = { code: 0, message: '请选择' }

/** Reasons for a refund of goods not received yet (`Order/CancelReason`). */
export const CANCEL_REASONS: readonly Reason[] = [
  { code: 1, message: '拍错了/不想要了' },
  { code: 2, message: '地址信息填写错误' },
  { code: 3, message: '未按约定时间发货' },
  { code: 4, message: '协商一致退款' },
  { code: 5, message: '其他原因' },
]

/** Reasons for a return or a refund of goods received (`Order/GetRefundReason`). */
export const RETURN_REASONS: readonly Reason[] = [
  { code: 11, message: '商品破损/包装压坏' },
  { code: 12, message: '商品与描述不符' },
  { code: 13, message: '质量问题' },
  { code: 14, message: '少件/漏发' },
  { code: 15, message: '收到商品不新鲜' },
  { code: 16, message: '其他原因' },
]

/** The reason of a request, from the list of its kind; undefined for any other id. */
export function reasonOf(refundType: RefundType, id: number): Reason | undefined {
  return (refundType === 16 ? CANCEL_REASONS : RETURN_REASONS).find((r) => r.code === id)
}
