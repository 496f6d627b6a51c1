// What a page's first frame does not need, drawn in steps after it: each step waits until the
// frame before it has been drawn, so the main thread is free between them, the member's input
// is taken there, and no step grows into one long task.
import { readonly, ref, type Ref } from 'vue'
import { afterNextPaint } from '@/platform/frame'

export interface DrawSteps {
  /** How many steps have been drawn (0 until the first frame has). */
  drawn: Readonly<Ref<number>>
  /** Starts the steps once (later calls do nothing). */
  start(): void
}

export function useDrawSteps(count: number): DrawSteps {
  const drawn = ref(0)
  let started = false
  return {
    drawn: readonly(drawn),
    start() {
      if (started) return
      started = true
      void (async () => {
        while (drawn.value < count) {
          await afterNextPaint()
          drawn.value++
        }
      })()
    },
  }
}
