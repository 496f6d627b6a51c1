import { createHash } from 'node:crypto'
import type { ServerResponse } from 'node:http'

/**
 * The policy of the app and of every other page of the site: everything from the own origin.
 * Beyond that, pictures may be data: and blob: URLs (chosen pictures are previewed from object
 * URLs), the product video may play from a blob:, the scanner's WebAssembly build may be compiled
 * ('wasm-unsafe-eval' allows WebAssembly, not eval), Vant's icon font comes inline as data:, and
 * the online-service page of the same site may be shown in a frame. Style attributes are allowed,
 * style sheets are not: the server's rich text is formatted with style attributes (htmlView keeps
 * them inside its box), while a style element could restyle the whole app. No page may frame the
 * app.
 */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self'",
  "style-src-attr 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ')

/** The policy of a self-contained page with one inline style sheet, which the app may frame. */
export function framedPagePolicy(styleSheet: string): string {
  const hash = createHash('sha256').update(styleSheet).digest('base64')
  return [
    "default-src 'none'",
    `style-src 'sha256-${hash}'`,
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; ')
}

/**
 * Types that a browser only ever runs or draws inside a document of the site, never as a page of
 * their own: scripts, style sheets, WebAssembly, fonts, raster pictures, video and sound. A content
 * security policy governs documents (and workers, which the app has none of), so it goes with
 * everything else (HTML, SVG, text) and not with these.
 */
const NEVER_A_DOCUMENT = /^(?:text\/javascript|application\/javascript|text\/css|application\/wasm|font\/|image\/(?:png|jpeg|webp|gif|avif)|video\/|audio\/)/

/** The type of a reply, and the policy only where the reply may be a document (`setCommonHeaders` has set the rest). */
export function setTypeHeaders(res: ServerResponse, type: string): void {
  res.setHeader('Content-Type', type)
  if (NEVER_A_DOCUMENT.test(type)) res.removeHeader('Content-Security-Policy')
}

/** Headers of every response: no type sniffing, and no address sent to other sites. */
export function setCommonHeaders(res: ServerResponse): void {
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Referrer-Policy', 'same-origin')
}
