import { afterEach, describe, expect, it } from 'vitest'
import { openApp, topScreen, useBrowser, type OpenApp } from './harness'

useBrowser()

let opened: OpenApp | null = null
afterEach(async () => {
  await opened?.close()
  opened = null
})

describe('keyboard and tap areas', () => {
  it('a shortcut drawn as a plain box is a focusable button that Enter opens', async () => {
    opened = await openApp({ stored: { is_new: 0 }, route: 'pages/index/index' })
    const { page } = opened
    const all = topScreen(page).locator('[data-cell="all"]')
    await all.waitFor()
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
    expect(box.height).toBeLessThan(44)
    // a point outside what is drawn but inside the 44 px square around its middle
    const y = box.y + box.height / 2 - 20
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
    page.on('request', (r) => asked.push(r.url()))
    // a cold start on the deep link
    await page.reload()
    await topScreen(page).locator('.login-submit').waitFor()
    await page.waitForTimeout(500)
    const files = asked.map((u) => new URL(u).pathname.split('/').pop() ?? '')
    expect(files.filter((f) => /^category-|^banner\d|^p1\./.test(f))).toEqual([])
    expect(asked.some((u) => u.includes('o=get_banner'))).toBe(false)
  })
})
