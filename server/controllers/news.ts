import { ok } from '../result'
import { defineController, read } from './define'

export default defineController('News', {
  /** The number of the member's unread notices, in `count`. */
  NewsCount: read((ctx) => {
    const me = ctx.member()
    const unread = ctx.store.data.notices.filter((n) => n.memberId === me.id && !n.read).length
    return ok(null, '操作成功', unread)
  }),
})
