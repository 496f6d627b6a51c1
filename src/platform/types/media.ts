// What the picture preview and video playback backend implements (media.ts is the face).

export interface PreviewOptions {
  /** Offered in a list by a long press on a picture; choosing one closes the list, nothing more. */
  longPressActions?: readonly string[]
}

export interface MediaBackend {
  previewImages(urls: string[], start: number, options?: PreviewOptions): void
  play(video: HTMLVideoElement): void
  pause(video: HTMLVideoElement): void
}
