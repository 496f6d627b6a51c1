import type { ApiContext } from '../http/context'
import { ok, refuse } from '../domain/result'
import { defineController, read } from '../http/controller'

/** At most this many pictures go with one feedback. */
export const MAX_FEEDBACK_PICTURES = 9

/** How many pictures a `PicList` holds, counted before any of them is decoded and kept. */
function pictureCount(ctx: ApiContext): number {
  let list = ctx.value('PicList')
  if (typeof list === 'string') {
    try {
      list = list.trim() === '' ? [] : JSON.parse(list)
    } catch {
      // Refused by ctx.picList with its own message.
      return 0
    }
  }
  return Array.isArray(list) ? list.length : 0
}

/** The kinds of feedback and a member's feedback with its text and pictures. */
export default defineController('User', {
  FeedBackType: read((ctx) => ok(ctx.store.data.feedbackTypes.map((t) => ({ code: t.code, message: t.name })))),

  MemberFeedBack: (ctx) => {
    const me = ctx.member()
    const type = ctx.int('Type', -1)
    if (!ctx.store.data.feedbackTypes.some((t) => t.code === type)) refuse('请选择反馈类型')
    const content = ctx.textBlock('Content', 'feedbackContent')
    const mobile = ctx.line('Mobile', 'telephone')
    const count = pictureCount(ctx)
    if (count > MAX_FEEDBACK_PICTURES) refuse(`最多上传${MAX_FEEDBACK_PICTURES}张图片`)
    if (content === '' && count === 0) refuse('反馈内容不能为空')
    const pictures = ctx.picList(me)
    const feedbacks = ctx.store.data.feedbacks
    feedbacks.push({ id: ctx.store.nextId('feedbacks'), memberId: me.id, type, content, mobile, pictures, createdAt: ctx.store.now() })
    return ok(null, '提交成功，感谢您的反馈')
  },
})
