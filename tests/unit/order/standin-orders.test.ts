// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uploadAs, useServer } from '../../helpers/standin'
import { M1, seeded } from '../../helpers/members'
import { cartOf, addCartLine } from '../../../server/state/cart'
import { allGoods, goodsById } from '../../../server/state/catalogue'
import { memberCoupons } from '../../../server/state/coupons'
import { findByOpenid } from '../../../server/state/members'
import { settings } from '../../../server/settings'

/**
 * Earlier tests place orders and use up stock, while later ones count on seeded figures such as 14
 * orders for member 1, so the state has to start afresh for each test.
 */
const server = useServer()
const M5 = seeded('13800000005').key
/**
 * Sends without a member; m1 and m5 below send as their member, which lets the tests try one
 * member's ids from another's session.
 */
const call = server.call
const m1 = server.as(M1.key)
const m5 = server.as(M5)

/** The provider's answer to a string closed before it was paid: nobody is charged. */
const CLOSED = '该支付单已关闭'

/**
 * An empty optionid means that no option was chosen, which suits only goods without options.
 */
const line = (goodsid: number, total = 1, optionid: number | '' = '') => ({ goodsid, optionid, total })

/**
 * Places an order for member 1 and returns its id. The success check carries the server's message,
 * so a failed preparation shows its reason here and not as a puzzling failure later in the test.
 */
async function place(goods: unknown[], couponid: number | '' = '', addressid = 1) {
  const r = await m1('order_submit', { addressid, couponid, remark: '', contype: 2, goods })
  expect(r, r.msg).toMatchObject({ code: 1 })
  return Number(r.data.orderid)
}

describe('checkout pricing', () => {
  it('prices a coupon from the catalogue, whatever amounts the request carries', async () => {
    // 罗汉果凉茶 59.9 × 1 with the newcomer coupon (5 off from 50)
    const r = await m1('order_coupon_price', { goodsprice: 1, real_price: 0.01, couponid: 1, contype: 2, goods: [line(5)] })
    expect(r).toMatchObject({ code: 1, data: { deductprice: '5.00', totalprice: '54.90' } })
  })

  it('lists and accepts only the coupons the member holds and the lines reach', async () => {
    expect((await m1('coupon_query', { goods: [line(5)] })).data.coupons.map((c) => c.id)).toEqual([1])
    expect((await m1('coupon_query', { goods: [line(6)] })).data.coupons).toEqual([]) // 35 < 50
    // A coupon that exists but was never received gets the same answer as an unknown id; only a
    // held coupon is told that its minimum is not reached.
    const cases: [unknown[], number, string][] = [
      [[line(6)], 1, '未满足优惠券使用条件'],
      [[line(5)], 2, '优惠券不存在'], // exists, but member 1 never received it
      [[line(5)], 99, '优惠券不存在']
    ]
    for (const [goods, couponid, msg] of cases)
      expect(await m1('order_coupon_price', { couponid, contype: 2, goods })).toMatchObject({ code: 0, msg })
  })
})

describe('order_submit', () => {
  // Each row gives a name, the fields that differ from a valid request and the expected message.
  // The two lines of 20 and 11 add up to 31 of one option, the same quantity refused on a single
  // line further down, so lines for the same option have to be summed before the stock is checked.
  it.each([
    ['an empty order', { addressid: 1, goods: [] }, '请选择要购买的商品'],
    ['no address', { addressid: '', goods: [line(5)] }, '请选择收货地址'],
    ["another member's address", { addressid: 3, goods: [line(5)] }, '收货地址不存在'],
    ['a sold-out goods', { addressid: 1, goods: [line(3)] }, '库存不足'],
    ['more than the stock across two lines', { addressid: 1, goods: [line(4, 20, 1011), line(4, 11, 1011)] }, '库存不足'],
    ['a goods with options but none chosen', { addressid: 1, goods: [line(1)] }, '请选择商品规格'],
    ['a quantity of 0', { addressid: 1, goods: [line(5, 0)] }, '购买数量不正确'],
    ['broken lines', { addressid: 1, goods: '[{' }, '参数goods格式不正确'],
    ['one line beyond the stock after a good one', { addressid: 1, goods: [line(5, 2), line(4, 31, 1011)] }, '库存不足'],
    ['a coupon the lines do not reach', { addressid: 1, goods: [line(6, 1)], couponid: 1 }, '未满足优惠券使用条件'],
    ['a remark over 200 characters', { addressid: 1, goods: [line(5, 1)], remark: '备'.repeat(201) }, '备注不能超过200字']
  ])('refuses %s and changes nothing', async (_name, fields, msg) => {
    // Collects all that a submit may alter: stock and sales of goods and options, coupons and the
    // number of orders. The coupons are cloned so that a later change to the live records cannot
    // also alter the "before" picture, and the page size of 100 lets the count cover the whole
    // list.
    const snapshot = async () => ({
      goods: allGoods().map((g) => [g.id, g.stock, g.sales, g.options.map((o) => o.stock)]),
      coupons: structuredClone(memberCoupons(1)),
      orders: (await m1('order_list', { page: 1, page_size: 100, status: '' })).data.list.length
    })
    const before = await snapshot()
    // The row's fields are spread last so that they override the defaults, as the coupon and the
    // remark cases need.
    const r = await m1('order_submit', { couponid: '', remark: '', contype: 2, ...fields })
    expect(r.code).toBe(0)
    // Only part of the message is compared, as the server may add to it, for example to say which
    // goods is short.
    expect(r.msg).toContain(msg)
    // Matters most for the row with a good line before a bad one: the first line's stock must not
    // stay taken when the second is refused.
    expect(await snapshot()).toEqual(before)
  })

  it('takes the stock and the coupon and counts the sale, and a cancel gives all back', async () => {
    // Copies the two numbers before ordering; reading them from the goods record afterwards could
    // give the changed values.
    const { stock, sales } = goodsById(5)!
    const id = await place([line(5, 2)], 1)
    expect(goodsById(5)!).toMatchObject({ stock: stock - 2, sales: sales + 2 })
    const detail = (await m1('order_detail', { id })).data
    // 2 × 59.90 = 119.80, less the coupon's 5.00 gives 114.80. The coupon is taken off once per
    // order, not per piece.
    expect(detail).toMatchObject({ status: 0, goodsprice: '119.80', deductprice: '5.00', price: '114.80' })
    expect((await m1('order_coupon_price', { couponid: 1, contype: 2, goods: [line(5)] })).msg).toBe('优惠券已使用')

    expect(await m1('order_cancel', { id })).toMatchObject({ code: 1 })
    expect(goodsById(5)!).toMatchObject({ stock, sales })
    expect((await call('goods_detail', { id: 5 })).data.goods).toMatchObject({ total: stock, salesreal: sales })
    expect(memberCoupons(1)[0]?.used).toBe(false)
    // The second cancel is refused, so stock and coupon cannot be given back twice for one order.
    expect((await m1('order_cancel', { id })).msg).toBe('只能取消待付款的订单')
  })
})

describe('an order left unpaid', () => {
  // Runs after a failed test as well, so a frozen clock never reaches the tests that follow.
  afterEach(() => vi.useRealTimers())

  it('holds its stock for the hold time only, then is cancelled: the stock and coupon come back and it can no longer be paid', async () => {
    // Only Date is faked. Timers stay real, so awaited server calls still finish, and the clock
    // stands still until setSystemTime moves it.
    vi.useFakeTimers({ toFake: ['Date'] })
    // A balance far above the price, so that the wallet refusal further down can only come from
    // the cancelled order and not from too little money.
    findByOpenid(M1.key)!.record.credit2 = '99999.00'
    // a goods no seeded order waits on
    const { stock, sales } = goodsById(5)!
    // Takes the entire stock, so a single piece for another member is already too many while the
    // order holds it.
    const id = await place([line(5, stock)], 1)
    // Fetched while the order can still be paid; it is used again after the hold has ended to show
    // that an old string no longer works.
    const wx = (await m1('order_pay_wechat', { id }, 'POST')).data.wechat.payinfo
    const otherMember = () => m5('order_submit', { addressid: 3, couponid: '', remark: '', contype: 2, goods: [line(5)] })
    expect((await otherMember()).msg).toContain('库存不足')

    // One second before the end of the hold the stock is still taken. The next step adds that
    // second, making the order exactly as old as the hold time, and that is already enough to
    // release it.
    vi.setSystemTime(Date.now() + settings.orderHoldSeconds * 1000 - 1000)
    expect((await otherMember()).msg).toContain('库存不足')
    vi.setSystemTime(Date.now() + 1000)
    // the goods shows its stock again before any order is looked at
    expect((await call('goods_detail', { id: 5 })).data.goods).toMatchObject({ total: stock, salesreal: sales })
    // The released stock can really be ordered again, before anyone has opened the expired order.
    expect(await otherMember()).toMatchObject({ code: 1 })

    expect((await m1('order_detail', { id })).data).toMatchObject({ status: -1, statusstr: '已取消' })
    const listed = async (status: number) => (await m1('order_list', { page: 1, page_size: 100, status })).data.list
    expect((await listed(-1)).find((o) => Number(o.id) === id)).toMatchObject({ status: -1, statusstr: '已取消' })
    // The expired order has to leave the unpaid filter too, not just show another status in its
    // detail.
    expect((await listed(0)).map((o) => Number(o.id))).not.toContain(id)
    for (const op of ['order_pay_wechat', 'order_pay_alipay', 'order_pay_credit'] as const)
      expect(await m1(op, { id }, 'POST'), op).toMatchObject({ code: 0, msg: '订单已取消' })
    expect(await call('simulate_payment', { orderinfo: wx })).toMatchObject({ code: 0, msg: CLOSED })
    expect(findByOpenid(M1.key)!.record.credit2).toBe('99999.00')
    // The coupon is found by its id and must be free again in both respects: not used, and tied to
    // no order.
    expect(memberCoupons(1).find((c) => c.couponid === 1)).toMatchObject({ used: false, orderid: 0 })
  })

  it('counts the hold from when it was placed: a paid order keeps its stock', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { stock } = goodsById(5)!
    const id = await place([line(5)])
    // Pays in the last second of the hold, when the order is still open.
    vi.setSystemTime(Date.now() + settings.orderHoldSeconds * 1000 - 1000)
    const wx = (await m1('order_pay_wechat', { id }, 'POST')).data.wechat.payinfo
    expect(await call('simulate_payment', { orderinfo: wx })).toMatchObject({ code: 1 })
    // A day later the hold has long run out, yet the order stays paid and its one piece stays
    // taken: expiry applies to unpaid orders only.
    vi.setSystemTime(Date.now() + 24 * 3600 * 1000)
    expect((await m1('order_detail', { id })).data.status).toBe(1)
    expect(goodsById(5)!.stock).toBe(stock - 1)
  })
})

describe('payment', () => {
  it('marks an order paid only when the simulated payment reports success', async () => {
    const id = await place([line(6)])
    const r = await m1('order_pay_wechat', { id }, 'POST')
    const payinfo = r.data.wechat.payinfo as string
    expect(typeof payinfo).toBe('string')
    // Asking for a payment string does not change the order; only the provider's success a few
    // lines below turns 0 into 1.
    expect((await m1('order_detail', { id })).data.status).toBe(0)
    expect(await call('simulate_payment', { orderinfo: payinfo })).toMatchObject({ code: 1 })
    expect((await m1('order_detail', { id })).data.status).toBe(1)
    expect((await m1('order_list', { page: 1, status: 1 })).data.list.map((o) => o.id)).toContain(id)
    expect((await m1('order_pay_alipay', { id }, 'POST')).msg).toBe('订单已支付')
  })

  it('debits the wallet exactly, and only when the balance covers the amount', async () => {
    const member = findByOpenid(M1.key)!
    // 36.10 covers the order of 35.00 but not the one of 59.90. The dearer one is tried first,
    // against the full balance, and must leave it untouched; the cheaper one then leaves 36.10 -
    // 35.00 = 1.10.
    member.record.credit2 = '36.10'
    const cheap = await place([line(6)]) // 35.00
    const dear = await place([line(5)]) // 59.90
    expect(await m1('order_pay_credit', { id: dear }, 'POST')).toMatchObject({ code: 0, msg: '余额不足' })
    expect(member.record.credit2).toBe('36.10')
    expect(await m1('order_pay_credit', { id: cheap }, 'POST')).toMatchObject({ code: 1 })
    expect(member.record.credit2).toBe('1.10')
  })

  it("refuses another member's order and one that is not awaiting payment", async () => {
    const id = await place([line(6)])
    // Another member's order is answered as if it did not exist, by each of these operations, so
    // the reply does not reveal that the id is in use.
    for (const op of ['order_pay_wechat', 'order_pay_alipay', 'order_pay_credit', 'order_cancel', 'order_detail'] as const)
      expect(await m5(op, { id }), op).toMatchObject({ code: 0, msg: '订单不存在' })
    await m1('order_cancel', { id })
    expect((await m1('order_pay_wechat', { id }, 'POST')).msg).toBe('订单已取消')
  })

  it('closes the order strings of a cancelled order, and the order stays cancelled', async () => {
    const id = await place([line(6)])
    // The string is issued before the cancel, because a cancelled order is refused a new one.
    const payinfo = (await m1('order_pay_wechat', { id }, 'POST')).data.wechat.payinfo
    await m1('order_cancel', { id })
    expect(await call('simulate_payment', { orderinfo: payinfo })).toMatchObject({ code: 0, msg: CLOSED })
    expect((await m1('order_detail', { id })).data.status).toBe(-1)
  })

  it('accepts one payment per order whichever ways are tried: paying one way closes the strings of the others', async () => {
    const member = findByOpenid(M1.key)!
    member.record.credit2 = '100.00'
    // The two ways return their string under different keys of the reply; this helper hides that
    // difference.
    const payinfo = async (id: number, way: 'wechat' | 'alipay') =>
      way === 'wechat'
        ? (await m1('order_pay_wechat', { id }, 'POST')).data.wechat.payinfo
        : (await m1('order_pay_alipay', { id }, 'POST')).data.alipay.payinfo

    // wallet first, then the WeChat sheet that was opened before
    const a = await place([line(6)])
    const wx = await payinfo(a, 'wechat')
    // The wallet pays 35.00 of 100.00, leaving 65.00. The WeChat string issued earlier has to be
    // closed by this, or the order could be paid twice.
    expect(await m1('order_pay_credit', { id: a }, 'POST')).toMatchObject({ code: 1 })
    expect(await call('simulate_payment', { orderinfo: wx })).toMatchObject({ code: 0, msg: CLOSED })
    expect(member.record.credit2).toBe('65.00')

    // WeChat, then Alipay, then the wallet, then the same WeChat string again
    const b = await place([line(6)])
    // Both strings are issued while the order is unpaid, so there are two open ways to pay when
    // the first one succeeds.
    const [wx2, ali] = [await payinfo(b, 'wechat'), await payinfo(b, 'alipay')]
    expect(await call('simulate_payment', { orderinfo: wx2 })).toMatchObject({ code: 1 })
    expect(await call('simulate_payment', { orderinfo: ali })).toMatchObject({ code: 0, msg: CLOSED })
    expect(await m1('order_pay_credit', { id: b }, 'POST')).toMatchObject({ code: 0, msg: '订单已支付' })
    expect((await call('simulate_payment', { orderinfo: wx2 })).code).toBe(0)
    // Still 65.00 from the first order: the refused wallet payment for the second one took
    // nothing.
    expect(member.record.credit2).toBe('65.00')
    expect((await m1('order_detail', { id: b })).data.status).toBe(1)
    // An unknown string gets its own message, different from that of a known string which has been
    // closed.
    expect(await call('simulate_payment', { orderinfo: 'SIMPAY-wxpay-made-up' })).toMatchObject({ code: 0, msg: '支付单不存在' })
  })
})

describe('cart lines', () => {
  it("touches only the member's own lines and keeps quantities within the stock", async () => {
    // Puts the line straight into the state: member 1, goods 5, no option, quantity 1. The test
    // needs its id to try it from both members.
    const mine = addCartLine(1, 5, '', 1)
    expect(await m5('card_update', { id: mine.id, total: 2, optionid: '' })).toMatchObject({ code: 0, msg: '购物车商品不存在' })
    expect(await m5('card_delete', { id: mine.id })).toMatchObject({ code: 0 })
    // A quantity beyond the stock is refused, not cut down to what is there.
    expect(await m1('card_update', { id: mine.id, total: 100000, optionid: '' })).toMatchObject({ code: 0, msg: '库存不足' })
    expect(await m1('card_update', { id: mine.id, total: 3, optionid: '' })).toMatchObject({ code: 1 })
    // The reply carries the quantity twice, as total and as cart_number, and both have to follow
    // the update.
    expect((await m1('card_index')).data.list[0]).toMatchObject({ id: mine.id, goodsid: 5, total: 3, cart_number: 3, optionid: '' })
    expect(await m1('card_delete', { id: mine.id })).toMatchObject({ code: 1 })
    expect(cartOf(1)).toEqual([])
  })
})

describe('addresses and regions', () => {
  // A complete address that the refusal cases change one field at a time. The names in areas and
  // the codes in datavalue name the same three levels in the same order, and the street's code
  // begins with its district's code, 440106.
  const valid = {
    realname: '张三',
    mobile: '19912345678',
    address: '3栋101',
    areas: '广东省 广州市 天河区',
    street: '石牌街道',
    datavalue: '440000 440100 440106',
    streetdatavalue: '440106005',
    isdefault: '1'
  }

  it('goes four levels deep with real codes in two provinces', async () => {
    // Finds a region by name among the children of pid and throws with the name if it is missing.
    // The node's id, not its code, leads to the next level; pid 0 gives the provinces.
    const child = async (pid: number | string, name: string) => {
      const list = (await call('get_area', { pid })).data
      const node = list.find((n) => n.name === name)
      if (!node) throw new Error('no ' + name)
      return node
    }
    const gd = await child(0, '广东省')
    const gz = await child(gd.id, '广州市')
    const th = await child(gz.id, '天河区')
    expect([gd.code, gz.code, th.code]).toEqual(['440000', '440100', '440106'])
    expect((await child(th.id, '石牌街道')).code).toBe('440106005')
    // Beijing has no cities below it, so an extra level named 市辖区 stands in between and keeps the
    // depth at four.
    const bj = await child(0, '北京市')
    const sx = await child(bj.id, '市辖区')
    const dc = await child(sx.id, '东城区')
    expect((await child(dc.id, '景山街道')).code).toBe('110101002')
  })

  it('saves an address, moves the default to it and refuses what a real server would', async () => {
    // the app reads nothing of the reply; the stand-in answers the new address's id
    const r = await server.loose('address_add', { openid: M1.key, id: '', addressdata: valid }, 'POST')
    expect(r.code).toBe(1)
    const saved = r.data as { id: number }
    expect((await m1('address_get_default')).data).toMatchObject({ id: saved.id, realname: '张三', street: '石牌街道' })
    const list = (await m1('address_list')).data.list
    // Exactly one address may be the default, so saving a new one has to clear the mark on the old
    // one.
    expect(list.filter((a) => a.isdefault === 1).map((a) => a.id)).toEqual([saved.id])

    const refusals: [Record<string, string>, string][] = [
      [{ realname: '' }, '请填写收货人姓名'],
      [{ mobile: '12345678901' }, '请输入正确的手机号码'],
      [{ street: '' }, '请选择地址'],
      [{ address: '' }, '请填写门牌号信息'],
      [{ streetdatavalue: '440305006' }, '所选地区不正确'], // a town of another district
      [{ areas: '广东省 深圳市 天河区' }, '所选地区不正确']
    ]
    for (const [change, msg] of refusals)
      expect(await m1('address_add', { id: '', addressdata: { ...valid, ...change } }, 'POST'), msg).toMatchObject({ code: 0, msg })
    // Address 1 belongs to member 1. Member 5 cannot overwrite it by sending its id, and keeps
    // address 3 as the default.
    expect(await m5('address_add', { id: 1, addressdata: valid }, 'POST')).toMatchObject({ code: 0, msg: '收货地址不存在' })
    expect((await m5('address_get_default')).data).toMatchObject({ id: 3 })
  })

  it('keeps so many addresses per member: a new one beyond them is refused, an edit is not', async () => {
    const count = async () => (await m1('address_list')).data.list.length
    // Fills up from the seeded number to the limit, whatever that is set to. isdefault '0' leaves
    // the default at address 1, so the check after the refusal can tell whether the refused
    // address, marked as default, took it over.
    for (let n = await count(); n < settings.addressesPerMember; n++)
      expect((await m1('address_add', { id: '', addressdata: { ...valid, isdefault: '0' } }, 'POST')).code).toBe(1)
    const full = await m1('address_add', { id: '', addressdata: valid }, 'POST')
    expect(full).toMatchObject({ code: 0, msg: '收货地址最多保存' + settings.addressesPerMember + '个' })
    expect(await count()).toBe(settings.addressesPerMember)
    expect((await m1('address_get_default')).data).toMatchObject({ id: 1 })
    // An existing id makes this an edit, which adds nothing and so passes on a full list. The line
    // after it shows that the limit counts for each member separately.
    expect((await m1('address_add', { id: 2, addressdata: { ...valid, realname: '林大树' } }, 'POST')).code).toBe(1)
    expect((await m5('address_add', { id: '', addressdata: valid }, 'POST')).code).toBe(1)
  })
})

describe('order list and reviews', () => {
  it('pages newest first and filters by status', async () => {
    const first = (await m1('order_list', { page: 1, page_size: 10, status: '' })).data.list
    const second = (await m1('order_list', { page: 2, page_size: 10, status: '' })).data.list
    expect(first).toHaveLength(10)
    expect(second).toHaveLength(4)
    const times = [...first, ...second].map((o) => o.createtime)
    // Sorts a copy, since sort() changes its array and would otherwise compare the list with
    // itself. The times are compared as text across both pages, so the order must also hold from
    // page 1 to page 2.
    expect(times).toEqual([...times].sort().reverse())
    const unpaid = (await m1('order_list', { page: 1, status: 0 })).data.list
    expect(unpaid.map((o) => o.status)).toEqual([0, 0, 0])
    expect(unpaid[0]).toMatchObject({ statusstr: '待付款', goods: [{ goods: [{ title: expect.any(String) }] }] })
    expect(await m1('order_delete', { id: unpaid[0]!.id })).toMatchObject({ code: 0, msg: '只能删除已取消的订单' })
  })

  it('takes one complete review per goods of a finished order, once', async () => {
    // Two goods are needed so that one entry can be right while the other is wrong or missing.
    const order = (await m1('order_list', { page: 1, status: 3 })).data.list.find((o) => o.goods[0]?.goods.length === 2)!
    const goods = (await m1('comment_add', { id: order.id })).data.goods
    expect(goods).toHaveLength(2)
    const picture = await uploadAs(M1.key, 'review')
    // A real upload, but by another member: it must be refused in a review by member 1.
    const theirs = await uploadAs(M5, 'review')
    // Builds a valid entry. Both kinds of picture in it are accepted: the member's own upload and
    // a static path of the app.
    const entry = (g: (typeof goods)[number] | undefined) => ({
      goodsid: g?.id,
      level: 4,
      content: '好喝',
      images: [picture, '/static/arc.png']
    })
    // Keeps a valid first picture and swaps the second, so each picture has to be checked and not
    // just the first one.
    const showing = (g: (typeof goods)[number] | undefined, url: string) => ({ ...entry(g), images: [picture, url] })
    // The first entry is right in each case, so a refusal can only come from the second entry, or
    // from its absence. The 501 characters are one above the limit.
    const bad: [unknown, string][] = [
      ...['javascript:alert(1)', 'data:image/png;base64,iVBORw0KGgo=', 'https://elsewhere.example/u.png', theirs].map(
        (url): [unknown, string] => [[entry(goods[0]), showing(goods[1], url)], '评价图片不正确']
      ),
      [[entry(goods[0])], '评价商品与订单不符'],
      [[entry(goods[0]), { ...entry(goods[1]), level: '' }], '请为商品评分'],
      [[entry(goods[0]), { ...entry(goods[1]), images: [] }], '请上传评价图片'],
      [[entry(goods[0]), { ...entry(goods[1]), content: 'x'.repeat(501) }], '评价内容不能超过500字']
    ]
    for (const [comments, msg] of bad)
      expect(await m1('comment_submit', { orderid: order.id, comments }), msg).toMatchObject({ code: 0, msg })
    // The same order still takes its reviews after all those refusals, so none of them stored a
    // part or marked it as reviewed.
    expect(await m1('comment_submit', { orderid: order.id, comments: goods.map(entry) })).toMatchObject({ code: 1 })
    expect((await m1('comment_submit', { orderid: order.id, comments: goods.map(entry) })).msg).toBe('该订单已评价')
    const unpaid = (await m1('order_list', { page: 1, status: 0 })).data.list[0]!
    expect((await m1('comment_add', { id: unpaid.id })).code).toBe(0)
  })
})
