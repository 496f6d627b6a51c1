/*
 * Climbs from a district through its city to its province by their parent codes, and flattens the
 * three into one record of codes and names.
 */
import type { Records } from './records'
import type { Region } from './records/areas'

/** The full region of a district code, or null when the code is unknown. */
export function regionOf(areas: Pick<Records, 'provinces' | 'cities' | 'districts'>, districtCode: string): Region | null {
  const district = areas.districts.find((d) => d.code === districtCode)
  const city = district && areas.cities.find((c) => c.code === district.cityCode)
  const province = city && areas.provinces.find((p) => p.code === city.provinceCode)
  // A known district whose city or province is absent also gives null, so a region is never partly
  // filled.
  if (!district || !city || !province) return null
  return {
    provinceCode: province.code,
    provinceName: province.name,
    cityCode: city.code,
    cityName: city.name,
    districtCode: district.code,
    districtName: district.name,
  }
}
