/*
 * A payment is requested, the sheet is operated through the document, and the outcome is compared
 * with what was sent over a recording HTTP backend. Both backends must be set before
 * requestPayment is called. The outcome promise is left open while the sheet is clicked and is
 * awaited at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { notifyUrl, requestPayment, setPaymentBackend, standInPayment } from '@/platform/payment'
import { setHttpBackend, type HttpRequest, type HttpResponse } from '@/platform/http'

// The browser's stand-in for the phone's payment services: its sheet and the notification it sends.

function recordingHttp(reply: HttpResponse | 'offline') {
  // Installs the fake and returns the live array it pushes to, so requests made later appear in
  // it.
  const sent: HttpRequest[] = []
  setHttpBackend({
    request: async (r) => {
      sent.push(r)
      // Rejects with a plain object holding errMsg, not an Error, as a request that got no answer
      // at all.
      if (reply === 'offline') throw { errMsg: 'request:fail' }
      return reply
    },
    upload: async () => ({ statusCode: 404, data: '' }),
  })
  return sent
}

/**
 * Turns microtasks and Vue renders only; loading the sheet's code needs longer, which is why
 * sheetShown polls.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

const sheet = () => document.querySelector('[data-test="payment-sheet"]')
/** The sheet's code loads on first use: wait until it is on screen. */
const sheetShown = () => vi.waitFor(() => expect(sheet()).not.toBeNull())
const click = async (test: string) => {
  ;(document.querySelector(`[data-test="${test}"]`) as HTMLButtonElement).click()
  await flush()
}

afterEach(() => {
  // Removes what a case left on screen, so that the next one cannot find an old sheet.
  document.body.innerHTML = ''
})

describe('the payment stand-in', () => {
  it('notifies beside the API base, outside /api/', () => {
    expect(new URL(notifyUrl('wxpay')).pathname).toBe('/pay-notify/wxpay')
    expect(new URL(notifyUrl('alipay')).pathname).toBe('/pay-notify/alipay')
  })

  it('says it is a stand-in, shows the amount, and "支付" sends the signed parameter unchanged', async () => {
    const sent = recordingHttp({ statusCode: 200, data: { code: 0, msg: '' } })
    // For WeChat Pay the amount is a whole number of cents: 1010 is shown as ￥10.10. The Alipay
    // text below carries yuan, so 3.5 is shown as ￥3.50.
    const param = JSON.stringify({ out_trade_no: 'T1', total_fee: 1010, sign: 'abc' })
    setPaymentBackend(standInPayment())
    const outcome = requestPayment({ provider: 'wxpay', orderInfo: param })
    await sheetShown()
    expect(sheet()?.textContent).toContain('支付服务替身')
    expect(sheet()?.textContent).toContain('微信支付')
    expect(sheet()?.textContent).toContain('￥10.10')
    await click('payment-sheet-pay')
    await expect(outcome).resolves.toBe(true)
    expect(sent).toHaveLength(1)
    // The parameter goes out as the same string; parsing and rebuilding it could change the signed
    // text.
    expect(sent[0]).toMatchObject({ method: 'POST', data: { param } })
    expect(new URL(sent[0].url).pathname).toBe('/pay-notify/wxpay')
    expect(sheet()).toBeNull()
  })

  it('"取消" reports a failure and sends nothing', async () => {
    const sent = recordingHttp({ statusCode: 200, data: { code: 0 } })
    setPaymentBackend(standInPayment())
    const outcome = requestPayment({ provider: 'alipay', orderInfo: 'out_trade_no=T2&total_amount=3.5&sign=x' })
    await sheetShown()
    expect(sheet()?.textContent).toContain('支付宝')
    expect(sheet()?.textContent).toContain('￥3.50')
    await click('payment-sheet-cancel')
    await expect(outcome).resolves.toBe(false)
    expect(sent).toEqual([])
  })

  // A refusal in the body, an HTTP error and a lost connection are three different paths that must
  // end alike: the outcome stays open until the member cancels, and is then false.
  it.each([
    ['a refused signature', { statusCode: 200, data: { code: 1, msg: '签名错误' } }],
    ['an error page', { statusCode: 500, data: 'oops' }],
    ['no answer', 'offline'],
  ] as const)('keeps the sheet open with a message after %s; cancelling then reports failure', async (_name, reply) => {
    recordingHttp(reply as HttpResponse | 'offline')
    setPaymentBackend(standInPayment())
    const outcome = requestPayment({ provider: 'wxpay', orderInfo: '{}' })
    await sheetShown()
    await click('payment-sheet-pay')
    expect(sheet()?.textContent).toContain('支付未完成')
    await click('payment-sheet-cancel')
    await expect(outcome).resolves.toBe(false)
  })
})
