/*
 * Checks that the two download buttons stay apart: Android opens the package under `webUrl`
 * without a toast, and iOS shows a toast without opening anything.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../harness'
import { webUrl } from '@/config'

describe('download page', () => {
  it('opens the Android package of the web site in the system browser', async () => {
    const h = await createHarness()
    await h.open('/pages/dowmApp/dowmApp')
    await h.tap('[data-test=android]')
    expect(h.device.opened).toEqual([`${webUrl}/down/android.apk`])
    expect(h.dialogs.toasts).toEqual([])
  })

  it('sends iOS members to the App Store', async () => {
    const h = await createHarness()
    await h.open('/pages/dowmApp/dowmApp')
    await h.tap('[data-test=ios]')
    // `toEqual` treats an undefined property like a missing one, so `duration` only has to be
    // unset.
    expect(h.dialogs.toasts).toEqual([{ title: '请在App Store中下载！', icon: 'none', duration: undefined }])
    expect(h.device.opened).toEqual([])
  })
})
