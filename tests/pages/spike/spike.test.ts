/*
 * Checks the flash sale page against a fixed device clock. openSpike sets the time and the
 * replies, then opens the page, which labels the slots at once but picks one and asks for its
 * goods 100 ms later. Tests therefore advance the clock by 100 before they look at goods. From
 * there they cover tapping slots, paging, late replies and empty results.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'
import { heldReplies, products } from '../catalogue'

const SPIKE = '/pages/spike/spike'
const DETAIL = 'pages/productDetail/productDetail'

/**
 * Hour 8 becomes StartTime '8' and label '08:00'. The labels are what tapText looks for.
 */
const slots = (...hours: number[]) => ({
  code: 0,
  msg: '',
  data: hours.map((h) => ({ StartTime: String(h), StartTimeStr: `${String(h).padStart(2, '0')}:00` })),
})
/**
 * The price is derived from the Id, so product 2 must show ￥2.50. With n = 0 the result is a
 * successful but empty page.
 */
const flashGoods = (from: number, n: number) => ({
  code: 0,
  msg: '',
  data: products(from, n).map((p) => ({ ...p, TimePrice: `${p.Id}.50` })),
})

/** Opens the page with the device clock at a time of 1 June 2025 ("13:30"). */
async function openSpike(at: string, hours = [8, 12, 20], goods = flashGoods(1, 8)): Promise<Harness> {
  const h = await createHarness({ storage: { ...SIGNED_IN, AreaCode: '360702001001' }, pages: { [DETAIL]: loggingPage('detail', []) } })
  const [hour, minute] = at.split(':').map(Number)
  // Months count from 0 in this constructor, so 5 is June. The time is set before h.open because
  // the page compares the slots with it while loading.
  vi.setSystemTime(new Date(2025, 5, 1, hour, minute))
  h.http.on('Goods/FlashSaleTimeList', slots(...hours))
  h.http.on('Goods/FlashSaleGoodList', goods)
  await h.open(SPIKE)
  return h
}

const words = (h: Harness) => h.findAll('.spike-tab__state').map((w) => w.text())
/**
 * Gives -1 when no tab is active.
 */
const chosen = (h: Harness) => h.findAll('.spike-tab').findIndex((t) => t.classes('is-active'))

describe('flash sale: the slots', () => {
  // With several slots the 12 o'clock one is still running at 13:30, as the next starts at 20. A
  // lone slot at 12 runs at 12:40 but reads 已开抢 at 13:00. Before the first start nothing runs and
  // slot 0 is chosen.
  it.each([
    [[8, 12, 20], '07:59', ['即将开抢', '即将开抢', '即将开抢'], 0],
    [[8, 12, 20], '13:30', ['已开始', '疯抢中', '即将开抢'], 1],
    [[8, 12, 20], '20:05', ['已开始', '已开始', '疯抢中'], 2],
    [[12], '11:00', ['即将开抢'], 0],
    [[12], '12:40', ['疯抢中'], 0],
    [[12], '13:00', ['已开抢'], 0],
  ])('slots at %j, device clock at %s: %j, slot %i chosen 100 ms later', async (hours, at, expected, active) => {
    const h = await openSpike(at, hours)
    expect(h.http.last('Goods/FlashSaleTimeList')).toEqual({})
    expect(words(h)).toEqual(expected)
    // The running class must agree with the word: for 13:30 only index 1 reads 疯抢中, so the
    // expected list is ['12:00'].
    expect(h.findAll('.spike-tab.is-running').map((t) => t.find('.spike-tab__time').text())).toEqual(
      expected.flatMap((w, i) => (w === '疯抢中' ? [`${String(hours[i]).padStart(2, '0')}:00`] : [])),
    )
    expect(h.http.calls('Goods/FlashSaleGoodList')).toEqual([])
    await h.advance(99)
    expect(h.http.calls('Goods/FlashSaleGoodList')).toEqual([])
    await h.advance(1)
    expect(chosen(h)).toBe(active)
    // TimeNum has to be a number, although the slot list delivers StartTime as a string.
    expect(h.http.last('Goods/FlashSaleGoodList')).toMatchObject({ TimeNum: hours[active] })
  })

  it('sends the slot as TimeNum with every key in its order and shows the flash prices', async () => {
    const h = await openSpike('13:30')
    await h.advance(100)
    // Entries are compared because toEqual on an object would ignore the order of its keys.
    expect(Object.entries(h.http.last('Goods/FlashSaleGoodList')!)).toEqual([
      ['UserId', '1001'],
      ['Token', 'test-token'],
      ['Page', 1],
      ['PageSize', 8],
      ['AreaCode', '360702001001'],
      ['TimeNum', 12],
    ])
    expect(h.findAll('.product-card__price').map((p) => p.text()).slice(0, 2)).toEqual(['￥1.50', '￥2.50'])
    await h.tap('.product-card')
    expect([h.top().path, h.top().query]).toEqual([DETAIL, { isLimint: '1', proId: '1' }])
  })

  it('a tap chooses a slot, the chosen one again reloads; a show chooses the running slot again', async () => {
    const h = await openSpike('13:30')
    await h.advance(100)
    await h.tapText('20:00')
    expect([chosen(h), h.http.last('Goods/FlashSaleGoodList')?.TimeNum]).toEqual([2, 20])
    // One load came from opening and one from the first tap, so reloading the chosen slot makes
    // three.
    await h.tapText('20:00')
    expect(h.http.calls('Goods/FlashSaleGoodList')).toHaveLength(3)

    await h.tap('.product-card')
    await h.back()
    expect(h.http.calls('Goods/FlashSaleTimeList')).toHaveLength(2)
    // Right after the return the tapped slot is still chosen; the running one takes over only when
    // the 100 ms have passed.
    expect(chosen(h)).toBe(2)
    await h.advance(100)
    expect([chosen(h), h.http.last('Goods/FlashSaleGoodList')?.TimeNum]).toEqual([1, 12])
  })

  it('shows only the empty block on a day without slots, and asks for no goods', async () => {
    const h = await openSpike('13:30', [])
    await h.advance(200)
    expect(h.exists('.spike-tab')).toBe(false)
    expect(h.find('.spike').text()).toBe('暂无数据')
    expect(h.http.calls('Goods/FlashSaleGoodList')).toEqual([])
  })
})

describe('flash sale: the goods', () => {
  it('pages 8, then 8, then an empty page that ends the list and keeps it', async () => {
    const h = await openSpike('13:30')
    await h.advance(100)
    // Set after page 1 has arrived, so it serves products 9 to 16 and then nothing. The empty
    // third page marks the end, and a further scroll sends no request.
    h.http.on('Goods/FlashSaleGoodList', (data) => (data.Page === 2 ? flashGoods(9, 8) : flashGoods(17, 0)))
    await h.reachBottom()
    expect(h.findAll('.product-card')).toHaveLength(16)
    await h.reachBottom()
    expect(h.http.calls('Goods/FlashSaleGoodList').map((c) => c.Page)).toEqual([1, 2, 3])
    expect(h.findAll('.product-card')).toHaveLength(16)
    expect(h.find('.load-more').text()).toBe('没有更多了')
    await h.reachBottom()
    expect(h.http.calls('Goods/FlashSaleGoodList')).toHaveLength(3)
  })

  it('drops the reply of a slot that is no longer chosen', async () => {
    const held = heldReplies()
    const h = await openSpike('13:30')
    // Installed before the 100 ms are up, so the automatic load for 12:00 is held first and the
    // tapped 20:00 second.
    h.http.on('Goods/FlashSaleGoodList', held.handler)
    await h.advance(100)
    await h.tapText('20:00')
    const [noon, evening] = held.waiting
    evening!.answer(flashGoods(40, 2))
    await h.settle()
    // The older reply arrives last. If it were applied, eight noon products would replace the two
    // of the evening slot.
    noon!.answer(flashGoods(1, 8))
    await h.settle()
    expect(h.findAll('.product-card__name').map((n) => n.text())).toEqual(['商品40', '商品41'])
  })

  it('shows the empty block for a slot without goods', async () => {
    // Unlike a day without slots, the tabs stay and only the goods give way to the empty block.
    const h = await openSpike('13:30', [8, 12, 20], flashGoods(1, 0))
    await h.advance(100)
    expect(h.findAll('.spike-tab')).toHaveLength(3)
    expect(h.text()).toContain('暂无数据')
  })
})
