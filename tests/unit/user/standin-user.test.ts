// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useServer } from '../../helpers/standin'
import { M1, seeded } from '../../helpers/members'
import { findByOpenid } from '../../../server/state/members'
import { MAX_UNPAID, rechargesOf } from '../../../server/state/wallet'
import { settings } from '../../../server/settings'

/**
 * Several tests change a balance and the next ones count from 500.00 again, so they rely on the
 * server's state starting fresh for each test.
 */
const server = useServer()
const M5 = seeded('13800000005').key
const m1 = server.as(M1.key)
const m5 = server.as(M5)

const member = (key: string) => findByOpenid(key)!
/**
 * Deep copies, taken before a call that should be refused. Without structuredClone the earlier
 * value could be the same object the server edits, and comparing it with itself would always pass.
 * Top-ups are included so that a refused one leaves no row behind.
 */
const snapshot = (key: string) => ({ record: structuredClone(member(key).record), recharges: structuredClone(rechargesOf(member(key).id)) })

/**
 * A profile the server accepts as a whole. The refusal cases override one field of it, so the
 * refusal comes from that field.
 */
const profile = {
  mobile: '19999999999',
  level: 9,
  avatar: '/static/missing-face.png',
  nickname: '新昵称',
  name: '林草',
  sex: '男',
  gender: 1,
  birthday: '1991-02-03',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  education: '硕士',
  industry: '茶饮',
  job: '设计',
  email: 'lin@example.com'
}

describe('update_member', () => {
  it('saves the profile but keeps the mobile and level the server holds', async () => {
    expect(await m1('update_member', profile)).toMatchObject({ code: 1 })
    const m = (await m1('get_member')).data.member
    expect(m).toMatchObject({
      nickname: '新昵称',
      name: '林草',
      gender: 1,
      birthday: '1991-02-03',
      province: '浙江省',
      email: 'lin@example.com'
    })
    // The request carried 19999999999 and level 9. Both are ignored without refusing the rest of
    // the profile.
    expect(m).toMatchObject({ mobile: '13800000001', level: 1 })
    expect(await m1('update_member', { ...profile, gender: 2, sex: '女' })).toMatchObject({ code: 1 })
    expect(member(M1.key).record.gender).toBe(2)
  })

  // The length cases sit one past the limit, 21 characters against 20 and 31 against 30. A
  // nickname of blanks counts as empty.
  it.each([
    ['an empty nickname', { nickname: '  ' }, '昵称不能为空'],
    ['a nickname over 20 characters', { nickname: '长'.repeat(21) }, '资料填写过长'],
    ['a region name over 30 characters', { area: '区'.repeat(31) }, '资料填写过长'],
    ['an avatar that is no picture address', { avatar: 'javascript:alert(1)' }, '头像地址不正确'],
    ['an avatar on another scheme-less host', { avatar: '//evil.example/a.png' }, '头像地址不正确'],
    ['an avatar on another host', { avatar: 'https://evil.example/a.png' }, '头像地址不正确'],
    ['an avatar the stand-in never stored', { avatar: '/uploads/0123456789abcdef0123.png' }, '头像地址不正确'],
    ['an avatar climbing out of the pictures', { avatar: '/static/../app.ts' }, '头像地址不正确']
  ])('refuses %s and changes nothing', async (_n, change, msg) => {
    const before = snapshot(M1.key)
    expect(await m1('update_member', { ...profile, ...change })).toMatchObject({ code: 0, msg })
    expect(snapshot(M1.key)).toEqual(before)
  })

  it('refuses an unknown member key', async () => {
    // server.call adds no member of its own, so the openid in the fields is the one checked.
    expect(await server.call('update_member', { ...profile, openid: 'nobody' })).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('member lists', () => {
  it("lists only the member's own coupons, favourites and points", async () => {
    const coupons = (await m1('coupon_list', { page: 1 })).data.list
    expect(coupons.map((c) => c.couponname)).toEqual(['新人满减券'])
    expect((await m5('coupon_list', { page: 1 })).data.list).toEqual([])
    expect((await m1('favorite_list', { page: 1, page_size: 10 })).data.list.map((f) => f.goodsid)).toEqual([2])
    expect((await m5('score_list', { page: 1, type: 'credit3' })).data.list).toEqual([])
  })

  it('pages the favourites ten at a time and drops a removed one', async () => {
    const page = async (n: number) => (await m5('favorite_list', { page: n, page_size: 10 })).data.list
    const first = await page(1)
    expect(first).toHaveLength(10)
    // toEqual pins the row to exactly these four fields; an extra one sent to the screen would
    // fail.
    expect(first[0]).toEqual({
      goodsid: expect.any(Number),
      thumb: expect.any(String),
      title: expect.any(String),
      marketprice: expect.any(Number)
    })
    expect(await page(2)).toHaveLength(3)
    // A page past the end is an empty list, not an error.
    expect(await page(3)).toEqual([])
    expect(await m5('favorite_toggle', { id: first[0]?.goodsid, isfavorite: 0 })).toMatchObject({ code: 1 })
    // Removing a row from page one moves the later ones up: 13 less 1 is 12, which leaves 2 on
    // page two.
    expect((await page(2)).length).toBe(2)
  })

  it('gives each points balance its own history and refuses another balance name', async () => {
    const frozen = (await m1('score_list', { page: 1, type: 'credit3' })).data.list
    // num is text with its sign, while createtime stays a number.
    expect(frozen.map((r) => r.num)).toEqual(['+100', '+200'])
    expect(typeof frozen[0]?.createtime).toBe('number')
    const available = (await m1('score_list', { page: 2, type: 'credit1' })).data.list
    expect(available).toHaveLength(2)
    // credit2 is a real field of the record, the wallet balance, but has no points history.
    // constructor is a name that plain objects inherit, so a bare property lookup would wrongly
    // find it.
    for (const type of ['credit2', 'constructor', '']) expect((await m1('score_list', { page: 1, type })).code).toBe(0)
  })
})

describe('wallet top-up', () => {
  // Reports a payment as successful using only the order string from recharge_submit; no member
  // key is passed.
  const pay = (payinfo: string) => server.call('simulate_payment', { orderinfo: payinfo }, 'POST')

  it('offers the tiers in yuan', async () => {
    const tiers = (await server.call('recharge_list', { openid: M1.key })).data
    expect(tiers[0]).toEqual({ enough: 50, give: 0 })
    expect(tiers[2]).toEqual({ enough: 200, give: 10 })
  })

  it('credits the wallet once when the payment reports success, and shows the top-up in the history', async () => {
    const r = await m1('recharge_submit', { type: 1, money: '88.5' }, 'POST')
    expect(r).toMatchObject({ code: 1, data: { payinfo: expect.stringMatching(/^SIMPAY-wxpay-/) } })
    // Asks the server again on each call. The newest top-up comes first, which is why the checks
    // read index 0.
    const history = async () => (await m1('user_recharge_list', { page: 1, type: 0 })).data.list
    expect((await history())[0]).toMatchObject({ status: 0, money: '88.50' })
    // Submitting alone moves no money. The balance changes once the payment is reported: 500.00 +
    // 88.50 = 588.50, kept as text with two decimals.
    expect(member(M1.key).record.credit2).toBe('500.00')
    expect(await pay(r.data.payinfo)).toMatchObject({ code: 1 })
    expect(member(M1.key).record.credit2).toBe('588.50')
    expect((await history())[0]).toMatchObject({ status: 1, money: '88.50' })
    // Reporting the same order string again is refused, and the balance must not grow a second
    // time.
    expect(await pay(r.data.payinfo)).toMatchObject({ code: 0 })
    expect(member(M1.key).record.credit2).toBe('588.50')
    expect((await m5('user_recharge_list', { page: 1, type: 0 })).data.list).toHaveLength(1)
  })

  it('adds the bonus of the best tier the amount reaches', async () => {
    const r = await m1('recharge_submit', { type: 2, money: '600' }, 'POST')
    expect(r.data.payinfo).toMatch(/^SIMPAY-alipay-/)
    await pay(r.data.payinfo)
    // Only one tier counts: the 10 given from 200 upwards is not added to the 30.
    expect(member(M1.key).record.credit2).toBe('1130.00') // 500 + 600 + 30
  })

  it('sends nothing to the wallet of an unpaid top-up', async () => {
    await m1('recharge_submit', { type: 1, money: '100' }, 'POST')
    expect(member(M1.key).record.credit2).toBe('500.00')
  })

  describe('unpaid top-ups', () => {
    // Puts the real clock back even when a test fails halfway, so later tests do not inherit the
    // shifted time.
    afterEach(() => vi.useRealTimers())
    const unpaid = () => rechargesOf(member(M1.key).id).filter((r) => r.status === 0)

    it('are dropped after the order hold time, their order string closed; seeded history stays', async () => {
      // Only Date is faked. Real timers keep running, so awaited server calls still finish, and
      // the time stands still until setSystemTime moves it.
      vi.useFakeTimers({ toFake: ['Date'] })
      // Counts the seeded unpaid top-ups, which the hold time does not remove.
      const before = unpaid().length
      const r = await m1('recharge_submit', { type: 1, money: '100' }, 'POST')
      // One second short of the hold time the top-up is still there. The next step lands exactly
      // on the hold time, and by then it must be gone.
      vi.setSystemTime(Date.now() + settings.orderHoldSeconds * 1000 - 1000)
      expect(unpaid()).toHaveLength(before + 1)
      vi.setSystemTime(Date.now() + 1000)
      expect(unpaid()).toHaveLength(before)
      expect(await pay(r.data.payinfo)).toMatchObject({ code: 0, msg: '该支付单已关闭' })
      expect(member(M1.key).record.credit2).toBe('500.00')
    })

    it('are kept so many per member: the oldest give way to a new one', async () => {
      const before = unpaid().length
      const strings: string[] = []
      // The <= makes one top-up more than the limit, so strings[0] is the one pushed out and
      // strings[MAX_UNPAID] is the newest.
      for (let i = 0; i <= MAX_UNPAID; i++) strings.push((await m1('recharge_submit', { type: 2, money: '10' }, 'POST')).data.payinfo)
      // Seeded unpaid rows do not use up the limit, hence before is added on top.
      expect(unpaid()).toHaveLength(before + MAX_UNPAID)
      expect(await pay(strings[0]!)).toMatchObject({ code: 0, msg: '该支付单已关闭' })
      expect(await pay(strings[MAX_UNPAID]!)).toMatchObject({ code: 1 })
      // Only the newest was paid: 500 + 10. The closed one added nothing.
      expect(member(M1.key).record.credit2).toBe('510.00')
    })
  })

  // The text is judged before its value: 1e3 is refused although JavaScript would read it as 1000,
  // and forty digits fail on format, not on the 50000 limit. Zero has a valid format and gets its
  // own message, as do blanks, which count as not filled in.
  it.each([
    ['0', '充值金额必须大于0'],
    ['0.00', '充值金额必须大于0'],
    ['-5', '充值金额格式不正确'],
    ['1e3', '充值金额格式不正确'],
    ['12.345', '充值金额格式不正确'],
    ['abc', '充值金额格式不正确'],
    ['  ', '请填写充值金额'],
    ['50001', '单次充值金额不能超过50000元'],
    ['1'.repeat(40), '充值金额格式不正确']
  ])('refuses the amount "%s" and records nothing', async (money, msg) => {
    const before = snapshot(M1.key)
    expect(await m1('recharge_submit', { type: 1, money }, 'POST')).toMatchObject({ code: 0, msg })
    expect(snapshot(M1.key)).toEqual(before)
  })

  it('refuses another pay method or an unknown member and records nothing', async () => {
    const before = snapshot(M1.key)
    // The methods used above are 1 and 2; 3 is refused even though the amount is valid.
    expect(await m1('recharge_submit', { type: 3, money: '10' }, 'POST')).toMatchObject({ code: 0, msg: '请选择支付方式' })
    expect(await server.call('recharge_submit', { openid: 'x', type: 1, money: '10' }, 'POST')).toMatchObject({ code: 0, msg: '请先登录' })
    expect(snapshot(M1.key)).toEqual(before)
  })
})
