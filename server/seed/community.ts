/*
 * Builds community records from tables that refer to people by mobile, shops by name and pictures
 * by product name, so it needs the finished members, shops, products and banners. Posts are
 * created first; comments and likes then address them by array position, and replies need the id
 * of the comment they answer. Times are offsets back from startAt, in hours for posts and in
 * minutes for comments and likes. Besides returning new records, it changes one of the members
 * passed in.
 */
import type { Banner, Product, Shop } from '../domain/records/catalogue'
import type { Like, Post, PostComment, PostKind, ShopFollow } from '../domain/records/community'
import type { Member } from '../domain/records/members'
import { DAY, HOUR, MINUTE } from '../domain/clock'

/**
 * The community feed: twenty posts of members, shops and the platform with 0 to 9 pictures (the
 * pictures are the catalogue's drawn product pictures), a lively thread of comments and replies
 * under one post, likes (more than ten of them received by the first demo member) and a shop
 * followed. No randomness: every record is written out here.
 */

const MEMBER = 0 as const
const SHOP = 1 as const
const PLATFORM = 2 as const

/**
 * A post as written in the table; seedCommunity replaces names by ids and offsets by timestamps.
 */
interface PostRow {
  kind: PostKind
  /** The author's mobile (member posts) or the shop's name (shop posts). */
  by: string
  /**
   * May be empty when html carries the whole message, as in the delivery notice.
   */
  title: string
  /**
   * The text {banner} stands for the first banner's picture. Only its first occurrence is
   * replaced, so use it once per post.
   */
  html?: string
  /** Products whose pictures the post shows; "名称:变体" for one of its other pictures. */
  pictures: string[]
  /**
   * Should exceed the age of every comment and like on the post, or those would predate it; mind
   * the units, since 30 hours are 1800 minutes.
   */
  hoursAgo: number
  views: number
}

/**
 * These mobiles are looked up among the members, and one that is missing there stops the seed.
 */
const ZHANG = '13800000001'
const LI = '13800000002'
const WANG = '13800000003'
const ZHAO = '13700000011'
const SUN = '13700000012'
const CHENG = '13700000013'
const MI = '13700000014'

const NINE = ['赣南脐橙', '本地上海青', '农家菠菜', '高原土豆', '白玉萝卜', '有机胡萝卜', '铁棍山药', '椴木香菇', '土鸡蛋']

/**
 * Listed newest first, with ids following position, so id 1 is the most recent post. Comments and
 * likes below use fixed indexes such as posts[2] and posts[17]; append new rows at the end or
 * adjust those indexes.
 */
const POSTS: PostRow[] = [
  { kind: MEMBER, by: ZHANG, title: '今天收到的赣南脐橙，甜得像蜜🍊 邻居们快来尝尝！', pictures: ['赣南脐橙', '赣南脐橙:2'], hoursAgo: 2, views: 86 },
  {
    kind: PLATFORM,
    by: '',
    title: 'Tilmora 社区公约',
    html:
      '<p>欢迎来到 Tilmora 发现社区！这里是邻里之间分享<strong>好农货、好味道、好日子</strong>的地方。</p>' +
      '<p><img src="{banner}" alt="社区公约"></p>' +
      '<ol><li>真实分享，不发布虚假信息；</li><li>友善交流，不人身攻击；</li><li>不发布广告和无关链接。</li></ol>' +
      '<p>让我们一起把社区建设得更温暖。</p>',
    pictures: [],
    hoursAgo: 5,
    views: 1520,
  },
  { kind: MEMBER, by: ZHAO, title: '自家菜园大丰收，九宫格晒一晒，都是没打农药的好菜。', pictures: NINE, hoursAgo: 8, views: 432 },
  { kind: SHOP, by: '赣南果园直供店', title: '新一批脐橙下树了，树上自然熟，现摘现发，村里明天就到。', pictures: ['赣南脐橙', '信丰红橙', '赣南脐橙:3', '赣南脐橙干'], hoursAgo: 10, views: 967 },
  { kind: MEMBER, by: SUN, title: '请教一下大家：腊肉怎么挂着晾才不会发霉？今年第一次自己做。', pictures: [], hoursAgo: 20, views: 58 },
  { kind: MEMBER, by: LI, title: '五常新米到家，煮出来满屋子香，配上咸鸭蛋就是一顿好饭。', pictures: ['五常大米', '五常大米:2', '农家鸭蛋', '响水大米', '五常大米体验装 1kg'], hoursAgo: 26, views: 213 },
  { kind: MEMBER, by: ZHANG, title: '周末做了一桌家常菜，土鸡是从山里土货铺买的，炖了三个小时。', pictures: ['散养土鸡:detail'], hoursAgo: 30, views: 640 },
  { kind: SHOP, by: '五常稻香米业', title: '当季新米开仓，一年只有一季，欢迎邻居们品鉴。', pictures: ['五常大米', '响水大米', '万年贡米'], hoursAgo: 50, views: 388 },
  {
    kind: PLATFORM,
    by: '',
    title: '',
    html: '<p><strong>配送时间调整通知：</strong>即日起，村配每日 9:00 与 16:00 两次送达，下单后请留意配送短信。</p>',
    pictures: [],
    hoursAgo: 54,
    views: 2041,
  },
  { kind: MEMBER, by: CHENG, title: '信丰红橙和赣南脐橙到底哪个更甜？我投红橙一票。', pictures: ['信丰红橙'], hoursAgo: 72, views: 175 },
  { kind: MEMBER, by: MI, title: '早餐来一碗小米粥，暖胃又养人。', pictures: ['沁州黄小米', '土鸡蛋'], hoursAgo: 80, views: 96 },
  { kind: MEMBER, by: ZHANG, title: '社区服务站今天到了一批新茶，明前龙井的香气真好闻。', pictures: [], hoursAgo: 100, views: 120 },
  { kind: SHOP, by: '山里土货铺', title: '散养土鸡蛋新鲜到货，蛋黄颜色深，炒出来特别香。', pictures: ['土鸡蛋', '农家土鸡蛋（10 枚装）'], hoursAgo: 122, views: 255 },
  { kind: MEMBER, by: WANG, title: '第一次在 Tilmora 买菜，配送小哥特别准时，点赞！', pictures: ['本地上海青', '高原土豆', '有机胡萝卜'], hoursAgo: 140, views: 77 },
  { kind: MEMBER, by: ZHAO, title: '孙子最爱吃的草莓和葡萄，周末摘回来一大篮。', pictures: ['红颜草莓', '巨峰葡萄', '红颜草莓:2', '奉化水蜜桃'], hoursAgo: 165, views: 301 },
  { kind: MEMBER, by: LI, title: '稻香村今年的稻子长得特别好，秋收的时候大家来玩呀。', pictures: [], hoursAgo: 190, views: 64 },
  { kind: PLATFORM, by: '', title: '平台公告：春茶季开始啦，明前龙井、安吉白茶陆续上新，茶农直供。', pictures: ['西湖龙井:detail'], hoursAgo: 215, views: 1733 },
  { kind: MEMBER, by: ZHANG, title: '给大家分享几样我家常备的山货，煲汤炒菜都用得上。', pictures: ['椴木香菇', '东北黑木耳', '临安山核桃', '迁西板栗', '宁夏枸杞'], hoursAgo: 240, views: 289 },
  { kind: SHOP, by: 'Tilmora自营', title: '本周自营好物推荐，九款应季鲜货一次看全。', pictures: ['琯溪蜜柚', '南丰蜜橘', '烟台红富士', '阿克苏冰糖心苹果', '砀山酥梨', '奉化水蜜桃', '巨峰葡萄', '红颜草莓', '麒麟西瓜'], hoursAgo: 290, views: 3012 },
  { kind: MEMBER, by: SUN, title: '腊肉晾好了，挂在屋檐下，年味一下就有了。', pictures: ['南安板鸭:detail'], hoursAgo: 336, views: 142 },
]

/** The thread under the first demo member's family dinner: 13 comments, the oldest with five replies. */
const THREAD_POST = 6
/**
 * Oldest first, and the first entry is the one the replies attach to. The post is 1800 minutes
 * old, so offsets here have to stay below that; replies in turn must be younger than the first
 * comment's 1700.
 */
const THREAD: { by: string; text: string; minutesAgo: number }[] = [
  { by: ZHAO, text: '看着就香！炖鸡放了什么料呀？', minutesAgo: 1700 },
  { by: LI, text: '土鸡炖三个小时，汤一定很鲜。', minutesAgo: 1650 },
  { by: SUN, text: '我也在土货铺买过，肉很紧实。', minutesAgo: 1600 },
  { by: CHENG, text: '好丰盛的一桌菜👍', minutesAgo: 1500 },
  { by: MI, text: '求菜谱！', minutesAgo: 1400 },
  { by: WANG, text: '周末也想试试。', minutesAgo: 1300 },
  { by: ZHAO, text: '配米饭能吃两碗。', minutesAgo: 1200 },
  { by: LI, text: '下次聚餐叫上我们。', minutesAgo: 1100 },
  { by: SUN, text: '火候很重要，小火慢炖。', minutesAgo: 900 },
  { by: CHENG, text: '摆盘也好看。', minutesAgo: 700 },
  { by: MI, text: '馋了馋了。', minutesAgo: 500 },
  { by: WANG, text: '请问在哪家店买的香菇？', minutesAgo: 300 },
  { by: ZHAO, text: '又来看一遍，太香了。', minutesAgo: 120 },
]
/** Replies under the first comment; "@" marks a reply to a reply. */
const REPLIES: { by: string; text: string; minutesAgo: number }[] = [
  { by: ZHANG, text: '放了香菇、红枣和几片姜。', minutesAgo: 1690 },
  { by: ZHAO, text: '谢谢，明天就去买鸡。', minutesAgo: 1680 },
  { by: SUN, text: '@张小满#$#香菇是干的还是鲜的？', minutesAgo: 1670 },
  { by: ZHANG, text: '@孙师傅#$#干香菇，提前泡发。', minutesAgo: 1660 },
  { by: LI, text: '学到了！', minutesAgo: 1640 },
]

export interface CommunitySeed {
  posts: Post[]
  postComments: PostComment[]
  likes: Like[]
  shopFollows: ShopFollow[]
}

/**
 * The posts, comments, likes and shop follows; gives the first demo member a cover and an
 * introduction. Members and shops are found by their mobile and name, pictures by product name.
 */
export function seedCommunity(startAt: number, members: Member[], shops: Shop[], products: Product[], banners: Banner[]): CommunitySeed {
  // Throws with the mobile in the message, so a mismatch between this table and the member seed
  // shows up at once.
  const member = (mobile: string) => {
    const found = members.find((m) => m.mobile === mobile)
    if (!found) throw new Error(`seed: no member ${mobile}`)
    return found
  }
  // Resolves "name" or "name:variant". 赣南脐橙 is product 1 and gives its first picture,
  // product-1.svg, while 赣南脐橙:2 gives product-1-2.svg. An unknown product throws, but the variant
  // goes into the path unchecked, so a wrong one yields a path without a picture behind it.
  const picture = (spec: string) => {
    const [name, variant] = spec.split(':')
    const product = products.find((p) => p.name === name)
    if (!product) throw new Error(`seed: no product ${name}`)
    return variant ? `/static/pic/product-${product.id}-${variant}.svg` : product.pictures[0]!
  }
  const banner = banners[0]?.picture ?? ''

  const posts: Post[] = POSTS.map((row, i) => {
    // The name is only looked up for shop posts, and the check below makes a missing shop an error
    // rather than a post with shopId 0.
    const shop = row.kind === SHOP ? shops.find((s) => s.name === row.by) : undefined
    if (row.kind === SHOP && !shop) throw new Error(`seed: no shop ${row.by}`)
    // An id of 0 means no such author: member posts have shopId 0, shop posts memberId 0, and
    // platform posts both.
    return {
      id: i + 1,
      kind: row.kind,
      memberId: row.kind === MEMBER ? member(row.by).id : 0,
      shopId: shop?.id ?? 0,
      title: row.title,
      html: (row.html ?? '').replace('{banner}', banner),
      pictures: row.pictures.map(picture),
      views: row.views,
      createdAt: startAt - row.hoursAgo * HOUR,
    }
  })

  const postComments: PostComment[] = []
  // Appends a comment and returns it, so that its id can serve as parentId for replies. A parentId
  // of 0 marks a top-level comment.
  const comment = (postId: number, by: string, text: string, minutesAgo: number, parentId = 0) => {
    // The id is taken from the length before the push, which stays unique as long as nothing is
    // removed from the list.
    const record = { id: postComments.length + 1, postId, memberId: member(by).id, parentId, text, createdAt: startAt - minutesAgo * MINUTE }
    postComments.push(record)
    return record
  }
  const thread = posts[THREAD_POST]!
  // Created separately from the rest because the replies need its id.
  const first = comment(thread.id, THREAD[0]!.by, THREAD[0]!.text, THREAD[0]!.minutesAgo)
  THREAD.slice(1).forEach((c) => comment(thread.id, c.by, c.text, c.minutesAgo))
  // Replies to replies also get the first comment as parent, so nesting stays one level deep. They
  // are added after the whole thread and take ids 14 to 18 although they are older than most of
  // its comments; sort by createdAt for time order.
  REPLIES.forEach((r) => comment(thread.id, r.by, r.text, r.minutesAgo, first.id))
  comment(posts[2]!.id, ZHANG, '菜园打理得真好！', 400)
  comment(posts[2]!.id, MI, '羡慕有菜园的人家。', 380)
  comment(posts[5]!.id, ZHAO, '五常米确实香。', 1400)
  comment(posts[0]!.id, LI, '我也买了一箱，确实甜！', 60)

  const likes: Like[] = []
  // Adds a like without looking for an existing one, so each member may appear only once per
  // target in the calls below. Several of those begin with a semicolon because a line starting
  // with a bracket would otherwise be read as an index into the previous expression.
  const like = (by: string, target: Like['target'], targetId: number, minutesAgo: number) =>
    likes.push({ memberId: member(by).id, target, targetId, createdAt: startAt - minutesAgo * MINUTE })
  // Received by the first demo member: on three of her posts, her reply, and one of her own.
  ;[LI, ZHAO, SUN, CHENG, MI, WANG].forEach((by, i) => like(by, 'post', thread.id, 1500 - i * 120))
  ;[ZHAO, SUN, CHENG].forEach((by, i) => like(by, 'post', posts[0]!.id, 90 - i * 20))
  ;[LI, MI].forEach((by, i) => like(by, 'post', posts[17]!.id, 9000 - i * 600))
  // Finds the first demo member's earliest reply in the thread, written 1690 minutes ago; the like
  // at 1675 follows it.
  like(ZHAO, 'comment', postComments.find((c) => c.parentId === first.id && c.memberId === member(ZHANG).id)!.id, 1675)
  like(ZHANG, 'post', thread.id, 1750)
  // Elsewhere in the feed.
  ;[ZHANG, LI, SUN, CHENG].forEach((by, i) => like(by, 'post', posts[2]!.id, 420 - i * 30))
  ;[ZHANG, ZHAO].forEach((by, i) => like(by, 'post', posts[3]!.id, 560 - i * 40))
  ;[ZHANG, LI].forEach((by, i) => like(by, 'comment', first.id, 1620 - i * 50))
  like(ZHANG, 'post', posts[18]!.id, 17000)

  const orchard = shops.find((s) => s.name === '赣南果园直供店')
  const shopFollows: ShopFollow[] = orchard ? [{ memberId: member(ZHANG).id, shopId: orchard.id, createdAt: startAt - 20 * DAY }] : []

  // This is the caller's own member object, changed in place. The cover and introduction are not
  // part of the returned seed and are seen through the members array.
  const zhang = member(ZHANG)
  zhang.cover = `/static/pic/cover-${zhang.id}.svg`
  zhang.introduction = '在文清社区种了二十年菜，爱分享家乡的好味道，欢迎邻居们常来坐坐。'

  return { posts, postComments, likes, shopFollows }
}
