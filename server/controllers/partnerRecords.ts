// The reply records of the partner endpoints: an order as the partner lists show it, the
// partner's view of one order, the service partner's view of the buyer's order, an earnings row.
// Money leaves here in yuan. A partner sees of the buyer only what its step needs: the service
// partner, who brings the goods to the door, sees the address and the phone; the others see the
// partner they hand the goods to or take them from.
import { MEMBER_TYPE_NAMES, type Member } from '../domain/records/members'
import type { Order } from '../domain/records/orders'
import type { OrderHandling, PartnerEarning, PartnerKind } from '../domain/records/partners'
import { yuan } from '../domain/money'
import { orderTotalCents } from '../domain/purchase/orders'
import { isFreshProduct } from '../domain/catalogue/products'
import type { Store } from '../domain/store'
import { dateTimeText, deliveryWindow } from '../domain/timeText'
import { orderDetail } from './orderRecords'
import { handlerOf, mayTake, stageText } from '../domain/partner/handling'

type HandledOrder = Order & { handling: OrderHandling }

function shopName(store: Store, order: Order): string {
  return store.data.shops.find((s) => s.id === order.shopId)?.name ?? ''
}

/** One card of a partner's order list. */
export function partnerOrderRow(store: Store, kind: PartnerKind, order: HandledOrder) {
  const stage = stageText(order.handling)
  return {
    OrderNo: order.orderNo,
    ShopName: shopName(store, order),
    ProviderMemberId: order.handling.supplierId,
    IsReceive: (kind === 2 && mayTake(order, 'accept')) || (kind === 6 && mayTake(order, 'serviceAccept')),
    IsConfirm:
      (kind === 3 && mayTake(order, 'prepare')) || (kind === 2 && mayTake(order, 'dispatch')) || (kind === 6 && mayTake(order, 'serviceDeliver')),
    Total: yuan(orderTotalCents(order)),
    OrderDetails: order.lines.map((line) => ({
      ProcLogoPath: line.picture,
      ProcName: line.name,
      IsFresh: isFreshProduct(store, line.productId),
      SpecText: line.specText,
      OrderStatusName: stage,
      PurchaseNum: line.quantity,
      UnitPrice: yuan(line.priceCents),
    })),
  }
}

/** The partner each kind deals with on an order. */
const COUNTERPART: Record<PartnerKind, PartnerKind> = { 2: 3, 3: 2, 4: 2, 5: 6, 6: 5 }

const time = (ms: number | null) => (ms === null ? '' : dateTimeText(ms))

/** The partner steps' times under the captions of the detail, and the step flags of the caller's kind. */
function stepsOf(kind: PartnerKind, order: HandledOrder) {
  const h = order.handling
  return {
    ReceiveTime: time(h.serviceAcceptedAt),
    PurchaseTime: time(h.acceptedAt),
    Fahuodate: time(h.outForDeliveryAt),
    Shouhuodate: time(h.serviceDeliveredAt ?? order.receivedAt),
    IsConfirmProv: kind === 3 && mayTake(order, 'prepare'),
    IsReceivePur: kind === 2 && mayTake(order, 'accept'),
    IsConfirmPur: kind === 2 && mayTake(order, 'dispatch'),
    IsReceiveServ: kind === 6 && mayTake(order, 'serviceAccept'),
    IsConfirmServ: kind === 6 && mayTake(order, 'serviceDeliver'),
  }
}

/** The partner's view of its order (`Order/GetOrderDetail_P`): the goods, the steps and its counterpart. */
export function partnerOrderDetail(store: Store, kind: PartnerKind, order: HandledOrder) {
  const other: Member | undefined = store.memberById(handlerOf(order.handling, COUNTERPART[kind]))
  return {
    OrderNumber: order.orderNo,
    ShopName: shopName(store, order),
    OrderDetails: order.lines.map((line) => ({
      Id: line.id,
      ProductId: line.productId,
      PicNo: line.picture,
      ProductName: line.name,
      SpecText: line.specText,
      Number: line.quantity,
      UnitPrice: yuan(line.priceCents),
    })),
    OrderTime: dateTimeText(order.createdAt),
    StrMemberType: MEMBER_TYPE_NAMES[COUNTERPART[kind]],
    MemberName: other?.nickName ?? '',
    Tel: other?.mobile ?? '',
    MemberMobile: other?.mobile ?? '',
    ...stepsOf(kind, order),
  }
}

/** The buyer's order as the service partner delivers it (`Order/TLOrderDetails`). */
export function serviceOrderDetail(store: Store, order: HandledOrder) {
  const window = deliveryWindow(order.paidAt ?? order.createdAt)
  return {
    ...orderDetail(store, order),
    DeliveryTime: `${window.date} ${window.part}`,
    MemberMobile: order.address.mobile,
    StrMemberType: '收货人',
    MemberName: order.address.name,
    ...stepsOf(6, order),
  }
}

export function earningRow(earning: PartnerEarning) {
  return { OrderNo: earning.orderNo, Pro_Logo: earning.picture, Pro_Name: earning.productName, Amount: yuan(earning.amountCents) }
}
