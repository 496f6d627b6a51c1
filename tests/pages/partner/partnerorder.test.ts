/*
 * Checks the partner order list for each kind of partner: its tabs, the endpoint it asks, the
 * buttons on its cards and what follows a step. The kind comes from storage and the tab from the
 * query, and openList sets both before pushing the list over a stubbed home page. Steps on a card
 * answer with a toast and act after a delay, so those tests hold replies back and move the clock
 * by hand. Calls recorded by the harness and the log of the stubbed pages show which requests and
 * page openings took place.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'

const HOME = 'pages/partner/partnerpage/partnerpage'
const DETAIL = 'pages/partner/partenerOrderDetail/partenerOrderDetail'
const OTHER = 'pages/message/messageClass/messageClass'

/**
 * Keyed by partner kind. Kinds 4 and 5 have no entry, because the list requests nothing for them.
 */
const ENDPOINTS: Record<number, string> = { 2: 'Order/GetPurchaseOrders', 3: 'Order/GetSupplyOrders', 6: 'Order/GetServiceOrderList' }

/**
 * Both flags are false by default, so a plain order has no buttons; flags is spread last and can
 * replace any field. The second line has no picture, spec, state or fresh mark and a price of 0,
 * to cover empty values.
 */
const order = (n: number, flags: Record<string, unknown> = {}) => ({
  OrderNo: `TL${n}`,
  ShopName: '赣南果园直供店',
  ProviderMemberId: 10005,
  IsReceive: false,
  IsConfirm: false,
  Total: 79.8,
  OrderDetails: [
    { ProcLogoPath: `https://pic.example/${n}.png`, ProcName: `脐橙${n}`, IsFresh: true, SpecText: '5斤', OrderStatusName: '待采购接单', PurchaseNum: 2, UnitPrice: 39.9 },
    { ProcLogoPath: '', ProcName: `大米${n}`, IsFresh: 0, SpecText: '', OrderStatusName: '', PurchaseNum: 1, UnitPrice: 0 },
  ],
  ...flags,
})
/**
 * Numbers run on from the first one: rows(9, 8) gives TL9 to TL16, so pages can be filled without
 * repeating an order.
 */
const rows = (from: number, count: number, flags: Record<string, unknown> = {}) => Array.from({ length: count }, (_, i) => order(from + i, flags))

type Reply = (data: Record<string, unknown>) => unknown

/**
 * The kind is unknown because storage may hold it as a number or as a string such as '6'. Passing
 * undefined for reply selects the default of two rows.
 */
async function openList(kind: unknown, query = '?tabIndex=0', reply: Reply = () => ({ code: 0, msg: '', data: rows(1, 2) }), storage: Record<string, unknown> = SIGNED_IN) {
  const log: string[] = []
  const pages = Object.fromEntries([HOME, DETAIL, OTHER].map((p) => [p, loggingPage(p, log)]))
  const h = await createHarness({ storage: { ...storage, partnerTpye: kind }, pages })
  // All three endpoints get the same reply, so a request to the wrong one would succeed quietly;
  // the tests notice it through listCalls.
  for (const endpoint of Object.values(ENDPOINTS)) h.http.on(endpoint, (data) => reply(data) as Record<string, unknown>)
  // The home page lies beneath the list, which is why an undisturbed stack has two paths.
  await h.open(`/${HOME}`)
  await h.push(`/pages/partner/partnerorder/partnerorder${query}`)
  return { h, log }
}

const cards = (h: Harness) => h.findAll('[data-test="order-card"]')
const tabs = (h: Harness) => h.findAll('.tab-strip__tab').map((t) => t.text())
const current = (h: Harness) => h.findAll('.tab-strip__tab.is-current').map((t) => t.text())
const buttonsOf = (h: Harness, at = 0) => cards(h)[at]!.findAll('.order-card-buttons button').map((b) => b.text())
/**
 * Gathers list requests of every kind, grouped by endpoint and not in order of time, so an empty
 * result means no list was asked for at all.
 */
const listCalls = (h: Harness) => Object.values(ENDPOINTS).flatMap((e) => h.http.calls(e).map((data) => ({ endpoint: e, ...data })))

describe('the partner order list', () => {
  it.each([
    [2, ['待接单', '已接单', '已发货'], '?tabIndex=2', '已发货'],
    [3, ['待备货', '已备货'], '?tabIndex=1', '已备货'],
    ['6', ['新订单', '待送货', '已送货'], '?tabIndex=0', '新订单'],
  ])('shows kind %j the tabs %j and asks its endpoint for the tab of the query, then the tapped one', async (kind, names, query, currentTab) => {
    const { h } = await openList(kind, query)
    expect(tabs(h)).toEqual(names)
    expect(current(h)).toEqual([currentTab])
    const endpoint = ENDPOINTS[Number(kind)]!
    // The expected status is cut from the query itself: '?tabIndex=2' splits at the equals sign
    // and gives 2.
    expect(h.http.calls(endpoint)).toEqual([{ UserId: '1001', Token: 'test-token', Page: 1, PageSize: 8, OrderStatus: Number(query.split('=')[1]) }])
    await h.tapText(names[0]!)
    expect(h.http.last(endpoint)).toMatchObject({ Page: 1, OrderStatus: 0 })
    expect(current(h)).toEqual([names[0]])
    expect(listCalls(h).every((c) => c.endpoint === endpoint)).toBe(true)
  })

  it.each([4, 5])('shows kind %i the three tabs over the empty block and asks for nothing', async (kind) => {
    const { h } = await openList(kind, '?tabIndex=1')
    expect(tabs(h)).toEqual(['新订单', '待送货', '已送货'])
    expect(current(h)).toEqual(['待送货'])
    await h.tapText('已送货')
    expect(h.text()).toContain('暂无数据')
    expect(listCalls(h)).toEqual([])
  })

  // Status repeats the tab. The provider id is passed only for kind 2 on tab 0 and is empty in the
  // other rows, while isPorder turns to '0' only for kind 6 past its first tab. Values are strings
  // because they travel in the URL, so 10005 arrives as '10005'.
  it.each([
    [2, 0, { id: 'TL1', isPorder: '1', status: '0', mid: '10005' }],
    [2, 1, { id: 'TL1', isPorder: '1', status: '1', mid: '' }],
    [3, 0, { id: 'TL1', isPorder: '1', status: '0', mid: '' }],
    [6, 0, { id: 'TL1', isPorder: '1', status: '0', mid: '' }],
    [6, 1, { id: 'TL1', isPorder: '0', status: '1', mid: '' }],
    [6, 2, { id: 'TL1', isPorder: '0', status: '2', mid: '' }],
  ])('opens a card of kind %i on tab %i with the query %j', async (kind, tab, query) => {
    const { h } = await openList(kind, `?tabIndex=${tab}`)
    await h.tap('[data-test="order-card"] .order-line__name')
    expect([h.top().path, h.top().query]).toEqual([DETAIL, query])
  })

  // Flags count by truthiness, so true, 1 and '1' all show a button. Kind 3 ignores IsReceive. An
  // empty list means a card without buttons, whereas null means no card at all, since kind 4 never
  // asks for orders.
  it.each([
    [2, { IsReceive: true, IsConfirm: false }, ['确认接单']],
    [2, { IsReceive: 0, IsConfirm: 1 }, ['确认发货']],
    [2, { IsReceive: 1, IsConfirm: '1' }, ['确认接单', '确认发货']],
    [3, { IsReceive: true, IsConfirm: true }, ['确认备货']],
    [3, { IsConfirm: 0 }, []],
    [6, { IsReceive: true, IsConfirm: true }, ['确认接单', '确认配送']],
    [4, { IsReceive: true, IsConfirm: true }, null],
  ])('gives a card of kind %i with %j the buttons %j', async (kind, flags, buttons) => {
    const { h } = await openList(kind, '?tabIndex=0', () => ({ code: 0, msg: '', data: [order(1, flags)] }))
    if (buttons === null) expect(cards(h)).toHaveLength(0)
    else expect(buttonsOf(h)).toEqual(buttons)
  })

  it('shows a card its shop, lines, fresh mark and line state; a service partner sees prices past its first tab only', async () => {
    const { h } = await openList(6, '?tabIndex=0')
    const card = cards(h)[0]!
    expect(card.find('.shop-line').text()).toBe('赣南果园直供店')
    // The fresh mark is part of the name element, so its text follows the name directly; the
    // second line, with IsFresh 0, has none.
    expect(card.findAll('.order-line__name').map((n) => n.text())).toEqual(['脐橙1生鲜', '大米1'])
    expect(card.text()).toContain('5斤')
    expect(card.text()).toContain('待采购接单')
    expect(card.findAll('.order-line__number').map((n) => n.text())).toEqual(['x2', 'x1'])
    expect(card.find('.order-line__price').exists()).toBe(false)
    expect(card.text()).not.toContain('总计')

    await h.tapText('待送货')
    // A price of 0 is still printed as ¥0 and not left out.
    expect(cards(h)[0]!.findAll('.order-line__price').map((p) => p.text())).toEqual(['¥39.9', '¥0'])
    expect(cards(h)[0]!.find('.partner-order__total').text()).toBe('总计：¥79.8')
  })

  it('pages by 8; an empty next page ends the list without the empty block', async () => {
    // Page 1 is exactly full with 8 rows, so the list cannot yet know that it has ended; only the
    // empty second page tells it, and the state goes from '0' to '2'.
    const { h } = await openList(2, '?tabIndex=0', ({ Page }) => ({ code: 0, msg: '', data: Page === 1 ? rows(1, 8) : [] }))
    expect(cards(h)).toHaveLength(8)
    expect(h.find('.load-more').attributes('data-state')).toBe('0')
    await h.reachBottom()
    expect(h.http.last(ENDPOINTS[2]!)).toMatchObject({ Page: 2, OrderStatus: 0 })
    expect(cards(h)).toHaveLength(8)
    expect(h.find('.load-more').attributes('data-state')).toBe('2')
    expect(h.text()).not.toContain('暂无数据')
  })

  it('reloads the tab from its first page each time it is shown; signed out it asks and loads nothing', async () => {
    // Page 1 starts at (1 - 1) * 8 + 1 = 1 and page 2 at 9, so scrolling once gives 16 different
    // orders.
    const { h } = await openList(3, '?tabIndex=1', ({ Page }) => ({ code: 0, msg: '', data: rows((Number(Page) - 1) * 8 + 1, 8) }))
    await h.reachBottom()
    expect(cards(h)).toHaveLength(16)
    await h.tap('[data-test="order-card"] .order-line__name')
    await h.back()
    // Back to 8 cards: showing the list again replaces the rows with page 1 and does not append to
    // the 16.
    expect(cards(h)).toHaveLength(8)
    expect(h.http.last(ENDPOINTS[3]!)).toMatchObject({ Page: 1, OrderStatus: 1 })

    // The empty storage lacks the sign-in, but openList still stores kind 3, so only the missing
    // sign-in keeps the list from loading.
    const signedOut = await openList(3, '?tabIndex=1', undefined, {})
    expect(signedOut.h.dialogs.openModals[0]).toMatchObject({ title: '登录提示' })
    expect(listCalls(signedOut.h)).toEqual([])
    // Emptied all the same: the empty block stands under the question.
    expect(cards(signedOut.h)).toHaveLength(0)
    expect(signedOut.h.text()).toContain('暂无数据')
  })

  it('refreshes on a pull-down, keeping the rows until they come, and ends it after 800 ms', async () => {
    let answer: (reply: Record<string, unknown>) => void = () => undefined
    const { h } = await openList(2)
    // Replaced only after the list has loaded, so just the request of the pull-down is left
    // waiting.
    h.http.on(ENDPOINTS[2]!, () => new Promise((resolve) => (answer = resolve)))
    await h.pullDown()
    expect(cards(h)).toHaveLength(2)
    answer({ code: 0, msg: '', data: rows(7, 1) })
    await h.settle()
    // One row replaces the two shown before, so a refresh does not add to the old rows.
    expect(cards(h).map((c) => c.attributes('data-order'))).toEqual(['TL7'])
    await h.advance(800)
    expect(h.top().refreshing.value).toBe(false)
  })
})

describe('the steps on a card', () => {
  it('accepts once for a double tap and opens the detail 2000 ms later with the provider', async () => {
    let answer: (reply: Record<string, unknown>) => void = () => undefined
    const { h, log } = await openList(2, '?tabIndex=0', () => ({ code: 0, msg: '', data: [order(1, { IsReceive: true })] }))
    h.http.on('Order/PurchaseConfirm', () => new Promise((resolve) => (answer = resolve)))
    await h.tapText('确认接单')
    await h.tapText('确认接单')
    // MemberId is the ProviderMemberId of the order, kept as a number.
    expect(h.http.calls('Order/PurchaseConfirm')).toEqual([{ UserId: '1001', Token: 'test-token', OrderNo: 'TL1', MemberId: 10005 }])
    answer({ code: 0, msg: '接单成功', data: null })
    // Settling lets the reply arrive without moving the clock, so the delay of 2000 ms can be
    // measured exactly: nothing at 1999, the detail one millisecond later.
    await h.settle()
    expect(h.dialogs.lastToast()).toEqual({ title: '接单成功', icon: 'none', duration: undefined })
    // Still locked after the success, until the detail opens.
    await h.tapText('确认接单')
    expect(h.http.calls('Order/PurchaseConfirm')).toHaveLength(1)
    await h.advance(1999)
    expect(h.top().path).toBe('pages/partner/partnerorder/partnerorder')
    await h.advance(1)
    expect(h.paths().filter((p) => p === DETAIL)).toHaveLength(1)
    // The stubbed page logs one more entry after its load, hence the last but one. This query has
    // no isPorder, unlike the one from tapping the card.
    expect(log.at(-2)).toBe(`${DETAIL}:load {"id":"TL1","status":"0","mid":"10005"}`)
    // Coming back reloads the list and frees the buttons.
    await h.back()
    expect(buttonsOf(h)).toEqual(['确认接单'])
    expect(cards(h)[0]!.find('button').attributes('disabled')).toBeUndefined()
  })

  // Receiving opens the detail with isPorder 1 and delivering with 0, both with the status of the
  // current tab. Neither query has a mid key, whereas a tap on the card sends an empty one.
  it.each([
    ['确认接单', 'Order/ServiceReceiveOrder', { IsReceive: 1 }, '{"id":"TL1","isPorder":"1","status":"0"}'],
    ['确认配送', 'Order/ServiceConfirmDelivery', { IsConfirm: 1 }, '{"id":"TL1","isPorder":"0","status":"0"}'],
  ])('service "%s" posts %s and opens the detail after 2000 ms, unless another page is on top by then', async (button, endpoint, flags, query) => {
    const { h, log } = await openList(6, '?tabIndex=0', () => ({ code: 0, msg: '', data: [order(1, flags)] }))
    h.http.on(endpoint, { code: 0, msg: '操作成功', data: null })
    await h.tapText(button)
    expect(h.http.last(endpoint)).toEqual({ UserId: '1001', Token: 'test-token', OrderNo: 'TL1' })
    await h.advance(2000)
    expect(log.at(-2)).toBe(`${DETAIL}:load ${query}`)
    await h.back()

    // The second tap works because returning to the list freed the button. With another page
    // pushed before the delay ends, the timer must leave the stack alone.
    await h.tapText(button)
    await h.push(`/${OTHER}`)
    await h.advance(2000)
    expect(h.paths()).toEqual([HOME, 'pages/partner/partnerorder/partnerorder', OTHER])
  })

  it('after "确认备货" refreshes the first page 1500 ms later, the buttons locked until it came', async () => {
    const { h } = await openList(3, '?tabIndex=0', () => ({ code: 0, msg: '', data: [order(1, { IsConfirm: true }), order(2, { IsConfirm: true })] }))
    h.http.on('Order/SupplyHandleOrder', { code: 0, msg: '备货成功', data: null })
    // The selector matches both cards and the tap goes to the first, TL1.
    await h.tap('[data-test="order-card"] .order-button')
    expect(h.http.calls('Order/SupplyHandleOrder')).toEqual([{ UserId: '1001', Token: 'test-token', OrderNo: 'TL1' }])
    expect(h.dialogs.lastToast()).toEqual({ title: '备货成功', icon: 'none', duration: undefined })
    await h.tap('[data-test="order-card"] .order-button')
    expect(h.http.calls('Order/SupplyHandleOrder')).toHaveLength(1)
    // Another order's button stays free.
    await h.tap('[data-test="order-card"]:nth-child(3) .order-button')
    expect(h.http.calls('Order/SupplyHandleOrder')).toHaveLength(2)
    await h.advance(1499)
    expect(h.http.calls(ENDPOINTS[3]!)).toHaveLength(1)
    await h.advance(1)
    // One load at opening plus one refresh for each of the two accepted orders makes three. Both
    // timers started at the same clock time, so they end together.
    expect(h.http.calls(ENDPOINTS[3]!)).toHaveLength(3)
    expect(h.http.last(ENDPOINTS[3]!)).toMatchObject({ Page: 1, OrderStatus: 0 })
    expect(cards(h)[0]!.find('button').attributes('disabled')).toBeUndefined()
  })

  // The number of toasts is part of the check: the refusal appears twice for the two purchase
  // steps and once for the supply step.
  it.each([
    ['Order/PurchaseConfirm', 2, { IsReceive: true }, ['订单已被接单', '订单已被接单']],
    ['Order/PurchaseConfirmDeliver', 2, { IsConfirm: true }, ['订单已被接单', '订单已被接单']],
    ['Order/SupplyHandleOrder', 3, { IsConfirm: true }, ['订单已被接单']],
  ])('after a refusal of %s toasts %j and leaves the card to try again', async (endpoint, kind, flags, toasts) => {
    const { h } = await openList(kind, '?tabIndex=0', () => ({ code: 0, msg: '', data: [order(1, flags)] }))
    h.http.on(endpoint, { code: 1, msg: '订单已被接单', data: null })
    await h.tap('[data-test="order-card"] .order-button')
    expect(h.dialogs.toastTexts()).toEqual(toasts)
    // Longer than both the 2000 ms before a detail opens and the 1500 ms before a refresh, so a
    // timer wrongly started by the refusal would have run by now.
    await h.advance(2500)
    expect(h.paths()).toHaveLength(2)
    expect(h.http.calls(ENDPOINTS[kind]!)).toHaveLength(1)
    // A second request shows that the refusal released the lock on the order.
    await h.tap('[data-test="order-card"] .order-button')
    expect(h.http.calls(endpoint)).toHaveLength(2)
  })
})
