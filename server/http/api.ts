import type { Action, Controller } from './controller'
import { ApiContext } from './context'
import type { MultipartBody } from './multipart'
import { ApiError, Code, type ApiResult } from '../domain/result'
import type { StandInSettings } from './settings'
import type { Store } from '../domain/store'

export interface ApiRequest {
  method: 'GET' | 'POST'
  /** The path after "/api/": "Controller/Action". */
  endpoint: string
  query: URLSearchParams
  /** The raw JSON body ('' when there is none), or the fields and files of a multipart body. */
  body: string | MultipartBody
}

/** Routes "Controller/Action" to its handler, without regard to case. */
export class ApiRouter {
  private readonly handlers = new Map<string, Action>()

  constructor(controllers: readonly Controller[]) {
    for (const controller of controllers) {
      for (const [name, action] of Object.entries(controller.actions)) {
        const key = `${controller.name}/${name}`.toLowerCase()
        if (this.handlers.has(key)) throw new Error(`endpoint ${controller.name}/${name} is defined twice`)
        this.handlers.set(key, action)
      }
    }
  }

  find(endpoint: string): Action | undefined {
    return this.handlers.get(endpoint.replace(/\/+$/, '').toLowerCase())
  }

  /**
   * Always an envelope: bad input, unknown endpoints and faults become non-zero codes. Only
   * actions marked `read` answer GET; a write asked by GET changes nothing and is refused.
   */
  async handle(request: ApiRequest, store: Store, settings: StandInSettings): Promise<ApiResult> {
    const action = this.find(request.endpoint)
    if (!action) return { code: Code.notFound, msg: '接口不存在', data: null }
    if (request.method === 'GET' && !action.read) return { code: Code.refused, msg: '该接口只接受POST请求', data: null }
    const params = parseParams(request)
    if (!params) return { code: Code.refused, msg: '请求数据格式不正确', data: null }
    try {
      const files = typeof request.body === 'string' ? [] : request.body.files
      return await action.handler(new ApiContext(store, settings, params, files))
    } catch (error) {
      if (error instanceof ApiError) return { code: error.code, msg: error.msg, data: error.data }
      console.error(`[stand-in] ${request.endpoint} failed:`, error instanceof Error ? error.message : error)
      return { code: Code.internal, msg: '服务器开小差了，请稍后重试', data: null }
    }
  }
}

/**
 * The most marks of structure (`{`, `[`, `:`, `,`) a JSON body may hold. A request has a few
 * dozen keys and its size comes from its texts (pictures in Base64); a body of hundreds of
 * thousands of keys or of arrays nested a million deep takes seconds to read on the server's only
 * thread, so it is refused unread. Marks inside texts count too, which a real request never
 * comes near.
 */
export const MAX_JSON_MARKS = 10_000

function tooManyMarks(body: string): boolean {
  let count = 0
  for (const mark of ['{', '[', ':', ',']) {
    for (let at = body.indexOf(mark); at >= 0; at = body.indexOf(mark, at + 1)) {
      if (++count > MAX_JSON_MARKS) return true
    }
  }
  return false
}

/**
 * Query keys merged with the JSON body or a multipart body's text fields (the body wins); null
 * when the body is not a JSON object, or has more than `MAX_JSON_MARKS` marks of structure.
 */
function parseParams({ query, body }: ApiRequest): Record<string, unknown> | null {
  const params: Record<string, unknown> = {}
  for (const [key, value] of query) params[key] = value
  let parsed: unknown
  if (typeof body === 'string') {
    if (body.trim() === '') return params
    if (tooManyMarks(body)) return null
    try {
      parsed = JSON.parse(body)
    } catch {
      return null
    }
  } else {
    parsed = body.fields
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  for (const [key, value] of Object.entries(parsed)) {
    if (key === '__proto__') continue
    params[key] = value
  }
  return params
}
