/*
 * Checks which address the picture component asks for at a given width, how eager and lazy
 * pictures differ in their attributes, and how the shown state follows load, error and a new
 * source. The harness is created first in each test because the width asked for depends on the
 * pixel ratio of its fake screen.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import lazyPicture from '@/components/lazyPicture.vue'
import { createHarness } from '../harness'

describe('the lazy picture', () => {
  // 48 px need 96 and get 120; 351 px need 702 and get 750. 1200 px would need 2400 but get 2048,
  // the largest width in these rows. A picture of another host, a data address or a missing width
  // leaves the address untouched, and an existing query is extended with &.
  it.each([
    // Shown width in CSS px at the fake screen's pixel ratio of 2, rounded up to a step.
    [48, '/static/pic/type-1.svg', '/static/pic/type-1.svg?w=120'],
    [172.5, '/static/pic/product-3.svg', '/static/pic/product-3.svg?w=360'],
    [351, `${location.origin}/static/pic/banner-1.svg?v=2`, `${location.origin}/static/pic/banner-1.svg?v=2&w=750`],
    [1200, '/static/pic/banner-1.svg', '/static/pic/banner-1.svg?w=2048'],
    [undefined, '/static/pic/product-3.svg', '/static/pic/product-3.svg'],
    [100, 'https://pictures.example.com/a.png', 'https://pictures.example.com/a.png'],
    [100, '//pictures.example.com/a.png', '//pictures.example.com/a.png'],
    [100, 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('shown %s px wide, %s is asked for as %s', async (width, src, asked) => {
    await createHarness()
    const img = mount(lazyPicture, { props: { src, width } }).find('img')
    expect(img.attributes()).toMatchObject({ src: asked, loading: 'lazy', decoding: 'async' })
    // The attribute must be absent, not merely low, unless the picture is eager.
    expect(img.attributes('fetchpriority')).toBeUndefined()
  })

  it('asks for an eager picture at once, first of all', async () => {
    await createHarness()
    const img = mount(lazyPicture, { props: { src: '/static/pic/banner-1.svg', width: 351, eager: true } }).find('img')
    expect(img.attributes()).toMatchObject({ loading: 'eager', fetchpriority: 'high', decoding: 'async', src: '/static/pic/banner-1.svg?w=750' })
  })

  it('drops its ground once the picture is in, and shows the placeholder when it fails', async () => {
    await createHarness()
    const picture = mount(lazyPicture, { props: { src: '/static/pic/product-1.svg' } })
    await picture.find('img').trigger('load')
    expect(picture.find('img').classes()).toContain('is-loaded')
    await picture.find('img').trigger('error')
    expect(picture.find('img').exists()).toBe(false)
    expect(picture.classes()).toContain('is-empty')
    // A new source has to clear the failure as well as the loaded mark; otherwise the placeholder
    // would stay and the img would never come back.
    await picture.setProps({ src: '/static/pic/product-2.svg' })
    expect(picture.find('img').classes()).not.toContain('is-loaded')
  })
})
