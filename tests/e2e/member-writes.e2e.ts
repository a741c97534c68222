/*
 * Drives the forms through which a member or an agent changes data on the server: profile,
 * password, level upgrade and charity fund application. Each test fills in a form, waits for the
 * success toast, and then looks for the change in a second place, such as the server's member
 * record, a direct sign-in request, a reloaded screen or the list that follows. The steps within a
 * test depend on each other, so uploads and route changes are polled for before the next tap.
 */
import { describe, expect, it } from 'vitest'
import { routeOf, signedInAs, topScreen, useApp } from './harness'
import { findByOpenid } from '../../server/state/members'
import { OP_PATH } from '../helpers/standin'

const app = useApp()

const member = signedInAs('13800000001', { nickname: '林小草' })

/**
 * Asks the server's sign-in operation directly, without the app's screens or stored session, so
 * the answer depends only on the password the server holds. Only the number 1 counts as success; a
 * string "1" would give false.
 */
async function passwordWorks(base: string, mobile: string, password: string) {
  const body = new URLSearchParams({ mobile, password })
  const res = await fetch(base + OP_PATH + 'member_login', { method: 'POST', body })
  return ((await res.json()) as { code: unknown }).code === 1
}

describe('the member writes of the user centre', () => {
  it('changes the avatar and the nickname, saves them and finds them on the settings screen below', async () => {
    const { page, server } = await app.open({ stored: member, route: 'pages/set/set' })
    await topScreen(page).locator('[data-page="userinfo"]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/userinfo/userinfo')
    const screen = topScreen(page)
    await screen.locator('[data-row="avatar"]').click()
    await page.locator('[data-sim="sample"]').click()
    const avatar = screen.locator('.avatar')
    await expect.poll(() => avatar.getAttribute('src')).toContain('/uploads/')
    // Read only after the poll has seen an uploaded address, because the same value is fetched
    // below and compared with the saved record. Reading it earlier could pick up the former
    // avatar.
    const url = (await avatar.getAttribute('src'))!
    // The address may be absolute or a path on the server; a path such as `/uploads/a.png` gets
    // the server's base address put before it.
    expect((await fetch(url.startsWith('http') ? url : server.url + url)).status).toBe(200)
    await screen.locator('input[data-field="nickname"]').fill('林新草')
    await screen.getByText('确认修改', { exact: true }).click()
    await app.toastReads('资料修改成功')
    await expect.poll(() => routeOf(page)).toBe('pages/set/set')
    expect(findByOpenid(member.openid)!.record).toMatchObject({ nickname: '林新草', avatar: url })
  })

  it('changes the password from the settings and goes back there; the new one signs in', async () => {
    const { page, server } = await app.open({ stored: member, route: 'pages/set/set' })
    await topScreen(page).locator('[data-page="passwordup"]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/public/passwordup')
    const screen = topScreen(page)
    // The password in use goes into the first field, the new one into the other two, which must
    // agree.
    await screen.locator('input[name="password"]').fill('orvane123')
    await screen.locator('input[name="password1"]').fill('changed-9')
    await screen.locator('input[name="password2"]').fill('changed-9')
    await screen.getByText('确定', { exact: true }).click()
    await app.toastReads('密码修改成功')
    await expect.poll(() => routeOf(page)).toBe('pages/set/set')
    expect(await passwordWorks(server.url, '13800000001', 'changed-9')).toBe(true)
    // Checking the old password as well shows that it was replaced, not that the server accepts
    // whatever it is sent.
    expect(await passwordWorks(server.url, '13800000001', 'orvane123')).toBe(false)
  })
})

describe('the agent writes outside the agent tab', () => {
  it('a level 1 agent asks to upgrade, pays by WeChat Pay and sees the review under way', async () => {
    const agent = signedInAs('13800000005', { nickname: '赵一级', agentstatus: 1 })
    const { page } = await app.open({ stored: agent, route: 'pages/act/apply' })
    const screen = topScreen(page)
    await expect.poll(() => screen.getByText('申请升级', { exact: true }).count()).toBe(1)
    await screen.locator('[data-row="level"]').click()
    await page.locator('.van-picker__confirm:visible').click()
    // The figure is empty until a level is chosen, so this waits for the picker's choice to reach
    // the form before paying.
    await expect.poll(() => screen.locator('[data-figure="chosen"]').innerText()).not.toBe('')
    await screen.locator('[data-pay-type="1"]').click()
    await screen.locator('[data-pay="1"]').click()
    await screen.getByText('申请升级', { exact: true }).click()
    await page.locator('[data-sim="pay"]').click()
    await app.toastReads('支付成功')
    await screen.locator('[data-pending]').waitFor()
    // the server holds the upgrade: opened again, the screen says so
    await page.reload()
    await topScreen(page).locator('[data-pending]').waitFor()
    expect(await topScreen(page).locator('[data-pending]').innerText()).toBe('升级审核中')
  })

  it('an eligible agent applies to the charity fund with six pictures and lands on the applications', async () => {
    const agent = signedInAs('13800000007')
    const { page } = await app.open({ stored: agent, route: 'pages/act/fund' })
    const screen = topScreen(page)
    // The selector matches only once the button is enabled, so the tap waits for the screen to let
    // this agent apply.
    await screen.locator('[data-action="open"]:not([disabled])').click()
    await screen.locator('[data-view="form"]').waitFor()
    await screen.locator('input[name="realname"]').fill('周五级')
    await screen.locator('input[name="sex"]').fill('男')
    for (let slot = 0; slot < 6; slot++) {
      await screen.locator(`[data-slot="${slot}"]`).click()
      await page.locator('[data-sim="sample"]').click()
      // Waits for this slot's upload to finish before opening the next one, so the form is not
      // sent with a picture still on its way.
      await expect.poll(() => screen.locator(`[data-slot="${slot}"] img`).getAttribute('src')).toContain('/uploads/')
    }
    await screen.locator('[data-action="send"]').click()
    await app.toastReads('申请已提交')
    await expect.poll(() => routeOf(page)).toBe('pages/act/fundlist')
    // Looks at the first row only: the new application has to stand at the top of the list.
    await expect.poll(() => topScreen(page).locator('[data-row]').first().innerText()).toContain('周五级')
  })
})
