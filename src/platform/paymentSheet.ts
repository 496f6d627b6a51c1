// Mounts the stand-in provider sheet over the app and settles with the member's choice.
import PaymentSheet from './PaymentSheet.vue'
import type { PaymentRequest } from './types/payment'
import { openSheet } from './sheetHost'

/** Shows the sheet; "支付" runs `confirm` (true: paid), "取消" settles false. */
export function openPaymentSheet(payment: PaymentRequest, confirm: () => Promise<boolean>): Promise<boolean> {
  return openSheet<boolean>(PaymentSheet, { payment, confirm })
}
