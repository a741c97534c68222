/*
 * A table of sample replies, one entry per case, for tests that check what the app makes of an
 * operation's answer. An entry names the operation and sometimes the HTTP method, gives the `data`
 * to send back and, where the app changes it on the way, the part of the result to expect in
 * `reads`. Nothing runs here and no entry depends on another, though a few share one member
 * record. The reply's code and message are not in the table, so whoever plays a case has to put
 * `data` in that envelope. The import is type-only and leaves no module to load at run time.
 */
import type { OpName } from '@/protocol'

/**
 * The smallest success each operation's documented reply allows, written by hand from the
 * field tables of the operations (never from the stand-in): only the fields a screen reads of
 * that reply and row type, with fields left out, empty or null where the tables allow it.
 * `data` left out: the reply carries none (a write whose success is read by its code alone).
 * `reads`: what the screen is handed (a part of it), where the reader fills in a default.
 */
export interface PartReply {
  /**
   * Checked against the protocol's names, so a misspelled operation fails to compile. It is not a
   * unique key: `address_get_default` has three entries, and `agent_apply` has three, two of them
   * POST. A Map keyed by `op`, or even by `op` and `method`, would keep the last case and silently
   * drop the others. `note` alone does not identify a case either, since "code alone" recurs; the
   * three together do.
   */
  op: OpName
  /**
   * Needed where one operation answers differently by method: `commission_apply` returns its terms
   * to a GET, while its POST is read by the code alone, and `add_stock` gives level and price to a
   * GET but the empty text to an offline POST. Playing such a case with the other method would
   * hand the reader a shape meant for a different call. When it is left out the entry makes no
   * statement about the method, and the choice falls to the code that plays the case.
   */
  method?: 'GET' | 'POST'
  /** What the case shows, for the test's name. */
  note: string
  /**
   * Typed `unknown`, so the compiler does not compare it with the operation's reply type: a
   * mistyped field name inside it still compiles and has to be caught by the test. Left out, the
   * empty text, the empty array and null are different cases. `agent_apply` by POST answers `''`,
   * while `creditshop_order_pay` has an entry with no data, so test for undefined rather than for
   * a falsy value. JSON.stringify keeps that difference: an undefined property disappears from the
   * body, while `''`, `[]` and null are sent.
   */
  data?: unknown
  /**
   * Covers conversions as well as defaults. For `card_index`, total `'1'` and stock `'9'` are
   * expected as the numbers 1 and 9, and the absent `optionid` as `''`; for `is_favorite`, true
   * becomes 1. Being a part, it has to be matched as a subset: `goods_detail` lists just `coupons:
   * []` though its goods arrive too. Expected values can be falsy themselves, as the `''` of
   * `address_get_default`, so a truthiness check on this field would skip those cases. Left out,
   * the entry claims no particular result.
   */
  reads?: unknown
}

/**
 * The least a member record can be here: its key and nothing else, so a reader that relies on a
 * mobile, a nickname or a picture shows up. The same object is used by four entries, wrapped as `{
 * member }` for `get_member` and as `data` itself for `member_login`, `bind_wechat` and
 * `member_register`. A test that changed it in place would change the other three as well; sending
 * it as JSON gives the receiver its own copy.
 */
const member = { openid: 'k1' }

/**
 * The uneven shapes are the point of the cases, so don't make them uniform. A price is the text
 * `'29.90'` in `goods_detail` but the number 29.9 in `goods_list`; an order's status is `'0'` in
 * `order_list` but 0 in `order_detail`. Order goods are nested one level deeper in `order_list`
 * than in `order_detail`. Rows may be `data` itself (`recharge_list`) or sit under `list`
 * (`help_list`), and in `current_dividend_data` and `creditshop_goods_detail` `list` is a single
 * object. The annotation checks each entry's own field names, so a misspelled `reads` fails to
 * compile, unlike a slip inside `data`.
 */
export const PART_REPLIES: PartReply[] = [
  // ---- core, sign-in and home
  { op: 'get_member', note: 'a member of its key alone, no agent state', data: { member } },
  { op: 'upload_file', method: 'POST', note: 'the stored picture', data: { url: '/u/1.png' } },
  { op: 'member_login', note: 'the member record as data itself', data: member },
  { op: 'bind_wechat', note: 'the bound member', data: member },
  { op: 'send_code', note: 'data not read' },
  { op: 'member_register', method: 'POST', note: 'the new member', data: member },
  { op: 'reset_password', note: 'data not read' },
  { op: 'update_password', method: 'POST', note: 'data not read' },
  { op: 'get_banner', note: 'banners of their picture alone', data: [{ thumb: '/b1.png' }] },
  { op: 'app_version', note: 'the version and the flag', data: { now_version: '35', is_wechat: 0 } },
  { op: 'brand_introduce', note: 'an empty text', data: { content: '' } },
  { op: 'brand_destroy', note: 'the story', data: { content: '<p>故事</p>' } },
  { op: 'app_product_detail', note: 'the text', data: { content: '<p>产品</p>' } },
  { op: 'store_detail', note: 'the text', data: { desc: '<p>门店</p>' } },
  {
    op: 'app_products',
    note: 'the rows as data itself',
    data: [{ id: 1, thumb: '/p.png', title: '古饮', description: '' }]
  },
  {
    op: 'store_list',
    note: 'a store without its telephone',
    data: {
      list: [{ id: 1, logo: '/l.png', storename: '一店', province: '广东省', city: '广州市', area: '天河区', address: '一号', desc: '' }]
    }
  },
  { op: 'help_list', note: 'help rows', data: { list: [{ id: 1, title: '如何提现' }] } },
  { op: 'about_detail', note: 'the help text alone', data: { detail: { content: '<p>说明</p>' } } },
  { op: 'rules_desc', note: 'the rule text', data: { content: '<p>规则</p>' } },

  // ---- shop
  {
    op: 'category_and_goods',
    note: 'a block with its goods as the mall tab reads them',
    data: [{ id: 1, name: '凉茶', advimg: '/a.png', goods: [{ id: 5, thumb: '/g.png', title: '古饮', marketprice: '29.90' }] }]
  },
  {
    op: 'goods_category',
    note: 'parents and children',
    data: { parent: [{ id: 1, name: '凉茶' }], children: [{ id: 2, name: '小类', parentid: 1 }] }
  },
  { op: 'goods_list', note: 'goods cards', data: { list: [{ id: 5, thumb: '/g.png', title: '古饮', marketprice: 29.9 }] } },
  {
    op: 'goods_detail',
    note: 'a goods without coupons nor its id again',
    data: { goods: { title: '古饮', thumb: '/g.png', marketprice: '29.90' } },
    reads: { coupons: [] }
  },
  { op: 'goods_picker', note: 'a goods without options', data: { specs: [] }, reads: { specs: [], options: [] } },
  {
    op: 'goods_comments',
    note: 'reviews',
    data: { list: [{ headimgurl: '', nickname: '林', content: '好', createtime: '2026-01-01' }] }
  },
  { op: 'is_favorite', note: 'true is favourite', data: { is_favorite: true }, reads: { is_favorite: 1 } },
  { op: 'favorite_toggle', note: 'reply not examined' },
  { op: 'coupon_receive', note: 'code alone' },
  { op: 'card_add', note: 'code alone' },
  {
    op: 'card_index',
    note: 'a line of a goods without options sends no optionid',
    data: { list: [{ id: 1, goodsid: 5, title: '古饮', thumb: '/g.png', marketprice: '29.90', total: '1', cart_number: 2, stock: '9' }] },
    reads: { list: [{ optionid: '', total: 1, stock: 9 }] }
  },
  { op: 'card_update', note: 'code alone' },
  { op: 'card_delete', note: 'code alone' },
  { op: 'address_get_default', note: 'no default as an empty list', data: [], reads: '' },
  { op: 'address_get_default', note: 'no default as the empty text', data: '', reads: '' },
  {
    op: 'address_get_default',
    note: 'a default address without its name, each part nothing when absent',
    data: { id: 3, mobile: '13800000001', province: '广东省', address: '一号' },
    reads: { id: 3, realname: '' }
  },
  { op: 'coupon_query', note: 'no usable coupon', data: { coupons: [] } },
  { op: 'order_coupon_price', note: 'the two figures read', data: { deductprice: '10.00', totalprice: '19.90' } },
  { op: 'order_submit', note: 'the order to pay', data: { orderid: 12 } },
  { op: 'order_pay_wechat', method: 'POST', note: 'the order string', data: { wechat: { payinfo: 'WX-1' } } },
  { op: 'order_pay_alipay', method: 'POST', note: 'the order string', data: { alipay: { payinfo: 'ALI-1' } } },
  { op: 'order_pay_credit', method: 'POST', note: 'code alone' },
  {
    op: 'address_list',
    note: 'an address',
    data: {
      list: [
        {
          id: 3,
          realname: '林',
          mobile: '13800000001',
          province: '广东省',
          city: '广州市',
          area: '天河区',
          street: '',
          address: '一号',
          isdefault: 1
        }
      ]
    }
  },
  { op: 'address_add', method: 'POST', note: 'code alone' },
  { op: 'get_area', note: 'regions', data: [{ id: 1, code: '440000', name: '广东省' }] },
  {
    op: 'order_list',
    note: 'an order whose goods lines carry no quantity',
    data: {
      list: [
        {
          id: 7,
          createtime: '2026-01-01 10:00',
          status: '0',
          statusstr: '待付款',
          price: '59.80',
          goods_num: 2,
          goods: [{ goods: [{ thumb: '/g.png', title: '古饮', optiontitle: '', price: '29.90' }] }]
        }
      ]
    }
  },
  { op: 'order_cancel', note: 'code alone' },
  { op: 'order_delete', note: 'code alone' },
  {
    op: 'order_detail',
    note: 'an unpaid order, its lines without price',
    data: {
      status: 0,
      ordersn: 'SN7',
      price: '59.80',
      createtime: 1767225600,
      paytime: 0,
      sendtime: 0,
      finishtime: 0,
      address: { realname: '林', mobile: '13800000001', province: '广东省', city: '广州市', area: '天河区', street: '', address: '一号' },
      goods: [{ thumb: '/g.png', title: '古饮', optiontitle: '' }]
    }
  },
  { op: 'comment_add', note: 'goods to review', data: { goods: [{ id: 5, thumb: '/g.png', title: '古饮' }] } },
  { op: 'comment_submit', note: 'code alone' },

  // ---- agent centre
  {
    op: 'agent_apply',
    method: 'GET',
    note: 'the form without a price list',
    data: { code: '', levels: [{ id: 1, name: '会员', level: 1 }] }
  },
  { op: 'agent_apply', method: 'POST', note: 'submitted without payment: the empty text', data: '' },
  { op: 'agent_apply', method: 'POST', note: 'a payment to follow', data: { is_pay: 1, order_id: 9, pay_type: 'agent_apply' } },
  { op: 'wx_pay', note: 'the order handed on unread', data: 'WXPAY-ORDER' },
  { op: 'ali_pay', note: 'an order that is no text, handed on as it came', data: { sign: 'x' } },
  { op: 'reset_status', note: 'reply ignored' },
  {
    op: 'agent_up_apply',
    method: 'GET',
    note: 'no upgrade pending, so no up_info',
    data: { levels: [{ id: 2, name: '市代', level: 4 }], price_list: [{ agent_id: 2, goods_num: 10, price: '39.00' }], is_up: 0 }
  },
  { op: 'agent_up_apply', method: 'POST', note: 'submitted without payment: no data' },
  { op: 'add_stock', method: 'GET', note: 'level and price', data: { level_info: { name: '区代' }, price_info: { price: '39.00' } } },
  { op: 'add_stock', method: 'POST', note: 'an offline restock: the empty text', data: '' },
  { op: 'send_goods_add', method: 'POST', note: 'code alone' },
  {
    op: 'add_stock_list',
    note: 'restock orders',
    data: {
      list: [{ goods_status: 0, send_username: '上级', num: 10, createtime: 1767225600, total_price: '390.00', pay_type: 2 }],
      num: 10,
      total_price: '390.00'
    }
  },
  {
    op: 'send_stock_list',
    note: 'orders to supply',
    data: {
      list: [
        { id: 4, status: 1, goods_status: 0, receive_username: '下级', num: 5, createtime: 1767225600, total_price: '195.00', pay_type: 1 }
      ],
      num: 5,
      total_price: '195.00'
    }
  },
  {
    op: 'send_goods_list',
    note: 'shipments and their boxes, no amount',
    data: {
      list: [
        {
          goods_status: 1,
          realname: '林',
          num: 2,
          address: '广东省 广州市 天河区 石牌街道 一号',
          createtime: 1767225600,
          sendtime: '2026-01-02',
          express_name: '顺丰',
          express_no: 'SF1'
        }
      ],
      num: 2
    }
  },
  { op: 'send_stock', note: 'code alone' },
  {
    op: 'member_team_first',
    note: 'a row named by the member key, no team number',
    data: { list: [{ openid: 'k9', avatar: '', nickname: '下级', gender: 1, createtime: '2026-01-01' }] }
  },
  {
    op: 'member_team_second',
    note: 'an agent row named by the member key',
    data: {
      list: [{ openid: 'k8', realname: '李四', levelname: '市代', aagentprovinces: '广东省', aagentcitys: '广州市', aagentareas: '' }]
    }
  },
  { op: 'member_team_profile', note: 'a profile of nothing filled in', data: { member: {} } },
  { op: 'agent_share_qrcode', note: 'the picture address', data: { img_url: '/qr.png' } },

  // ---- agent earnings
  {
    op: 'commission_index',
    note: 'a null figure and an empty one read 0, the others as received',
    data: { commission_total: null, commission_money: '1280.00', commission_apply: '', commission_wait: 3 },
    reads: { commission_total: 0, commission_money: '1280.00', commission_apply: 0, commission_wait: 3 }
  },
  { op: 'commission_apply', method: 'GET', note: 'the terms', data: { commission_money: '100.00', charge_rate: 6 } },
  { op: 'commission_apply', method: 'POST', note: 'code alone' },
  {
    op: 'commission_list',
    note: 'withdrawals and the expected commission',
    data: { list: [{ commission: '100.00', commission_pay: '94.00', applytime: 1767225600, status: 1 }], apply_money: '0.00' }
  },
  {
    op: 'commission_pay_list',
    note: 'payments',
    data: { list: [{ commission: '5.00', receive_username: '上级', num: 1, createtime: 1767225600, status: 0 }] }
  },
  {
    op: 'commission_orders',
    note: 'monthly rows carry no commission',
    data: {
      list: [
        {
          remarks: '2026年1月个人绩效',
          num: 20,
          total_price: '780.00',
          check_status: 0,
          remarks_str: { start: '2026-01-01', end: '2026-01-31' }
        }
      ]
    }
  },
  {
    op: 'commission_orders',
    note: 'share rows',
    data: {
      list: [
        { id: 3, commission: '5.00', status: 0, receive_username: '下级', send_username: '我', order: { num: 1, send_time: 1767225600 } }
      ]
    }
  },
  { op: 'commission_pay', note: 'code alone' },
  { op: 'commission_confirm_pay', note: 'code alone' },
  {
    op: 'commission_orders_detail',
    note: 'monthly movements carry no price',
    data: { list: [{ realname: '林', num: 5, createtime: 1767225600 }] }
  },
  {
    op: 'order_commission_list',
    note: 'sales rewards',
    data: { list: [{ commission: '5.00', goods_name: '古饮', send_username: '林', total_price: '59.80', createtime: '2026-01-01' }] }
  },
  {
    op: 'current_dividend_data',
    note: 'one snapshot under list',
    data: { list: { price: '1.00', real_num: 2, total_num: 3, team_num: 4, date: '2026-01' } }
  },
  {
    op: 'dividend_commission_list',
    note: 'settled months',
    data: { list: [{ monthly: '1', commission_money: '10.00', self_team_num: 3, total_send_num: 4, total_real_num: 5 }] }
  },
  { op: 'fund_apply', note: 'code alone' },
  { op: 'fund_apply_list', note: 'applications', data: { list: [{ status: 0, realname: '林', level: '会员', createtime: 1767225600 }] } },
  { op: 'fund_list', note: 'a page without rows as an empty array', data: [], reads: { list: [] } },

  // ---- user centre, wallet and points mall
  { op: 'update_member', note: 'code alone' },
  {
    op: 'coupon_list',
    note: 'coupons',
    data: {
      list: [{ id: 1, couponname: '满100减10', deduct: 10, enough: 100, timestr: '2026-12-31', timestart: 1767225600, timeend: 1798761600 }]
    }
  },
  { op: 'favorite_list', note: 'favourites', data: { list: [{ goodsid: 5, thumb: '/g.png', title: '古饮', marketprice: '29.90' }] } },
  { op: 'score_list', note: 'points entries', data: { list: [{ remark: '签到', createtime: 1767225600, num: '+10' }] } },
  { op: 'recharge_list', note: 'tiers as data itself', data: [{ enough: 100, give: 0 }] },
  { op: 'recharge_submit', method: 'POST', note: 'the order string', data: { payinfo: 'PAY-1' } },
  { op: 'user_recharge_list', note: 'top-ups', data: { list: [{ status: 1, createtime: '2026-01-01', money: '100.00' }] } },
  { op: 'creditshop_banner', note: 'banners', data: { list: [{ thumb: '/b.png', link: 'int/goods?id=1' }] } },
  { op: 'creditshop_goods_list', note: 'points goods', data: { list: [{ id: 1, thumb: '/p.png', title: '杯子', credit: 150, money: 0 }] } },
  {
    op: 'creditshop_order_list',
    note: 'points orders',
    data: { list: [{ id: 2, logno: 'L2', status: 2, thumb: '/p.png', title: '杯子', money: '0.00', credit: 150 }] }
  },
  {
    op: 'creditshop_goods_detail',
    note: 'an exchange by a member without a picture, the goods not named again',
    data: {
      list: {
        goods: {
          thumb: '/p.png',
          title: '杯子',
          credit: 150,
          money: 0,
          total: 9,
          dispatch: 0,
          price: '30.00',
          goodsdetail: '<p>杯</p>'
        },
        logs: [{ nickname: '林', createtime_str: '2026-01-01' }]
      }
    },
    reads: { list: { logs: [{ avatar: '', nickname: '林' }] } }
  },
  { op: 'creditshop_order_pay', method: 'POST', note: 'settled in points: nothing of data is read' },
  { op: 'creditshop_order_pay', method: 'POST', note: 'the money part to pay', data: { payinfo: 'PAY-2' } },
  {
    op: 'creditshop_order_detail',
    note: 'the order of the route, not named again',
    data: {
      list: {
        status: 2,
        ordercredit: 150,
        ordermoney: '0.00',
        logno: 'L2',
        createtime: '2026-01-01 10:00',
        pay_time: '2026-01-01 10:01',
        address: { realname: '林', mobile: '13800000001', province: '广东省', city: '广州市', area: '天河区', street: '', address: '一号' },
        goods: { thumb: '/p.png', title: '杯子', dispatch: 0 }
      }
    }
  }
]
