// Vant's gesture parts (the picture preview's swipe and its tap to close, the picker's wheels)
// listen to touch events only. On a device without touch, Vant's own emulator turns the presses,
// moves and releases of the mouse into touch events, so that a mouse drives them as a finger
// does. It is loaded by those parts alone, on first use, and only where there is no touch; once
// loaded it stays for the session (it listens on the window).

let loading: Promise<void> | null = null

/** Resolves once a mouse drives touch-only parts: at once on a touch device, else when the emulator has loaded. */
export function emulateTouchWithMouse(): Promise<void> {
  // The emulator's own test of a touch device: where this holds, it would stand aside anyway.
  if ('ontouchstart' in window) return Promise.resolve()
  loading ??= import('@vant/touch-emulator').then(
    () => undefined,
    () => {
      // A chunk that failed to load is asked for again at the next use.
      loading = null
    },
  )
  return loading
}
