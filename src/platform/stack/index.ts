// The screen stack: navigation, the page lifecycle and the page events.
export {
  push,
  replace,
  relaunch,
  back,
  switchTab,
  pressBack,
  setTitle,
  stopPullDownRefresh,
  startPullDownRefresh,
  pageScrollTo,
  currentPages,
  topPage,
  startStack,
  resetStack,
  NavigationError,
  navigationOf,
  type Navigation,
} from './stack'
export {
  usePage,
  usePageTimers,
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  onTitleButtonTap,
  usePrefetch,
  useNavigation,
  usePageLoad,
} from './hooks'
export { startWaiting } from './waiting'
export { definePageLoad, type PageLoad } from './early'
export { setPrefetching } from './prefetch'
export { buildQuery, pageUrl, parseUrl, parseQuery, type Query, type QueryInput } from './url'
export { onPageHandlerError } from './instance'
export type { PageInstance, PageTimers, ScrollEvent, TitleButtonEvent } from './instance'
export { default as StackView } from './StackView.vue'
