import { describe, expect, it } from 'vitest'
import type { CDPSession, Locator, Page } from 'playwright-core'
import { routeOf, signedInAs, topScreen, useApp } from './harness'

// Taps as a phone sends them: touch points through the browser's input pipeline, so the
// browser decides where each click lands when the finger lifts.
const app = useApp()

const member = signedInAs('13800000001', { nickname: '林小草' })
const agent = signedInAs('13800000007', {}, { is_wechat: 1 })

interface Finger {
  down(): Promise<void>
  up(): Promise<void>
  tap(): Promise<void>
}

async function fingerOn(page: Page, target: Locator): Promise<Finger> {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const down = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }).then(() => undefined)
  const up = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }).then(() => undefined)
  return {
    down,
    up,
    async tap() {
      await down()
      await up()
    }
  }
}

/** Operations the app sent, by name. */
function sentOps(page: Page): string[] {
  const ops: string[] = []
  page.on('request', (r) => {
    const o = new URL(r.url()).searchParams.get('o')
    if (o) ops.push(o)
  })
  return ops
}

const settle = (page: Page) => page.waitForTimeout(400)

describe('the second tap of a double tap', () => {
  it.each([false, true])('on "充值" does not pay on the screen it opens (transitions %s)', async (transitions) => {
    const { page } = await app.open({ stored: member, route: 'pages/wallet/recharge', transitions })
    const ops = sentOps(page)
    const screen = topScreen(page)
    await screen.locator('.tier', { hasText: '送10元' }).click()
    // the pay screen's code comes a little slowly
    await page.route('**/assets/*.js', async (r) => {
      await new Promise((res) => setTimeout(res, 250))
      await r.continue()
    })
    const finger = await fingerOn(page, screen.locator('[data-action="submit"]'))
    await finger.tap()
    // the second tap comes down on 充值; the pay screen arrives before the finger lifts
    await finger.down()
    await expect.poll(() => routeOf(page)).toBe('pages/wallet/pay')
    await topScreen(page).getByText('确认支付', { exact: true }).waitFor()
    await finger.up()
    await settle(page)
    expect(ops).not.toContain('recharge_submit')
    expect(await page.locator('[data-sheet="payment"]').count()).toBe(0)
  })

  it('on a dashboard entry opens its screen only', async () => {
    const { page } = await app.open({ stored: agent, route: 'pages/act/act' })
    // its code has come once: the screen opens within a double tap, as on a phone that has it
    await topScreen(page).locator('[data-go="act/cash"]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/act/cash')
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/act/act')
    await page.waitForTimeout(400)
    const finger = await fingerOn(page, topScreen(page).locator('[data-go="act/cash"]'))
    await finger.tap()
    await expect.poll(() => routeOf(page), { interval: 10 }).toBe('pages/act/cash')
    await finger.tap()
    await settle(page)
    expect(await routeOf(page)).toBe('pages/act/cash')
  })

  it.each([
    ['pages/act/act', (s: Locator) => s.locator('[data-go="invite"]'), '[data-invite]'],
    ['pages/user/user', (s: Locator) => s.getByText('分享', { exact: true }), '[data-popup="share"]']
  ])('on the control that opens a popup leaves it open (%s)', async (route, opener, popup) => {
    const { page } = await app.open({ stored: agent, route })
    const finger = await fingerOn(page, opener(topScreen(page)))
    await finger.tap()
    await page.locator(popup).waitFor()
    await finger.tap()
    await settle(page)
    expect(await page.locator(popup).isVisible()).toBe(true)
  })

  it('on "确认支付" leaves the payment sheet open, and the payment goes on', async () => {
    const { page } = await app.open({ stored: member, route: 'pages/wallet/pay?picre=200' })
    // the sheet's code has come once
    await topScreen(page).getByText('确认支付', { exact: true }).click()
    await page.locator('[data-sim="cancel"]').click()
    await app.toastReads('支付失败，请重试')
    await page.waitForTimeout(400)
    const finger = await fingerOn(page, topScreen(page).getByText('确认支付', { exact: true }))
    await finger.tap()
    await page.locator('[data-sheet="payment"]').waitFor()
    await finger.tap()
    await settle(page)
    expect(await page.locator('[data-sheet="payment"]').isVisible()).toBe(true)
    // nothing waits behind the open sheet
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    await page.locator('[data-sim="pay"]').click()
    await app.toastReads('支付成功')
  })
})
