/**
 * The community's records (posts, comments and replies, likes, follows of members and shops) with
 * the indexes that its reads go through: each list is kept in the order a read pages it, and
 * each count is kept beside it, so a read costs what it returns and not what the store holds.
 *
 * The records themselves stay in their arrays of `Records` (in the order they were made); every
 * change goes through this class, which changes the array and its indexes in one step.
 */
import type { Follow, Like, Post, PostComment, ShopFollow } from './records/community'
import type { Records } from './records'
import { listOf, SortedList } from './sortedList'

type Target = Like['target']

/** The weight of a post in the feed "推荐": its likes and its comments and replies. */
type Weigh = (post: Post) => number

const newestPostFirst = (a: Post, b: Post) => b.createdAt - a.createdAt || a.id - b.id
const newestCommentFirst = (a: PostComment, b: PostComment) => b.createdAt - a.createdAt || a.id - b.id
const oldestCommentFirst = (a: PostComment, b: PostComment) => a.createdAt - b.createdAt || a.id - b.id

const targetKey = (target: Target, id: number) => `${target}:${id}`
const pairKey = (a: number, b: number) => `${a}:${b}`

export class CommunityRecords {
  private readonly posts = new Map<number, Post>()
  private readonly comments = new Map<number, PostComment>()

  /** Every post, newest first ("此刻"). */
  private readonly newest = new SortedList(newestPostFirst)
  /** Every post, most liked and commented first, then newest ("推荐"). */
  private readonly ranked: SortedList<Post>
  /** Each member's own posts, newest first. */
  private readonly postsByAuthor = new Map<number, SortedList<Post>>()
  /** Comments and replies of each post. */
  private readonly commentCounts = new Map<number, number>()
  /** Each post's top-level comments, newest first. */
  private readonly topComments = new Map<number, SortedList<PostComment>>()
  /** Each top-level comment's replies, oldest first. */
  private readonly replies = new Map<number, SortedList<PostComment>>()

  /** Likes, follows and shop follows in the order they were made: the tie-break of equal times. */
  private readonly made = new WeakMap<object, number>()
  private lastMade = 0
  /** Each liked post's or comment's likes by liker. */
  private readonly likesOfTarget = new Map<string, Map<number, Like>>()
  /** Each liked post's or comment's likes, newest first. */
  private readonly likersOfTarget = new Map<string, SortedList<Like>>()
  /** The likes each member's posts and comments received, newest first. */
  private readonly likesReceived = new Map<number, SortedList<Like>>()

  /** "follower:followee" of every follow. */
  private readonly followPairs = new Map<string, Follow>()
  /** The follows each member made, and received, newest first. */
  private readonly followsBy = new Map<number, SortedList<Follow>>()
  private readonly followsOf = new Map<number, SortedList<Follow>>()
  /** "member:shop" of every shop followed. */
  private readonly shopFollowPairs = new Map<string, ShopFollow>()

  private readonly newestMadeFirst = (a: Like | Follow, b: Like | Follow) => b.createdAt - a.createdAt || this.madeAt(a) - this.madeAt(b)

  constructor(private readonly data: Records) {
    const weigh: Weigh = (post) => this.likeCount('post', post.id) + this.commentCount(post.id)
    this.ranked = new SortedList((a, b) => weigh(b) - weigh(a) || newestPostFirst(a, b))
    // Built from the records as they are: every like and comment is counted before any post is
    // ranked, so that no post's weight changes while it stands in the ranking.
    for (const post of data.posts) this.posts.set(post.id, post)
    for (const comment of data.postComments) this.indexComment(comment)
    for (const like of data.likes) this.indexLike(like)
    for (const follow of data.follows) this.indexFollow(follow)
    for (const follow of data.shopFollows) {
      this.made.set(follow, ++this.lastMade)
      this.shopFollowPairs.set(pairKey(follow.memberId, follow.shopId), follow)
    }
    for (const post of data.posts) this.indexPost(post)
  }

  // ---- posts ----

  post(id: number): Post | undefined {
    return this.posts.get(id)
  }

  /** Every post, newest first. */
  newestPosts(): readonly Post[] {
    return this.newest.all
  }

  /** Every post, the most liked and commented first; equal ones newest first. */
  rankedPosts(): readonly Post[] {
    return this.ranked.all
  }

  /** A member's own posts, newest first. */
  postsOf(memberId: number): readonly Post[] {
    return this.postsByAuthor.get(memberId)?.all ?? []
  }

  addPost(post: Post): void {
    this.data.posts.push(post)
    this.posts.set(post.id, post)
    this.indexPost(post)
  }

  // ---- comments ----

  comment(id: number): PostComment | undefined {
    return this.comments.get(id)
  }

  /** The comments and replies of a post. */
  commentCount(postId: number): number {
    return this.commentCounts.get(postId) ?? 0
  }

  /** A post's top-level comments, newest first. */
  topCommentsOf(postId: number): readonly PostComment[] {
    return this.topComments.get(postId)?.all ?? []
  }

  /** A top-level comment's replies, oldest first. */
  repliesTo(commentId: number): readonly PostComment[] {
    return this.replies.get(commentId)?.all ?? []
  }

  addComment(comment: PostComment): void {
    this.data.postComments.push(comment)
    this.reweigh(comment.postId, () => this.indexComment(comment))
  }

  // ---- likes ----

  likeCount(target: Target, id: number): number {
    return this.likesOfTarget.get(targetKey(target, id))?.size ?? 0
  }

  hasLiked(memberId: number, target: Target, id: number): boolean {
    return this.likesOfTarget.get(targetKey(target, id))?.has(memberId) ?? false
  }

  /** Who liked a post or a comment, newest like first. */
  likersOf(target: Target, id: number): readonly Like[] {
    return this.likersOfTarget.get(targetKey(target, id))?.all ?? []
  }

  /** The likes given to a member's posts and comments (the member's own too), newest first. */
  likesReceivedBy(memberId: number): readonly Like[] {
    return this.likesReceived.get(memberId)?.all ?? []
  }

  /** Likes the post or comment, or takes the member's like back; true when it is liked now. */
  toggleLike(memberId: number, target: Target, id: number, now: number): boolean {
    const like = this.likesOfTarget.get(targetKey(target, id))?.get(memberId)
    const change = () => {
      if (like) {
        this.unindexLike(like)
        this.removeMade(this.data.likes, like)
      } else {
        const added: Like = { memberId, target, targetId: id, createdAt: now }
        this.data.likes.push(added)
        this.indexLike(added)
      }
    }
    if (target === 'post') this.reweigh(id, change)
    else change()
    return !like
  }

  // ---- follows ----

  followsMember(followerId: number, followeeId: number): boolean {
    return this.followPairs.has(pairKey(followerId, followeeId))
  }

  /** The follows a member made, newest first. */
  followsByMember(memberId: number): readonly Follow[] {
    return this.followsBy.get(memberId)?.all ?? []
  }

  /** The follows a member received (the fans), newest first. */
  fansOf(memberId: number): readonly Follow[] {
    return this.followsOf.get(memberId)?.all ?? []
  }

  /** Follows the member, or stops following; true when followed now. */
  toggleFollow(followerId: number, followeeId: number, now: number): boolean {
    const follow = this.followPairs.get(pairKey(followerId, followeeId))
    if (follow) {
      this.followPairs.delete(pairKey(followerId, followeeId))
      this.followsBy.get(followerId)?.remove(follow)
      this.followsOf.get(followeeId)?.remove(follow)
      this.removeMade(this.data.follows, follow)
      return false
    }
    const added: Follow = { followerId, followeeId, createdAt: now }
    this.data.follows.push(added)
    this.indexFollow(added)
    return true
  }

  followsShop(memberId: number, shopId: number): boolean {
    return this.shopFollowPairs.has(pairKey(memberId, shopId))
  }

  /** Follows the shop, or stops following; true when followed now. */
  toggleShopFollow(memberId: number, shopId: number, now: number): boolean {
    const key = pairKey(memberId, shopId)
    const follow = this.shopFollowPairs.get(key)
    if (follow) {
      this.shopFollowPairs.delete(key)
      this.removeMade(this.data.shopFollows, follow)
      return false
    }
    const added: ShopFollow = { memberId, shopId, createdAt: now }
    this.made.set(added, ++this.lastMade)
    this.data.shopFollows.push(added)
    this.shopFollowPairs.set(key, added)
    return true
  }

  // ---- the indexes ----

  private indexPost(post: Post): void {
    this.newest.add(post)
    this.ranked.add(post)
    if (post.kind === 0) listOf(this.postsByAuthor, post.memberId, newestPostFirst).add(post)
  }

  private indexComment(comment: PostComment): void {
    this.comments.set(comment.id, comment)
    this.commentCounts.set(comment.postId, this.commentCount(comment.postId) + 1)
    if (comment.parentId === 0) listOf(this.topComments, comment.postId, newestCommentFirst).add(comment)
    else listOf(this.replies, comment.parentId, oldestCommentFirst).add(comment)
  }

  /** Changes what a post weighs with the post out of the ranking, so that it goes back in its new place. */
  private reweigh(postId: number, change: () => void): void {
    const post = this.posts.get(postId)
    const ranked = post !== undefined && this.ranked.remove(post)
    change()
    if (ranked) this.ranked.add(post)
  }

  /** Whose post or comment a like is given to, or null (shop and platform posts, a missing record). */
  private receiverOf(like: Like): number | null {
    if (like.target === 'comment') return this.comments.get(like.targetId)?.memberId ?? null
    const post = this.posts.get(like.targetId)
    return post?.kind === 0 ? post.memberId : null
  }

  private indexLike(like: Like): void {
    this.made.set(like, ++this.lastMade)
    const key = targetKey(like.target, like.targetId)
    let byLiker = this.likesOfTarget.get(key)
    if (!byLiker) this.likesOfTarget.set(key, (byLiker = new Map()))
    byLiker.set(like.memberId, like)
    listOf(this.likersOfTarget, key, this.newestMadeFirst).add(like)
    const receiver = this.receiverOf(like)
    if (receiver !== null) listOf(this.likesReceived, receiver, this.newestMadeFirst).add(like)
  }

  private unindexLike(like: Like): void {
    const key = targetKey(like.target, like.targetId)
    this.likesOfTarget.get(key)?.delete(like.memberId)
    this.likersOfTarget.get(key)?.remove(like)
    const receiver = this.receiverOf(like)
    if (receiver !== null) this.likesReceived.get(receiver)?.remove(like)
  }

  private indexFollow(follow: Follow): void {
    this.made.set(follow, ++this.lastMade)
    this.followPairs.set(pairKey(follow.followerId, follow.followeeId), follow)
    listOf(this.followsBy, follow.followerId, this.newestMadeFirst).add(follow)
    listOf(this.followsOf, follow.followeeId, this.newestMadeFirst).add(follow)
  }

  private madeAt(row: object): number {
    return this.made.get(row) ?? 0
  }

  /** Takes a record out of its array, which stands in the order the records were made. */
  private removeMade<T extends object>(rows: T[], row: T): void {
    const wanted = this.madeAt(row)
    let low = 0
    let high = rows.length
    while (low < high) {
      const middle = (low + high) >>> 1
      if (this.madeAt(rows[middle]!) < wanted) low = middle + 1
      else high = middle
    }
    if (rows[low] === row) rows.splice(low, 1)
  }
}
