/*
 * Drives the swipe view with fake timers and hand-made pointer events, and reads the outcome from
 * the track's transform and the emitted `change` events. `Slides` mounts three slides and records
 * their clicks, `pointer` sends single events, and `swipe` joins them into a whole gesture with a
 * set duration. The fake clock has to be in place before mounting, because both autoplay and the
 * speed of a gesture depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import swipeView from '@/components/swipeView.vue'

/**
 * The clicks are exposed on the wrapper component, so a test can read which slides took a tap
 * through `wrapper.vm`.
 */
const Slides = (props: Record<string, unknown>) =>
  defineComponent({
    setup: (_, { expose }) => {
      const clicks: number[] = []
      expose({ clicks })
      return () =>
        h(swipeView, { count: 3, ...props }, () => [0, 1, 2].map((i) => h('div', { class: 'slide', onClick: () => clicks.push(i) }, `slide ${i}`)))
    },
  })

/** The track's offset in slides, from its transform. */
function position(wrapper: ReturnType<typeof mount>): number {
  const transform = (wrapper.find('.swipe-view__track').element as HTMLElement).style.transform
  // A transform of `calc(-100% + 0px)` gives 1. The added 0 turns the -0 of the first slide into
  // 0, which `toBe` tells apart; a transform that does not match gives NaN and fails the
  // comparison.
  return -Number(/calc\((-?[\d.]+)%/.exec(transform)?.[1] ?? NaN) / 100 + 0
}

type Wrapper = ReturnType<typeof mount>

/** A pointer pressed, moved and released on the slides (a finger unless told otherwise). */
function pointer(wrapper: Wrapper, { pointerType = 'touch', pointerId = 1, button = 0 } = {}) {
  const root = wrapper.find('.swipe-view')
  // Pointer 1 alone is primary, as the first finger down is in a browser; any other id plays an
  // additional finger.
  const at = (x: number, y: number) => ({ pointerId, pointerType, isPrimary: pointerId === 1, button, clientX: x, clientY: y })
  return {
    down: (x: number, y: number) => root.trigger('pointerdown', at(x, y)),
    move: (x: number, y: number) => root.trigger('pointermove', at(x, y)),
    up: (x: number, y: number) => root.trigger('pointerup', at(x, y)),
    cancel: (x: number, y: number) => root.trigger('pointercancel', at(x, y)),
  }
}

/** A pointer drawn dx, dy across the slides within `ms`. */
async function swipe(wrapper: Wrapper, dx: number, dy = 0, ms = 800, kind: Parameters<typeof pointer>[1] = {}): Promise<void> {
  const p = pointer(wrapper, kind)
  await p.down(200, 100)
  // Half the time passes before the moves and half after them, so with the default 800 ms the
  // pointer is down for 400 ms, moves, and lifts 400 ms later.
  vi.advanceTimersByTime(ms / 2)
  await p.move(200 + dx / 2, 100 + dy / 2)
  await p.move(200 + dx, 100 + dy)
  vi.advanceTimersByTime(ms / 2)
  await p.up(200 + dx, 100 + dy)
}

describe('the swipe view', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('turns on its timer without reading any layout, and wraps round from the last slide', async () => {
    // The spies sit on the prototypes, so a layout read by any element during the test is caught
    // at its end.
    const reads = [
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'),
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get'),
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
    ]
    const wrapper = mount(Slides({ autoplay: 5000 }), { attachTo: document.body })
    const view = wrapper.findComponent(swipeView)
    // One millisecond short of the interval nothing may have turned; the next one completes the
    // 5000.
    await vi.advanceTimersByTimeAsync(4999)
    expect(view.emitted('change')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(view.emitted('change')).toEqual([[1]])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(view.emitted('change')).toEqual([[1], [2], [0]])
    // The last turn runs on to the first slide, lent after the last, and then stands on it.
    expect(position(wrapper)).toBe(3)
    expect((wrapper.findAll('.slide')[0]!.element as HTMLElement).style.transform).toBe('translateX(300%)')
    // Long enough for the turn to end; the track then goes from 3 to 0 and the first slide loses
    // its shift, which shows the same picture in the same place.
    await vi.advanceTimersByTimeAsync(600)
    expect(position(wrapper)).toBe(0)
    expect((wrapper.findAll('.slide')[0]!.element as HTMLElement).style.transform).toBe('')
    for (const read of reads) expect(read).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('follows a sideways swipe, springs back from a short or an upright one, and stops at the ends without a loop', async () => {
    const wrapper = mount(Slides({ loop: false }), { attachTo: document.body })
    const view = wrapper.findComponent(swipeView)
    // A fixed width for the slides to measure a drag against: 200 of 375 px is more than half a
    // slide, 20 px only a small part of one.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375)
    await swipe(wrapper, -200)
    expect(position(wrapper)).toBe(1)
    await swipe(wrapper, -20)
    // Quick, but 150 px down against 20 px across, so it counts as upright and its speed does not
    // turn the slide.
    await swipe(wrapper, -20, 150, 100)
    expect(position(wrapper)).toBe(1)
    // A quick flick turns however short it is.
    await swipe(wrapper, 30, 0, 60)
    expect(position(wrapper)).toBe(0)
    await swipe(wrapper, -200)
    await swipe(wrapper, -200)
    // One swipe more than there are slides to the right: it ends at 2 again and emits nothing.
    await swipe(wrapper, -200)
    expect(position(wrapper)).toBe(2)
    // Even 300 px goes back by a single slide, from 2 to 1.
    await swipe(wrapper, 300)
    expect(view.emitted('change')).toEqual([[1], [0], [1], [2], [1]])
    wrapper.unmount()
  })

  it('drags by a mouse as by a finger, by its main button only, and by one pointer at a time', async () => {
    const wrapper = mount(Slides({ loop: false }), { attachTo: document.body })
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375)
    const hold = vi.spyOn(Element.prototype, 'setPointerCapture')
    const mouse = pointer(wrapper, { pointerType: 'mouse' })
    await mouse.down(200, 100)
    // Three pixels are still within a press, so the pointer is not captured yet.
    await mouse.move(197, 100)
    // Not held before it moves: the click of a plain press goes to the slide under it.
    expect(hold).not.toHaveBeenCalled()
    await mouse.move(0, 100)
    expect(hold).toHaveBeenCalledWith(1)
    await mouse.up(0, 100)
    expect(position(wrapper)).toBe(1)
    // The same distance that turned a slide before, now with the secondary button: nothing moves.
    await swipe(wrapper, -200, 0, 800, { pointerType: 'mouse', button: 2 })
    expect(position(wrapper)).toBe(1)

    // A second finger that comes while the first is down moves nothing; the first one's lift decides.
    const first = pointer(wrapper)
    const second = pointer(wrapper, { pointerId: 2 })
    await first.down(200, 100)
    await second.down(300, 100)
    // 300 px by the second finger would be ample for a turn if it were counted.
    await second.move(0, 100)
    await second.up(0, 100)
    expect(position(wrapper)).toBe(1)
    await first.move(197, 100)
    // The first finger has gone only 3 px when it lifts, so the slide stays.
    await first.up(197, 100)
    expect(position(wrapper)).toBe(1)

    // The browser takes the finger over halfway through a swipe: the slides go back.
    await first.down(200, 100)
    await first.move(0, 100)
    await first.cancel(0, 100)
    expect(position(wrapper)).toBe(1)
    // `position` reads the percentage alone; this checks that the pixels of the broken-off drag
    // are gone as well.
    expect((wrapper.find('.swipe-view__track').element as HTMLElement).style.transform).toContain('+ 0px')
    wrapper.unmount()
  })

  it('takes the click that ends a swipe for no tap on the slide, and passes a plain tap', async () => {
    const wrapper = mount(Slides({}), { attachTo: document.body })
    const clicks = (wrapper.vm as unknown as { clicks: number[] }).clicks
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375)
    await swipe(wrapper, -200)
    // Synthetic pointer events bring no click with them, so the one a browser sends after the lift
    // is triggered by hand.
    await wrapper.findAll('.slide')[1]!.trigger('click')
    await nextTick()
    expect(clicks).toEqual([])
    // The click is swallowed only shortly after a swipe; a second later a tap has to reach its
    // slide again.
    vi.advanceTimersByTime(1000)
    await wrapper.findAll('.slide')[1]!.trigger('click')
    expect(clicks).toEqual([1])
    wrapper.unmount()
  })
})
