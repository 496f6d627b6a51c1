/*
 * Checks that mouse events become touch events where the window has no touch support, and that the
 * emulator is not even loaded where it has. Both tests import the module anew, and the clean-up
 * after each removes the touch property, the mock and the module cache they depend on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/** The module afresh: it keeps whether it has loaded the emulator. */
const freshModule = () => import('@/platform/touchEmulation')

afterEach(() => {
  Reflect.deleteProperty(window, 'ontouchstart')
  vi.doUnmock('@vant/touch-emulator')
  vi.resetModules()
})

describe('a mouse that drives touch-only parts', () => {
  it('loads nothing on a touch device', async () => {
    const loaded = vi.fn()
    // Has to be registered before the import; the factory runs when the emulator is first loaded,
    // which makes loading itself visible.
    vi.doMock('@vant/touch-emulator', () => {
      loaded()
      return {}
    })
    // The value is null, so it is the property's presence that marks a touch device.
    Object.defineProperty(window, 'ontouchstart', { value: null, configurable: true })
    await (await freshModule()).emulateTouchWithMouse()
    expect(loaded).not.toHaveBeenCalled()
  })

  it('without touch, turns a press, a move and a release of the mouse into touches', async () => {
    await (await freshModule()).emulateTouchWithMouse()
    const target = document.createElement('div')
    document.body.append(target)
    const seen: [string, number | null][] = []
    for (const type of ['touchstart', 'touchmove', 'touchend']) {
      // A touchend has no touches left, hence the null.
      target.addEventListener(type, (event) => seen.push([type, (event as TouchEvent).touches[0]?.clientX ?? null]))
    }
    target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 10, clientY: 5 }))
    target.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: 40, clientY: 5 }))
    target.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: 40, clientY: 5 }))
    // A move without a button held is no touch.
    target.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: 60, clientY: 5 }))
    expect(seen).toEqual([
      ['touchstart', 10],
      ['touchmove', 40],
      ['touchend', null],
    ])
    target.remove()
  })
})
