// What the three store pages share: the store of the query `id` and its header's colours, which
// turn opaque once the page has scrolled past the header's bar; and, for the two pages of goods,
// the sort bar and the paged goods of the store.
import { ref, shallowRef } from 'vue'
import { onLoad, onPageScroll, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/stack'
import { getStorageText, setStorage } from '@/platform/storage'
import { device } from '@/platform/device'
import { identity, post } from '@/common'
import { INITIAL_SORT } from '@/common/productSort'
import { usePagedList } from '@/common/usePagedList'
import type { ProductItem, ProductSort } from '@/types/catalogue'
import type { StoreInfo } from '@/types/store'

/** The height of the header's bar, in px. */
const BAR_HEIGHT = 44
const PAGE_SIZE = 8

/** The store record and the header's colours; `threshold` is the scroll offset (px) past which the bar turns opaque. */
export function useShopPage(threshold: number) {
  const ShopId = ref('')
  const storeinfo = shallowRef<StoreInfo | null>(null)
  /** The first `Goods/ReadShop` has answered, whatever its code. */
  const answered = ref(false)
  const navcolor = ref('#fff')
  const navbg = ref('transparent')

  onPageScroll(({ scrollTop }) => {
    const past = scrollTop > threshold
    navcolor.value = past ? '#333' : '#fff'
    navbg.value = past ? '#fff' : 'transparent'
  })

  async function readShop(): Promise<void> {
    const res = await post<StoreInfo>('Goods/ReadShop', { ...identity(), ShopId: ShopId.value }).finally(() => (answered.value = true))
    if (res.code === 0 && res.data !== null && typeof res.data === 'object') storeinfo.value = res.data
  }

  return { ShopId, storeinfo, answered, navcolor, navbg, readShop }
}

/**
 * A page of the store's goods: the store and its header, the sort and the goods, 8 a page. The
 * store home also keeps its store under `nowShopId`.
 */
export function useShopGoodsPage(options: { keepsShopId: boolean }) {
  const shop = useShopPage(BAR_HEIGHT + device.statusBarHeight())
  const sort = ref<ProductSort>({ ...INITIAL_SORT })

  const list = usePagedList<ProductItem>({
    pageSize: PAGE_SIZE,
    fetchPage: (page, pageSize) =>
      post('Goods/GoodsList', {
        page,
        pageSize,
        AreaCode: getStorageText('AreaCode'),
        Sort: sort.value.Sort,
        Order: sort.value.Order,
        ShopId: shop.ShopId.value,
      }),
  })

  onLoad((query) => {
    shop.ShopId.value = query.id ?? ''
    if (options.keepsShopId) setStorage('nowShopId', shop.ShopId.value)
    return Promise.all([shop.readShop(), list.reload()])
  })

  onPullDownRefresh(() => {
    stopPullDownRefresh()
    return list.reload({ keepRows: true })
  })

  onReachBottom(() => list.loadMore())

  /** A sort tab was tapped (the chosen one too): page 1 of the new order, the old rows gone. */
  const sortChanged = () => list.reload()

  return { ...shop, sort, list, sortChanged }
}
