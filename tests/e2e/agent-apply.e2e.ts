/*
 * Plays one agent application through the screen, from picking a level to the review notice, then
 * looks into the server's member state to see that it was recorded. The member's key is made from
 * the same mobile number as the stored sign-in, so page and server speak of one member.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openApp, topScreen, useBrowser, type OpenApp } from './harness'
import { findByOpenid } from '../../server/state/members'
import { seededKey } from '../helpers/standin'

useBrowser()

let opened: OpenApp | null = null
afterEach(async () => {
  await opened?.close()
  opened = null
})

const MEMBER = { openid: seededKey('13800000001'), mobile: '13800000001', nickname: '林小草' }
/**
 * The key appears twice because the app keeps it both inside the member record and under a storage
 * key of its own.
 */
const signedIn = { userInfo: MEMBER, openid: MEMBER.openid, is_new: 0, is_wechat: 1 }

describe('the agent application road', () => {
  it('a member applies for a level, pays online by WeChat Pay and sees the review state', async () => {
    opened = await openApp({ stored: signedIn, route: 'pages/act/act' })
    const { page } = opened
    const screen = topScreen(page)
    await screen.locator('[data-view="form"]').waitFor()

    // the level picker opens on the first level
    await screen.locator('[data-row="level"]').click()
    await page.locator('.van-picker__confirm:visible').click()
    await expect.poll(() => screen.locator('[data-row="level"] .value').innerText()).toBe('县级代理')
    expect(await screen.locator('[data-figure="total"]').innerText()).toBe('59.7')

    await screen.locator('input[data-field="realname"]').fill('林小草')
    await screen.locator('input[data-field="id_card"]').fill('11010119900101123X')
    await screen.locator('[data-pay-type="1"]').click()
    await screen.locator('[data-pay="1"]').click()
    await screen.locator('[data-agree]').click()
    await screen.getByText('申请成为代理商', { exact: true }).click()

    await page.locator('[data-sim="pay"]').click()
    await expect.poll(() => opened!.toast()).toBe('支付成功')
    await screen.locator('[data-view="review"]').waitFor()
    expect(await screen.locator('.notice-title').innerText()).toBe('审核中')
    // The value 0 is a state of its own: `agentStep` turns only a missing state into -2, the form.
    expect(findByOpenid(MEMBER.openid)!.record.agentstatus).toBe(0)
  })
})
