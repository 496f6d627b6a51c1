// The page list (in the order the app registers its pages), each page's title and window options,
// and the tab bar.
import { appName } from './config'

/**
 * The flags are optional and an absent one reads as undefined, so a page lists just what differs
 * from the defaults. The four required fields are the ones `WINDOW_DEFAULTS` supplies; a new
 * required field needs a default there too.
 */
export interface PageStyle {
  /** The window title; the app's name by default, or empty. */
  title: string
  /** One of the five tabs: the app's top level. */
  tab?: boolean
  /** The page draws its own header; the platform draws no title bar. */
  ownTitleBar?: boolean
  /** The title bar lies transparent over the top of the page, showing only its buttons. */
  transparentTitleBar?: boolean
  /** One glyph button at the right of the title bar; its tap reaches the page. */
  titleButton?: 'share' | 'search'
  /** Title bar colours. */
  titleBarBackground: string
  titleBarText: 'black' | 'white'
  /** Pull-down refresh, with the colour of its indicator. */
  pullRefresh?: boolean
  /**
   * Set together with `pullRefresh` by the green and red options below. It stays undefined on
   * pages that use plain `REFRESH`, such as the home tab, so readers of it have to cope with no
   * colour.
   */
  refreshColor?: string
  /**
   * Independent of `pullRefresh`: the home tab sets both.
   */
  noBounce?: boolean
  noScrollBar?: boolean
  /**
   * No option below changes this, so every page in the list carries the default '#F8F8F8'.
   */
  background: string
}

export interface PageEntry extends PageStyle {
  /**
   * The key by which a page is found: no leading slash, no query, and case matters. A tab's
   * `pagePath` has to be the same string.
   */
  path: string
}

export const DEFAULT_TITLE = appName
const GREEN = '#0bc959'
const RED = '#FF3737'

/**
 * A fragment of a page's style, merged over the defaults by `page`. It has no `path`, so an option
 * is not meant to touch a page's key. A field explicitly set to undefined would still overwrite
 * its default, because `Object.assign` copies undefined values too.
 */
type Option = Partial<PageStyle>
const TAB: Option = { tab: true }
const OWN_BAR: Option = { ownTitleBar: true }
const TRANSPARENT: Option = { transparentTitleBar: true }
/**
 * `SHARE` and `SEARCH` write the same field, so a page can have one of them; if both were passed,
 * the later one would win.
 */
const SHARE: Option = { titleButton: 'share' }
const SEARCH: Option = { titleButton: 'search' }
const REFRESH: Option = { pullRefresh: true }
/**
 * Already includes `pullRefresh`, so `REFRESH` is not needed beside it.
 */
const REFRESH_GREEN: Option = { pullRefresh: true, refreshColor: GREEN }
const REFRESH_RED: Option = { pullRefresh: true, refreshColor: RED }
const NO_BOUNCE: Option = { noBounce: true }
const NO_SCROLL_BAR: Option = { noScrollBar: true }
/**
 * Background and text colour change together, because the default black text belongs to the
 * default white bar.
 */
const GREEN_BAR: Option = { titleBarBackground: GREEN, titleBarText: 'white' }
const DARK_BAR: Option = { titleBarBackground: '#303030', titleBarText: 'white' }

/**
 * The base of every page, read and never written by `page`. Its `title` satisfies the type but
 * does not reach an entry, since `page` sets the title last.
 */
const WINDOW_DEFAULTS: PageStyle = {
  title: DEFAULT_TITLE,
  titleBarBackground: '#FFFFFF',
  titleBarText: 'black',
  background: '#F8F8F8',
}

/**
 * Builds one entry by merging from left to right, later values winning: path, defaults, options in
 * the order given, then title. For example, the order detail page with `REFRESH, GREEN_BAR` ends
 * with pull-down refresh on, a '#0bc959' bar with white text, and the untouched '#F8F8F8'
 * background.
 */
function page(path: string, title: string | null, ...options: Option[]): PageEntry {
  // The fresh `{ path }` object is the target, so the shared defaults and options stay unmodified.
  // `??` replaces null but keeps '', which is how a page gets an empty title. With spread options
  // `Object.assign` is typed as any, so the compiler does not check that the merged result is a
  // complete `PageEntry`.
  return Object.assign({ path }, WINDOW_DEFAULTS, ...options, { title: title ?? DEFAULT_TITLE })
}

/** `null` stands for the default title (the app's name); '' for the empty title. */
export const pageList: readonly PageEntry[] = [
  page('pages/tabBar/index/index', null, TAB, OWN_BAR, REFRESH, NO_BOUNCE, NO_SCROLL_BAR),
  page('pages/tabBar/my/my', '我的', TAB, OWN_BAR, NO_BOUNCE, NO_SCROLL_BAR),
  page('pages/tabBar/my/browsing', '我的足迹', OWN_BAR),
  page('pages/tabBar/cart/cart', '购物车', TAB, OWN_BAR, NO_BOUNCE, NO_SCROLL_BAR),
  page('pages/tabBar/classify/classify', '分类', TAB, OWN_BAR, NO_BOUNCE, NO_SCROLL_BAR),
  page('pages/tabBar/discover/discover', '发现', TAB, OWN_BAR, REFRESH_GREEN, NO_BOUNCE, NO_SCROLL_BAR),
  page('pages/dowmApp/dowmApp', '下载APP'),
  page('pages/spike/spike', '限时抢'),
  page('pages/hotList/hotList', '热销榜', GREEN_BAR),
  page('pages/newProduct/newProduct', '新品上市', OWN_BAR, NO_BOUNCE, NO_SCROLL_BAR),
  page('pages/integralShop/integralShop', '积分商城', DARK_BAR),
  page('pages/productDetail/productDetail', '商品详情', TRANSPARENT, SHARE, REFRESH_GREEN),
  page('pages/submitOrder/submitOrder', '确认订单', GREEN_BAR),
  page('pages/pay/pay', '支付订单', GREEN_BAR),
  page('pages/payresult/payresult', '', GREEN_BAR),
  page('pages/evaluation/evaluation', '全部评价'),
  page('pages/homepage/homepage', null, TRANSPARENT, REFRESH_GREEN, NO_SCROLL_BAR),
  page('pages/tabBar/my/wallet', '钱包'),
  page('pages/tabBar/my/topup', '充值'),
  page('pages/login/login', '登录'),
  page('pages/getPassword/getPassword', '找回密码'),
  page('pages/register/register', '注册'),
  page('pages/selIdentity/selIdentity', '选择身份'),
  page('pages/member/question/question', '帮助中心'),
  page('pages/member/invite/invite', '分享', TRANSPARENT, NO_SCROLL_BAR),
  page('pages/ProductList/search', null, OWN_BAR, REFRESH_GREEN, NO_SCROLL_BAR),
  page('pages/ProductList/ProductList', '', SEARCH, REFRESH_GREEN),
  page('pages/beanprodetails/beanprodetails', '详情', TRANSPARENT, NO_SCROLL_BAR),
  page('pages/chooseLocation/chooseLocation', '选择店铺'),
  page('pages/chooseCity/chooseCity', '选择城市'),
  page('pages/partner/partnerpage/partnerpage', '合伙人主页', OWN_BAR, REFRESH),
  page('pages/partner/partnerconvert/partnerconvert', '收益记录'),
  page('pages/partner/partnerwallet/partnerwallet', '合伙人钱包', OWN_BAR),
  page('pages/partner/traderspassword/traderspassword', '设置交易密码'),
  page('pages/partner/partnerorder/partnerorder', '全部订单', REFRESH),
  page('pages/partner/partenerOrderDetail/partenerOrderDetail', '订单信息'),
  page('pages/partner/partenerOrderTui/partenerOrderTui', '售后详情'),
  page('pages/partner/enter/enter', '录入商品', OWN_BAR),
  page('pages/partner/salesOrder/salesOrder', '退货订单', REFRESH),
  page('pages/partner/entershop/entershop', '已录入商品', OWN_BAR, REFRESH),
  page('pages/personal/artPost/artPost', '发布'),
  page('pages/personal/replylist/replylist', '详情', REFRESH_GREEN, NO_SCROLL_BAR),
  page('pages/Wallet/withdraw/withdraw', '提现'),
  page('pages/Wallet/bankList/bankList', '银行卡管理'),
  page('pages/Wallet/bankAdd/bankAdd', '添加银行卡'),
  page('pages/Wallet/selBank/selBank', '选择银行'),
  page('pages/member/convert/convert', '兑换记录'),
  page('pages/member/follow/follow', '我的关注'),
  page('pages/member/collect/collect', '我的收藏', OWN_BAR),
  page('pages/member/afterSaleType/afterSaleType', '售后服务'),
  page('pages/member/applyReturn/applyReturn', '售后服务'),
  page('pages/member/myAppraise/myAppraise', '我的评价'),
  page('pages/member/integral/integral', '我的积分', OWN_BAR, NO_BOUNCE, NO_SCROLL_BAR),
  page('pages/member/editinfo/editinfo', '个人信息'),
  page('pages/member/address/address', '收货地址'),
  page('pages/member/addsite/addsite', '新增地址'),
  page('pages/member/invoiceList/invoiceList', '发票信息'),
  page('pages/member/addInvoice/addInvoice', '新增发票'),
  page('pages/member/feedback/feedback', '意见反馈'),
  page('pages/member/order/order', '我的订单', REFRESH),
  page('pages/member/orderDetail/orderDetail', '订单详情', REFRESH, GREEN_BAR),
  page('pages/member/addComment/addComment', '发布评价'),
  page('pages/member/orderTui/orderTui', '售后订单', REFRESH),
  page('pages/member/orderTuidetail/orderTuidetail', '售后详情', REFRESH),
  page('pages/member/logistics/logistics', '物流信息'),
  page('pages/member/apply/apply', '申请退款'),
  page('pages/member/likeslist/likeslist', '获赞'),
  page('pages/member/attest/attest', '实名认证'),
  page('pages/other/set/set', '设置'),
  page('pages/other/accountSafe/accountSafe', '账号安全'),
  page('pages/other/modifyTel/modifyTel', '修改绑定手机号'),
  page('pages/other/modifyPad/modifyPad', '修改登录密码'),
  page('pages/other/ChangepayPwd/ChangepayPwd', '修改支付密码'),
  page('pages/other/about/about', '关于我们'),
  page('pages/other/kefu/kefu', '官方客服'),
  page('pages/other/kefuDeatil/kefuDeatil', '在线客服'),
  page('pages/other/money/money', '交易明细'),
  page('pages/other/withdrawrecord/withdrawrecord', '充值提现记录'),
  page('pages/message/messageClass/messageClass', '消息中心'),
  page('pages/message/messageList/messageList', null),
  page('pages/message/msgDetail/msgDetail', '详情'),
  page('pages/message/agreement/agreement', '用户协议', OWN_BAR),
  page('pages/message/agreement2/agreement2', '隐私政策', OWN_BAR),
  page('pages/goods/storeIndex/storeIndex', '店铺首页', OWN_BAR, REFRESH_RED, NO_BOUNCE, NO_SCROLL_BAR),
  page('pages/goods/storeprolist/storeprolist', '全部商品', OWN_BAR, REFRESH_RED, NO_BOUNCE, NO_SCROLL_BAR),
  page('pages/goods/storeInfo/storeInfo', '店铺介绍', OWN_BAR, REFRESH_RED, NO_BOUNCE, NO_SCROLL_BAR),
]

export { entryPage } from './entryPage'

/**
 * Built once when the module loads and holds the same entry objects as `pageList`. If a path were
 * listed twice, the later entry would be the one found.
 */
const byPath = new Map(pageList.map((entry) => [entry.path, entry]))

/**
 * Matches the exact path and gives undefined for a page that is not in the list, so the caller has
 * to handle that case.
 */
export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path)
}

/**
 * `pagePath` is plain text to the compiler, so a misspelt path shows up only at run time, when
 * `findPage` returns undefined for it.
 */
export interface TabItem {
  text: string
  pagePath: string
  icon: string
  selectedIcon: string
}

/**
 * The order of `items` is separate from the order of `pageList`. Each `pagePath` here belongs to a
 * page with the `TAB` option, and nothing in this module enforces that, so adding or removing a
 * tab means changing both places. `selectedColor` repeats the value of `GREEN` as its own literal;
 * changing one leaves the other as it was.
 */
export const tabBar = {
  height: 50,
  background: '#FFFFFF',
  color: '#a2a1a1',
  selectedColor: '#0bc959',
  items: [
    { text: '首页', pagePath: 'pages/tabBar/index/index', icon: 'static/f1.png', selectedIcon: 'static/f1_in.png' },
    { text: '分类', pagePath: 'pages/tabBar/classify/classify', icon: 'static/f2.png', selectedIcon: 'static/f2_in.png' },
    { text: '购物车', pagePath: 'pages/tabBar/cart/cart', icon: 'static/f3.png', selectedIcon: 'static/f3_in.png' },
    { text: '发现', pagePath: 'pages/tabBar/discover/discover', icon: 'static/f4.png', selectedIcon: 'static/f4_in.png' },
    { text: '我的', pagePath: 'pages/tabBar/my/my', icon: 'static/f5.png', selectedIcon: 'static/f5_in.png' },
  ] as readonly TabItem[],
} as const
