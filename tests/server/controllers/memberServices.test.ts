/*
 * Drives the member services of the test server through their endpoints: favourites, browsing
 * history, notices, help and feedback. Tests start a server with startTestServer, sign a member in
 * and spread the returned identity into later calls as the session keys. Replies are judged by
 * their code: 0 for done, 1 for a refusal with a message, 2 when the session does not hold. Where
 * a reply alone cannot prove the effect, the test looks into server.standIn.store, and a second
 * member shows that one account cannot touch another's rows.
 */
import { describe, expect, it } from 'vitest'
import { base64, png } from '../pictures'
import { signIn, startTestServer, type Identity, type TestServer } from '../helpers'

/**
 * The assertion hides an unknown name from the compiler, so a misspelt one only fails later, when
 * its id is read.
 */
const productNamed = (server: TestServer, name: string) => server.standIn.store.data.products.find((p) => p.name === name)!

/**
 * Reads a listing page by page until a page comes back short, then returns the rows with the count
 * of that last reply. Twelve rows take two calls, 10 and then 2; exactly twenty would take a
 * third, empty page.
 */
async function everyPage(server: TestServer, endpoint: string, who: Identity, keys: Record<string, unknown> = {}) {
  const rows: any[] = []
  // The bound ends the loop after page 19, so an endpoint that ignored the page key and kept
  // answering full pages would fail here instead of looping forever. A listing of 190 rows or more
  // would throw as well.
  for (let page = 1; page < 20; page++) {
    const reply = await server.call(endpoint, { ...who, ...keys, page, pageSize: 10 })
    expect(reply.code).toBe(0)
    rows.push(...reply.data)
    // This 10 has to stay equal to the pageSize sent above, since a page counts as the last one
    // when it holds fewer rows than were asked for.
    if (reply.data.length < 10) return { rows, count: reply.count }
  }
  throw new Error('too many pages')
}

describe('favourites', () => {
  it('lists the member’s favourites newest first in pages of 10, each with its own id', async () => {
    const server = await startTestServer()
    const me = await signIn(server)
    const first = await server.call('User/MemberCollectionsList', { ...me, Page: 1, pageSize: 10 })
    expect(first).toMatchObject({ code: 0, count: 12 })
    expect(first.data).toHaveLength(10)
    // everyPage sends the key as page while the call above sends Page, so the endpoint has to
    // understand the lower-case spelling to reach the last two rows.
    const { rows } = await everyPage(server, 'User/MemberCollectionsList', me)
    expect(rows).toHaveLength(12)
    // Twelve distinct ids in twelve rows show that the two pages do not overlap.
    expect(new Set(rows.map((r) => r.Id)).size).toBe(12)
    const pear = productNamed(server, '秋月梨')
    // The whole row is compared, so an extra key fails too. The store holds cents and the reply
    // yuan: a product of 1990 cents is listed at 19.9.
    expect(rows.find((r) => r.AssociationId === pear.id)).toEqual({
      Id: expect.any(Number),
      AssociationId: pear.id,
      PicFrist: pear.pictures[0],
      AssociationName: '秋月梨',
      SalesVolume: 0,
      Price: pear.priceCents / 100,
    })
    // A member without favourites gets an empty list and a count of 0 with code 0, not a refusal.
    const none = await signIn(server, '13800000003')
    expect(await server.call('User/MemberCollectionsList', { ...none, Page: 1, pageSize: 10 })).toMatchObject({ code: 0, data: [], count: 0 })
  })

  it('puts a new favourite first and deletes only the member’s own ids', async () => {
    const server = await startTestServer()
    const me = await signIn(server)
    const other = await signIn(server, '13800000002')
    const greens = productNamed(server, '本地上海青')
    // Both members keep the same product, which makes two rows with different ids and the same
    // AssociationId.
    await server.call('Goods/ProductCollection', { ProId: greens.id, userId: other.UserId, token: other.Token })
    const theirs = (await server.call('User/MemberCollectionsList', { ...other, Page: 1 })).data[0]
    // Moves the server's clock on by a second, so the two favourites are not made at the same
    // moment.
    server.clock.advance(1000)
    await server.call('Goods/ProductCollection', { ProId: greens.id, userId: me.UserId, token: me.Token })
    const [mine, next] = (await server.call('User/MemberCollectionsList', { ...me, Page: 1 })).data
    expect(mine).toMatchObject({ AssociationId: greens.id })
    expect(mine.Id).not.toBe(theirs.Id)

    // One request names two own ids and a foreign one. It still answers 0: the foreign id is
    // passed over instead of failing the whole request. That leaves 12 + 1 - 2 = 11 rows for this
    // member.
    expect(await server.call('User/DeleteCollections', { ...me, Ids: `${mine.Id},${theirs.Id},${next.Id}` })).toMatchObject({ code: 0 })
    const left = await everyPage(server, 'User/MemberCollectionsList', me)
    expect(left.rows).toHaveLength(11)
    expect(left.rows.map((r) => r.Id)).not.toContain(mine.Id)
    expect(left.rows.map((r) => r.Id)).not.toContain(next.Id)
    // Comparing the complete row shows that the neighbour's favourite survived unchanged.
    expect((await server.call('User/MemberCollectionsList', { ...other, Page: 1 })).data).toEqual([theirs])
  })

  // An empty text, a gap between commas, a letter and a negative number. One bad entry refuses the
  // whole list, so '1,,2' deletes nothing and the count stays at 12.
  it.each([[''], ['1,,2'], ['a'], ['-3']])('refuses the ids %j', async (Ids) => {
    const server = await startTestServer()
    const me = await signIn(server)
    expect(await server.call('User/DeleteCollections', { ...me, Ids })).toEqual({ code: 1, msg: '请选择需要删除的项', data: null })
    expect((await server.call('User/MemberCollectionsList', { ...me, Page: 1 })).count).toBe(12)
  })
})

describe('browsing history', () => {
  it('has 14 rows of the demo member, newest first, and none for a member who saw nothing', async () => {
    const server = await startTestServer()
    const me = await signIn(server)
    const { rows, count } = await everyPage(server, 'User/MemberFootprintList', me)
    expect(count).toBe(14)
    expect(rows[0]).toMatchObject({ ProName: '赣南脐橙', ProId: productNamed(server, '赣南脐橙').id })
    // Sorted because the order of the keys does not matter, while the exact set does.
    expect(Object.keys(rows[0]).sort()).toEqual(['Id', 'PicFrist', 'Price', 'ProId', 'ProName'])
    const none = await signIn(server, '13800000003')
    expect((await server.call('User/MemberFootprintList', { ...none, page: 1, pageSize: 10 })).data).toEqual([])
  })

  it('records a product view of a member, one row per product moved up when seen again; a visitor records nothing', async () => {
    const server = await startTestServer()
    const me = await signIn(server, '13800000003')
    const [a, b] = [productNamed(server, '洋槐蜜'), productNamed(server, '葡萄干')]
    // Signs the call with the member by default. A visitor has to pass {} explicitly, because an
    // omitted argument would fall back to me.
    const view = (id: number, who: Partial<Identity> = me) => server.call('goods/GetProduct', { ProductId: id, ...who })
    await view(a.id)
    await view(b.id)
    await view(a.id, {})
    await view(b.id, { UserId: me.UserId, Token: 'stale' })
    const names = async () => (await server.call('User/MemberFootprintList', { ...me, page: 1, pageSize: 10 })).data.map((r: any) => r.ProName)
    // Four views leave two rows: b was seen after a by the member, and the calls without a valid
    // session add none.
    expect(await names()).toEqual(['葡萄干', '洋槐蜜'])
    await view(a.id)
    // Seeing a again moves its row to the top; a second row for it would make the list three names
    // long.
    expect(await names()).toEqual(['洋槐蜜', '葡萄干'])
  })

  it('deletes the member’s own rows and leaves another member’s', async () => {
    const server = await startTestServer()
    const me = await signIn(server)
    const other = await signIn(server, '13800000003')
    // This member starts without any history, so a view has to create the row that the deletion
    // below must spare.
    await server.call('goods/GetProduct', { ProductId: productNamed(server, '洋槐蜜').id, ...other })
    const [theirs] = (await server.call('User/MemberFootprintList', { ...other, page: 1 })).data
    const [newest, second] = (await server.call('User/MemberFootprintList', { ...me, page: 1 })).data
    // The foreign id is passed over as with favourites: 14 rows become 13, and the row that was
    // second now leads.
    expect(await server.call('User/DeleteMyFootprint', { ...me, Id: `${newest.Id},${theirs.Id}` })).toMatchObject({ code: 0 })
    const left = await everyPage(server, 'User/MemberFootprintList', me)
    expect(left.count).toBe(13)
    expect(left.rows[0].Id).toBe(second.Id)
    expect((await server.call('User/MemberFootprintList', { ...other, page: 1 })).data).toEqual([theirs])
    // The id still exists and belongs to a member, so code 2 comes from the absent session keys.
    expect((await server.call('User/DeleteMyFootprint', { Id: String(second.Id) })).code).toBe(2)
  })
})

describe('the message centre', () => {
  it('lists the categories with their latest notice and unread count', async () => {
    const server = await startTestServer()
    const me = await signIn(server)
    const reply = await server.call('News/NoticeTypeList', me)
    // The position matters as well as the numbers: the tests here pick the platform category by
    // index 1 and the last one by index 3.
    expect(reply.data.map((c: any) => [c.MsgType, c.MsgName, c.unCount])).toEqual([
      [1, '物流通知', 2],
      [2, '平台公告', 10],
      [3, '活动消息', 0],
      [8, '客服消息', 1],
    ])
    const platform = reply.data[1]
    expect(platform).toMatchObject({ TypeImg: '/static/pic/notice-2.svg', NoticeTitle: '系统维护通知', ShopId: 0 })
    expect(platform.PubTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(reply.data[3].MemberId).toBe(server.standIn.store.memberByMobile('13900000006')!.id)
    // TypeImg is a path without a host, so it is joined to the server's address to prove that the
    // icon is really served. The pattern is open at the end and lets a charset follow.
    const icon = await fetch(`${server.standIn.url}${platform.TypeImg}`)
    expect(icon.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect((await server.call('News/NoticeTypeList', {})).code).toBe(2)
  })

  it('pages a category by count, and a read never goes back to unread', async () => {
    const server = await startTestServer()
    const me = await signIn(server)
    // The category holds 12 notices, of which the category list counts 10 as unread, so count
    // covers read ones too.
    const first = await server.call('News/MyNoticeList', { ...me, MsgType: 2, ShopId: 0, page: 1, pageSize: 10 })
    expect(first).toMatchObject({ code: 0, count: 12 })
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({ title: '系统维护通知', Islook: 0, Memo: expect.stringContaining('<p>'), LogPath: '', OrderNo: '' })
    expect(first.data.filter((n: any) => n.LogPath !== '')).toHaveLength(1)
    // Sent without ShopId, which may be left out.
    const second = await server.call('News/MyNoticeList', { ...me, MsgType: 2, page: 2, pageSize: 10 })
    expect(second.data).toHaveLength(2)
    const logistics = await server.call('News/MyNoticeList', { ...me, MsgType: 1, page: 1, pageSize: 10 })
    expect(logistics.data.every((n: any) => /^TL\d+$/.test(n.OrderNo) && n.ProductName !== '' && n.LogPath !== '')).toBe(true)

    // The unread total comes in the count of the reply, not in its data; Number accepts it as text
    // or as a number.
    const unread = async () => Number((await server.call('News/NewsCount', me)).count)
    const before = await unread()
    const notice = first.data[0]
    const detail = await server.call('News/ReadNoticeInfo', { ...me, newsid: notice.id })
    expect(detail).toMatchObject({ code: 0, data: { Title: '系统维护通知', Memo: notice.Memo, PubTime: notice.PubTime } })
    // Reading the same notice twice may lower the total only once, hence before - 1, and the
    // platform category goes from 10 to 9.
    await server.call('News/ReadNoticeInfo', { ...me, newsid: notice.id })
    expect(await unread()).toBe(before - 1)
    const again = await server.call('News/MyNoticeList', { ...me, MsgType: 2, page: 1, pageSize: 10 })
    expect(again.data[0].Islook).toBe(1)
    const categories = await server.call('News/NoticeTypeList', me)
    expect(categories.data[1].unCount).toBe(9)
  })

  it('never reads or lists another member’s notice', async () => {
    const server = await startTestServer()
    const me = await signIn(server)
    const other = await signIn(server, '13800000003')
    const mine = (await server.call('News/MyNoticeList', { ...me, MsgType: 2, page: 1 })).data[0]
    expect(await server.call('News/ReadNoticeInfo', { ...other, newsid: mine.id })).toEqual({ code: 1, msg: '消息不存在', data: null })
    // The refusal alone would not show whether the notice had been marked as read on the way, so
    // the store is asked.
    expect(server.standIn.store.data.notices.find((n) => n.id === mine.id)!.read).toBe(false)
    const theirs = await everyPage(server, 'News/MyNoticeList', other, { MsgType: 2 })
    expect(theirs.rows.map((n) => n.id)).not.toContain(mine.id)
    // The count must cover this member's notices only; a total over all members would be higher
    // than the rows listed.
    expect(theirs.count).toBe(theirs.rows.length)
  })
})

describe('help and feedback', () => {
  it('answers the help entries and the feedback types, also by GET', async () => {
    const server = await startTestServer()
    const help = await server.call('Help/HelpList', {})
    expect(help.data).toHaveLength(6)
    expect(help.data.filter((e: any) => e.Contents === '')).toHaveLength(1)
    // Plain fetch needs the /api prefix written out and sends a GET, which this endpoint has to
    // answer without a session.
    const types = await (await fetch(`${server.standIn.url}/api/User/FeedBackType`)).json()
    expect(types).toMatchObject({ code: 0 })
    expect(types.data.map((t: any) => t.code)).toEqual([0, 1, 2, 3])
    expect(types.data.every((t: any) => typeof t.message === 'string' && t.message !== '')).toBe(true)
  })

  it('keeps a feedback with its text and pictures', async () => {
    const server = await startTestServer()
    const me = await signIn(server)
    // The pictures travel as JSON text inside the request. Both are the same image, and still two
    // must be kept.
    const PicList = JSON.stringify([{ PicUrl: base64(png()) }, { PicUrl: base64(png()) }])
    const reply = await server.call('User/MemberFeedBack', { ...me, Mobile: '', Type: 2, Content: '配送很快\n谢谢', PicList })
    expect(reply.code).toBe(0)
    const [kept] = server.standIn.store.data.feedbacks
    expect(kept).toMatchObject({ memberId: me.UserId, type: 2, content: '配送很快\n谢谢', mobile: '' })
    expect(kept!.pictures).toHaveLength(2)
    // Each stored picture is registered under the sender, which ties the upload to the member.
    for (const url of kept!.pictures) expect(server.standIn.store.uploads.ownedBy(url, me.UserId)).toBe(true)
    // Pictures alone are feedback too.
    expect((await server.call('User/MemberFeedBack', { ...me, Type: 0, Content: '', PicList })).code).toBe(0)
  })

  // The limits are tried one step past the edge: 256 characters against 255, ten pictures against
  // nine. Text made of blanks counts as empty.
  it.each([
    ['no text and no picture', { Type: 0, Content: '  ', PicList: '[]' }, '反馈内容不能为空'],
    ['an unknown type', { Type: 7, Content: '建议' }, '请选择反馈类型'],
    ['a text past 255 characters', { Type: 0, Content: '好'.repeat(256) }, '反馈内容不能超过255个字'],
    ['ten pictures', { Type: 0, Content: '图', PicList: JSON.stringify(Array.from({ length: 10 }, () => ({ PicUrl: base64(png()) }))) }, '最多上传9张图片'],
  ])('refuses %s and keeps nothing', async (_what, keys, msg) => {
    const server = await startTestServer()
    const me = await signIn(server)
    expect(await server.call('User/MemberFeedBack', { ...me, ...keys })).toEqual({ code: 1, msg, data: null })
    expect(server.standIn.store.data.feedbacks).toEqual([])
    // Even the request with ten valid pictures leaves no upload behind, so the check has to come
    // before anything is stored.
    expect(server.standIn.store.uploads.size).toBe(0)
  })

  it('needs a member', async () => {
    const server = await startTestServer()
    expect((await server.call('User/MemberFeedBack', { Type: 0, Content: '你好' })).code).toBe(2)
  })
})
