// The sign-in state as storage keeps it: `userId` and `token`, both non-empty when signed in.
import { getStorageText } from '@/platform/storage'

export function isSignedIn(): boolean {
  return getStorageText('userId') !== '' && getStorageText('token') !== ''
}

/** The identity keys that member requests carry, read from storage now. */
export function identity(): { UserId: string; Token: string } {
  return { UserId: getStorageText('userId'), Token: getStorageText('token') }
}
