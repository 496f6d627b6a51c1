// The request layer: every call of a page to the API server goes through `post` or `get`, which
// make the asking page wait (the waiting indicator, its content inert but for its ways out) and
// settle by the reply's code.
import { host, jsonContentType, timeouts } from '@/config'
import { request, type HttpFailure, type Method } from '@/platform/http'
import { showToast } from '@/platform/dialogs'
import { startWaiting } from '@/platform/stack'
import { setStorage } from '@/platform/storage'

export { host, webUrl } from '@/config'

/** The envelope of every reply. `code` 0 (the number) is the only success. */
export interface ApiResult<T = unknown> {
  code: number
  msg: string
  data: T
  count?: number
}

/** Codes resolved without a word from the layer, for the callers that know them. */
const PASSED_CODES = new Set([3, 7, 102, 200, 201])
export const NO_REPLY_TEXT = '服务器繁忙，请稍后重试'
export const SIGNED_OUT_TEXT = '您未登录，请重新登录！'

export type RequestData = Record<string, unknown>

// Rejections that the layer has already reported to the member with a toast. A page step that
// awaits a request simply ends on them; nothing else needs to say or log anything.
const reported = new WeakSet<object>()

function reportedFailure<T extends object>(reason: T): T {
  reported.add(reason)
  return reason
}

export function isReportedFailure(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && reported.has(reason)
}

/** Takes any reply body as an envelope; a body that is not one (an error page) has no code. */
export function toEnvelope(body: unknown): ApiResult {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { code: NaN, msg: '', data: undefined }
  const record = body as Record<string, unknown>
  const envelope: ApiResult = {
    code: record.code as number,
    msg: typeof record.msg === 'string' ? record.msg : record.msg == null ? '' : String(record.msg),
    data: record.data,
  }
  if (record.count !== undefined) envelope.count = record.count as number
  return envelope
}

async function call<T>(method: Method, path: string, data?: RequestData): Promise<ApiResult<T>> {
  const replied = startWaiting()
  let body: unknown
  try {
    const reply = await request({
      url: host + path,
      method,
      data: data ?? {},
      header: { 'content-type': jsonContentType },
      timeout: timeouts.request,
    })
    body = reply.data
  } catch (failure) {
    replied()
    showToast(NO_REPLY_TEXT)
    throw reportedFailure(failure as HttpFailure)
  }
  replied()
  const envelope = toEnvelope(body) as ApiResult<T>
  const code: unknown = envelope.code
  if (code === 0) return envelope
  if (code === 1) {
    showToast(envelope.msg)
    return envelope
  }
  if (code === 2) {
    setStorage('userId', '')
    setStorage('token', '')
    showToast(SIGNED_OUT_TEXT)
    return envelope
  }
  if (typeof code === 'number' && PASSED_CODES.has(code)) return envelope
  // A failure must never pass unseen: an envelope without a message falls back to the busy text.
  showToast(envelope.msg || NO_REPLY_TEXT)
  throw reportedFailure(envelope)
}

export function post<T = unknown>(path: string, data?: RequestData): Promise<ApiResult<T>> {
  return call<T>('POST', path, data)
}

export function get<T = unknown>(path: string, data?: RequestData): Promise<ApiResult<T>> {
  return call<T>('GET', path, data)
}
