import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OP_PATH, seededKey, useServer } from '../../helpers/standin'
import { createApp } from '../../../server/app'
import { checkPassword } from '../../../server/accounts'
import { MOBILE_MAX_MISSES, passwordLock } from '../../../server/state/lockout'
import { settings } from '../../../server/settings'

// counts the password checks the stand-in makes
vi.mock(import('../../../server/accounts'), async (original) => {
  // The other exports stay real and checkPassword still runs its real code inside the mock.
  // Sign-ins therefore behave as usual while the number of checks can be read from the mock's
  // calls.
  const real = await original()
  return { ...real, checkPassword: vi.fn(real.checkPassword) }
})
import { isEmail } from '../../../server/ops/auth'
import { lastSmsCode, pendingOf, smsSizes } from '../../../server/state/sms'

const server = useServer()
const call = server.call

const NEW = '13900000009'

/**
 * Asks for a code and fails at once, with the server's message, if the request is refused. A
 * member_id is sent only when one is given, even if it is an empty string.
 */
async function codeFor(mobile: string, event: 'sms_register' | 'sms_forget', member_id?: string) {
  const reply = await call('send_code', { mobile, event, ...(member_id !== undefined ? { member_id } : {}) })
  expect(reply.code, reply.msg).toBe(1)
  return lastSmsCode(mobile)!
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('SMS codes', () => {
  it('sends a six-digit code, prints it as the SMS gateway would, and takes it once', async () => {
    const code = await codeFor(NEW, 'sms_register')
    expect(code).toMatch(/^\d{6}$/)
    expect(console.log).toHaveBeenCalledWith(`SMS to ${NEW}: ${code}`)
    const first = await call('member_register', { mobile: NEW, password: 'secret1', verify_code: code }, 'POST')
    expect(first.code).toBe(1)
    expect(first.data.mobile).toBe(NEW)
    expect(first.data.openid).toBeTruthy()
    expect(first.data.passwordHash).toBeUndefined()
    // a code is good for one use only
    const forget = await codeFor('13800000001', 'sms_forget')
    expect((await call('reset_password', { mobile: '13800000001', password: 'newpass1', code: forget }, 'POST')).code).toBe(1)
    // Replaying the spent code gets the same answer as having asked for none, so a successful use
    // removes it rather than marking it wrong.
    expect((await call('reset_password', { mobile: '13800000001', password: 'newpass2', code: forget }, 'POST')).msg).toBe('请先获取验证码')
  })

  it('refuses a second code for the same number within a minute, and a code past five minutes', async () => {
    // With only Date faked, the clock stands still between calls unless the test moves it. The
    // second request thus falls well inside the minute.
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await codeFor(NEW, 'sms_register')
    expect((await call('send_code', { mobile: NEW, event: 'sms_register' })).msg).toBe('验证码发送过于频繁，请稍后再试')
    // One millisecond past the five minutes, so the test does not depend on how the exact boundary
    // is treated.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
    expect((await call('member_register', { mobile: NEW, password: 'secret1', verify_code: code }, 'POST')).msg).toBe(
      '验证码已过期，请重新获取'
    )
  })

  it('locks a number for 15 minutes after five wrong codes in a row; other numbers are unaffected', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await codeFor(NEW, 'sms_register')
    // A random code could happen to be all zeros, so the wrong one is chosen to differ from it.
    const wrong = code === '000000' ? '111111' : '000000'
    const register = (verify_code: string) => call('member_register', { mobile: NEW, password: 'secret1', verify_code }, 'POST')
    // The first four misses are answered as plain errors. The fifth already gets the lock message,
    // so the limit counts the attempt that reaches it.
    for (let i = 0; i < 4; i++) expect((await register(wrong)).msg).toBe('验证码错误')
    const locked = '验证码错误次数过多，该手机号已被锁定，请15分钟后再试'
    expect((await register(wrong)).msg).toBe(locked)
    // the right code does not lift the lock, nor does a fresh code
    expect((await register(code)).msg).toBe(locked)
    // Two minutes are past the one-minute wait between sends, so a refusal now can come only from
    // the lock and not from asking too soon.
    vi.setSystemTime(Date.now() + 2 * 60 * 1000)
    expect((await call('send_code', { mobile: NEW, event: 'sms_register' })).msg).toBe(locked)

    const forget = await codeFor('13800000001', 'sms_forget')
    // Adding a letter makes the code certainly wrong. This one miss must not use the code up, as
    // the next call succeeds with it.
    expect((await call('reset_password', { mobile: '13800000001', password: 'newpass1', code: forget + 'x' }, 'POST')).msg).toBe(
      '验证码错误'
    )
    expect((await call('reset_password', { mobile: '13800000001', password: 'newpass1', code: forget }, 'POST')).code).toBe(1)

    // The lock began 2 minutes earlier on the faked clock, so 17 minutes have passed. A new code
    // is needed because the old one expired after five.
    vi.setSystemTime(Date.now() + 15 * 60 * 1000)
    const again = await codeFor(NEW, 'sms_register')
    expect((await register(again)).code).toBe(1)
  })

  // Each row breaks one rule and is valid otherwise. Whether a mobile must be registered depends
  // on the event: registering needs an unknown one, recovering a password a known one.
  it.each([
    [{ mobile: '', event: 'sms_register' }, '请输入手机号'],
    [{ mobile: '1380000', event: 'sms_register' }, '手机号格式不正确'],
    [{ mobile: NEW, event: 'other' }, '参数event不正确'],
    [{ mobile: '13800000001', event: 'sms_register' }, '该手机号已注册'],
    [{ mobile: NEW, event: 'sms_forget' }, '该手机号未注册'],
    [{ mobile: NEW, event: 'sms_register', member_id: 'nope' }, '绑定信息已失效，请重新微信登录']
  ])('refuses send_code %o with "%s"', async (fields, msg) => {
    const reply = await call('send_code', fields)
    expect(reply).toMatchObject({ code: 0, msg })
  })
})

describe('e-mail check', () => {
  // The last row is well formed apart from its length: its domain label has 100 characters, while
  // DNS allows 63.
  it.each([
    ['a@b.cn', true],
    ['first.last@mail.example.com', true],
    ['not-mail', false],
    ['a@b', false],
    ['a@@b.cn', false],
    ['@b.cn', false],
    ['a@b.', false],
    ['a b@c.cn', false],
    ['a@' + 'b'.repeat(100) + '.cn', false]
  ])('%s is an address: %s', (email, valid) => expect(isEmail(email)).toBe(valid))
})

describe('sign-in and passwords', () => {
  const login = (mobile: string, password: string) => call('member_login', { mobile, password }, 'POST')
  const LOCKED = '密码错误次数过多，该手机号已被锁定，请15分钟后再试'

  it('locks a mobile for 15 minutes after five wrong passwords in a row; the right one does not lift it; others still sign in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // a right password ends a run of wrong ones
    for (let i = 0; i < 4; i++) expect((await login('13800000001', 'wrong')).msg).toBe('手机号或密码错误')
    expect((await login('13800000001', 'orvane123')).code).toBe(1)
    // Four misses, a success and four more misses stay below the limit only because the success
    // cleared the count. Otherwise the first miss of this second run would already lock.
    for (let i = 0; i < 4; i++) expect((await login('13800000001', 'wrong')).msg).toBe('手机号或密码错误')
    expect((await login('13800000001', 'wrong')).msg).toBe(LOCKED)
    expect(await login('13800000001', 'orvane123')).toMatchObject({ code: 0, msg: LOCKED })
    expect((await login('13800000005', 'orvane123')).code).toBe(1)
    vi.setSystemTime(Date.now() + 14 * 60 * 1000)
    expect((await login('13800000001', 'orvane123')).msg).toBe(LOCKED)
    // Adds up to 15 minutes and 1 ms since the lock. The attempts made during the lock, with the
    // right password, must not have prolonged it.
    vi.setSystemTime(Date.now() + 60 * 1000 + 1)
    expect((await login('13800000001', 'orvane123')).code).toBe(1)
  })

  describe('from several client addresses', () => {
    const app = createApp()
    /** Signs in as if from `address`: the stand-in takes the address from the connection. */
    const from = (address: string) => async (mobile: string, password: string) => {
      const req = new Request('http://localhost' + OP_PATH + 'member_login', {
        method: 'POST',
        body: new URLSearchParams({ mobile, password })
      })
      // The second argument to fetch carries the connection details a real socket would supply,
      // which lets one app see requests from many addresses without opening connections.
      return (await (await app.fetch(req, { incoming: { socket: { remoteAddress: address } } })).json()) as { code: number; msg: string }
    }
    const owner = from('192.0.2.1')
    const stranger = from('198.51.100.7')

    it("locks a stranger's address out of the mobile, not the owner on another address", async () => {
      for (let i = 0; i < 4; i++) expect((await stranger('13800000001', 'guess' + i)).msg).toBe('手机号或密码错误')
      expect((await stranger('13800000001', 'guess4')).msg).toBe(LOCKED)
      expect((await stranger('13800000001', 'orvane123')).msg).toBe(LOCKED)
      expect((await owner('13800000001', 'orvane123')).code).toBe(1)
      // The same address still gets into another mobile, so the lock belongs to the pair of mobile
      // and address and not to the address alone.
      expect((await stranger('13800000005', 'orvane123')).code).toBe(1)
    })

    it('locks a mobile on every address only after many more wrong passwords from many addresses', async () => {
      // Each guesser makes five misses, as many as one address may, so together they reach
      // MOBILE_MAX_MISSES exactly. The limit has to be a multiple of five for this to work out.
      const addresses = Array.from({ length: MOBILE_MAX_MISSES / 5 }, (_, i) => from('203.0.113.' + (i + 1)))
      for (const [n, guesser] of addresses.entries()) {
        // The owner signs in before each batch and the mobile still ends up locked. A right
        // password from one address therefore must not clear the count kept for the mobile as a
        // whole.
        expect((await owner('13800000001', 'orvane123')).code, 'after ' + n * 5 + ' wrong passwords').toBe(1)
        for (let i = 0; i < 5; i++) await guesser('13800000001', 'guess' + i)
      }
      expect(await owner('13800000001', 'orvane123')).toMatchObject({ code: 0, msg: LOCKED })
      expect((await owner('13800000005', 'orvane123')).code).toBe(1)
    })

    it('lets 12 simultaneous right passwords from one address all sign in, five checks at a time', async () => {
      // Attempts beyond the five being checked have to wait for a result. If checks under way
      // counted as misses, the sixth and later ones would be refused despite the right password.
      const replies = await Promise.all(Array.from({ length: 12 }, () => owner('13800000001', 'orvane123')))
      expect(replies.map((r) => r.code)).toEqual(new Array(12).fill(1))
    })

    it.each([
      ['one address', () => stranger],
      ['the address of the owner', () => owner]
    ])('checks at most five of 40 simultaneous wrong passwords from %s', async (_, who) => {
      // Earlier sign-ins in this file went through the same mock, so its calls are cleared before
      // counting.
      vi.mocked(checkPassword).mockClear()
      const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => who()('13800000001', 'burst' + i)))
      expect(vi.mocked(checkPassword).mock.calls.length).toBeLessThanOrEqual(5)
      expect(replies.every((r) => r.code === 0)).toBe(true)
      // With at most five of the 40 checked, the other 35 or more must be turned away by the lock
      // without any hashing. Counting misses only after each check ended would let the whole burst
      // through.
      expect(replies.filter((r) => r.msg === LOCKED).length).toBeGreaterThanOrEqual(35)
    })
  })

  it('counts wrong old passwords of a password change against the same mobile', async () => {
    const openid = seededKey('13800000003')
    // The member is named by openid here, yet the misses are counted under that member's mobile.
    // That is why the sign-in below is locked as well, though it had no miss of its own.
    for (let i = 0; i < 5; i++) await call('update_password', { openid, old_password: 'wrong', new_password: 'abcdef' }, 'POST')
    expect((await call('update_password', { openid, old_password: 'orvane123', new_password: 'abcdef' }, 'POST')).msg).toBe(LOCKED)
    expect((await login('13800000003', 'orvane123')).msg).toBe(LOCKED)
  })

  // The third column goes into the address and the second into the body. The last row has the
  // right password in both places and must still be refused, so a valid body does not excuse the
  // address.
  it.each([
    ['member_login', { mobile: '13800000001' }, { password: 'orvane123' }],
    ['update_password', { openid: 'x', new_password: 'abcdef' }, { old_password: 'orvane123' }],
    ['reset_password', { mobile: '13800000001', password: 'abcdef' }, { code: '123456' }],
    ['member_register', { mobile: NEW, password: 'abcdef' }, { verify_code: '123456' }],
    ['member_login', { mobile: '13800000001', password: 'orvane123' }, { password: 'orvane123' }]
  ] as const)('%s refuses a password or code in the address, even with a POST', async (op, body, secret) => {
    const res = await server.raw(op, {
      method: 'POST',
      query: secret,
      body: new URLSearchParams(body).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' }
    })
    expect(await res.json()).toMatchObject({ code: 0, msg: '密码和验证码不能放在请求地址中' })
  })

  it('hashes passwords off the main thread: other requests are answered while sign-ins are checked', async () => {
    let done = 0
    // The logins are spread over seven mobiles, so 24 of them put at most four on any one and none
    // has to wait for the limit of five checks per mobile.
    const logins = Array.from({ length: 24 }, (_, i) => login('1380000000' + ((i % 7) + 1), 'orvane123').finally(() => done++))
    // Gives the sign-ins time to reach the password check, so that the list request competes with
    // hashing under way.
    await new Promise((r) => setTimeout(r, 30))
    const t0 = performance.now()
    const list = await server.call('goods_list', { page: 1 })
    const listMs = performance.now() - t0
    // Has to be read before the sign-ins are awaited; afterwards it would be 24 in any case and
    // prove nothing.
    const doneMeanwhile = done
    const replies = await Promise.all(logins)
    expect(list.code).toBe(1)
    expect(replies.every((r) => r.code == 1)).toBe(true)
    // the list did not wait for the sign-ins still being checked
    expect(doneMeanwhile).toBeLessThan(24)
    expect(listMs).toBeLessThan(500)
  })

  it('signs a seeded member in by POST only, and refuses a wrong password', async () => {
    expect((await call('member_login', { mobile: '13800000001', password: 'orvane123' }, 'GET')).msg).toBe('请求方式不正确')
    const ok = await call('member_login', { mobile: '13800000001', password: 'orvane123' }, 'POST')
    expect(ok.code).toBe(1)
    expect(ok.data.openid).toBe(seededKey('13800000001'))
    expect(await call('member_login', { mobile: '13800000001', password: 'wrong' }, 'POST')).toMatchObject({
      code: 0,
      msg: '手机号或密码错误'
    })
  })

  it.each(['13800000001', '13800000005'])(
    'answers %s with one member record at sign-in, on WeChat and later: the coupons held are counted the same',
    async (mobile) => {
      const openid = seededKey(mobile)
      const held = (await call('coupon_list', { openid, page: 1 })).data.list.length
      const login = (await call('member_login', { mobile, password: 'orvane123' }, 'POST')).data
      const later = (await call('get_member', { openid })).data.member
      expect(login).toEqual(later)
      expect(login.coupon_count).toBe(held)
      // Only this mobile has a WeChat account bound to it in the seeded data used here, so the
      // comparison is left out for the other.
      if (mobile === '13800000001') expect((await call('bind_wechat', { openid: 'wx-sim-bound-0001' })).data).toEqual(later)
    }
  )

  it('recovers a password with an SMS code, after which only the new one signs in', async () => {
    const code = await codeFor('13800000002', 'sms_forget')
    expect((await call('reset_password', { mobile: '13800000002', password: 'fresh-pass', code }, 'POST')).code).toBe(1)
    expect((await call('member_login', { mobile: '13800000002', password: 'orvane123' }, 'POST')).code).toBe(0)
    expect((await call('member_login', { mobile: '13800000002', password: 'fresh-pass' }, 'POST')).code).toBe(1)
  })

  it('changes a password only for a known member who gives the old one', async () => {
    expect((await call('update_password', { openid: 'nobody', old_password: 'orvane123', new_password: 'abcdef' }, 'POST')).msg).toBe(
      '请先登录'
    )
    // The wrong old password is reported first; the length of the new one is tested next with the
    // old one right. Both refusals must leave the password as it was, since the final change still
    // gives the old one.
    expect(
      (await call('update_password', { openid: seededKey('13800000003'), old_password: 'bad', new_password: 'abcdef' }, 'POST')).msg
    ).toBe('原密码错误')
    expect(
      (await call('update_password', { openid: seededKey('13800000003'), old_password: 'orvane123', new_password: '123' }, 'POST')).msg
    ).toBe('密码长度为6-20位')
    expect(
      (await call('update_password', { openid: seededKey('13800000003'), old_password: 'orvane123', new_password: 'abcdef' }, 'POST')).code
    ).toBe(1)
    expect((await call('member_login', { mobile: '13800000003', password: 'abcdef' }, 'POST')).code).toBe(1)
  })

  it('checks the registration fields a real server would', async () => {
    const code = await codeFor(NEW, 'sms_register')
    const base = { mobile: NEW, password: 'secret1', verify_code: code }
    // The same code serves all three attempts, so a refusal over the e-mail or the recommender
    // must come without using it up.
    expect((await call('member_register', { ...base, email: 'not-mail' }, 'POST')).msg).toBe('邮箱格式不正确')
    expect((await call('member_register', { ...base, recommend_code: '999' }, 'POST')).msg).toBe('推荐人编码不存在')
    const ok = await call('member_register', { ...base, recommend_code: '100005', email: 'a@b.cn' }, 'POST')
    expect(ok.code).toBe(1)
    // The recommender's code 100005 is resolved to member id 5. The new member then gets a code of
    // their own, as the next check shows.
    expect(ok.data).toMatchObject({ email: 'a@b.cn', recommender_id: 5, level_name: '普通会员', agentstatus: -2 })
    expect(ok.data.recommend_code).not.toBe('100005')
  })
})

describe('WeChat binding', () => {
  it('signs in the bound account and hands a fresh one a pending member that registration completes', async () => {
    const bound = await call('bind_wechat', { openid: 'wx-sim-bound-0001', nickname: 'x', avatar: '', sex: '1' })
    expect(bound.code).toBe(1)
    // bound: the member's record; not bound yet: the pending member
    expect(bound.data).toMatchObject({ mobile: '13800000001' })

    const fresh = await call('bind_wechat', { openid: 'wx-sim-new-0002', nickname: '微信新用户', avatar: '/a.png', sex: '2' })
    // This reply code tells an unbound account apart from both success and an ordinary failure
    // with code 0, and its data carries just what registration needs to go on.
    expect(fresh.code).toBe(-10001)
    const member_id = fresh.data.member_id as string
    expect(member_id).toBeTruthy()
    // asking again gives the same pending member
    expect((await call('bind_wechat', { openid: 'wx-sim-new-0002' })).data.member_id).toBe(member_id)

    // a code asked for a plain registration does not complete the binding
    const code = await codeFor(NEW, 'sms_register', member_id)
    expect((await call('member_register', { mobile: NEW, password: 'secret1', verify_code: code, member_id: '' }, 'POST')).msg).toBe(
      '验证码错误'
    )
    const done = await call('member_register', { mobile: NEW, password: 'secret1', verify_code: code, member_id }, 'POST')
    expect(done.code).toBe(1)
    // Nickname and gender come from the WeChat call, not from the registration form. The sex
    // arrives as the text 2 and is stored as a number.
    expect(done.data).toMatchObject({ nickname: '微信新用户', gender: 2 })
    const again = await call('bind_wechat', { openid: 'wx-sim-new-0002' })
    expect(again.code).toBe(1)
    expect(again.data).toMatchObject({ openid: done.data.openid })
  })
})

describe('codes and WeChat sign-in from several client addresses', () => {
  const app = createApp()
  /** Calls an operation as if from `address`: the stand-in takes the address from the connection. */
  const from =
    (address: string) =>
    async (
      op: string,
      fields: Record<string, string>,
      method: 'GET' | 'POST' = 'GET'
    ): Promise<{ code: number; msg: string; data: { member_id?: string } }> => {
      // The operation path already contains a query, so GET fields are joined on with an
      // ampersand. With POST they go into the body, where passwords and codes are required to be.
      const query = method === 'GET' ? '&' + new URLSearchParams(fields).toString() : ''
      const req = new Request(
        'http://localhost' + OP_PATH + op + query,
        method === 'POST' ? { method, body: new URLSearchParams(fields) } : {}
      )
      return (await (await app.fetch(req, { incoming: { socket: { remoteAddress: address } } })).json()) as never
    }
  const owner = from('192.0.2.1')
  const stranger = from('198.51.100.7')
  const OWNER = '13800000001'
  const CODE_LOCKED = '验证码错误次数过多，该手机号已被锁定，请15分钟后再试'
  const WECHAT_LOCKED = '微信登录尝试次数过多，请15分钟后再试'
  // Copies the two numbers before any test runs. Tests overwrite them on the shared settings
  // object, and without the reset a limit of 3 would leak into later tests.
  const { pendingBindingLimit, tallyLimit } = settings
  // Moves the faked clock forward from where it stands, so successive calls add up.
  const minutes = (n: number) => vi.setSystemTime(Date.now() + n * 60 * 1000)

  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
  afterEach(() => Object.assign(settings, { pendingBindingLimit, tallyLimit }))

  const forgetCode = async (who: typeof owner) => {
    expect((await who('send_code', { mobile: OWNER, event: 'sms_forget' })).code).toBe(1)
    return lastSmsCode(OWNER)!
  }
  const reset = (who: typeof owner, code: string) => who('reset_password', { mobile: OWNER, password: 'newpass1', code }, 'POST')

  it("locks a stranger's address out of a mobile's codes after five wrong ones, not the owner on another address", async () => {
    const code = await forgetCode(owner)
    for (let i = 0; i < 4; i++) expect((await reset(stranger, 'x' + i)).msg).toBe('验证码错误')
    expect((await reset(stranger, 'x4')).msg).toBe(CODE_LOCKED)
    // Even the right code is refused from the locked address, and so is a request for a new one.
    // The owner's code survives these misses and works from the owner's address.
    expect((await reset(stranger, code)).msg).toBe(CODE_LOCKED)
    expect((await stranger('send_code', { mobile: OWNER, event: 'sms_forget' })).msg).toBe(CODE_LOCKED)
    expect((await reset(owner, code)).code).toBe(1)
  })

  it('locks a mobile on every address only after many wrong codes from many addresses, and drops its code', async () => {
    const code = await forgetCode(owner)
    // Five misses from each address add up to codeMobileLimit exactly, while no address goes
    // beyond its own limit.
    const guessers = Array.from({ length: settings.codeMobileLimit / 5 }, (_, i) => from('203.0.113.' + (i + 1)))
    for (const guesser of guessers) for (let i = 0; i < 5; i++) await reset(guesser, 'x' + i)
    expect((await reset(owner, code)).msg).toBe(CODE_LOCKED)
    minutes(15)
    // The lock is over, but the reply asks for a code to be requested first instead of calling the
    // old one expired: reaching the mobile-wide limit removed it.
    expect((await reset(owner, code)).msg).toBe('请先获取验证码')
  })

  it("spends a stranger's own quota of sends to a mobile, not the owner's", async () => {
    for (let i = 0; i < 5; i++) {
      expect((await stranger('send_code', { mobile: OWNER, event: 'sms_forget' })).code).toBe(1)
      // A minute between sends keeps the wait for a repeated send out of the way, so the sixth
      // request is refused by the hourly quota alone.
      minutes(1)
    }
    expect((await stranger('send_code', { mobile: OWNER, event: 'sms_forget' })).msg).toBe('验证码发送次数过多，请一小时后再试')
    expect((await owner('send_code', { mobile: OWNER, event: 'sms_forget' })).code).toBe(1)
  })

  it('sends codes from one address to ten mobiles an hour at most, whatever mobiles it names', async () => {
    // Builds a different valid 11-digit mobile for each index, for example 13900001099 for 99. No
    // mobile is used often enough to meet its own limits, which leaves the limit per address.
    const mobile = (i: number) => '1390000' + String(1000 + i)
    for (let i = 0; i < settings.codeSendsPerAddress; i++)
      expect((await stranger('send_code', { mobile: mobile(i), event: 'sms_register' })).code, 'send ' + i).toBe(1)
    const refused = await stranger('send_code', { mobile: mobile(99), event: 'sms_register' })
    expect(refused).toMatchObject({ code: 0, msg: '当前网络获取验证码次数过多，请一小时后再试' })
    // The refusal has to come before a code is made, or the mobile would hold a code that was
    // never sent.
    expect(lastSmsCode(mobile(99))).toBeUndefined()
    expect((await owner('send_code', { mobile: mobile(99), event: 'sms_register' })).code).toBe(1)
    minutes(60)
    expect((await stranger('send_code', { mobile: mobile(98), event: 'sms_register' })).code).toBe(1)
  })

  it('counts bind_wechat calls for unbound accounts per address like wrong passwords', async () => {
    for (let i = 0; i < 4; i++) expect((await stranger('bind_wechat', { openid: 'wx-guess-' + i })).code).toBe(-10001)
    // As with passwords, the fifth attempt itself gets the lock message. From then on even a bound
    // account is refused from this address, so the replies no longer tell which accounts exist.
    expect(await stranger('bind_wechat', { openid: 'wx-guess-4' })).toMatchObject({ code: 0, msg: WECHAT_LOCKED })
    expect(await stranger('bind_wechat', { openid: 'wx-sim-bound-0001' })).toMatchObject({ code: 0, msg: WECHAT_LOCKED })
    expect((await owner('bind_wechat', { openid: 'wx-sim-bound-0001' })).code).toBe(1)
    expect((await owner('bind_wechat', { openid: 'wx-guess-5' })).code).toBe(-10001)
    minutes(15)
    expect((await stranger('bind_wechat', { openid: 'wx-sim-bound-0001' })).code).toBe(1)
  })

  it('keeps pending bindings for a while and only so many, the oldest going first, and only a short profile of each', async () => {
    settings.pendingBindingLimit = 3
    const bind = async (n: number) => {
      // Each binding comes from an address of its own, so the limit on attempts per address does
      // not interfere with the limit on pending bindings.
      const r = await from('203.0.113.' + n)('bind_wechat', {
        openid: 'wx-new-' + n,
        nickname: '新'.repeat(1000),
        avatar: '/a'.repeat(400)
      })
      expect(r.code).toBe(-10001)
      return r.data.member_id!
    }
    const ids = [await bind(1), await bind(2), await bind(3), await bind(4)]
    expect(smsSizes().pending).toBe(3)
    // Four bindings with room for three push out the first. An id that is gone makes pendingOf
    // throw instead of returning nothing.
    expect(() => pendingOf(ids[0]!)).toThrow('绑定信息已失效')
    // The avatar of 800 characters is dropped as a whole, since a shortened path would point
    // nowhere, while the long nickname is merely cut to 64 or fewer.
    expect(pendingOf(ids[1]!)).toMatchObject({ wechatOpenid: 'wx-new-2', avatar: '' })
    expect(pendingOf(ids[1]!).nickname.length).toBeLessThanOrEqual(64)
    // asking again for a kept account gives the same pending member
    expect((await from('203.0.113.4')('bind_wechat', { openid: 'wx-new-4' })).data.member_id).toBe(ids[3])
    minutes(31)
    expect(() => pendingOf(ids[3]!)).toThrow('绑定信息已失效')
    await bind(5)
    // The outdated bindings are cleared by the time the new one is stored, which leaves that one
    // alone.
    expect(smsSizes().pending).toBe(1)
  })

  it('forgets the tallies of unknown mobiles after their window and keeps only so many, never dropping a lock for them', async () => {
    settings.tallyLimit = 3
    const login = (who: typeof owner, mobile: string) => who('member_login', { mobile, password: 'guess' }, 'POST')
    for (let i = 0; i < 5; i++) await login(stranger, OWNER)
    // Six more mobiles with one miss each overfill a limit of 3. The locked tally is the oldest,
    // so dropping purely by age would lift the lock; the sign-in below shows it is kept.
    for (let i = 0; i < 6; i++) await login(stranger, '1390000' + String(2000 + i))
    expect(passwordLock.sizes().every((n) => n <= 3)).toBe(true)
    expect((await stranger('member_login', { mobile: OWNER, password: 'orvane123' }, 'POST')).msg).toBe(
      '密码错误次数过多，该手机号已被锁定，请15分钟后再试'
    )
    minutes(16)
    await login(stranger, '13900003000')
    // After 16 minutes the lock and the other tallies have run out. One new miss leaves a single
    // entry in each of the two counts that sizes reports.
    expect(passwordLock.sizes()).toEqual([1, 1])
  })
})
