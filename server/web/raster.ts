import { renderAsync } from '@resvg/resvg-js'

/**
 * Drawn pictures as PNG at the width a page shows them (`?w=` in CSS pixels times the screen's
 * pixel ratio): a browser decodes a PNG off its main thread, which an SVG it cannot. Rendering
 * runs on the thread pool, so the API keeps answering meanwhile; results are kept, a few hundred
 * at most, the oldest going first.
 */

export const MIN_WIDTH = 16
export const MAX_WIDTH = 2048
const KEPT = 400

const kept = new Map<string, Promise<Buffer>>()

/** The width asked for, or null when the text is not a whole number of pixels within the limits. */
export function parseWidth(text: string): number | null {
  if (!/^\d{1,4}$/.test(text)) return null
  const width = Number(text)
  return width >= MIN_WIDTH && width <= MAX_WIDTH ? width : null
}

/** The drawing rendered `width` pixels wide, in its own proportions. */
export function rasterPicture(svg: string, width: number): Promise<Buffer> {
  // Keyed by the drawing itself: servers of other data in the same process never mix.
  const id = `${width}:${svg}`
  const known = kept.get(id)
  if (known) {
    // Used again: it moves to the young end.
    kept.delete(id)
    kept.set(id, known)
    return known
  }
  const rendering = renderAsync(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: true } }).then((image) => image.asPng())
  kept.set(id, rendering)
  rendering.catch(() => kept.delete(id))
  while (kept.size > KEPT) kept.delete(kept.keys().next().value!)
  return rendering
}
