// The profile screen's records: the member record of `User/GetMemInfo` (`MemberInfo`) or, in
// partner mode, the partner record of `User/GetPartner`, as far as the screen reads them.

export interface ProfileRecord {
  Avatar?: string
  NickName?: string
  AccountNO?: string
  UserId?: string | number
  Sex?: number | string
  City?: string
  Introduction?: string
}

/** `Sex`: the position in the choice sheet is the code. */
export const GENDER_CHOICES = ['保密', '女', '男'] as const

/** "保密" for 0 or less (or no number), "女" for 1, "男" above 1. */
export function genderText(sex: unknown): string {
  const n = Number(sex)
  if (!(n > 0)) return GENDER_CHOICES[0]
  return n === 1 ? GENDER_CHOICES[1] : GENDER_CHOICES[2]
}
