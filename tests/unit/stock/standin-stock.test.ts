// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstRow, useServer } from '../../helpers/standin'
import { M1, seeded } from '../../helpers/members'
import { findByOpenid } from '../../../server/state/members'
import { markRestockPaid, resetPendingRestock, restockPayable } from '../../../server/state/stock'

/**
 * The expected numbers rest on the seeded state. One test below runs agent 6 down to 0 boxes, and
 * a later one expects 120 again, so tests cannot build on what an earlier one changed.
 */
const server = useServer()
const M4 = seeded('13800000004').key // frozen agent
const M5 = seeded('13800000005').key // level 1, supplied by 6
const M6 = seeded('13800000006').key // level 3, supplied by 7
const M7 = seeded('13800000007').key // level 5, supplied by the company
const call = server.call
/**
 * Gives a caller that acts for one agent, so the tests below leave openid out; call itself needs
 * it among the fields.
 */
const as = server.as
const m5 = as(M5)
const m6 = as(M6)
const m7 = as(M7)

const stockOf = (openid: string) => Number(findByOpenid(openid)!.record.agentcount)
/**
 * N ties the operation name to the type of its answer, so the rows of each list keep their own
 * fields.
 */
const list = async <N extends 'add_stock_list' | 'send_stock_list' | 'send_goods_list'>(
  who: typeof m6,
  op: N,
  goods_status: number,
  page = 1
) => (await who(op, { page, page_size: 10, goods_status })).data

/** Everything the stock operations can change, to show that a refusal changed nothing. */
async function snapshot() {
  // Three agents with eight lists each, as the agents themselves would read them. Only the first
  // ten rows of a list are kept, but the totals that come with them cover the whole filter.
  const lists: unknown[] = []
  for (const who of [m5, m6, m7]) {
    for (const op of ['add_stock_list', 'send_stock_list'] as const) for (const s of [0, 1, 2]) lists.push(await list(who, op, s))
    for (const s of [0, 1]) lists.push(await list(who, 'send_goods_list', s))
  }
  // Stock is read straight from the member records, and includes the frozen agent, whose lists are
  // not asked for.
  return { lists, stock: [M4, M5, M6, M7].map(stockOf) }
}

describe('add_stock', () => {
  it('reads the level name and the price of one box by level', async () => {
    // The price falls as the level rises: 59.90 for level 3 and 69.90 for level 1. The amounts in
    // the tests below follow from these two.
    expect((await m6('add_stock')).data).toEqual({ level_info: { name: '省级代理' }, price_info: { price: '59.90' } })
    expect((await m5('add_stock')).data.price_info!.price).toBe('69.90')
  })

  it.each([
    ['a member who is not an agent', M1.key, '您还不是代理'],
    ['a frozen agent', M4, '您的账号已被冻结'],
    ['an unknown key', 'nobody', '请先登录']
  ])('refuses %s', async (_name, openid, msg) => {
    // Both uses are tried, reading the price and placing an order, since one guarded without the
    // other would still let the member in.
    expect(await call('add_stock', { openid })).toMatchObject({ code: 0, msg })
    expect(await call('add_stock', { openid, num: 2, pay_type: 2 }, 'POST')).toMatchObject({ code: 0, msg })
  })

  it('prices an offline restock itself and lists it for the agent and for its upline', async () => {
    // a price sent along is no field of the operation: the stand-in ignores it
    const r = await server.loose('add_stock', { openid: M6, num: 3, pay_type: 2, price: 0.01, total_price: 0.01 }, 'POST')
    expect(r).toMatchObject({ code: 1, data: { is_pay: 0, pay_type: 'add_stock' } })
    const { order_id } = r.data as { order_id: number }
    // The new order is expected at the head of the list, so newest comes first.
    const own = await list(m6, 'add_stock_list', 0)
    expect(own.list[0]).toMatchObject({
      id: order_id,
      num: 3,
      total_price: '179.70',
      pay_type: 2,
      goods_status: 0,
      send_username: '周五级'
    })
    const upline = await list(m7, 'send_stock_list', 0)
    // One order seen from both ends: the buyer finds it under its restocks, the supplier among its
    // downline orders with status 0, unpaid.
    expect(upline.list[0]).toMatchObject({ id: order_id, status: 0, receive_username: '孙三级' })
    expect(restockPayable(M6, order_id)).toBeUndefined() // offline: nothing to pay online
  })

  it('an online restock is payable once, and a reset drops it while unpaid', async () => {
    const a = (await m6('add_stock', { num: 2, pay_type: 1 }, 'POST')).data
    expect(a.is_pay).toBe(1)
    // 2 x 59.90. A payable order yields its amount; one that is paid, offline or owned by someone
    // else yields undefined.
    expect(restockPayable(M6, a.order_id)).toBe('119.80')
    expect(restockPayable(M7, a.order_id)).toBeUndefined() // someone else's order
    expect(markRestockPaid(a.order_id)).toBe(true)
    // The second call returns false, so a payment reported twice counts once.
    expect(markRestockPaid(a.order_id)).toBe(false)
    expect(restockPayable(M6, a.order_id)).toBeUndefined()

    const b = (await m6('add_stock', { num: 4, pay_type: 1 }, 'POST')).data
    const offline = (await m6('add_stock', { num: 1, pay_type: 2 }, 'POST')).data
    // Of the three orders just one is dropped: the first is already paid and the third is offline,
    // so neither is waiting for an online payment.
    expect(resetPendingRestock(M6)).toBe(1)
    // A dropped order can no longer be marked as paid, even by its id.
    expect(markRestockPaid(b.order_id)).toBe(false)
    const ids = (await list(m6, 'add_stock_list', 0)).list.map((o) => o.id)
    expect(ids).toContain(a.order_id)
    expect(ids).toContain(offline.order_id)
    expect(ids).not.toContain(b.order_id)
  })

  it('is paid through the agent payment operations, once; a reset after a failed payment drops it', async () => {
    const a = (await m6('add_stock', { num: 2, pay_type: 1 }, 'POST')).data
    const order = await m6('wx_pay', { oid: a.order_id, type: a.pay_type, action: 'payinfo' })
    expect(order.code).toBe(1)
    // Another agent cannot open a payment for this order.
    expect((await m7('wx_pay', { oid: a.order_id, type: a.pay_type, action: 'payinfo' })).code).toBe(0)
    expect(await call('simulate_payment', { orderinfo: order.data })).toMatchObject({ code: 1 })
    // Status 1 in the supplier's list means paid, which is what allows the supplier to ship.
    expect((await list(m7, 'send_stock_list', 0)).list.find((o) => o.id === a.order_id)).toMatchObject({ status: 1 })
    // Once paid through one payment operation, the order cannot be opened through the other.
    expect((await m6('ali_pay', { oid: a.order_id, type: a.pay_type, action: 'payinfo' })).code).toBe(0)

    const b = (await m6('add_stock', { num: 1, pay_type: 1 }, 'POST')).data
    // The id goes out with a blank and a zero in front, so order 12 would be sent as " 012". It
    // still opens the payment, and the reset below must close it under that spelling as well.
    const opened = (await m6('wx_pay', { oid: ' 0' + b.order_id, type: b.pay_type, action: 'payinfo' })).data
    expect(await m6('reset_status', { type: 'add_stock' })).toMatchObject({ code: 1 })
    // the string opened before the reset is closed: nobody pays for the dropped order
    expect(await call('simulate_payment', { orderinfo: opened })).toMatchObject({ code: 0, msg: '该支付单已关闭' })
    expect((await list(m6, 'add_stock_list', 0)).list.map((o) => o.id)).not.toContain(b.order_id)
    expect((await m6('ali_pay', { oid: b.order_id, type: b.pay_type, action: 'payinfo' })).code).toBe(0)
  })

  // A quantity is a whole number from 1, and 10000 is already too many. In the last case the
  // quantity is good, so the payment type is what gets refused.
  it.each([
    ['no quantity', { num: '', pay_type: 2 }, '请输入正确的补货数量'],
    ['0 boxes', { num: 0, pay_type: 2 }, '请输入正确的补货数量'],
    ['a fraction', { num: 1.5, pay_type: 2 }, '请输入正确的补货数量'],
    ['more than 9999 boxes', { num: 10000, pay_type: 2 }, '请输入正确的补货数量'],
    ['an unknown payment type', { num: 2, pay_type: 3 }, '请选择支付方式']
  ])('refuses %s and changes nothing', async (_name, fields, msg) => {
    const before = await snapshot()
    expect(await m6('add_stock', fields, 'POST')).toMatchObject({ code: 0, msg })
    expect(await snapshot()).toEqual(before)
  })
})

describe('stock lists', () => {
  it('page through the rows of a filter, with the totals of the whole filter', async () => {
    const p1 = await list(m6, 'add_stock_list', 1)
    const p2 = await list(m6, 'add_stock_list', 1, 2)
    // Twelve rows split into ten and two.
    expect([p1.list.length, p2.list.length]).toEqual([10, 2])
    // 5 + 6 + ... + 16 boxes at 59.90
    expect(p1).toMatchObject({ num: 126, total_price: '7547.40' })
    expect(p2).toMatchObject({ num: 126, total_price: '7547.40' })
    // A page past the end gives an empty list, not a refusal.
    expect((await list(m6, 'add_stock_list', 1, 3)).list).toEqual([])
  })

  it('keep each agent to its own rows', async () => {
    // Agent 6 supplies both buyers; agent 5 supplies nobody, so its own list below is empty.
    const downline = (await list(m6, 'send_stock_list', 0)).list
    expect(downline.map((o) => [o.receive_username, o.status])).toEqual([
      ['赵冻结', 0],
      ['钱一级', 1],
      ['钱一级', 1]
    ])
    expect((await list(m5, 'send_stock_list', 0)).list).toEqual([])
    const shipped = (await list(m6, 'send_goods_list', 1)).list
    expect(shipped.length).toBe(2)
    // The internal owner field must not reach the client.
    expect(shipped[0]).not.toHaveProperty('memberId')
    expect((await list(m6, 'send_goods_list', 1)).num).toBe(6)
  })

  it('refuse a filter outside the list', async () => {
    // Shipments have filters 0 and 1 only, while 2 is a valid filter for the two order lists.
    expect(await m6('send_goods_list', { page: 1, goods_status: 2 })).toMatchObject({ code: 0 })
    expect(await m6('add_stock_list', { page: 1, goods_status: 'x' })).toMatchObject({ code: 0 })
  })
})

describe('send_stock', () => {
  // Filter 0 also holds unpaid orders, so the paid ones are picked out by status 1. It is a
  // function because the list has to be read within the running test, and again after a change.
  const waiting = async () => (await list(m6, 'send_stock_list', 0)).list.filter((o) => o.status === 1)

  it('ships a paid downline order from stock into the buyer stock, and clears it from the badge', async () => {
    const order = firstRow(await waiting())
    const num = Number(order.num)
    // The badge counts the two paid orders and leaves out the unpaid one, though all three are
    // under filter 0.
    expect(findByOpenid(M6)!.record.order_num).toBe(2)
    const [s6, s5] = [stockOf(M6), stockOf(M5)]
    expect(await m6('send_stock', { order_id: order.id, status: 1 })).toMatchObject({ code: 1 })
    // Boxes move and are not created: what leaves the supplier arrives at the buyer.
    expect([stockOf(M6), stockOf(M5)]).toEqual([s6 - num, s5 + num])
    expect(findByOpenid(M6)!.record.order_num).toBe(1)
    expect((await list(m6, 'send_stock_list', 1)).list.map((o) => o.id)).toContain(order.id)
    // The same order is now done on both sides, under the supplier's filter 1 and the buyer's.
    expect((await list(m5, 'add_stock_list', 1)).list.map((o) => o.id)).toContain(order.id)
  })

  it('refuses a downline order without moving stock', async () => {
    const order = firstRow(await waiting())
    const [s6, s5] = [stockOf(M6), stockOf(M5)]
    expect(await m6('send_stock', { order_id: order.id, status: 2 })).toMatchObject({ code: 1 })
    expect([stockOf(M6), stockOf(M5)]).toEqual([s6, s5])
    // The buyer finds the refused order under its filter 2.
    expect((await list(m5, 'add_stock_list', 2)).list.map((o) => o.id)).toContain(order.id)
  })

  // The setups are functions because real order ids can be looked up only once the test is
  // running. In the first case agent 5 is the buyer of that order, and still may not decide on it.
  it.each([
    ["another agent's order", async () => ({ who: m5, order_id: firstRow(await waiting()).id, status: 1 }), '订单不存在'],
    ['an unknown order', async () => ({ who: m6, order_id: 99999, status: 1 }), '订单不存在'],
    [
      'an unpaid order',
      async () => ({ who: m6, order_id: firstRow((await list(m6, 'send_stock_list', 0)).list).id, status: 1 }),
      '该订单尚未支付'
    ],
    [
      'a supplied order',
      async () => ({ who: m6, order_id: firstRow((await list(m6, 'send_stock_list', 1)).list).id, status: 2 }),
      '该订单已处理'
    ],
    ['an unknown decision', async () => ({ who: m6, order_id: firstRow(await waiting()).id, status: 3 }), '操作不正确']
  ])('refuses %s and changes nothing', async (_name, setup, msg) => {
    // who picks the caller and is taken out here, so the remaining fields are exactly what is
    // sent.
    const { who, ...fields } = await setup()
    const before = await snapshot()
    expect(await who('send_stock', fields)).toMatchObject({ code: 0, msg })
    expect(await snapshot()).toEqual(before)
  })

  it('refuses to ship more boxes than the stock holds, twice tapped or not', async () => {
    const order = firstRow(await waiting())
    // One box short of the order, then exactly enough: the limit itself is allowed and leaves 0.
    findByOpenid(M6)!.record.agentcount = Number(order.num) - 1
    const before = await snapshot()
    expect(await m6('send_stock', { order_id: order.id, status: 1 })).toMatchObject({ code: 0, msg: '库存不足' })
    expect(await snapshot()).toEqual(before)
    findByOpenid(M6)!.record.agentcount = Number(order.num)
    expect((await m6('send_stock', { order_id: order.id, status: 1 })).code).toBe(1)
    // The stock is 0 by now, yet the answer is that the order is handled and not that boxes are
    // missing, so that check comes first.
    expect(await m6('send_stock', { order_id: order.id, status: 1 })).toMatchObject({ code: 0, msg: '该订单已处理' })
    expect(stockOf(M6)).toBe(0)
  })
})

describe('send_goods_add', () => {
  // The three address fields depend on each other: area_code equals the last entry of
  // area_code_list, and the first four names in address belong to those codes. Changing one alone
  // makes the request invalid, which the refusals below use.
  const good = {
    realname: '李四',
    mobile: '13912345678',
    num: 5,
    address: '北京市 市辖区 东城区 景山街道 景山前街4号',
    area_code: '110101002',
    area_code_list: JSON.stringify(['110000', '110100', '110101', '110101002'])
  }

  it('takes the boxes from the stock and lists the shipment as waiting', async () => {
    const before = stockOf(M6)
    expect(await m6('send_goods_add', good, 'POST')).toMatchObject({ code: 1 })
    // The boxes are taken when the shipment is requested, not when it is sent out; its send time
    // and express number are still empty.
    expect(stockOf(M6)).toBe(before - 5)
    const pending = await list(m6, 'send_goods_list', 0)
    expect(pending.list[0]).toMatchObject({
      realname: '李四',
      num: 5,
      address: good.address,
      goods_status: 0,
      sendtime: '',
      express_no: ''
    })
  })

  // Two messages tell the address faults apart: codes that are missing, broken or do not end in
  // area_code ask for a region, while well-formed codes that do not fit the names or stop above an
  // existing town are called incorrect. The double blank in the district case stands for the empty
  // town, which passes only for a district without towns.
  it.each([
    ['more boxes than the stock', { num: 121 }, '库存不足，当前库存120盒'],
    ['no receiver', { realname: ' ' }, '请填写收件人'],
    ['a receiver name past its bound', { realname: '李'.repeat(31) }, '参数realname过长'],
    ['a bad mobile', { mobile: '23912345678' }, '请填写正确的手机号'],
    ['no boxes', { num: '' }, '请填写正确的发货数量'],
    ['0 boxes', { num: 0 }, '请填写正确的发货数量'],
    ['no town', { area_code: '' }, '请选择地址'],
    ['codes that do not end in the town', { area_code_list: JSON.stringify(['110000', '110100', '110101', '110101003']) }, '请选择地址'],
    ['region names that are not the codes', { address: '北京市 市辖区 西城区 景山街道 景山前街4号' }, '所选地区不正确'],
    ['broken codes', { area_code_list: '[' }, '请选择地址'],
    [
      'a district that has towns, without its town',
      {
        address: '北京市 市辖区 东城区  景山前街4号',
        area_code: '110101',
        area_code_list: JSON.stringify(['110000', '110100', '110101', ''])
      },
      '所选地区不正确'
    ],
    ['no detail address', { address: '北京市 市辖区 东城区 景山街道' }, '请填写详细地址']
  ])('refuses %s and changes nothing', async (_name, change, msg) => {
    const before = await snapshot()
    // The change is laid over a valid request, so what is refused is that change and nothing else.
    expect(await m6('send_goods_add', { ...good, ...change }, 'POST')).toMatchObject({ code: 0, msg })
    expect(await snapshot()).toEqual(before)
  })
})
