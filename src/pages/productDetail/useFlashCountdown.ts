// The flash sale's countdown of the product detail: the sale's phase and the clock of hours,
// minutes and seconds left to its start or its end, one countdown at a time on the page.
import { ref } from 'vue'
import { dateUtils } from '@/common/dateUtils'
import { usePageTimers } from '@/platform/stack'

/** 0 before the flash sale's start, 1 running, 2 ended. */
export type FlashPhase = 0 | 1 | 2

const two = (n: number) => String(n).padStart(2, '0')

export function useFlashCountdown() {
  const timers = usePageTimers()
  const starTimetype = ref<FlashPhase>(1)
  /** Hours, minutes and seconds, each of two digits; empty until the first tick. */
  const timeStr = ref<string[]>([])
  let timer: number | null = null

  function stop(): void {
    timers.clear(timer)
    timer = null
  }

  /** Counts down to the target, stopping any countdown that runs; the days are not shown. */
  function GetRTime(target: unknown): void {
    timers.clear(timer)
    const end = dateUtils.parse(target)?.getTime() ?? NaN
    timer = timers.setInterval(() => {
      const r = end - Date.now()
      if (r > 0) {
        timeStr.value = [two(Math.floor(r / 3600000) % 24), two(Math.floor(r / 60000) % 60), two(Math.floor(r / 1000) % 60)]
      } else {
        starTimetype.value = 2
        stop()
      }
    }, 1000)
  }

  /** Runs the countdown of a flash sale: to its start while that is ahead, else to its end. */
  function follow(startTime: unknown, endTime: unknown): void {
    const start = dateUtils.parse(startTime)
    if (start && Date.now() < start.getTime()) {
      starTimetype.value = 0
      GetRTime(startTime)
    } else {
      starTimetype.value = 1
      GetRTime(endTime)
    }
  }

  return { starTimetype, timeStr, follow, stop }
}
