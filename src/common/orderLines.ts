// The lines of one of the member's orders, for the screens that act on a single line (the
// after-sales application and the review form).
import type { OrderDetail, OrderLine } from '@/types/order'
import { rowsOf } from './usePagedList'
import { post } from './request'
import { identity } from './session'

/** The order's lines, or null when the detail did not load (any code but 0). */
export async function loadOrderLines(orderNo: string): Promise<OrderLine[] | null> {
  const res = await post<OrderDetail>('Order/TLOrderDetails', { ...identity(), OrderNo: orderNo })
  if (res.code !== 0) return null
  return rowsOf<OrderLine>(res.data?.OrderDetails)
}
