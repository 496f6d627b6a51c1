import type { ApiContext } from '../http/context'
import { page, type ApiResult } from '../domain/result'

/**
 * One page of a list as the request's `Page` and `PageSize` (any case) ask for it, with the total
 * in `count`. Page sizes are kept between 1 and 50.
 */
export function pageOf<T, R>(ctx: ApiContext, rows: readonly T[], defaultSize: number, toRecord: (row: T) => R): ApiResult<R[]> {
  const pageNo = Math.max(1, ctx.int('Page', 1))
  const size = Math.min(50, Math.max(1, ctx.int('PageSize', defaultSize)))
  return page(rows.slice((pageNo - 1) * size, pageNo * size).map(toRecord), rows.length)
}
