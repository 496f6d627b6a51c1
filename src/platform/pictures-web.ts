// The browser's picture choice: a hidden file input, opened inside the member's tap, with
// `capture` for the camera and `multiple` above one picture. Chosen files that are pictures are
// kept (compressed when asked) under object URLs; the rest are left out with a toast.
import { showToast } from './dialogs'
import { readPictureFile } from './pictureFile'
import type { ChooseImageResult, LocalPicture, PictureRequest, PicturesBackend } from './types/pictures'

const CANCELLED: ChooseImageResult = { ok: false, reason: 'cancelled' }

function readAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const url = String(reader.result)
      resolve(url.slice(url.indexOf(',') + 1))
    }
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'))
    reader.readAsDataURL(blob)
  })
}

export function browserPictures(): PicturesBackend {
  const held = new Map<string, Blob>()
  /** The chooser now open; a new one ends it (browsers without the cancel event never report a dismissal). */
  let open: { input: HTMLInputElement; end(result: ChooseImageResult | Promise<ChooseImageResult>): void } | null = null

  async function keep(files: File[], { count, compressed }: PictureRequest): Promise<ChooseImageResult> {
    if (files.length === 0) return CANCELLED
    const pictures: LocalPicture[] = []
    let notPictures = 0
    let over = 0
    // One at a time, in the order chosen: a phone has little memory for several decoded photos.
    for (const file of files) {
      if (pictures.length >= count) {
        over += 1
        continue
      }
      const picture = await readPictureFile(file, compressed)
      if (!picture) {
        notPictures += 1
        continue
      }
      const path = URL.createObjectURL(picture.file)
      held.set(path, picture.file)
      pictures.push({ path, file: picture.file, name: picture.name, size: picture.file.size, type: picture.type, width: picture.width, height: picture.height })
    }
    if (notPictures > 0) showToast(`已略去${notPictures}个不是图片的文件`)
    else if (over > 0) showToast(`最多选择${count}张图片`)
    return { ok: true, pictures }
  }

  return {
    pick(request) {
      open?.end(CANCELLED)
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (request.source === 'camera') input.setAttribute('capture', 'environment')
      input.multiple = request.count > 1
      input.style.display = 'none'
      document.body.appendChild(input)
      const chosen = new Promise<ChooseImageResult>((resolve) => {
        const session = {
          input,
          end(result: ChooseImageResult | Promise<ChooseImageResult>) {
            if (open !== session) return
            open = null
            input.remove()
            resolve(result)
          },
        }
        open = session
        input.addEventListener('change', () => session.end(keep(Array.from(input.files ?? []), request)), { once: true })
        input.addEventListener('cancel', () => session.end(CANCELLED), { once: true })
      })
      // Inside the member's tap: a browser refuses a file chooser opened later.
      input.click()
      return chosen
    },
    toBase64(path) {
      const blob = held.get(path)
      return blob ? readAsBase64(blob) : Promise.reject(new Error('Not a chosen picture of this app'))
    },
    release(paths) {
      for (const path of paths) {
        if (held.delete(path)) URL.revokeObjectURL(path)
      }
    },
  }
}
