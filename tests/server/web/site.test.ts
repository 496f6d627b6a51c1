// @vitest-environment node
import { execFile } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { signIn, startTestServer, type TestServer } from '../helpers'

/**
 * Starts the server for each test and checks over HTTP what a browser gets from it: logo, video,
 * drawings as SVG or raster pictures, the service page and the built app. Status, type, cache rule
 * and body are read together by small helpers; tests that need other headers call fetch
 * themselves. Three concerns run through the groups: drawings come out the same each time, an
 * address may be cached for long only if it changes with its content, and security headers fit the
 * kind of reply. The tests of the built app share a small temporary build folder, made before them
 * and removed after.
 */
async function get(url: string) {
  const response = await fetch(url)
  return { status: response.status, type: response.headers.get('content-type'), cache: response.headers.get('cache-control'), body: Buffer.from(await response.arrayBuffer()) }
}

describe('web-site paths', () => {
  it('serves the logo as a PNG', async () => {
    const server = await startTestServer()
    const logo = await get(`${server.standIn.url}/static/logo.png`)
    expect(logo.status).toBe(200)
    expect(logo.type).toBe('image/png')
    expect(logo.body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  })

  it('serves the product video that the seed names', async () => {
    const server = await startTestServer()
    const video = await get(`${server.standIn.url}/static/video/product-1.webm`)
    expect(video.status).toBe(200)
    expect(video.type).toBe('video/webm')
    // The EBML magic number of a WebM file.
    expect(video.body.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
  })

  it('draws the same picture on every start and names the product', async () => {
    // Two separate servers show that the drawing depends on the seed and not on anything left over
    // from one run.
    const one = await startTestServer()
    const two = await startTestServer()
    const [a, b] = await Promise.all([get(`${one.standIn.url}/static/pic/product-1.svg`), get(`${two.standIn.url}/static/pic/product-1.svg`)])
    expect(a.status).toBe(200)
    expect(a.type).toBe('image/svg+xml')
    expect(a.body.equals(b.body)).toBe(true)
    expect(a.body.toString()).toContain('赣南脐橙')
  })

  it('draws a picture as a PNG of the width asked for, in its own proportions', async () => {
    const server = await startTestServer()
    // The picture is 750 by 320 in its own units, so a width of 702 gives 702 × 320 / 750 =
    // 299.52, rounded to 300. The address carries no version, hence a cache life of one day (86400
    // seconds) and not of a year.
    const banner = await get(`${server.standIn.url}/static/pic/banner-1.svg?w=702`)
    expect(banner).toMatchObject({ status: 200, type: 'image/png', cache: 'public, max-age=86400' })
    // The PNG header: its width and height, big-endian, after the signature and the chunk head.
    expect([banner.body.readUInt32BE(16), banner.body.readUInt32BE(20)]).toEqual([702, Math.round((702 * 320) / 750)])
    // The second reply must match byte for byte, whether it is drawn anew or taken from a store.
    const again = await get(`${server.standIn.url}/static/pic/banner-1.svg?w=702`)
    expect(again.body.equals(banner.body)).toBe(true)
  })

  it('draws many wide pictures at once off the main thread, which stays free to answer', async () => {
    const server = await startTestServer()
    // Taken before the requests, as a baseline: passing it to the later call gives the share of
    // busy time between the two moments only.
    const start = performance.eventLoopUtilization()
    // Eight products are each asked for twice, but every request has its own width, from 2000 to
    // 2015, so no two ask for the same picture. Sending them together is what would block a thread
    // that drew them itself.
    const drawn = await Promise.all(Array.from({ length: 16 }, (_, i) => get(`${server.standIn.url}/static/pic/product-${(i % 8) + 1}.svg?w=${2000 + i}`)))
    const busy = performance.eventLoopUtilization(start).utilization
    // The replies keep the order of the requests, so reply i must be 2000 + i wide, read from the
    // PNG header.
    expect(drawn.map((d) => [d.status, d.body.readUInt32BE(16)])).toEqual(drawn.map((_, i) => [200, 2000 + i]))
    // Encoding each of them on the main thread kept it busy almost all the time.
    expect(busy).toBeLessThan(0.5)
  })

  it('lets its process end once it is closed after drawing, whatever flags the process runs with', async () => {
    // The bench and the start script end when their server closes; a drawing worker must not hold them.
    const script = `
      const { startStandIn } = await import(${JSON.stringify(join(process.cwd(), 'server/index.ts'))})
      const standIn = await startStandIn({ port: 0, log: false })
      const reply = await fetch(standIn.url + '/static/pic/product-1.svg?w=400')
      console.log(reply.status, reply.headers.get('content-type'))
      await standIn.close()
    `
    // The promise settles when the child has ended, and it never rejects: a child that failed or
    // was killed still gives a result, which the comparison below then shows.
    const run = await new Promise<{ code: number | null; out: string }>((resolve) => {
      // The script needs the loader to import TypeScript and the module setting to use await at
      // its top level. Node hands such flags on to worker threads by default, so they reach a
      // drawing worker too. The child gets 20 seconds and the test 30, so a child that hangs is
      // stopped and reported before the test itself runs out of time.
      const child = execFile(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { timeout: 20_000 }, (_error, stdout) =>
        resolve({ code: child.exitCode, out: stdout.trim() }),
      )
    })
    // A child killed at its time limit has no exit code, so it fails here even if it had already
    // printed the right line.
    expect(run).toEqual({ code: 0, out: '200 image/png' })
  }, 30_000)

  // The widths 15 and 2049 lie just outside what is accepted. An empty value is refused as well
  // and not treated as if no width had been given.
  it.each(['0', '15', '2049', '1.5', '-20', 'wide', ''])('refuses the width %j', async (width) => {
    const server = await startTestServer()
    expect((await get(`${server.standIn.url}/static/pic/product-1.svg?w=${width}`)).status).toBe(400)
  })

  // An unknown drawing is missing with or without a width, and so is an unknown numbered picture
  // of a product that does exist.
  it.each(['/static/pic/product-9999.svg', '/static/pic/product-9999.svg?w=200', '/static/pic/product-1-9.svg', '/static/pic/nothing.svg', '/static/video/product-9.webm'])('answers 404 for %s', async (path) => {
    const server = await startTestServer()
    expect((await get(`${server.standIn.url}${path}`)).status).toBe(404)
  })

  it('serves the online-service page and a plain word for downloads', async () => {
    const server = await startTestServer()
    const page = await get(`${server.standIn.url}/hybrid/index.html`)
    expect(page.type).toBe('text/html; charset=utf-8')
    expect(page.body.toString()).toContain('在线客服')
    // The address looks like that of an app package, but the reply is plain text saying that there
    // is none to install.
    const download = await get(`${server.standIn.url}/down/tilmora114.apk`)
    expect(download.type).toBe('text/plain; charset=utf-8')
    expect(download.body.toString()).toContain('没有可安装的安装包')
  })
})

describe('drawings addressed by their version', () => {
  const YEAR = 'public, max-age=31536000, immutable'

  /** The API's reply as sent, drawings' versions and all. */
  async function replyText(server: TestServer, endpoint: string, body: unknown = {}) {
    const response = await fetch(`${server.standIn.url}/api/${endpoint}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return response.text()
  }

  // The default accepts anything without naming WebP, and such a request gets a PNG.
  async function drawing(url: string, accept = '*/*') {
    const response = await fetch(url, { headers: { accept } })
    return { status: response.status, type: response.headers.get('content-type'), cache: response.headers.get('cache-control'), vary: response.headers.get('vary'), body: Buffer.from(await response.arrayBuffer()) }
  }

  it('names every drawing of a reply with its version, in fields and inside HTML alike', async () => {
    const server = await startTestServer()
    const banners = JSON.parse(await replyText(server, 'Banner/BannerList')).data as { Pic: string }[]
    // The list must hold exactly these four banners in this order, each with a version of 12
    // characters drawn from letters, digits, "_" and "-".
    expect(banners.map((b) => b.Pic)).toEqual([1, 2, 3, 4].map((n) => expect.stringMatching(new RegExp(`^/static/pic/banner-${n}\\.svg\\?v=[\\w-]{12}$`))))
    // Four different versions show that the version belongs to the single drawing and is not one
    // value shared by all.
    expect(new Set(banners.map((b) => b.Pic.split('v=')[1])).size).toBe(4)
    const detail = await replyText(server, 'goods/GetProduct', { ProductId: 1 })
    // The pattern runs over the raw JSON text, where quotes inside an HTML string are escaped, so
    // it expects a backslash before each quote.
    expect(detail).toMatch(/<img src=\\"\/static\/pic\/product-1-detail\.svg\?v=[\w-]{12}\\"/)
  })

  it('lets the browser keep a drawing at its version for a year, in WebP where it takes WebP', async () => {
    const server = await startTestServer()
    const [banner] = JSON.parse(await replyText(server, 'Banner/BannerList')).data as { Pic: string }[]
    // The address already has a query with its version, so the width is added with "&". The Accept
    // value is a list like a browser's, which names WebP.
    const webp = await drawing(`${server.standIn.url}${banner!.Pic}&w=750`, 'image/avif,image/webp,image/apng,*/*;q=0.8')
    // The same address can give WebP or PNG, so the reply must say that it varies by Accept; a
    // shared cache could otherwise hand WebP to a client that did not ask for it.
    expect(webp).toMatchObject({ status: 200, type: 'image/webp', cache: YEAR, vary: 'Accept' })
    // A WebP file is a RIFF container: "RIFF" in bytes 0 to 3, a length in the next four, then
    // "WEBP" from byte 8.
    expect([webp.body.toString('latin1', 0, 4), webp.body.toString('latin1', 8, 12)]).toEqual(['RIFF', 'WEBP'])
    expect(await sharp(webp.body).metadata()).toMatchObject({ width: 750, height: 320 })
    const png = await drawing(`${server.standIn.url}${banner!.Pic}&w=750`)
    expect(png).toMatchObject({ status: 200, type: 'image/png', cache: YEAR })
    // A light format: an eighth of the PNG, or less.
    expect(webp.body.length * 8).toBeLessThan(png.body.length)
    // Without a width the drawing comes as SVG, and the version alone earns it the long cache
    // life.
    expect((await drawing(`${server.standIn.url}${banner!.Pic}`)).cache).toBe(YEAR)
  })

  it('gives a drawing a new address when its record changes it, and never keeps the old one', async () => {
    const server = await startTestServer()
    const session = await signIn(server)
    const avatar = async () => JSON.parse(await replyText(server, 'User/GetCenterInfo', session)).data.Avatar as string
    // Must be read before the nickname changes, since the comparison needs the address from both
    // sides of the edit.
    const before = await avatar()
    expect(before).toMatch(/^\/static\/pic\/avatar-\d+\.svg\?v=/)
    expect(await server.call('User/EditUserNick', { ...session, UserNick: '小满' })).toMatchObject({ code: 0 })
    const after = await avatar()
    // Only the version may change: the path still names the same member's avatar.
    expect(after.split('?')[0]).toBe(before.split('?')[0])
    expect(after).not.toBe(before)
    // The old address still answers, with the drawing as it is now, which no cache may keep.
    const old = await drawing(`${server.standIn.url}${before}&w=120`)
    expect(old).toMatchObject({ status: 200, cache: 'no-cache' })
    // The version in an address does not select an old drawing. Both addresses give the current
    // one and differ only in how long it may be kept.
    expect(old.body.equals((await drawing(`${server.standIn.url}${after}&w=120`)).body)).toBe(true)
    expect((await drawing(`${server.standIn.url}${after}&w=120`)).cache).toBe(YEAR)
  })
})

describe('the built app', () => {
  let appDir: string
  beforeAll(async () => {
    appDir = await mkdtemp(join(tmpdir(), 'tilmora-dist-'))
    await mkdir(join(appDir, 'assets'))
    await writeFile(join(appDir, 'index.html'), '<!doctype html><title>Tilmora</title>')
    await writeFile(join(appDir, 'assets', 'index-B2xk9QfA.js'), 'console.log(1)')
    await writeFile(join(appDir, 'assets', 'zxing_reader-BxB2YfIY.wasm'), Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0, 0, 0]))
    await writeFile(join(appDir, 'assets', 'index-C4mTq8Lz.css'), 'body{margin:0}')
  })
  afterAll(() => rm(appDir, { recursive: true, force: true }))

  it('answers / with index.html, uncached', async () => {
    const server = await startTestServer({ appDir })
    const index = await get(`${server.standIn.url}/`)
    // The page keeps its name from build to build, so it has to be checked again each time; a kept
    // copy could go on pointing at the hashed files of an earlier build.
    expect(index).toMatchObject({ status: 200, type: 'text/html; charset=utf-8', cache: 'no-cache' })
    expect(index.body.toString()).toContain('<title>Tilmora</title>')
  })

  it.each([
    ['index-B2xk9QfA.js', 'text/javascript; charset=utf-8'],
    // The scanner's WebAssembly: its own type lets the browser compile it while it streams in.
    ['zxing_reader-BxB2YfIY.wasm', 'application/wasm'],
  ])('lets the hashed asset %s be cached for good, with its type', async (file, type) => {
    const server = await startTestServer({ appDir })
    expect(await get(`${server.standIn.url}/assets/${file}`)).toMatchObject({ status: 200, type, cache: 'public, max-age=31536000, immutable' })
  })

  /** The directives of a policy header, by name. */
  const directives = (policy: string | null) => new Map((policy ?? '').split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name!, values.join(' ')]))

  it.each([
    ['/', 'the app'],
    ['/index.html', 'the app'],
    ['/nothing-here', 'a missing page'],
  ])('gives %s (%s) a policy of its own origin that no page may frame', async (path) => {
    const server = await startTestServer({ appDir })
    const response = await fetch(`${server.standIn.url}${path}`)
    const policy = directives(response.headers.get('content-security-policy'))
    // The whole policy is compared, so a directive that is added, dropped or loosened fails the
    // test, while their order does not matter. The wasm keyword lets WebAssembly compile without
    // allowing eval for scripts.
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'style-src': "'self'",
      'style-src-attr': "'unsafe-inline'",
      'img-src': "'self' data: blob:",
      'media-src': "'self' blob:",
      'font-src': "'self' data:",
      'connect-src': "'self'",
      'frame-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
      'frame-ancestors': "'none'",
    })
    // With nosniff the browser holds to the declared type instead of guessing one from the
    // content.
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
    expect(response.headers.get('referrer-policy')).toBe('same-origin')
  })

  // The last column says whether a policy is expected. The same banner appears twice: as SVG it
  // can open as a document and run under a policy, while with a width it is only pixels.
  it.each([
    ['/', 'the app', true],
    ['/static/pic/banner-1.svg', 'an SVG drawing, which opens as a document', true],
    ['/nothing-here', 'a missing page', true],
    ['/assets/index-B2xk9QfA.js', 'a script', false],
    ['/assets/index-C4mTq8Lz.css', 'a style sheet', false],
    ['/assets/zxing_reader-BxB2YfIY.wasm', 'WebAssembly', false],
    ['/static/pic/banner-1.svg?w=120', 'a drawing as a raster picture', false],
  ])('sends the policy with %s (%s) only where the reply may be a document: %s', async (path, _, withPolicy) => {
    const server = await startTestServer({ appDir })
    const response = await fetch(`${server.standIn.url}${path}`)
    // A missing page is still a document, so it carries the policy although its status is 404.
    expect(response.status).toBe(path === '/nothing-here' ? 404 : 200)
    const policy = directives(response.headers.get('content-security-policy'))
    // Three directives are enough to recognise the app's policy here.
    if (withPolicy) expect([policy.get('default-src'), policy.get('script-src'), policy.get('frame-ancestors')]).toEqual(["'self'", "'self' 'wasm-unsafe-eval'", "'none'"])
    else expect(response.headers.get('content-security-policy')).toBeNull()
    // Expected on every row, with or without a policy, because scripts and style sheets rely on
    // their declared type as well.
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('lets the app frame the online-service page, whose one style sheet is allowed by its hash', async () => {
    const server = await startTestServer({ appDir })
    const response = await fetch(`${server.standIn.url}/hybrid/index.html`)
    const policy = directives(response.headers.get('content-security-policy'))
    // The app's own policy allows frames from its origin, but a framed page must also agree to be
    // framed. With 'none', as on the app's pages, the frame would stay empty.
    expect(policy.get('frame-ancestors')).toBe("'self'")
    // Everything is refused unless another directive allows it, so the page's style sheet needs
    // the permission checked below.
    expect(policy.get('default-src')).toBe("'none'")
    // The browser hashes the exact text between the tags, line breaks and spaces included, so the
    // text is taken untrimmed.
    const sheet = /<style>([\s\S]*?)<\/style>/.exec(await response.text())![1]!
    // The hash is worked out from the page as served, so a change to the style sheet without a
    // matching change in the header fails here.
    expect(policy.get('style-src')).toBe(`'sha256-${createHash('sha256').update(sheet).digest('base64')}'`)
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
    expect(response.headers.get('referrer-policy')).toBe('same-origin')
  })

  it('sends the API replies without sniffing or referrers too', async () => {
    const server = await startTestServer({ appDir })
    const response = await fetch(`${server.standIn.url}/api/System/GetOpen`, { method: 'POST' })
    expect([response.headers.get('x-content-type-options'), response.headers.get('referrer-policy')]).toEqual(['nosniff', 'same-origin'])
  })

  it('says how to build when there is no build', async () => {
    // The path lies inside the temporary folder but is never created, which stands for an app that
    // has not been built.
    const server = await startTestServer({ appDir: join(appDir, 'missing') })
    const index = await get(`${server.standIn.url}/`)
    // The server itself starts and answers even so; 503 says that the page is unavailable for now,
    // and the body names the command that makes the build.
    expect(index.status).toBe(503)
    expect(index.body.toString()).toContain('npm run build')
  })
})
