// The browser's map point chooser: the stand-in sheet with its fixed points, nearest first.
import type { LatLng, LocationBackend, MapPoint } from './types/location'
import LocationSheet from './LocationSheet.vue'
import { openSheet } from './sheetHost'

/** The villages of the demo server, where the points of the stand-in lie. */
export const STAND_IN_POINTS: readonly MapPoint[] = [
  { name: '文清社区', address: '江西省赣州市章贡区南外街道文清路', latitude: 25.8292, longitude: 114.9336 },
  { name: '厚德社区', address: '江西省赣州市章贡区南外街道厚德路', latitude: 25.8231, longitude: 114.9402 },
  { name: '脐橙村', address: '江西省赣州市信丰县嘉定镇脐橙村', latitude: 25.3862, longitude: 114.9224 },
  { name: '稻香村', address: '黑龙江省哈尔滨市五常市山河镇稻香村', latitude: 44.9319, longitude: 127.1679 },
  { name: '古荡社区', address: '浙江省杭州市西湖区西溪街道古荡社区', latitude: 30.2745, longitude: 120.119 },
]

/** Squared distance in degrees: enough to put the nearer points first. */
function apart(a: LatLng, b: LatLng): number {
  return (a.latitude - b.latitude) ** 2 + (a.longitude - b.longitude) ** 2
}

/** The points, nearest to the centre first when there is one. */
export function pointsAround(center?: LatLng): MapPoint[] {
  const points = [...STAND_IN_POINTS]
  return center ? points.sort((a, b) => apart(a, center) - apart(b, center)) : points
}

export function browserLocation(): LocationBackend {
  return {
    chooseMapPoint: (center) => openSheet<MapPoint | null>(LocationSheet, { points: pointsAround(center) }),
  }
}
