// The located position kept under `locationInfo` (longitude, latitude and an address with its
// city). Nothing in this release writes it, so it is mostly absent; every field is checked.
import { getStorage } from '@/platform/storage'
import type { LatLng } from '@/platform/location'

export interface StoredLocation {
  /** The map's centre, when the stored coordinates are numbers. */
  center: LatLng | null
  /** The located city; '' when there is none. */
  city: string
}

/** A coordinate given as a number or as its text; NaN for anything else. */
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
}

export function storedLocation(): StoredLocation {
  const stored = getStorage<Record<string, unknown>>('locationInfo')
  if (stored === '' || stored === null || typeof stored !== 'object') return { center: null, city: '' }
  const latitude = coordinate(stored.latitude)
  const longitude = coordinate(stored.longitude)
  const located = Number.isFinite(latitude) && Number.isFinite(longitude)
  const address = stored.address
  const city = address !== null && typeof address === 'object' ? (address as { city?: unknown }).city : undefined
  return {
    center: located ? { latitude, longitude } : null,
    city: typeof city === 'string' ? city.trim() : '',
  }
}
