// The pictures a form shows, one record per picture on screen, and the `PicList` text that the
// review, feedback and publishing requests carry: the JSON text of an array of {PicUrl: Base64},
// in screen order, "[]" without pictures. A picture's Base64 text is made once, as soon as it is
// chosen, and belongs to its record: removing a record removes its text, and a slow conversion
// can only ever fill its own place. A picture that leaves the form is released at once (a
// conversion under way still finishes); the others are released when their page unloads.
import { computed, shallowRef } from 'vue'
import { chooseImage, imageToBase64, releasePictures, type ChooseImageOptions, type LocalPicture } from '@/platform/pictures'
import { toast } from './toast'

export const PICTURE_UNREADABLE_TEXT = '图片读取失败，请重新选择'

/** One picture on screen and its Base64 text (under way or made). */
export interface PicEntry {
  readonly picture: LocalPicture
  readonly base64: Promise<string>
}

export function picEntry(picture: LocalPicture): PicEntry {
  const base64 = imageToBase64(picture.path)
  // Awaited when the list is built; a failure is reported there, not as an unhandled rejection.
  base64.catch(() => undefined)
  return { picture, base64 }
}

/**
 * The `PicList` text of these pictures in their order, once every conversion has finished. One
 * failed conversion fails the whole step: null, after a toast (the list is never sent shorter).
 */
export async function buildPicList(entries: readonly PicEntry[]): Promise<string | null> {
  try {
    const texts = await Promise.all(entries.map((entry) => entry.base64))
    return JSON.stringify(texts.map((PicUrl) => ({ PicUrl })))
  } catch {
    toast(PICTURE_UNREADABLE_TEXT)
    return null
  }
}

/** The pictures of a form that holds at most `max`, in the order chosen. */
export function usePicList(max: number) {
  const entries = shallowRef<readonly PicEntry[]>([])
  const free = computed(() => Math.max(0, max - entries.value.length))

  /** Appends chosen pictures; those beyond `max` are dropped (released, never converted). */
  function add(pictures: readonly LocalPicture[]): void {
    const room = Math.max(0, max - entries.value.length)
    releasePictures(pictures.slice(room).map((p) => p.path))
    if (room === 0 || pictures.length === 0) return
    entries.value = [...entries.value, ...pictures.slice(0, room).map(picEntry)]
  }

  /** Takes these records off the form and releases their pictures. */
  function drop(gone: readonly PicEntry[]): void {
    if (gone.length === 0) return
    entries.value = entries.value.filter((e) => !gone.includes(e))
    releasePictures(gone.map((e) => e.picture.path))
  }

  return {
    entries,
    /** The paths shown, for the preview. */
    paths: computed(() => entries.value.map((entry) => entry.picture.path)),
    free,
    /** No room for another picture: the add tile hides. */
    full: computed(() => free.value === 0),
    add,
    /** Lets the member choose up to the free places and appends what was chosen; true when any was. */
    async choose(options: Omit<ChooseImageOptions, 'count'> = {}): Promise<boolean> {
      if (free.value === 0) return false
      const result = await chooseImage({ ...options, count: free.value })
      if (!result.ok || result.pictures.length === 0) return false
      add(result.pictures)
      return true
    },
    remove(entry: PicEntry): void {
      drop(entries.value.filter((e) => e === entry))
    },
    clear(): void {
      drop(entries.value)
    },
    /** The `PicList` text of the pictures on screen now, or null after a toast (see `buildPicList`). */
    picList: () => buildPicList(entries.value),
  }
}

export type PicList = ReturnType<typeof usePicList>
