import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { lastSmsCode } from '../../../server/state/sms'
import { navigateTo } from '@/framework'
import { fill, tap, watchToasts } from './dom'

const NEW = '13900000123'

/**
 * Mounts the sign-in screen first and navigates from there, so that the registration screen has
 * something beneath it to go back to. The query is appended as given and must bring its own
 * question mark.
 */
async function openRegister(query = '') {
  const server = useStandIn()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const app = await mountApp({ route: '/pages/public/login', stored: { is_new: 0 } })
  await navigateTo('/pages/public/register' + query)
  await app.settle()
  return { server, app, toasts: watchToasts() }
}

/**
 * Fills just the fields named, in the screen on top at the time of the call; the others keep what
 * they hold. A form can therefore be filled in stages, as when the code arrives later than the
 * mobile.
 */
function form(app: Awaited<ReturnType<typeof mountApp>>, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) fill(app.top(), name, value)
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('registration form', () => {
  // The rows follow the order of the checks: mobile, password, matching passwords, code. Each row
  // passes the checks before its own, and exactly one toast is expected, so the first failure must
  // end the submit.
  it.each([
    [{}, '请输入手机号'],
    [{ mobile: NEW }, '请输入密码'],
    [{ mobile: NEW, password: 'secret1', password2: 'secret2' }, '两次输入密码不一致'],
    // different passwords are reported before a missing code
    [{ mobile: NEW, password: 'secret1', password2: '' }, '两次输入密码不一致'],
    [{ mobile: NEW, password: 'secret1', password2: 'secret1' }, '请输入验证码']
  ])('%o shows only "%s" and sends nothing', async (values, msg) => {
    const { server, app, toasts } = await openRegister()
    tap(app.top(), '同意注册，注册用户')
    form(app, values)
    tap(app.top(), '立即注册')
    await app.settle()
    expect(toasts.texts()).toEqual([msg])
    expect(server.callsOf('member_register')).toHaveLength(0)
  })

  it('is covered by the notice on every opening; declining goes back to the sign-in screen', async () => {
    const { app } = await openRegister()
    expect(app.top().querySelector('.register-pop')).not.toBeNull()
    tap(app.top(), '同意注册，注册用户')
    await app.settle()
    expect(app.top().querySelector('.register-pop')).toBeNull()
    // Opening another screen on top and coming back returns to the same registration screen, so
    // the notice stays dismissed. Leaving it and navigating anew, further down, creates a new one
    // that shows the notice again.
    await navigateTo('/pages/act/webview?type=9')
    await app.settle()
    expect(app.route()).toBe('pages/act/webview')
    ;(document.querySelector('.title-bar-back') as HTMLElement).click()
    await app.settle()
    expect(app.route()).toBe('pages/public/register')
    expect(app.top().querySelector('.register-pop')).toBeNull()
    ;(document.querySelector('.register-back') as HTMLElement).click()
    await app.settle()
    await navigateTo('/pages/public/register')
    await app.settle()
    tap(app.top(), '停止注册，普通用户')
    await app.settle()
    expect(app.route()).toBe('pages/public/login')
  })

  it('registers with the SMS code, signs the member in and goes back two screens 800 ms later', async () => {
    const { server, app, toasts } = await openRegister()
    tap(app.top(), '同意注册，注册用户')
    form(app, { mobile: NEW })
    tap(app.top(), '获取验证码')
    await app.settle()
    form(app, { verify_code: lastSmsCode(NEW)!, password: 'secret1', password2: 'secret1', recommend_code: '100001' })
    tap(app.top(), '立即注册')
    await app.settle()
    const [call] = server.callsOf('member_register')
    expect(call?.method).toBe('POST')
    // Compared as a whole: the repeated password must not be sent, while the unfilled e-mail and
    // member id go out as empty strings.
    expect(call?.fields).toEqual({
      mobile: NEW,
      password: 'secret1',
      verify_code: lastSmsCode(NEW),
      recommend_code: '100001',
      email: '',
      member_id: ''
    })
    expect(server.callsOf('send_code')[0]?.fields).toEqual({ mobile: NEW, event: 'sms_register', member_id: '' })
    expect(toasts.texts()).toEqual(['注册成功'])
    expect(app.store.userInfo.mobile).toBe(NEW)
    // busy until the screen closes: a tap meanwhile sends nothing
    tap(app.top(), '立即注册')
    await app.settle()
    expect(server.callsOf('member_register')).toHaveLength(1)
    expect(app.route()).toBe('pages/public/register')
    // Waits in real time a little beyond the 800 ms delay. Both the registration and the sign-in
    // screen are then gone, which leaves the category screen alone.
    await new Promise((r) => setTimeout(r, 850))
    await app.settle()
    expect(app.routes()).toEqual(['pages/category/category'])
  })

  it('in bind mode sends the pending member with both requests and says "绑定成功"', async () => {
    const { server, app, toasts } = await openRegister()
    const fresh = await fetch('http://localhost/app/index.php?o=bind_wechat&openid=wx-sim-new-0002').then((r) => r.json())
    await navigateTo('/pages/public/register?member_id=' + fresh.data.member_id)
    await app.settle()
    tap(app.top(), '同意注册，注册用户')
    await app.settle()
    expect(app.top().querySelector('.register-submit')!.textContent).toBe('绑定微信')
    form(app, { mobile: NEW })
    tap(app.top(), '获取验证码')
    await app.settle()
    form(app, { verify_code: lastSmsCode(NEW)!, password: 'secret1', password2: 'secret1' })
    tap(app.top(), '绑定微信')
    await app.settle()
    expect(server.callsOf('send_code')[0]?.fields.member_id).toBe(fresh.data.member_id)
    expect(server.callsOf('member_register')[0]?.fields.member_id).toBe(fresh.data.member_id)
    expect(toasts.texts()).toEqual(['绑定成功'])
    expect(app.store.hasLogin).toBe(true)
  })

  it('frees the submit button after a failure reply and after a transport failure', async () => {
    const { server, app, toasts } = await openRegister()
    tap(app.top(), '同意注册，注册用户')
    // The code is made up and none was requested, so the form's own checks pass and the refusal
    // comes from the server.
    form(app, { mobile: NEW, password: 'secret1', password2: 'secret1', verify_code: '123456' })
    tap(app.top(), '立即注册')
    await app.settle()
    expect(toasts.texts()).toEqual(['请先获取验证码'])
    expect(app.vm().logining).toBe(false)
    server.misbehave('member_register', 'offline')
    tap(app.top(), '立即注册')
    await app.settle()
    expect(app.vm().logining).toBe(false)
    // Two recorded calls show that the second tap really went out, so the button was usable again
    // after the first failure.
    expect(server.callsOf('member_register')).toHaveLength(2)
  })
})

describe('SMS code button', () => {
  it('counts down from 59 after the reply, answers taps meanwhile with "验证码已发送", then frees itself', async () => {
    const { server, app, toasts } = await openRegister()
    tap(app.top(), '同意注册，注册用户')
    form(app, { mobile: NEW })
    // Only the timeout functions are faked, so promises still resolve by themselves. They are
    // flushed by hand below until the reply has started the countdown.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    tap(app.top(), '获取验证码')
    // a tap while the request is under way
    tap(app.top(), '获取验证码')
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(app.vm().tip).toBe('请稍后 59s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.vm().tip).toBe('请稍后 58s')
    tap(app.top(), '请稍后 58s')
    // From 58, another 57 seconds leave 1, with the button still busy. One more second restores
    // the label instead of showing 0.
    await vi.advanceTimersByTimeAsync(57000)
    expect(app.vm().tip).toBe('请稍后 1s')
    expect(app.vm().getcodeing).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.vm().tip).toBe('获取验证码')
    expect(app.vm().getcodeing).toBe(false)
    // Three taps make one request and two toasts: the tap that sends shows none, while the one
    // during the request and the one during the countdown are both answered with this text.
    expect(toasts.texts()).toEqual(['验证码已发送', '验证码已发送'])
    expect(server.callsOf('send_code')).toHaveLength(1)
  })

  // A null in the third column leaves the server behaving normally; a null in the last expects no
  // toast, as after the transport failure. The second row uses a mobile that is already
  // registered.
  it.each([
    ['an empty number', '', null, '请输入手机号'],
    ['a failure reply', '13800000001', null, '该手机号已注册'],
    ['a transport failure', NEW, 'offline' as const, null]
  ])('after %s the label stays "获取验证码" and the button is free', async (_what, mobile, how, msg) => {
    const { server, app, toasts } = await openRegister()
    tap(app.top(), '同意注册，注册用户')
    if (how) server.misbehave('send_code', how)
    form(app, { mobile })
    tap(app.top(), '获取验证码')
    await app.settle()
    expect(app.vm().tip).toBe('获取验证码')
    expect(app.vm().getcodeing).toBe(false)
    expect(toasts.texts()).toEqual(msg ? [msg] : [])
  })
})
