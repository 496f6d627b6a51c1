/*
 * Opens the post detail page on the harness with scripted server replies, then acts as a member
 * would and checks the requests, the drawn text, the dialogs and the timers. openDetail registers
 * the post, comment and liker replies before it opens the page, because the page asks for them as
 * it opens. Replies to sending, liking and following are registered by the test that needs them,
 * before the tap that triggers the request. A later reply for a path replaces the earlier one,
 * which is how the tests model a reload or a changed answer. Delayed work runs on the harness
 * clock, so reloads appear after h.advance and not by themselves.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../../harness'
import { loggingPage } from '../../../harness/pages'
import { heldReplies } from '../../catalogue'
import { findComment, findPost, list, pictures } from '../../community'
import type { FindComment, FindPost } from '@/types/community'

/**
 * The id comes out of the query as a string, so requests built from it carry '7', while a like of
 * the post sends the number 7 taken from the record.
 */
const DETAIL = '/pages/personal/replylist/replylist?id=7'
/**
 * Must match what SIGNED_IN puts into storage, since the page builds its member keys from there
 * and the expectations spread these.
 */
const ME = { UserId: '1001', Token: 'test-token' }
/**
 * Compared with the whole list of open dialogs, so a second dialog or a changed wording fails the
 * test.
 */
const LOGIN_QUESTION = { title: '登录提示', content: '您还没有登录，是否重新登录？', showCancel: true }

/**
 * What a test may vary about the opened page. count lets the server's total differ from the number
 * of comments sent, and comments may be a function of the request data when the answer depends on
 * the page asked for.
 */
interface Setup {
  post?: Partial<FindPost>
  comments?: FindComment[] | ((d: Record<string, unknown>) => unknown)
  count?: number
  likers?: unknown[]
}

/**
 * Resolves once the page is open. The home and login pages are replaced by logging pages, so the
 * tests don't depend on what the real ones do.
 */
async function openDetail(setup: Setup = {}): Promise<Harness> {
  const h = await createHarness({
    storage: SIGNED_IN,
    pages: { 'pages/homepage/homepage': loggingPage('home', []), 'pages/login/login': loggingPage('login', []) },
  })
  h.http.on('Find/FindNewsInfo', { code: 0, msg: '', data: findPost(7, setup.post) })
  // The default applies to undefined alone: an empty array stays empty and gives a post without
  // comments.
  const comments = setup.comments ?? [findComment(1)]
  // A function goes in as the handler itself and builds its own total, so count has no effect
  // then. For an array the total falls back to its length.
  h.http.on('Find/CommnetList', typeof comments === 'function' ? (comments as never) : list(comments, setup.count ?? comments.length))
  h.http.on('Find/FindLikesList', list(setup.likers ?? [{ Avatar: '/a.png' }]))
  await h.open(DETAIL)
  return h
}

/**
 * Both helpers look again at each call, so they show the state after the latest step and not an
 * element or list caught earlier.
 */
const box = (h: Harness) => h.find('[data-test="comment-input"]')
const sent = (h: Harness) => h.http.calls('Find/CommentOperation')

describe('the post detail: what it shows', () => {
  it('asks for the post, page 1 of the comments and the first six likers at once, each with its keys', async () => {
    const h = await openDetail()
    // Comparing the complete list fixes the order and rules out a fourth request. The key names
    // differ on purpose: comments take page and pageSize, likers take Page and PageSize and no
    // member keys.
    expect(h.http.requests.map((r) => [r.path, r.data])).toEqual([
      ['Find/FindNewsInfo', { ...ME, FindId: '7' }],
      ['Find/CommnetList', { ...ME, page: 1, pageSize: 12, FkId: '7' }],
      ['Find/FindLikesList', { FindId: '7', Page: 1, PageSize: 6 }],
    ])
  })

  it('heads rich text with the title, sanitised: neither a script nor an onerror runs', async () => {
    // Each route would leave its own mark on window: 1 from the onerror handler, 2 from the
    // script.
    const html = '<p>正文<b>加粗</b></p><img src="x" onerror="window.__detail=1"><script>window.__detail=2</script>'
    // The doubled backslashes put the escape sequences into the title as literal text, as the
    // server sends them. The page has to decode the pair into one character, 🍊.
    const h = await openDetail({ post: { Title: '标题\\ud83c\\udf4a', ContentDetails: html } })
    expect(h.find('.post-block__heading').text()).toBe('标题🍊')
    expect(h.find('.html-view').text()).toBe('正文加粗')
    expect(h.find('.html-view').html()).not.toMatch(/onerror|script/)
    expect((window as { __detail?: number }).__detail).toBeUndefined()
  })

  it('shows a title alone as the body without heading, nine pictures in three columns and the total of ten', async () => {
    const h = await openDetail({ post: { Title: '只有文字', ImgList: pictures(10) } })
    expect(h.exists('.post-block__heading')).toBe(false)
    expect(h.find('.post-block__text').text()).toBe('只有文字')
    // Ten pictures go in and nine are drawn; the total still counts the tenth, so a member can
    // tell that there are more.
    expect(h.findAll('.post-block [data-test="picture"]')).toHaveLength(9)
    expect(h.find('[data-test="picture-total"]').text()).toBe('10')
  })

  // Counts below 10000 stay as they are; from there they are shown in units of 万 with one decimal.
  // 11500 is the delicate row: 11500 / 10000 is 1.15, which binary floating point holds slightly
  // too low, so a plain toFixed(1) would give 1.1 instead of 1.2.
  it.each([
    [9999, '9999'],
    [10000, '1.0万'],
    [11500, '1.2万'],
    [15000, '1.5万'],
    [5000000, '500.0万'],
  ])('shows %i likes as %s', async (LikeNum, shown) => {
    const h = await openDetail({ post: { LikeNum } })
    expect(h.find('.likes [data-test="like"]').text()).toBe(shown)
  })

  it('shows "还没有人点赞哦" without likers, and "暂无评论" with neither heading nor footer without comments', async () => {
    const h = await openDetail({ likers: [], comments: [] })
    expect(h.text()).toContain('还没有人点赞哦')
    expect(h.text()).toContain('暂无评论')
    expect(h.text()).not.toContain('精选评论')
    expect(h.exists('.load-more')).toBe(false)
  })

  it('a post without a member has neither an avatar link nor a follow control', async () => {
    const h = await openDetail({ post: { FindType: 2, MemberId: 0 } })
    expect(h.exists('.post-block [data-test="follow"]')).toBe(false)
    // MemberId 0 stands for no member, so the tap must leave the stack at this one page.
    await h.tap('[data-test="post-author"]')
    expect(h.paths()).toEqual(['pages/personal/replylist/replylist'])
    // The counterpart in a fresh harness: with a member id the same tap navigates, and the number
    // 55 arrives as a query string.
    const other = await openDetail({ post: { MemberId: 55 } })
    await other.tap('[data-test="post-author"]')
    expect(other.top().query).toEqual({ id: '55' })
  })
})

describe('the post detail: comments and replies', () => {
  // Reply 1 has no name and reply 2 carries the name marker, so one list covers both special
  // cases. The slice of three used below sits exactly at the number shown without expanding.
  const FIVE = Array.from({ length: 5 }, (_, i) => ({ Id: 100 + i, ParentCommentId: 1, MemberName: i === 1 ? '' : `回复人${i}`, Comment: i === 2 ? '@李#$#ok' : `回复${i}` }))

  it('heads the comments with their total, shows three replies and expands to all', async () => {
    const h = await openDetail({ comments: [findComment(1, { MyCommnetList: FIVE }), findComment(2, { MyCommnetList: FIVE.slice(0, 3) })], count: 23 })
    // The heading takes the server's total of 23, not the two comments that were loaded.
    expect(h.find('.comments__title').text()).toBe('精选评论(23)')
    const [first, second] = h.findAll('[data-test="comment"]')
    expect(first!.findAll('[data-test="reply"]')).toHaveLength(3)
    expect(first!.find('[data-test="more-replies"]').text()).toBe('—查看全部回复 5 条')
    // Three replies already fit, so there is nothing to expand and no toggle.
    expect(second!.find('[data-test="more-replies"]').exists()).toBe(false)
    await first!.find('[data-test="more-replies"]').trigger('click')
    expect(first!.findAll('[data-test="reply"]')).toHaveLength(5)
    expect(first!.find('[data-test="more-replies"]').text()).toBe('收起回复')
    // In the list an empty name reads 匿名用户; the prompt and the marker of an answer use the shorter
    // 匿名.
    expect(first!.findAll('[data-test="reply"]')[1]!.text()).toBe('匿名用户：回复1')
  })

  it('pages the comments 12 at a time: a full page leaves more, a short next page is appended and ends them', async () => {
    // Builds n comments with consecutive ids, so page 2 continues with 13 and repeats nobody from
    // page 1.
    const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => findComment(from + i))
    const h = await openDetail({ comments: (d) => list(d.page === 1 ? page(1, 12) : page(13, 1), 13) })
    // State 0 means another page may follow, since 12 of 12 came back. After page 2 brings a
    // single comment the state is 2, the end.
    expect(h.find('.load-more').attributes('data-state')).toBe('0')
    await h.reachBottom()
    expect(h.http.last('Find/CommnetList')).toEqual({ ...ME, page: 2, pageSize: 12, FkId: '7' })
    expect(h.findAll('[data-test="comment"]')).toHaveLength(13)
    expect([h.find('.load-more').attributes('data-state'), h.find('.comments__title').text()]).toEqual(['2', '精选评论(13)'])
  })

  it.each([
    ['@李#$#ok', '@李', 'ok'],
    ['没有标记的回复', '', '没有标记的回复'],
    ['@王#$#一#$#二', '', '@王'],
  ])('cuts the reply %s into the name part %j and the text %j', async (Comment, pname, text) => {
    const h = await openDetail({ comments: [findComment(1, { MyCommnetList: [{ ParentCommentId: 1, MemberName: '张', Comment }] })] })
    const reply = h.find('[data-test="reply"]')
    // An absent name element counts as an empty name, since calling text() on a missing element
    // would throw.
    expect(reply.find('[data-test="pname"]').exists() ? reply.find('[data-test="pname"]').text() : '').toBe(pname)
    // The name part stands before the colon, so the first row reads '张@李：ok'.
    expect(reply.text()).toBe(`张${pname}：${text}`)
  })

  // Replies are stored one level deep: the answer goes under comment 1, and whom it addresses is
  // kept in the text alone, by the marker in front.
  it('replies to a nameless reply with "@匿名#$#" under its top-level comment, the prompt "回复匿名"', async () => {
    const h = await openDetail({ comments: [findComment(1, { MyCommnetList: [{ ParentCommentId: 1, MemberName: '', Comment: '嗯' }] })] })
    h.http.on('Find/CommentOperation', { code: 0, msg: '评论成功', data: null })
    await h.tap('.reply-item__replier')
    expect(box(h).attributes('placeholder')).toBe('回复匿名')
    await h.type('[data-test="comment-input"]', '好的')
    await h.tap('[data-test="send"]')
    expect(sent(h)).toEqual([{ ...ME, FkId: '7', TypeInt: 0, ParentCommentId: 1, Comment: '@匿名#$#好的' }])
  })

  it('replies to a comment with the text alone, and a new comment answers 0', async () => {
    const h = await openDetail({ comments: [findComment(3, { MemberName: '小李' })] })
    h.http.on('Find/CommentOperation', { code: 0, msg: '评论成功', data: null })
    await h.tap('[data-test="answer"]')
    expect(box(h).attributes('placeholder')).toBe('回复小李')
    await h.type('[data-test="comment-input"]', '同意')
    await h.tap('[data-test="send"]')
    // The successful send closed the box and dropped the target. Tapping the input opens it again
    // without one, so the second comment goes out with parent 0 and not 3.
    await h.tap('[data-test="comment-input"]')
    await h.type('[data-test="comment-input"]', '新评论')
    await h.tap('[data-test="send"]')
    expect(sent(h).map((c) => [c.ParentCommentId, c.Comment])).toEqual([
      [3, '同意'],
      [0, '新评论'],
    ])
  })

  it('a cancel by the mask drops the target and keeps the text: the send is a plain comment', async () => {
    const h = await openDetail({ comments: [findComment(1, { MyCommnetList: [{ ParentCommentId: 1, MemberName: '李', Comment: 'x' }] })] })
    h.http.on('Find/CommentOperation', { code: 0, msg: '评论成功', data: null })
    await h.tap('.reply-item__replier')
    await h.type('[data-test="comment-input"]', '你好')
    await h.tap('[data-test="reply-mask"]')
    // The send button exists only while the box is open, so its absence shows that the mask closed
    // it. The placeholder falls back to the general prompt although the text stays.
    expect([h.exists('[data-test="send"]'), box(h).attributes('placeholder'), (box(h).element as HTMLInputElement).value]).toEqual([false, '我也来说~', '你好'])
    await h.tap('[data-test="comment-input"]')
    await h.tap('[data-test="send"]')
    expect(sent(h)).toEqual([{ ...ME, FkId: '7', TypeInt: 0, ParentCommentId: 0, Comment: '你好' }])
  })

  it("sends with the keyboard's send key, but not with the Enter that ends a composition", async () => {
    const h = await openDetail()
    h.http.on('Find/CommentOperation', { code: 0, msg: '评论成功', data: null })
    await h.tap('[data-test="comment-input"]')
    await h.type('[data-test="comment-input"]', 'nihao')
    // Browsers mark an Enter that belongs to an input method in two ways, by isComposing or by key
    // code 229. Both have to be ignored, or choosing a candidate would post the half-typed
    // 'nihao'.
    await box(h).trigger('keydown', { key: 'Enter', isComposing: true })
    await box(h).trigger('keydown', { key: 'Enter', keyCode: 229 })
    expect(sent(h)).toEqual([])
    await h.type('[data-test="comment-input"]', '你好')
    await box(h).trigger('keydown', { key: 'Enter' })
    // trigger waits just for the next render, so the reply to the send still has to be worked off.
    await h.settle()
    expect(sent(h).map((c) => c.Comment)).toEqual(['你好'])
  })

  it('refuses an empty comment and keeps the box open', async () => {
    const h = await openDetail()
    await h.tap('[data-test="comment-input"]')
    // The button is dimmed but still reacts: its tap has to explain the refusal by a toast.
    expect(h.find('[data-test="send"]').classes('is-dim')).toBe(true)
    await h.tap('[data-test="send"]')
    expect(h.dialogs.lastToast()).toMatchObject({ title: '评论内容不能为空', duration: 2000 })
    expect([sent(h), h.exists('[data-test="send"]')]).toEqual([[], true])
  })

  it('sends a double tap once; on success closes and empties the box and reloads page 1 2000 ms later', async () => {
    const h = await openDetail()
    // Holds the reply back until the test answers it, so the second tap falls while the first send
    // is still under way.
    const held = heldReplies()
    h.http.on('Find/CommentOperation', held.handler as never)
    await h.tap('[data-test="comment-input"]')
    await h.type('[data-test="comment-input"]', '好看')
    await h.tap('[data-test="send"]')
    await h.tap('[data-test="send"]')
    expect(held.waiting).toHaveLength(1)
    held.waiting[0]!.answer({ code: 0, msg: '评论成功', data: null })
    await h.settle()
    expect([h.exists('[data-test="send"]'), (box(h).element as HTMLInputElement).value]).toEqual([false, ''])
    // The reply's word as a plain toast of the platform's own length.
    expect(h.dialogs.lastToast()).toEqual({ title: '评论成功', icon: 'none', duration: undefined })
    // The single call so far is the one from opening; the reload waits for its 2000 ms.
    expect(h.http.calls('Find/CommnetList')).toHaveLength(1)
    await h.advance(2000)
    expect(h.http.calls('Find/CommnetList')).toHaveLength(2)
    expect(h.http.last('Find/CommnetList')).toMatchObject({ page: 1 })
  })

  it('a failed send keeps box, text and target, and a second "发表" sends the same again', async () => {
    const h = await openDetail({ comments: [findComment(3, { MemberName: '小李' })] })
    h.http.on('Find/CommentOperation', { code: 1, msg: '评论失败', data: null })
    await h.tap('[data-test="answer"]')
    await h.type('[data-test="comment-input"]', '再试')
    await h.tap('[data-test="send"]')
    await h.tap('[data-test="send"]')
    expect(sent(h)).toHaveLength(2)
    // Equal requests show that text and parent id survived the failure. That there is a second one
    // also shows that the guard against double taps is lifted when a send fails.
    expect(sent(h)[1]).toEqual(sent(h)[0])
    expect(box(h).attributes('placeholder')).toBe('回复小李')
  })

  it('on code 2 for a comment offers sign-in and keeps everything', async () => {
    const h = await openDetail()
    h.http.on('Find/CommentOperation', { code: 2, msg: '', data: null })
    await h.tap('[data-test="comment-input"]')
    await h.type('[data-test="comment-input"]', '你好')
    await h.tap('[data-test="send"]')
    // The typed text has to outlast the dialog, so that a member who signs in doesn't lose the
    // comment.
    expect(h.dialogs.openModals).toEqual([LOGIN_QUESTION])
    expect((box(h).element as HTMLInputElement).value).toBe('你好')
  })

  it('likes a comment and shows its count only above 0', async () => {
    const h = await openDetail({ comments: [findComment(1, { LikeNum: 0 })] })
    h.http.on('Find/FindlikeOperation', { code: 0, msg: '点赞成功', data: null })
    const like = () => h.find('[data-test="comment"] [data-test="like"]')
    expect(like().text()).toBe('')
    await h.tap('[data-test="comment"] [data-test="like"]')
    // A comment is liked through the same call as the post: its own id goes into FindId and
    // TypeStatu is 2, where the post sends 0.
    expect(h.http.last('Find/FindlikeOperation')).toEqual({ ...ME, FindId: 1, TypeStatu: 2 })
    // The scripted comment still has LikeNum 0 and no reload is expected here, so the 1 comes from
    // the page's own counting.
    expect([like().text(), like().classes('is-liked')]).toEqual(['1', true])
    expect(h.dialogs.lastToast()).toMatchObject({ title: '点赞成功', duration: 2000 })
  })
})

describe('the post detail: likes and follows', () => {
  it('likes the post from either control, then asks for the likers again', async () => {
    const h = await openDetail({ post: { LikeNum: 12 }, likers: [] })
    h.http.on('Find/FindlikeOperation', { code: 0, msg: '点赞成功', data: null })
    // Replaced before the tap, because a successful like asks for the likers at once and should
    // then find the member among them.
    h.http.on('Find/FindLikesList', list([{ Avatar: '/me.png' }]))
    await h.tap('.comment-box [data-test="like"]')
    expect(h.http.last('Find/FindlikeOperation')).toEqual({ ...ME, FindId: 7, TypeStatu: 0 })
    // The control under the post and the one in the comment box draw the same record, so one tap
    // moves both from 12 to 13.
    expect(h.findAll('[data-test="like"]').slice(0, 1).map((b) => b.text())).toEqual(['13'])
    expect(h.find('.comment-box [data-test="like"]').text()).toBe('13')
    expect(h.find('[data-test="liker"]').attributes('src')).toBe('/me.png')
    expect(h.http.calls('Find/FindLikesList')).toHaveLength(2)
  })

  // The like is sent for the first record, and its reply arrives after the reload has put a second
  // record in place. Applied to the new one, it would change a post that is already counted and
  // liked, and move it off 13.
  it('a reply after a reload changes only the record it was sent for', async () => {
    const h = await openDetail({ post: { LikeNum: 12 } })
    const held = heldReplies()
    h.http.on('Find/FindlikeOperation', held.handler as never)
    await h.tap('.likes [data-test="like"]')
    // The member pulls down meanwhile: the post comes again, already liked.
    h.http.on('Find/FindNewsInfo', { code: 0, msg: '', data: findPost(7, { LikeNum: 13, IsLike: 1 }) })
    await h.pullDown()
    // The reload starts 1000 ms after the pull, so the new record is there before the held reply
    // is answered.
    await h.advance(1000)
    held.waiting[0]!.answer({ code: 0, msg: '点赞成功', data: null })
    await h.settle()
    expect(h.find('.likes [data-test="like"]').text()).toBe('13')
    expect(h.find('.likes [data-test="like"]').classes('is-liked')).toBe(true)
  })

  it('follows the author through Find/FollowOperation, and a code 2 offers sign-in', async () => {
    const h = await openDetail({ post: { MemberId: 55 } })
    h.http.on('Find/FollowOperation', { code: 0, msg: '关注成功', data: null })
    await h.tap('.post-block [data-test="follow"]')
    expect(h.http.last('Find/FollowOperation')).toEqual({ ...ME, ToMemberId: 55 })
    expect(h.find('.post-block [data-test="follow"]').text()).toBe('已关注')
    // The second tap would unfollow. Since the server answers signed out, the label has to stay as
    // it was.
    h.http.on('Find/FollowOperation', { code: 2, msg: '', data: null })
    await h.tap('.post-block [data-test="follow"]')
    expect(h.dialogs.openModals).toEqual([LOGIN_QUESTION])
    expect(h.find('.post-block [data-test="follow"]').text()).toBe('已关注')
  })

  it('a pull-down hides the post and asks again 1000 ms later, closing the indicator', async () => {
    const h = await openDetail()
    await h.pullDown()
    expect(h.exists('[data-test="post"]')).toBe(false)
    // Still the request from opening: the pull hides the post first and asks later.
    expect(h.http.calls('Find/FindNewsInfo')).toHaveLength(1)
    await h.advance(1000)
    expect(h.http.calls('Find/FindNewsInfo')).toHaveLength(2)
    expect(h.top().refreshing.value).toBe(false)
    expect(h.exists('[data-test="post"]')).toBe(true)
  })
})
