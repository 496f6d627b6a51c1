/*
 * Checks that the drawn count goes up by one with each painted frame and stops at the number
 * given. The test swaps the frame backend for one that only collects the paint callbacks, so time
 * moves on when it calls `paint()` and not before. The backend is shared by the whole module, so
 * it is replaced again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setFrameBackend } from '@/platform/frame'
import { useDrawSteps } from '@/common/useDrawSteps'

/** Frames that are drawn only when the test says so. */
function heldFrames() {
  let painted: (() => void)[] = []
  setFrameBackend({ nextFrame: (run) => queueMicrotask(run), afterPaint: (run) => void painted.push(run), idle: (run) => queueMicrotask(run) })
  return {
    waiting: () => painted.length,
    async paint(): Promise<void> {
      const due = painted
      // Emptied before the callbacks run: a callback that asks for a further paint then waits for
      // the next `paint()` call.
      painted = []
      for (const run of due) run()
      await Promise.resolve()
      await Promise.resolve()
    },
  }
}

afterEach(() => setFrameBackend({ nextFrame: (run) => queueMicrotask(run), afterPaint: (run) => queueMicrotask(run), idle: (run) => queueMicrotask(run) }))

describe('useDrawSteps', () => {
  it('draws one step per painted frame, up to its count, and starts only once', async () => {
    const frames = heldFrames()
    const steps = useDrawSteps(3)
    expect(steps.drawn.value).toBe(0)
    steps.start()
    steps.start()
    await Promise.resolve()
    // Nothing before the first frame has been drawn, and one wait however often it was started.
    expect([steps.drawn.value, frames.waiting()]).toEqual([0, 1])
    const seen: number[] = []
    for (let i = 0; i < 4; i++) {
      await frames.paint()
      seen.push(steps.drawn.value)
    }
    // The fourth paint adds nothing to a count of 3.
    expect(seen).toEqual([1, 2, 3, 3])
    expect(frames.waiting()).toBe(0)
  })
})
