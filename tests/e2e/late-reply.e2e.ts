/*
 * Checks that a payment reply arriving after its screen was left does no harm to the screen
 * beneath. The test pauses the payment request in the browser, goes back to the order list, lets
 * the request through, and looks for a changed route, a leftover loading sign or a payment sheet
 * before opening payment for the same order again.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { routeOf, signedInAs, topScreen, useApp } from './harness'

const app = useApp()

const signedIn = signedInAs('13800000001', { nickname: '林小草' })

/** Holds the replies of one operation in the browser until released. */
async function holdOperation(page: Page, op: string) {
  const held: Route[] = []
  await page.route(
    (url) => url.pathname.endsWith('/app/index.php') && url.searchParams.get('o') === op,
    (r) => void held.push(r)
  )
  return {
    held: () => held.length,
    async release() {
      // splice(0) takes the held requests out of the list first, so a second release sends nothing
      // twice. The route stays in place, and later requests of the operation are held again.
      for (const r of held.splice(0)) await r.continue()
    }
  }
}

describe('a reply after its screen closed', () => {
  it('going back from the payment screen before the order_pay_* reply leaves the order list usable', async () => {
    const opened = await app.open({ stored: signedIn, route: 'pages/order/order?state=1' })
    const { page } = opened
    const first = topScreen(page).locator('[data-pane="1"] [data-order]').first()
    await first.waitFor()
    const id = await first.getAttribute('data-order')
    await first.getByText('立即支付', { exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/money/pay')

    const pay = await holdOperation(page, 'order_pay_wechat')
    await topScreen(page).getByText('确认支付', { exact: true }).click()
    await expect.poll(() => pay.held()).toBe(1)
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/order/order')

    // the reply comes now, to a screen that is gone
    const answered = page.waitForResponse((r) => new URL(r.url()).searchParams.get('o') === 'order_pay_wechat')
    // The wait for the response is set up before the release, or a quick reply could slip past it.
    await pay.release()
    await answered
    // The checks below look for things that must not appear, so the page gets time to act on the
    // reply first.
    await page.waitForTimeout(400)
    expect(await routeOf(page)).toBe('pages/order/order')
    expect(await page.locator('.app-loading:visible').count()).toBe(0)
    expect(await page.locator('[data-sim]:visible').count()).toBe(0)

    // the list still answers taps: the same order can be paid
    const again = topScreen(page).locator(`[data-pane="1"] [data-order="${id}"]`)
    await again.getByText('立即支付', { exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/money/pay')
  })
})
