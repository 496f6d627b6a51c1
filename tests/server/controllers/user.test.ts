// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { verifySecret } from '../../../server/domain/auth/passwords'
import { DEMO, signIn, startTestServer, type TestServer } from '../helpers'
import { JPEG, SVG, base64 } from '../pictures'

/**
 * Exercises the account endpoints of a member: phone number, login and payment passwords, and
 * profile pictures. Most changes take two steps, first asking for a code and then sending it back
 * with the new value, and the server must tie that code to its number and purpose. The tests read
 * the code from the recorded messages and move the server's clock instead of waiting. Whether a
 * change took hold is shown by signing in again, by old sessions or by the stored member.
 */
const MINUTE = 60 * 1000
const NO_PAY_PASSWORD = '13800000003'

async function signedIn(mobile = DEMO.mobile) {
  const server = await startTestServer()
  const me = await signIn(server, mobile)
  return { server, me }
}

/** Asks for a code, waits out the resend pause, and returns the code sent. */
async function codeFor(server: TestServer, endpoint: string, body: Record<string, unknown>, to: string) {
  const reply = await server.call(endpoint, body)
  expect(reply).toMatchObject({ code: 0 })
  // Moves only the server's clock, so no real time passes. The code has to outlive this minute,
  // since the tests use it afterwards.
  server.clock.advance(MINUTE)
  return server.lastCode(to)
}

describe('member endpoints want a live session', () => {
  // Each request carries nothing but a user id and a forged token. Code 2 therefore shows that the
  // session is judged before the missing fields are.
  it.each([
    ['User/GetMemberMobile'],
    ['User/GetBindTelCode'],
    ['User/UpdateMobile'],
    ['User/GetUpdatePswCode'],
    ['User/UpdatePassword'],
    ['User/UpdatePayPwd'],
  ])('%s answers code 2 without one', async (endpoint) => {
    const server = await startTestServer()
    expect(await server.call(endpoint, { UserId: 10001, Token: 'forged' })).toMatchObject({ code: 2 })
  })
})

describe('User/GetMemberMobile', () => {
  it('gives the member the own number', async () => {
    const { server, me } = await signedIn()
    expect(await server.call('User/GetMemberMobile', me)).toMatchObject({ code: 0, data: { Mobile: DEMO.mobile } })
  })
})

describe('the phone change', () => {
  const NEW = '13712345678'

  it('sends the code to the new number and moves the account there', async () => {
    const { server, me } = await signedIn()
    // The code goes to the new number, which proves that the member holds it.
    const code = await codeFor(server, 'User/GetBindTelCode', { ...me, Mobile: NEW, Type: 1 }, NEW)
    expect(server.sms.at(-1)).toMatchObject({ mobile: NEW, purpose: 'bindMobile' })
    expect(await server.call('User/UpdateMobile', { ...me, Mobile: NEW, VerifyCode: code, Type: 1 })).toMatchObject({ code: 0, msg: '手机号修改成功' })
    // The session from before the change still works here, unlike after a change of the login
    // password.
    expect((await server.call('User/GetMemberMobile', me)).data).toEqual({ Mobile: NEW })
    expect(await server.call('Login/LoginByMobile', { mobile: NEW, password: DEMO.password })).toMatchObject({ code: 0 })
    // The old number must stop working, or one account could be entered by two numbers.
    expect(await server.call('Login/LoginByMobile', { mobile: DEMO.mobile, password: DEMO.password })).toMatchObject({ code: 1 })
  })

  it.each([
    ['the current number', { Mobile: DEMO.mobile }, '新手机号不能与当前手机号相同'],
    ["another member's number", { Mobile: '13800000002' }, '该手机号已被其他账号使用'],
    ['a malformed number', { Mobile: '1371234567' }, '请输入正确的手机号'],
  ])('refuses %s', async (_what, body, msg) => {
    const { server, me } = await signedIn()
    expect(await server.call('User/GetBindTelCode', { ...me, Type: 1, ...body })).toMatchObject({ code: 1, msg })
    // The refusal comes before any message is sent.
    expect(server.sms).toEqual([])
  })

  it('refuses a wrong code, or a code sent to another number', async () => {
    const { server, me } = await signedIn()
    const code = await codeFor(server, 'User/GetBindTelCode', { ...me, Mobile: NEW, Type: 1 }, NEW)
    // Picks a code that surely differs from the real one: 111111, or 222222 if the real one
    // happens to be 111111.
    expect(await server.call('User/UpdateMobile', { ...me, Mobile: NEW, VerifyCode: code === '111111' ? '222222' : '111111', Type: 1 })).toMatchObject({ code: 1, msg: '验证码不正确' })
    // The code itself is right but was sent to another number, so the server acts as if none had
    // been asked for.
    expect(await server.call('User/UpdateMobile', { ...me, Mobile: '13712345679', VerifyCode: code, Type: 1 })).toMatchObject({ code: 1, msg: '请先获取验证码' })
    // After both refusals the account must still have its old number.
    expect(server.standIn.store.memberById(me.UserId)?.mobile).toBe(DEMO.mobile)
  })
})

describe('the login-password change', () => {
  it('takes the new password and ends every session', async () => {
    const { server, me } = await signedIn()
    // A second session of the same member, to show that the change reaches beyond the session that
    // asks for it.
    const other = await signIn(server)
    // Type 0 asks for a login-password code, Type 1 for a payment-password code.
    const code = await codeFor(server, 'User/GetUpdatePswCode', { ...me, Type: 0 }, DEMO.mobile)
    expect(server.sms.at(-1)?.purpose).toBe('changePassword')
    expect(await server.call('User/UpdatePassword', { ...me, SecondPassWord: 'harvest99', VerifyCode: code })).toMatchObject({ code: 0 })
    // The session that made the change ends too, so the member has to sign in again with the new
    // password.
    for (const session of [me, other]) expect(await server.call('User/GetMemberMobile', session)).toMatchObject({ code: 2 })
    expect(await server.call('Login/LoginByMobile', { mobile: DEMO.mobile, password: DEMO.password })).toMatchObject({ code: 1 })
    expect(await server.call('Login/LoginByMobile', { mobile: DEMO.mobile, password: 'harvest99' })).toMatchObject({ code: 0 })
  })

  // Allowed are 6 to 18 characters; the rows try 5, 19 and none, and the empty one has a message
  // of its own.
  it.each([
    ['12345', '密码必须为6到18位'],
    ['a'.repeat(19), '密码必须为6到18位'],
    ['', '密码不能为空'],
  ])('refuses %j without using up the code', async (password, msg) => {
    const { server, me } = await signedIn()
    const code = await codeFor(server, 'User/GetUpdatePswCode', { ...me, Type: 0 }, DEMO.mobile)
    expect(await server.call('User/UpdatePassword', { ...me, SecondPassWord: password, VerifyCode: code })).toMatchObject({ code: 1, msg })
    // The same code works on the second try, so a password refused for its form must not spend it.
    expect(await server.call('User/UpdatePassword', { ...me, SecondPassWord: 'harvest99', VerifyCode: code })).toMatchObject({ code: 0 })
  })

  it('does not take a payment-password code', async () => {
    const { server, me } = await signedIn()
    const code = await codeFor(server, 'User/GetUpdatePswCode', { ...me, Type: 1 }, DEMO.mobile)
    // A live code for the other purpose counts as no code at all, so the two kinds cannot stand in
    // for each other.
    expect(await server.call('User/UpdatePassword', { ...me, SecondPassWord: 'harvest99', VerifyCode: code })).toMatchObject({ code: 1, msg: '请先获取验证码' })
  })
})

describe('the payment-password change', () => {
  it('sets a first payment password and keeps the session', async () => {
    const { server, me } = await signedIn(NO_PAY_PASSWORD)
    const code = await codeFor(server, 'User/GetUpdatePswCode', { ...me, Type: 1 }, NO_PAY_PASSWORD)
    expect(await server.call('User/UpdatePayPwd', { ...me, SecondPassWord: '246810', VerifyCode: code })).toMatchObject({ code: 0, msg: '支付密码设置成功' })
    const member = server.standIn.store.memberById(me.UserId)!
    // The stored value must not contain the digits themselves, yet has to verify against them,
    // which the next line checks.
    expect(member.payPasswordHash).not.toContain('246810')
    expect(await verifySecret('246810', member.payPasswordHash)).toBe(true)
    // Setting a payment password leaves the session alive, while a new login password ends them
    // all.
    expect(await server.call('User/GetMemberMobile', me)).toMatchObject({ code: 0 })
  })

  // Five digits, seven digits, and six characters with a letter: both the length and the kind of
  // character count.
  it.each([['12345'], ['1234567'], ['12345a']])('refuses %j', async (password) => {
    const { server, me } = await signedIn()
    const code = await codeFor(server, 'User/GetUpdatePswCode', { ...me, Type: 1 }, DEMO.mobile)
    expect(await server.call('User/UpdatePayPwd', { ...me, SecondPassWord: password, VerifyCode: code })).toMatchObject({ code: 1, msg: '支付密码必须为6位数字' })
  })

  it('refuses an unknown code type', async () => {
    const { server, me } = await signedIn()
    expect(await server.call('User/GetUpdatePswCode', { ...me, Type: 5 })).toMatchObject({ code: 1, msg: '验证码类型不正确' })
  })
})

describe('logs', () => {
  it('carry no password or token', async () => {
    const { server, me } = await signedIn()
    const code = await codeFor(server, 'User/GetUpdatePswCode', { ...me, Type: 1 }, DEMO.mobile)
    // A payment password keeps the session, and its digits are distinctive enough to search for in
    // the log.
    await server.call('User/UpdatePayPwd', { ...me, SecondPassWord: '975310', VerifyCode: code })
    // The lines are joined and searched once; the pattern matches if either the token or the
    // password turns up.
    expect(server.log.join('\n')).not.toMatch(new RegExp(`${me.Token}|975310`))
  })
})

describe('a new profile picture or homepage cover', () => {
  // The first name is the request field, the second the member's property. The const assertion
  // keeps them as literal types, so field can index the member.
  it.each([
    ['Avatar', 'avatar'],
    ['Cover', 'cover'],
  ] as const)('keeps a %s picture, takes it at once and answers its address', async (key, field) => {
    const { server, me } = await signedIn()
    // The picture is sent with a data URL prefix here, so the server has to accept that form.
    const reply = await server.call('User/UploadPhoto', { ...me, [key]: base64(JPEG, 'data:image/jpeg;base64,') })
    expect(reply).toMatchObject({ code: 0, msg: '上传成功', data: expect.stringMatching(/^\/static\/upload\/[0-9a-f]{32}\.jpg$/) })
    const member = server.standIn.store.memberByMobile(DEMO.mobile)!
    expect(member[field]).toBe(reply.data)
    // The upload must also be recorded as this member's own, not just be stored.
    expect(server.standIn.store.uploads.ownedBy(reply.data, member.id)).toBe(true)
  })

  it.each([
    ['no picture', {}, 1],
    ['an SVG', { Avatar: base64(SVG) }, 1],
  ])('refuses %s and keeps the old picture', async (_name, extra, code) => {
    const { server, me } = await signedIn()
    const member = server.standIn.store.memberByMobile(DEMO.mobile)!
    // Read before the request, since member is the stored object and would show a new picture at
    // once.
    const before = member.avatar
    expect((await server.call('User/UploadPhoto', { ...me, ...extra })).code).toBe(code)
    expect(member.avatar).toBe(before)
  })

  it('wants a live session', async () => {
    const server = await startTestServer()
    // The picture itself is valid, so the missing session alone leads to code 2.
    expect((await server.call('User/UploadPhoto', { Avatar: base64(JPEG) })).code).toBe(2)
  })
})
