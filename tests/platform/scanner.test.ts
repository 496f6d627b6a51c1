import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserScanner, DENIED_TEXT, UNAVAILABLE_TEXT } from '@/platform/scanner-web'
import { setScannerBackend, scanCode } from '@/platform/scanner'
import { setDialogBackend } from '@/platform/dialogs'
import { fakeDialogs } from '../harness/fakes'

function withDialogs() {
  const dialogs = fakeDialogs()
  setDialogBackend(dialogs.backend)
  return dialogs
}

function stubCamera(getUserMedia: () => Promise<unknown>) {
  const stop = vi.fn()
  const stream = new MediaStream()
  Object.assign(stream, { getTracks: () => [{ stop }] })
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(() => getUserMedia().then(() => stream)) } })
  return stop
}

function stubDetector(reads: unknown[][]) {
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      detect = () => Promise.resolve(reads.shift() ?? [])
    },
  )
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  setScannerBackend(null)
  document.body.innerHTML = ''
})

describe('the code scanner', () => {
  it('says plainly that scanning is unavailable where the browser has no detector', async () => {
    const dialogs = withDialogs()
    vi.stubGlobal('BarcodeDetector', undefined)
    expect(await browserScanner().scan()).toEqual({ ok: false, reason: 'unavailable' })
    expect(dialogs.toasts).toEqual([{ title: UNAVAILABLE_TEXT, icon: 'none', duration: 2000 }])
  })

  it('reads the first code the camera shows, then stops the camera and closes its view', async () => {
    vi.useFakeTimers()
    withDialogs()
    const stop = stubCamera(() => Promise.resolve())
    stubDetector([[], [{ rawValue: 'TL2024060100001', format: 'code_128' }]])
    const scanning = browserScanner().scan()
    await vi.advanceTimersByTimeAsync(0)
    expect(document.querySelector('.app-scanner')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(600)
    expect(await scanning).toEqual({ ok: true, text: 'TL2024060100001', format: 'code_128' })
    expect(stop).toHaveBeenCalled()
    expect(document.querySelector('.app-scanner')).toBeNull()
  })

  it('answers cancelled when the member closes the view, and denied when the camera is refused', async () => {
    const dialogs = withDialogs()
    stubCamera(() => Promise.resolve())
    stubDetector([])
    const scanning = browserScanner().scan()
    ;(document.querySelector('.app-scanner button') as HTMLButtonElement).click()
    expect(await scanning).toEqual({ ok: false, reason: 'cancelled' })
    expect(document.querySelector('.app-scanner')).toBeNull()

    stubCamera(() => Promise.reject(new Error('NotAllowedError')))
    expect(await browserScanner().scan()).toEqual({ ok: false, reason: 'denied' })
    expect(dialogs.toastTexts()).toEqual([DENIED_TEXT])
  })

  it('stops a camera that starts only after the member has closed the view', async () => {
    withDialogs()
    let grant: () => void = () => undefined
    const stop = stubCamera(() => new Promise<void>((resolve) => (grant = resolve)))
    stubDetector([])
    const scanning = browserScanner().scan()
    ;(document.querySelector('.app-scanner button') as HTMLButtonElement).click()
    expect(await scanning).toEqual({ ok: false, reason: 'cancelled' })
    grant()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(stop).toHaveBeenCalled()
  })

  it('never rejects: a failing backend reads as unavailable', async () => {
    setScannerBackend({ scan: () => Promise.reject(new Error('broken')) })
    expect(await scanCode()).toEqual({ ok: false, reason: 'unavailable' })
  })
})
