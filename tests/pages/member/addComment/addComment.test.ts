/*
 * Tests the product review form, which loads the order line under review, collects stars, text,
 * anonymity and up to five pictures, posts them and returns to the page below. The form is pushed
 * over an order page so that the return can be seen. Pictures come from a fake picker: the action
 * sheet's answer and the chosen files are queued before the add tile is tapped. The posted body is
 * then compared with what was entered on screen.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const FORM = 'pages/member/addComment/addComment'
const BELOW = 'pages/member/order/order'

/**
 * These Ids are numbers while detailId in the url is text, so the form must match 72 with "72".
 * The default in openForm names the second line, so a form that simply took the first would show
 * the wrong product.
 */
const ORDER = {
  OrderNumber: 'TL22',
  OrderDetails: [
    { Id: 71, PicNo: 'https://pic.example/71.png', ProductName: '赣南山茶油', SpecText: '1L', UnitPrice: 88, Number: 1 },
    { Id: 72, PicNo: 'https://pic.example/72.png', ProductName: '临安山核桃', SpecText: '500g', UnitPrice: 68.5, Number: 1 },
  ],
}

async function openForm(detailId = '72') {
  const h = await createHarness({ storage: SIGNED_IN, pages: { [BELOW]: loggingPage(BELOW, []) } })
  h.http.on('Order/TLOrderDetails', { code: 0, msg: '', data: ORDER })
  h.http.on('Order/CommentProduct', { code: 0, msg: '评价成功' })
  await h.open(`/${BELOW}?tabIndex=22`)
  await h.push(`/${FORM}?id=TL22&detailId=${detailId}`)
  return h
}

/**
 * The types map to the posted keys: 1 is ProductStarNum, 2 is ServiceStarNum and 3 is
 * LogisticsStarNum.
 */
const rating = (starType: number) => `[data-star-type="${starType}"]`
const tiles = (h: Harness) => h.findAll('[data-test="picture"]')

describe('the review form', () => {
  it('shows the line whose Id matches loosely, and sends the defaults: 5 stars each, anonymous, no pictures', async () => {
    const h = await openForm()
    expect(h.http.last('Order/TLOrderDetails')).toEqual({ UserId: '1001', Token: 'test-token', OrderNo: 'TL22' })
    expect(h.text()).toContain('临安山核桃')
    expect(h.text()).toContain('￥68.5')
    expect(h.findAll('[data-test="star-word"]').map((w) => w.text())).toEqual(['非常好', '非常好', '非常好'])
    await h.type('[data-test="review-text"]', '核桃很香')
    expect(h.find('[data-test="text-count"]').text()).toBe('4/300')
    await h.tap('[data-test="submit"]')
    // toEqual allows no further keys with a value. PicList is a JSON string even without pictures,
    // and OrderDetailId stays the text from the url.
    expect(h.http.last('Order/CommentProduct')).toEqual({
      UserId: '1001',
      Token: 'test-token',
      OrderNo: 'TL22',
      OrderDetailId: '72',
      Content: '核桃很香',
      PicList: '[]',
      ProductStarNum: 5,
      ServiceStarNum: 5,
      LogisticsStarNum: 5,
      Isanonymous: 1,
    })
  })

  it('sends each row as its key, the anonymity as toggled, and goes back 300 ms after the reply', async () => {
    const h = await openForm()
    // The three rows get different scores, 2, 4 and 1, so that swapped rows would fail the check
    // on the posted body.
    await h.tap(`${rating(1)} .star-score__star:nth-child(2)`)
    expect(h.find(`${rating(1)} [data-test="star-word"]`).text()).toBe('差')
    await h.tap(`${rating(2)} .star-score__star:nth-child(4)`)
    await h.tap(`${rating(3)} .star-score__star:nth-child(1)`)
    await h.tap('[data-test="anonymous"]')
    // The box starts ticked, so one tap clears it and Isanonymous becomes 0.
    expect(h.find('[data-test="anonymous"] .check-mark').classes()).not.toContain('is-checked')
    await h.type('[data-test="review-text"]', '好')
    await h.tap('[data-test="submit"]')
    expect(h.http.last('Order/CommentProduct')).toMatchObject({ ProductStarNum: 2, ServiceStarNum: 4, LogisticsStarNum: 1, Isanonymous: 0 })
    expect(h.dialogs.lastToast()).toEqual({ title: '评价成功', icon: 'none', duration: undefined })
    await h.advance(299)
    expect(h.top().path).toBe(FORM)
    await h.advance(1)
    expect(h.paths()).toEqual([BELOW])
  })

  it('refuses an empty text before converting any picture', async () => {
    const h = await openForm()
    h.dialogs.answerNextActionSheets(1)
    // This picture would fail in conversion. As the toast about the text is the only one, the text
    // must have been checked first.
    h.pictures.chooseNext([{ name: 'a.jpg', unreadable: true }])
    await h.tap('[data-test="add-picture"]')
    expect(tiles(h)).toHaveLength(1)
    await h.tap('[data-test="submit"]')
    expect(h.dialogs.toastTexts()).toEqual(['您还没输入评论内容呢~'])
    expect(h.http.calls('Order/CommentProduct')).toEqual([])
  })

  it('offers the free places only, hides the add tile at five, and sends the pictures in screen order', async () => {
    const h = await openForm()
    // Answers are indexes into the sheet's list: first 1, the album, then 0, the camera.
    h.dialogs.answerNextActionSheets(1, 0)
    h.pictures.chooseNext(['a.jpg', 'b.jpg', 'c.jpg'])
    await h.tap('[data-test="add-picture"]')
    expect(tiles(h)).toHaveLength(3)
    // Three are offered with two places left (5 - 3), so the picker is asked for 2 and f.jpg is
    // not taken.
    h.pictures.chooseNext(['d.jpg', 'e.jpg', 'f.jpg'])
    await h.tap('[data-test="add-picture"]')
    expect(tiles(h)).toHaveLength(5)
    expect(h.dialogs.actionSheets[0]!.itemList).toEqual(['拍照', '从相册选择'])
    expect(h.pictures.requests).toEqual([
      { source: 'album', count: 5, compressed: true },
      { source: 'camera', count: 2, compressed: true },
    ])
    expect(h.exists('[data-test="add-picture"]')).toBe(false)
    // The fourth tile gives start 3, as the preview counts from 0.
    await h.tap('[data-test="picture"]:nth-child(4) img')
    expect(h.media.previews).toEqual([{ urls: tiles(h).map((t) => t.find('img').attributes('src')!), start: 3 }])
    await h.tap('[data-test="picture"]:nth-child(2) button')
    expect(h.exists('[data-test="add-picture"]')).toBe(true)
    await h.type('[data-test="review-text"]', '有图')
    await h.tap('[data-test="submit"]')
    const sent = JSON.parse(String(h.http.last('Order/CommentProduct')!.PicList))
    // Removing b.jpg leaves the others in their order, each posted as an object with its base64
    // text under PicUrl.
    expect(sent).toEqual(['a.jpg', 'c.jpg', 'd.jpg', 'e.jpg'].map((name) => ({ PicUrl: h.pictures.base64Of(name) })))
  })

  it('posts one review for taps during the conversion, the request and the wait; a failure lets it try again', async () => {
    const h = await openForm()
    h.dialogs.answerNextActionSheets(1)
    // The slow conversion keeps the first submit busy for 400 ms, so the second tap falls before a
    // request has gone out.
    h.pictures.chooseNext([{ name: 'slow.jpg', convertMs: 400 }])
    await h.tap('[data-test="add-picture"]')
    expect(tiles(h)).toHaveLength(1)
    await h.type('[data-test="review-text"]', '很好')
    h.http.on('Order/CommentProduct', { code: 1, msg: '该商品已评价' })
    await h.tap('[data-test="submit"]')
    await h.tap('[data-test="submit"]')
    await h.advance(400)
    expect(h.http.calls('Order/CommentProduct')).toHaveLength(1)
    h.http.on('Order/CommentProduct', { code: 0, msg: '评价成功' })
    await h.tap('[data-test="submit"]')
    await h.tap('[data-test="submit"]')
    await h.advance(200)
    await h.tap('[data-test="submit"]')
    // One refused and one accepted post. The extra taps, the last of them 200 ms into the 300 ms
    // wait, add none.
    expect(h.http.calls('Order/CommentProduct')).toHaveLength(2)
    await h.advance(100)
    expect(h.paths()).toEqual([BELOW])
  })

  it('loads the line again on each show and keeps what was entered', async () => {
    const h = await openForm('71')
    await h.type('[data-test="review-text"]', '还没写完')
    await h.tap(`${rating(2)} .star-score__star:nth-child(3)`)
    h.dialogs.answerNextActionSheets(1)
    h.pictures.chooseNext(['a.jpg'])
    await h.tap('[data-test="add-picture"]')
    // Covering the form and coming back shows it again without building it anew, so the second
    // load must not reset what was entered.
    await h.push(`/${BELOW}`)
    await h.back()
    expect(h.http.calls('Order/TLOrderDetails')).toHaveLength(2)
    expect(h.text()).toContain('赣南山茶油')
    expect((h.find('[data-test="review-text"]').element as HTMLTextAreaElement).value).toBe('还没写完')
    expect(h.find(`${rating(2)} [data-test="star-word"]`).text()).toBe('一般')
    expect(tiles(h)).toHaveLength(1)
  })
})
