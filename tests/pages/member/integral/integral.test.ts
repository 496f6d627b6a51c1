/*
 * Checks the points page: its balance, its list of movements, the signed-out case and the way
 * back. The page opens against two endpoints that answer by whether the request carries a UserId,
 * so the stored sign-in decides which branch a test sees. The neighbouring pages are logging
 * pages, there so that navigation has somewhere to land.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN } from '../../../harness'
import { loggingPage } from '../../../harness/pages'

const POINTS = '/pages/member/integral/integral'
const RECORDS = 'pages/member/convert/convert'
const HOME = 'pages/tabBar/index/index'
const BELOW = 'pages/tabBar/my/my'
const ID = { UserId: '1001', Token: 'test-token' }

const MOVEMENTS = [
  { Title: '购物赠送', AddTime: '2025-06-01 10:00:00', Change: 1095 },
  { Title: '兑换商品：农家土鸡蛋（10 枚装）', AddTime: '2025-05-26 09:30:00', Change: -1200 },
]

/**
 * With over set, the page is pushed on top of another one; otherwise it is the only page on the
 * stack. That difference decides what the back glyph can do.
 */
async function openPoints({ list = MOVEMENTS as unknown[], signedIn = true, over = false } = {}) {
  const log: string[] = []
  const h = await createHarness({
    storage: signedIn ? SIGNED_IN : {},
    pages: { [RECORDS]: loggingPage('records', log), [HOME]: loggingPage('home', log), [BELOW]: loggingPage('below', log) },
  })
  const signedOut = { code: 2, msg: '您未登录，请重新登录！', data: null }
  h.http.on('Bean/GetMemberBean', (data) => (data.UserId ? { code: 0, msg: '', data: { Score: 2360 } } : signedOut))
  h.http.on('Bean/GetScoreDetail', (data) => (data.UserId ? { code: 0, msg: '', data: { list } } : signedOut))
  if (over) await h.open(`/${BELOW}`)
  await (over ? h.push(POINTS) : h.open(POINTS))
  return { h, log }
}

describe('my points', () => {
  it('asks for the points and the movements at every show and draws them, gains with their sign', async () => {
    const { h } = await openPoints()
    expect([h.http.calls('Bean/GetMemberBean'), h.http.calls('Bean/GetScoreDetail')]).toEqual([[ID], [ID]])
    expect(h.find('[data-test="score"]').text()).toBe('2360')
    // Row text is joined without separators. A gain of 1095 gets an added plus, while -1200
    // already carries its own minus.
    expect(h.findAll('[data-test="movement"]').map((row) => row.text())).toEqual([
      '购物赠送2025-06-01 10:00:00+1095',
      '兑换商品：农家土鸡蛋（10 枚装）2025-05-26 09:30:00-1200',
    ])
    await h.tap('[data-test="records"]')
    expect(h.paths().at(-1)).toBe(RECORDS)
    await h.back()
    // Returning from the records page counts as a new show, so each endpoint reaches two calls.
    expect([h.http.calls('Bean/GetMemberBean').length, h.http.calls('Bean/GetScoreDetail').length]).toEqual([2, 2])
  })

  it('shows the empty block for no movements', async () => {
    const { h } = await openPoints({ list: [] })
    expect(h.exists('[data-test="movement"]')).toBe(false)
    expect(h.text()).toContain('暂无数据')
  })

  it('offers a signed-out member sign-in once, without the request layer\'s toasts', async () => {
    const { h } = await openPoints({ signedIn: false })
    expect(h.dialogs.toasts.at(-1)).toMatchObject({ hidden: true })
    // Both endpoints answer code 2 without a UserId, yet the sign-in question must appear exactly
    // once.
    expect(h.dialogs.modals.map((m) => m.content)).toEqual(['您还没有登录，是否重新登录？'])
  })

  it.each([
    ['goes back to the page below', true, BELOW],
    ['goes to the home tab when opened alone by its address', false, HOME],
  ])('its back glyph %s', async (_what, over, landing) => {
    const { h } = await openPoints({ over })
    await h.tap('.nav-bar__back')
    // A single remaining path proves that the points page itself is gone in both cases, not just
    // covered by the landing page.
    expect(h.paths()).toEqual([landing])
  })
})
