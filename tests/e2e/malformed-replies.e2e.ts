/*
 * Answers the cart's request with a success code and no data, then checks that the screen reports
 * an error instead of drawing a total or a checkout button.
 */
import { describe, expect, it } from 'vitest'
import { routeOf, signedInAs, topScreen, useApp } from './harness'
import { addCartLine } from '../../server/state/cart'

const app = useApp()

const signedIn = signedInAs('13800000001', { nickname: '林小草' })

describe('a success reply that lacks what its screen needs', () => {
  it('the cart answered with a bare success shows a message and no made-up total', async () => {
    const opened = await app.open({ stored: signedIn })
    const { page } = opened
    // two units in the cart, which a bare success must not turn into "¥0"
    addCartLine(1, 5, '', 2)
    // Must be in place before the tab is tapped, since opening the cart sends the request. The
    // pattern's ending keeps longer operation names that start with `card_index` out.
    await page.route(/[?&]o=card_index(&|$)/, (route) => route.fulfill({ contentType: 'application/json', body: '{"code":1,"msg":""}' }))
    await page.locator('.tab-bar').getByText('购物车', { exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/cart/cart')
    await app.toastReads('服务器繁忙')
    const text = await topScreen(page).innerText()
    expect(text).not.toContain('¥0')
    expect(text).not.toContain('去结算')
    await page.screenshot({ path: '/tmp/i18-cart-bare.png' })
  })
})
