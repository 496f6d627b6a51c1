import type { ApiContext } from '../http/context'
import { ok, refuse } from '../domain/result'
import { defineController } from '../http/controller'

/** A nickname to store: one line, not empty. */
function nickName(ctx: ApiContext): string {
  return ctx.line('UserNick', 'nickName') || refuse('昵称不能为空')
}

const present = (ctx: ApiContext, key: string) => ctx.value(key) !== undefined

/** The member's own profile: nickname, gender, city and introduction. */
export default defineController('User', {
  EditUserNick: (ctx) => {
    const me = ctx.member()
    me.nickName = nickName(ctx)
    return ok(null, '修改成功')
  },

  /** Every key that is sent replaces its field; a key left out leaves its field as it is. */
  EditUserInfo: (ctx) => {
    const me = ctx.member()
    const nick = present(ctx, 'UserNick') ? nickName(ctx) : me.nickName
    let sex = me.sex
    if (present(ctx, 'Sex')) {
      const value = ctx.int('Sex', -1)
      if (value !== 0 && value !== 1 && value !== 2) refuse('请选择性别')
      sex = value
    }
    const city = present(ctx, 'City') ? ctx.line('City', 'city') : me.city
    const introduction = present(ctx, 'Intro') ? ctx.textBlock('Intro', 'introduction') : me.introduction
    // Checked first, changed together: a refused key changes nothing.
    Object.assign(me, { nickName: nick, sex, city, introduction })
    return ok(null, '保存成功')
  },
})
