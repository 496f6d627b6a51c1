// A member's product list with a manage mode (favourites, browsing history): its rows in pages
// of 10, the marks of manage mode, and the deletion of the marked rows. Deleted rows leave the
// list without a reload; the manage mode and the select-all mark stay as they are. The first page
// is asked when the page loads, the next ones at the bottom; showing the page again reloads nothing.
import { computed, ref } from 'vue'
import { showToast } from '@/platform/dialogs'
import { onLoad, onReachBottom } from '@/platform/stack'
import { askConfirm } from './modal'
import { post, type ApiResult } from './request'
import { identity } from './session'
import { toast } from './toast'
import { useMarks } from './useMarks'
import { usePagedList } from './usePagedList'

export const MANAGED_PAGE_SIZE = 10
export const NOTHING_MARKED_TEXT = '请选择需要删除的项！'

export type RowId = number | string

/** What a row shows, and the product it opens. */
export interface ShownProduct {
  productId: RowId
  picture: string
  name: string
  price: string
  /** The "N人购买" line; empty or absent for none. */
  buyers?: string
}

export interface ManagedListOptions<T> {
  fetchPage: (page: number, pageSize: number) => Promise<ApiResult<unknown>>
  /** The row's own id: what a deletion sends. */
  idOf: (row: T) => RowId
  /** The deletion: its endpoint and the key that carries the marked ids joined by ",". */
  deleteEndpoint: string
  deleteKey: string
  /** The question asked before a deletion; none when absent. */
  confirmText?: string
  /** The footer waits for the first page (favourites); otherwise it shows while that page loads. */
  footerAfterFirstPage?: boolean
}

export function useManagedList<T>(options: ManagedListOptions<T>) {
  /** A page has come since the page loaded. */
  const pageCame = ref(false)
  const list = usePagedList<T>({
    pageSize: MANAGED_PAGE_SIZE,
    fetchPage: options.fetchPage,
    keyOf: options.idOf,
    onPage: () => void (pageCame.value = true),
  })
  const showFooter = computed(() => list.showFooter && (pageCame.value || !options.footerAfterFirstPage))
  const marks = useMarks(() => list.rows, options.idOf)
  /** The manage mode: marks and the delete bar show. */
  const managing = ref(false)

  onLoad(() => list.reload())
  onReachBottom(() => list.loadMore())

  async function deleteMarked(): Promise<void> {
    const ids = marks.markedIds()
    if (ids.length === 0) {
      showToast({ title: NOTHING_MARKED_TEXT, icon: 'none', duration: 1500 })
      return
    }
    if (options.confirmText && !(await askConfirm({ content: options.confirmText }))) return
    const res = await post(options.deleteEndpoint, { ...identity(), [options.deleteKey]: ids.join(',') })
    toast(res.msg)
    if (res.code !== 0) return
    const sent = new Set<RowId>(ids)
    marks.forget(ids)
    await list.remove((row) => sent.has(options.idOf(row)))
  }

  return {
    list,
    /** The list footer is drawn. */
    showFooter,
    marks,
    managing,
    idOf: options.idOf,
    /** The manage switch: leaving manage mode keeps the marks as they are. */
    toggleManaging: () => void (managing.value = !managing.value),
    deleteMarked,
  }
}

export type ManagedList<T> = ReturnType<typeof useManagedList<T>>
