/*
 * Checks the list of redemption records: a single request, a code that is copied by a tap, and a
 * tap elsewhere that opens the product. openRecords sets the server's reply and then pushes the
 * list on top of another page. The tests replace that reply, or the clipboard, to reach the empty
 * block and the failed copy.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const RECORDS = '/pages/member/convert/convert'
const DETAIL = 'pages/beanprodetails/beanprodetails'
const BELOW = 'pages/member/integral/integral'

const RECORD = { AddTime: '2025-05-26 09:30:00', Pro_Id: 63, Pro_Logo: '/static/pic/product-63.svg', Pro_Name: '农家土鸡蛋（10 枚装）', ExchangeCode: 'W3RD8NC5LA', Score: 1200 }

async function openRecords(reply: Record<string, unknown> = { code: 0, msg: '', data: [RECORD], count: 1 }) {
  const log: string[] = []
  const h = await createHarness({ storage: SIGNED_IN, pages: { [DETAIL]: loggingPage('detail', log), [BELOW]: loggingPage('points', log) } })
  // Set before the push, because the page asks for its records when it opens.
  h.http.on('Bean/GetExchangeList', reply)
  await h.open(`/${BELOW}`)
  await h.push(RECORDS)
  return h
}

describe('the redemption records', () => {
  it('loads once and draws each record; a tap on the code copies it and stays, elsewhere opens the product', async () => {
    const h = await openRecords()
    expect(h.http.calls('Bean/GetExchangeList')).toEqual([{ UserId: '1001', Token: 'test-token' }])
    expect(h.find('[data-test="record"]').text()).toMatch(/^2025-05-26 09:30:00农家土鸡蛋（10 枚装）\s*兑换码：W3RD8NC5LA\s*1200积分$/)
    await h.tap('[data-test="code"]')
    expect(h.device.clipboard).toEqual(['W3RD8NC5LA'])
    expect(h.dialogs.lastToast()).toMatchObject({ title: '复制成功', icon: 'success' })
    // The code lies inside the tappable record, so its tap must not also open the product.
    expect(h.paths().at(-1)).toBe('pages/member/convert/convert')
    await h.tap('[data-test="name"]')
    expect(h.paths().at(-1)).toBe(DETAIL)
    // Pro_Id is the number 63, but a page's query holds strings.
    expect(h.top().query).toEqual({ proId: '63' })
    await h.back()
    expect(h.http.calls('Bean/GetExchangeList')).toHaveLength(1)
  })

  it('says so when the copy fails', async () => {
    const h = await openRecords()
    // Makes the clipboard reject, which must end in a toast of its own and not in the success one.
    h.device.backend.setClipboard = () => Promise.reject(new Error('denied'))
    await h.tap('[data-test="code"]')
    expect(h.dialogs.lastToast()).toEqual({ title: '复制失败', icon: 'none', duration: 2000 })
  })

  it.each([
    ['a count of 0', { code: 0, msg: '', data: [], count: 0 }],
    ['a code the request layer passes on', { code: 3, msg: '', data: [RECORD], count: 1 }],
  ])('shows the empty block for %s', async (_what, reply) => {
    // The second reply does carry a record and a count of 1, so it is the code other than 0 that
    // keeps the record off the screen.
    const h = await openRecords(reply)
    expect(h.exists('[data-test="record"]')).toBe(false)
    expect(h.text()).toContain('暂无数据')
  })
})
