// The filters of the product list and the search screen: the sort, the price range and the
// class chosen in the filter drawer.
import { ref } from 'vue'
import type { ProductClass, ProductSort } from '@/types/catalogue'
import { INITIAL_SORT } from './productSort'
import { post } from './request'
import { rowsOf } from './usePagedList'

export function useProductFilters() {
  const sort = ref<ProductSort>({ ...INITIAL_SORT })
  const minPrice = ref('')
  const maxPrice = ref('')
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

  /** The chosen class's id, or the empty text when no tag is chosen. */
  function chosenClassId(): number | '' {
    return classes.value[chosen.value]?.Id ?? ''
  }

  return { sort, minPrice, maxPrice, classes, chosen, drawerOpen, loadClasses, chosenClassId }
}
