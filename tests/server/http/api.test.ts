// @vitest-environment node
import { request } from 'node:http'
import { monitorEventLoopDelay } from 'node:perf_hooks'
import { describe, expect, it } from 'vitest'
import { controllers, defineController } from '../../../server/controllers'
import { centsFromYuan, yuan } from '../../../server/domain/money'
import { MAX_SHOWN_PATH } from '../../../server/http/requestRecord'
import { ok } from '../../../server/domain/result'
import { settingsFromEnv } from '../../../server/http/settings'
import { startTestServer } from '../helpers'

// Exercises the server over real HTTP and checks what comes back: the JSON envelope, the request
// record and the log lines. The helper's `call` posts and unwraps the envelope, while plain
// `fetch` or `request` is used where a test needs GET or an exact path. Tests that need a server
// start their own, and the helper's `afterEach` closes it, so no records pass between them. The
// settings reader and the money conversions are plain functions and are called directly.
describe('routing and the envelope', () => {
  it.each(['system/GetWebConfiguration', 'System/GetWebConfiguration', 'SYSTEM/getwebconfiguration', 'System/GetWebConfiguration/'])(
    'matches %s without regard to case',
    async (path) => {
      const server = await startTestServer()
      const reply = await server.call(path, '')
      expect(reply).toMatchObject({ code: 0, data: { VersionNo: '1.1.3', WebLogo: '/static/logo.png', WebTel: expect.any(String), Email: expect.any(String) } })
    },
  )

  it('merges query keys with the body and serves GET with query keys', async () => {
    const server = await startTestServer()
    // The number travels only in the query string and the body is `{}`, so a code 0 shows that a
    // POST handler sees query keys too.
    const viaQuery = await server.call('Login/FindPwdCode?mobile=13800000001', {})
    expect(viaQuery.code).toBe(0)
    // `toEqual` on the whole array also proves that exactly one message went out.
    expect(server.sms).toEqual([{ mobile: '13800000001', code: expect.stringMatching(/^\d{6}$/), purpose: 'resetPassword' }])

    const viaGet = await fetch(`${server.standIn.url}/api/Area/GetArea?Types=City&Code=230000`)
    expect(await viaGet.json()).toMatchObject({ code: 0, data: [{ Code: '230100', Name: '哈尔滨市' }, { Code: '230200', Name: '齐齐哈尔市' }] })
  })

  it.each([
    ['a body that is not JSON', 'Login/LoginByMobile', '{"mobile": ', 1, '请求数据格式不正确'],
    ['a JSON array', 'Login/LoginByMobile', '[1,2]', 1, '请求数据格式不正确'],
    ['a JSON text', 'Login/LoginByMobile', '"hello"', 1, '请求数据格式不正确'],
    ['missing keys', 'Login/LoginByMobile', '{}', 1, '请输入手机号'],
    ['a malformed number', 'Login/LoginByMobile', '{"mobile":"1380000000","password":"x"}', 1, '请输入正确的手机号'],
    ['a key of the wrong type', 'Login/LoginByMobile', '{"mobile":"13800000001","password":123456}', 1, '请输入密码'],
    ['an unknown endpoint', 'Nothing/Here', '{}', 404, '接口不存在'],
    ['an unknown action of a known controller', 'Login/Nothing', '{}', 404, '接口不存在'],
  ])('answers %s with HTTP 200, a non-zero code and a Chinese message', async (_, endpoint, body, code, msg) => {
    // `call` throws on any HTTP status but 200, so reaching the comparison already proves the
    // status. A string body is sent unchanged, which is how malformed JSON gets to the server.
    const server = await startTestServer()
    expect(await server.call(endpoint, body)).toEqual({ code, msg, data: null })
  })

  // Bodies whose size is their structure, not their texts: reading them took seconds on the
  // server's only thread, while a picture's text of the same size takes milliseconds.
  it.each([
    ['300 000 keys', () => `{${Array.from({ length: 300_000 }, (_, i) => `"k${i}":0`).join(',')}}`],
    ['arrays nested two million deep', () => `{"Content":${'['.repeat(2_000_000)}${']'.repeat(2_000_000)}}`],
  ])('refuses a body of %s unread, and keeps answering meanwhile', async (_, body) => {
    const server = await startTestServer()
    // The table holds functions, so a huge text is built only when its row runs, and it is built
    // here, before the monitor starts. Server and test share one event loop: time spent building
    // the text would otherwise count as a stall.
    const json = body()
    const delay = monitorEventLoopDelay({ resolution: 10 })
    delay.enable()
    const reply = await server.call('User/MemberFeedBack', json)
    delay.disable()
    // The monitor reports nanoseconds; dividing by 1e6 gives milliseconds.
    expect(delay.max / 1e6).toBeLessThan(300)
    expect(reply).toEqual({ code: 1, msg: '请求数据格式不正确', data: null })
  })

  it('takes a body whose size is a text, and the few keys and marks a request has', async () => {
    const server = await startTestServer()
    // Brackets and commas inside a string must not count as structure: `Note` repeats 17
    // characters 400 times, 6,800 in all, and `Pad` adds five million plain ones. The sign-in
    // still succeeds, so keys the endpoint does not use do no harm.
    const reply = await server.call('Login/LoginByMobile', { mobile: '13800000001', password: 'tilmora123', Note: '[{"a":1},{"b":2}]'.repeat(400), Pad: 'x'.repeat(5_000_000) })
    expect(reply).toMatchObject({ code: 0 })
  })

  it('answers other methods with a refusal', async () => {
    const server = await startTestServer()
    // `call` spreads `init` last, so PUT replaces its POST. The refusal still comes as HTTP 200
    // with an envelope, or `call` would throw.
    expect((await server.call('System/GetOpen', undefined, { method: 'PUT' })).code).toBe(1)
  })

  it('turns a fault inside a handler into code 500 without details', async () => {
    const broken = defineController('Broken', {
      Now: () => {
        throw new Error('secret detail at /srv/app.ts:12')
      },
    })
    const server = await startTestServer({ controllers: [...controllers, broken] })
    const errors: unknown[] = []
    const original = console.error
    // The server runs in this process, so its error output can be caught by swapping
    // `console.error`. The `finally` puts it back even when an assertion fails; otherwise later
    // tests would lose their error output.
    console.error = (...args: unknown[]) => errors.push(args)
    try {
      const reply = await server.call('broken/now')
      expect(reply).toEqual({ code: 500, msg: '服务器开小差了，请稍后重试', data: null })
      expect(JSON.stringify(reply)).not.toContain('secret')
    } finally {
      console.error = original
    }
    // The fault hidden from the reply must still be reported once on the server's side.
    expect(errors).toHaveLength(1)
  })

  it('refuses an endpoint defined twice', async () => {
    // Routing ignores case, so this lower-case pair collides with the existing `System/GetOpen`.
    // The clash must surface at start, not when a request arrives.
    const twice = defineController('system', { getopen: () => ok(1) })
    await expect(startTestServer({ controllers: [...controllers, twice] })).rejects.toThrow(/defined twice/)
  })

  it('records method and path of each request, and logs no query string', async () => {
    const server = await startTestServer({ recordRequests: true })
    await server.call('Login/FindPwdCode?mobile=13800000001', {})
    await fetch(`${server.standIn.url}/static/logo.png?v=2`)
    // Neither the `mobile` key nor `?v=2` may appear: entries hold the method and the path only.
    expect(server.standIn.requests).toEqual(['POST /api/Login/FindPwdCode', 'GET /static/logo.png'])
    expect(server.log[0]).toMatch(/^POST \/api\/Login\/FindPwdCode code 0 \d+ms$/)
    expect(server.log.join('\n')).not.toContain('13800000001')
  })

  it('keeps no record unless asked, and then only the last requests', async () => {
    const unasked = await startTestServer()
    await unasked.call('system/GetWebConfiguration')
    expect(unasked.standIn.requests).toEqual([])
    const server = await startTestServer({ recordRequests: 3 })
    // Requests are awaited one by one, so their order is fixed; with a record of 3, pages 47 to 49
    // remain of 0 to 49.
    for (let i = 0; i < 50; i++) await fetch(`${server.standIn.url}/static/page-${i}`)
    expect(server.standIn.requests).toEqual(['GET /static/page-47', 'GET /static/page-48', 'GET /static/page-49'])
  })

  it('cuts a long path short in the log line and the record', async () => {
    const server = await startTestServer({ recordRequests: true })
    await fetch(`${server.standIn.url}/${'x'.repeat(12 * 1024)}`)
    // The slash, `MAX_SHOWN_PATH - 2` letters and the ellipsis add up to exactly `MAX_SHOWN_PATH`
    // characters, so the mark counts towards the limit. The text has no special characters and can
    // go into the pattern below unescaped.
    const cut = `/${'x'.repeat(MAX_SHOWN_PATH - 2)}…`
    expect(server.standIn.requests).toEqual([`GET ${cut}`])
    expect(server.log).toEqual([expect.stringMatching(new RegExp(`^GET ${cut} \\d+ \\d+ms$`))])
  })
})

describe('the launch endpoints and settings', () => {
  it('announces the configured version and feature switch', async () => {
    const server = await startTestServer({ version: '1.1.4', pageCon: 1 })
    expect((await server.call('system/GetWebConfiguration')).data.VersionNo).toBe('1.1.4')
    expect(await server.call('System/GetOpen', {})).toMatchObject({ code: 0, data: 1 })
  })

  it('reads the settings from the environment and rejects bad values', () => {
    expect(settingsFromEnv({ STANDIN_VERSION: '1.2.0', STANDIN_PAGECON: '1', STANDIN_SMS_CODE: '246810' })).toEqual({ version: '1.2.0', pageCon: 1, smsCode: '246810' })
    expect(settingsFromEnv({})).toEqual({})
    expect(() => settingsFromEnv({ STANDIN_VERSION: 'new' })).toThrow(/STANDIN_VERSION/)
    expect(() => settingsFromEnv({ STANDIN_PAGECON: 'one' })).toThrow(/STANDIN_PAGECON/)
    expect(() => settingsFromEnv({ STANDIN_SMS_CODE: '12ab' })).toThrow(/STANDIN_SMS_CODE/)
    expect(settingsFromEnv({ STANDIN_PICTURE_SPACE_MB: '512' })).toEqual({ pictureSpaceMb: 512 })
    // The space must be a whole number above zero, and the error has to name the variable at
    // fault.
    for (const space of ['0', 'lots', '1.5', '-3']) expect(() => settingsFromEnv({ STANDIN_PICTURE_SPACE_MB: space })).toThrow(/STANDIN_PICTURE_SPACE_MB/)
  })

  it.each([
    ['system/GetUserNotice', '用户服务协议'],
    ['system/GetUserAuth', '隐私政策'],
  ])('%s gives an agreement text with line breaks, also by GET', async (endpoint, title) => {
    const server = await startTestServer()
    const reply = (await (await fetch(`${server.standIn.url}/api/${endpoint}`)).json()) as { code: number; data: { Content: string } }
    expect(reply.code).toBe(0)
    expect(reply.data.Content).toContain(title)
    expect(reply.data.Content.split('\n').length).toBeGreaterThan(10)
    expect(reply.data.Content).not.toMatch(/<script/i)
  })
})

describe('money', () => {
  it.each([
    [1250, 12.5],
    [30, 0.3],
    [1999, 19.99],
    [0, 0],
    [-500, -5],
  ])('gives %i cents as %d yuan', (cents, value) => {
    // `toBe` compares exactly, so 1999 cents must give the very number 19.99, with no rounding
    // residue.
    expect(yuan(cents)).toBe(value)
  })

  it.each([
    [12.5, 1250],
    ['12.50', 1250],
    ['0.3', 30],
    ['12.', 1200],
    [19.99, 1999],
    ['-5', -500],
    ['1.234', null],
    ['.5', null],
    ['abc', null],
    ['', null],
    [Number.NaN, null],
    [null, null],
  ])('reads %s yuan as %s cents', (value, cents) => {
    // 19.99 * 100 is 1998.9999999999998 in floating point, so cutting off decimals would lose a
    // cent. Too many decimals give null instead of being rounded, and "12." is read while ".5" is
    // not.
    expect(centsFromYuan(value)).toBe(cents)
  })

  it('refuses fractions of a cent', () => {
    expect(() => yuan(12.5)).toThrow()
  })
})

describe('path traversal', () => {
  it.each(['/static/..%2f..%2fpackage.json', '/%2e%2e/package.json', '/static/pic/..%2F..%2F..%2Fpackage.json', '/assets/..%5c..%5cpackage.json', '/.git/config', '/static/%00.png'])(
    'refuses %s',
    async (path) => {
      const server = await startTestServer()
      const status = await new Promise<number>((resolve, reject) => {
        // `fetch` would resolve a segment such as `%2e%2e` before sending; `request` puts the path
        // on the wire as written, so the server itself has to refuse it.
        request({ host: '127.0.0.1', port: server.standIn.port, path }, (res) => {
          // An unread response would keep its connection busy, so the body is drained although
          // only the status matters.
          res.resume()
          resolve(res.statusCode ?? 0)
        })
          .on('error', reject)
          .end()
      })
      expect(status).toBe(404)
    },
  )
})
