/** The reply envelope of every endpoint, and the error a handler throws to answer with a code. */
export interface ApiResult<T = unknown> {
  code: number
  msg: string
  data: T
  count?: number
}

/** Codes this server answers with. The app treats 0 as success and 2 as "signed out". */
export const Code = {
  ok: 0,
  /** A refusal the app shows as a toast: bad input, a wrong password, a used code. */
  refused: 1,
  signedOut: 2,
  notFound: 404,
  internal: 500,
} as const

export class ApiError extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown = null,
  ) {
    super(msg)
    this.name = 'ApiError'
  }
}

export function ok<T>(data: T, msg = '操作成功', count?: number): ApiResult<T> {
  return count === undefined ? { code: Code.ok, msg, data } : { code: Code.ok, msg, data, count }
}

/** A paged list: the rows of one page with the total number of rows in `count`. */
export function page<T>(rows: T[], count: number, msg = '操作成功'): ApiResult<T[]> {
  return { code: Code.ok, msg, data: rows, count }
}

/** Ends the handler with a refusal; the message is meant for the member and must be Chinese. */
export function refuse(msg: string, code: number = Code.refused): never {
  throw new ApiError(code, msg)
}
