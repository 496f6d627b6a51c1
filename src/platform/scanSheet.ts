// Mounts the scanner's stand-in sheet over the app and settles with the typed code, or null.
import { createApp, h } from 'vue'
import ScanSheet from './ScanSheet.vue'

/** Shows the sheet with its note; "确定" settles with the typed text, "取消" and the mask with null. */
export function openScanSheet(note: string): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(ScanSheet, {
          note,
          onDone: (text: string | null) => {
            app.unmount()
            host.remove()
            resolve(text)
          },
        }),
    })
    app.mount(host)
  })
}
