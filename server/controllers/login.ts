import { randomInt } from 'node:crypto'
import { hashSecret, verifySecret } from '../domain/auth/passwords'
import type { ApiContext } from '../http/context'
import type { Member } from '../domain/records/members'
import { ok, refuse } from '../domain/result'
import type { Store } from '../domain/store'
import { defineController, read } from '../http/controller'

/** Sign-in: a new session, and what the app keeps of the member. */
function signIn(ctx: ApiContext, member: Member) {
  const village = ctx.store.village(member.villageCode)
  return ok(
    {
      Token: ctx.store.sessions.open(member.id),
      UserId: member.id,
      ReferralCode: member.referralCode,
      VillageCode: member.villageCode,
      VillageName: village?.name ?? '',
      Type: member.type,
    },
    '登录成功',
  )
}

function newPassword(ctx: ApiContext, key: string, lengthMessage: string): string {
  const password = ctx.value(key)
  if (typeof password !== 'string' || password === '') refuse('密码不能为空')
  if (password.length < 6 || password.length > 18) refuse(lengthMessage)
  return password
}

function registeredMember(store: Store, mobile: string): Member {
  const member = store.memberByMobile(mobile)
  if (!member) refuse('该手机号未注册')
  return member
}

const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function newReferralCode(store: Store): string {
  for (;;) {
    let code = 'TLM'
    for (let i = 0; i < 3; i++) code += REFERRAL_ALPHABET[randomInt(REFERRAL_ALPHABET.length)]
    if (!store.memberByReferralCode(code)) return code
  }
}

const NO_REGION = {
  ProviceCode: '',
  CityCode: '',
  DistrictCode: '',
  ProvinceName: '',
  CityName: '',
  DistrictName: '',
  StreetName: '',
  VillageName: '',
}

export default defineController('Login', {
  /** Password sign-in; wrong passwords in a row lock the member's password sign-in for a while. */
  LoginByMobile: async (ctx) => {
    const mobile = ctx.mobile('mobile')
    const password = ctx.value('password')
    if (typeof password !== 'string' || password === '') refuse('请输入密码')
    const member = ctx.store.memberByMobile(mobile)
    if (!member) {
      // As slow as a wrong password, so the reply does not tell whether the number is registered.
      await verifySecret(password, null)
      refuse('手机号或密码错误')
    }
    await ctx.store.signInAttempts.check(member.id, () => verifySecret(password, member.passwordHash), '手机号或密码错误')
    return signIn(ctx, member)
  },

  MemberLoginByCode: (ctx) => {
    const mobile = ctx.mobile('Mobile')
    const code = ctx.requireText('VerifyCode', '请输入验证码')
    const member = registeredMember(ctx.store, mobile)
    ctx.store.sms.consume(mobile, 'login', code)
    return signIn(ctx, member)
  },

  /** The sign-in code (VerifyType 1). */
  GetUserSms: (ctx) => {
    const mobile = ctx.mobile('Mobile')
    if (ctx.int('VerifyType', 1) !== 1) refuse('验证码类型不正确')
    registeredMember(ctx.store, mobile)
    ctx.store.sms.send(mobile, 'login')
    return ok(null, '发送成功')
  },

  GetRegSMSCode: (ctx) => {
    const mobile = ctx.mobile('Mobile')
    if (ctx.store.memberByMobile(mobile)) refuse('该手机号已注册，请直接登录')
    ctx.store.sms.send(mobile, 'register')
    return ok(null, '发送成功')
  },

  /** The region and village of the member who owns an invitation code. */
  GetAddressByInviteCode: read((ctx) => {
    const inviter = ctx.store.memberByReferralCode(ctx.requireText('InviteCode', '请输入邀请码'))
    // An unknown code is answered like a known one without a region: code 0, empty fields and
    // the reason in `msg` (the app shows it and keeps the region it had).
    if (!inviter) return ok(NO_REGION, '邀请码不存在，请核对后重新输入')
    const village = ctx.store.village(inviter.villageCode)
    const { region } = inviter
    return ok({
      ProviceCode: region.provinceCode,
      CityCode: region.cityCode,
      DistrictCode: region.districtCode,
      ProvinceName: region.provinceName,
      CityName: region.cityName,
      DistrictName: region.districtName,
      StreetName: village?.streetName ?? '',
      VillageName: village?.name ?? '',
    })
  }),

  MobileRegister: async (ctx) => {
    const { store } = ctx
    const mobile = ctx.mobile('mobile')
    const password = newPassword(ctx, 'password', '密码长度为6到18位')
    const code = ctx.requireText('yzcode', '验证码不能为空')
    const inviter = store.memberByReferralCode(ctx.requireText('InviteCode', '邀请码不能为空'))
    if (!inviter) refuse('邀请码不存在，请核对后重新输入')
    const region = store.regionOfDistrict(ctx.requireText('DistrictCode', '请选择所在地区'))
    if (!region || region.cityCode !== ctx.text('CityCode') || region.provinceCode !== ctx.text('ProvinceCode')) {
      refuse('所在地区不正确，请重新选择')
    }
    const fullAddress = ctx.line('FullAddress', 'addressDetail') || refuse('请输入详细地址')
    if (store.memberByMobile(mobile)) refuse('该手机号已注册，请直接登录')
    const passwordHash = await hashSecret(password)
    // Checked again after the hashing: another registration may have taken the number meanwhile.
    if (store.memberByMobile(mobile)) refuse('该手机号已注册，请直接登录')
    store.sms.consume(mobile, 'register', code)

    const id = store.nextId('members')
    store.data.members.push({
      id,
      mobile,
      nickName: `村民${mobile.slice(-4)}`,
      avatar: `/static/pic/avatar-${id}.svg`,
      cover: '',
      type: 1,
      referralCode: newReferralCode(store),
      inviterId: inviter.id,
      // The invitation places the new member in the inviter's village.
      villageCode: inviter.villageCode,
      region,
      fullAddress,
      passwordHash,
      payPasswordHash: null,
      balanceCents: 0,
      points: 0,
      sex: 0,
      createdAt: store.now(),
    })
    return ok(null, '注册成功')
  },

  /** The password-recovery code; the mobile number comes in the query. */
  FindPwdCode: (ctx) => {
    const mobile = ctx.mobile('mobile')
    registeredMember(ctx.store, mobile)
    ctx.store.sms.send(mobile, 'resetPassword')
    return ok(null, '验证码已发送，请注意查收')
  },

  /** A new login password after an SMS code; every session of the member ends. */
  ChangeLoginPwd: async (ctx) => {
    const mobile = ctx.mobile('mobile')
    const code = ctx.requireText('yzcode', '验证码不能为空')
    const password = newPassword(ctx, 'password', '密码必须为6到18位')
    const member = registeredMember(ctx.store, mobile)
    const passwordHash = await hashSecret(password)
    ctx.store.sms.consume(mobile, 'resetPassword', code)
    member.passwordHash = passwordHash
    ctx.store.sessions.endAllOf(member.id)
    ctx.store.signInAttempts.reset(member.id)
    return ok(null, '密码修改成功，请使用新密码登录')
  },
})
