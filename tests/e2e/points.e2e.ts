import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, topScreen, useBrowser, type OpenApp } from './harness'
import { seededKey } from '../helpers/standin'

useBrowser()

let opened: OpenApp | null = null
afterEach(async () => {
  await opened?.close()
  opened = null
})

const route = (page: Page) => topScreen(page).getAttribute('data-route')

describe('the points mall', () => {
  it('exchanges points for a goods with the default address and finds the order under "待发货"', async () => {
    const member = { openid: seededKey('13800000001'), mobile: '13800000001', nickname: '林小草' }
    opened = await openApp({ stored: { userInfo: member, openid: member.openid, is_new: 0 }, route: 'pages/int/index' })
    const { page } = opened
    let screen = topScreen(page)
    await screen.locator('.points-cell', { hasText: 'Orvane古饮礼盒' }).click()
    await expect.poll(() => route(page)).toBe('pages/int/goods')
    screen = topScreen(page)
    await expect.poll(() => screen.locator('.title').innerText()).toContain('Orvane古饮礼盒')
    await screen.getByText('立即兑换', { exact: true }).click()
    await expect.poll(() => route(page)).toBe('pages/int/order')

    screen = topScreen(page)
    await expect.poll(() => screen.locator('.address .name').innerText()).toBe('林小草')
    await screen.locator('.number-box__plus').click()
    await expect.poll(() => screen.locator('.sums').innerText()).toContain('200积分+￥0')
    await screen.getByText('提交订单', { exact: true }).click()

    // a points-only goods is settled at once: back on the mall, on its own orders
    await expect.poll(() => route(page)).toBe('pages/int/index')
    screen = topScreen(page)
    await expect.poll(() => screen.locator('.bottom-item.active').innerText()).toContain('我的')
    await screen.locator('.status-tab', { hasText: '待发货' }).click()
    await expect.poll(() => screen.locator('.order-card').first().innerText()).toContain('Orvane古饮礼盒')
    expect(await screen.locator('.order-card').first().innerText()).toContain('积分：200')
  })
})
