/*
 * Covers the customer-service pages, the help centre and the about page. The tests register server
 * replies on the harness, open a page and inspect the rendered output and the recorded requests.
 * HOSTILE and expectSanitised are shared by the two pages that draw server HTML, while pushing
 * another page and coming back separates loading at each show from loading once.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../harness'

const ONLINE = 'pages/other/kefuDeatil/kefuDeatil'
const OFFICIAL = 'pages/other/kefu/kefu'
const HELP = 'pages/member/question/question'
const ABOUT = 'pages/other/about/about'

/**
 * Holds an inline handler, a script element and a javascript: link, one for each alternative in
 * the pattern below. The visible text lets a test also show that sanitising keeps the content
 * instead of emptying it.
 */
const HOSTILE = '<p>说明<img src="x.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">点此</a></p>'
const expectSanitised = (html: string) => expect(html).not.toMatch(/onerror|<script|javascript:/)

describe('online service', () => {
  it('shows the site’s service page in a sandboxed frame, with the green bar until it has loaded', async () => {
    const h = await createHarness({ storage: SIGNED_IN })
    await h.open(`/${ONLINE}?qqnum=12345`)
    const frame = h.find('iframe')
    expect(frame.attributes('src')).toBe(`${window.location.origin}/hybrid/index.html`)
    // The app's own origin: the page gets an origin of its own.
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    expect(h.find('.web-view__bar').attributes('style')).toContain('background: #0bc959')
    expect(h.exists('.web-view[data-loading]')).toBe(true)
    // The frame's load event is triggered by hand, so the loading state can be checked both before
    // and after it.
    await frame.trigger('load')
    expect(h.exists('.web-view[data-loading]')).toBe(false)
    expect(h.find('.web-view__progress').classes()).toContain('is-done')
    expect(h.http.requests).toEqual([])
  })

  it('the official service page leads to it', async () => {
    const h = await createHarness()
    await h.open(`/${OFFICIAL}`)
    expect(h.text()).toContain('(09:00~22:00)')
    expect(h.text()).toContain('如 果常见问题无法解决您的问题在咨询客服，由于客服咨询量较大， 请尽可能')
    await h.tap('[data-test="submit"]')
    // The tap does not guarantee that the next page is already on the stack, so the test waits for
    // a second path before comparing.
    await h.until(() => h.paths().length === 2, 'the online service')
    expect(h.paths()).toEqual([OFFICIAL, ONLINE])
  })
})

describe('the help centre', () => {
  async function openHelp(entries: Record<string, unknown>[]) {
    const h = await createHarness({ storage: SIGNED_IN })
    h.http.on('Help/HelpList', { code: 0, msg: '', data: entries })
    await h.open(`/${HELP}`)
    return h
  }
  const heads = (h: Harness) => h.findAll('[data-test="help-entry"] .van-collapse-item__title')
  // Gives one boolean per entry in page order, so a whole open/closed pattern can be compared at
  // once.
  const openOnes = (h: Harness) => h.findAll('[data-test="help-entry"]').map((e) => e.find('.van-collapse-item__title').classes().includes('van-collapse-item__title--expanded'))

  it('opens entries each by itself, several at a time; one without an answer opens to nothing', async () => {
    const h = await openHelp([
      { Title: '如何下单？', Contents: '<p>选好规格后提交订单。</p>' },
      { Title: '多久送达？', Contents: '<p>次日送达。</p>' },
      { Title: '其他问题', Contents: '' },
    ])
    expect(h.http.last('Help/HelpList')).toEqual({ UserId: '1001', Token: 'test-token' })
    expect(heads(h).map((t) => t.text())).toEqual(['如何下单？', '多久送达？', '其他问题'])
    await heads(h)[0]!.trigger('click')
    await heads(h)[1]!.trigger('click')
    await h.settle()
    expect(openOnes(h)).toEqual([true, true, false])
    expect(h.text()).toContain('次日送达。')
    // Opens the third entry and closes the first, turning [true, true, false] into [false, true,
    // true]. The second stays open throughout, which an accordion allowing one open entry would
    // fail.
    await heads(h)[2]!.trigger('click')
    await heads(h)[0]!.trigger('click')
    await h.settle()
    expect(openOnes(h)).toEqual([false, true, true])
    // An entry with empty Contents does expand, but no HTML view is rendered inside it.
    expect(h.findAll('[data-test="help-entry"]')[2]!.find('.html-view').exists()).toBe(false)
  })

  it('draws an answer sanitised, and loads again at every show', async () => {
    const h = await openHelp([{ Title: '说明', Contents: HOSTILE }])
    await heads(h)[0]!.trigger('click')
    await h.settle()
    const answer = h.find('.help__answer')
    expect(answer.text()).toContain('说明')
    expectSanitised(answer.html())
    // Covering the page and returning shows it a second time, hence two requests: one from opening
    // and one from the return.
    await h.push(`/${ABOUT}`)
    await h.back()
    expect(h.http.calls('Help/HelpList')).toHaveLength(2)
  })
})

describe('about', () => {
  it('shows the logo, the sanitised description and the three rows, the hours fixed, loaded once', async () => {
    const h = await createHarness()
    // WorkTime is deliberately different from the hours expected below: the page shows 09:00-18:00
    // whatever the server sends.
    h.http.on('System/GetWebConfiguration', {
      code: 0,
      msg: '',
      data: { WebLogo: '/static/logo.png', WebDescription: HOSTILE, WebTel: '400-820-6626', Email: 'service@tilmora.cn', WorkTime: '08:00-20:00' },
    })
    await h.open(`/${ABOUT}`)
    expect(h.http.last('System/GetWebConfiguration')).toEqual({})
    expect(h.find('.about__logo').attributes('src')).toBe('/static/logo.png')
    expect(h.find('[data-test="description"]').text()).toContain('说明')
    expectSanitised(h.find('[data-test="description"]').html())
    expect(h.findAll('.about__row').map((r) => r.text())).toEqual(['客服电话400-820-6626', '工作日09:00-18:00', '公司邮箱service@tilmora.cn'])
    // The same round trip as in the help-centre test, but the count stays at one because this page
    // does not reload when shown again.
    await h.push(`/${OFFICIAL}`)
    await h.back()
    expect(h.http.calls('System/GetWebConfiguration')).toHaveLength(1)
  })

  it('leaves out an empty description', async () => {
    const h = await createHarness()
    // With blank configuration the description element is absent altogether, while the fixed hours
    // still appear.
    h.http.on('System/GetWebConfiguration', { code: 0, msg: '', data: { WebLogo: '', WebDescription: '', WebTel: '', Email: '' } })
    await h.open(`/${ABOUT}`)
    expect(h.exists('[data-test="description"]')).toBe(false)
    expect(h.text()).toContain('09:00-18:00')
  })
})
