// One paged list under a row of tabs (the hot list, the home feed): the rows are those of the
// chosen tab. A tap on another tab asks for its first page and keeps the rows shown until that
// reply takes their place; a tap on the tab shown asks for nothing. The page's reach of the
// bottom asks for the next page of the chosen tab.
import { readonly, ref, type Ref } from 'vue'
import { onReachBottom } from '@/platform/stack'
import type { ApiResult } from './request'
import { usePagedList, type PagedList } from './usePagedList'

export interface PagedTabsOptions {
  pageSize: number
  /** Requests one page (1-based) of the tab at `tab` (0-based). */
  fetchPage: (tab: number, page: number, pageSize: number) => Promise<ApiResult<unknown>>
}

export interface PagedTabs<T> {
  /** The chosen tab's index; the first tab to begin with. */
  readonly tab: Readonly<Ref<number>>
  readonly list: PagedList<T>
  /** Chooses a tab and asks for its first page; nothing when it is the tab shown. */
  choose(index: number): Promise<void> | undefined
}

export function usePagedTabs<T>(options: PagedTabsOptions): PagedTabs<T> {
  const tab = ref(0)
  const list = usePagedList<T>({ pageSize: options.pageSize, fetchPage: (page, pageSize) => options.fetchPage(tab.value, page, pageSize) })
  onReachBottom(() => list.loadMore())
  return {
    tab: readonly(tab),
    list,
    choose(index) {
      if (index === tab.value) return undefined
      tab.value = index
      return list.reload({ keepRows: true })
    },
  }
}
