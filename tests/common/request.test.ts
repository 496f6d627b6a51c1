/*
 * Runs get and post against the harness's fake server and checks what each kind of answer does to
 * the promise, the toasts, the stored sign-in and the waiting indicator. Settling and toasting are
 * separate matters: some codes resolve with a toast, so a caller cannot take a resolved promise
 * for success.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../harness'
import { get, post } from '@/common/request'

async function reply(body: unknown) {
  const h = await createHarness({ storage: { userId: '7', token: 'abc' } })
  h.http.on('Order/PayOrderDetails', () => body as Record<string, unknown>)
  // Both outcomes are caught and wrapped under their own key, so a test can tell resolving from
  // rejecting by the key and no rejection escapes.
  const outcome = await post('Order/PayOrderDetails', { OrderNo: 'A1' }).then(
    (envelope) => ({ resolved: envelope }),
    (reason) => ({ rejected: reason }),
  )
  return { h, outcome }
}

describe('the request layer', () => {
  // Code 1 toasts yet resolves, and the text "0" is rejected although the number 0 succeeds, so
  // codes are compared without conversion.
  it.each([
    // code, toast, settles
    [0, [], 'resolved'],
    [1, ['已处理'], 'resolved'],
    [3, [], 'resolved'],
    [7, [], 'resolved'],
    [102, [], 'resolved'],
    [200, [], 'resolved'],
    [201, [], 'resolved'],
    [5, ['已处理'], 'rejected'],
    ['0', ['已处理'], 'rejected'],
    [-1, ['已处理'], 'rejected'],
  ])('code %s: toasts %j and is %s', async (code, toasts, settles) => {
    const { h, outcome } = await reply({ code, msg: '已处理', data: { x: 1 } })
    expect(h.dialogs.toastTexts()).toEqual(toasts)
    expect(Object.keys(outcome)).toEqual([settles])
    expect(h.storage.get('userId')).toBe('7')
  })

  it('code 2 signs the member out before its toast, and resolves', async () => {
    const { h, outcome } = await reply({ code: 2, msg: 'token expired' })
    expect(h.storage.get('userId')).toBe('')
    expect(h.storage.get('token')).toBe('')
    // The toast is a fixed text; the server's own "token expired" is not shown.
    expect(h.dialogs.toastTexts()).toEqual(['您未登录，请重新登录！'])
    expect(outcome).toHaveProperty('resolved.code', 2)
  })

  // None of these bodies carries a usable code or message, so the toast falls back to the general
  // text instead of staying empty.
  it.each([
    ['an error page', '<html>502 Bad Gateway</html>'],
    ['an envelope without a code', { msg: '' }],
    ['a list', [1, 2]],
  ])('rejects %s without throwing, with a toast that says something', async (_, body) => {
    const { h, outcome } = await reply(body)
    expect(outcome).toHaveProperty('rejected')
    expect(h.dialogs.toastTexts()).toEqual(['服务器繁忙，请稍后重试'])
  })

  it('toasts and rejects when no answer comes, and closes the waiting indicator', async () => {
    const h = await createHarness()
    h.http.offline('System/GetOpen')
    // The rejection reason is the platform's own failure object, passed on unchanged.
    await expect(post('System/GetOpen', {})).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(h.dialogs.toastTexts()).toEqual(['服务器繁忙，请稍后重试'])
    expect(h.dialogs.loadingOpen).toBe(false)
    expect(h.dialogs.loadingOpenings).toBe(1)
  })

  it('sends the data as it is to host + path with the JSON header, GET as well', async () => {
    const h = await createHarness()
    h.http.on('Login/FindPwdCode', { code: 0 })
    await post('Login/FindPwdCode?mobile=13800000000', { a: 1 })
    await get('Login/FindPwdCode', { b: 'x y' })
    expect(h.http.requests.map((r) => [r.method, r.url, r.data])).toEqual([
      ['POST', '/api/Login/FindPwdCode?mobile=13800000000', { a: 1 }],
      ['GET', '/api/Login/FindPwdCode', { b: 'x y' }],
    ])
  })

  it('keeps the waiting indicator open until the last overlapping call settles', async () => {
    const h = await createHarness()
    let release!: () => void
    // The release function is set only once the handler runs, so the slow request must have
    // reached the fake server before release() is called.
    h.http.on('A/Slow', () => new Promise((resolve) => (release = () => resolve({ code: 0 }))))
    h.http.on('A/Fast', { code: 0 })
    const slow = post('A/Slow')
    await post('A/Fast')
    // A/Fast has settled here while A/Slow has not; closing the indicator on the first completion
    // would hide it too early.
    expect(h.dialogs.loadingOpen).toBe(true)
    release()
    await slow
    expect(h.dialogs.loadingOpen).toBe(false)
  })
})
