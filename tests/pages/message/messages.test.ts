/*
 * Covers the message pages: the categories, the paged notices of one category, and the detail of a
 * notice. harness sets up the storage and two stub pages, and the tests register their replies
 * before opening a page. noticeServer simulates the notice endpoints and remembers what was read
 * between requests, so reads posted by the list or the detail change what a later page request
 * reports. Where a tap sets off further loading, the tests wait with h.until for the request or
 * element they need before they compare.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'

const CATEGORIES = 'pages/message/messageClass/messageClass'
const LIST = 'pages/message/messageList/messageList'
const DETAIL = 'pages/message/msgDetail/msgDetail'
const TRACKING = 'pages/member/logistics/logistics'
const LOGIN = 'pages/login/login'

/**
 * Holds script in three forms, an event attribute, a script element and a javascript: link, around
 * plain text that has to survive the cleaning.
 */
const HOSTILE = '<p>正文<img src="x.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a></p>'

const category = (MsgType: number, extra: Record<string, unknown> = {}) => ({
  MsgType,
  MsgName: `类别${MsgType}`,
  TypeImg: `/static/pic/notice-${MsgType}.svg`,
  NoticeTitle: `最新消息${MsgType}`,
  PubTime: '2026-03-01 08:00:00',
  unCount: 0,
  ShopId: 0,
  MemberId: '',
  ...extra,
})

/**
 * Islook 1 means read, so a notice is read unless noticeServer sets it to 0.
 */
const notice = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  Islook: 1,
  title: `通知${id}`,
  PubTime: '2026-03-01 08:00:00',
  LogPath: '',
  ProductName: '',
  OrderNo: '',
  Memo: `<p>内容${id}</p>`,
  ...extra,
})

/** A category of `total` notices (ids 1…total) served by page with their count; `unread` of them unread. */
function noticeServer(h: Harness, total: number, unread: (id: number) => boolean = () => false, extra: (id: number) => Record<string, unknown> = () => ({})) {
  // The records are shared by both handlers and changed in place, so a notice marked as read below
  // comes back with Islook 1 on the next page request. The two callbacks receive the id, which
  // starts at 1, not the array index.
  const all = Array.from({ length: total }, (_, i) => notice(i + 1, { Islook: unread(i + 1) ? 0 : 1, ...extra(i + 1) }))
  h.http.on('News/MyNoticeList', (data) => {
    // Pages count from 1: with a pageSize of 10, page 2 starts at index 10. A page past the end
    // gives an empty slice, while count stays the total.
    const from = (Number(data.page) - 1) * Number(data.pageSize)
    return { code: 0, msg: '', count: total, data: all.slice(from, from + Number(data.pageSize)) }
  })
  h.http.on('News/ReadNoticeInfo', (data) => {
    // The list posts newsid as a number and the detail as a string from its query, so it is
    // converted before comparing.
    const found = all.find((n) => n.id === Number(data.newsid))
    // An unknown id changes nothing and is still answered with code 0, with empty strings for its
    // fields.
    if (found) found.Islook = 1
    return { code: 0, msg: '', data: { Title: found?.title ?? '', Memo: found?.Memo ?? '', PubTime: found?.PubTime ?? '' } }
  })
  return all
}

async function harness(storage: Record<string, unknown> = SIGNED_IN) {
  const log: string[] = []
  // The stubs log under the short names tracking and login instead of their paths, which is what
  // the tests look for in log.
  const h = await createHarness({ storage, pages: { [TRACKING]: loggingPage('tracking', log), [LOGIN]: loggingPage('login', log) } })
  return { h, log }
}

/**
 * URLSearchParams encodes the values, and the caller's entries override the defaults because they
 * are spread last.
 */
const listUrl = (query: Record<string, string> = {}) => `/${LIST}?${new URLSearchParams({ type: '2', keyname: '平台公告', shopId: '0', ...query })}`
const reads = (h: Harness) => h.http.calls('News/ReadNoticeInfo').map((d) => d.newsid)
const footer = (h: Harness) => h.find('.load-more').attributes('data-state')

describe('the message categories', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [5, '5'],
    ['12', '12'],
  ])('a category with unCount %j shows the badge %j', async (unCount, badge) => {
    const { h } = await harness()
    h.http.on('News/NoticeTypeList', { code: 0, msg: '', data: [category(2, { unCount })] })
    await h.open(`/${CATEGORIES}`)
    const shown = h.find('[data-test="badge"]')
    // A missing badge becomes false and not an empty string, so a badge drawn without text would
    // fail the rows that expect none.
    expect(shown.exists() ? shown.text() : false).toBe(badge)
  })

  it('shows each category with its icon, name, latest title and the formatted time, and loads at every show', async () => {
    const { h } = await harness()
    // Months count from 0 in a Date, so 2 is March and the clock stands at 10:00 on the day of the
    // first category's PubTime.
    vi.setSystemTime(new Date(2026, 2, 1, 10, 0, 0))
    h.http.on('News/NoticeTypeList', { code: 0, msg: '', data: [category(1, { PubTime: '2026-03-01 07:15:00', unCount: 2 }), category(3)] })
    await h.open(`/${CATEGORIES}`)
    expect(h.http.last('News/NoticeTypeList')).toEqual({ UserId: '1001', Token: 'test-token' })
    const [first] = h.findAll('[data-test="category"]')
    expect(first!.find('img').attributes('src')).toBe('/static/pic/notice-1.svg')
    // The texts run together without spaces: the name 类别1, the title 最新消息1, the time 07:15 and the
    // badge 2.
    expect(first!.text()).toBe('类别1最新消息107:152')
    h.http.on('News/NoticeTypeList', { code: 0, msg: '', data: [] })
    await h.push(listUrl())
    await h.back()
    expect(h.http.calls('News/NoticeTypeList')).toHaveLength(2)
    expect(h.text()).toContain('暂无数据')
  })

  it('opens a category with its name and shop encoded, so "&", "#" and "=" arrive whole', async () => {
    const { h } = await harness()
    noticeServer(h, 1)
    // Left raw in a URL, the & would end the value and the # would start a fragment, so keyname
    // would arrive cut short as 店铺.
    h.http.on('News/NoticeTypeList', { code: 0, msg: '', data: [category(2, { MsgName: '店铺&活动=#1', ShopId: 7 })] })
    await h.open(`/${CATEGORIES}`)
    await h.tap('[data-test="category"]')
    await h.until(() => h.http.calls('News/MyNoticeList').length === 1, 'the first page')
    expect(h.top().query).toEqual({ type: '2', keyname: '店铺&活动=#1', shopId: '7' })
    expect(h.top().title.value).toBe('店铺&活动=#1')
    // ShopId was the number 7 in the category and is the string '7' here, because it travelled
    // through the query.
    expect(h.http.last('News/MyNoticeList')).toMatchObject({ MsgType: '2', ShopId: '7' })
  })

  it('draws the chat category with its badge; a tap says it cannot be shown and opens nothing', async () => {
    const { h } = await harness()
    h.http.on('News/NoticeTypeList', { code: 0, msg: '', data: [category(8, { unCount: 3, MemberId: 10008 })] })
    await h.open(`/${CATEGORIES}`)
    expect(h.find('[data-test="badge"]').text()).toBe('3')
    await h.tap('[data-test="category"]')
    expect(h.dialogs.lastToast()).toEqual({ title: '暂不支持查看该类消息', icon: 'none', duration: 2000 })
    expect(h.paths()).toEqual([CATEGORIES])
  })

  it('offers sign-in, without the request layer’s toast, when the server says signed out', async () => {
    const { h, log } = await harness()
    // Code 2 is the reply that has to lead to the sign-in question.
    h.http.on('News/NoticeTypeList', { code: 2, msg: '登录已失效', data: null })
    await h.open(`/${CATEGORIES}`)
    // The toast must be on record and marked hidden, so this proves that it was taken down, not
    // that it was never raised.
    expect(h.dialogs.toasts.at(-1)).toMatchObject({ hidden: true })
    expect(h.dialogs.openModals).toEqual([expect.objectContaining({ title: '登录提示', content: '您还没有登录，是否重新登录？' })])
    h.dialogs.confirm()
    await h.settle()
    expect(log).toContain('login:show')
  })
})

describe('the notices of a category', () => {
  // With 10 notices a page, 20 fill two pages exactly and 21 need a third for the last one. The
  // full last page of the first two rows must not lead to a request for an empty page, so its
  // length alone cannot tell the list when to stop.
  it.each([
    [10, [1], '2'],
    [20, [1, 2], '2'],
    [21, [1, 2, 3], '2'],
  ])('%i notices are asked in the pages %j', async (total, pages, last) => {
    const { h } = await harness()
    noticeServer(h, total)
    await h.open(listUrl())
    expect(h.http.last('News/MyNoticeList')).toEqual({ UserId: '1001', Token: 'test-token', page: 1, pageSize: 10, MsgType: '2', ShopId: '0' })
    // Four attempts are more than any row needs, so a request past the last page would show up in
    // the recorded pages.
    for (let i = 0; i < 4; i++) await h.reachBottom()
    expect(h.http.calls('News/MyNoticeList').map((d) => d.page)).toEqual(pages)
    expect(h.findAll('[data-test="notice"]')).toHaveLength(total)
    expect(footer(h)).toBe(last)
  })

  it('marks each unread notice of every page read, one request each, and a failed one is no fault', async () => {
    const { h } = await harness()
    noticeServer(h, 12, (id) => id !== 3 && id !== 7)
    // Replaces the read handler set by noticeServer, so it has to come after that call. Notice 5
    // fails here, and the reads after it must still be sent.
    h.http.on('News/ReadNoticeInfo', (data) => (Number(data.newsid) === 5 ? { code: 500, msg: '服务器错误' } : { code: 0, msg: '', data: {} }))
    await h.open(listUrl())
    expect(reads(h)).toEqual([1, 2, 4, 5, 6, 8, 9, 10])
    await h.reachBottom()
    // Page 2 adds 11 and 12. Notice 5 is not tried again, and 3 and 7 never appear because they
    // were read from the start.
    expect(reads(h)).toEqual([1, 2, 4, 5, 6, 8, 9, 10, 11, 12])
  })

  it('starts again from page 1 at every show, and does not mark again what is read', async () => {
    const { h } = await harness()
    noticeServer(h, 15, () => true)
    await h.open(listUrl())
    await h.reachBottom()
    expect(h.findAll('[data-test="notice"]')).toHaveLength(15)
    await h.tap('[data-test="notice"]:nth-child(2) .notice__time')
    // The two pages of the list have sent 10 + 5 reads, so the sixteenth is the one the detail
    // sends.
    await h.until(() => reads(h).length === 16, 'the detail’s read')
    expect(h.paths()).toEqual([LIST, DETAIL])
    await h.back()
    // The return asks for page 1 afresh and drops page 2, so 10 of the 15 notices are drawn and
    // the footer is back at 0.
    expect(h.http.calls('News/MyNoticeList').map((d) => d.page)).toEqual([1, 2, 1])
    expect(h.findAll('[data-test="notice"]')).toHaveLength(10)
    expect(footer(h)).toBe('0')
    // 15 read by the list, one more by the detail.
    expect(reads(h)).toHaveLength(16)
  })

  it('opens the tracking of a logistics notice and no detail', async () => {
    const { h, log } = await harness()
    // OrderNo is built from the id, so the number in the log tells which notice was tapped: the
    // second gives TL20260002.
    noticeServer(h, 2, () => false, (id) => ({ OrderNo: `TL2026000${id}`, ProductName: `赣南脐橙${id}`, LogPath: `/static/pic/product-${id}.svg`, Memo: '' }))
    await h.open(listUrl({ type: '1', keyname: '物流通知' }))
    expect(h.find('.notice__product').text()).toBe('赣南脐橙1')
    // Only the box opens the tracking; the time above it is no control.
    await h.tap('[data-test="notice"]:nth-child(2) .notice__time')
    expect(h.paths()).toEqual([LIST])
    await h.tap('[data-test="notice"]:nth-child(2) .notice__box')
    await h.until(() => log.length > 0, 'the tracking page')
    expect(log.at(-2)).toBe('tracking:load {"orderNo":"TL20260002"}')
  })

  it('asks the member to sign in and loads nothing when signed out', async () => {
    const { h } = await harness({})
    noticeServer(h, 3)
    await h.open(listUrl())
    expect(h.dialogs.openModals).toEqual([expect.objectContaining({ content: '您还没有登录，是否重新登录？' })])
    expect(h.http.calls('News/MyNoticeList')).toEqual([])
  })

  it('shows the empty block for a category without notices', async () => {
    const { h } = await harness()
    noticeServer(h, 0)
    await h.open(listUrl())
    expect(h.text()).toContain('暂无数据')
    // With no notices the footer is absent altogether, not drawn in its end state.
    expect(h.exists('.load-more')).toBe(false)
  })
})

describe('server HTML in notices', () => {
  it('is drawn sanitised in the list and in the detail', async () => {
    const { h } = await harness()
    noticeServer(h, 1, () => false, () => ({ Memo: HOSTILE, LogPath: '/static/pic/product-1.svg' }))
    await h.open(listUrl())
    const summary = h.find('.notice__memo')
    // The text is checked along with the markup, because a page that drew nothing would pass the
    // check for leftover script.
    expect(summary.text()).toContain('正文')
    expect(summary.html()).not.toMatch(/onerror|<script|javascript:/)
    await h.tap('[data-test="notice"]')
    await h.until(() => h.exists('[data-test="memo"]'), 'the detail')
    // The notice is already read, so the list posts no read of its own and this request comes from
    // the detail.
    expect(h.http.last('News/ReadNoticeInfo')).toEqual({ UserId: '1001', Token: 'test-token', newsid: '1' })
    const memo = h.find('[data-test="memo"]')
    expect(memo.text()).toContain('正文')
    expect(memo.html()).not.toMatch(/onerror|<script|javascript:/)
    expect(h.find('.notice-detail__title').text()).toBe('通知1')
  })
})

describe('the notice detail', () => {
  it('shows nothing until its reply, and asks again at every show', async () => {
    const { h } = await harness()
    let answer: (reply: Record<string, unknown>) => void = () => undefined
    // Holds the reply back until answer is called. A later request replaces answer, and the one
    // sent after the return stays pending, which is enough for counting it.
    h.http.on('News/ReadNoticeInfo', () => new Promise((resolve) => (answer = resolve)))
    await h.open(`/${DETAIL}?id=42`)
    expect(h.exists('.notice-detail')).toBe(false)
    answer({ code: 0, msg: '', data: { Title: '系统维护通知', Memo: '<p>周日维护</p>', PubTime: '2026-03-01 08:00:00' } })
    await h.settle()
    expect(h.text()).toContain('系统维护通知')
    expect(h.text()).toContain('2026-03-01 08:00:00')
    // The tracking stub serves merely as a page to leave for, so that coming back shows the detail
    // a second time.
    await h.push(`/${TRACKING}`)
    await h.back()
    expect(h.http.calls('News/ReadNoticeInfo')).toHaveLength(2)
  })
})
