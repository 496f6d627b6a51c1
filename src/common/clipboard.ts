// Copying a text for the member: a failed copy says so; a page that confirms a copy names its toast.
import { device } from '@/platform/device'
import { showToast } from '@/platform/dialogs'

export const COPY_FAILED_TEXT = '复制失败'

/** Copies the text; toasts `success` (with the success icon) when given, and "复制失败" when the copy fails. */
export function copyText(text: string, success?: string): Promise<void> {
  return device.setClipboard(text).then(
    () => {
      if (success) showToast({ title: success, icon: 'success' })
    },
    () => showToast({ title: COPY_FAILED_TEXT, icon: 'none', duration: 2000 }),
  )
}
