/*
 * Checks password recovery from the form to the return to the login page, along with the button
 * that requests the code. `openRecovery` registers both replies as successes and puts the page on
 * top of the login page; a case that needs a refusal registers another reply before its tap.
 * `fill` enters a valid form except for the values a case overrides. Delays and the countdown are
 * walked through with `advance`.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'

const RECOVERY = '/pages/getPassword/getPassword'
const LOGIN = 'pages/login/login'
const HOME = 'pages/tabBar/index/index'
const TEL = '13700003333'

async function openRecovery() {
  const h = await createHarness({ pages: { [LOGIN]: loggingPage('login', []), [HOME]: loggingPage('home', []) } })
  h.http.on('Login/FindPwdCode', { code: 0, msg: '验证码已发送，请注意查收' })
  h.http.on('Login/ChangeLoginPwd', { code: 0, msg: '密码修改成功，请使用新密码登录' })
  await h.open(`/${LOGIN}`)
  await h.push(RECOVERY)
  return h
}

/**
 * `??` replaces missing values only, so an empty string is really typed as empty. The repeat
 * follows `p1` unless given: `{ p1: '12345' }` fills both fields alike and so reaches the length
 * rule instead of the mismatch rule.
 */
async function fill(h: Harness, v: { tel?: string; code?: string; p1?: string; p2?: string }) {
  await h.type('.form__phone', v.tel ?? TEL)
  await h.type('.form__code', v.code ?? '8888')
  await h.type('.form__pwd', v.p1 ?? 'abcdef')
  await h.type('.form__pwd2', v.p2 ?? v.p1 ?? 'abcdef')
}

describe('password recovery', () => {
  // Each row breaks one rule and leaves the other fields valid. The phone number has 10 digits
  // instead of 11, and the two last passwords have 5 and 19 characters, just outside the range. An
  // empty repeat is reported as an empty password, not as a mismatch.
  it.each([
    [{ tel: '1370000333' }, '请输入正确的手机格式!'],
    [{ code: '' }, '验证码不能为空！'],
    [{ p1: '', p2: '' }, '密码不能为空！'],
    [{ p1: 'abcdef', p2: '' }, '密码不能为空！'],
    [{ p1: 'abcdef', p2: 'abcdeg' }, '两次输入的密码不相同'],
    [{ p1: '12345' }, '密码必须为6到18位'],
    [{ p1: '1234567890123456789' }, '密码必须为6到18位'],
  ])('refuses %j with "%s"', async (values, toast) => {
    const h = await openRecovery()
    await fill(h, values)
    await h.tap('[data-test=submit]')
    expect(h.dialogs.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(h.http.calls('Login/ChangeLoginPwd')).toEqual([])
  })

  // The two passwords have 6 and 18 characters, the ends of the accepted range.
  it.each([['123456'], ['123456789012345678']])('submits a password of %s and goes back 2000 ms later', async (password) => {
    const h = await openRecovery()
    await fill(h, { p1: password })
    await h.tap('[data-test=submit]')
    expect(h.http.last('Login/ChangeLoginPwd')).toEqual({ mobile: TEL, yzcode: '8888', password })
    expect(h.dialogs.lastToast()).toEqual({ title: '密码修改成功，请使用新密码登录', icon: 'none', duration: 2000 })
    await h.advance(1999)
    expect(h.paths()).toEqual([LOGIN, 'pages/getPassword/getPassword'])
    await h.advance(1)
    expect(h.paths()).toEqual([LOGIN])
  })

  it('a refused submission toasts its msg and stays; code 2 adds nothing to the layer', async () => {
    const h = await openRecovery()
    h.http.on('Login/ChangeLoginPwd', { code: 7, msg: '验证码错误' })
    await fill(h, {})
    await h.tap('[data-test=submit]')
    expect(h.dialogs.toastTexts()).toEqual(['验证码错误'])
    // This replaces the earlier reply. For code 2 the sign-in message appears once and the reply's
    // own `x` does not, so the page must not toast a second time.
    h.http.on('Login/ChangeLoginPwd', { code: 2, msg: 'x' })
    await h.tap('[data-test=submit]')
    expect(h.dialogs.toastTexts()).toEqual(['验证码错误', '您未登录，请重新登录！'])
    // 3000 ms is longer than the 2000 ms that follow a success, so a return started by mistake
    // would show here.
    await h.advance(3000)
    expect(h.paths().at(-1)).toBe('pages/getPassword/getPassword')
  })

  it('the code: the number in the address, the reply msg, 60 s greyed and disabled, then usable again', async () => {
    const h = await openRecovery()
    await h.type('.form__phone', TEL)
    await h.tap('[data-test=sms-code]')
    const sent = h.http.requests.filter((r) => r.path === 'Login/FindPwdCode')
    // The number travels in the query string and the body stays empty. The slice drops the host
    // part, so the check does not depend on the configured server.
    expect(sent.map((r) => [r.url.slice(r.url.indexOf('Login/')), r.data])).toEqual([[`Login/FindPwdCode?mobile=${TEL}`, {}]])
    expect(h.dialogs.lastToast()).toEqual({ title: '验证码已发送，请注意查收', icon: 'none', duration: 2000 })
    const button = () => h.find('[data-test=sms-code]')
    expect(button().attributes('disabled')).toBeDefined()
    await h.advance(1000)
    expect(button().text()).toBe('59s后重新获取')
    // This click falls within the countdown; the total of two requests at the end shows that it
    // sent nothing.
    await button().trigger('click')
    await h.advance(59000)
    // The label reads 59 after one second and 0 after 60, and the button comes back on the tick
    // after that.
    expect(button().text()).toBe('0s后重新获取')
    await h.advance(1000)
    expect(button().text()).toBe('获取验证码')
    expect(button().attributes('disabled')).toBeUndefined()
    await h.tap('[data-test=sms-code]')
    expect(h.http.calls('Login/FindPwdCode')).toHaveLength(2)
  })

  it('a refused code request toasts its msg, except for code 2', async () => {
    const h = await openRecovery()
    await h.type('.form__phone', TEL)
    h.http.on('Login/FindPwdCode', { code: 7, msg: '该手机号未注册' })
    await h.tap('[data-test=sms-code]')
    h.http.on('Login/FindPwdCode', { code: 2, msg: '' })
    await h.tap('[data-test=sms-code]')
    expect(h.dialogs.toastTexts()).toEqual(['该手机号未注册', '您未登录，请重新登录！'])
    // A refusal starts no countdown. That is also why the second tap above could go out at once.
    expect(h.find('[data-test=sms-code]').text()).toBe('获取验证码')
  })
})
