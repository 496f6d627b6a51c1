/*
 * Mounts the star rating alone and checks how a value and a maximum become filled stars and a
 * word, and what taps do. The fills helper turns the row into numbers, so a whole rating compares
 * as one array.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import starRating from '@/components/starRating.vue'

const fills = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.star-score__star').map((s) => Number(s.attributes('data-fill')))

describe('starRating', () => {
  // A value that is no number counts as 0, and a maximum of 0 or 'x' falls back to five stars,
  // while '3' is taken as 3. A half value such as 3.5 has no word even with showtxt on.
  it.each([
    [3.5, 5, [1, 1, 1, 0.5, 0], ''],
    ['4', 5, [1, 1, 1, 1, 0], '很好'],
    [NaN, 5, [0, 0, 0, 0, 0], ''],
    ['abc', '3', [0, 0, 0], ''],
    [2, 0, [1, 1, 0, 0, 0], '差'],
    [5, 'x', [1, 1, 1, 1, 1], '非常好'],
  ])('value %j of max %j fills %j and shows the word %j', (value, max, expected, word) => {
    const wrapper = mount(starRating, { props: { value, max, showtxt: true } })
    expect(fills(wrapper)).toEqual(expected)
    expect(wrapper.find('[data-test="star-word"]').exists() ? wrapper.find('[data-test="star-word"]').text() : '').toBe(word)
  })

  it('a tap sets the value of its star and reports it with the type; the value prop is read once', async () => {
    const wrapper = mount(starRating, { props: { value: 5, starType: 2, showtxt: true } })
    // Index 1 is the second star, hence the value 2.
    await wrapper.findAll('.star-score__star')[1]!.trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ value: 2, type: 2 }]])
    expect(fills(wrapper)).toEqual([1, 1, 0, 0, 0])
    expect(wrapper.find('[data-test="star-word"]').text()).toBe('差')
    // A later value from the parent must not overwrite the member's tap, so the row stays at 2.
    await wrapper.setProps({ value: 4 })
    expect(fills(wrapper)).toEqual([1, 1, 0, 0, 0])
  })

  // The text 'true' has to disable the row just as the boolean does.
  it.each([[true], ['true']])('disabled %j ignores taps', async (disabled) => {
    const wrapper = mount(starRating, { props: { value: 3, disabled } })
    await wrapper.findAll('.star-score__star')[4]!.trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(fills(wrapper)).toEqual([1, 1, 1, 0, 0])
  })

  it('shows no word without showtxt, and draws outlined stars for isFill false', () => {
    const wrapper = mount(starRating, { props: { value: 4, isFill: 'false' } })
    expect(wrapper.find('[data-test="star-word"]').exists()).toBe(false)
    expect(wrapper.find('.star-score__star svg').html()).not.toContain('fill="currentColor"')
  })
})
