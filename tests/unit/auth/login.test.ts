import { afterEach, describe, expect, it } from 'vitest'
import { mountApp } from '../../helpers/app'
import { useStandIn, seededKey } from '../../helpers/standin'
import { storage } from '@/platform/storage'
import { answerSheet, sheet } from '@/platform/sheet'
import { fill, tap, watchToasts } from './dom'

const LOGIN = '/pages/public/login'

afterEach(() => {
  // The sheet is module state shared between cases, so one left open by a failed case is closed
  // before the next begins.
  if (sheet.open) answerSheet('cancel')
})

async function openLogin(stored: Record<string, unknown> = {}) {
  const server = useStandIn()
  // the home tab's version check would overwrite the stored WeChat flag
  server.misbehave('app_version', 'offline')
  // `stored` is spread last, so a case can override `is_new`. The screen is built from these
  // values, so they have to be given at mounting.
  const app = await mountApp({ route: LOGIN, stored: { is_new: 0, ...stored } })
  // The toast record starts after mounting, so `texts()` holds only what is shown from here on.
  return { server, app, toasts: watchToasts() }
}

describe('sign-in with mobile number and password', () => {
  it.each([
    ['', '', '请输入手机号'],
    ['', 'orvane123', '请输入手机号'],
    ['13800000001', '', '请输入密码']
  ])('mobile "%s" and password "%s" shows only "%s" and sends nothing', async (mobile, password, msg) => {
    const { server, app, toasts } = await openLogin()
    fill(app.top(), 'mobile', mobile)
    fill(app.top(), 'password', password)
    tap(app.top(), '登录')
    await app.settle()
    // Comparing the whole list proves that a single message appears: with both fields empty, the
    // mobile number is reported and the password is not mentioned.
    expect(toasts.texts()).toEqual([msg])
    expect(server.callsOf('member_login')).toHaveLength(0)
  })

  it('posts the password in the body, signs in, stores both items and goes back one screen', async () => {
    const { server, app, toasts } = await openLogin()
    // a short number is sent unchanged: the server decides
    fill(app.top(), 'mobile', '13800000001')
    fill(app.top(), 'password', 'orvane123')
    tap(app.top(), '登录')
    await app.settle()
    const [call] = server.callsOf('member_login')
    expect(call?.method).toBe('POST')
    // Nothing in the query means the password never becomes part of the URL.
    expect(call?.inQuery).toEqual([])
    expect(call?.fields).toEqual({ mobile: '13800000001', password: 'orvane123' })
    expect(toasts.texts()).toEqual(['登录成功'])
    expect(app.store.hasLogin).toBe(true)
    expect(storage.getSync('openid')).toBe(seededKey('13800000001'))
    expect(storage.getSync<{ mobile: string }>('userInfo')).toMatchObject({ mobile: '13800000001' })
    // The login screen is gone from the stack, leaving the screen that was beneath it.
    expect(app.routes()).toEqual(['pages/category/category'])
  })

  it('shows the server message on a failure and keeps what was typed', async () => {
    const { app, toasts } = await openLogin()
    // Seven digits pass the screen's own checks, so the message below is the server's answer, not
    // a local one.
    fill(app.top(), 'mobile', '1380000')
    fill(app.top(), 'password', 'nope')
    tap(app.top(), '登录')
    await app.settle()
    expect(toasts.texts()).toEqual(['手机号或密码错误'])
    expect(app.vm().mobile).toBe('1380000')
    expect(app.vm().logining).toBe(false)
    expect(app.store.hasLogin).toBe(false)
    expect(app.route()).toBe('pages/public/login')
  })

  it('sends one request for two quick taps, and frees the button after a transport failure', async () => {
    const { server, app } = await openLogin()
    server.misbehave('member_login', 'offline')
    fill(app.top(), 'mobile', '13800000001')
    fill(app.top(), 'password', 'orvane123')
    tap(app.top(), '登录')
    // Tapped again without settling in between, so the first request is still pending and the
    // second tap has to be ignored.
    tap(app.top(), '登录')
    await app.settle()
    expect(server.callsOf('member_login')).toHaveLength(1)
    expect(app.vm().logining).toBe(false)
    // Passing null ends the failure, so the retry gets a normal reply.
    server.misbehave('member_login', null)
    tap(app.top(), '登录')
    await app.settle()
    // The count is cumulative: one failed request plus one retry. A button still locked would
    // leave it at 1.
    expect(server.callsOf('member_login')).toHaveLength(2)
    expect(app.store.hasLogin).toBe(true)
  })
})

describe('WeChat sign-in', () => {
  // Only 1, as number or text, shows the block. Other truthy values such as 2 do not, and
  // undefined stands for a key that was not stored.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [2, false],
    [undefined, false]
  ])('stored is_wechat %o shows the WeChat block: %s', async (flag, shown) => {
    const { app } = await openLogin(flag === undefined ? {} : { is_wechat: flag })
    expect(!!app.top().querySelector('.login-wechat')).toBe(shown)
  })

  it('hands an unbound account over to registration in bind mode, once for two taps', async () => {
    const { server, app, toasts } = await openLogin({ is_wechat: 1 })
    const icon = app.top().querySelector<HTMLElement>('.login-wechat')!
    icon.click()
    // Both clicks land before anything settles, and the single `bind_wechat` call below shows that
    // the second one was ignored.
    icon.click()
    await app.settle()
    expect(sheet.kind).toBe('wechat')
    answerSheet('fresh')
    await app.settle()
    expect(server.callsOf('bind_wechat')).toHaveLength(1)
    expect(server.callsOf('bind_wechat')[0]?.fields).toMatchObject({ openid: 'wx-sim-new-0002', sex: '2' })
    expect(toasts.texts()).toEqual(['请绑定Orvane用户'])
    expect(app.routes()).toEqual(['pages/category/category', 'pages/public/login', 'pages/public/register'])
    // `vm()` now refers to the registration screen on top of the stack, which has received the
    // member id it needs to bind the account.
    expect(app.vm().member_id).toMatch(/^[0-9a-f]{16}$/)
    expect(app.store.hasLogin).toBe(false)
  })

  it('signs the bound account in and goes back; a cancelled sheet shows "登录失败,请重试"', async () => {
    const { app, toasts } = await openLogin({ is_wechat: '1' })
    // Looked up afresh at each use, so a re-render between the two attempts cannot leave the test
    // clicking a detached element.
    const icon = () => app.top().querySelector<HTMLElement>('.login-wechat')!
    icon().click()
    await app.settle()
    answerSheet('cancel')
    await app.settle()
    expect(toasts.texts()).toEqual(['登录失败,请重试'])
    // A second attempt works only if the cancelled sheet has released the button.
    icon().click()
    await app.settle()
    answerSheet('bound')
    await app.settle()
    // Toasts accumulate over the case, so the earlier failure is still first in the list.
    expect(toasts.texts()).toEqual(['登录失败,请重试', '登录成功'])
    expect(app.store.userInfo.mobile).toBe('13800000001')
    expect(app.routes()).toEqual(['pages/category/category'])
  })
})
