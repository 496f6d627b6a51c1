// The lifecycle hooks of a page, for use in the setup of a page or of a component inside one.
import { inject, onUnmounted, type InjectionKey } from 'vue'
import type { HookName, PageHooks, PageInstance, PageTimers } from './instance'
import { navigationOf, type Navigation } from './stack'
import { takeEarly, type EarlyRequests, type PageLoad } from './early'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page this component stands in. */
export function usePage(): PageInstance {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('usePage() is only available inside a page of the stack')
  return page
}

function register<K extends HookName>(name: K, handler: PageHooks[K][number]): void {
  const list = usePage().hooks[name] as PageHooks[K][number][]
  list.push(handler)
  onUnmounted(() => {
    const at = list.indexOf(handler)
    if (at >= 0) list.splice(at, 1)
  })
}

type Handler<K extends HookName> = PageHooks[K][number]

/** Once, when the page has mounted, with its decoded query. */
export const onLoad = (handler: Handler<'load'>) => register('load', handler)
/** Each time the page comes on screen: the first time and every return. */
export const onShow = (handler: Handler<'show'>) => register('show', handler)
/** When another page covers it or another tab is shown. */
export const onHide = (handler: Handler<'hide'>) => register('hide', handler)
/** When the page leaves the stack. */
export const onUnload = (handler: Handler<'unload'>) => register('unload', handler)
export const onPullDownRefresh = (handler: Handler<'pullDownRefresh'>) => register('pullDownRefresh', handler)
export const onReachBottom = (handler: Handler<'reachBottom'>) => register('reachBottom', handler)
export const onPageScroll = (handler: Handler<'pageScroll'>) => register('pageScroll', handler)
/** Return true to keep the page (for example to close an open drawer instead). */
export const onBackPress = (handler: Handler<'backPress'>) => register('backPress', handler)
/** The share or search button of the title bar. */
export const onTitleButtonTap = (handler: Handler<'titleButtonTap'>) => register('titleButtonTap', handler)

/**
 * Navigation that this page asks for: each step is taken only while the page is on top, so what
 * a reply or a timer sets off after the member has left opens nothing over the page now on screen.
 */
export function useNavigation(): Navigation {
  return navigationOf(usePage())
}

/** Timers of this page; all of them stop when the page unloads. */
export function usePageTimers(): PageTimers {
  return usePage().timers
}

/** The pages a tap on this page can open ("pages/…" paths): their code is loaded ahead when the app is idle. */
export function usePrefetch(paths: readonly string[]): void {
  usePage().prefetch = paths
}

export interface PageLoadTaker<R extends EarlyRequests> {
  /** The request the stack started under this name, the first time it is asked for; else undefined. */
  take<K extends keyof R & string>(name: K): R[K] | undefined
}

/** The early requests of the page this component stands in (its `<page>.load.ts`). */
export function usePageLoad<L extends PageLoad>(): PageLoadTaker<ReturnType<L>> {
  const page = usePage()
  return { take: (name) => takeEarly<ReturnType<L>, typeof name>(page, name) }
}
