// Location: the map point chooser. On a phone the system's map picks a point; a browser has no
// such map, so a stand-in sheet offers a few fixed points (the villages the demo server knows)
// and says plainly that it is one. The backend is swappable (tests install a fake).
import type { LatLng, LocationBackend, MapPoint } from './types/location'

export type { LatLng, LocationBackend, MapPoint } from './types/location'

let backend: LocationBackend | null = null

export function setLocationBackend(next: LocationBackend | null): void {
  backend = next
}

/** Opens the map point chooser, centred where given; settles with the point or null. Never rejects. */
export async function chooseMapPoint(center?: LatLng): Promise<MapPoint | null> {
  try {
    const chooser = backend ?? (await import('./location-web')).browserLocation()
    return await chooser.chooseMapPoint(center)
  } catch {
    return null
  }
}
