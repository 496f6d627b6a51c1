/** The community: posts, comments, likes, and members following members and shops. */

/** One member following another. */
export interface Follow {
  followerId: number
  followeeId: number
  createdAt: number
}

/** 0 a member's post, 1 a shop's post, 2 a platform post. */
export type PostKind = 0 | 1 | 2

/** A post of the community feed. */
export interface Post {
  id: number
  kind: PostKind
  /** The author of a member's post; 0 for shop and platform posts. */
  memberId: number
  /** The shop of a shop's post; 0 otherwise. */
  shopId: number
  /** The text as written (emoji as characters). */
  title: string
  /** Rich text (HTML) of platform and shop posts; '' for posts written in the app. */
  html: string
  pictures: string[]
  views: number
  createdAt: number
}

/** A comment on a post, or a reply to one (`parentId`: the top-level comment it stands under). */
export interface PostComment {
  id: number
  postId: number
  memberId: number
  /** 0 for a top-level comment. */
  parentId: number
  /** The text as written; a reply to a reply leads with its "@name#$#" marker. */
  text: string
  createdAt: number
}

/** One member's like of a post or of a comment: one record per member and thing liked. */
export interface Like {
  memberId: number
  target: 'post' | 'comment'
  targetId: number
  createdAt: number
}

/** A member following a shop. */
export interface ShopFollow {
  memberId: number
  shopId: number
  createdAt: number
}
