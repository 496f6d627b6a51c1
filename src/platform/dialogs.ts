// Toasts, the modal dialog, the waiting indicator and the action sheet. Pages and the request
// layer reach them only through this module; the backend (Vant in the app, a recorder in tests)
// is swappable. The app's waiting indicator is its own (waiting.ts), so a request loads no Vant.
import type { ActionSheetOptions, DialogBackend, ModalOptions, ModalResult, ToastOptions } from './types/dialogs'
import { closeWaiting, openWaiting } from './waiting'

export type { ActionSheetOptions, DialogBackend, ModalOptions, ModalResult, ToastIcon, ToastOptions } from './types/dialogs'

let backend: DialogBackend | null = null
let pendingBackend: Promise<DialogBackend> | null = null

export function setDialogBackend(next: DialogBackend): void {
  backend = next
}

async function ready(): Promise<DialogBackend> {
  if (backend) return backend
  pendingBackend ??= import('./dialogs-vant').then((m) => (backend ??= m.vantDialogs()))
  return pendingBackend
}

function withBackend(action: (b: DialogBackend) => void): void {
  if (backend) action(backend)
  else void ready().then(action)
}

/** Loads the dialogs' code ahead (the app does when it is first idle), so the first toast comes at once. */
export function preloadDialogs(): Promise<void> {
  return ready().then(() => undefined)
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  withBackend((b) => b.toast({ title: o.title, icon: o.icon ?? 'none', duration: o.duration }))
}

export function hideToast(): void {
  withBackend((b) => b.hideToast())
}

/**
 * Opens the waiting indicator: a spinner on a transparent ground without a text, a dark box with
 * the text under its spinner ("上传中") with one. Its one caller is `startWaiting` of the stack,
 * which keeps the count of open waits, shows the indicator for the page on top only and closes
 * it before it opens it with another text.
 */
export function showLoading(text = ''): void {
  ;(backend?.openLoading ?? openWaiting)(text)
}

export function hideLoading(): void {
  ;(backend?.closeLoading ?? closeWaiting)()
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  return (await ready()).modal({ showCancel: true, ...options })
}

export async function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  return (await ready()).actionSheet(options)
}
