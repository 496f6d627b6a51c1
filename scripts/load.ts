// npm run load -- signin | bodies | steady | flood: the stand-in under load, on this machine only.
//
//   signin  the median and p95 of Goods/GoodsList, alone and during a flood of password
//           sign-ins (every sign-in hashes a password)
//   bodies  the server's peak memory (RSS) while 200 clients each send a 12 MB body at once
//   steady  members' mixed reads and writes for a while (`--seconds N`, default 120): the
//           server's memory every 2 s, and what each kind of request took at the start and at
//           the end; `--writes P`: the percentage of requests that add a record to keep (a
//           comment, a post, an order), default 0.5, so that memory shows what the server
//           holds beyond its records; a larger share grows the records fast
//   flood   one visitor's floods, one after another (`--seconds N` each, default 20): long
//           paths, SMS codes to unknown numbers, sign-ins of the demo members; the server's memory
//           every 2 s and the bytes its console wrote
//
// The server runs in its own process (server/main.ts on a free port of 127.0.0.1), so the
// figures are the server's and not this script's. Every loop is bounded in count and time.
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

interface Server {
  url: string
  child: ChildProcess
  /** Bytes the server wrote to its console since it started listening. */
  logBytes(): number
  stop(): Promise<void>
}

async function startServer(): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in did not start within 30 s')), 30_000)
    let seen = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const match = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(seen)
      if (match) {
        clearTimeout(timer)
        seen = ''
        resolve(match[1]!)
      } else if (seen.length > 10_000) seen = seen.slice(-1000)
    })
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)))
  })
  // The request log goes nowhere from here on (only its size is counted); reading it keeps the
  // pipe from filling.
  let logBytes = 0
  child.stdout!.on('data', (chunk: Buffer) => (logBytes += chunk.length))
  return {
    url,
    child,
    logBytes: () => logBytes,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve())
        child.kill('SIGTERM')
      }),
  }
}

/** One POST with a JSON body; resolves with the time it took in milliseconds. */
function post(url: string, body: string | Buffer): Promise<number> {
  const started = performance.now()
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { 'content-type': 'application/json;charset=utf-8', 'content-length': Buffer.byteLength(body) } }, (res) => {
      res.resume()
      res.on('end', () => resolve(performance.now() - started))
    })
    req.on('error', reject)
    req.end(body)
  })
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN
}

const ms = (value: number) => `${value.toFixed(1)} ms`

/**
 * One Goods/GoodsList request every `everyMs` for `durationMs`, each timed from its own start
 * (requests do not wait for each other, so a stalled server shows in every one); sorted.
 */
async function sampleGoodsList(url: string, durationMs: number, everyMs = 50): Promise<number[]> {
  const body = JSON.stringify({ Page: 1, PageSize: 10, AreaCode: '' })
  const pending: Promise<number>[] = []
  for (let at = 0; at < durationMs; at += everyMs) {
    pending.push(post(`${url}/api/Goods/GoodsList`, body))
    await new Promise((resolve) => setTimeout(resolve, everyMs))
  }
  const times = await Promise.all(pending)
  return times.sort((a, b) => a - b)
}

async function signInFlood(): Promise<void> {
  const FLOODERS = 32
  const DURATION_MS = 6000
  const server = await startServer()
  try {
    const quiet = await sampleGoodsList(server.url, 2000)
    let stop = false
    let signIns = 0
    // Numbers nobody has: each try is refused after a full hash, so no attempt limit slows the flood.
    const flooder = async (n: number) => {
      for (let i = 0; !stop && i < 10_000; i++) {
        const mobile = `166${String(n).padStart(2, '0')}${String(i).padStart(6, '0')}`
        await post(`${server.url}/api/Login/LoginByMobile`, JSON.stringify({ mobile, password: 'wrong-password' }))
        signIns++
      }
    }
    const flood = Array.from({ length: FLOODERS }, (_, n) => flooder(n))
    await new Promise((resolve) => setTimeout(resolve, 300))
    // The flood ends when the sampling has sent its last request, then every reply is awaited.
    const sampling = sampleGoodsList(server.url, DURATION_MS)
    await new Promise((resolve) => setTimeout(resolve, DURATION_MS))
    stop = true
    const loaded = await sampling
    await Promise.all(flood)
    console.log(`Goods/GoodsList alone:          median ${ms(quantile(quiet, 0.5))}, p95 ${ms(quantile(quiet, 0.95))} (${quiet.length} requests)`)
    console.log(`during ${FLOODERS} parallel sign-ins: median ${ms(quantile(loaded, 0.5))}, p95 ${ms(quantile(loaded, 0.95))} (${loaded.length} requests; ${signIns} sign-ins answered)`)
  } finally {
    await server.stop()
  }
}

/** The server's resident memory from the kernel (Linux), in MB: now (VmRSS), or its peak so far (VmHWM). */
function memoryMb(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8')
  return Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)?.[1]) / 1024
}


async function largeBodies(): Promise<void> {
  const CLIENTS = 200
  const SIZE = 12 * 1024 * 1024 - 1024
  const server = await startServer()
  try {
    await sampleGoodsList(server.url, 500)
    const before = memoryMb(server.child.pid!, 'VmHWM')
    // A valid JSON object of the given size: one long text field.
    const body = Buffer.from(`{"UserId":1,"Token":"x","Note":"${'a'.repeat(SIZE - 40)}"}`)
    const started = performance.now()
    const replies = await Promise.all(
      Array.from({ length: CLIENTS }, () =>
        new Promise<string>((resolve) => {
          const req = request(`${server.url}/api/Goods/GoodsList`, { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': body.length } }, (res) => {
            let text = ''
            res.on('data', (chunk: Buffer) => (text += chunk.toString()))
            res.on('end', () => resolve(/"msg":"([^"]*)"/.exec(text)?.[1] ?? `HTTP ${res.statusCode}`))
          })
          req.on('error', (error) => resolve(`failed: ${error.message}`))
          req.end(body)
        }),
      ),
    )
    const seconds = (performance.now() - started) / 1000
    const outcomes = new Map<string, number>()
    for (const reply of replies) outcomes.set(reply, (outcomes.get(reply) ?? 0) + 1)
    console.log(`${CLIENTS} parallel bodies of ${(SIZE / 1024 / 1024).toFixed(1)} MB in ${seconds.toFixed(1)} s`)
    console.log(`server peak RSS: ${before.toFixed(0)} MB before, ${memoryMb(server.child.pid!, 'VmHWM').toFixed(0)} MB after`)
    for (const [reply, count] of outcomes) console.log(`  ${count} × ${reply}`)
  } finally {
    await server.stop()
  }
}

/** `--NAME V` of the command line as a number from `min` to `max`, else the default. */
function numberArg(name: string, fallback: number, min: number, max: number): number {
  const at = process.argv.indexOf(`--${name}`)
  const value = at > 0 ? Number(process.argv[at + 1]) : fallback
  if (!Number.isFinite(value) || value < min || value > max) throw new Error(`--${name} takes a number from ${min} to ${max}`)
  return value
}

const secondsArg = (fallback: number) => numberArg('seconds', fallback, 1, 3600)

/** The server's memory every 2 s while it runs, with the moment of each sample. */
function sampleMemory(pid: number): { samples: [number, number][]; stop(): void } {
  const started = performance.now()
  const samples: [number, number][] = [[0, memoryMb(pid, 'VmRSS')]]
  const timer = setInterval(() => samples.push([(performance.now() - started) / 1000, memoryMb(pid, 'VmRSS')]), 2000)
  return { samples, stop: () => clearInterval(timer) }
}

/** Many requests at once over a few kept-alive connections, as the app's phones would send them. */
const agent = new Agent({ keepAlive: true, maxSockets: 32 })

interface Reply {
  /** The envelope's code; -1 when the answer was not JSON. */
  code: number
  data: any
  ms: number
}

function api(url: string, endpoint: string, body: Record<string, unknown> = {}): Promise<Reply> {
  const text = JSON.stringify(body)
  const started = performance.now()
  return new Promise((resolve, reject) => {
    const req = request(
      `${url}/api/${endpoint}`,
      { method: 'POST', agent, headers: { 'content-type': 'application/json;charset=utf-8', 'content-length': Buffer.byteLength(text) } },
      (res) => {
        let answer = ''
        res.setEncoding('utf8')
        res.on('data', (chunk: string) => (answer += chunk))
        res.on('end', () => {
          const ms = performance.now() - started
          try {
            const parsed = JSON.parse(answer) as { code: number; data: unknown }
            resolve({ code: parsed.code, data: parsed.data, ms })
          } catch {
            resolve({ code: -1, data: null, ms })
          }
        })
      },
    )
    req.on('error', reject)
    req.end(text)
  })
}

const DEMO_MEMBERS = ['13800000001', '13800000002', '13800000003']

async function signInAs(url: string, mobile: string): Promise<{ UserId: number; Token: string }> {
  const reply = await api(url, 'Login/LoginByMobile', { mobile, password: 'tilmora123' })
  if (reply.code !== 0) throw new Error(`sign-in of ${mobile} failed`)
  return { UserId: reply.data.UserId, Token: reply.data.Token }
}

/** A small deterministic generator, so that two runs send the same requests. */
function lcg(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0
    return state / 2 ** 32
  }
}

/**
 * Members' mixed load: reads of the shop and the community most of the time, and now and then a
 * like (taken back later), a comment, a post, an order (cancelled at once), a new sign-in and an
 * SMS code asked for a number nobody has. Runs flat out on 16 loops for the given time.
 */
async function steadyLoad(): Promise<void> {
  const seconds = secondsArg(120)
  const writes = numberArg('writes', 0.5, 0, 50)
  const LOOPS = 16
  const server = await startServer()
  const memory = sampleMemory(server.child.pid!)
  try {
    const members = await Promise.all(DEMO_MEMBERS.map((m) => signInAs(server.url, m)))
    const me = members[0]!
    const address = (await api(server.url, 'Address/AddressList', me)).data[0].Id as number
    // Products that the first member can buy at once, without variants.
    const buyable: number[] = []
    for (let id = 1; id <= 80 && buyable.length < 5; id++) {
      const reply = await api(server.url, 'Order/TLBuyNowGoods', { ...me, data: [{ ProId: id, Total: 1, SpecText: '' }] })
      if (reply.code === 0) buyable.push(id)
    }
    const posts = (await api(server.url, 'Find/FindList', { myType: 4, Page: 1, PageSize: 20 })).data.map((p: { Id: number }) => p.Id) as number[]
    const times = new Map<string, { early: number[]; late: number[] }>()
    const refused = new Map<string, number>()
    const started = performance.now()
    const deadline = started + seconds * 1000
    const record = (name: string, reply: Reply) => {
      const part = performance.now() - started < (seconds * 1000) / 5 ? 'early' : performance.now() > deadline - (seconds * 1000) / 5 ? 'late' : null
      if (!part) return
      let entry = times.get(name)
      if (!entry) times.set(name, (entry = { early: [], late: [] }))
      entry[part].push(reply.ms)
    }
    let sent = 0
    const loop = async (n: number) => {
      const random = lcg(n + 1)
      const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!
      const who = members[n % members.length]!
      // What one loop asks, with the share of each in a hundred requests.
      const actions: [share: number, label: string, send: (i: number) => Promise<Reply>][] = [
        [20, 'Goods/GoodsList', () => api(server.url, 'Goods/GoodsList', { Page: 1, PageSize: 10, AreaCode: '' })],
        [15, 'goods/GetProduct', () => api(server.url, 'goods/GetProduct', { ...who, ProductId: 1 + Math.floor(random() * 60) })],
        [20, 'Find/FindList 推荐', () => api(server.url, 'Find/FindList', { ...who, myType: 2, Page: 1 + Math.floor(random() * 3), PageSize: 8 })],
        [10, 'Find/FindList 此刻', () => api(server.url, 'Find/FindList', { ...who, myType: 4, Page: 1, PageSize: 8 })],
        [10, 'Find/CommnetList', () => api(server.url, 'Find/CommnetList', { ...who, FkId: pick(posts), Page: 1, PageSize: 12 })],
        [5, 'User/GetCenterInfo', () => api(server.url, 'User/GetCenterInfo', who)],
        [5, 'Order/TLOrderList', () => api(server.url, 'Order/TLOrderList', { ...who, OrderStatus: -1, Page: 1, PageSize: 8 })],
        [8, 'Find/FindlikeOperation', () => api(server.url, 'Find/FindlikeOperation', { ...who, TypeStatu: 0, FindId: pick(posts) })],
        [(writes * 2) / 5, 'Find/CommentOperation', (i) => api(server.url, 'Find/CommentOperation', { ...who, FkId: pick(posts), TypeInt: 0, ParentCommentId: 0, Comment: `第${i}条评论` })],
        [writes / 5, 'Find/UserPublishFind', (i) => api(server.url, 'Find/UserPublishFind', { ...who, Title: `第${n}-${i}条动态`, PicList: '[]' })],
        [
          (writes * 2) / 5,
          'Order/TLBuyNowSubmitOrder',
          async () => {
            const reply = await api(server.url, 'Order/TLBuyNowSubmitOrder', { ...me, ProId: pick(buyable), Number: 1, SpecText: '', AddressId: address })
            if (reply.code === 0) await api(server.url, 'Order/CancelOrders', { ...me, OrderNo: reply.data })
            return reply
          },
        ],
        [1.3, 'Login/GetRegSMSCode', (i) => api(server.url, 'Login/GetRegSMSCode', { Mobile: `199${String(n).padStart(2, '0')}${String(i % 1_000_000).padStart(6, '0')}` })],
        [0.2, 'Login/LoginByMobile', () => api(server.url, 'Login/LoginByMobile', { mobile: DEMO_MEMBERS[n % DEMO_MEMBERS.length], password: 'tilmora123' })],
      ]
      const total = actions.reduce((sum, [share]) => sum + share, 0)
      for (let i = 0; i < 10_000_000 && performance.now() < deadline; i++) {
        let roll = random() * total
        const [, label, send] = actions.find(([share]) => (roll -= share) < 0) ?? actions[0]!
        const reply = await send(i)
        sent++
        if (reply.code !== 0) refused.set(label, (refused.get(label) ?? 0) + 1)
        record(label, reply)
      }
    }
    await Promise.all(Array.from({ length: LOOPS }, (_, n) => loop(n)))
    memory.stop()
    const rss = memory.samples
    console.log(`${sent} requests in ${seconds} s on ${LOOPS} loops (${Math.round(sent / seconds)} a second; ${writes}% of them add a record)`)
    console.log('server RSS (MB) every 2 s:')
    for (let i = 0; i < rss.length; i += 10) console.log('  ' + rss.slice(i, i + 10).map(([, mb]) => mb.toFixed(0).padStart(5)).join(''))
    const half = rss.slice(Math.floor(rss.length / 2))
    const slope = half.length > 1 ? ((half.at(-1)![1] - half[0]![1]) / (half.at(-1)![0] - half[0]![0])) * 60 : NaN
    console.log(`RSS: ${rss[0]![1].toFixed(0)} MB at the start, ${Math.max(...rss.map(([, mb]) => mb)).toFixed(0)} MB at most, ${rss.at(-1)![1].toFixed(0)} MB at the end; ${slope.toFixed(1)} MB a minute over the second half`)
    if (refused.size) console.log(`answered with another code than 0: ${[...refused].map(([n, c]) => `${n} ${c}`).join(', ')}`)
    console.log('median and p95 of each request, in the first fifth of the run → in the last fifth:')
    for (const [name, { early, late }] of [...times].sort(([a], [b]) => a.localeCompare(b))) {
      early.sort((a, b) => a - b)
      late.sort((a, b) => a - b)
      console.log(`  ${name.padEnd(28)} ${ms(quantile(early, 0.5))} / ${ms(quantile(early, 0.95))}  →  ${ms(quantile(late, 0.5))} / ${ms(quantile(late, 0.95))}`)
    }
  } finally {
    memory.stop()
    await server.stop()
  }
}

/** A request of a site path; resolves with its status. */
function getPath(url: string, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(`${url}${path}`, { agent }, (res) => {
      res.resume()
      res.on('end', () => resolve(res.statusCode ?? 0))
    })
    req.on('error', reject)
    req.end()
  })
}

/** One visitor's floods, each on 32 loops for the given time: memory and console bytes before and after. */
async function visitorFloods(): Promise<void> {
  const seconds = secondsArg(20)
  const LOOPS = 32
  const server = await startServer()
  const pid = server.child.pid!
  const longPath = `/${'x'.repeat(12 * 1024)}`
  const code = async (reply: Promise<Reply>) => `code ${(await reply).code}`
  const floods: [string, (n: number, i: number) => Promise<string>][] = [
    ['GET of a 12 KB path', async (_n, i) => `HTTP ${await getPath(server.url, `${longPath}${i}`)}`],
    ['SMS codes to unknown numbers', (n, i) => code(api(server.url, 'Login/GetRegSMSCode', { Mobile: `19${String(n).padStart(2, '0')}${String(i).padStart(7, '0')}` }))],
    ['sign-ins of the three demo members', (n) => code(api(server.url, 'Login/LoginByMobile', { mobile: DEMO_MEMBERS[n % DEMO_MEMBERS.length], password: 'tilmora123' }))],
  ]
  try {
    for (const [name, send] of floods) {
      const memory = sampleMemory(pid)
      const logBefore = server.logBytes()
      const deadline = performance.now() + seconds * 1000
      let sent = 0
      const outcomes = new Map<string, number>()
      const loop = async (n: number) => {
        for (let i = 0; i < 10_000_000 && performance.now() < deadline; i++) {
          const outcome = await send(n, i)
          outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1)
          sent++
        }
      }
      await Promise.all(Array.from({ length: LOOPS }, (_, n) => loop(n)))
      memory.stop()
      const rss = memory.samples.map(([, mb]) => mb)
      const logMb = (server.logBytes() - logBefore) / 1024 / 1024
      const answered = [...outcomes].map(([outcome, count]) => `${count} × ${outcome}`).join(', ')
      console.log(`${name}: ${sent} in ${seconds} s (${answered}); RSS ${rss[0]!.toFixed(0)} → ${rss.at(-1)!.toFixed(0)} MB (at most ${Math.max(...rss).toFixed(0)}); console ${logMb.toFixed(1)} MB`)
      console.log('  RSS (MB) every 2 s:' + rss.map((mb) => mb.toFixed(0).padStart(5)).join(''))
    }
  } finally {
    await server.stop()
  }
}

const scenarios: Record<string, () => Promise<void>> = { signin: signInFlood, bodies: largeBodies, steady: steadyLoad, flood: visitorFloods }
const name = process.argv[2] ?? ''
const scenario = scenarios[name]
if (!scenario) {
  console.error(`usage: npm run load -- ${Object.keys(scenarios).join(' | ')}`)
  process.exit(2)
}
await scenario()
agent.destroy()
