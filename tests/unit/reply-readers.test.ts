/*
 * Sends prepared bodies through $api and checks what the readers hand on to the app. The table of
 * good replies drives the main test, which sends three bodies for each row: one without data, one
 * with its texts and numbers turned into the wrong types, and the good one itself. wrongTypes
 * builds the second body and leaks compares what came through with the good data. Operations in
 * `readers` without a row in the table form the `unread` list and are checked apart. The exported
 * function at the end is for the type checker and is not run here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $api, BUSY_TEXT, isOk, type OpDataBy, type OpName } from '@/api'
import { readers } from '@/protocol/readers'
import { answerWith } from '../helpers/replies'

afterEach(() => {
  // Puts stubbed globals back, so nothing a test replaced on the global object answers requests in
  // the next one.
  vi.unstubAllGlobals()
})

async function through(op: OpName, method: 'GET' | 'POST', body: unknown) {
  // The body must be set before the request is sent. It answers whatever operation is asked for,
  // which is why the empty `data` below is enough even for operations with required fields.
  answerWith(body)
  const seen = vi.fn()
  // The cast is needed because `op` may be any operation here, and an empty `data` does not fit
  // the field types of them all.
  const res = await $api.ajax({ url: op, method, data: {}, success: seen } as never)
  // the handler is called for every reply that arrives, a read refusal included
  expect(seen).toHaveBeenCalledOnce()
  // Returns the envelope with code, msg and data as the reader left it, so callers can tell a
  // refusal from a success.
  return (res as { data: { code?: unknown; msg?: string; data?: unknown } }).data
}

/** Text where text goes turns into an array, a number into an object: both are the wrong type. */
function wrongTypes(v: unknown): unknown {
  // Only the leaves change, so the reply keeps its outline: { id: 1, title: 'a' } becomes { id: {
  // n: 1 }, title: ['a'] }. A reader that checks no more than the presence of a field would accept
  // that.
  if (typeof v === 'string') return [v]
  if (typeof v === 'number') return { n: v }
  // Arrays are tested before objects because typeof calls both 'object'. In the other order a list
  // would turn into a plain object and fail for its outline instead of its entries.
  if (Array.isArray(v)) return v.map(wrongTypes)
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, wrongTypes(x)]))
  // Null, undefined and booleans come back unchanged, so a field holding one of them is not put to
  // the test.
  return v
}

/** Paths where the good reply holds text or a number but what was handed on holds an object or array. */
function leaks(good: unknown, got: unknown, path = 'data'): string[] {
  // At a leaf of the good reply, any object or array on the other side is a leak. With good { id:
  // 1 } and got { id: { n: 1 } } the result is ['data.id'].
  if (good === null || typeof good !== 'object') return got !== null && typeof got === 'object' ? [path] : []
  // A part that is missing or has become a plain value is not a leak: readers may drop what they
  // cannot use.
  if (got === null || typeof got !== 'object') return []
  // Walks the keys of the good reply, so extra fields handed on are not reported. Array indexes
  // count as keys, which gives paths such as data.list.0.title.
  return Object.keys(good).flatMap((k) => leaks((good as never)[k], (got as never)[k], path + '.' + k))
}

/**
 * Holds both a numeric balance and one written as text, so the good pass covers the two forms and
 * wrongTypes turns them into an object and an array.
 */
const member = { openid: 'k1', agentstatus: -2, mobile: '13800000001', nickname: '林', credit1: 10, credit2: '5.00' }
const banner = { id: 1, thumb: '/b.png' }
const content = { content: '<p>正文</p>' }
/**
 * Used alone, inside `category` and spread into the goods detail, so a change to this record
 * alters several rows of the table.
 */
const card = { id: 1, thumb: '/g.png', title: '凉茶', marketprice: '29.90' }
const category = { id: 1, name: '凉茶', goods: [card] }
const coupon = { id: 1, couponname: '满100减10', deduct: 10, enough: 100 }
const address = { id: 3, realname: '林', mobile: '13800000001', address: '一号', province: '广东省' }
const level = { id: 1, name: '会员', level: 1 }
const price = { agent_id: 1, goods_num: 10, price: '39.00' }
/**
 * Shared by the three submissions that lead to a payment. Their rows need the method 'POST',
 * because the same operations answer a GET with other data.
 */
const pending = { is_pay: 1, order_id: 5, pay_type: 'agent_apply' }
const pointsGoods = { id: 1, thumb: '/p.png', title: '杯子', credit: 150, money: '0.00' }

/** For every operation whose reply the app reads: a good reply's data (and the method, where it matters). */
const good: Array<[OpName, unknown, ('GET' | 'POST')?]> = [
  ['get_member', { member }],
  ['upload_file', { url: '/static/u.png' }],
  ['member_login', member],
  ['bind_wechat', member],
  ['member_register', member],
  ['get_banner', [banner]],
  ['app_version', { now_version: 35, is_wechat: 0 }],
  ['brand_introduce', content],
  ['brand_destroy', content],
  ['app_products', [{ id: 1, thumb: '/p.png', title: '古饮', description: '简介' }]],
  ['app_product_detail', content],
  [
    'store_list',
    { list: [{ id: 1, logo: '/l.png', storename: '店', province: '省', city: '市', area: '区', address: '路', desc: '介绍' }] }
  ],
  ['store_detail', { desc: '<p>店</p>' }],
  ['help_list', { list: [{ id: 1, title: '如何提现' }] }],
  ['about_detail', { detail: { id: 1, title: '关于', content: '<p>关于</p>' } }],
  ['rules_desc', content],
  ['category_and_goods', [category]],
  ['goods_category', { parent: [category], children: [{ id: 2, name: '小类', parentid: 1 }] }],
  ['goods_list', { list: [card] }],
  ['goods_detail', { goods: { ...card, thumb_url: ['/g.png'], content: '<p>详情</p>' }, coupons: [coupon] }],
  [
    'goods_picker',
    {
      specs: [{ id: 1, title: '口味', items: [{ id: 1, title: '原味' }] }],
      options: [{ id: 7, title: '原味', marketprice: 29.9, stock: 3 }]
    }
  ],
  ['goods_comments', { list: [{ id: 1, nickname: '林', content: '好', createtime: '2026-01-01' }] }],
  ['is_favorite', { is_favorite: 1 }],
  [
    'card_index',
    {
      list: [{ id: 1, goodsid: 1, optionid: '', title: '凉茶', thumb: '/g.png', marketprice: '29.90', total: 2, cart_number: 2, stock: 9 }]
    }
  ],
  ['address_get_default', address],
  ['coupon_query', { coupons: [coupon] }],
  ['order_coupon_price', { deductprice: '10.00', totalprice: '89.70' }],
  ['order_submit', { orderid: '12' }],
  ['order_pay_wechat', { wechat: { payinfo: 'SIMPAY-1' } }],
  ['order_pay_alipay', { alipay: { payinfo: 'SIMPAY-2' } }],
  ['address_list', { list: [{ ...address, datavalue: '1 2 3', streetdatavalue: '4' }] }],
  ['get_area', [{ id: 1, code: '440000', name: '广东省' }]],
  ['order_list', { list: [{ id: 1, status: 0, price: '59.80', goods: [{ goods: [{ title: '凉茶', total: 2 }] }] }] }],
  ['order_detail', { status: 1, ordersn: 'SN1', price: '59.80', goods: [{ title: '凉茶', price: '29.90', total: 2 }] }],
  ['comment_add', { goods: [{ id: 1, title: '凉茶' }] }],
  ['agent_apply', { code: '', levels: [level], price_list: [price] }, 'GET'],
  ['agent_apply', pending, 'POST'],
  ['wx_pay', 'SIMPAY-wxpay-1'],
  ['ali_pay', 'SIMPAY-alipay-1'],
  ['agent_up_apply', { levels: [level], price_list: [price], is_up: 0 }, 'GET'],
  ['agent_up_apply', pending, 'POST'],
  ['member_team_first', { list: [{ id: 2, nickname: '下级', gender: 1, createtime: '2026-01-01' }] }],
  ['member_team_second', { list: [{ id: 3, nickname: '下下级' }] }],
  ['member_team_profile', { member: { avatar: '/a.png', education: '本科' } }],
  ['agent_share_qrcode', { img_url: '/static/qr.png' }],
  ['commission_index', { commission_total: '3680.50', commission_money: '1280.00', commission_apply: '0.00', commission_wait: 0 }],
  ['commission_apply', { commission_money: '1280.00', charge_rate: 6 }, 'GET'],
  [
    'commission_list',
    { list: [{ id: 1, commission: '100.00', commission_pay: '94.00', applytime: 1767225600, status: 1 }], apply_money: '0.00' }
  ],
  ['commission_pay_list', { list: [{ id: 1, commission: '5.00', receive_username: '上级', num: 1, createtime: 1767225600 }] }],
  [
    'commission_orders',
    { list: [{ id: 1, commission: '5.00', order: { num: 1, ordersn: 'SN1' }, remarks_str: { start: '1', end: '2' } }] }
  ],
  ['commission_orders_detail', { list: [{ realname: '林', num: 2, price: '39.00', createtime: 1767225600 }] }],
  ['order_commission_list', { list: [{ commission: '5.00', goods_name: '凉茶', createtime: '2026-01-01' }] }],
  ['current_dividend_data', { list: { price: '1.00', real_num: 2, total_num: 3, team_num: 4, date: '2026-01' } }],
  ['dividend_commission_list', { list: [{ monthly: '2026-01', commission_money: '10.00' }] }],
  ['fund_apply_list', { list: [{ id: 1, status: 0, realname: '林', level: '会员', createtime: 1767225600 }] }],
  ['fund_list', { list: [{ member_realname: '林', price: '10.00', num: 1, createtime: 1767225600 }] }],
  ['coupon_list', { list: [coupon] }],
  ['favorite_list', { list: [{ goodsid: 1, thumb: '/g.png', title: '凉茶', marketprice: '29.90' }] }],
  ['score_list', { list: [{ remark: '签到', createtime: 1767225600, num: '+10' }] }],
  ['recharge_list', [{ enough: 100, give: 10 }]],
  ['recharge_submit', { payinfo: 'SIMPAY-3' }],
  ['user_recharge_list', { list: [{ status: 1, createtime: '2026-01-01', money: '100.00' }] }],
  ['add_stock', { level_info: { name: '区代' }, price_info: { price: '39.00' } }, 'GET'],
  ['add_stock', pending, 'POST'],
  ['add_stock_list', { list: [{ id: 1, goods_status: 0, num: 10, total_price: '390.00' }], num: 10, total_price: '390.00' }],
  ['send_stock_list', { list: [{ id: 2, status: 1, goods_status: 0, num: 5, total_price: '195.00' }], num: 5, total_price: '195.00' }],
  ['send_goods_list', { list: [{ id: 3, goods_status: 1, realname: '林', num: 2, address: '广东省 一号' }], num: 2, total_price: 0 }],
  ['creditshop_banner', { list: [{ id: 1, thumb: '/b.png', link: 'int/index' }] }],
  ['creditshop_goods_list', { list: [pointsGoods] }],
  ['creditshop_order_pay', { payinfo: 'SIMPAY-points-1' }, 'POST'],
  // an order of points alone is settled at once: nothing to pay
  ['creditshop_order_pay', '', 'POST'],
  ['creditshop_order_list', { list: [{ id: 1, logno: 'L1', status: 2, thumb: '/p.png', title: '杯子', money: '0.00', credit: 150 }] }],
  [
    'creditshop_goods_detail',
    { list: { goods: { ...pointsGoods, total: 9, dispatch: 0, price: '30.00', goodsdetail: '<p>杯</p>' }, logs: [] } }
  ],
  [
    'creditshop_order_detail',
    {
      list: {
        id: 1,
        logno: 'L1',
        status: 2,
        ordercredit: 150,
        ordermoney: '0.00',
        createtime: '2026-01-01',
        pay_time: '2026-01-01',
        address: { realname: '林', mobile: '13800000001', address: '一号' },
        goods: { thumb: '/p.png', title: '杯子', dispatch: 0 }
      }
    }
  ]
]

/** Submissions whose success is read by its code alone (`data` may be anything, "" or none). */
const codeAlone = new Set(['agent_apply POST', 'agent_up_apply POST', 'add_stock POST', 'creditshop_order_pay POST', 'wx_pay', 'ali_pay'])

/** Operations whose reply the app does not read: any success stands. */
const unread = (Object.keys(readers) as OpName[]).filter((op) => !good.some(([name]) => name === op))

describe('every reply is read through its operation’s reader', () => {
  it('the table covers every operation the app reads a reply of', () => {
    // `unread` is worked out from `readers` and the table, so an operation newly added to
    // `readers` fails here until it gets a row or is named in this list. Matching is by name
    // alone: a row for GET is enough to count the operation as covered, even if its POST has none.
    // Both sides are sorted, so the order does not matter.
    expect(unread.sort()).toEqual(
      [
        'simulate_payment',
        'send_code',
        'reset_password',
        'update_password',
        'favorite_toggle',
        'coupon_receive',
        'card_add',
        'card_update',
        'card_delete',
        'order_pay_credit',
        'address_add',
        'order_cancel',
        'order_delete',
        'comment_submit',
        'reset_status',
        'commission_pay',
        'commission_confirm_pay',
        'fund_apply',
        'update_member',
        'send_goods_add',
        'send_stock'
      ].sort()
    )
  })

  // The label carries the method only if the row gives one, and that label is what `codeAlone` is
  // searched for. A row for add_stock without 'POST' would be sent as a GET and held to the
  // stricter rules.
  it.each(good.map(([op, data, method]) => [op + (method ? ' ' + method : ''), op, data, method ?? 'GET'] as const))(
    '%s: a bare success and one with wrong types are refusals (or drop what is wrong); a good one is the data',
    async (label, op, data, method) => {
      // This reply has no `data` key at all. For operations read by their data it must become a
      // refusal with BUSY_TEXT, although its code is 1.
      const bare = await through(op, method, { code: 1, msg: '' })
      if (codeAlone.has(label)) expect(bare.code).toBe(1)
      else expect(bare).toEqual({ code: 0, msg: BUSY_TEXT })

      // the reply's own msg is success text: a refusal made of it would say "done" for a failure
      const wrong = await through(op, method, { code: 1, msg: 'ok', data: wrongTypes(data) })
      // Two outcomes are accepted. A reader may refuse the whole reply, or drop the bad parts and
      // pass the rest; in the second case no object or array may stand where the good reply has
      // text or a number.
      if (codeAlone.has(label)) expect(wrong.code).toBe(1)
      else if (isOk(wrong)) expect(leaks(data, wrong.data)).toEqual([])
      else expect(wrong).toEqual({ code: 0, msg: BUSY_TEXT })

      // Guards against readers that are too strict: without this pass, one that refused everything
      // would satisfy the two checks above for the rows not read by code alone.
      const fine = await through(op, method, { code: 1, msg: '', data })
      expect(fine.code).toBe(1)
      // what the reply holds is handed on; a missing sub-list may be filled in as empty
      if (typeof data === 'object') expect(fine.data).toMatchObject(data as object)
      else if (!codeAlone.has(label)) expect(fine.data).toEqual(data)
    }
  )

  it.each(unread)('%s: its success passes, whatever it carries', async (op) => {
    // Equality also shows that nothing is filled in: the reply leaves without a `data` key, just
    // as it came.
    expect(await through(op, 'POST', { code: 1, msg: '' })).toEqual({ code: 1, msg: '' })
  })

  it('leaves refusals as they came and takes numbers where text goes', async () => {
    // A refusal passes whole, with its own message and its empty data. Replacing the message would
    // hide from the user that a sign-in is asked for.
    expect(await through('card_index', 'GET', { code: 0, msg: '请先登录', data: '' })).toEqual({ code: 0, msg: '请先登录', data: '' })
    // Three departures at once: the code is the text '1', the nickname is a number and the avatar
    // is an object. The first two are usable, and the nickname comes out as '8'; the third is
    // dropped without failing the member.
    const read = await through('get_member', 'GET', { code: '1', data: { member: { ...member, nickname: 8, avatar: {} } } })
    expect(read.data).toMatchObject({ member: { nickname: '8', openid: 'k1' } })
    // Needs its own check, because toMatchObject ignores extra fields and would pass with the bad
    // avatar still there.
    expect((read.data as { member: Record<string, unknown> }).member.avatar).toBeUndefined()
  })

  it('a list drops entries that are not records; a blank order id names no order', async () => {
    // The real record comes first and the two bad entries after it. The exact comparison below
    // shows that the record itself is not changed by the reader.
    const read = await through('goods_list', 'GET', {
      code: 1,
      data: { list: [{ id: 1, thumb: '', title: 'a', marketprice: 1 }, null, 'x'] }
    })
    expect(read.data).toEqual({ list: [{ id: 1, thumb: '', title: 'a', marketprice: 1 }] })
    // Empty text, two spaces and an object all fail to name an order, so each turns the success
    // into a refusal. A test for empty text alone would let the spaces through.
    for (const orderid of ['', '  ', {}])
      expect(await through('order_submit', 'POST', { code: 1, data: { orderid } })).toEqual({ code: 0, msg: BUSY_TEXT })
  })

  it('a points order pays only with an order string to pay', async () => {
    // The unusable payinfo is removed but the success stands, unlike the missing order id above.
    // An order of points alone is settled without an order string, so the lack of one cannot mean
    // failure here.
    expect(await through('creditshop_order_pay', 'POST', { code: 1, msg: '', data: { payinfo: {} } })).toEqual({
      code: 1,
      msg: '',
      data: {}
    })
  })

  it('a row whose required figure is text that is no number is dropped alone', async () => {
    // The amount is text, as in the good record, but 'abc' is not a number while '0.00' is. A
    // check of the type alone would not tell them apart.
    const goods = { ...pointsGoods, money: 'abc' }
    // The bad row is placed first, so a reader that stopped at it would lose the good row as well.
    expect(await through('creditshop_goods_list', 'GET', { code: 1, data: { list: [goods, pointsGoods] } })).toEqual({
      code: 1,
      data: { list: [pointsGoods] }
    })
  })

  it('loadData, loadList and uploads read their replies the same way', async () => {
    answerWith({ code: 1, msg: '' })
    const screen: Record<string, unknown> = { list: {} }
    // The final 1 asks for a reset, so this is a first page whose success carries no data.
    const listed = await $api.loadList(screen, 'goods_list', 'g', {}, 1)
    expect(listed).toMatchObject({ rows: undefined, code: 0, msg: BUSY_TEXT })
    // The list becomes an empty array even though the reply was refused, so a screen can go
    // through it without checking for undefined.
    expect((screen.list as Record<string, unknown>).g).toEqual([])
    const loaded = await $api.loadData(screen, 'help_list', 'help')
    expect(loaded).toMatchObject({ code: 0, msg: BUSY_TEXT })

    // doMock is not moved to the top of the file: it affects imports made after it has run. It
    // therefore has to come before uploadFile, so that the path is turned into a small file and no
    // real blob is read.
    vi.doMock('@/platform/image', () => ({ fileFromPath: async () => new File(['x'], 'a.png') }))
    // The url is an object, so there is no address to use. The message of the reply says the
    // upload succeeded and must not be reused in the refusal below.
    answerWith({ code: 1, msg: '上传成功', data: { url: { href: '/u.png' } } })
    const uploaded = await $api.uploadFile({ url: 'upload_file', filePath: 'blob:a' })
    expect(uploaded).toEqual({ code: 0, msg: BUSY_TEXT })
    // Ends the replacement for later imports. unstubAllGlobals in afterEach deals with globals and
    // would not undo a module mock.
    vi.doUnmock('@/platform/image')
  })
})

// Compile-time checks (`npm run typecheck`): what a screen reads after `isOk` is the checked type.
export function checkedTypes() {
  void $api.ajax({
    url: 'card_index',
    data: { openid: 'k' },
    // These handlers are read by the type checker alone, so a wrong field type shows up in the
    // type check and not as a failed test.
    success: (res) => {
      // Returning early narrows the type: below this line `data` is known to be present, which is
      // why `list` can be read without a question mark.
      if (!isOk(res.data)) return
      // after isOk the data is there, each line with its fields as the reader hands them on
      const lines: Array<{ title: string; cart_number: number }> = res.data.data.list
      // @ts-expect-error a field the reply's envelope does not hold
      void res.data.data.lsit
      // Marks the variable as used, so that a check for unused variables does not complain about a
      // line that exists for its type.
      void lines
    }
  })
  void $api.ajax({
    url: 'agent_apply',
    data: { openid: 'k' },
    // There is no isOk call in this handler, so the data may be undefined. The type below says so,
    // and `levels` is read with a question mark.
    success: (res) => {
      // the read and the submission share the operation: by method, the read's data is whole
      const read = res.data.data as OpDataBy<'agent_apply', 'GET'> | undefined
      // The annotation is the check itself: if the GET reply's levels lost `id` or `name`, this
      // assignment would stop compiling.
      const levels: Array<{ id: string | number; name: string }> | undefined = read?.levels
      void levels
    }
  })
}
