// The like and follow controls of the community: each call of their endpoints toggles (likes or
// unlikes, follows or unfollows). A control sends one request at a time: a tap while its request
// runs does nothing, so two quick taps never undo each other. The reply changes only the record
// it was sent for (the caller's `apply`), never what a reload put on screen meanwhile.
import { showToast } from '@/platform/dialogs'
import { usePage, type PageInstance } from '@/platform/stack'
import type { ApiResult } from './request'
import { offerSignInOn } from './signedOut'
import { toast } from './toast'

export interface ToggleReplies {
  /** The toast of the reply's `msg` on code 0 in ms; the platform's default when absent. */
  okToastMs?: number
  /** Code 2: the layer's toast gives way to the sign-in offer (default), or stays alone (false). */
  offerSignIn?: boolean
  /** Other codes that resolve show their `msg` (2000 ms); the layer has shown a code 1 already. */
  toastOthers?: boolean
}

// The requests under way, per page: the controls of one page that act on the same thing (two
// cards of one author) share their key.
const running = new WeakMap<PageInstance, Set<string>>()

export function useToggleRequest() {
  const page = usePage()
  let pending = running.get(page)
  if (!pending) running.set(page, (pending = new Set()))
  const keys = pending

  /** Sends unless a request for `key` runs; on code 0 toasts the reply's `msg` and applies the change. */
  async function toggle(key: string, send: () => Promise<ApiResult<unknown>>, apply: (res: ApiResult<unknown>) => void, replies: ToggleReplies = {}): Promise<void> {
    if (keys.has(key)) return
    keys.add(key)
    try {
      const res = await send()
      if (res.code === 0) {
        if (res.msg) showToast({ title: res.msg, icon: 'none', duration: replies.okToastMs })
        apply(res)
      } else if (res.code === 2) {
        if (replies.offerSignIn !== false) offerSignInOn(res)
      } else if (replies.toastOthers && res.code !== 1) {
        toast(res.msg)
      }
    } finally {
      keys.delete(key)
    }
  }

  return { toggle }
}
