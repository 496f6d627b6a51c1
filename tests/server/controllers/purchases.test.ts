// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MAX_PICTURE_BYTES } from '../../../server/domain/uploads'
import { HTML, JPEG, SVG, TEXT, png } from '../pictures'
import { SECOND_PURCHASER, signIn, startTestServer, type Identity as Id, type TestServer } from '../helpers'

/**
 * Drives the purchase and picture-upload endpoints over HTTP, with a server of its own for each
 * test. One helper posts pictures, another signs in a purchasing partner and builds request bodies
 * from ids looked up in the seeded store. A picture must be uploaded before an entry can name it,
 * so building a new entry already sends one upload. Tests send a body, check the reply, then look
 * straight into the store to see what was kept or left alone.
 */
const PURCHASER = '13900000002'
const SUPPLIER = '13900000003'
const PACKER = '13900000004'
const MEMBER = '13800000001'

/**
 * Posts a multipart form by plain fetch and returns the parsed JSON, whatever its code, so callers
 * check refusals themselves. Form fields are text, hence the String() around a numeric UserId. The
 * Blob gets no type, so the server learns about the content from the bytes and the file name
 * alone. The wider id type admits made-up keys for the test without a session.
 */
async function upload(s: TestServer, id: Id | { UserId: string; Token: string }, file: Buffer, name = 'a.png') {
  const form = new FormData()
  form.append('UserId', String(id.UserId))
  form.append('Token', id.Token)
  form.append('SignKey', 'img')
  form.append('file', new Blob([new Uint8Array(file)]), name)
  const response = await fetch(`${s.standIn.url}/api/System/UploadMultiFile`, { method: 'POST', body: form })
  return response.json()
}

/**
 * Starts a server, signs in the purchasing partner and returns closures over both. The lookups
 * read the store anew at each call, so they see what earlier requests changed, and the entries
 * they return are the store's own objects, not copies.
 */
async function withPurchaser() {
  const s = await startTestServer()
  const me = await signIn(s, PURCHASER)
  const entries = () => s.standIn.store.data.purchases.filter((e) => e.memberId === me.UserId)
  const specs = () => s.standIn.store.data.purchaseSpecs
  // Finds the id of a value within one named specification. The non-null assertions make a missing
  // seed record throw here instead of sending an undefined id.
  const valueOf = (name: string, content: string) => specs().find((g) => g.name === name)!.values.find((v) => v.content === content)!.id
  const typeNamed = (name: string) => s.standIn.store.data.types.find((t) => t.name === name)!
  // Matches type, top level (parentId 0) and name together, so a class of the same name under
  // another type or deeper in the tree is not taken.
  const topClass = (typeName: string, name: string) => s.standIn.store.data.classes.find((c) => c.typeId === typeNamed(typeName).id && c.parentId === 0 && c.name === name)!
  /** A new entry that passes every check, with a picture this partner uploaded. */
  const newEntry = async (change: Record<string, unknown> = {}) => ({
    ...me,
    id: -1,
    ProductName: '赣南脐橙',
    TypeId: typeNamed('新鲜水果').id,
    ClassId: topClass('新鲜水果', '柑橘橙柚').id,
    SpecText: '5kg',
    SpecId: valueOf('重量', '5kg'),
    OriginArea: '江西赣州',
    IsFresh: 1,
    PurchaseStock: '100',
    PurchasePrice: '39.90',
    Pics: [(await upload(s, me, png())).data],
    ProviderMemberName: SUPPLIER,
    ExpressId: '',
    ...change,
  })
  // Takes the first entry with status 1 or 2 whose specification has the "name:value" form. The
  // colon condition passes over the seeded entry that lacks it.
  const unaudited = () => entries().find((e) => e.auditStatus !== 0 && e.specText.includes(':'))!
  const audited = () => entries().find((e) => e.auditStatus === 0)!
  /** The fields of an edit of a stored entry, as the form sends them without choosing anew. */
  const editOf = (entry: ReturnType<typeof unaudited>, change: Record<string, unknown> = {}) => ({
    ...me,
    id: entry.id,
    ProductName: entry.productName,
    TypeId: entry.typeId,
    ClassId: entry.classId,
    SpecText: entry.specText,
    SpecId: '',
    OriginArea: entry.originArea,
    IsFresh: entry.isFresh,
    PurchaseStock: String(entry.stock),
    PurchasePrice: String(entry.priceCents / 100),
    Pics: [...entry.pictures],
    ProviderMemberName: entry.providerMobile,
    ExpressId: '',
    ...change,
  })
  return { s, me, entries, valueOf, topClass, newEntry, unaudited, audited, editOf }
}

describe('the entered products of a purchasing partner', () => {
  it('lists its own twelve, newest first, ten a page, prices in yuan, audited or not', async () => {
    const { s, me } = await withPurchaser()
    const first = await s.call('Goods/GetMemberOrderList', { ...me, Page: 1, PageSize: 10 })
    const second = await s.call('Goods/GetMemberOrderList', { ...me, Page: 2, PageSize: 10 })
    expect(first).toMatchObject({ code: 0, count: 12 })
    expect(first.data).toHaveLength(10)
    expect(second.data).toHaveLength(2)
    // Joined in page order, so the checks below also cover the border between the tenth and the
    // eleventh row.
    const rows = [...first.data, ...second.data]
    // toEqual pins the whole row: a field added to or dropped from the reply fails here.
    expect(rows[0]).toEqual({
      Id: expect.any(Number),
      ProductName: '赣南脐橙',
      TypeId: expect.any(Number),
      ClassId: expect.any(Number),
      SpecText: '重量:5kg',
      Stock: 120,
      PurchasePrice: 68,
      OriginArea: '江西赣州',
      ProviderMemberName: SUPPLIER,
      IsFresh: 1,
      PicUrl: expect.stringMatching(/^\/static\/pic\/product-\d+\.svg$/),
      AuditStatus: 1,
    })
    // Sets ignore order and repeats, so this asks that each of the statuses 0, 1 and 2 occurs and
    // no other does.
    expect(new Set(rows.map((r) => r.AuditStatus))).toEqual(new Set([0, 1, 2]))
    expect(rows.filter((r) => !String(r.SpecText).includes(':'))).toHaveLength(1)
    // Newest first means descending ids: the rows must equal their own ids sorted from high to
    // low.
    expect(rows.map((r) => r.Id)).toEqual([...rows.map((r) => r.Id)].sort((a, b) => b - a))

    const other = await signIn(s, SECOND_PURCHASER)
    expect(await s.call('Goods/GetMemberOrderList', { ...other, Page: 1, PageSize: 10 })).toMatchObject({ code: 0, data: [], count: 0 })
    // Another partner's product gets the answer of a product that does not exist, so the reply
    // does not reveal that the id is taken.
    expect(await s.call('Goods/GetPurchase', { ...other, PurchaseId: rows[0].Id })).toEqual({ code: 1, msg: '商品不存在', data: null })
    // The single record must repeat every field of the list row with the same value; toMatchObject
    // lets it carry more.
    expect(await s.call('Goods/GetPurchase', { ...me, PurchaseId: rows[0].Id })).toMatchObject({ code: 0, data: rows[0] })
  })

  it('answers only purchasing partners, and code 2 without a session', async () => {
    const s = await startTestServer()
    for (const mobile of [MEMBER, SUPPLIER]) {
      const id = await signIn(s, mobile)
      expect(await s.call('Goods/GetMemberOrderList', { ...id, Page: 1, PageSize: 10 })).toEqual({ code: 1, msg: '仅采购合伙人可以录入商品', data: null })
    }
    // A forged token is answered with code 2, not with the role message of code 1, so the session
    // is judged before the role.
    expect(await s.call('Goods/GetMemberOrderList', { UserId: 1, Token: 'forged', Page: 1 })).toMatchObject({ code: 2 })
  })

  it('offers its specifications to anyone, asked without a body', async () => {
    const s = await startTestServer()
    const reply = await s.call('Goods/GetSpecs', '')
    expect(reply.code).toBe(0)
    // Array equality fixes the order of the specifications as well as their names.
    expect(reply.data.map((g: { SpecName: string }) => g.SpecName)).toEqual(['重量', '规格', '包装'])
    expect(reply.data[0].Items[1]).toEqual({ SpecId: expect.any(Number), SpecContent: '500g' })
  })
})

describe('entering and changing a product', () => {
  it('enters one awaiting audit, with the chosen specification as "name:value" and its first picture shown; the home counts it', async () => {
    const { s, me, entries, newEntry } = await withPurchaser()
    // Read before the entry is sent; the count must go from the 12 seeded products to 13 at the
    // end.
    const before = (await s.call('User/GetPartner', me)).data.ProcCount
    expect(before).toBe(12)
    // A price of 0.1 yuan follows the conversion both ways: the text "0.1" is stored as 10 cents
    // and listed as 0.1 again.
    const sent = await newEntry({ PurchasePrice: '0.1' })
    expect(await s.call('Goods/AddPurchase', sent)).toEqual({ code: 0, msg: '录入成功，请等待审核', data: null })
    // Found by its picture, since the upload has just given it a new address. The product name
    // would not do, as a seeded entry is also called 赣南脐橙.
    const stored = entries().find((e) => e.pictures[0] === sent.Pics[0])!
    // The request carried SpecText "5kg", yet "重量:5kg" is stored: the text comes from the chosen
    // SpecId.
    expect(stored).toMatchObject({ productName: '赣南脐橙', specText: '重量:5kg', stock: 100, priceCents: 10, auditStatus: 1, providerMobile: SUPPLIER, isFresh: 1 })
    const first = (await s.call('Goods/GetMemberOrderList', { ...me, Page: 1, PageSize: 10 })).data[0]
    expect(first).toMatchObject({ Id: stored.id, PurchasePrice: 0.1, PicUrl: sent.Pics[0], AuditStatus: 1 })
    expect((await s.call('User/GetPartner', me)).data.ProcCount).toBe(13)
  })

  it('changes an unaudited one: the stock not below the stored one, the specification kept when none is chosen, its own picture or new ones', async () => {
    const { s, me, unaudited, editOf } = await withPurchaser()
    const entry = unaudited()
    // Copied out before the edits, because entry is the stored object itself and its stock changes
    // with them.
    const { specText, stock } = entry
    expect(await s.call('Goods/AddPurchase', editOf(entry, { PurchaseStock: String(stock - 1) }))).toEqual({ code: 1, msg: '不得小于原始库存', data: null })
    expect(entry.stock).toBe(stock)
    // SpecId is empty in an edit, meaning no new choice, so the SpecText sent along must be
    // ignored and the stored one kept.
    expect(await s.call('Goods/AddPurchase', editOf(entry, { PurchaseStock: String(stock + 5), SpecText: 'shown/turned' }))).toEqual({ code: 0, msg: '修改成功', data: null })
    expect(entry).toMatchObject({ stock: stock + 5, specText, auditStatus: 1 })
    const fresh = (await upload(s, me, JPEG, 'b.jpg')).data
    // The edit now sends the raised stock, which shows that a stock equal to the stored one
    // passes. The old picture goes as a full URL, and the check below wants it stored as a bare
    // path, after the new one.
    expect(await s.call('Goods/AddPurchase', editOf(entry, { Pics: [fresh, `${s.standIn.url}${entry.pictures[0]}`] }))).toMatchObject({ code: 0 })
    expect(entry.pictures).toEqual([fresh, expect.stringMatching(/^\/static\/pic\//)])
  })

  type Setup = Awaited<ReturnType<typeof withPurchaser>>
  // Defers building the body until the test has its server, as the table is evaluated before any
  // server exists.
  const asNew = (change: Record<string, unknown>) => (p: Setup) => p.newEntry(change)
  // Each row spoils one point of an otherwise valid body, so the message shows which check refused
  // it. Bodies are functions because ids and pictures belong to the server of the running test.
  // The six pictures are really uploaded by the partner, so their number is at fault and not their
  // ownership, and the unknown type is the highest existing id plus one.
  it.each<[string, (p: Setup) => Promise<Record<string, unknown>> | Record<string, unknown>, string]>([
    ['an audited product', (p) => p.editOf(p.audited(), { PurchaseStock: String(p.audited().stock + 1) }), '该商品已审核无法修改'],
    ['no name', asNew({ ProductName: '  ' }), '请输入商品名称'],
    ['a stock that is no whole number', asNew({ PurchaseStock: '1.5' }), '库存须为不小于0的整数'],
    ['a negative stock', asNew({ PurchaseStock: '-1' }), '库存须为不小于0的整数'],
    ['a price of three decimals', asNew({ PurchasePrice: '1.005' }), '请输入正确的价格'],
    ['a negative price', asNew({ PurchasePrice: '-1' }), '请输入正确的价格'],
    ['a price of 0', asNew({ PurchasePrice: '0' }), '请输入正确的价格'],
    ['a price that is no number', asNew({ PurchasePrice: 'abc' }), '请输入正确的价格'],
    ['a packing partner as supplier', asNew({ ProviderMemberName: PACKER }), '供货合伙人不存在'],
    ['a member as supplier', asNew({ ProviderMemberName: MEMBER }), '供货合伙人不存在'],
    ['an unknown number as supplier', asNew({ ProviderMemberName: '13911112222' }), '供货合伙人不存在'],
    ['no origin', asNew({ OriginArea: '' }), '请输入商品产地'],
    ['an unknown type', (p) => p.newEntry({ TypeId: Math.max(...p.s.standIn.store.data.types.map((t) => t.id)) + 1, ClassId: 0 }), '商品类型不存在'],
    ["another type's class", (p) => p.newEntry({ ClassId: p.topClass('时令蔬菜', '叶菜').id }), '商品类型不存在'],
    ['a class without a type', asNew({ TypeId: 0 }), '商品类型不存在'],
    ['no specification on a new entry', asNew({ SpecId: '' }), '请选择商品规格'],
    ['an unknown specification', asNew({ SpecId: 99999 }), '商品规格不存在'],
    ['no picture', asNew({ Pics: [] }), '请上传商品图片'],
    ['six pictures', async (p) => p.newEntry({ Pics: await Promise.all(Array.from({ length: 6 }, async () => (await upload(p.s, p.me, png())).data)) }), '最多上传5张图片'],
    ["another member's picture", async (p) => p.newEntry({ Pics: [(await upload(p.s, await signIn(p.s, SECOND_PURCHASER), png())).data] }), '图片不存在'],
    ["a seeded picture that is not the record's own", (p) => p.editOf(p.unaudited(), { Pics: [p.s.standIn.store.data.products.find((x) => !p.unaudited().pictures.includes(x.pictures[0]!))!.pictures[0]] }), '图片不存在'],
    ['a picture list that holds no addresses', asNew({ Pics: [1] }), '图片数据格式不正确'],
  ])('refuses %s and changes nothing', async (_what, body, msg) => {
    const p = await withPurchaser()
    const sent = await body(p)
    // Taken after the body is built and kept as text: the entries are live objects, and comparing
    // them with themselves would hide a change.
    const before = JSON.stringify(p.entries())
    expect(await p.s.call('Goods/AddPurchase', sent)).toEqual({ code: 1, msg, data: null })
    expect(JSON.stringify(p.entries())).toBe(before)
  })

  // The first two rows fail on the role, the third on ownership, since a second purchasing partner
  // may use the endpoint but not touch this entry.
  it.each([
    ['a member', MEMBER, '仅采购合伙人可以录入商品'],
    ['a supplying partner', SUPPLIER, '仅采购合伙人可以录入商品'],
    ["another purchasing partner, for this partner's product", SECOND_PURCHASER, '商品不存在'],
  ])('refuses %s', async (_what, mobile, msg) => {
    const { s, unaudited, editOf } = await withPurchaser()
    const entry = unaudited()
    const before = JSON.stringify(entry)
    const other = await signIn(s, mobile)
    // The second spread replaces UserId and Token, so the edit stays valid in all but its sender.
    expect(await s.call('Goods/AddPurchase', { ...editOf(entry), ...other })).toEqual({ code: 1, msg, data: null })
    expect(JSON.stringify(entry)).toBe(before)
  })
})

describe('System/UploadMultiFile', () => {
  it('keeps a PNG and serves it with its type and nosniff', async () => {
    const s = await startTestServer()
    const me = await signIn(s, PURCHASER)
    // The bytes 0xff and 0xfe never occur in UTF-8, so handling the file as text anywhere on the
    // way would damage it and fail the byte comparison below.
    const picture = png(Buffer.from([0, 0xff, 0xfe, 0x80]))
    const reply = await upload(s, me, picture)
    // The stored name is 32 hex digits with the extension, and nothing of the name the client
    // sent.
    expect(reply).toEqual({ code: 0, msg: '上传成功', data: expect.stringMatching(/^\/static\/upload\/[0-9a-f]{32}\.png$/) })
    const served = await fetch(`${s.standIn.url}${reply.data}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true)
  })

  // The text named .png shows that the extension does not decide. For the large picture the filler
  // alone has the length of the limit.
  it.each([
    ['an SVG', SVG, 'a.svg', '请上传图片文件'],
    ['an HTML page', HTML, 'a.html', '请上传图片文件'],
    ['a text named .png', TEXT, 'a.png', '请上传图片文件'],
    ['a picture over 5 MB', png(Buffer.alloc(MAX_PICTURE_BYTES)), 'big.png', '图片不能超过5MB'],
  ])('refuses %s and keeps nothing', async (_what, file, name, msg) => {
    const s = await startTestServer()
    const me = await signIn(s, PURCHASER)
    expect(await upload(s, me, file, name)).toEqual({ code: 1, msg, data: null })
    expect(s.standIn.store.uploads.size).toBe(0)
  })

  it('answers code 2 to a request without a session', async () => {
    const s = await startTestServer()
    expect(await upload(s, { UserId: '1', Token: 'forged' }, png())).toMatchObject({ code: 2 })
    // The session is checked before anything is kept: a valid picture with forged keys leaves no
    // upload behind.
    expect(s.standIn.store.uploads.size).toBe(0)
  })
})
