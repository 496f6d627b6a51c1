/*
 * Drives the invoice-title form through a simulated app and checks what it refuses, what it sends
 * and when it leaves. openForm puts a list page under the form and answers both save endpoints
 * with success, fill turns an Entry into taps and typing, and the tests then save and read the
 * recorded requests, toasts and page stack. The tests build their own harness, so replies and
 * recorded calls do not carry over between them. Registering an endpoint again replaces its reply
 * but keeps the calls counted so far, which the retry test relies on.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const LIST = 'pages/member/invoiceList/invoiceList'
const FORM = '/pages/member/addInvoice/addInvoice'

async function openForm(query = '') {
  const h = await createHarness({ storage: SIGNED_IN, pages: { [LIST]: loggingPage('list', []) } })
  h.http.on('Invoice/Addinvoice', { code: 0, msg: '' })
  h.http.on('Invoice/UpdateInvoice', { code: 0, msg: '' })
  // The list is opened first so that the form is second in the stack and has a page to go back to.
  await h.open(`/${LIST}`)
  await h.push(`${FORM}${query}`)
  return h
}

interface Entry {
  kind?: '个人' | '公司'
  headerName?: string
  taxNumber?: string
  regCall?: string
  vat?: boolean
  regAddress?: string
  companyCall?: string
  bankName?: string
  bankAccount?: string
}

/**
 * An undefined field is skipped, but an empty string is still typed, which lets a case blank one
 * field of COMPANY. The kind comes first because the tax number input does not exist for a
 * personal title, and the switch is tapped before the four fields that the form requires once it
 * is on.
 */
async function fill(h: Harness, e: Entry) {
  if (e.kind) await h.tapText(e.kind)
  for (const key of ['headerName', 'taxNumber', 'regCall'] as const) {
    if (e[key] !== undefined) await h.type(`input[name="${key}"]`, e[key])
  }
  if (e.vat) await h.tap('[data-test="vat-switch"]')
  for (const key of ['regAddress', 'companyCall', 'bankName', 'bankAccount'] as const) {
    if (e[key] !== undefined) await h.type(`input[name="${key}"]`, e[key])
  }
}

/**
 * The form accepts this entry unchanged, so a case that spreads it and alters one field shows that
 * this field alone causes the refusal.
 */
const COMPANY: Entry = { kind: '公司', headerName: '禾田农业有限公司', taxNumber: '91330100MA2B', vat: true, regAddress: '东坡村1号', companyCall: '0571-88886666', bankName: '农商银行', bankAccount: '6222021234567890123' }

describe('the invoice-title form', () => {
  // Account numbers depend on both length and first digit: 18 digits are refused here while 16, 17
  // and 19 pass in the next table, and a leading 0 is refused even with 16 digits.
  it.each<[string, Entry, string]>([
    ['no name', { kind: '个人' }, '请输入抬头名称！'],
    ['a 9-digit personal number', { kind: '个人', headerName: '张三', regCall: '138001380' }, '请输入正确的电话格式！'],
    ['a mobile number with 9 as its second digit', { kind: '个人', headerName: '张三', regCall: '19900001111' }, '请输入正确的电话格式！'],
    ['a company without tax number', { kind: '公司', headerName: '禾田' }, '请输入税号！'],
    ['no registered address', { ...COMPANY, regAddress: '' }, '请输入注册地址！'],
    ['no company telephone', { ...COMPANY, companyCall: '' }, '请输入公司电话！'],
    ['a malformed company telephone', { ...COMPANY, companyCall: '0571-123' }, '请输入正确的电话格式！'],
    ['no bank', { ...COMPANY, bankName: '' }, '请输入开户银行！'],
    ['no account', { ...COMPANY, bankAccount: '' }, '请输入银行账号！'],
    ['an 18-digit account', { ...COMPANY, bankAccount: '622202123456789012' }, '银行卡号格式错误！'],
    ['an account starting with 0', { ...COMPANY, bankAccount: '0222021234567890' }, '银行卡号格式错误！'],
  ])('refuses %s', async (_, entry, message) => {
    const h = await openForm()
    await fill(h, entry)
    await h.tapText('保存')
    // Comparing the whole list, not just the last toast, also fails the test if a second message
    // appears.
    expect(h.dialogs.toasts).toEqual([{ title: message, icon: 'none', duration: 1500 }])
    expect(h.http.calls('Invoice/Addinvoice')).toEqual([])
  })

  // These entries mark what may be left out: the telephone of a personal title, the kind itself,
  // and the address, telephone and bank details of a company while the switch is off.
  it.each<[string, Entry]>([
    ['a personal title without telephone', { kind: '个人', headerName: '张三' }],
    ['a personal landline 0 + 3 digits - 7 digits', { kind: '个人', headerName: '张三', regCall: '0571-8888666' }],
    ['a personal mobile number', { kind: '个人', headerName: '张三', regCall: '18800001111' }],
    ['a title without a kind', { headerName: '张三' }],
    ['a company without the special invoice', { kind: '公司', headerName: '禾田', taxNumber: '9133' }],
    ['a special invoice with 19 digits', COMPANY],
    ['a special invoice with 16 digits', { ...COMPANY, bankAccount: '6222021234567890' }],
    ['a special invoice with 17 digits', { ...COMPANY, bankAccount: '62220212345678901' }],
  ])('accepts %s', async (_, entry) => {
    const h = await openForm()
    await fill(h, entry)
    await h.tapText('保存')
    expect(h.http.calls('Invoice/Addinvoice')).toHaveLength(1)
  })

  it('adds a default title with every field, says so and goes back 1500 ms later', async () => {
    const h = await openForm()
    expect(h.top().title.value).toBe('新增发票')
    await fill(h, COMPANY)
    await h.tapText('保存')
    const body = h.http.last('Invoice/Addinvoice')
    // toEqual ignores the order of keys, so the order in the request body is pinned separately.
    expect(Object.keys(body ?? {})).toEqual(['UserId', 'Token', 'InvoiceTitle', 'HeaderName', 'RegCall', 'IsDefault', 'TaxNumber', 'BankName', 'BankAccount', 'RegAddress', 'IsVATExclusive'])
    // The number typed as companyCall travels as RegCall. IsDefault is 1 although no switch for it
    // was tapped, because a new title starts as the default.
    expect(body).toEqual({
      UserId: '1001',
      Token: 'test-token',
      InvoiceTitle: 2,
      HeaderName: '禾田农业有限公司',
      RegCall: '0571-88886666',
      IsDefault: 1,
      TaxNumber: '91330100MA2B',
      BankName: '农商银行',
      BankAccount: '6222021234567890123',
      RegAddress: '东坡村1号',
      IsVATExclusive: 1,
    })
    expect(h.dialogs.lastToast()).toEqual({ title: '新增成功！', icon: 'none', duration: 1500 })
    // One millisecond short of the toast's 1500 the form must still be on top of the list; the
    // next millisecond removes it.
    await h.advance(1499)
    expect(h.paths()).toHaveLength(2)
    await h.advance(1)
    expect(h.paths()).toEqual([LIST])
  })

  it('keeps hidden fields: a tax number typed for a company still goes with a personal title', async () => {
    const h = await openForm()
    await fill(h, { kind: '公司', headerName: '李四', taxNumber: '9133' })
    // The switch starts on, so this single tap is what makes IsDefault 0 in the request.
    await h.tap('[data-test="default-switch"]')
    await h.tapText('个人')
    expect(h.exists('input[name="taxNumber"]')).toBe(false)
    await h.tapText('保存')
    expect(h.http.last('Invoice/Addinvoice')).toMatchObject({ InvoiceTitle: 1, TaxNumber: '9133', IsDefault: 0, IsVATExclusive: 0 })
  })

  it('edits a loaded title: its own title, the switches as stored, and the changes in the update', async () => {
    // openForm is not used here: the stored title has to be registered before the form opens with
    // an id and asks for it.
    const h = await createHarness({ storage: SIGNED_IN, pages: { [LIST]: loggingPage('list', []) } })
    h.http.on('Invoice/GetInvoiceInfo', {
      code: 0,
      msg: '',
      data: { InvoiceTitle: 2, HeaderName: '禾田', TaxNumber: '9133', RegCall: '0571-88886666', RegAddress: '东坡村', BankName: '农商', BankAccount: '6222021234567890', IsVATExclusive: 1, IsDefault: 0 },
    })
    h.http.on('Invoice/UpdateInvoice', { code: 0, msg: '' })
    await h.open(`/${LIST}`)
    await h.push(`${FORM}?id=5`)
    expect(h.top().title.value).toBe('编辑常用发票信息')
    expect(h.http.last('Invoice/GetInvoiceInfo')).toEqual({ Id: '5', UserId: '1001', Token: 'test-token' })
    expect((h.find('input[name="bankName"]').element as HTMLInputElement).value).toBe('农商')
    expect(h.find('[data-test="default-switch"]').classes()).not.toContain('is-on')
    // Both switches move away from their stored values, default from 0 to 1 and VAT from 1 to 0,
    // so the update cannot pass by echoing what was loaded. The bank name is still sent with VAT
    // off.
    await h.tap('[data-test="default-switch"]')
    await h.tap('[data-test="vat-switch"]')
    await h.tapText('保存')
    const body = h.http.last('Invoice/UpdateInvoice')
    expect(Object.keys(body ?? {}).slice(0, 3)).toEqual(['Id', 'UserId', 'Token'])
    expect(body).toMatchObject({ Id: '5', IsDefault: 1, IsVATExclusive: 0, InvoiceTitle: 2, BankName: '农商' })
    expect(h.dialogs.lastToast()?.title).toBe('保存成功！')
  })

  it('saves once for a double tap and stays locked until it has gone back; a refusal frees the button', async () => {
    const h = await openForm()
    let answer: (reply: Record<string, unknown>) => void = () => undefined
    // The reply is held back until answer is called, which keeps the first save pending while the
    // second tap arrives.
    h.http.on('Invoice/Addinvoice', () => new Promise((resolve) => (answer = resolve)))
    await fill(h, { kind: '个人', headerName: '张三' })
    await h.tapText('保存')
    await h.tapText('保存')
    answer({ code: 3, msg: '重复的抬头' })
    await h.settle()
    expect(h.http.calls('Invoice/Addinvoice')).toHaveLength(1)
    expect(h.dialogs.lastToast()).toEqual({ title: '重复的抬头', icon: 'none', duration: 1500 })
    expect(h.paths()).toHaveLength(2)

    h.http.on('Invoice/Addinvoice', { code: 0, msg: '' })
    await h.tapText('保存')
    await h.tapText('保存')
    await h.advance(1000)
    await h.tapText('保存')
    // One call was refused and one succeeded. The tap at 1000 ms adds none, because the lock lasts
    // through the 1500 ms wait and not just until the reply.
    expect(h.http.calls('Invoice/Addinvoice')).toHaveLength(2)
  })

  it('offers sign-in in place of the message when the save finds the member signed out', async () => {
    const h = await openForm()
    h.http.on('Invoice/Addinvoice', { code: 2, msg: '' })
    await fill(h, { headerName: '张三' })
    await h.tapText('保存')
    // Code 2 leads to the sign-in dialog; the last toast entry is a hide, so no message covers it,
    // and the form stays open.
    expect(h.dialogs.toasts.at(-1)).toMatchObject({ hidden: true })
    expect(h.dialogs.openModals[0]).toMatchObject({ title: '登录提示' })
    expect(h.paths()).toHaveLength(2)
  })
})
