/*
 * Works the app in a browser page by keyboard and touch point, checking focus, tap areas, dialogs
 * and spoken messages, plus that a deep link loads nothing of the home tab. Each test opens its
 * own app into the shared `opened` variable, which `afterEach` closes even when an assertion has
 * failed. The tests then act on what `topScreen` gives. Where focus matters they ask `focusIs`,
 * which boils the focused element down to a short text that can be polled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, routeOf, signedInAs, topScreen, useBrowser, type OpenApp } from './harness'

useBrowser()

/**
 * Null until a test's `openApp` has resolved, so the cleanup has nothing to close when opening
 * itself throws.
 */
let opened: OpenApp | null = null
afterEach(async () => {
  await opened?.close()
  // Cleared so that a later test whose `openApp` throws does not close this app a second time.
  opened = null
})

describe('keyboard and tap areas', () => {
  it('a shortcut drawn as a plain box is a focusable button that Enter opens', async () => {
    opened = await openApp({ stored: { is_new: 0 }, route: 'pages/index/index' })
    const { page } = opened
    const all = topScreen(page).locator('[data-cell="all"]')
    await all.waitFor()
    // A plain box gets neither from the browser: the role has to be set for screen readers, and
    // tabindex 0 to put it in the tab order.
    expect([await all.getAttribute('role'), await all.getAttribute('tabindex')]).toEqual(['button', '0'])
    await all.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('pages/category/index')
  })

  it('small links answer taps up to 44 px around them, and a form label focuses its field', async () => {
    opened = await openApp({ stored: { is_new: 0 }, route: 'pages/public/login' })
    const { page } = opened
    const screen = topScreen(page)
    const forget = screen.locator('.login-forget-link')
    await forget.waitFor()
    const box = (await forget.boundingBox())!
    // The check that follows only says something while the link is drawn smaller than the area it
    // answers for.
    expect(box.height).toBeLessThan(44)
    // a point outside what is drawn but inside the 44 px square around its middle
    const y = box.y + box.height / 2 - 20
    // `elementFromPoint` makes the browser's own hit test. A link drawn 18 px high with its top at
    // 300 has its middle at 309, so y is 289: 11 px above what is drawn, yet within the 22 px that
    // half of a 44 px square reaches.
    const hit = await page.evaluate(([x, yy]) => document.elementFromPoint(x, yy)?.className ?? '', [box.x + box.width / 2, y] as const)
    expect(hit).toContain('login-forget-link')
    await screen.locator('.form-label', { hasText: '手机号' }).click()
    expect(await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.name)).toBe('mobile')
    expect(await screen.locator('input[name="password"]').getAttribute('autocomplete')).toBe('current-password')
  })
})

describe('a deep link', () => {
  it("fetches none of the home tab's code or pictures", async () => {
    opened = await openApp({ stored: { is_new: 0 }, route: 'pages/public/login' })
    const { page } = opened
    const asked: string[] = []
    // Attached after the first opening, so the list holds what the reload asks for and not what
    // that opening did.
    page.on('request', (r) => asked.push(r.url()))
    // a cold start on the deep link
    await page.reload()
    await topScreen(page).locator('.login-submit').waitFor()
    // That nothing more is requested cannot be polled for, so late requests get half a second to
    // show up.
    await page.waitForTimeout(500)
    // Keeps the file name without its query: "/assets/category-x.js?v=1" gives "category-x.js".
    const files = asked.map((u) => new URL(u).pathname.split('/').pop() ?? '')
    expect(files.filter((f) => /^category-|^banner\d|^p1\./.test(f))).toEqual([])
    expect(asked.some((u) => u.includes('o=get_banner'))).toBe(false)
  })
})

const agent = signedInAs('13800000007', {}, { is_wechat: 1 })
/**
 * The checkout takes its goods from the route itself, here one line at 59.7 with the same sum in
 * `picre`. The JSON is percent-encoded because its quotes, braces and Chinese text would not
 * survive in a query as they are.
 */
const checkout =
  'pages/order/createOrder?picre=59.7&data=' +
  encodeURIComponent(
    JSON.stringify({
      goodsData: [
        { item: { goodsid: 1, optionid: '', total: 1, thumb: '', title: '古法凉茶', optiontitle: '', marketprice: 59.7, stock: 1 } }
      ]
    })
  )

/** Where focus is: inside the open dialog, on the control marked `data-opener`, or elsewhere. */
function focusIs(page: Page) {
  // Runs inside the page, so it can use nothing from the test's scope. The fallback names the
  // element by tag and class, so a failed poll shows where focus went, such as "body." when it was
  // lost.
  return page.evaluate(() => {
    const el = document.activeElement
    if (el?.closest('[role="dialog"][aria-modal="true"]')) return 'in the dialog'
    if (el?.hasAttribute('data-opener')) return 'on its opener'
    return el ? el.tagName.toLowerCase() + '.' + String(el.className) : 'nowhere'
  })
}

describe('every popup is a dialog for a keyboard', () => {
  // Each row gives a name for the title, the stored state, the route and the selector of the
  // control that opens the popup.
  it.each([
    ['the checkout coupon sheet', agent, checkout, '[data-action="coupon"]'],
    ['the goods option sheet', { is_new: 0 }, 'pages/product/product?id=1', '[data-row="spec"]'],
    ['the demo share sheet', { is_new: 0 }, 'pages/detail/detail', '[data-action="share"]'],
    ['the region chooser', { is_new: 0 }, 'pages/address/addressManage?type=add', '[data-field="region"]'],
    ['the user share popup', agent, 'pages/user/user', '.list-cell:has-text("分享")'],
    ['the invitation popup', agent, 'pages/act/act', '[data-go="invite"]']
  ])('%s: focus moves in, Tab stays inside, Escape closes it and focus goes back', async (_name, stored, route, opener) => {
    opened = await openApp({ stored, route })
    const { page } = opened
    const control = topScreen(page).locator(opener).first()
    await control.waitFor()
    // Marks this very element, so the last focus check accepts it and not merely something
    // similar.
    await control.evaluate((el) => el.setAttribute('data-opener', ''))
    await control.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => focusIs(page)).toBe('in the dialog')
    const dialog = page.locator('[role="dialog"][aria-modal="true"]:visible')
    // An empty `aria-label` counts as none, and `aria-labelledby` is tried instead.
    expect(await dialog.evaluate((el) => el.getAttribute('aria-label') || el.getAttribute('aria-labelledby'))).toBeTruthy()
    // Presses 3, 7 and 11 go backwards, so the trap is tried in both directions, with focus
    // checked after each press.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab')
      expect(await focusIs(page)).toBe('in the dialog')
    }
    await page.keyboard.press('Escape')
    // Counted without `:visible`: the dialog has to leave the document, not just be hidden.
    await expect.poll(() => page.locator('[role="dialog"][aria-modal="true"]').count()).toBe(0)
    await expect.poll(() => focusIs(page)).toBe('on its opener')
    // Escape may close the popup only; the screen below has to stay.
    expect(await routeOf(page)).toBe(route.split('?')[0])
  })

  it('the first-run agreement takes focus, keeps Tab and answers Escape as 不同意', async () => {
    // Opened without stored values, so the app starts as on a fresh device and the agreement comes
    // up without an opener.
    opened = await openApp({ route: 'pages/category/category' })
    const { page } = opened
    await expect.poll(() => focusIs(page)).toBe('in the dialog')
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab')
      expect(await focusIs(page)).toBe('in the dialog')
    }
    await page.keyboard.press('Escape')
    await expect.poll(() => page.locator('.agreement').count()).toBe(0)
    await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(true)
    // The stored text is JSON under the "orvane:" prefix, so the number 1 reads as '1': refusing
    // does not mark the first run as done.
    expect(await page.evaluate(() => localStorage.getItem('orvane:is_new'))).toBe('1')
  })

  it('the registration notice takes focus, and Escape leaves as 停止注册 does', async () => {
    opened = await openApp({ stored: { is_new: 0 }, route: 'pages/public/login' })
    const { page } = opened
    await topScreen(page).getByText('注册', { exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/public/register')
    await expect.poll(() => focusIs(page)).toBe('in the dialog')
    await page.keyboard.press('Escape')
    await expect.poll(() => routeOf(page)).toBe('pages/public/login')
  })
})

describe('messages', () => {
  it('the first message of a run is told through a polite live region already in the page', async () => {
    opened = await openApp({ stored: { is_new: 0 }, route: 'pages/public/login' })
    const { page } = opened
    // the regions standing before any message
    const before = await page.evaluate(() => {
      // Screen readers may miss a region inserted together with its text. Marking the regions that
      // stand now lets the later check insist that the message lands in one of them.
      const regions = [...document.querySelectorAll('[aria-live="polite"]')]
      regions.forEach((r, i) => r.setAttribute('data-before', String(i)))
      return regions.map((r) => r.textContent)
    })
    expect(before).toContain('')
    await topScreen(page).locator('.login-submit').click()
    expect(await opened.toast()).toBe('请输入手机号')
    await expect.poll(() => page.locator('[data-before][aria-live="polite"]').allTextContents()).toContain('请输入手机号')
    // what is drawn is no unnamed dialog in the way
    expect(await page.locator('.van-toast[role="dialog"]').count()).toBe(0)
  })
})
