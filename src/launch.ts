// The launch sequence: runs once when the app starts.
import { host, jsonContentType, timeouts, versionName, webUrl } from '@/config'
import { request } from '@/platform/http'
import { device } from '@/platform/device'
import { getStorage, setStorage } from '@/platform/storage'
import { relaunch } from '@/platform/stack'
import { post } from '@/common/request'
import { askConfirm } from '@/common/modal'
import { PARTNER_HOME, isPartnerType } from '@/common/session'

export { PARTNER_HOME }

/** A version the update link may be built from: digits and dots only. */
const SAFE_VERSION = /^\d+(\.\d+)*$/

/**
 * Whether a dotted version is newer than another, compared as numbers part by part (1.10.0 is
 * newer than 1.9.9, and 1.1.10 than 1.1.3); a missing part counts as 0.
 */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const a = candidate.split('.').map(Number)
  const b = installed.split('.').map(Number)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const [x, y] = [a[i] ?? 0, b[i] ?? 0]
    if (x !== y) return x > y
  }
  return false
}

async function checkForUpdate(): Promise<void> {
  let body: unknown
  try {
    body = (
      await request({
        url: host + 'system/GetWebConfiguration',
        method: 'POST',
        data: {},
        header: { 'content-type': jsonContentType },
        timeout: timeouts.request,
      })
    ).data
  } catch {
    return
  }
  if (typeof body !== 'object' || body === null || (body as { code?: unknown }).code !== 0) return
  const config = (body as { data?: { VersionNo?: unknown } }).data
  const version = config?.VersionNo
  if (version === undefined || version === null || version === '') return
  setStorage('VersionNo', version)
  const text = String(version)
  if (!SAFE_VERSION.test(text)) return
  if (!isNewerVersion(text, versionName)) return
  if (await askConfirm({ title: '更新提示', content: '检测到有新的版本是否选择更新？' })) {
    // The package is named by the server's version without its dots.
    device.openUrl(`${webUrl}/down/tilmora${text.replace(/\./g, '')}.apk`)
  }
}

async function fetchFeatureSwitch(): Promise<void> {
  try {
    const reply = await post('System/GetOpen', {})
    if (reply.code === 0) setStorage('pageCon', reply.data)
  } catch {
    // The request layer has said what went wrong; the stored value stays in force.
  }
}

/** Resolves when both launch requests have settled (the app does not wait for it). */
export function launch(): Promise<void> {
  setStorage('first_falg', 0)
  if (isPartnerType(getStorage('partnerTpye'))) {
    setStorage('partnerTpye', '')
    relaunch(PARTNER_HOME).catch((error) => console.error(error))
  }
  const update = device.platform === 'ios' || device.isDevelopment ? Promise.resolve() : checkForUpdate()
  const feature = fetchFeatureSwitch()
  return Promise.all([update, feature]).then(() => undefined)
}
