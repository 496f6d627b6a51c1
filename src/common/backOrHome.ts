// One page back; a page that was opened by its address alone has nothing below it, and then the
// member lands on the home tab instead of staying where they were.
import { back, relaunch, useNavigation, type Navigation } from '@/platform/stack'

export const HOME_TAB = '/pages/tabBar/index/index'
export const MY_TAB = '/pages/tabBar/my/my'

function backOrHomeBy(navigation: Pick<Navigation, 'back' | 'relaunch'>): void {
  if (navigation.back(1)) return
  navigation.relaunch(HOME_TAB).catch((error) => console.error(error))
}

/** From the page on top, whichever it is (the member's tap on a back arrow). */
export function backOrHome(): void {
  backOrHomeBy({ back, relaunch })
}

/** From the asking page, while it is on top: for what a reply or a timer sets off. */
export function useBackOrHome(): () => void {
  const navigation = useNavigation()
  return () => backOrHomeBy(navigation)
}
