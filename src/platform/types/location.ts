// The points of the map point chooser and what its backend implements (location.ts is the face).

export interface LatLng {
  latitude: number
  longitude: number
}

/** A point chosen on the map. */
export interface MapPoint extends LatLng {
  name: string
  address: string
}

export interface LocationBackend {
  /** The chosen point, or null when the member cancels. */
  chooseMapPoint(center?: LatLng): Promise<MapPoint | null>
}
