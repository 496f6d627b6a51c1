import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type HarnessOptions } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const MY = '/pages/tabBar/my/my'
const LOGIN_QUESTION = { title: '登录提示', content: '您还没有登录，是否重新登录？', showCancel: true }

const TARGETS = [
  'pages/other/set/set',
  'pages/homepage/homepage',
  'pages/member/follow/follow',
  'pages/member/likeslist/likeslist',
  'pages/member/collect/collect',
  'pages/member/order/order',
  'pages/member/orderTui/orderTui',
  'pages/tabBar/my/wallet',
  'pages/member/myAppraise/myAppraise',
  'pages/member/address/address',
  'pages/member/invoiceList/invoiceList',
  'pages/tabBar/my/browsing',
  'pages/other/kefuDeatil/kefuDeatil',
  'pages/member/question/question',
  'pages/login/login',
]

/**
 * The order counts cover the badge rule: zero, a large number, a negative one and a small one. The
 * fifth shortcut has no count in the record at all.
 */
const RECORD = {
  Avatar: 'https://pic.example/a.png',
  NickName: '小禾',
  AccountNO: '880012',
  IdentityTag: '村民',
  FollowCount: 3,
  FansCount: 12,
  LikeCount: 40,
  CollectCount: 5,
  WaitPayOrderCount: 0,
  WaitDeliverOrderCount: 120,
  WaitReceivedOrderCount: -1,
  WaitCommentOrderCount: 2,
  VillageCode: 'V-0102',
  VillageName: '东坡村',
}

async function openMy(options: HarnessOptions & { record?: Record<string, unknown>; code?: number } = {}) {
  const log: string[] = []
  const pages = Object.fromEntries(TARGETS.map((path) => [path, loggingPage(path, log)]))
  const h = await createHarness({ storage: SIGNED_IN, ...options, pages })
  // With a code other than 0 the record is still sent along, so a test can tell whether the page
  // ignores the data of a failed reply.
  h.http.on('User/GetCenterInfo', { code: options.code ?? 0, msg: '', data: options.record ?? RECORD })
  await h.open(MY)
  return { h, log }
}

/**
 * Gives one entry per shortcut, with null for no badge, so a comparison also checks which shortcut
 * a number belongs to.
 */
const badges = (h: Awaited<ReturnType<typeof openMy>>['h']) =>
  h.findAll('[data-test="shortcut"]').map((el) => el.find('[data-test="badge"]').exists() ? el.find('[data-test="badge"]').text() : null)
const functionLabels = (h: Awaited<ReturnType<typeof openMy>>['h']) => h.findAll('[data-test="function"]').map((el) => el.text())

describe('the my tab', () => {
  it('shows a signed-out member the blank profile and the login question, and writes nothing', async () => {
    // Old village values are planted here to show that opening the tab signed out neither clears
    // nor overwrites them.
    const { h } = await openMy({ storage: { AreaCode: 'OLD', locationName: '旧村' } })
    expect(h.dialogs.openModals).toEqual([LOGIN_QUESTION])
    expect(h.http.paths()).toEqual([])
    expect(h.find('[data-test="name"]').text()).toBe('立即登录')
    expect(h.find('[data-test="account"]').text()).toBe('ID:00000')
    expect(h.find('.profile-head__avatar').attributes('src')).toContain('default-avatar')
    expect(h.findAll('[data-test="counter"]').map((el) => el.text())).toEqual(['0关注', '0粉丝', '0获赞', '0收藏'])
    expect(badges(h)).toEqual([null, null, null, null, null])
    expect(functionLabels(h)).toHaveLength(8)
    expect([h.storage.has('name'), h.storage.get('AreaCode'), h.storage.get('locationName')]).toEqual([false, 'OLD', '旧村'])
  })

  it('loads the record on show, stores the name and the village, and draws badges above 0 without a cap', async () => {
    const { h } = await openMy()
    expect(h.http.last('User/GetCenterInfo')).toEqual({ UserId: '1001', Token: 'test-token' })
    expect([h.storage.get('name'), h.storage.get('AreaCode'), h.storage.get('locationName')]).toEqual(['小禾', 'V-0102', '东坡村'])
    expect(h.find('[data-test="name"]').text()).toBe('小禾')
    expect(h.find('[data-test="account"]').text()).toBe('ID:880012')
    expect(h.find('.profile-head__tag').text()).toBe('村民')
    expect(h.find('.profile-head__avatar').attributes('src')).toBe('https://pic.example/a.png')
    expect(h.findAll('[data-test="counter"]').map((el) => el.text())).toEqual(['3关注', '12粉丝', '40获赞', '5收藏'])
    // 0, 120, -1, 2 and a missing count
    expect(badges(h)).toEqual([null, '120', null, '2', null])
  })

  it('treats a record without an account number as not signed in, but shows its counters', async () => {
    // The account number alone decides whether the head shows a member. The badges do not depend
    // on it, so the 120 is still drawn.
    const { h } = await openMy({ record: { ...RECORD, AccountNO: '', NickName: '' } })
    expect(h.find('[data-test="name"]').text()).toBe('立即登录')
    expect(h.find('[data-test="account"]').text()).toBe('ID:00000')
    expect(badges(h)[1]).toBe('120')
  })

  it('names a member without a nickname "用户"', async () => {
    // An account number without a nickname gives '用户', not the sign-in text. An empty tag removes
    // its element instead of leaving an empty label.
    const { h } = await openMy({ record: { ...RECORD, NickName: '', IdentityTag: '' } })
    expect(h.find('[data-test="name"]').text()).toBe('用户')
    expect(h.exists('.profile-head__tag')).toBe(false)
  })

  it('keeps the record and the stored village when a later show fails or finds the member signed out', async () => {
    const { h } = await openMy()
    // The failed reply carries a different name and village, so any use of its data would show up
    // in the checks below. Returning from the settings page shows the tab again and sends the
    // second request.
    h.http.on('User/GetCenterInfo', { code: 3, msg: '', data: { ...RECORD, VillageCode: 'NEW', NickName: '别人' } })
    await h.push('/pages/other/set/set')
    await h.back()
    expect(h.http.calls('User/GetCenterInfo')).toHaveLength(2)
    expect(h.find('[data-test="name"]').text()).toBe('小禾')
    expect(h.storage.get('AreaCode')).toBe('V-0102')

    // Signed out on the settings screen: the old record stays while the question opens.
    await h.push('/pages/other/set/set')
    // Emptying the user id is enough to count as signed out. The count of requests therefore stays
    // at two, and the page asks the question instead.
    h.storage.set('userId', '')
    await h.back()
    expect(h.http.calls('User/GetCenterInfo')).toHaveLength(2)
    expect(h.dialogs.openModals).toEqual([LOGIN_QUESTION])
    expect(h.find('[data-test="name"]').text()).toBe('小禾')
  })

  // Both the number 1 and the string '1' hide the two entries, and other values, 0 and the empty
  // string among them, show them. The remaining six keep their order.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    ['', true],
    [2, true],
  ])('with pageCon %j shows the wallet and service entries: %s', async (pageCon, shown) => {
    const { h } = await openMy({ storage: { ...SIGNED_IN, pageCon } })
    const labels = functionLabels(h)
    const all = ['我的钱包', '我的评价', '我的地址', '我的发票', '我的足迹', '我的客服', '帮助中心', '设置']
    expect(labels).toEqual(shown ? all : all.filter((l) => l !== '我的钱包' && l !== '我的客服'))
  })

  it('turns the title bar green past 44 px of scroll and back at 44 px or less', async () => {
    const { h } = await openMy()
    const bar = () => (h.find('[data-test="my-bar"]').element as HTMLElement).style.background
    expect(bar()).toBe('transparent')
    // 45 is the first whole pixel past the limit and 44 the last one below the change, so the two
    // steps pin down the comparison as greater than, not greater or equal.
    await h.scrollPage(45)
    // The colour may be read back as written or converted to rgb; both forms name the same green.
    expect(bar()).toMatch(/#0bc959|rgb\(11, 201, 89\)/)
    await h.scrollPage(44)
    expect(bar()).toBe('transparent')
  })

  it('shows the scan glyph on iOS only; the scanner opens without the login gate', async () => {
    const android = await openMy()
    expect(android.h.exists('[data-test="scan"]')).toBe(false)
    expect(android.h.exists('[data-test="settings"]')).toBe(true)

    const { h, log } = await openMy({ platform: 'ios', storage: {} })
    // Opening the tab signed out has already raised the sign-in question, which has to be closed
    // before the glyph is tapped.
    h.dialogs.cancel()
    h.scanner.answerNextScans({ ok: true, text: 'https://x.example/code', format: 'qr_code' })
    await h.tap('[data-test="scan"]')
    expect(h.scanner.opened).toBe(1)
    // modals still counts the question that was cancelled, so a length of 1 means the scan tap
    // raised no second one.
    expect(h.dialogs.modals).toHaveLength(1)
    expect(h.paths()).toEqual(['pages/tabBar/my/my'])
    expect(log).toEqual([])
  })

  // The query values are part of what each entry promises to its target page: '-1' stands for all
  // orders, and the profile passes the signed-in member's own id.
  it.each([
    ['[data-test="settings"]', '/pages/other/set/set'],
    ['[data-test="profile"]', '/pages/homepage/homepage?id=1001'],
    ['[data-test="counter"]:nth-child(2)', '/pages/member/follow/follow?type=1'],
    ['[data-test="counter"]:nth-child(3)', '/pages/member/likeslist/likeslist'],
    ['[data-test="all-orders"]', '/pages/member/order/order?tabIndex=-1'],
    ['[data-test="shortcut"]:nth-child(3)', '/pages/member/order/order?tabIndex=21'],
    ['[data-test="shortcut"]:nth-child(5)', '/pages/member/orderTui/orderTui'],
    ['[data-test="function"]:nth-child(3)', '/pages/member/address/address'],
    ['[data-test="function"]:nth-child(4)', '/pages/member/invoiceList/invoiceList'],
  ])('%s opens %s for a signed-in member', async (selector, url) => {
    const { h, log } = await openMy()
    await h.tap(selector)
    // The leading slash is dropped because the page stack lists paths without it. An entry without
    // a query falls back to an empty string, which becomes {} in the logged line.
    const [path, query = ''] = url.slice(1).split('?')
    expect(h.paths()).toEqual(['pages/tabBar/my/my', path])
    expect(log[0]).toBe(`${path}:load ${JSON.stringify(Object.fromEntries(new URLSearchParams(query)))}`)
  })

  it('asks a signed-out member to sign in before any entry, and opens the plain sign-in on yes', async () => {
    const { h } = await openMy({ storage: {} })
    // The question from opening is cancelled first, so the one found after the tap must have come
    // from the tap.
    h.dialogs.cancel()
    await h.tap('[data-test="shortcut"]:nth-child(1)')
    expect(h.dialogs.openModals).toEqual([LOGIN_QUESTION])
    expect(h.paths()).toEqual(['pages/tabBar/my/my'])
    h.dialogs.confirm()
    await h.settle()
    expect(h.paths()).toEqual(['pages/tabBar/my/my', 'pages/login/login'])
  })
})
