/*
 * Runs the launch against canned server replies and checks what it stores, which page ends up on
 * screen, and whether an update is offered. Tests go through launchWith, which registers the
 * replies, starts the stack, calls the launch and hands back the settled harness. Requests,
 * dialogs, storage and opened addresses are then read from that harness's fakes.
 */
import { describe, expect, it } from 'vitest'
import { createHarness, type HarnessOptions } from './harness'
import { loggingPage } from './harness/pages'
import { isNewerVersion, launch } from '@/launch'
import { startStack } from '@/platform/stack'

const HOME = 'pages/tabBar/index/index'
const PARTNER = 'pages/partner/partnerpage/partnerpage'

/**
 * `version` and `open` shape the two server replies; the rest goes to createHarness. `pages` comes
 * after the spread, so pages passed by a caller would be replaced by these two.
 */
async function launchWith(options: HarnessOptions & { version?: unknown; open?: Record<string, unknown> } = {}) {
  const h = await createHarness({
    ...options,
    pages: { [HOME]: loggingPage('home', []), [PARTNER]: loggingPage('partner', []) },
  })
  // Both replies must be registered before launch runs, since it sends its requests straight away.
  h.http.on('system/GetWebConfiguration', { code: 0, data: { VersionNo: options.version ?? '1.1.3' } })
  h.http.on('System/GetOpen', options.open ?? { code: 0, data: 0 })
  await startStack()
  // The update offer waits for its answer; the launch itself does not wait for the offer.
  void launch()
  await h.settle()
  return h
}

describe('the launch', () => {
  it('stores first_falg, fetches the feature switch and the configuration, and opens the home tab', async () => {
    const h = await launchWith({ open: { code: 0, data: 1 } })
    expect(h.storage.get('first_falg')).toBe(0)
    expect(h.storage.get('pageCon')).toBe(1)
    expect(h.storage.get('VersionNo')).toBe('1.1.3')
    expect(h.http.paths().sort()).toEqual(['System/GetOpen', 'system/GetWebConfiguration'])
    expect(h.http.last('system/GetWebConfiguration')).toEqual({})
    expect(h.paths()).toEqual([HOME])
    // The configuration goes straight through the client: one waiting indicator, for GetOpen.
    expect(h.dialogs.loadingOpenings).toBe(1)
  })

  // The type counts both as a number and as text: 6 and '6' lead to the same page. The key is
  // emptied to '', not removed.
  it.each([[6], ['6'], [2]])('relaunches a stored partner (%j) into the partner home and empties the key', async (type) => {
    const h = await launchWith({ storage: { partnerTpye: type } })
    await h.until(() => h.paths()[0] === PARTNER, 'the partner home')
    expect(h.paths()).toEqual([PARTNER])
    expect(h.storage.get('partnerTpye')).toBe('')
  })

  it.each([[1], [0], [''], ['abc']])('keeps an ordinary member (%j) on the home tab', async (type) => {
    const h = await launchWith({ storage: { partnerTpye: type } })
    expect(h.paths()).toEqual([HOME])
    expect(h.storage.get('partnerTpye')).toBe(type)
  })

  // Parts compare as numbers: 1.1.10 beats 1.1.3 because 10 > 3, though as text it would sort
  // lower. The package name is the version without its dots, so 1.1.10 gives tilmora1110.apk.
  it.each([
    ['1.1.4', 'tilmora114.apk'],
    ['1.1.10', 'tilmora1110.apk'],
    ['1.10.0', 'tilmora1100.apk'],
    ['2.0', 'tilmora20.apk'],
  ])('offers the newer version %s and opens its package %s on confirmation', async (version, apk) => {
    const h = await launchWith({ version })
    expect(h.dialogs.openModals).toEqual([{ title: '更新提示', content: '检测到有新的版本是否选择更新？', showCancel: true }])
    h.dialogs.confirm()
    await h.settle()
    // `location` here is the DOM global, not the harness's fake `h.location`.
    expect(h.device.opened).toEqual([`${location.origin}/down/${apk}`])
  })

  it.each([['1.1.3'], ['1.0.9'], ['1.1.3.0'], ['1.01.3'], ['0.99.99'], ['1.1.4/../../x'], ['1.1.4&x=1'], ['1.1.4-beta'], [' 1.1.4'], [''], [null]])(
    'offers nothing for the server version %j',
    async (version) => {
      const h = await launchWith({ version })
      expect(h.dialogs.modals).toEqual([])
      expect(h.device.opened).toEqual([])
    },
  )

  it.each([
    ['1.10.0', '1.9.9', true],
    ['1.9.9', '1.1.10', true],
    ['1.1.10', '1.1.9', true],
    ['1.1.10', '1.1.3', true],
    ['1.1.4', '1.1.3', true],
    ['1.1.3.1', '1.1.3', true],
    ['1.1.3', '1.1.3', false],
    ['1.1.3', '1.1.3.0', false],
    ['1.1.9', '1.1.10', false],
    ['1.0.9', '1.1.3', false],
  ])('counts %s as newer than %s: %s', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer)
  })

  it('does nothing when the offer is cancelled, or when the configuration fails', async () => {
    const h = await launchWith({ version: '1.2.0' })
    h.dialogs.cancel()
    await h.settle()
    expect(h.device.opened).toEqual([])

    // Creating a second harness destroys the first, so `h` must not be used from here on.
    const failing = await createHarness({ pages: { [HOME]: loggingPage('home', []) } })
    // The failed reply still carries a high version, which shows that the code decides and not the
    // data.
    failing.http.on('system/GetWebConfiguration', { code: 500, msg: 'boom', data: { VersionNo: '9.9.9' } })
    failing.http.on('System/GetOpen', { code: 0, data: 0 })
    void launch()
    await failing.settle()
    expect(failing.dialogs.modals).toEqual([])
    expect(failing.dialogs.toastTexts()).toEqual([])
  })

  // Version 9.0.0 would bring an offer if it were fetched, so the empty dialog list depends on the
  // skipped request.
  it.each([
    ['ios', false],
    ['android', true],
  ] as const)('in the development build or on iOS sends no configuration request (%s, dev %s)', async (platform, dev) => {
    const h = await launchWith({ platform, isDevelopment: dev, version: '9.0.0' })
    expect(h.http.paths()).toEqual(['System/GetOpen'])
    expect(h.dialogs.modals).toEqual([])
  })

  // Unlike a failed configuration, which stays silent, a failed GetOpen shows the reply's msg.
  it('keeps the stored feature switch when GetOpen fails, with the layer toast', async () => {
    const h = await launchWith({ storage: { pageCon: 1 }, open: { code: 500, msg: '系统维护中' } })
    expect(h.storage.get('pageCon')).toBe(1)
    expect(h.dialogs.toastTexts()).toEqual(['系统维护中'])
  })
})
