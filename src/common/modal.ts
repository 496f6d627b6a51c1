// The app-wide confirmation dialog. It resolves when the member confirms and rejects with
// `ModalCancelled` on cancel; that rejection is the answer no, never an error.
import { showModal } from '@/platform/dialogs'

export class ModalCancelled extends Error {
  override name = 'ModalCancelled'
  constructor() {
    super('cancelled')
  }
}

export function isModalCancelled(reason: unknown): reason is ModalCancelled {
  return reason instanceof ModalCancelled
}

export interface ModalContent {
  content: string
  title?: string
}

export async function G_show_modal({ content, title }: ModalContent): Promise<void> {
  const answer = await showModal({ title: title ?? '提示', content, showCancel: true })
  if (!answer.confirm) throw new ModalCancelled()
}

/** The same question as a plain yes or no. */
export function askConfirm(content: ModalContent): Promise<boolean> {
  return G_show_modal(content).then(
    () => true,
    (reason) => {
      if (isModalCancelled(reason)) return false
      throw reason
    },
  )
}
