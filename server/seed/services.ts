import type { Product } from '../domain/records/catalogue'
import type { Member } from '../domain/records/members'
import type { FeedbackType, Favourite, Footprint, HelpEntry, Notice, NoticeCategory } from '../domain/records/services'
import { DAY, HOUR, MINUTE } from '../domain/clock'

/** The message centre's categories: code, name; the icon is drawn by the site. */
const CATEGORIES: [number, string][] = [
  [1, '物流通知'],
  [2, '平台公告'],
  [3, '活动消息'],
  [8, '客服消息'],
]

/** More platform notices of the first demo member: title, HTML body, hours before the start. */
const PLATFORM_NOTICES: [string, string, number][] = [
  ['系统维护通知', '<p>本周日 02:00–04:00 系统维护，期间暂停下单，给您带来不便敬请谅解。</p>', 2],
  ['脐橙季预售开启', '<p>赣南脐橙 11 月中旬开采，现在预订可享<strong>早鸟价</strong>，果园直发。</p>', 5],
  ['新用户专享：满50减5', '<p>新注册会员可在<strong>我的优惠券</strong>中领取满 50 减 5 元券，下单自动抵扣。</p>', 9],
  ['钱包提现到账时间说明', '<p>提现申请提交后 1–3 个工作日到账，节假日顺延。</p>', 20],
  ['平台服务协议更新', '<p>我们更新了《用户服务协议》，主要调整了售后处理时限，详见 设置 → 用户协议。</p>', 28],
  ['端午礼盒上新', '<p>端午礼盒已上架：</p><ul><li>赣南客家肉粽</li><li>嘉兴蛋黄粽</li></ul><p>村配次日达。</p>', 50],
  ['积分兑换新品上架', '<p>积分商城上架帆布购物袋、土蜂蜜小瓶装等好物，快来看看吧。</p>', 60],
  ['雨季配送提醒', '<p>近期多雨，配送可能延迟 1–2 小时；生鲜均已加冰袋保鲜。</p>', 80],
  ['实名认证提醒', '<p>为保障资金安全，提现前请先在 个人信息 中完成实名认证。</p>', 96],
  ['邀请好友得积分', '<p>每成功邀请一位好友注册，即可获得 <strong>50</strong> 积分。</p>', 130],
]
/** The one platform notice with a picture: the product it announces. */
const NOTICE_WITH_PICTURE = '脐橙季预售开启'
const PICTURED_PRODUCT = '赣南脐橙'

/** Campaign messages of the first demo member, all read: title, HTML body, days before the start. */
const CAMPAIGN_NOTICES: [string, string, number][] = [
  ['限时秒杀场次更新', '<p>每天 10:00、14:00、20:00 三场秒杀，好货低至 5 折。</p>', 2],
  ['会员日双倍积分', '<p>每月 18 日会员日，下单积分翻倍。</p>', 6],
  ['晒单有礼', '<p>收货后发表带图评价，即可参与每周抽奖。</p>', 12],
]

/** The first demo member's favourites beyond those of the cart seed, oldest first (秋月梨 has sold none yet). */
const FAVOURITES = ['五常大米', '秋月梨', '土鸡蛋', '临安山核桃', '安吉白茶', '红颜草莓', '椴木香菇', '黑猪五花肉', '宁夏枸杞', '赣南脐橙']

/** The first demo member's browsing history, oldest first. */
const HISTORY = [
  '赣南客家米粉',
  '黄金百香果',
  '临安山核桃',
  '洪湖小龙虾',
  '椴木香菇',
  '土蜂蜜',
  '西湖龙井',
  '土鸡蛋',
  '五常大米',
  '本地上海青',
  '烟台红富士',
  '南丰蜜橘',
  '信丰红橙',
  '赣南脐橙',
]

const HELP: [string, string][] = [
  ['如何下单购买商品？', '<p>在商品详情页选择规格后点击<strong>立即购买</strong>，或加入购物车后统一结算；确认收货地址后提交订单并完成支付即可。</p>'],
  ['订单多久可以送达？', '<p>村内订单一般在付款后<strong>次日</strong>由配送合伙人送货上门，节假日可能顺延一天。您可以在 我的订单 → 订单详情 中查看物流。</p>'],
  ['如何申请退款或售后？', '<p>待发货的订单可直接申请退款；已收货的商品请在订单详情中对该商品点击<strong>申请售后</strong>，并上传照片说明问题。</p>'],
  ['钱包余额如何提现？', '<p>进入 我的钱包 → 提现，绑定本人银行卡并完成实名认证后即可申请，1–3 个工作日到账。</p>'],
  ['怎样修改收货地址？', '<p>在 我的 → 我的地址 中新增或编辑地址；订单付款前也可在确认订单页更换地址。</p>'],
  ['还有其他问题怎么办？', ''],
]

const FEEDBACK_TYPES: string[] = ['功能建议', '商品问题', '物流配送', '其他']

export interface ServiceSeed {
  noticeCategories: NoticeCategory[]
  footprints: Footprint[]
  helpEntries: HelpEntry[]
  feedbackTypes: FeedbackType[]
}

const nextIdOf = (rows: readonly { id: number }[]) => rows.reduce((max, row) => Math.max(max, row.id), 0) + 1

/**
 * The member services of the demo: the message centre's categories with more notices of the
 * first demo member (platform notices, campaign messages, a service chat), its favourites and
 * browsing history, the help centre and the kinds of feedback. Favourites and notices are added to
 * those already seeded, with ids after theirs.
 */
export function seedServices(
  startAt: number,
  data: { members: Member[]; products: Product[]; favourites: Favourite[]; notices: Notice[] },
): ServiceSeed {
  const member = (mobile: string) => data.members.find((m) => m.mobile === mobile)!
  const product = (name: string) => data.products.find((p) => p.name === name)!
  const demo = member('13800000001')

  const addNotice = (notice: Omit<Notice, 'id'>) => data.notices.push({ id: nextIdOf(data.notices), ...notice })
  const none = { orderNo: '', productName: '', picture: '' }
  PLATFORM_NOTICES.forEach(([title, body, hoursBefore], i) =>
    addNotice({
      ...none,
      memberId: demo.id,
      category: 2,
      title,
      body,
      picture: title === NOTICE_WITH_PICTURE ? product(PICTURED_PRODUCT).pictures[0]! : '',
      createdAt: startAt - hoursBefore * HOUR,
      read: i === PLATFORM_NOTICES.length - 1,
    }),
  )
  for (const [title, body, daysBefore] of CAMPAIGN_NOTICES) {
    addNotice({ ...none, memberId: demo.id, category: 3, title, body, createdAt: startAt - daysBefore * DAY, read: true })
  }
  addNotice({
    ...none,
    memberId: demo.id,
    category: 8,
    title: '您好，您的订单已安排明早配送，请留意电话。',
    body: '',
    createdAt: startAt - 25 * MINUTE,
    read: false,
    fromMemberId: member('13900000006').id,
  })

  FAVOURITES.forEach((name, i) =>
    data.favourites.push({ id: nextIdOf(data.favourites), memberId: demo.id, productId: product(name).id, addedAt: startAt - (FAVOURITES.length - i) * 7 * HOUR }),
  )
  const footprints = HISTORY.map((name, i) => ({
    id: i + 1,
    memberId: demo.id,
    productId: product(name).id,
    viewedAt: startAt - (HISTORY.length - i) * 3 * HOUR,
  }))

  return {
    noticeCategories: CATEGORIES.map(([code, name]) => ({ code, name, icon: `/static/pic/notice-${code}.svg` })),
    footprints,
    helpEntries: HELP.map(([title, contents], i) => ({ id: i + 1, title, contents })),
    feedbackTypes: FEEDBACK_TYPES.map((name, code) => ({ code, name })),
  }
}
