// One page back; a page that was opened by its address alone has nothing below it, and then the
// member lands on the home tab instead of staying where they were.
import { back, relaunch } from '@/platform/stack'

export const HOME_TAB = '/pages/tabBar/index/index'
export const MY_TAB = '/pages/tabBar/my/my'

export function backOrHome(): void {
  if (back(1)) return
  relaunch(HOME_TAB).catch((error) => console.error(error))
}
