/*
 * Covers the settings page and the pages around it: cache size and clearing, log-out, account
 * security, the two agreements and the identity choice. Tests that start from settings use
 * openSettings, which places the "my" page underneath so that going back can be observed. Dialogs
 * stay open until the test answers them through h.dialogs, and delayed navigation is checked by
 * moving the clock to just before and then exactly onto the deadline.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN } from '../../harness'
import { loggingPage } from '../../harness/pages'
import { formatFileSize } from '@/common/fileSize'
import { toLogin } from '@/common/gate'
import { versionName } from '@/config'

const MY = 'pages/tabBar/my/my'
const SET = '/pages/other/set/set'
/**
 * Seeded into storage and compared again after log-out, which must leave these keys untouched.
 */
const KEPT = { AreaCode: '110101001', locationName: '东华门村', ReferralCode: 'TLM7QX', partnerTpye: '', pageCon: 1 }

/**
 * cacheBytes is the size the harness reports for the cache until it is cleared.
 */
async function openSettings(cacheBytes = 0) {
  const log: string[] = []
  const h = await createHarness({ storage: { ...SIGNED_IN, ...KEPT }, cacheBytes, pages: { [MY]: loggingPage('my', log) } })
  await h.open(`/${MY}`)
  await h.push(SET)
  return h
}

describe('the cache size text', () => {
  // The pairs sit on both sides of each unit boundary. The unit is picked before rounding: 1048575
  // bytes is below 1 MB, so it is divided by 1024 to 1023.999 and prints as 1024.00KB, while one
  // byte more gives 1.00MB. Plain bytes get no decimals, and GB still serves at five times its
  // threshold.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824, '5.00GB'],
  ])('%i bytes: %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text)
  })
})

describe('settings', () => {
  it('shows the rows, the cache size and the version', async () => {
    const h = await openSettings(1536)
    expect(h.findAll('.link-row__label').map((r) => r.text())).toEqual([
      '个人信息',
      '账号安全',
      '意见反馈',
      '用户协议',
      '隐私政策',
      '清除缓存',
      '检查更新',
      '关于我们',
    ])
    expect(h.find('[data-test=clear-cache]').text()).toBe('清除缓存1.50KB')
    expect(h.find('[data-test=version]').text()).toBe(`检查更新${versionName}`)
  })

  it('clears the cache, says so and measures it again', async () => {
    const h = await openSettings(3 * 1048576)
    expect(h.find('[data-test=clear-cache]').text()).toContain('3.00MB')
    await h.tap('[data-test=clear-cache]')
    expect(h.cache.clears).toBe(1)
    expect(h.dialogs.toasts).toEqual([{ title: '缓存清理完成', icon: 'none', duration: 2000 }])
    // The row reads 0B only if the size is measured again after clearing; keeping the old text
    // would leave 3.00MB.
    expect(h.find('[data-test=clear-cache]').text()).toBe('清除缓存0B')
  })

  it('log-out asks; on confirm it empties only the sign-in state, says so and goes back 2000 ms later', async () => {
    const h = await openSettings()
    await h.tap('[data-test=logout]')
    // The tap only opens the question; nothing is signed out until it is confirmed.
    expect(h.dialogs.openModals).toEqual([{ title: '提示', content: '是否确认退出登录', confirmColor: '#0bc959', showCancel: true }])
    // Confirming answers the open modal, and settling lets the work that waits for the answer
    // finish before storage is read.
    h.dialogs.confirm()
    await h.settle()
    // Only the user and token become empty strings. Spreading KEPT here fails the test if log-out
    // wipes storage as a whole.
    expect(h.storage.all()).toMatchObject({ userId: '', token: '', ...KEPT })
    expect(h.dialogs.lastToast()).toEqual({ title: '退出登录成功', icon: 'success', duration: 2000 })
    await h.advance(1999)
    // One millisecond before the deadline settings is still on top; the next one returns to "my".
    expect(h.paths()).toEqual([MY, 'pages/other/set/set'])
    await h.advance(1)
    expect(h.paths()).toEqual([MY])
    // The next gated action asks to sign in, while the village stays for the home tab.
    expect(toLogin()).toBe(false)
    await h.settle()
    expect(h.dialogs.openModals.at(-1)?.content).toBe('您还没有登录，是否重新登录？')
    expect(h.storage.get('locationName')).toBe('东华门村')
  })

  it('a cancelled log-out changes nothing', async () => {
    const h = await openSettings()
    await h.tap('[data-test=logout]')
    h.dialogs.cancel()
    // Waits beyond the 2000 ms that a confirmed log-out needs, so a delayed return would also be
    // caught.
    await h.advance(3000)
    expect(h.storage.get('token')).toBe(SIGNED_IN.token)
    expect(h.paths()).toEqual([MY, 'pages/other/set/set'])
  })

  it.each([
    ['账号安全', 'pages/other/accountSafe/accountSafe', {}],
    ['用户协议', 'pages/message/agreement/agreement', { page: '1' }],
    ['隐私政策', 'pages/message/agreement2/agreement2', { page: '1' }],
  ])('"%s" opens %s', async (label, path, query) => {
    const h = await openSettings()
    // Replies for all three destinations are registered together, since the same body serves each
    // row of the table.
    h.http.on('User/GetMemberMobile', { code: 0, data: { Mobile: '13600004444' } })
    h.http.on('system/GetUserNotice', { code: 0, data: { Content: '' } })
    h.http.on('system/GetUserAuth', { code: 0, data: { Content: '' } })
    await h.tapText(label)
    expect(h.paths().at(-1)).toBe(path)
    // The agreements must be opened with page=1, because that value is what makes them draw their
    // own bar.
    expect(h.top().query).toEqual(query)
  })
})

describe('account security', () => {
  it('shows the number and leads to the three forms', async () => {
    const h = await createHarness({ storage: { ...SIGNED_IN } })
    h.http.on('User/GetMemberMobile', { code: 0, data: { Mobile: '13600004444' } })
    await h.open('/pages/other/accountSafe/accountSafe')
    expect(h.http.last('User/GetMemberMobile')).toEqual({ UserId: SIGNED_IN.userId, Token: SIGNED_IN.token })
    expect(h.find('[data-test=phone]').text()).toBe('手机号13600004444')
    // Each round ends by going back, so the next tap starts again from the security page. The
    // empty query shows that no form is given parameters.
    for (const [label, path] of [
      ['手机号', 'pages/other/modifyTel/modifyTel'],
      ['登录密码', 'pages/other/modifyPad/modifyPad'],
      ['支付密码', 'pages/other/ChangepayPwd/ChangepayPwd'],
    ]) {
      await h.tapText(label)
      expect([h.paths().at(-1), h.top().query]).toEqual([path, {}])
      await h.back()
    }
  })

  it('without the number the row stays empty and still leads on', async () => {
    const h = await createHarness({ storage: { ...SIGNED_IN } })
    // The request fails outright here instead of returning an error code; the number stays blank
    // and the row remains tappable.
    h.http.offline('User/GetMemberMobile')
    await h.open('/pages/other/accountSafe/accountSafe')
    expect(h.find('[data-test=phone]').text()).toBe('手机号')
    await h.tapText('手机号')
    expect(h.paths().at(-1)).toBe('pages/other/modifyTel/modifyTel')
  })
})

describe('the agreements', () => {
  it.each([
    ['/pages/message/agreement/agreement', 'system/GetUserNotice', '服务协议'],
    ['/pages/message/agreement2/agreement2', 'system/GetUserAuth', '隐私政策'],
  ])('%s shows its text with line breaks, under its own bar with page=1', async (url, endpoint, barTitle) => {
    const h = await createHarness()
    // Mixes the three line-ending styles. The Windows pair must count as one break, so four
    // clauses give exactly three br elements.
    h.http.on(endpoint, { code: 0, data: { Content: '第一条\r\n第二条\n第三条\r第四条' } })
    await h.open(`${url}?page=1`)
    // Exactly one GET with empty data: the agreements need no signed-in member.
    expect(h.http.requests.map((r) => [r.method, r.path, r.data])).toEqual([['GET', endpoint, {}]])
    expect(h.find('[data-test=agreement]').html()).toContain('第一条<br>第二条<br>第三条<br>第四条')
    expect(h.find('.nav-bar__title').text()).toBe(barTitle)
  })

  // The bar depends on the exact value 1, so a missing page, 0 and 2 all leave it out, while the
  // text is still shown.
  it.each([[''], ['?page=0'], ['?page=2']])('shows no bar with %j', async (query) => {
    const h = await createHarness()
    h.http.on('system/GetUserNotice', { code: 0, data: { Content: '条款' } })
    await h.open(`/pages/message/agreement/agreement${query}`)
    expect(h.exists('.nav-bar')).toBe(false)
    expect(h.find('[data-test=agreement]').text()).toBe('条款')
  })

  it('shows the server HTML sanitised', async () => {
    const h = await createHarness()
    h.http.on('system/GetUserNotice', { code: 0, data: { Content: '<b>一</b><script>alert(1)</script>\n<a href="javascript:alert(1)">二</a><img src="x" onerror="alert(1)">' } })
    await h.open('/pages/message/agreement/agreement?page=1')
    const html = h.find('[data-test=agreement]').html()
    // The script disappears together with its content, the link keeps its text but loses its href,
    // and the image loses its handler and gains lazy-loading attributes. The newline in the source
    // becomes the br.
    expect(html).toContain('<b>一</b><br><a>二</a><img src="x" loading="lazy" decoding="async">')
    expect(html).not.toMatch(/script|onerror|javascript:/)
  })

  it('a failed request leaves only the bar', async () => {
    const h = await createHarness()
    h.http.on('system/GetUserAuth', { code: 500, msg: '服务器错误' })
    await h.open('/pages/message/agreement2/agreement2?page=1')
    expect(h.find('[data-test=agreement]').text()).toBe('')
    // The bar comes from the query, not from the reply, so the reader can still leave after a
    // failure.
    expect(h.exists('.nav-bar')).toBe(true)
  })
})

describe('the identity choice', () => {
  it('ticks the row, stores its text and goes back 500 ms later', async () => {
    const h = await createHarness({ pages: { [MY]: loggingPage('my', []) } })
    await h.open(`/${MY}`)
    await h.push('/pages/selIdentity/selIdentity')
    expect(h.findAll('.identity__row').map((r) => r.text())).toEqual(['用户', '采购合伙人', '供货合伙人', '分装合伙人', '配送合伙人', '服务合伙人'])
    await h.tapText('分装合伙人')
    expect(h.find('.is-chosen').text()).toBe('分装合伙人')
    expect(h.exists('.is-chosen .app-icon')).toBe(true)
    // What is stored is the row's visible text, so changing a label also changes the saved value.
    expect(h.storage.get('Identity')).toBe('分装合伙人')
    // The choice is stored at once, but the page stays for 500 ms so that the tick can be seen.
    await h.advance(499)
    expect(h.paths()).toHaveLength(2)
    await h.advance(1)
    expect(h.paths()).toEqual([MY])
  })
})
