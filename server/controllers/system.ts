import { ok, refuse } from '../domain/result'
import { MAX_PICTURE_BYTES, pictureKind } from '../domain/uploads'
import { PRIVACY_POLICY, USER_AGREEMENT } from '../domain/texts/agreements'
import { SITE } from '../domain/texts/site'
import { defineController, read } from '../http/controller'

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

  /**
   * One picture as a multipart file (field "file") beside `UserId`, `Token` and `SignKey`; kept in
   * the picture store, its served path in `data`. A PNG, JPEG, WebP or GIF by its bytes, at most 5 MB.
   */
  UploadMultiFile: (ctx) => {
    const me = ctx.member()
    const file = ctx.files.find((f) => f.field.toLowerCase() === 'file')
    if (!file) refuse('请上传图片文件')
    if (file.bytes.length > MAX_PICTURE_BYTES) refuse(`图片不能超过${MAX_PICTURE_BYTES / 1024 / 1024}MB`)
    if (!pictureKind(file.bytes)) refuse('请上传图片文件')
    return ok(ctx.uploadedPicture(me, 'file'), '上传成功')
  },
})
