// The community's records as the server sends them: posts, comments and their replies, likers,
// homepages, followed members and fans, likes received, and the code tables that name them.

/** `FindType`: 0 a member's post, 1 a shop's post, 2 a platform post. */
export type PostKind = 0 | 1 | 2

/** `myType` of `Find/FindList`: 2 "推荐", 4 "此刻", 1 one member's posts. */
export type FeedScope = 1 | 2 | 4

/** `TypeStatu` of `Find/FindlikeOperation`: 0 a post, 2 a comment. */
export type LikeTarget = 0 | 2

/** The query `type` of the follow list: 0 the members followed, 1 the fans. */
export type FollowListKind = 0 | 1

/** One post of the feed (`Find/FindList`) or of its detail (`Find/FindNewsInfo`). */
export interface FindPost {
  Id: number
  /** A `PostKind` code; the server may send others. */
  FindType: number
  /** The author of a member's post; 0 or absent for shop and platform posts. */
  MemberId?: number
  ShopId?: number
  Avatar?: string
  NickName?: string
  /** 1 when the signed-in member wrote it. */
  IsMy?: number
  /** 0 when the signed-in member does not follow the author (member or shop). */
  IsFollow?: number
  /** The member's text, emoji escaped as "\ud83c…". */
  Title?: string
  /** Rich text (HTML) of shop and platform posts. */
  ContentDetails?: string
  /** The pictures' addresses joined by ","; empty for none. */
  ImgList?: string
  Addtime?: string
  BrowseNum?: number | string
  CommentNum?: number | string
  LikeNum?: number | string
  /** Above 0 when the signed-in member liked it. */
  IsLike?: number
}

/** A reply under a top-level comment; its text may lead with a reply marker ("@名字#$#"). */
export interface FindReply {
  Id?: number
  /** The top-level comment it stands under. */
  ParentCommentId: number
  MemberId?: number
  MemberName?: string
  Comment?: string
}

/** A top-level comment of a post (`Find/CommnetList`). */
export interface FindComment {
  Id: number
  MemberId?: number
  MemberHead?: string
  MemberName?: string
  AddTime?: string
  Comment?: string
  LikeNum?: number | string
  IsLike?: number
  MyCommnetList?: FindReply[]
}

/** A member who liked a post (`Find/FindLikesList`). */
export interface PostLiker {
  UserId?: number
  Avatar?: string
  NickName?: string
}

/** A member's homepage as the viewer sees it (`User/GetMemOfFindInfo`). */
export interface HomePageInfo {
  IsMy?: number | boolean
  Cover?: string
  Avatar?: string
  NickName?: string
  FansCount?: number | string
  FollowCount?: number | string
  IsFollow?: number
  Introduction?: string
  /** A `Gender` code: 0 "保密", 1 "女", 2 "男". */
  Sex?: number
  Age?: number | string
  City?: string
  FanGroup?: number | string
}

/** A followed member or a fan (`User/UserFollowList`). */
export interface FollowMember {
  UserId: number
  Avatar?: string
  Name?: string
  FansNum?: number | string
  IsFollow?: number
}

/** A like the signed-in member received (`Find/MyFindLikesList`). */
export interface LikeReceived {
  UserId: number
  Avatar?: string
  NickName?: string
  AddTime?: string
  /** Truthy when the member liked his own post or comment. */
  IsOneSelf?: number | boolean
  IsFollow?: number
}
