// Device facts and actions: the platform name, the build, the screen, the system browser, the
// clipboard, phone calls and the soft keyboard.
import { versionName } from '@/config'
import { columnWidth } from './column'

export type PlatformName = 'android' | 'ios' | 'web'

export interface DeviceBackend {
  platform: PlatformName
  /** True in the development build (Vite's dev server). */
  isDevelopment: boolean
  statusBarHeight(): number
  windowSize(): { width: number; height: number }
  /** Device pixels per CSS pixel. */
  pixelRatio(): number
  openUrl(url: string): void
  setClipboard(text: string): Promise<void>
  makePhoneCall(phoneNumber: string): void
  hideKeyboard(): void
}

export function platformFromUserAgent(userAgent: string): PlatformName {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'web'
}

function configuredPlatform(): PlatformName | undefined {
  const setting = import.meta.env.VITE_PLATFORM?.toLowerCase()
  return setting === 'android' || setting === 'ios' || setting === 'web' ? setting : undefined
}

async function copyText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // Fall back to the selection below (insecure origins, denied permission).
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  area.select()
  const copied = document.execCommand('copy')
  area.remove()
  if (!copied) throw new Error('clipboard unavailable')
}

/**
 * The app's window: the column it stands in (as wide as the window on a phone) and the window's
 * height. Read once and again only after a resize: reading it can force a layout.
 */
function windowSizeReader(): () => { width: number; height: number } {
  let size: { width: number; height: number } | null = null
  window.addEventListener('resize', () => (size = null))
  return () => (size ??= { width: columnWidth(window.innerWidth), height: window.innerHeight })
}

function browserDevice(): DeviceBackend {
  const windowSize = windowSizeReader()
  // Read while the page is still bare, before anything asks for it in the middle of a render.
  windowSize()
  return {
    platform: configuredPlatform() ?? platformFromUserAgent(navigator.userAgent),
    isDevelopment: import.meta.env.DEV,
    statusBarHeight: () => 0,
    windowSize,
    pixelRatio: () => window.devicePixelRatio || 1,
    openUrl: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
    setClipboard: copyText,
    makePhoneCall: (phoneNumber) => {
      window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
    },
    hideKeyboard: () => {
      const active = document.activeElement
      if (active instanceof HTMLElement) active.blur()
    },
  }
}

let backend: DeviceBackend = browserDevice()

export function setDeviceBackend(next: DeviceBackend): void {
  backend = next
}

export const device = {
  get platform(): PlatformName {
    return backend.platform
  },
  get isDevelopment(): boolean {
    return backend.isDevelopment
  },
  versionName,
  statusBarHeight: () => backend.statusBarHeight(),
  windowSize: () => backend.windowSize(),
  pixelRatio: () => backend.pixelRatio(),
  openUrl: (url: string) => backend.openUrl(url),
  setClipboard: (text: string) => backend.setClipboard(text),
  makePhoneCall: (phoneNumber: string) => backend.makePhoneCall(phoneNumber),
  hideKeyboard: () => backend.hideKeyboard(),
}
