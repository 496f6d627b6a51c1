// Screens that answer a signed-out reply themselves: the request layer's message is hidden and
// the login gate offers sign-in instead.
import { hideToast } from '@/platform/dialogs'
import { toLogin } from './gate'

/** True (and the sign-in offer made) when the reply says the member is signed out. */
export function offerSignInOn(reply: { code: unknown }): boolean {
  if (reply.code !== 2) return false
  hideToast()
  toLogin()
  return true
}
