// The code scanner: reads one QR code or bar code, of any kind. In the browser it is the camera
// read by BarcodeDetector (ZXing compiled to WebAssembly where the browser has no detector); where
// no camera can be used, a stand-in sheet takes the code as typed. The backend is swappable (tests
// install a fake).
import type { ScannerBackend, ScanResult } from './types/scanner'

export type { ScannerBackend, ScanResult } from './types/scanner'

let backend: ScannerBackend | null = null

export function setScannerBackend(next: ScannerBackend | null): void {
  backend = next
}

/** The scan now open: a second tap while it is (a double tap, a tap while its code loads) joins it. */
let open: Promise<ScanResult> | null = null

/**
 * Opens the scanner and settles with what it read (`format` is the code's kind, "typed" for a code
 * entered on the stand-in sheet), or why it read nothing. Never rejects. One scan at a time: a
 * call while one is open settles with that scan's result.
 */
export function scanCode(): Promise<ScanResult> {
  open ??= scanOnce().finally(() => (open = null))
  return open
}

async function scanOnce(): Promise<ScanResult> {
  try {
    const scanner = backend ?? (await import('./scanner-web')).browserScanner()
    return await scanner.scan()
  } catch {
    return { ok: false, reason: 'unavailable' }
  }
}
