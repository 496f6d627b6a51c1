/*
 * Tests the feedback form from choosing a type, writing text and adding pictures to the single
 * request that submits them. openForm installs the list of types and the reply to the submission,
 * then opens the page; choose queues the pictures and the answer to the sheet before it taps the
 * add tile. The clock is moved by hand, which lets the tests look at the form while pictures are
 * converting and while it waits to leave. Most failures are checked for two things: what was sent,
 * and whether the form kept its content.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const FEEDBACK = 'pages/member/feedback/feedback'
const SETTINGS = 'pages/other/set/set'
const LOGIN = 'pages/login/login'

const TYPES = [
  { code: 0, message: '功能建议' },
  { code: 1, message: '商品问题' },
  { code: 2, message: '物流配送' },
]

/**
 * `reply` can be a fixed answer or a function of the request's data; the default is a success.
 */
async function openForm(reply: Record<string, unknown> | ((data: Record<string, unknown>) => Record<string, unknown> | Promise<Record<string, unknown>>) = { code: 0, msg: '反馈成功', data: null }) {
  const log: string[] = []
  const h = await createHarness({ storage: SIGNED_IN, pages: { [SETTINGS]: loggingPage('settings', log), [LOGIN]: loggingPage('login', log) } })
  h.http.on('User/FeedBackType', { code: 0, msg: '', data: TYPES })
  h.http.on('User/MemberFeedBack', reply)
  await h.open(`/${FEEDBACK}`)
  return { h, log }
}

const tags = (h: Harness) => h.findAll('[data-test="feedback-type"]')
/**
 * Returns a list, so a test also notices when two types are chosen at once or none is.
 */
const chosenTags = (h: Harness) => tags(h).filter((t) => t.classes().includes('is-chosen')).map((t) => t.text())
const sent = (h: Harness) => h.http.calls('User/MemberFeedBack')

async function choose(h: Harness, names: string[], options: { convertMs?: number } = {}): Promise<void> {
  // `convertMs` delays the conversion of each picture, which gives a test time to act while it is
  // still running.
  h.pictures.chooseNext(names.map((name) => ({ name, convertMs: options.convertMs })))
  h.dialogs.answerNextActionSheets(1)
  await h.tap('[data-test="add-picture"]')
}

describe('the feedback form', () => {
  it('loads the types by GET at every show, the type of code 0 chosen until another is tapped', async () => {
    const { h } = await openForm()
    expect(h.http.requests.find((r) => r.path === 'User/FeedBackType')).toMatchObject({ method: 'GET', data: {} })
    expect(chosenTags(h)).toEqual(['功能建议'])
    // The third tag carries code 2, and it is this code that is sent as Type.
    await h.tap('[data-test="feedback-type"]:nth-child(3)')
    expect(chosenTags(h)).toEqual(['物流配送'])
    await h.type('textarea', '配送很快')
    await h.tap('[data-test="submit"]')
    expect(sent(h)).toEqual([{ UserId: '1001', Token: 'test-token', Mobile: '', Type: 2, PicList: '[]', Content: '配送很快' }])
    // Coming back from another page shows the form again, which accounts for the second request
    // for the types.
    await h.push('/pages/other/about/about')
    await h.back()
    expect(h.http.calls('User/FeedBackType')).toHaveLength(2)
  })

  it('counts the text against 255', async () => {
    const { h } = await openForm()
    expect(h.find('textarea').attributes('maxlength')).toBe('255')
    expect(h.find('textarea').attributes('placeholder')).toBe('选择反馈类型能帮助我们更快处理您的反馈')
    // The counter goes by the string's length in UTF-16 units: two characters plus an emoji of two
    // units make 4, though only three signs are visible.
    await h.type('textarea', '好吃😀')
    expect(h.find('[data-test="counter"]').text()).toBe('4/255')
  })

  it('offers the free places: 8 pictures, then at most 1; at 9 the add tile goes, and comes back after a removal', async () => {
    const { h } = await openForm()
    await choose(h, ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg', '7.jpg', '8.jpg'])
    expect(h.find('[data-test="picture-count"]').text()).toBe('8/9')
    // Two files are offered with 8 of 9 places taken. The picker is asked for 1, so only 9.jpg
    // gets in.
    await choose(h, ['9.jpg', '10.jpg'])
    expect(h.pictures.requests.map((r) => r.count)).toEqual([9, 1])
    expect(h.findAll('[data-test="picture"]')).toHaveLength(9)
    expect(h.find('[data-test="picture-count"]').text()).toBe('9/9')
    expect(h.exists('[data-test="add-picture"]')).toBe(false)
    await h.tap('[data-test="picture"]:nth-child(3) img')
    // The preview starts at index 2, counted from 0, for the third picture, and is given all 9 so
    // the user can swipe through them.
    expect(h.media.previews.at(-1)).toMatchObject({ start: 2 })
    expect(h.media.previews.at(-1)!.urls).toHaveLength(9)
    await h.tap('[data-test="picture"]:nth-child(1) [data-test="remove-picture"]')
    expect([h.findAll('[data-test="picture"]').length, h.exists('[data-test="add-picture"]')]).toEqual([8, true])
  })

  it.each([
    ['', 'nothing'],
    ['   ', 'blanks only'],
  ])('refuses a text of %j without pictures (%s) and sends nothing', async (text) => {
    const { h } = await openForm()
    // Blanks alone count as empty, the same as no text at all.
    await h.type('textarea', text)
    await h.tap('[data-test="submit"]')
    expect(h.dialogs.lastToast()).toEqual({ title: '反馈内容不能为空', icon: 'none', duration: 2000 })
    expect(sent(h)).toEqual([])
  })

  it('sends pictures alone, in screen order, as PicList', async () => {
    const { h } = await openForm()
    await choose(h, ['a.jpg', 'b.jpg', 'c.jpg'])
    await h.tap('[data-test="picture"]:nth-child(2) [data-test="remove-picture"]')
    await h.tap('[data-test="submit"]')
    const [request] = sent(h)
    expect(request).toMatchObject({ Content: '', Type: 0 })
    // PicList is a JSON string inside the request and not an array, so it is parsed before
    // comparing. Removing the second of a, b and c leaves a and c in their order.
    expect(JSON.parse(String(request!.PicList))).toEqual([{ PicUrl: h.pictures.base64Of('a.jpg') }, { PicUrl: h.pictures.base64Of('c.jpg') }])
  })

  it('sends once for a double tap, and after the success opens settings with the form emptied', async () => {
    const { h, log } = await openForm()
    await h.type('textarea', '建议增加夜间配送')
    // The conversion takes 300 ms, so both taps fall before anything has been sent. The lock must
    // be taken at the first tap, not when the request goes out.
    await choose(h, ['slow.jpg'], { convertMs: 300 })
    await h.tap('[data-test="submit"]')
    await h.tap('[data-test="submit"]')
    await h.advance(300)
    expect(sent(h)).toHaveLength(1)
    expect(h.dialogs.lastToast()).toEqual({ title: '反馈成功', icon: 'none', duration: 1500 })
    // Still locked while the toast shows.
    await h.tap('[data-test="submit"]')
    // The page changes 2000 ms after the success, later than the 1500 ms toast: at 1999 ms the
    // form is still on top, and 1 ms more opens settings.
    await h.advance(1999)
    expect(h.paths()).toEqual([FEEDBACK])
    await h.advance(1)
    expect(h.paths()).toEqual([FEEDBACK, SETTINGS])
    expect(log).toContain('settings:show')
    expect(sent(h)).toHaveLength(1)
    // Settings was opened over the form, which is therefore still alive beneath it and has to be
    // emptied explicitly.
    await h.back()
    expect(h.find('textarea').element).toHaveProperty('value', '')
    expect([h.findAll('[data-test="picture"]').length, h.find('[data-test="counter"]').text()]).toEqual([0, '0/255'])
    // Free again for the next feedback.
    await h.type('textarea', '再提一条')
    await h.tap('[data-test="submit"]')
    expect(sent(h)).toHaveLength(2)
  })

  it('keeps the form filled after a refusal and frees the button', async () => {
    const { h } = await openForm({ code: 1, msg: '提交过于频繁' })
    await h.type('textarea', '建议')
    await h.tap('[data-test="submit"]')
    expect(h.dialogs.lastToast()?.title).toBe('提交过于频繁')
    expect(h.find('textarea').element).toHaveProperty('value', '建议')
    // Nothing is typed again: the same content goes out a second time, which needs both the kept
    // text and a free button.
    await h.tap('[data-test="submit"]')
    expect(sent(h)).toHaveLength(2)
  })

  it('sends nothing when a picture cannot be read', async () => {
    const { h } = await openForm()
    h.pictures.chooseNext([{ name: 'broken.jpg', unreadable: true }])
    h.dialogs.answerNextActionSheets(1)
    await h.tap('[data-test="add-picture"]')
    await h.tap('[data-test="submit"]')
    // The form has no text, yet the toast is about the picture and not about empty content: a
    // picture that cannot be read still counts as content.
    expect(h.dialogs.lastToast()?.title).toBe('图片读取失败，请重新选择')
    expect(sent(h)).toEqual([])
  })

  it('asks with the platform’s dialog to sign in when the server says signed out, and keeps the form', async () => {
    const { h, log } = await openForm({ code: 2, msg: '登录已失效', data: null })
    await h.type('textarea', '建议')
    await h.tap('[data-test="submit"]')
    // No answer was queued, so the dialog stays open and can be inspected before it is confirmed
    // by hand.
    expect(h.dialogs.openModals).toEqual([expect.objectContaining({ content: '您还没有登录，是否重新登录？' })])
    h.dialogs.confirm()
    await h.settle()
    expect(log).toContain('login:load {"askUrl":""}')
    await h.back()
    // The text survives the trip to sign-in, so the user can submit it again.
    expect(h.find('textarea').element).toHaveProperty('value', '建议')
  })
})
