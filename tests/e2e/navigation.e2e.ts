/*
 * Exercises the app's screen stack against the browser's history: a double tap, the back and
 * forward buttons, a reload and a deep link. `route` tells which screen is on top and `hash` what
 * the address says, and several tests compare both because the two can drift apart. Each test
 * opens its own app into `opened`, which the hook after it closes. Waits are polls on the top
 * screen's route, as a history step takes effect some time after the call that asked for it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, topScreen, useBrowser, type OpenApp } from './harness'
import { ordersOf } from '../../server/state/orders'
import { seededKey } from '../helpers/standin'

useBrowser()

/**
 * Kept outside the tests so that the hook can close the app even when a test fails halfway. It is
 * set back to null afterwards, so a later test that fails before opening one does not close the
 * same app twice.
 */
let opened: OpenApp | null = null
afterEach(async () => {
  await opened?.close()
  opened = null
})

const MEMBER = { openid: seededKey('13800000001'), mobile: '13800000001', nickname: '林小草' }
/**
 * The openid is stored twice, inside the user record and beside it, and both must name the same
 * seeded member.
 */
const signedIn = { userInfo: MEMBER, openid: MEMBER.openid, is_new: 0 }

const route = (page: Page) => topScreen(page).getAttribute('data-route')
const hash = (page: Page) => page.evaluate(() => location.hash)

/** Two taps on the element, `gap` ms apart, as a quick double tap lands them. */
async function doubleTap(page: Page, selector: string, gap = 80) {
  // Both clicks run inside one call in the page, so the page's own timer sets the gap and no round
  // trip to the browser stretches it.
  await page.evaluate(
    ([sel, ms]) =>
      new Promise<void>((done) => {
        // Looked up once, before the first click: the second click goes to the same element even
        // if another screen has covered it by then.
        const el = document.querySelector<HTMLElement>(sel as string)!
        el.click()
        setTimeout(() => {
          el.click()
          done()
        }, ms as number)
      }),
    [selector, gap]
  )
}

describe('a double tap', () => {
  it('on "去结算" opens one checkout and places one order', async () => {
    opened = await openApp({ stored: signedIn, route: 'pages/product/product?id=5', transitions: true })
    const { page } = opened
    await topScreen(page).getByText('加入购物车', { exact: true }).click()
    await expect.poll(() => opened!.toast()).toBe('已加入购物车')
    await topScreen(page).locator('[data-btn="cart"]').click()
    await expect.poll(() => route(page)).toBe('pages/cart/cart')
    await expect.poll(() => topScreen(page).locator('.total-price').innerText()).toBe('¥59.9')
    // Counted beforehand because the member may already hold orders; the check at the end is for
    // exactly one more.
    const before = ordersOf(1).length

    await doubleTap(page, 'section.page[data-route="pages/cart/cart"] [data-action="checkout"]')
    await expect.poll(() => route(page)).toBe('pages/order/createOrder')
    // Leaves time for a second checkout to appear. Counting as soon as the first one shows could
    // miss one that opens later.
    await page.waitForTimeout(400)
    expect(await page.locator('section.page[data-route="pages/order/createOrder"]').count()).toBe(1)

    const checkout = topScreen(page)
    await expect.poll(() => checkout.locator('.address-section .name').innerText()).toBe('林小草')
    await checkout.getByText('提交订单', { exact: true }).click()
    await expect.poll(() => route(page)).toBe('pages/money/pay')
    await topScreen(page).getByText('确认支付', { exact: true }).click()
    await page.locator('[data-sim="pay"]').click()
    await expect.poll(() => route(page)).toBe('pages/money/paySuccess')
    expect(ordersOf(1).length).toBe(before + 1)
    // the way back leads past one checkout only
    expect(await page.locator('section.page[data-route="pages/order/createOrder"]').count()).toBe(0)
  })
})

describe('the browser back and a reload', () => {
  it('the back closes the goods option popup first, then the screen', async () => {
    opened = await openApp({ stored: signedIn, route: 'pages/product/product?id=1' })
    const { page } = opened
    await topScreen(page).locator('[data-row="spec"]').click()
    const popup = topScreen(page).locator('.popup.spec')
    await popup.waitFor()
    // An open popup takes up one step of history. This first back removes it and leaves both route
    // and address on the goods; the second back leaves the screen.
    await page.goBack()
    await popup.waitFor({ state: 'detached' })
    expect(await route(page)).toBe('pages/product/product')
    expect(await hash(page)).toBe('#/pages/product/product?id=1')
    await page.goBack()
    // The goods screen was opened directly, so what lies below it is the home tab.
    await expect.poll(() => route(page)).toBe('pages/category/category')
  })

  it('after a reload, back goes to the screen below and the address names the screen shown', async () => {
    opened = await openApp({ stored: signedIn })
    const { page } = opened
    await page.locator('.tab-bar-item[data-route="pages/index/index"]').click()
    await expect.poll(() => route(page)).toBe('pages/index/index')
    // addresses followed by hand open on top, as links do
    await page.evaluate(() => (location.hash = '#/pages/category/index'))
    await expect.poll(() => route(page)).toBe('pages/category/index')
    await page.evaluate(() => (location.hash = '#/pages/product/list?cate=1'))
    await expect.poll(() => route(page)).toBe('pages/product/list')

    // Three screens are stacked at this point: the home tab bar's `pages/index/index`, the
    // category index and the product list. The reload drops the page's memory, so the backs below
    // pass only if the order outlives it.
    await page.reload()
    await expect.poll(() => route(page)).toBe('pages/product/list')
    expect(await hash(page)).toBe('#/pages/product/list?cate=1')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/category/index')
    expect(await hash(page)).toBe('#/pages/category/index')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/index/index')
    expect(await hash(page)).toBe('#/pages/index/index')
    // and the way forward again, in step with the address
    await page.goForward()
    await expect.poll(() => route(page)).toBe('pages/category/index')
    expect(await hash(page)).toBe('#/pages/category/index')
  })

  it('a deep link does not create the home tab until it is shown', async () => {
    opened = await openApp({ stored: signedIn, route: 'pages/about/about' })
    const { page } = opened
    const asked: string[] = []
    // Attached after the first opening, so the list holds only requests made from the reload
    // onwards.
    page.on('request', (r) => asked.push(r.url()))
    await page.reload()
    await expect.poll(() => route(page)).toBe('pages/about/about')
    await page.waitForLoadState('networkidle')
    expect(await page.locator('section.page[data-route="pages/category/category"]').count()).toBe(0)
    // neither its banners nor its other pictures
    expect(asked.filter((u) => /get_banner|\/static\/index\//.test(u))).toEqual([])
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/category/category')
    // Going back must bring the banner request. This also shows that the listener would have
    // caught it earlier, so the empty list above means something.
    await expect.poll(() => asked.some((u) => u.includes('get_banner'))).toBe(true)
  })
})
