// Invoice titles.

/** The kind of a title (`InvoiceTitle`); 0 when saved without a kind. */
export const InvoiceKind = { none: 0, personal: 1, company: 2 } as const

/** An invoice title, as the list rows and the form record carry it. */
export interface InvoiceInfo {
  Id: number | string
  InvoiceTitle?: number | string
  InvoiceTitlestr?: string
  HeaderName?: string
  TaxNumber?: string
  IsDefault?: number | string
  RegCall?: string
  IsVATExclusive?: number | string
  RegAddress?: string
  BankName?: string
  BankAccount?: string
}

/** What the list hands to order confirmation under `invoiceinfo`: the row and its shop. */
export interface ChosenInvoice extends InvoiceInfo {
  shopIndex: number | string
}
