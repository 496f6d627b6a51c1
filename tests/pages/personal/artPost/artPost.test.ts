/*
 * Covers writing and publishing a post: text rules, picture choice and removal, conversion to
 * base64, and protection against double sending. The helper openPublish stacks the form on a stub
 * feed, and choose adds pictures through the album entry of the action sheet. Since pictures are
 * converted in the background and success goes back after a delay, several tests step the fake
 * clock to see what is sent and when the page leaves.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, base64Of, type Harness } from '../../../harness'
import { loggingPage } from '../../../harness/pages'
import { heldReplies } from '../../catalogue'

const PUBLISH = 'pages/personal/artPost/artPost'
const FEED = 'pages/tabBar/discover/discover'

async function openPublish(): Promise<Harness> {
  const h = await createHarness({ storage: SIGNED_IN, pages: { [FEED]: loggingPage('feed', []) } })
  await h.open(`/${FEED}`)
  await h.push(`/${PUBLISH}`)
  // Can be registered after the form is open, because this endpoint is asked on publishing; tests
  // replace it for other outcomes.
  h.http.on('Find/UserPublishFind', { code: 0, msg: '发布成功', data: null })
  return h
}

/**
 * The start value keeps a second batch distinct: names(3, 8) gives p8.jpg to p10.jpg.
 */
const names = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `p${from + i}.jpg`)
const tiles = (h: Harness) => h.findAll('[data-test="picture"]')
/**
 * PicList travels as JSON text inside the body, so it is parsed before comparing.
 */
const sentPicList = (h: Harness) => JSON.parse(String(h.http.last('Find/UserPublishFind')?.PicList)) as { PicUrl: string }[]

/**
 * Both the pictures and the sheet's answer are queued before the tap, which consumes them in one
 * go.
 */
async function choose(h: Harness, pictures: (string | { name: string; convertMs?: number })[]): Promise<void> {
  h.pictures.chooseNext(pictures)
  h.dialogs.answerNextActionSheets(1) // "从相册选择"
  await h.tap('[data-test="add-picture"]')
}

describe('publishing a post', () => {
  it('sends the text with its fixed keys and PicList "[]" without pictures, then goes back 2000 ms later', async () => {
    const h = await openPublish()
    await h.type('[data-test="post-text"]', '今天的菜很新鲜')
    await h.tap('[data-test="publish"]')
    expect(h.http.last('Find/UserPublishFind')).toEqual({
      UserId: '1001',
      Token: 'test-token',
      ShowRole: 0,
      Title: '今天的菜很新鲜',
      Location: '',
      ContentAbstract: '',
      ContentDetails: '',
      PicList: '[]',
    })
    expect(h.dialogs.lastToast()).toMatchObject({ title: '发布成功', duration: 1500 })
    // One millisecond short of the delay the form is still on top, so the 2000 ms are pinned
    // exactly.
    await h.advance(1999)
    expect(h.top().path).toBe(PUBLISH)
    await h.advance(1)
    expect(h.paths()).toEqual([FEED])
  })

  it('refuses an empty text, with pictures too; a text of spaces is text', async () => {
    const h = await openPublish()
    await choose(h, names(3))
    await h.tap('[data-test="publish"]')
    expect(h.dialogs.lastToast()).toMatchObject({ title: '内容不能为空', duration: 2000 })
    expect(h.http.calls('Find/UserPublishFind')).toEqual([])
    // Two spaces pass, so the check is for an empty string and does not trim.
    await h.type('[data-test="post-text"]', '  ')
    await h.tap('[data-test="publish"]')
    expect(h.http.calls('Find/UserPublishFind')).toHaveLength(1)
  })

  it('counts the text in UTF-16 units and takes at most 200 of them', async () => {
    const h = await openPublish()
    expect(h.find('[data-test="post-text"]').attributes('maxlength')).toBe('200')
    // The emoji takes two UTF-16 units, so 100 of them fill the limit of 200.
    await h.type('[data-test="post-text"]', '🍊'.repeat(100))
    expect(h.find('[data-test="text-count"]').text()).toBe('200/200')
  })

  it('offers the free places: after 7 at most 2; at 9 the add box goes, and a removal brings it back', async () => {
    const h = await openPublish()
    await choose(h, names(7))
    expect(h.find('[data-test="picture-count"]').text()).toBe('7/9')
    // Three are offered with two places free, so p10.jpg has to be left out.
    await choose(h, names(3, 8))
    // The limit passed to the picker is 9 minus the pictures held: 9 at first, then 9 - 7 = 2.
    expect(h.pictures.requests.map((r) => r.count)).toEqual([9, 2])
    expect(h.dialogs.actionSheets[0]!.itemList).toEqual(['拍照', '从相册选择'])
    expect(h.pictures.requests[0]).toMatchObject({ source: 'album', compressed: true })
    expect([tiles(h).length, h.exists('[data-test="add-picture"]'), h.find('[data-test="picture-count"]').text()]).toEqual([9, false, '9/9'])
    await tiles(h)[3]!.find('[data-test="remove-picture"]').trigger('click')
    // A direct trigger skips the harness tap, so pending updates are settled by hand before
    // reading the tiles.
    await h.settle()
    expect([tiles(h).length, h.exists('[data-test="add-picture"]'), h.find('[data-test="picture-count"]').text()]).toEqual([8, true, '8/9'])
  })

  it('sends exactly the pictures shown, in order, after a slow first conversion; a removed one is left out', async () => {
    const h = await openPublish()
    await choose(h, [{ name: 'slow.jpg', convertMs: 3000 }, 'b.jpg'])
    await choose(h, ['c.jpg', 'd.jpg'])
    // Index 1 is b.jpg, removed while slow.jpg is still converting. Its place must not shift or
    // come back when the conversion ends.
    await tiles(h)[1]!.find('[data-test="remove-picture"]').trigger('click')
    await h.type('[data-test="post-text"]', '三张图')
    await h.tap('[data-test="publish"]')
    // Publishing waits for the running conversion; sending at once would lose slow.jpg. After 3000
    // ms the order is that of choosing, not that of finishing.
    expect(h.http.calls('Find/UserPublishFind')).toEqual([])
    await h.advance(3000)
    expect(sentPicList(h)).toEqual(['slow.jpg', 'c.jpg', 'd.jpg'].map((name) => ({ PicUrl: base64Of(name) })))
  })

  it('previews the chosen pictures from the tapped one', async () => {
    const h = await openPublish()
    await choose(h, names(3))
    await tiles(h)[2]!.find('img').trigger('click')
    // The start is a zero-based index into the same sources that the tiles show.
    expect(h.media.previews).toEqual([{ urls: tiles(h).map((t) => t.find('img').attributes('src')), start: 2 }])
  })

  it('publishes once for taps during the request and during the 2000 ms before going back', async () => {
    const h = await openPublish()
    // Held replies keep the request open, so the second tap falls within it.
    const held = heldReplies()
    h.http.on('Find/UserPublishFind', held.handler as never)
    await h.type('[data-test="post-text"]', '一次')
    await h.tap('[data-test="publish"]')
    await h.tap('[data-test="publish"]')
    held.waiting[0]!.answer({ code: 0, msg: '发布成功', data: null })
    await h.settle()
    await h.advance(1000)
    // 1000 ms into the 2000 ms wait the post is already published, and the button has to stay
    // locked until the page leaves.
    await h.tap('[data-test="publish"]')
    expect(held.waiting).toHaveLength(1)
  })

  it('frees "发布" after a refusal, so that a second tap sends again; a signed-out reply is toasted', async () => {
    const h = await openPublish()
    h.http.on('Find/UserPublishFind', { code: 1, msg: '内容不能超过200个字', data: null })
    await h.type('[data-test="post-text"]', '再来')
    await h.tap('[data-test="publish"]')
    // The reply is swapped between the taps: the second call proves that the first refusal
    // released the button.
    h.http.on('Find/UserPublishFind', { code: 2, msg: '登录已失效，请重新登录', data: null })
    await h.tap('[data-test="publish"]')
    expect(h.http.calls('Find/UserPublishFind')).toHaveLength(2)
    expect(h.dialogs.toastTexts().at(-1)).toBe('登录已失效，请重新登录')
    // Longer than the 2000 ms of a success, so a refusal that still went back would show. The text
    // stays in the field for another try.
    await h.advance(3000)
    expect(h.top().path).toBe(PUBLISH)
    expect((h.find('[data-test="post-text"]').element as HTMLTextAreaElement).value).toBe('再来')
  })
})
