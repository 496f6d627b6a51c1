// The signed-in member's identity, read from storage when the page loads, and the member's
// current mobile number fetched with it.
import { ref } from 'vue'
import { onLoad } from '@/platform/stack'
import { post } from './request'
import { identity } from './session'
import type { MemberMobile } from '@/types/account'

export function useMemberMobile() {
  const mobile = ref('')
  let ident = { UserId: '', Token: '' }
  onLoad(async () => {
    ident = identity()
    const res = await post<MemberMobile>('User/GetMemberMobile', { ...ident })
    if (res.code === 0 && res.data && res.data.Mobile != null) mobile.value = String(res.data.Mobile)
  })
  return { mobile, identity: () => ({ ...ident }) }
}
