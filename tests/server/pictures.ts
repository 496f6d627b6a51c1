// Small pictures of every kind the picture store keeps, and files that only look like pictures.
import { crc32, deflateSync } from 'node:zlib'

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A 2 × 2 RGB PNG; `extra` goes into a private ancillary chunk before the pixels (to carry any bytes, or to make it big). */
export function png(extra?: Buffer): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(2, 0)
  ihdr.writeUInt32BE(2, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // RGB
  const rows = Buffer.from([0, 255, 255, 255, 11, 201, 89, 0, 11, 201, 89, 255, 255, 255])
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...(extra ? [chunk('tlMr', extra)] : []),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAL/xAAYEAEBAQEBAAAAAAAAAAAAAAABAgARIf/EABUBAQEAAAAAAAAAAAAAAAAAAAQG/8QAFxEBAAMAAAAAAAAAAAAAAAAAAAECMf/aAAwDAQACEQMRAD8AqqapqlaXqr6uZmImLbL/2Q==',
  'base64',
)
export const WEBP = Buffer.from('UklGRjoAAABXRUJQVlA4IC4AAABwAQCdASoCAAIAAsBMJaACdAAAAAD5CBtni6SSEC51Udjk5/+YJ/7/f9/vJcAA', 'base64')
export const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64')
export const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><rect width="2" height="2"/></svg>')
export const HTML = Buffer.from('<!doctype html><script>alert(1)</script>')
export const TEXT = Buffer.from('这不是图片，只是名叫 picture.png 的文字')

/** Base64 text as the app sends it, optionally behind a data-URL head. */
export const base64 = (bytes: Buffer, head = '') => head + bytes.toString('base64')
