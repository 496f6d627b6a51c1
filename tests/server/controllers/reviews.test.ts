// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { base64, GIF, png, SVG } from '../pictures'
import { signIn, startTestServer } from '../helpers'

/**
 * Follows reviews of ordered products from posting to the member's own list and the product's
 * public comments. Each test starts a server, signs in and takes the first order listed under
 * status 22, whose lines supply the ids to review. Calls build on each other: a line takes one
 * review, and once the last line has its own the order moves to status 14 and takes no more.
 * Replies are then compared with the store and with the pictures served.
 */
async function setUp() {
  const server = await startTestServer()
  const me = await signIn(server)
  const list = await server.call('Order/TLOrderList', { ...me, Page: 1, PageSize: 8, OrderStatus: 22 })
  const OrderNo = list.data[0].OrderNumber as string
  const lines = (await server.call('Order/TLOrderDetails', { ...me, OrderNo })).data.OrderDetails as { Id: number; ProductId: number }[]
  // The defaults form a valid review. The extra fields are spread last, so a test can spoil any
  // one of them, and who swaps in another member's keys.
  const review = (detailId: number, extra: Record<string, unknown> = {}, who = me) =>
    server.call('Order/CommentProduct', {
      ...who,
      OrderNo,
      OrderDetailId: detailId,
      Content: '很新鲜🍊',
      PicList: '[]',
      ProductStarNum: 5,
      ServiceStarNum: 4,
      LogisticsStarNum: 3,
      Isanonymous: 0,
      ...extra,
    })
  const mine = (page = 1, pageSize = 6) => server.call('User/CommentList', { ...me, page, pageSize })
  return { server, me, OrderNo, lines, review, mine }
}

/**
 * The endpoint takes the pictures as a JSON string, not as an array, with each one in base64 under
 * PicUrl.
 */
const picList = (...pictures: Buffer[]) => JSON.stringify(pictures.map((p) => ({ PicUrl: base64(p) })))

describe('a review', () => {
  it('keeps its stars, text and pictures, lists it first among my reviews and serves the pictures', async () => {
    const { server, lines, review, mine } = await setUp()
    const reply = await review(lines[0]!.Id, { PicList: picList(png(), GIF), Content: '很新鲜🍊\n还会再买' })
    expect(reply).toMatchObject({ code: 0, msg: '评价成功' })
    // The store appends, so the new review is its last record, while the member's list must show
    // it first.
    const stored = server.standIn.store.data.reviews.at(-1)!
    expect(stored).toMatchObject({ productId: lines[0]!.ProductId, stars: 5, serviceStars: 4, logisticsStars: 3, anonymous: false, text: '很新鲜🍊\n还会再买' })
    const [first] = (await mine()).data
    expect(first).toMatchObject({ Id: stored.id, ContentText: '很新鲜🍊\n还会再买', ProductId: lines[0]!.ProductId, ProductTitle: expect.any(String), ProductPrice: expect.any(Number) })
    // The addresses come back as one text joined by commas.
    const urls = first.CommentPic.split(',')
    expect(urls).toHaveLength(2)
    for (const url of urls) {
      expect(url).toMatch(/^\/static\/upload\/[0-9a-f]{32}\.(png|gif)$/)
      expect((await fetch(`${server.standIn.url}${url}`)).status).toBe(200)
    }
    // The order still has an unreviewed line and stays open, so the refusal names the product and
    // not the order.
    expect(await review(lines[0]!.Id)).toMatchObject({ code: 1, msg: '该商品已评价' })
  })

  it('finishes the order with its last line', async () => {
    const { server, me, OrderNo, lines, review } = await setUp()
    await review(lines[0]!.Id)
    // One of two lines is reviewed, so the order has to stay at 22.
    expect((await server.call('Order/TLOrderDetails', { ...me, OrderNo })).data.Statue).toBe(22)
    await review(lines[1]!.Id)
    expect((await server.call('Order/TLOrderDetails', { ...me, OrderNo })).data.Statue).toBe(14)
    // This line is reviewed already too, but the message is about the order: its status is checked
    // before the line.
    expect(await review(lines[1]!.Id)).toMatchObject({ code: 1, msg: '该订单当前不能评价' })
  })

  // Each row changes one field of a valid review. The row with the SVG puts a good PNG in front of
  // it, so a server that stored pictures one by one before checking them all would leave an upload
  // behind. The long text is 301 characters, one past the limit.
  it.each([
    ['no stars', { ProductStarNum: 0 }, '评分须为1到5星'],
    ['six stars', { ServiceStarNum: 6 }, '评分须为1到5星'],
    ['a missing rating', { LogisticsStarNum: '' }, '评分须为1到5星'],
    ['an empty text', { Content: ' \n ' }, '请填写评价内容'],
    ['a text past 300 characters', { Content: '好'.repeat(301) }, '评价内容不能超过300个字'],
    ['six pictures', { PicList: picList(png(), png(), png(), png(), png(), png()) }, '最多上传5张图片'],
    ['a picture that is none', { PicList: picList(png(), SVG) }, undefined],
    ['an anonymity of 2', { Isanonymous: 2 }, '请求参数格式不正确'],
  ])('refuses %s and keeps no review and no picture', async (_, extra, msg) => {
    const { server, lines, review } = await setUp()
    const before = server.standIn.store.data.reviews.length
    const reply = await review(lines[0]!.Id, extra)
    expect(reply.code).toBe(1)
    // A row with an undefined message only asks for code 1, leaving the wording open.
    if (msg) expect(reply.msg).toBe(msg)
    expect(server.standIn.store.data.reviews).toHaveLength(before)
    expect(server.standIn.store.uploads.size).toBe(0)
  })

  // The counterpart to the rows with 301 characters and six pictures: both limits are inclusive.
  it('takes 300 characters and five pictures', async () => {
    const { lines, review } = await setUp()
    expect((await review(lines[0]!.Id, { Content: '好'.repeat(300), PicList: picList(png(), png(), png(), png(), png()) })).code).toBe(0)
  })

  it('reviews only lines of the own orders awaiting review', async () => {
    const { server, me, lines, review } = await setUp()
    const neighbour = await signIn(server, '13800000002')
    // Someone else's order is answered as one that does not exist.
    expect(await review(lines[0]!.Id, {}, neighbour)).toMatchObject({ code: 1, msg: '订单不存在' })
    // An order of the member's own, but in status 21, so here the status causes the refusal and
    // not the ownership.
    const shipped = (await server.call('Order/TLOrderList', { ...me, Page: 1, PageSize: 8, OrderStatus: 21 })).data[0]
    const reply = await server.call('Order/CommentProduct', { ...me, OrderNo: shipped.OrderNumber, OrderDetailId: shipped.OrderDetails[0].Id, Content: '好', ProductStarNum: 5, ServiceStarNum: 5, LogisticsStarNum: 5 })
    expect(reply).toMatchObject({ code: 1, msg: '该订单当前不能评价' })
    // The order is open for review, but detail id 1 is not among its lines.
    expect(await review(1)).toMatchObject({ code: 1, msg: '订单商品不存在' })
  })

  it('shows an anonymous review without its author on the product, a named one with the name', async () => {
    const { server, lines, review } = await setUp()
    await review(lines[0]!.Id, { Isanonymous: 1, Content: '匿名的评价' })
    await review(lines[1]!.Id, { Isanonymous: 0, Content: '署名的评价' })
    // Sends no session keys, so it reads the comments as a visitor would, and picks the review by
    // its text because the product may have others.
    const itemOf = async (line: { ProductId: number }, text: string) => {
      const { CommentItems } = (await server.call('goods/GetProductComments', { ProductId: line.ProductId })).data
      return CommentItems.find((c: { ContentText: string }) => c.ContentText === text)
    }
    expect(await itemOf(lines[0]!, '匿名的评价')).toMatchObject({ NickName: '匿名用户', MemberName: '匿名用户', AvatarPath: '' })
    expect(await itemOf(lines[1]!, '署名的评价')).toMatchObject({ NickName: '张小满', AvatarPath: expect.stringMatching(/^\/static\//) })
  })
})

describe('my reviews', () => {
  it('pages the own reviews by 6 with their number; the seed has one with four drawn pictures', async () => {
    const { server, me, mine } = await setUp()
    const total = server.standIn.store.data.reviews.filter((r) => r.memberId === me.UserId).length
    // Seven is the least that spills over a page of 6; with fewer, the paging below would prove
    // nothing.
    expect(total).toBeGreaterThanOrEqual(7)
    const first = await mine()
    expect([first.data.length, first.count]).toEqual([6, total])
    // With 7 reviews, 7 / 6 rounds up to 2 pages. Promise.all returns them in page order, and
    // asking at once is harmless as the calls only read.
    const pages = await Promise.all(Array.from({ length: Math.ceil(total / 6) }, (_, i) => mine(i + 1)))
    const rows = pages.flatMap((p) => p.data)
    expect(rows).toHaveLength(total)
    const withFour = rows.find((r: { CommentPic: string }) => r.CommentPic.split(',').length === 4)
    for (const url of withFour.CommentPic.split(',')) expect((await fetch(`${server.standIn.url}${url}`)).headers.get('content-type')).toMatch(/svg/)
    const neighbour = await signIn(server, '13800000002')
    const theirs = await server.call('User/CommentList', { ...neighbour, page: 1, pageSize: 50 })
    expect(theirs.count).toBe(server.standIn.store.data.reviews.filter((r) => r.memberId === neighbour.UserId).length)
    const myIds = new Set(rows.map((r: { Id: number }) => r.Id))
    // Matching counts alone could hide mixed-up lists, so the ids of the two members must not
    // overlap.
    expect(theirs.data.some((r: { Id: number }) => myIds.has(r.Id))).toBe(false)
    expect((await server.call('User/CommentList', { UserId: me.UserId, Token: 'stale' })).code).toBe(2)
  })
})
