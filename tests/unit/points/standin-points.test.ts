/*
 * Drives the points mall through named server calls and judges the result by what other calls
 * report afterwards: the balance from get_member and the orders from creditshop_order_list. An
 * order with a money part takes two steps. creditshop_order_pay answers with an order string, and
 * simulate_payment later settles that string. Most tests compare a reading taken before the call
 * with one taken after it. The hold tests also write credit1 straight into the member record and
 * may move the clock, which is put back after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useServer, type Reply } from '../../helpers/standin'
import { M1, seeded } from '../../helpers/members'
import { findByOpenid } from '../../../server/state/members'
import { HOLD_SECONDS } from '../../../server/state/points'

const server = useServer()
/**
 * Kept as a function, so the key is looked up when a test asks for it and not while the module
 * loads. This also lets M5 stand in a case table beside `() => M1.key`.
 */
const M5 = () => seeded('13800000005').key

async function points(openid: string): Promise<number> {
  const r = await server.call('get_member', { openid })
  // The conversion lets the tests subtract from the balance and compare it with toBe, whether the
  // reply holds a number or numeric text.
  return Number(r.data.member.credit1)
}
async function firstAddress(openid: string): Promise<number> {
  const r = await server.call('address_list', { openid })
  // The member needs at least one address: an empty list throws here, before the call under test
  // is made.
  return Number(r.data.list[0]!.id)
}
/** The order string of a paid points order (the catalogue leaves a points-only reply unread). */
const payinfoOf = (r: Reply<'creditshop_order_pay'>) => (r.data as { payinfo: string }).payinfo
async function orders(openid: string, status: number) {
  // Reads page 1 alone. Counts taken before and after an order are therefore comparable only while
  // the member's orders fit on that page.
  return (await server.call('creditshop_order_list', { openid, status, page: 1 })).data.list
}

describe('points mall stand-in', () => {
  it('lists goods, filters them by title and pages them', async () => {
    const all = (await server.call('creditshop_goods_list', { page: 1 })).data.list
    expect(all).toHaveLength(10)
    // Ten goods on the first page and two on the second make twelve in all, so this also pins the
    // page size at 10.
    expect((await server.call('creditshop_goods_list', { page: 2 })).data.list).toHaveLength(2)
    const found = (await server.call('creditshop_goods_list', { page: 1, keywords: '菊花' })).data.list
    expect(found.map((g) => g.title)).toEqual(['菊花清茶'])
    // An overlong search text is refused with code 0. It does not come back as a success with an
    // empty list.
    expect((await server.call('creditshop_goods_list', { page: 1, keywords: 'x'.repeat(5000) })).code).toBe(0)
  })

  it("keeps each member's orders to that member", async () => {
    expect((await orders(M1.key, 2)).length).toBeGreaterThan(0)
    expect(await orders(M5(), 2)).toEqual([])
    // The same existing id is asked for under both openids. The refusal for M5 therefore comes
    // from who owns the order, not from an id that cannot be found.
    const id = (await orders(M1.key, 2))[0]!.id
    expect((await server.call('creditshop_order_detail', { openid: M5(), id })).code).toBe(0)
    expect((await server.call('creditshop_order_detail', { openid: M1.key, id })).data.list.logno).toMatch(/^JF/)
  })

  it('settles a points-only order at once and takes its points', async () => {
    const before = await points(M1.key)
    const addressid = await firstAddress(M1.key)
    // goods 1 costs 100 points and no money
    const r = await server.call('creditshop_order_pay', { openid: M1.key, id: 1, num: 2, addressid }, 'POST')
    expect(r.code).toBe(1)
    // Two units at 100 points each take 200. The balance is compared with the earlier reading, so
    // the test does not depend on the starting amount.
    expect(await points(M1.key)).toBe(before - 200)
    // Index 0 is expected to be the order just placed, so the list must put the newest first. Its
    // credit is the total for both units, 200, not the price of one.
    const placed = (await orders(M1.key, 2))[0]
    expect(placed).toMatchObject({ title: 'Orvane古饮礼盒', credit: 200, money: '0.00' })
    // and the points history says where they went
    const log = (await server.call('score_list', { openid: M1.key, type: 'credit1', page: 1 })).data.list
    expect(log[0]).toMatchObject({ num: '-200', remark: '积分商城兑换Orvane古饮礼盒' })
  })

  // The rows aim at one rule each: 100 units of goods 12 stay within the quantity limit and fail
  // on points, while 0 and 101 are the nearest values outside the limit of 1 to 100. Goods 2 has a
  // money part, so leaving out paytype is what stops it.
  it.each([
    ['points that do not cover it', { id: 12, num: 100 }, '积分不足'],
    ['a quantity over 100', { id: 1, num: 101 }, '兑换数量应在1到100之间'],
    ['a quantity of 0', { id: 1, num: 0 }, '兑换数量应在1到100之间'],
    ['a money part without a way to pay', { id: 2, num: 1 }, '请选择支付方式'],
    ['an unknown goods', { id: 999, num: 1 }, '商品不存在或已下架']
  ])('refuses %s and changes nothing', async (_what, fields, msg) => {
    const before = await points(M1.key)
    // The whole list is kept, not just its length, so a refusal that altered an existing order
    // would be noticed too.
    const listed = await orders(M1.key, 2)
    const addressid = await firstAddress(M1.key)
    const r = await server.call('creditshop_order_pay', { openid: M1.key, addressid, ...fields }, 'POST')
    expect(r).toMatchObject({ code: 0, msg })
    expect(await points(M1.key)).toBe(before)
    expect(await orders(M1.key, 2)).toEqual(listed)
  })

  it("refuses another member's address", async () => {
    // This address exists but belongs to M5. It gets the message that asks for a delivery address,
    // as if none had been chosen.
    const other = await firstAddress(M5())
    const r = await server.call('creditshop_order_pay', { openid: M1.key, id: 1, num: 1, addressid: other }, 'POST')
    expect(r).toMatchObject({ code: 0, msg: '请选择收货地址' })
  })

  it('marks a money order paid once, when the payment reports success', async () => {
    const before = await points(M1.key)
    const addressid = await firstAddress(M1.key)
    const listed = (await orders(M1.key, 2)).length
    // goods 2: 150 points + 10.90 yuan
    const r = await server.call('creditshop_order_pay', { openid: M1.key, id: 2, num: 3, addressid, paytype: 'wechat' }, 'POST')
    expect(r.code).toBe(1)
    expect(typeof payinfoOf(r)).toBe('string')
    // nothing is taken or listed before the payment
    expect(await points(M1.key)).toBe(before)
    expect(await orders(M1.key, 2)).toHaveLength(listed)
    expect((await server.call('simulate_payment', { orderinfo: payinfoOf(r) }, 'POST')).code).toBe(1)
    // Three units at 150 points take 450, and three times 10.90 gives the 32.70 expected as the
    // order's money below.
    expect(await points(M1.key)).toBe(before - 450)
    expect((await orders(M1.key, 2))[0]).toMatchObject({ money: '32.70', credit: 450 })
    // An order string settles once. Sending it again is refused, and the balance stays at 450
    // below the start instead of falling by 900.
    expect((await server.call('simulate_payment', { orderinfo: payinfoOf(r) }, 'POST')).code).toBe(0)
    expect(await points(M1.key)).toBe(before - 450)
  })

  describe('an order awaiting payment holds its points and units', () => {
    const pay = (openid: string, fields: Record<string, unknown>) => server.call('creditshop_order_pay', { openid, ...fields }, 'POST')
    const simulate = (orderinfo: string) => server.call('simulate_payment', { orderinfo }, 'POST')
    /** An order of 40 units of goods 2 (150 points + 10.90 yuan each, 60 units) awaiting payment. */
    async function awaiting(credit = 6100) {
      // Setting the balance directly makes the sums exact: 40 units hold 40 × 150 = 6000 points,
      // so the default 6100 leaves 100 free.
      findByOpenid(M1.key)!.record.credit1 = credit
      const r = await pay(M1.key, { id: 2, num: 40, addressid: await firstAddress(M1.key), paytype: 'wechat' })
      expect(r.code, r.msg).toBe(1)
      return payinfoOf(r)
    }
    // Runs after a failed test as well, so a faked Date cannot carry over into the next one.
    afterEach(() => vi.useRealTimers())

    // In the first row 100 points are free and two units of goods 1 need 200. In the second, 60 −
    // 40 = 20 units are left and 30 are asked for.
    it.each([
      ['a points-only order of the same member the rest no longer covers', () => M1.key, { id: 1, num: 2 }, '积分不足'],
      ['a paid order of another member the units left no longer cover', M5, { id: 2, num: 30, paytype: 'alipay' }, '该商品剩余数量不足']
    ])('refuses %s before any payment, and the waiting one is paid in full', async (_, who, fields, msg) => {
      // M5 gets far more than the 30 × 150 = 4500 points its order needs, so the units are what
      // the refusal is about.
      findByOpenid(M5())!.record.credit1 = 100000
      // the waiting order holds 6000 of M1's 6100 points
      const payinfo = await awaiting()
      // Read while the first order is already waiting, so the comparison shows what the refused
      // order changed, for both members.
      const before = [await points(M1.key), await points(M5()), (await orders(M1.key, 2)).length, (await orders(M5(), 2)).length]
      const r = await pay(who(), { addressid: await firstAddress(who()), ...fields })
      expect(r).toMatchObject({ code: 0, msg })
      expect([await points(M1.key), await points(M5()), (await orders(M1.key, 2)).length, (await orders(M5(), 2)).length]).toEqual(before)
      expect((await simulate(payinfo)).code).toBe(1)
      expect(await points(M1.key)).toBe(6100 - 6000)
    })

    it('asking to pay again gives up the earlier unpaid order: its order string is closed, the points are taken once', async () => {
      // With exactly 6000 points the first order holds the whole balance. The second can succeed
      // only if the first one's hold is given up before the points are checked.
      const first = await awaiting(6000)
      const again = await pay(M1.key, { id: 2, num: 40, addressid: await firstAddress(M1.key), paytype: 'wechat' })
      expect(again.code, again.msg).toBe(1)
      expect(await simulate(first)).toMatchObject({ code: 0, msg: '该支付单已关闭' })
      expect((await simulate(payinfoOf(again))).code).toBe(1)
      expect(await points(M1.key)).toBe(0)
      expect((await orders(M1.key, 2)).filter((o) => o.credit === 6000)).toHaveLength(1)
    })

    it('frees what an order left unpaid holds once its time is up, and closes its order string', async () => {
      // Faking Date alone leaves timeouts real, so asynchronous work that waits on them still
      // finishes.
      vi.useFakeTimers({ toFake: ['Date'] })
      const payinfo = await awaiting(6000)
      const addressid = await firstAddress(M1.key)
      expect(await pay(M1.key, { id: 1, num: 1, addressid })).toMatchObject({ code: 0, msg: '积分不足' })
      // The faked clock stands still between these settings. This one lands two seconds before the
      // hold ends, where the order must still be refused; the next lands exactly on HOLD_SECONDS,
      // where the points must be free again.
      vi.setSystemTime(Date.now() + HOLD_SECONDS * 1000 - 2000)
      expect(await pay(M1.key, { id: 1, num: 1, addressid })).toMatchObject({ code: 0, msg: '积分不足' })
      vi.setSystemTime(Date.now() + 2000)
      expect((await pay(M1.key, { id: 1, num: 1, addressid })).code).toBe(1)
      expect(await simulate(payinfo)).toMatchObject({ code: 0, msg: '该支付单已关闭' })
      // Just the 100 points of the later order are gone from 6000, since the expired order took
      // nothing.
      expect(await points(M1.key)).toBe(5900)
    })
  })

  it('counts the exchanges of a goods in its log', async () => {
    const d = (await server.call('creditshop_goods_detail', { id: 1 })).data.list
    // Despite its name, `list` is a single object here, with the goods under `goods` and its
    // exchanges under `logs`.
    expect(d.goods).toMatchObject({ id: 1, total: 50, dispatch: '0.00' })
    expect(d.logs).toHaveLength(1)
    expect(d.logs[0]).toHaveProperty('createtime_str')
  })
})
