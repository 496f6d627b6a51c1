// One paged list of a screen: page 1 replaces the rows, later pages are appended, and the list
// ends with a page shorter than the page size (or, for lists paged by `count`, at the last page
// that count gives). The footer shows more / loading / no more; the empty block shows only when
// the first page comes back empty.
//
// Requests never cross: a reach of the bottom while a page is loading is ignored, a reload
// overtakes whatever is loading (its reply is dropped when it comes), and a page that fails
// leaves the rows as they were, so the next reach of the bottom asks for the same page again.
//
// Rows the member deleted leave the list without a reload (`remove`): the server's later pages
// have then moved up, so the next page asked is the one where the rows shown end, and the rows of
// it that are shown already are left out.
import { computed, ref, shallowRef } from 'vue'
import { isExpectedRejection } from './errors'
import type { ApiResult } from './request'

/** The list footer's state: 0 more to load, 1 loading, 2 no more. */
export type LoadMoreState = 0 | 1 | 2

export interface PagedListOptions<T> {
  pageSize: number
  /** Requests one page (1-based) with the screen's own keys. */
  fetchPage: (page: number, pageSize: number) => Promise<ApiResult<unknown>>
  /** 'count': the reply's `count` (total rows) gives the number of pages; default: a short page ends. */
  endBy?: 'shortPage' | 'count'
  /** Shows the empty block before anything was asked (a list that waits for the member, like search). */
  emptyAtStart?: boolean
  /** Called with the rows of each page that is taken into the list. */
  onPage?: (rows: T[], page: number) => void
  /** A row's identity: a page asked again after `remove` leaves out the rows shown already. */
  keyOf?: (row: T) => unknown
}

export interface PagedList<T> {
  readonly rows: readonly T[]
  readonly pageSize: number
  /** The footer's state. */
  readonly footer: LoadMoreState
  /** Rows are shown (the grid is drawn). */
  readonly hasData: boolean
  /** The footer is drawn: below rows, and alone while the first page is on its way. */
  readonly showFooter: boolean
  readonly noDataIsShow: boolean
  readonly loading: boolean
  /** Asks for page 1 again; the rows are emptied at once unless `keepRows`, then kept until the reply. */
  reload(options?: { keepRows?: boolean }): Promise<void>
  /** The next page, when one may follow and nothing is loading. */
  loadMore(): Promise<void>
  /** Empties the list without asking for anything; a page on its way is dropped when it comes. */
  clear(): void
  /**
   * Takes the rows deleted on the server out of the list, without asking for anything. The footer
   * stays when none is left (the empty block is for a first page that comes back empty), and when
   * none is left while more may follow, the next page is asked at once.
   */
  remove(deleted: (row: T) => boolean): Promise<void>
}

/** The rows of a reply's `data`: an array of records; anything else counts as no rows. */
export function rowsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter((row) => row !== null && typeof row === 'object') as T[]) : []
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { pageSize } = options
  const rows = shallowRef<T[]>([])
  const more = ref(false)
  const loading = ref(false)
  /** A page has come back (or failed) since the rows were last emptied. */
  const answered = ref(false)
  /** The rows shown were all deleted since the last page came: the footer stays, the empty block does not show. */
  const removedAll = ref(false)
  /** The last page taken into the list; 0 before the first. */
  let loadedPage = 0
  /** Each request's ticket; only the reply of the newest request counts. */
  let newest = 0
  /** Rows were removed since page 1 was last asked for: a page asked again is added, not put in place. */
  let shifted = false

  function morePagesAfter(page: number, got: T[], count: unknown): boolean {
    if (got.length === 0) return false
    const total = Number(count)
    if (options.endBy === 'count' && count !== '' && count !== null && Number.isFinite(total)) {
      return page < Math.ceil(total / pageSize)
    }
    return got.length >= pageSize
  }

  function failed(): void {
    // The rows stay; the page number stays at the last page taken, so the same page is asked again.
    loading.value = false
    more.value = true
    answered.value = true
  }

  /** Rows of a later page that the list does not show yet (all of them without `keyOf`). */
  function unseen(got: T[]): T[] {
    const keyOf = options.keyOf
    if (!keyOf) return got
    const shown = new Set(rows.value.map(keyOf))
    return got.filter((row) => !shown.has(keyOf(row)))
  }

  async function request(page: number, append: boolean): Promise<void> {
    const ticket = ++newest
    loading.value = true
    let reply: ApiResult<unknown>
    try {
      reply = await options.fetchPage(page, pageSize)
    } catch (error) {
      if (ticket === newest) failed()
      // A failure the request layer has reported ends here; anything else is a fault.
      if (isExpectedRejection(error)) return
      throw error
    }
    if (ticket !== newest) return
    if (!reply || reply.code !== 0) {
      failed()
      return
    }
    const got = rowsOf<T>(reply.data)
    const taken = append ? unseen(got) : got
    loadedPage = page
    rows.value = append ? [...rows.value, ...taken] : got
    more.value = morePagesAfter(page, got, reply.count)
    answered.value = true
    removedAll.value = false
    loading.value = false
    options.onPage?.(taken, page)
  }

  const footer = computed<LoadMoreState>(() => (loading.value ? 1 : more.value ? 0 : 2))
  const hasData = computed(() => rows.value.length > 0)
  const noDataIsShow = computed(
    () => !loading.value && !removedAll.value && rows.value.length === 0 && (answered.value || options.emptyAtStart === true),
  )

  async function loadMore(): Promise<void> {
    if (loading.value || !more.value) return
    const next = loadedPage + 1
    return request(next, next > 1 || shifted)
  }

  return {
    get rows() {
      return rows.value
    },
    pageSize,
    get footer() {
      return footer.value
    },
    get hasData() {
      return hasData.value
    },
    get showFooter() {
      return hasData.value || loading.value || removedAll.value
    },
    get noDataIsShow() {
      return noDataIsShow.value
    },
    get loading() {
      return loading.value
    },
    reload({ keepRows = false } = {}) {
      loadedPage = 0
      more.value = false
      removedAll.value = false
      shifted = false
      if (!keepRows) {
        rows.value = []
        answered.value = false
      }
      return request(1, false)
    },
    loadMore,
    clear() {
      newest++
      loadedPage = 0
      rows.value = []
      more.value = false
      loading.value = false
      answered.value = false
      removedAll.value = false
      shifted = false
    },
    remove(deleted) {
      const kept = rows.value.filter((row) => !deleted(row))
      if (kept.length === rows.value.length) return Promise.resolve()
      rows.value = kept
      shifted = true
      // The server's pages have moved up: the next page is the one where the rows shown end.
      loadedPage = Math.floor(kept.length / pageSize)
      if (kept.length > 0) return Promise.resolve()
      removedAll.value = true
      return loadMore()
    },
  }
}
