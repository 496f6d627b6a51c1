// The entries of a one-column list picker: the after-sales reasons of `Order/CancelReason` and
// `Order/GetRefundReason`, and the lists a page builds the same way (the goods states).

export interface PickerEntry {
  code: number | string
  /** The text on the wheel. */
  message: string
}
