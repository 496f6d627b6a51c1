// One chosen file as a picture: decoded (a file that does not decode is no picture), and for a
// compressed picture redrawn at most 1280 px on its longer side as JPEG on a canvas. A picture
// that is already small and not larger than its redraw stays as it was.

/** The longer side of a compressed picture. */
export const MAX_SIDE = 1280
export const JPEG_QUALITY = 0.8

/** The types the server keeps as they are. */
const SENDABLE = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif'])

export interface PictureFile {
  file: Blob
  name: string
  type: string
  width: number
  height: number
}

interface Decoded {
  source: CanvasImageSource
  width: number
  height: number
  close(): void
}

async function decode(file: Blob): Promise<Decoded | null> {
  try {
    if (typeof createImageBitmap === 'function') {
      const bitmap = await createImageBitmap(file)
      return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
    }
    // Browsers without createImageBitmap decode through an <img>.
    const url = URL.createObjectURL(file)
    const img = new Image()
    img.src = url
    try {
      await img.decode()
    } finally {
      URL.revokeObjectURL(url)
    }
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => undefined }
  } catch {
    return null
  }
}

function redraw(picture: Decoded, width: number, height: number): Promise<Blob | null> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return Promise.resolve(null)
  // JPEG has no transparency: transparent parts become white, not black.
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, width, height)
  context.imageSmoothingQuality = 'high'
  context.drawImage(picture.source, 0, 0, width, height)
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./]*$/, '') || 'picture'
  return `${base}.jpg`
}

/** The file as a picture to keep; null when it is not a picture (not an image type, or it does not decode). */
export async function readPictureFile(file: File, compressed: boolean): Promise<PictureFile | null> {
  if (file.type !== '' && !file.type.startsWith('image/')) return null
  const picture = await decode(file)
  if (!picture) return null
  const { width, height } = picture
  if (!(width > 0 && height > 0)) {
    picture.close()
    return null
  }
  const original: PictureFile = { file, name: file.name, type: file.type, width, height }
  if (!compressed) {
    picture.close()
    return original
  }
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height))
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  const jpeg = await redraw(picture, w, h).catch(() => null)
  picture.close()
  const keepOriginal = scale === 1 && SENDABLE.has(file.type) && (!jpeg || file.size <= jpeg.size)
  if (keepOriginal) return original
  if (!jpeg) return SENDABLE.has(file.type) ? original : null
  const name = jpegName(file.name)
  return { file: new File([jpeg], name, { type: 'image/jpeg' }), name, type: 'image/jpeg', width: w, height: h }
}
