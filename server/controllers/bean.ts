/*
 * Shows the signed-in member's points balance, its movements and the redemptions, all read-only.
 * Movements and redemptions come from the points module by member id and are only reshaped here,
 * in the order they arrive.
 */
import { pointsMovementsOf, redemptionsOf } from '../domain/wallet/points'
import { ok, page } from '../domain/result'
import { dateTimeText } from '../domain/timeText'
import { defineController, read } from '../http/controller'

/** The member's points, their movements and the redemptions of the points shop. */
export default defineController('Bean', {
  GetMemberBean: read((ctx) => ok({ Score: ctx.member().points })),

  GetScoreDetail: read((ctx) => {
    const me = ctx.member()
    const list = pointsMovementsOf(ctx.store, me.id).map((m) => ({ Title: m.title, AddTime: dateTimeText(m.at), Change: m.change }))
    return ok({ list })
  }),

  GetExchangeList: read((ctx) => {
    const me = ctx.member()
    const rows = redemptionsOf(ctx.store, me.id).map((r) => ({
      AddTime: dateTimeText(r.at),
      Pro_Id: r.productId,
      Pro_Logo: r.picture,
      Pro_Name: r.productName,
      ExchangeCode: r.code,
      Score: r.points,
    }))
    // All redemptions go out as one page, so the total is simply the number of rows.
    return page(rows, rows.length)
  }),
})
