// Records of the community as the stand-in server sends them, for the community's page tests.
import type { FindComment, FindPost } from '@/types/community'

/** A member's post with a picture-free text; override anything. */
export function findPost(id: number, overrides: Partial<FindPost> = {}): FindPost {
  return {
    Id: id,
    FindType: 0,
    MemberId: 500 + id,
    ShopId: 0,
    Avatar: `/static/pic/avatar-${id}.svg`,
    NickName: `邻居${id}`,
    IsMy: 0,
    IsFollow: 0,
    Title: `第${id}条动态`,
    ContentDetails: '',
    ImgList: '',
    Addtime: '2025-03-05 09:30:00',
    BrowseNum: 10,
    CommentNum: 2,
    LikeNum: 12,
    IsLike: 0,
    ...overrides,
  }
}

export const posts = (from: number, count: number, overrides: Partial<FindPost> = {}) =>
  Array.from({ length: count }, (_, i) => findPost(from + i, overrides))

/** `n` picture addresses joined as `ImgList`. */
export const pictures = (n: number) => Array.from({ length: n }, (_, i) => `/static/pic/product-${i + 1}.svg`).join(',')

export function findComment(id: number, overrides: Partial<FindComment> = {}): FindComment {
  return {
    Id: id,
    MemberId: 700 + id,
    MemberHead: '',
    MemberName: `评论人${id}`,
    AddTime: '2025-03-05 10:00:00',
    Comment: `评论${id}`,
    LikeNum: 0,
    IsLike: 0,
    MyCommnetList: [],
    ...overrides,
  }
}

export const list = (data: unknown[], count?: number) => ({ code: 0, msg: '', data, ...(count === undefined ? {} : { count }) })
