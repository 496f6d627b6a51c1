// The follow button of the lists of members (follows, fans, likes received): it follows or
// unfollows the row's member and shows the change on every row of that member. A signed-out
// member gets the request layer's word only; these lists offer no sign-in of their own.
import { applyFollow, memberFollow } from './community'
import { post } from './request'
import { identity } from './session'
import { useToggleRequest } from './useToggleRequest'

export function useMemberFollow<T extends { UserId: number; IsFollow?: number }>(rows: () => readonly T[]) {
  const { toggle } = useToggleRequest()
  const keyOf = (row: T) => memberFollow(row.UserId)?.key

  return function follow(row: T): Promise<void> | void {
    const target = memberFollow(row.UserId)
    if (!target) return
    return toggle(
      target.key,
      () => post(target.endpoint, { ...identity(), ...target.keys }),
      () => applyFollow(rows(), target.key, keyOf, Number(row.IsFollow) > 0 ? 0 : 1),
      { offerSignIn: false },
    )
  }
}
