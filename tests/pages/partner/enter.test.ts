/*
 * Drives the product entry form through the page harness, as a member would, and checks what it
 * shows, toasts and sends. openForm registers canned replies and opens the page as a new entry or,
 * with an id, as an edit. The fill and pick helpers then act on the rendered inputs and pickers,
 * and the assertions read the recorded requests, dialogs, pictures and page paths. Timers move
 * only as far as h.advance takes them, so the 1500 ms and 2000 ms limits can be tested to the
 * millisecond. Replies can be swapped in mid-test with h.http.on, which is how refusals and late
 * answers are staged.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type FakeReply, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'

const FORM = '/pages/partner/enter/enter'
const LIST = 'pages/partner/entershop/entershop'
const LOGIN = 'pages/login/login'
const UPLOAD = 'System/UploadMultiFile'

/**
 * The Ids must match the keys of CLASSES, because the class reply is looked up by the type the
 * picker asks for.
 */
const TYPES = { code: 0, msg: '', data: [{ Id: 1, Name: '新鲜水果', Pic: '' }, { Id: 2, Name: '时令蔬菜', Pic: '' }] }
const CLASSES: Record<number, { Id: number; ClassName: string }[]> = {
  1: [{ Id: 101, ClassName: '柑橘橙柚' }, { Id: 105, ClassName: '苹果梨桃' }],
  2: [{ Id: 120, ClassName: '叶菜' }],
}
/**
 * pickSpec confirms a value of the first group. Its two values let a test tell a real choice
 * (500g, SpecId 2) from the preselected one (250g, SpecId 1).
 */
const SPECS = [
  { SpecName: '重量', Items: [{ SpecId: 1, SpecContent: '250g' }, { SpecId: 2, SpecContent: '500g' }] },
  { SpecName: '包装', Items: [{ SpecId: 9, SpecContent: '礼盒装' }] },
]
/**
 * ClassId 105 is the second class of type 1, so an edit that simply took the first class would
 * show 柑橘橙柚 and fail. Stock and PurchasePrice are numbers here, yet a save sends them as the
 * strings "10" and "68".
 */
const RECORD = {
  Id: 7,
  ProductName: '赣南脐橙',
  TypeId: 1,
  ClassId: 105,
  SpecText: '重量:5kg',
  Stock: 10,
  PurchasePrice: 68,
  OriginArea: '江西赣州',
  ProviderMemberName: '13900000003',
  IsFresh: 0,
  PicUrl: '/static/pic/product-1.svg',
  AuditStatus: 1,
}
/**
 * The edit tests get this same reply but expect the toast 修改成功, so the message of an edit does not
 * come from here.
 */
const SAVED = { code: 0, msg: '录入成功，请等待审核', data: null }

/**
 * A missing id opens a new entry. record overrides single fields of RECORD, whereas types and
 * specs replace the whole reply, code and message included.
 */
interface FormOptions {
  id?: number
  record?: Record<string, unknown>
  types?: FakeReply
  specs?: FakeReply
}

async function openForm(options: FormOptions = {}) {
  const log: string[] = []
  const h = await createHarness({ storage: SIGNED_IN, pages: { [LIST]: loggingPage('list', log), [LOGIN]: loggingPage('login', log) } })
  h.http.on('Goods/TypeList', options.types ?? TYPES)
  h.http.on('Goods/GetSpecs', options.specs ?? { code: 0, msg: '', data: SPECS })
  // A type that CLASSES does not know gets an empty list with code 0, not a refusal.
  h.http.on('Goods/GetProductClass', (data) => {
    // The picker asks for one type's classes; the edit load for every top class.
    const rowsOf = data.TypeId === undefined ? Object.values(CLASSES).flat() : (CLASSES[Number(data.TypeId)] ?? [])
    return { code: 0, msg: '', data: rowsOf }
  })
  // options.record is spread last so that it wins: { TypeId: 99 } changes the type and leaves the
  // other fields of RECORD alone.
  h.http.on('Goods/GetPurchase', { code: 0, msg: '', data: { ...RECORD, ...options.record } })
  // The counter starts afresh with each openForm, so the first upload of a test is stored as
  // /static/upload/1.jpg, the second as 2.jpg. Uploads answered by a handler that a test puts in
  // its place do not advance it.
  let stored = 0
  h.http.on(UPLOAD, () => ({ code: 0, msg: '上传成功', data: `/static/upload/${++stored}.jpg` }))
  h.http.on('Goods/AddPurchase', SAVED)
  await h.open(options.id === undefined ? FORM : `${FORM}?id=${options.id}`)
  return { h, log }
}

/**
 * The keys are the name attributes of the inputs, not the keys of the request: the input called
 * name holds the supplier's phone number, which is sent as ProviderMemberName.
 */
const FILLED = { ProductName: '赣南脐橙', PurchaseStock: '100', PurchasePrice: '39.9', OriginArea: '江西赣州', name: '13900000003' }

/**
 * Types the fields one after another and leaves those not given untouched, so passing {
 * ProductName: '' } blanks one field of a form that is otherwise complete.
 */
async function fill(h: Harness, fields: Partial<typeof FILLED>): Promise<void> {
  for (const [key, value] of Object.entries(fields)) await h.type(`input[name="${key}"]`, value)
}

/** The member taps the add tile (or a picture) and picks from the album; the upload starts at once. */
async function addPicture(h: Harness, name = 'p.jpg', tile = '[data-test="add-tile"]'): Promise<void> {
  // Both answers are queued before the tap, since the tap itself opens the action sheet and then
  // the picture choice. Answer 1 is the entry that leads to the album, as the recorded picture
  // request confirms.
  h.pictures.chooseNext([name])
  h.dialogs.answerNextActionSheets(1)
  await h.tap(tile)
}

/**
 * typePosition counts from 0 while nth-child counts from 1, hence the + 1. Position 0 needs no tap
 * in the column: confirming straight away takes the first type together with its first class, 101.
 */
async function pickType(h: Harness, typePosition = 0): Promise<void> {
  await h.tap('[data-test="type-row"]')
  await h.advance(0)
  if (typePosition > 0) await h.tap(`.type-class-picker .van-picker-column:nth-child(1) .van-picker-column__item:nth-child(${typePosition + 1})`)
  await h.tap('.type-class-picker .van-picker__confirm')
}

/**
 * The first column holds the specification names and the second their values. With valuePosition 1
 * the tap goes to nth-child(2), which is 500g; with 0 the confirm takes 250g.
 */
async function pickSpec(h: Harness, valuePosition = 0): Promise<void> {
  await h.tap('[data-test="spec-row"]')
  await h.advance(1)
  if (valuePosition > 0) await h.tap(`.spec-picker .van-picker-column:nth-child(2) .van-picker-column__item:nth-child(${valuePosition + 1})`)
  await h.tap('.spec-picker .van-picker__confirm')
}

/** A new entry with every field, a type and class, a specification and one uploaded picture. */
async function completeForm(h: Harness): Promise<void> {
  // The order of the helpers carries no meaning for the form; what counts is that afterwards no
  // check can stop a save. Tests that expect a message rely on this and then break one thing.
  await fill(h, FILLED)
  await pickType(h)
  await pickSpec(h, 1)
  await addPicture(h)
}

/**
 * Only taps the button. The tap may be stopped by a check, the throttle or the lock, so tests look
 * at saved() or the toasts to learn what came of it.
 */
const save = (h: Harness) => h.tap('[data-test="submit"]')
const saved = (h: Harness) => h.http.calls('Goods/AddPurchase')
/**
 * Lists the states in the order of the tiles on the page; the tests meet "uploading", "done" and
 * "failed".
 */
const tileStates = (h: Harness) => h.findAll('[data-test="tile"]').map((t) => t.attributes('data-state'))

describe('the product entry form', () => {
  it('asks for the specifications and the type list at every show', async () => {
    const { h } = await openForm()
    expect(h.find('.nav-bar__title').text()).toBe('录入商品')
    expect(h.http.calls('Goods/GetSpecs')).toEqual([{}])
    expect(h.http.calls('Goods/TypeList')).toEqual([{ BrandEnum: 26 }])
    // Covering the form with another page and coming back makes it show a second time without
    // being loaded anew, so the second pair of requests can only come from the show.
    await h.push('/pages/other/about/about')
    await h.back()
    expect(h.http.calls('Goods/GetSpecs')).toHaveLength(2)
    expect(h.http.calls('Goods/TypeList')).toHaveLength(2)
  })

  it('enters a new product with the keys of a new entry, then replaces itself by the list 1500 ms after its toast', async () => {
    const { h, log } = await openForm()
    await completeForm(h)
    expect(h.find('[data-test="class-text"]').text()).toBe('新鲜水果-柑橘橙柚')
    expect(h.find('[data-test="spec-text"]').text()).toBe('500g')
    // Two taps bring the switch back to where it started, so IsFresh: 1 below is also the value of
    // an untouched new entry.
    await h.tap('[data-test="fresh"]')
    await h.tap('[data-test="fresh"]')
    await save(h)
    // The whole body is compared, so an additional key with a value would fail too. A new entry is
    // marked by id -1, while an edit sends the id of its query as a string.
    expect(saved(h)).toEqual([
      {
        UserId: '1001',
        Token: 'test-token',
        ProductName: '赣南脐橙',
        TypeId: 1,
        ClassId: 101,
        SpecText: '500g',
        SpecId: 2,
        OriginArea: '江西赣州',
        IsFresh: 1,
        PurchaseStock: '100',
        PurchasePrice: '39.9',
        Pics: ['/static/upload/1.jpg'],
        ProviderMemberName: '13900000003',
        ExpressId: '',
        id: -1,
      },
    ])
    expect(h.dialogs.lastToast()).toMatchObject({ title: '录入成功，请等待审核', icon: 'success' })
    // Stopping at 1499 ms and then adding 1 pins the delay from both sides. The form is gone from
    // the paths afterwards, which shows that it was replaced and not covered.
    await h.advance(1499)
    expect(h.paths()).toEqual(['pages/partner/enter/enter'])
    await h.advance(1)
    expect(h.paths()).toEqual([LIST])
    expect(log).toEqual(['list:load {}', 'list:show'])
  })

  // Type and class are not among the checks: without a choice they go out as empty strings. One
  // tap turns the fresh switch from 1 to 0.
  it('sends the type and class as they stand when none was chosen, and the fresh switch as turned', async () => {
    const { h } = await openForm()
    await fill(h, FILLED)
    await pickSpec(h)
    await addPicture(h)
    await h.tap('[data-test="fresh"]')
    await save(h)
    expect(saved(h)[0]).toMatchObject({ TypeId: '', ClassId: '', IsFresh: 0, SpecText: '250g', SpecId: 1 })
  })

  it('uploads a chosen picture at once under "上传中", with the identity and "img", and toasts its success', async () => {
    const { h } = await openForm()
    await addPicture(h, 'orange.jpg')
    expect(h.pictures.requests).toEqual([{ source: 'album', count: 1, compressed: true }])
    expect(h.http.uploads).toHaveLength(1)
    expect(h.http.uploads[0]).toMatchObject({ path: UPLOAD, name: 'file', fileName: 'orange.jpg', fields: { UserId: '1001', Token: 'test-token', SignKey: 'img' } })
    expect(h.dialogs.loadingTexts).toContain('上传中')
    expect(h.dialogs.loadingOpen).toBe(false)
    expect(h.dialogs.lastToast()).toMatchObject({ title: '图片上传成功', icon: 'success' })
    expect(tileStates(h)).toEqual(['done'])
    // The tile keeps showing the local picture after the upload is done. The stored path appears
    // only in the Pics of a save.
    expect(h.find('[data-test="tile"] img').attributes('src')).toBe('blob:fake-picture/1')
  })
})

describe('the checks of a save', () => {
  type Change = (h: Harness) => Promise<void>
  // Turns a set of field values into a Change, so that a table row can state just the field it
  // spoils.
  const set = (fields: Partial<typeof FILLED>): Change => (h) => fill(h, fields)
  // The rows start from a complete form and take something away, so the message names the check
  // that stopped. The row that empties everything shows that the product name is checked first.
  // The row without a specification also has no type after its reset, yet it gets the
  // specification message.
  it.each<[string, Change, string]>([
    ['no name', set({ ProductName: '' }), '请输入商品名称'],
    ['no stock', set({ PurchaseStock: '' }), '请输入库存'],
    ['no price', set({ PurchasePrice: '' }), '请输入商品价格'],
    ['no supplier', set({ name: '' }), '手机号不能为空!'],
    ['a supplier whose second digit is 2', set({ name: '12900000003' }), '请输入正确的手机格式!'],
    ['a supplier with a blank', set({ name: '1390000000 ' }), '请输入正确的手机格式!'],
    ['a supplier of ten digits', set({ name: '1390000000' }), '请输入正确的手机格式!'],
    ['no picture', (h) => h.tap('[data-test="remove-tile"]'), '请上传商品图片'],
    ['only a picture whose upload failed', async (h) => {
      // The good picture has to go first; with it still there the save would pass and the failed
      // tile would prove nothing.
      await h.tap('[data-test="remove-tile"]')
      h.http.on(UPLOAD, { code: 1, msg: '请上传图片文件', data: null })
      await addPicture(h)
    }, '请上传商品图片'],
    ['no specification', (h) => h.tap('[data-test="reset"]').then(() => fill(h, FILLED)).then(() => addPicture(h)), '请选择商品规格'],
    ['no origin', set({ OriginArea: '' }), '请输入商品产地'],
    ['every field empty', (h) => h.tap('[data-test="reset"]'), '请输入商品名称'],
  ])('stops at %s with its message and sends nothing', async (_what, change, message) => {
    const { h } = await openForm()
    await completeForm(h)
    await change(h)
    // Completing the form has already raised an upload toast, so the count is taken here and only
    // the toasts added by the save are compared.
    const toasts = h.dialogs.toastTexts().length
    await save(h)
    expect(h.dialogs.toastTexts().slice(toasts)).toEqual([message])
    expect(h.dialogs.lastToast()).toMatchObject({ icon: 'none', duration: 2000 })
    expect(saved(h)).toEqual([])
  })

  // The stock 9 is the telling case: as text "9" sorts after "10" and would pass, as a number it
  // is smaller and is refused. An equal stock of 10 is allowed.
  it.each([
    ['9', false],
    ['10', true],
    ['11', true],
    ['abc', true],
  ])('compares an edit\'s stock %s with the 10 it loaded, as numbers', async (stock, passes) => {
    const { h } = await openForm({ id: 7 })
    await fill(h, { PurchaseStock: stock })
    await save(h)
    if (passes) expect(saved(h)).toHaveLength(1)
    else {
      expect(h.dialogs.lastToast()?.title).toBe('不得小于原始库存')
      expect(saved(h)).toEqual([])
    }
  })

  it('drops taps within 2000 ms of the first, also when the first stopped at a check', async () => {
    const { h } = await openForm()
    // The first tap, at 0 ms, stops at the missing name and still opens the 2000 ms window, so the
    // tap at 1000 ms raises no second toast. After the next 1000 ms the window is over, and of the
    // last two taps only the first one sends.
    await save(h)
    await h.advance(1000)
    await save(h)
    expect(h.dialogs.toastTexts()).toEqual(['请输入商品名称'])
    await h.advance(1000)
    await completeForm(h)
    await save(h)
    await save(h)
    expect(saved(h)).toHaveLength(1)
  })

  it('sends once while a slow reply is on its way, again after a refusal, and never after a success', async () => {
    const { h } = await openForm()
    await completeForm(h)
    // The handler hands its resolve function to answer at each request, so answer settles the most
    // recent save. The empty start value only satisfies the compiler until then.
    let answer: (reply: FakeReply) => void = () => {}
    h.http.on('Goods/AddPurchase', () => new Promise((resolve) => (answer = resolve)))
    await save(h)
    // At 2500 ms the throttle of the first tap has run out, so only the pending reply can hold
    // back the second one.
    await h.advance(2500)
    await save(h)
    expect(saved(h)).toHaveLength(1)
    answer({ code: 1, msg: '供货合伙人不存在', data: null })
    await h.settle()
    // The tap at 2500 ms came just before, so a further 2000 ms pass to make sure that the
    // throttle cannot be what stops the retry.
    await h.advance(2000)
    await save(h)
    expect(saved(h)).toHaveLength(2)
    await h.advance(1000)
    answer(SAVED)
    await h.settle()
    // The throttle is free again before the list replaces the form; the lock is not.
    await h.advance(1100)
    await save(h)
    expect(saved(h)).toHaveLength(2)
    await h.advance(400)
    expect(h.paths()).toEqual([LIST])
  })
})

describe('an edit', () => {
  it('loads the record: the value first in the specification, the named type and class, the stored picture; no type list twice', async () => {
    const { h } = await openForm({ id: 7 })
    expect(h.http.calls('Goods/GetPurchase')).toEqual([{ UserId: '1001', Token: 'test-token', PurchaseId: '7' }])
    // Both the show and the edit need the type list, but it is asked for once. The classes come in
    // one request with an empty parentId, covering all types, because the name of the stored class
    // must be found.
    expect(h.http.calls('Goods/TypeList')).toHaveLength(1)
    expect(h.http.calls('Goods/GetProductClass')).toEqual([{ parentId: '' }])
    expect((h.find('input[name="ProductName"]').element as HTMLInputElement).value).toBe('赣南脐橙')
    expect((h.find('input[name="PurchaseStock"]').element as HTMLInputElement).value).toBe('10')
    expect((h.find('input[name="PurchasePrice"]').element as HTMLInputElement).value).toBe('68')
    expect((h.find('input[name="name"]').element as HTMLInputElement).value).toBe('13900000003')
    expect(h.find('[data-test="class-text"]').text()).toBe('新鲜水果-苹果梨桃')
    // The stored text 重量:5kg is split at the colon and shown with the value first.
    expect(h.find('[data-test="spec-text"]').text()).toBe('5kg/重量')
    expect(h.find('[data-test="fresh"]').attributes('aria-checked')).toBe('false')
    expect(h.find('[data-test="tile"] img').attributes('src')).toBe('/static/pic/product-1.svg')
  })

  // Both names must be found. With ClassId 999 the type 新鲜水果 is known, but the text stays empty
  // instead of showing half a pair.
  it.each([
    ['its type is unknown', { TypeId: 99 }],
    ['its class is unknown', { ClassId: 999 }],
    ['it has no type', { TypeId: 0, ClassId: 0 }],
  ])('leaves the type empty when %s', async (_what, record) => {
    const { h } = await openForm({ id: 7, record })
    expect(h.find('[data-test="class-text"]').text()).toBe('')
  })

  // The specification goes back as stored, 重量:5kg, not as displayed, and SpecId is empty because
  // only a new choice supplies one.
  it('sends the stored picture and the stored specification as loaded when neither is chosen again', async () => {
    const { h } = await openForm({ id: 7 })
    await save(h)
    expect(saved(h)).toEqual([
      expect.objectContaining({ id: '7', TypeId: 1, ClassId: 105, SpecText: '重量:5kg', SpecId: '', IsFresh: 0, PurchaseStock: '10', PurchasePrice: '68', Pics: ['/static/pic/product-1.svg'] }),
    ])
    expect(h.dialogs.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
  })

  // A fresh upload takes the place of the stored picture: Pics holds just the new path, although
  // the record came with one of its own.
  it('sends only the pictures uploaded now, and a specification chosen again with its id', async () => {
    const { h } = await openForm({ id: 7 })
    await addPicture(h)
    await pickSpec(h, 1)
    await save(h)
    expect(saved(h)[0]).toMatchObject({ Pics: ['/static/upload/1.jpg'], SpecText: '500g', SpecId: 2 })
  })

  it('"重新录入" empties the form but keeps the record and its loaded stock', async () => {
    const { h } = await openForm({ id: 7 })
    await h.tap('[data-test="reset"]')
    expect(h.find('[data-test="class-text"]').text()).toBe('')
    expect(h.find('[data-test="spec-text"]').text()).toBe('')
    expect(h.findAll('[data-test="tile"]')).toHaveLength(0)
    expect((h.find('input[name="ProductName"]').element as HTMLInputElement).value).toBe('')
    // A stock of 9 is still refused after the reset, which shows that the 10 from the record
    // outlives the emptied inputs.
    await fill(h, { ...FILLED, PurchaseStock: '9' })
    await addPicture(h)
    await pickSpec(h)
    await save(h)
    expect(h.dialogs.lastToast()?.title).toBe('不得小于原始库存')
    // The refused save has opened the throttle window too, so it must pass before the corrected
    // stock can be sent.
    await h.advance(2000)
    await fill(h, { PurchaseStock: '12' })
    await save(h)
    // After a reset the type and class of an edit are 0, unlike the empty strings of an untouched
    // new entry, and the id of the record still goes along.
    expect(saved(h)).toEqual([expect.objectContaining({ id: '7', TypeId: 0, ClassId: 0, IsFresh: 0, PurchaseStock: '12', Pics: ['/static/upload/1.jpg'] })])
  })
})

describe('the picture tiles', () => {
  // In the HTTP 500 row the body looks like a success with a path, so only the status can mark the
  // tile as failed. In the row before the last two, the body cannot be parsed at all.
  it.each<[string, (h: Harness) => void]>([
    ['a refusal', (h) => h.http.on(UPLOAD, { code: 1, msg: '请上传图片文件', data: null })],
    ['code 0 without a picture', (h) => h.http.on(UPLOAD, { code: 0, msg: '上传成功', data: '' })],
    ['a reply that is no JSON', (h) => h.http.on(UPLOAD, '<html>502 Bad Gateway</html>')],
    ['HTTP 500', (h) => h.http.on(UPLOAD, { code: 0, msg: '', data: '/static/upload/x.jpg' }, 500)],
    ['no answer', (h) => h.http.offline(UPLOAD)],
  ])('marks a tile failed after %s, with a toast without icon; it is never sent', async (_what, reply) => {
    const { h } = await openForm()
    // The first picture is uploaded while the normal reply is still registered. It stays the one
    // good picture, so the save at the end passes the picture check.
    await completeForm(h)
    reply(h)
    await addPicture(h, 'second.jpg')
    expect(tileStates(h)).toEqual(['done', 'failed'])
    expect(h.dialogs.lastToast()).toEqual({ title: '图片上传失败，请重试', icon: 'none' })
    expect(h.dialogs.loadingOpen).toBe(false)
    expect(h.text()).toContain('上传失败')
    await save(h)
    expect(saved(h)[0]!.Pics).toEqual(['/static/upload/1.jpg'])
  })

  // Code 2 is handled apart from an ordinary refusal: the stored identity is emptied and a dialog
  // takes the place of the failure toast, though the tile still ends up failed.
  it('a signed-out reply ends the sign-in state and offers sign-in', async () => {
    const { h } = await openForm()
    h.http.on(UPLOAD, { code: 2, msg: '登录已失效，请重新登录', data: null })
    await addPicture(h)
    expect(tileStates(h)).toEqual(['failed'])
    expect(h.storage.get('userId')).toBe('')
    expect(h.storage.get('token')).toBe('')
    expect(h.dialogs.openModals).toEqual([expect.objectContaining({ title: '登录提示', content: '您还没有登录，是否重新登录？' })])
    expect(h.dialogs.toastTexts()).not.toContain('图片上传失败，请重试')
  })

  it('removes the tile its close mark belongs to, also after a failed one, and releases its picture', async () => {
    const { h } = await openForm()
    await completeForm(h) // 1.jpg
    await addPicture(h) // 2.jpg
    await addPicture(h) // 3.jpg
    // Index 1 is the second tile, 2.jpg. The click goes to the element itself because several
    // tiles match the selector, and so the test has to settle the page on its own.
    await h.findAll('[data-test="remove-tile"]')[1]!.trigger('click')
    await h.settle()
    expect(h.pictures.released).toEqual(['blob:fake-picture/2'])
    expect(h.http.uploads).toHaveLength(3)
    h.http.on(UPLOAD, { code: 1, msg: '', data: null })
    await addPicture(h)
    h.http.on(UPLOAD, { code: 0, msg: '', data: '/static/upload/5.jpg' })
    await addPicture(h)
    expect(tileStates(h)).toEqual(['done', 'done', 'failed', 'done'])
    // The tiles are now 1.jpg, 3.jpg, the failed one and 5.jpg. Index 3 is the fourth tile but
    // only the third stored path, so removal by position among the stored paths would miss 5.jpg.
    await h.findAll('[data-test="remove-tile"]')[3]!.trigger('click')
    await h.settle()
    await save(h)
    expect(saved(h)[0]!.Pics).toEqual(['/static/upload/1.jpg', '/static/upload/3.jpg'])
  })

  it('drops a late reply for a tile removed meanwhile', async () => {
    const { h } = await openForm()
    await completeForm(h)
    let answer: (reply: FakeReply) => void = () => {}
    h.http.on(UPLOAD, () => new Promise((resolve) => (answer = resolve)))
    await addPicture(h)
    expect(tileStates(h)).toEqual(['done', 'uploading'])
    expect(h.text()).toContain('上传中')
    await h.findAll('[data-test="remove-tile"]')[1]!.trigger('click')
    // Counted after the removal and before the answer, so a toast raised by the late reply would
    // show as one more.
    const toasts = h.dialogs.toasts.length
    answer({ code: 0, msg: '', data: '/static/upload/late.jpg' })
    await h.settle()
    expect(tileStates(h)).toEqual(['done'])
    expect(h.dialogs.toasts).toHaveLength(toasts)
    expect(h.dialogs.loadingOpen).toBe(false)
    await save(h)
    expect(saved(h)[0]!.Pics).toEqual(['/static/upload/1.jpg'])
  })

  // The limit applies when a picture is added, not when it is asked for: the sixth choice is the
  // sixth picture request, but uploads stay at five and its local picture is released at once.
  it('holds five: the add tile goes, a tap on a picture still asks for one, and a sixth is dropped unsent', async () => {
    const { h } = await openForm()
    for (let i = 1; i <= 3; i++) await addPicture(h, `${i}.jpg`)
    expect(h.exists('[data-test="add-tile"]')).toBe(true)
    for (let i = 4; i <= 5; i++) await addPicture(h, `${i}.jpg`)
    expect(h.findAll('[data-test="tile"]')).toHaveLength(5)
    expect(h.exists('[data-test="add-tile"]')).toBe(false)
    await addPicture(h, '6.jpg', '[data-test="tile"] button')
    expect(h.pictures.requests).toHaveLength(6)
    expect(h.findAll('[data-test="tile"]')).toHaveLength(5)
    expect(h.http.uploads).toHaveLength(5)
    expect(h.pictures.released).toEqual(['blob:fake-picture/6'])
  })

  it('a cancelled choice adds nothing', async () => {
    const { h } = await openForm()
    h.pictures.cancelNext()
    h.dialogs.answerNextActionSheets(1)
    await h.tap('[data-test="add-tile"]')
    expect(h.findAll('[data-test="tile"]')).toHaveLength(0)
    expect(h.http.uploads).toEqual([])
  })
})

describe('the lists the pickers need', () => {
  // The second row has code 0 but a string as data, so a successful code alone is not enough to
  // draw the picker. Without the picker no classes are requested either.
  it.each([
    ['refused', { code: 1, msg: '暂无数据', data: null }],
    ['without a list', { code: 0, msg: '', data: 'none' }],
  ])('a type list %s draws no type picker: a tap on "商品类型" does nothing', async (_what, types) => {
    const { h } = await openForm({ types })
    await h.tap('[data-test="type-row"]')
    await h.advance(0)
    expect(h.exists('.type-class-picker')).toBe(false)
    expect(h.http.calls('Goods/GetProductClass')).toEqual([])
  })

  it('offers the specification picker only once a specification has arrived', async () => {
    // The reply succeeds with an empty list, so the missing picker is due to having nothing to
    // offer and not to a refusal.
    const { h } = await openForm({ specs: { code: 0, msg: '', data: [] } })
    await h.tap('[data-test="spec-row"]')
    await h.advance(1)
    expect(h.exists('.spec-picker .van-picker')).toBe(false)
  })
})
