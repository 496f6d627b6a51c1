import { MAX_SERVER_PICTURE_BYTES } from '../domain/uploads'

/** Settings of one stand-in instance; `settingsFromEnv` reads them from STANDIN_* variables. */
export interface StandInSettings {
  /** The newest app version that the configuration announces. */
  version: string
  /** The feature switch that System/GetOpen hands out. */
  pageCon: number
  /** A fixed SMS code (tests, demos); empty: random codes. */
  smsCode: string
  /**
   * The key that signs the payment parameters of the stand-in providers and checks their
   * notifications (HMAC-SHA256). Empty: a random key for each start. Never logged or sent.
   */
  payKey: string
  /**
   * The web site's base address that invitation links point to (no trailing slash). Empty: the
   * stand-in's own address, as it serves the app and the site itself.
   */
  webUrl: string
  /** The picture store's space for all members together, in MB. */
  pictureSpaceMb: number
}

export const DEFAULT_SETTINGS: StandInSettings = {
  version: '1.1.3',
  pageCon: 0,
  smsCode: '',
  payKey: '',
  webUrl: '',
  pictureSpaceMb: MAX_SERVER_PICTURE_BYTES / 1024 / 1024,
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<StandInSettings> {
  const settings: Partial<StandInSettings> = {}
  if (env.STANDIN_VERSION) {
    if (!/^\d+(\.\d+)*$/.test(env.STANDIN_VERSION)) throw new Error(`STANDIN_VERSION must be dotted digits such as 1.1.4, not "${env.STANDIN_VERSION}"`)
    settings.version = env.STANDIN_VERSION
  }
  if (env.STANDIN_PAGECON) {
    const value = Number(env.STANDIN_PAGECON)
    if (!Number.isInteger(value)) throw new Error(`STANDIN_PAGECON must be a whole number, not "${env.STANDIN_PAGECON}"`)
    settings.pageCon = value
  }
  if (env.STANDIN_SMS_CODE) {
    if (!/^\d{6}$/.test(env.STANDIN_SMS_CODE)) throw new Error('STANDIN_SMS_CODE must be six digits')
    settings.smsCode = env.STANDIN_SMS_CODE
  }
  if (env.STANDIN_PAY_KEY) settings.payKey = env.STANDIN_PAY_KEY
  if (env.STANDIN_PICTURE_SPACE_MB) {
    const value = Number(env.STANDIN_PICTURE_SPACE_MB)
    if (!/^\d+$/.test(env.STANDIN_PICTURE_SPACE_MB) || value < 1) throw new Error(`STANDIN_PICTURE_SPACE_MB must be a whole number of megabytes from 1, not "${env.STANDIN_PICTURE_SPACE_MB}"`)
    settings.pictureSpaceMb = value
  }
  if (env.STANDIN_WEB_URL) {
    if (!/^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/.test(env.STANDIN_WEB_URL)) throw new Error(`STANDIN_WEB_URL must be an http or https address, not "${env.STANDIN_WEB_URL}"`)
    settings.webUrl = env.STANDIN_WEB_URL.replace(/\/+$/, '')
  }
  return settings
}
