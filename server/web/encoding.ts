import type { IncomingMessage, ServerResponse } from 'node:http'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

/**
 * Content codings: the one a request accepts best of those the server has (Accept-Encoding with
 * its q-values), and replies compressed on the fly. Files of the build come compressed already
 * (build/precompress.ts writes a `.br` and a `.gz` beside each); replies made per request (JSON,
 * drawings, pages) are compressed here at a fast level when they are worth it.
 */

export type Coding = 'br' | 'gzip' | 'identity'

/** The codings the server can send, best first: Brotli is smaller than gzip at the same cost to decode. */
export const CODINGS: readonly Coding[] = ['br', 'gzip', 'identity']

/** The file that holds a file's bytes in a coding. */
export const CODED_SUFFIX: Record<Exclude<Coding, 'identity'>, string> = { br: '.br', gzip: '.gz' }

/** Below this a reply goes as it is: its compressed form would save less than a packet. */
export const COMPRESS_FROM_BYTES = 1024

/** Types that compress well: text of every kind, and WebAssembly. Pictures, video and fonts are compressed already. */
export function isCompressible(type: string): boolean {
  const essence = type.split(';')[0]!.trim().toLowerCase()
  return essence.startsWith('text/') || ['application/json', 'application/javascript', 'application/manifest+json', 'application/wasm', 'image/svg+xml'].includes(essence)
}

/** The q-value of each coding named in an Accept-Encoding header ("*" for the others). */
function qualities(header: string): Map<string, number> {
  const named = new Map<string, number>()
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim())
    if (!name) continue
    let q = 1
    for (const param of params) {
      const match = /^q=([01](?:\.\d{0,3})?)$/i.exec(param)
      if (match) q = Math.min(1, Number(match[1]))
    }
    named.set(name.toLowerCase(), q)
  }
  return named
}

/**
 * The coding to send, of those `available` (identity is always there): the one the header gives
 * the highest q-value, the server's order breaking ties. Without the header, identity. A header
 * that refuses every coding (`identity;q=0` or `*;q=0` with nothing else) still gets identity:
 * a reply the client can read at all is better than none.
 */
export function chooseCoding(header: string | string[] | undefined, available: readonly Coding[]): Coding {
  const text = Array.isArray(header) ? header.join(',') : header
  if (text === undefined || text.trim() === '') return 'identity'
  const named = qualities(text)
  const star = named.get('*')
  // Unnamed codings take the q of "*". Identity is acceptable unless refused, but a client that
  // names codings prefers them: unnamed, it ranks with the least of them.
  const least = Math.min(1, ...named.values())
  const q = (coding: Coding) => named.get(coding) ?? star ?? (coding === 'identity' ? least : 0)
  let best: Coding = 'identity'
  let bestQ = 0
  for (const coding of CODINGS) {
    if (!available.includes(coding) && coding !== 'identity') continue
    const value = q(coding)
    if (value > bestQ) {
      best = coding
      bestQ = value
    }
  }
  return best
}

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

/** A body in a coding, made on the thread pool at a level fast enough for every request. */
export async function encodeBody(body: Buffer, coding: Coding): Promise<Buffer> {
  if (coding === 'br') return brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
  if (coding === 'gzip') return gzipAsync(body, { level: 6 })
  return body
}

/**
 * Sends a body made for this request: compressed in the coding the request accepts best when its
 * type compresses and it is large enough, with `Vary: Accept-Encoding` whenever the coding could
 * differ, and its length. HEAD gets the headers alone.
 */
export async function sendEncoded(req: IncomingMessage, res: ServerResponse, body: string | Buffer): Promise<void> {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body
  const type = String(res.getHeader('Content-Type') ?? '')
  let sent = bytes
  if (isCompressible(type) && bytes.length >= COMPRESS_FROM_BYTES) {
    res.setHeader('Vary', 'Accept-Encoding')
    const coding = chooseCoding(req.headers['accept-encoding'], CODINGS)
    if (coding !== 'identity') {
      sent = await encodeBody(bytes, coding)
      res.setHeader('Content-Encoding', coding)
    }
  }
  res.setHeader('Content-Length', sent.length)
  res.end(req.method === 'HEAD' ? undefined : sent)
}
