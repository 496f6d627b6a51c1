// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { GIF, JPEG, SVG, WEBP, base64, png } from '../pictures'
import { DEMO, medianTimes, signIn, startTestServer, type Identity, type TestServer } from '../helpers'

/**
 * The member who likes, comments on and follows the first member's things in these tests.
 */
const OTHER = '13800000003'

/**
 * Both members are signed in on the same server, so what one writes can be read back as the other.
 */
async function community() {
  const server = await startTestServer()
  const me = await signIn(server)
  const other = await signIn(server, OTHER)
  return { server, me, other }
}

/**
 * Returns the live records, not a snapshot. Tests that compare before and after must therefore
 * keep a number, such as a length, and not the array.
 */
const data = (server: TestServer) => server.standIn.store.data
const memberId = (server: TestServer, mobile: string) => data(server).members.find((m) => m.mobile === mobile)!.id

/**
 * The 20 seeded posts fit in one page of 50. keys come last, so a test can set its own paging.
 */
async function feed(server: TestServer, keys: Record<string, unknown>) {
  return server.call('Find/FindList', { Page: 1, PageSize: 50, ...keys })
}

/** The seeded post with the most comments, and its first comment with replies. */
function thread(server: TestServer) {
  const comments = data(server).postComments
  // Picks the first comment in stored order that another comment names as its parent. The post,
  // the parent and one of its replies are all taken from that match, so they belong together.
  const parent = comments.find((c) => comments.some((r) => r.parentId === c.id))!
  return { postId: parent.postId, parentId: parent.id, reply: comments.find((r) => r.parentId === parent.id)! }
}

describe('the feed', () => {
  it('lists "此刻" newest first, "推荐" by likes and comments, and one member by MemberId', async () => {
    const { server, me } = await community()
    const now = await feed(server, { ...me, myType: 4 })
    // All 20 seeded posts, whoever wrote them; myType 4 filters nothing.
    expect(now.count).toBe(20)
    const times = now.data.map((p: { Addtime: string }) => p.Addtime)
    // The times are compared as text, which works because sorting them as text is also sorting
    // them by time. Posts with equal times may stand in either order.
    expect(times).toEqual([...times].sort().reverse())

    const recommended = (await feed(server, { ...me, myType: 2 })).data
    // The rank is the plain sum of likes and comments, with replies counted among the comments.
    const weights = recommended.map((p: { LikeNum: number; CommentNum: number }) => p.LikeNum + p.CommentNum)
    expect(weights).toEqual([...weights].sort((a: number, b: number) => b - a))
    expect(recommended[0].CommentNum).toBe(18) // 13 comments and 5 replies

    // myType 1 needs MemberId to say whose posts are meant. Posts by shops and the platform have
    // FindType 1 and 2 and must not turn up here.
    const own = (await feed(server, { ...me, myType: 1, MemberId: me.UserId })).data
    expect(own.length).toBeGreaterThan(2)
    expect(own.every((p: { MemberId: number; IsMy: number; FindType: number }) => p.MemberId === me.UserId && p.IsMy === 1 && p.FindType === 0)).toBe(true)

    expect(await feed(server, { ...me, myType: 3 })).toMatchObject({ code: 1, msg: '列表类型不正确' })
    // Sent without an identity: the feed is open to visitors, so the refusal is about the unknown
    // member and not the session.
    expect(await feed(server, { myType: 1, MemberId: 99999 })).toMatchObject({ code: 1, msg: '用户不存在' })
  })

  it('pages by Page and PageSize', async () => {
    const { server } = await community()
    const pages = await Promise.all([1, 2, 3].map((Page) => feed(server, { myType: 4, Page, PageSize: 8 })))
    expect(pages.map((p) => p.data.length)).toEqual([8, 8, 4])
    // 20 different ids over 8 + 8 + 4 rows means that no post is repeated or lost between pages.
    expect(new Set(pages.flatMap((p) => p.data.map((row: { Id: number }) => row.Id))).size).toBe(20)
  })

  it('has every kind of post: shop and platform posts without MemberId, HTML, an emoji title, 0 to 9 pictures', async () => {
    const { server } = await community()
    const rows = (await feed(server, { myType: 4 })).data as Record<string, any>[]
    expect(new Set(rows.map((p) => p.FindType))).toEqual(new Set([0, 1, 2]))
    // MemberId 0 says that no member wrote the post. Code that opens a homepage or follows the
    // author has to check FindType or this 0 first.
    expect(rows.filter((p) => p.FindType !== 0).every((p) => p.MemberId === 0)).toBe(true)
    expect(rows.filter((p) => p.FindType === 1).every((p) => p.ShopId > 0 && p.NickName !== '')).toBe(true)
    expect(rows.some((p) => p.FindType === 2 && /<p>/.test(p.ContentDetails))).toBe(true)
    // The pattern looks for the escape written out, a backslash followed by ud83c, and not for the
    // emoji. Replies carry emoji in this form, so a reader has to turn them back.
    expect(rows.some((p) => /\\ud83c\\udf4a/.test(p.Title))).toBe(true)
    // ImgList is one string with commas. Splitting an empty string gives one empty entry, so a
    // post without pictures would count as having one if it were not handled apart.
    const counts = new Set(rows.map((p) => (p.ImgList === '' ? 0 : p.ImgList.split(',').length)))
    for (const n of [0, 1, 2, 3, 4, 5, 9]) expect(counts).toContain(n)
  })

  it('answers a visitor with IsMy, IsLike and IsFollow 0, and a member with the records', async () => {
    const { server, me } = await community()
    const flags = (rows: Record<string, number>[]) => rows.map((p) => [p.IsMy, p.IsLike, p.IsFollow])
    // A false token does not refuse the feed. The caller is treated as a visitor and the UserId
    // sent along is ignored, so all three flags are 0; writing with such a token is refused with
    // code 2.
    const visitor = (await feed(server, { myType: 4, UserId: me.UserId, Token: 'forged' })).data
    expect(flags(visitor).flat().every((v) => v === 0)).toBe(true)

    const member = (await feed(server, { ...me, myType: 4 })).data as Record<string, number>[]
    const { follows, shopFollows, likes } = data(server)
    for (const p of member) {
      // Follows of members and of shops are separate records, so where to look depends on
      // FindType. Platform posts cannot be followed, and the next line expects 0 for them whatever
      // this finds.
      const follows_ = p.FindType === 0 ? follows.some((f) => f.followerId === me.UserId && f.followeeId === p.MemberId) : shopFollows.some((f) => f.memberId === me.UserId && f.shopId === p.ShopId)
      expect(p.IsFollow).toBe(p.FindType === 2 ? 0 : Number(follows_))
      // The target kind is part of the match because a post and a comment may have the same
      // number.
      expect(p.IsLike).toBe(Number(likes.some((l) => l.memberId === me.UserId && l.target === 'post' && l.targetId === p.Id)))
    }
    // Makes sure that the loop met a followed shop; if all the flags were 0, much less would have
    // been proved.
    expect(member.some((p) => p.IsFollow === 1 && p.FindType === 1)).toBe(true)
  })
})

describe('a post, its comments and its likers', () => {
  it('counts a view with every detail and refuses an unknown post', async () => {
    const { server } = await community()
    const first = await server.call('Find/FindNewsInfo', { FindId: 1 })
    const second = await server.call('Find/FindNewsInfo', { FindId: 1 })
    // Reading the detail is itself a write: the second reply must show one view more than the
    // first. A test that compares whole posts across two reads has to allow for it.
    expect(second.data.BrowseNum).toBe(first.data.BrowseNum + 1)
    expect(await server.call('Find/FindNewsInfo', { FindId: 999 })).toMatchObject({ code: 1, msg: '动态不存在' })
  })

  it('lists top-level comments with their replies in order, and counts comments and replies', async () => {
    const { server } = await community()
    const { postId, parentId } = thread(server)
    const reply = await server.call('Find/CommnetList', { page: 1, pageSize: 12, FkId: postId })
    // count and paging measure different things. It counts 13 comments and 5 replies, while pages
    // are cut by top-level comments alone: 12 on the first and 1 on the second.
    expect(reply.count).toBe(18)
    expect(reply.data).toHaveLength(12)
    expect((await server.call('Find/CommnetList', { page: 2, pageSize: 12, FkId: postId })).data).toHaveLength(1)
    // The comment with replies may be on either page, so both are joined before the search.
    const parent = [...reply.data, ...(await server.call('Find/CommnetList', { page: 2, pageSize: 12, FkId: postId })).data].find(
      (c: { Id: number }) => c.Id === parentId,
    )
    expect(parent.MyCommnetList).toHaveLength(5)
    expect(parent.MyCommnetList.every((r: { ParentCommentId: number }) => r.ParentCommentId === parentId)).toBe(true)
    expect(parent.MyCommnetList.filter((r: { Comment: string }) => r.Comment.includes('#$#'))).toHaveLength(2)
    expect(await server.call('Find/CommnetList', { page: 1, pageSize: 12, FkId: 999 })).toMatchObject({ code: 1 })
  })

  it('lists the likers newest first without an identity', async () => {
    const { server, other } = await community()
    // The newest like has to come from a known member, so it is made here. It brings the seeded 3
    // likes of this post to 4.
    await server.call('Find/FindlikeOperation', { ...other, FindId: 1, TypeStatu: 0 })
    const likers = await server.call('Find/FindLikesList', { FindId: 1, Page: 1, PageSize: 6 })
    expect(likers.data[0]).toMatchObject({ UserId: other.UserId, Avatar: expect.stringMatching(/^\/static\//) })
    expect(likers.count).toBe(4)
  })
})

describe('likes', () => {
  it('toggles a like of a post and of a comment, one record per pair, and counts from the records', async () => {
    const { server, other } = await community()
    const { parentId } = thread(server)
    // Read as the member who likes, because IsLike depends on who is asking. LikeNum would be the
    // same for anyone.
    const post = async () => (await server.call('Find/FindNewsInfo', { ...other, FindId: 1 })).data
    const before = await post()
    expect(await server.call('Find/FindlikeOperation', { ...other, FindId: 1, TypeStatu: 0 })).toMatchObject({ code: 0, msg: '点赞成功', data: { IsLike: 1 } })
    expect(await post()).toMatchObject({ IsLike: 1, LikeNum: before.LikeNum + 1 })
    // The same request takes the like back, so sending it twice, for instance as a retry, undoes
    // it. The reply's IsLike tells which state was reached.
    expect(await server.call('Find/FindlikeOperation', { ...other, FindId: 1, TypeStatu: 0 })).toMatchObject({ code: 0, msg: '已取消点赞', data: { IsLike: 0 } })
    expect(await post()).toMatchObject({ IsLike: 0, LikeNum: before.LikeNum })

    // Counts the records directly, so a number that only changed in a reply would not pass.
    // TypeStatu 2 means a comment and 0 a post; the id alone does not say which.
    const count = () => data(server).likes.filter((l) => l.target === 'comment' && l.targetId === parentId).length
    const start = count()
    await server.call('Find/FindlikeOperation', { ...other, FindId: parentId, TypeStatu: 2 })
    expect(count()).toBe(start + 1)
    await server.call('Find/FindlikeOperation', { ...other, FindId: parentId, TypeStatu: 2 })
    expect(count()).toBe(start)
  })

  it.each([
    [{ FindId: 999, TypeStatu: 0 }, '动态不存在'],
    [{ FindId: 999, TypeStatu: 2 }, '评论不存在'],
    [{ FindId: 1, TypeStatu: 1 }, '点赞类型不正确'],
  ])('refuses %j', async (keys, msg) => {
    const { server, other } = await community()
    // Keeps the length as a number; the array itself would change along with the store.
    const likes = data(server).likes.length
    expect(await server.call('Find/FindlikeOperation', { ...other, ...keys })).toMatchObject({ code: 1, msg })
    expect(data(server).likes).toHaveLength(likes)
  })

  it('needs a session and POST', async () => {
    const { server, other } = await community()
    // A write needs a valid token, unlike the feed, which treats the same forged token as a
    // visitor.
    expect(await server.call('Find/FindlikeOperation', { UserId: other.UserId, Token: 'forged', FindId: 1, TypeStatu: 0 })).toMatchObject({ code: 2 })
    const query = new URLSearchParams({ UserId: String(other.UserId), Token: other.Token, FindId: '1', TypeStatu: '0' })
    // Uses fetch to send a GET with a valid identity, so the method is the only thing that can be
    // refused. The feed, which changes nothing, does answer a GET on the next line.
    const get = await (await fetch(`${server.standIn.url}/api/Find/FindlikeOperation?${query}`)).json()
    expect(get).toMatchObject({ code: 1, msg: '该接口只接受POST请求' })
    expect((await (await fetch(`${server.standIn.url}/api/Find/FindList?myType=4`)).json()).code).toBe(0)
  })

  it('lists the likes a member received, with the own ones marked, and counts them on the member centre', async () => {
    const { server, me, other } = await community()
    await server.call('Find/FindlikeOperation', { ...other, FindId: 1, TypeStatu: 0 })
    const likes = await server.call('Find/MyFindLikesList', { ...me, Page: 1, pageSize: 10 })
    expect(likes.data[0]).toMatchObject({ UserId: other.UserId, NickName: '王一诺', IsOneSelf: 0, IsFollow: 0 })
    // More than the page of 10, so count must be the total and cannot be the number of rows sent.
    expect(likes.count).toBeGreaterThan(10)
    const all = await server.call('Find/MyFindLikesList', { ...me, Page: 1, pageSize: 50 })
    // Likes a member gives to her own things are listed and counted too; IsOneSelf lets a screen
    // show them differently. The line below makes sure that there is at least one.
    expect(all.data.filter((l: { IsOneSelf: number }) => l.IsOneSelf === 1).every((l: { UserId: number }) => l.UserId === me.UserId)).toBe(true)
    expect(all.data.some((l: { IsOneSelf: number }) => l.IsOneSelf === 1)).toBe(true)
    // The member centre and the list must give the same number, own likes included.
    expect((await server.call('User/GetCenterInfo', me)).data.LikeCount).toBe(likes.count)
  })
})

describe('comments', () => {
  it('adds a comment and a reply under a top-level comment, marker kept and emoji escaped', async () => {
    const { server, other } = await community()
    const { postId, parentId } = thread(server)
    expect(await server.call('Find/CommentOperation', { ...other, FkId: postId, TypeInt: 0, ParentCommentId: 0, Comment: '好香😋' })).toMatchObject({ code: 0, msg: '评论成功' })
    // The reply goes under the thread's parent and not under the comment just added, whose
    // MyCommnetList therefore stays empty.
    await server.call('Find/CommentOperation', { ...other, FkId: postId, TypeInt: 0, ParentCommentId: parentId, Comment: '@匿名#$#同意' })
    const list = await server.call('Find/CommnetList', { page: 1, pageSize: 12, FkId: postId })
    // The 18 of the seeded thread plus the comment and the reply.
    expect(list.count).toBe(20)
    // Newest first, so the new comment leads. Its emoji comes back as the two written-out halves,
    // while the records keep the text as it was typed.
    expect(list.data[0]).toMatchObject({ MemberId: other.UserId, MemberName: '王一诺', Comment: '好香\\ud83d\\ude0b', LikeNum: 0, IsLike: 0, MyCommnetList: [] })
    const stored = data(server).postComments.at(-1)!
    expect(stored).toMatchObject({ parentId, text: '@匿名#$#同意', memberId: other.UserId })
  })

  it.each([
    ['a reply as parent', (t: ReturnType<typeof thread>) => ({ ParentCommentId: t.reply.id }), '回复的评论不存在'],
    ['a comment of another post', (t: ReturnType<typeof thread>) => ({ FkId: t.postId === 1 ? 2 : 1, ParentCommentId: t.parentId }), '回复的评论不存在'],
    ['an unknown post', () => ({ FkId: 999 }), '动态不存在'],
    ['an empty text', () => ({ Comment: ' \u200b ' }), '评论内容不能为空'],
    ['another kind', () => ({ TypeInt: 1 }), '评论类型不正确'],
  ])('refuses %s and stores nothing', async (_, keys, msg) => {
    const { server, other } = await community()
    const t = thread(server)
    const before = data(server).postComments.length
    // The base is a valid comment and keys(t) comes last, so each case spoils it in one way,
    // except the foreign post, which needs the post and the parent together.
    const reply = await server.call('Find/CommentOperation', { ...other, FkId: t.postId, TypeInt: 0, ParentCommentId: 0, Comment: '好', ...keys(t) })
    expect(reply).toMatchObject({ code: 1, msg })
    expect(data(server).postComments).toHaveLength(before)
  })
})

describe('publishing', () => {
  // PicList is a JSON string holding an array, not an array, so '[]' is the value for no pictures.
  // keys can replace any default.
  const post = (server: TestServer, me: Identity, keys: Record<string, unknown>) =>
    server.call('Find/UserPublishFind', { ...me, ShowRole: 0, Location: '', ContentAbstract: '', ContentDetails: '', PicList: '[]', ...keys })

  it('publishes text with pictures in their order, first in "此刻", the pictures served with their type', async () => {
    const { server, me } = await community()
    const pictures = [png(), JPEG, WEBP, GIF]
    // The title has an emoji and a line break, both of which must survive. The markup sent as
    // ContentDetails must not: the feed shows that field empty for a member's post.
    const reply = await post(server, me, { Title: '新鲜的橙子🍊\n第二行', ContentDetails: '<script>x</script>', PicList: JSON.stringify(pictures.map((p) => ({ PicUrl: base64(p) }))) })
    expect(reply).toMatchObject({ code: 0, msg: '发布成功' })
    const first = (await feed(server, { ...me, myType: 4 })).data[0]
    expect(first).toMatchObject({ Id: reply.data.Id, Title: '新鲜的橙子\\ud83c\\udf4a\n第二行', ContentDetails: '', IsMy: 1, LikeNum: 0, CommentNum: 0 })
    const urls = first.ImgList.split(',')
    // The file endings follow the kind of each picture and stand in the order sent, which is the
    // order a reader sees.
    expect(urls.map((u: string) => u.split('.').pop())).toEqual(['png', 'jpg', 'webp', 'gif'])
    const served = await fetch(`${server.standIn.url}${urls[1]}`)
    // nosniff tells the browser to keep to the declared type, so an uploaded file is not run as
    // something else because of its content.
    expect([served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual(['image/jpeg', 'nosniff'])
  })

  it('keeps an emoji joined of several (a farmer, a family) whole in a post and a comment', async () => {
    const { server, me } = await community()
    const farmer = '我是🧑\u200D🌾，全家👨\u200D👩\u200D👧都爱吃'
    const reply = await post(server, me, { Title: farmer })
    // Compared in the records, where the text is unescaped, so toBe can check it character by
    // character.
    expect(data(server).posts.at(-1)!.title).toBe(farmer)
    await server.call('Find/CommentOperation', { ...me, FkId: reply.data.Id, TypeInt: 0, ParentCommentId: 0, Comment: farmer })
    expect(data(server).postComments.at(-1)!.text).toBe(farmer)
  })

  // The limit of 200 is measured in UTF-16 units, as in a JavaScript length. 🍊 takes two, so 100
  // of them are exactly 200 and pass; one more letter makes 201 and is refused.
  it.each([
    ['200 UTF-16 units of emoji', '🍊'.repeat(100), 0],
    ['201 units', `${'🍊'.repeat(100)}a`, 1],
    ['201 plain characters', 'a'.repeat(201), 1],
    ['spaces only', '   ', 1],
  ])('takes or refuses a text of %s', async (_, Title, code) => {
    const { server, me } = await community()
    expect(await post(server, me, { Title })).toMatchObject({ code })
  })

  // In the second case a good PNG comes before the SVG. It must not be left behind in the uploads
  // when the SVG is refused, so publishing is all or nothing.
  it.each([
    ['ten pictures', Array.from({ length: 10 }, () => png()), '最多上传9张图片'],
    ['an SVG among them', [png(), SVG], '仅支持 PNG、JPEG、WebP、GIF 格式的图片'],
    ['a picture over 2 MB', [png(Buffer.alloc(2 * 1024 * 1024))], '单张图片不能超过2MB'],
  ])('refuses %s and keeps no picture and no post', async (_, pictures, msg) => {
    const { server, me } = await community()
    // Two numbers, taken before the call, cover both places where a refused post could leave
    // something.
    const before = [data(server).posts.length, server.standIn.store.uploads.size]
    const reply = await post(server, me, { Title: '图', PicList: JSON.stringify(pictures.map((p) => ({ PicUrl: base64(p) }))) })
    expect(reply).toMatchObject({ code: 1, msg })
    expect([data(server).posts.length, server.standIn.store.uploads.size]).toEqual(before)
  })

  it('takes nine pictures', async () => {
    const { server, me } = await community()
    // Nine is the highest number allowed. The same picture is sent nine times and must be kept as
    // nine entries, not merged into one.
    const reply = await post(server, me, { Title: '九张', PicList: JSON.stringify(Array.from({ length: 9 }, () => ({ PicUrl: base64(JPEG) }))) })
    expect(reply.code).toBe(0)
    expect(data(server).posts.at(-1)!.pictures).toHaveLength(9)
  })
})

describe('follows', () => {
  it('follows and unfollows a member through either endpoint, and the homepage and member centre count it', async () => {
    const { server, me, other } = await community()
    // The homepage is read as the other member, since IsMy and IsFollow describe the one who asks.
    const home = async () => (await server.call('User/GetMemOfFindInfo', { ...other, MemberId: me.UserId })).data
    const before = await home()
    expect(before).toMatchObject({ IsMy: 0, IsFollow: 0, NickName: '张小满', Sex: 1, City: '赣州市', Cover: expect.stringMatching(/^\/static\//) })
    expect(before.Introduction).not.toBe('')
    expect(await server.call('User/FollowOperation', { ...other, ToMemberId: me.UserId })).toMatchObject({ code: 0, msg: '关注成功' })
    expect(await home()).toMatchObject({ IsFollow: 1, FansCount: before.FansCount + 1 })
    expect((await server.call('User/GetCenterInfo', me)).data.FansCount).toBe(before.FansCount + 1)
    // Follows through User/ and unfollows through Find/. This works only if both endpoints toggle
    // the same record; with records of their own, the second call would follow again.
    expect(await server.call('Find/FollowOperation', { ...other, ToMemberId: me.UserId })).toMatchObject({ code: 0, msg: '已取消关注' })
    expect(await home()).toMatchObject({ IsFollow: 0, FansCount: before.FansCount })
    expect((await server.call('User/GetMemOfFindInfo', { ...me, MemberId: me.UserId })).data.IsMy).toBe(1)
  })

  // The target is a function because the member's own id is known only after signing in. 0 is
  // tried because shop and platform posts carry it as MemberId.
  it.each([
    ['himself', (me: number) => me, '不能关注自己'],
    ['an unknown member', () => 99999, '用户不存在'],
    ['member 0', () => 0, '用户不存在'],
  ])('refuses to follow %s', async (_, target, msg) => {
    const { server, me } = await community()
    const before = data(server).follows.length
    expect(await server.call('User/FollowOperation', { ...me, ToMemberId: target(me.UserId) })).toMatchObject({ code: 1, msg })
    expect(data(server).follows).toHaveLength(before)
  })

  it('lists follows (myType 1) and fans (myType 0) with whether they are followed back', async () => {
    const { server, me, other } = await community()
    await server.call('User/FollowOperation', { ...other, ToMemberId: me.UserId })
    const follows = await server.call('User/UserFollowList', { ...me, page: 1, pageSize: 16, myType: 1 })
    const fans = await server.call('User/UserFollowList', { ...me, page: 1, pageSize: 16, myType: 0 })
    // In the list of follows the flag is 1 by definition. It carries information in the list of
    // fans, where it tells whom the member follows back.
    expect(follows.data.every((r: { IsFollow: number }) => r.IsFollow === 1)).toBe(true)
    expect(follows.count).toBe(3)
    // Four seeded fans and the one who has just followed.
    expect(fans.count).toBe(5)
    // The newest fan comes first. IsFollow is 0 because the follow goes one way, from the other
    // member to this one.
    expect(fans.data[0]).toMatchObject({ UserId: other.UserId, Name: '王一诺', IsFollow: 0, FansNum: expect.any(Number) })
    const mutual = fans.data.filter((r: { IsFollow: number }) => r.IsFollow === 1).map((r: { UserId: number }) => r.UserId)
    expect(mutual).toEqual(expect.arrayContaining([memberId(server, '13800000002')]))
    expect(await server.call('User/UserFollowList', { ...me, myType: 2 })).toMatchObject({ code: 1 })
    // These lists belong to the signed-in member, so a call without an identity gets code 2,
    // unlike a homepage, which a visitor may read.
    expect(await server.call('User/UserFollowList', { myType: 1 })).toMatchObject({ code: 2 })
  })

  it('follows a shop and shows it on its posts', async () => {
    const { server, other } = await community()
    const shopPost = (await feed(server, { ...other, myType: 4 })).data.find((p: { FindType: number }) => p.FindType === 1)
    // The request below is a toggle, so the test must start from a shop that is not followed;
    // otherwise it would unfollow it.
    expect(shopPost.IsFollow).toBe(0)
    expect(await server.call('Goods/ShopCollection', { ...other, ShopId: shopPost.ShopId })).toMatchObject({ code: 0, msg: '关注成功' })
    // The feed is read again and the post found by its Id, since the flag is worked out for each
    // reader and does not change in the reply already held.
    expect((await feed(server, { ...other, myType: 4 })).data.find((p: { Id: number }) => p.Id === shopPost.Id).IsFollow).toBe(1)
    expect(await server.call('Goods/ShopCollection', { ...other, ShopId: shopPost.ShopId })).toMatchObject({ code: 0, msg: '已取消关注' })
    expect(await server.call('Goods/ShopCollection', { ...other, ShopId: 999 })).toMatchObject({ code: 1, msg: '店铺不存在' })
  })

  it('answers a visitor on a homepage and refuses an unknown member', async () => {
    const { server } = await community()
    // Without an identity the homepage still opens, and the flags fall back to 0.
    expect((await server.call('User/GetMemOfFindInfo', { MemberId: memberId(server, DEMO.mobile) })).data).toMatchObject({ IsMy: 0, IsFollow: 0 })
    expect(await server.call('User/GetMemOfFindInfo', { MemberId: 0 })).toMatchObject({ code: 1, msg: '用户不存在' })
  })
})

describe('the lists as the records change and grow', () => {
  type Row = { Id: number; LikeNum: number; CommentNum: number; Addtime: string }

  it('keeps "推荐", the counts and the likes received true to the records through a run of writes', async () => {
    const { server, me, other } = await community()
    const third = await signIn(server, '13800000002')
    const members = [me, other, third]
    const { data: newPost } = await server.call('Find/UserPublishFind', { ...other, Title: '新来的动态', PicList: '[]' })
    // Taken after publishing, so the new post is among the ids expected in the ranking.
    const postIds = [...data(server).posts.map((p) => p.id)]
    // Taken before the run, so likes of comments go to seeded comments and not to those added on
    // the way.
    const commentIds = data(server).postComments.map((c) => c.id)
    // A fixed run of likes, taken-back likes, comments and replies.
    for (let i = 0; i < 150; i++) {
      const who = members[i % 3]!
      const postId = postIds[(i * 7) % postIds.length]!
      // Of the 150 steps, the 30 multiples of 5 add a comment, the 11 remaining multiples of 11
      // toggle a like of a comment, and the other 109 toggle a like of a post. Each is awaited, so
      // the run is the same every time.
      if (i % 5 === 0) await server.call('Find/CommentOperation', { ...who, FkId: postId, TypeInt: 0, ParentCommentId: 0, Comment: `评论${i}` })
      else if (i % 11 === 0) await server.call('Find/FindlikeOperation', { ...who, FindId: commentIds[i % commentIds.length], TypeStatu: 2 })
      else await server.call('Find/FindlikeOperation', { ...who, FindId: postId, TypeStatu: 0 })
    }
    // Read in pages on purpose: 3 × 8 places hold the 21 posts, and an order that differed between
    // requests would show up as a repeated or missing post.
    const pages = await Promise.all([1, 2, 3].map((Page) => feed(server, { ...me, myType: 2, Page, PageSize: 8 })))
    const ranked = pages.flatMap((p) => p.data as Row[])
    // Both sides are sorted as numbers, so this checks that each post appears exactly once and
    // leaves the order to the check below.
    expect(ranked.map((p) => p.Id).sort((a, b) => a - b)).toEqual(postIds.sort((a, b) => a - b))
    const { likes, postComments, posts } = data(server)
    for (const row of ranked) {
      // The expected counts are worked out by going through all the records, independent of any
      // tally the server may keep for itself. A tally that missed a like taken back would differ
      // here.
      expect(row.LikeNum).toBe(likes.filter((l) => l.target === 'post' && l.targetId === row.Id).length)
      expect(row.CommentNum).toBe(postComments.filter((c) => c.postId === row.Id).length)
    }
    const weight = (row: Row) => row.LikeNum + row.CommentNum
    // Ties are settled by the later time and then by the lower id. Without a fixed last rule,
    // posts of equal weight could change places between two pages.
    const expected = [...ranked].sort((a, b) => weight(b) - weight(a) || b.Addtime.localeCompare(a.Addtime) || a.Id - b.Id)
    expect(ranked.map((p) => p.Id)).toEqual(expected.map((p) => p.Id))
    expect(ranked.map((p) => p.Id)).toContain(newPost.Id)

    // The likes the first member received: on her posts and comments, newest first.
    const mine = new Set(posts.filter((p) => p.kind === 0 && p.memberId === me.UserId).map((p) => `post:${p.id}`))
    // The kind is part of each key, as in post:3 and comment:3, so a like of a comment is not
    // taken for one of the post with the same number.
    for (const c of postComments) if (c.memberId === me.UserId) mine.add(`comment:${c.id}`)
    const received = likes.filter((l) => mine.has(`${l.target}:${l.targetId}`))
    const centre = await server.call('User/GetCenterInfo', me)
    // The number on the member centre and the count of the list are compared with the same
    // recount, so they cannot drift apart unnoticed.
    expect(centre.data.LikeCount).toBe(received.length)
    const listed = await server.call('Find/MyFindLikesList', { ...me, Page: 1, PageSize: 50 })
    expect(listed.count).toBe(received.length)
  })

  /** Posts of the first member, each with a comment and a like of another member. */
  async function grow(server: TestServer, author: Record<string, unknown>, reader: Record<string, unknown>, posts: number) {
    // Each round adds one post, one comment and one like, in that order because the latter two
    // need the post's Id. The author's likes received therefore grow along with the posts.
    for (let i = 0; i < posts; i++) {
      const { data: post } = await server.direct('Find/UserPublishFind', { ...author, Title: `第${i}条动态`, PicList: '[]' })
      await server.direct('Find/CommentOperation', { ...reader, FkId: post.Id, TypeInt: 0, ParentCommentId: 0, Comment: '好' })
      await server.direct('Find/FindlikeOperation', { ...reader, FindId: post.Id, TypeStatu: 0 })
    }
  }

  // Ten thousand rounds of three writes come before the last measurement, so the test is given a
  // limit of 60 seconds.
  it('reads a page of every list in about the same time with ten times the posts, comments and likes', async () => {
    const { server, me, other } = await community()
    const { postId } = thread(server)
    // Functions and not results, so that the same reads can be timed twice. They use a fixed page
    // and size: the work asked for stays the same while the records grow.
    const reads: Record<string, () => Promise<unknown>> = {
      '推荐': () => server.direct('Find/FindList', { ...other, myType: 2, Page: 2, PageSize: 8 }),
      '此刻': () => server.direct('Find/FindList', { ...other, myType: 4, Page: 2, PageSize: 8 }),
      'one member': () => server.direct('Find/FindList', { ...other, myType: 1, MemberId: me.UserId, Page: 2, PageSize: 8 }),
      'a post': () => server.direct('Find/FindNewsInfo', { ...other, FindId: postId }),
      'its comments': () => server.direct('Find/CommnetList', { ...other, FkId: postId, Page: 1, PageSize: 12 }),
      'its likers': () => server.direct('Find/FindLikesList', { FindId: postId, Page: 1, PageSize: 6 }),
      'likes received': () => server.direct('Find/MyFindLikesList', { ...me, Page: 1, PageSize: 10 }),
      'a homepage': () => server.direct('User/GetMemOfFindInfo', { ...other, MemberId: me.UserId }),
      'follows': () => server.direct('User/UserFollowList', { ...me, myType: 0, Page: 1, PageSize: 16 }),
    }
    // 1000 rounds now and 9000 later make 10,000, ten times the amount at the first measurement.
    // Measuring on the small seed data would give times too short to compare.
    await grow(server, me, other, 1000)
    const before = await medianTimes(reads)
    await grow(server, me, other, 9000)
    // Confirms that the growth took place: the seeded comments come on top of the 10,000 added. If
    // the writes had been refused, the times would match for the wrong reason.
    expect(data(server).postComments.length).toBeGreaterThan(10_000)
    const after = await medianTimes(reads)
    // A read that went through every record would take ten times as long, or a hundred.
    for (const name of Object.keys(reads)) expect(after[name], name).toBeLessThan(3 * before[name]! + 2)
  }, 60_000)
})
