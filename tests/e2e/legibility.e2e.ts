import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { routeOf, signedInAs, topScreen, useApp } from './harness'
import { faultsOf } from './drawn'

const app = useApp()

const agent = signedInAs('13800000007', {}, { is_wechat: 1 })

/** Contrast of `fg` over `bg` (CSS colours; a translucent background over white). */
function contrastOf(page: Page, fg: string, bg: string) {
  return page.evaluate(
    ([f, b]) => {
      const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
      const [br = 0, bgc = 0, bb = 0, ba = 1] = parse(b)
      const under = [br, bgc, bb].map((v) => v * ba + 255 * (1 - ba))
      const lum = (rgb: number[]) =>
        rgb
          .map((v) => v / 255)
          .map((s) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4))
          .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0)
      const [a, c] = [lum(parse(f).slice(0, 3)), lum(under)].sort((x, y) => y - x)
      return (a! + 0.05) / (c! + 0.05)
    },
    [fg, bg] as const
  )
}

describe('what people read', () => {
  it.each([
    ['at once', '', '', '请输入手机号'],
    ["with the request's answer", '13800000001', 'wrong-pass1', '手机号或密码错误']
  ])('a message raised by a tap (%s) is readable and leaves the control that raised it in view', async (_when, mobile, password, text) => {
    const { page } = await app.open({ route: 'pages/public/login', stored: { is_new: 0 } })
    const screen = topScreen(page)
    if (mobile) await screen.locator('input[name="mobile"]').fill(mobile)
    if (password) await screen.locator('input[name="password"]').fill(password)
    const button = screen.locator('.login-submit')
    await button.click()
    await app.toastReads(text)
    const toast = page.locator('.van-toast:visible')
    const [t, b] = [(await toast.boundingBox())!, (await button.boundingBox())!]
    const overlaps = t.x < b.x + b.width && b.x < t.x + t.width && t.y < b.y + b.height && b.y < t.y + t.height
    expect(overlaps).toBe(false)
    expect((await faultsOf(page)).filter((f) => f.includes(':1'))).toEqual([])
  })

  it.each(['pages/act/fund', 'pages/act/cpfr', 'pages/act/sendgoods', 'pages/act/cash', 'pages/sreach/sreach'])(
    'the transparent title bar of %s stays legible as the screen scrolls under it',
    async (route) => {
      const { page } = await app.open({ stored: agent, route })
      const screen = topScreen(page)
      await screen.locator('.title-bar').waitFor()
      for (const y of [60, 400]) {
        await screen.locator('.page-scroll').evaluate((el, top) => {
          // room to scroll, whatever the screen's content
          const pad = document.createElement('div')
          pad.style.height = '2000px'
          el.appendChild(pad)
          el.scrollTop = top
          el.dispatchEvent(new Event('scroll'))
        }, y)
        await page.waitForTimeout(50)
        const bar = await screen.locator('.title-bar').evaluate((el) => getComputedStyle(el).backgroundColor)
        const back = await screen.locator('.title-bar-back').evaluate((el) => getComputedStyle(el).color)
        expect(await contrastOf(page, back, bar)).toBeGreaterThanOrEqual(4.5)
        const title = screen.locator('.title-bar-title')
        if (await title.count()) {
          const fg = await title.evaluate((el) => getComputedStyle(el).color)
          expect(await contrastOf(page, fg, bar)).toBeGreaterThanOrEqual(4.5)
        }
      }
    }
  )

  it("the browser's title names the screen on top, at its opening and on return", async () => {
    const { page } = await app.open({ stored: agent, route: 'pages/user/user' })
    await expect.poll(() => page.title()).toBe('我的')
    await topScreen(page).getByText('我的钱包', { exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/wallet/wallet')
    await expect.poll(() => page.title()).toBe('我的余额')
    await page.goBack()
    await expect.poll(() => page.title()).toBe('我的')
    await page.locator('.tab-bar-item[data-route="pages/category/category"]').click()
    await expect.poll(() => page.title()).toBe('Orvane')
  })
})
