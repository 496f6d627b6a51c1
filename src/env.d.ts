/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the API server; ends in "/api/". */
  readonly VITE_API_HOST?: string
  /** Base address of the web site, without a trailing slash. */
  readonly VITE_WEB_URL?: string
  /** Overrides the platform name that the user agent gives ("android", "ios", "web"). */
  readonly VITE_PLATFORM?: string
  /** The customer service's contact account (handed to the service page). */
  readonly VITE_SERVICE_CONTACT?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The code of every page of the page list that has a file, by its page path (build/page-files.ts). */
declare module 'virtual:page-files' {
  import type { Component } from 'vue'
  const files: Record<string, () => Promise<{ default: Component }>>
  export default files
}

/** Vant's touch emulator: importing it is all it takes (it starts itself where there is no touch). */
declare module '@vant/touch-emulator'
