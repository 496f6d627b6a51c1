// @vitest-environment node
import { request } from 'node:http'
import { mkdir, mkdtemp, rm, unlink, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompressDir } from '../../../build/precompress'
import { chooseCoding, type Coding } from '../../../server/web/encoding'
import { startTestServer, withoutDrawingVersions } from '../helpers'

/**
 * Checks which content coding the server picks for a request and that the reply really carries it.
 * It tests the choice alone first, then files compressed at build time, then replies made per
 * request. Requests go through a plain HTTP client that keeps the bytes as sent, so coding and
 * length are checked on the wire form, and the body is then decoded by its own header and compared
 * with the original. The tests on build files share one temporary folder, filled and compressed
 * once before them, while each test starts its own server.
 */
interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  /** The bytes as they came over the wire, not decoded. */
  body: Buffer
}

/** A request whose reply is read as sent: fetch would undo the coding. */
function raw(url: string, headers: Record<string, string> = {}, method = 'GET', body?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    // Nothing completes until the request is ended, even when there is no body to send.
    req.end(body)
  })
}

const decode = (reply: Raw): Buffer => {
  const coding = reply.headers['content-encoding']
  if (coding === 'br') return brotliDecompressSync(reply.body)
  if (coding === 'gzip') return gunzipSync(reply.body)
  // A coding other than the two above fails the test here, so the body is returned as it is only
  // when the header is absent.
  expect(coding).toBeUndefined()
  return reply.body
}

describe('the coding a request accepts best', () => {
  const all: Coding[] = ['br', 'gzip']
  // Each row holds the header, the codings on offer and the expected choice. A higher weight wins,
  // so "br;q=0.5, gzip;q=0.8" gives gzip, and at equal weight br comes first. A coding named
  // outright overrides the star: in "*;q=0.3, br;q=0" br is ruled out and gzip takes 0.3. An
  // unreadable weight does not rule a coding out, as the last row shows, where br still beats gzip
  // at 0.9.
  it.each<[string | undefined, Coding[], Coding]>([
    [undefined, all, 'identity'],
    ['', all, 'identity'],
    ['gzip, deflate, br, zstd', all, 'br'],
    ['gzip', all, 'gzip'],
    ['br;q=0, gzip', all, 'gzip'],
    ['br;q=0.5, gzip;q=0.8', all, 'gzip'],
    ['BR;Q=1', all, 'br'],
    ['*', all, 'br'],
    ['*;q=0.3, br;q=0', all, 'gzip'],
    ['deflate, zstd', all, 'identity'],
    ['br', ['gzip'], 'identity'],
    ['gzip, br', ['gzip'], 'gzip'],
    ['identity', all, 'identity'],
    ['gzip;q=0.5, identity;q=1', all, 'identity'],
    // Nothing acceptable: identity all the same rather than no reply.
    ['identity;q=0', all, 'identity'],
    ['*;q=0', all, 'identity'],
    ['br;q=oops, gzip;q=0.9', all, 'br'],
  ])('%j of %j gives %s', (header, available, coding) => {
    expect(chooseCoding(header, available)).toBe(coding)
  })
})

describe('files of the build, compressed when it was built', () => {
  let appDir: string
  const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: `商品 ${i}` })))}\n`
  const page = `<!doctype html><html><head><title>Tilmora</title></head><body>${'<p>新鲜到家</p>'.repeat(100)}</body></html>`
  // The long run of equal bytes makes the file worth compressing. It is only compared byte for
  // byte and never run as a module.
  const wasm = Buffer.concat([Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0, 0, 0]), Buffer.alloc(4096, 7)])

  beforeAll(async () => {
    appDir = await mkdtemp(join(tmpdir(), 'tilmora-coded-'))
    await mkdir(join(appDir, 'assets'))
    await writeFile(join(appDir, 'index.html'), page)
    await writeFile(join(appDir, 'assets', 'index-B2xk9QfA.js'), script)
    await writeFile(join(appDir, 'assets', 'only-gz-C3xk9QfA.js'), script)
    await writeFile(join(appDir, 'assets', 'zxing_reader-BxB2YfIY.wasm'), wasm)
    await writeFile(join(appDir, 'assets', 'tiny-D4xk9QfA.js'), 'console.log(1)')
    // Has to come after the files are written, since it compresses what it finds in the folder,
    // and before the removal below, which needs the coded file to exist.
    const done = await precompressDir(appDir)
    // The test of the tiny file relies on this: with neither coding made, the server has only the
    // plain file to send.
    expect(done.find((c) => c.file.endsWith('tiny-D4xk9QfA.js'))).toMatchObject({ br: null, gzip: null })
    // A build may lack a coding of a file: the server then offers what there is.
    await unlink(join(appDir, 'assets', 'only-gz-C3xk9QfA.js.br'))
  })
  afterAll(() => rm(appDir, { recursive: true, force: true }))

  // 31536000 seconds are 365 days of 86400 seconds.
  const YEAR = 'public, max-age=31536000, immutable'

  // Each row gives the path, the accepted codings, the expected coding, the original content and
  // the cache rule. Files with a hash in their name may be kept for good, while the page is
  // checked again each time under both of its addresses.
  it.each<[string, string, string | undefined, string | Buffer, string]>([
    ['/assets/index-B2xk9QfA.js', 'gzip, deflate, br', 'br', script, YEAR],
    ['/assets/index-B2xk9QfA.js', 'gzip', 'gzip', script, YEAR],
    ['/assets/index-B2xk9QfA.js', '', undefined, script, YEAR],
    ['/assets/index-B2xk9QfA.js', 'br;q=0, gzip;q=0.5', 'gzip', script, YEAR],
    ['/assets/index-B2xk9QfA.js', 'br;q=0, gzip;q=0', undefined, script, YEAR],
    ['/assets/only-gz-C3xk9QfA.js', 'br', undefined, script, YEAR],
    ['/assets/only-gz-C3xk9QfA.js', 'br, gzip', 'gzip', script, YEAR],
    ['/assets/zxing_reader-BxB2YfIY.wasm', 'br', 'br', wasm, YEAR],
    ['/', 'gzip, br', 'br', page, 'no-cache'],
    ['/index.html', 'gzip', 'gzip', page, 'no-cache'],
  ])('%s asked with %j comes as %s, whole and with its length', async (path, accept, coding, original, cache) => {
    const server = await startTestServer({ appDir })
    // An empty string in the table means that no Accept-Encoding header is sent at all, not an
    // empty one.
    const reply = await raw(server.standIn.url + path, accept ? { 'accept-encoding': accept } : {})
    expect(reply.status).toBe(200)
    expect(reply.headers['content-encoding']).toBe(coding)
    // Vary is expected even when the plain file is sent, because the same address gives other
    // bytes to other requests and a shared cache must keep them apart.
    expect(reply.headers).toMatchObject({ vary: 'Accept-Encoding', 'cache-control': cache })
    // The length has to be that of the coded bytes; the length of the original would make a client
    // wait for more or cut the body short.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length)
    expect(decode(reply).equals(Buffer.from(original))).toBe(true)
  })

  it('answers HEAD with the headers and length of the coding it would send, and no body', async () => {
    const server = await startTestServer({ appDir })
    const url = `${server.standIn.url}/assets/index-B2xk9QfA.js`
    const [head, get] = await Promise.all([raw(url, { 'accept-encoding': 'br' }, 'HEAD'), raw(url, { 'accept-encoding': 'br' })])
    expect(head.body.length).toBe(0)
    // The expected length comes from the body GET really received, so a HEAD reply stating the
    // uncompressed size would fail.
    expect(head.headers).toMatchObject({ 'content-encoding': 'br', vary: 'Accept-Encoding', 'content-length': String(get.body.length) })
  })

  it('sends a file too small to compress as it is, without Vary', async () => {
    const server = await startTestServer({ appDir })
    // The file is 14 bytes long and has no coded form, so accepting both codings makes no
    // difference.
    const reply = await raw(`${server.standIn.url}/assets/tiny-D4xk9QfA.js`, { 'accept-encoding': 'br, gzip' })
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.headers.vary).toBeUndefined()
    expect(reply.body.toString()).toBe('console.log(1)')
  })
})

describe('replies made per request', () => {
  it.each<[string, string | undefined]>([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends a long API reply asked with %j as %s, which decodes to the same JSON', async (accept, coding) => {
    const server = await startTestServer()
    const body = JSON.stringify({ PageIndex: 1, PageSize: 20 })
    const headers = { 'content-type': 'application/json', 'accept-encoding': accept }
    const reply = await raw(`${server.standIn.url}/api/Goods/GoodsList`, headers, 'POST', body)
    expect(reply.headers['content-encoding']).toBe(coding)
    expect(reply.headers).toMatchObject({ vary: 'Accept-Encoding', 'cache-control': 'no-store' })
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length)
    const plain = await server.call('Goods/GoodsList', { PageIndex: 1, PageSize: 20 })
    // Versions on drawing addresses are taken out of the wire text first, otherwise it would not
    // equal the result of the helper call.
    expect(JSON.parse(withoutDrawingVersions(decode(reply).toString()))).toEqual(plain)
    // Confirms that the list is long enough for this to be a test of a long reply.
    expect(decode(reply).length).toBeGreaterThan(1024)
  })

  it('sends a short API reply as it is', async () => {
    const server = await startTestServer()
    const reply = await raw(`${server.standIn.url}/api/System/GetOpen`, { 'accept-encoding': 'br, gzip' }, 'POST')
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(reply.body.toString())).toMatchObject({ code: 0 })
  })

  it('compresses a drawing sent as SVG, and never a picture already compressed', async () => {
    const server = await startTestServer()
    // An SVG is text and shrinks well, unlike the PNG below, whose pixel data is already deflated.
    const svg = await raw(`${server.standIn.url}/static/pic/product-1.svg`, { 'accept-encoding': 'gzip' })
    expect(svg.headers['content-encoding']).toBe('gzip')
    expect(decode(svg).toString()).toContain('赣南脐橙')
    const png = await raw(`${server.standIn.url}/static/logo.png`, { 'accept-encoding': 'br, gzip' })
    expect(png.headers['content-encoding']).toBeUndefined()
    expect(png.headers['content-type']).toBe('image/png')
  })
})
