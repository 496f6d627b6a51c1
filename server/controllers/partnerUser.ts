// The partner record of the partner home and the profile editor, and the partner's earnings.
import { casesSeenBy, isOpenCase, returnedOrders } from '../domain/afterSales/cases'
import { ordersInTab, partnerKindOf, partnerOrders } from '../domain/partner/handling'
import { earningRow } from './partnerRecords'
import { ok, page } from '../domain/result'
import { defineController, read } from '../http/controller'

export default defineController('User', {
  /**
   * The member as the partner workspace shows it, with the order counters of its kind; each
   * counter is the number of rows of the list tab it opens. A member who is no partner gets its
   * type with no orders.
   */
  GetPartner: read((ctx) => {
    const me = ctx.member()
    const kind = partnerKindOf(me)
    const inTab = (tab: number) => (kind === null ? 0 : ordersInTab(ctx.store, me, tab).length)
    return ok({
      Type: me.type,
      Avatar: me.avatar,
      UserNick: me.nickName,
      NickName: me.nickName,
      // The same account number as the member record and the my tab give.
      AccountNO: String(me.id),
      UserId: me.id,
      AllCount: partnerOrders(ctx.store, me).length,
      // Service partners count new orders apart; their first step's tab is the next one.
      WaitCount: inTab(kind === 6 ? 1 : 0),
      HandleCount: inTab(kind === 6 ? 2 : 1),
      DeliverCount: kind === 2 ? inTab(2) : 0,
      NewsCount: kind === 6 ? inTab(0) : 0,
      ProcCount: kind === 2 ? ctx.store.data.purchases.filter((e) => e.memberId === me.id).length : 0,
      // Purchasing and supplying: the returned-goods orders; service: the cases in progress.
      RefundCount: kind === 2 || kind === 3 ? returnedOrders(ctx.store, me).length : kind === 6 ? casesSeenBy(ctx.store, me).filter(isOpenCase).length : 0,
    })
  }),

  /** Every earnings row of the member, newest first, with their number in `count`. */
  GetIncomeList: read((ctx) => {
    const me = ctx.member()
    const rows = ctx.store.data.partnerEarnings.filter((e) => e.memberId === me.id).sort((a, b) => b.at - a.at || b.id - a.id)
    return page(rows.map(earningRow), rows.length)
  }),
})
