/*
 * Runs the shared page helpers in a harness with its own storage, dialogs, page stack and a clock
 * that the tests advance. Most page tests open the home page, call a helper, let the harness
 * settle and then read the stack, the dialogs or a log. The time, emoji and empty-list helpers
 * need no harness and are called or mounted directly.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { mount } from '@vue/test-utils'
import { createHarness, SIGNED_IN } from '../harness'
import { loggingPage } from '../harness/pages'
import { debounce, navigate, throttle } from '@/common/navigation'
import { toLogin } from '@/common/gate'
import { G_show_modal, isModalCancelled } from '@/common/modal'
import { dateUtils } from '@/common/dateUtils'
import { uncodeUtf16 } from '@/common/text'
import { getCurrentPageUrlWithArgs } from '@/common/pageUrl'
import noData from '@/components/noData.vue'

const HOME = 'pages/tabBar/index/index'
const LOGIN = 'pages/login/login'
const ORDER = 'pages/member/order/order'

describe('debounce and throttle are app-wide', () => {
  it('debounce: the second call, even from another page, cancels the first and runs 500 ms after it', async () => {
    const log: string[] = []
    const h = await createHarness({ pages: { [HOME]: loggingPage('home', log), [ORDER]: loggingPage('order', log) } })
    await h.open(`/${HOME}`)
    debounce(() => log.push('submit from home'))
    await h.advance(300)
    await h.push(`/${ORDER}`)
    debounce(() => log.push('submit from order'))
    await h.advance(499)
    // The second call came at 300 ms, so it is due at 800. At 799 the first call's deadline of 500
    // has passed, so an empty result also proves that the first was cancelled.
    expect(log.filter((e) => e.startsWith('submit'))).toEqual([])
    await h.advance(1)
    expect(log.filter((e) => e.startsWith('submit'))).toEqual(['submit from order'])
  })

  it('throttle: the first call runs at once, the others are dropped until the lock frees', async () => {
    const log: string[] = []
    const h = await createHarness({ pages: { [HOME]: loggingPage('home', log), [ORDER]: loggingPage('order', log) } })
    await h.open(`/${HOME}`)
    throttle(() => log.push('save 1'), 2000)
    await h.push(`/${ORDER}`)
    throttle(() => log.push('save 2'), 2000)
    await h.advance(1999)
    throttle(() => log.push('save 3'), 2000)
    await h.advance(1)
    throttle(() => log.push('save 4'), 2000)
    // Saves 2 and 3 are dropped, not queued. Save 3 at 1999 ms does not renew the lock either, or
    // save 4 at 2000 would be dropped too.
    expect(log.filter((e) => e.startsWith('save'))).toEqual(['save 1', 'save 4'])
  })
})

describe('toLogin', () => {
  it.each([
    [undefined, `/${LOGIN}`, {}],
    [1, `/${LOGIN}`, { isRegister: '1' }],
    [2, `/${LOGIN}`, { isIndex: '1' }],
    ['/pages/member/order/order', `/${LOGIN}`, {}],
  ])('target %j asks, and on confirmation opens sign-in with %s %j', async (target, _path, query) => {
    const log: string[] = []
    const h = await createHarness({ pages: { [HOME]: loggingPage('home', log), [LOGIN]: loggingPage('login', log) } })
    await h.open(`/${HOME}`)
    // The answer is false at once, before the dialog is answered, so a caller has to stop there;
    // sign-in opens later, on confirmation.
    expect(toLogin(target)).toBe(false)
    await h.settle()
    expect(h.dialogs.openModals).toEqual([
      { title: '登录提示', content: '您还没有登录，是否重新登录？', showCancel: true },
    ])
    h.dialogs.confirm()
    // Two entries mean that sign-in is stacked on the home page and does not replace it.
    await h.until(() => h.paths().length === 2, 'sign-in')
    expect(h.top().path).toBe(LOGIN)
    expect(h.top().query).toEqual(query)
  })

  it('is true when signed in; a user id without a token is signed out; cancel stays', async () => {
    // The spread hands over a copy, so clearing the token below leaves the shared `SIGNED_IN` as
    // it was for other tests.
    const h = await createHarness({ storage: { ...SIGNED_IN }, pages: { [HOME]: loggingPage('home', []) } })
    await h.open(`/${HOME}`)
    expect(toLogin()).toBe(true)
    expect(h.dialogs.modals).toEqual([])
    h.storage.set('token', '')
    expect(toLogin()).toBe(false)
    await h.settle()
    h.dialogs.cancel()
    await h.settle()
    expect(h.paths()).toEqual([HOME])
  })

  it('a cancelled G_show_modal rejects with the answer no', async () => {
    const h = await createHarness()
    // The answer is arranged before the modal opens, because the next line waits for it.
    h.dialogs.answerNextModals(false)
    // `catch` turns the rejection into a plain value that `isModalCancelled` can examine.
    const reason = await G_show_modal({ content: '确定删除吗？' }).catch((e) => e)
    expect(isModalCancelled(reason)).toBe(true)
  })
})

describe('display helpers', () => {
  it('navigate encodes each value in key order', async () => {
    const log: string[] = []
    const h = await createHarness({ pages: { [HOME]: loggingPage('home', log), [ORDER]: loggingPage('order', log) } })
    await h.open(`/${HOME}`)
    await navigate('member/order/order', { indexId: 2, id: 'a&b', type: 1 })
    await h.settle()
    expect(h.top().query).toEqual({ indexId: '2', id: 'a&b', type: '1' })
    // The query holds the decoded `a&b`, and the address encodes it again; a bare & would split
    // the value into a second parameter. Numbers come back as text.
    expect(getCurrentPageUrlWithArgs()).toBe(`${ORDER}?indexId=2&id=a%26b&type=1`)
  })

  it.each([
    ['2026-12-28 11:59:30', '刚刚'],
    ['2026-12-28 11:15:00', '45分钟前'],
    ['2026-12-28 08:05:00', '08:05'],
    ['2026-12-27 21:00:00', '昨天 21:00'],
    ['2026-03-02 07:30:00', '03-02 07:30'],
    ['2025-03-02 07:30:00', '2025-03-02 07:30'],
    ['not a time', 'not a time'],
  ])('dateUtils.format(%s) is %s', (time, text) => {
    // The current time is fixed at noon on 28 December 2026 (month 11 counts from 0), so 11:15 is
    // 45 minutes ago. Text that is no time comes back unchanged.
    expect(dateUtils.format(time, new Date(2026, 11, 28, 12, 0, 0))).toBe(text)
  })

  it('uncodeUtf16 turns the escapes of emoji back into characters', () => {
    // The doubled backslashes put the escapes into the string as literal text; the two decoded
    // halves form one surrogate pair.
    expect(uncodeUtf16('好吃\\ud83c\\udf4a！')).toBe('好吃🍊！')
    expect(uncodeUtf16(null)).toBe('')
  })

  it.each([
    [true, undefined, '暂无数据'],
    [1, '没有订单', '没有订单'],
    ['yes', undefined, '暂无数据'],
    [0, undefined, null],
    ['', undefined, null],
    [false, undefined, null],
  ])('noData isShow %j tips %j shows %j', (isShow, tips, shown) => {
    const wrapper = mount(defineComponent({ render: () => render(noData, { isShow, tips }) }))
    // Falsy `isShow` values must leave the element out altogether, not merely empty its text.
    if (shown === null) expect(wrapper.find('.no-data').exists()).toBe(false)
    else expect(wrapper.find('.no-data__tips').text()).toBe(shown)
  })
})
