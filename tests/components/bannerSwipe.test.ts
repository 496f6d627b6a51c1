/*
 * Checks in which order the slide show asks for its pictures: the first one alone and with high
 * priority, the others after it has settled or as soon as a pointer is pressed on the slides. The
 * tests read the `src` of the `img` elements present, since a slide not yet asked for has none.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import bannerSwipe from '@/components/bannerSwipe.vue'
import { createHarness } from '../harness'

const PICTURES = ['/static/pic/banner-1.svg', '/static/pic/banner-2.svg', '/static/pic/banner-3.svg']

describe('the slide show', () => {
  const sources = (swipe: ReturnType<typeof mount>) => swipe.findAll('img').map((img) => img.attributes('src'))

  it.each([
    ['loaded', 'load'],
    ['failed', 'error'],
  ])('asks for the first slide alone, and for the others once it has %s and painted', async (_, event) => {
    await createHarness()
    const swipe = mount(bannerSwipe, { props: { pictures: PICTURES, ratio: 702 / 300, width: 351 } })
    expect(sources(swipe)).toEqual(['/static/pic/banner-1.svg?w=750'])
    expect(swipe.find('img').attributes('fetchpriority')).toBe('high')
    await swipe.find('img').trigger(event)
    await flushPromises()
    // After an error the first slide no longer has an `img`, so 2 are left; the other two are
    // asked for either way.
    expect(swipe.findAll('.banner-swipe__slide img')).toHaveLength(event === 'load' ? 3 : 2)
    expect(sources(swipe).slice(-2)).toEqual(['/static/pic/banner-2.svg?w=750', '/static/pic/banner-3.svg?w=750'])
  })

  it('asks for every slide as soon as a finger is on them', async () => {
    await createHarness()
    const swipe = mount(bannerSwipe, { props: { pictures: PICTURES, ratio: 702 / 300, width: 351 } })
    await swipe.find('.banner-swipe__swipe').trigger('pointerdown')
    expect(sources(swipe)).toHaveLength(3)
  })
})
