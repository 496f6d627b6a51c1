import { ok } from '../result'
import { PRIVACY_POLICY, USER_AGREEMENT } from '../texts/agreements'
import { SITE } from '../texts/site'
import { defineController } from './define'

export default defineController('System', {
  GetWebConfiguration: (ctx) =>
    ok({
      VersionNo: ctx.settings.version,
      WebLogo: SITE.logo,
      WebDescription: SITE.description,
      WebTel: SITE.tel,
      Email: SITE.email,
      WebQQ: SITE.qq,
    }),

  GetOpen: (ctx) => ok(ctx.settings.pageCon),

  GetUserNotice: () => ok({ Content: USER_AGREEMENT }),

  GetUserAuth: () => ok({ Content: PRIVACY_POLICY }),
})
