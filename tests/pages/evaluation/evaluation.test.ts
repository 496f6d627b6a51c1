/*
 * Opens the product review page on a prepared reply and checks what it draws: texts, avatars,
 * pictures, stars, footer and the empty block. `openReviews` registers the reply before opening
 * the page, because the page asks for its reviews on opening. The cases differ only in the items
 * they pass in.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../harness'

const PAGE = 'pages/evaluation/evaluation'

const item = (n: number, extra: Record<string, unknown> = {}) => ({
  AvatarPath: `https://pic.example/a${n}.png`,
  NickName: `邻居${n}`,
  Rank: 5,
  CommentDate: '2025-05-20',
  ContentText: `很甜\\ud83c\\udf4a${n}`,
  PicPathItems: '',
  ...extra,
})

async function openReviews(items: unknown[]) {
  const h = await createHarness()
  h.http.on('goods/GetProductComments', { code: 0, msg: '', data: { CommentItems: items, CommentCount: items.length } })
  await h.open(`/${PAGE}?id=12`)
  return h
}

const cards = (h: Awaited<ReturnType<typeof openReviews>>) => h.findAll('[data-test="product-review"]')

describe('the product reviews', () => {
  it('lists every review with its decoded text, and previews its pictures without the empty entries', async () => {
    // Splitting this list at the commas gives four entries, two of them empty. Two pictures must
    // remain, and the second one previews with `start: 1`, its place in the filtered list rather
    // than in the raw one.
    const h = await openReviews([item(1, { PicPathItems: 'https://pic.example/1.png,,https://pic.example/2.png,' }), item(2, { AvatarPath: '' })])
    expect(h.http.last('goods/GetProductComments')).toEqual({ ProductId: '12' })
    expect(cards(h)).toHaveLength(2)
    expect(cards(h)[0]!.text()).toContain('很甜🍊1')
    expect(cards(h)[0]!.text()).toContain('邻居1')
    expect(cards(h)[1]!.find('img').attributes('src')).toMatch(/default-avatar/)
    const pictures = cards(h)[0]!.findAll('[data-test="picture"]')
    expect(pictures).toHaveLength(2)
    await pictures[1]!.trigger('click')
    expect(h.media.previews).toEqual([{ urls: ['https://pic.example/1.png', 'https://pic.example/2.png'], start: 1 }])
    expect(h.find('.load-more').attributes('data-state')).toBe('0')
    // Reaching the bottom changes the footer state but sends no second request, since the whole
    // list came with the first reply.
    await h.reachBottom()
    expect(h.find('.load-more').attributes('data-state')).toBe('2')
    expect(h.http.calls('goods/GetProductComments')).toHaveLength(1)
  })

  // Fractions are cut, not rounded (4.6 gives 4), numeric text counts, the result is held between
  // 0 and 5, and a value that is no number gives 0.
  it.each([
    [5, 5],
    ['3', 3],
    [4.6, 4],
    [7, 5],
    [-2, 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
  ])('draws Rank %j as %i whole stars', async (Rank, stars) => {
    const h = await openReviews([item(1, { Rank })])
    expect(h.findAll('[data-test="rank"] .app-icon')).toHaveLength(stars)
  })

  it('shows only the empty block for a product without reviews', async () => {
    const h = await openReviews([])
    expect(h.text()).toContain('暂无数据')
    expect(h.exists('.load-more')).toBe(false)
  })
})
