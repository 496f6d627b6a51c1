/*
 * Covers what sharing a page does in a browser: the system sheet opens, the member dismisses it,
 * or the link lands in the clipboard with a toast. The tests swap navigator.share to choose the
 * path and read the result from the clipboard and toasts that the harness records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness } from '../harness'
import { browserShare, LINK_COPIED_TEXT } from '@/platform/share'

const page = { href: 'https://shop.example/#/pages/productDetail/productDetail?proId=12&inCode=R88', title: '赣南脐橙', summary: '酸甜适口' }

/**
 * The property is configurable and writable so it can be defined again for each case; undefined
 * stands for a browser without a share sheet.
 */
function giveNavigatorShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true })
}

// navigator outlives a test, and the last test needs it without a share function.
afterEach(() => giveNavigatorShare(undefined))

describe('sharing in the browser', () => {
  it('offers the system share sheet where the browser has one', async () => {
    const h = await createHarness()
    const share = vi.fn(async (data: ShareData) => void data)
    giveNavigatorShare(share)
    await browserShare().shareWebPage(page)
    expect(share).toHaveBeenCalledWith({ title: '赣南脐橙', text: '酸甜适口', url: page.href })
    expect(h.device.clipboard).toEqual([])
  })

  it('says nothing when the member closes the sheet, and copies the link when the sheet fails', async () => {
    const h = await createHarness()
    // Only the error's name tells a dismissed sheet from a failed one.
    giveNavigatorShare(() => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })))
    await browserShare().shareWebPage(page)
    expect([h.device.clipboard, h.dialogs.toastTexts()]).toEqual([[], []])

    giveNavigatorShare(() => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })))
    await browserShare().shareWebPage(page)
    // Both lists were empty after the dismissal, so the single link and toast come from this
    // second call.
    expect([h.device.clipboard, h.dialogs.toastTexts()]).toEqual([[page.href], [LINK_COPIED_TEXT]])
  })

  it('copies the link and says so where there is no share sheet', async () => {
    const h = await createHarness()
    await browserShare().shareWebPage(page)
    expect(h.device.clipboard).toEqual([page.href])
    expect(h.dialogs.lastToast()).toEqual({ title: LINK_COPIED_TEXT, icon: 'none', duration: 2000 })
  })
})
