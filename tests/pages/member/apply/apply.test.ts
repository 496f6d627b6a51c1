/*
 * Confirms that this page works from fixed content: it opens without a signed-in member and sends
 * no request.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../harness'

describe('the fixed refund page', () => {
  it('opens with its reason sheet, which closes for good, and submits nothing', async () => {
    const h = await createHarness()
    await h.open('/pages/member/apply/apply')
    // A function, so that each check looks the sheet up again after the page has changed.
    const sheet = () => h.find('.van-popup')
    expect(sheet().isVisible()).toBe(true)
    expect(h.find('.van-picker__title').text()).toBe('请选择原因')
    expect(h.findAll('.van-picker-column__item').map((o) => o.text())).toEqual(['不想要了', '商品与描述不符', '其它'])
    await h.tap('.van-picker__confirm')
    expect(sheet().isVisible()).toBe(false)
    expect(h.text()).toContain('¥2.8万')
    // Confirming a reason does not replace the prompt, and tapping it does not reopen the sheet.
    expect(h.text()).toContain('请选择原因')
    await h.tapText('请选择原因')
    await h.tap('[data-test="submit"]')
    expect(sheet().isVisible()).toBe(false)
    expect(h.http.requests).toEqual([])
  })
})
