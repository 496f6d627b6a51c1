/*
 * Drives the city chooser through the harness: a tapped city goes into storage under `cityname`, a
 * toast confirms it, and the page leaves after a delay. `open` builds a fresh harness for each
 * case, with storage seeded before the page opens, so no state passes between cases. The clock
 * moves through `advance`, which lets a case look at the page stack just before and just after the
 * delay ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'

const STORES = '/pages/chooseLocation/chooseLocation'
const CITIES = '/pages/chooseCity/chooseCity'
const HOME = 'pages/tabBar/index/index'
const LOCATED = { longitude: 114.93, latitude: 25.83, address: { city: '赣州' } }

async function open(url: string, storage: Record<string, unknown> = {}): Promise<Harness> {
  const h = await createHarness({ storage, pages: { [HOME]: loggingPage('home', []) } })
  await h.open(url)
  return h
}

describe('city chooser', () => {
  it('stores a tapped city, toasts and goes back 1500 ms later, once, whatever else is tapped', async () => {
    const h = await open(STORES)
    // The chooser is pushed on top of the store page so that going back has a page to return to.
    await h.push(CITIES)
    await h.tapText('杭州')
    // This second tap falls inside the 1500 ms wait. 杭州 in storage and a single toast show that it
    // was ignored.
    await h.tapText('宁波')
    expect(h.storage.get('cityname')).toBe('杭州')
    expect(h.dialogs.toasts).toEqual([{ title: '已重新定位城市', icon: 'success', duration: undefined }])
    expect(h.find('.choose-city__city.is-chosen').text()).toBe('杭州')
    await h.advance(1499)
    expect(h.paths()).toEqual([STORES.slice(1), CITIES.slice(1)])
    await h.advance(1)
    expect(h.paths()).toEqual([STORES.slice(1)])
    // A second timer would leave the store page as well, so the unchanged stack shows that one tap
    // started one timer.
    await h.advance(3000)
    expect(h.paths()).toEqual([STORES.slice(1)])
  })

  it('goes to the home tab when it was opened alone', async () => {
    const h = await open(CITIES)
    await h.tapText('北京')
    await h.advance(1500)
    expect(h.paths()).toEqual([HOME])
  })

  it('chooses the located city, and leaves the line inert while none is located', async () => {
    const inert = await open(CITIES)
    expect(inert.find('.choose-city__here').text()).toBe('定位到当前城市: 城市')
    await inert.tap('[data-test=here]')
    expect([inert.storage.has('cityname'), inert.dialogs.toasts]).toEqual([false, []])

    const h = await open(CITIES, { locationInfo: LOCATED })
    await h.tap('[data-test=here]')
    expect(h.storage.get('cityname')).toBe('赣州')
  })

  it('scrolls the list to the group of a tapped letter', async () => {
    const h = await open(CITIES)
    const scrolled: string[] = []
    // A `function` is needed here rather than an arrow, because `this` must be the scrolled
    // element, whose `data-initial` names its group.
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolled.push(this.dataset.initial ?? '')
    })
    await h.tapText('W')
    expect(scrolled).toEqual(['W'])
    expect(h.find('.choose-city__letter.is-current').text()).toBe('W')
    // The spy sits on the shared prototype and would stay in place for later code if it were not
    // restored.
    spy.mockRestore()
  })
})
