// The phone's picture choice: pictures from the camera or the album, kept as local pictures that
// a page can show (`path`) and send (`imageToBase64`). The browser backend (pictures-web.ts) opens
// a file input; tests install a fake. A chosen picture belongs to the page that asked for it and
// is released when that page unloads.
import { showActionSheet } from './dialogs'
import type { PageInstance } from './stack/instance'
import { topPage } from './stack/stack'
import { browserPictures } from './pictures-web'
import type { ChooseImageResult, PictureSource, PicturesBackend } from './types/pictures'

export type { ChooseImageResult, LocalPicture, PictureRequest, PicturesBackend, PictureSource } from './types/pictures'

export type PictureSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** At most this many pictures (9 when absent). */
  count?: number
  /** Where pictures may come from; both when absent (the member chooses in an action sheet). */
  sourceType?: readonly PictureSource[]
  /** The sizes allowed; with 'compressed' among them a picture is redrawn smaller. Both when absent. */
  sizeType?: readonly PictureSize[]
}

export const DEFAULT_COUNT = 9
const SOURCE_LABELS: Record<PictureSource, string> = { camera: '拍照', album: '从相册选择' }
const CANCELLED: ChooseImageResult = { ok: false, reason: 'cancelled' }

let backend: PicturesBackend | null = null

export function setPicturesBackend(next: PicturesBackend | null): void {
  backend = next
}

function current(): PicturesBackend {
  return (backend ??= browserPictures())
}

/**
 * Lets the member choose up to `count` pictures. With both sources the member first picks one in
 * an action sheet ("拍照" / "从相册选择"). Settles with the pictures, or as cancelled; never
 * rejects. Call it from a tap: a browser opens its file chooser only inside one.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.floor(options.count ?? DEFAULT_COUNT)
  if (!(count >= 1)) return Promise.resolve({ ok: true, pictures: [] })
  const offered = (['camera', 'album'] as const).filter((s) => options.sourceType?.includes(s) ?? true)
  const sources: readonly PictureSource[] = offered.length > 0 ? offered : ['camera', 'album']
  const sizes = options.sizeType ?? ['original', 'compressed']
  const compressed = sizes.includes('compressed') || !sizes.includes('original')
  const owner = topPage.value
  const pick = (source: PictureSource): Promise<ChooseImageResult> => {
    try {
      return current().pick({ source, count, compressed })
    } catch (error) {
      return Promise.reject(error)
    }
  }

  let chosen: Promise<ChooseImageResult>
  if (sources.length === 1) {
    chosen = pick(sources[0]!)
  } else {
    let picked: Promise<ChooseImageResult> | null = null
    chosen = showActionSheet({
      itemList: sources.map((s) => SOURCE_LABELS[s]),
      onSelect: (index) => (picked = pick(sources[index]!)),
    }).then((index) => (index === null || !picked ? CANCELLED : picked))
  }
  return settle(chosen).then((result) => {
    if (owner && result.ok && result.pictures.length > 0) {
      const paths = result.pictures.map((p) => p.path)
      releaseWith(owner, () => current().release(paths))
    }
    return result
  })
}

/** Ties a release to the page's unload; runs it at once for a page that has gone. */
function releaseWith(page: PageInstance, release: () => void): void {
  if (page.unloaded) release()
  else page.hooks.unload.push(release)
}

/** A picker that fails is a choice that chose nothing (and a fault in the log). */
function settle(result: Promise<ChooseImageResult>): Promise<ChooseImageResult> {
  return result.catch((error: unknown) => {
    console.error('The picture choice failed', error)
    return CANCELLED
  })
}

/**
 * Releases pictures before their page unloads (a form that removes a picture); a released path
 * stops showing. Releasing a picture twice, or one released with its page, does nothing.
 */
export function releasePictures(paths: readonly string[]): void {
  if (paths.length > 0) current().release(paths)
}

/** A local picture's Base64 text, without a data-URL head, as requests carry pictures inside JSON. */
export function imageToBase64(path: string): Promise<string> {
  return current().toBase64(path)
}
