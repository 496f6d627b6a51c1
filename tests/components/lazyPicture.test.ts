import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import lazyPicture from '@/components/lazyPicture.vue'

describe('the lazy picture', () => {
  it('offers the own site\'s pictures at several widths, the browser choosing by the shown width', () => {
    const img = mount(lazyPicture, { props: { src: '/static/pic/product-3.svg' } }).find('img')
    expect(img.attributes()).toMatchObject({ src: '/static/pic/product-3.svg', loading: 'lazy', decoding: 'async', sizes: 'auto, 100vw' })
    expect(img.attributes('srcset')).toBe(
      [120, 240, 360, 540, 750, 1125].map((w) => `/static/pic/product-3.svg?w=${w} ${w}w`).join(', '),
    )
    expect(img.attributes('fetchpriority')).toBeUndefined()
  })

  it.each([
    ['https://pictures.example.com/a.png'],
    ['//pictures.example.com/a.png'],
    ['data:image/png;base64,AAAA'],
  ])('leaves a picture of elsewhere as it is: %s', (src) => {
    const img = mount(lazyPicture, { props: { src } }).find('img')
    expect(img.attributes('src')).toBe(src)
    expect(img.attributes('srcset')).toBeUndefined()
    expect(img.attributes('sizes')).toBeUndefined()
  })

  it('asks for an eager picture at once, first of all, at the width it is shown', () => {
    const img = mount(lazyPicture, { props: { src: `${location.origin}/static/pic/banner-1.svg?v=2`, eager: true, sizes: 'calc(100vw - 24px)' } }).find('img')
    expect(img.attributes()).toMatchObject({ loading: 'eager', fetchpriority: 'high', decoding: 'async', sizes: 'calc(100vw - 24px)' })
    expect(img.attributes('srcset')).toContain(`${location.origin}/static/pic/banner-1.svg?v=2&w=750 750w`)
  })
})
