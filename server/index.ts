import { randomBytes } from 'node:crypto'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { createApp } from './http/app'
import { LOOPBACK } from './http/cli'
import type { SmsGateway } from './domain/auth/sms'
import { systemClock, type Clock } from './domain/clock'
import { controllers as defaultControllers, type Controller } from './controllers'
import { SWEEP_MS, type LargeBodyLimits } from './domain/limits'
import { expireOverdue } from './domain/purchase/orders'
import { RequestRecord } from './http/requestRecord'
import { DEFAULT_SETTINGS, type StandInSettings } from './http/settings'
import { Store, type StoreOptions } from './domain/store'
import { createSeed } from './seed'
import { laterDayFlashSales } from './seed/flashSales'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

export interface StandInOptions extends Partial<StandInSettings> {
  /** 0 picks a free port. Default 8787. */
  port?: number
  /** Default 127.0.0.1: the demo accounts are not for the network (`HOST` of `npm start`). */
  host?: string
  clock?: Clock
  smsGateway?: SmsGateway
  smsResendSeconds?: number
  /** The controllers to serve; default: all of them. */
  controllers?: readonly Controller[]
  /** The built app; default dist/. */
  appDir?: string
  /** Print one line per request (default true). */
  log?: boolean | ((line: string) => void)
  /**
   * Keep "METHOD /path" of the last requests in `requests`: true for the last
   * `DEFAULT_RECORDED_REQUESTS`, or how many (tests). Default off: `requests` stays empty.
   */
  recordRequests?: boolean | number
  /**
   * How often unpaid orders past their payment window are cancelled, and expired SMS codes and
   * idle sessions let go (default `SWEEP_MS`, every 30 s).
   */
  sweepMs?: number
  /** The limits of large request bodies, where they differ from `LARGE_BODIES` (tests). */
  largeBodies?: Partial<LargeBodyLimits>
}

export interface StandIn {
  url: string
  port: number
  store: Store
  settings: StandInSettings
  /**
   * "METHOD /path" of the last requests, oldest first (no query strings, no bodies, paths cut as
   * log lines cut them), when `recordRequests` asked for them; else empty.
   */
  readonly requests: readonly string[]
  close(): Promise<void>
}

/**
 * A store over freshly seeded records, their times counted from the clock's present: the same
 * records on every start at the same time. The seed also gives each later day its flash sales.
 */
export function seededStore(options: Omit<StoreOptions, 'laterDaySales'> = {}): Store {
  const clock = options.clock ?? systemClock
  const records = createSeed(clock.now())
  return new Store(records, { ...options, clock, laterDaySales: (day, nextId) => laterDayFlashSales(day, records.products, nextId) })
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const settings: StandInSettings = {
    version: options.version ?? DEFAULT_SETTINGS.version,
    pageCon: options.pageCon ?? DEFAULT_SETTINGS.pageCon,
    smsCode: options.smsCode ?? DEFAULT_SETTINGS.smsCode,
    payKey: options.payKey || randomBytes(32).toString('hex'),
    webUrl: (options.webUrl ?? DEFAULT_SETTINGS.webUrl).replace(/\/+$/, ''),
    pictureSpaceMb: options.pictureSpaceMb ?? DEFAULT_SETTINGS.pictureSpaceMb,
  }
  const store = seededStore({
    clock: options.clock,
    smsGateway: options.smsGateway,
    smsCode: settings.smsCode || undefined,
    smsResendSeconds: options.smsResendSeconds,
    pictureSpaceBytes: settings.pictureSpaceMb * 1024 * 1024,
  })
  const record = options.recordRequests ? new RequestRecord(options.recordRequests === true ? undefined : options.recordRequests) : null
  const log = options.log === false ? () => {} : typeof options.log === 'function' ? options.log : (line: string) => console.log(line)
  const app = createApp({
    store,
    settings,
    controllers: options.controllers ?? defaultControllers,
    appDir: options.appDir ?? `${ROOT}dist`,
    staticDirs: [`${ROOT}public/static`, `${ROOT}src/static`],
    log,
    onRequest: record ? (method, path) => record.add(`${method} ${path}`) : () => {},
    largeBodies: options.largeBodies,
  })
  const server = createServer((req, res) => void app(req, res))
  server.keepAliveTimeout = 5000
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 8787, options.host ?? LOOPBACK, () => {
      server.off('error', reject)
      resolve()
    })
  })
  // Overdue unpaid orders are also cancelled when they are next looked at; the sweep frees their
  // stock for other buyers in the meantime, on the store's clock. Codes and sessions that have run
  // out are refused when they come back anyway; the sweep lets go of those that never do.
  const sweep = setInterval(() => {
    expireOverdue(store, store.orderBook.awaitingPayment())
    store.sms.sweep()
    store.sessions.sweep()
  }, options.sweepMs ?? SWEEP_MS)
  sweep.unref()
  const { port, address } = server.address() as AddressInfo
  const host = address.includes(':') ? `[${address}]` : address
  const url = `http://${host}:${port}`
  // Links to the site point at this server unless another address was set.
  settings.webUrl ||= url
  return {
    url,
    port,
    store,
    settings,
    get requests() {
      return record?.lines() ?? []
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        clearInterval(sweep)
        server.close((error) => (error ? reject(error) : resolve()))
        server.closeAllConnections()
      }),
  }
}

export { settingsFromEnv, type StandInSettings } from './http/settings'
export { ManualClock, type Clock } from './domain/clock'
