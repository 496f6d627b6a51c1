// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { verifySecret } from '../../../../server/domain/auth/passwords'
import { maskMobile } from '../../../../server/domain/auth/sms'
import { controllers, defineController } from '../../../../server/controllers'
import { SESSION_LIMITS, SMS_LIMITS } from '../../../../server/domain/limits'
import { ok } from '../../../../server/domain/result'
import { DEMO, signIn, startTestServer } from '../../helpers'

/** A member endpoint for these tests only: who the auth helper says is signed in. */
const probe = defineController('Probe', { Me: (ctx) => ok({ id: ctx.member().id }) })
/**
 * The probe joins the full list of real controllers, so sign-in still works beside it. The
 * caller's options are spread last, so a controllers list passed in them would replace this one
 * and drop the probe.
 */
const withProbe = (options: Parameters<typeof startTestServer>[0] = {}) => startTestServer({ controllers: [...controllers, probe], ...options })

/**
 * Must equal the validity the server gives a code. The expiry tests step one second to either side
 * of it: 301 seconds is too late, 299 is still in time.
 */
const FIVE_MINUTES = 5 * 60 * 1000

describe('password sign-in', () => {
  // The token pattern asks for exactly 48 lower-case hex digits. toMatchObject lets the reply
  // carry further fields without failing.
  it('opens a session and hands out the member keys', async () => {
    const server = await startTestServer()
    const reply = await server.call('Login/LoginByMobile', { mobile: DEMO.mobile, password: DEMO.password })
    expect(reply).toMatchObject({
      code: 0,
      data: { UserId: 10001, ReferralCode: 'TLM8A3', VillageCode: '360702001001', VillageName: '文清社区', Type: 1, Token: expect.stringMatching(/^[0-9a-f]{48}$/) },
    })
    // A second sign-in must get a token of its own. With a shared one, two devices would hold the
    // same session and could not be ended separately.
    const again = await server.call('Login/LoginByMobile', { mobile: DEMO.mobile, password: DEMO.password })
    expect(again.data.Token).not.toBe(reply.data.Token)
  })

  it.each([
    ['13900000002', 2],
    ['13900000006', 6],
  ])('gives partner %s its type %i', async (mobile, type) => {
    const server = await startTestServer()
    expect((await server.call('Login/LoginByMobile', { mobile, password: DEMO.password })).data.Type).toBe(type)
  })

  // The first row pairs a known number with a wrong password, the second an unregistered number
  // with a password that is right elsewhere, so each row has a single cause of refusal.
  it.each([
    ['a wrong password', DEMO.mobile, 'tilmora124'],
    ['an unknown number', '13812345678', DEMO.password],
  ])('refuses %s with the same message', async (_, mobile, password) => {
    const server = await startTestServer()
    // toEqual compares the whole reply, so both rows must get identical code, message and data.
    // Any difference would tell a caller whether a number is registered.
    expect(await server.call('Login/LoginByMobile', { mobile, password })).toEqual({ code: 1, msg: '手机号或密码错误', data: null })
  })

  it('keeps passwords only as salted scrypt hashes and logs no secret', async () => {
    const server = await startTestServer()
    // The sign-in has to come first: it puts a request with the password and a reply with the
    // token through the server, so that the log check at the end has something to find.
    const { Token } = await signIn(server)
    const member = server.standIn.store.memberByMobile(DEMO.mobile)!
    expect(member.passwordHash).toMatch(/^scrypt\$/)
    expect(member.passwordHash).not.toContain(DEMO.password)
    expect(await verifySecret(DEMO.password, member.passwordHash)).toBe(true)
    expect(await verifySecret('tilmora12', member.passwordHash)).toBe(false)
    // The pattern matches either secret anywhere in the joined log. A hex token needs no escaping
    // inside a regular expression.
    expect(server.log.join('\n')).not.toMatch(new RegExp(`${Token}|${DEMO.password}`))
  })
})

describe('the member check', () => {
  it('accepts a live session under either spelling of the keys', async () => {
    const server = await withProbe()
    const { UserId, Token } = await signIn(server)
    expect(await server.call('Probe/Me', { UserId, Token })).toMatchObject({ code: 0, data: { id: 10001 } })
    // Same session, but with the endpoint and the keys in other letter case and the id as text.
    // The lookup must ignore that case, and the id must come back as the number 10001.
    expect(await server.call('probe/me', { userId: String(UserId), token: Token })).toMatchObject({ code: 0, data: { id: 10001 } })
  })

  // The altered token swaps its first character for 'a', or for 'b' if it was 'a' already. It
  // therefore keeps its length and hex form and yet can never equal the real one.
  it.each([
    ['a wrong token', (id: number, token: string) => ({ UserId: id, Token: token.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) })],
    ['another member\'s id', (_: number, token: string) => ({ UserId: 10002, Token: token })],
    ['no token', (id: number) => ({ UserId: id })],
    ['no keys at all', () => ({})],
    ['an empty token', (id: number) => ({ UserId: id, Token: '' })],
  ])('answers code 2 for %s', async (_, keys) => {
    const server = await withProbe()
    const { UserId, Token } = await signIn(server)
    // Code 2 stands apart from the ordinary refusal, code 1: it means the session itself is not
    // accepted. All five rows must give the same full reply, whichever key was at fault.
    expect(await server.call('Probe/Me', keys(UserId, Token))).toEqual({ code: 2, msg: '登录已失效，请重新登录', data: null })
  })
})

describe('SMS codes', () => {
  it('signs in with a code sent for sign-in, once', async () => {
    const server = await startTestServer()
    // VerifyType 1 asks for a sign-in code; the resend test below finds such messages under the
    // purpose 'login'.
    expect(await server.call('Login/GetUserSms', { Mobile: DEMO.mobile, VerifyType: 1 })).toMatchObject({ code: 0 })
    const code = server.lastCode(DEMO.mobile)
    expect(await server.call('Login/MemberLoginByCode', { Mobile: DEMO.mobile, VerifyCode: code })).toMatchObject({ code: 0, data: { UserId: 10001 } })
    // A spent code is reported as void, not as never requested, so the reply differs from the one
    // given when no code was asked for.
    expect(await server.call('Login/MemberLoginByCode', { Mobile: DEMO.mobile, VerifyCode: code })).toMatchObject({ code: 1, msg: '验证码已失效，请重新获取' })
  })

  it('lets a code expire after five minutes', async () => {
    const server = await startTestServer()
    await server.call('Login/GetUserSms', { Mobile: DEMO.mobile, VerifyType: 1 })
    // Only the server's own clock moves, so the five minutes cost no real time. The code is 301
    // seconds old when it is tried.
    server.clock.advance(FIVE_MINUTES + 1000)
    const reply = await server.call('Login/MemberLoginByCode', { Mobile: DEMO.mobile, VerifyCode: server.lastCode(DEMO.mobile) })
    expect(reply).toMatchObject({ code: 1, msg: '验证码已过期，请重新获取' })
  })

  it('accepts a code just before it expires', async () => {
    const server = await startTestServer()
    await server.call('Login/GetUserSms', { Mobile: DEMO.mobile, VerifyType: 1 })
    server.clock.advance(FIVE_MINUTES - 1000)
    expect((await server.call('Login/MemberLoginByCode', { Mobile: DEMO.mobile, VerifyCode: server.lastCode(DEMO.mobile) })).code).toBe(0)
  })

  it('pauses resends for a minute, per number and purpose', async () => {
    const server = await startTestServer()
    await server.call('Login/GetUserSms', { Mobile: DEMO.mobile, VerifyType: 1 })
    // The pause is 60 seconds, so after 20 of them the message must name the 40 that remain.
    server.clock.advance(20_000)
    expect(await server.call('Login/GetUserSms', { Mobile: DEMO.mobile, VerifyType: 1 })).toMatchObject({ code: 1, msg: '验证码发送过于频繁，请40秒后再试' })
    // The pause is kept per pair of number and purpose. A reset code for the same number and a
    // sign-in code for another number must both go out at once.
    expect((await server.call('Login/FindPwdCode?mobile=' + DEMO.mobile)).code).toBe(0)
    expect((await server.call('Login/GetUserSms', { Mobile: '13800000002', VerifyType: 1 })).code).toBe(0)
    // 20 and 40 seconds make exactly 60, which shows that the pause is over at the full minute and
    // not just after it.
    server.clock.advance(40_000)
    expect((await server.call('Login/GetUserSms', { Mobile: DEMO.mobile, VerifyType: 1 })).code).toBe(0)
    // Two sign-in messages are expected: the first and the one after the full minute. The refused
    // request must have sent nothing, and the reset code is left out by its purpose.
    expect(server.sms.filter((s) => s.mobile === DEMO.mobile && s.purpose === 'login')).toHaveLength(2)
  })

  it('takes only the newest code, only for its purpose, and voids it after five wrong tries', async () => {
    // Without a resend pause the test can ask for two sign-in codes in a row while the clock
    // stands where it is.
    const server = await startTestServer({ smsResendSeconds: 0 })
    await server.call('Login/FindPwdCode?mobile=' + DEMO.mobile)
    const resetCode = server.lastCode(DEMO.mobile)
    // The number holds a reset code but no sign-in code yet, so the server must answer as if none
    // had been requested instead of comparing digits across purposes.
    const wrongPurpose = await server.call('Login/MemberLoginByCode', { Mobile: DEMO.mobile, VerifyCode: resetCode })
    expect(wrongPurpose).toMatchObject({ code: 1, msg: '请先获取验证码' })

    await server.call('Login/GetUserSms', { Mobile: DEMO.mobile, VerifyType: 1 })
    const first = server.lastCode(DEMO.mobile)
    await server.call('Login/GetUserSms', { Mobile: DEMO.mobile, VerifyType: 1 })
    const second = server.lastCode(DEMO.mobile)
    // Random six-digit codes: the two differ but once in a million runs.
    expect((await server.call('Login/MemberLoginByCode', { Mobile: DEMO.mobile, VerifyCode: first })).msg).toBe('验证码不正确')
    // Picks a guess that cannot be the valid code: '000000', unless that is the code itself, then
    // '111111'.
    const wrong = second === '000000' ? '111111' : '000000'
    // The try with the replaced code came before these, so five more reach the limit whether or
    // not that one was counted.
    for (let i = 0; i < 5; i++) await server.call('Login/MemberLoginByCode', { Mobile: DEMO.mobile, VerifyCode: wrong })
    // The right code comes too late: once the wrong tries are used up the code is void, and
    // further guessing can gain nothing.
    expect(await server.call('Login/MemberLoginByCode', { Mobile: DEMO.mobile, VerifyCode: second })).toMatchObject({ code: 1, msg: '验证码已失效，请重新获取' })
  })

  it('uses the fixed code of the setting', async () => {
    const server = await startTestServer({ smsCode: '246810' })
    await server.call('Login/GetUserSms', { Mobile: DEMO.mobile, VerifyType: 1 })
    expect(server.lastCode(DEMO.mobile)).toBe('246810')
  })

  // Sign-in and recovery need a registered number, registration an unregistered one, so the same
  // check runs in opposite directions. The last number has eleven digits but starts with 2, and is
  // refused for its form before any lookup matters.
  it.each([
    ['Login/GetUserSms', { Mobile: '13812345678', VerifyType: 1 }, '该手机号未注册'],
    ['Login/FindPwdCode?mobile=13812345678', {}, '该手机号未注册'],
    ['Login/GetRegSMSCode?Mobile=13800000001', undefined, '该手机号已注册，请直接登录'],
    ['Login/GetUserSms', { Mobile: '23800000001', VerifyType: 1 }, '请输入正确的手机号'],
  ])('refuses %s for the wrong kind of number', async (endpoint, body, msg) => {
    const server = await startTestServer()
    expect(await server.call(endpoint, body)).toMatchObject({ code: 1, msg })
    // A refusal must also send no message, otherwise texts could be triggered to numbers the
    // server has just turned down.
    expect(server.sms).toEqual([])
  })

  it('keeps at most its cap of codes through a flood to unknown numbers, the oldest pushed out first', async () => {
    const server = await startTestServer()
    // Pads the index to eight digits behind 170, so 7 becomes 17000000007. Each index gives a
    // different, well-formed number.
    const mobile = (i: number) => `170${String(i).padStart(8, '0')}`
    const flood = SMS_LIMITS.maxPending + 500
    // Requests are awaited one by one, so the age of the codes follows the index and number 0 is
    // the oldest.
    for (let i = 0; i < flood; i++) await server.direct('Login/GetRegSMSCode', { Mobile: mobile(i) })
    expect(server.sms).toHaveLength(flood)
    // Every message was sent, but the store keeps only the newest codes up to the cap. The 500
    // oldest have been pushed out.
    expect(server.standIn.store.sms.size).toBe(SMS_LIMITS.maxPending)
    // The first number's code has gone with its resend pause; the last one's still holds.
    expect(await server.direct('Login/GetRegSMSCode', { Mobile: mobile(0) })).toMatchObject({ code: 0 })
    // The clock was not advanced, so the full 60 seconds remain. The request for number 0 just
    // before took a place in the full store, but that pushes out the oldest code left, not this
    // one.
    expect(await server.direct('Login/GetRegSMSCode', { Mobile: mobile(flood - 1) })).toMatchObject({ code: 1, msg: '验证码发送过于频繁，请60秒后再试' })
  })

  it('lets the sweep drop codes past their validity, and no sooner', async () => {
    // The sweep runs on a real timer every 10 ms, while the age of a code is measured on the
    // server's test clock. The test has to deal with both kinds of time.
    const server = await startTestServer({ sweepMs: 10 })
    const { sms } = server.standIn.store
    for (const Mobile of ['17000000101', '17000000102']) await server.call('Login/GetRegSMSCode', { Mobile })
    // Exactly five minutes is not yet past the validity, so the first two codes must stay. The
    // third is requested now and starts with a full term.
    server.clock.advance(FIVE_MINUTES)
    await server.call('Login/GetRegSMSCode', { Mobile: '17000000103' })
    // Gives the sweep 50 ms of real time, enough for several runs. Without the wait, a size of 3
    // could just mean that no sweep had happened yet.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(sms.size).toBe(3)
    // The first two codes are now 301 seconds old and the third one second, so a single code is
    // left. Polling is needed because the next sweep comes on its own timer.
    server.clock.advance(1000)
    await expect.poll(() => sms.size).toBe(1)
  })

  it('prints codes with the number masked but its last four digits', () => {
    expect(maskMobile('13800001234')).toBe('*******1234')
  })
})

describe('sessions', () => {
  it('keeps a member at most the cap of live sessions, ending the one unused the longest', async () => {
    const server = await withProbe()
    const { sessions } = server.standIn.store
    const first = await signIn(server)
    const second = await signIn(server)
    // Starts at 2 because two sessions are open already. The member then stands exactly at the
    // cap, with nothing ended so far.
    for (let i = 2; i < SESSION_LIMITS.perMember; i++) await signIn(server)
    expect(sessions.countOf(first.UserId)).toBe(SESSION_LIMITS.perMember)
    // The first is used, so the second is now the one unused the longest.
    expect((await server.call('Probe/Me', first)).code).toBe(0)
    // This sign-in goes one over the cap and must push out the second session. Were sessions ended
    // by the time of sign-in instead of last use, the first would go.
    const newest = await signIn(server)
    expect((await server.call('Probe/Me', second)).code).toBe(2)
    expect((await server.call('Probe/Me', first)).code).toBe(0)
    expect((await server.call('Probe/Me', newest)).code).toBe(0)
    // A flood of sign-ins leaves the member's sessions at the cap, and another member's alone.
    const other = await signIn(server, '13800000002')
    // Fifteen more sign-ins belong to the default member. The total must be that member's cap plus
    // the one session of the other, which shows that the cap is counted per member.
    for (let i = 0; i < 15; i++) await signIn(server)
    expect(sessions.countOf(first.UserId)).toBe(SESSION_LIMITS.perMember)
    expect(sessions.size).toBe(SESSION_LIMITS.perMember + 1)
    expect((await server.call('Probe/Me', other)).code).toBe(0)
  })

  it('lets the sweep end sessions idle past their time, though they are never used again', async () => {
    const server = await withProbe({ sweepMs: 10 })
    const { sessions } = server.standIn.store
    const used = await signIn(server)
    await signIn(server, '13800000002')
    // Stops one second short of the idle limit. The call that follows counts as use and starts the
    // idle time of this one session again.
    server.clock.advance(SESSION_LIMITS.idleMs - 1000)
    expect((await server.call('Probe/Me', used)).code).toBe(0)
    // The unused session has now been idle for the limit plus one second, the used one for two
    // seconds, so the sweep must take just the former.
    server.clock.advance(2000)
    await expect.poll(() => sessions.size).toBe(1)
    // With the full limit added, the remaining session has been idle for the limit plus two
    // seconds and goes as well, without any request touching it.
    server.clock.advance(SESSION_LIMITS.idleMs)
    await expect.poll(() => sessions.size).toBe(0)
    expect((await server.call('Probe/Me', used)).code).toBe(2)
  })
})

describe('registration', () => {
  const NEW = '13612345678'
  // A complete, valid form. The overrides are spread last, so a test replaces just the field it
  // wants wrong. The invitation code belongs to member 10001, which the inviter checks below rely
  // on.
  const form = (code: string, overrides: Record<string, string> = {}) => ({
    mobile: NEW,
    password: 'harvest88',
    yzcode: code,
    InviteCode: 'TLM8A3',
    ProvinceCode: '360000',
    ProvinceName: '江西省',
    CityCode: '360700',
    CityName: '赣州市',
    DistrictCode: '360702',
    DistrictName: '章贡区',
    FullAddress: '文清路 20 号',
    ...overrides,
  })

  it('gives the region of an invitation code', async () => {
    const server = await startTestServer()
    // The code is sent in lower case and must still be found. The reply spells the key
    // ProviceCode, and the app-facing name has to stay exactly so.
    expect(await server.call('Login/GetAddressByInviteCode', { InviteCode: 'tlm8a3' })).toMatchObject({
      code: 0,
      data: { ProviceCode: '360000', CityCode: '360700', DistrictCode: '360702', ProvinceName: '江西省', CityName: '赣州市', DistrictName: '章贡区', StreetName: '南外街道', VillageName: '文清社区' },
    })
    // An unknown code: code 0 without a region, and the reason in msg.
    expect(await server.call('Login/GetAddressByInviteCode', { InviteCode: 'NOPE00' })).toMatchObject({
      code: 0,
      msg: '邀请码不存在，请核对后重新输入',
      data: { ProviceCode: '', CityCode: '', DistrictCode: '', StreetName: '', VillageName: '' },
    })
  })

  it('creates a member who then signs in, in the inviter\'s village', async () => {
    const server = await startTestServer()
    // The app sends this one with the number in the query and no body.
    const sent = await fetch(`${server.standIn.url}/api/Login/GetRegSMSCode?Mobile=${NEW}`, { method: 'POST', headers: { 'content-type': 'application/json;charset=utf-8' } })
    expect(await sent.json()).toMatchObject({ code: 0 })
    expect(await server.call('Login/MobileRegister', form(server.lastCode(NEW)))).toMatchObject({ code: 0, msg: '注册成功' })

    const reply = await server.call('Login/LoginByMobile', { mobile: NEW, password: 'harvest88' })
    // Village and name come from the inviter, as the form sends neither. The new member's own code
    // is TLM and three characters from A to Z and 2 to 9, so the digits 0 and 1 do not occur.
    expect(reply).toMatchObject({ code: 0, data: { Type: 1, VillageCode: '360702001001', VillageName: '文清社区', ReferralCode: expect.stringMatching(/^TLM[A-Z2-9]{3}$/) } })
    const member = server.standIn.store.memberByMobile(NEW)!
    // A new account starts with no money and no payment password; null marks the latter as not yet
    // set.
    expect(member).toMatchObject({ inviterId: 10001, fullAddress: '文清路 20 号', balanceCents: 0, payPasswordHash: null })
    expect(member.region).toMatchObject({ districtName: '章贡区' })

    // The code sent here is already spent, yet the reply speaks of the registered number. That
    // check must therefore win over the one on the code.
    expect((await server.call('Login/MobileRegister', form(server.lastCode(NEW)))).msg).toBe('该手机号已注册，请直接登录')
  })

  // Each row spoils one field of a valid form. In the city row the district 360702 stays while its
  // city changes from 360700 to 360100, so both codes can be real and still not fit together.
  it.each([
    ['a wrong code', { yzcode: '000000' }, '验证码不正确'],
    ['no invitation code', { InviteCode: '' }, '邀请码不能为空'],
    ['an unknown invitation code', { InviteCode: 'NOPE00' }, '邀请码不存在，请核对后重新输入'],
    ['a district outside its city', { CityCode: '360100' }, '所在地区不正确，请重新选择'],
    ['an unknown district', { DistrictCode: '999999' }, '所在地区不正确，请重新选择'],
    ['a short password', { password: '12345' }, '密码长度为6到18位'],
    ['no address', { FullAddress: ' ' }, '请输入详细地址'],
  ])('refuses %s and keeps the code for a corrected form', async (_, overrides: Record<string, string>, msg) => {
    const server = await startTestServer({ smsCode: '135790' })
    await server.call('Login/GetRegSMSCode?Mobile=' + NEW)
    const code = overrides.yzcode === '000000' ? '000000' : '135790'
    expect(await server.call('Login/MobileRegister', form(code, overrides))).toMatchObject({ code: 1, msg })
    expect(server.standIn.store.memberByMobile(NEW)).toBeUndefined()
    // The same code must work once the form is corrected. If a refused form used it up, the user
    // would have to request a new one after each typing error.
    expect((await server.call('Login/MobileRegister', form('135790'))).code).toBe(0)
  })
})

describe('password recovery', () => {
  it('sets the new password and ends every session of the member', async () => {
    const server = await withProbe()
    const phone = await signIn(server)
    const other = await signIn(server)
    await server.call(`Login/FindPwdCode?mobile=${DEMO.mobile}`, {})
    const reply = await server.call('Login/ChangeLoginPwd', { mobile: DEMO.mobile, yzcode: server.lastCode(DEMO.mobile), password: 'newharvest1' })
    expect(reply).toMatchObject({ code: 0, msg: '密码修改成功，请使用新密码登录' })

    // Both sessions opened before the change must be gone, the one on the phone that asked for it
    // included. Only a sign-in with the new password opens a working one.
    for (const keys of [phone, other]) expect((await server.call('Probe/Me', keys)).code).toBe(2)
    expect((await server.call('Login/LoginByMobile', { mobile: DEMO.mobile, password: DEMO.password })).code).toBe(1)
    const fresh = await signIn(server, DEMO.mobile, 'newharvest1')
    expect((await server.call('Probe/Me', fresh)).code).toBe(0)
  })

  it('leaves other members signed in', async () => {
    const server = await withProbe()
    const neighbour = await signIn(server, '13800000002')
    await server.call(`Login/FindPwdCode?mobile=${DEMO.mobile}`, {})
    await server.call('Login/ChangeLoginPwd', { mobile: DEMO.mobile, yzcode: server.lastCode(DEMO.mobile), password: 'newharvest1' })
    expect((await server.call('Probe/Me', neighbour)).code).toBe(0)
  })

  // The rows sit on both sides of each limit: 5 and 19 characters are refused, 6 and 18 accepted.
  it.each([
    ['5 characters', '12345', 1],
    ['19 characters', 'a'.repeat(19), 1],
    ['6 characters', '123456', 0],
    ['18 characters', 'a'.repeat(18), 0],
  ])('with a password of %s answers code %i', async (_, password, code) => {
    const server = await startTestServer()
    await server.call(`Login/FindPwdCode?mobile=${DEMO.mobile}`, {})
    const reply = await server.call('Login/ChangeLoginPwd', { mobile: DEMO.mobile, yzcode: server.lastCode(DEMO.mobile), password })
    expect(reply.code).toBe(code)
    // Code 0 is falsy, so the message is compared for the refused lengths only.
    if (code) expect(reply.msg).toBe('密码必须为6到18位')
  })
})
