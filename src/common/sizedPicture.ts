// Pictures of the app's own site are drawn at the width asked for ("?w=", in device pixels, as a
// PNG that the browser decodes off its main thread). A picture offers the browser a few widths and
// the browser takes the one that fits where it is shown; pictures of other servers stay as they are.
import { webUrl } from '@/config'

/** Widths on offer: a type tile (48 px) up to a full-width picture, at pixel ratios 2 and 3. */
export const PICTURE_WIDTHS = [120, 240, 360, 540, 750, 1125] as const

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

/** The `srcset` of a picture of the own site, or undefined for any other picture. */
export function pictureSrcset(src: string): string | undefined {
  if (!isOwnPicture(src)) return undefined
  return PICTURE_WIDTHS.map((width) => `${pictureAtWidth(src, width)} ${width}w`).join(', ')
}
