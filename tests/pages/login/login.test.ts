/*
 * Tests the sign-in page in both of its modes, by password with a captcha and by SMS code, along
 * with what it stores and where it leads afterwards. The tests read the right captcha from
 * storage, type it into the form and submit; the stubbed reply then decides between staying and
 * moving on. Much of this hangs on delays: the captcha comes 500 ms after the page shows and the
 * jump 1800 ms after success, so a test has to advance the clock before its next step.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'

const LOGIN = '/pages/login/login'
const HOME = 'pages/tabBar/index/index'
const MY = 'pages/tabBar/my/my'
const PARTNER = 'pages/partner/partnerpage/partnerpage'
const OTHER = 'pages/member/order/order'
const TEL = '13800001234'

/**
 * The data of a successful reply without Type, which each test adds because it helps decide where
 * sign-in leads.
 */
const SIGNED = { Token: 'tok-9', UserId: 77, ReferralCode: 'TLM7QX', VillageCode: '110101001', VillageName: '东华门村' }

/**
 * The url may name another page, for tests that push sign-in on top later; the 500 ms then pass
 * without a captcha being drawn.
 */
async function openLogin(url = LOGIN, storage: Record<string, unknown> = {}) {
  const log: string[] = []
  const h = await createHarness({
    storage,
    pages: { [HOME]: loggingPage('home', log), [MY]: loggingPage('my', log), [PARTNER]: loggingPage('partner', log), [OTHER]: loggingPage('other', log) },
  })
  await h.open(url)
  await h.advance(500) // the first captcha
  return Object.assign(h, { log })
}

/**
 * An undefined value leaves its field as it is, so a row can give only the fields it cares about.
 */
async function fill(h: Harness, values: { tel?: string; ver?: string; pwd?: string }) {
  if (values.tel !== undefined) await h.type('.login__tel', values.tel)
  if (values.ver !== undefined) await h.type('.login__vercode', values.ver)
  if (values.pwd !== undefined) await h.type('.login__pwd', values.pwd)
}

/**
 * Call this at the moment of typing: a refused captcha is replaced in storage, so an answer read
 * earlier goes stale.
 */
const answer = (h: Harness) => String(h.storage.get('imgcode'))

describe('password sign-in checks, in their order', () => {
  // Each row passes the checks that come before the one it names. The first two give only a
  // number, so the captcha and password are missing too, yet the toast speaks of the number: that
  // check runs first. "OK" stands for the right captcha, which is unknown until the page has drawn
  // it and is filled in inside the test.
  it.each([
    ['an empty number', { tel: '' }, '手机号不能为空!', 2000],
    ['a malformed number', { tel: '12800001234' }, '请输入正确的手机格式!', 2000],
    ['a wrong captcha', { tel: TEL, ver: 'zzzz', pwd: '123456' }, '验证码不正确', undefined],
    ['an empty password', { tel: TEL, ver: 'OK', pwd: '' }, '请输入密码!', 2000],
    ['a five-character password', { tel: TEL, ver: 'OK', pwd: '12345' }, '密码长度不能小于6个字符!', 2000],
  ] as [string, { tel: string; ver?: string; pwd?: string }, string, number | undefined][])('%s: %s', async (_what, values, toast, duration) => {
    const h = await openLogin()
    await fill(h, { ...values, ver: values.ver === 'OK' ? answer(h) : values.ver })
    await h.tap('[data-test=submit]')
    expect(h.dialogs.toasts).toEqual([{ title: toast, icon: 'none', duration }])
    expect(h.http.requests).toEqual([])
  })

  it('compares the captcha in lower case and wants exactly its four characters; a refusal draws a new one', async () => {
    const h = await openLogin()
    h.http.on('Login/LoginByMobile', { code: 1, msg: '手机号或密码错误' })
    await fill(h, { tel: TEL, pwd: '123456' })
    const first = answer(h)
    expect(first).toMatch(/^[A-Z0-9]{4}$/)
    for (const typed of [first.slice(0, 3), first + 'A']) {
      const before = answer(h)
      await h.type('.login__vercode', typed.toLowerCase())
      await h.tap('[data-test=submit]')
      expect(h.dialogs.lastToast()?.title).toBe('验证码不正确')
      // A new captcha each time (the same four glyphs again: one chance in 37⁴).
      expect(answer(h)).not.toBe(before)
    }
    expect(h.http.requests).toEqual([])
    // Both spellings are read before the first tap. The second is still right after it, because a
    // refusal by the server, unlike a wrong captcha, draws no new one.
    for (const typed of [answer(h).toLowerCase(), answer(h)]) {
      await h.type('.login__vercode', typed)
      await h.tap('[data-test=submit]')
    }
    expect(h.http.calls('Login/LoginByMobile')).toEqual([
      { mobile: TEL, password: '123456' },
      { mobile: TEL, password: '123456' },
    ])
    // A refused sign-in says why and keeps the captcha.
    expect(h.dialogs.toastTexts().slice(-2)).toEqual(['手机号或密码错误', '手机号或密码错误'])
  })
})

describe('after a successful sign-in', () => {
  async function signIn(url: string, type: unknown, below = false) {
    const h = below ? await openBelow(url) : await openLogin(url)
    h.http.on('Login/LoginByMobile', { code: 0, msg: '登录成功', data: { ...SIGNED, Type: type } })
    await fill(h, { tel: TEL, ver: answer(h), pwd: '123456' })
    await h.tap('[data-test=submit]')
    return h
  }

  async function openBelow(url: string) {
    const h = await openLogin(`/${OTHER}`)
    await h.push(url)
    // The 500 ms in openLogin passed on the page below; the captcha's delay starts only now that
    // sign-in shows.
    await h.advance(500)
    return h
  }

  it('stores the sign-in state, the village and the referral code, and says so for 1800 ms', async () => {
    const h = await signIn(LOGIN, 1)
    // The village changes its field names on the way: VillageCode is stored as AreaCode and
    // VillageName as locationName.
    expect(h.storage.all()).toMatchObject({
      token: 'tok-9',
      userId: 77,
      ReferralCode: 'TLM7QX',
      AreaCode: '110101001',
      locationName: '东华门村',
    })
    expect(h.storage.has('partnerTpye')).toBe(false)
    expect(h.dialogs.toasts.at(-1)).toEqual({ title: '登录成功', icon: 'none', duration: 1800 })
  })

  // The columns are the case, the url, Type, whether a page lies below, and the final stack. The
  // rows show the order of the choice: a partner Type (3, or 6 as text) wins over isIndex, isIndex
  // wins over isRegister, and going back is left for when neither is given. "6" opened over
  // another page still ends with one path, so the partner page replaces the stack.
  it.each([
    ['a partner, whatever the query', `${LOGIN}?isIndex=1`, 3, false, [PARTNER]],
    ['a partner opened plain', LOGIN, '6', true, [PARTNER]],
    ['isIndex and isRegister: the home tab', `${LOGIN}?isIndex=1&isRegister=1`, 1, false, [HOME]],
    ['isRegister: the my tab', `${LOGIN}?isRegister=1`, 0, false, [MY]],
    ['plain: back to the page that opened sign-in', LOGIN, 1, true, [OTHER]],
    ['plain with nothing below: the home tab', LOGIN, null, false, [HOME]],
    ['an empty isIndex counts as absent', `${LOGIN}?isIndex=`, 1, true, [OTHER]],
  ])('%s', async (_what, url, type, below, landing) => {
    const h = await signIn(url, type, below)
    await h.advance(1799)
    expect(h.paths().at(-1)).toBe('pages/login/login')
    await h.advance(1)
    await h.settle()
    expect(h.paths()).toEqual(landing)
  })
})

describe('leaving sign-in while its request is on its way', () => {
  it('stores the late reply but leads nowhere from the page the member went back to', async () => {
    const h = await openLogin(`/${OTHER}`)
    await h.push(LOGIN)
    await h.advance(500)
    let answerNow: (reply: Record<string, unknown>) => void = () => {}
    // Holds the request open: the promise's resolve is kept in answerNow, and the reply arrives
    // only when the test calls it.
    h.http.on('Login/LoginByMobile', () => new Promise((resolve) => (answerNow = resolve)))
    await fill(h, { tel: TEL, ver: answer(h), pwd: '123456' })
    await h.tap('[data-test=submit]')
    await h.back()
    // Two pages now lie on the stack, so a late step back would show as a shorter list. The 2000
    // ms further down outlast the 1800 ms wait before a jump.
    await h.push(`/${OTHER}?again=1`)
    answerNow({ code: 0, data: { ...SIGNED, Type: 1 } })
    await h.settle()
    expect(h.storage.get('token')).toBe('tok-9')
    await h.advance(2000)
    await h.settle()
    expect(h.paths()).toEqual([OTHER, OTHER])
  })
})

describe('SMS sign-in', () => {
  async function smsMode() {
    const h = await openLogin()
    await h.tap('[data-test=switch-mode]')
    return h
  }

  it('wants a code, then signs in with it', async () => {
    const h = await smsMode()
    h.http.on('Login/MemberLoginByCode', { code: 0, data: { ...SIGNED, Type: 1 } })
    await h.type('.login__tel', TEL)
    await h.tap('[data-test=submit]')
    expect(h.dialogs.toasts).toEqual([{ title: '请输入验证码!', icon: 'none', duration: 2000 }])
    await h.type('.form__code', '123456')
    await h.tap('[data-test=submit]')
    // This call spells its key Mobile, while the password call uses mobile.
    expect(h.http.last('Login/MemberLoginByCode')).toEqual({ Mobile: TEL, VerifyCode: '123456' })
    expect(h.storage.get('token')).toBe('tok-9')
  })

  // After 1 s the label reads 89. After 90 s it reads 0 and the button is still locked; it opens
  // again only at 91 s.
  it('counts down from 90 by the tick rule; taps during the countdown send nothing', async () => {
    const h = await smsMode()
    h.http.on('Login/GetUserSms', { code: 0, msg: '发送成功' })
    const label = () => h.find('[data-test=sms-code]').text()
    await h.tap('[data-test=sms-code]')
    expect(h.dialogs.toasts).toEqual([{ title: '手机号不能为空!', icon: 'none', duration: 2000 }])
    await h.type('.login__tel', TEL)
    await h.tap('[data-test=sms-code]')
    expect(h.http.calls('Login/GetUserSms')).toEqual([{ Mobile: TEL, VerifyType: 1 }])
    // The toast is the page's own wording, not the msg of the reply.
    expect(h.dialogs.lastToast()).toEqual({ title: '发送成功，请注意查收!', icon: 'none', duration: 2000 })
    await h.advance(1000)
    expect(label()).toBe('89s后重新获取')
    await h.tap('[data-test=sms-code]')
    await h.advance(89000)
    expect(label()).toBe('0s后重新获取')
    await h.tap('[data-test=sms-code]')
    expect(h.http.calls('Login/GetUserSms')).toHaveLength(1)
    await h.advance(1000)
    expect(label()).toBe('获取验证码')
    await h.tap('[data-test=sms-code]')
    expect(h.http.calls('Login/GetUserSms')).toHaveLength(2)
    // One ticker: a second countdown ticks once a second, not twice.
    await h.advance(1000)
    expect(label()).toBe('89s后重新获取')
  })

  it('a refused code request leaves the button usable at once', async () => {
    const h = await smsMode()
    h.http.on('Login/GetUserSms', { code: 7, msg: '该手机号未注册' })
    await h.type('.login__tel', TEL)
    await h.tap('[data-test=sms-code]')
    expect(h.dialogs.lastToast()).toEqual({ title: '该手机号未注册', icon: 'none', duration: 2000 })
    // Tapped without advancing the clock, so a countdown started by the refused request would
    // swallow this tap.
    await h.tap('[data-test=sms-code]')
    expect(h.http.calls('Login/GetUserSms')).toHaveLength(2)
  })

  it('keeps counting while the page is hidden', async () => {
    const h = await smsMode()
    h.http.on('Login/GetUserSms', { code: 0 })
    await h.type('.login__tel', TEL)
    await h.tap('[data-test=sms-code]')
    await h.push(`/${OTHER}`)
    await h.advance(10000)
    await h.back()
    // 90 less the 10 s spent under the other page.
    expect(h.find('[data-test=sms-code]').text()).toBe('80s后重新获取')
  })

  it('switching back to the password redraws the captcha 500 ms later; the number stays', async () => {
    const h = await openLogin()
    await h.type('.login__tel', TEL)
    // The marker holds lower case letters and "!", which the captcha pattern excludes, so a redraw
    // cannot be missed.
    h.storage.set('imgcode', 'old!')
    await h.tap('[data-test=switch-mode]')
    expect(h.text()).toContain('账号密码登录')
    await h.tap('[data-test=switch-mode]')
    await h.advance(499)
    expect(answer(h)).toBe('old!')
    await h.advance(1)
    expect(answer(h)).toMatch(/^[A-Z0-9]{4}$/)
    expect((h.find('.login__tel').element as HTMLInputElement).value).toBe(TEL)
  })
})

describe('showing and hiding', () => {
  it('draws a captcha 500 ms after each show and empties Identity on hide', async () => {
    const h = await openLogin(`/${OTHER}`, { Identity: '采购合伙人' })
    await h.push(LOGIN)
    expect(h.storage.has('imgcode')).toBe(false)
    await h.advance(500)
    expect(answer(h)).toMatch(/^[A-Z0-9]{4}$/)
    // Pushing another page hides sign-in but keeps it on the stack; coming back is a new show with
    // its own 500 ms delay.
    await h.push(`/${OTHER}`)
    expect(h.storage.get('Identity')).toBe('')
    h.storage.set('imgcode', 'old!')
    await h.back()
    await h.advance(500)
    expect(answer(h)).not.toBe('old!')
  })
})
