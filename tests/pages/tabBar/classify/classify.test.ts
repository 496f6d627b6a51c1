/*
 * Checks how the category tab turns the classes of the chosen type into groups, or shows the
 * type's goods when it has no classes. The helper registers replies for types, classes and goods
 * before opening the page; the first type is then active and its classes are requested at once.
 * Tests vary the class reply by type id and compare the groups shown, the requests sent and the
 * page opened. One test holds class replies back to answer them out of order.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../harness'
import { loggingPage } from '../../../harness/pages'
import { goods, heldReplies } from '../../catalogue'

const CLASSIFY = '/pages/tabBar/classify/classify'
const LIST = 'pages/ProductList/ProductList'
const TYPES = [
  { Id: 1, Name: '新鲜水果', Pic: '' },
  { Id: 8, Name: '地方特产', Pic: '' },
]

const cls = (Id: number, FatherId: number | string, FatherName: string) => ({ Id, ClassName: `类${Id}`, PicUrl: '', FatherId, FatherName })

/**
 * Takes the classes as a function of the type id, so one test can give one type classes and
 * another none. `goodsRows` sets how many goods the list reply holds.
 */
async function openClassify(classes: (typeId: unknown) => unknown[], goodsRows = 5): Promise<Harness> {
  const h = await createHarness({
    storage: { AreaCode: '360702001' },
    pages: { [LIST]: loggingPage('list', []), 'pages/ProductList/search': loggingPage('search', []) },
  })
  h.http.on('Goods/TypeList', { code: 0, msg: '', data: TYPES })
  h.http.on('Goods/GetProductClass', (d) => ({ code: 0, msg: '', data: classes(d.TypeId) }))
  h.http.on('Goods/GoodsList', goods(1, goodsRows))
  await h.open(CLASSIFY)
  return h
}

/**
 * Reduces the page to pairs of group title and cell texts, so a single comparison covers grouping,
 * order and omissions.
 */
const groups = (h: Harness) =>
  h.findAll('.classify-group').map((g) => [g.find('.classify-group__title').text(), g.findAll('.classify-cell').map((c) => c.text())])

describe('category tab: class groups', () => {
  // With several parents, the parent of the first class is left out: A in the first case, 0 in the
  // third. A lone parent is kept. In the third case a strict comparison would split 5 and "5" into
  // two groups.
  it.each([
    [
      'parents A, B, A, C: two groups, B then C, A left out',
      [cls(1, 10, 'A'), cls(2, 20, 'B'), cls(3, 10, 'A'), cls(4, 30, 'C')],
      [
        ['B', ['类2']],
        ['C', ['类4']],
      ],
    ],
    ['one parent for all: one group with all of them', [cls(1, 10, 'A'), cls(2, 10, 'A')], [['A', ['类1', '类2']]]],
    [
      'parents compared as text: 5 and "5" are one group',
      [cls(1, 0, ''), cls(2, 5, '柑橘'), cls(3, '5', '柑橘')],
      [['柑橘', ['类2', '类3']]],
    ],
  ])('%s', async (_name, classes, expected) => {
    const h = await openClassify(() => classes)
    expect(h.http.last('Goods/TypeList')).toEqual({ BrandEnum: 26 })
    expect(h.http.last('Goods/GetProductClass')).toEqual({ TypeId: 1, ParentId: -1 })
    expect(groups(h)).toEqual(expected)
    expect(h.find('.classify-type.is-active').text()).toBe('新鲜水果')
    expect(h.http.calls('Goods/GoodsList')).toEqual([])
  })

  it('a class cell opens the product list of that class with its name', async () => {
    const h = await openClassify(() => [cls(1, 10, 'A'), cls(2, 20, 'B')])
    await h.tap('.classify-cell')
    expect(h.paths()).toEqual(['pages/tabBar/classify/classify', LIST])
    // The first cell on screen is class 2, because class 1 belongs to the omitted parent A.
    expect(h.top().query).toEqual({ cid: '2', keyname: '类2' })
  })

  it('the search box opens the search', async () => {
    const h = await openClassify(() => [])
    await h.tap('[data-test="search-box"]')
    expect(h.top().path).toBe('pages/ProductList/search')
  })
})

describe('category tab: a type without classes', () => {
  it('shows the type\'s goods, 5 of them without "查看更多→"', async () => {
    const h = await openClassify((typeId) => (typeId === 1 ? [cls(1, 10, 'A')] : []))
    await h.tapText('地方特产')
    expect(h.http.last('Goods/GetProductClass')).toEqual({ TypeId: 8, ParentId: -1 })
    // Comparing entries also fixes the order of the keys, which toEqual on the object would
    // ignore.
    expect(Object.entries(h.http.last('Goods/GoodsList')!)).toEqual([
      ['TypeId', 8],
      ['AreaCode', '360702001'],
      ['Page', 1],
      ['PageSize', 12],
    ])
    expect(h.findAll('.product-card')).toHaveLength(5)
    expect(h.exists('.classify-group')).toBe(false)
    expect(h.text()).not.toContain('查看更多→')
  })

  it('without goods shows only the empty block; a type with classes then hides it at the reply', async () => {
    const h = await openClassify((typeId) => (typeId === 1 ? [cls(1, 10, 'A')] : []), 0)
    await h.tapText('地方特产')
    expect(h.text()).toContain('暂无数据')
    expect(h.exists('.product-card')).toBe(false)
    await h.tapText('新鲜水果')
    expect(h.text()).not.toContain('暂无数据')
    expect(groups(h)).toEqual([['A', ['类1']]])
  })

  it('more than 12 goods offer "查看更多→", which opens all goods of the type', async () => {
    // One row more than the page size of 12 is enough to bring up the link.
    const h = await openClassify(() => [], 13)
    await h.tapText('查看更多→')
    expect(h.top().path).toBe(LIST)
    expect(h.top().query).toEqual({ tid: '1', keyname: '新鲜水果' })
  })

  it('switching from product mode to a type with classes hides the cards', async () => {
    const h = await openClassify((typeId) => (typeId === 8 ? [] : [cls(1, 10, 'A')]))
    await h.tapText('地方特产')
    expect(h.findAll('.product-card')).toHaveLength(5)
    await h.tapText('新鲜水果')
    expect(h.exists('.product-card')).toBe(false)
    expect(groups(h)).toHaveLength(1)
  })
})

describe('category tab: replies', () => {
  it('drops the classes of a type the member has already left', async () => {
    const h = await openClassify(() => [cls(1, 10, 'A')])
    const held = heldReplies()
    // Takes over after the page has loaded, so only the requests of the two taps below are held.
    h.http.on('Goods/GetProductClass', held.handler)
    await h.tapText('地方特产')
    await h.tapText('新鲜水果')
    // Requests wait in the order they were sent: type 8 first, then type 1.
    const [left, chosen] = held.waiting
    chosen!.answer({ code: 0, msg: '', data: [cls(7, 10, '水果')] })
    await h.settle()
    // The late reply is empty on purpose: if accepted, it would remove the group and request
    // goods, and both checks below would fail.
    left!.answer({ code: 0, msg: '', data: [] })
    await h.settle()
    expect(groups(h)).toEqual([['水果', ['类7']]])
    expect(h.http.calls('Goods/GoodsList')).toEqual([])
  })

  it('an empty type list asks for nothing more', async () => {
    // Skips openClassify, which registers two types, so the empty list is what the page gets on
    // opening.
    const h = await createHarness()
    h.http.on('Goods/TypeList', { code: 0, msg: '', data: [] })
    await h.open(CLASSIFY)
    expect(h.http.paths()).toEqual(['Goods/TypeList'])
    expect(h.exists('.classify-type')).toBe(false)
  })
})
