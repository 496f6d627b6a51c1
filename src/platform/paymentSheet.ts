// Mounts the stand-in provider sheet over the app and settles with the member's choice.
import { createApp, h } from 'vue'
import PaymentSheet from './PaymentSheet.vue'
import type { PaymentRequest } from './payment'

/** Shows the sheet; "支付" runs `confirm` (true: paid), "取消" settles false. */
export function openPaymentSheet(payment: PaymentRequest, confirm: () => Promise<boolean>): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(PaymentSheet, {
          payment,
          confirm,
          onDone: (paid: boolean) => {
            app.unmount()
            host.remove()
            resolve(paid)
          },
        }),
    })
    app.mount(host)
  })
}
