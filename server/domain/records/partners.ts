/** The partners' records: who handles an order, what they earned, and the products purchasing partners enter. */

/** The partner kinds: purchasing, supplying, packing, delivery and service. */
export type PartnerKind = 2 | 3 | 4 | 5 | 6

/**
 * Who handles a paid order, one partner of each kind, and how far each has come. The steps run
 * one way: accepted by purchasing → prepared by the supplier → shipped by purchasing → packed →
 * out for delivery; the service partner accepts the order once it is paid and confirms its
 * delivery once it is out. Each time is null until its step is taken.
 */
export interface OrderHandling {
  purchaserId: number
  supplierId: number
  packerId: number
  delivererId: number
  serviceId: number
  acceptedAt: number | null
  preparedAt: number | null
  dispatchedAt: number | null
  packedAt: number | null
  outForDeliveryAt: number | null
  serviceAcceptedAt: number | null
  serviceDeliveredAt: number | null
}

/** What a partner earned with its last step on an order. */
export interface PartnerEarning {
  id: number
  memberId: number
  orderId: number
  orderNo: string
  amountCents: number
  /** The order's first product, as the earnings list shows it. */
  productName: string
  picture: string
  at: number
}

/** One attribute a purchasing partner can give an entered product (重量, 规格, …): its name and its values. */
export interface PurchaseSpec {
  id: number
  name: string
  values: { id: number; content: string }[]
}

/**
 * A product a purchasing partner entered for purchase. Its attribute is stored as the
 * attribute's name and the chosen value joined by ":" (entries older than that keep their text as
 * it was). 0 audited (no longer editable), 1 awaiting audit, 2 sent back for changes.
 */
export interface PurchaseEntry {
  id: number
  memberId: number
  productName: string
  /** 0: no type (and then no class). */
  typeId: number
  /** 0: no class. */
  classId: number
  specText: string
  stock: number
  priceCents: number
  originArea: string
  /** The supplying partner's mobile number. */
  providerMobile: string
  isFresh: 0 | 1
  /** Picture paths, the first one the product's picture. */
  pictures: string[]
  auditStatus: 0 | 1 | 2
  createdAt: number
  updatedAt: number
}
