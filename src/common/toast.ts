// The short text toasts of the pages.
import { showToast, type ToastIcon } from '@/platform/dialogs'

/** A text toast of 2000 ms (or the given icon); an empty text shows nothing. */
export function toast(title: string | null | undefined, icon: ToastIcon = 'none'): void {
  if (title) showToast({ title, icon, duration: 2000 })
}

/** A form check that fails: toasts why (2000 ms) and answers false. */
export function stopWith(title: string): false {
  toast(title)
  return false
}
