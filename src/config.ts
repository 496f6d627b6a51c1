// Build settings of the app. Everything here is fixed when the app is built.

/** The app's name; also the default window title. */
export const appName = 'Tilmora'
/** The version name of this build, and the version code that goes with it. */
export const versionName = '1.1.3'
export const versionCode = 113

/** Network time-outs, in milliseconds. */
export const timeouts = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '')
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : ''
}

/** The API server's base address; it ends in "/api/". */
export const host: string = import.meta.env?.VITE_API_HOST || '/api/'

/** The web site's base address, without a trailing slash. */
export const webUrl: string = trimSlash(import.meta.env?.VITE_WEB_URL || pageOrigin())

/** The header that every JSON request carries. */
export const jsonContentType = 'application/json;charset=utf-8'

/** The customer service's contact account that the order detail hands to the service page. */
export const serviceContact: string = import.meta.env?.VITE_SERVICE_CONTACT || ''
