// The picture preview of the app, on Vant's ImagePreview (its styles without the icon font: the
// preview shows no glyph).
import { showImagePreview, type ImagePreviewOptions } from 'vant'
import { showActionSheet } from './dialogs'
import type { PreviewOptions } from './types/media'
import 'vant/es/style/base.css'
import 'vant/es/image/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'

export function openImagePreview(urls: string[], start: number, options: PreviewOptions = {}): void {
  const actions = options.longPressActions ?? []
  // The preview is one instance that keeps what it was last opened with: the long press is set
  // (or taken away) on every opening.
  const config: ImagePreviewOptions & { onLongPress?: () => void } = {
    images: urls,
    startPosition: start,
    closeable: false,
    showIndex: true,
    loop: false,
    onLongPress: actions.length > 0 ? () => void showActionSheet({ itemList: [...actions] }) : undefined,
  }
  showImagePreview(config)
}
