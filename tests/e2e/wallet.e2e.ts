/*
 * Tops up a member's wallet and follows the money from the user tab through the payment to the new
 * balance, the history row and back to the user tab. The test relies on the opening balance of
 * 500.00, from which the later totals follow. The amount paid and the amount credited differ by
 * the tier's bonus, so the screens do not all show the same figure.
 */
import { describe, expect, it } from 'vitest'
import { payInSheet, routeOf, signedInAs, topScreen, useApp } from './harness'

const app = useApp()

const signedIn = signedInAs('13800000001', { nickname: '林小草' })

describe('the wallet top-up', () => {
  it('user tab → wallet → a 200 yuan tier → WeChat Pay → the new balance and the history row', async () => {
    const opened = await app.open({ stored: signedIn, route: 'pages/user/user' })
    const { page } = opened
    let screen = topScreen(page)
    const balanceFigure = screen.locator('[data-figure="credit2"] .figure__num')
    await expect.poll(() => balanceFigure.innerText()).toBe('500.00')
    await balanceFigure.click()
    await expect.poll(() => routeOf(page)).toBe('pages/wallet/wallet')
    screen = topScreen(page)
    await expect.poll(() => screen.locator('[data-balance]').innerText()).toBe('￥500.00')

    await screen.getByText('充值', { exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/wallet/recharge')
    screen = topScreen(page)
    // The match includes the closing 元, so a tier giving 100 would not be taken for the one giving
    // 10.
    await screen.locator('.tier', { hasText: '送10元' }).click()
    // The tier fills in the amount to pay, without its bonus.
    expect(await screen.locator('[data-field="picre"]').inputValue()).toBe('200')
    await screen.locator('[data-action="submit"]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/wallet/pay')
    screen = topScreen(page)
    expect(await screen.locator('[data-amount]').innerText()).toBe('￥200')

    // The payment ends on the success screen, whose button leads to the wallet.
    await payInSheet(app, page, 'pages/wallet/success', '返回钱包', 'pages/wallet/wallet')
    screen = topScreen(page)
    // 200 paid and the tier's bonus of 10
    await expect.poll(() => screen.locator('[data-balance]').innerText()).toBe('￥710.00')

    await screen.getByText('记录', { exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/wallet/bill')
    const first = topScreen(page).locator('[data-row]').first()
    // The history row shows the 200 that was paid, although the balance rose by 210.
    await expect.poll(() => first.innerText()).toContain('+200.00')
    expect(await first.innerText()).toContain('支付状态: 成功')

    // back on the user tab the figure has been refreshed too
    await page.goBack()
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/user/user')
    await expect.poll(() => topScreen(page).locator('[data-figure="credit2"] .figure__num').innerText()).toBe('710.00')
  })
})
