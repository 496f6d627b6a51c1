// @vitest-environment node
import { monitorEventLoopDelay } from 'node:perf_hooks'
import { describe, expect, it } from 'vitest'
import { controllers, defineController } from '../../../server/controllers'
import { ManualClock } from '../../../server/domain/clock'
import { ok } from '../../../server/domain/result'
import { MAX_PICTURE_BYTES, MAX_REQUEST_PICTURE_BYTES, Uploads } from '../../../server/domain/uploads'
import { uploadFile } from '../../../src/platform/http'
import { GIF, HTML, JPEG, SVG, TEXT, WEBP, base64, png } from '../pictures'
import { signIn, startTestServer, type TestServer } from '../helpers'

// Endpoints of this test only: each takes pictures the way the app's endpoints will.
const probe = defineController('Probe', {
  Picture: (ctx) => ok(ctx.pictures(ctx.member(), 'Pic')[0]),
  Pictures: (ctx) => ok(ctx.pictures(ctx.member(), 'Front', 'Back')),
  PicList: (ctx) => ok(ctx.picList(ctx.member())),
  Upload: (ctx) => ok({ url: ctx.uploadedPicture(ctx.member()), note: ctx.text('Note') }),
  Use: (ctx) => {
    ctx.store.uploads.requireOwned(ctx.requireText('Url', '请选择图片'), ctx.member().id)
    return ok(null)
  },
})

async function server(options: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  return startTestServer({ controllers: [...controllers, probe], ...options })
}

async function fetchPicture(s: TestServer, url: string) {
  const response = await fetch(`${s.standIn.url}${url}`)
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    nosniff: response.headers.get('x-content-type-options'),
    cache: response.headers.get('cache-control'),
    bytes: Buffer.from(await response.arrayBuffer()),
  }
}

const cutPng = png().subarray(0, png().length - 20)
const bigPng = png(Buffer.alloc(MAX_PICTURE_BYTES))

describe('the picture store keeps pictures by their bytes', () => {
  it.each([
    ['a PNG', png(), '', 'png', 'image/png'],
    ['a PNG behind a data-URL head', png(), 'data:image/png;base64,', 'png', 'image/png'],
    ['a JPEG', JPEG, '', 'jpg', 'image/jpeg'],
    ['a JPEG declared as a PNG', JPEG, 'data:image/png;base64,', 'jpg', 'image/jpeg'],
    ['a WebP', WEBP, 'data:image/webp;base64,', 'webp', 'image/webp'],
    ['a GIF', GIF, '', 'gif', 'image/gif'],
  ])('keeps %s and serves it with its own type', async (_, bytes, head, ext, type) => {
    const s = await server()
    const me = await signIn(s)
    const reply = await s.call('Probe/Picture', { ...me, Pic: base64(bytes, head) })
    expect(reply).toMatchObject({ code: 0, data: expect.stringMatching(new RegExp(`^/static/upload/[0-9a-f]{32}\\.${ext}$`)) })
    const served = await fetchPicture(s, reply.data)
    expect(served).toMatchObject({ status: 200, type, nosniff: 'nosniff', cache: 'public, max-age=31536000, immutable' })
    expect(served.bytes.equals(bytes)).toBe(true)
  })

  it.each([
    ['an SVG', base64(SVG, 'data:image/svg+xml;base64,'), '仅支持 PNG、JPEG、WebP、GIF 格式的图片'],
    ['an HTML page', base64(HTML), '仅支持 PNG、JPEG、WebP、GIF 格式的图片'],
    ['a text named .png', base64(TEXT, 'data:image/png;base64,'), '仅支持 PNG、JPEG、WebP、GIF 格式的图片'],
    ['a cut PNG', base64(cutPng), '仅支持 PNG、JPEG、WebP、GIF 格式的图片'],
    ['a cut JPEG', base64(JPEG.subarray(0, JPEG.length - 2)), '仅支持 PNG、JPEG、WebP、GIF 格式的图片'],
    ['a cut GIF that still ends in the trailer byte', base64(Buffer.concat([GIF.subarray(0, GIF.length - 6), Buffer.from(';')])), '仅支持 PNG、JPEG、WebP、GIF 格式的图片'],
    ['a script behind a GIF header', base64(Buffer.from('GIF89a=1;alert(document.domain);')), '仅支持 PNG、JPEG、WebP、GIF 格式的图片'],
    ['a picture over 5 MB', base64(bigPng), '单张图片不能超过5MB'],
    ['a text that is not Base64', '<img src=x onerror=alert(1)>', '图片数据格式不正确'],
    ['no picture', '', '请上传图片'],
  ])('refuses %s with code 1 and keeps nothing', async (_, text, msg) => {
    const s = await server()
    const me = await signIn(s)
    expect(await s.call('Probe/Picture', { ...me, Pic: text })).toEqual({ code: 1, msg, data: null })
    expect(s.standIn.store.uploads.size).toBe(0)
  })

  it('keeps all pictures of a request or none of them', async () => {
    const s = await server()
    const me = await signIn(s)
    const good = { PicUrl: base64(png()) }
    const refused = await s.call('Probe/PicList', { ...me, PicList: JSON.stringify([good, { PicUrl: base64(SVG) }, good]) })
    expect(refused).toMatchObject({ code: 1 })
    expect(s.standIn.store.uploads.size).toBe(0)
    expect(await s.call('Probe/Pictures', { ...me, Front: base64(JPEG), Back: '' })).toMatchObject({ code: 1, msg: '请上传图片' })
    expect(s.standIn.store.uploads.size).toBe(0)

    const kept = await s.call('Probe/PicList', { ...me, PicList: JSON.stringify([{ PicUrl: base64(JPEG) }, { PicUrl: base64(GIF) }, good]) })
    expect(kept.data).toEqual([expect.stringMatching(/\.jpg$/), expect.stringMatching(/\.gif$/), expect.stringMatching(/\.png$/)])
    expect(await s.call('Probe/PicList', { ...me, PicList: '[]' })).toMatchObject({ code: 0, data: [] })
    expect(await s.call('Probe/PicList', { ...me, PicList: '[{"Pic":1}]' })).toMatchObject({ code: 1, msg: '图片数据格式不正确' })
  })

  it('takes nine pictures of a few megabytes in one JSON request', async () => {
    const s = await server()
    const me = await signIn(s)
    const photo = png(Buffer.alloc(3 * 1024 * 1024, 7))
    const reply = await s.call('Probe/PicList', { ...me, PicList: JSON.stringify(Array.from({ length: 9 }, () => ({ PicUrl: base64(photo) }))) })
    expect(reply).toMatchObject({ code: 0 })
    expect(reply.data).toHaveLength(9)
  })

  it('refuses a request above its total and keeps none of it', () => {
    const uploads = new Uploads(new ManualClock())
    const photo = png(Buffer.alloc(MAX_PICTURE_BYTES - 1024))
    const count = Math.floor(MAX_REQUEST_PICTURE_BYTES / photo.length) + 1
    expect(() => uploads.storeAll(1, Array.from({ length: count }, () => photo))).toThrow('图片总大小不能超过32MB')
    expect(uploads.size).toBe(0)
  })

  it("keeps at most its share of pictures for one member, so that one member cannot fill the server's memory", () => {
    const photo = png(Buffer.alloc(1024))
    const uploads = new Uploads(new ManualClock(), { perOwnerBytes: 3 * photo.length })
    uploads.storeAll(1, [photo, photo])
    // A request that would go past the share keeps none of its pictures.
    expect(() => uploads.storeAll(1, [photo, photo])).toThrow('图片空间已满')
    uploads.storeAll(1, [photo])
    expect(() => uploads.storeAll(1, [photo])).toThrow('图片空间已满')
    // Another member's share is its own.
    expect(uploads.storeAll(2, [photo, photo, photo])).toHaveLength(3)
    expect(uploads.size).toBe(6)
  })

  it('keeps at most its space for all members together, and refuses past it without keeping any', () => {
    const photo = png(Buffer.alloc(1024))
    const uploads = new Uploads(new ManualClock(), { perOwnerBytes: 3 * photo.length, totalBytes: 7 * photo.length })
    uploads.storeAll(1, [photo, photo, photo])
    uploads.storeAll(2, [photo, photo, photo])
    expect(() => uploads.storeAll(3, [photo, photo])).toThrow('服务器的图片空间已满，暂时不能保存新的图片')
    expect([uploads.size, uploads.bytes]).toEqual([6, 6 * photo.length])
    uploads.storeAll(3, [photo])
    // Many members each within their share still leave the server within its space.
    for (let member = 4; member < 100; member++) expect(() => uploads.storeAll(member, [photo])).toThrow('服务器的图片空间已满')
    expect(uploads.bytes).toBe(7 * photo.length)
  })

  it('takes its space for all members from the setting, in MB', async () => {
    const s = await server({ pictureSpaceMb: 1 })
    const [me, other] = [await signIn(s), await signIn(s, '13800000002')]
    const picture = (kb: number) => ({ PicList: JSON.stringify([{ PicUrl: base64(png(Buffer.alloc(kb * 1024))) }]) })
    expect(await s.call('Probe/PicList', { ...me, ...picture(700) })).toMatchObject({ code: 0 })
    expect(await s.call('Probe/PicList', { ...other, ...picture(400) })).toEqual({ code: 1, msg: '服务器的图片空间已满，暂时不能保存新的图片', data: null })
    expect(await s.call('Probe/PicList', { ...other, ...picture(300) })).toMatchObject({ code: 0 })
  })

  it('answers 404 for a picture it does not hold', async () => {
    const s = await server()
    expect((await fetchPicture(s, `/static/upload/${'0'.repeat(32)}.png`)).status).toBe(404)
  })
})

describe('multipart uploads', () => {
  async function upload(s: TestServer, fields: Record<string, string>, file: Buffer, name = '照片.png') {
    const form = new FormData()
    for (const [key, value] of Object.entries(fields)) form.append(key, value)
    form.append('file', new Blob([new Uint8Array(file)]), name)
    const response = await fetch(`${s.standIn.url}/api/Probe/Upload`, { method: 'POST', body: form })
    return response.json()
  }

  it('keeps the file part byte for byte and reads the text fields', async () => {
    const s = await server()
    const me = await signIn(s)
    // Every byte value, and bytes that are not UTF-8, inside a valid picture.
    const picture = png(Buffer.from(Array.from({ length: 512 }, (_, i) => i % 256)))
    const reply = await upload(s, { UserId: String(me.UserId), Token: me.Token, Note: '图片说明', SignKey: 'img' }, picture)
    expect(reply).toMatchObject({ code: 0, data: { url: expect.stringMatching(/\.png$/), note: '图片说明' } })
    expect((await fetchPicture(s, reply.data.url)).bytes.equals(picture)).toBe(true)
  })

  it("takes the app's own upload, which leaves the multipart type and its boundary to the client", async () => {
    const s = await server()
    const me = await signIn(s)
    const picture = png(Buffer.from([0, 0xff, 0xfe, 0x80]))
    const reply = await uploadFile({
      url: `${s.standIn.url}/api/Probe/Upload`,
      name: 'file',
      file: new Blob([new Uint8Array(picture)], { type: 'image/png' }),
      fileName: 'a.png',
      formData: { UserId: String(me.UserId), Token: me.Token, Note: '商品图' },
    })
    expect(reply).toMatchObject({ statusCode: 200, data: { code: 0, data: { note: '商品图' } } })
    const { url } = (reply.data as { data: { url: string } }).data
    expect((await fetchPicture(s, url)).bytes.equals(picture)).toBe(true)
  })

  it('refuses a file that is not a picture, whatever its name, and a request without a session', async () => {
    const s = await server()
    const me = await signIn(s)
    expect(await upload(s, { UserId: String(me.UserId), Token: me.Token }, SVG, 'x.png')).toMatchObject({ code: 1, msg: '仅支持 PNG、JPEG、WebP、GIF 格式的图片' })
    expect(await upload(s, { UserId: String(me.UserId), Token: 'forged' }, png())).toMatchObject({ code: 2 })
    expect(s.standIn.store.uploads.size).toBe(0)
  })

  it('refuses a body that does not parse as multipart', async () => {
    const s = await server()
    const response = await fetch(`${s.standIn.url}/api/Probe/Upload`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=nothing' },
      body: 'not a multipart body',
    })
    expect(await response.json()).toEqual({ code: 1, msg: '请求数据格式不正确', data: null })
  })

  it('refuses a body of a great many parts without reading them, so that the server keeps answering', async () => {
    const s = await server()
    const me = await signIn(s)
    const head = (name: string) => `--b0\r\nContent-Disposition: form-data; name="${name}"`
    const parts = [`${head('UserId')}\r\n\r\n${me.UserId}\r\n`, `${head('Token')}\r\n\r\n${me.Token}\r\n`]
    for (let i = 0; i < 100_000; i++) parts.push(`${head('file')}; filename="${i}.png"\r\nContent-Type: image/png\r\n\r\nx\r\n`)
    const body = parts.join('') + '--b0--\r\n'
    const delay = monitorEventLoopDelay({ resolution: 10 })
    delay.enable()
    const response = await fetch(`${s.standIn.url}/api/Probe/Upload`, { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=b0' }, body })
    expect(await response.json()).toEqual({ code: 1, msg: '请求数据格式不正确', data: null })
    delay.disable()
    expect(delay.max / 1e6).toBeLessThan(300)
  })
})

describe('a picture belongs to the member who uploaded it', () => {
  it('lets only its owner reference it', async () => {
    const s = await server()
    const owner = await signIn(s, '13800000001')
    const other = await signIn(s, '13800000002')
    const { data: url } = await s.call('Probe/Picture', { ...owner, Pic: base64(JPEG) })
    expect(s.standIn.store.uploads.ownedBy(url, owner.UserId)).toBe(true)
    expect(s.standIn.store.uploads.ownedBy(`http://example.test${url}`, owner.UserId)).toBe(true)
    expect(await s.call('Probe/Use', { ...owner, Url: url })).toMatchObject({ code: 0 })
    expect(await s.call('Probe/Use', { ...other, Url: url })).toEqual({ code: 1, msg: '图片不存在', data: null })
    expect(await s.call('Probe/Use', { ...other, Url: '/static/pic/product-1.svg' })).toEqual({ code: 1, msg: '图片不存在', data: null })
  })
})
