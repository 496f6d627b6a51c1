// The checks of the invoice-title form, in their order; the first failing one gives its message.
import { isBankAccount, isTelephoneOrEmpty } from '@/common/phoneRules'
import { InvoiceKind } from '@/types/invoice'

export interface InvoiceForm {
  invoiceType: number
  headerName: string
  taxNumber: string
  /** The personal telephone and the company telephone are one value. */
  regCall: string
  regAddress: string
  bankName: string
  bankAccount: string
  /** The special-VAT switch. */
  isOpen: boolean
}

export function invoiceFormProblem(f: InvoiceForm): string | null {
  if (f.headerName === '') return '请输入抬头名称！'
  if (f.invoiceType === InvoiceKind.personal && !isTelephoneOrEmpty(f.regCall)) return '请输入正确的电话格式！'
  if (f.invoiceType !== InvoiceKind.company) return null
  if (f.taxNumber === '') return '请输入税号！'
  if (!f.isOpen) return null
  if (f.regAddress === '') return '请输入注册地址！'
  if (f.regCall === '') return '请输入公司电话！'
  if (!isTelephoneOrEmpty(f.regCall)) return '请输入正确的电话格式！'
  if (f.bankName === '') return '请输入开户银行！'
  if (f.bankAccount === '') return '请输入银行账号！'
  if (!isBankAccount(f.bankAccount)) return '银行卡号格式错误！'
  return null
}
