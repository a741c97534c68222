// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { uploadAs, uploadedAddress, useServer } from '../../helpers/standin'
import { M1, seeded } from '../../helpers/members'
import { findByOpenid } from '../../../server/state/members'
import { withdrawalFee } from '../../../src/shared/earnings'
import type { OpData } from '../../../src/protocol/index'

const server = useServer()
/**
 * The openids of the seeded agents; the digit in each name is the last digit of the mobile number.
 */
const M4 = seeded('13800000004').key
const M5 = seeded('13800000005').key
const M6 = seeded('13800000006').key
const M7 = seeded('13800000007').key
/**
 * Each of these sends its requests as one member, so a test picks who acts by picking the caller.
 */
const m1 = server.as(M1.key)
const m5 = server.as(M5)
const m6 = server.as(M6)
const m7 = server.as(M7)

/**
 * Gives the server's live record. Tests read balances from it and also write to it, and the next
 * request sees the change.
 */
const record = (openid: string) => findByOpenid(openid)!.record
/**
 * Valid bank details. The refusal cases below spoil one field at a time, so the message can only
 * come from that field.
 */
const card = { realname: '周五级', bankname: '中国银行', bankcard: '6222020200112233445' }

/**
 * Collects all pages of one status. A page with fewer than 10 rows ends the loop, so 12 rows take
 * two requests, while exactly 10 take a second one that comes back empty. The expected commission
 * is taken from the last page read.
 */
async function withdrawals(who: typeof m7, status: number) {
  const out: OpData<'commission_list'>['list'] = []
  for (let page = 1; ; page++) {
    const r = await who('commission_list', { page, page_size: 10, status })
    out.push(...r.data.list)
    if (r.data.list.length < 10) return { rows: out, apply_money: r.data.apply_money }
  }
}

describe('withdrawal', () => {
  it('offers the whole withdrawable amount with the fee rate, and books a request with the exact fee', async () => {
    // At 6 % the fee on 66.00 is 3.96 exactly, so this test involves no rounding.
    record(M7).commission_money = '66.00'
    // Without details the call only reports the amount and the rate; the POST below books the
    // request.
    expect((await m7('commission_apply')).data).toEqual({ commission_money: '66.00', charge_rate: 6 })
    const before = (await withdrawals(m7, 1)).rows.length

    const r = await m7('commission_apply', { ...card, commission_money: '66.00' }, 'POST')
    expect(r).toMatchObject({ code: 1 })

    const after = await withdrawals(m7, 1)
    expect(after.rows).toHaveLength(before + 1)
    // The new request comes first in the list, and 66.00 less the fee of 3.96 leaves 62.04 to pay
    // out.
    expect(after.rows[0]).toMatchObject({ commission: '66.00', commission_pay: '62.04', status: 1 })
    // The whole amount leaves the balance when the request is booked, while its status is still 1.
    expect(record(M7).commission_money).toBe('0.00')
    const summary = (await m7('commission_index')).data
    expect(summary.commission_money).toBe('0.00')
    // the request now counts as applied for, and in the expected commission above the tabs
    const applied = after.rows.reduce((s, w) => s + Math.round(Number(w.commission) * 100), 0)
    // Sums are compared in whole cents to avoid float errors. The requests count with their full
    // amount, not with what is left after the fee.
    expect(Math.round(Number(summary.commission_apply) * 100)).toBe(applied)
    // The expected commission is the open requests plus the commission still waiting.
    expect(Math.round(Number(after.apply_money) * 100)).toBe(applied + Math.round(Number(summary.commission_wait) * 100))
  })

  it('books the fee rounded half up to the cent and pays out the rest, as the form shows them', async () => {
    // paying a 25.05 reward from commission leaves 1254.95, whose 6 % fee is 75.297
    const owed = (await ledger(m7, { type: 1, status: 0, pay_type: 1 })).find((r) => r.commission === '25.05')!
    // Way 1 pays from the commission balance, so 1280.00 less 25.05 gives the 1254.95 needed here.
    expect(await m7('commission_pay', { id: owed.id, pay_type: 1 })).toMatchObject({ code: 1 })
    expect(record(M7).commission_money).toBe('1254.95')
    const r = await m7('commission_apply', { ...card, commission_money: '1254.95' }, 'POST')
    expect(r.code).toBe(1)
    // The fee of 75.297 becomes 75.30, and 1254.95 less 75.30 is 1179.65. Only the fee is rounded;
    // the payout is what remains, so the two always add up to the amount asked.
    expect((await withdrawals(m7, 1)).rows[0]).toMatchObject({ commission: '1254.95', commission_pay: '1179.65' })
    // The shared function must give the same cents as the server booked above.
    expect(withdrawalFee('1254.95', 6)).toEqual({ fee: 75.3, net: 1179.65 })
  })

  // Every row is tried against a balance of 1280.00, so 1280.01 is one cent too much. A name of
  // one space counts as empty, 31 characters is one over the limit, and 1e3 is refused for its
  // form although JavaScript would read it as 1000.
  it.each([
    ['no name', { ...card, realname: ' ' }, '1280.00', '请输入名字'],
    ['no bank', { ...card, bankname: '' }, '1280.00', '请输入银行名称'],
    ['no card', { ...card, bankcard: '' }, '1280.00', '请输入银行卡号'],
    ['a card with letters', { ...card, bankcard: '6222abc0200112233' }, '1280.00', '银行卡号格式不正确'],
    ['a name too long', { ...card, realname: '名'.repeat(31) }, '1280.00', '姓名不能超过30个字'],
    ['more than withdrawable', card, '1280.01', '提现金额超过可提现佣金'],
    ['a malformed amount', card, '1e3', '提现金额格式不正确'],
    ['nothing to withdraw', card, '0', '暂无可提现佣金']
  ])('refuses %s and changes nothing', async (_, fields, amount, msg) => {
    const before = { money: record(M7).commission_money, rows: (await withdrawals(m7, 1)).rows.length }
    expect(await m7('commission_apply', { ...fields, commission_money: amount }, 'POST')).toMatchObject({ code: 0, msg })
    expect(record(M7).commission_money).toBe(before.money)
    expect((await withdrawals(m7, 1)).rows).toHaveLength(before.rows)
  })

  it('refuses members who are no agent or whose account is frozen', async () => {
    // An amount of 0 has its own refusal in the table above, so this message shows that being an
    // agent is checked before the amount.
    expect(await m1('commission_apply', { ...card, commission_money: '0' }, 'POST')).toMatchObject({ code: 0, msg: '您还不是代理' })
    // The details and the amount are valid here, which leaves the frozen account as the only
    // reason to refuse.
    expect(await server.as(M4)('commission_apply', { ...card, commission_money: '1280.00' }, 'POST')).toMatchObject({
      code: 0,
      msg: '您的账号已被冻结'
    })
    expect(record(M4).commission_money).toBe('1280.00')
    // Uses call instead of as, so that an openid belonging to no member can be sent.
    expect(await server.call('commission_apply', { ...card, openid: 'nobody', commission_money: '1' }, 'POST')).toMatchObject({
      code: 0,
      msg: '请先登录'
    })
  })

  it('lists requests by status, and only the member’s own', async () => {
    const [paid, refused, other] = [await withdrawals(m7, 3), await withdrawals(m7, -2), await withdrawals(m5, 1)]
    // More than ten rows means the helper had to read a second page, and it keeps the every()
    // check below from passing on an empty list.
    expect(paid.rows.length).toBeGreaterThan(10)
    expect(paid.rows.every((w) => w.status === 3)).toBe(true)
    expect(refused.rows.every((w) => w.status === -2)).toBe(true)
    expect(other.rows).toEqual([])
  })
})

/**
 * The defaults come before the spread, so a test can override the page. Only the list is returned,
 * so a refusal has to be tested on the call itself.
 */
const ledger = (who: typeof m7, fields: Record<string, unknown>) =>
  who('commission_orders', { page: 1, page_size: 10, ...fields }).then((r) => r.data.list)

describe('reward ledgers', () => {
  it('pages each side of the share rewards by status', async () => {
    const page1 = await ledger(m7, { type: 1, status: 0, pay_type: 1 })
    const page2 = await ledger(m7, { type: 1, status: 0, pay_type: 1, page: 2 })
    expect(page1).toHaveLength(10)
    expect(page2.length).toBeGreaterThan(0)
    // If an id stood on both pages, the set would be smaller than the two pages together.
    expect(new Set([...page1, ...page2].map((r) => r.id)).size).toBe(page1.length + page2.length)
    // A page far past the end is an empty list and not a refusal.
    expect(await ledger(m7, { type: 1, status: 0, pay_type: 1, page: 9 })).toEqual([])
    // On the paying side the sender is the member who asks. Quantity and time come as numbers, so
    // formatting them is left to the page.
    for (const r of page1)
      expect(r).toMatchObject({ status: 0, send_username: '周五级', order: { num: expect.any(Number), send_time: expect.any(Number) } })
    // what 7 owes is not on 7's receiving side
    const receiving = await ledger(m7, { type: 1, status: 0, pay_type: 2 })
    // Compares by id, since the same kinds of rewards exist on both sides.
    expect(receiving.some((r) => page1.some((p) => p.id === r.id))).toBe(false)
  })

  it('serves the monthly ledger by kind and the periodic rewards without an order part', async () => {
    const personal = await ledger(m7, { type: 3, status: 0, award_type: 1 })
    const team = await ledger(m7, { type: 3, status: 0, award_type: 2 })
    expect(personal.every((r) => r.remarks?.includes('个人'))).toBe(true)
    // An empty list would satisfy the every() check below, so the length is checked first.
    expect(team.length).toBeGreaterThan(0)
    expect(team.every((r) => r.remarks?.includes('团队'))).toBe(true)
    const regional = await ledger(m7, { type: 4, status: 0, pay_type: 1 })
    expect(regional[0]).toMatchObject({ remarks_str: { start: expect.any(String), end: expect.any(String) } })
    // Periodic rewards carry a start and an end instead, and the order field is absent altogether.
    expect(regional[0]!.order).toBeUndefined()
    // the distribution orders read completed rewards of every type
    for (const type of [1, 2, 3, 4]) expect((await ledger(m7, { type, status: 2 })).length).toBeGreaterThan(0)
  })

  it('pages the goods movements of a period the member holds, and nothing of one it does not', async () => {
    // A period the member really holds supplies the exact start and end texts used for every
    // detail request below.
    const [monthly] = await ledger(m7, { type: 3, status: 0, award_type: 1 })
    // Takes the caller as a parameter, so the same period can also be asked by a member who does
    // not hold it.
    const detail = (who: typeof m7, page: number) =>
      who('commission_orders_detail', { page, type: 2, start_time: monthly!.remarks_str!.start, end_time: monthly!.remarks_str!.end }).then(
        (r) => r.data.list
      )
    expect(await detail(m7, 1)).toHaveLength(10)
    expect((await detail(m7, 2)).length).toBeGreaterThan(0)
    expect(await detail(m7, 3)).toEqual([])
    // A period held by someone else is answered with an empty list, not with a refusal.
    expect(await detail(m5, 1)).toEqual([])
  })
})

describe('share reward settlement', () => {
  // Looks from the receiving side of agent 6 for an unpaid reward whose sender is agent 7. It
  // reads the first ten rows only and takes the first match, so such a reward has to be on page 1.
  const owedBy7to6 = async () => (await ledger(m6, { type: 1, status: 0, pay_type: 2 })).find((r) => r.send_username === '周五级')!

  it('moves 0 → 1 by the payer and 1 → 2 by the receiver, commission passing between them', async () => {
    const r = await owedBy7to6()
    const amount = Math.round(Number(r.commission) * 100)
    const cents = (o: string) => Math.round(Number(record(o).commission_money) * 100)
    // All three figures are read before anything is paid, as the checks below compare differences
    // and not fixed amounts.
    const [m7before, m6before, m6total] = [cents(M7), cents(M6), Math.round(Number(record(M6).commission_total) * 100)]

    expect(await m7('commission_pay', { id: r.id, pay_type: 1 })).toMatchObject({ code: 1 })
    // The payer's balance is already lower after the payment, before the receiver has confirmed
    // anything.
    expect(cents(M7)).toBe(m7before - amount)
    // The paid reward must now show under status 1 on both sides: here for the payer, and below
    // for the receiver.
    expect((await ledger(m7, { type: 1, status: 1, pay_type: 1 })).find((x) => x.id === r.id)).toMatchObject({ status: 1, pay_type: 1 })
    expect((await ledger(m6, { type: 1, status: 1, pay_type: 2 })).some((x) => x.id === r.id)).toBe(true)

    expect(await m6('commission_confirm_pay', { id: r.id })).toMatchObject({ code: 1 })
    expect((await ledger(m6, { type: 1, status: 2, pay_type: 2 })).some((x) => x.id === r.id)).toBe(true)
    expect(cents(M6)).toBe(m6before + amount)
    // Confirming raises the lifetime total by the same amount as the balance.
    expect(Math.round(Number(record(M6).commission_total) * 100)).toBe(m6total + amount)
  })

  it('an offline payment moves no commission', async () => {
    const r = await owedBy7to6()
    const before = [record(M7).commission_money, record(M6).commission_money]
    expect(await m7('commission_pay', { id: r.id, pay_type: 2 })).toMatchObject({ code: 1 })
    expect(await m6('commission_confirm_pay', { id: r.id })).toMatchObject({ code: 1 })
    expect([record(M7).commission_money, record(M6).commission_money]).toEqual(before)
  })

  it('refuses every step out of turn or by anyone else, changing nothing', async () => {
    const r = await owedBy7to6()
    // Takes both balances and the ids of the unpaid rewards. A reward that moved to another status
    // would drop out of the ids, so any partial change shows up in the comparison.
    const state = async () => [
      record(M7).commission_money,
      record(M6).commission_money,
      (await ledger(m6, { type: 1, status: 0, pay_type: 2 })).map((x) => x.id)
    ]
    const before = await state()
    // Each row holds the caller, the operation, its fields and the expected message. A member on
    // the wrong side of the reward gets the same answer as for an id that does not exist; only the
    // receiver is told that payment is still due.
    const refusals: Array<[typeof m7, 'commission_pay' | 'commission_confirm_pay', { id: unknown; pay_type?: number }, string]> = [
      [m6, 'commission_pay', { id: r.id, pay_type: 1 }, '奖励记录不存在'], // the receiver cannot pay
      [m5, 'commission_pay', { id: r.id, pay_type: 1 }, '奖励记录不存在'],
      [m7, 'commission_confirm_pay', { id: r.id }, '奖励记录不存在'], // the payer cannot confirm
      [m6, 'commission_confirm_pay', { id: r.id }, '对方尚未支付'],
      [m7, 'commission_pay', { id: r.id, pay_type: 3 }, '参数pay_type格式不正确'],
      [m7, 'commission_pay', { id: 'x', pay_type: 1 }, '奖励记录不存在'],
      [m1, 'commission_pay', { id: r.id, pay_type: 1 }, '您还不是代理']
    ]
    // The second argument of expect labels a failure with the operation and message, since all
    // rows share this one line.
    for (const [who, op, fields, msg] of refusals) expect(await who(op, fields), op + ' ' + msg).toMatchObject({ code: 0, msg })
    expect(await state()).toEqual(before)

    // Emptied only after the comparison above, which covers this balance too.
    record(M7).commission_money = '0.00'
    expect(await m7('commission_pay', { id: r.id, pay_type: 1 })).toMatchObject({ code: 0, msg: '可提现佣金不足' })
    expect((await ledger(m6, { type: 1, status: 0, pay_type: 2 })).some((x) => x.id === r.id)).toBe(true)

    // Way 2 does not draw on the balance, so it succeeds with 0.00 left. The reward is then paid,
    // which the two repeated calls below depend on.
    expect(await m7('commission_pay', { id: r.id, pay_type: 2 })).toMatchObject({ code: 1 })
    expect(await m7('commission_pay', { id: r.id, pay_type: 2 })).toMatchObject({ code: 0, msg: '该奖励已支付' })
    expect(await m6('commission_confirm_pay', { id: r.id })).toMatchObject({ code: 1 })
    expect(await m6('commission_confirm_pay', { id: r.id })).toMatchObject({ code: 0, msg: '该奖励已确认' })
  })

  it('lists what the member paid or owes among the payment records', async () => {
    const rows = (await m7('commission_pay_list', { page: 1, type: 0 })).data.list
    expect(rows).toHaveLength(10)
    expect(rows[0]).toMatchObject({
      commission: expect.any(String),
      receive_username: expect.any(String),
      num: expect.any(Number),
      pay_type: expect.any(Number)
    })
  })
})

describe('charity fund', () => {
  // The order matters: a picture belongs to the slot at its index, and the refusal for a missing
  // picture names the title of that slot.
  const titles = ['病历本', '检查报告', '医药票据原件', '医疗费用清单原件', '援助对象身份证明', '援助对象与申请人关系证明']
  // Builds all six slots whatever it is given; a slot without an address gets an empty url.
  const images = (urls: string[]) => JSON.stringify(titles.map((title, i) => ({ url: urls[i] ?? '', title })))
  // six pictures agent 6 uploaded
  const full = () => titles.map((_, i) => uploadedAddress(M6, 'p' + i))
  // Returns a function instead of the text, because the table of cases is built before beforeEach
  // has uploaded anything. The address lookup has to wait until the test runs.
  const withFirst = (url: string) => () => images(full().map((u, i) => (i === 0 ? url : u)))
  const form = { realname: '孙三级', sex: '女', position: '广东佛山', birthday: '1985-11', level: '' }
  // An address is accepted only if the server keeps that upload and it belongs to the applicant.
  // So the six pictures are stored for agent 6 and one more for agent 7, which serves as the
  // foreign one.
  beforeEach(async () => {
    for (let i = 0; i < titles.length; i++) await uploadAs(M6, 'p' + i)
    await uploadAs(M7, 'theirs')
  })

  it('stores an application with the member’s level and lists it first', async () => {
    expect(await m6('fund_apply', { ...form, images: images(full()) })).toMatchObject({ code: 1 })
    const list = (await m6('fund_apply_list')).data.list
    // One application was there before, and the new one is placed ahead of it.
    expect(list).toHaveLength(2)
    // The form sends an empty level, so the level stored here comes from the member's own record.
    expect(list[0]).toMatchObject({ status: 0, realname: '孙三级', level: '省级代理', createtime: expect.any(Number) })
    // the app's own pictures, as a site path or on the public base, are pictures of ours too
    expect(await m6('fund_apply', { ...form, images: withFirst('/static/arc.png')() })).toMatchObject({ code: 1 })
  })

  // Each row gives the caller, a function that builds the pictures and the expected message. In
  // the missing picture case slots 1 and 4 are both empty, and the message names slot 4. The case
  // with five slots drops the first title, so the number of entries is wrong although each has an
  // address.
  it.each([
    ['an agent who may not apply', m5, () => images(full()), '暂不满足基金申请条件'],
    ['a missing picture', m6, () => images(full().map((u, i) => (i === 1 || i === 4 ? '' : u))), '请上传援助对象身份证明'],
    ['five slots', m6, () => JSON.stringify(titles.slice(1).map((title) => ({ url: '/a.png', title }))), '参数images格式不正确'],
    ['a script address', m6, withFirst('javascript:alert(1)'), '图片地址不正确'],
    ['a data address', m6, withFirst('data:image/png;base64,iVBORw0KGgo='), '图片地址不正确'],
    ['an outside host', m6, withFirst('https://elsewhere.example/a.png'), '图片地址不正确'],
    ['another member’s upload', m6, () => images(full().map((u, i) => (i === 0 ? uploadedAddress(M7, 'theirs') : u))), '图片地址不正确'],
    ['an upload the stand-in does not keep', m6, withFirst('/uploads/0123456789abcdef0123.png'), '图片地址不正确'],
    ['not JSON', m6, () => '[{', '参数images格式不正确']
  ])('refuses %s and stores nothing', async (_, who, imgs, msg) => {
    // Bars agent 5 from applying, for the first row of the table; the other rows apply as agent 6.
    record(M5).is_can_apply_fund = 0
    // Counts the applications of both agents, since the table uses either of them as the caller.
    const before = [(await m5('fund_apply_list')).data.list.length, (await m6('fund_apply_list')).data.list.length]
    expect(await who('fund_apply', { ...form, images: imgs() })).toMatchObject({ code: 0, msg })
    expect([(await m5('fund_apply_list')).data.list.length, (await m6('fund_apply_list')).data.list.length]).toEqual(before)
  })

  it('pages donations by 30 and answers an empty array past the end', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map(async (page) => {
        const { data } = await m7('fund_list', { page, page_size: 30 })
        // a page past the end is an empty array, any other one a list
        return { data, list: Array.isArray(data) ? [] : data.list }
      })
    )
    expect(pages[0]?.list).toHaveLength(30)
    expect(pages[1]?.list.length).toBeGreaterThan(0)
    // Past the end the data is itself an empty array, with no list inside, so code reading
    // data.list has to check for this first.
    expect(pages[2]?.data).toEqual([])
    expect(pages[0]?.list[0]).toMatchObject({
      member_realname: expect.any(String),
      price: expect.any(String),
      num: expect.any(Number),
      createtime: expect.any(Number)
    })
  })
})

describe('sales rewards and dividends', () => {
  it('pages the member’s own rows and gives one snapshot object', async () => {
    // Rows on page 2 show that the member has more than one page; the line below asks for another
    // member and gets none.
    expect((await m7('order_commission_list', { page: 2 })).data.list.length).toBeGreaterThan(0)
    expect((await m5('order_commission_list', { page: 1 })).data.list).toEqual([])
    expect((await m7('dividend_commission_list', { page: 1 })).data.list[0]).toMatchObject({
      monthly: expect.any(Number),
      commission_money: expect.any(String)
    })
    const snap = (await m7('current_dividend_data')).data.list
    // Despite its name, list holds a single object here, so code must not loop over it.
    expect(Array.isArray(snap)).toBe(false)
    expect(snap).toMatchObject({ price: expect.any(String), date: expect.any(String) })
  })
})
