// What a buyer may do with an order in each of its states, and the three confirmed actions
// (cancel, delete, confirm receipt) that the order list and the order detail share.
import { showModal } from '@/platform/dialogs'
import { OrderState } from '@/types/order'
import { post, type ApiResult } from './request'
import { identity } from './session'

export type OrderActionKind = 'cancel' | 'delete' | 'receive'
export type OrderButton = OrderActionKind | 'pay' | 'review'

const ACTIONS: Record<OrderActionKind, { question: string; endpoint: string }> = {
  cancel: { question: '您确定要取消此订单吗？', endpoint: 'Order/CancelOrders' },
  delete: { question: '您确定要删除此订单吗？', endpoint: 'Order/DeleteOrders' },
  receive: { question: '您确定收货成功吗？', endpoint: 'Order/ConfirmReceipt' },
}

const LIST_BUTTONS: Record<number, OrderButton[]> = {
  [OrderState.awaitingPayment]: ['cancel', 'pay'],
  [OrderState.awaitingReceipt]: ['receive'],
  [OrderState.deletable]: ['delete'],
  [OrderState.awaitingReview]: ['review'],
}

/** The detail offers the same actions, except the review. */
const DETAIL_BUTTONS: Record<number, OrderButton[]> = {
  [OrderState.awaitingPayment]: ['cancel', 'pay'],
  [OrderState.awaitingReceipt]: ['receive'],
  [OrderState.deletable]: ['delete'],
}

function stateCode(state: unknown): number {
  return state === '' || state === null || state === undefined ? NaN : Number(state)
}

/** The buttons of an order card, in their order on the card. */
export function listButtons(state: unknown): OrderButton[] {
  return LIST_BUTTONS[stateCode(state)] ?? []
}

/** The buttons of the detail's bottom bar. */
export function detailButtons(state: unknown): OrderButton[] {
  return DETAIL_BUTTONS[stateCode(state)] ?? []
}

/**
 * Asks the action's question and, on confirmation, posts it for the order. Resolves with the
 * reply, or null when the member thought again.
 */
export async function chooseOrders(orderNo: string, action: OrderActionKind): Promise<ApiResult | null> {
  const { question, endpoint } = ACTIONS[action]
  const answer = await showModal({ title: '提示', content: question, cancelText: '再想想' })
  if (!answer.confirm) return null
  return post(endpoint, { ...identity(), OrderNo: orderNo })
}
