import type { IncomingMessage, ServerResponse } from 'node:http'
import { ApiRouter } from './api'
import { BodyGate, type Pace } from './bodyGate'
import { settleNotification } from '../domain/purchase/payment'
import { PROVIDERS, type Provider } from '../domain/purchase/providers'
import type { Controller } from './controller'
import type { LargeBodyLimits } from '../domain/limits'
import { isMultipart, readMultipart, type MultipartBody } from './multipart'
import { shownPath } from './requestRecord'
import { Code, type ApiResult } from '../domain/result'
import type { StandInSettings } from './settings'
import type { Store } from '../domain/store'
import { MAX_REQUEST_PICTURE_BYTES } from '../domain/uploads'
import { addressDrawings } from '../web/drawingAddress'
import { sendEncoded } from '../web/encoding'
import { setCommonHeaders } from '../web/headers'
import { serveSite, type SiteOptions } from '../web/site'

/**
 * Bodies above this size are refused. Pictures travel inside JSON as Base64 (four characters for
 * three bytes), so a request may carry the picture store's limit of a request in Base64, and a
 * megabyte of other keys.
 */
const MAX_BODY_BYTES = Math.ceil(MAX_REQUEST_PICTURE_BYTES / 3) * 4 + 1024 * 1024

/**
 * A payment notification is a signed parameter of a few hundred bytes. Its path is open to
 * anyone, and a parameter of megabytes would take seconds to read, so more is refused.
 */
const MAX_NOTIFICATION_BYTES = 64 * 1024

export interface AppOptions extends SiteOptions {
  store: Store
  settings: StandInSettings
  controllers: readonly Controller[]
  /**
   * One line per request: method, path (cut to `MAX_SHOWN_PATH` characters), code or status,
   * time. Never bodies or query strings.
   */
  log: (line: string) => void
  /** Receives the path of every request, cut as log lines cut it. */
  onRequest: (method: string, path: string) => void
  /** The limits of large bodies, where they differ from `LARGE_BODIES`. */
  largeBodies?: Partial<LargeBodyLimits>
}

class BodyTooLarge extends Error {}
class BodyTooSlow extends Error {}

/**
 * The whole body, at most `maxBytes`; with a pace, a body that falls behind it is dropped with
 * its connection.
 */
function readBody(req: IncomingMessage, pace: Pace | null, maxBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Refused before a byte is read when its declared length is too much already.
    if (Number(req.headers['content-length']) > maxBytes) {
      reject(new BodyTooLarge())
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    const started = performance.now()
    const watch = pace
      ? setInterval(() => {
          const elapsed = performance.now() - started
          if (elapsed >= pace.graceMs && size < (pace.minBytesPerSecond * elapsed) / 1000) fail(new BodyTooSlow())
        }, Math.min(1000, pace.graceMs))
      : undefined
    const fail = (error: Error) => {
      clearInterval(watch)
      reject(error)
      req.destroy()
    }
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > maxBytes) {
        fail(new BodyTooLarge())
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      clearInterval(watch)
      resolve(Buffer.concat(chunks))
    })
    req.on('error', (error) => {
      clearInterval(watch)
      reject(error)
    })
    req.on('close', () => {
      clearInterval(watch)
      if (!req.complete) reject(new Error('the request went away before its body was read'))
    })
  })
}

/** A reply of the API, its drawings named by their versions; a long one goes compressed when the request accepts it. */
function sendJson(req: IncomingMessage, res: ServerResponse, result: ApiResult, store: Store): Promise<void> {
  res.statusCode = 200
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  return sendEncoded(req, res, addressDrawings(JSON.stringify(result), store))
}

const BUSY: ApiResult = { code: Code.refused, msg: '服务器繁忙，请稍后重试', data: null }

export function createApp(options: AppOptions) {
  const router = new ApiRouter(options.controllers)
  const bodyGate = new BodyGate(options.largeBodies)

  /** The body, read in its turn when it is large; null when the server is too busy to read it now. */
  async function readInTurn(req: IncomingMessage, maxBytes = MAX_BODY_BYTES) {
    const turn = await bodyGate.enter(req)
    if (!turn) return null
    try {
      return await readBody(req, turn.pace, maxBytes)
    } finally {
      turn.release()
    }
  }

  async function handleApi(req: IncomingMessage, endpoint: string, query: URLSearchParams): Promise<ApiResult> {
    const method = req.method === 'GET' || req.method === 'POST' ? req.method : null
    if (!method) return { code: Code.refused, msg: '不支持的请求方式', data: null }
    let body: string | MultipartBody = ''
    if (method === 'POST') {
      let bytes: Buffer
      try {
        const read = await readInTurn(req)
        if (read === null) return BUSY
        bytes = read
      } catch (error) {
        return { code: Code.refused, msg: error instanceof BodyTooLarge ? '请求数据过大' : '请求数据读取失败', data: null }
      }
      // A multipart body stays bytes (its files are pictures); any other body is JSON text.
      const type = req.headers['content-type']
      if (isMultipart(type)) {
        const form = await readMultipart(bytes, type)
        if (!form) return { code: Code.refused, msg: '请求数据格式不正确', data: null }
        body = form
      } else {
        body = bytes.toString('utf8')
      }
    }
    return router.handle({ method, endpoint, query, body }, options.store, options.settings)
  }

  /** A payment provider's notification; the stand-in sheet of the app plays the provider's server. */
  async function handleNotification(req: IncomingMessage, provider: string): Promise<ApiResult | null> {
    if (!PROVIDERS.includes(provider as Provider)) return null
    if (req.method !== 'POST') return { code: Code.refused, msg: '不支持的请求方式', data: null }
    let body: string
    try {
      const read = await readInTurn(req, MAX_NOTIFICATION_BYTES)
      if (read === null) return BUSY
      body = read.toString('utf8')
    } catch (error) {
      return { code: Code.refused, msg: error instanceof BodyTooLarge ? '请求数据过大' : '请求数据读取失败', data: null }
    }
    return settleNotification(options.store, options.settings.payKey, provider as Provider, body)
  }

  return async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = performance.now()
    const method = req.method ?? 'GET'
    let path = '/'
    let outcome: number | string = 500
    setCommonHeaders(res)
    try {
      const url = new URL(req.url ?? '/', 'http://stand-in')
      path = url.pathname
      options.onRequest(method, shownPath(path))
      const api = /^\/api\/(.*)$/i.exec(path)
      const notification = /^\/pay-notify\/([a-z]+)$/.exec(path)
      const notified = notification ? await handleNotification(req, notification[1]!) : null
      if (api) {
        const result = await handleApi(req, api[1]!, url.searchParams)
        outcome = `code ${result.code}`
        await sendJson(req, res, result, options.store)
      } else if (notified) {
        outcome = `code ${notified.code}`
        await sendJson(req, res, notified, options.store)
      } else {
        outcome = await serveSite(req, res, path, options.store, options)
      }
    } catch (error) {
      console.error(`[stand-in] ${method} ${shownPath(path)} failed:`, error instanceof Error ? error.message : error)
      if (!res.headersSent) {
        res.statusCode = 500
        res.setHeader('Content-Type', 'text/plain; charset=utf-8')
      }
      res.end('服务器内部错误')
    } finally {
      options.log(`${method} ${shownPath(path)} ${outcome} ${Math.round(performance.now() - started)}ms`)
    }
  }
}
