import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'

const SAFE = 'pages/other/accountSafe/accountSafe'
const LOGIN = 'pages/login/login'
const TEL = '13600004444'
/**
 * The identity fields expected in the request bodies, built from the same values that `openForm`
 * puts in storage.
 */
const IDENT = { UserId: SIGNED_IN.userId, Token: SIGNED_IN.token }

async function openForm(page: string, query = '', memberMobile: unknown = { code: 0, data: { Mobile: TEL } }) {
  // The area and location keys are there so that the sign-out tests can show that they outlive the
  // member's id and token.
  const h = await createHarness({
    storage: { ...SIGNED_IN, AreaCode: '110101001', locationName: '东华门村' },
    pages: { [SAFE]: loggingPage('safe', []), [LOGIN]: loggingPage('login', []) },
  })
  // Has to come before the push, because the form asks for the number as it loads. A test passes
  // its own reply here to make that request fail.
  h.http.on('User/GetMemberMobile', memberMobile as Record<string, unknown>)
  await h.open(`/${SAFE}`)
  await h.push(`/${page}${query}`)
  return h
}

const shownNumber = (h: Harness) => h.find('.form__phone').text()

describe('the signed-in forms load the member number', () => {
  it.each([['pages/other/modifyTel/modifyTel'], ['pages/other/modifyPad/modifyPad'], ['pages/other/ChangepayPwd/ChangepayPwd']])(
    '%s shows it read-only',
    async (page) => {
      const h = await openForm(page)
      expect(h.http.last('User/GetMemberMobile')).toEqual(IDENT)
      expect(shownNumber(h)).toBe(TEL)
      expect(h.exists('input.form__phone')).toBe(false)
    },
  )

  it('without the number the login-password code button refuses with valPhone', async () => {
    const h = await openForm('pages/other/modifyPad/modifyPad', '', { code: 500, msg: '服务器错误' })
    expect(shownNumber(h)).toBe('')
    await h.tap('[data-test=sms-code]')
    // The first toast comes from the failed load and the second from the tap, so the order
    // matters.
    expect(h.dialogs.toastTexts()).toEqual(['服务器错误', '手机号不能为空!'])
    expect(h.http.calls('User/GetUpdatePswCode')).toEqual([])
  })
})

describe('the code requests', () => {
  it.each([
    ['pages/other/modifyTel/modifyTel', 'User/GetBindTelCode', { ...IDENT, Mobile: '13511112222', Type: 1 }],
    ['pages/other/modifyPad/modifyPad', 'User/GetUpdatePswCode', { ...IDENT, Type: 0 }],
    ['pages/other/ChangepayPwd/ChangepayPwd', 'User/GetUpdatePswCode', { ...IDENT, Type: 1 }],
  ])('%s sends %s, counts 90 s and sends nothing while it counts', async (page, endpoint, body) => {
    const h = await openForm(page)
    h.http.on(endpoint, { code: 0, msg: '发送成功' })
    // The phone change sends its code to the typed number, so that field must be filled first. The
    // password forms send no `Mobile` at all.
    if (page.includes('modifyTel')) await h.type('.form__new-phone', '13511112222')
    await h.tap('[data-test=sms-code]')
    await h.tap('[data-test=sms-code]')
    // Comparing the whole list of calls, not just the last one, proves that the second tap sent
    // nothing.
    expect(h.http.calls(endpoint)).toEqual([body])
    expect(h.dialogs.lastToast()).toEqual({ title: '发送成功，请注意查收!', icon: 'none', duration: 2000 })
    await h.advance(1000)
    expect(h.find('[data-test=sms-code]').text()).toBe('89s后重新获取')
    // 89 s are left after the first second, so another 90 s carries the countdown past its end and
    // the button gets its first label back.
    await h.advance(90000)
    expect(h.find('[data-test=sms-code]').text()).toBe('获取验证码')
  })

  it('the phone change tests the new number first', async () => {
    const h = await openForm('pages/other/modifyTel/modifyTel')
    // Ten digits, one short of a full mobile number.
    await h.type('.form__new-phone', '1351111222')
    await h.tap('[data-test=sms-code]')
    expect(h.dialogs.toastTexts()).toEqual(['请输入正确的手机格式!'])
    expect(h.http.calls('User/GetBindTelCode')).toEqual([])
  })
})

describe('the phone change', () => {
  it('sends as typed, toasts msg and goes back 2000 ms later; a refusal stays', async () => {
    const h = await openForm('pages/other/modifyTel/modifyTel')
    h.http.on('User/UpdateMobile', { code: 1, msg: '验证码错误' })
    // Both fields are still empty here, and the request goes out with empty strings: the form
    // leaves this check to the server.
    await h.tap('[data-test=submit]')
    expect(h.http.last('User/UpdateMobile')).toEqual({ ...IDENT, Mobile: '', VerifyCode: '', Type: 1 })
    expect(h.dialogs.toastTexts()).toEqual(['验证码错误'])
    h.http.on('User/UpdateMobile', { code: 0, msg: '手机号修改成功' })
    // Typing again works because the refusal left the form open with its fields in place.
    await h.type('.form__new-phone', '13511112222')
    await h.type('.form__code', '1234')
    await h.tap('[data-test=submit]')
    expect(h.http.last('User/UpdateMobile')).toEqual({ ...IDENT, Mobile: '13511112222', VerifyCode: '1234', Type: 1 })
    expect(h.dialogs.lastToast()).toEqual({ title: '手机号修改成功', icon: 'none', duration: 2000 })
    await h.advance(2000)
    expect(h.paths()).toEqual([SAFE])
  })
})

describe('the password changes', () => {
  const LOGIN_PWD = 'pages/other/modifyPad/modifyPad'
  const PAY_PWD = 'pages/other/ChangepayPwd/ChangepayPwd'

  /** Types the code (when given) and the new password twice, and taps the submit button. */
  async function submitForm(h: Harness, pwd: string, again = pwd, code?: string): Promise<void> {
    // Without a code the field stays empty, which the refusal cases use: their passwords are
    // turned down before any request is made.
    if (code !== undefined) await h.type('.form__code', code)
    await h.type('.form__pwd', pwd)
    await h.type('.form__pwd2', again)
    await h.tap('[data-test=submit]')
  }

  // The mismatch rows use passwords of valid length, so nothing but the difference can refuse
  // them. The others sit just outside the limits: 5 and 19 characters against 6 to 18, 5 digits
  // against 6, and six characters with one letter. `toEqual` treats an undefined `duration` like a
  // missing one, so the mismatch toast must not set a number.
  it.each([
    [LOGIN_PWD, 'abcdef', 'abcdeg', { title: '密码不一致请重新输入', icon: 'none', duration: undefined }],
    [LOGIN_PWD, 'abcde', 'abcde', { title: '密码必须为6到18位', icon: 'none', duration: 2000 }],
    [LOGIN_PWD, '', '', { title: '密码必须为6到18位', icon: 'none', duration: 2000 }],
    [LOGIN_PWD, 'a'.repeat(19), 'a'.repeat(19), { title: '密码必须为6到18位', icon: 'none', duration: 2000 }],
    [PAY_PWD, '123456', '123457', { title: '密码不一致请重新输入', icon: 'none', duration: undefined }],
    [PAY_PWD, '12345', '12345', { title: '支付密码必须为6位数字', icon: 'none', duration: 2000 }],
    [PAY_PWD, '12345a', '12345a', { title: '支付密码必须为6位数字', icon: 'none', duration: 2000 }],
  ])('%s refuses %j / %j', async (page, pwd, again, toast) => {
    const h = await openForm(page)
    await submitForm(h, pwd, again)
    expect(h.dialogs.toasts).toEqual([toast])
    // The one request is the number loaded on opening; the refused submit adds none.
    expect(h.http.paths()).toEqual(['User/GetMemberMobile'])
  })

  it('a login-password change signs the member out and relaunches sign-in with isRegister=1', async () => {
    const h = await openForm(LOGIN_PWD)
    h.http.on('User/UpdatePassword', { code: 0, msg: '修改成功' })
    await submitForm(h, 'newpass1', 'newpass1', '5555')
    expect(h.http.last('User/UpdatePassword')).toEqual({ ...IDENT, SecondPassWord: 'newpass1', VerifyCode: '5555' })
    // The title is the form's own wording, not the `msg` of the reply.
    expect(h.dialogs.lastToast()).toEqual({ title: '修改密码成功', icon: 'success', duration: 2000 })
    // One millisecond before the 2000 ms are up the member is still signed in; the next step tips
    // it over.
    await h.advance(1999)
    expect(h.storage.get('token')).toBe(SIGNED_IN.token)
    await h.advance(1)
    // Signing out blanks the two keys to empty strings and leaves the place keys alone.
    expect(h.storage.all()).toMatchObject({ userId: '', token: '', AreaCode: '110101001', locationName: '东华门村' })
    expect(h.paths()).toEqual([LOGIN])
    expect(h.top().query).toEqual({ isRegister: '1' })
  })

  it('a member who goes back before sign-in opens is signed out all the same after a login-password change', async () => {
    const h = await openForm(LOGIN_PWD)
    h.http.on('User/UpdatePassword', { code: 0, msg: '修改成功' })
    await submitForm(h, 'newpass1', 'newpass1', '5555')
    // Leaves at 500 ms, then runs on to 2500 ms, past the 2000 ms mark. The sign-out must still
    // happen although the form is gone, while the move to sign-in must not pull the member off the
    // page they went back to.
    await h.advance(500)
    await h.back()
    await h.advance(2000)
    expect(h.paths()).toEqual([SAFE])
    expect(h.storage.all()).toMatchObject({ userId: '', token: '', AreaCode: '110101001' })
  })

  it('a payment-password change toasts msg with the success icon and goes back', async () => {
    const h = await openForm(PAY_PWD)
    h.http.on('User/UpdatePayPwd', { code: 0, msg: '支付密码设置成功' })
    await submitForm(h, '135790', '135790', '5555')
    expect(h.http.last('User/UpdatePayPwd')).toEqual({ ...IDENT, SecondPassWord: '135790', VerifyCode: '5555' })
    expect(h.dialogs.lastToast()).toEqual({ title: '支付密码设置成功', icon: 'success', duration: 2000 })
    await h.advance(2000)
    expect(h.paths()).toEqual([SAFE])
    // Unlike the login password, changing the payment password keeps the member signed in.
    expect(h.storage.get('token')).toBe(SIGNED_IN.token)
  })

  // The value of `nopwd` counts, not its presence: `0` gives the same title as no query.
  it.each([
    ['', '修改支付密码'],
    ['?nopwd=1', '设置支付密码'],
    ['?nopwd=0', '修改支付密码'],
  ])('the payment-password title with %j is %s', async (query, title) => {
    const h = await openForm(PAY_PWD, query)
    expect(h.top().title.value).toBe(title)
  })
})
