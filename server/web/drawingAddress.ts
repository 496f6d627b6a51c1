import { createHash } from 'node:crypto'
import type { Store } from '../domain/store'
import { drawPicture } from './pictures'
import { RASTER_SETTINGS } from './raster'

/**
 * The drawn pictures are addressed by their content, so that a browser may keep them for a year:
 * every reply of the API that names a drawing (`/static/pic/<name>.svg`, in a field or inside a
 * text of HTML) names it with `?v=<version>`, the hash of the drawing as it is now and of how it
 * is encoded. A drawing changes when its record does (a member's avatar shows the first character
 * of the nickname) or when the stand-in's drawing code or seed does; its address then changes with
 * it, and a page never shows a stale picture from its cache. The records keep the plain path, as a
 * real server's records keep the name of an uploaded picture.
 */

const DRAWING_PATH = /\/static\/pic\/([a-z]+-\d{1,9}(?:-[a-z0-9]{1,8})?)\.svg(?![?\w])/g

/** The version of a drawing's SVG text: 12 characters of its hash. */
export function drawingVersion(svg: string): string {
  return createHash('sha256').update(RASTER_SETTINGS).update('\n').update(svg).digest('base64url').slice(0, 12)
}

/** The text with every drawing it names addressed by its version; names of no drawing stay as they are. */
export function addressDrawings(text: string, store: Store): string {
  if (!text.includes('/static/pic/')) return text
  const versions = new Map<string, string | null>()
  return text.replace(DRAWING_PATH, (path, name: string) => {
    if (!versions.has(name)) {
      const svg = drawPicture(store, name)
      versions.set(name, svg === null ? null : drawingVersion(svg))
    }
    const version = versions.get(name)
    return version ? `${path}?v=${version}` : path
  })
}
