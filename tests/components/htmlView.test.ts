/*
 * Mounts the HTML view over a fake device and checks two things: what is left of the markup after
 * sanitising, and where a tap on a link goes. Links are meant to leave through the device backend,
 * which records each opened address, while the page itself stays where it is.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import htmlView from '@/components/htmlView.vue'
import { setDeviceBackend } from '@/platform/device'
import { fakeDevice } from '../harness'

function show(html: string) {
  const device = fakeDevice()
  // The backend is set before mounting, so taps land in this test's own record.
  setDeviceBackend(device.backend)
  const view = mount(htmlView, { props: { html }, attachTo: document.body })
  return { view, device }
}

// Views are attached to the body and not unmounted, so their nodes would otherwise pile up from
// test to test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('htmlView', () => {
  it('renders the sanitised HTML only, with lazy pictures, and follows a change of its text', async () => {
    const { view } = show('<p>产地<img src="/static/pic/a.svg" onerror="alert(1)"></p><script>alert(2)</script><style>p{}</style>')
    // The pattern has style> with its bracket, so it looks for the tag and would let a style
    // attribute pass.
    expect(view.html()).not.toMatch(/onerror|script|style>/)
    expect(view.find('img').attributes()).toMatchObject({ src: '/static/pic/a.svg', loading: 'lazy', decoding: 'async' })
    await view.setProps({ html: '<b>新</b>' })
    expect(view.find('.html-view').element.innerHTML).toBe('<b>新</b>')
  })

  it.each([
    ['an address of the web', '<a href="https://shop.example/notice?id=1">公告</a>', ['https://shop.example/notice?id=1']],
    ['a path of the site', '<a href="/hybrid/index.html">客服</a>', [`${location.origin}/hybrid/index.html`]],
    ['a phone number', '<a href="tel:4008001234">电话</a>', ['tel:4008001234']],
    ['a javascript: link', '<a href="javascript:alert(1)">危险</a>', []],
    ['an anchor in the text', '<a href="#part2">第二部分</a>', []],
    ['a link without an address', '<a>无地址</a>', []],
    ['an area of a picture map', '<img usemap="#m" src="/static/pic/a.svg"><map name="m"><area shape="rect" coords="0,0,99,99" href="https://shop.example/map"></map>', ['https://shop.example/map']],
    ['a javascript: area', '<map name="m"><area shape="default" href="javascript:alert(1)"></map>', []],
  ])('a tap on %s opens it through the system browser, or does nothing', async (_what, html, opened) => {
    const { view, device } = show(`<p>${html}</p>`)
    const before = location.href
    // The event is built by hand so that it can be read afterwards, and it must be cancelable, or
    // defaultPrevented would stay false whatever the view does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    view.find('a, area').element.dispatchEvent(click)
    // Holds for the rows that open nothing too: left to the browser, #part2 would change the
    // address of the page.
    expect(click.defaultPrevented).toBe(true)
    expect(device.opened).toEqual(opened)
    expect(location.href).toBe(before)
  })

  it('a tap inside a link reaches it; a tap elsewhere in the text opens nothing', async () => {
    const { view, device } = show('<p>说明 <a href="https://shop.example/a"><b>粗体链接</b></a></p>')
    // The target is the bold text, so the view has to look upwards for the enclosing link. The
    // paragraph merely contains the link, and a tap on it must not count.
    await view.find('b').trigger('click')
    await view.find('p').trigger('click')
    expect(device.opened).toEqual(['https://shop.example/a'])
  })
})
