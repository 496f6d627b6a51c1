/*
 * These tests drive the product search page through the harness and judge it by the requests it
 * sends and the text it shows. A helper registers the replies, opens the page and returns the
 * harness; each test then types, taps or pulls down and reads the recorded requests back. Replies
 * have to be registered before the action that asks for them, and a path registered again answers
 * with the later reply from then on.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../harness'
import { goods } from '../catalogue'

const SEARCH = '/pages/ProductList/search'

/**
 * The storage holds an area code but no identity, which is why the searches below go out with an
 * empty UserId and Token. Both replies are set before the page opens, because the classes are
 * requested during opening.
 */
async function openSearch(url = SEARCH, classes: unknown[] = []) {
  const h = await createHarness({ storage: { AreaCode: '360702001' } })
  h.http.on('Goods/GetProductClass', { code: 0, msg: '', data: classes })
  h.http.on('Goods/GoodsList', goods(1, 8))
  await h.open(url)
  return h
}

describe('search: the keyword', () => {
  it('loads only the drawer classes at first and waits with "暂无搜索数据"', async () => {
    const h = await openSearch()
    // The whole list of paths is compared, so a product request sent on opening would fail here.
    expect(h.http.paths()).toEqual(['Goods/GetProductClass'])
    expect(h.http.last('Goods/GetProductClass')).toEqual({ parentId: '' })
    expect(h.text()).toContain('暂无搜索数据')
    expect(h.exists('.search-box__clear')).toBe(false)
  })

  it('refuses an empty keyword with a toast and no request', async () => {
    const h = await openSearch()
    await h.tapText('搜索')
    expect(h.dialogs.toasts).toEqual([{ title: '请输入搜索内容', icon: 'none', duration: undefined }])
    expect(h.http.calls('Goods/GoodsList')).toEqual([])
    expect(h.device.keyboardHidden).toBe(1)
  })

  it('searches with every key in its order, signed out and for one store', async () => {
    const h = await openSearch(`${SEARCH}?shopid=7`)
    await h.type('.search-box__input', '脐橙')
    await h.tapText('搜索')
    // Comparing entries instead of the object makes the key order count, which toEqual ignores on
    // plain objects. The shopid=7 of the address arrives as the text '7', while page and pageSize
    // are numbers.
    expect(Object.entries(h.http.last('Goods/GoodsList')!)).toEqual([
      ['UserId', ''],
      ['Token', ''],
      ['page', 1],
      ['pageSize', 8],
      ['ShopId', '7'],
      ['AreaCode', '360702001'],
      ['Keywords', '脐橙'],
      ['ClassId', ''],
      ['BrandId', 0],
      ['Sort', 0],
      ['Order', ''],
      ['MinPrice', ''],
      ['MaxPrice', ''],
      ['CouponId', 0],
    ])
    expect(h.findAll('.product-card')).toHaveLength(8)
    expect(h.device.keyboardHidden).toBe(1)

    // The clear glyph drops the keyword and shows what the store has; the store stays.
    await h.tap('.search-box__clear')
    expect((h.find('.search-box__input').element as HTMLInputElement).value).toBe('')
    expect(h.http.last('Goods/GoodsList')).toMatchObject({ page: 1, Keywords: '', ShopId: '7' })
  })

  it("the keyboard's search key searches too", async () => {
    const h = await openSearch()
    await h.type('.search-box__input', '大米')
    await h.find('form.search-box').trigger('submit')
    // The submit event is triggered on the form directly, so the request it starts has to settle
    // before it is read.
    await h.settle()
    expect(h.http.last('Goods/GoodsList')).toMatchObject({ Keywords: '大米', ShopId: '' })
  })

  it('an empty result says "没有找到相关产品" until "重置"', async () => {
    const h = await openSearch()
    h.http.on('Goods/GoodsList', goods(1, 0))
    await h.type('.search-box__input', '榴莲')
    await h.tapText('搜索')
    expect(h.text()).toContain('没有找到相关产品')
    // Sorting after an empty search still counts as having searched, so the text must not fall
    // back to the initial one. Only "重置" does that below.
    await h.tapText('价格')
    expect(h.text()).toContain('没有找到相关产品')
    await h.tapText('筛选')
    await h.tapText('重置')
    expect(h.text()).toContain('暂无搜索数据')
  })
})

describe('search: drawer and pull-down', () => {
  it('always shows the class section; a chosen class is sent as ClassId', async () => {
    const h = await openSearch(SEARCH, [{ Id: 101, ClassName: '柑橘橙柚', PicUrl: '', FatherId: 0, FatherName: '' }])
    await h.tapText('筛选')
    await h.tap('[data-test="class-header"]')
    await h.tapText('柑橘橙柚')
    await h.tapText('确定')
    // A class is enough to search by: no keyword was typed, and the request still goes out with
    // Keywords empty.
    expect(h.http.last('Goods/GoodsList')).toMatchObject({ page: 1, ClassId: 101, Keywords: '' })

    const empty = await openSearch()
    await empty.tapText('筛选')
    expect(empty.exists('[data-test="class-header"]')).toBe(true)
  })

  // The last column is the number of requests the pull-down itself adds. A typed keyword counts
  // although "搜索" was never tapped, and with nothing set the indicator must stop without any reply
  // to wait for.
  it.each([
    ['nothing set', async () => {}, 0],
    ['a keyword', async (h: Awaited<ReturnType<typeof openSearch>>) => void (await h.type('.search-box__input', '茶')), 1],
    ['a sort direction', async (h: Awaited<ReturnType<typeof openSearch>>) => void (await h.tapText('销量')), 1],
  ])('pull-down with %s stops the indicator and sends %i more requests', async (_name, arrange, extra) => {
    const h = await openSearch()
    await arrange(h)
    // Counted after the arranging step, so that a request sent by tapping "销量" is not taken for
    // one of the pull-down.
    const before = h.http.calls('Goods/GoodsList').length
    await h.pullDown()
    expect(h.top().refreshing.value).toBe(false)
    expect(h.http.calls('Goods/GoodsList').length - before).toBe(extra)
  })
})
