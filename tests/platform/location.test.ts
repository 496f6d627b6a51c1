/*
 * Drives the map point chooser as a member would: opens it, waits for its sheet to render, then
 * taps a point, the cancel button or the mask, and checks what the pending promise gives. The last
 * test swaps the backend for one that rejects.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { chooseMapPoint, setLocationBackend } from '@/platform/location'
import { STAND_IN_POINTS } from '@/platform/location-web'

/** Lets the sheet's chunk import and its render run. */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
}

const sheet = () => document.querySelector<HTMLElement>('[data-test=location-sheet]')
const pointNames = () => [...document.querySelectorAll('[data-test=location-point]')].map((b) => b.querySelector('.location-sheet__name')?.textContent)

// Takes out the failing backend, which would otherwise stay for later tests.
afterEach(() => setLocationBackend(null))

describe('the map point chooser in the browser', () => {
  it('offers the stand-in points, nearest to the centre first, and hands over the one tapped', async () => {
    // Not awaited here: the promise settles only when a point is tapped or the sheet is dismissed.
    const choosing = chooseMapPoint({ latitude: 45, longitude: 127 })
    await flush()
    expect(sheet()?.textContent).toContain('位置服务替身')
    // Of the listed points this one lies nearest to 45, 127, so it moves to the front; without a
    // centre the list order stays.
    expect(pointNames()[0]).toBe('稻香村')
    expect(pointNames()).toHaveLength(STAND_IN_POINTS.length)
    document.querySelector<HTMLElement>('[data-test=location-point]')!.click()
    expect(await choosing).toEqual(STAND_IN_POINTS.find((p) => p.name === '稻香村'))
    expect(sheet()).toBeNull()
  })

  it.each([
    ['"取消"', '[data-test=location-cancel]'],
    ['the mask', '.stand-in-sheet__mask'],
  ])('settles with null on %s, in the list order without a centre', async (_name, selector) => {
    const choosing = chooseMapPoint()
    await flush()
    expect(pointNames()).toEqual(STAND_IN_POINTS.map((p) => p.name))
    document.querySelector<HTMLElement>(selector)!.click()
    expect(await choosing).toBeNull()
    expect(sheet()).toBeNull()
  })

  it('never rejects: a failing chooser reads as a cancel', async () => {
    setLocationBackend({ chooseMapPoint: () => Promise.reject(new Error('no map')) })
    expect(await chooseMapPoint()).toBeNull()
  })
})
