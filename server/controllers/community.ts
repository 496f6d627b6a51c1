// The community: the feed and its posts, comments and replies, likes of posts and comments,
// members following members and shops, homepages and the lists of follows, fans and likes.
//
// A like or a follow is one record per pair, added or removed by the same call. The records and
// their counts and ordered lists are `store.community` (communityRecords.ts), so that a page of a
// list costs what it returns. Reads answer a visitor too (IsMy, IsLike and IsFollow are then 0);
// writes need a live session, and the session's member is the author.
import type { ApiContext } from '../http/context'
import type { Like, Post, PostComment } from '../domain/records/community'
import type { Member } from '../domain/records/members'
import { ok, page, refuse } from '../domain/result'
import type { Store } from '../domain/store'
import { dateTimeText } from '../domain/timeText'
import { defineController, read } from '../http/controller'
import { encodeUtf16, memberOrVisitor } from './goods'
import { pageOf } from './paging'

/** A post carries at most this many pictures, each at most 2 MB. */
export const POST_PICTURES = { max: 9, maxBytes: 2 * 1024 * 1024 } as const
/** The longest post text, in UTF-16 code units (what the publishing screen counts). */
export const POST_TITLE_UNITS = 200

const PLATFORM_AUTHOR = { avatar: '/static/logo.png', name: 'Tilmora' }

function requirePost(ctx: ApiContext, key: string): Post {
  const id = ctx.int(key, 0)
  const post = ctx.store.community.post(id)
  if (!post) refuse('动态不存在')
  return post
}

function requireMember(ctx: ApiContext, key: string): Member {
  const member = ctx.store.memberById(ctx.int(key, 0))
  if (!member) refuse('用户不存在')
  return member
}

// ---- replies ----

function toFindPost(ctx: ApiContext, post: Post, me: Member | null) {
  const { store } = ctx
  const { community } = store
  const author = post.kind === 0 ? store.memberById(post.memberId) : undefined
  const shop = post.kind === 1 ? store.data.shops.find((s) => s.id === post.shopId) : undefined
  const isFollow =
    me === null ? false : post.kind === 0 ? community.followsMember(me.id, post.memberId) : post.kind === 1 ? community.followsShop(me.id, post.shopId) : false
  return {
    Id: post.id,
    FindType: post.kind,
    MemberId: post.memberId,
    ShopId: post.shopId,
    Avatar: author?.avatar ?? shop?.logo ?? (post.kind === 2 ? PLATFORM_AUTHOR.avatar : ''),
    NickName: author?.nickName ?? shop?.name ?? (post.kind === 2 ? PLATFORM_AUTHOR.name : ''),
    IsMy: me !== null && post.kind === 0 && post.memberId === me.id ? 1 : 0,
    IsFollow: isFollow ? 1 : 0,
    Title: encodeUtf16(post.title),
    ContentDetails: post.html,
    ImgList: post.pictures.join(','),
    Addtime: dateTimeText(post.createdAt),
    BrowseNum: post.views,
    CommentNum: community.commentCount(post.id),
    LikeNum: community.likeCount('post', post.id),
    IsLike: me !== null && community.hasLiked(me.id, 'post', post.id) ? 1 : 0,
  }
}

function toReply(ctx: ApiContext, reply: PostComment) {
  const author = ctx.store.memberById(reply.memberId)
  return {
    Id: reply.id,
    ParentCommentId: reply.parentId,
    MemberId: reply.memberId,
    MemberName: author?.nickName ?? '',
    Comment: encodeUtf16(reply.text),
    AddTime: dateTimeText(reply.createdAt),
  }
}

function toComment(ctx: ApiContext, comment: PostComment, me: Member | null) {
  const { community } = ctx.store
  const author = ctx.store.memberById(comment.memberId)
  return {
    Id: comment.id,
    MemberId: comment.memberId,
    MemberHead: author?.avatar ?? '',
    MemberName: author?.nickName ?? '',
    AddTime: dateTimeText(comment.createdAt),
    Comment: encodeUtf16(comment.text),
    LikeNum: community.likeCount('comment', comment.id),
    IsLike: me !== null && community.hasLiked(me.id, 'comment', comment.id) ? 1 : 0,
    MyCommnetList: community.repliesTo(comment.id).map((r) => toReply(ctx, r)),
  }
}

// ---- the feed and a post ----

/** `myType` 2 "推荐": most liked and commented first; 4 "此刻": newest first; 1: one member's posts, newest first. */
function findList(ctx: ApiContext) {
  const { store } = ctx
  const me = memberOrVisitor(ctx)
  const scope = ctx.int('myType', 2)
  let posts: readonly Post[]
  if (scope === 1) posts = store.community.postsOf(requireMember(ctx, 'MemberId').id)
  else if (scope === 4) posts = store.community.newestPosts()
  else if (scope === 2) posts = store.community.rankedPosts()
  else {
    refuse('列表类型不正确')
  }
  return pageOf(ctx, posts, 8, (p) => toFindPost(ctx, p, me))
}

/** One post; every call counts a view. */
function findNewsInfo(ctx: ApiContext) {
  const post = requirePost(ctx, 'FindId')
  post.views += 1
  return ok(toFindPost(ctx, post, memberOrVisitor(ctx)))
}

/** A post's top-level comments, newest first, each with its replies; `count` is every comment and reply of the post. */
function commentList(ctx: ApiContext) {
  const post = requirePost(ctx, 'FkId')
  const me = memberOrVisitor(ctx)
  const reply = pageOf(ctx, ctx.store.community.topCommentsOf(post.id), 12, (c) => toComment(ctx, c, me))
  return page(reply.data, ctx.store.community.commentCount(post.id))
}

function likersList(ctx: ApiContext) {
  const post = requirePost(ctx, 'FindId')
  return pageOf(ctx, ctx.store.community.likersOf('post', post.id), 6, (like) => {
    const liker = ctx.store.memberById(like.memberId)
    return { UserId: like.memberId, Avatar: liker?.avatar ?? '', NickName: liker?.nickName ?? '', AddTime: dateTimeText(like.createdAt) }
  })
}

// ---- likes, comments, posts ----

/** `TypeStatu` 0 a post, 2 a comment: the same call likes and takes the like back. */
function likeOperation(ctx: ApiContext) {
  const me = ctx.member()
  const { community } = ctx.store
  const kind = ctx.int('TypeStatu', -1)
  const id = ctx.int('FindId', 0)
  let target: Like['target']
  if (kind === 0) {
    target = 'post'
    if (!community.post(id)) refuse('动态不存在')
  } else if (kind === 2) {
    target = 'comment'
    if (!community.comment(id)) refuse('评论不存在')
  } else {
    refuse('点赞类型不正确')
  }
  const liked = community.toggleLike(me.id, target, id, ctx.store.now())
  return ok({ IsLike: liked ? 1 : 0, LikeNum: community.likeCount(target, id) }, liked ? '点赞成功' : '已取消点赞')
}

/** A comment on a post (`ParentCommentId` 0) or a reply under one of its top-level comments. */
function commentOperation(ctx: ApiContext) {
  const me = ctx.member()
  const post = requirePost(ctx, 'FkId')
  if (ctx.int('TypeInt', 0) !== 0) refuse('评论类型不正确')
  const parentId = ctx.int('ParentCommentId', 0)
  if (parentId !== 0) {
    const parent = ctx.store.community.comment(parentId)
    if (!parent || parent.postId !== post.id || parent.parentId !== 0) refuse('回复的评论不存在')
  }
  const text = ctx.textBlock('Comment', 'postComment')
  if (text === '') refuse('评论内容不能为空')
  const id = ctx.store.nextId('postComments')
  ctx.store.community.addComment({ id, postId: post.id, memberId: me.id, parentId, text, createdAt: ctx.store.now() })
  return ok({ Id: id }, '评论成功')
}

/**
 * A member's post: the text (1 to 200 UTF-16 units, counted before emoji are escaped for the
 * replies) and up to nine pictures. The app's `ContentDetails` is not stored: rich text is the
 * platform's and the shops', and a member's post is its text.
 */
function publish(ctx: ApiContext) {
  const me = ctx.member()
  const title = ctx.textBlock('Title', 'postTitle')
  if (title === '') refuse('内容不能为空')
  if (title.length > POST_TITLE_UNITS) refuse(`内容不能超过${POST_TITLE_UNITS}个字`)
  const pictures = ctx.picList(me, 'PicList', POST_PICTURES)
  const id = ctx.store.nextId('posts')
  ctx.store.community.addPost({ id, kind: 0, memberId: me.id, shopId: 0, title, html: '', pictures, views: 0, createdAt: ctx.store.now() })
  return ok({ Id: id }, '发布成功')
}

// ---- follows ----

/** `ToMemberId`: the same call follows and unfollows. Nobody follows himself. */
function followOperation(ctx: ApiContext) {
  const me = ctx.member()
  const other = requireMember(ctx, 'ToMemberId')
  if (other.id === me.id) refuse('不能关注自己')
  const followed = ctx.store.community.toggleFollow(me.id, other.id, ctx.store.now())
  return followed ? ok({ IsFollow: 1 }, '关注成功') : ok({ IsFollow: 0 }, '已取消关注')
}

function shopCollection(ctx: ApiContext) {
  const me = ctx.member()
  const shopId = ctx.int('ShopId', 0)
  if (!ctx.store.data.shops.some((s) => s.id === shopId)) refuse('店铺不存在')
  const followed = ctx.store.community.toggleShopFollow(me.id, shopId, ctx.store.now())
  return followed ? ok({ IsFollow: 1 }, '关注成功') : ok({ IsFollow: 0 }, '已取消关注')
}

const fanCount = (store: Store, memberId: number) => store.community.fansOf(memberId).length

/** A member's homepage as the viewer sees it. */
function homepageInfo(ctx: ApiContext) {
  const member = requireMember(ctx, 'MemberId')
  const me = memberOrVisitor(ctx)
  const { store } = ctx
  const { community } = store
  return ok({
    IsMy: me?.id === member.id ? 1 : 0,
    Cover: member.cover,
    Avatar: member.avatar,
    NickName: member.nickName,
    FansCount: fanCount(store, member.id),
    FollowCount: community.followsByMember(member.id).length,
    IsFollow: me !== null && community.followsMember(me.id, member.id) ? 1 : 0,
    Introduction: member.introduction ?? '',
    Sex: member.sex,
    // The stand-in keeps no birthdays and no fan groups.
    Age: '',
    City: member.region.cityName,
    FanGroup: 0,
  })
}

/** `myType` 1: the members the signed-in member follows; 0: the fans. Newest follow first. */
function followList(ctx: ApiContext) {
  const me = ctx.member()
  const { store } = ctx
  const kind = ctx.int('myType', 1)
  if (kind !== 0 && kind !== 1) refuse('列表类型不正确')
  const follows = kind === 1 ? store.community.followsByMember(me.id) : store.community.fansOf(me.id)
  return pageOf(ctx, follows, 16, (f) => {
    const other = store.memberById(kind === 1 ? f.followeeId : f.followerId)
    const id = other?.id ?? 0
    return { UserId: id, Avatar: other?.avatar ?? '', Name: other?.nickName ?? '', FansNum: fanCount(store, id), IsFollow: store.community.followsMember(me.id, id) ? 1 : 0 }
  })
}

function myLikesList(ctx: ApiContext) {
  const me = ctx.member()
  const { store } = ctx
  return pageOf(ctx, store.community.likesReceivedBy(me.id), 10, (like) => {
    const liker = store.memberById(like.memberId)
    return {
      UserId: like.memberId,
      Avatar: liker?.avatar ?? '',
      NickName: liker?.nickName ?? '',
      AddTime: dateTimeText(like.createdAt),
      IsOneSelf: like.memberId === me.id ? 1 : 0,
      IsFollow: store.community.followsMember(me.id, like.memberId) ? 1 : 0,
    }
  })
}

const find = defineController('Find', {
  FindList: read(findList),
  FindNewsInfo: findNewsInfo,
  CommnetList: read(commentList),
  FindLikesList: read(likersList),
  FindlikeOperation: likeOperation,
  CommentOperation: commentOperation,
  UserPublishFind: publish,
  FollowOperation: followOperation,
  MyFindLikesList: read(myLikesList),
})

const user = defineController('User', {
  FollowOperation: followOperation,
  GetMemOfFindInfo: read(homepageInfo),
  UserFollowList: read(followList),
})

const goods = defineController('Goods', {
  ShopCollection: shopCollection,
})

export default [find, user, goods]
