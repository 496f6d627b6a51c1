/*
 * Checks that the chooser shows the order line selected by indexId and hands the order on to the
 * application form with the tapped kind. The order is requested on each show, so coming back from
 * the form loads it again.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const CHOOSER = 'pages/member/afterSaleType/afterSaleType'
const FORM = 'pages/member/applyReturn/applyReturn'

describe('the after-sales kind chooser', () => {
  it('shows the line at indexId on each show and opens the form with kind 2 or 3', async () => {
    const log: string[] = []
    const h = await createHarness({ storage: SIGNED_IN, pages: { [FORM]: loggingPage(FORM, log) } })
    h.http.on('Order/TLOrderDetails', {
      code: 0,
      msg: '',
      data: { OrderDetails: [{ Id: 1, ProductName: '五常大米', SpecText: '10斤', UnitPrice: 59, ActualPay: 59 }, { Id: 2, ProductName: '菜籽油', ActualPay: 45.5 }] },
    })
    // Index 0 selects the first of the two lines, whose name and price are expected below.
    await h.open(`/${CHOOSER}?id=TL9&indexId=0`)
    expect(h.http.last('Order/TLOrderDetails')).toEqual({ UserId: '1001', Token: 'test-token', OrderNo: 'TL9' })
    expect(h.text()).toContain('五常大米')
    expect(h.text()).toContain('￥59元')
    expect(h.text()).toContain('已收到货，需要更换已收到的货物')

    for (const [type, title] of [
      [2, '申请退货退款'],
      [3, '仅退款（无需退货）'],
    ] as const) {
      await h.tapText(title)
      expect(h.top().path).toBe(FORM)
      expect(log.at(-2)).toBe(`${FORM}:load {"indexId":"0","id":"TL9","type":"${type}"}`)
      await h.back()
    }
    // One request for the opening and one for each of the two returns.
    expect(h.http.calls('Order/TLOrderDetails')).toHaveLength(3)
  })
})
