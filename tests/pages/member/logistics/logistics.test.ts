/*
 * Checks the delivery page, which combines two independent requests for the same order: the
 * tracking entries and the order's lines with its address. Both replies are registered before
 * opening because the page asks for them while it loads. Each test varies one or both replies and
 * reads the timeline and order block that result.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN } from '../../../harness'

const ORDER = {
  OrderNumber: 'TL1',
  Addr: '浙江省杭州市西湖区东坡村3幢',
  OrderDetails: [
    { Id: 1, PicNo: 'https://pic.example/1.png', ProductName: '高山土豆' },
    { Id: 2, PicNo: 'https://pic.example/2.png', ProductName: '土鸡蛋' },
  ],
}

/**
 * The order reply defaults to a success, so a test about tracking alone passes just the first
 * argument.
 */
async function openTracking(tracking: Record<string, unknown>, order: Record<string, unknown> = { code: 0, msg: '', data: ORDER }) {
  const h = await createHarness({ storage: SIGNED_IN })
  h.http.on('Order/OrderLogistics', tracking)
  h.http.on('Order/TLOrderDetails', order)
  await h.open('/pages/member/logistics/logistics?orderNo=TL1')
  return h
}

describe('delivery tracking', () => {
  it('shows the lines, the address and the fresh entries before the others, the first highlighted', async () => {
    const h = await openTracking({
      code: 0,
      msg: '',
      data: {
        FreshLogistics: [{ Date: '06-02 09:00', Msg: '生鲜已出库' }, { Date: '06-01 18:00', Msg: '生鲜已分装' }],
        NoFreshLogistics: [{ Date: '06-02 08:00', Msg: '包裹已揽收' }],
      },
    })
    // The orderNo of the address goes out as OrderNo, here and in the order request below.
    expect(h.http.last('Order/OrderLogistics')).toEqual({ UserId: '1001', Token: 'test-token', OrderNo: 'TL1' })
    expect(h.http.last('Order/TLOrderDetails')).toEqual({ UserId: '1001', Token: 'test-token', OrderNo: 'TL1' })
    expect(h.findAll('.order-line__name').map((n) => n.text())).toEqual(['高山土豆', '土鸡蛋'])
    expect(h.find('.tracking__address').text()).toBe('收[收货地址]浙江省杭州市西湖区东坡村3幢')
    const entries = h.findAll('.timeline__entry')
    // The groups are joined, not sorted by date: the fresh entry of 06-01 18:00 stands before the
    // parcel entry of 06-02 08:00.
    expect(entries.map((e) => e.find('.timeline__msg').text())).toEqual(['生鲜已出库', '生鲜已分装', '包裹已揽收'])
    // The highlight belongs to the first entry of the joined list, so the first parcel entry does
    // not get one of its own.
    expect(entries.map((e) => e.classes().includes('is-latest'))).toEqual([true, false, false])
    expect(h.exists('[data-test="no-tracking"]')).toBe(false)
  })

  it('shows a single empty marker when the tracking fails, and stays empty when the order fails', async () => {
    // The failing order reply still carries full data. The lines and address must stay empty all
    // the same, so the code decides and not the presence of data.
    const h = await openTracking({ code: 3, msg: '', data: null }, { code: 3, msg: '', data: ORDER })
    // The one entry is the empty marker itself, drawn without text.
    expect(h.findAll('.timeline__entry')).toHaveLength(1)
    expect(h.find('[data-test="no-tracking"]').text()).toBe('')
    expect(h.findAll('.order-line')).toHaveLength(0)
    expect(h.find('.tracking__address-text').text()).toBe('')
  })

  it('takes one group of entries when the other is missing', async () => {
    // FreshLogistics is absent here rather than an empty array, and joining the groups has to cope
    // with that.
    const h = await openTracking({ code: 0, msg: '', data: { NoFreshLogistics: [{ Date: 'd', Msg: '已签收' }] } })
    expect(h.findAll('.timeline__msg').map((m) => m.text())).toEqual(['已签收'])
  })
})
