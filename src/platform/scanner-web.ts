// The browser's code scanner: the camera in a full-screen view, read by BarcodeDetector; where the
// browser has no detector (or none that reads QR codes), ZXing compiled to WebAssembly fills it in.
// Where no camera can be used (none there, the permission refused, the reader failing to load), a
// stand-in sheet takes the code as typed.
import type { ScannerBackend, ScanResult } from './types/scanner'

const HINT_TEXT = '将二维码/条码放入框内，即可自动扫描'
export const NO_CAMERA_NOTE = '此设备没有可用的摄像头'
export const DENIED_NOTE = '未获得摄像头权限'
export const READER_FAILED_NOTE = '扫码组件加载失败'
const DETECT_EVERY_MS = 250

interface DetectedCode {
  rawValue: string
  format: string
}
interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}
interface DetectorClass {
  new (): CodeDetector
  getSupportedFormats?(): Promise<readonly string[]>
}

/** The browser's own detector, when it has one that reads QR codes. */
async function nativeDetector(): Promise<CodeDetector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (typeof Native !== 'function') return null
  try {
    const formats = (await Native.getSupportedFormats?.()) ?? []
    return formats.includes('qr_code') ? new Native() : null
  } catch {
    return null
  }
}

async function codeDetector(): Promise<CodeDetector> {
  const native = await nativeDetector()
  if (native) return native
  const { zxingDetector } = await import('./scanner-zxing')
  return zxingDetector()
}

function cameraAvailable(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
}

/** What the sheet says when the camera was asked for and not given. */
function cameraNote(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name
  return name === 'NotAllowedError' || name === 'SecurityError' ? DENIED_NOTE : NO_CAMERA_NOTE
}

/** The stand-in: the code as typed, or cancelled. */
async function typeCode(note: string): Promise<ScanResult> {
  const { openScanSheet } = await import('./scanSheet')
  const text = await openScanSheet(note)
  return text === null ? { ok: false, reason: 'cancelled' } : { ok: true, text, format: 'typed' }
}

function buildView(): { root: HTMLDivElement; video: HTMLVideoElement; close: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'app-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫一扫')
  root.style.cssText =
    'position:fixed;inset:0;z-index:2500;background:#000;display:flex;align-items:center;justify-content:center;'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;'
  const frame = document.createElement('div')
  frame.style.cssText =
    'position:relative;width:240px;height:240px;border:2px solid #0bc959;border-radius:8px;box-shadow:0 0 0 2000px rgba(0,0,0,.45);'
  const hint = document.createElement('p')
  hint.textContent = HINT_TEXT
  hint.style.cssText = 'position:absolute;left:0;right:0;bottom:22%;margin:0;text-align:center;color:#fff;font-size:14px;'
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '取消'
  close.style.cssText =
    'position:absolute;top:calc(var(--status-bar-height,0px) + 12px);left:12px;padding:6px 14px;border:0;border-radius:16px;background:rgba(0,0,0,.5);color:#fff;font-size:15px;'
  root.append(video, frame, hint, close)
  return { root, video, close }
}

function scanWithCamera(): Promise<ScanResult> {
  return new Promise((resolve) => {
    const { root, video, close } = buildView()
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | null = null
    let done = false

    const end = () => {
      done = true
      if (timer !== null) clearTimeout(timer)
      stream?.getTracks().forEach((track) => track.stop())
      root.remove()
    }
    const finish = (result: ScanResult) => {
      if (done) return
      end()
      resolve(result)
    }
    /** The camera view gives way to the sheet. */
    const typeInstead = (note: string) => {
      if (done) return
      end()
      resolve(typeCode(note))
    }

    const watch = (detector: CodeDetector) => {
      const look = async () => {
        timer = null
        if (done) return
        try {
          const [first] = await detector.detect(video)
          if (first?.rawValue) return finish({ ok: true, text: first.rawValue, format: first.format })
        } catch {
          // The frame was not ready yet; look again.
        }
        if (!done) timer = setTimeout(() => void look(), DETECT_EVERY_MS)
      }
      timer = setTimeout(() => void look(), DETECT_EVERY_MS)
    }

    close.addEventListener('click', () => finish({ ok: false, reason: 'cancelled' }))
    document.body.appendChild(root)
    navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      (media) => {
        stream = media
        // Closed while the camera was starting: the camera it then gave is stopped at once.
        if (done) return media.getTracks().forEach((track) => track.stop())
        try {
          video.srcObject = media
        } catch {
          return typeInstead(NO_CAMERA_NOTE)
        }
        void video.play()?.catch(() => undefined)
        // The reader is made only now: where the camera is refused, nothing of it loads.
        codeDetector().then(
          (detector) => !done && watch(detector),
          () => typeInstead(READER_FAILED_NOTE),
        )
      },
      (error: unknown) => typeInstead(cameraNote(error)),
    )
  })
}

export function browserScanner(): ScannerBackend {
  return {
    scan: () => (cameraAvailable() ? scanWithCamera() : typeCode(NO_CAMERA_NOTE)),
  }
}
