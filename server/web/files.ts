/*
 * Turns a URL path into a regular file below a root folder, and writes files or ready bodies to a
 * response. The lookup comes first: sendFile opens the path it is given without checking it, so it
 * relies on a path that resolveFile returned. Both senders end the response themselves.
 */
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import type { ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
}

export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * The file under `root` that a URL path names, or null when the path leaves the root, names a
 * hidden file or names nothing. The path is decoded once; "..", NUL and backslashes are refused.
 */
export async function resolveFile(root: string, urlPath: string): Promise<string | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  // Dropping empty segments also removes the leading slash, which resolve() would otherwise never
  // see as relative. Splitting after decoding makes an encoded slash count as a separator.
  const segments = decoded.split('/').filter(Boolean)
  if (segments.some((s) => s === '..' || s.startsWith('.'))) return null
  const base = resolve(root)
  const file = resolve(base, ...segments)
  // The separator matters: with the base /srv/app, a bare prefix test would also accept
  // /srv/app2/x.
  if (file !== base && !file.startsWith(base + sep)) return null
  try {
    const info = await stat(file)
    return info.isFile() ? file : null
  } catch {
    return null
  }
}

/** Vite's hashed build output: safe to keep for a year. */
const HASHED = /[.-][A-Za-z0-9_-]{8,}\.(?:js|css|svg|png|jpg|webp|woff2?|ttf|wasm)$/

export function sendFile(res: ServerResponse, file: string, method: string): void {
  res.statusCode = 200
  res.setHeader('Content-Type', contentType(file))
  res.setHeader('X-Content-Type-Options', 'nosniff')
  // A year in the cache needs both the assets folder and a hashed name, because a plain name can
  // get new content under the same URL.
  res.setHeader('Cache-Control', file.includes(`${sep}assets${sep}`) && HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache')
  if (method === 'HEAD') {
    res.end()
    return
  }
  createReadStream(file)
    .on('error', () => {
      // Once bytes have gone out the status is fixed, so a later read error just ends the body
      // early.
      if (!res.headersSent) res.statusCode = 500
      res.end()
    })
    .pipe(res)
}

export function sendText(res: ServerResponse, status: number, type: string, body: string | Buffer, cache = 'no-cache'): void {
  res.statusCode = status
  res.setHeader('Content-Type', type)
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Cache-Control', cache)
  res.end(body)
}
