/*
 * Measures whether text can be read, from what the browser computes and draws: contrast ratios,
 * overlapping boxes and the document title. Plain backgrounds go through contrastOf, which works
 * from two CSS colours, while text over a picture goes through contrastOverPicture, which works
 * from a screenshot; the tests hold both results against 4.5. The luminance formula is written out
 * in both because functions passed to evaluate run in the page and can't reach helpers of this
 * module.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { routeOf, signedInAs, topScreen, useApp } from './harness'
import { faultsOf } from './drawn'

const app = useApp()

const agent = signedInAs('13800000007', {}, { is_wechat: 1 })

/** Contrast of `fg` over `bg` (CSS colours; a translucent background over white). */
function contrastOf(page: Page, fg: string, bg: string) {
  return page.evaluate(
    ([f, b]) => {
      const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
      // Alpha is 1 when the colour has only three numbers, as in rgb(...). Over white, rgba(0, 0,
      // 0, 0.5) becomes 0 × 0.5 + 255 × 0.5 = 127.5 per channel, and a fully transparent bar
      // counts as white.
      const [br = 0, bgc = 0, bb = 0, ba = 1] = parse(b)
      const under = [br, bgc, bb].map((v) => v * ba + 255 * (1 - ba))
      const lum = (rgb: number[]) =>
        rgb
          .map((v) => v / 255)
          .map((s) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4))
          .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0)
      // The lighter luminance goes on top, so the ratio is at least 1: black on white gives 1.05 /
      // 0.05 = 21. The text's own alpha is dropped.
      const [a, c] = [lum(parse(f).slice(0, 3)), lum(under)].sort((x, y) => y - x)
      return (a! + 0.05) / (c! + 0.05)
    },
    [fg, bg] as const
  )
}

/**
 * The lowest contrast of the text of `text` against any pixel drawn behind it: the text is
 * hidden, what lies under its box is photographed and read pixel by pixel.
 */
async function contrastOverPicture(page: Page, text: Locator): Promise<number> {
  const fg = await text.evaluate((el) => getComputedStyle(el).color)
  const box = (await text.boundingBox())!
  // Hiding by visibility keeps the element's place in the layout, so the box measured above still
  // fits. The inline value is cleared again after the shot, which lets the next measurement on the
  // same screen see the text as usual.
  await text.evaluate((el) => (el.style.visibility = 'hidden'))
  // One pixel per CSS pixel, though the context has a device scale of 2, which leaves the loop
  // below a quarter of the pixels to read.
  const shot = await page.screenshot({ clip: box, scale: 'css' })
  await text.evaluate((el) => (el.style.visibility = ''))
  return page.evaluate(
    async ({ b64, fg }) => {
      const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,' + b64)).blob())
      const canvas = document.createElement('canvas')
      canvas.width = bitmap.width
      canvas.height = bitmap.height
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      const px = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data
      const lum = (r: number, g: number, b: number) =>
        [r, g, b]
          .map((v) => v / 255)
          .map((x) => (x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4))
          .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0)
      const [fr = 0, fgc = 0, fb = 0] = (fg.match(/[\d.]+/g) ?? []).map(Number)
      const text = lum(fr, fgc, fb)
      let worst = Infinity
      // Four bytes per pixel: red, green, blue and alpha, which is skipped. The lowest ratio is
      // kept rather than an average, so one bright patch behind light text is enough to fail.
      for (let i = 0; i < px.length; i += 4) {
        const under = lum(px[i]!, px[i + 1]!, px[i + 2]!)
        const [hi, lo] = [text, under].sort((x, y) => y - x)
        worst = Math.min(worst, (hi! + 0.05) / (lo! + 0.05))
      }
      return worst
    },
    { b64: shot.toString('base64'), fg }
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
    // Two boxes overlap only when they cross on both axes. The strict comparisons let boxes that
    // merely touch pass: a toast ending at y 300 doesn't overlap a button starting there.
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
          // Sent by hand so that scroll handlers run now, without waiting for the browser's own
          // event.
          el.dispatchEvent(new Event('scroll'))
        }, y)
        await page.waitForTimeout(50)
        const bar = await screen.locator('.title-bar').evaluate((el) => getComputedStyle(el).backgroundColor)
        const back = await screen.locator('.title-bar-back').evaluate((el) => getComputedStyle(el).color)
        expect(await contrastOf(page, back, bar)).toBeGreaterThanOrEqual(4.5)
        const title = screen.locator('.title-bar-title')
        // The title is checked only where the bar has one; the back button is required on each
        // screen.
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

  it.each([320, 375])(
    "the user tab's title, its button and the member's name read at 4.5:1 on the header picture (%i px)",
    async (width) => {
      const { page } = await app.open({ stored: agent, route: 'pages/user/user' })
      await page.setViewportSize({ width, height: 667 })
      const screen = topScreen(page)
      const name = screen.locator('.user-card__name')
      // Waits for the member's name to replace the guest label, so the box and the pixels belong
      // to the text that stays.
      await expect.poll(() => name.innerText()).not.toBe('游客')
      // decode() settles once the picture can be painted; a shot taken earlier could measure the
      // background without it.
      await screen.locator('.user-card__bg').evaluate((img: HTMLImageElement) => img.decode())
      for (const text of [screen.locator('.title-bar-title'), screen.locator('.title-bar-button'), name])
        expect(await contrastOverPicture(page, text)).toBeGreaterThanOrEqual(4.5)
    }
  )

  it('our home banner picture draws no shape over its lines of text', async () => {
    const { context } = await app.open({ stored: { is_new: 0 }, route: 'pages/public/login' })
    const page = await context.newPage()
    await page.setContent(readFileSync('art/index/p1.svg', 'utf8'))
    const crossings = await page.evaluate(() => {
      const svg = document.querySelector('svg')!
      const boxOf = (el: SVGGraphicsElement) => el.getBBox()
      const texts = [...svg.querySelectorAll('text')]
      // getBBox gives the rectangle around a shape, so a curve counts as crossing when its box
      // reaches the text, even if its line doesn't. rect elements aren't collected, so panels
      // drawn with them behind the text don't count.
      const shapes = [...svg.querySelectorAll<SVGGraphicsElement>('path, circle, ellipse, polygon, polyline, line')]
      const out: string[] = []
      for (const t of texts) {
        const a = boxOf(t)
        for (const s of shapes) {
          const b = boxOf(s)
          if (a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height) out.push(t.textContent ?? '')
        }
      }
      return out
    })
    expect(crossings).toEqual([])
  })
})
