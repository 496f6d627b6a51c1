// The browser's frames. Changes to the screen that come close together (the replies of one
// round of requests) wait for the start of the next frame and are drawn in one pass there,
// instead of one style, layout and paint pass each.
export interface FrameBackend {
  /** Runs the action as the next frame begins. */
  request(run: () => void): void
}

function browserFrames(): FrameBackend {
  return {
    // A hidden page draws no frames: its changes go in at once, to be drawn when it shows.
    request: (run) => (document.visibilityState === 'hidden' ? setTimeout(run, 0) : requestAnimationFrame(() => run())),
  }
}

let backend: FrameBackend | null = null
let pending: Promise<void> | null = null

export function setFrameBackend(next: FrameBackend): void {
  backend = next
  pending = null
}

/** Resolves as the next frame begins; everything that awaits it goes on in the same turn. */
export function nextFrame(): Promise<void> {
  pending ??= new Promise<void>((resolve) =>
    (backend ??= browserFrames()).request(() => {
      pending = null
      resolve()
    }),
  )
  return pending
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
