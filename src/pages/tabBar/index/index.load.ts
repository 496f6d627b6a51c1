// The home tab's requests, and the first round of them, started as soon as the tab is opened.
import { definePageLoad } from '@/platform/stack/early'
import { getStorageText } from '@/platform/storage'
import { post } from '@/common/request'
import { identity } from '@/common/session'

export interface FeedTab {
  name: string
  subtitle: string
  Keywords: string
  IsLike: 0 | 1
}

/**
 * The opening round requests the entry at index 0, so reordering the tabs changes which feed is
 * fetched first, and the list must not become empty.
 */
export const FEED_TABS: readonly FeedTab[] = [
  { name: '猜你喜欢', subtitle: '精选好物', Keywords: '', IsLike: 1 },
  { name: '时令新品', subtitle: '应急鲜货', Keywords: '时令新品', IsLike: 0 },
  { name: '便宜好货', subtitle: '物美价廉', Keywords: '便宜好货', IsLike: 0 },
  { name: '家常小炒', subtitle: '方便快手', Keywords: '家常小炒', IsLike: 0 },
]
export const FEED_PAGE_SIZE = 8

/**
 * Functions rather than ready promises: each call sends a new request, and those that send an area
 * read the stored `AreaCode` at that moment.
 */
export const homeRequests = {
  banners: () => post('Banner/BannerList', { Cid: 1 }),
  types: () => post('Goods/TypeList', { BrandEnum: 26 }),
  feedPage: (tab: FeedTab, page: number, pageSize: number) =>
    post('Goods/GoodsList', { ...identity(), page, AreaCode: getStorageText('AreaCode'), pageSize, Keywords: tab.Keywords, IsLike: tab.IsLike }),
  newGoods: () => post('Goods/GoodsList', { IsNew: 1, AreaCode: getStorageText('AreaCode'), page: 1, pageSize: 10 }),
  hotClasses: () => post('Goods/IndexHitsGoodList', { AreaCode: getStorageText('AreaCode') }),
}

/**
 * Nothing is sent until this callback runs. It then starts all five requests without awaiting any,
 * so a slow one does not delay the others.
 */
export default definePageLoad(() => ({
  banners: homeRequests.banners(),
  types: homeRequests.types(),
  feed: homeRequests.feedPage(FEED_TABS[0]!, 1, FEED_PAGE_SIZE),
  newGoods: homeRequests.newGoods(),
  hotClasses: homeRequests.hotClasses(),
}))
