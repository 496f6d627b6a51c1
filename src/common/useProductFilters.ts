// The filters of the product list and the search screen: the sort, the price range, the class
// chosen in the filter drawer and the class filter that "确定" applies.
import { ref } from 'vue'
import type { ProductClass, ProductSort } from '@/types/catalogue'
import { INITIAL_SORT } from './productSort'
import { post } from './request'
import { rowsOf } from './usePagedList'

export function useProductFilters(options: { reload: () => Promise<void> }) {
  const sort = ref<ProductSort>({ ...INITIAL_SORT })
  const minPrice = ref('')
  const maxPrice = ref('')
  /** The class filter sent as `ClassId`. */
  const cid = ref<string | number>('')
  const classes = ref<ProductClass[]>([])
  /** The index of the class chosen in the drawer; -1 none. */
  const chosen = ref(-1)
  const drawerOpen = ref(false)

  /** The drawer's classes, with the caller's keys; without classes the drawer keeps none. */
  async function loadClasses(keys: Record<string, unknown>): Promise<void> {
    const res = await post('Goods/GetProductClass', keys)
    const rows = res.code === 0 ? rowsOf<ProductClass>(res.data) : []
    if (rows.length > 0) classes.value = rows
  }

  /** "确定": the chosen class (none: the empty text, so an opening class is dropped too) and page 1. */
  function apply(): Promise<void> {
    cid.value = classes.value[chosen.value]?.Id ?? ''
    return options.reload()
  }

  /** The filter keys of `Goods/GoodsList`, in the order both screens send them. */
  function queryKeys() {
    return {
      ClassId: cid.value,
      BrandId: 0,
      Sort: sort.value.Sort,
      Order: sort.value.Order,
      MinPrice: minPrice.value,
      MaxPrice: maxPrice.value,
    }
  }

  return { sort, minPrice, maxPrice, cid, classes, chosen, drawerOpen, loadClasses, apply, queryKeys }
}

export type ProductFilters = ReturnType<typeof useProductFilters>
