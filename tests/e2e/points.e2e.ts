/*
 * Goes through both kinds of exchange in the points mall: one settled by points alone, one with a
 * sum of money to pay as well. Both pass from the mall to the goods and on to the order form, and
 * both end on the mall's own tab with the order under "待发货". Only the second passes through the
 * payment screen, and it also checks the member's points on the server.
 */
import { describe, expect, it } from 'vitest'
import { payInSheet, routeOf, signedInAs, topScreen, useApp } from './harness'
import { findByOpenid } from '../../server/state/members'

const app = useApp()

describe('the points mall', () => {
  it('exchanges points for a goods with the default address and finds the order under "待发货"', async () => {
    const opened = await app.open({ stored: signedInAs('13800000001', { nickname: '林小草' }), route: 'pages/int/index' })
    const { page } = opened
    let screen = topScreen(page)
    await screen.locator('.points-cell', { hasText: 'Orvane古饮礼盒' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/int/goods')
    // Taken again after each route change, so that the locators below refer to the screen now on
    // top.
    screen = topScreen(page)
    await expect.poll(() => screen.locator('.title').innerText()).toContain('Orvane古饮礼盒')
    await screen.getByText('立即兑换', { exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/int/order')

    screen = topScreen(page)
    await expect.poll(() => screen.locator('.address .name').innerText()).toBe('林小草')
    await screen.locator('.number-box__plus').click()
    // The sum follows the tap on plus, so it is polled before the order is sent; sending sooner
    // could order the earlier number.
    await expect.poll(() => screen.locator('.sums').innerText()).toContain('200积分+￥0')
    await screen.getByText('提交订单', { exact: true }).click()

    // a points-only goods is settled at once: back on the mall, on its own orders
    await expect.poll(() => routeOf(page)).toBe('pages/int/index')
    screen = topScreen(page)
    await expect.poll(() => screen.locator('.bottom-item.active').innerText()).toContain('我的')
    await screen.locator('.status-tab', { hasText: '待发货' }).click()
    await expect.poll(() => screen.locator('.order-card').first().innerText()).toContain('Orvane古饮礼盒')
    // The order card has to carry the same 200 points that the form showed.
    expect(await screen.locator('.order-card').first().innerText()).toContain('积分：200')
  })

  it('exchanges a goods of points and money, pays the money by WeChat Pay and finds it under "待发货"', async () => {
    const member = signedInAs('13800000001', { nickname: '林小草' })
    const opened = await app.open({ stored: member, route: 'pages/int/index' })
    const { page } = opened
    // Read before the exchange, since the final check is relative: a member with 1000 points must
    // end with 850.
    const points = Number(findByOpenid(member.openid)!.record.credit1)
    let screen = topScreen(page)
    await screen.locator('.points-cell', { hasText: '菊花清茶' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/int/goods')
    await topScreen(page).getByText('立即兑换', { exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/int/order')
    screen = topScreen(page)
    await expect.poll(() => screen.locator('.address .name').innerText()).toBe('林小草')
    // The points and the money are shown side by side; the 150 here is the amount taken from the
    // balance at the end.
    await expect.poll(() => screen.locator('.sums').innerText()).toContain('150积分+￥10.9')
    await screen.getByText('提交订单', { exact: true }).click()

    await expect.poll(() => routeOf(page)).toBe('pages/int/pay')
    await payInSheet(app, page, 'pages/int/paySuccess', '查看订单', 'pages/int/index')
    screen = topScreen(page)
    await expect.poll(() => screen.locator('.bottom-item.active').innerText()).toContain('我的')
    await screen.locator('.status-tab', { hasText: '待发货' }).click()
    await expect.poll(() => screen.locator('.order-card').first().innerText()).toContain('菊花清茶')
    // Compared as numbers, and exactly: the points are taken once, and paying the money takes no
    // more of them.
    expect(Number(findByOpenid(member.openid)!.record.credit1)).toBe(points - 150)
  })
})
