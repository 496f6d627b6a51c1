// The sign-in state as storage keeps it: `userId` and `token`, both non-empty when signed in;
// beside it the member's village (`AreaCode`, `locationName`) and referral code. Every write of
// these keys goes through this module (the request layer empties the pair on a signed-out reply).
import { getStorageText, setStorage } from '@/platform/storage'
import type { SignInData } from '@/types/account'

export const PARTNER_HOME = '/pages/partner/partnerpage/partnerpage'

export function isSignedIn(): boolean {
  return getStorageText('userId') !== '' && getStorageText('token') !== ''
}

/** The identity keys that member requests carry, read from storage now. */
export function identity(): { UserId: string; Token: string } {
  return { UserId: getStorageText('userId'), Token: getStorageText('token') }
}

/** A member type (`Type`, `partnerTpye`) above 1 is a partner; the empty text is no type. */
export function isPartnerType(value: unknown): boolean {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return false
  const n = Number(value)
  return Number.isFinite(n) && n > 1
}

const orEmpty = (value: unknown): unknown => (value === null || value === undefined ? '' : value)

/** The member's village, written at sign-in and whenever the member centre loads it. */
export function saveVillage(code: unknown, name: unknown): void {
  setStorage('AreaCode', orEmpty(code))
  setStorage('locationName', orEmpty(name))
}

/** Stores what a successful sign-in hands over. */
export function saveSignIn(data: SignInData): void {
  setStorage('token', orEmpty(data.Token))
  setStorage('userId', orEmpty(data.UserId))
  setStorage('ReferralCode', orEmpty(data.ReferralCode))
  saveVillage(data.VillageCode, data.VillageName)
}

/** Ends the sign-in state only; the village, referral code and switches stay. */
export function signOut(): void {
  setStorage('userId', '')
  setStorage('token', '')
}
