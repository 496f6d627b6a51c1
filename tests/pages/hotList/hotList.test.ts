/*
 * Runs the hot sellers page in a test harness with canned replies for types and goods, then checks
 * the requests it sends and what it shows. Each test opens a harness of its own through one
 * helper, taps or scrolls, and reads the recorded calls and the rendered text. The offset tests
 * also fake element widths before the page opens, so that its scroll sums have fixed inputs.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'
import { goods } from '../catalogue'

const HOT = '/pages/hotList/hotList?id=101'
/**
 * Ids run from 1 to 8 and each name carries its Id, so tapping "类型3" must send typeId 3.
 */
const TYPES = Array.from({ length: 8 }, (_, i) => ({ Id: i + 1, Name: `类型${i + 1}`, Pic: '' }))

/**
 * Both replies are registered before the page opens, because opening it already sends both
 * requests. The default of 8 goods fills one page exactly.
 */
async function openHot(first = goods(1, 8)): Promise<Harness> {
  const h = await createHarness({
    storage: { AreaCode: '360702001' },
    pages: { 'pages/productDetail/productDetail': loggingPage('detail', []) },
  })
  h.http.on('Goods/TypeList', { code: 0, msg: '', data: TYPES })
  h.http.on('Goods/GoodsList', first)
  await h.open(HOT)
  return h
}

const tabs = (h: Harness) => h.findAll('.hot-tab').map((t) => t.text())

describe('hot sellers: tabs', () => {
  it('leads with "推荐" and asks for its best sellers with every key in its order', async () => {
    const h = await openHot()
    expect(h.http.paths()).toEqual(['Goods/TypeList', 'Goods/GoodsList'])
    expect(h.http.last('Goods/TypeList')).toEqual({ BrandEnum: 26 })
    // Entries are compared as an array because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(h.http.last('Goods/GoodsList')!)).toEqual([
      ['page', 1],
      ['pageSize', 8],
      ['AreaCode', '360702001'],
      ['typeId', 0],
      ['recommend', 1],
      ['IsHits', 1],
    ])
    expect(tabs(h)).toEqual(['推荐', ...TYPES.map((t) => t.Name)])
    expect(h.findAll('.hot-row')).toHaveLength(8)
    expect(h.find('.hot-row').text()).toContain('立即购买')
  })

  it('another tab sends its id without "recommend"; the active tab again sends nothing', async () => {
    const h = await openHot()
    await h.tapText('类型3')
    expect(h.http.last('Goods/GoodsList')).toMatchObject({ page: 1, typeId: 3, recommend: 0, IsHits: 1 })
    await h.tapText('类型3')
    expect(h.http.calls('Goods/GoodsList')).toHaveLength(2)
  })

  it('the menu opens the panel of all types, whose buttons choose a tab and leave it open', async () => {
    const h = await openHot()
    await h.tap('[data-test="menu"]')
    expect(h.text()).toContain('全部分类')
    expect(h.exists('.hot-strip')).toBe(false)
    await h.tapText('类型5')
    expect(h.http.last('Goods/GoodsList')).toMatchObject({ typeId: 5, recommend: 0 })
    expect(h.find('.hot-panel__item.is-active').text()).toBe('类型5')
    await h.tapText('类型5')
    expect(h.http.calls('Goods/GoodsList')).toHaveLength(2)
    await h.tap('[data-test="menu"]')
    expect(h.find('.hot-tab.is-active').text()).toBe('类型5')
  })

  it('a row opens its product', async () => {
    const h = await openHot()
    await h.tap('.hot-row:nth-child(4)')
    expect(h.top().path).toBe('pages/productDetail/productDetail')
    expect(h.top().query).toEqual({ proId: '4' })
  })
})

/** Lays the strip out with tabs and a menu button of these widths (the test DOM has no layout). */
function layOut(widths: { tab: number; menu: number }): void {
  // A plain function, as an arrow function would not receive the measured element as this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.classList.contains('hot-tab') ? widths.tab : this.classList.contains('hot-list__menu') ? widths.menu : 0
    return { width, height: 44, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 44, toJSON: () => ({}) } as DOMRect
  })
}

describe('hot sellers: the strip offset', () => {
  // The expected sums agree with (tab + menu) × place in the strip × 1.1: (60 + 40) × 4 × 1.1 =
  // 440, less 375 gives 65. Tab 1 stands second, after "推荐"; 220 - 375 is negative, so the offset
  // stops at 0.
  it('with tabs 60 wide, a menu 40 wide and a window 375 wide: tab 3 scrolls to 65, tab 1 back to 0', async () => {
    layOut({ tab: 60, menu: 40 })
    const h = await openHot()
    const strip = () => h.find('.hot-strip').element as HTMLElement
    await h.tap('.hot-tab:nth-child(4)')
    await h.until(() => strip().scrollLeft === 65, 'the offset 440 - 375')
    await h.tap('.hot-tab:nth-child(2)')
    await h.until(() => strip().scrollLeft === 0, 'the offset 0')
  })

  it('a choice in the panel leaves the offset as it was', async () => {
    layOut({ tab: 100, menu: 0 })
    const h = await openHot()
    // Looked up afresh at each use, because the strip leaves the page while the panel is open and
    // a kept element could be stale.
    const strip = () => h.find('.hot-strip').element as HTMLElement
    await h.tap('.hot-tab:nth-child(5)')
    await h.until(() => strip().scrollLeft === 175, 'the offset 550 - 375')
    await h.tap('[data-test="menu"]')
    // Type 8 lies far to the right of type 4, so an offset worked out again for it would not be
    // 175.
    await h.tapText('类型8')
    await h.tap('[data-test="menu"]')
    await h.until(() => strip().scrollLeft === 175, 'the old offset on the strip that came back')
  })
})

describe('hot sellers: paging', () => {
  it('a first page of exactly 8 allows one more request; an empty one keeps the list and says no more', async () => {
    const h = await openHot()
    // Answers page 2, page 1 having been served already. Eight rows equal the page size, so the
    // page cannot yet know that the list has ended.
    h.http.on('Goods/GoodsList', goods(9, 0))
    await h.reachBottom()
    expect(h.http.last('Goods/GoodsList')).toMatchObject({ page: 2, typeId: 0 })
    expect(h.findAll('.hot-row')).toHaveLength(8)
    expect(h.text()).toContain('没有更多了')
    await h.reachBottom()
    expect(h.http.calls('Goods/GoodsList')).toHaveLength(2)
  })

  it('an empty first page shows the empty block', async () => {
    const h = await openHot(goods(1, 0))
    expect(h.text()).toContain('暂无数据')
    expect(h.exists('.hot-row')).toBe(false)
  })
})
