import { spawn } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const DIST = join(ROOT, 'dist')

/** What the build reads: when any of these is newer than dist/index.html, the build is stale. */
const INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'tsconfig.json']

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0
  const info = statSync(path)
  if (!info.isDirectory()) return info.mtimeMs
  let newest = info.mtimeMs
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)))
  return newest
}

export function buildIsStale(): boolean {
  const index = join(DIST, 'index.html')
  if (!existsSync(index)) return true
  const built = statSync(index).mtimeMs
  return INPUTS.some((input) => newestMtime(join(ROOT, input)) > built)
}

/** Runs `vite build` in a child process; resolves when it succeeded. */
export function buildApp(options: { quiet?: boolean; env?: NodeJS.ProcessEnv } = {}): Promise<void> {
  const vite = join(createRequire(import.meta.url).resolve('vite/package.json'), '..', 'bin', 'vite.js')
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [vite, 'build', ...(options.quiet ? ['--logLevel', 'warn'] : [])], {
      cwd: ROOT,
      stdio: ['ignore', options.quiet ? 'ignore' : 'inherit', 'inherit'],
      // A production build whoever calls it: under Vitest NODE_ENV is "test", which would make a development build.
      env: { ...process.env, ...options.env, NODE_ENV: 'production' },
    })
    child.on('error', reject)
    child.on('exit', (code, signal) => (code === 0 ? resolve() : reject(new Error(`vite build failed (${signal ?? `exit code ${code}`})`))))
  })
}

/** Builds the app when dist/ is missing or older than its sources. */
export async function ensureBuilt(options: { quiet?: boolean } = {}): Promise<boolean> {
  if (!buildIsStale()) return false
  await buildApp(options)
  return true
}
