/** The places: provinces, cities, districts and villages, and the region a member or an address carries. */

export interface Province {
  code: string
  name: string
}

export interface City {
  code: string
  name: string
  provinceCode: string
}

export interface District {
  code: string
  name: string
  cityCode: string
}

/** A village (residential community): the place a member belongs to and products are sold for. */
export interface Village {
  code: string
  name: string
  streetName: string
  districtCode: string
}

/** A region as a member or an address carries it. */
export interface Region {
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
  districtCode: string
  districtName: string
}
