// The browser's code scanner: the camera in a full-screen view, read by BarcodeDetector. Where the
// browser lacks either, this stand-in says that scanning is not available and reads nothing.
import { showToast } from './dialogs'
import type { ScannerBackend, ScanResult } from './scanner'

export const UNAVAILABLE_TEXT = '当前环境不支持扫码'
export const DENIED_TEXT = '无法使用摄像头，请检查权限设置'
const HINT_TEXT = '将二维码/条码放入框内，即可自动扫描'
const DETECT_EVERY_MS = 250

interface DetectedCode {
  rawValue: string
  format: string
}
interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}
type DetectorClass = new () => CodeDetector

function detectorClass(): DetectorClass | null {
  const found = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  return typeof found === 'function' ? found : null
}

function cameraAvailable(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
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

function scanWithCamera(Detector: DetectorClass): Promise<ScanResult> {
  return new Promise((resolve) => {
    const { root, video, close } = buildView()
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | null = null
    let done = false

    const finish = (result: ScanResult) => {
      if (done) return
      done = true
      if (timer !== null) clearTimeout(timer)
      stream?.getTracks().forEach((track) => track.stop())
      root.remove()
      resolve(result)
    }

    const detector = new Detector()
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
          showToast({ title: UNAVAILABLE_TEXT, icon: 'none', duration: 2000 })
          return finish({ ok: false, reason: 'unavailable' })
        }
        void video.play()?.catch(() => undefined)
        timer = setTimeout(() => void look(), DETECT_EVERY_MS)
      },
      () => {
        showToast({ title: DENIED_TEXT, icon: 'none', duration: 2000 })
        finish({ ok: false, reason: 'denied' })
      },
    )
  })
}

export function browserScanner(): ScannerBackend {
  return {
    scan(): Promise<ScanResult> {
      const Detector = detectorClass()
      if (!Detector || !cameraAvailable()) {
        showToast({ title: UNAVAILABLE_TEXT, icon: 'none', duration: 2000 })
        return Promise.resolve({ ok: false, reason: 'unavailable' })
      }
      return scanWithCamera(Detector)
    },
  }
}
