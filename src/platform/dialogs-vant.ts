// The dialog backend of the app, on Vant's toast and dialog.
import { showToast, allowMultipleToast, showDialog } from 'vant'
// The styles one by one, leaving out Vant's icon font: the first screen needs no glyph of it, and
// the success toast draws its tick with a picture of the app's own.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import type { DialogBackend, ModalOptions, ModalResult } from './types/dialogs'
import { closeWaiting, openWaiting } from './waiting'
import { afterNextPaint } from './frame'

type ToastHandle = ReturnType<typeof showToast>

/** How long a toast stays when its caller names no duration. */
const DEFAULT_TOAST_DURATION = 1500

const SUCCESS_TICK =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><path d="m5 12.5 4.5 4.5L19 7.5"/></svg>',
  )

export function vantDialogs(): DialogBackend {
  // Each toast is its own, taken out of the page once it has gone; a later one closes the one before.
  allowMultipleToast(true)
  let textToast: ToastHandle | null = null
  // A toast goes on screen once the next frame is drawn: one hidden before that (the request
  // layer's word that a page takes back as it takes in the reply) is never drawn, and no leaving
  // animation forces a layout.
  let pendingToast: (() => void) | null = null
  // Vant has one dialog: a second question while one is open would take its place and leave the
  // first unanswered for ever. Questions wait for the one before them instead.
  let lastQuestion: Promise<unknown> = Promise.resolve()

  function ask(o: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      const answer = (confirm: boolean) => {
        window.removeEventListener('popstate', dismissed)
        resolve({ confirm, cancel: !confirm })
      }
      // The back gesture closes the dialog without a word from it: that is the answer no.
      const dismissed = () => answer(false)
      window.addEventListener('popstate', dismissed)
      showDialog({
        title: o.title,
        message: o.content,
        showCancelButton: o.showCancel !== false,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: o.confirmColor ?? '#0bc959',
        cancelButtonColor: o.cancelColor ?? '#333333',
        className: 'app-modal',
      }).then(
        () => answer(true),
        () => answer(false),
      )
    })
  }

  return {
    toast({ title, icon, duration }) {
      const options = { message: title, duration: duration ?? DEFAULT_TOAST_DURATION, className: 'app-toast' }
      if (!pendingToast) void afterNextPaint().then(() => pendingToast?.())
      pendingToast = () => {
        pendingToast = null
        textToast?.close()
        textToast = icon === 'success' ? showToast({ ...options, icon: SUCCESS_TICK, type: 'success' }) : showToast(options)
      }
    },
    hideToast() {
      pendingToast = null
      textToast?.close()
      textToast = null
    },
    openLoading: openWaiting,
    closeLoading: closeWaiting,
    modal(o) {
      const asked = lastQuestion.then(() => ask(o))
      lastQuestion = asked
      return asked
    },
    async actionSheet(o) {
      const { openActionSheet } = await import('./actionSheet')
      return openActionSheet(o)
    },
  }
}

