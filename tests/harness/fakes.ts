// The fake platform that page tests run on: storage in memory, dialogs recorded (and answered by
// the test), an HTTP server that answers per path and records every request, a scripted device,
// recorded picture previews, video playback and shares, scripted picture choice.
import type { ActionSheetOptions, DialogBackend, ModalOptions, ModalResult, ToastIcon } from '@/platform/dialogs'
import type { HttpBackend, HttpRequest, HttpResponse, UploadRequest } from '@/platform/http'
import type { DeviceBackend, PlatformName } from '@/platform/device'
import type { MediaBackend } from '@/platform/media'
import type { ShareBackend, WebPageShare } from '@/platform/share'
import type { CacheBackend } from '@/platform/cache'
import type { PaymentBackend, PaymentRequest } from '@/platform/payment'
import type { ScannerBackend, ScanResult } from '@/platform/scanner'
import type { ChooseImageResult, LocalPicture, PictureRequest, PicturesBackend } from '@/platform/pictures'
import type { LatLng, LocationBackend, MapPoint } from '@/platform/location'
import { memoryStorageBackend } from '@/platform/storage'
import { host } from '@/config'

// ---- storage ----

export function fakeStorage(initial: Record<string, unknown> = {}) {
  const backend = memoryStorageBackend(initial)
  return {
    backend,
    /** The stored value ('' when never written), as the app reads it. */
    get(key: string): unknown {
      const raw = backend.read(key)
      return raw === null ? '' : JSON.parse(raw)
    },
    set(key: string, value: unknown): void {
      backend.write(key, JSON.stringify(value))
    },
    has(key: string): boolean {
      return backend.read(key) !== null
    },
    all: () => backend.entries(),
  }
}
export type FakeStorage = ReturnType<typeof fakeStorage>

// ---- dialogs ----

export interface RecordedToast {
  title: string
  icon: ToastIcon
  duration?: number
}

interface PendingModal {
  options: ModalOptions
  settle(result: ModalResult): void
}

export function fakeDialogs() {
  const toasts: RecordedToast[] = []
  const modals: ModalOptions[] = []
  const actionSheets: ActionSheetOptions[] = []
  const pending: PendingModal[] = []
  const modalAnswers: boolean[] = []
  const sheetAnswers: (number | null)[] = []
  let loading = 0
  let loadingOpenings = 0
  /** The text of each opening of the waiting indicator ('' for none). */
  const loadingTexts: string[] = []

  const backend: DialogBackend = {
    toast: (t) => void toasts.push({ ...t }),
    hideToast: () => void toasts.push({ title: '', icon: 'none', duration: 0, hidden: true } as RecordedToast),
    openLoading: (text = '') => {
      loading += 1
      loadingOpenings += 1
      loadingTexts.push(text)
    },
    closeLoading: () => void (loading -= 1),
    modal(options) {
      modals.push(options)
      return new Promise((resolve) => {
        const item: PendingModal = { options, settle: resolve }
        if (modalAnswers.length > 0) {
          const yes = modalAnswers.shift() as boolean
          resolve({ confirm: yes, cancel: !yes })
        } else pending.push(item)
      })
    },
    actionSheet(options) {
      actionSheets.push(options)
      const index = sheetAnswers.length > 0 ? (sheetAnswers.shift() as number | null) : null
      if (index !== null) options.onSelect?.(index)
      return Promise.resolve(index)
    },
  }

  function answer(confirm: boolean): ModalOptions {
    const item = pending.shift()
    if (!item) throw new Error('No modal dialog is open')
    item.settle({ confirm, cancel: !confirm })
    return item.options
  }

  return {
    backend,
    toasts,
    modals,
    actionSheets,
    /** The toast texts in order, hidden toasts left out. */
    toastTexts: () => toasts.filter((t) => !(t as { hidden?: boolean }).hidden).map((t) => t.title),
    lastToast: () => toasts.filter((t) => !(t as { hidden?: boolean }).hidden).at(-1),
    /** Whether the request layer's waiting indicator is open now. */
    get loadingOpen() {
      return loading > 0
    },
    get loadingOpenings() {
      return loadingOpenings
    },
    loadingTexts,
    /** Dialogs waiting for an answer, oldest first. */
    get openModals(): ModalOptions[] {
      return pending.map((p) => p.options)
    },
    /** Answers the oldest open dialog. */
    confirm: () => answer(true),
    cancel: () => answer(false),
    /** Answers dialogs that will open, in order. */
    answerNextModals: (...answers: boolean[]) => void modalAnswers.push(...answers),
    /** Chooses in action sheets that will open (null dismisses). */
    answerNextActionSheets: (...answers: (number | null)[]) => void sheetAnswers.push(...answers),
  }
}
export type FakeDialogs = ReturnType<typeof fakeDialogs>

// ---- http ----

export interface RecordedRequest {
  method: string
  /** The endpoint path as the app spelled it, without the base address and the query. */
  path: string
  url: string
  data: Record<string, unknown>
}

/** A multipart upload as the fake server received it. */
export interface RecordedUpload {
  /** The endpoint path, as for requests. */
  path: string
  url: string
  /** The form field of the file, its name and the file itself. */
  name: string
  fileName?: string
  file: Blob
  /** The text fields sent with it. */
  fields: Record<string, string>
}

export type FakeReply = Record<string, unknown> | string
export type FakeHandler = (data: Record<string, unknown>, request: RecordedRequest) => FakeReply | Promise<FakeReply>
const NO_ANSWER = Symbol('no answer')

function endpointOf(url: string): string {
  const withoutHost = url.startsWith(host) ? url.slice(host.length) : url
  return withoutHost.split('?')[0]
}

export function fakeHttp() {
  const routes = new Map<string, FakeHandler | typeof NO_ANSWER>()
  const statuses = new Map<string, number>()
  const requests: RecordedRequest[] = []
  const uploads: RecordedUpload[] = []

  async function answer(record: RecordedRequest): Promise<HttpResponse> {
    const route = routes.get(record.path)
    if (route === NO_ANSWER) throw { errMsg: 'request:fail timeout' }
    if (!route) return { statusCode: 404, data: { code: 404, msg: `no fake reply for ${record.path}` } }
    return { statusCode: statuses.get(record.path) ?? 200, data: await route(record.data, record) }
  }

  const backend: HttpBackend = {
    request(r: HttpRequest) {
      const record: RecordedRequest = { method: r.method, path: endpointOf(r.url), url: r.url, data: { ...(r.data ?? {}) } }
      requests.push(record)
      return answer(record)
    },
    upload(r: UploadRequest) {
      const path = endpointOf(r.url)
      const fields = { ...(r.formData ?? {}) }
      uploads.push({ path, url: r.url, name: r.name, fileName: r.fileName, file: r.file, fields })
      const record: RecordedRequest = { method: 'POST', path, url: r.url, data: { ...fields } }
      return answer(record)
    },
  }

  return {
    backend,
    requests,
    uploads,
    /**
     * Answers an endpoint with a reply, or with what a function of the request data returns (a
     * text is a body that is no JSON), under this HTTP status.
     */
    on(path: string, reply: FakeReply | FakeHandler, statusCode = 200) {
      routes.set(path, typeof reply === 'function' ? reply : () => structuredClone(reply))
      statuses.set(path, statusCode)
      return this
    },
    /** Lets requests to an endpoint get no answer at all (no connection, time-out). */
    offline(path: string) {
      routes.set(path, NO_ANSWER)
      return this
    },
    /** The request data sent to an endpoint, oldest first. */
    calls: (path: string) => requests.filter((r) => r.path === path).map((r) => r.data),
    last: (path: string) => requests.filter((r) => r.path === path).at(-1)?.data,
    paths: () => requests.map((r) => r.path),
  }
}
export type FakeHttp = ReturnType<typeof fakeHttp>

// ---- device ----

export function fakeDevice(platform: PlatformName = 'android', isDevelopment = false) {
  const opened: string[] = []
  const clipboard: string[] = []
  const calls: string[] = []
  let keyboardHidden = 0
  const backend: DeviceBackend = {
    platform,
    isDevelopment,
    statusBarHeight: () => 0,
    windowSize: () => ({ width: 375, height: 812 }),
    pixelRatio: () => 2,
    openUrl: (url) => void opened.push(url),
    setClipboard: async (text) => void clipboard.push(text),
    makePhoneCall: (n) => void calls.push(n),
    hideKeyboard: () => void (keyboardHidden += 1),
  }
  return {
    backend,
    opened,
    clipboard,
    calls,
    get keyboardHidden() {
      return keyboardHidden
    },
  }
}
export type FakeDevice = ReturnType<typeof fakeDevice>

// ---- media and sharing ----

export function fakeMedia() {
  const previews: { urls: string[]; start: number; longPressActions?: string[] }[] = []
  const played: HTMLVideoElement[] = []
  const paused: HTMLVideoElement[] = []
  const backend: MediaBackend = {
    previewImages: (urls, start, options) =>
      void previews.push({ urls: [...urls], start, ...(options?.longPressActions ? { longPressActions: [...options.longPressActions] } : {}) }),
    play: (video) => void played.push(video),
    pause: (video) => void paused.push(video),
  }
  return { backend, previews, played, paused }
}
export type FakeMedia = ReturnType<typeof fakeMedia>

export function fakeShare() {
  const shared: WebPageShare[] = []
  const backend: ShareBackend = { shareWebPage: async (share) => void shared.push({ ...share }) }
  return { backend, shared }
}
export type FakeShare = ReturnType<typeof fakeShare>
// ---- the app's cache ----

export function fakeCache(initialBytes = 0) {
  let bytes = initialBytes
  let clears = 0
  const backend: CacheBackend = {
    size: async () => bytes,
    clear: async () => {
      bytes = 0
      clears += 1
    },
  }
  return {
    backend,
    get bytes() {
      return bytes
    },
    set bytes(n: number) {
      bytes = n
    },
    get clears() {
      return clears
    },
  }
}
export type FakeCache = ReturnType<typeof fakeCache>

// ---- payment services ----

/** The phone's payment services: records each request; answers as scripted, or waits for `settle`. */
export function fakePayment() {
  const requests: PaymentRequest[] = []
  const answers: boolean[] = []
  const pending: ((paid: boolean) => void)[] = []
  const backend: PaymentBackend = {
    pay(request) {
      requests.push({ ...request })
      if (answers.length > 0) return Promise.resolve(answers.shift() as boolean)
      return new Promise((resolve) => pending.push(resolve))
    },
  }
  return {
    backend,
    requests,
    /** Outcomes of the payments that will be asked for, in order (true: paid). */
    answerNext: (...outcomes: boolean[]) => void answers.push(...outcomes),
    /** Settles the oldest payment that is waiting. */
    settle(paid: boolean): void {
      const resolve = pending.shift()
      if (!resolve) throw new Error('No payment is waiting')
      resolve(paid)
    },
    get waiting(): number {
      return pending.length
    },
  }
}
export type FakePayment = ReturnType<typeof fakePayment>

// ---- code scanner ----

export function fakeScanner() {
  const answers: ScanResult[] = []
  let opened = 0
  const backend: ScannerBackend = {
    scan() {
      opened += 1
      return Promise.resolve(answers.shift() ?? { ok: false, reason: 'cancelled' })
    },
  }
  return {
    backend,
    /** How often the scanner was opened. */
    get opened() {
      return opened
    },
    /** What the next scans read (a cancelled scan when none is left). */
    answerNextScans: (...results: ScanResult[]) => void answers.push(...results),
  }
}
export type FakeScanner = ReturnType<typeof fakeScanner>

// ---- picture choice ----

/** A picture the fake phone hands over: its content (as text) and how its conversion goes. */
export interface FakePictureSpec {
  name: string
  /** The picture's bytes, as text (its name when absent); `base64Of` gives its Base64. */
  content?: string
  width?: number
  height?: number
  /** Milliseconds that its Base64 conversion takes (0 when absent). */
  convertMs?: number
  /** Its conversion fails. */
  unreadable?: boolean
}

type FakeChoice = { pictures: (FakePictureSpec | string)[]; delayMs: number } | 'cancel'

/** Base64 of a text's UTF-8 bytes: what the fake gives for a picture of that content. */
export function base64Of(content: string): string {
  const bytes = new TextEncoder().encode(content)
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/**
 * The phone's picture choice: each choice hands over the scripted pictures (after a delay, when
 * one is given) or is cancelled; a choice with nothing scripted is cancelled. Records what was
 * asked and what was released.
 */
export function fakePictures() {
  const choices: FakeChoice[] = []
  const requests: PictureRequest[] = []
  const held = new Map<string, FakePictureSpec>()
  const released: string[] = []
  let next = 1

  function toPicture(spec: FakePictureSpec): LocalPicture {
    const path = `blob:fake-picture/${next++}`
    held.set(path, spec)
    const content = spec.content ?? spec.name
    const file = new Blob([content], { type: 'image/jpeg' })
    return { path, file, name: spec.name, size: file.size, type: 'image/jpeg', width: spec.width ?? 1280, height: spec.height ?? 960 }
  }

  const backend: PicturesBackend = {
    pick(request) {
      requests.push({ ...request })
      const choice = choices.shift() ?? 'cancel'
      if (choice === 'cancel') return Promise.resolve({ ok: false, reason: 'cancelled' })
      const specs = choice.pictures.map((p) => (typeof p === 'string' ? { name: p } : p))
      const result: ChooseImageResult = { ok: true, pictures: specs.slice(0, request.count).map(toPicture) }
      if (choice.delayMs <= 0) return Promise.resolve(result)
      return new Promise((resolve) => setTimeout(() => resolve(result), choice.delayMs))
    },
    toBase64(path) {
      const spec = held.get(path)
      if (!spec) return Promise.reject(new Error(`${path} is not a chosen picture`))
      const convert = () => (spec.unreadable ? Promise.reject(new Error(`${spec.name} is unreadable`)) : Promise.resolve(base64Of(spec.content ?? spec.name)))
      if (!spec.convertMs) return convert()
      return new Promise((resolve, reject) => setTimeout(() => convert().then(resolve, reject), spec.convertMs))
    },
    release(paths) {
      for (const path of paths) if (held.delete(path)) released.push(path)
    },
  }

  return {
    backend,
    /** What each choice asked the phone for (source, count, compressed), oldest first. */
    requests,
    /** Paths released (their page unloaded), in order. */
    released,
    /** The next choice hands over these pictures (names or specs), after `delayMs` when given. */
    chooseNext(pictures: (FakePictureSpec | string)[], delayMs = 0) {
      choices.push({ pictures, delayMs })
      return this
    },
    /** The next choice is cancelled by the member. */
    cancelNext() {
      choices.push('cancel')
      return this
    },
    /** The Base64 text the fake gives for a picture of this content (its name when it has none). */
    base64Of,
  }
}
export type FakePictures = ReturnType<typeof fakePictures>

// ---- location ----

/** The map point chooser: hands over the scripted points in turn (a cancel, null, when none is left). */
export function fakeLocation() {
  const answers: (MapPoint | null)[] = []
  /** The centre each opening was asked for (undefined: none). */
  const requests: (LatLng | undefined)[] = []
  const backend: LocationBackend = {
    chooseMapPoint(center) {
      requests.push(center)
      return Promise.resolve(answers.shift() ?? null)
    },
  }
  return {
    backend,
    requests,
    /** What the next openings choose (null: the member cancels). */
    chooseNext: (...points: (MapPoint | null)[]) => void answers.push(...points),
  }
}
export type FakeLocation = ReturnType<typeof fakeLocation>
