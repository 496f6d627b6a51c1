import { describe, expect, it, vi } from 'vitest'
import { createHarness } from '../harness'
import { drawerPage, loggingPage } from '../harness/pages'
import { back, parseUrl, pageUrl, push, replace, switchTab, relaunch, setTitle, topPage } from '@/platform/stack'
import { hidePageCode } from '@/platform/stack/registry'

const HOME = 'pages/tabBar/index/index'
const MY = 'pages/tabBar/my/my'
const CART = 'pages/tabBar/cart/cart'
const LOGIN = 'pages/login/login'
const REGISTER = 'pages/register/register'
const DETAIL = 'pages/productDetail/productDetail'

/**
 * All six pages share one array, so the log shows the order of events between pages and not just
 * within one. A page outside this map leaves no entries, which matters where a test expects an
 * exact list.
 */
async function stackWithLog() {
  const log: string[] = []
  const h = await createHarness({
    pages: {
      [HOME]: loggingPage('home', log),
      [MY]: loggingPage('my', log),
      [CART]: loggingPage('cart', log),
      [LOGIN]: loggingPage('login', log),
      [REGISTER]: loggingPage('register', log),
      [DETAIL]: loggingPage('detail', log),
    },
  })
  return { h, log }
}

describe('the screen stack', () => {
  it('hides the page below on push and shows it again on back, keeping its state', async () => {
    const { h, log } = await stackWithLog()
    await h.open(`/${HOME}`)
    await h.tap('.tap')
    await h.push(`/${LOGIN}?isIndex=1`)
    expect(h.paths()).toEqual([HOME, LOGIN])
    await h.back()
    // Home loads once: coming back gives a second show without a load. The page that leaves
    // unloads before the one below shows.
    expect(log).toEqual([
      'home:load {}',
      'home:show',
      'home:hide',
      'login:load {"isIndex":"1"}',
      'login:show',
      'login:unload',
      'home:show',
    ])
    expect(h.find('.tap').text()).toBe('taps 1')
  })

  it('leaves the pages below the top out of layout, with their nodes, state and scroll position kept', async () => {
    const { h } = await stackWithLog()
    await h.open(`/${HOME}`)
    await h.tap('.tap')
    // Finds a frame by its page path, so covered pages can be checked as well as the top one.
    const frame = (path: string) => h.wrapper.find(`[data-page="${path}"]`)
    const homeFrame = frame(HOME).element
    const scroller = h.find('.page-scroll').element as HTMLElement
    // Set before the pushes, so the value has to survive two pages being laid over home and taken
    // off together.
    scroller.scrollTop = 640

    await h.push(`/${LOGIN}`)
    await h.push(`/${REGISTER}`)
    expect([HOME, LOGIN, REGISTER].map((path) => frame(path).classes('is-below'))).toEqual([true, true, false])
    expect(frame(REGISTER).attributes('data-top')).toBe('')

    await h.back(2)
    // toBe compares node identity. A frame built anew with the same content would fail here, and
    // would also have lost its scroll position.
    expect(frame(HOME).element).toBe(homeFrame)
    expect(frame(HOME).classes()).toContain('is-top')
    expect(frame(HOME).classes()).not.toContain('is-below')
    expect(h.find('.page-scroll').element).toBe(scroller)
    expect(scroller.scrollTop).toBe(640)
    expect(h.find('.tap').text()).toBe('taps 1')
  })

  it('opens a page whose code has come already in the same pass, its lifecycle as ever', async () => {
    const AGREEMENT = 'pages/message/agreement/agreement'
    const { h, log } = await stackWithLog()
    await h.open(`/${HOME}`)
    // The first visit brings the page's code in; after the back, the second push finds it there
    // already.
    await h.push(`/${AGREEMENT}`)
    await h.back()
    log.length = 0
    // The promise is left pending on purpose: the component has to be set before push returns.
    // With an await here, a component that arrived a moment later would pass too.
    const opening = push(`/${AGREEMENT}`)
    expect(h.top().component.value).not.toBeNull()
    await opening
    expect(h.top().loaded).toBe(true)
    // The agreement page is not one of the logging pages, so home's hide is the one entry to
    // expect; its own load is checked through the loaded flag.
    expect(log).toEqual(['home:hide'])
    expect(h.paths()).toEqual([HOME, AGREEMENT])
  })

  it('backs several pages at once but never past the last one', async () => {
    const { h, log } = await stackWithLog()
    await h.open(`/${HOME}`)
    await h.push(`/${LOGIN}`)
    await h.push(`/${REGISTER}`)
    log.length = 0
    // Three pages are open and five steps are asked for, so two pages go and home stays.
    await h.back(5)
    expect(h.paths()).toEqual([HOME])
    // Pages unload from the top down. Login goes without a show in between, and home shows once,
    // after both have gone.
    expect(log).toEqual(['register:unload', 'login:unload', 'home:show'])
    // With a single page left there is nothing to go back to, and back reports that by returning
    // false.
    expect(back()).toBe(false)
  })

  it('replace unloads the top page and puts the new one in its place', async () => {
    const { h, log } = await stackWithLog()
    await h.open(`/${HOME}`)
    await h.push(`/${LOGIN}`)
    log.length = 0
    await replace(`/${REGISTER}?a=1`)
    await h.settle()
    expect(h.paths()).toEqual([HOME, REGISTER])
    // Home is missing from this list because it stays covered throughout: a replace neither shows
    // nor hides the page below. Login gets an unload without a hide before it.
    expect(log).toEqual(['login:unload', 'register:load {"a":"1"}', 'register:show'])
  })

  it('keeps tab pages alive across tab switches and unloads the pages above them', async () => {
    const { h, log } = await stackWithLog()
    await h.open(`/${HOME}`)
    await h.tap('.tap')
    await h.push(`/${LOGIN}`)
    await h.switchTab(`/${MY}`)
    // The path list names just the tab on screen, although home is still alive and comes back
    // below with its tap count.
    expect(h.paths()).toEqual([MY])
    await h.switchTab(`/${HOME}`)
    expect(h.find('.tap').text()).toBe('taps 1')
    // Home has one hide, from the push of login. It is already hidden when the tab changes, so the
    // switch must not report a second one.
    expect(log.filter((e) => e.includes('home:'))).toEqual(['home:load {}', 'home:show', 'home:hide', 'home:show'])
    expect(log).toContain('login:unload')
    expect(log.filter((e) => e.startsWith('my:'))).toEqual(['my:load {}', 'my:show', 'my:hide'])
    // The tab bar follows the tab on screen.
    expect(h.wrapper.find('.tab-bar .is-active').text()).toBe('首页')
  })

  it('relaunch unloads every page, tabs included', async () => {
    const { h, log } = await stackWithLog()
    await h.open(`/${HOME}`)
    await h.switchTab(`/${MY}`)
    await h.push(`/${LOGIN}`)
    log.length = 0
    await relaunch(`/${REGISTER}`)
    await h.settle()
    expect(h.paths()).toEqual([REGISTER])
    // Sorted because the order of the three unloads among themselves is left open. The slices
    // still require all three to come before the new page loads.
    expect(log.slice(0, 3).sort()).toEqual(['home:unload', 'login:unload', 'my:unload'])
    expect(log.slice(3)).toEqual(['register:load {}', 'register:show'])
    // Tab pages that are kept alive would have frames of their own, so a single frame shows that
    // they are gone as well.
    expect(h.wrapper.findAll('.page-frame')).toHaveLength(1)
  })

  it('refuses tab pages to push and replace, and other pages to switchTab', async () => {
    const { h } = await stackWithLog()
    await h.open(`/${HOME}`)
    // These calls return promises, so a refusal arrives as a rejection and needs the await;
    // without it the test could end before the check is made.
    await expect(push(`/${MY}`)).rejects.toThrow(/tab page/)
    await expect(replace(`/${CART}`)).rejects.toThrow(/tab page/)
    await expect(switchTab(`/${LOGIN}`)).rejects.toThrow(/not a tab page/)
    expect(h.paths()).toEqual([HOME])
  })

  it('fails clearly for a listed page without code and for an unlisted one, showing nothing', async () => {
    const { h } = await stackWithLog()
    await h.open(`/${HOME}`)
    // Keeps the expected error out of the test output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Takes the code of a listed page away, which leads to a different message from that of a path
    // the page list does not hold.
    hidePageCode('pages/partner/enter/enter')
    await expect(push('/pages/partner/enter/enter')).rejects.toThrow('Page "pages/partner/enter/enter" is in the page list but has no code yet')
    expect(error).toHaveBeenCalledWith(expect.stringContaining('pages/partner/enter/enter'))
    await expect(push('/pages/nowhere/nowhere')).rejects.toThrow(/No page/)
    expect(h.paths()).toEqual([HOME])
    // A failed push must not leave a frame behind, even though the path was accepted as listed in
    // the first case.
    expect(h.wrapper.findAll('.page-frame')).toHaveLength(1)
  })

  it("clears a page's timers when it unloads, so its delayed action never runs", async () => {
    const { h, log } = await stackWithLog()
    await h.open(`/${HOME}`)
    await h.push(`/${LOGIN}`)
    await h.tap('.later')
    await h.advance(500)
    await h.back()
    // Long enough for the action to have run: the same button on home fires within 1000 ms further
    // down.
    await h.advance(1000)
    expect(log).not.toContain('login:timer')
    // A page that stays keeps its timers, hidden or not.
    await h.tap('.later')
    await h.push(`/${REGISTER}`)
    await h.advance(1000)
    expect(log).toContain('home:timer')
  })

  it('starts no timer for a page that has already unloaded (a late reply of a page that has gone)', async () => {
    const { h, log } = await stackWithLog()
    await h.open(`/${HOME}`)
    await h.push(`/${LOGIN}`)
    // Taken while login is on top, because topPage refers to another page after the back.
    const login = topPage.value!
    await h.back()
    // Clearing timers at unload does not cover these two, which are asked for afterwards. The
    // page's timers object has to refuse them itself; 1000 ms would be time for the timeout and
    // several rounds of the interval.
    login.timers.setTimeout(() => log.push('late:timeout'), 100)
    login.timers.setInterval(() => log.push('late:interval'), 100)
    await h.advance(1000)
    expect(log).not.toContain('late:timeout')
    expect(log).not.toContain('late:interval')
  })

  it('lets a page take the back press over', async () => {
    const log: string[] = []
    const h = await createHarness({ pages: { [HOME]: loggingPage('home', log), [LOGIN]: drawerPage(log) } })
    await h.open(`/${HOME}`)
    await h.push(`/${LOGIN}`)
    // The first press is used up by the page, which closes its drawer, so the stack stays as it
    // is. The second finds nothing to close and removes the page.
    await h.pressBack()
    expect(h.paths()).toEqual([HOME, LOGIN])
    expect(h.text()).toContain('drawer closed')
    await h.pressBack()
    expect(h.paths()).toEqual([HOME])
  })

  it('decodes query values, so a value holding "&" or "=" stays one value', async () => {
    const { h, log } = await stackWithLog()
    await h.open(`/${HOME}`)
    await h.push(pageUrl(`/${LOGIN}`, { keyword: 'a&b=c', n: 3 }))
    // Query values are text once they have been through a URL, so the number 3 comes back as '3'.
    expect(h.top().query).toEqual({ keyword: 'a&b=c', n: '3' })
    expect(log).toContain('login:load {"keyword":"a&b=c","n":"3"}')
    // The escape in bad is cut short, and decodeURIComponent throws on such input; the parser
    // keeps the raw text instead. A key without "=" gets an empty value rather than being dropped.
    expect(parseUrl('/pages/x/y?bad=%E0%A4%A&empty=&flag')).toEqual({ path: 'pages/x/y', query: { bad: '%E0%A4%A', empty: '', flag: '' } })
  })

  describe('window options', () => {
    it('draws the platform title bar with its colours, the default and the empty title, and setTitle', async () => {
      const { h } = await stackWithLog()
      await h.open(`/${HOME}`)
      expect(h.exists('.title-bar')).toBe(false) // own title bar
      await h.push(`/${LOGIN}`)
      expect(h.find('.title-bar__title').text()).toBe('登录')
      expect(h.exists('.title-bar__back')).toBe(true)
      setTitle('换个标题')
      await h.settle()
      expect(h.find('.title-bar__title').text()).toBe('换个标题')
    })

    // Each row gives the path, the title, the background and the text colour. The third has an
    // empty title.
    it.each([
      ['pages/submitOrder/submitOrder', '确认订单', '#0bc959', '#ffffff'],
      ['pages/integralShop/integralShop', '积分商城', '#303030', '#ffffff'],
      ['pages/payresult/payresult', '', '#0bc959', '#ffffff'],
      ['pages/message/messageList/messageList', 'Tilmora', '#ffffff', '#000000'],
    ])('%s has the title "%s" on its bar', async (path, title, background, color) => {
      const log: string[] = []
      const h = await createHarness({ pages: { [HOME]: loggingPage('home', log), [path]: loggingPage('p', log) } })
      await h.open(`/${HOME}`)
      await h.push(`/${path}`)
      const bar = h.find('.title-bar').element as HTMLElement
      // For the empty title this still requires the element: were it missing, the optional chain
      // would give undefined, which is not ''.
      expect(bar.querySelector('.title-bar__title')?.textContent).toBe(title)
      expect([bar.style.background, bar.style.color].map((c) => c.toLowerCase())).toEqual([background, color])
    })

    it('passes taps of the share and search buttons to the page; a transparent bar has no title', async () => {
      const { h, log } = await stackWithLog()
      await h.open(`/${HOME}`)
      await h.push(`/${DETAIL}?proId=3`)
      expect(h.exists('.title-bar--transparent')).toBe(true)
      expect(h.exists('.title-bar__title')).toBe(false)
      // The button's tap reaches the page as an event that names the button, here share.
      await h.tap('.title-bar__button')
      expect(log).toContain('detail:titleButton share')
    })

    it('lets a page hide its title-bar button and show it again', async () => {
      const { h } = await stackWithLog()
      await h.open(`/${HOME}`)
      await h.push(`/${DETAIL}?proId=3`)
      // Hides the page's own button alone; the back arrow must stay, or the user would lose the
      // way out.
      h.top().setTitleButtonHidden(true)
      await h.settle()
      expect(h.exists('.title-bar__button')).toBe(false)
      expect(h.exists('.title-bar__back')).toBe(true)
      h.top().setTitleButtonHidden(false)
      await h.settle()
      expect(h.exists('.title-bar__button')).toBe(true)
    })

    it('runs pull-down refresh with its indicator until the page stops it', async () => {
      const { h, log } = await stackWithLog()
      await h.open(`/${HOME}`)
      const scroller = h.find('.page-scroll')
      await scroller.trigger('touchstart', { touches: [{ clientY: 100 }] })
      // The finger goes from 100 to 300, a pull of 200 px. The refresh is expected once the finger
      // lifts.
      await scroller.trigger('touchmove', { touches: [{ clientY: 300 }] })
      await scroller.trigger('touchend')
      expect(log).toContain('home:pullDownRefresh')
      // The indicator does not end by itself here: it runs until the page calls
      // stopPullDownRefresh.
      expect(h.exists('.page-refresh.is-refreshing')).toBe(true)
      const { stopPullDownRefresh } = await import('@/platform/stack')
      stopPullDownRefresh()
      await h.settle()
      expect(h.exists('.page-refresh.is-refreshing')).toBe(false)
    })

    it('names the indicator to assistive technology only while it runs, as a progress bar', async () => {
      const { h } = await stackWithLog()
      await h.open(`/${HOME}`)
      // Reads the attributes again at each call, since an object read earlier would not follow the
      // changes. An absent attribute comes out as undefined.
      const indicator = () => {
        const attributes = h.find('.page-refresh').attributes()
        return { role: attributes.role, label: attributes['aria-label'], hidden: attributes['aria-hidden'] }
      }
      expect(indicator()).toEqual({ role: undefined, label: undefined, hidden: 'true' })
      const { startPullDownRefresh, stopPullDownRefresh } = await import('@/platform/stack')
      // Started from code this time, without a gesture; the indicator must be announced in the
      // same way.
      startPullDownRefresh()
      await h.settle()
      expect(indicator()).toEqual({ role: 'progressbar', label: '刷新中', hidden: undefined })
      stopPullDownRefresh()
      await h.settle()
      expect(indicator().label).toBeUndefined()
    })

    it('marks no-bounce and no-scroll-bar pages, and gives tab pages room for the tab bar', async () => {
      const { h } = await stackWithLog()
      await h.open(`/${HOME}`)
      expect(h.find('.page-scroll').classes()).toEqual(expect.arrayContaining(['no-bounce', 'no-scroll-bar']))
      expect(h.wrapper.find('[data-top]').classes()).toContain('has-tab-bar')
      await h.push(`/${LOGIN}`)
      // Home is still mounted below, so this relies on find looking at the page on top.
      expect(h.find('.page-scroll').classes()).not.toContain('no-bounce')
      expect(h.wrapper.find('.tab-bar').exists()).toBe(false)
    })
  })

  // Each row gives a name, the content height, the scroll positions in order and the expected
  // number of reach-bottom events.
  it.each([
    // A page 1200 px longer than the screen: the bottom's reach begins 50 px above its end.
    ['down, away and down again', 2000, [300, 1180, 1190, 500, 1200], 2],
    ['on down within the reach', 2000, [1100, 1160, 1180, 1200], 1],
    ['a little back up within the reach and down again', 2000, [1160, 1200, 1190, 1200], 2],
    // Only 30 px longer than the screen: every scroll is within the reach.
    ['a page too short to leave the reach, down, up and down', 830, [10, 30, 20, 30], 2],
  ])('reports page scrolls and reaching the bottom once per approach: %s', async (_road, scrollHeight, tops, reaches) => {
    const { h, log } = await stackWithLog()
    await h.open(`/${HOME}`)
    const el = h.find('.page-scroll').element as HTMLElement
    // The test DOM does no layout and these two are read-only getters, so they are defined on the
    // element itself, before the first scroll event.
    Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    for (const top of tops) {
      el.scrollTop = top
      await h.find('.page-scroll').trigger('scroll')
    }
    expect(log.filter((e) => e === 'home:reachBottom')).toHaveLength(reaches)
    expect(log).toContain(`home:scroll ${tops[0]}`)
  })
})
