// The pictures a member chooses and what the picture choice's backend implements (pictures.ts is
// the face).

export type PictureSource = 'camera' | 'album'

/** A chosen picture on the phone. */
export interface LocalPicture {
  /** Where the picture shows from (an object URL in the browser), and its key for `imageToBase64`. */
  readonly path: string
  readonly file: Blob
  /** The file name the phone gave (a compressed picture keeps it, with ".jpg"). */
  readonly name: string
  readonly size: number
  /** The picture's MIME type ("image/jpeg" for a compressed one). */
  readonly type: string
  readonly width: number
  readonly height: number
}

export type ChooseImageResult = { ok: true; pictures: LocalPicture[] } | { ok: false; reason: 'cancelled' }

/** What a backend is asked for: one source, and the count and size already settled. */
export interface PictureRequest {
  source: PictureSource
  count: number
  compressed: boolean
}

export interface PicturesBackend {
  /**
   * Opens the picker for one source. It is called inside the member's tap (a browser opens a file
   * chooser only there), so it must open the picker before it awaits anything.
   */
  pick(request: PictureRequest): Promise<ChooseImageResult>
  /** The picture's Base64 text without a data-URL head; rejects for a path it does not hold. */
  toBase64(path: string): Promise<string>
  /** Forgets the pictures (their paths stop working). */
  release(paths: readonly string[]): void
}
