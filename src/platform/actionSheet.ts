// The action sheet: a list of choices in a bottom sheet, mounted on demand.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
// The styles one by one, leaving out Vant's icon font: the sheet draws no glyph, and the font's
// fallback address lies on another host, which the content security policy refuses.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/action-sheet/index.css'
import type { ActionSheetOptions } from './types/dialogs'

export function openActionSheet(options: ActionSheetOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answer: number | null = null
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          // An action's callback runs inside the tap itself (the select event comes a tick later).
          actions: options.itemList.map((name, index) => ({ name, color: options.itemColor, callback: () => options.onSelect?.(index) })),
          cancelText: '取消',
          closeOnClickAction: true,
          onSelect: (_: unknown, index: number) => (answer = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(answer)
          },
        }),
    })
    app.mount(host)
  })
}
