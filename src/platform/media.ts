// Pictures and video: the full-screen picture preview (Vant's, loaded on first use, with the
// emulator that lets a mouse swipe and close it) and the playback of a page's <video> element.
import type { MediaBackend, PreviewOptions } from './types/media'
import { emulateTouchWithMouse } from './touchEmulation'

export type { MediaBackend, PreviewOptions } from './types/media'

function browserMedia(): MediaBackend {
  return {
    previewImages(urls, start, options) {
      // The preview opens once a click can close it: it takes touch events only.
      void Promise.all([import('./imagePreview-vant'), emulateTouchWithMouse()]).then(([m]) => m.openImagePreview(urls, start, options))
    },
    play(video) {
      // A refused start (no user gesture, no source) leaves the player paused.
      void video.play()?.catch(() => undefined)
    },
    pause(video) {
      video.pause()
    },
  }
}

let backend: MediaBackend = browserMedia()

export function setMediaBackend(next: MediaBackend): void {
  backend = next
}

/** Shows the pictures full-screen, starting at `start` (clamped into the list). */
export function previewImages(urls: readonly string[], start = 0, options?: PreviewOptions): void {
  const list = urls.filter((u) => typeof u === 'string' && u !== '')
  if (list.length === 0) return
  backend.previewImages(list, Math.min(Math.max(0, start), list.length - 1), options)
}

export function playVideo(video: HTMLVideoElement | null | undefined): void {
  if (video) backend.play(video)
}

export function pauseVideo(video: HTMLVideoElement | null | undefined): void {
  if (video) backend.pause(video)
}
