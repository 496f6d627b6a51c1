// What the community's pages share about posts and members: picture lists, the addresses they
// open, who a follow is about, and rows whose likes and follows change in place.
import { reactive } from 'vue'
import { pageUrl } from '@/platform/stack'
import type { FindPost } from '@/types/community'
import type { ApiResult } from './request'
import { rowsOf } from './usePagedList'

/** The pictures of `ImgList` ("a,b,c"), without empty entries. */
export { pictureUrls } from './text'

export const homepageUrl = (id: unknown) => pageUrl('/pages/homepage/homepage', { id: String(id) })
export const postDetailUrl = (id: unknown) => pageUrl('/pages/personal/replylist/replylist', { id: String(id) })

/** A positive id, or 0. */
export function idOf(value: unknown): number {
  const n = Number(value)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** The follow of an author: the endpoint and its keys, and a key naming the author. */
export interface FollowTarget {
  key: string
  endpoint: string
  keys: Record<string, number>
}

/** A member followed through `User/FollowOperation` (or, on the post detail, `Find/FollowOperation`). */
export function memberFollow(memberId: unknown, endpoint = 'User/FollowOperation'): FollowTarget | null {
  const id = idOf(memberId)
  return id ? { key: `member:${id}`, endpoint, keys: { ToMemberId: id } } : null
}

/** Who following a post's author is about: its member or its shop; null for platform posts and unknown kinds. */
export function postFollow(post: FindPost): FollowTarget | null {
  if (post.FindType === 0) return memberFollow(post.MemberId)
  if (post.FindType === 1) {
    const id = idOf(post.ShopId)
    return id ? { key: `shop:${id}`, endpoint: 'Goods/ShopCollection', keys: { ShopId: id } } : null
  }
  return null
}

/** Sets the follow state on every row about the same author (a member appears on several cards and rows). */
export function applyFollow<T extends { IsFollow?: number }>(rows: readonly T[], key: string, keyOf: (row: T) => string | undefined, isFollow: number): void {
  for (const row of rows) if (keyOf(row) === key) row.IsFollow = isFollow
}

/** A record whose changes (a like, a follow) show on screen wherever it is drawn. */
export function liveRecord<T extends object>(record: T): T {
  return reactive(record) as T
}

/** A list reply whose rows are live records. */
export async function liveRows(reply: Promise<ApiResult<unknown>>): Promise<ApiResult<unknown>> {
  const res = await reply
  return res.code === 0 ? { ...res, data: rowsOf<object>(res.data).map(liveRecord) } : res
}
