/*
 * Opens the product list on canned replies and checks the requests it sends against the cards,
 * texts and pages the member then sees. Most tests begin with openList, which loads a full first
 * page, and then register a new Goods/GoodsList reply for the step under test. Where timing
 * matters, heldReplies keeps requests waiting until the test answers them, so the state before a
 * reply and replies out of order can be checked. Request counts and slices therefore have to allow
 * for the opening load.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN } from '../../harness'
import { loggingPage } from '../../harness/pages'
import { goods, heldReplies, products } from '../catalogue'

const LIST = 'pages/ProductList/ProductList'
const DETAIL = 'pages/productDetail/productDetail'
const SEARCH = 'pages/ProductList/search'
const CLASSES = [
  { Id: 21, ClassName: '橙子', PicUrl: '', FatherId: 3, FatherName: '柑橘' },
  { Id: 22, ClassName: '柚子', PicUrl: '', FatherId: 3, FatherName: '柑橘' },
]

/**
 * Replies are registered before `open`, because opening already loads the classes and page 1. The
 * default first page has 8 products, equal to the page size, so the list still expects a page 2.
 */
async function openList(url = `/${LIST}?tid=3&keyname=新鲜水果`, options: { classes?: unknown[]; first?: unknown } = {}) {
  const log: string[] = []
  const h = await createHarness({
    storage: { ...SIGNED_IN, AreaCode: '360702001' },
    pages: { [DETAIL]: loggingPage('detail', log), [SEARCH]: loggingPage('search', log) },
  })
  h.http.on('Goods/GetProductClass', { code: 0, msg: '', data: options.classes ?? CLASSES })
  h.http.on('Goods/GoodsList', (options.first as Record<string, unknown>) ?? goods(1, 8))
  await h.open(url)
  return { h, log }
}

/**
 * One [Sort, Order] pair per list request, oldest first; the first pair belongs to the opening
 * load.
 */
const sortsSent = (h: Awaited<ReturnType<typeof createHarness>>) =>
  h.http.calls('Goods/GoodsList').map((d) => [d.Sort, d.Order])

describe('product list: loading', () => {
  it('sets the title, asks for the type classes and page 1 with every key in its order', async () => {
    const { h } = await openList()
    expect(h.top().title.value).toBe('新鲜水果')
    expect(h.http.last('Goods/GetProductClass')).toEqual({ TypeId: '3', parentId: 0 })
    const sent = h.http.last('Goods/GoodsList')!
    // Comparing entries also pins the order of the keys, which toEqual on the object itself would
    // ignore. TypeId is the text '3' because it comes from the address.
    expect(Object.entries(sent)).toEqual([
      ['UserId', '1001'],
      ['Token', 'test-token'],
      ['page', 1],
      ['pageSize', 8],
      ['AreaCode', '360702001'],
      ['Keywords', ''],
      ['TypeId', '3'],
      ['ClassId', ''],
      ['BrandId', 0],
      ['Sort', 0],
      ['Order', ''],
      ['MinPrice', ''],
      ['MaxPrice', ''],
    ])
    expect(h.findAll('.product-card')).toHaveLength(8)
    expect(h.text()).toContain('上拉加载更多')
  })

  // Opened by type, the classes are asked with parentId 0; opened by class, the class id itself
  // becomes the parent.
  it('opened with a class only: "产品列表", the class as filter and as parent of the drawer classes', async () => {
    const { h } = await openList(`/${LIST}?cid=12`, { classes: [] })
    expect(h.top().title.value).toBe('产品列表')
    expect(h.http.last('Goods/GetProductClass')).toEqual({ TypeId: '', parentId: '12' })
    expect(h.http.last('Goods/GoodsList')).toMatchObject({ TypeId: '', ClassId: '12' })
    // Without classes the drawer has no class section.
    await h.tapText('筛选')
    expect(h.text()).toContain('价格区间')
    expect(h.exists('[data-test="class-header"]')).toBe(false)
  })

  it('shows "暂无数据" for an empty first page, and a card opens its product', async () => {
    const { h } = await openList(`/${LIST}?tid=3`, { first: goods(1, 0) })
    expect(h.text()).toContain('暂无数据')
    expect(h.exists('.load-more')).toBe(false)

    // Products are numbered from 40, so the second card is 41, the proId expected below.
    h.http.on('Goods/GoodsList', goods(40, 2))
    await h.pullDown()
    await h.tap('.product-card:nth-child(2)')
    expect(h.paths()).toEqual([LIST, DETAIL])
    expect(h.top().query).toEqual({ proId: '41' })
  })

  it('pull-down stops the indicator at once and reloads page 1; the search button opens search', async () => {
    const { h } = await openList()
    // With the reply held back, a stopped indicator shows that it does not wait for the reload.
    const held = heldReplies()
    h.http.on('Goods/GoodsList', held.handler)
    await h.pullDown()
    expect(h.top().refreshing.value).toBe(false)
    expect(held.waiting.map((w) => w.data.page)).toEqual([1])
    held.waiting[0]!.answer(goods(50, 3))
    await h.settle()
    expect(h.findAll('.product-card')).toHaveLength(3)

    await h.tap('.title-bar__button')
    expect(h.paths()).toEqual([LIST, SEARCH])
  })
})

describe('product list: sort tabs', () => {
  // Tapping 价格 again flips Order between '0' and '1', and coming back from another tab starts at
  // '0' again: 价格, 价格, 销量, 价格 sends 2/'0', 2/'1', 3/'0', 2/'0'. 综合 has no direction, yet a
  // repeated tap still sends a request. The slice drops the opening load.
  it.each([
    [['价格', '价格', '销量', '价格'], [[2, '0'], [2, '1'], [3, '0'], [2, '0']]],
    [['价格', '价格', '价格'], [[2, '0'], [2, '1'], [2, '0']]],
    [['销量', '综合', '综合'], [[3, '0'], [0, ''], [0, '']]],
  ])('taps %j send %j', async (taps, expected) => {
    const { h } = await openList()
    for (const tab of taps) await h.tapText(tab)
    expect(sortsSent(h).slice(1)).toEqual(expected)
    expect(h.http.calls('Goods/GoodsList').every((d) => d.page === 1)).toBe(true)
  })

  // The held reply keeps the list between tap and answer: the old cards are gone, but the empty
  // text must not show while a load is running.
  it('empties the list at the tap and marks the direction with its arrow', async () => {
    const { h } = await openList()
    const held = heldReplies()
    h.http.on('Goods/GoodsList', held.handler)
    await h.tapText('价格')
    expect(h.findAll('.product-card')).toHaveLength(0)
    expect(h.text()).not.toContain('暂无数据')
    expect(h.find('.sort-tab.is-active').text()).toBe('价格')
    expect(h.findAll('.sort-tab.is-active .is-on')).toHaveLength(1)
    held.waiting[0]!.answer(goods(9, 2))
    await h.settle()
    expect(h.findAll('.product-card')).toHaveLength(2)
  })
})

describe('product list: paging', () => {
  // A full page of 8 cannot tell whether more follows, so page 2 is asked and its emptiness ends
  // the list. The last reach sends nothing, leaving two calls: the opening load and page 2.
  it('a page of exactly 8, then an empty page: the 8 cards stay, the footer says no more', async () => {
    const { h } = await openList()
    h.http.on('Goods/GoodsList', goods(9, 0))
    await h.reachBottom()
    expect(h.http.last('Goods/GoodsList')).toMatchObject({ page: 2 })
    expect(h.findAll('.product-card')).toHaveLength(8)
    expect(h.text()).toContain('没有更多了')
    expect(h.text()).not.toContain('暂无数据')
    await h.reachBottom()
    expect(h.http.calls('Goods/GoodsList')).toHaveLength(2)
  })

  // A running load blocks further ones, so three reaches send page 2 once. Its 8 products make a
  // full page, which lets the next reach ask for page 3.
  it('a reach of the bottom during a load asks for nothing more; the next one asks for page 3', async () => {
    const { h } = await openList()
    const held = heldReplies()
    h.http.on('Goods/GoodsList', held.handler)
    await h.reachBottom()
    expect(h.text()).toContain('正在加载…')
    await h.reachBottom()
    await h.reachBottom()
    expect(held.waiting.map((w) => w.data.page)).toEqual([2])
    held.waiting[0]!.answer(goods(9, 8))
    await h.settle()
    await h.reachBottom()
    expect(held.waiting.map((w) => w.data.page)).toEqual([2, 3])
  })

  it('drops a page 2 that a new sort has overtaken', async () => {
    const { h } = await openList()
    const held = heldReplies()
    h.http.on('Goods/GoodsList', held.handler)
    await h.reachBottom()
    await h.tapText('销量')
    // The replies are answered in reverse order. The 4 sorted products fill less than a page and
    // end the list; the late page 2, with 8, must neither add cards nor reopen paging.
    const [page2, sorted] = held.waiting
    sorted!.answer(goods(100, 4))
    await h.settle()
    page2!.answer(goods(9, 8))
    await h.settle()
    expect(h.findAll('.product-card .product-card__name').map((n) => n.text())).toEqual(products(100, 4).map((p) => p.Name))
    expect(h.text()).toContain('没有更多了')
  })

  // The page number moves on only after success, hence pages 1, 2, 2. The retry adds 3 cards to
  // the 8 that stayed, making 11.
  it('a failed page leaves the cards and is asked again at the next reach of the bottom', async () => {
    const { h } = await openList()
    h.http.on('Goods/GoodsList', { code: 500, msg: '服务器错误' })
    await h.reachBottom()
    expect(h.dialogs.toastTexts()).toEqual(['服务器错误'])
    expect(h.findAll('.product-card')).toHaveLength(8)
    h.http.on('Goods/GoodsList', goods(9, 3))
    await h.reachBottom()
    expect(h.http.calls('Goods/GoodsList').map((d) => d.page)).toEqual([1, 2, 2])
    expect(h.findAll('.product-card')).toHaveLength(11)
  })
})

describe('product list: filter drawer', () => {
  it('"确定" sends the chosen class and the prices as typed, keeps the sort, and closes', async () => {
    const { h } = await openList()
    await h.tapText('价格')
    await h.tapText('筛选')
    // The tags start closed; the header opens them.
    expect(h.text()).not.toContain('柚子')
    await h.tap('[data-test="class-header"]')
    // Only one class can be chosen: tapping 柚子 replaces 橙子.
    await h.tapText('橙子')
    await h.tapText('柚子')
    expect(h.find('.filter-drawer__tag.is-chosen').text()).toBe('柚子')
    // A minimum above the maximum is deliberate input: 30 and 5 go out unswapped and as text,
    // while ClassId is the number from the class record.
    await h.type('[data-test="min-price"]', '30')
    await h.type('[data-test="max-price"]', '5')
    await h.tapText('确定')
    expect(h.http.last('Goods/GoodsList')).toMatchObject({ page: 1, TypeId: '3', ClassId: 22, MinPrice: '30', MaxPrice: '5', Sort: 2, Order: '0' })
    expect(h.exists('.filter-drawer')).toBe(false)
  })

  // The list starts filtered by class 22 from its address. Reset only changes the drawer, so the
  // count taken just before it must hold; confirming then sends an empty ClassId instead of
  // returning to 22.
  it('"重置" clears the drawer without a request; "确定" then drops the class the list was opened with', async () => {
    const { h } = await openList(`/${LIST}?cid=22&keyname=柚子`)
    await h.tapText('筛选')
    await h.tap('[data-test="class-header"]')
    await h.tapText('橙子')
    await h.type('[data-test="min-price"]', '10')
    const before = h.http.calls('Goods/GoodsList').length
    await h.tapText('重置')
    expect(h.http.calls('Goods/GoodsList')).toHaveLength(before)
    expect((h.find('[data-test="min-price"]').element as HTMLInputElement).value).toBe('')
    expect(h.exists('.filter-drawer__tag.is-chosen')).toBe(false)
    await h.tapText('确定')
    expect(h.http.last('Goods/GoodsList')).toMatchObject({ TypeId: '', ClassId: '', MinPrice: '', MaxPrice: '' })
  })

  // `open` relaunches into a single page, so the list is pushed on top of home to give the back
  // gesture somewhere to go. The first press is used up by the open drawer; after the mask has
  // closed it, the next press leaves the list.
  it('the back gesture closes an open drawer and keeps the screen; the mask closes it too', async () => {
    const log: string[] = []
    const h = await createHarness({ pages: { 'pages/tabBar/index/index': loggingPage('home', log) } })
    h.http.on('Goods/GetProductClass', { code: 0, msg: '', data: CLASSES })
    h.http.on('Goods/GoodsList', goods(1, 2))
    await h.open('/pages/tabBar/index/index')
    await h.push(`/${LIST}?tid=3`)
    await h.tapText('筛选')
    await h.pressBack()
    expect(h.paths()).toEqual(['pages/tabBar/index/index', LIST])
    expect(h.exists('.filter-drawer')).toBe(false)
    await h.tapText('筛选')
    await h.tap('[data-test="drawer-mask"]')
    expect(h.exists('.filter-drawer')).toBe(false)
    await h.pressBack()
    expect(h.paths()).toEqual(['pages/tabBar/index/index'])
  })
})
