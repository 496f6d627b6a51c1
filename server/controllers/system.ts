import { ok } from '../result'
import { PRIVACY_POLICY, USER_AGREEMENT } from '../texts/agreements'
import { SITE } from '../texts/site'
import { defineController, read } from './define'

export default defineController('System', {
  GetWebConfiguration: read((ctx) =>
    ok({
      VersionNo: ctx.settings.version,
      WebLogo: SITE.logo,
      WebDescription: SITE.description,
      WebTel: SITE.tel,
      Email: SITE.email,
      WebQQ: SITE.qq,
    })),

  GetOpen: read((ctx) => ok(ctx.settings.pageCon)),

  GetUserNotice: read(() => ok({ Content: USER_AGREEMENT })),

  GetUserAuth: read(() => ok({ Content: PRIVACY_POLICY })),
})
