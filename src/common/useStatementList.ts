// The balance statements of the member (`Recharge/GetRechargeList`), ten rows a page, the next page
// when the member reaches the bottom. The rows come in `data.list`.
import { onReachBottom } from '@/platform/stack'
import { post, type ApiResult } from './request'
import { identity } from './session'
import { usePagedList } from './usePagedList'
import type { StatementRow, StatementType } from '@/types/wallet'

export const STATEMENT_PAGE_SIZE = 10

/** The rows of a statement reply: the array `list` inside `data`. */
function withRows(res: ApiResult<unknown>): ApiResult<unknown> {
  const data = res.data && typeof res.data === 'object' ? (res.data as { list?: unknown }).list : undefined
  return { ...res, data }
}

/** The statement of the kind `type()` gives at each request. */
export function useStatementList(type: () => StatementType) {
  const list = usePagedList<StatementRow>({
    pageSize: STATEMENT_PAGE_SIZE,
    fetchPage: async (Page, PageSize) => withRows(await post('Recharge/GetRechargeList', { ...identity(), Page, PageSize, Type: type() })),
  })
  onReachBottom(() => list.loadMore())
  return list
}
