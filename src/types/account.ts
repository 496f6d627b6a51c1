// Records of the account endpoints: sign-in, registration, the member's number, the agreements.

/** `data` of a successful `Login/LoginByMobile` or `Login/MemberLoginByCode`. */
export interface SignInData {
  Token: string
  UserId: string | number
  /** The member's own invitation code. */
  ReferralCode: string
  /** The member's village; empty while not yet known. */
  VillageCode: string | null
  VillageName: string | null
  /** `MemberType`: above 1 is one of the partner kinds. */
  Type: number | string | null
}

/** `data` of `Login/GetAddressByInviteCode`: the inviter's region (the server spells `ProviceCode`). */
export interface InviteRegion {
  ProviceCode: string
  CityCode: string
  DistrictCode: string
  ProvinceName: string
  CityName: string
  DistrictName: string
  StreetName: string
  VillageName: string
}

/** `data` of `User/GetMemberMobile`. */
export interface MemberMobile {
  Mobile: string
}

/** `data` of `system/GetUserNotice` and `system/GetUserAuth`. */
export interface AgreementText {
  Content: string
}
