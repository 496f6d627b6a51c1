import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import { CODED_SUFFIX, CODINGS, chooseCoding, isCompressible, sendEncoded, type Coding } from './encoding'
import { setTypeHeaders } from './headers'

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

/** The size of a file, or null when there is none. */
async function sizeOf(file: string): Promise<number | null> {
  try {
    const info = await stat(file)
    return info.isFile() ? info.size : null
  } catch {
    return null
  }
}

/**
 * Sends a file of the build in the coding the request accepts best of those the build made for
 * it (a `.br` or `.gz` file beside it; the file itself otherwise), with its length. Hashed files
 * may be kept for a year; everything else is asked for again each time.
 */
export async function sendFile(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
  const type = contentType(file)
  let path = file
  let coding: Coding = 'identity'
  let size: number | null = null
  if (isCompressible(type)) {
    const sizes = new Map<Coding, number>()
    for (const c of CODINGS) {
      if (c === 'identity') continue
      const known = await sizeOf(file + CODED_SUFFIX[c])
      if (known !== null) sizes.set(c, known)
    }
    if (sizes.size > 0) {
      res.setHeader('Vary', 'Accept-Encoding')
      coding = chooseCoding(req.headers['accept-encoding'], [...sizes.keys()])
      if (coding !== 'identity') {
        path = file + CODED_SUFFIX[coding]
        size = sizes.get(coding)!
        res.setHeader('Content-Encoding', coding)
      }
    }
  }
  size ??= await sizeOf(file)
  res.statusCode = 200
  setTypeHeaders(res, type)
  res.setHeader('Cache-Control', file.includes(`${sep}assets${sep}`) && HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache')
  if (size !== null) res.setHeader('Content-Length', size)
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  createReadStream(path)
    .on('error', () => {
      if (!res.headersSent) res.statusCode = 500
      res.end()
    })
    .pipe(res)
}

/** Sends a reply made for this request (compressed when it is text worth compressing, see `sendEncoded`). */
export function sendText(req: IncomingMessage, res: ServerResponse, status: number, type: string, body: string | Buffer, cache = 'no-cache'): Promise<void> {
  res.statusCode = status
  setTypeHeaders(res, type)
  res.setHeader('Cache-Control', cache)
  return sendEncoded(req, res, body)
}
