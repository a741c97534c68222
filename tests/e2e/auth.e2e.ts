/*
 * Takes members through registration, sign-out, password recovery and the binding of a new WeChat
 * account, using the app's own screens. The forms are filled in the page, while `askCode` fetches
 * each SMS code from the server's state, since no phone is there to receive it. `stored` reads
 * what the app has put on the device, so a sign-in or sign-out is confirmed beyond the screen that
 * follows it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { routeOf, topScreen, useApp } from './harness'
import { lastSmsCode } from '../../server/state/sms'
import { seededKey } from '../helpers/standin'

const app = useApp()

/**
 * Two tests register this number, so each has to start from a server that does not know it yet.
 */
const NEW = '13912345678'

/**
 * Reads one of the app's device values: JSON under the "orvane:" prefix, null for a missing key.
 * The key goes in as an argument because the inner function runs in the page and cannot see the
 * test's variables.
 */
async function stored(page: Page, key: string) {
  return page.evaluate((k) => {
    const v = localStorage.getItem('orvane:' + k)
    return v === null ? null : JSON.parse(v)
  }, key)
}

/**
 * Expects a screen with a mobile field and a 获取验证码 button on top, and leaves the code for the
 * caller to fill in.
 */
async function askCode(page: Page, mobile: string) {
  const screen = topScreen(page)
  await screen.locator('input[name="mobile"]').fill(mobile)
  await screen.getByText('获取验证码', { exact: true }).click()
  // The click returns before the server has handled the request, so the code is polled for.
  await expect.poll(() => lastSmsCode(mobile)).toBeTruthy()
  // The button has to count down as well, as in "请稍后 59s", which shows that the screen took the
  // request as sent.
  await expect.poll(() => screen.locator('.code-button').innerText()).toMatch(/^请稍后 \d+s$/)
  return lastSmsCode(mobile)!
}

describe('registration, sign-in and recovery', () => {
  it('registers a new member with the SMS code and lands signed in where the sign-in was asked for', async () => {
    const opened = await app.open({ stored: { is_new: 0 }, route: 'pages/public/login' })
    const { page } = opened
    await topScreen(page).getByText('注册', { exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/public/register')
    // the notice covers the form until it is accepted
    await topScreen(page).getByText('同意注册，注册用户').click()
    const code = await askCode(page, NEW)
    const screen = topScreen(page)
    await screen.locator('input[name="verify_code"]').fill(code)
    await screen.locator('input[name="password"]').fill('first-pass')
    await screen.locator('input[name="password2"]').fill('first-pass')
    await screen.getByText('立即注册').click()
    await app.toastReads('注册成功')
    await expect.poll(() => routeOf(page)).toBe('pages/category/category')
    expect(await stored(page, 'userInfo')).toMatchObject({ mobile: NEW })
    // The new key cannot be known beforehand, so only its form is checked: 32 lower-case
    // hexadecimal digits.
    expect(await stored(page, 'openid')).toMatch(/^[0-9a-f]{32}$/)
  })

  it('signs out, recovers the password with a code and signs in with the new one', async () => {
    const opened = await app.open({ stored: { is_new: 0 }, route: 'pages/public/login' })
    const { page } = opened
    // a member signs in with the seeded password
    let screen = topScreen(page)
    await screen.locator('input[name="mobile"]').fill('13800000006')
    await screen.locator('input[name="password"]').fill('orvane123')
    await screen.getByText('登录', { exact: true }).click()
    expect(await opened.toast()).toBe('登录成功')
    await expect.poll(() => routeOf(page)).toBe('pages/category/category')
    expect(await stored(page, 'openid')).toBe(seededKey('13800000006'))

    // sign-out goes through the store, as the settings screen does
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the app's instance hangs off its root element untyped
    await page.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.logout())
    // A removed key reads as null, while one that was merely emptied would read as ''.
    expect(await stored(page, 'openid')).toBeNull()

    // the next start opens the sign-in screen
    await page.goto(opened.server.url + '/#/pages/public/login')
    // A changed hash alone keeps the document and its memory; the reload leaves the app with only
    // what the device stores.
    await page.reload()
    await expect.poll(() => routeOf(page)).toBe('pages/public/login')
    // the home tab below is created only when it is shown
    expect(await page.locator('section.page').count()).toBe(1)
    await topScreen(page).getByText('忘记密码').click()
    await expect.poll(() => routeOf(page)).toBe('pages/public/password')
    const code = await askCode(page, '13800000006')
    screen = topScreen(page)
    await screen.locator('input[name="code"]').fill(code)
    await screen.locator('input[name="password"]').fill('second-pass')
    await screen.locator('input[name="password2"]').fill('second-pass')
    await screen.getByText('确定', { exact: true }).click()
    await app.toastReads('密码修改成功')
    await expect.poll(() => routeOf(page)).toBe('pages/public/login')

    screen = topScreen(page)
    await screen.locator('input[name="mobile"]').fill('13800000006')
    // The old password goes first and has to be refused, which shows that the new one replaced it.
    await screen.locator('input[name="password"]').fill('orvane123')
    await screen.getByText('登录', { exact: true }).click()
    await app.toastReads('手机号或密码错误')
    // Only the password is filled again; the mobile number has to be still in the form after the
    // refusal.
    await screen.locator('input[name="password"]').fill('second-pass')
    await screen.getByText('登录', { exact: true }).click()
    await app.toastReads('登录成功')
    await expect.poll(() => routeOf(page)).toBe('pages/category/category')
    expect(await stored(page, 'openid')).toBe(seededKey('13800000006'))
  })

  it('hands a new WeChat account over to registration and, once bound, back two screens signed in', async () => {
    const opened = await app.open({ stored: { is_new: 0, is_wechat: 1 }, route: 'pages/public/login' })
    const { page } = opened
    await topScreen(page).locator('.login-wechat').click()
    // The simulated WeChat sheet offers accounts to choose from; this one has no member yet, so
    // the app goes on to registration.
    await page.locator('[data-sim="fresh"]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/public/register')
    // The button's text tells binding from a plain registration, which shows 立即注册 here.
    expect(await topScreen(page).locator('.register-submit').innerText()).toBe('绑定微信')
    await topScreen(page).getByText('同意注册，注册用户').click()
    const code = await askCode(page, NEW)
    const screen = topScreen(page)
    await screen.locator('input[name="verify_code"]').fill(code)
    await screen.locator('input[name="password"]').fill('wx-pass1')
    await screen.locator('input[name="password2"]').fill('wx-pass1')
    await screen.getByText('绑定微信').click()
    await app.toastReads('绑定成功')
    await expect.poll(() => routeOf(page)).toBe('pages/category/category')
    // No nickname was typed, so this one has to come from the WeChat account.
    expect(await stored(page, 'userInfo')).toMatchObject({ mobile: NEW, nickname: '微信新用户' })
  })
})
