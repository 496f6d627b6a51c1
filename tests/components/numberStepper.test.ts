/*
 * Covers the quantity stepper by its buttons, by typing and by values from its holder. The common
 * rule is that a change made by the user is reported once with its indexes, while a value that
 * stays the same or comes from the holder is not reported.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import numberStepper from '@/components/numberStepper.vue'

function stepper(props: Record<string, unknown>) {
  return mount(numberStepper, { props })
}

const value = (w: ReturnType<typeof stepper>) => (w.find('input').element as HTMLInputElement).value
/**
 * emitted gives undefined for an event that never fired, so the fallback lets tests compare with
 * an empty list.
 */
const changes = (w: ReturnType<typeof stepper>) => (w.emitted('change') ?? []).map((e) => e[0])

describe('numberStepper', () => {
  it('steps within min and max, reports each change with the shop and row index, and greys the ends', async () => {
    // Five clicks give three reports: 2 goes to 3, the second plus is ignored at max, two minuses
    // lead to 1, and the last is ignored at min.
    const w = stepper({ value: 2, min: 1, max: 3, shopindex: 1, index: 4 })
    await w.find('.number-stepper__plus').trigger('click')
    expect(value(w)).toBe('3')
    expect(w.find('.number-stepper__plus').classes()).toContain('is-off')
    await w.find('.number-stepper__plus').trigger('click')
    await w.find('.number-stepper__minus').trigger('click')
    await w.find('.number-stepper__minus').trigger('click')
    expect(w.find('.number-stepper__minus').classes()).toContain('is-off')
    await w.find('.number-stepper__minus').trigger('click')
    expect(changes(w)).toEqual([
      { number: 3, index1: 1, index2: 4 },
      { number: 2, index1: 1, index2: 4 },
      { number: 1, index1: 1, index2: 4 },
    ])
  })

  // A max of 0 or none at all means no upper limit, so 40 stays. With max 5, 7 becomes 5, 0 is
  // raised to 1, and abc falls back to the 2 from before.
  it.each([
    ['7', 5, 5],
    ['0', 5, 1],
    ['abc', 5, 2],
    ['40', 0, 40],
    ['40', undefined, 40],
  ])('takes the typed %s with max %j as %i', async (typed, max, shown) => {
    const w = stepper({ inputValue: 2, min: 1, max })
    const input = w.find('input')
    await input.setValue(typed)
    // setValue fires only the input event; the typed text is taken over on change.
    await input.trigger('change')
    expect(value(w)).toBe(String(shown))
    expect(changes(w)).toEqual(shown === 2 ? [] : [{ number: shown, index1: undefined, index2: undefined }])
  })

  it('follows the value its holder passes, kept within the limits', async () => {
    const w = stepper({ inputValue: 1, max: 5 })
    await w.setProps({ inputValue: 4 })
    expect(value(w)).toBe('4')
    await w.setProps({ inputValue: 9 })
    expect(value(w)).toBe('5')
    // The 9 was cut to 5, yet even that is not reported back to the holder.
    expect(changes(w)).toEqual([])
  })

  it('does nothing while disabled', async () => {
    const w = stepper({ value: 2, max: 5, disabled: true })
    await w.find('.number-stepper__plus').trigger('click')
    expect(value(w)).toBe('2')
    expect(changes(w)).toEqual([])
  })
})
