// The member centre: profile, community counters and order badges of the signed-in member.
import type { ApiContext } from '../context'
import { MEMBER_TYPE_NAMES } from '../domain'
import { ok } from '../result'
import { defineController } from './define'
import { buyerOrders } from './orderRecords'

function GetCenterInfo(ctx: ApiContext) {
  const me = ctx.member()
  const data = ctx.store.data
  const orders = buyerOrders(ctx.store, me)
  const inState = (status: number) => orders.filter((o) => o.status === status).length
  const orderIds = new Set(data.orders.filter((o) => o.memberId === me.id).map((o) => o.id))
  const village = ctx.store.village(me.villageCode)
  return ok({
    Avatar: me.avatar,
    NickName: me.nickName,
    AccountNO: String(me.id),
    IdentityTag: MEMBER_TYPE_NAMES[me.type],
    FollowCount: data.follows.filter((f) => f.followerId === me.id).length,
    FansCount: data.follows.filter((f) => f.followeeId === me.id).length,
    // The stand-in keeps no likes and no favourites yet.
    LikeCount: 0,
    CollectCount: 0,
    WaitPayOrderCount: inState(0),
    WaitDeliverOrderCount: inState(1),
    WaitReceivedOrderCount: inState(2),
    WaitCommentOrderCount: inState(22),
    // Open after-sales cases: under review or agreed, not yet refunded or refused.
    RMAOrderCount: data.afterSales.filter((a) => orderIds.has(a.orderId) && (a.state === 0 || a.state === 1)).length,
    VillageCode: me.villageCode,
    VillageName: village?.name ?? '',
  })
}

export default defineController('User', {
  GetCenterInfo,
})
