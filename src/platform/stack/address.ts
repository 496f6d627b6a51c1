// The address bar follows the page on screen ("#/pages/…?…"), and the browser's back button acts
// as the member's back gesture.
import { buildQuery } from './url'
import { onNavigated, pressBack, push, switchTab, topPage } from './stack'
import { findPage } from '@/pages'
import { appName } from '@/config'

function addressOfTop(): string {
  const top = topPage.value
  if (!top) return location.pathname + location.search
  const query = buildQuery(top.query)
  return `#/${top.path}${query ? `?${query}` : ''}`
}

/** The page address that the app was opened with ("/pages/…?…"), if any. */
export function initialAddress(): string | null {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? hash : null
}

export function bindAddressBar(): void {
  history.replaceState({ tilmora: 'base' }, '', addressOfTop())
  history.pushState({ tilmora: 'top' }, '', addressOfTop())
  onNavigated(() => {
    history.replaceState(history.state, '', addressOfTop())
    const top = topPage.value
    document.title = top?.title.value || appName
  })
  window.addEventListener('popstate', (event) => {
    const opened = (event.state as { tilmora?: string } | null)?.tilmora === undefined ? initialAddress() : null
    if (opened) {
      // A page address typed or followed in the same tab: open that page.
      const entry = findPage(opened.replace(/^\/+/, '').split('?')[0])
      const opening = entry?.tab ? switchTab(opened) : push(opened)
      opening.catch((error) => console.error(error)).finally(() => history.replaceState({ tilmora: 'top' }, '', addressOfTop()))
      return
    }
    // Back to the entry below ours: the member's back gesture.
    pressBack()
    history.pushState({ tilmora: 'top' }, '', addressOfTop())
  })
}
