/*
 * These cases drive the top-up page inside a harness that fakes the server, the payment provider
 * and the dialogs. A case starts with openTopup, which stacks the page on a wallet page that logs
 * its events, then types an amount, taps submit and checks what reached the server, the provider
 * and the toasts. Server replies and payment answers have to be in place before the tap that uses
 * them. Time moves by h.advance, so the delayed return to the wallet can be checked to the
 * millisecond.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type FakeReply, type Harness } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const WALLET = 'pages/tabBar/my/wallet'
const TOPUP = '/pages/tabBar/my/topup'
const IDENT = { UserId: SIGNED_IN.userId, Token: SIGNED_IN.token }
const WX_PARAM = '{"prepayid":"wx1","sign":"ab"}'

/**
 * The wallet is opened first, so that a successful payment has a page to go back to and the log
 * can show that it was shown again.
 */
async function openTopup() {
  const log: string[] = []
  const h = await createHarness({ storage: SIGNED_IN, pages: { [WALLET]: loggingPage('wallet', log) } })
  h.http.on('Order/WechatPayCZYE', { code: 0, data: { JsParam: WX_PARAM } })
  h.http.on('Order/AliPayCZYE', { code: 0, data: 'app_id=1&out_trade_no=CZ1&sign=cd' })
  await h.open(`/${WALLET}`)
  await h.push(TOPUP)
  return { h, log }
}

/**
 * Reads the value from the input element itself, so the assertions see what the member sees after
 * filtering.
 */
const amount = (h: Harness) => (h.find('input').element as HTMLInputElement).value

describe('the amount field', () => {
  // Extra decimals are cut, not rounded: "8.88" becomes "8.8". A leading dot is dropped, so ".5"
  // reads "5", and a second dot ends the text, so "1..2" stops at "1.".
  it.each([
    ['8.88', '8.8'],
    ['¥20', '20'],
    ['12.345', '12.3'],
    ['.5', '5'],
    ['1..2', '1.'],
  ])('keeps "%s" as "%s"', async (typed, kept) => {
    const { h } = await openTopup()
    await h.type('input', typed)
    expect(amount(h)).toBe(kept)
  })

  it.each([[''], ['0'], ['0.0'], ['.']])('"确认充值" with "%s" toasts and asks nothing', async (typed) => {
    const { h } = await openTopup()
    await h.type('input', typed)
    await h.tap('[data-test=submit]')
    expect(h.dialogs.lastToast()).toEqual({ title: '请输入充值金额', icon: 'none', duration: 1500 })
    expect(h.http.calls('Order/WechatPayCZYE')).toEqual([])
  })
})

describe('topping up', () => {
  it('WeChat Pay: the amount text and paytype 2, JsParam to the provider, "充值成功" and back after 1500 ms', async () => {
    const { h, log } = await openTopup()
    // The field lets a trailing dot stand, and the request below carries that text as it is, not a
    // parsed number.
    await h.type('input', '12.')
    h.payment.answerNext(true)
    await h.tap('[data-test=submit]')
    expect(h.http.last('Order/WechatPayCZYE')).toEqual({ ...IDENT, RechargeAmount: '12.', paytype: 2 })
    expect(h.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: WX_PARAM }])
    expect(h.dialogs.lastToast()).toEqual({ title: '充值成功', icon: 'success', duration: 1500 })
    // One millisecond short of the toast's duration the page must still be there; the next
    // millisecond takes it off the stack.
    await h.advance(1499)
    expect(h.paths()).toEqual([WALLET, 'pages/tabBar/my/topup'])
    await h.advance(1)
    expect(h.paths()).toEqual([WALLET])
    // One show comes from opening the wallet, the second from returning to it.
    expect(log.filter((l) => l === 'wallet:show')).toHaveLength(2)
  })

  it('Alipay hands the reply text on; a failed payment toasts "充值失败" and keeps the amount', async () => {
    const { h } = await openTopup()
    await h.tap('[data-method="1"]')
    await h.type('input', '50')
    h.payment.answerNext(false)
    await h.tap('[data-test=submit]')
    expect(h.http.calls('Order/WechatPayCZYE')).toEqual([])
    expect(h.payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&out_trade_no=CZ1&sign=cd' }])
    expect(h.dialogs.toastTexts()).toEqual(['充值失败'])
    expect(amount(h)).toBe('50')
    // Twice the delay of the success path, so a return that was wrongly scheduled would show up
    // here.
    await h.advance(3000)
    expect(h.paths()).toEqual([WALLET, 'pages/tabBar/my/topup'])
  })

  it('starts one top-up while the request or the sheet is open, and again once it has failed', async () => {
    const { h } = await openTopup()
    await h.type('input', '50')
    let answer: (reply: FakeReply) => void = () => {}
    // The reply is a promise whose resolver is kept in answer, so the request hangs until the test
    // releases it.
    h.http.on('Order/WechatPayCZYE', () => new Promise((resolve) => (answer = resolve)))
    await h.tap('[data-test=submit]')
    await h.tap('[data-test=submit]')
    expect(h.http.calls('Order/WechatPayCZYE')).toHaveLength(1)
    // No payment answer is queued, so after this reply the payment stays open until
    // h.payment.settle.
    answer({ code: 0, data: { JsParam: WX_PARAM } })
    await h.settle()
    // The sheet is open now.
    await h.tap('[data-test=submit]')
    expect([h.http.calls('Order/WechatPayCZYE').length, h.payment.requests.length]).toEqual([1, 1])
    h.payment.settle(false)
    await h.settle()
    // Replaces the hanging handler; otherwise the next request would wait for ever and no second
    // payment would open.
    h.http.on('Order/WechatPayCZYE', { code: 0, data: { JsParam: WX_PARAM } })
    await h.tap('[data-test=submit]')
    expect([h.http.calls('Order/WechatPayCZYE').length, h.payment.requests.length]).toEqual([2, 2])
  })

  it('a refusal toasts the message, opens no sheet and frees the button', async () => {
    const { h } = await openTopup()
    await h.type('input', '60000')
    h.http.on('Order/WechatPayCZYE', { code: 1, msg: '单笔充值不能超过50000元' })
    await h.tap('[data-test=submit]')
    expect(h.dialogs.lastToast()).toEqual({ title: '单笔充值不能超过50000元', icon: 'none', duration: 1500 })
    expect(h.payment.requests).toEqual([])
    // A second request proves that the refusal released the lock.
    await h.tap('[data-test=submit]')
    expect(h.http.calls('Order/WechatPayCZYE')).toHaveLength(2)
  })
})
