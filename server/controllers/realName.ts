import { isIdNumber, realNameState, submitRealName } from '../domain/realName'
import { ok, refuse } from '../domain/result'
import { checkPictures, decodePictureText } from '../domain/uploads'
import { defineController, read } from '../http/controller'

export default defineController('User', {
  /** The state of the member's verification, and nothing of the papers. */
  GetRealNameAuth: read((ctx) => ok({ IsAut: realNameState(ctx.store, ctx.member().id) })),

  /**
   * A submission for review: taken when nothing was submitted or the last one was refused. The
   * front of the card travels as `IdcardNegative`, the back as `IdcardPositive`.
   */
  MemberSMAuth: (ctx) => {
    const me = ctx.member()
    const state = realNameState(ctx.store, me.id)
    if (state === 0) refuse('资料审核中，请勿重复提交')
    if (state === 1) refuse('您已完成实名认证')
    const name = ctx.line('UserRName', 'realName') || refuse('请输入姓名')
    const idNumber = ctx.text('Idcard')
    if (!isIdNumber(idNumber)) refuse('请输入正确的证件格式')
    const front = decodePictureText(ctx.pictureText('IdcardNegative'))
    const back = decodePictureText(ctx.pictureText('IdcardPositive'))
    checkPictures([front, back])
    submitRealName(ctx.store, { memberId: me.id, name, idNumber: idNumber.toUpperCase(), front, back })
    return ok(null, '提交成功，请等待审核')
  },
})
