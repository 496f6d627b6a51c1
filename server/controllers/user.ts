import { isOpenCase } from '../domain/afterSales/cases'
import { hashSecret } from '../domain/auth/passwords'
import type { SmsPurpose } from '../domain/auth/sms'
import type { ApiContext } from '../http/context'
import { MEMBER_TYPE_NAMES } from '../domain/records/members'
import type { OrderStatus } from '../domain/records/orders'
import { yuan } from '../domain/money'
import { ok, refuse } from '../domain/result'
import { defineController, read } from '../http/controller'
import { buyerOrders } from './orderRecords'
import { heldCents } from '../domain/wallet/withdrawals'

const PAY_PASSWORD = /^\d{6}$/

/** A new number for the member: well formed, not the current one and not anybody else's. */
function newMobile(ctx: ApiContext, currentMobile: string): string {
  const mobile = ctx.mobile('Mobile')
  if (ctx.int('Type', 1) !== 1) refuse('验证码类型不正确')
  if (mobile === currentMobile) refuse('新手机号不能与当前手机号相同')
  if (ctx.store.memberByMobile(mobile)) refuse('该手机号已被其他账号使用')
  return mobile
}

/** The code of a password change: `Type` 0 the login password, 1 the payment password. */
function passwordPurpose(ctx: ApiContext): SmsPurpose {
  const type = ctx.int('Type', -1)
  if (type === 0) return 'changePassword'
  if (type === 1) return 'changePayPassword'
  return refuse('验证码类型不正确')
}

/** The member centre: profile, community counters and order badges of the signed-in member. */
function GetCenterInfo(ctx: ApiContext) {
  const me = ctx.member()
  const data = ctx.store.data
  const inState = (status: OrderStatus) => buyerOrders(ctx.store, me, status).length
  const village = ctx.store.village(me.villageCode)
  return ok({
    Avatar: me.avatar,
    NickName: me.nickName,
    AccountNO: String(me.id),
    IdentityTag: MEMBER_TYPE_NAMES[me.type],
    FollowCount: ctx.store.community.followsByMember(me.id).length,
    FansCount: ctx.store.community.fansOf(me.id).length,
    // "获赞": every like given to the member's posts and comments, the member's own too.
    LikeCount: ctx.store.community.likesReceivedBy(me.id).length,
    CollectCount: data.favourites.filter((f) => f.memberId === me.id).length,
    WaitPayOrderCount: inState(0),
    WaitDeliverOrderCount: inState(1),
    WaitReceivedOrderCount: inState(2),
    WaitCommentOrderCount: inState(22),
    // The member's own after-sales cases that still wait for a decision or the refund.
    RMAOrderCount: data.afterSales.filter((c) => c.memberId === me.id && isOpenCase(c)).length,
    VillageCode: me.villageCode,
    VillageName: village?.name ?? '',
  })
}

export default defineController('User', {
  GetCenterInfo: read(GetCenterInfo),

  GetMemberMobile: read((ctx) => ok({ Mobile: ctx.member().mobile })),

  /** The code for a phone change goes to the new number. */
  GetBindTelCode: (ctx) => {
    const me = ctx.member()
    ctx.store.sms.send(newMobile(ctx, me.mobile), 'bindMobile')
    return ok(null, '发送成功')
  },

  UpdateMobile: (ctx) => {
    const me = ctx.member()
    const mobile = newMobile(ctx, me.mobile)
    ctx.store.sms.consume(mobile, 'bindMobile', ctx.requireText('VerifyCode', '请输入验证码'))
    me.mobile = mobile
    return ok(null, '手机号修改成功')
  },

  GetUpdatePswCode: (ctx) => {
    const me = ctx.member()
    ctx.store.sms.send(me.mobile, passwordPurpose(ctx))
    return ok(null, '发送成功')
  },

  /** A new login password; every session of the member ends, this one included. */
  UpdatePassword: async (ctx) => {
    const me = ctx.member()
    const password = ctx.value('SecondPassWord')
    if (typeof password !== 'string' || password === '') refuse('密码不能为空')
    if (password.length < 6 || password.length > 18) refuse('密码必须为6到18位')
    const code = ctx.requireText('VerifyCode', '请输入验证码')
    const passwordHash = await hashSecret(password)
    ctx.store.sms.consume(me.mobile, 'changePassword', code)
    me.passwordHash = passwordHash
    ctx.store.sessions.endAllOf(me.id)
    ctx.store.signInAttempts.reset(me.id)
    return ok(null, '密码修改成功')
  },

  UpdatePayPwd: async (ctx) => {
    const me = ctx.member()
    const password = ctx.value('SecondPassWord')
    if (typeof password !== 'string' || !PAY_PASSWORD.test(password)) refuse('支付密码必须为6位数字')
    const code = ctx.requireText('VerifyCode', '请输入验证码')
    const payPasswordHash = await hashSecret(password)
    ctx.store.sms.consume(me.mobile, 'changePayPassword', code)
    const first = me.payPasswordHash === null
    me.payPasswordHash = payPasswordHash
    ctx.store.payPasswordAttempts.reset(me.id)
    return ok(null, first ? '支付密码设置成功' : '支付密码修改成功')
  },

  /**
   * A new profile picture (`Avatar`) or homepage cover (`Cover`), as Base64: kept in the picture
   * store and taken at once; the reply's data is its address.
   */
  UploadPhoto: (ctx) => {
    const me = ctx.member()
    const key = ctx.value('Avatar') !== undefined ? 'Avatar' : ctx.value('Cover') !== undefined ? 'Cover' : null
    if (key === null) refuse('请选择图片')
    const [url] = ctx.pictures(me, key)
    if (key === 'Avatar') me.avatar = url!
    else me.cover = url!
    return ok(url, '上传成功')
  },

  /**
   * The wallet: the whole balance (with what applied withdrawals hold), the part that may be
   * withdrawn, and the points.
   */
  GetMemberWallet: read((ctx) => {
    const member = ctx.member()
    const held = heldCents(ctx.store, member.id)
    return ok({ SumWallet: yuan(member.balanceCents + held), Wallet: yuan(member.balanceCents), Score: member.points })
  }),

  /** The member record: balance, whether a payment password is set, and the profile. */
  GetMemInfo: read((ctx) => {
    const member = ctx.member()
    return ok({
      Wallet: yuan(member.balanceCents),
      IsSetPayPwd: member.payPasswordHash === null ? 0 : 1,
      Sex: member.sex,
      City: member.city ?? member.region.cityName,
      Introduction: member.introduction ?? '',
      Avatar: member.avatar,
      NickName: member.nickName,
      AccountNO: String(member.id),
      UserId: member.id,
      Score: member.points,
    })
  }),
})
