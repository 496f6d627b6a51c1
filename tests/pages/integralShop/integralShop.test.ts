/*
 * Checks the points shop page: its list and balance requests, and the exchange of points for a
 * product behind a debounced button and a confirming dialog. One helper builds the harness, whose
 * balance reply reads a variable that a test can change, so a new figure reaches the screen only
 * when the page asks again. Timed steps run on the harness clock, which the tests advance to just
 * before and then onto the moment in question.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'

const SHOP = 'pages/integralShop/integralShop'
const DETAIL = 'pages/beanprodetails/beanprodetails'
const LOGIN = 'pages/login/login'
const BELOW = 'pages/tabBar/my/my'
const ID = { UserId: '1001', Token: 'test-token' }
const QUESTION = '确定兑换后，若无质量问题不予退换？'

/**
 * The price follows from the Id, and a row's text runs name and price together: good 2 reads
 * "积分好物2", then "200积分", then "兑换".
 */
const good = (Id: number) => ({ Id, Name: `积分好物${Id}`, PicImg: `https://pic.example/p${Id}.png`, Score: Id * 100 })
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => good(from + i))

interface Setup {
  signedIn?: boolean
  firstPage?: unknown[]
  /** Opened over another page, so that it can be left. */
  over?: boolean
}

/**
 * The replies are registered before the page opens, as it asks for its list and balance at once.
 */
async function openShop({ signedIn = true, firstPage = goods(1, 3), over = false }: Setup = {}) {
  const log: string[] = []
  const h = await createHarness({
    storage: signedIn ? SIGNED_IN : {},
    pages: { [DETAIL]: loggingPage('detail', log), [LOGIN]: loggingPage('login', log), [BELOW]: loggingPage('below', log) },
  })
  let score = 2360
  // A request without a UserId gets code 2 and no data, which is how the signed-out case comes
  // about.
  h.http.on('Bean/GetMemberBean', (data) => (data.UserId ? { code: 0, msg: '', data: { Score: score } } : { code: 2, msg: '您未登录，请重新登录！', data: null }))
  h.http.on('Productbean/GetList', (data) => ({ code: 0, msg: '', data: data.Page === 1 ? firstPage : [] }))
  if (over) await h.open(`/${BELOW}`)
  await (over ? h.push(`/${SHOP}`) : h.open(`/${SHOP}`))
  return { h, log, setScore: (next: number) => (score = next) }
}

const score = (h: Harness) => h.find('[data-test="score"]').text()
const rows = (h: Harness) => h.findAll('[data-test="row"]')

/** Taps "兑换" on the first row and lets the debounce run out. */
async function tapExchange(h: Harness) {
  await h.tap('[data-test="row"] [data-test="exchange"]')
  await h.advance(500)
}

describe('the points shop', () => {
  it('asks for the list once per load and the balance at every show, with the stored identity', async () => {
    const { h } = await openShop({ over: true })
    expect(h.http.calls('Productbean/GetList')).toEqual([{ ...ID, Page: 1, PageSize: 10 }])
    expect(h.http.calls('Bean/GetMemberBean')).toEqual([ID])
    expect(score(h)).toBe('2360')
    expect(h.text()).toContain('我的积分')
    expect(rows(h).map((r) => r.text())).toEqual(['积分好物1100积分兑换', '积分好物2200积分兑换', '积分好物3300积分兑换'])
    await h.tap('[data-test="row"]:nth-child(2)')
    expect(h.paths().at(-1)).toBe(DETAIL)
    expect(h.top().query).toEqual({ proId: '2' })
    await h.back()
    expect(h.http.calls('Bean/GetMemberBean')).toHaveLength(2)
    expect(h.http.calls('Productbean/GetList')).toHaveLength(1)
  })

  it('offers "去登录" in place of the balance when signed out, without the request layer\'s toast', async () => {
    const { h } = await openShop({ signedIn: false })
    expect(h.exists('[data-test="score"]')).toBe(false)
    expect(h.dialogs.toasts.at(-1)).toMatchObject({ hidden: true })
    expect(h.dialogs.openModals).toEqual([])
    await h.tap('[data-test="login"]')
    expect(h.paths().at(-1)).toBe(LOGIN)
  })

  it('asks for page 2 after a full page, and an empty page 2 ends the list where it was', async () => {
    // Ten goods equal the PageSize of 10, so the page has to ask for page 2 to learn whether more
    // exist.
    const { h } = await openShop({ firstPage: goods(1, 10) })
    expect(h.find('.load-more').attributes('data-state')).toBe('0')
    await h.reachBottom()
    expect(h.http.calls('Productbean/GetList').map((c) => c.Page)).toEqual([1, 2])
    expect(rows(h)).toHaveLength(10)
    expect(h.find('.load-more').text()).toBe('没有更多了')
    await h.reachBottom()
    expect(h.http.calls('Productbean/GetList')).toHaveLength(2)
  })

  it('shows the balance and the empty block, without "商品兑换", for an empty catalogue', async () => {
    const { h } = await openShop({ firstPage: [] })
    expect(score(h)).toBe('2360')
    expect(h.text()).toContain('暂无数据')
    expect(h.text()).not.toContain('商品兑换')
    expect(h.exists('.load-more')).toBe(false)
  })
})

describe('an exchange from the points shop', () => {
  it('collapses taps 300 ms apart into one dialog, and a row\'s button does not open the product', async () => {
    const { h } = await openShop()
    h.http.on('ProductBean/ProductExchange', { code: 0, msg: '兑换成功', data: null })
    await h.tap('[data-test="row"] [data-test="exchange"]')
    await h.advance(300)
    await h.tap('[data-test="row"] [data-test="exchange"]')
    // The second tap restarts the wait: 300 + 499 = 799 ms after the first tap there is still no
    // dialog, and it opens exactly 500 ms after the second.
    await h.advance(499)
    expect(h.dialogs.modals).toHaveLength(0)
    await h.advance(1)
    expect(h.dialogs.modals).toEqual([expect.objectContaining({ title: '', content: QUESTION, showCancel: true })])
    // The button lies inside the row, so the row's own tap must not fire as well. If it did, the
    // product page would be on the stack.
    expect(h.paths()).toEqual([SHOP])
    h.dialogs.cancel()
    await h.settle()
    expect(h.http.calls('ProductBean/ProductExchange')).toEqual([])
  })

  // Only code 0 makes the page ask for the balance again. Good 1 costs 100 points, yet the
  // expected figure is 1460 and not 2260, so the page must show what the server answers and not a
  // sum of its own. Code 1 expects its message twice.
  it.each([
    { code: 0, msg: '兑换成功', toasts: [['兑换成功', 'success']], balance: '1460', reloads: 1 },
    { code: 1, msg: '找不到商品', toasts: [['找不到商品', 'none'], ['找不到商品', 'none']], balance: '2360', reloads: 0 },
    { code: 3, msg: '积分不足', toasts: [['积分不足', 'none']], balance: '2360', reloads: 0 },
    { code: 4, msg: '库存不足', toasts: [['库存不足', 'none']], balance: '2360', reloads: 0 },
  ])('answers "$msg" (code $code) with its toasts and shows the balance $balance', async ({ code, msg, toasts, balance, reloads }) => {
    const { h, setScore } = await openShop()
    h.http.on('ProductBean/ProductExchange', () => {
      if (code === 0) setScore(1460)
      return { code, msg, data: null }
    })
    // Set before the tap, because the dialog opens within the wait inside tapExchange.
    h.dialogs.answerNextModals(true)
    await tapExchange(h)
    expect(h.http.calls('ProductBean/ProductExchange')).toEqual([{ ...ID, Pro_Id: 1 }])
    expect(h.dialogs.toasts.filter((t) => t.title).map((t) => [t.title, t.icon])).toEqual(toasts)
    // The 1 is the call made on opening.
    expect(h.http.calls('Bean/GetMemberBean')).toHaveLength(1 + reloads)
    expect(score(h)).toBe(balance)
  })

  it('asks a signed-out member to sign in and sends nothing', async () => {
    const { h } = await openShop({ signedIn: false })
    await tapExchange(h)
    expect(h.dialogs.modals.map((m) => m.content)).toEqual(['您还没有登录，是否重新登录？'])
    expect(h.http.calls('ProductBean/ProductExchange')).toEqual([])
  })

  it('does not run for a member who left the page before the wait ran out', async () => {
    const { h } = await openShop({ over: true })
    // Tapped directly and not through tapExchange, as leaving has to fall inside the 500 ms wait.
    // The wait is then run out to prove that the pending exchange was dropped.
    await h.tap('[data-test="row"] [data-test="exchange"]')
    await h.back()
    await h.advance(500)
    expect(h.dialogs.modals).toEqual([])
    expect(h.http.calls('ProductBean/ProductExchange')).toEqual([])
  })
})
