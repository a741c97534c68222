/*
 * Walks a purchase through the app in a browser, from a goods screen to a paid order, then takes a
 * waiting order through a cancelled payment and a second try. After a tap that navigates, the
 * tests mostly poll the route before they touch the next screen, because screens open some time
 * after the tap. The amounts and texts are read from the drawn page. The cart is also read
 * straight from the server's state, which this process can import.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { payInSheet, routeOf, signedInAs, topScreen, useApp } from './harness'
import { cartOf } from '../../server/state/cart'

const app = useApp()

const signedIn = signedInAs('13800000001', { nickname: '林小草' })

/**
 * Taps one name per level, from the widest area down. A click waits for its item to appear, so the
 * next level may load between two taps. The names must run down to the last level: the chooser
 * closes only on a full choice, and the final wait times out if it stays open.
 */
async function pickRegion(page: Page, names: string[]) {
  for (const name of names) await page.locator('.region-item', { hasText: name }).first().click()
  await page.locator('[data-region-chooser]').waitFor({ state: 'detached' })
}

describe('the purchase road', () => {
  it('goods → cart → checkout with a new address and a coupon → WeChat Pay → "待发货"', async () => {
    const opened = await app.open({ stored: signedIn, route: 'pages/product/product?id=5' })
    const { page } = opened
    let screen = topScreen(page)
    await screen.getByText('加入购物车', { exact: true }).click()
    await app.toastReads('已加入购物车')
    await screen.locator('[data-btn="cart"]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/cart/cart')

    screen = topScreen(page)
    // Polled because the route can change before the cart's lines have arrived and been summed.
    await expect.poll(() => screen.locator('.total-price').innerText()).toBe('¥59.9')
    await screen.getByText('去结算', { exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/order/createOrder')

    // a new address, added from the chooser and picked there
    screen = topScreen(page)
    await expect.poll(() => screen.locator('.address-section .name').innerText()).toBe('林小草')
    await screen.locator('.address-section').click()
    await expect.poll(() => routeOf(page)).toBe('pages/address/address')
    await topScreen(page).getByText('新增地址', { exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/address/addressManage')
    screen = topScreen(page)
    await screen.locator('input[data-field="realname"]').fill('周小满')
    await screen.locator('input[data-field="mobile"]').fill('19987654321')
    await screen.locator('[data-field="region"]').click()
    await pickRegion(page, ['北京市', '市辖区', '海淀区', '中关村街道'])
    // The region is shown as the four picked names joined without separators.
    expect(await screen.locator('.region-text').innerText()).toBe('北京市市辖区海淀区中关村街道')
    // The & and # carry a meaning in URLs and form bodies, so this address holds characters that
    // need escaping on the way to the server.
    await screen.locator('input[data-field="address"]').fill('科学院南路2号 A&B座 #5')
    await screen.getByText('提交', { exact: true }).click()
    await app.toastReads('成功')
    await expect.poll(() => routeOf(page)).toBe('pages/address/address')
    const row = topScreen(page).locator('.address-row', { hasText: '周小满' })
    await row.waitFor()
    await row.click()
    await expect.poll(() => routeOf(page)).toBe('pages/order/createOrder')
    screen = topScreen(page)
    // Read once, without polling: the picked address must already be in place when the order
    // screen is back on top.
    expect(await screen.locator('.address-section .name').innerText()).toBe('周小满')

    await screen.locator('[data-action="coupon"]').click()
    await page.locator('[data-coupon="1"]').click()
    // The cart's 59.9 less the coupon's 5.00 gives 54.90. The same figure has to reach the pay
    // screen and the order row further down.
    await expect.poll(() => screen.locator('[data-amount="pay"]').innerText()).toBe('54.90')
    await screen.getByText('提交订单', { exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/money/pay')
    expect(await topScreen(page).locator('.amount-value').innerText()).toBe('54.90')
    // the ordered line has left the cart
    await expect.poll(() => cartOf(1).length).toBe(0)

    await payInSheet(app, page, 'pages/money/paySuccess', '查看订单', 'pages/order/order')

    screen = topScreen(page)
    await screen.locator('[data-tab="2"]').click()
    // The search stays inside pane 2 because other panes may list orders too. The first row is
    // taken to be the order just paid, which the price and the title below confirm.
    const first = screen.locator('[data-pane="2"] [data-order]').first()
    await first.waitFor()
    expect(await first.locator('.state').innerText()).toBe('待发货')
    expect(await first.locator('.price-box .price').innerText()).toContain('54.90')
    expect(await first.locator('.goods-title').innerText()).toBe('罗汉果凉茶 500ml×12瓶')
  })

  it('a cancelled payment leaves the order payable from the list', async () => {
    const opened = await app.open({ stored: signedIn, route: 'pages/order/order?state=1' })
    const { page } = opened
    const first = topScreen(page).locator('[data-pane="1"] [data-order]').first()
    await first.waitFor()
    // The id is kept so that the same order is looked up after the failed payment, whichever row
    // is first by then.
    const id = await first.getAttribute('data-order')
    await first.getByText('立即支付', { exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/money/pay')
    await topScreen(page).getByText('确认支付', { exact: true }).click()
    await page.locator('[data-sim="cancel"]').click()
    await app.toastReads('支付失败，请重试')
    // A cancelled payment must not navigate, so the route is read once after the toast instead of
    // being waited for.
    expect(await routeOf(page)).toBe('pages/money/pay')

    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/order/order')
    // Finding the order in pane 1 again shows that cancelling neither removed it nor moved it to
    // another state.
    const again = topScreen(page).locator(`[data-pane="1"] [data-order="${id}"]`)
    expect(await again.locator('.state').innerText()).toBe('待付款')
    await again.getByText('立即支付', { exact: true }).click()
    // The first try paid with whatever type was preselected; this one chooses a type before
    // confirming. The click itself waits for the option to appear, so no route check is needed in
    // between.
    await topScreen(page).locator('[data-pay-type="2"]').click()
    await topScreen(page).getByText('确认支付', { exact: true }).click()
    await page.locator('[data-sim="pay"]').click()
    await app.toastReads('支付成功')
    await expect.poll(() => routeOf(page)).toBe('pages/money/paySuccess')
  })
})
