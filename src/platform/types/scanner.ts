// What the code scanner's backend implements and settles with (scanner.ts is the face).

export type ScanResult =
  | { ok: true; text: string; format: string }
  | { ok: false; reason: 'cancelled' | 'unavailable' }

export interface ScannerBackend {
  scan(): Promise<ScanResult>
}
