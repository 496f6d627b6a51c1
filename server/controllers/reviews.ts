// A buyer's reviews: one review of each line of a received order, and the member's own reviews.
import type { ApiContext } from '../http/context'
import type { Review } from '../domain/records/catalogue'
import type { Member } from '../domain/records/members'
import type { OrderLine } from '../domain/records/orders'
import { PICTURES_PER_REVIEW } from '../domain/limits'
import { yuan } from '../domain/money'
import { productById } from '../domain/catalogue/products'
import { ok, refuse } from '../domain/result'
import type { Store } from '../domain/store'
import { dateTimeText } from '../domain/timeText'
import { defineController, read } from '../http/controller'
import { buyerOrder } from './orderRecords'
import { pageOf } from './paging'

/** A rating of 1 to 5 stars. */
function stars(ctx: ApiContext, key: string): number {
  const value = ctx.int(key, 0)
  if (value < 1 || value > 5) refuse('评分须为1到5星')
  return value
}

/** `Isanonymous`: 1 (the default) hides the author, 0 shows the name. */
function anonymity(ctx: ApiContext): boolean {
  const value = ctx.int('Isanonymous', 1)
  if (value !== 0 && value !== 1) refuse('请求参数格式不正确')
  return value === 1
}

/** The line a review of the member's concerns, wherever it stands. */
function reviewedLine(store: Store, member: Member, review: Review): OrderLine | undefined {
  if (review.orderLineId === null) return undefined
  const found = store.orderBook.lineOf(review.orderLineId)
  return found?.order.memberId === member.id ? found.line : undefined
}

function memberComment(store: Store, member: Member, review: Review) {
  const product = productById(store, review.productId)
  const line = reviewedLine(store, member, review)
  return {
    Id: review.id,
    AddTime: dateTimeText(review.createdAt),
    ContentText: review.text,
    CommentPic: review.pictures.join(','),
    ProductId: review.productId,
    ProductPic: line?.picture ?? product?.pictures[0] ?? '',
    ProductTitle: line?.name ?? product?.name ?? '',
    ProductSpecification: line?.specText ?? '',
    ProductPrice: yuan(line?.priceCents ?? product?.priceCents ?? 0),
  }
}

/**
 * Reviews one line of the member's own order awaiting review, once. Everything is checked before
 * the pictures are kept; the last line reviewed finishes the order.
 */
function CommentProduct(ctx: ApiContext) {
  const me = ctx.member()
  const order = buyerOrder(ctx, me)
  if (order.status !== 22) refuse('该订单当前不能评价')
  const lineId = ctx.int('OrderDetailId', 0)
  const line = order.lines.find((l) => l.id === lineId)
  if (!line) refuse('订单商品不存在')
  if (line.reviewed) refuse('该商品已评价')
  const productStars = stars(ctx, 'ProductStarNum')
  const serviceStars = stars(ctx, 'ServiceStarNum')
  const logisticsStars = stars(ctx, 'LogisticsStarNum')
  const anonymous = anonymity(ctx)
  const text = ctx.textBlock('Content', 'reviewText')
  if (!text) refuse('请填写评价内容')
  const pictures = ctx.picList(me, 'PicList', { max: PICTURES_PER_REVIEW })
  ctx.store.data.reviews.push({
    id: ctx.store.nextId('reviews'),
    productId: line.productId,
    memberId: me.id,
    orderLineId: line.id,
    stars: productStars,
    serviceStars,
    logisticsStars,
    anonymous,
    text,
    pictures,
    createdAt: ctx.store.now(),
  })
  line.reviewed = true
  if (order.lines.every((l) => l.reviewed)) ctx.store.orderBook.setStatus(order, 14)
  return ok(null, '评价成功')
}

export const orderReviews = defineController('Order', { CommentProduct })

export const memberReviews = defineController('User', {
  /** The member's own reviews, newest first, 6 a page by default, with their number in `count`. */
  CommentList: read((ctx) => {
    const me = ctx.member()
    const rows = ctx.store.data.reviews.filter((r) => r.memberId === me.id).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    return pageOf(ctx, rows, 6, (r) => memberComment(ctx.store, me, r))
  }),
})
