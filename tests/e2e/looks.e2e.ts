/*
 * Measures drawn screens of the running app in a browser: a computed background colour, the
 * lightness of screenshot pixels, and the boxes and proportions of elements. Each test opens its
 * screen through the shared `app`, waits until the element it needs is there, and only then
 * measures. `columnLightness` serves the header band test, turning a strip of the screen into
 * numbers that can be compared row by row.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signedInAs, topScreen, useApp } from './harness'

const app = useApp()

/** The lightness (0–255) of each pixel row of the column at `x`, from `top` to `bottom`, as drawn. */
async function columnLightness(page: Page, x: number, top: number, bottom: number) {
  // The `css` scale gives one image pixel per CSS pixel, so the returned rows match page
  // coordinates at any device pixel ratio.
  const png = await page.screenshot({ clip: { x, y: top, width: 1, height: bottom - top }, scale: 'css' })
  return page.evaluate(async (b64) => {
    const img = new Image()
    img.src = 'data:image/png;base64,' + b64
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const data = ctx.getImageData(0, 0, 1, img.height).data
    const rows: number[] = []
    // Each pixel takes four bytes (red, green, blue, alpha), hence the step of 4; alpha is left
    // out. A pixel of 255, 0, 0 gives 85.
    for (let i = 0; i < data.length; i += 4) rows.push(Math.round((data[i]! + data[i + 1]! + data[i + 2]!) / 3))
    return rows
  }, png.toString('base64'))
}

describe('how screens are drawn', () => {
  it('the goods screen’s bottom bar is opaque', async () => {
    const { page } = await app.open({ stored: { is_new: 0 }, route: 'pages/product/product?id=1' })
    const bar = topScreen(page).locator('.page-bottom')
    await bar.waitFor()
    const colour = await bar.evaluate((e) => getComputedStyle(e).backgroundColor)
    expect(colour).toBe('rgb(255, 255, 255)')
  })

  it.each(['pages/act/cpfr', 'pages/act/sendgoods'])('%s draws its header band as one piece, with no line across it', async (route) => {
    const { page } = await app.open({ stored: signedInAs('13800000007', {}, { is_wechat: 1 }), route })
    const head = topScreen(page).locator('.stock-head')
    await head.waitFor()
    await page.waitForLoadState('networkidle')
    const box = (await head.boundingBox())!
    // the band beside the product card, from its top to just above its foot
    const rows = await columnLightness(page, 4, Math.round(box.y), Math.round(box.y + box.height) - 3)
    // `slice(1)` shifts the list by one, so `v` is row i + 1 and `rows[i]` the row above it. Rows
    // 200, 204, 180 give jumps 4 and 24, and the 24 would fail the limit below.
    const jumps = rows.slice(1).map((v, i) => Math.abs(v - rows[i]!))
    expect(Math.max(...jumps)).toBeLessThan(12)
  })

  it('the mall tab lays a block of two goods from the left, three to a row', async () => {
    const { page } = await app.open({ stored: { is_new: 0 }, route: 'pages/index/index' })
    // The screen has already loaded its goods by now, so this trimming takes effect with the
    // reload below.
    await page.route('**/app/index.php?*o=category_and_goods*', async (route) => {
      const reply = await (await route.fetch()).json()
      reply.data = reply.data.slice(0, 1)
      reply.data[0].goods = reply.data[0].goods.slice(0, 2)
      await route.fulfill({ json: reply })
    })
    await page.reload()
    const cards = topScreen(page).locator('.block .goods-item')
    await expect.poll(() => cards.count()).toBe(2)
    const [a, b] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!]
    const grid = (await topScreen(page).locator('.block .goods-grid').boundingBox())!
    // the gap between the two is the gap of a full row of three
    const gap = (grid.width - 3 * a.width - 2 * (a.x - grid.x)) / 2
    expect(b.y).toBe(a.y)
    expect(b.x - (a.x + a.width)).toBeCloseTo(gap, 0)
  })

  it.each([320, 375, 412])('the user tab draws its arc picture in its own proportions at %i px', async (width) => {
    const { page } = await app.open({ stored: { is_new: 0 }, route: 'pages/user/user' })
    await page.setViewportSize({ width, height: 667 })
    const arc = topScreen(page).locator('.cover__arc')
    // `naturalWidth` stays 0 until the picture has loaded, and the natural ratio below needs real
    // sizes.
    await expect.poll(() => arc.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    const { drawn, natural } = await arc.evaluate((e) => {
      const img = e as HTMLImageElement
      const r = img.getBoundingClientRect()
      return { drawn: r.width / r.height, natural: img.naturalWidth / img.naturalHeight }
    })
    expect(Math.abs(drawn - natural) / natural).toBeLessThan(0.05)
  })
})
