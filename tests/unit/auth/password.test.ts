import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { seeded } from '../../helpers/members'
import { lastSmsCode } from '../../../server/state/sms'
import { fill, tap, watchToasts } from './dom'

const SEEDED = '13800000004'

async function open(route: string, stored: Record<string, unknown> = {}) {
  const server = useStandIn()
  // Keeps log output of the run quiet; the hook below puts the real function back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const app = await mountApp({ route, stored: { is_new: 0, ...stored } })
  return { server, app, toasts: watchToasts() }
}

// Undoes the console spy and the toast spy on `$api.msg`, so neither carries over into the next
// case.
afterEach(() => vi.restoreAllMocks())

describe('password recovery', () => {
  it.each([
    [{}, '请输入手机号'],
    [{ mobile: SEEDED }, '请输入密码'],
    // the code is tested last
    [{ mobile: SEEDED, password: 'a12345', password2: 'b12345' }, '两次输入密码不一致'],
    [{ mobile: SEEDED, password: 'a12345', password2: 'a12345' }, '请输入验证码']
  ])('%o shows only "%s"', async (values, msg) => {
    const { server, app, toasts } = await open('/pages/public/password')
    // The keys double as input names, and a field left out of the row stays as the screen opened
    // it.
    for (const [k, v] of Object.entries(values)) fill(app.top(), k, v)
    tap(app.top(), '确定')
    await app.settle()
    expect(toasts.texts()).toEqual([msg])
    expect(server.callsOf('reset_password')).toHaveLength(0)
  })

  it('sets a new password with a "sms_forget" code, in the body, and goes back 800 ms later', async () => {
    const { server, app, toasts } = await open('/pages/public/password')
    fill(app.top(), 'mobile', SEEDED)
    tap(app.top(), '获取验证码')
    await app.settle()
    expect(server.callsOf('send_code')[0]?.fields).toEqual({ mobile: SEEDED, event: 'sms_forget' })
    // Readable only after the code request has settled, because the server creates the code while
    // handling that request.
    fill(app.top(), 'code', lastSmsCode(SEEDED)!)
    fill(app.top(), 'password', 'renewed1')
    fill(app.top(), 'password2', 'renewed1')
    tap(app.top(), '确定')
    await app.settle()
    // Tapped after the success reply but before the screen goes back. The single recorded call
    // proves the button stays locked during that delay.
    tap(app.top(), '确定')
    await app.settle()
    const calls = server.callsOf('reset_password')
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({
      method: 'POST',
      inQuery: [],
      fields: { mobile: SEEDED, password: 'renewed1', code: lastSmsCode(SEEDED) }
    })
    expect(toasts.texts()).toEqual(['密码修改成功'])
    // Resetting a password does not sign the member in.
    expect(app.store.hasLogin).toBe(false)
    // 850 ms covers the 800 ms delay with 50 to spare; the `settle` after it lets the navigation
    // finish.
    await new Promise((r) => setTimeout(r, 850))
    await app.settle()
    expect(app.routes()).toEqual(['pages/category/category'])
  })

  it('frees the button after a failure reply and after a transport failure', async () => {
    const { server, app, toasts } = await open('/pages/public/password')
    // All four inputs are filled, so the screen's checks pass and the request goes out. No code
    // was requested beforehand, which is what the server's message complains about.
    for (const [k, v] of Object.entries({ mobile: SEEDED, password: 'a12345', password2: 'a12345', code: '000000' })) fill(app.top(), k, v)
    tap(app.top(), '确定')
    await app.settle()
    expect(toasts.texts()).toEqual(['请先获取验证码'])
    server.misbehave('reset_password', 'offline')
    tap(app.top(), '确定')
    await app.settle()
    expect(app.vm().logining).toBe(false)
    // The second request could go out only because the failure reply had freed the button;
    // `logining` being false then shows the same for the transport failure.
    expect(server.callsOf('reset_password')).toHaveLength(2)
  })
})

describe('password change', () => {
  // Taken once for the whole block, so the cases share this object and should not change it.
  const signedIn = seeded('13800000005').stored

  async function openSignedIn() {
    // Both items are stored before mounting, so the app starts out signed in instead of going
    // through the login screen.
    const opened = await open('/pages/public/passwordup', { userInfo: signedIn, openid: signedIn.openid })
    await opened.app.settle()
    return opened
  }

  // The rows follow the order of the checks: old password, new password, then the repeat. The last
  // pair differs only in its final letter.
  it.each([
    [{}, '请输入原密码'],
    [{ password: 'orvane123' }, '请输入新密码'],
    [{ password: 'orvane123', password1: 'abcdef', password2: 'abcdeg' }, '两次输入密码不一致']
  ])('%o shows only "%s" and sends nothing', async (values, msg) => {
    const { server, app, toasts } = await openSignedIn()
    for (const [k, v] of Object.entries(values)) fill(app.top(), k, v)
    tap(app.top(), '确定')
    await app.settle()
    expect(toasts.texts()).toEqual([msg])
    expect(server.callsOf('update_password')).toHaveLength(0)
  })

  it('posts the member key with both passwords, stays signed in and goes back after 800 ms', async () => {
    const { server, app, toasts } = await openSignedIn()
    // Confirms the starting state; without it, the same check at the end could not show that the
    // sign-in was kept.
    expect(app.store.hasLogin).toBe(true)
    fill(app.top(), 'password', 'orvane123')
    fill(app.top(), 'password1', 'changed1')
    fill(app.top(), 'password2', 'changed1')
    tap(app.top(), '确定')
    await app.settle()
    tap(app.top(), '确定')
    await app.settle()
    // The one-element array also proves that the second tap sent nothing. `password` goes out as
    // `old_password` and `password1` as `new_password`, while the repeated entry stays on the
    // screen.
    expect(server.callsOf('update_password')).toEqual([
      expect.objectContaining({ method: 'POST', fields: { openid: signedIn.openid, old_password: 'orvane123', new_password: 'changed1' } })
    ])
    expect(toasts.texts()).toEqual(['密码修改成功'])
    await new Promise((r) => setTimeout(r, 850))
    await app.settle()
    expect(app.routes()).toEqual(['pages/category/category'])
    expect(app.store.hasLogin).toBe(true)
  })

  it('shows "原密码错误" and frees the button; a transport failure frees it too', async () => {
    const { server, app, toasts } = await openSignedIn()
    fill(app.top(), 'password', 'wrong-one')
    fill(app.top(), 'password1', 'changed1')
    fill(app.top(), 'password2', 'changed1')
    tap(app.top(), '确定')
    await app.settle()
    expect(toasts.texts()).toEqual(['原密码错误'])
    server.misbehave('update_password', 'offline')
    tap(app.top(), '确定')
    await app.settle()
    // One check covers both failures: had the wrong password left the button locked, the second
    // tap would be ignored and `loading` would still be true.
    expect(app.vm().loading).toBe(false)
  })
})
