/*
 * Drives the built app through two money flows of signed-in members: withdrawing commission, and
 * settling a share reward between the member who pays it and the member who receives it. Each test
 * opens its own app, and the second one carries on in the same page as the other member through
 * switchTo. Between its two halves it reads the reward straight from the server state, which works
 * because the server is started in this test process. The row id read from the page ties the
 * reward together across tabs, sides and members.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { routeOf, signedInAs, topScreen, useApp } from './harness'
import { rewardsWhere } from '../../server/state/earnings'

const app = useApp()

const agent = (mobile: string) => signedInAs(mobile)

/** Signs another member in on the same device and opens a screen as that member. */
async function switchTo(page: Page, mobile: string, to: string) {
  const { userInfo, openid } = agent(mobile)
  await page.evaluate(
    ([u, o]) => {
      localStorage.setItem('orvane:userInfo', u)
      localStorage.setItem('orvane:openid', o)
    },
    [JSON.stringify(userInfo), JSON.stringify(openid)] as const
  )
  // This address can differ from the current one only after the #, which changes the screen
  // without loading the document again, so the reload is what starts the app with the new store.
  // The seeding script in openApp runs again on that reload but stops at its sessionStorage flag,
  // so the first member isn't written back.
  await page.goto(app.current.server.url + '/#/' + to)
  await page.reload()
  await topScreen(page).waitFor()
}

describe('agent earnings', () => {
  it('an agent withdraws the commission and finds the request in the withdrawal records', async () => {
    const opened = await app.open({ stored: agent('13800000007'), route: 'pages/act/cashout' })
    const { page } = opened
    const screen = topScreen(page)
    await expect.poll(() => screen.locator('[data-field="commission_money"]').innerText()).toBe('￥1280.00')
    // The fee comes to 6% of the commission: 1280.00 × 0.06 = 76.8, so the record further down
    // must pay out 1280.00 − 76.8 = 1203.20.
    expect(await screen.locator('[data-note="fee"]').innerText()).toBe('本次提现将扣除提现手续费金额￥76.8')
    await screen.locator('input[name="realname"]').fill('周五级')
    await screen.locator('input[name="bankname"]').fill('中国银行')
    await screen.locator('input[name="bankcard"]').fill('6222020200112233445')
    await screen.locator('input[name="bankcard2"]').fill('6222020200112233445')
    await screen.getByText('提现', { exact: true }).click()
    await app.toastReads('申请已提交')
    await expect.poll(() => routeOf(page)).toBe('pages/act/cashlist')

    const records = topScreen(page)
    const first = records.locator('[data-row]').first()
    await expect.poll(() => first.locator('.cashlist__pay').innerText()).toBe('+￥1203.20')
    expect(await first.locator('[data-cell="commission"]').innerText()).toBe('1280.00')
    expect(await first.locator('[data-cell="fee"]').innerText()).toBe('76.8')
    expect(await first.locator('[data-cell="status"]').innerText()).toBe('待审核')

    // back on the form, nothing is left to withdraw
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/act/cashout')
    await expect.poll(() => topScreen(page).locator('[data-field="commission_money"]').innerText()).toBe('￥0.00')
  })

  it('the paying agent pays a share reward offline and the receiving agent confirms it', async () => {
    const opened = await app.open({ stored: agent('13800000007'), route: 'pages/act/cashrec.1?nav=1' })
    const { page } = opened
    let screen = topScreen(page)
    // a reward 周五级 owes to 孙三级
    const owed = screen.locator('[data-row]').filter({ hasText: '发 货 人 ：周五级' }).first()
    await owed.waitFor()
    // Read while the row is still listed: paying takes it out of this tab, and the later steps
    // find the same reward by this id.
    const id = await owed.getAttribute('data-id')
    await owed.locator('[data-way="2"]').click()
    await owed.getByText('确定', { exact: true }).click()
    await expect.poll(() => screen.locator(`[data-row][data-id="${id}"]`).count()).toBe(0)
    screen = topScreen(page)
    await screen.locator('[data-tabs="status"] [data-tab="1"]').click()
    const paid = screen.locator(`[data-row][data-id="${id}"]`)
    await expect.poll(() => paid.locator('[data-cell="pay_type"]').innerText()).toBe('支付方式：线下支付')
    expect(await paid.locator('[data-settle="confirm"]').innerText()).toContain('待确认')

    // the agent this reward is owed to (the stand-in runs in this process), on the same phone
    const [reward] = rewardsWhere((r) => r.id === Number(id))
    expect(reward?.status).toBe(1)
    // Puts the receiver's id after ten fixed digits, so an id of 3 gives 13800000003; the number
    // has eleven digits only for one-digit ids.
    const mobile = '1380000000' + String(reward!.receiverId)
    await switchTo(page, mobile, 'pages/act/cashrec.1?nav=1')
    screen = topScreen(page)
    await screen.locator('[data-tabs="side"] [data-tab="2"]').click()
    await screen.locator('[data-tabs="status"] [data-tab="1"]').click()
    const toConfirm = screen.locator(`[data-row][data-id="${id}"]`)
    await toConfirm.getByText('确认', { exact: true }).click()
    // a fresh ledger on the paying side
    await expect.poll(() => screen.locator('[data-tabs="side"] .current').innerText()).toBe('付款')
    // The poll above has to pass first, or this tap could land on the ledger being left.
    await screen.locator('[data-tabs="side"] [data-tab="2"]').click()
    await screen.locator('[data-tabs="status"] [data-tab="2"]').click()
    await expect.poll(() => screen.locator(`[data-row][data-id="${id}"] [data-settle="done"]`).innerText()).toContain('已完成')
  })
})
