// Pictures of the app's own site are drawn at the width asked for ("?w=", in device pixels, as a
// WebP or PNG that the browser decodes off its main thread). A screen asks for a picture at the
// width it shows it, rounded up to one of a few steps so that one drawing serves many screens;
// pictures of other servers stay as they are.
import { webUrl } from '@/config'
import { device } from '@/platform/device'

/** Steps of width: a type tile (48 px) up to a full-width picture, at pixel ratios 2 and 3. */
export const PICTURE_WIDTHS = [120, 240, 360, 540, 750, 1125] as const
/** The widest the site draws. */
const MAX_WIDTH = 2048

function isOwnPicture(src: string): boolean {
  if (src.startsWith('/')) return !src.startsWith('//')
  try {
    const origin = new URL(src).origin
    return origin === location.origin || (webUrl !== '' && origin === new URL(webUrl).origin)
  } catch {
    return false
  }
}

/** The picture drawn this many device pixels wide. */
export function pictureAtWidth(src: string, width: number): string {
  return `${src}${src.includes('?') ? '&' : '?'}w=${width}`
}

/** The address of a picture shown `cssWidth` pixels wide on this screen. */
export function sizedPicture(src: string, cssWidth: number | undefined): string {
  if (!cssWidth || cssWidth <= 0 || !isOwnPicture(src)) return src
  const pixels = Math.ceil(cssWidth * device.pixelRatio())
  return pictureAtWidth(src, PICTURE_WIDTHS.find((step) => step >= pixels) ?? Math.min(pixels, MAX_WIDTH))
}
