/*
 * Drives the discover tab through the screen it draws: paging of the feed, scope switching, and
 * what taps on a post card send, show or open. Tests go through openFeed, which registers the
 * Find/FindList reply before it opens the page, because the page asks for its rows as it is shown.
 * They then tap and scroll through the harness and read back the cards, the recorded requests, the
 * dialogs and the page stack. Where order or a pending request matters, heldReplies keeps the
 * answers back until the test releases them.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../../harness'
import { loggingPage } from '../../../harness/pages'
import { heldReplies } from '../../catalogue'
import { findPost, list, pictures, posts } from '../../community'
import type { FindPost } from '@/types/community'

const DISCOVER = '/pages/tabBar/discover/discover'
const STAND_INS = Object.fromEntries(
  ['pages/homepage/homepage', 'pages/goods/storeIndex/storeIndex', 'pages/personal/replylist/replylist', 'pages/personal/artPost/artPost', 'pages/login/login', 'pages/tabBar/cart/cart'].map(
    (path) => [path, loggingPage(path, [])],
  ),
)
const LOGIN_QUESTION = { title: '登录提示', content: '您还没有登录，是否重新登录？', showCancel: true }

/**
 * Rows given as an array answer every page number alike; a function receives the request data and
 * can answer by Page. Passing {} as storage opens the tab signed out. The handler has to be in
 * place before h.open, since the first request leaves during opening.
 */
async function openFeed(rows: FindPost[] | ((data: Record<string, unknown>) => unknown) = posts(1, 3), storage: Record<string, unknown> = SIGNED_IN): Promise<Harness> {
  const h = await createHarness({ storage, pages: STAND_INS })
  h.http.on('Find/FindList', typeof rows === 'function' ? (rows as never) : list(rows))
  await h.open(DISCOVER)
  return h
}

const cards = (h: Harness) => h.findAll('[data-test="post-card"]')
const card = (h: Harness, index = 0) => cards(h)[index]!
/**
 * The footer's state is read from its attribute, not its wording: below, '0' goes with a full page
 * that may have more behind it, '2' with the end of the feed.
 */
const footer = (h: Harness) => h.find('.load-more').attributes('data-state')

describe('the feed: loading', () => {
  it('asks for page 1 of "推荐" on show with the identity, eight a page', async () => {
    const h = await openFeed()
    expect(h.http.calls('Find/FindList')).toEqual([{ UserId: '1001', Token: 'test-token', Page: 1, PageSize: 8, myType: 2 }])
    expect(cards(h)).toHaveLength(3)
    // Three rows are fewer than the page size of 8, so the feed counts as ended without asking for
    // page 2.
    expect(footer(h)).toBe('2')
    expect(h.find('.discover-bar__tab.is-active').text()).toBe('推荐')
  })

  it('shows "暂无数据" for an empty first page, without list or footer', async () => {
    const h = await openFeed([])
    expect(h.text()).toContain('暂无数据')
    expect(h.exists('.load-more')).toBe(false)
    expect(cards(h)).toHaveLength(0)
  })

  it('pages on: a full page leaves more to load, an empty next page ends and keeps the rows', async () => {
    // Page 1 brings exactly 8 rows, which cannot tell whether more follow, so the footer stays at
    // '0'. The empty page 2 settles it: 8 cards remain and the state becomes '2'.
    const h = await openFeed((d) => list(d.Page === 1 ? posts(1, 8) : []))
    expect(footer(h)).toBe('0')
    await h.reachBottom()
    expect(h.http.last('Find/FindList')).toMatchObject({ Page: 2 })
    expect([cards(h).length, footer(h)]).toEqual([8, '2'])
  })

  it('asks a failed later page again at the next bottom', async () => {
    let fail = true
    // Page 2 fails while the flag is set, then brings posts 9 to 16. The page number must not move
    // on after a failure: the sequence 1, 2, 2 shows the retry, where 1, 2, 3 would lose eight
    // posts.
    const h = await openFeed((d) => (d.Page === 2 && fail ? { code: 500, msg: '服务器开小差了', data: null } : list(posts(d.Page === 1 ? 1 : 9, 8))))
    await h.reachBottom()
    expect(cards(h)).toHaveLength(8)
    fail = false
    await h.reachBottom()
    expect(h.http.calls('Find/FindList').map((c) => c.Page)).toEqual([1, 2, 2])
    expect(cards(h)).toHaveLength(16)
  })

  it('"此刻" empties the list at once and asks for scope 4; a late "推荐" reply is dropped', async () => {
    const held = heldReplies()
    const h = await openFeed(held.handler as never)
    // The opening request is answered first, so the list has three cards that the switch to "此刻"
    // can visibly empty.
    held.waiting.shift()!.answer(list(posts(1, 3)))
    await h.settle()
    // Tapping the tab already chosen asks again here, which puts a scope 2 request in flight
    // before the scope 4 one.
    await h.tapText('推荐')
    await h.tapText('此刻')
    expect(cards(h)).toHaveLength(0)
    const [late, now] = held.waiting.splice(0)
    expect([late!.data.myType, now!.data.myType]).toEqual([2, 4])
    now!.answer(list(posts(20, 2)))
    // Answered in reverse order on purpose: the scope 2 reply comes last and, if it were accepted,
    // its eight posts would replace or join posts 20 and 21.
    late!.answer(list(posts(1, 8)))
    await h.settle()
    expect(cards(h).map((c) => c.text())).toEqual([expect.stringContaining('第20条'), expect.stringContaining('第21条')])
  })

  it('shows page 1 again when the tab comes back, without rows repeated, and closes the pull-down at once', async () => {
    // Page n starts at post (n - 1) * 8 + 1, so page 2 starts at 9 and page 3 at 17. Three pages
    // make the 24 cards that the return to the tab has to cut back to 8.
    const h = await openFeed((d) => list(posts((Number(d.Page) - 1) * 8 + 1, 8)))
    await h.reachBottom()
    await h.reachBottom()
    expect(cards(h)).toHaveLength(24)
    await h.switchTab('/pages/tabBar/cart/cart')
    await h.switchTab(DISCOVER)
    expect(cards(h)).toHaveLength(8)
    expect(h.http.last('Find/FindList')).toMatchObject({ Page: 1 })
    await h.pullDown()
    expect(h.top().refreshing.value).toBe(false)
    // Three pages while scrolling, one request on the return to the tab and one for the pull-down
    // make five.
    expect(h.http.calls('Find/FindList')).toHaveLength(5)
  })

  it('"+" asks a signed-out member to sign in, and opens publishing for a member', async () => {
    const h = await openFeed(posts(1, 1), {})
    await h.tap('[data-test="add-post"]')
    expect(h.dialogs.openModals).toEqual([LOGIN_QUESTION])
    // Signing in behind the open page's back shows that the identity is read from storage at the
    // tap, not remembered from when the page opened.
    h.storage.set('userId', '1001')
    h.storage.set('token', 'test-token')
    await h.tap('[data-test="add-post"]')
    expect(h.top().path).toBe('pages/personal/artPost/artPost')
  })
})

describe('the post card', () => {
  // Columns are the pictures in the post, the tiles drawn, whether the single layout applies, and
  // the total label. At most four tiles are drawn, and the total appears from the fifth picture
  // on: 5 pictures give 4 tiles and the label '5'.
  it.each([
    [0, 0, false, null],
    [1, 1, true, null],
    [2, 2, false, null],
    [3, 3, false, null],
    [4, 4, false, null],
    [5, 4, false, '5'],
    [6, 4, false, '6'],
  ])('with %i pictures shows %i (single: %s) and the total %s', async (n, shown, single, total) => {
    const h = await openFeed([findPost(1, { ImgList: pictures(n) })])
    const grid = card(h).find('.picture-grid')
    expect(grid.exists()).toBe(n > 0)
    // Without pictures there is no grid element, so the queries below would have nothing to work
    // on.
    if (!n) return
    expect(grid.findAll('[data-test="picture"]')).toHaveLength(shown)
    expect(grid.classes('is-single')).toBe(single)
    // A missing label is read as null, so one expectation covers both its absence and its text.
    expect(grid.find('[data-test="picture-total"]').exists() ? grid.find('[data-test="picture-total"]').text() : null).toBe(total)
    // Three: two side by side and the third across the row.
    expect(grid.findAll('.is-wide')).toHaveLength(n === 3 ? 1 : 0)
  })

  it('drops empty entries of ImgList and previews the post pictures from the tapped one, without opening the post', async () => {
    // Splitting at the commas gives four entries, two of them empty. They have to go before the
    // tiles are numbered: '/b.png' is entry 2 of the raw list but tile 1, and the preview must
    // start at 1.
    const h = await openFeed([findPost(1, { ImgList: '/a.png,,/b.png,' })])
    const tiles = card(h).findAll('[data-test="picture"]')
    expect(tiles).toHaveLength(2)
    await tiles[1]!.trigger('click')
    expect(h.media.previews).toEqual([{ urls: ['/a.png', '/b.png'], start: 1 }])
    // The picture lies on a card whose body opens the post, so an unchanged page stack proves that
    // the tap on the tile stayed with the tile.
    expect(h.paths()).toEqual(['pages/tabBar/discover/discover'])
    await h.tap('[data-test="post-body"]')
    expect(h.top().path).toBe('pages/personal/replylist/replylist')
    expect(h.top().query).toEqual({ id: '1' })
  })

  // FindType picks the id that counts: 0 uses MemberId and 1 uses ShopId, both for the page behind
  // the author and for the follow request. With any other kind, such as 7, the name is still drawn
  // but neither tap leads to a request or a page.
  it.each([
    ['a member', { FindType: 0, MemberId: 88, NickName: '小满' }, '小满', 'pages/homepage/homepage', { id: '88' }, ['User/FollowOperation', { ToMemberId: 88 }]],
    ['a shop without a name', { FindType: 1, MemberId: 0, ShopId: 4, NickName: '' }, '店铺动态', 'pages/goods/storeIndex/storeIndex', { id: '4' }, ['Goods/ShopCollection', { ShopId: 4 }]],
    ['an unknown kind', { FindType: 7, MemberId: 88, NickName: '某某' }, '某某', null, null, null],
  ] as const)('of %s: the author, where it leads and what following calls', async (_, fields, name, target, query, follow) => {
    const h = await openFeed([findPost(1, fields)])
    // Both endpoints would succeed, so a follow sent to the wrong one shows up in the list of sent
    // requests instead of failing unnoticed.
    h.http.on('User/FollowOperation', { code: 0, msg: '关注成功', data: null })
    h.http.on('Goods/ShopCollection', { code: 0, msg: '关注成功', data: null })
    expect(card(h).find('.media-card__name').text()).toBe(name)
    await h.tap('[data-test="follow"]')
    const sent = h.http.requests.filter((r) => r.path !== 'Find/FindList').map((r) => [r.path, r.data])
    expect(sent).toEqual(follow ? [[follow[0], { UserId: '1001', Token: 'test-token', ...follow[1] }]] : [])
    if (follow) expect(card(h).find('[data-test="follow"]').text()).toBe('已关注')
    await h.tap('[data-test="author"]')
    expect(h.top().path).toBe(target ?? 'pages/tabBar/discover/discover')
    if (query) expect(h.top().query).toEqual(query)
  })

  it('draws no header for a platform post and no follow control on the own post', async () => {
    // Two separate rules: FindType 2 removes the whole header, while IsMy 1 keeps the header and
    // removes just the follow control.
    const h = await openFeed([findPost(1, { FindType: 2, MemberId: 0 }), findPost(2, { IsMy: 1 })])
    expect(card(h, 0).find('.media-card__head').exists()).toBe(false)
    expect(card(h, 1).find('.media-card__head').exists()).toBe(true)
    expect(card(h, 1).find('[data-test="follow"]').exists()).toBe(false)
  })

  it('shows rich text as plain text without running its script or its onerror', async () => {
    // Both the image's onerror and the script would leave a mark on window, so the undefined value
    // checked below shows that neither ran. The text nested in the bold tag has to survive as part
    // of '配送通知'.
    const html = '<p>配送<b>通知</b></p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>'
    // The doubled backslashes put the escape sequences into the title as literal characters; the
    // card has to turn the pair into one emoji. The first post's empty title makes its card show
    // the content.
    const h = await openFeed([findPost(1, { Title: '', ContentDetails: html }), findPost(2, { Title: '\\ud83c\\udf4a橙子' })])
    expect(card(h, 0).find('.media-card__text').text()).toBe('配送通知')
    expect(card(h, 0).find('img[src="x"]').exists()).toBe(false)
    expect((window as { __ran?: number }).__ran).toBeUndefined()
    expect(card(h, 1).find('.media-card__text').text()).toBe('🍊橙子')
  })

  it('likes 12 → 13 → 12, reading the count as a number; a tap while the like is pending sends nothing', async () => {
    // The count arrives as a string: adding 1 without converting it would give '121' instead of
    // 13.
    const h = await openFeed([findPost(1, { LikeNum: '12' as never })])
    const held = heldReplies()
    h.http.on('Find/FindlikeOperation', held.handler as never)
    await h.tap('[data-test="like"]')
    // The first like is still unanswered, so this tap must be swallowed; otherwise two requests
    // would wait and the like could be undone at once.
    await h.tap('[data-test="like"]')
    expect(held.waiting).toHaveLength(1)
    expect(held.waiting[0]!.data).toEqual({ UserId: '1001', Token: 'test-token', FindId: 1, TypeStatu: 0 })
    held.waiting.shift()!.answer({ code: 0, msg: '点赞成功', data: null })
    await h.settle()
    expect(card(h).find('[data-test="like"]').text()).toBe('13')
    expect(card(h).find('[data-test="like"]').classes('is-liked')).toBe(true)
    expect(h.dialogs.lastToast()).toMatchObject({ title: '点赞成功', icon: 'none' })
    await h.tap('[data-test="like"]')
    held.waiting.shift()!.answer({ code: 0, msg: '已取消点赞', data: null })
    await h.settle()
    expect(card(h).find('[data-test="like"]').text()).toBe('12')
    expect(card(h).find('[data-test="like"]').classes('is-liked')).toBe(false)
  })

  it('never counts below 0, and leaves the record unchanged on another code', async () => {
    // Liked with a count of 0 is an inconsistent record, and taking the like back would give -1
    // without the lower bound. The post ends up not liked, which is the state that the refused tap
    // with code 3 has to preserve.
    const h = await openFeed([findPost(1, { LikeNum: 0, IsLike: 1 })])
    h.http.on('Find/FindlikeOperation', { code: 0, msg: '已取消点赞', data: null })
    await h.tap('[data-test="like"]')
    expect(card(h).find('[data-test="like"]').text()).toBe('0')
    h.http.on('Find/FindlikeOperation', { code: 3, msg: '操作太频繁', data: null })
    await h.tap('[data-test="like"]')
    expect(card(h).find('[data-test="like"]').classes('is-liked')).toBe(false)
    expect(h.dialogs.lastToast()).toMatchObject({ title: '操作太频繁', duration: 2000 })
  })

  it('on code 2 hides the layer toast, asks to sign in and changes nothing', async () => {
    const h = await openFeed([findPost(1)])
    h.http.on('Find/FindlikeOperation', { code: 2, msg: '登录已失效', data: null })
    await h.tap('[data-test="like"]')
    // The request layer puts up a toast of its own for this code; it has to be gone so that it
    // does not lie over the sign-in question.
    expect(h.dialogs.toasts.at(-1)).toMatchObject({ hidden: true })
    expect(h.dialogs.openModals).toEqual([LOGIN_QUESTION])
    expect(card(h).find('[data-test="like"]').text()).toBe('12')
  })

  it('follows an author on every card of that author at once', async () => {
    // Posts 1 and 3 share author 9, and post 2 belongs to author 3, which shows that the change
    // goes by author and not to the whole list.
    const h = await openFeed([findPost(1, { MemberId: 9 }), findPost(2, { MemberId: 3 }), findPost(3, { MemberId: 9 })])
    h.http.on('User/FollowOperation', { code: 0, msg: '关注成功', data: null })
    await card(h, 2).find('[data-test="follow"]').trigger('click')
    await h.settle()
    expect(cards(h).map((c) => c.find('[data-test="follow"]').text())).toEqual(['已关注', '关注', '已关注'])
    await card(h, 0).find('[data-test="follow"]').trigger('click')
    await h.settle()
    expect(cards(h).map((c) => c.find('[data-test="follow"]').text())).toEqual(['关注', '关注', '关注'])
    // One request per tap, although each tap changes two cards.
    expect(h.http.calls('User/FollowOperation')).toHaveLength(2)
  })

  it('"举报" says so with its success mark and sends nothing', async () => {
    const h = await openFeed([findPost(1)])
    await h.tap('[data-test="report"]')
    expect(h.dialogs.lastToast()).toMatchObject({ title: '举报成功！', icon: 'success' })
    // The feed request from opening the tab is the sole one on record, so the report stayed on the
    // device.
    expect(h.http.paths()).toEqual(['Find/FindList'])
    expect(h.paths()).toEqual(['pages/tabBar/discover/discover'])
  })
})
