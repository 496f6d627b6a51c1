/*
 * Tests a member's homepage, as seen by others and by its owner, and then the popup in which the
 * owner changes the cover. `openHome` answers the two loads, the member's data and the posts, and
 * `IsMy` in that data decides which of the two views is drawn. The cover cases build on it with
 * `openCover`, which opens the popup; `changeCover` then takes the picture through choice,
 * conversion and upload. Choices and action sheet answers are queued before the tap that uses
 * them.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'
import { heldReplies } from '../catalogue'
import { findPost, list, pictures, posts } from '../community'
import type { HomePageInfo } from '@/types/community'

/**
 * The identity of the signed-in member, which the requests checked below carry beside their own
 * fields.
 */
const ME = { UserId: '1001', Token: 'test-token' }
/**
 * The base record is another member's page, not followed and without an introduction; the cases
 * override the fields they are about.
 */
const INFO: HomePageInfo = {
  IsMy: 0,
  Cover: '/static/upload/cover.png',
  Avatar: '/static/pic/avatar-9.svg',
  NickName: '赵大姐',
  FansCount: 12,
  FollowCount: 3,
  IsFollow: 0,
  Introduction: '',
  Sex: 1,
  Age: '',
  City: '',
  FanGroup: 0,
}
const TARGETS = ['pages/member/follow/follow', 'pages/member/editinfo/editinfo', 'pages/personal/replylist/replylist', 'pages/login/login']

/**
 * `rows` is either one fixed reply for the posts or a function that builds the reply from the
 * request, which paging needs. The pages a homepage leads to are logging pages, so arriving there
 * loads nothing.
 */
async function openHome(info: Partial<HomePageInfo> = {}, rows: unknown = list(posts(1, 2))): Promise<Harness> {
  const h = await createHarness({ storage: SIGNED_IN, pages: Object.fromEntries(TARGETS.map((p) => [p, loggingPage(p, [])])) })
  h.http.on('User/GetMemOfFindInfo', { code: 0, msg: '', data: { ...INFO, ...info } })
  h.http.on('Find/FindList', typeof rows === 'function' ? (rows as never) : (rows as Record<string, unknown>))
  await h.open('/pages/homepage/homepage?id=9')
  return h
}

describe('a homepage', () => {
  it('asks for the member and page 1 of the posts, 12 a page, at once', async () => {
    const h = await openHome()
    // Comparing the whole list of requests also fixes their order and shows that opening sends no
    // third one.
    expect(h.http.requests.map((r) => [r.path, r.data])).toEqual([
      ['User/GetMemOfFindInfo', { ...ME, MemberId: '9' }],
      ['Find/FindList', { ...ME, Page: 1, PageSize: 12, myType: 1, MemberId: '9' }],
    ])
  })

  it("another's: titled TA的主页, follow and unfollow, counters lead nowhere, the lazy line", async () => {
    const h = await openHome()
    expect(h.top().title.value).toBe('TA的主页')
    expect([h.exists('[data-test="set-cover"]'), h.exists('[data-test="edit"]')]).toEqual([false, false])
    expect(h.find('[data-test="intro"]').text()).toBe('这个人很懒，什么都没留下~')
    // This one reply serves both taps and carries no data, so the label cannot come from it: the
    // page flips its own state, first to 取消关注 and then back to 关注.
    h.http.on('User/FollowOperation', { code: 0, msg: '关注成功', data: null })
    await h.tap('[data-test="follow"]')
    // The id goes out as a number here, while the two loads send the text from the page address.
    expect(h.http.last('User/FollowOperation')).toEqual({ ...ME, ToMemberId: 9 })
    expect(h.find('[data-test="follow"]').text()).toBe('取消关注')
    // Following does not raise the counter; it still shows the 12 that was loaded.
    expect(h.find('[data-test="fans"]').text()).toBe('12粉丝')
    await h.tap('[data-test="follow"]')
    expect(h.find('[data-test="follow"]').text()).toBe('关注')
    await h.tap('[data-test="fans"]')
    await h.tap('[data-test="follows"]')
    expect(h.paths()).toEqual(['pages/homepage/homepage'])
  })

  it('the own: titled 我的主页, with the cover button, the editor and the own lists', async () => {
    const h = await openHome({ IsMy: 1 })
    expect(h.top().title.value).toBe('我的主页')
    expect(h.exists('[data-test="follow"]')).toBe(false)
    await h.tap('[data-test="intro"]')
    expect(h.top().path).toBe('pages/member/editinfo/editinfo')
    await h.back()
    expect(h.find('[data-test="intro"]').text()).toBe('填写个人介绍更容易获得关注，点击此处添加')
    await h.tap('[data-test="fans"]')
    // Both counters open the same list page, and `type` tells them apart: 1 for the fans, 0 for
    // the followed members.
    expect(h.top().query).toEqual({ type: '1' })
    await h.back()
    await h.tap('[data-test="follows"]')
    expect(h.top().query).toEqual({ type: '0' })
    await h.back()
    await h.tap('[data-test="edit"]')
    expect(h.top().path).toBe('pages/member/editinfo/editinfo')
  })

  // Fans are shortened from 10000 on, with one decimal: 15000 / 10000 gives 1.5W, while 9999 stays
  // as it is. The follow count stays plain even at 10000, and a count sent as text is shown alike.
  it.each([
    [{ FansCount: 9999, FollowCount: 10000 }, '9999粉丝', '10000关注'],
    [{ FansCount: 10000, FollowCount: '7' }, '1.0W粉丝', '7关注'],
    [{ FansCount: 15000, FollowCount: 0 }, '1.5W粉丝', '0关注'],
  ])('counts %j as %s and %s', async (counts, fans, follows) => {
    const h = await openHome(counts as Partial<HomePageInfo>)
    expect([h.find('[data-test="fans"]').text(), h.find('[data-test="follows"]').text()]).toEqual([fans, follows])
  })

  // An unknown or missing value shares the text 保密 with 0 but gets no icon, so text and icon have
  // to be checked separately.
  it.each([
    [0, '保密', 'icon-mima', '#ffaa00'],
    [1, '女', 'icon-female', '#FF3333'],
    [2, '男', 'icon-male', '#07bdff'],
    [5, '保密', null, null],
    [null, '保密', null, null],
  ])('shows gender %s as %s', async (Sex, text, glyph, color) => {
    const h = await openHome({ Sex: Sex as number, Age: 36, City: '赣州市', Introduction: '爱种菜' })
    const gender = h.find('.profile__gender')
    expect(gender.text()).toBe(text)
    expect(gender.find('svg').exists()).toBe(glyph !== null)
    if (color) expect(gender.find('svg').attributes('style')).toContain(`color: ${color}`)
    // The facts are drawn without separators, so gender, age with its 岁, and city run together.
    expect(h.find('[data-test="facts"]').text()).toBe(`${text}36岁赣州市`)
    expect(h.find('[data-test="intro"]').text()).toBe('爱种菜')
  })

  it('previews the avatar alone, offering its three long-press choices; without an avatar nothing opens', async () => {
    const h = await openHome()
    await h.tap('[data-test="avatar"]')
    expect(h.media.previews).toEqual([{ urls: [INFO.Avatar], start: 0, longPressActions: ['发送给朋友', '保存图片', '收藏'] }])
    const bare = await openHome({ Avatar: '' })
    await bare.tap('[data-test="avatar"]')
    expect(bare.media.previews).toEqual([])
  })

  it('shows the fan-group card only with a group', async () => {
    expect((await openHome()).exists('[data-test="fan-group"]')).toBe(false)
    const h = await openHome({ FanGroup: 8 })
    // The value of `FanGroup` is itself the number of members shown, so 8 reads as 8人.
    expect(h.find('[data-test="fan-group"]').text()).toBe('赵大姐【粉丝团】粉丝 | 8人')
  })

  it('lists posts by day and month with three pictures and the total; a row opens, a picture previews', async () => {
    // The first post has four pictures, of which three are drawn together with the total 4. The
    // preview still receives all four, and a tap on the third starts it at index 2.
    const h = await openHome({}, list([findPost(31, { Addtime: '2025-03-05 09:30:00', ImgList: pictures(4) }), findPost(32, { ImgList: pictures(1) })]))
    const [four, one] = h.findAll('[data-test="timeline-row"]')
    // The day comes before the month and both lose their leading zero: 2025-03-05 becomes 5/3月.
    expect(four!.find('.timeline-row__date').text()).toBe('5/3月')
    expect(four!.findAll('[data-test="picture"]')).toHaveLength(3)
    expect(four!.find('[data-test="picture-total"]').text()).toBe('4')
    expect(one!.find('.picture-grid').classes('is-single')).toBe(true)
    await four!.findAll('[data-test="picture"]')[2]!.trigger('click')
    expect(h.media.previews).toEqual([{ urls: pictures(4).split(','), start: 2 }])
    // A tap on a picture must not count as a tap on its row, which would have opened the post.
    expect(h.paths()).toEqual(['pages/homepage/homepage'])
    await h.tap('[data-test="timeline-row"]')
    expect([h.top().path, h.top().query]).toEqual(['pages/personal/replylist/replylist', { id: '31' }])
  })

  it('shows nothing for a member without posts: no row, footer or empty block', async () => {
    const h = await openHome({}, list([]))
    expect([h.exists('[data-test="timeline-row"]'), h.exists('.load-more'), h.exists('.no-data')]).toEqual([false, false, false])
  })

  it('comes back to page 1 from a post, without rows repeated', async () => {
    // The ids follow from the page: page 2 starts at (2 - 1) * 12 + 1 = 13. Opening and two
    // scrolls give 36 rows.
    const h = await openHome({}, (d: Record<string, unknown>) => list(posts((Number(d.Page) - 1) * 12 + 1, 12)))
    await h.reachBottom()
    await h.reachBottom()
    expect(h.findAll('[data-test="timeline-row"]')).toHaveLength(36)
    await h.tap('[data-test="timeline-row"]')
    await h.back()
    // 12 rows instead of 36 or 48 show that the list was replaced by page 1, not extended by it.
    expect(h.findAll('[data-test="timeline-row"]')).toHaveLength(12)
  })

  it('keeps quiet on code 2 of the loads, and offers sign-in on code 2 of a follow', async () => {
    // The harness is built directly here because `openHome` would open the page with successful
    // replies.
    const h = await createHarness({ storage: SIGNED_IN })
    h.http.on('User/GetMemOfFindInfo', { code: 2, msg: '', data: null })
    h.http.on('Find/FindList', { code: 2, msg: '', data: null })
    await h.open('/pages/homepage/homepage?id=9')
    // Each of the two loads leaves one hidden toast, and neither opens a dialog.
    expect(h.dialogs.toasts.filter((t) => (t as { hidden?: boolean }).hidden)).toHaveLength(2)
    expect(h.dialogs.openModals).toEqual([])
    const other = await openHome()
    other.http.on('User/FollowOperation', { code: 2, msg: '', data: null })
    await other.tap('[data-test="follow"]')
    expect(other.dialogs.openModals).toHaveLength(1)
    // The label changes on success only, so a refused follow leaves it as it was.
    expect(other.find('[data-test="follow"]').text()).toBe('关注')
  })
})

describe('the cover of the own homepage', () => {
  // Opens the popup on the own homepage; the upload reply must be in place before a case changes
  // the cover. A function may be passed to hold the reply back.
  async function openCover(reply: unknown = { code: 0, msg: '上传成功', data: '/static/upload/new.jpg' }) {
    const h = await openHome({ IsMy: 1 })
    h.http.on('User/UploadPhoto', reply as never)
    await h.tap('[data-test="set-cover"]')
    return h
  }
  const popupCover = () => document.querySelector('[data-test="popup-cover"]')!.getAttribute('src')
  const changeCover = async (h: Harness) => {
    ;(document.querySelector('[data-test="change-cover"]') as HTMLButtonElement).click()
    // The choice, the conversion and the upload each take their turns.
    await h.settle()
    await h.settle()
  }
  // A missing popup gives `undefined`, which also differs from 'none', so the second test is
  // needed to keep an absent popup from counting as open.
  const popupOpen = () => (document.querySelector('.cover-popup') as HTMLElement | null)?.style.display !== 'none' && document.querySelector('.cover-popup') !== null

  it('takes one picture, sends its Base64 as Cover, shows the new cover at once and closes 2000 ms later', async () => {
    const h = await openCover()
    expect(popupCover()).toBe('/static/upload/cover.png')
    h.pictures.chooseNext(['cover.jpg'])
    // The first entry of the action sheet is the camera, as the recorded request below confirms.
    h.dialogs.answerNextActionSheets(0)
    await changeCover(h)
    expect(h.pictures.requests).toEqual([{ source: 'camera', count: 1, compressed: true }])
    expect(h.http.last('User/UploadPhoto')).toEqual({ ...ME, Cover: h.pictures.base64Of('cover.jpg') })
    // The popup and the page behind it both take the address from the reply, before the popup
    // closes.
    expect([popupCover(), h.find('[data-test="cover"]').attributes('src')]).toEqual(['/static/upload/new.jpg', '/static/upload/new.jpg'])
    expect(popupOpen()).toBe(true)
    await h.advance(2000)
    expect(popupOpen()).toBe(false)
  })

  it('takes the cover on code 0 only: another code leaves the popup open and the cover as it was', async () => {
    // The refusal carries an address of its own, so an unchanged cover shows that the code decides
    // and not the presence of data.
    const h = await openCover({ code: 1, msg: '图片格式不正确', data: '/static/upload/other.jpg' })
    h.pictures.chooseNext(['cover.jpg'])
    h.dialogs.answerNextActionSheets(1)
    await changeCover(h)
    // This is the delay after which a success closes the popup, so a popup still open now was not
    // going to close by itself.
    await h.advance(2000)
    expect([popupCover(), popupOpen()]).toEqual(['/static/upload/cover.png', true])
  })

  it('stays usable after a chooser whose dismissal the browser never reported', async () => {
    const h = await openCover()
    // The choice of `lost.jpg` never leads to an upload. The next tap must still open a chooser,
    // which gives two choices but one upload, that of `b.jpg`.
    h.pictures.chooseNext(['lost.jpg'], 60_000).chooseNext(['b.jpg'])
    h.dialogs.answerNextActionSheets(1, 1)
    await changeCover(h)
    await changeCover(h)
    expect(h.pictures.requests).toHaveLength(2)
    expect(h.http.calls('User/UploadPhoto')).toEqual([{ ...ME, Cover: h.pictures.base64Of('b.jpg') }])
  })

  it('sends one upload for two quick taps, and nothing for a cancelled choice', async () => {
    const held = heldReplies()
    // The held reply keeps the first upload running, so the second `changeCover` arrives while it
    // is still unanswered.
    const h = await openCover(held.handler)
    h.pictures.chooseNext(['a.jpg'])
    h.dialogs.answerNextActionSheets(1)
    await changeCover(h)
    await changeCover(h)
    expect(held.waiting).toHaveLength(1)
    held.waiting[0]!.answer({ code: 0, msg: '上传成功', data: '/static/upload/a.jpg' })
    // The answer has to be processed before the next attempt; otherwise the cancelled choice would
    // be tested against an upload still under way.
    await h.settle()
    h.pictures.cancelNext()
    h.dialogs.answerNextActionSheets(1)
    await changeCover(h)
    // The count is still that of the first upload, so the cancelled choice sent nothing, and the
    // cover keeps the picture uploaded before it.
    expect(held.waiting).toHaveLength(1)
    expect(popupCover()).toBe('/static/upload/a.jpg')
  })
})
