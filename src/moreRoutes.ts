/** The page table's other routes: every route but the entry and the tabs, with its window settings. Data only. */

import type { RouteSettings } from './framework/setup'
import { SEARCH_PLACEHOLDER, startRoutes, toRoutes, type Row } from './startRoutes'

/**
 * The rows that name this constant all hold the same object, so a write to it through one of them
 * would show in the others. `as const` keeps the type at the literal 'white'; a plain const object
 * would widen it to string. Settings written inside a row take their type from `Row` and need no
 * such mark.
 */
const white = { textColor: 'white' as const }
/**
 * With `slideFromBottom` in an entry's settings, `animate` moves the screen along Y, from
 * translateY(100%) to none on the way in; without it the move is along X.
 */
const bottom = { slideFromBottom: true }
/**
 * A row has one place for settings, so a screen that wants both white text and the slide from
 * below needs this combined object.
 */
const whiteBottom = { textColor: 'white' as const, slideFromBottom: true }

/**
 * Each row gives the path, the title, the kind of bar and, where needed, extra settings. The path
 * has no leading "/", the form `parseUrl` returns: "/pages/act/cash?id=1" gives the route
 * "pages/act/cash". It is matched letter for letter, so changing one here means changing the
 * addresses that lead to it. Titles are no key: the four cashrec paths share one, three payment
 * screens share another, and three rows leave it empty.
 */
const rows: Row[] = [
  ['pages/about/about', '品牌简介', 'native'],
  ['pages/goods/list', '产品选择', 'own', white],
  ['pages/store/list', '门店选择', 'own', white],
  ['pages/goods/goods', '产品展示', 'native'],
  ['pages/story/story', '品牌故事', 'native'],
  ['pages/store/store', '门店展示', 'native'],
  ['pages/category/index', '全部分类', 'native'],
  [
    'pages/sreach/sreach',
    '搜索',
    'transparent',
    { textColor: 'white', search: { placeholder: SEARCH_PLACEHOLDER, editable: true, radius: 6 } }
  ],
  ['pages/product/product', '详情展示', 'transparent'],
  ['pages/set/set', '设置', 'native'],
  ['pages/userinfo/userinfo', '个人资料', 'native'],
  ['pages/userinfo/item', '代理资料', 'native'],
  ['pages/int/index', '积分商城', 'native'],
  ['pages/int/goods', '商品详情', 'native'],
  ['pages/int/order', '创建订单', 'native'],
  ['pages/int/detail', '订单详情', 'native'],
  ['pages/int/pay', '支付', 'native'],
  ['pages/int/paySuccess', '支付成功', 'native'],
  ['pages/act/cpfr', '我要补货', 'transparent', { barText: '我要补货', textColor: 'white' }],
  ['pages/act/sendgoods', '我要发货', 'transparent', { barText: '我要发货', textColor: 'white' }],
  ['pages/act/order', '订单管理', 'own', white],
  ['pages/act/manger', '库存管理', 'own', white],
  ['pages/act/cashout', '佣金提现', 'own', white],
  ['pages/act/cashlist', '提现明细', 'own', white],
  ['pages/act/cont', '明细详情', 'own', white],
  ['pages/act/fundlist', '申请列表', 'own', white],
  ['pages/act/fundshow', '基金明细', 'own', white],
  ['pages/act/cash', '我的佣金', 'transparent', { barText: '我的佣金', textColor: 'white' }],
  ['pages/act/cashrec.1', '奖励明细', 'own', white],
  ['pages/act/cashrec.2', '奖励明细', 'own', white],
  ['pages/act/cashrec.3', '奖励明细', 'own', white],
  ['pages/act/cashrec.4', '奖励明细', 'own', white],
  ['pages/act/retailorder', '分销订单', 'own', white],
  ['pages/act/team', '我的团队', 'own', white],
  ['pages/act/member', '普通会员', 'own', white],
  ['pages/act/agent', '代理会员', 'own', white],
  ['pages/act/share', '代理会员', 'own', white],
  ['pages/act/fund', '申请佣金', 'transparent', { textColor: 'white', noBounce: true }],
  ['pages/act/help', '帮助中心', 'own', white],
  ['pages/act/helpcnt', '帮助', 'own', white],
  ['pages/act/webview', '制度描述', 'native', { textColor: 'black' }],
  ['pages/act/message', '消息', 'own', whiteBottom],
  ['pages/act/apply', '升级申请', 'own', whiteBottom],
  ['pages/public/login', '登录', 'own', bottom],
  ['pages/public/register', '注册', 'own', bottom],
  ['pages/public/binduser', '绑定用户', 'own', bottom],
  ['pages/public/password', '找回密码', 'own', bottom],
  ['pages/public/passwordup', '修改密码', 'own', bottom],
  ['pages/wallet/wallet', '我的余额', 'own', bottom],
  ['pages/wallet/recharge', '充值', 'own', bottom],
  ['pages/wallet/success', '充值成功', 'own', bottom],
  ['pages/wallet/bill', '账单', 'own', bottom],
  ['pages/act/cashs', '账单', 'own', bottom],
  ['pages/act/sales', '销售奖', 'own', bottom],
  ['pages/act/bonus', '加权分红', 'own', bottom],
  ['pages/user/cuopon', '我的优惠券', 'own', white],
  ['pages/user/integral', '我的积分', 'native', { textColor: 'black' }],
  ['pages/user/integralrec', '积分明细', 'native', { textColor: 'black' }],
  ['pages/user/collection', '我的收藏', 'own', whiteBottom],
  ['pages/user/invite', '邀请好友', 'own', whiteBottom],
  ['pages/user/share', '分享', 'own', whiteBottom],
  ['pages/detail/detail', '', 'transparent'],
  ['pages/order/order', '我的订单', 'native', { noBounce: true }],
  ['pages/money/money', '', 'native'],
  ['pages/order/createOrder', '创建订单', 'native'],
  ['pages/address/address', '收货地址', 'native'],
  ['pages/address/addressManage', '', 'native'],
  ['pages/money/pay', '支付', 'native'],
  ['pages/wallet/pay', '支付', 'native'],
  ['pages/money/paySuccess', '支付成功', 'native'],
  ['pages/notice/notice', '通知', 'native'],
  ['pages/product/list', '商品列表', 'native'],
  ['pages/order/evaluation', '发布评价', 'own', bottom],
  ['pages/order/details', '订单详情', 'own', bottom],
  ['pages/order/logistics', '物流详情', 'own', bottom]
]

/**
 * Converted once, when the module is first evaluated, and in row order. `routes` below copies the
 * references into a new array, start routes first, so a route pushed onto `moreRoutes` later would
 * not appear there, while a change to a route object would.
 */
export const moreRoutes: RouteSettings[] = toRoutes(rows)

/** Every route of the page table. */
export const routes: RouteSettings[] = [...startRoutes, ...moreRoutes]
