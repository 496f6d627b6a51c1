/*
 * Drives the new-products page through the harness, first tapping and typing on it to show that it
 * stays static, then leaving it by its back glyph with and without a page beneath.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../harness'
import { loggingPage } from '../../harness/pages'

const NEW = '/pages/newProduct/newProduct'
const HOME = 'pages/tabBar/index/index'

describe('new products', () => {
  it('shows its fixed layout, loads nothing, and its sorts and cards do nothing', async () => {
    const h = await createHarness()
    await h.open(NEW)
    expect(h.findAll('.sort-tab').map((t) => t.text())).toEqual(['综合排序', '销量', '价格'])
    expect(h.findAll('.sort-tab')[2]!.findAll('.app-icon')).toHaveLength(2)
    expect(h.findAll('.product-card').map((c) => c.text())).toEqual(Array(4).fill('深海新鲜黄花鱼柠檬营养健康蛋白质￥39.69'))
    await h.type('.search-box__input', '黄花鱼')
    await h.find('form.search-box').trigger('submit')
    await h.tapText('价格')
    await h.tap('.product-card')
    expect((h.find('.search-box__input').element as HTMLInputElement).value).toBe('黄花鱼')
    expect(h.find('.sort-tab.is-active').text()).toBe('综合排序')
    expect(h.http.requests).toEqual([])
    // `paths()` gives page paths without the leading slash that the opening address has, hence the
    // `slice(1)`.
    expect(h.paths()).toEqual([NEW.slice(1)])
  })

  it('its back glyph goes back, or to the home tab when the page was opened alone', async () => {
    const h = await createHarness({ pages: { [HOME]: loggingPage('home', []) } })
    // `open` relaunches, so the page is alone in the stack; the later `push` puts it above home
    // instead.
    await h.open(NEW)
    await h.tap('.nav-bar__back')
    expect(h.paths()).toEqual([HOME])
    await h.push(NEW)
    await h.tap('.nav-bar__back')
    expect(h.paths()).toEqual([HOME])
  })
})
