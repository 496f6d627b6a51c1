// Delivery addresses.

/** A delivery address as the list rows and the default-address record carry it. */
export interface AddressInfo {
  Id: number | string
  Consignee?: string
  Mobile?: string
  /** The whole address as one display line. */
  Address?: string
  IsDefault?: number | string
}

/** An address as `Address/GetInfo` returns it for editing. */
export interface AddressRecord {
  Id?: number | string
  Consignee?: string
  Mobile?: string
  IsDefault?: number | string
  ProvinceCode?: string
  ProvinceName?: string
  CityCode?: string
  CityName?: string
  DistrictCode?: string
  DistrictName?: string
  VillageName?: string
  FullAddress?: string
}
