/*
 * Exercises the payment screen from loading and countdown through provider and wallet payments to
 * the pageCon switch. The helper openPay stacks the screen on an order page and answers its two
 * loads; tests then swap replies, queue provider answers or advance the fake clock. A reply has to
 * be in place before the step that triggers its request, which is often the next show. Success
 * replaces the screen with the result page, so the page stack tells a finished payment from a
 * failed one.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, SIGNED_IN, type HarnessOptions } from '../../harness'
import { loggingPage } from '../../harness/pages'

const BELOW = 'pages/member/order/order'
const RESULT = 'pages/payresult/payresult'
const PWD_FORM = 'pages/other/ChangepayPwd/ChangepayPwd'
const PAY = '/pages/pay/pay?orderNo=T1001'

/**
 * Both records are partial: their fields are laid over the default replies, so a test names just
 * the values it cares about.
 */
interface Setup extends HarnessOptions {
  details?: Record<string, unknown>
  member?: Record<string, unknown>
}

/** The payment screen pushed over an order page, with its two loads answered. */
async function openPay({ details, member, ...options }: Setup = {}) {
  const log: string[] = []
  const h = await createHarness({
    ...options,
    storage: { ...SIGNED_IN, ...options.storage },
    pages: { [BELOW]: loggingPage('orders', log), [RESULT]: loggingPage('result', log), [PWD_FORM]: loggingPage('pwd', log) },
  })
  // Defaults give an amount of 10.1 with 29:59 left, so the button stays enabled unless a test
  // shortens the time.
  h.http.on('Order/PayOrderDetails', { code: 0, data: { TotalPrice: 10.1, Hours: 0, Minutes: 29, Seconds: 59, ...details } })
  h.http.on('User/GetMemInfo', { code: 0, data: { Wallet: 50, IsSetPayPwd: 1, ...member } })
  // The order page goes underneath first, so that going back has a target and a replaced payment
  // screen shows up in the page stack.
  await h.open(`/${BELOW}`)
  await h.push(PAY)
  return { h, log }
}

const countdown = (h: Awaited<ReturnType<typeof openPay>>['h']) => h.find('[data-test="countdown"]').text()

describe('the payment screen loads and counts down', () => {
  it('loads the details and the member record, every show', async () => {
    const { h } = await openPay()
    expect(h.http.last('Order/PayOrderDetails')).toEqual({ UserId: '1001', Token: 'test-token', OrderNo: 'T1001' })
    expect(h.http.last('User/GetMemInfo')).toEqual({ UserId: '1001', Token: 'test-token' })
    expect(h.text()).toContain('￥10.10')
    expect(h.text()).toContain('待付款金额')
    await h.push(`/${PWD_FORM}`)
    // Coming back counts as a second show, hence two calls to each endpoint below.
    await h.back()
    expect(h.http.calls('Order/PayOrderDetails')).toHaveLength(2)
    expect(h.http.calls('User/GetMemInfo')).toHaveLength(2)
  })

  it('shows the time unpadded, then ticks with hours modulo 24', async () => {
    const { h } = await openPay({ details: { Hours: 25, Minutes: 0, Seconds: 0 } })
    // The first text is put together from the reply's raw numbers; padding and the modulo start
    // with the first tick.
    expect(countdown(h)).toBe('25:0:0')
    await h.advance(1000)
    // 25 hours are 90000 seconds; one tick leaves 89999, which is 24:59:59, and 24 modulo 24 gives
    // 00.
    expect(countdown(h)).toBe('00:59:59')
    await h.advance(61_000)
    // Another 61 seconds off 59:59 leaves 58:58.
    expect(countdown(h)).toBe('00:58:58')
  })

  it('at 0:0:0 disables "立即支付" a second later and keeps the text', async () => {
    const { h } = await openPay({ details: { Hours: 0, Minutes: 0, Seconds: 0 } })
    expect(countdown(h)).toBe('0:0:0')
    // Zero time left is acted on at the first tick, not at loading, so the clock has to move one
    // second before the button is disabled.
    await h.advance(1000)
    expect(countdown(h)).toBe('0:0:0')
    expect(h.find('[data-test="pay-now"]').attributes('disabled')).toBeDefined()
    await h.tap('[data-test="pay-now"]')
    expect(h.http.calls('Order/WechatPay')).toEqual([])
  })

  it('runs one countdown however often it is shown, and none after it is gone', async () => {
    const { h } = await openPay({ details: { Hours: 0, Minutes: 10, Seconds: 0 } })
    await h.push(`/${PWD_FORM}`)
    await h.back()
    await h.push(`/${PWD_FORM}`)
    await h.back()
    // Each return loads 10 minutes afresh, so 3 seconds later 9:57 must remain. A countdown
    // surviving from an earlier show would take off more.
    await h.advance(3000)
    expect(countdown(h)).toBe('00:09:57')
    await h.back()
    // Leaving the screen has to clear its interval; a timer left behind would go on ticking for a
    // page that no longer exists.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('without details shows no amount and no countdown, and stays payable', async () => {
    const { h } = await openPay()
    // The reply changes after openPay has loaded once, so a second payment screen is pushed to
    // read the new one.
    h.http.on('Order/PayOrderDetails', { code: 0, data: null })
    await h.push(PAY)
    // Two seconds would disable the button if missing details were treated as 0:0:0. The padded
    // zeros are a placeholder and no countdown runs behind them.
    await h.advance(2000)
    expect(countdown(h)).toBe('00:00:00')
    expect(h.find('.pay-due__amount').text()).toBe('￥')
    expect(h.find('[data-test="pay-now"]').attributes('disabled')).toBeUndefined()
  })

  // An empty record is displayed like missing details, with a bare currency sign. Once a price is
  // there, each absent or null time part counts as 0, so null, 5 and 0 become 0:5:0.
  it.each([
    ['an empty record', {}, '00:00:00', '￥'],
    ['a record without the time', { TotalPrice: 8 }, '0:0:0', '￥8.00'],
    ['a record with a null part', { TotalPrice: 8, Hours: null, Minutes: 5, Seconds: 0 }, '0:5:0', '￥8.00'],
  ])('with %s shows no "undefined" in the time left', async (_name, data, time, amount) => {
    const { h } = await openPay()
    h.http.on('Order/PayOrderDetails', { code: 0, data })
    await h.push(PAY)
    expect(countdown(h)).toBe(time)
    expect(h.find('.pay-due__amount').text()).toBe(amount)
  })
})

describe('paying through a provider', () => {
  it('WeChat Pay: hands JsParam to "wxpay" and replaces the screen with the result', async () => {
    const { h } = await openPay()
    h.http.on('Order/WechatPay', { code: 0, data: { JsParam: '{"prepayid":"wx1","sign":"abc"}' } })
    // The answer is queued before the tap, because the provider is opened within it; without a
    // queued answer the request stays waiting.
    h.payment.answerNext(true)
    await h.tap('[data-test="pay-now"]')
    // This body spells the key orderNo, while the details and wallet requests use OrderNo. The
    // comparison is exact, so the spelling is pinned.
    expect(h.http.last('Order/WechatPay')).toEqual({ UserId: '1001', Token: 'test-token', orderNo: 'T1001', paytype: 2 })
    expect(h.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: '{"prepayid":"wx1","sign":"abc"}' }])
    // The payment screen is gone from the stack, so going back from the result leads to the orders
    // and not to a paid order's payment.
    expect(h.paths()).toEqual([BELOW, RESULT])
    expect(h.top().query).toEqual({ allprice: '10.1', orderNo: 'T1001' })
  })

  // The two providers differ on failure: WeChat Pay shows a toast, Alipay shows none. Both leave
  // the payment screen in place for another try. The second column is the row to tap, and the data
  // column has the reply shape each endpoint gives.
  it.each([
    ['WeChat Pay', 0, 'Order/WechatPay', { JsParam: '{}' }, ['支付失败']],
    ['Alipay', 1, 'Order/AliPay', 'app_id=1&sign=x', []],
  ])('%s failure', async (_name, row, path, data, toasts) => {
    const { h } = await openPay()
    h.http.on(path, { code: 0, data })
    h.payment.answerNext(false)
    await h.tap(`[data-method="${row}"]`)
    await h.tap('[data-test="pay-now"]')
    expect(h.payment.requests[0].provider).toBe(row === 0 ? 'wxpay' : 'alipay')
    expect(h.dialogs.toastTexts()).toEqual(toasts)
    // This failure toast stays 4000 ms, longer than the 1500 ms of the refusal toasts checked
    // elsewhere in these tests.
    if (toasts.length) expect(h.dialogs.lastToast()?.duration).toBe(4000)
    expect(h.paths()).toEqual([BELOW, 'pages/pay/pay'])
  })

  it('a second tap while the provider is still open starts no second payment', async () => {
    const { h } = await openPay()
    h.http.on('Order/WechatPay', { code: 0, data: { JsParam: '{"prepayid":"wx1"}' } })
    // No answer is queued, so the provider stays open and the screen is still busy when the second
    // tap comes.
    await h.tap('[data-test="pay-now"]')
    await h.tap('[data-test="pay-now"]')
    expect(h.http.calls('Order/WechatPay')).toHaveLength(1)
    expect(h.payment.requests).toHaveLength(1)
    // Ending the open payment as failed releases the lock, and the third tap may start a new one.
    h.payment.settle(false)
    await h.settle()
    await h.tap('[data-test="pay-now"]')
    expect(h.http.calls('Order/WechatPay')).toHaveLength(2)
    // The new request is again unanswered, which proves that the third tap reached the provider
    // and not just the endpoint.
    expect(h.payment.waiting).toBe(1)
  })

  it('Alipay hands the reply text unchanged; an endpoint refusal is toasted and nothing is paid', async () => {
    const { h } = await openPay()
    // The escaped %2B would turn into a plus sign if the text were decoded or rebuilt on the way,
    // so it shows that the string is passed through as it came.
    h.http.on('Order/AliPay', { code: 0, data: 'app_id=1&total_amount=10.10&sign=x%2By' })
    h.payment.answerNext(true)
    await h.tap('[data-method="1"]')
    await h.tap('[data-test="pay-now"]')
    expect(h.payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&total_amount=10.10&sign=x%2By' }])
    expect(h.paths()).toEqual([BELOW, RESULT])

    // A fresh harness starts with no recorded provider requests, so the empty list below belongs
    // to the refusal alone.
    const again = await openPay()
    again.h.http.on('Order/WechatPay', { code: 3, msg: '订单已支付' })
    await again.h.tap('[data-test="pay-now"]')
    expect(again.h.payment.requests).toEqual([])
    expect(again.h.dialogs.lastToast()).toEqual({ title: '订单已支付', icon: 'none', duration: 1500 })
  })
})

describe('paying from the wallet', () => {
  // Amounts may arrive as text or numbers and must be compared as numbers. As text '9.99' sorts
  // after '10' and would pass, while '100' sorts before '99.5' and would be refused. An equal
  // balance is enough. The first row has ample money, so the missing password alone decides it.
  it.each([
    ['no password set', { IsSetPayPwd: 0, Wallet: 100 }, 10.1, 'nopwd'],
    ['a balance a cent short', { Wallet: '10.09' }, '10.10', 'short'],
    ['a balance equal to the amount', { Wallet: '10.1' }, 10.1, 'dialog'],
    ['a balance whose text sorts below the amount', { Wallet: '9.99' }, '10', 'short'],
    ['a balance of 100 against 99.5', { Wallet: 100 }, '99.5', 'dialog'],
  ])('with %s', async (_name, member, TotalPrice, outcome) => {
    const { h } = await openPay({ member, details: { TotalPrice } })
    // Row 3 is the wallet; rows 0 and 1 are WeChat Pay and Alipay.
    await h.tap('[data-method="3"]')
    await h.tap('[data-test="pay-now"]')
    expect(h.exists('.nopwd')).toBe(outcome === 'nopwd')
    expect(h.exists('.pay-dialog')).toBe(outcome === 'dialog')
    expect(h.dialogs.toastTexts()).toEqual(outcome === 'short' ? ['余额不足，请选择其他支付方式！'] : [])
  })

  it('counts an unloaded member record as no password', async () => {
    const { h } = await openPay()
    h.http.on('User/GetMemInfo', { code: 3, msg: '' })
    // A second screen is pushed so that its own member load gets the refusal and it holds no
    // record.
    await h.push(PAY)
    await h.tap('[data-method="3"]')
    await h.tap('[data-test="pay-now"]')
    expect(h.text()).toContain('您还未设置支付密码，无法使用余额支付，是否马上设置？')
  })

  it('the no-password dialog leads to the password form; coming back closes it and reloads the member', async () => {
    const { h } = await openPay({ member: { IsSetPayPwd: 0 } })
    await h.tap('[data-method="3"]')
    await h.tap('[data-test="pay-now"]')
    await h.tapText('确认')
    // The form is pushed on top here, so the payment screen survives underneath and can be
    // returned to. Code 102 replaces the screen instead.
    expect(h.paths()).toEqual([BELOW, 'pages/pay/pay', PWD_FORM])
    expect(h.top().query).toEqual({ nopwd: '1' })
    // Set before going back, because the return is what reloads the member record.
    h.http.on('User/GetMemInfo', { code: 0, data: { Wallet: 50, IsSetPayPwd: 1 } })
    await h.back()
    expect(h.exists('.nopwd')).toBe(false)
    // The wallet row is not tapped again: the chosen method outlives the trip to the form.
    await h.tap('[data-test="pay-now"]')
    expect(h.exists('.pay-dialog')).toBe(true)
  })

  it('five digits are refused; six close the dialog and pay with them', async () => {
    const { h } = await openPay()
    h.http.on('Order/PaymentOrder', { code: 0, data: null })
    await h.tap('[data-method="3"]')
    await h.tap('[data-test="pay-now"]')
    expect(h.text()).toContain('请输入支付密码')
    await h.type('[data-test="pay-password"]', '12345')
    expect(h.findAll('.pay-dialog__dot')).toHaveLength(5)
    await h.tap('[data-test="pay-password-ok"]')
    expect(h.dialogs.lastToast()).toEqual({ title: '请输入支付密码！', icon: 'none', duration: 1500 })
    expect(h.http.calls('Order/PaymentOrder')).toEqual([])
    expect(h.exists('.pay-dialog')).toBe(true)

    // Non-digits are dropped before the cut to six: 12a34567 becomes 1234567 and then 123456.
    // Cutting first would leave 12a345, which is just five digits.
    await h.type('[data-test="pay-password"]', '12a34567')
    expect(h.findAll('.pay-dialog__dot')).toHaveLength(6)
    await h.tap('[data-test="pay-password-ok"]')
    expect(h.http.last('Order/PaymentOrder')).toEqual({ UserId: '1001', Token: 'test-token', OrderNo: 'T1001', Password: '123456' })
    expect(h.paths()).toEqual([BELOW, RESULT])
    // The password went over the wire once, and nowhere else: not into storage, not into an address.
    expect(JSON.stringify(h.storage.all())).not.toContain('123456')
    expect(h.top().query).toEqual({ allprice: '10.1', orderNo: 'T1001' })
  })

  it('the close glyph closes the dialog, and the next opening starts empty', async () => {
    const { h } = await openPay()
    await h.tap('[data-method="3"]')
    await h.tap('[data-test="pay-now"]')
    await h.type('[data-test="pay-password"]', '123')
    await h.tap('.pay-dialog__close')
    expect(h.exists('.pay-dialog')).toBe(false)
    // Tapping pay again reopens the dialog with no dots, so closing or opening has to clear the
    // three digits typed before.
    await h.tap('[data-test="pay-now"]')
    expect(h.findAll('.pay-dialog__dot')).toHaveLength(0)
  })

  // Takes the wallet path up to the confirmed password and lets the given reply decide what
  // follows. The reply is registered before the confirming tap, and the tests using it start with
  // the payment already answered.
  async function payWithWallet(reply: Record<string, unknown>) {
    const opened = await openPay()
    opened.h.http.on('Order/PaymentOrder', reply)
    await opened.h.tap('[data-method="3"]')
    await opened.h.tap('[data-test="pay-now"]')
    await opened.h.type('[data-test="pay-password"]', '654321')
    await opened.h.tap('[data-test="pay-password-ok"]')
    return opened
  }

  it('code 102 asks to set a password and replaces the screen with the form', async () => {
    const { h } = await payWithWallet({ code: 102, msg: '' })
    // The dialog is still open at this point; the screen moves on once confirm answers it.
    expect(h.dialogs.openModals).toEqual([{ title: '', content: '您还没有设置支付密码，去设置？', showCancel: true }])
    h.dialogs.confirm()
    await h.settle()
    expect(h.paths()).toEqual([BELOW, PWD_FORM])
    expect(h.top().query).toEqual({ nopwd: '1' })
  })

  it('code 102 cancelled leaves the dialog closed', async () => {
    const { h } = await payWithWallet({ code: 102, msg: '' })
    h.dialogs.cancel()
    // Waits beyond the 1500 ms after which a wrong password reopens the dialog, so a reopening
    // after code 102 would be caught.
    await h.advance(2000)
    expect(h.paths()).toEqual([BELOW, 'pages/pay/pay'])
    expect(h.exists('.pay-dialog')).toBe(false)
  })

  it('a wrong password is toasted and the dialog opens again, empty, 1500 ms later', async () => {
    const { h } = await payWithWallet({ code: 3, msg: '支付密码错误' })
    expect(h.dialogs.lastToast()).toEqual({ title: '支付密码错误', icon: 'none', duration: 1500 })
    expect(h.exists('.pay-dialog')).toBe(false)
    // Stops one millisecond before the reopening is due, then steps onto it, which pins the delay
    // to exactly 1500 ms.
    await h.advance(1499)
    expect(h.exists('.pay-dialog')).toBe(false)
    await h.advance(1)
    expect(h.exists('.pay-dialog')).toBe(true)
    expect(h.findAll('.pay-dialog__dot')).toHaveLength(0)
  })

  it('the reopening is cancelled when the screen goes', async () => {
    const { h, log } = await payWithWallet({ code: 3, msg: '支付密码错误' })
    // Leaves while the 1500 ms reopening timer is pending; the zero timer count shows that it is
    // cleared and not merely ignored.
    await h.back()
    expect(vi.getTimerCount()).toBe(0)
    await h.advance(2000)
    expect(h.paths()).toEqual([BELOW])
    // The last logged event is the order page being shown, so nothing happened to the pages below
    // after the wait.
    expect(log.at(-1)).toBe('orders:show')
  })

  it('a rejected payment leaves the dialog closed, to start again', async () => {
    // Code 500 is toasted like code 3 but schedules no reopening, which the 2000 ms wait confirms.
    const { h } = await payWithWallet({ code: 500, msg: '系统繁忙' })
    await h.advance(2000)
    expect(h.exists('.pay-dialog')).toBe(false)
    expect(h.dialogs.toastTexts()).toEqual(['系统繁忙'])
  })
})

describe('the feature switch pageCon', () => {
  // The number and its text form count alike: 1 and '1' give the reduced screen, 0 and the empty
  // text the full one. Other values show neither button, so an unknown setting leaves nothing to
  // pay with.
  it.each([
    [1, 'reduced'],
    ['1', 'reduced'],
    [0, 'full'],
    ['', 'full'],
    [2, 'none'],
    ['x', 'none'],
  ])('%j gives the %s screen', async (pageCon, mode) => {
    const { h } = await openPay({ storage: { pageCon } })
    expect(h.exists('[data-test="pay-now"]')).toBe(mode === 'full')
    expect(h.exists('[data-test="confirm-order"]')).toBe(mode === 'reduced')
    expect(h.text().includes('选择支付方式')).toBe(mode === 'full')
  })

  it('reduced: "确认订单" pays without a password, even after the time is up', async () => {
    const { h } = await openPay({ storage: { pageCon: 1 }, details: { Hours: 0, Minutes: 0, Seconds: 0 } })
    h.http.on('Order/PaymentOrder', { code: 0, data: null })
    // Two seconds at zero would disable the button of the full screen; the reduced one ignores the
    // countdown.
    await h.advance(2000)
    expect(h.text()).toContain('￥10.10')
    await h.tap('[data-test="confirm-order"]')
    expect(h.http.last('Order/PaymentOrder')).toEqual({ UserId: '1001', Token: 'test-token', OrderNo: 'T1001' })
    expect(h.paths()).toEqual([BELOW, RESULT])
  })

  it('a payment that is answered after the member went back leaves the screen on top in place', async () => {
    const { h } = await openPay({ storage: { pageCon: 1 } })
    // Starts as an empty function so that it can be called by type; the handler swaps in the
    // promise's resolve once the request arrives, which lets the test choose when the payment is
    // answered.
    let answer: (reply: Record<string, unknown>) => void = () => {}
    h.http.on('Order/PaymentOrder', () => new Promise((resolve) => (answer = resolve)))
    await h.tap('[data-test="confirm-order"]')
    await h.back()
    // The success arrives after the screen has gone. Replacing the top page now would swap the
    // orders for the result, so the screen must check that it is still there.
    answer({ code: 0, msg: '', data: null })
    await h.settle()
    expect(h.paths()).toEqual([BELOW])
  })

  it('reduced: a refusal is toasted and no password dialog appears', async () => {
    const { h } = await openPay({ storage: { pageCon: 1 } })
    h.http.on('Order/PaymentOrder', { code: 3, msg: '余额不足' })
    await h.tap('[data-test="confirm-order"]')
    // Long enough for the 1500 ms reopening of the full screen, which must not happen without a
    // password dialog in play.
    await h.advance(2000)
    expect(h.dialogs.toastTexts()).toEqual(['余额不足'])
    expect(h.exists('.pay-dialog')).toBe(false)
  })

  it('follows the switch at each show', async () => {
    const { h } = await openPay()
    expect(h.exists('[data-test="pay-now"]')).toBe(true)
    // Changing the stored value alone is not relied on to redraw the screen; the trip to the form
    // and back provides the show that reads it.
    h.storage.set('pageCon', 1)
    await h.push(`/${PWD_FORM}`)
    await h.back()
    expect(h.exists('[data-test="confirm-order"]')).toBe(true)
  })
})
