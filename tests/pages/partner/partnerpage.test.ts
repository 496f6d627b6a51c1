/*
 * Exercises the partner home page: the record and unread badge it loads, the entries it derives
 * from the partner's Type, and the scan of an order code. openHome stubs both requests and every
 * page the home can lead to, then opens it, so a tap really navigates and the top of the stack
 * tells where it went. The page writes the Type of the record to storage, where the partner order
 * list reads it as its kind. Since each return to the home loads again, request counts depend on
 * how often a test goes back.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness, type HarnessOptions } from '../../harness'
import { loggingPage } from '../../harness/pages'

/**
 * Has a leading slash because it is passed to open; the paths the harness reports have none.
 */
const HOME = '/pages/partner/partnerpage/partnerpage'
const DETAIL = 'pages/partner/partenerOrderDetail/partenerOrderDetail'
const TARGETS = [
  'pages/partner/partnerorder/partnerorder',
  'pages/partner/salesOrder/salesOrder',
  'pages/partner/entershop/entershop',
  'pages/partner/enter/enter',
  'pages/partner/partnerwallet/partnerwallet',
  'pages/member/orderTui/orderTui',
  'pages/member/editinfo/editinfo',
  'pages/member/invite/invite',
  'pages/message/messageClass/messageClass',
  'pages/other/kefuDeatil/kefuDeatil',
  'pages/login/login',
  DETAIL,
]

/**
 * No two counts are equal, so a counter reading the wrong field shows a wrong number. ProcCount is
 * 0 to check that a zero is printed and not left blank.
 */
const COUNTS = { AllCount: 31, WaitCount: 9, HandleCount: 2, DeliverCount: 6, ProcCount: 0, RefundCount: 5, NewsCount: 8 }
/**
 * Extra is spread last, so it can change a count or even blank it by passing undefined.
 */
const record = (Type: unknown, extra: Record<string, unknown> = {}) => ({
  Type,
  Avatar: 'https://pic.example/p.png',
  UserNick: '陈采购',
  NickName: '陈采购',
  AccountNO: '13900000002',
  UserId: 10004,
  ...COUNTS,
  ...extra,
})

async function openHome(options: HarnessOptions & { partner?: Record<string, unknown>; unread?: unknown } = {}) {
  const log: string[] = []
  const pages = Object.fromEntries(TARGETS.map((path) => [path, loggingPage(path, log)]))
  // A test's own storage replaces the signed-in default, while pages stands last and always wins.
  const h = await createHarness({ storage: SIGNED_IN, ...options, pages })
  h.http.on('User/GetPartner', options.partner ?? { code: 0, msg: '', data: record(2) })
  // The unread number is in count beside data, not inside it. The ?? replaces only null and
  // undefined, so 0 and '' from a test reach the page as given.
  h.http.on('News/NewsCount', { code: 0, msg: '', data: null, count: options.unread ?? 2 })
  await h.open(HOME)
  return { h, log }
}

const counters = (h: Harness) => h.findAll('[data-test="counter"]').map((c) => [c.find('.partner-counter__label').text(), c.find('.partner-counter__value').text()])
const services = (h: Harness) => h.findAll('[data-test="service"]').map((s) => s.text())

/**
 * Looks the counters up again on each pass, because returning to the home reloads the record and
 * elements found earlier may be out of date.
 */
async function targetsOfCounters(h: Harness): Promise<string[]> {
  const urls: string[] = []
  for (let i = 0; i < h.findAll('[data-test="counter"]').length; i++) {
    await h.findAll('[data-test="counter"]')[i]!.trigger('click')
    await h.settle()
    const top = h.top()
    // The tab is added only if the target received one, which keeps pages without tabs free of a
    // query.
    urls.push(`${top.path}${top.query.tabIndex === undefined ? '' : `?tabIndex=${top.query.tabIndex}`}`)
    await h.back()
  }
  return urls
}

const LIST = 'pages/partner/partnerorder/partnerorder'

describe('the partner home', () => {
  // Columns are Type, tag, counters, their targets, services and whether the entry button shows.
  // The first two counters both lead to tab 0. For '6' the first tab counts NewsCount (8), which
  // moves WaitCount (9) to the second. Types 1 and '' have no tag and fall back to the general
  // counters.
  it.each([
    [2, '采购合伙人', [['全部订单', '31'], ['待接单', '9'], ['已接单', '2'], ['已发货', '6'], ['已录商品', '0'], ['已退货', '5']],
      [`${LIST}?tabIndex=0`, `${LIST}?tabIndex=0`, `${LIST}?tabIndex=1`, `${LIST}?tabIndex=2`, 'pages/partner/entershop/entershop', 'pages/partner/salesOrder/salesOrder'], ['我的钱包', '我的客服'], true],
    [3, '供货合伙人', [['全部订单', '31'], ['待备货', '9'], ['已备货', '2'], ['已退货', '5']],
      [`${LIST}?tabIndex=0`, `${LIST}?tabIndex=0`, `${LIST}?tabIndex=1`, 'pages/partner/salesOrder/salesOrder'], ['我的钱包', '我的客服'], false],
    [4, '分装合伙人', [['全部订单', '31'], ['待处理', '9'], ['已处理', '2']], [`${LIST}?tabIndex=0`, `${LIST}?tabIndex=0`, `${LIST}?tabIndex=1`], ['我的钱包', '我的客服'], false],
    [5, '配送合伙人', [['全部订单', '31'], ['待处理', '9'], ['已处理', '2']], [`${LIST}?tabIndex=0`, `${LIST}?tabIndex=0`, `${LIST}?tabIndex=1`], ['我的钱包', '我的客服'], false],
    ['6', '服务合伙人', [['全部订单', '31'], ['新订单', '8'], ['待送货', '9'], ['已送货', '2'], ['退款/售后', '5']],
      [`${LIST}?tabIndex=0`, `${LIST}?tabIndex=0`, `${LIST}?tabIndex=1`, `${LIST}?tabIndex=2`, 'pages/member/orderTui/orderTui'], ['我的钱包', '我的客服', '分享'], false],
    [1, '', [['全部订单', '31'], ['待处理', '9'], ['已处理', '2']], [`${LIST}?tabIndex=0`, `${LIST}?tabIndex=0`, `${LIST}?tabIndex=1`], ['我的钱包', '我的客服'], false],
    ['', '', [['全部订单', '31'], ['待处理', '9'], ['已处理', '2']], [`${LIST}?tabIndex=0`, `${LIST}?tabIndex=0`, `${LIST}?tabIndex=1`], ['我的钱包', '我的客服'], false],
  ])('shows Type %j as %j with its counters, services and entry button', async (Type, text, shownCounters, urls, shownServices, enters) => {
    const { h } = await openHome({ partner: { code: 0, msg: '', data: record(Type) } })
    expect(h.exists('.profile-head__tag')).toBe(text !== '')
    if (text) expect(h.find('.profile-head__tag').text()).toBe(text)
    expect(counters(h)).toEqual(shownCounters)
    expect(services(h)).toEqual(shownServices)
    expect(h.exists('[data-test="enter"]')).toBe(enters)
    expect(h.exists('[data-test="scan"]')).toBe(true)
    expect(await targetsOfCounters(h)).toEqual(urls)
    // Compares strictly, so '6' must be stored as a string and 2 as a number, with no conversion
    // on the way.
    expect(h.storage.get('partnerTpye')).toBe(Type)
  })

  it('loads the record and the badge side by side, and shows counters as sent', async () => {
    // '1,024' would not survive a conversion to a number, and the missing WaitCount must give an
    // empty text, not 0 or "undefined".
    const { h } = await openHome({ partner: { code: 0, msg: '', data: record(4, { AllCount: '1,024', WaitCount: undefined }) }, unread: 5 })
    expect(h.http.paths()).toEqual(['User/GetPartner', 'News/NewsCount'])
    expect(h.http.last('User/GetPartner')).toEqual({ UserId: '1001', Token: 'test-token' })
    expect(h.http.last('News/NewsCount')).toEqual({ UserId: '1001', Token: 'test-token' })
    expect(counters(h)).toEqual([['全部订单', '1,024'], ['待处理', ''], ['已处理', '2']])
    expect(h.find('[data-test="badge"]').text()).toBe('5')
    expect(h.find('[data-test="name"]').text()).toBe('陈采购')
    expect(h.find('[data-test="account"]').text()).toBe('ID:10004')
  })

  // The string '0' is the telling case: it is truthy, so a bare truth test would show a badge with
  // 0.
  it.each([0, '', '0'])('hides the badge for an unread count of %j', async (unread) => {
    const { h } = await openHome({ unread })
    expect(h.exists('[data-test="badge"]')).toBe(false)
  })

  it('stores the kind only after a record came; a failed load keeps the one stored', async () => {
    for (const partner of [{ code: 1, msg: '加载失败', data: null }, { code: 500, msg: '服务器开小差了', data: null }]) {
      // Kind 3 is already stored, yet the counters below are the general ones: the display follows
      // the loaded record, not the stored kind.
      const { h } = await openHome({ storage: { ...SIGNED_IN, partnerTpye: 3 }, partner })
      expect(h.storage.get('partnerTpye')).toBe(3)
      // Nothing arrived: the header's defaults and the general counters without numbers.
      expect(h.find('[data-test="name"]').text()).toBe('立即登录')
      expect(h.find('[data-test="account"]').text()).toBe('ID:00000')
      expect(h.find('.profile-head__avatar').attributes('src')).toContain('default-avatar')
      expect(counters(h)).toEqual([['全部订单', ''], ['待处理', ''], ['已处理', '']])
      await h.tap('[data-test="profile"]')
      // Without a record the editor gets an empty Type, but the id is still there because it comes
      // from the sign-in.
      expect([h.top().path, h.top().query]).toEqual(['pages/member/editinfo/editinfo', { id: '1001', Type: '' }])
    }
  })

  it('opens the profile editor in partner mode, the messages, the wallet and the service', async () => {
    const { h } = await openHome({ partner: { code: 0, msg: '', data: record(6) } })
    await h.tap('[data-test="profile"]')
    expect([h.top().path, h.top().query]).toEqual(['pages/member/editinfo/editinfo', { id: '1001', Type: '6' }])
    await h.back()
    await h.tap('[data-test="messages"]')
    expect(h.top().path).toBe('pages/message/messageClass/messageClass')
    await h.back()
    const opened: string[] = []
    for (let i = 0; i < 3; i++) {
      await h.findAll('[data-test="service"]')[i]!.trigger('click')
      await h.settle()
      opened.push(h.top().path)
      await h.back()
    }
    expect(opened).toEqual(['pages/partner/partnerwallet/partnerwallet', 'pages/other/kefuDeatil/kefuDeatil', 'pages/member/invite/invite'])
    // Every return to the home reloads the record.
    expect(h.http.calls('User/GetPartner')).toHaveLength(6)
  })

  it('asks a signed-out partner to sign in and loads nothing; a pull-down loads without asking and ends at 800 ms', async () => {
    // Empty storage means signed out, so the home asks first and sends neither request.
    const { h } = await openHome({ storage: {} })
    expect(h.dialogs.openModals).toEqual([{ title: '登录提示', content: '您还没有登录，是否重新登录？', showCancel: true }])
    expect(h.http.paths()).toEqual([])
    h.dialogs.confirm()
    await h.settle()
    expect([h.top().path, h.top().query]).toEqual(['pages/login/login', { isRegister: '1' }])
    await h.back()
    // Coming back still signed out shows the question again; it is dismissed so that the pull-down
    // starts without it.
    h.dialogs.cancel()
    await h.pullDown()
    // These are the first requests of the whole test, so the pull-down alone caused them.
    expect(h.http.paths()).toEqual(['User/GetPartner', 'News/NewsCount'])
    await h.advance(799)
    expect(h.top().refreshing.value).toBe(true)
    await h.advance(1)
    expect(h.top().refreshing.value).toBe(false)
  })
})

describe('the scan of an order code', () => {
  it('posts the trimmed text and, 1000 ms after the toast, opens its detail with the text as one value', async () => {
    const { h, log } = await openHome()
    // The blanks around the code test the trimming, and the &status=0 inside it tests the
    // encoding: put into the URL as it stands, it would split into an id and a separate status.
    h.scanner.answerNextScans({ ok: true, text: ' TL20250601300012&status=0 ', format: 'qr_code' })
    h.http.on('Order/ScanOrder', { code: 0, msg: '分装完成', data: null })
    await h.tap('[data-test="scan"]')
    expect(h.http.last('Order/ScanOrder')).toEqual({ UserId: '1001', Token: 'test-token', OrderNo: 'TL20250601300012&status=0' })
    expect(h.dialogs.lastToast()).toMatchObject({ title: '分装完成', icon: 'success' })
    await h.advance(999)
    expect(h.top().path).toBe('pages/partner/partnerpage/partnerpage')
    await h.advance(1)
    expect(h.top().path).toBe(DETAIL)
    // The whole text came back as the id and no status key appeared beside it.
    expect(log.at(-2)).toBe(`${DETAIL}:load {"id":"TL20250601300012&status=0","isPorder":"1"}`)
  })

  // The last column is the number of scan requests expected: a cancelled scan and a code of blanks
  // stop before the server, and only the refused code reaches it.
  it.each([
    ['a cancelled scan', { ok: false, reason: 'cancelled' } as const, 0],
    ['an empty code', { ok: true, text: '   ', format: 'typed' } as const, 0],
    ['a code the server refuses', { ok: true, text: 'TL404', format: 'typed' } as const, 1],
  ])('does nothing more after %s', async (_what, result, requests) => {
    const { h } = await openHome()
    h.scanner.answerNextScans(result)
    h.http.on('Order/ScanOrder', { code: 1, msg: '订单不存在', data: null })
    await h.tap('[data-test="scan"]')
    expect(h.http.calls('Order/ScanOrder')).toHaveLength(requests)
    // Twice the delay before a detail opens, so a timer started by mistake would have changed the
    // stack.
    await h.advance(2000)
    expect(h.paths()).toEqual(['pages/partner/partnerpage/partnerpage'])
  })

  it('opens nothing over a page the partner opened before the delay ran out', async () => {
    const { h } = await openHome()
    h.scanner.answerNextScans({ ok: true, text: 'TL1', format: 'qr_code' })
    h.http.on('Order/ScanOrder', { code: 0, msg: '已找到该订单', data: null })
    await h.tap('[data-test="scan"]')
    // The clock has not moved since the scan, so the messages page is on top well before the 1000
    // ms are over.
    await h.tap('[data-test="messages"]')
    await h.advance(1000)
    expect(h.paths()).toEqual(['pages/partner/partnerpage/partnerpage', 'pages/message/messageClass/messageClass'])
  })
})
