// @vitest-environment node
import { request } from 'node:http'
import { monitorEventLoopDelay } from 'node:perf_hooks'
import { describe, expect, it } from 'vitest'
import { controllers, defineController } from '../../../server/controllers'
import { TEXT_LIMITS, type TextField } from '../../../server/domain/limits'
import { ok } from '../../../server/domain/result'
import { signIn, startTestServer, type Identity as Id, type TestServer } from '../helpers'

/**
 * Checks the bounds the server sets on what it takes in: text lengths, records per member,
 * invisible characters, the HTTP method and large uploads sent at once. Most tests sign in through
 * `member`, spread the identity and a valid base record into a body, change one thing, and then
 * look at both the reply and the store behind the server. The upload tests use `heldUpload`
 * instead, which keeps a request half sent; their outcome depends on the order of sending, waiting
 * and finishing.
 */
const ADDRESS = { Consignee: '王芳', Mobile: '13500001111', IsDefault: 0, FullAddress: '东坡村 3 幢' }
/** A company title without the special invoice: its bank and address fields are kept as sent. */
const TITLE = { InvoiceTitle: 2, HeaderName: '禾田农业', TaxNumber: '91360702MA35K8Q99X', RegCall: '', IsDefault: 0, IsVATExclusive: 0, RegAddress: '', BankName: '', BankAccount: '' }

/**
 * Each call starts another server, so a test can fill or count records without disturbing the
 * next. `me` carries `UserId` and `Token` and is meant to be spread into request bodies.
 */
async function member() {
  const server = await startTestServer()
  return { server, me: await signIn(server) }
}

/**
 * `body` has to return a request that is valid apart from `value`; otherwise a refusal would say
 * nothing about the length.
 */
interface CappedField {
  field: TextField
  endpoint: string
  body: (me: Id, value: string) => object
}

/**
 * The tested key comes after the spread base record in each row, because the later key wins; put
 * before it, the value would be overwritten by the default.
 */
const CAPPED: CappedField[] = [
  { field: 'consignee', endpoint: 'Address/AddAddress', body: (me, v) => ({ ...me, ...ADDRESS, Consignee: v }) },
  { field: 'addressDetail', endpoint: 'Address/AddAddress', body: (me, v) => ({ ...me, ...ADDRESS, FullAddress: v }) },
  { field: 'invoiceHeader', endpoint: 'Invoice/Addinvoice', body: (me, v) => ({ ...me, ...TITLE, HeaderName: v }) },
  { field: 'taxNumber', endpoint: 'Invoice/Addinvoice', body: (me, v) => ({ ...me, ...TITLE, InvoiceTitle: 1, TaxNumber: v }) },
  { field: 'registeredAddress', endpoint: 'Invoice/Addinvoice', body: (me, v) => ({ ...me, ...TITLE, RegAddress: v }) },
  { field: 'bankName', endpoint: 'Invoice/Addinvoice', body: (me, v) => ({ ...me, ...TITLE, BankName: v }) },
  { field: 'bankAccount', endpoint: 'Invoice/Addinvoice', body: (me, v) => ({ ...me, ...TITLE, BankAccount: v }) },
  {
    field: 'orderNote',
    endpoint: 'Order/TLBuyNowSubmitOrder',
    // The text at the cap must be accepted, so this row really submits an order and relies on
    // product 12 and address 1 being among the seeded records.
    body: (me, v) => ({ ...me, ProId: 12, Number: 1, SpecText: '', AddressId: 1, InvoiceId: 0, Remark: v }),
  },
]

describe('lengths of stored texts', () => {
  it.each(CAPPED)('$field: takes $endpoint at its cap and refuses one character more', async ({ field, endpoint, body }) => {
    const { server, me } = await member()
    // Caps and labels come from the server's own table, so changing a cap there needs no change
    // here.
    const { label, max } = TEXT_LIMITS[field]
    // Characters, not UTF-16 units: an emoji counts once.
    const atCap = '好'.repeat(max - 1) + '🍊'
    // With a cap of 20 this is 19 characters and an emoji: 20 characters but 21 UTF-16 units, so a
    // check on `length` would wrongly refuse it.
    expect(await server.call(endpoint, body(me, atCap))).toMatchObject({ code: 0 })
    expect(await server.call(endpoint, body(me, atCap + '好'))).toEqual({ code: 1, msg: `${label}不能超过${max}个字`, data: null })
  })

  it('refuses a megabyte in one field quickly and stores nothing of it', async () => {
    const { server, me } = await member()
    const before = server.standIn.store.data.invoices.length
    // One field at a time is oversized, so each has to be refused on its own account.
    for (const key of ['RegAddress', 'BankName', 'TaxNumber', 'BankAccount']) {
      expect((await server.call('Invoice/Addinvoice', { ...me, ...TITLE, [key]: 'x'.repeat(1_000_000) })).code).toBe(1)
    }
    expect(server.standIn.store.data.invoices).toHaveLength(before)
  })

  // Texts of many megabytes, made of what the readers work hardest on: characters that cleaning
  // drops, line breaks, list separators, search words. Each used to hold up every other request
  // for seconds (and take gigabytes while it did).
  it.each([
    ['a name of line breaks', 'Address/AddAddress', (me: Id) => ({ ...me, ...ADDRESS, Consignee: 'a\n'.repeat(4_000_000) })],
    ['feedback of zero-width spaces', 'User/MemberFeedBack', (me: Id) => ({ ...me, Type: 0, Mobile: '', Content: '\u200b'.repeat(6_000_000) })],
    ['a list of ids to delete', 'User/DeleteMyFootprint', (me: Id) => ({ ...me, Id: '1,'.repeat(6_000_000) + '1' })],
    ['a search of many words', 'Goods/GoodsList', () => ({ Keywords: '橙 '.repeat(3_000_000), page: 1, pageSize: 10 })],
  ])('refuses %s at once, without holding up the server', async (_, endpoint, body) => {
    const { server, me } = await member()
    // Serialising many megabytes blocks the event loop that the test shares with the server, so it
    // is done before the monitor starts. `call` passes a string on as it is.
    const json = JSON.stringify(body(me))
    const delay = monitorEventLoopDelay({ resolution: 10 })
    delay.enable()
    expect((await server.call(endpoint, json)).code).toBe(1)
    delay.disable()
    // Reading the JSON itself takes a few tens of milliseconds.
    expect(delay.max / 1e6).toBeLessThan(300)
  })
})

describe('how many records a member keeps', () => {
  it.each([
    ['addresses', 'Address/AddAddress', ADDRESS, '收货地址最多保存20个，请删除不用的再添加', (s: TestServer, id: number) => s.standIn.store.data.addresses.filter((a) => a.memberId === id)],
    ['invoice titles', 'Invoice/Addinvoice', TITLE, '发票信息最多保存20个，请删除不用的再添加', (s: TestServer, id: number) => s.standIn.store.data.invoices.filter((t) => t.memberId === id)],
  ])('keeps at most 20 %s', async (_kind, endpoint, fields, msg, own) => {
    const { server, me } = await member()
    // The member may already own seeded records, so the loop fills up to 20 from whatever is
    // there. The inner expectation also ends the loop: a refused add would otherwise repeat
    // forever.
    while (own(server, me.UserId).length < 20) expect((await server.call(endpoint, { ...me, ...fields })).code).toBe(0)
    expect(await server.call(endpoint, { ...me, ...fields })).toEqual({ code: 1, msg, data: null })
    // The refused record must neither be stored nor push out an older one.
    expect(own(server, me.UserId)).toHaveLength(20)
  })
})

describe('control and format characters', () => {
  it.each([
    ['NUL', 'A\u0000B', 'AB'],
    ['ESC and a colour sequence', 'A\u001b[31mB', 'A[31mB'],
    ['CR/LF inside one line', 'A\r\nB\nC', 'ABC'],
    ['BEL and backspace', 'A\u0007B\bC', 'ABC'],
    ['a right-to-left override', '\u202Egnp.exe', 'gnp.exe'],
    ['other bidi controls', 'A\u202AB\u2066C\u2069\u200F', 'ABC'],
    ['zero-width characters and the BOM', '\uFEFFA\u200BB\u200CC\u200DD\u2060', 'ABCD'],
    ['lone surrogates', 'A\uD800B\uDFFF', 'AB'],
    ['nothing else: Chinese, emoji and inner spaces stay', ' 张 小满🍊 ', '张 小满🍊'],
    ['nothing inside an emoji: its joiners and a flag\'s tags stay', '🧑\u200D🌾👩🏽\u200D🌾\u2764\uFE0F\u200D🔥🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}', '🧑\u200D🌾👩🏽\u200D🌾\u2764\uFE0F\u200D🔥🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}'],
    ['a joiner or a tag outside an emoji', 'A\u200D🌾\u{E0067}B', 'A🌾B'],
  ])('drops %s from one-line fields', async (_name, input, kept) => {
    const { server, me } = await member()
    expect((await server.call('Address/AddAddress', { ...me, ...ADDRESS, Consignee: input })).code).toBe(0)
    // New records are appended, so the last one is the one just sent. The stored text is compared,
    // not the reply. Only the characters themselves go: ESC is dropped but its "[31m" stays, and a
    // line break leaves no space behind.
    expect(server.standIn.store.data.addresses.at(-1)!.name).toBe(kept)
    expect((await server.call('Invoice/Addinvoice', { ...me, ...TITLE, HeaderName: input })).code).toBe(0)
    expect(server.standIn.store.data.invoices.at(-1)!.title).toBe(kept)
  })

  it('refuses a name that is nothing but invisible characters as missing', async () => {
    const { server, me } = await member()
    // Cleaning has to come before the check for a missing name; in the other order these three
    // characters would pass as a name and be stored as nothing.
    expect(await server.call('Address/AddAddress', { ...me, ...ADDRESS, Consignee: '\u200B\u202E\u0000' })).toMatchObject({ code: 1, msg: '请输入收货人姓名' })
  })

  it('keeps the line breaks of multi-line texts, as "\\n", and drops the rest', async () => {
    // The probe returns what `textBlock` makes of a text, so the cleaning can be seen without
    // storing a record.
    const probe = defineController('Probe', { Echo: (ctx) => ok(ctx.textBlock('Text', 'orderNote')) })
    const server = await startTestServer({ controllers: [...controllers, probe] })
    const echo = async (Text: string) => (await server.call('Probe/Echo', { Text })).data
    // CR LF counts as one break, not two; a lone CR and U+2028 become "\n" as well.
    expect(await echo('第一行\r\n第二行\r第三行\n第四行\u2028第五行')).toBe('第一行\n第二行\n第三行\n第四行\n第五行')
    // Only the ends are trimmed: the space after "A" and the empty line before "B" stay.
    expect(await echo('\n A\u0000\u202E\u200B \n\nB\t ')).toBe('A \n\nB')
  })
})

describe('writes only by POST', () => {
  it.each([
    ['Address/AddAddress', (me: Id) => ({ ...me, ...ADDRESS }), (s: TestServer) => s.standIn.store.data.addresses.length],
    ['Invoice/Deleteinvoice', (me: Id) => ({ userId: me.UserId, token: me.Token, Id: 1 }), (s: TestServer) => s.standIn.store.data.invoices.length],
    ['cart/AddCart', (me: Id) => ({ ...me, ProId: 12, Count: 1, SpecText: '' }), (s: TestServer) => s.standIn.store.data.cartLines.length],
    ['Order/CancelOrders', (me: Id, s: TestServer) => ({ ...me, OrderNo: s.standIn.store.data.orders.find((o) => o.status === 0)!.orderNo }), (s: TestServer) => s.standIn.store.data.orders.filter((o) => o.status === 0).length],
    ['Login/LoginByMobile', () => ({ mobile: '13800000001', password: 'tilmora123' }), (s: TestServer) => s.standIn.store.sessions.countOf(10001)],
    // Opening a product records it in the member's browsing history.
    ['goods/GetProduct', (me: Id) => ({ ...me, ProductId: 12 }), (s: TestServer) => s.standIn.store.data.footprints.length],
  ])('GET %s is refused and changes nothing', async (endpoint, query, count) => {
    const { server, me } = await member()
    // Counted after signing in, because signing in opens a session and one of the rows counts
    // sessions.
    const before = count(server)
    // The query carries everything the endpoint needs, so the method alone can be the ground for
    // refusal.
    const params = new URLSearchParams(Object.entries(query(me, server)).map(([k, v]) => [k, String(v)]))
    const reply = await (await fetch(`${server.standIn.url}/api/${endpoint}?${params}`)).json()
    expect(reply).toEqual({ code: 1, msg: '该接口只接受POST请求', data: null })
    expect(count(server)).toBe(before)
  })

  it('answers GET for the reads the app asks by GET, and refuses it for an action not marked as a read', async () => {
    const unmarked = defineController('Probe', { Look: () => ok('looked') })
    const server = await startTestServer({ controllers: [...controllers, unmarked] })
    for (const endpoint of ['system/GetUserNotice', 'system/GetUserAuth', 'Goods/GoodsList?Page=1&PageSize=2']) {
      expect((await (await fetch(`${server.standIn.url}/api/${endpoint}`)).json()).code).toBe(0)
    }
    // An action without a mark counts as a write: forgetting the mark costs a refused GET, not a
    // change made by one.
    expect((await (await fetch(`${server.standIn.url}/api/Probe/Look`)).json()).code).toBe(1)
    expect((await server.call('Probe/Look')).data).toBe('looked')
  })
})

/** Starts a POST with a body of `size` bytes and sends only its first `sent` bytes until `finish` is called. */
function heldUpload(url: string, size: number, sent: number) {
  const body = Buffer.from(`{"Text":"${'a'.repeat(size - 12)}"}`)
  // The declared length tells the server how large the body will be while most of it is still
  // unsent.
  const req = request(`${url}/api/Goods/TypeList`, { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': body.length } })
  // The listeners are attached before the first byte is written. A connection dropped by the
  // server rejects the promise through `error`.
  const reply = new Promise<{ code: number; msg: string }>((resolve, reject) => {
    req.on('response', (res) => {
      let text = ''
      res.on('data', (chunk: Buffer) => (text += chunk))
      res.on('end', () => resolve(JSON.parse(text)))
    })
    req.on('error', reject)
  })
  req.write(body.subarray(0, sent))
  return { reply, finish: () => req.end(body.subarray(sent)) }
}

const MB = 1024 * 1024

describe('large bodies at once', () => {
  it('reads four at a time; one more waits briefly, then is told the server is busy', async () => {
    const { server } = await member()
        // Each upload sends 1 MB of 3 and stops, so all four turns stay taken until `finish`.
        const held = Array.from({ length: 4 }, () => heldUpload(server.standIn.url, 3 * MB, MB))
    // Gives the server time to receive the four before the fifth arrives.
    await new Promise((resolve) => setTimeout(resolve, 100))
    const extra = heldUpload(server.standIn.url, 3 * MB, MB)
    extra.finish()
    // Small requests are not held up meanwhile.
    expect((await server.call('System/GetOpen')).code).toBe(0)
    expect(await extra.reply).toEqual({ code: 1, msg: '服务器繁忙，请稍后重试', data: null })

    // Finished only after the fifth has its answer; earlier, a freed turn would let it in.
    for (const upload of held) upload.finish()
    expect((await Promise.all(held.map((u) => u.reply))).map((r) => r.code)).toEqual([0, 0, 0, 0])
    // The turns are given back: the next large body is read at once.
    const next = heldUpload(server.standIn.url, 3 * MB, MB)
    next.finish()
    expect((await next.reply).code).toBe(0)
  })

  it('drops a large body that trickles in, so that a few slow senders cannot keep every upload out', async () => {
    // Short limits keep the test quick. 64 KB within the 300 ms grace is about 0.2 MB a second,
    // far below the 2 MB asked for.
    const server = await startTestServer({ largeBodies: { graceMs: 300, minBytesPerSecond: 2 * MB } })
    // Four senders take every turn and then go quiet, with most of their bodies unsent.
    const stalled = Array.from({ length: 4 }, () => heldUpload(server.standIn.url, 3 * MB, 64 * 1024))
    // `allSettled` takes hold of the replies before they fail, so the drops do not surface as
    // unhandled rejections.
    const dropped = Promise.allSettled(stalled.map((u) => u.reply))
    // Shorter than the grace time, so the four still hold their turns when the next upload comes.
    await new Promise((resolve) => setTimeout(resolve, 100))
    const honest = heldUpload(server.standIn.url, 3 * MB, MB)
    honest.finish()
    // This sender succeeds only if the stalled ones are dropped before its own wait for a turn
    // runs out.
    expect(await honest.reply).toMatchObject({ code: 0 })
    expect((await dropped).map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected'])
  })
})
