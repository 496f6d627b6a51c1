import { yuan } from '../money'
import { ok } from '../result'
import { defineController } from './define'

export default defineController('User', {
  /** The wallet: the whole balance and the part that may be withdrawn (all of it here), and the points. */
  GetMemberWallet: (ctx) => {
    const member = ctx.member()
    return ok({ SumWallet: yuan(member.balanceCents), Wallet: yuan(member.balanceCents), Score: member.points })
  },

  /** The member record: balance, whether a payment password is set, and the profile. */
  GetMemInfo: (ctx) => {
    const member = ctx.member()
    return ok({
      Wallet: yuan(member.balanceCents),
      IsSetPayPwd: member.payPasswordHash === null ? 0 : 1,
      Sex: member.sex,
      City: member.region.cityName,
      Introduction: '',
      Avatar: member.avatar,
      NickName: member.nickName,
      AccountNO: member.mobile,
      UserId: member.id,
      Score: member.points,
    })
  },
})
