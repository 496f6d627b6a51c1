// The member's invoice titles: list, default, delete, one title for editing, add and change.
import type { ApiContext } from '../http/context'
import type { InvoiceTitle, Member } from '../domain/records/members'
import { requireRoomFor } from '../domain/limits'
import { ok, refuse } from '../domain/result'
import { defineController, read } from '../http/controller'
import { defaultFirst, ownRecord, ownRecords, setDefault } from './defaultRecords'
import { pageOf } from './paging'

const KIND_CODE: Record<InvoiceTitle['kind'], number> = { none: 0, personal: 1, company: 2 }
const KIND_TEXT: Record<InvoiceTitle['kind'], string> = { none: '', personal: '个人', company: '公司' }
/**
 * A code outside 0 to 2, such as 3, gives undefined here despite the declared type, so titleFields
 * has to test the result.
 */
const KINDS: Record<number, InvoiceTitle['kind']> = { 0: 'none', 1: 'personal', 2: 'company' }

/**
 * Either an area code of 3 or 4 digits starting with 0, a hyphen and 7 or 8 digits, or an 11-digit
 * mobile number starting with 13 to 19.
 */
const TELEPHONE = /^(?:0\d{2,3}-\d{7,8}|1[3-9]\d{9})$/
const TAX_NUMBER = /^[0-9A-Z]{15,20}$/
/**
 * One non-zero digit and 15 to 18 more: 16 to 19 digits in all, without spaces.
 */
const BANK_ACCOUNT = /^[1-9]\d{15,18}$/

function ownTitle(ctx: ApiContext, me: Member): InvoiceTitle {
  return ownRecord(ctx, ctx.store.data.invoices, me, '发票信息不存在')
}

/** The title's fields from the form, checked; what the kind does not use is kept as sent. */
function titleFields(ctx: ApiContext) {
  const kind = KINDS[ctx.int('InvoiceTitle', 0)]
  if (!kind) refuse('发票类型不正确')
  const title = ctx.line('HeaderName', 'invoiceHeader') || refuse('请输入抬头名称')
  const phone = ctx.line('RegCall', 'telephone')
  // Upper-cased before the check, because TAX_NUMBER accepts capitals only.
  const taxNo = ctx.line('TaxNumber', 'taxNumber').toUpperCase()
  // The flag counts for companies only: a personal title sent with IsVATExclusive=1 gets false and
  // skips the bank and address checks below.
  const vatExclusive = kind === 'company' && ctx.int('IsVATExclusive', 0) === 1
  const fields = {
    kind,
    title,
    taxNo,
    phone,
    vatExclusive,
    regAddress: ctx.line('RegAddress', 'registeredAddress'),
    bankName: ctx.line('BankName', 'bankName'),
    bankAccount: ctx.line('BankAccount', 'bankAccount'),
    isDefault: ctx.int('IsDefault', 0) === 1,
  }
  // An empty number passes for every kind; only the VAT branch below demands one.
  if (phone && !TELEPHONE.test(phone)) refuse('请输入正确的电话格式')
  if (kind === 'company') {
    if (!taxNo) refuse('请输入税号')
    if (!TAX_NUMBER.test(taxNo)) refuse('税号格式不正确')
  }
  if (vatExclusive) {
    if (!fields.regAddress) refuse('请输入注册地址')
    if (!phone) refuse('请输入公司电话')
    if (!fields.bankName) refuse('请输入开户银行')
    if (!BANK_ACCOUNT.test(fields.bankAccount)) refuse('银行账号格式错误')
  }
  return fields
}

function GetInvoiceList(ctx: ApiContext) {
  const me = ctx.member()
  return pageOf(ctx, defaultFirst(ownRecords(ctx.store.data.invoices, me)), 10, (t) => ({
    Id: t.id,
    InvoiceTitle: KIND_CODE[t.kind],
    InvoiceTitlestr: KIND_TEXT[t.kind],
    HeaderName: t.title,
    TaxNumber: t.taxNo,
    IsDefault: t.isDefault ? 1 : 0,
  }))
}

function SetDefaultInvoice(ctx: ApiContext) {
  const me = ctx.member()
  setDefault(ctx.store.data.invoices, me, ownTitle(ctx, me))
  return ok(null, '设置成功')
}

function Deleteinvoice(ctx: ApiContext) {
  const me = ctx.member()
  const title = ownTitle(ctx, me)
  const list = ctx.store.data.invoices
  // Found by identity, so ownTitle must return the list's own object: for a copy indexOf gives -1,
  // and splice would remove the last title.
  list.splice(list.indexOf(title), 1)
  return ok(null, '删除成功')
}

/**
 * Answers under the same keys that titleFields reads, so an edited form can go back to
 * UpdateInvoice.
 */
function GetInvoiceInfo(ctx: ApiContext) {
  const me = ctx.member()
  const t = ownTitle(ctx, me)
  return ok({
    Id: t.id,
    InvoiceTitle: KIND_CODE[t.kind],
    HeaderName: t.title,
    TaxNumber: t.taxNo,
    IsDefault: t.isDefault ? 1 : 0,
    RegCall: t.phone ?? '',
    IsVATExclusive: t.vatExclusive ? 1 : 0,
    RegAddress: t.regAddress ?? '',
    BankName: t.bankName ?? '',
    BankAccount: t.bankAccount ?? '',
  })
}

function Addinvoice(ctx: ApiContext) {
  const me = ctx.member()
  const titles = ctx.store.data.invoices
  requireRoomFor('invoiceTitles', ownRecords(titles, me).length)
  const { isDefault, ...fields } = titleFields(ctx)
  // Stored as not default at first; a requested default goes through setDefault once the title is
  // in the list.
  const title: InvoiceTitle = { id: ctx.store.nextId('invoices'), memberId: me.id, ...fields, isDefault: false }
  titles.push(title)
  if (isDefault) setDefault(titles, me, title)
  return ok(null, '新增成功')
}

function UpdateInvoice(ctx: ApiContext) {
  const me = ctx.member()
  const title = ownTitle(ctx, me)
  const { isDefault, ...fields } = titleFields(ctx)
  // Runs after every check, so a refused form leaves the stored title untouched; id and memberId
  // are not among the fields and stay.
  Object.assign(title, fields)
  // Unlike Addinvoice, this passes the flag on even when it is false.
  setDefault(ctx.store.data.invoices, me, title, isDefault)
  return ok(null, '保存成功')
}

export default defineController('Invoice', {
  GetInvoiceList: read(GetInvoiceList),
  SetDefaultInvoice,
  Deleteinvoice,
  GetInvoiceInfo: read(GetInvoiceInfo),
  Addinvoice,
  UpdateInvoice,
})
