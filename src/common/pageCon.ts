// The feature switch `pageCon` (stored at launch): 1 reduces the screens, 0 or empty gives the
// full ones; any other value leaves the payment screen without payment controls.
import { getStorage } from '@/platform/storage'

export type PageConMode = 'reduced' | 'full' | 'none'

export function pageConMode(value: unknown = getStorage('pageCon')): PageConMode {
  if (value === 1 || value === '1') return 'reduced'
  if (value === 0 || value === '0' || value === '' || value === null || value === undefined) return 'full'
  return 'none'
}
