// The login gate: in front of an action that needs a member, and after a signed-out reply.
import { navigationOf, topPage } from '@/platform/stack'
import { isSignedIn } from './session'
import { askConfirm } from './modal'

/** 1: sign-in ends on the my tab; 2: on the home tab. */
export type LoginLanding = 1 | 2

export function toLogin(target?: LoginLanding | unknown): boolean {
  if (isSignedIn()) return true
  const url = target === 1 ? '/pages/login/login?isRegister=1' : target === 2 ? '/pages/login/login?isIndex=1' : '/pages/login/login'
  // Sign-in opens over the page that asked, and only while that page is still on top.
  const asking = topPage.value
  void askConfirm({ title: '登录提示', content: '您还没有登录，是否重新登录？' }).then((yes) => {
    if (yes && asking) return navigationOf(asking).push(url)
  })
  return false
}
