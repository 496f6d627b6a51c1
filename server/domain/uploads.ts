// The picture store: every picture a request carries (Base64 text inside JSON, or a file part of
// a multipart body) is checked and kept here, in memory, for the life of the server instance, and
// served at /static/upload/<random>.<ext>. The type is decided by the picture's own bytes, never
// by a name or a declared type, and only PNG, JPEG, WebP and GIF are kept. Each picture records
// who uploaded it, so that a record can reference only its owner's pictures.
import { randomBytes } from 'node:crypto'
import type { Clock } from './clock'
import { refuse } from './result'

/** The largest picture kept. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
/** The most picture bytes one request may carry (nine photos of a few megabytes pass). */
export const MAX_REQUEST_PICTURE_BYTES = 32 * 1024 * 1024
/**
 * The most picture bytes kept for one member over the life of the server (a few hundred photos):
 * the store is in memory, so without it one member could upload until the server runs out.
 */
export const MAX_OWNER_PICTURE_BYTES = 200 * 1024 * 1024
/**
 * The most picture bytes the server keeps for all members together, unless
 * `STANDIN_PICTURE_SPACE_MB` sets another: the members' shares alone do not bound the memory of
 * a server that anyone may join.
 */
export const MAX_SERVER_PICTURE_BYTES = 1024 * 1024 * 1024

export type PictureKind = 'png' | 'jpg' | 'webp' | 'gif'

export const PICTURE_TYPES: Readonly<Record<PictureKind, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
}

export interface StoredPicture {
  /** The served path, "/static/upload/<random>.<ext>". */
  url: string
  kind: PictureKind
  type: string
  bytes: Buffer
  ownerId: number
  storedAt: number
}

/** The path under which pictures are served; their names are 32 hex digits and the extension. */
export const UPLOAD_PATH = /^\/static\/upload\/([0-9a-f]{32}\.(?:png|jpg|webp|gif))$/

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** A PNG: the signature, IHDR first, every chunk whole, and IEND at the end. */
function isPng(b: Buffer): boolean {
  if (b.length < PNG_SIGNATURE.length + 12 + 13 || !b.subarray(0, 8).equals(PNG_SIGNATURE)) return false
  let at = 8
  let first = true
  while (at + 12 <= b.length) {
    const length = b.readUInt32BE(at)
    const type = b.toString('latin1', at + 4, at + 8)
    if (first && (type !== 'IHDR' || length !== 13)) return false
    first = false
    const end = at + 12 + length
    if (end > b.length) return false
    if (type === 'IEND') return end === b.length || b.subarray(end).every((x) => x === 0)
    at = end
  }
  return false
}

/** A JPEG: the start marker, whole marker segments up to the scan, and the end marker after it. */
function isJpeg(b: Buffer): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8 || b[2] !== 0xff) return false
  let at = 2
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return false
    const marker = b[at + 1]!
    if (marker === 0xff) {
      at += 1 // fill byte
      continue
    }
    const length = b.readUInt16BE(at + 2)
    if (length < 2 || at + 2 + length > b.length) return false
    if (marker === 0xda) {
      // The entropy-coded data runs to the end marker; some cameras pad after it.
      const tail = b.lastIndexOf(Buffer.from([0xff, 0xd9]))
      return tail > at + 2 + length
    }
    at += 2 + length
  }
  return false
}

/** A WebP: a RIFF container of the WEBP form, whole, holding a VP8, VP8L or VP8X chunk. */
function isWebp(b: Buffer): boolean {
  if (b.length < 20 || b.toString('latin1', 0, 4) !== 'RIFF' || b.toString('latin1', 8, 12) !== 'WEBP') return false
  const size = b.readUInt32LE(4)
  if (size + 8 > b.length || size < 12) return false
  return ['VP8 ', 'VP8L', 'VP8X'].includes(b.toString('latin1', 12, 16))
}

/** The end of a run of data sub-blocks (a length byte and that many bytes, up to a zero length); -1 when cut. */
function gifSubBlocksEnd(b: Buffer, at: number): number {
  while (at < b.length) {
    const length = b[at]!
    at += 1 + length
    if (length === 0) return at
  }
  return -1
}

/** The size of a colour table that a GIF's packed field announces (none without its top bit). */
const gifColourTable = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 0x07) + 1) : 0)

/**
 * A GIF: the header, the screen descriptor with its colour table, whole extension and image
 * blocks (at least one image), and the trailer at the end.
 */
function isGif(b: Buffer): boolean {
  const head = b.toString('latin1', 0, 6)
  if ((head !== 'GIF87a' && head !== 'GIF89a') || b.length < 13) return false
  let at = 13 + gifColourTable(b[10]!)
  let images = 0
  while (at > 0 && at < b.length) {
    const block = b[at]!
    if (block === 0x3b) return images > 0 && b.subarray(at + 1).every((x) => x === 0)
    if (block === 0x21) {
      at = at + 2 > b.length ? -1 : gifSubBlocksEnd(b, at + 2)
    } else if (block === 0x2c) {
      if (at + 11 > b.length) return false
      images += 1
      // The descriptor, its colour table and the code size, then the picture's data.
      at = gifSubBlocksEnd(b, at + 10 + gifColourTable(b[at + 9]!) + 1)
    } else {
      return false
    }
  }
  return false
}

/** What kind of picture the bytes are, by their structure; null for anything else (SVG, HTML, text, a cut file). */
export function pictureKind(bytes: Buffer): PictureKind | null {
  if (isPng(bytes)) return 'png'
  if (isJpeg(bytes)) return 'jpg'
  if (isWebp(bytes)) return 'webp'
  if (isGif(bytes)) return 'gif'
  return null
}

const DATA_URL_HEAD = /^data:[\w.+-]+\/[\w.+-]+(?:;[\w.+-]+=[\w.+-]+)*;base64,/i
const NOT_BASE64 = /[^A-Za-z0-9+/]/

/** Base64 of the standard alphabet, its padding (when there is one) only at the end. */
function isBase64(body: string): boolean {
  const data = body.replace(/={1,2}$/, '')
  if (NOT_BASE64.test(data) || data.length % 4 === 1) return false
  return data.length === body.length || body.length % 4 === 0
}

/** The bytes of a picture's Base64 text, with or without a data-URL head; refused when it is not Base64. */
export function decodePictureText(text: string): Buffer {
  const body = text.trim().replace(DATA_URL_HEAD, '').replace(/\s+/g, '')
  if (body === '') refuse('请上传图片')
  if (!isBase64(body)) refuse('图片数据格式不正确')
  return Buffer.from(body, 'base64')
}

/**
 * Checks the pictures of one request against the caps and by their bytes; their kinds in order,
 * or a refusal (code 1) for the first that fails. For pictures a record keeps without serving them.
 */
export function checkPictures(pictures: readonly Buffer[]): PictureKind[] {
  const total = pictures.reduce((sum, bytes) => sum + bytes.length, 0)
  if (total > MAX_REQUEST_PICTURE_BYTES) refuse(`图片总大小不能超过${MAX_REQUEST_PICTURE_BYTES / 1024 / 1024}MB`)
  return pictures.map((bytes) => {
    if (bytes.length > MAX_PICTURE_BYTES) refuse(`单张图片不能超过${MAX_PICTURE_BYTES / 1024 / 1024}MB`)
    const kind = pictureKind(bytes)
    if (!kind) refuse('仅支持 PNG、JPEG、WebP、GIF 格式的图片')
    return kind
  })
}

const MB = 1024 * 1024

/** The picture store of one server instance. */
export class Uploads {
  private readonly pictures = new Map<string, StoredPicture>()
  /** The bytes kept for each member. */
  private readonly ownerBytes = new Map<number, number>()
  /** The bytes kept for all members. */
  private keptBytes = 0
  private readonly perOwnerBytes: number
  private readonly totalBytes: number

  constructor(
    private readonly clock: Clock,
    limits: { perOwnerBytes?: number; totalBytes?: number } = {},
  ) {
    this.perOwnerBytes = limits.perOwnerBytes ?? MAX_OWNER_PICTURE_BYTES
    this.totalBytes = limits.totalBytes ?? MAX_SERVER_PICTURE_BYTES
  }

  /**
   * Checks every picture and keeps them all for their owner, or refuses (code 1) and keeps none:
   * a request with one bad picture among several stores nothing. Returns the served paths in order.
   */
  storeAll(ownerId: number, pictures: readonly Buffer[]): string[] {
    const kinds = checkPictures(pictures)
    const added = pictures.reduce((sum, bytes) => sum + bytes.length, 0)
    const kept = (this.ownerBytes.get(ownerId) ?? 0) + added
    if (kept > this.perOwnerBytes) refuse(`图片空间已满，每位会员最多保存${Math.floor(this.perOwnerBytes / MB)}MB图片`)
    if (this.keptBytes + added > this.totalBytes) refuse('服务器的图片空间已满，暂时不能保存新的图片')
    this.ownerBytes.set(ownerId, kept)
    this.keptBytes += added
    const storedAt = this.clock.now()
    return pictures.map((bytes, i) => {
      const kind = kinds[i]!
      const url = `/static/upload/${randomBytes(16).toString('hex')}.${kind}`
      this.pictures.set(url, { url, kind, type: PICTURE_TYPES[kind], bytes: Buffer.from(bytes), ownerId, storedAt })
      return url
    })
  }

  /** The picture served at this path (a path, or a full address on any host). */
  get(url: string): StoredPicture | undefined {
    return this.pictures.get(uploadPath(url))
  }

  /** Whether this member uploaded the picture at this address. */
  ownedBy(url: string, memberId: number): boolean {
    return this.get(url)?.ownerId === memberId
  }

  /** Refuses (code 1) unless the member uploaded the picture; answers the same for another's and a missing one. */
  requireOwned(url: string, memberId: number): StoredPicture {
    const picture = this.get(url)
    if (!picture || picture.ownerId !== memberId) refuse('图片不存在')
    return picture
  }

  get size(): number {
    return this.pictures.size
  }

  /** The bytes of every picture kept. */
  get bytes(): number {
    return this.keptBytes
  }
}

/** The path of a picture's address: a path as it is, a full address (any host) by its path. */
export function uploadPath(url: string): string {
  const trimmed = url.trim()
  if (trimmed.startsWith('/')) return trimmed.split(/[?#]/)[0]!
  try {
    return new URL(trimmed).pathname
  } catch {
    return trimmed
  }
}
