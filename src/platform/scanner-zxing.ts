// ZXing compiled to WebAssembly, filling in BarcodeDetector where the browser has none. This
// module and its .wasm file load only when a scan needs them; the .wasm is one of the app's own
// hashed assets (never the package's default address on another host).
import { BarcodeDetector, prepareZXingModule, purgeZXingModule } from 'barcode-detector/ponyfill'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

// One object for every call: the package keeps the compiled module while the overrides stay the same.
const OVERRIDES = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
}

/** A detector for every code kind ZXing reads, once its WebAssembly is fetched and compiled. */
export async function zxingDetector(): Promise<BarcodeDetector> {
  try {
    await prepareZXingModule({ overrides: OVERRIDES, fireImmediately: true })
  } catch (error) {
    // Not kept as failed: the next scan fetches it again.
    purgeZXingModule()
    throw error
  }
  return new BarcodeDetector()
}
