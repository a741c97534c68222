// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../../helpers/standin'
import { M1, seeded } from '../../helpers/members'
import { findByOpenid } from '../../../server/state/members'
import { completePayment } from '../../../server/state/payments'
import { fundApplicationsOf } from '../../../server/state/earnings'
import { encodeQr, formatBits, reedSolomon } from '../../../server/qrcode'

/**
 * One server serves all the cases here; where a case needs the seeded state back halfway, it calls
 * reset itself.
 */
const server = useServer()
const M2 = seeded('13800000002').key // under review
const M5 = seeded('13800000005').key // agent, level 1
const M7 = seeded('13800000007').key // agent, top level

/**
 * Sends no member's key of its own, so without an openid among the fields the request counts as
 * signed out. as() binds a key to the requests made with it.
 */
const call = server.call
const as = (openid: string) => server.as(openid)
const m1 = as(M1.key)
const m5 = as(M5)
const m7 = as(M7)

// 广东省 广州市 天河区 (district depth, level number 4)
const TIANHE = { province: '广东省', city: '广州市', area: '天河区', town: '', codes: ['440000', '440100', '440106', ''] }

/**
 * An offline application for level 1 that the server accepts as it stands. A case overrides single
 * fields, so a refusal can only come from what it changed.
 */
function application(over: Record<string, unknown> = {}) {
  return {
    level: 1,
    level_id: 1,
    agent_code: '',
    realname: '林小草',
    mobile: '13800000001',
    id_card: '11010119900101123X',
    type: 1,
    pay_type: 2,
    province: '',
    city: '',
    area: '',
    town: '',
    agent_area_code: '',
    agent_area_code_list: JSON.stringify(['', '', '', '']),
    ...over
  }
}

/**
 * Reads the stored record and not a reply, so it shows what the server really kept.
 */
const status = (openid: string) => findByOpenid(openid)!.record.agentstatus

describe('agent application', () => {
  it('offers the levels with their prices and no held invitation code to a member without a recommender', async () => {
    const r = await m1('agent_apply')
    expect(r.data.code).toBe('')
    expect(r.data.levels!.map((l) => l.id)).toEqual([1, 2, 3, 4, 5])
    expect(r.data.price_list![0]).toEqual({ agent_id: 1, goods_num: 3, price: '19.90' })
  })

  it('an offline application goes to review at once; an online one waits for its payment', async () => {
    expect(await m1('agent_apply', application(), 'POST')).toMatchObject({ code: 1, data: { is_pay: 0 } })
    // 0 is the status under review; -2, further down, is that of a member with no application
    // under way.
    expect(status(M1.key)).toBe(0)
    // Puts the member back to its seeded state, since one already under review could not apply a
    // second time.
    server.reset()
    const r = await m1('agent_apply', application({ pay_type: 1 }), 'POST')
    expect(r.data).toMatchObject({ is_pay: 1, pay_type: 'agent_apply' })
    // An unpaid online application leaves the status alone; only the payment below moves it to 0.
    expect(status(M1.key)).toBe(-2)
    // payinfo answers the order string, and completePayment plays the provider's part by
    // confirming it.
    const info = await m1('wx_pay', { oid: r.data.order_id, type: 'agent_apply', action: 'payinfo' })
    expect(typeof info.data).toBe('string')
    expect(() => completePayment(info.data as string)).not.toThrow()
    expect(status(M1.key)).toBe(0)
    // paid once: the order string is spent and the order no longer payable
    expect(() => completePayment(info.data as string)).toThrow()
    // The other provider is refused as well, so being paid belongs to the order and not to one
    // order string.
    expect(await m1('ali_pay', { oid: r.data.order_id, type: 'agent_apply', action: 'payinfo' })).toMatchObject({ code: 0 })
  })

  it('refuses what it cannot check, changing nothing', async () => {
    // Each row changes an otherwise acceptable application and names the message it must get. In
    // the region rows, 440106 belongs to city 440100, so it fails under 440300; sending 440100 as
    // the area code fails too, because level 4 needs the district's own code.
    const cases: [Record<string, unknown>, string][] = [
      [{ level_id: 99 }, '请选择代理级别'],
      [{ level_id: 1, level: 5 }, '代理级别不正确'],
      [{ agent_code: '999999' }, '邀请码不正确'],
      [{ realname: '' }, '请填写真实姓名'],
      [{ mobile: '1380000' }, '请填写正确的手机号'],
      [{ id_card: '123' }, '请填写正确的身份证号'],
      [{ level: 4, level_id: 4 }, '请选择代理市区'],
      // a district that is not in that city
      [{ level: 4, level_id: 4, ...TIANHE, agent_area_code_list: JSON.stringify(['440000', '440300', '440106', '']) }, '代理区域不正确'],
      [
        { level: 4, level_id: 4, ...TIANHE, agent_area_code: '440100', agent_area_code_list: JSON.stringify(TIANHE.codes) },
        '代理区域不正确'
      ],
      [{ realname: 'x'.repeat(31) }, '参数realname过长'],
      [{ agent_area_code_list: '{"a":1}' }, '参数agent_area_code_list格式不正确']
    ]
    // The message doubles as the label of the expectation, so a failure names its row. The rows
    // can share one member because a refusal changes nothing.
    for (const [over, msg] of cases) expect(await m1('agent_apply', application(over), 'POST'), msg).toMatchObject({ code: 0, msg })
    expect(status(M1.key)).toBe(-2)
    // From here the application itself is fine, and it is the member's state that stands in the
    // way: under review, already an agent, unknown key.
    expect(await as(M2)('agent_apply', application(), 'POST')).toMatchObject({ code: 0, msg: '您的申请正在审核中' })
    expect(await m5('agent_apply', application(), 'POST')).toMatchObject({ code: 0, msg: '您已是代理' })
    expect(await call('agent_apply', application({ openid: 'nobody' }), 'POST')).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it("accepts a region checked against the region tree down to the level's depth", async () => {
    // Level 4 goes down to the district: three names, three codes and an empty fourth place, with
    // 440106 as both the third code and the area code.
    const r = await m1(
      'agent_apply',
      application({ level: 4, level_id: 4, ...TIANHE, agent_area_code: '440106', agent_area_code_list: JSON.stringify(TIANHE.codes) }),
      'POST'
    )
    expect(r).toMatchObject({ code: 1 })
  })

  it("reset_status drops only a submission still awaiting payment, and only the member's own", async () => {
    const r = await m1('agent_apply', application({ pay_type: 1 }), 'POST')
    // Another member's reset must not touch this order; the order string fetched next shows that
    // it can still be paid.
    await m5('reset_status', { type: 'agent_apply' })
    const info = await m1('wx_pay', { oid: r.data.order_id, type: 'agent_apply', action: 'payinfo' })
    expect(info.code).toBe(1)
    await m1('reset_status', { type: 'agent_apply' })
    // the application was dropped: its order string is closed ...
    expect(() => completePayment(info.data as string)).toThrow('该支付单已关闭')
    // The payment was attempted after the reset, so a server that looked only at the order string
    // would have moved the member to 0.
    expect(status(M1.key)).toBe(-2) // ... but the reset application is not revived
    // An unknown type is refused, not taken as a request with nothing to drop.
    expect(await m1('reset_status', { type: 'anything' })).toMatchObject({ code: 0 })
  })

  it("will not pay another member's order", async () => {
    const r = await m1('agent_apply', application({ pay_type: 1 }), 'POST')
    // Knowing the order number is not enough: the order belongs to the member who submitted it.
    expect(await m5('wx_pay', { oid: r.data.order_id, type: 'agent_apply', action: 'payinfo' })).toMatchObject({ code: 0 })
  })
})

describe('level upgrade', () => {
  // An offline upgrade to level 2, one above the level 1 of member 5, which needs no region.
  const up = (over: Record<string, unknown> = {}) => ({
    level: 2,
    agent_level_id: 2,
    pay_type: 2,
    province: '',
    city: '',
    area: '',
    town: '',
    area_code: '',
    area_code_list: JSON.stringify(['', '', '', '']),
    ...over
  })

  it('reads the levels and whether an upgrade is pending; an offline one is pending at once', async () => {
    expect((await m5('agent_up_apply')).data).toMatchObject({ is_up: 0 })
    expect(await m5('agent_up_apply', up(), 'POST')).toMatchObject({ code: 1, data: { is_pay: 0 } })
    expect((await m5('agent_up_apply')).data).toMatchObject({ is_up: 1, up_info: { agent_level_id: 2 } })
    // The same upgrade was accepted two lines earlier, so the pending one is what blocks it now.
    expect(await m5('agent_up_apply', up(), 'POST')).toMatchObject({ code: 0, msg: '升级申请审核中' })
  })

  it('an online upgrade is pending once paid, and a reset one never', async () => {
    const r = await m5('agent_up_apply', up({ pay_type: 1 }), 'POST')
    expect(r.data).toMatchObject({ is_pay: 1, pay_type: 'agent_up' })
    // Submitted but unpaid does not count as pending; is_up turns to 1 only after the payment.
    expect((await m5('agent_up_apply')).data.is_up).toBe(0)
    const info = await m5('ali_pay', { oid: r.data.order_id, type: 'agent_up', action: 'payinfo' })
    expect(() => completePayment(info.data as string)).not.toThrow()
    expect((await m5('agent_up_apply')).data.is_up).toBe(1)
  })

  it('closes the order strings of an upgrade once it is paid through either provider or replaced by a new one', async () => {
    // Fetches an order string from both providers for the same upgrade, so that a case can pay one
    // and then try the other.
    const strings = async (oid: unknown): Promise<[string, string]> => [
      (await m5('wx_pay', { oid, type: 'agent_up', action: 'payinfo' })).data as string,
      (await m5('ali_pay', { oid, type: 'agent_up', action: 'payinfo' })).data as string
    ]
    const first = await m5('agent_up_apply', up({ pay_type: 1 }), 'POST')
    const [wxOld, aliOld] = await strings(first.data.order_id)
    // submitted again: the first upgrade no longer awaits payment, so its strings cannot be paid
    const second = await m5('agent_up_apply', up({ pay_type: 1 }), 'POST')
    // Neither old string was ever paid. They are closed because the second submission replaced the
    // upgrade they belong to.
    expect(() => completePayment(wxOld)).toThrow('该支付单已关闭')
    expect(() => completePayment(aliOld)).toThrow('该支付单已关闭')
    const [wx, ali] = await strings(second.data.order_id)
    expect(() => completePayment(ali)).not.toThrow()
    // Paying through one provider closes the other's string, so one upgrade cannot be paid twice.
    expect(() => completePayment(wx)).toThrow('该支付单已关闭')
  })

  it("refuses levels not above the member's own, and non-agents", async () => {
    // Member 5 is at level 1 and asks for level 1: an equal level is refused, not just a lower
    // one.
    expect(await m5('agent_up_apply', up({ level: 1, agent_level_id: 1 }), 'POST')).toMatchObject({ code: 0, msg: '只能升级到更高的等级' })
    expect(await m7('agent_up_apply', up({ level: 5, agent_level_id: 5 }), 'POST')).toMatchObject({ code: 0, msg: '只能升级到更高的等级' })
    expect(await m5('agent_up_apply', up({ level: '', agent_level_id: '' }), 'POST')).toMatchObject({ code: 0, msg: '请选择升级等级' })
    // Level 4 is high enough but covers a region, and the default fields leave that empty.
    expect(await m5('agent_up_apply', up({ level: 4, agent_level_id: 4 }), 'POST')).toMatchObject({ code: 0, msg: '请选择地区' })
    expect(await m1('agent_up_apply')).toMatchObject({ code: 0, msg: '您还不是代理' })
    // After all these refusals nothing may be pending.
    expect((await m5('agent_up_apply')).data.is_up).toBe(0)
  })
})

describe('payment orders', () => {
  it('refuses kinds it does not know and restock orders it cannot reach', async () => {
    expect(await m5('wx_pay', { oid: 1, type: 'other', action: 'payinfo' })).toMatchObject({ code: 0 })
    expect(await m5('wx_pay', { oid: 1, type: 'add_stock', action: 'payinfo' })).toMatchObject({ code: 0 })
  })
})

describe('team lists', () => {
  it('pages the ordinary members and the agents of two levels below an agent', async () => {
    // type 1 asks for ordinary members and type 0 for agents. Member 7 has 13 ordinary ones: 10
    // here, 3 on page 2, and an empty list on page 3 instead of an error.
    const first = await m7('member_team_first', { page: 1, page_size: 10, type: 1 })
    expect(first.data.list).toHaveLength(10)
    expect(first.data.list[0]).toMatchObject({ id: expect.any(Number), nickname: expect.any(String), createtime: expect.any(String) })
    // a row never hands out the member's key
    expect(first.data.list.some((r) => 'openid' in r)).toBe(false)
    expect((await m7('member_team_first', { page: 2, page_size: 10, type: 1 })).data.list).toHaveLength(3)
    expect((await m7('member_team_first', { page: 3, page_size: 10, type: 1 })).data.list).toEqual([])
    const agents = (await m7('member_team_first', { page: 1, page_size: 10, type: 0 })).data.list
    expect(agents.map((a) => a.realname)).toContain('孙三级') // member 6, a seeded agent
    // The list shows each agent's level by name, so an empty one in a row would fail.
    expect(agents.every((a) => a.levelname)).toBe(true)
    const second = (await m7('member_team_second', { page: 1, page_size: 10, type: 0 })).data.list
    expect(second.length).toBe(10)
    expect((await m7('member_team_second', { page: 2, page_size: 10, type: 0 })).data.list.length).toBeGreaterThan(0)
    // An agent with nobody below gets an empty list, not a refusal.
    expect((await m5('member_team_first', { page: 1, page_size: 10, type: 1 })).data.list).toEqual([])
  })

  it("shows an agent the profile of its team's members only, without their key", async () => {
    // Takes one row from each of the two levels, as the profile is open to the agent for both.
    const [member] = (await m7('member_team_first', { page: 1, page_size: 10, type: 1 })).data.list
    const [second] = (await m7('member_team_second', { page: 1, page_size: 10, type: 0 })).data.list
    for (const row of [member, second]) {
      const reply = await m7('member_team_profile', { id: row!.id })
      expect(reply.code).toBe(1)
      // Compares the full set of field names, sorted so that their order does not matter. A field
      // added to the reply, such as a key or a mobile number, would fail here.
      expect(Object.keys(reply.data.member).sort()).toEqual(['avatar', 'education', 'email', 'gender', 'industry', 'job'])
    }
    const outsider = findByOpenid(M1.key)!.id
    // Someone outside the team, the agent itself, an unknown number, text that is not a number and
    // an empty id get the same message, so the reply does not tell whether the id exists.
    for (const id of [outsider, findByOpenid(M7)!.id, 99999, '1 OR 1=1', '']) {
      expect(await m7('member_team_profile', { id })).toMatchObject({ code: 0, msg: '该成员不在您的团队中' })
    }
    // the agent's own team is not another agent's
    expect(await m5('member_team_profile', { id: member?.id })).toMatchObject({ code: 0 })
    expect(await call('member_team_profile', { id: member?.id })).toMatchObject({ code: 0, msg: '请先登录' })
  })

  it('refuses a missing member or a page out of range', async () => {
    expect(await call('member_team_first', { page: 1, type: 1 })).toMatchObject({ code: 0, msg: '请先登录' })
    expect(await m7('member_team_first', { page: -1, type: 1 })).toMatchObject({ code: 0 })
    // Page size has an upper limit: 1000 is refused, not cut down to what is allowed.
    expect(await m7('member_team_first', { page: 1, page_size: 1000, type: 1 })).toMatchObject({ code: 0 })
  })
})

describe('share picture', () => {
  it('answers a PNG on its own origin, the same one for the same link', async () => {
    const r = await m7('agent_share_qrcode')
    // new URL without a base accepts only a full address, so this also shows that img_url is not a
    // bare path.
    const url = new URL(r.data.img_url!)
    expect(url.origin).toBe(server.url)
    const res = await fetch(url)
    expect(res.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await res.arrayBuffer())
    // A PNG starts with a byte that is no letter, followed by the letters PNG, hence the slice
    // from 1 to 4.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG')
    expect((await m7('agent_share_qrcode')).data.img_url).toBe(r.data.img_url)
  })
})

describe('QR encoder', () => {
  it('computes error correction and format bits as readers expect', () => {
    // a published example: "HELLO WORLD" as version 1-M
    const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17]
    // The 16 data bytes take 10 error correction bytes, which together make the 26 of a version 1
    // symbol. The data ends in 236 and 17 in turn, the padding that fills it up.
    expect(reedSolomon(data, 10)).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23])
    // The argument is the mask number. The result is the 15-bit format pattern for error
    // correction level L with mask 0; padStart keeps leading zeros, which toString(2) would drop.
    expect(formatBits(0).toString(2).padStart(15, '0')).toBe('111011111000100')
  })

  it('sizes the symbol to the text and draws the three finder patterns', () => {
    const small = encodeQr('http://a.b/?c=1')
    const link = encodeQr('http://localhost:8080/share/index.html?code=100007')
    // A symbol of version v is 17 + 4 × v modules wide, so version 1 gives 21 and version 3 gives
    // 29. The first text has 15 bytes and fits version 1; the 50 bytes of the link are too many
    // for version 2.
    expect(small.length).toBe(21) // version 1: up to 17 bytes
    expect(link.length).toBe(29) // version 3: 50 bytes
    // Top left, top right and bottom left corner as x and y; with a width of 29 the far patterns
    // start at 22. The fourth corner has no finder pattern.
    for (const [x, y] of [
      [0, 0],
      [link.length - 7, 0],
      [0, link.length - 7]
    ] as Array<[number, number]>) {
      // Walks the four edges of the 7 × 7 square at once, all of which must be dark. The checks
      // below look one module further in, which is light, and at the centre, which is dark.
      const ring = [0, 1, 2, 3, 4, 5, 6].every((i) => link[y]![x + i] && link[y + 6]![x + i] && link[y + i]![x] && link[y + i]![x + 6])
      expect(ring).toBe(true)
      expect(link[y + 1]?.[x + 1]).toBe(false)
      expect(link[y + 3]?.[x + 3]).toBe(true)
    }
    // Text too long for the encoder is refused with an error and never cut, since a shortened link
    // would still scan but lead elsewhere.
    expect(() => encodeQr('x'.repeat(200))).toThrow(RangeError)
  })
})

describe('agent states', () => {
  const M3 = seeded('13800000003').key // application refused
  const M4 = seeded('13800000004').key // frozen agent
  // Operations open to approved agents only. One that answers both methods is listed once for
  // each, as reading and submitting are checked separately.
  const AGENT_ONLY: Array<[string, 'GET' | 'POST']> = [
    ['agent_up_apply', 'GET'],
    ['agent_up_apply', 'POST'],
    ['member_team_first', 'GET'],
    ['member_team_second', 'GET'],
    ['member_team_profile', 'GET'],
    ['agent_share_qrcode', 'GET'],
    ['add_stock', 'GET'],
    ['add_stock', 'POST'],
    ['add_stock_list', 'GET'],
    ['send_stock_list', 'GET'],
    ['send_goods_list', 'GET'],
    ['send_goods_add', 'POST'],
    ['send_stock', 'GET'],
    ['commission_index', 'GET'],
    ['commission_apply', 'GET'],
    ['commission_apply', 'POST'],
    ['commission_list', 'GET'],
    ['commission_pay_list', 'GET'],
    ['commission_orders', 'GET'],
    ['commission_pay', 'GET'],
    ['commission_confirm_pay', 'GET'],
    ['commission_orders_detail', 'GET'],
    ['order_commission_list', 'GET'],
    ['current_dividend_data', 'GET'],
    ['dividend_commission_list', 'GET'],
    ['fund_apply', 'GET'],
    ['fund_apply_list', 'GET'],
    ['fund_list', 'GET']
  ]

  it.each(AGENT_ONLY)(
    '%s (%s) refuses a frozen account and every member who is no approved agent, each state with one text',
    async (op, method) => {
      const states: Array<[string, string]> = [
        [M4, '您的账号已被冻结'],
        [M1.key, '您还不是代理'],
        [M2, '您还不是代理'],
        [M3, '您还不是代理']
      ]
      // The same general fields go to every operation, so some will not suit it. Expecting the
      // exact message shows that the member's state is judged before the parameters.
      for (const [who, msg] of states)
        expect(await server.loose(op, { openid: who, page: 1, type: 1, id: 1 }, method), who).toMatchObject({ code: 0, msg })
    }
  )

  it('refuses a fund application of the frozen agent, even one allowed to apply, and stores nothing', async () => {
    const frozen = findByOpenid(M4)!
    // Makes sure the case tests what it says: without this permission the refusal could be due to
    // that and not to the frozen account.
    expect(frozen.record.is_can_apply_fund).toBe(1)
    const images = JSON.stringify(Array.from({ length: 6 }, (_, i) => ({ url: '/uploads/p' + i + '.png', title: '' })))
    // Counted beforehand and compared at the end, so the check holds even if the seeded data
    // already contains applications.
    const before = fundApplicationsOf(frozen.id).length
    expect(
      await server.as(M4)('fund_apply', { realname: '赵冻结', sex: '男', position: '广州', birthday: '1980-01', images })
    ).toMatchObject({
      code: 0,
      msg: '您的账号已被冻结'
    })
    expect(fundApplicationsOf(frozen.id)).toHaveLength(before)
  })
})
