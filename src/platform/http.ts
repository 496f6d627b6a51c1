// The HTTP client: JSON requests with a time-out, and multipart upload. A reply is any answer of
// the server, whatever its status; a failure is no answer at all (no connection, time-out).
import { timeouts } from '@/config'

export type Method = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: Method
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadRequest {
  url: string
  /** The form field that carries the file. */
  name: string
  file: Blob
  fileName?: string
  formData?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON, or its text when it is not JSON. */
  data: unknown
}

/** What a request that got no answer rejects with. */
export interface HttpFailure {
  errMsg: string
}

export interface HttpBackend {
  request(request: HttpRequest): Promise<HttpResponse>
  upload(request: UploadRequest): Promise<HttpResponse>
}

/** Appends the record to a URL as a query string, each key and value encoded. */
export function appendQuery(url: string, data: Record<string, unknown> | undefined): string {
  const pairs = Object.entries(data ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  if (pairs.length === 0) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    return { statusCode: res.status, data: parseBody(await res.text()) }
  } catch (error) {
    const failure: HttpFailure = {
      errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(error as Error).message ?? ''}`.trim(),
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

function fetchBackend(): HttpBackend {
  return {
    request(r) {
      const timeout = r.timeout ?? timeouts.request
      if (r.method === 'GET') return send(appendQuery(r.url, r.data), { method: 'GET', headers: r.header }, timeout)
      // A POST without data goes without a body (its keys travel in the address).
      const body = r.data === undefined ? undefined : JSON.stringify(r.data)
      return send(r.url, { method: 'POST', headers: r.header, body }, timeout)
    },
    upload(r) {
      const form = new FormData()
      for (const [k, v] of Object.entries(r.formData ?? {})) form.append(k, v)
      form.append(r.name, r.file, r.fileName ?? 'upload')
      // No Content-Type of our own: the browser sends multipart/form-data with the boundary it chose.
      return send(r.url, { method: 'POST', body: form }, r.timeout ?? timeouts.uploadFile)
    },
  }
}

let backend: HttpBackend = fetchBackend()

export function setHttpBackend(next: HttpBackend): void {
  backend = next
}

// Requests on their way: the app counts as idle (for loading ahead) only when there are none.
let inFlight = 0
let idleWaiters: (() => void)[] = []

function counted(sending: () => Promise<HttpResponse>): Promise<HttpResponse> {
  inFlight += 1
  const settled = () => {
    inFlight -= 1
    if (inFlight > 0) return
    const waiters = idleWaiters
    idleWaiters = []
    for (const wake of waiters) wake()
  }
  let sent: Promise<HttpResponse>
  try {
    sent = sending()
  } catch (error) {
    sent = Promise.reject(error)
  }
  sent.then(settled, settled)
  return sent
}

/** Resolves when no request is on its way. */
export function whenNetworkIdle(): Promise<void> {
  return inFlight === 0 ? Promise.resolve() : new Promise((resolve) => idleWaiters.push(resolve))
}

export function request(r: HttpRequest): Promise<HttpResponse> {
  return counted(() => backend.request(r))
}

export function uploadFile(r: UploadRequest): Promise<HttpResponse> {
  return counted(() => backend.upload(r))
}
