// Which page waits for a reply. A request (or an upload) belongs to the page that asks for it:
// the page whose handler or first requests the stack is running (asPage), otherwise the page on
// top. While the page on top waits, the waiting indicator shows and the page takes no taps but on
// its ways out (its back arrows; the tab bar lies outside every page), so a double tap sends
// nothing twice and a reply that hangs never holds the member on the page. A page that waits
// while it is hidden, or after it has gone, holds nobody: the indicator follows the page on top.
import { hideLoading, showLoading } from '../dialogs'
import { askingPage, type PageInstance } from './instance'
import { onNavigated, topPage } from './stack'

interface Wait {
  /** null: asked with no page on the stack; it shows whatever page comes on top. */
  page: PageInstance | null
  text: string
}

/** Open waits, oldest first. */
const waits: Wait[] = []
/** The text of the indicator on screen, or null when none shows. */
let shownText: string | null = null
let following = false

/**
 * The page that asks waits for a reply until the returned function is called (once; later calls
 * do nothing). `text` goes under the spinner ("上传中").
 */
export function startWaiting(text = ''): () => void {
  if (!following) {
    following = true
    onNavigated(showWaitsOfTop)
  }
  const wait: Wait = { page: askingPage() ?? topPage.value, text }
  waits.push(wait)
  if (wait.page) wait.page.waiting.value += 1
  showWaitsOfTop()
  let ended = false
  return () => {
    if (ended) return
    ended = true
    waits.splice(waits.indexOf(wait), 1)
    if (wait.page) wait.page.waiting.value -= 1
    showWaitsOfTop()
  }
}

/** The indicator shows while the page on top waits, with the text of its oldest open wait. */
function showWaitsOfTop(): void {
  const top = topPage.value
  const wanted = waits.find((w) => w.page === null || w.page === top)?.text ?? null
  if (wanted === shownText) return
  if (shownText !== null) hideLoading()
  shownText = wanted
  if (wanted !== null) showLoading(wanted)
}

