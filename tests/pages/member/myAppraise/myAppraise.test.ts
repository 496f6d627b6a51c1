/*
 * Checks the member's own reviews: paging, pictures, the ways to other pages, and what happens
 * when the session has run out. The page is pushed over a tab page, so tests can tell replacing it
 * from stacking another page on top. The review endpoint runs a function for each request, by
 * default one that slices a fixed set of 13 reviews. The expiry tests move the harness clock by
 * hand to look just before and just at the redirect.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const PAGE = 'pages/member/myAppraise/myAppraise'
const BELOW = 'pages/tabBar/my/my'
const OTHERS = ['pages/member/order/order', 'pages/productDetail/productDetail', 'pages/login/login']

/**
 * The number n runs through all identifying fields, so review 1 belongs to product 301 and has the
 * date 2025-05-01.
 */
const comment = (n: number, CommentPic = '') => ({
  Id: n,
  AddTime: `2025-05-${String(n).padStart(2, '0')} 10:00:00`,
  ContentText: `第${n}条评价`,
  CommentPic,
  ProductId: 300 + n,
  ProductPic: `https://pic.example/p${n}.png`,
  ProductTitle: `商品${n}`,
  ProductSpecification: '5斤装',
  ProductPrice: 39.9,
})

/** 13 reviews, served 6 a page with their number. */
const ALL = Array.from({ length: 13 }, (_, i) => comment(i + 1, i === 0 ? 'https://pic.example/a.png,https://pic.example/b.png,https://pic.example/c.png,https://pic.example/d.png' : i === 1 ? 'https://pic.example/x.png,https://pic.example/y.png,' : ''))
/**
 * Page 2 with size 6 takes indexes 6 to 11, and page 3 starts at 12 and finds one review. The
 * count stays 13 throughout, which tells the page where the end is.
 */
const paged = ({ page, pageSize }: Record<string, unknown>) => {
  const size = Number(pageSize)
  return { code: 0, msg: '', data: ALL.slice((Number(page) - 1) * size, Number(page) * size), count: ALL.length }
}

async function openPage(reply: (data: Record<string, unknown>) => unknown = paged, storage: Record<string, unknown> = SIGNED_IN) {
  const log: string[] = []
  // Each page logs under its own path, so a log entry names the page it came from.
  const pages = Object.fromEntries([BELOW, ...OTHERS].map((p) => [p, loggingPage(p, log)]))
  const h = await createHarness({ storage, pages })
  h.http.on('User/GetCenterInfo', { code: 0, msg: '', data: { Avatar: 'https://pic.example/me.png', NickName: '张小满' } })
  h.http.on('User/CommentList', (data) => reply(data) as Record<string, unknown>)
  await h.open(`/${BELOW}`)
  await h.push(`/${PAGE}`)
  return { h, log }
}

const cards = (h: Harness) => h.findAll('[data-test="my-review"]')

describe('my reviews', () => {
  it('shows the member and pages 13 reviews as 6, 6 and 1 by their number', async () => {
    const { h } = await openPage()
    expect(h.http.last('User/CommentList')).toEqual({ UserId: '1001', Token: 'test-token', page: 1, pageSize: 6 })
    expect(h.http.last('User/GetCenterInfo')).toEqual({ UserId: '1001', Token: 'test-token' })
    expect(h.find('.my-reviews__avatar').attributes('src')).toBe('https://pic.example/me.png')
    expect(h.text()).toContain('张小满')
    expect(h.text()).toContain('全部评价')
    expect(cards(h)).toHaveLength(6)
    await h.reachBottom()
    expect(cards(h)).toHaveLength(12)
    // With 12 of 13 reviews shown there is more to load, and state 0 says so.
    expect(h.find('.load-more').attributes('data-state')).toBe('0')
    await h.reachBottom()
    expect(cards(h)).toHaveLength(13)
    expect(h.find('.load-more').attributes('data-state')).toBe('2')
    await h.reachBottom()
    // The bottom was reached three times but added only two requests: once all 13 are shown, a
    // further one must not be sent.
    expect(h.http.calls('User/CommentList').map((c) => c.page)).toEqual([1, 2, 3])
  })

  it('shows three pictures and a badge of all four, previews them all, and drops the empty entry of a trailing ","', async () => {
    const { h } = await openPage()
    const [first, second] = cards(h)
    expect(first!.findAll('[data-test="picture"]')).toHaveLength(3)
    // The badge counts all four pictures although only three are drawn.
    expect(first!.find('[data-test="picture-total"]').text()).toContain('4')
    await first!.findAll('[data-test="picture"]')[1]!.trigger('click')
    // The preview receives the full list of four, and start counts from zero, so the second
    // picture gives 1.
    expect(h.media.previews).toEqual([{ urls: ALL[0]!.CommentPic.split(','), start: 1 }])
    // Splitting "x.png,y.png," gives a third, empty entry, which must become neither a picture nor
    // part of a count.
    expect(second!.findAll('[data-test="picture"] img').map((i) => i.attributes('src'))).toEqual(['https://pic.example/x.png', 'https://pic.example/y.png'])
    expect(second!.find('[data-test="picture-total"]').exists()).toBe(false)
    expect(cards(h)[2]!.find('[data-test="picture"]').exists()).toBe(false)
    // A tap on a picture must not also open the product or another page.
    expect(h.paths().at(-1)).toBe(PAGE)
  })

  it('opens the product from its block, and "写评价" the orders awaiting review', async () => {
    const { h } = await openPage()
    await h.tap('[data-test="review-product"]')
    expect(h.top().path).toBe(OTHERS[1])
    expect(h.top().query).toEqual({ proId: '301' })
    await h.back()
    await h.tap('[data-test="write"]')
    expect(h.top().path).toBe(OTHERS[0])
    // Filter 22 is the one for orders awaiting review.
    expect(h.top().query).toEqual({ tabIndex: '22' })
  })

  it('shows only the empty block without reviews, and asks for sign-in when signed out', async () => {
    const { h } = await openPage(() => ({ code: 0, msg: '', data: [], count: 0 }))
    expect(h.text()).toContain('暂无数据')
    const out = await openPage(paged, {})
    // Without a stored sign-in the page must ask before sending, so the review endpoint sees no
    // call.
    expect(out.h.http.calls('User/CommentList')).toEqual([])
    expect(out.h.dialogs.openModals[0]).toMatchObject({ title: '登录提示' })
  })

  it('after a timed-out session says so and, 2000 ms later, replaces itself by sign-in with its own address', async () => {
    const { h, log } = await openPage(() => ({ code: 2, msg: '' }))
    expect(h.dialogs.toastTexts()).toContain('登录超时，请重新登录!')
    expect(h.dialogs.lastToast()).toEqual({ title: '登录超时，请重新登录!', icon: 'none', duration: 2000 })
    // One millisecond short of the wait, the page must still be in place, leaving time to read the
    // toast.
    await h.advance(1999)
    expect(h.top().path).toBe(PAGE)
    await h.advance(1)
    // The reviews page is gone from the stack while the page below remains, so going back from
    // sign-in does not land on the expired page.
    expect(h.paths()).toEqual([BELOW, OTHERS[2]])
    // The address is handed to sign-in without a leading slash, under askUrl.
    expect(log.at(-2)).toBe(`${OTHERS[2]}:load {"askUrl":"pages/member/myAppraise/myAppraise"}`)
  })

  it('after a timed-out session leaves a product the member opened meanwhile in its place', async () => {
    const { h } = await openPage(() => ({ code: 2, msg: '' }))
    // The wait began with the first reply and keeps running. Requests from here on succeed, so no
    // second expiry can blur the result.
    h.http.on('User/CommentList', paged)
    await h.push(`/${OTHERS[1]}?proId=301`)
    await h.advance(2000)
    // When the wait ends, the reviews page is no longer on top, and the redirect must not push the
    // product aside.
    expect(h.paths()).toEqual([BELOW, PAGE, OTHERS[1]])
  })
})
