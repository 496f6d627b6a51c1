// The member's points (`Bean/GetMemberBean`), as the points shop and the points page show them.
import { ref } from 'vue'
import { hideToast } from '@/platform/dialogs'
import type { MemberBean } from '@/types/points'
import { post, type ApiResult } from './request'
import { identity } from './session'
import { shownText } from './text'

export function usePointsBalance() {
  /** The points as they came; empty until the first reply. */
  const Score = ref('')
  /** The last reply said the member is signed out; its toast is hidden, the page offers sign-in. */
  const signedOut = ref(false)

  async function GetMemberBean(): Promise<ApiResult<MemberBean | null>> {
    const res = await post<MemberBean | null>('Bean/GetMemberBean', identity())
    if (res.code === 0) {
      signedOut.value = false
      Score.value = shownText(res.data?.Score)
    } else if (res.code === 2) {
      hideToast()
      signedOut.value = true
    }
    return res
  }

  return { Score, signedOut, GetMemberBean }
}
