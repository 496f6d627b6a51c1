/*
 * Drives the follow-and-fans page and the likes-received page in a harness, comparing what they
 * draw with the requests they send. The list reply and a successful follow reply are registered
 * before the page opens, because the first load happens during opening. Tests then act through
 * taps, tab changes or scrolling and read rows and button captions back from the rendered page. A
 * reply registered again later replaces the earlier one, which is how a refusal is staged after a
 * normal load.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../../harness'
import { loggingPage } from '../../../harness/pages'
import { list } from '../../community'
import type { FollowMember, LikeReceived } from '@/types/community'

const ME = { UserId: '1001', Token: 'test-token' }
const STAND_INS = { 'pages/homepage/homepage': loggingPage('home', []) }

/**
 * The defaults describe a member who is already followed. The overrides are spread last so that a
 * test can change single fields, such as IsFollow: 0 for a fan not followed back.
 */
const member = (id: number, overrides: Partial<FollowMember> = {}): FollowMember => ({ UserId: id, Avatar: '', Name: `邻居${id}`, FansNum: 3, IsFollow: 1, ...overrides })
/**
 * Unlike member, a liker starts as not followed and not oneself, so a plain row has a "关注" button.
 */
const like = (id: number, overrides: Partial<LikeReceived> = {}): LikeReceived => ({ UserId: id, Avatar: '', NickName: `邻居${id}`, AddTime: '2025-03-05 09:30:00', IsOneSelf: 0, IsFollow: 0, ...overrides })

/**
 * The reply may be a fixed object, the same for each request, or a function that builds it from
 * the request data, which the paging test needs.
 */
async function open(url: string, path: string, reply: unknown): Promise<Harness> {
  const h = await createHarness({ storage: SIGNED_IN, pages: STAND_INS })
  h.http.on(path, typeof reply === 'function' ? (reply as never) : (reply as Record<string, unknown>))
  h.http.on('User/FollowOperation', { code: 0, msg: '操作成功', data: null })
  await h.open(url)
  return h
}

const rows = (h: Harness) => h.findAll('[data-test="member-row"]')
/**
 * A row without a button yields null instead of being dropped, so positions in the result match
 * the rows.
 */
const buttons = (h: Harness) => rows(h).map((r) => (r.find('[data-test="follow"]').exists() ? r.find('[data-test="follow"]').text() : null))

describe('follows and fans', () => {
  it.each([
    ['?type=1', '我的粉丝', 0],
    ['?type=0', '已关注', 1],
    ['', '已关注', 1],
  ])('with %j opens the tab %s and sends myType %i, 16 a page', async (query, tab, myType) => {
    const h = await open(`/pages/member/follow/follow${query}`, 'User/UserFollowList', list([member(1)]))
    expect(h.find('.follow-tabs__tab.is-active').text()).toBe(tab)
    // Fans go out as 0 and follows as 1, and an address without a type counts as follows.
    expect(h.http.calls('User/UserFollowList')).toEqual([{ ...ME, page: 1, pageSize: 16, myType }])
    expect(h.top().title.value).toBe('我的关注')
  })

  it('a fan followed back shows "已互关", and "关注" after the tap; a tab tap loads that kind again', async () => {
    const h = await open('/pages/member/follow/follow?type=1', 'User/UserFollowList', list([member(1), member(2, { IsFollow: 0 })]))
    expect(buttons(h)).toEqual(['已互关', '关注'])
    await h.tap('[data-test="follow"]')
    expect(h.http.last('User/FollowOperation')).toEqual({ ...ME, ToMemberId: 1 })
    // The tap hits the first matching button, so member 1 changes from "已互关" to "关注", while member
    // 2 already read "关注".
    expect(buttons(h)).toEqual(['关注', '关注'])
    await h.tapText('已关注')
    expect(h.http.last('User/UserFollowList')).toMatchObject({ page: 1, myType: 1 })
    // The reload returns the same two members, so member 1 is followed again. In this tab the
    // caption for IsFollow 1 is "已关注" rather than "已互关".
    expect(buttons(h)).toEqual(['已关注', '关注'])
  })

  // From 15000 the line becomes 15000 / 10000 = 1.5 with a W, while 9999 is still written out in
  // full.
  it.each([
    [15000, '粉丝1.5W'],
    [9999, '粉丝9999'],
  ])('shows %i fans as %s', async (FansNum, line) => {
    const h = await open('/pages/member/follow/follow', 'User/UserFollowList', list([member(1, { FansNum, Name: '' })]))
    expect(rows(h)[0]!.find('.member-row__line').text()).toBe(line)
    expect(rows(h)[0]!.find('.member-row__name').text()).toBe('匿名用户')
  })

  it('opens a member from the row, and does not load again on coming back', async () => {
    const h = await open('/pages/member/follow/follow', 'User/UserFollowList', list([member(42)]))
    await h.tap('.member-row__who')
    expect([h.top().path, h.top().query]).toEqual(['pages/homepage/homepage', { id: '42' }])
    await h.back()
    expect(h.http.calls('User/UserFollowList')).toHaveLength(1)
  })

  it('leaves a signed-out member with the layer toast alone', async () => {
    const h = await open('/pages/member/follow/follow', 'User/UserFollowList', list([member(1)]))
    // Replaces the success registered in open, so the tap meets a signed-out reply. The row must
    // then stay followed and no dialog may open.
    h.http.on('User/FollowOperation', { code: 2, msg: '', data: null })
    await h.tap('[data-test="follow"]')
    expect([h.dialogs.openModals, buttons(h)]).toEqual([[], ['已关注']])
  })
})

describe('likes received', () => {
  it('loads page 1 of 10 on every show without rows repeated, and has no button on the own like', async () => {
    // Ids follow from the page number: page 1 gives 1 to 10 and page 2 gives 11 to 20. The first
    // like of each page is the member's own.
    const h = await open('/pages/member/likeslist/likeslist', 'Find/MyFindLikesList', (d: Record<string, unknown>) =>
      list(Array.from({ length: 10 }, (_, i) => like((Number(d.Page) - 1) * 10 + i + 1, { IsOneSelf: i === 0 ? 1 : 0 }))),
    )
    expect(h.http.last('Find/MyFindLikesList')).toEqual({ ...ME, Page: 1, pageSize: 10 })
    expect(rows(h)[0]!.find('[data-test="follow"]').exists()).toBe(false)
    expect(rows(h)[1]!.find('.member-row__line').text()).toBe('2025-03-05 09:30:00赞了你')
    await h.reachBottom()
    expect(rows(h)).toHaveLength(20)
    await h.tap('.member-row__who')
    await h.back()
    // Coming back starts over at page 1 and replaces the 20 rows. Appending instead would give 30.
    expect(rows(h)).toHaveLength(10)
    expect(h.http.last('Find/MyFindLikesList')).toMatchObject({ Page: 1 })
  })

  it('a follow shows on every row of that liker', async () => {
    // Liker 5 appears twice around liker 6, so one tap must change the first and third rows and
    // leave the middle one alone.
    const h = await open('/pages/member/likeslist/likeslist', 'Find/MyFindLikesList', list([like(5), like(6), like(5)]))
    await h.tap('[data-test="follow"]')
    expect(buttons(h)).toEqual(['已关注', '关注', '已关注'])
  })
})
