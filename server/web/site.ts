import type { IncomingMessage, ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import type { Store } from '../domain/store'
import { SITE } from '../domain/texts/site'
import { UPLOAD_PATH } from '../domain/uploads'
import { resolveFile, sendFile, sendText } from './files'
import { APP_POLICY } from './headers'
import { drawingVersion } from './drawingAddress'
import { LOGO_SVG, drawPicture } from './pictures'
import { MAX_WIDTH, MIN_WIDTH, parseWidth, rasterPicture } from './raster'
import { SERVICE_PAGE_POLICY, servicePage } from './service-page'

const VIDEO_DIR = fileURLToPath(new URL('../assets/video', import.meta.url))

export interface SiteOptions {
  /** The built app (dist/). */
  appDir: string
  /** Further folders for /static/ files that the app ships (its public folder). */
  staticDirs: string[]
}

let logoPng: Buffer | undefined
/** The logo rendered once per process. */
export function renderLogo(): Buffer {
  logoPng ??= new Resvg(LOGO_SVG, { fitTo: { mode: 'width', value: 256 } }).render().asPng()
  return logoPng
}

const TEXT = 'text/plain; charset=utf-8'
const DAY_CACHE = 'public, max-age=86400'
/** An uploaded picture never changes under its random name, nor a drawing under its version. */
const YEAR_CACHE = 'public, max-age=31536000, immutable'

/**
 * A drawing: the SVG itself, or with `?w=` a picture of that many pixels across, WebP where the
 * browser takes it. Addressed by its current version (`?v=`), it may be kept for a year; an
 * address without one, or with one that is no longer the drawing's, is kept a day or not at all.
 */
async function sendDrawing(req: IncomingMessage, res: ServerResponse, store: Store, name: string): Promise<number> {
  const body = drawPicture(store, name)
  if (!body) {
    await sendText(req, res, 404, TEXT, '图片不存在')
    return 404
  }
  const query = new URL(req.url ?? '/', 'http://stand-in').searchParams
  const version = query.get('v')
  const cache = version === null ? DAY_CACHE : version === drawingVersion(body) ? YEAR_CACHE : 'no-cache'
  const asked = query.get('w')
  if (asked === null) {
    await sendText(req, res, 200, 'image/svg+xml', body, cache)
    return 200
  }
  const width = parseWidth(asked)
  if (width === null) {
    await sendText(req, res, 400, TEXT, `图片宽度应为 ${MIN_WIDTH} 到 ${MAX_WIDTH} 的整数`)
    return 400
  }
  const webp = /\bimage\/webp\b/.test(req.headers.accept ?? '')
  res.setHeader('Vary', 'Accept')
  await sendText(req, res, 200, webp ? 'image/webp' : 'image/png', await rasterPicture(body, width, webp ? 'webp' : 'png'), cache)
  return 200
}

/** The web-site paths: pictures, the service page, the download notice and the built app. Returns the status sent. */
export async function serveSite(req: IncomingMessage, res: ServerResponse, path: string, store: Store, options: SiteOptions): Promise<number> {
  const method = req.method ?? 'GET'
  res.setHeader('Content-Security-Policy', APP_POLICY)
  if (method !== 'GET' && method !== 'HEAD') {
    await sendText(req, res, 405, TEXT, '不支持的请求方式')
    return 405
  }
  if (path === '/static/logo.png') {
    await sendText(req, res, 200, 'image/png', renderLogo(), DAY_CACHE)
    return 200
  }
  const picture = /^\/static\/pic\/([^/]+)\.svg$/.exec(path)
  if (picture) return sendDrawing(req, res, store, picture[1]!)
  if (UPLOAD_PATH.test(path)) {
    const upload = store.uploads.get(path)
    if (!upload) {
      await sendText(req, res, 404, TEXT, '图片不存在')
      return 404
    }
    await sendText(req, res, 200, upload.type, upload.bytes, YEAR_CACHE)
    return 200
  }
  if (path.startsWith('/static/video/')) {
    // The product videos the stand-in ships (rendered by scripts/render-video.ts).
    const file = await resolveFile(VIDEO_DIR, path.slice('/static/video'.length))
    if (!file) {
      await sendText(req, res, 404, TEXT, '视频不存在')
      return 404
    }
    await sendFile(req, res, file)
    return 200
  }
  if (path === '/hybrid/index.html' || path === '/hybrid/' || path === '/hybrid') {
    res.setHeader('Content-Security-Policy', SERVICE_PAGE_POLICY)
    await sendText(req, res, 200, 'text/html; charset=utf-8', servicePage(SITE.tel))
    return 200
  }
  if (path.startsWith('/down/')) {
    await sendText(req, res, 404, TEXT, 'Tilmora 演示服务器没有可安装的安装包。请在浏览器中直接使用应用。')
    return 404
  }

  const roots = path.startsWith('/static/') ? [options.appDir, ...options.staticDirs.map((dir) => ({ dir, strip: '/static' }))] : [options.appDir]
  for (const root of roots) {
    const [dir, urlPath] = typeof root === 'string' ? [root, path] : [root.dir, path.slice(root.strip.length)]
    const file = await resolveFile(dir, urlPath)
    if (file) {
      await sendFile(req, res, file)
      return 200
    }
  }
  // The app routes by the hash, so the site's root and its index are the only pages.
  if (path === '/' || path === '/index.html') {
    const index = await resolveFile(options.appDir, '/index.html')
    if (index) {
      await sendFile(req, res, index)
      return 200
    }
    await sendText(req, res, 503, 'text/html; charset=utf-8', '<!doctype html><meta charset="utf-8"><title>Tilmora</title><p>应用尚未构建：请先运行 <code>npm run build</code>，或使用 <code>npm start</code>。</p>')
    return 503
  }
  await sendText(req, res, 404, TEXT, '页面不存在')
  return 404
}
