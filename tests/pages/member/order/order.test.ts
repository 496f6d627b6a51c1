/*
 * Checks the order list from its filter tabs to the actions on a single order. The list is pushed
 * over a tab page, and its endpoint runs a function for each request, so a test can answer by page
 * number, by order state or only when it chooses. Order and line numbers are derived from each
 * other, which lets an expected address or caption be worked out from the order's number. Actions
 * that change an order ask first, then post, then load the first page again, and the tests follow
 * that order.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const BELOW = 'pages/tabBar/my/my'
const TARGETS = ['pages/member/orderDetail/orderDetail', 'pages/pay/pay', 'pages/member/addComment/addComment', 'pages/goods/storeIndex/storeIndex']

/**
 * The Id also appears in the product name, so a drawn caption shows which line it came from.
 */
const line = (Id: number) => ({ Id, PicNo: `https://pic.example/${Id}.png`, ProductName: `商品${Id}`, SpecText: '', IsRefund: 0, Number: 1, UnitPrice: 9.9 })
/**
 * Line ids are n * 10 + i, so order 2 with three lines holds 20, 21 and 22. They stay unique up to
 * ten lines an order.
 */
const order = (n: number, Status: number, lines = 1) => ({
  OrderNumber: `TL${n}`,
  ShopId: 3,
  ShopName: '东坡农场',
  Status,
  StatusName: `状态${Status}`,
  Total: 9.9 * lines,
  OrderDetails: Array.from({ length: lines }, (_, i) => line(n * 10 + i)),
})
/**
 * Orders are numbered upward from the first argument: pageOf(5, 2) gives TL5 and TL6. The default
 * state 0 is an order that can still be cancelled or paid.
 */
const pageOf = (from: number, count: number, Status = 0) => Array.from({ length: count }, (_, i) => order(from + i, Status))

/**
 * Passing undefined as the reply keeps the default of three orders, which lets a test change the
 * storage alone.
 */
async function openOrders(query = '', reply: (data: Record<string, unknown>) => unknown = () => ({ code: 0, msg: '', data: pageOf(1, 3) }), storage = SIGNED_IN as Record<string, unknown>) {
  const log: string[] = []
  const pages = Object.fromEntries([BELOW, ...TARGETS].map((p) => [p, loggingPage(p, log)]))
  const h = await createHarness({ storage, pages })
  h.http.on('Order/TLOrderList', (data) => reply(data) as Record<string, unknown>)
  await h.open(`/${BELOW}`)
  await h.push(`/pages/member/order/order${query}`)
  return { h, log }
}

const cards = (h: Harness) => h.findAll('[data-test="order-card"]')
const buttonsOf = (h: Harness, at = 0) => cards(h)[at].findAll('.order-card-buttons button').map((b) => b.text())
/**
 * Returned as a list so that no highlighted tab, and two at once, can both be told from the normal
 * case.
 */
const current = (h: Harness) => h.findAll('.tab-strip__tab.is-current').map((t) => t.text())

describe('the order list', () => {
  it('sends the query filter as it came and highlights its tab; a tapped tab sends its number', async () => {
    const { h } = await openOrders('?tabIndex=21')
    // The filter from the address stays the text '21', whereas a tapped tab sends the number 22.
    // Highlighting has to work for both forms.
    expect(h.http.last('Order/TLOrderList')).toEqual({ UserId: '1001', Token: 'test-token', Page: 1, PageSize: 8, OrderStatus: '21' })
    expect(current(h)).toEqual(['待收货'])
    await h.tapText('待评价')
    expect(h.http.last('Order/TLOrderList')).toMatchObject({ Page: 1, OrderStatus: 22 })
    expect(current(h)).toEqual(['待评价'])
  })

  it('without a filter highlights no tab and leaves the key out; "全部" then sends -1', async () => {
    const { h } = await openOrders()
    expect(current(h)).toEqual([])
    // No filter and "全部" are different requests: the first leaves the key out, the second sends
    // -1.
    expect(h.http.last('Order/TLOrderList')).not.toHaveProperty('OrderStatus')
    await h.tapText('全部')
    expect(h.http.last('Order/TLOrderList')).toMatchObject({ OrderStatus: -1 })
    expect(current(h)).toEqual(['全部'])
  })

  // States 1 and 9 have no buttons at all, so an order in a state without an action must draw an
  // empty row rather than a fallback.
  it.each([
    [0, ['取消订单', '立即支付']],
    [1, []],
    [2, ['确认收货']],
    [14, ['删除']],
    [22, ['去评价']],
    [9, []],
  ])('offers an order in state %i the buttons %j, under any filter', async (Status, buttons) => {
    // The filter stays at 0 while the order's state varies, which shows that the buttons follow
    // the order and not the chosen tab.
    const { h } = await openOrders('?tabIndex=0', () => ({ code: 0, msg: '', data: [order(1, Status)] }))
    expect(buttonsOf(h)).toEqual(buttons)
    expect(cards(h)[0].text()).toContain(`状态${Status}`)
    expect(cards(h)[0].text()).toContain('总计：¥9.9')
  })

  it('pages on at the bottom; an empty next page ends paging and keeps the list', async () => {
    // The first page is full with 8 orders, so the list cannot know that it has ended until page 2
    // comes back empty.
    const { h } = await openOrders('', ({ Page }) => ({ code: 0, msg: '', data: Page === 1 ? pageOf(1, 8) : [] }))
    expect(cards(h)).toHaveLength(8)
    expect(h.find('.load-more').attributes('data-state')).toBe('0')
    await h.reachBottom()
    expect(h.http.last('Order/TLOrderList')).toMatchObject({ Page: 2 })
    expect(cards(h)).toHaveLength(8)
    expect(h.find('.load-more').attributes('data-state')).toBe('2')
    await h.reachBottom()
    // State 2 stops the paging: the second time at the bottom must not ask for page 3.
    expect(h.http.calls('Order/TLOrderList')).toHaveLength(2)
  })

  it('shows only the empty block for an empty first page', async () => {
    const { h } = await openOrders('', () => ({ code: 0, msg: '', data: [] }))
    expect(h.text()).toContain('暂无数据')
    // The empty block stands alone; the paging line would contradict it.
    expect(h.exists('.load-more')).toBe(false)
    expect(cards(h)).toHaveLength(0)
  })

  it('cancels an order after its question, shows the reply and reloads the first page', async () => {
    // Each page continues the numbering: page 2 starts at (2 - 1) * 8 + 1 = 9 and page 3 at 17, so
    // three pages give 24 different orders.
    const { h } = await openOrders('', ({ Page }) => ({ code: 0, msg: '', data: pageOf((Number(Page) - 1) * 8 + 1, 8) }))
    await h.reachBottom()
    await h.reachBottom()
    expect(cards(h)).toHaveLength(24)
    h.http.on('Order/CancelOrders', { code: 0, msg: '订单已取消' })
    // The first order is the second child of its container, as the posted TL1 below confirms, and
    // its first button is the one that cancels.
    await h.tap('[data-test="order-card"]:nth-child(2) .order-button')
    expect(h.dialogs.openModals).toEqual([{ title: '提示', content: '您确定要取消此订单吗？', cancelText: '再想想', showCancel: true }])
    h.dialogs.cancel()
    await h.settle()
    expect(h.http.calls('Order/CancelOrders')).toEqual([])

    // From here on a question is confirmed by itself, so the same tap runs through to the request.
    h.dialogs.answerNextModals(true)
    await h.tap('[data-test="order-card"]:nth-child(2) .order-button')
    expect(h.http.last('Order/CancelOrders')).toEqual({ UserId: '1001', Token: 'test-token', OrderNo: 'TL1' })
    expect(h.dialogs.lastToast()).toEqual({ title: '订单已取消', icon: 'none', duration: undefined })
    expect(h.http.last('Order/TLOrderList')).toMatchObject({ Page: 1 })
    // The reload replaces the 24 rows with the first 8.
    expect(cards(h)).toHaveLength(8)
    await h.reachBottom()
    // The page counter has to go back along with the rows, or this would ask for page 4 and skip
    // two pages.
    expect(h.http.last('Order/TLOrderList')).toMatchObject({ Page: 2 })
  })

  it.each([
    ['删除', 14, 'Order/DeleteOrders', '您确定要删除此订单吗？'],
    ['确认收货', 2, 'Order/ConfirmReceipt', '您确定收货成功吗？'],
  ])('%s asks and posts %s, reloading on any passed reply', async (button, Status, endpoint, question) => {
    const { h } = await openOrders('', () => ({ code: 0, msg: '', data: [order(1, Status)] }))
    // Even a refusal with code 3 reloads the list, since its message says that the order's state
    // has changed and the drawn rows may be out of date.
    h.http.on(endpoint, { code: 3, msg: '订单状态已变化' })
    h.dialogs.answerNextModals(true)
    await h.tapText(button)
    expect(h.dialogs.modals.at(-1)?.content).toBe(question)
    expect(h.dialogs.lastToast()?.title).toBe('订单状态已变化')
    // One call for opening and one after the action.
    expect(h.http.calls('Order/TLOrderList')).toHaveLength(2)
  })

  it('reviews a one-line order at once, and offers the lines of a longer one in the chooser', async () => {
    // Order 1 has a single line and order 2 has three, which is what separates the direct way from
    // the chooser.
    const { h, log } = await openOrders('', () => ({ code: 0, msg: '', data: [order(1, 22), order(2, 22, 3)] }))
    await h.tap('[data-test="order-card"]:nth-child(2) .order-button')
    expect(h.top().path).toBe('pages/member/addComment/addComment')
    // The id is the order number and detailId the line, here 1 * 10 + 0.
    expect(h.top().query).toEqual({ id: 'TL1', detailId: '10' })
    await h.back()

    await h.tap('[data-test="order-card"]:nth-child(3) .order-button')
    expect(h.text()).toContain('请选择要操作的商品')
    expect(h.findAll('.line-chooser__row').map((r) => r.text())).toEqual(['商品20', '商品21', '商品22'])
    await h.tap('.line-chooser__row:nth-child(2)')
    expect(log.at(-2)).toBe('pages/member/addComment/addComment:load {"id":"TL2","detailId":"21"}')
    await h.back()
    // The chooser is still open after coming back, so the other lines of the order can be reviewed
    // in turn. A tap on the chooser itself closes it.
    expect(h.exists('[data-test="line-chooser"]')).toBe(true)
    await h.tap('[data-test="line-chooser"]')
    expect(h.exists('[data-test="line-chooser"]')).toBe(false)
  })

  it('opens the order, the payment and the store, each from its own control', async () => {
    const { h } = await openOrders()
    // A tap on a product line opens the whole order, identified by its order number and not by the
    // line.
    await h.tap('[data-test="order-card"] .order-line__name')
    expect([h.top().path, h.top().query]).toEqual(['pages/member/orderDetail/orderDetail', { id: 'TL1' }])
    await h.back()
    await h.tap('[data-test="order-card"] .order-button--main')
    expect([h.top().path, h.top().query]).toEqual(['pages/pay/pay', { orderNo: 'TL1' }])
    await h.back()
    await h.tap('.order-card__shop')
    expect([h.top().path, h.top().query]).toEqual(['pages/goods/storeIndex/storeIndex', { id: '3' }])
    // The tab page, the list and the store make three. A tap on the shop that also reached the
    // card would have opened the order as a fourth.
    expect(h.paths()).toHaveLength(3)
  })

  it('refreshes on a pull-down, keeping the rows until the reply, and ends it after 800 ms', async () => {
    // Receives the resolve of the pending request, so the test decides when the reply arrives.
    let answer: (reply: Record<string, unknown>) => void = () => undefined
    const { h } = await openOrders()
    // Registered after the first load, so that one is answered normally and only the refresh
    // hangs.
    h.http.on('Order/TLOrderList', () => new Promise((resolve) => (answer = resolve)))
    await h.pullDown()
    // The old rows must stay while the refresh is pending instead of giving way to a blank list.
    expect(cards(h)).toHaveLength(3)
    answer({ code: 0, msg: '', data: pageOf(5, 2) })
    await h.settle()
    expect(cards(h).map((c) => c.find('.order-line__name').text())).toEqual(['商品50', '商品60'])
    await h.advance(799)
    // The new rows are already drawn, but the indicator is still on at 799 ms and goes off at 800.
    expect(h.top().refreshing.value).toBe(true)
    await h.advance(1)
    expect(h.top().refreshing.value).toBe(false)
  })

  it('shown again after the member was signed out, shows no orders and asks to sign in', async () => {
    const { h } = await openOrders()
    expect(cards(h)).toHaveLength(3)
    await h.push(`/${TARGETS[0]}`)
    // Both identity entries are removed underneath the page while another one covers it, so the
    // list can notice only when it is shown again.
    h.storage.backend.remove('userId')
    h.storage.backend.remove('token')
    await h.back()
    expect(cards(h)).toHaveLength(0)
    // Clearing the rows must not look like an empty result, so the empty block stays away while
    // sign-in is offered.
    expect(h.find('.no-data').exists()).toBe(false)
    expect(h.dialogs.openModals[0]).toMatchObject({ title: '登录提示' })
    // The single call is the one from opening; the second show sends nothing without an identity.
    expect(h.http.calls('Order/TLOrderList')).toHaveLength(1)
  })

  it('asks a signed-out member to sign in and loads nothing', async () => {
    const { h } = await openOrders('', undefined, {})
    expect(h.dialogs.openModals[0]).toMatchObject({ title: '登录提示' })
    expect(h.http.calls('Order/TLOrderList')).toEqual([])
  })
})
