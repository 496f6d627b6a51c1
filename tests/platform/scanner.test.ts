/*
 * Tests the code scanner on its two routes and the scanCode wrapper around them. With a camera,
 * the scanner looks at the picture through the browser's detector, or through ZXing where that one
 * is absent or reads no QR codes. Without a camera or a reader it opens a sheet where the code is
 * typed. The camera, the detector and the ZXing loader are all replaced, so a test decides what is
 * granted and read. Globals, timers and the backend are shared and are restored after each test.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill'
import { browserScanner, DENIED_NOTE, NO_CAMERA_NOTE, READER_FAILED_NOTE } from '@/platform/scanner-web'
import { setScannerBackend, scanCode, type ScanResult } from '@/platform/scanner'
import { zxingDetector } from '@/platform/scanner-zxing'

// Vitest lifts this above the imports, so the scanner gets the mock and the real ZXing reader is
// not loaded.
vi.mock('@/platform/scanner-zxing', () => ({ zxingDetector: vi.fn() }))

/**
 * The promise passed in decides only when and whether access is granted; what it resolves with is
 * replaced by the stream. The stream has a single track, whose stop spy is returned so a test can
 * see the camera being switched off.
 */
function stubCamera(getUserMedia: () => Promise<unknown>) {
  const stop = vi.fn()
  const stream = new MediaStream()
  Object.assign(stream, { getTracks: () => [{ stop }] })
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(() => getUserMedia().then(() => stream)) } })
  return stop
}

/**
 * Sets the error's name, because that is what separates a refused permission from a missing camera
 * in the note on the sheet.
 */
const refused = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }))

/** A detector class that reads `reads` one per look; it reads QR codes unless `formats` says otherwise. */
function detectorClass(reads: unknown[][], formats = ['qr_code', 'code_128']) {
  return class {
    static getSupportedFormats = () => Promise.resolve(formats)
    detect = () => Promise.resolve(reads.shift() ?? [])
  }
}

/** Lets promises, the sheet's chunk import and renders run. */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
}

const sheet = () => document.querySelector<HTMLElement>('[data-test=scan-sheet]')

/** Waits until the sheet is on screen (its chunk loads on first use). */
async function sheetShown(): Promise<HTMLElement> {
  await vi.waitFor(() => expect(sheet()).not.toBeNull())
  return sheet()!
}

async function typeOnSheet(text: string): Promise<void> {
  const field = document.querySelector<HTMLInputElement>('[data-test=scan-sheet-code]')!
  field.value = text
  // Setting the value from code fires no event, so the input event is sent by hand for the sheet
  // to take the text over.
  field.dispatchEvent(new Event('input'))
  await nextTick()
}

const tapOnSheet = async (what: 'confirm' | 'cancel') => {
  document.querySelector<HTMLButtonElement>(`[data-test=scan-sheet-${what}]`)!.click()
  await flush()
}

beforeEach(() => {
  // Also drops replies queued with the Once methods, so one test's detector cannot reach the next,
  // and calls are counted from zero.
  vi.mocked(zxingDetector).mockReset()
})

afterEach(() => {
  vi.unstubAllGlobals()
  // The helpers flush and waitFor rely on time passing, so fake timers must not outlive the test
  // that set them.
  vi.useRealTimers()
  setScannerBackend(null)
  document.body.innerHTML = ''
})

describe('the code scanner with a camera', () => {
  it('reads the first code the camera shows, then stops the camera and closes its view', async () => {
    vi.useFakeTimers()
    const stop = stubCamera(() => Promise.resolve())
    // The first look finds nothing and the second reads the code, so the scanner has to keep
    // looking after an empty result.
    vi.stubGlobal('BarcodeDetector', detectorClass([[], [{ rawValue: 'TL2024060100001', format: 'code_128' }]]))
    const scanning = browserScanner().scan()
    // Advancing by 0 ms runs the waiting promises without moving the clock, enough for the view to
    // be on the page before a look succeeds.
    await vi.advanceTimersByTimeAsync(0)
    expect(document.querySelector('.app-scanner')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(600)
    expect(await scanning).toEqual({ ok: true, text: 'TL2024060100001', format: 'code_128' })
    expect(stop).toHaveBeenCalled()
    expect(document.querySelector('.app-scanner')).toBeNull()
    expect(zxingDetector).not.toHaveBeenCalled()
  })

  it.each([
    ['has no detector', undefined],
    ['has a detector that reads no QR codes', detectorClass([], ['code_128'])],
  ])('fills the detector in with ZXing where the browser %s', async (_what, native) => {
    vi.useFakeTimers()
    stubCamera(() => Promise.resolve())
    vi.stubGlobal('BarcodeDetector', native)
    // The loader gives an instance, not a class, hence the new around the class made here.
    vi.mocked(zxingDetector).mockResolvedValueOnce(new (detectorClass([[{ rawValue: 'https://tilmora.example/o/88', format: 'qr_code' }]]))() as never)
    const scanning = browserScanner().scan()
    await vi.advanceTimersByTimeAsync(300)
    expect(await scanning).toEqual({ ok: true, text: 'https://tilmora.example/o/88', format: 'qr_code' })
    expect(zxingDetector).toHaveBeenCalledTimes(1)
  })

  it('answers cancelled when the member closes the view', async () => {
    stubCamera(() => Promise.resolve())
    vi.stubGlobal('BarcodeDetector', detectorClass([]))
    const scanning = browserScanner().scan()
    document.querySelector<HTMLButtonElement>('.app-scanner button')!.click()
    expect(await scanning).toEqual({ ok: false, reason: 'cancelled' })
    expect(document.querySelector('.app-scanner')).toBeNull()
  })

  it('stops a camera that starts only after the member has closed the view, and loads no reader for it', async () => {
    // The real resolver replaces this no-op once the scanner asks for the camera. Calling grant
    // later plays a member who allows the camera after closing the view.
    let grant: () => void = () => undefined
    const stop = stubCamera(() => new Promise<void>((resolve) => (grant = resolve)))
    vi.stubGlobal('BarcodeDetector', undefined)
    const scanning = browserScanner().scan()
    document.querySelector<HTMLButtonElement>('.app-scanner button')!.click()
    expect(await scanning).toEqual({ ok: false, reason: 'cancelled' })
    // The scan has already been answered, but the stream arrives now. It must still be stopped, or
    // the camera would stay on with no view to close it.
    grant()
    await flush()
    expect(stop).toHaveBeenCalled()
    expect(zxingDetector).not.toHaveBeenCalled()
  })

  it('gives way to the sheet when the reader cannot load, with the camera stopped', async () => {
    const stop = stubCamera(() => Promise.resolve())
    vi.stubGlobal('BarcodeDetector', undefined)
    vi.mocked(zxingDetector).mockRejectedValueOnce(new Error('no connection'))
    const scanning = browserScanner().scan()
    // A failed reader does not end the scan: the same promise stays open and is settled by the
    // code typed on the sheet.
    expect((await sheetShown()).textContent).toContain(READER_FAILED_NOTE)
    expect(document.querySelector('.app-scanner')).toBeNull()
    expect(stop).toHaveBeenCalled()
    await typeOnSheet('TL2024060100002')
    await tapOnSheet('confirm')
    expect(await scanning).toEqual({ ok: true, text: 'TL2024060100002', format: 'typed' })
  })
})

describe('the code scanner without a camera: the stand-in sheet', () => {
  it.each([
    ['no camera in the browser', null, NO_CAMERA_NOTE],
    ['the permission refused', refused('NotAllowedError'), DENIED_NOTE],
    ['no camera found', refused('NotFoundError'), NO_CAMERA_NOTE],
  ])('with %s, takes the code as typed, trimmed', async (_what, camera, note) => {
    // A null camera stands for a browser without mediaDevices; the other rows have it, but the
    // request is rejected.
    if (camera) stubCamera(camera)
    else vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    const scanning = browserScanner().scan()
    expect((await sheetShown()).querySelector('.stand-in-sheet__note')?.textContent).toBe(`扫码替身 · ${note}，请输入码的内容`)
    // The spaces around the code are there to be trimmed: the result must hold the bare code, with
    // the format typed.
    await typeOnSheet('  TL2024060100003 ')
    await tapOnSheet('confirm')
    expect(await scanning).toEqual({ ok: true, text: 'TL2024060100003', format: 'typed' })
    expect(sheet()).toBeNull()
    expect(document.querySelector('.app-scanner')).toBeNull()
  })

  it('confirms nothing while the field is blank; "取消" and the mask answer cancelled', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    const first = browserScanner().scan()
    await sheetShown()
    await typeOnSheet('   ')
    expect(document.querySelector<HTMLButtonElement>('[data-test=scan-sheet-confirm]')!.disabled).toBe(true)
    // The submit event is sent straight to the form, since a submit need not come from the
    // disabled button. The blank text has to be refused on this way too, and the sheet stays open.
    sheet()!.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await flush()
    expect(sheet()).not.toBeNull()
    await tapOnSheet('cancel')
    expect(await first).toEqual({ ok: false, reason: 'cancelled' })

    const second = browserScanner().scan()
    ;(await sheetShown()).querySelector<HTMLElement>('.stand-in-sheet__mask')!.click()
    expect(await second).toEqual({ ok: false, reason: 'cancelled' })
    expect(sheet()).toBeNull()
  })
})

describe('scanCode', () => {
  it('never rejects: a failing backend reads as unavailable', async () => {
    setScannerBackend({ scan: () => Promise.reject(new Error('broken')) })
    expect(await scanCode()).toEqual({ ok: false, reason: 'unavailable' })
  })

  it('opens one scan at a time: a second call while one is open gets its result', async () => {
    // Collects one resolver per scan the backend starts, so the array's length follows the number
    // of scans and a test can end them one by one.
    const answers: ((result: ScanResult) => void)[] = []
    const scan = vi.fn(() => new Promise<ScanResult>((resolve) => answers.push(resolve)))
    setScannerBackend({ scan })
    const first = scanCode()
    const second = scanCode()
    await flush()
    expect(scan).toHaveBeenCalledTimes(1)
    // One answer settles both calls, since the second joined the open scan instead of starting its
    // own.
    answers[0]!({ ok: true, text: 'TL2024060100004', format: 'qr_code' })
    expect(await Promise.all([first, second])).toEqual([
      { ok: true, text: 'TL2024060100004', format: 'qr_code' },
      { ok: true, text: 'TL2024060100004', format: 'qr_code' },
    ])
    // The first scan is over, so this call must start a new one and not be given the old result.
    const third = scanCode()
    await flush()
    expect(scan).toHaveBeenCalledTimes(2)
    answers[1]!({ ok: false, reason: 'cancelled' })
    expect(await third).toEqual({ ok: false, reason: 'cancelled' })
  })

  it('ships the WebAssembly file that the ZXing glue of the fill-in was built for', () => {
    // The path is resolved as the package manager installed it. If the wasm package and the
    // detector package drift apart, the file's hash no longer equals the constant and this test
    // fails.
    const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm')
    expect(createHash('sha256').update(readFileSync(wasm)).digest('hex')).toBe(ZXING_WASM_SHA256)
  })
})
