// The code scanner: reads one QR code or bar code with the camera. In the browser it uses the
// BarcodeDetector API where the browser has one; elsewhere a stand-in answers that scanning is
// unavailable here (and tells the member so). The backend is swappable (tests install a fake).

export type ScanResult =
  | { ok: true; text: string; format: string }
  | { ok: false; reason: 'cancelled' | 'unavailable' | 'denied' }

export interface ScannerBackend {
  scan(): Promise<ScanResult>
}

let backend: ScannerBackend | null = null

export function setScannerBackend(next: ScannerBackend | null): void {
  backend = next
}

/** Opens the scanner and settles with what it read, or why it read nothing. Never rejects. */
export async function scanCode(): Promise<ScanResult> {
  const scanner = backend ?? (await import('./scanner-web')).browserScanner()
  try {
    return await scanner.scan()
  } catch {
    return { ok: false, reason: 'unavailable' }
  }
}
