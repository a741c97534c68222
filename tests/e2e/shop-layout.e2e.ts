/*
 * Checks that the goods screen keeps its controls usable when the server's data is awkward: rich
 * text styled to cover the page, and far more options than fit on a screen. Both tests change the
 * goods record directly in the server's state, which lives in this process, and reload so that the
 * app fetches it again. The results come from the browser's own layout, by hit testing, computed
 * styles and measured boxes.
 */
import { describe, expect, it } from 'vitest'
import { goodsById } from '../../server/state/catalogue'
import { topScreen, useApp } from './harness'

const app = useApp()

// server HTML that tries every way of laying a link over the app's own controls
const HOSTILE = [
  '<a href="https://evil.example/1" style="position:fixed;inset:0;z-index:2147483647;display:block;background:red">盖住全屏</a>',
  '<div class="title-bar tab-bar" style="position:absolute;top:-2000px;left:0;width:100vw;height:5000px;z-index:9999"><a href="https://evil.example/2">上移</a></div>',
  '<p style="transform:translateY(-3000px) scale(50);margin-top:-3000px">变形</p>',
  '<ul><li>一</li><li>二</li></ul>'
].join('')

describe('rich text from the server', () => {
  it('paints only inside its own box: the title bar and the bottom bar stay on top, lists keep their marks', async () => {
    const opened = await app.open({ route: 'pages/product/product?id=1', stored: { is_new: 0 } })
    const { page } = opened
    goodsById(1)!.content = HOSTILE
    // the goods screen asks its description again once the page is loaded afresh
    await page.reload()
    const top = () => topScreen(page)
    await top().locator('.rich-text-view li').first().waitFor()
    // Asks the browser which element is drawn at the centre of a control: a box at left 10, top
    // 20, 40 wide and 30 high is probed at 30, 35. Anything outside the rich text counts as the
    // app. A centre outside the viewport yields no element and is reported as rich text, so a
    // control pushed off the screen fails too.
    const hit = async (selector: string) =>
      page.evaluate((sel) => {
        // The route in the selector keeps a like-named control on another screen of the stack from
        // being measured instead.
        const el = document.querySelector<HTMLElement>(`section.page[data-route="pages/product/product"] ${sel}`)
        if (!el) return 'missing'
        const r = el.getBoundingClientRect()
        const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        return at && !at.closest('.rich-text-view') ? 'app' : 'rich text'
      }, selector)
    expect(await hit('.title-bar-back')).toBe('app')
    expect(await hit('.add-cart-btn')).toBe('app')
    expect(await hit('.carousel')).toBe('app')
    expect(
      await top()
        .locator('.rich-text-view li')
        .first()
        .evaluate((e) => getComputedStyle(e).listStyleType)
    ).toBe('disc')
    // No inline position and no class from the server's HTML may reach the page; a kept class such
    // as title-bar would pick up the app's own styles.
    expect(await top().locator('.rich-text-view [style*="position"], .rich-text-view [class]').count()).toBe(0)
  })
})

describe('goods option popup', () => {
  it('scrolls its groups when they are taller than the screen, with "完成" always in reach', async () => {
    const opened = await app.open({ route: 'pages/product/product?id=1', stored: { is_new: 0 } })
    const { page } = opened
    // The ids must not collide: group 3 gets id 103 and items 1030 to 1037, group 4 starts at
    // 1040.
    const goods = goodsById(1)!
    // many option groups of many items each: far taller than a phone screen
    for (let g = 0; g < 10; g++)
      goods.specs.push({
        id: 100 + g,
        title: '组' + g,
        items: Array.from({ length: 8 }, (_, j) => ({ id: 1000 + g * 10 + j, title: '很长的选项名称' + j, thumb: '' }))
      })
    await page.reload()
    const top = () => topScreen(page)
    await top().locator('[data-row="spec"]').click()
    const groups = top().locator('.popup .groups')
    await groups.waitFor()
    const box = await groups.evaluate((e) => ({ scroll: e.scrollHeight, client: e.clientHeight }))
    // Content taller than its box means that the groups overflow inside their own container.
    expect(box.scroll).toBeGreaterThan(box.client)
    // scrollHeight lies past the largest possible offset, so the browser stops at the bottom.
    await groups.evaluate((e) => (e.scrollTop = e.scrollHeight))
    await expect.poll(() => groups.evaluate((e) => e.scrollTop)).toBeGreaterThan(0)
    // once slid in, the whole panel sits on the screen
    await expect
      .poll(async () => {
        // A button without a box counts as Infinity, which keeps the poll going instead of letting
        // it pass before the panel is drawn.
        const done = await top().locator('.popup .btn').boundingBox()
        return done ? done.y + done.height : Infinity
      })
      .toBeLessThanOrEqual(667)
    await top().locator('.popup .btn').click()
    await expect.poll(() => top().locator('.popup').count()).toBe(0)
  })
})
