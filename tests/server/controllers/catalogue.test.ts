// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CATALOGUE_SHOP } from '../../../server/domain/records/catalogue'
import { signIn, startTestServer, type TestServer } from '../helpers'

/**
 * The columns of a product row in the reply. Prices here are in yuan, while the records hold
 * priceCents.
 */
interface Item {
  Id: number
  Name: string
  PicNo: string
  Price: number
  MarketPrice: number
  SalesVolume: number
  IsPlusPrice: number
  PlusPrice: number
}

/**
 * Checks the code first, so a refused query fails here with its reply and not later as missing
 * data.
 */
async function list(server: TestServer, keys: Record<string, unknown>) {
  const reply = await server.call<Item[]>('Goods/GoodsList', keys)
  expect(reply.code).toBe(0)
  return reply
}

/** Every page of a query, for checks over the whole result. */
async function all(server: TestServer, keys: Record<string, unknown>): Promise<Item[]> {
  // The paging keys come after the spread and win over the caller's. One page of 100 stands for
  // the whole result, so this holds as long as a query matches at most 100 products.
  return (await list(server, { ...keys, page: 1, pageSize: 100 })).data
}

/**
 * Reads the server's own records, so expectations can be worked out from the seed data and need no
 * copied ids.
 */
const productsOf = (server: TestServer) => server.standIn.store.data.products
/**
 * The exclamation mark only quiets the type checker: for a name that is not seeded the result is
 * undefined, and the test fails where it is used.
 */
const named = (server: TestServer, name: string) => productsOf(server).find((p) => p.name === name)!
const classNamed = (server: TestServer, name: string) => server.standIn.store.data.classes.find((c) => c.name === name)!
const VISITOR = { AreaCode: '' }

describe('Goods/GoodsList', () => {
  it('pages a type with the product list keys and counts all its rows', async () => {
    const server = await startTestServer()
    // Sent as the product list sends it, with unused filters as empty strings or 0. These must
    // mean "no filter"; treating '' as a value to match would empty the list.
    const keys = { UserId: '', Token: '', pageSize: 8, AreaCode: '', Keywords: '', TypeId: '1', ClassId: '', BrandId: 0, Sort: 0, Order: '', MinPrice: '', MaxPrice: '' }
    const first = await list(server, { ...keys, page: 1 })
    const second = await list(server, { ...keys, page: 2 })
    // villages === null marks a product sold everywhere. The request has an empty AreaCode, so
    // products tied to certain villages must be missing from both rows and count.
    const fruit = productsOf(server).filter((p) => p.typeId === 1 && p.villages === null)
    // count is the total over all pages, while data holds just the 8 rows of the page.
    expect(first.count).toBe(fruit.length)
    expect(first.data).toHaveLength(8)
    // Joined, the two pages must give the stored order with nothing repeated or skipped. This
    // needs the type to have at most 16 such products.
    expect([...first.data, ...second.data].map((r) => r.Id)).toEqual(fruit.map((p) => p.id))
    const orange = named(server, '赣南脐橙')
    expect(first.data[0]).toEqual({
      Id: orange.id,
      Name: '赣南脐橙',
      PicNo: `/static/pic/product-${orange.id}.svg`,
      Price: 39.9,
      MarketPrice: 59.9,
      SalesVolume: 5821,
      IsPlusPrice: 1,
      PlusPrice: 36.9,
    })
    // A product without a member price sends 0 in both fields, so IsPlusPrice has to be read
    // before PlusPrice.
    expect(first.data.find((r) => r.Name === '信丰红橙')).toMatchObject({ IsPlusPrice: 0, PlusPrice: 0 })
  })

  it('takes either spelling of the paging and type keys', async () => {
    const server = await startTestServer()
    const upper = await list(server, { TypeId: 2, AreaCode: '', Page: 1, PageSize: 3 })
    const lower = await list(server, { typeId: 2, AreaCode: '', page: 1, pageSize: 3 })
    // The length is checked first, because two lists that both ignored their paging keys would
    // also be equal.
    expect(upper.data).toHaveLength(3)
    expect(upper.data).toEqual(lower.data)
  })

  it('shows a village its local goods and a visitor (empty code) only what is sold everywhere', async () => {
    const server = await startTestServer()
    // Takes any seeded village of the city by the first four digits of its code, as in 360700 for
    // 赣州市.
    const ganzhou = server.standIn.store.data.villages.find((v) => v.code.startsWith('3607'))!.code
    const harbin = server.standIn.store.data.villages.find((v) => v.code.startsWith('2301'))!.code
    const names = async (AreaCode: string) => (await all(server, { AreaCode, Keywords: '萝卜' })).map((r) => r.Name)
    expect(await names('')).not.toContain('白玉萝卜')
    // arrayContaining allows further names and any order. The village sees its local radish
    // together with goods sold everywhere, not in place of them.
    expect(await names(ganzhou)).toEqual(expect.arrayContaining(['白玉萝卜', '信丰萝卜干', '有机胡萝卜']))
    expect(await names(harbin)).not.toContain('白玉萝卜')
  })

  it('never lists the goods of the points shop', async () => {
    const server = await startTestServer()
    const rows = await all(server, VISITOR)
    // Product rows do not say which catalogue they belong to, so each is traced from its product
    // to the type and compared with the types of the shop's catalogue.
    const shopTypes = new Set(server.standIn.store.data.types.filter((t) => t.catalogue === CATALOGUE_SHOP).map((t) => t.id))
    // every() is true for an empty list; this minimum makes the check below mean something.
    expect(rows.length).toBeGreaterThan(40)
    expect(rows.every((r) => shopTypes.has(productsOf(server).find((p) => p.id === r.Id)!.typeId))).toBe(true)
  })

  // Each row brings its own assertion. '五常 大米' contains a blank that the product name lacks and
  // must still find it, so the words are not matched as one piece of text.
  it.each([
    ['脐橙', (names: string[]) => expect(names).toEqual(['赣南脐橙', '赣南脐橙干'])],
    ['五常 大米', (names: string[]) => expect(names).toEqual(['五常大米'])],
    ['没有这种东西', (names: string[]) => expect(names).toEqual([])],
  ])('finds the keyword %j in names, descriptions and classes', async (Keywords, check) => {
    const server = await startTestServer()
    check((await all(server, { ...VISITOR, Keywords })).map((r) => r.Name))
  })

  it('answers the feed topics of the home tab', async () => {
    const server = await startTestServer()
    const product = (id: number) => productsOf(server).find((p) => p.id === id)!
    // These three keywords are topics and not text to look for: each stands for a rule on the
    // product records, which the checks below apply to the rows that come back.
    const fresh = await all(server, { ...VISITOR, Keywords: '时令新品', IsLike: 0 })
    const cheap = await all(server, { ...VISITOR, Keywords: '便宜好货', IsLike: 0 })
    const cooking = await all(server, { ...VISITOR, Keywords: '家常小炒', IsLike: 0 })
    for (const rows of [fresh, cheap, cooking]) expect(rows.length).toBeGreaterThan(3)
    expect(fresh.every((r) => product(r.Id).isNew)).toBe(true)
    // 2000 cents is the 20.00 limit of the cheap topic, and exactly 20.00 still belongs.
    expect(cheap.every((r) => product(r.Id).priceCents <= 2000)).toBe(true)
    // Comparing sets asks for two things at once: no product outside types 2 and 4, and at least
    // one from each.
    expect(new Set(cooking.map((r) => product(r.Id).typeId))).toEqual(new Set([2, 4]))
    // "Guess you like" lists everything, the recommended and hot goods first.
    const liked = await all(server, { ...VISITOR, Keywords: '', IsLike: 1 })
    // Same length as the unfiltered list, so IsLike changes the order and drops nothing.
    expect(liked).toHaveLength((await all(server, VISITOR)).length)
    const firstPlain = liked.findIndex((r) => !product(r.Id).isRecommended && !product(r.Id).isHot)
    // From the first plain row on, all rows must be plain, which proves that no recommended or hot
    // product comes late. If there were no plain row, findIndex would give -1 and slice(-1) the
    // last row, and the check would fail.
    expect(liked.slice(firstPlain).every((r) => !product(r.Id).isRecommended && !product(r.Id).isHot)).toBe(true)
  })

  it('filters by class (a parent class takes in its classes), by shop and by price range', async () => {
    const server = await startTestServer()
    const citrus = classNamed(server, '柑橘橙柚')
    // Products carry the id of their leaf class, so a query for the parent has to be compared with
    // the ids of its children.
    const leaves = new Set(server.standIn.store.data.classes.filter((c) => c.parentId === citrus.id).map((c) => c.id))
    const byParent = await all(server, { ...VISITOR, ClassId: citrus.id })
    expect(byParent.length).toBeGreaterThan(3)
    expect(byParent.every((r) => leaves.has(productsOf(server).find((p) => p.id === r.Id)!.classId))).toBe(true)
    expect((await all(server, { ...VISITOR, ClassId: classNamed(server, '柚子').id })).map((r) => r.Name)).toEqual(['琯溪蜜柚'])

    const shop5 = await all(server, { ...VISITOR, ShopId: 5 })
    // Both sides are sorted because this is about which products belong to the shop, not their
    // order.
    expect(shop5.map((r) => r.Name).sort()).toEqual(['安吉白茶', '西湖龙井'].sort())

    // The bounds arrive as text, may have decimals and are inclusive at both ends.
    const ranged = await all(server, { ...VISITOR, MinPrice: '20', MaxPrice: '30.5' })
    expect(ranged.length).toBeGreaterThan(3)
    expect(ranged.every((r) => r.Price >= 20 && r.Price <= 30.5)).toBe(true)
    // A minimum above the maximum is a valid query with no result, while text that is no number is
    // refused. The latter goes through server.call, since list() would fail on code 1.
    expect(await all(server, { ...VISITOR, MinPrice: '50', MaxPrice: '10' })).toEqual([])
    const bad = await server.call('Goods/GoodsList', { ...VISITOR, MinPrice: 'abc' })
    expect(bad).toMatchObject({ code: 1, msg: '请输入正确的价格' })
  })

  // Sort 2 is by price and 3 by sales; Order '0' rises and '1' falls. The falling cases negate the
  // values, so 30, 20 becomes -30, -20 and one rising check serves all four rows.
  it.each([
    [2, '0', (r: Item[]) => r.map((x) => x.Price), 'ascending'],
    [2, '1', (r: Item[]) => r.map((x) => -x.Price), 'descending'],
    [3, '0', (r: Item[]) => r.map((x) => x.SalesVolume), 'ascending'],
    [3, '1', (r: Item[]) => r.map((x) => -x.SalesVolume), 'descending'],
  ])('sorts by %i with order %j', async (Sort, Order, key) => {
    const server = await startTestServer()
    const values = key(await all(server, { ...VISITOR, Sort, Order }))
    // The copy matters: sort() works in place, and without it the array would be compared with
    // itself. Comparing values and not ids leaves the order of ties open.
    expect(values).toEqual([...values].sort((a, b) => a - b))
  })

  it('serves new goods, and the hot list with and without "recommend"', async () => {
    const server = await startTestServer()
    const product = (id: number) => productsOf(server).find((p) => p.id === id)!
    const fresh = await list(server, { IsNew: 1, AreaCode: '', page: 1, pageSize: 10 })
    expect(fresh.data.length).toBeGreaterThan(5)
    expect(fresh.data.every((r) => product(r.Id).isNew)).toBe(true)

    // recommend 1 narrows the hot list to recommended products; with recommend 0 further down,
    // just the type is checked. In both, the best seller comes first.
    const recommended = await all(server, { AreaCode: '', typeId: 0, recommend: 1, IsHits: 1 })
    expect(recommended.length).toBeGreaterThan(8)
    expect(recommended.every((r) => product(r.Id).isRecommended)).toBe(true)
    const sales = recommended.map((r) => r.SalesVolume)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))

    const fruit = await all(server, { AreaCode: '', typeId: 1, recommend: 0, IsHits: 1 })
    expect(fruit.every((r) => product(r.Id).typeId === 1)).toBe(true)
    expect(fruit[0]!.Name).toBe('赣南脐橙')
  })

  it('refuses paging keys that are no page', async () => {
    const server = await startTestServer()
    // A page number that is 0 or no number is refused, not quietly turned into page 1.
    expect(await server.call('Goods/GoodsList', { page: 0 })).toMatchObject({ code: 1, msg: '分页参数不正确' })
    expect(await server.call('Goods/GoodsList', { page: 'x' })).toMatchObject({ code: 1 })
  })
})

describe('Goods/GetProductClass, Goods/TypeList, Goods/IndexHitsGoodList', () => {
  it('gives the category screen (ParentId -1) the parent classes first, then each parent\'s classes', async () => {
    const server = await startTestServer()
    const reply = await server.call('Goods/GetProductClass', { TypeId: 1, ParentId: -1 })
    expect(reply.code).toBe(0)
    const rows = reply.data as { Id: number; ClassName: string; FatherId: number; FatherName: string; PicUrl: string }[]
    // Parent classes have FatherId 0. They come first so that a screen can build its groups before
    // their members arrive.
    expect(rows.slice(0, 3).map((r) => [r.ClassName, r.FatherId])).toEqual([
      ['柑橘橙柚', 0],
      ['苹果梨桃', 0],
      ['浆果瓜类', 0],
    ])
    // Three classes for each of three parents, grouped in the order of the parents. Because the
    // whole remainder is compared, the reply must have exactly 3 + 9 = 12 rows.
    expect(rows.slice(3).map((r) => r.FatherName)).toEqual(['柑橘橙柚', '柑橘橙柚', '柑橘橙柚', '苹果梨桃', '苹果梨桃', '苹果梨桃', '浆果瓜类', '浆果瓜类', '浆果瓜类'])
    expect(rows[3]).toMatchObject({ ClassName: '橙子', PicUrl: expect.stringMatching(/^\/static\/pic\/class-\d+\.svg$/) })
  })

  // The table is built before any server runs, when class ids are not yet known, so CITRUS and
  // ORANGE are placeholders that the test replaces. A leaf class and a type without classes both
  // answer with an empty list, not an error.
  it.each([
    ['the product list of a type', { TypeId: '1', parentId: 0 }, ['柑橘橙柚', '苹果梨桃', '浆果瓜类']],
    ['the product list of a parent class', { TypeId: '', parentId: 'CITRUS' }, ['橙子', '柚子', '橘子']],
    ['the product list of a leaf class', { TypeId: '', parentId: 'ORANGE' }, []],
    ['a type without classes', { TypeId: 8, ParentId: -1 }, []],
  ])('gives %s its classes', async (_name, keys, expected) => {
    const server = await startTestServer()
    const ids: Record<string, number> = { CITRUS: classNamed(server, '柑橘橙柚').id, ORANGE: classNamed(server, '橙子').id }
    // Only a string that is a key of ids is replaced. '1' and '' have no entry there and are sent
    // unchanged, as are the numbers.
    const sent = Object.fromEntries(Object.entries(keys).map(([k, v]) => [k, typeof v === 'string' && ids[v] ? ids[v] : v]))
    const reply = await server.call('Goods/GetProductClass', sent)
    expect((reply.data as { ClassName: string }[]).map((r) => r.ClassName)).toEqual(expected)
  })

  it('gives the search drawer (parentId empty) every parent class', async () => {
    const server = await startTestServer()
    // An empty parentId without a type takes in the parent classes of all types, unlike -1 with a
    // type above, and sends no child classes.
    const reply = await server.call('Goods/GetProductClass', { parentId: '' })
    const tops = server.standIn.store.data.classes.filter((c) => c.parentId === 0)
    expect((reply.data as { Id: number }[]).map((r) => r.Id)).toEqual(tops.map((c) => c.id))
  })

  it('lists the shop\'s product types in their order', async () => {
    const server = await startTestServer()
    const reply = await server.call('Goods/TypeList', { BrandEnum: 26 })
    expect((reply.data as { Name: string }[]).map((t) => t.Name)).toEqual(['新鲜水果', '时令蔬菜', '粮油米面', '禽蛋肉类', '水产海鲜', '茶饮冲调', '休闲零食', '地方特产'])
    expect(reply.data[0]).toEqual({ Id: 1, Name: '新鲜水果', Pic: '/static/pic/type-1.svg' })
  })

  it('ranks the best-selling classes of the village, with their pictures', async () => {
    const server = await startTestServer()
    const reply = await server.call('Goods/IndexHitsGoodList', { AreaCode: '' })
    const rows = reply.data as { ClassId: number; ClassName: string; PicImg: string }[]
    expect(rows).toHaveLength(8)
    // The picture path is built from the class id, so the id is looked up once for the row and
    // once for the path.
    expect(rows[0]).toEqual({ ClassId: classNamed(server, '东北大米').id, ClassName: '东北大米', PicImg: `/static/pic/class-${classNamed(server, '东北大米').id}.svg` })
    // Eight different ids: a class with several selling products may take just one place.
    expect(new Set(rows.map((r) => r.ClassId)).size).toBe(8)
  })
})

describe('Banner/BannerList and News/NewsCount', () => {
  it('tells each banner what it opens: a product (1), a class (0) or nothing (no id)', async () => {
    const server = await startTestServer()
    const reply = await server.call('Banner/BannerList', { Cid: 1 })
    const rows = reply.data as { Pic: string; TargetType: number; TargetId: number | '' }[]
    // The last two banners share TargetType 0, so the type alone does not say whether there is a
    // class to open. The empty TargetId does, and must be looked at first.
    expect(rows.map((r) => [r.TargetType, r.TargetId])).toEqual([
      [1, named(server, '赣南脐橙').id],
      [1, named(server, '五常大米').id],
      [0, classNamed(server, '茶叶').id],
      [0, ''],
    ])
    expect(rows.map((r) => r.Pic)).toEqual([1, 2, 3, 4].map((n) => `/static/pic/banner-${n}.svg`))
    // The class banner has goods to show.
    expect((await all(server, { ...VISITOR, ClassId: rows[2]!.TargetId })).length).toBeGreaterThan(2)
  })

  it('counts the unread notices of the member, and only for a signed-in member', async () => {
    const server = await startTestServer()
    const me = await signIn(server)
    const { notices, members } = server.standIn.store.data
    const unread = notices.filter((n) => n.memberId === me.UserId && !n.read).length
    // Guards the next check: with no unread notice, a reply that merely said 0 would pass.
    expect(unread).toBeGreaterThan(0)
    expect(await server.call('News/NewsCount', me)).toMatchObject({ code: 0, count: unread })
    // The member exists and only the token is wrong, so the count is withheld because of the
    // session and not for lack of data.
    expect(await server.call('News/NewsCount', { UserId: me.UserId, Token: 'wrong' })).toMatchObject({ code: 2 })
    // Checks the seed data itself: a notice for a member that does not exist would never be
    // counted for anyone.
    expect(notices.every((n) => members.some((m) => m.id === n.memberId))).toBe(true)
  })
})
