import { randomBytes } from 'node:crypto'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { createApp } from './app'
import type { SmsGateway } from './auth/sms'
import type { Clock } from './clock'
import { controllers as defaultControllers, type Controller } from './controllers'
import type { LargeBodyLimits } from './limits'
import { expireOverdue } from './purchase/orders'
import { DEFAULT_SETTINGS, type StandInSettings } from './settings'
import { Store } from './store'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

export interface StandInOptions extends Partial<StandInSettings> {
  /** 0 picks a free port. Default 8787. */
  port?: number
  /** Default 127.0.0.1: the demo accounts are not for the network. */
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
  /** How often unpaid orders past their payment window are cancelled (default every 30 s). */
  sweepMs?: number
  /** The limits of large request bodies, where they differ from `LARGE_BODIES` (tests). */
  largeBodies?: Partial<LargeBodyLimits>
}

export interface StandIn {
  url: string
  port: number
  store: Store
  settings: StandInSettings
  /** "METHOD /path" of every request so far, in order (no query strings, no bodies). */
  requests: string[]
  close(): Promise<void>
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const settings: StandInSettings = {
    version: options.version ?? DEFAULT_SETTINGS.version,
    pageCon: options.pageCon ?? DEFAULT_SETTINGS.pageCon,
    smsCode: options.smsCode ?? DEFAULT_SETTINGS.smsCode,
    payKey: options.payKey || randomBytes(32).toString('hex'),
    webUrl: (options.webUrl ?? DEFAULT_SETTINGS.webUrl).replace(/\/+$/, ''),
  }
  const store = new Store({
    clock: options.clock,
    smsGateway: options.smsGateway,
    smsCode: settings.smsCode || undefined,
    smsResendSeconds: options.smsResendSeconds,
  })
  const requests: string[] = []
  const log = options.log === false ? () => {} : typeof options.log === 'function' ? options.log : (line: string) => console.log(line)
  const app = createApp({
    store,
    settings,
    controllers: options.controllers ?? defaultControllers,
    appDir: options.appDir ?? `${ROOT}dist`,
    staticDirs: [`${ROOT}public/static`, `${ROOT}src/static`],
    log,
    onRequest: (method, path) => requests.push(`${method} ${path}`),
    largeBodies: options.largeBodies,
  })
  const server = createServer((req, res) => void app(req, res))
  server.keepAliveTimeout = 5000
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 8787, options.host ?? '127.0.0.1', () => {
      server.off('error', reject)
      resolve()
    })
  })
  // Overdue unpaid orders are also cancelled when they are next looked at; the sweep frees their
  // stock for other buyers in the meantime, on the store's clock.
  const sweep = setInterval(() => expireOverdue(store, store.data.orders), options.sweepMs ?? 30_000)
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
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        clearInterval(sweep)
        server.close((error) => (error ? reject(error) : resolve()))
        server.closeAllConnections()
      }),
  }
}

export { settingsFromEnv, type StandInSettings } from './settings'
export { ManualClock, type Clock } from './clock'
