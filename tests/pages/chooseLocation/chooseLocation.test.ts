/*
 * Checks how the store chooser labels its city row, how it picks the label up again after a visit
 * to the city chooser, and what a choice on the map leads to. Storage is the link between the
 * steps: `cityname` and `locationInfo` feed the label, and a chosen point is written to
 * `selectInfo` before the home tab is shown. Map answers are queued on `h.location` before the tap
 * that uses them.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../harness'
import { loggingPage } from '../../harness/pages'

/**
 * `STORES` and `CITIES` carry a leading slash for opening, while `h.paths()` lists pages without
 * one, hence the `slice(1)` in the checks. `HOME` has no slash because it also serves as a page
 * key.
 */
const STORES = '/pages/chooseLocation/chooseLocation'
const CITIES = '/pages/chooseCity/chooseCity'
const HOME = 'pages/tabBar/index/index'
const LOCATED = { longitude: 114.93, latitude: 25.83, address: { city: '赣州' } }
const POINT = { name: '文清社区', address: '江西省赣州市章贡区南外街道文清路', latitude: 25.8292, longitude: 114.9336 }

async function open(url: string, storage: Record<string, unknown> = {}): Promise<Harness> {
  const h = await createHarness({ storage, pages: { [HOME]: loggingPage('home', []) } })
  await h.open(url)
  return h
}

describe('store chooser', () => {
  // The rows go down the order of precedence: a chosen city beats the located one, and the plain
  // word is left when neither gives a name, even if coordinates exist.
  it.each([
    ['the chosen city', { cityname: '杭州', locationInfo: LOCATED }, '杭州'],
    ['the located city', { locationInfo: LOCATED }, '赣州'],
    ['"城市" without either', {}, '城市'],
    ['"城市" for a location without a city', { locationInfo: { longitude: 1, latitude: 2, address: {} } }, '城市'],
  ])('labels the city row with %s', async (_name, storage, label) => {
    const h = await open(STORES, storage)
    expect(h.find('[data-test=city]').text()).toBe(label)
  })

  it('reads the label again when it is shown, after the city chooser', async () => {
    const h = await open(STORES)
    await h.tap('[data-test=city]')
    expect(h.paths()).toEqual([STORES.slice(1), CITIES.slice(1)])
    // The path changes before the list is sure to be drawn, so the tap on a city has to wait for
    // it.
    await h.until(() => h.exists('.choose-city__city'), 'the city list')
    await h.tapText('南昌')
    await h.advance(1500)
    expect(h.paths()).toEqual([STORES.slice(1)])
    expect(h.find('[data-test=city]').text()).toBe('南昌')
  })

  it('stores the point chosen on the map and switches to the home tab; a cancel stays', async () => {
    const h = await open(STORES, { locationInfo: LOCATED })
    // Two answers are queued: `null` is the cancel for the first tap, and `POINT` is the choice
    // for the second.
    h.location.chooseNext(null, POINT)
    await h.tap('[data-test=map]')
    // The centre holds the two coordinates alone; the stored address is not passed on.
    expect(h.location.requests).toEqual([{ latitude: 25.83, longitude: 114.93 }])
    expect([h.storage.has('selectInfo'), h.paths()]).toEqual([false, [STORES.slice(1)]])

    await h.tap('[data-test=map]')
    expect(h.paths()).toEqual([HOME])
    expect(h.storage.get('selectInfo')).toEqual(POINT)
  })

  it('opens the map without a centre when no position is stored, and lists five placeholder stores', async () => {
    const h = await open(STORES)
    await h.tap('[data-test=map]')
    // One request was made, with `undefined` in place of a centre.
    expect(h.location.requests).toEqual([undefined])
    expect(h.findAll('.choose-location__store')).toHaveLength(5)
    expect(h.text()).toContain('选择店铺')
  })
})
