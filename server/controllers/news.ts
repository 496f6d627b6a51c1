import type { ApiContext } from '../http/context'
import type { Member } from '../domain/records/members'
import type { Notice } from '../domain/records/services'
import { ok, refuse } from '../domain/result'
import { dateTimeText } from '../domain/timeText'
import { defineController, read } from '../http/controller'
import { pageOf } from './paging'

const PAGE_SIZE = 10
/** The name and icon of a category that the category table does not know. */
const OTHER_CATEGORY = { name: '系统消息', icon: '/static/pic/notice-0.svg' }

const newestFirst = (a: Notice, b: Notice) => b.createdAt - a.createdAt || b.id - a.id
const noticesOf = (ctx: ApiContext, me: Member) => ctx.store.data.notices.filter((n) => n.memberId === me.id)

/** The member's categories that hold notices, in the order of the category table, unknown codes last. */
function categoriesOf(ctx: ApiContext, notices: readonly Notice[]): number[] {
  const table = ctx.store.data.noticeCategories.map((c) => c.code)
  const rank = (code: number) => (table.includes(code) ? table.indexOf(code) : table.length + code)
  return [...new Set(notices.map((n) => n.category))].sort((a, b) => rank(a) - rank(b))
}

function toNotice(n: Notice) {
  return {
    id: n.id,
    Islook: n.read ? 1 : 0,
    title: n.title,
    PubTime: dateTimeText(n.createdAt),
    LogPath: n.picture,
    ProductName: n.productName,
    OrderNo: n.orderNo,
    Memo: n.body,
  }
}

export default defineController('News', {
  /** The number of the member's unread notices, in `count`. */
  NewsCount: read((ctx) => {
    const me = ctx.member()
    const unread = noticesOf(ctx, me).filter((n) => !n.read).length
    return ok(null, '操作成功', unread)
  }),

  /** The member's message categories: name, icon, the latest notice and the unread count of each. */
  NoticeTypeList: read((ctx) => {
    const me = ctx.member()
    const notices = noticesOf(ctx, me)
    const rows = categoriesOf(ctx, notices).map((code) => {
      const inCategory = notices.filter((n) => n.category === code)
      const latest = [...inCategory].sort(newestFirst)[0]!
      const category = ctx.store.data.noticeCategories.find((c) => c.code === code) ?? OTHER_CATEGORY
      return {
        MsgType: code,
        MsgName: category.name,
        TypeImg: category.icon,
        NoticeTitle: latest.title,
        PubTime: dateTimeText(latest.createdAt),
        unCount: inCategory.filter((n) => !n.read).length,
        ShopId: 0,
        MemberId: latest.fromMemberId ?? '',
      }
    })
    return ok(rows)
  }),

  /** One page of the member's notices of a category (of one shop, when `ShopId` names one), newest first. */
  MyNoticeList: read((ctx) => {
    const me = ctx.member()
    const category = ctx.int('MsgType', 0)
    const shopId = ctx.int('ShopId', 0)
    const rows = noticesOf(ctx, me)
      .filter((n) => n.category === category && (shopId <= 0 || n.shopId === shopId))
      .sort(newestFirst)
    return pageOf(ctx, rows, PAGE_SIZE, toNotice)
  }),

  /** One notice of the member in full; reading it marks it read, for good. */
  ReadNoticeInfo: (ctx) => {
    const me = ctx.member()
    const id = ctx.int('newsid', 0)
    const notice = ctx.store.data.notices.find((n) => n.id === id && n.memberId === me.id)
    if (!notice) refuse('消息不存在')
    notice.read = true
    return ok({ Id: notice.id, MsgType: notice.category, Title: notice.title, Memo: notice.body, PubTime: dateTimeText(notice.createdAt) })
  },
})
