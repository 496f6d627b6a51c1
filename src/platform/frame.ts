// The browser's frames. Changes to the screen that come close together (the replies of one
// round of requests) wait for the start of the next frame and are drawn in one pass there,
// instead of one style, layout and paint pass each; work that can wait for a frame to be drawn
// (what lies below the first screen) lets that frame come first, and work that nothing waits for
// (what a touch may soon bring into view) waits until the browser is idle.
export interface FrameBackend {
  /** Runs the action as the next frame begins. */
  nextFrame(run: () => void): void
  /** Runs the action once the next frame has been drawn. */
  afterPaint(run: () => void): void
  /** Runs the action when the browser is next idle. */
  idle(run: () => void): void
}

/** Where the browser cannot say when it is idle, a pause stands in for it. */
const IDLE_FALLBACK_MS = 200

function browserFrames(): FrameBackend {
  // A hidden page draws no frames: its changes go in at once, to be drawn when it shows.
  const hidden = () => document.visibilityState === 'hidden'
  return {
    nextFrame: (run) => (hidden() ? setTimeout(run, 0) : requestAnimationFrame(() => run())),
    // A task queued from the frame's own callbacks runs once the frame is drawn.
    afterPaint: (run) => (hidden() ? setTimeout(run, 0) : requestAnimationFrame(() => setTimeout(run, 0))),
    idle: (run) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => run()) : setTimeout(run, IDLE_FALLBACK_MS)),
  }
}

let backend: FrameBackend | null = null
let pending: Promise<void> | null = null

export function setFrameBackend(next: FrameBackend): void {
  backend = next
  pending = null
}

const frames = () => (backend ??= browserFrames())

/** Resolves as the next frame begins; everything that awaits it goes on in the same turn. */
export function nextFrame(): Promise<void> {
  pending ??= new Promise<void>((resolve) =>
    frames().nextFrame(() => {
      pending = null
      resolve()
    }),
  )
  return pending
}

/** Resolves once the next frame has been drawn. */
export function afterNextPaint(): Promise<void> {
  return new Promise<void>((resolve) => frames().afterPaint(resolve))
}

/** Resolves when the browser is next idle: no frame due, and time to spare before one is. */
export function whenBrowserIdle(): Promise<void> {
  return new Promise<void>((resolve) => frames().idle(resolve))
}

const settledRequests = new WeakSet<Promise<unknown>>()

/** Notes when the request settles: taken after that (a reply that came before the page was in), it is handed over at once. */
export function noteSettlement(request: Promise<unknown>): void {
  const settled = () => void settledRequests.add(request)
  request.then(settled, settled)
}

/** The request's outcome, handed over at the next frame (at once when it was noted settled already). */
export function inNextFrame<T>(request: Promise<T>): Promise<T> {
  if (settledRequests.has(request)) return request
  return request.then(
    async (value) => {
      await nextFrame()
      return value
    },
    async (error: unknown) => {
      await nextFrame()
      throw error
    },
  )
}
