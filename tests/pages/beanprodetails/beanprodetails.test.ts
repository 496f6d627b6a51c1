/*
 * These tests cover the page of a product that is exchanged for points. Opening it loads one
 * record, from which the page draws its picture slider with counter, its figures and its sanitised
 * detail text. A helper registers the reply before opening, and each test then varies the record,
 * moves the slider, scrolls or taps the exchange button. The slider component is imported so that
 * its change event can be emitted directly.
 */
import swipeView from '@/components/swipeView.vue'
import { describe, expect, it, vi } from 'vitest'
import { createHarness, SIGNED_IN, type Harness } from '../../harness'

const DETAIL = '/pages/beanprodetails/beanprodetails?proId=66'
const PICTURES = ['/static/pic/product-66.svg', '/static/pic/product-66-2.svg', '/static/pic/product-66-3.svg']

/**
 * Fields in extra replace the defaults, as they are spread last. The detail text carries an
 * onerror attribute and a script element on purpose, to give the sanitising something to remove.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  Id: 66,
  Name: '赣南脐橙礼盒 5 斤',
  Score: 3200,
  PicData: PICTURES.map((PicUrl) => ({ PicUrl })),
  SalesVolume: 47,
  Stock: 12,
  Synopsis: '果园直发，坏果包赔',
  ContentDetail: '<p>果园直发</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  ...extra,
})

async function openDetail(reply: Record<string, unknown> = { code: 0, msg: '', data: record() }) {
  const h = await createHarness({ storage: SIGNED_IN })
  h.http.on('Productbean/GetDetail', reply)
  await h.open(DETAIL)
  return h
}

const counter = (h: Harness) => h.find('[data-test="counter"]')

describe('the points product', () => {
  it('loads once with the identity in lower case and draws the record, its detail text sanitised', async () => {
    const h = await openDetail()
    // The proId of the address is sent as the text '66' under Pro_Id. The identity keys are in
    // lower case here, unlike those of the exchange request in the last test.
    expect(h.http.calls('Productbean/GetDetail')).toEqual([{ userId: '1001', token: 'test-token', Pro_Id: '66' }])
    const text = h.text()
    for (const part of ['3200积分', '已兑：47件', '库存：12', '赣南脐橙礼盒 5 斤', '果园直发，坏果包赔', '商品详情', '立即兑换']) expect(text).toContain(part)
    const html = h.find('.bean-text__html').html()
    expect(html).toContain('果园直发')
    // Since alert occurs in both the attribute and the script, the script's content has to be gone
    // too, not just its tag.
    expect(html).not.toMatch(/onerror|<script|alert/)
  })

  it('counts the pictures as the slider moves and previews them all from the one tapped', async () => {
    const h = await openDetail()
    expect(counter(h).text()).toBe('1/3')
    // The event carries an index counted from zero, so 2 of three pictures reads as 3/3. The
    // preview below likewise starts at 1 for the second slide.
    h.wrapper.findComponent(swipeView).vm.$emit('change', 2)
    await h.settle()
    expect(counter(h).text()).toBe('3/3')
    await h.findAll('[data-test="slide"]')[1].trigger('click')
    expect(h.media.previews).toEqual([{ urls: PICTURES, start: 1 }])
  })

  it('puts a placeholder in place of a picture that does not load, and keeps the counter', async () => {
    const h = await openDetail()
    const slides = h.findAll('[data-test="slide"]')
    expect(slides.map((s) => s.find('img').attributes('src'))).toEqual(PICTURES.map((url) => expect.stringContaining(url)))
    // The error event is raised by hand on the second picture. Its slide stays in place with the
    // placeholder, so the total remains 3.
    await slides[1].find('img').trigger('error')
    expect(slides[1].find('img').exists()).toBe(false)
    expect(slides[1].find('.lazy-picture').classes()).toContain('is-empty')
    expect(counter(h).text()).toBe('1/3')
  })

  it('shows no counter and no slider for a product without pictures, and no detail text when it is empty', async () => {
    const h = await openDetail({ code: 0, msg: '', data: record({ PicData: [], ContentDetail: '' }) })
    expect(h.exists('[data-test="counter"]')).toBe(false)
    expect(h.exists('[data-test="slide"]')).toBe(false)
    expect(h.text()).toContain('商品详情')
    expect(h.exists('.bean-text__html')).toBe(false)
  })

  it('says so when the product cannot be had, without the exchange button', async () => {
    const h = await openDetail({ code: 1, msg: '找不到商品', data: null })
    expect(h.text()).toContain('暂无商品信息')
    expect(h.exists('[data-test="exchange"]')).toBe(false)
  })

  it('offers back-to-top past 300 px, which scrolls to the top', async () => {
    const h = await openDetail()
    await h.scrollPage(301)
    expect(h.exists('[data-test="to-top"]')).toBe(true)
    // Exactly 300 hides the button and 301 shows it, so the limit itself does not count as past.
    await h.scrollPage(300)
    expect(h.exists('[data-test="to-top"]')).toBe(false)
    await h.scrollPage(301)
    const el = h.wrapper.find('[data-top] .page-scroll').element as HTMLElement
    // The spy has to be in place before the tap, and on the element that scrolls the page's
    // content, since that is where the call is expected.
    const scrollTo = vi.spyOn(el, 'scrollTo')
    await h.tap('[data-test="to-top"]')
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
  })

  it('exchanges this product with "立即兑换" and reloads no balance', async () => {
    const h = await openDetail()
    h.http.on('ProductBean/ProductExchange', { code: 0, msg: '兑换成功', data: null })
    // The confirmation is answered in advance, because the tap opens it and the exchange goes on
    // only once it is accepted.
    h.dialogs.answerNextModals(true)
    await h.tap('[data-test="exchange"]')
    await h.advance(500)
    expect(h.http.calls('ProductBean/ProductExchange')).toEqual([{ UserId: '1001', Token: 'test-token', Pro_Id: '66' }])
    expect(h.dialogs.lastToast()).toMatchObject({ title: '兑换成功', icon: 'success' })
    // Checked half a second after the tap, so a balance request sent with some delay within that
    // time would be caught too.
    expect(h.http.calls('Bean/GetMemberBean')).toEqual([])
  })
})
