// Lighthouse's mobile run (its default: a phone's screen, simulated slow 4G and a 4× slower CPU)
// of a page, in the system's Chromium: Lighthouse drives a browser it finds on a debugging port,
// so the bench starts one with a port of its own and ends it afterwards.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromiumArgs, findChromium } from '../chromium'

export interface LighthouseRun {
  score: number | null
  accessibility: number | null
  fcpMs: number | null
  lcpMs: number | null
  bytes: number | null
  /** Audits that did not pass: id, title and Lighthouse's short figure where it has one. */
  failing: { id: string; title: string; value: string }[]
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

async function startBrowser(): Promise<{ port: number; stop: () => Promise<void> }> {
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'tilmora-lighthouse-'))
  const args = chromiumArgs(['--headless=new', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'])
  const child = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] })
  // Its profile goes once it has ended (it writes there until then).
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill()
    await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 5000))])
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 })
  }
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Chromium did not open its debugging port within 20 s')), 20_000)
    child.stderr!.on('data', (chunk: Buffer) => {
      if (String(chunk).includes('DevTools listening')) {
        clearTimeout(timer)
        resolve()
      }
    })
    child.once('exit', (code) => reject(new Error(`Chromium ended (${code}) before it opened its debugging port`)))
  }).catch(async (error: unknown) => {
    await stop()
    throw error
  })
  return { port, stop }
}

interface Audit {
  id: string
  title: string
  score: number | null
  scoreDisplayMode: string
  displayValue?: string
  numericValue?: number
}

/** `runs` mobile runs of the page, one after the other in one browser. */
export async function runLighthouse(url: string, runs: number): Promise<LighthouseRun[]> {
  const { default: lighthouse } = await import('lighthouse')
  const browser = await startBrowser()
  try {
    const results: LighthouseRun[] = []
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(url, { port: browser.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] })
      const lhr = result?.lhr
      if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse could not measure ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`)
      const audits = lhr.audits as Record<string, Audit>
      const scored = (lhr.categories.performance?.auditRefs ?? []).concat(lhr.categories.accessibility?.auditRefs ?? [])
      results.push({
        score: lhr.categories.performance?.score ?? null,
        accessibility: lhr.categories.accessibility?.score ?? null,
        fcpMs: audits['first-contentful-paint']?.numericValue ?? null,
        lcpMs: audits['largest-contentful-paint']?.numericValue ?? null,
        bytes: audits['total-byte-weight']?.numericValue ?? null,
        failing: [...new Set(scored.map((ref) => ref.id))]
          .map((id) => audits[id])
          .filter((a): a is Audit => !!a && a.score !== null && a.score < 0.9 && ['binary', 'numeric', 'metricSavings'].includes(a.scoreDisplayMode))
          .map((a) => ({ id: a.id, title: a.title, value: a.displayValue ?? '' })),
      })
    }
    return results
  } finally {
    await browser.stop()
  }
}
