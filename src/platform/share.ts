// Sharing a web page (a product link) to a chat. The app runs in a browser: where the browser has
// the Web Share API it offers the system's share sheet; elsewhere this stand-in copies the link
// and says so. Whether the member then shared is not known and not reported.
import { device } from './device'
import { showToast } from './dialogs'

export interface WebPageShare {
  /** The link the chat receives. */
  href: string
  title: string
  summary?: string
  imageUrl?: string
}

export interface ShareBackend {
  /** Resolves once the share sheet has closed or the link has been handed over; never rejects. */
  shareWebPage(share: WebPageShare): Promise<void>
}

export const LINK_COPIED_TEXT = '链接已复制，快去粘贴给好友吧'

/** The browser's sharing: the Web Share API, or the link copied to the clipboard. */
export function browserShare(): ShareBackend {
  return {
    async shareWebPage({ href, title, summary }) {
      const data = { title, text: summary || title, url: href }
      if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
        try {
          await navigator.share(data)
          return
        } catch (error) {
          // The member closed the sheet: nothing more to do.
          if ((error as { name?: string })?.name === 'AbortError') return
        }
      }
      try {
        await device.setClipboard(href)
        showToast({ title: LINK_COPIED_TEXT, icon: 'none', duration: 2000 })
      } catch {
        // No clipboard either: the link cannot leave the app here.
      }
    },
  }
}

let backend: ShareBackend = browserShare()

export function setShareBackend(next: ShareBackend): void {
  backend = next
}

/** Shares a web page; success and failure are not reported to the caller. */
export function shareWebPage(share: WebPageShare): Promise<void> {
  return backend.shareWebPage(share).catch(() => undefined)
}
