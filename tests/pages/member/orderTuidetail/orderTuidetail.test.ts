/*
 * Checks the after-sales detail, which draws one of two layouts from one of two endpoints,
 * depending on the stored partnerTpye: the buyer's with its actions, or a read-only one for
 * partners. openDetail registers replies for both endpoints, so a test can prove that the other
 * one was not asked, and pushes the detail over the after-sales list. The tests then change a
 * reply, reload or tap, and compare the drawn rows, the recorded requests and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const DETAIL = 'pages/member/orderTuidetail/orderTuidetail'
const BELOW = 'pages/member/orderTui/orderTui'
const OTHERS = ['pages/member/afterSaleType/afterSaleType', 'pages/other/kefuDeatil/kefuDeatil']

/**
 * The empty Remark is what makes the page print 无, and IsShowCancel 1 with Status 0 gives the
 * cancel button alone.
 */
const RECORD = {
  SerialNumber: 'SH20250601000003',
  OrderNo: 'TL20250520000105',
  StatusText: '退货审核中',
  Status: 0,
  IsShowCancel: 1,
  IsAgreeReturn: 0,
  IsShowRefund: 0,
  AddTime: '2025-05-22 10:00:00',
  Remark: '',
  Items: [
    {
      RefundId: 3,
      ShopName: '赣南果园',
      Logo: 'https://pic.example/logo.png',
      productName: '赣南脐橙',
      specText: '5斤装',
      number: 1,
      unitPrice: 39.9,
      contactName: '张小满',
      tel: '13800000001',
      addr: '江西省赣州市章贡区文清路8号',
      RefundReason: '商品破损/包装压坏',
    },
  ],
}

/**
 * A flat record, unlike the buyer's, which nests goods, address and reason in Items. Field names
 * differ too, such as ProductPrice here and unitPrice there, so the two are not interchangeable.
 */
const PARTNER_RECORD = {
  StatuName: '已同意退货，待退款',
  ShopName: '赣南果园',
  ProductImg: 'https://pic.example/p.png',
  ProductName: '赣南脐橙',
  SpecText: '5斤装',
  Number: 1,
  ProductPrice: 39.9,
  OrderNo: 'TL20250520000105',
  TimeStr: '2025-05-22 10:00:00',
  RefuseReason: '商品破损/包装压坏',
  RefundMoney: 39.9,
  ReturnWay: '退回服务站',
}

async function openDetail(record: Record<string, unknown> = RECORD, storage: Record<string, unknown> = SIGNED_IN) {
  const log: string[] = []
  const pages = Object.fromEntries([BELOW, ...OTHERS].map((p) => [p, loggingPage(p, log)]))
  const h = await createHarness({ storage, pages })
  // The buyer's endpoint answers with an array holding the record, the partner's below with the
  // bare object.
  h.http.on('Order/GetTLRefundDetail', { code: 0, msg: '', data: [record] })
  h.http.on('Order/RefundOrderInfo', { code: 0, msg: '', data: PARTNER_RECORD })
  await h.open(`/${BELOW}`)
  // The query's orderNo carries the serial number here, and the buyer's request sends it on as
  // SerialNumber.
  await h.push(`/${DETAIL}?orderNo=SH20250601000003&RefundId=3`)
  return { h, log }
}

const buttons = (h: Awaited<ReturnType<typeof openDetail>>['h']) => h.findAll('[data-test="after-sale-actions"] button').map((b) => b.text())

describe('the after-sales detail', () => {
  it("shows the buyer's layout: state, address, goods, numbers with 复制, and 无 for an empty note", async () => {
    const { h } = await openDetail()
    expect(h.http.last('Order/GetTLRefundDetail')).toEqual({ UserId: '1001', Token: 'test-token', SerialNumber: 'SH20250601000003' })
    expect(h.http.calls('Order/RefundOrderInfo')).toEqual([])
    expect(h.find('[data-test="state"]').text()).toBe('退货审核中')
    const text = h.text()
    for (const part of ['张小满', '13800000001', '江西省赣州市章贡区文清路8号', '赣南果园', '赣南脐橙', '5斤装', 'x1', '¥39.9', '联系客服', '服务单号SH20250601000003', '申请时间2025-05-22 10:00:00', '申请原因商品破损/包装压坏', '申请备注无']) {
      expect(text).toContain(part)
    }
    await h.tapText('复制')
    // What is copied is the order number, TL20250520000105, and not the serial number that the
    // page was opened with.
    expect(h.device.clipboard).toEqual(['TL20250520000105'])
    expect(h.dialogs.toastTexts()).toEqual([])
    expect(buttons(h)).toEqual(['取消申请'])
    await h.tapText('联系客服')
    expect(h.top().path).toBe(OTHERS[1])
    expect(h.top().query).toEqual({})
  })

  it('loads again on each show and on a pull-down, which ends at once', async () => {
    const { h } = await openDetail({ ...RECORD, Remark: '包装破了' })
    expect(h.text()).toContain('申请备注包装破了')
    await h.pullDown()
    expect(h.top().refreshing.value).toBe(false)
    await h.push(`/${OTHERS[1]}`)
    await h.back()
    // Three loads: the opening show, the pull-down and the show after coming back.
    expect(h.http.calls('Order/GetTLRefundDetail')).toHaveLength(3)
  })

  it('cancels and replaces itself by the after-sales list', async () => {
    const { h } = await openDetail()
    h.http.on('Order/CanelTLRefund', { code: 0, msg: '取消成功' })
    h.dialogs.answerNextModals(true)
    await h.tapText('取消申请')
    // Both values come from the loaded record, so RefundId is the number 3; the partner request
    // further down passes on the query's string '3'.
    expect(h.http.last('Order/CanelTLRefund')).toEqual({ UserId: '1001', Token: 'test-token', OrderNo: 'TL20250520000105', RefundId: 3 })
    await h.advance(1500)
    // The detail gives way to a second instance of the list, so the same path appears twice and
    // the depth stays at two.
    expect(h.paths()).toEqual([BELOW, BELOW])
  })

  it('offers "重新申请" for Status 15, which opens the kind chooser for line 0 of the order', async () => {
    // Status 15 brings up the new button by itself, and IsShowCancel has to be 0 here because
    // RECORD would otherwise offer cancelling too.
    const { h, log } = await openDetail({ ...RECORD, Status: 15, StatusText: '售后已拒绝', IsShowCancel: 0 })
    expect(buttons(h)).toEqual(['重新申请'])
    await h.tapText('重新申请')
    expect(h.paths()).toEqual([BELOW, OTHERS[0]])
    expect(log.at(-2)).toBe(`${OTHERS[0]}:load {"id":"TL20250520000105","indexId":"0"}`)
  })

  // One value is stored as a number and the other as a string, and both have to choose the partner
  // layout.
  it.each([[6], ['3']])('takes the read-only partner layout for partnerTpye %j', async (partnerTpye) => {
    const { h } = await openDetail(RECORD, { ...SIGNED_IN, partnerTpye })
    expect(h.http.last('Order/RefundOrderInfo')).toEqual({ UserId: '1001', Token: 'test-token', OrderNo: 'SH20250601000003', RefundId: '3' })
    expect(h.http.calls('Order/GetTLRefundDetail')).toEqual([])
    expect(h.find('[data-test="state"]').text()).toBe('已同意退货，待退款')
    const text = h.find('[data-test="partner-layout"]').text()
    for (const part of ['订单编号TL20250520000105', '申请时间2025-05-22 10:00:00', '服务类型已同意退货，待退款', '申请原因商品破损/包装压坏', '退款金额￥39.9', '退回方式退回服务站']) {
      expect(text).toContain(part)
    }
    expect(h.text()).toContain('¥39.9')
    expect(h.text()).not.toContain('联系客服')
    expect(h.exists('[data-test="after-sale-actions"]')).toBe(false)
  })

  it.each([
    ['Order/GetTLRefundDetail', {}],
    ['Order/RefundOrderInfo', { partnerTpye: 6 }],
  ])('shows no empty rows of a record that %s does not give', async (endpoint, extra) => {
    // Built without openDetail, so the failing reply is the first one the page gets and no earlier
    // record can fill the rows.
    const h = await createHarness({ storage: { ...SIGNED_IN, ...extra } })
    h.http.on(endpoint, { code: 1, msg: '售后单不存在', data: null })
    await h.open(`/${DETAIL}?orderNo=SH404&RefundId=404`)
    // Proves that the page did ask, so the missing rows below result from the failed reply and not
    // from a load that never ran.
    expect(h.http.calls(endpoint)).toHaveLength(1)
    expect(h.find('[data-test="state"]').text()).toBe('')
    expect(h.exists('.tui-detail__card')).toBe(false)
    expect(h.text()).not.toContain('申请备注')
    expect(h.text()).not.toContain('联系客服')
  })

  it('keeps what it shows when a reload fails', async () => {
    const { h } = await openDetail()
    // The swap follows a successful load. A failed reload must leave that record on the page
    // rather than clear it.
    h.http.on('Order/GetTLRefundDetail', { code: 1, msg: '售后单不存在', data: null })
    await h.pullDown()
    expect(h.find('[data-test="state"]').text()).toBe('退货审核中')
    expect(h.text()).toContain('服务单号SH20250601000003')
  })
})
