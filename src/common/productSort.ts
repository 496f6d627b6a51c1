// The sort tabs of the product lists and how a tap moves them. Only the active tab has a
// direction: a tap on another tab starts it at ascending again.
import type { ProductSort, SortTab } from '@/types/catalogue'

export const SORT_DEFAULT: SortTab = { name: '综合', sort: 0, sortable: false }
export const SORT_PRICE: SortTab = { name: '价格', sort: 2, sortable: true }
export const SORT_SALES: SortTab = { name: '销量', sort: 3, sortable: true }
export const SORT_NEWEST: SortTab = { name: '新品', sort: 4, sortable: false }

/** The tabs of the product list and the search screen. */
export const LIST_SORT_TABS: readonly SortTab[] = [SORT_DEFAULT, SORT_PRICE, SORT_SALES]

/** The tabs of a store's goods: the list's, and "新品". */
export const STORE_SORT_TABS: readonly SortTab[] = [...LIST_SORT_TABS, SORT_NEWEST]

export const INITIAL_SORT: Readonly<ProductSort> = { Sort: 0, Order: '' }

/** The sort after a tap on `tab`: a sortable tab goes to '0', then turns between '1' and '0'. */
export function nextSort(current: ProductSort, tab: SortTab): ProductSort {
  if (!tab.sortable) return { Sort: tab.sort, Order: '' }
  const turning = current.Sort === tab.sort && current.Order === '0'
  return { Sort: tab.sort, Order: turning ? '1' : '0' }
}
