// npm run load -- signin | bodies: the stand-in under load, on this machine only.
//
//   signin  the median and p95 of Goods/GoodsList, alone and during a flood of password
//           sign-ins (every sign-in hashes a password)
//   bodies  the server's peak memory (RSS) while 200 clients each send a 12 MB body at once
//
// The server runs in its own process (server/main.ts on a free port of 127.0.0.1), so the
// figures are the server's and not this script's. Every loop is bounded in count and time.
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { request } from 'node:http'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

interface Server {
  url: string
  child: ChildProcess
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
  // The request log goes nowhere from here on; reading it keeps the pipe from filling.
  child.stdout!.resume()
  return {
    url,
    child,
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

/** The server's peak resident memory so far, from the kernel (Linux). */
function peakRssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8')
  const kb = Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1])
  return kb / 1024
}

async function largeBodies(): Promise<void> {
  const CLIENTS = 200
  const SIZE = 12 * 1024 * 1024 - 1024
  const server = await startServer()
  try {
    await sampleGoodsList(server.url, 500)
    const before = peakRssMb(server.child.pid!)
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
    console.log(`server peak RSS: ${before.toFixed(0)} MB before, ${peakRssMb(server.child.pid!).toFixed(0)} MB after`)
    for (const [reply, count] of outcomes) console.log(`  ${count} × ${reply}`)
  } finally {
    await server.stop()
  }
}

const scenarios: Record<string, () => Promise<void>> = { signin: signInFlood, bodies: largeBodies }
const name = process.argv[2] ?? ''
const scenario = scenarios[name]
if (!scenario) {
  console.error(`usage: npm run load -- ${Object.keys(scenarios).join(' | ')}`)
  process.exit(2)
}
await scenario()
