// The state words of the day's flash-sale slots at an hour of the device clock, and the slot the
// page chooses by itself. With ascending start hours: before the first every slot is coming and
// the first is chosen; otherwise the last slot whose hour has come is running and chosen, the ones
// before it have started and the ones after it are coming. A single slot that has passed its hour
// has "opened".
import type { FlashSlotState } from '@/types/store'

export interface FlashSlotStates {
  /** One word per slot, in the slots' order ('' for a slot that the rule leaves without one). */
  words: (FlashSlotState | '')[]
  /** The slot chosen by itself. */
  active: number
}

/** A slot's start hour as a number (the server may send it as text); NaN when it is none. */
export function slotHour(startTime: unknown): number {
  if (typeof startTime === 'number') return startTime
  if (typeof startTime === 'string' && startTime.trim() !== '') return Number(startTime)
  return NaN
}

/**
 * The words at hour `h`, pair by pair in the slots' order (a later pair overwrites an earlier
 * one), so that slots which do not ascend are still given words by the same rule.
 */
export function flashSlotStates(hours: readonly number[], h: number): FlashSlotStates {
  const words: FlashSlotStates['words'] = hours.map(() => '')
  let active = 0
  if (hours.length === 1) {
    const a = hours[0]!
    words[0] = h < a ? '即将开抢' : h === a ? '疯抢中' : '已开抢'
    return { words, active }
  }
  for (let k = 1; k < hours.length; k++) {
    const a = hours[k - 1]!
    const b = hours[k]!
    if (h < a && h < b) {
      words[k - 1] = '即将开抢'
      words[k] = '即将开抢'
    } else if (a <= h && h < b) {
      words[k - 1] = '疯抢中'
      words[k] = '即将开抢'
    } else if (h > a && h >= b) {
      words[k - 1] = '已开始'
      words[k] = '疯抢中'
      active = k
    }
  }
  return { words, active }
}
