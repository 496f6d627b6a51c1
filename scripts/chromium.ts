import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core'

/** The system's Chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH, else /usr/bin. Never a downloaded one. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const executable = (path: string) => {
    try {
      accessSync(path, constants.X_OK)
      return true
    } catch {
      return false
    }
  }
  if (env.CHROMIUM_PATH) {
    if (!executable(env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH (${env.CHROMIUM_PATH}) is not an executable file`)
    return env.CHROMIUM_PATH
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of [...dirs, '/usr/bin']) {
      const path = join(dir, name)
      if (executable(path)) return path
    }
  }
  throw new Error('No Chromium found. Install the system package (apt-get install chromium) or set CHROMIUM_PATH.')
}

const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export interface LaunchOptions {
  /** Switches beyond the usual ones (a fake camera, for instance). */
  args?: string[]
}

/** The switches every Chromium of the project starts with, then the given ones. */
export function chromiumArgs(extra: readonly string[] = []): string[] {
  // The sandbox cannot run as root; everywhere else it stays on.
  return [...ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...extra]
}

export function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs(options.args) })
}

/** Chromium's switches for a camera that shows a video file (`.y4m`) and needs no permission prompt. */
export function fakeCameraArgs(videoFile: string): string[] {
  return ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${videoFile}`]
}

/** A phone of 375 × 812 CSS pixels with touch, reporting Android so the app takes its Android road. */
export function phoneContext(browser: Browser): BrowserContextOptions {
  const major = browser.version().split('.')[0]
  return {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent: `Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${major}.0.0.0 Mobile Safari/537.36`,
  }
}
