// The picture tiles of the product entry: one record per tile on screen, each with what it shows,
// the URL the server gave it (none until its upload succeeds) and the state of its upload. A
// chosen picture is uploaded at once; its reply fills its own tile only, and a reply for a tile
// removed meanwhile counts for nothing. Removing a tile releases its local picture.
import { computed, shallowRef } from 'vue'
import { startWaiting, usePage } from '@/platform/stack'
import { showToast } from '@/platform/dialogs'
import { chooseImage, releasePictures, type LocalPicture } from '@/platform/pictures'
import { uploadPicture } from '@/common/uploadPicture'

export const UPLOADING_TEXT = '上传中'
export const UPLOADED_TEXT = '图片上传成功'
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'

export type TileState = 'uploading' | 'done' | 'failed'

export interface UploadTile {
  readonly key: number
  /** What the tile shows: the local picture, or the stored picture's URL. */
  readonly preview: string
  /** The server's URL of the picture; null until its upload succeeded (and for good when it failed). */
  readonly url: string | null
  readonly state: TileState
  /** The record's own picture, loaded for an edit (not uploaded during this visit). */
  readonly stored: boolean
}

export function useUploadTiles(max: number) {
  const page = usePage()
  const tiles = shallowRef<readonly UploadTile[]>([])
  let nextKey = 1

  const full = computed(() => tiles.value.length >= max)
  const release = (gone: readonly UploadTile[]) => releasePictures(gone.filter((t) => !t.stored).map((t) => t.preview))
  const holds = (key: number) => tiles.value.some((t) => t.key === key)

  function update(key: number, change: Partial<UploadTile>): void {
    tiles.value = tiles.value.map((t) => (t.key === key ? { ...t, ...change } : t))
  }

  async function upload(tile: UploadTile, picture: LocalPicture): Promise<void> {
    const uploaded = startWaiting(UPLOADING_TEXT)
    let outcome: Awaited<ReturnType<typeof uploadPicture>>
    try {
      outcome = await uploadPicture(picture)
    } finally {
      uploaded()
    }
    if (page.unloaded || !holds(tile.key)) return
    if (outcome.ok) {
      update(tile.key, { url: outcome.url, state: 'done' })
      showToast({ title: UPLOADED_TEXT, icon: 'success' })
      return
    }
    update(tile.key, { state: 'failed' })
    // A signed-out member is offered sign-in instead.
    if (outcome.reason === 'failed') showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none' })
  }

  return {
    tiles,
    full,
    /** Some tile holds a picture the server has stored. */
    hasUrl: computed(() => tiles.value.some((t) => t.url !== null)),
    /** Shows the record's stored pictures, in place of every tile. */
    setStored(urls: readonly string[]): void {
      release(tiles.value)
      tiles.value = urls.slice(0, max).map((url) => ({ key: nextKey++, preview: url, url, state: 'done', stored: true }))
    },
    /**
     * Lets the member choose one picture (call it from a tap) and uploads it in a tile of its own
     * at the end. With every place taken the chosen picture is dropped.
     */
    async choose(): Promise<void> {
      const result = await chooseImage({ count: 1, sizeType: ['compressed'] })
      if (!result.ok) return
      const [picture, ...extra] = result.pictures
      releasePictures(extra.map((p) => p.path))
      if (!picture) return
      if (full.value || page.unloaded) {
        releasePictures([picture.path])
        return
      }
      const tile: UploadTile = { key: nextKey++, preview: picture.path, url: null, state: 'uploading', stored: false }
      tiles.value = [...tiles.value, tile]
      await upload(tile, picture)
    },
    remove(tile: UploadTile): void {
      tiles.value = tiles.value.filter((t) => t.key !== tile.key)
      release([tile])
    },
    clear(): void {
      release(tiles.value)
      tiles.value = []
    },
    /**
     * The URLs a save sends, in tile order: the pictures uploaded during this visit when there is
     * one, else the stored pictures still shown. A tile without a URL is never sent.
     */
    pics(): string[] {
      const withUrl = (stored: boolean) => tiles.value.filter((t) => t.stored === stored && t.url !== null).map((t) => t.url as string)
      const uploaded = withUrl(false)
      return uploaded.length > 0 ? uploaded : withUrl(true)
    },
  }
}

export type UploadTiles = ReturnType<typeof useUploadTiles>
