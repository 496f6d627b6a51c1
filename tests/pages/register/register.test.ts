/*
 * Mounts the registration page in a harness with scripted HTTP replies and checks what the user
 * sees, what goes over the wire and which page ends up on top. openRegister installs the replies
 * and opens the page, then fillAll, typeInvite and pickFirstRegion bring the form to a known state
 * before a test changes one thing. The region comes either from the picker, fed by PROVINCES and
 * AREAS, or from an invitation code, answered with INVITE. AREAS is shared by the tests and read
 * again at each area request, so a change to it lasts until it is undone.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'

const REGISTER = '/pages/register/register'
const LOGIN = 'pages/login/login'
const TEL = '13900002222'
const AGREEMENT = 'pages/message/agreement/agreement'

const PROVINCES = { code: 0, data: [{ Code: '11', Name: '北京市' }] }
/**
 * Keyed by the parent's code: '11' gives the cities of the province, '1101' the districts of that
 * city. A code without an entry is answered with an empty list by openRegister.
 */
const AREAS: Record<string, { Code: string; Name: string }[]> = {
  '11': [{ Code: '1101', Name: '市辖区' }],
  '1101': [
    { Code: '110101', Name: '东城区' },
    { Code: '110102', Name: '西城区' },
  ],
}
/**
 * The three region names appear joined by blanks in the region text, while street and village run
 * together as '转塘街道龙坞村' in the village field. The reply spells its key ProviceCode, but the
 * registration request carries the same value as ProvinceCode.
 */
const INVITE = {
  code: 0,
  data: {
    ProviceCode: '33',
    CityCode: '3301',
    DistrictCode: '330106',
    ProvinceName: '浙江省',
    CityName: '杭州市',
    DistrictName: '西湖区',
    StreetName: '转塘街道',
    VillageName: '龙坞村',
  },
}

/**
 * The replies are registered before h.open, so requests made while the page loads already find an
 * answer. Sign-in and agreement are logging pages, there only as targets for navigation.
 */
async function openRegister(url = REGISTER) {
  const h = await createHarness({ pages: { [LOGIN]: loggingPage('login', []), [AGREEMENT]: loggingPage('agreement', []) } })
  h.http.on('Area/GetArea', (data) => (data.Types === 'Province' ? PROVINCES : { code: 0, data: AREAS[String(data.Code)] ?? [] }))
  // An unknown code is still answered with code 0. Only the empty ProviceCode and the msg mark it
  // as not found, so the page cannot rely on the reply code here.
  h.http.on('Login/GetAddressByInviteCode', (data) => (data.InviteCode === 'TLM100' ? INVITE : { code: 0, msg: '邀请码不存在', data: { ProviceCode: '' } }))
  h.http.on('Login/MobileRegister', { code: 0, msg: '注册成功' })
  await h.open(url)
  return h
}

const value = (h: Harness, selector: string) => (h.find(selector).element as HTMLInputElement).value

/**
 * The lookup hangs on leaving the field, hence the blur, and settle lets the reply reach the form.
 * Tests that want a non-empty code without a lookup call h.type on the field directly.
 */
async function typeInvite(h: Harness, code: string) {
  await h.type('.register__invite', code)
  await h.find('.register__invite').trigger('blur')
  await h.settle()
}

/**
 * Confirms the picker without moving a column, so the first entry of each level is taken: 北京市,
 * 市辖区, 东城区. The zero advance runs timers that are already due before the confirm button is tapped.
 */
async function pickFirstRegion(h: Harness) {
  await h.tap('[data-test=region]')
  await h.advance(0)
  await h.tap('.van-picker__confirm')
}

/**
 * Leaves a form that passes the checks, with the region supplied by the invitation code. The last
 * tap ticks the agreement, so one more tap on it unticks it again.
 */
async function fillAll(h: Harness) {
  await h.type('.register__tel', TEL)
  await h.type('.form__code', '246810')
  await h.type('.register__pwd', 'secret1')
  await h.type('.register__pwd2', 'secret1')
  await typeInvite(h, 'TLM100')
  await h.type('.register__address', '3号楼2单元')
  await h.tap('[data-test=agree]')
}

describe('registration checks, in their order', () => {
  // Each row spoils one point of a valid form. Emptying only pwd2 must give the empty message and
  // not the mismatch one, so emptiness is tested before equality. 'abc' twice gets past equality
  // and then fails on length, 3 being less than 6.
  it.each([
    ['the number', { tel: '' }, '手机号不能为空!'],
    ['the code', { code: '' }, '验证码不能为空!'],
    ['an empty password', { pwd2: '' }, '密码不能为空!'],
    ['two different passwords', { pwd: 'abcdef', pwd2: 'abcdeg' }, '两次输入密码不同!'],
    ['equal but short', { pwd: 'abc', pwd2: 'abc' }, '密码长度不能小于6个字符!'],
    ['the invitation code', { invite: '' }, '邀请码不能为空!'],
    ['the address', { address: '' }, '请输入详细地址!'],
    ['the agreement', { agree: false }, '请勾选同意用户协议!'],
  ])('stops at %s', async (_what, change: Record<string, string | boolean>, toast) => {
    const h = await openRegister()
    await fillAll(h)
    // The key's presence decides, not its value: the changes are mostly empty strings or false,
    // which a truthiness test would skip.
    if ('tel' in change) await h.type('.register__tel', String(change.tel))
    if ('code' in change) await h.type('.form__code', String(change.code))
    if ('pwd' in change) await h.type('.register__pwd', String(change.pwd))
    if ('pwd2' in change) await h.type('.register__pwd2', String(change.pwd2))
    if ('invite' in change) await h.type('.register__invite', '')
    if ('address' in change) await h.type('.register__address', '')
    if ('agree' in change) await h.tap('[data-test=agree]')
    // Toasts shown while the form was being filled are cut off, so the comparison sees just those
    // caused by the submit tap.
    const before = h.dialogs.toasts.length
    await h.tap('[data-test=submit]')
    expect(h.dialogs.toasts.slice(before)).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(h.http.calls('Login/MobileRegister')).toEqual([])
  })

  // The code is typed without a blur, so no lookup fills the region or toasts. The agreement is
  // left unticked as well, which shows that the region is checked before it.
  it('stops at a missing region', async () => {
    const h = await openRegister()
    await h.type('.register__tel', TEL)
    await h.type('.form__code', '246810')
    await h.type('.register__pwd', 'secret1')
    await h.type('.register__pwd2', 'secret1')
    await h.type('.register__invite', 'TLM404')
    await h.type('.register__address', '1号')
    await h.tap('[data-test=submit]')
    expect(h.dialogs.toastTexts()).toEqual(['请选择所在地区!'])
  })

  it('registers with the invitation region, then relaunches sign-in 2000 ms later', async () => {
    const h = await openRegister()
    await fillAll(h)
    expect(h.find('.register__region-text').text()).toBe('浙江省 杭州市 西湖区')
    expect(value(h, '.register__village')).toBe('转塘街道龙坞村')
    await h.tap('[data-test=submit]')
    // toEqual compares the whole body, so an extra key would fail. The looked-up village is not
    // sent: FullAddress holds only the typed '3号楼2单元'.
    expect(h.http.last('Login/MobileRegister')).toEqual({
      mobile: TEL,
      password: 'secret1',
      yzcode: '246810',
      InviteCode: 'TLM100',
      ProvinceCode: '33',
      ProvinceName: '浙江省',
      CityCode: '3301',
      CityName: '杭州市',
      DistrictCode: '330106',
      DistrictName: '西湖区',
      FullAddress: '3号楼2单元',
    })
    expect(h.dialogs.lastToast()).toEqual({ title: '注册成功，请使用注册手机号登陆!', icon: 'none', duration: 2000 })
    // One millisecond short of the delay the form must still be there. The next one completes 2000
    // ms, and the path list then holds sign-in alone, so nothing is left to go back to.
    await h.advance(1999)
    expect(h.paths()).toEqual(['pages/register/register'])
    await h.advance(1)
    expect(h.paths()).toEqual([LOGIN])
    expect(h.top().query).toEqual({ isRegister: '1' })
  })

  it('a refused registration says why and keeps the form', async () => {
    const h = await openRegister()
    // Takes the place of the success reply that openRegister registered for the same path.
    h.http.on('Login/MobileRegister', { code: 7, msg: '验证码错误' })
    await fillAll(h)
    await h.tap('[data-test=submit]')
    expect(h.dialogs.lastToast()).toEqual({ title: '验证码错误', icon: 'none', duration: 2000 })
    // Longer than the 2000 ms wait after a success, so a wrongly scheduled relaunch would have
    // shown by now.
    await h.advance(3000)
    expect(h.paths()).toEqual(['pages/register/register'])
    expect(value(h, '.register__tel')).toBe(TEL)
  })
})

describe('the region', () => {
  it('sends the three picked names as three values, even a name with a blank in it', async () => {
    // The blank makes the joined text '北京市 市辖区 东城 区' split into four parts. Code that recovered
    // the names by splitting it would send '东城' as the district. The shared table is put back
    // before the first expect, so a failed assertion cannot hand the altered name to later tests.
    AREAS['1101'][0].Name = '东城 区'
    const h = await openRegister()
    await pickFirstRegion(h)
    AREAS['1101'][0].Name = '东城区'
    expect(h.find('.register__region-text').text()).toBe('北京市 市辖区 东城 区')
    await h.type('.register__tel', TEL)
    await h.type('.form__code', '1')
    await h.type('.register__pwd', 'secret1')
    await h.type('.register__pwd2', 'secret1')
    // Any non-empty code satisfies the check, and without a blur it starts no lookup that could
    // touch the picked region.
    await h.type('.register__invite', 'X')
    await h.type('.register__address', '1号')
    await h.tap('[data-test=agree]')
    await h.tap('[data-test=submit]')
    expect(h.http.last('Login/MobileRegister')).toMatchObject({
      ProvinceCode: '11',
      ProvinceName: '北京市',
      CityCode: '1101',
      CityName: '市辖区',
      DistrictCode: '110101',
      DistrictName: '东城 区',
    })
  })

  it('an invitation code replaces a picked region and locks region and village; clearing it unlocks the picker', async () => {
    const h = await openRegister()
    await pickFirstRegion(h)
    await typeInvite(h, 'TLM100')
    expect(h.find('.register__region-text').text()).toBe('浙江省 杭州市 西湖区')
    expect(h.find('.register__village').attributes('readonly')).toBeDefined()
    // A function, because visibility has to be read afresh after each tap.
    const pickerOpen = () => h.find('.region-picker').isVisible()
    await h.tap('[data-test=region]')
    await h.advance(0)
    expect(pickerOpen()).toBe(false)
    // Emptying the field is enough to unlock; no blur follows.
    await h.type('.register__invite', '')
    expect(h.find('.register__village').attributes('readonly')).toBeUndefined()
    await h.tap('[data-test=region]')
    await h.advance(0)
    expect(pickerOpen()).toBe(true)
  })

  it('an unknown invitation code (empty province code) says so and leaves the region as it was', async () => {
    const h = await openRegister()
    await pickFirstRegion(h)
    // The region was picked first so that there is something to lose: the failed lookup must not
    // blank it.
    await typeInvite(h, 'TLM404')
    expect(h.dialogs.lastToast()).toEqual({ title: '邀请码不存在', icon: 'none', duration: 2000 })
    expect(h.find('.register__region-text').text()).toBe('北京市 市辖区 东城区')
  })

  it('takes the invitation code of the query and looks it up again on every show', async () => {
    const h = await openRegister(`${REGISTER}?inviteCode=TLM100`)
    expect(value(h, '.register__invite')).toBe('TLM100')
    expect(h.http.calls('Login/GetAddressByInviteCode')).toEqual([{ InviteCode: 'TLM100' }])
    await h.tapText('《用户协议》')
    expect(h.paths().at(-1)).toBe(AGREEMENT)
    expect(h.top().query).toEqual({ page: '1' })
    // Coming back from the agreement shows the page again, which causes the second lookup although
    // the code has not changed.
    await h.back()
    expect(h.http.calls('Login/GetAddressByInviteCode')).toHaveLength(2)
  })
})

describe('the registration code', () => {
  it('goes straight to the server with the number in the address, and counts down from 90', async () => {
    const h = await openRegister()
    h.http.on('Login/GetRegSMSCode', { code: 0, msg: '发送成功' })
    await h.type('.register__tel', TEL)
    const loadingBefore = h.dialogs.loadingOpenings
    await h.tap('[data-test=sms-code]')
    // The raw request list is needed because method and URL matter here. Slicing from 'Login/'
    // drops the host part, leaving the number in the query and an empty body.
    const sent = h.http.requests.filter((r) => r.path === 'Login/GetRegSMSCode')
    expect(sent.map((r) => [r.method, r.url.slice(r.url.indexOf('Login/')), r.data])).toEqual([
      ['POST', `Login/GetRegSMSCode?Mobile=${TEL}`, {}],
    ])
    // An unchanged counter means the request opened no loading indicator.
    expect(h.dialogs.loadingOpenings).toBe(loadingBefore)
    expect(h.dialogs.lastToast()).toEqual({ title: '发送成功，请注意查收!', icon: 'none', duration: 2000 })
    // After 90 seconds the label stands at 0s and is still a countdown; it takes a 91st second to
    // bring the normal caption back.
    await h.advance(90000)
    expect(h.find('[data-test=sms-code]').text()).toBe('0s后重新获取')
    await h.advance(1000)
    expect(h.find('[data-test=sms-code]').text()).toBe('获取验证码')
  })

  it('a refusal toasts its msg; no reply shows nothing; both leave the button usable', async () => {
    const h = await openRegister()
    h.http.on('Login/GetRegSMSCode', { code: 1, msg: '该手机号已注册，请直接登录' })
    await h.type('.register__tel', TEL)
    await h.tap('[data-test=sms-code]')
    expect(h.dialogs.toasts).toEqual([{ title: '该手机号已注册，请直接登录', icon: 'none', duration: 2000 }])
    h.http.offline('Login/GetRegSMSCode')
    // That this tap sends a second request shows the refusal started no countdown. The unanswered
    // request is counted too, while the toast count stays at 1.
    await h.tap('[data-test=sms-code]')
    expect(h.dialogs.toasts).toHaveLength(1)
    expect(h.http.calls('Login/GetRegSMSCode')).toHaveLength(2)
  })
})
