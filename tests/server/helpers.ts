import { afterEach } from 'vitest'
import { ApiRouter } from '../../server/http/api'
import type { SmsGateway, SmsPurpose } from '../../server/domain/auth/sms'
import { ManualClock } from '../../server/domain/clock'
import { controllers } from '../../server/controllers'
import { startStandIn, type StandIn, type StandInOptions } from '../../server/index'
import type { ApiResult } from '../../server/domain/result'

export interface SentSms {
  mobile: string
  code: string
  purpose: SmsPurpose
}

export interface TestServer {
  standIn: StandIn
  clock: ManualClock
  /** Codes the SMS gateway was asked to send, in order. */
  sms: SentSms[]
  log: string[]
  /** POSTs a JSON body (or sends `init` as given) to /api/<endpoint> and reads the envelope. */
  call<T = any>(endpoint: string, body?: unknown, init?: RequestInit): Promise<ApiResult<T>>
  /**
   * The same as a POST of a JSON body, answered inside this process without HTTP: for tests that
   * make thousands of records through the endpoints.
   */
  direct<T = any>(endpoint: string, body?: Record<string, unknown>): Promise<ApiResult<T>>
  /** The last code sent to a number. */
  lastCode(mobile: string): string
}

const running: StandIn[] = []
afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.close()))
})

/**
 * A reply as the records name its drawings: the server adds each drawing's version to its address
 * (`?v=…`, tested in web/site.test.ts), which the tests of what a reply says leave aside.
 */
export function withoutDrawingVersions(text: string): string {
  return text.replace(/(\/static\/pic\/[\w-]+\.svg)\?v=[\w-]{12}/g, '$1')
}

/** A stand-in on a free port with a manual clock and a recording SMS gateway; closed after each test. */
export async function startTestServer(options: StandInOptions = {}): Promise<TestServer> {
  const clock = new ManualClock()
  const sms: SentSms[] = []
  const log: string[] = []
  const gateway: SmsGateway = { send: (mobile, code, purpose) => sms.push({ mobile, code, purpose }) }
  const standIn = await startStandIn({ port: 0, clock, smsGateway: gateway, log: (line) => log.push(line), ...options })
  running.push(standIn)
  const router = new ApiRouter(options.controllers ?? controllers)
  return {
    standIn,
    clock,
    sms,
    log,
    async call(endpoint, body = {}, init) {
      const response = await fetch(`${standIn.url}/api/${endpoint}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json;charset=utf-8' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
        ...init,
      })
      if (response.status !== 200) throw new Error(`HTTP ${response.status} for ${endpoint}`)
      return JSON.parse(withoutDrawingVersions(await response.text())) as ApiResult<any>
    },
    direct(endpoint, body = {}) {
      const request = { method: 'POST' as const, endpoint, query: new URLSearchParams(), body: JSON.stringify(body) }
      return router.handle(request, standIn.store, standIn.settings) as Promise<ApiResult<any>>
    },
    lastCode(mobile) {
      const sent = sms.filter((s) => s.mobile === mobile).at(-1)
      if (!sent) throw new Error(`no code was sent to ${mobile}`)
      return sent.code
    },
  }
}

export const DEMO = { mobile: '13800000001', password: 'tilmora123', referralCode: 'TLM8A3' }

/** The identity keys the app sends for a signed-in member. */
export type Identity = { UserId: number; Token: string }

/** The first demo member (1) and the seeded partner of each kind (2 purchasing … 6 service), by member type. */
export const MOBILE_OF_KIND: Readonly<Record<number, string>> = {
  1: DEMO.mobile,
  2: '13900000002',
  3: '13900000003',
  4: '13900000004',
  5: '13900000005',
  6: '13900000006',
}

/** A second purchasing partner, of another village than the first. */
export const SECOND_PURCHASER = '13900000012'

/** Signs in the first demo member and the partner of each kind: their identity keys by member type. */
export async function signInEveryKind(server: TestServer): Promise<Record<number, Identity>> {
  const ids: Record<number, Identity> = {}
  for (const [kind, mobile] of Object.entries(MOBILE_OF_KIND)) ids[Number(kind)] = await signIn(server, mobile)
  return ids
}

/** Signs the first demo member in and returns the identity keys the app sends. */
export async function signIn(server: TestServer, mobile = DEMO.mobile, password = DEMO.password): Promise<Identity> {
  const reply = await server.call('Login/LoginByMobile', { mobile, password })
  if (reply.code !== 0) throw new Error(`sign-in failed: ${reply.msg}`)
  return { UserId: reply.data.UserId as number, Token: reply.data.Token as string }
}

/** The median time of each read over 15 tries, in milliseconds: what a read costs, for reads compared as the records grow. */
export async function medianTimes(reads: Record<string, () => Promise<unknown>>): Promise<Record<string, number>> {
  const medians: Record<string, number> = {}
  for (const [name, read] of Object.entries(reads)) {
    const times: number[] = []
    for (let i = 0; i < 15; i++) {
      const started = performance.now()
      await read()
      times.push(performance.now() - started)
    }
    medians[name] = times.sort((a, b) => a - b)[7]!
  }
  return medians
}
