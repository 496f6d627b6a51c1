/*
 * Mounts the product card on its own with records from the catalogue test's item factory, where
 * the first argument is the id and the second overrides single fields. The cases then read the
 * rendered picture, texts and goDetail event, so each one states just the fields it depends on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import product from '@/components/product.vue'
import { product as item } from '../pages/catalogue'

describe('the product card', () => {
  it('shows the picture lazily, the name, "￥" with the price and the number sold', () => {
    const card = mount(product, { props: { datajson: item(3, { Name: '赣南脐橙', Price: 39.9, SalesVolume: 5821 }) } })
    const img = card.find('img')
    expect(img.attributes()).toMatchObject({ src: '/static/pic/product-3.svg', loading: 'lazy', alt: '赣南脐橙' })
    expect(card.find('.product-card__name').text()).toBe('赣南脐橙')
    expect(card.find('.product-card__price').text()).toBe('￥39.9')
    expect(card.find('.product-card__sold').text()).toBe('已售5821')
  })

  // The flag may come as a number or as text: 1 and '1' show the line, while 0, an empty string
  // and 2 do not. The price is printed as it arrives, so '36.90' keeps its last zero.
  it.each([
    [1, 36.9, '￥36.9'],
    ['1', '36.90', '￥36.90'],
    [0, 36.9, null],
    ['', 36.9, null],
    [2, 36.9, null],
  ])('IsPlusPrice %j with PlusPrice %j shows the member price line %j', (isPlus, plus, line) => {
    const card = mount(product, { props: { datajson: item(1, { IsPlusPrice: isPlus, PlusPrice: plus }) } })
    const member = card.find('.product-card__member')
    expect(member.exists() ? member.find('.product-card__member-price').text() : null).toBe(line)
    if (line) expect(member.text()).toContain('会员价')
  })

  it('reports its id on a tap, and draws a placeholder without a picture or for an empty record', async () => {
    const card = mount(product, { props: { datajson: item(7, { PicNo: '' }) } })
    expect(card.find('img').exists()).toBe(false)
    expect(card.find('.lazy-picture .app-icon').exists()).toBe(true)
    await card.find('.product-card__name').trigger('click')
    expect(card.emitted('goDetail')).toEqual([[7]])

    // Without any props the card must still render, with the currency sign standing alone.
    const empty = mount(product)
    expect(empty.find('.product-card__price').text()).toBe('￥')
    expect(empty.find('img').exists()).toBe(false)
  })

  it('falls back to the placeholder when the picture fails to load', async () => {
    const card = mount(product, { props: { datajson: item(2) } })
    // The error event is fired by hand, after mounting with a picture, so the swap to the
    // placeholder happens on a card already drawn.
    await card.find('img').trigger('error')
    expect(card.find('img').exists()).toBe(false)
    expect(card.find('.lazy-picture .app-icon').exists()).toBe(true)
  })
})
