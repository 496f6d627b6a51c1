/*
 * Drives the order detail page through the test harness with stubbed replies, and checks what it
 * draws, posts and opens. openDetail registers the order reply, opens the order list and pushes
 * the detail on top, so a test using it starts with two pages on the stack and one load already
 * counted. The tests then swap replies, tap buttons and answer modals, and read the outcome from
 * the recorded requests, the dialogs and the page paths. An action's reply has to be registered
 * before the tap that posts it.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const LIST = 'pages/member/order/order'
const OTHERS = ['pages/pay/pay', 'pages/member/applyReturn/applyReturn', 'pages/productDetail/productDetail', 'pages/other/kefuDeatil/kefuDeatil']

const line = (Id: number, OrderStatue: number, OrderStatusName = '') => ({
  Id,
  ProductId: 300 + Id,
  PicNo: `https://pic.example/${Id}.png`,
  ProductName: `商品${Id}`,
  SpecText: Id === 1 ? '500g_袋装' : '',
  UnitPrice: 12.5,
  Number: 2,
  OrderStatue,
  OrderStatusName,
})

const ORDER = {
  OrderNumber: 'TL2024060100001',
  Statue: 2,
  StatusName: '待收货',
  ContactName: '王芳',
  Tel: '13800001111',
  Addr: '浙江省杭州市西湖区东坡村3幢',
  Payment: '余额支付',
  Expressprice: 5,
  Total: 30,
  OrderTime: '2024-06-01 10:00:00',
  OrderDetails: [line(1, 2), line(2, 1, '可退款')],
}

async function openDetail(order: Record<string, unknown> = ORDER) {
  const log: string[] = []
  // The neighbouring pages are stubs that write to log, which lets a test read the query a page
  // was loaded with.
  const pages = Object.fromEntries([LIST, ...OTHERS].map((path) => [path, loggingPage(path, log)]))
  const h = await createHarness({ storage: SIGNED_IN, pages })
  // Has to come before the push below, because the page asks for the order as soon as it is shown.
  h.http.on('Order/TLOrderDetails', { code: 0, msg: '', data: order })
  await h.open(`/${LIST}`)
  await h.push('/pages/member/orderDetail/orderDetail?id=TL2024060100001')
  return { h, log }
}

/**
 * Gives an empty array when no button is drawn, which is what the states without actions are
 * compared with.
 */
const bar = (h: Awaited<ReturnType<typeof openDetail>>['h']) => h.findAll('.order-bar button').map((b) => b.text())

describe('the order detail', () => {
  it('loads the order on each show and on a pull-down, which ends at once', async () => {
    const { h } = await openDetail()
    expect(h.http.last('Order/TLOrderDetails')).toEqual({ UserId: '1001', Token: 'test-token', OrderNo: 'TL2024060100001' })
    const text = h.text()
    for (const part of ['待收货', '王芳', '13800001111', '浙江省杭州市西湖区东坡村3幢', '余额支付', '实付¥30', '订单编号：TL2024060100001', '创建时间：2024-06-01 10:00:00', '￥12.5', 'x2', '500g_袋装']) {
      expect(text).toContain(part)
    }
    await h.pullDown()
    expect(h.top().refreshing.value).toBe(false)
    // One call comes from the show inside openDetail and one from the pull-down.
    expect(h.http.calls('Order/TLOrderDetails')).toHaveLength(2)
  })

  // States 1, 22 and 7 must give no button at all, and 7 shows that a state without its own
  // actions does not fall back to those of another. State 1 is also the one row where the text
  // about waiting for packing must appear.
  it.each([
    [0, ['取消订单', '立即支付']],
    [1, []],
    [2, ['确认收货']],
    [14, ['删除订单']],
    [22, []],
    [7, []],
  ])('offers for the state %i the buttons %j', async (Statue, buttons) => {
    const { h } = await openDetail({ ...ORDER, Statue })
    expect(bar(h)).toEqual(buttons)
    expect(h.text().includes('订单已支付，等待分装')).toBe(Statue === 1)
  })

  it('offers each line its after-sales pill, shows a line state that differs from the order, and opens the application', async () => {
    const { h, log } = await openDetail()
    const [first, second] = h.findAll('[data-test="detail-line"]')
    expect(first.find('.order-detail__pill').text()).toBe('申请售后')
    expect(first.find('.order-detail__line-state').exists()).toBe(false)
    expect(second.find('.order-detail__pill').text()).toBe('退款')
    expect(second.find('.order-detail__line-state').text()).toBe('可退款')
    // The second line is tapped, and the page passes its zero-based position, so indexId is 1 and
    // not the line's Id of 2.
    await h.tap('[data-test="detail-line"]:nth-child(2) .order-detail__pill')
    expect(h.paths().at(-1)).toBe('pages/member/applyReturn/applyReturn')
    // Opening a stub page logs one more entry after its load, so the load entry is the last but
    // one.
    expect(log.at(-2)).toBe('pages/member/applyReturn/applyReturn:load {"indexId":"1","id":"TL2024060100001","type":"1"}')
    expect(h.top().query).toEqual({ indexId: '1', id: 'TL2024060100001', type: '1' })
  })

  it('opens the product of a line', async () => {
    const { h } = await openDetail()
    await h.tap('[data-test="detail-line"] .order-line__name')
    expect(h.paths().at(-1)).toBe('pages/productDetail/productDetail')
    expect(h.top().query).toEqual({ proId: '301' })
  })

  // The number 0, null, the empty string and undefined are falsy and read as free delivery. The
  // string '0' is truthy in JavaScript, so it is printed as an amount, +¥0.
  it.each([
    [0, '免配送费'],
    [null, '免配送费'],
    ['', '免配送费'],
    [undefined, '免配送费'],
    [5, '+¥5'],
    ['0', '+¥0'],
  ])('shows the delivery fee %j as %s', async (Expressprice, shown) => {
    const { h } = await openDetail({ ...ORDER, Expressprice })
    expect(h.find('[data-test="fee"]').text()).toBe(shown)
  })

  it('confirms receipt after the question, shows the reply and goes back to the list', async () => {
    const { h } = await openDetail()
    h.http.on('Order/ConfirmReceipt', { code: 0, msg: '确认收货成功' })
    await h.tapText('确认收货')
    expect(h.dialogs.openModals).toEqual([{ title: '提示', content: '您确定收货成功吗？', cancelText: '再想想', showCancel: true }])
    // The question is declined first, to prove that no request leaves before the member agrees.
    h.dialogs.cancel()
    await h.settle()
    expect(h.http.calls('Order/ConfirmReceipt')).toEqual([])

    h.dialogs.answerNextModals(true)
    await h.tapText('确认收货')
    expect(h.http.last('Order/ConfirmReceipt')).toEqual({ UserId: '1001', Token: 'test-token', OrderNo: 'TL2024060100001' })
    expect(h.dialogs.lastToast()).toEqual({ title: '确认收货成功', icon: 'none', duration: undefined })
    expect(h.paths()).toEqual([LIST])
  })

  it('a reply that comes after the member went back takes no second screen away', async () => {
    const log: string[] = []
    const pages = Object.fromEntries([LIST, ...OTHERS].map((path) => [path, loggingPage(path, log)]))
    const h = await createHarness({ storage: SIGNED_IN, pages })
    h.http.on('Order/TLOrderDetails', { code: 0, msg: '', data: ORDER })
    // Receives the resolve function of the pending reply once the request is made, so the test
    // decides when the server answers. Calling it before the tap would do nothing.
    let answer: (reply: Record<string, unknown>) => void = () => {}
    h.http.on('Order/ConfirmReceipt', () => new Promise((resolve) => (answer = resolve)))
    // A third page is put below the list so that a second step back would show: the stack would
    // then be the pay page alone instead of the pay page and the list.
    await h.open(`/${OTHERS[0]}`)
    await h.push(`/${LIST}`)
    await h.push('/pages/member/orderDetail/orderDetail?id=TL2024060100001')
    h.dialogs.answerNextModals(true)
    await h.tapText('确认收货')
    await h.back()
    answer({ code: 0, msg: '确认收货成功' })
    await h.settle()
    expect(h.paths()).toEqual([OTHERS[0], LIST])
  })

  // Statue has to be a state that offers the button, 0 for cancelling and 14 for deleting, or
  // there would be nothing to tap.
  it.each([
    ['取消订单', 'Order/CancelOrders', '您确定要取消此订单吗？', 0],
    ['删除订单', 'Order/DeleteOrders', '您确定要删除此订单吗？', 14],
  ])('%s asks its question and posts %s', async (button, endpoint, question, Statue) => {
    const { h } = await openDetail({ ...ORDER, Statue })
    // The reply carries code 1, and the page is still expected to end on the list, so leaving the
    // detail does not depend on a successful code here.
    h.http.on(endpoint, { code: 1, msg: '操作失败' })
    h.dialogs.answerNextModals(true)
    await h.tapText(button)
    expect(h.dialogs.modals[0].content).toBe(question)
    expect(h.http.last(endpoint)).toEqual({ UserId: '1001', Token: 'test-token', OrderNo: 'TL2024060100001' })
    expect(h.paths()).toEqual([LIST])
  })

  it('pays, copies the order number and reaches the service', async () => {
    const { h } = await openDetail({ ...ORDER, Statue: 0 })
    await h.tapText('复制')
    expect(h.device.clipboard).toEqual(['TL2024060100001'])
    // Copying fills the clipboard without a toast from the page.
    expect(h.dialogs.toastTexts()).toEqual([])
    await h.tapText('立即支付')
    expect(h.top().path).toBe('pages/pay/pay')
    expect(h.top().query).toEqual({ orderNo: 'TL2024060100001' })
    await h.back()
    await h.tap('.order-detail__service')
    expect(h.top().path).toBe('pages/other/kefuDeatil/kefuDeatil')
    // Just the name of the parameter is pinned; its value is left open.
    expect(Object.keys(h.top().query)).toEqual(['qqnum'])
  })

  it('leaves its fields blank for a reply without a record', async () => {
    const { h } = await openDetail()
    // The handler is swapped after a full load, so the test proves that a null record clears
    // fields already filled, not merely that they start out blank.
    h.http.on('Order/TLOrderDetails', { code: 2, msg: '', data: null })
    await h.pullDown()
    expect(h.text()).not.toContain('王芳')
    expect(h.findAll('[data-test="detail-line"]')).toHaveLength(0)
  })
})
