// The waiting indicator: a spinner in the middle of the screen, without text for the request
// layer, or in a dark box above a text ("上传中"), on a transparent layer that lets every tap
// through (the page that waits holds back its own, stack/waiting.ts). The app draws it itself: it
// comes and goes by one attribute of one element, with no transition to run and nothing else of
// the document to restyle, so a request costs the screen nothing.
let layer: { el: HTMLElement; label: HTMLElement } | null = null

function createLayer(): { el: HTMLElement; label: HTMLElement } {
  const el = document.createElement('div')
  el.className = 'app-waiting'
  el.hidden = true
  el.setAttribute('role', 'progressbar')
  el.setAttribute('aria-busy', 'true')
  const box = Object.assign(document.createElement('span'), { className: 'app-waiting__box' })
  const label = Object.assign(document.createElement('span'), { className: 'app-waiting__text' })
  box.append(Object.assign(document.createElement('span'), { className: 'app-waiting__spinner' }), label)
  el.append(box)
  document.body.append(el)
  return { el, label }
}

export function openWaiting(text = ''): void {
  layer ??= createLayer()
  if (layer.label.textContent !== text) {
    layer.label.textContent = text
    layer.el.classList.toggle('app-waiting--text', text !== '')
  }
  layer.el.hidden = false
}

export function closeWaiting(): void {
  if (layer) layer.el.hidden = true
}
