// The waiting indicator of the request layer: a spinner without text in the middle of the screen,
// on a transparent layer that takes the taps while it shows. The app draws it itself: it comes and
// goes by one attribute of one element, with no transition to run and nothing else of the
// document to restyle, so a request costs the screen nothing.
let layer: HTMLElement | null = null

function createLayer(): HTMLElement {
  const el = document.createElement('div')
  el.className = 'app-waiting'
  el.hidden = true
  el.setAttribute('role', 'progressbar')
  el.setAttribute('aria-busy', 'true')
  el.append(Object.assign(document.createElement('span'), { className: 'app-waiting__spinner' }))
  document.body.append(el)
  return el
}

export function openWaiting(): void {
  layer ??= createLayer()
  layer.hidden = false
}

export function closeWaiting(): void {
  if (layer) layer.hidden = true
}
