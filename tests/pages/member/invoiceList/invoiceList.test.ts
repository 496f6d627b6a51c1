/*
 * Exercises the invoice-title list in its two modes: managing titles, and picking one for the
 * order confirmation page. The confirmation page is opened first and the list pushed over it, so a
 * pick has a page to go back to. Replies are set on the harness, and tests that need a different
 * one for the list reply change it and then open the list again. Results are read from the rows,
 * the storage, the dialogs and the log of the neighbouring pages.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const CONFIRM = 'pages/submitOrder/submitOrder'
const FORM = 'pages/member/addInvoice/addInvoice'

/**
 * InvoiceTitle 1 is a personal title and 2 a company; another value gets an empty label. The tax
 * number ends in the Id, so title 2 has 913302, and a row can be recognised by it.
 */
const title = (Id: number, InvoiceTitle: number, IsDefault = 0) => ({
  Id,
  InvoiceTitle,
  InvoiceTitlestr: InvoiceTitle === 1 ? '个人' : InvoiceTitle === 2 ? '公司' : '',
  HeaderName: `抬头${Id}`,
  TaxNumber: `91330${Id}`,
  IsDefault,
})

/**
 * The default rows cover a personal default title, a company and a title of neither kind, in that
 * order.
 */
async function openList(query = '', rows: unknown[] = [title(1, 1, 1), title(2, 2), title(3, 0)]) {
  const log: string[] = []
  const h = await createHarness({ storage: SIGNED_IN, pages: { [CONFIRM]: loggingPage('confirm', log), [FORM]: loggingPage('form', log) } })
  h.http.on('Invoice/GetInvoiceList', { code: 0, msg: '', data: rows })
  await h.open(`/${CONFIRM}`)
  await h.push(`/pages/member/invoiceList/invoiceList${query}`)
  return { h, log }
}

const rowTexts = (h: Awaited<ReturnType<typeof openList>>['h']) => h.findAll('[data-test="invoice-row"]').map((r) => r.text())

describe('the invoice-title list', () => {
  it('loads page 1 of 10 with the lower-case identity keys and hides the tax number of personal titles', async () => {
    const { h } = await openList()
    // The exact comparison fixes the key spelling: the list sends userId and token in lower case,
    // while setting a default sends UserId and Token.
    expect(h.http.last('Invoice/GetInvoiceList')).toEqual({ userId: '1001', token: 'test-token', page: 1, pageSize: 10 })
    const [personal, company, none] = rowTexts(h)
    expect(personal).toContain('抬头名称：抬头1')
    expect(personal).not.toContain('税号')
    expect(personal).toContain('已设为默认')
    expect(company).toContain('税号：913302')
    expect(company).toContain('设为默认')
    // A title of neither kind still shows its tax number, so the number is hidden for the personal
    // kind alone.
    expect(none).toContain('税号：913303')
  })

  it('shows the first 10 of 12 titles, and the empty block for none', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => title(i + 1, 2))
    const { h } = await openList('', twelve)
    // The reply holds all 12 titles whatever pageSize says, so the cut to 10 has to happen in the
    // page.
    expect(rowTexts(h)).toHaveLength(10)

    const empty = await openList('', [])
    expect(empty.h.text()).toContain('抱歉，您还没有添加发票哦~')
  })

  it('answers a signed-out reply with the sign-in offer, and another code with its message', async () => {
    const { h } = await openList()
    h.http.on('Invoice/GetInvoiceList', { code: 2, msg: '未登录', data: null })
    // The list was already loaded with the good reply. Leaving and opening it anew makes it ask
    // again and meet the changed one.
    await h.back()
    await h.push('/pages/member/invoiceList/invoiceList')
    expect(h.dialogs.toasts.at(-1)).toMatchObject({ hidden: true })
    expect(h.dialogs.openModals[0]).toMatchObject({ title: '登录提示' })

    const other = await openList()
    other.h.http.on('Invoice/GetInvoiceList', { code: 3, msg: '稍后再试', data: null })
    await other.h.back()
    await other.h.push('/pages/member/invoiceList/invoiceList')
    expect(other.h.dialogs.lastToast()).toEqual({ title: '稍后再试', icon: 'none', duration: 1500 })
  })

  it('in pick mode stores the tapped title with its shop and goes back; the mark and buttons do not pick', async () => {
    const { h, log } = await openList('?pagetype=confirm&shopIndex=1')
    // Needed because a tap on the mark sets the default even in pick mode.
    h.http.on('Invoice/SetDefaultInvoice', { code: 0, msg: 'ok' })
    await h.tap('[data-test="invoice-row"]:nth-child(2) .radio-mark')
    await h.tap('[data-test="invoice-row"]:nth-child(2) .invoice-row__button')
    // After the tap on the mark and the one on the button nothing may be stored; the button has
    // opened the form for title 2 instead.
    expect(h.storage.has('invoiceinfo')).toBe(false)
    expect(log).toContain('form:load {"id":"2"}')
    // The form now lies over the list and has to be left before a row can be picked.
    await h.back()

    await h.tap('[data-test="invoice-row"]:nth-child(2) .invoice-row__text')
    // The whole title is stored along with the shop, and shopIndex is the number 1 although the
    // query carries it as text.
    expect(h.storage.get('invoiceinfo')).toEqual({ ...title(2, 2), shopIndex: 1 })
    expect(h.paths()).toEqual([CONFIRM])
  })

  // The first case is manage mode, where the expected shop goes unused. The second is pick mode
  // without a shopIndex, which falls back to 0.
  it.each([['', 0], ['?pagetype=confirm', 0]])('stores shop 0 when the query %j names none; manage mode picks nothing', async (query, shop) => {
    const { h } = await openList(query)
    await h.tap('[data-test="invoice-row"] .invoice-row__text')
    if (query) expect(h.storage.get('invoiceinfo')).toMatchObject({ Id: 1, shopIndex: shop })
    else {
      expect(h.storage.has('invoiceinfo')).toBe(false)
      // Two paths mean the list is still open over the confirmation page.
      expect(h.paths()).toHaveLength(2)
    }
  })

  it('makes a title the default without a reload, and reports a refusal', async () => {
    const { h } = await openList()
    h.http.on('Invoice/SetDefaultInvoice', { code: 0, msg: '' })
    await h.tap('[data-test="invoice-row"]:nth-child(3) .radio-mark')
    expect(h.http.last('Invoice/SetDefaultInvoice')).toEqual({ UserId: '1001', Token: 'test-token', Id: 3 })
    // The mark moves from row 1 to row 3, and the single list call below shows that this happened
    // without asking for the rows again.
    expect(h.findAll('.radio-mark').map((m) => m.classes().includes('is-checked'))).toEqual([false, false, true])
    expect(h.http.calls('Invoice/GetInvoiceList')).toHaveLength(1)

    h.http.on('Invoice/SetDefaultInvoice', { code: 3, msg: '设置失败' })
    await h.tap('[data-test="invoice-row"]:nth-child(1) .radio-mark')
    expect(h.dialogs.lastToast()).toEqual({ title: '设置失败', icon: 'none', duration: 1500 })
    // After a refusal the mark stays on row 3, so it may move only once the reply is a success.
    expect(h.findAll('.radio-mark').map((m) => m.classes().includes('is-checked'))).toEqual([false, false, true])
  })

  it('deletes a title after the question, and leaves neither rows nor the empty block after the last one', async () => {
    // A single title is enough to reach the state in which the last row has been deleted.
    const { h } = await openList('', [title(7, 2)])
    h.http.on('Invoice/Deleteinvoice', { code: 0, msg: '' })
    await h.tapText('删除')
    expect(h.dialogs.openModals).toEqual([{ title: '提示', content: '您确定要删除该发票信息吗？', showCancel: true }])
    h.dialogs.cancel()
    await h.settle()
    // Cancelling must send nothing, which is checked after settling so that a late request would
    // still be seen.
    expect(h.http.calls('Invoice/Deleteinvoice')).toEqual([])

    await h.tapText('删除')
    h.dialogs.confirm()
    await h.settle()
    expect(h.http.last('Invoice/Deleteinvoice')).toEqual({ userId: '1001', token: 'test-token', Id: 7 })
    expect(h.dialogs.lastToast()).toEqual({ title: '删除成功！', icon: 'none', duration: 1500 })
    expect(rowTexts(h)).toEqual([])
    // Having no rows is not enough for the empty block: it shows after an empty load, but not
    // after the last row is deleted.
    expect(h.text()).not.toContain('抱歉，您还没有添加发票哦~')
  })

  it('keeps the row when the delete is refused', async () => {
    const { h } = await openList('', [title(7, 2)])
    h.http.on('Invoice/Deleteinvoice', { code: 3, msg: '不能删除' })
    // Set before the tap, so the question is confirmed as soon as it opens.
    h.dialogs.answerNextModals(true)
    await h.tapText('删除')
    await h.settle()
    expect(h.dialogs.lastToast()?.title).toBe('不能删除')
    expect(rowTexts(h)).toHaveLength(1)
  })

  it('opens the empty form from the fixed button', async () => {
    const { h, log } = await openList()
    await h.tapText('新增发票信息')
    expect(h.paths().at(-1)).toBe(FORM)
    // The logging page writes one more entry after its load, so the load is second from the end.
    // The empty query marks a new title rather than an edit.
    expect(log.at(-2)).toBe('form:load {}')
  })
})
