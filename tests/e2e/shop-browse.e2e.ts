/*
 * Browses the shop while signed out, from the mall tab down to one goods, meets the sign-in screen
 * on adding to the cart and carries on from where it left. A second group checks that a sort tab
 * brings a scrolled list back to its top, gliding or at once. The browsing test looks up the top
 * screen afresh at each step and waits for the route's section to be visible before using it.
 */
import { describe, expect, it } from 'vitest'
import { topScreen, useApp } from './harness'

const app = useApp()

describe('shop browsing', () => {
  it('mall tab → category → goods list → goods → sign in from the gate → add to cart', async () => {
    const opened = await app.open({ stored: { is_new: 0 } })
    const { page } = opened
    const top = () => topScreen(page)
    // Screens lower in the stack stay in the document, so being present is not enough: the section
    // has to be visible.
    const onTop = (route: string) => page.waitForSelector(`section.page[data-route="${route}"]:visible`)
    await page.locator('.tab-bar-item', { hasText: '商城' }).click()
    await onTop('pages/index/index')
    await expect.poll(() => top().locator('.cate-item').count()).toBe(10)

    // the transparent bar is see-through over the carousel and takes a background once content scrolls under it
    const backdrop = () =>
      top()
        .locator('.title-bar')
        .evaluate((e) => getComputedStyle(e).backgroundColor)
    expect(await backdrop()).toBe('rgba(255, 255, 255, 0)')
    await top()
      .locator('.page-scroll')
      .evaluate((e) => (e.scrollTop = 600))
    // Polled because the scroll event that the bar reacts to fires only after scrollTop has been
    // set.
    await expect.poll(backdrop).toBe('rgb(255, 255, 255)')
    await top()
      .locator('.page-scroll')
      .evaluate((e) => (e.scrollTop = 0))

    await top().locator('.cate-item', { hasText: '全部分类' }).click()
    await onTop('pages/category/index')
    await top().locator('.t-item', { hasText: '经典凉茶' }).click()
    await onTop('pages/product/list')
    await top().locator('.goods-item').first().waitFor()
    expect(await top().locator('.goods-item').count()).toBe(10)

    // There is no first() here: a click on a locator that matches several rows throws, so this
    // title has to pick out a single goods.
    await top().locator('.goods-item', { hasText: '草本凉茶 清润原味' }).click()
    await onTop('pages/product/product')
    // Nothing has been tapped yet, so this is the preselected choice, its two options joined by a
    // plus sign.
    await expect.poll(() => top().locator('[data-row="spec"] .con').innerText()).toBe('310ml罐装+原味')

    // nobody is signed in: the cart button opens sign-in
    await top().locator('.add-cart-btn').click()
    await onTop('pages/public/login')
    await top().locator('input[name="mobile"]').fill('13800000001')
    await top().locator('input[name="password"]').fill('orvane123')
    await top().locator('.login-submit').click()

    // sign-in goes back one screen: the goods again, with its choice kept
    await onTop('pages/product/product')
    expect(await top().locator('[data-row="spec"] .con').innerText()).toBe('310ml罐装+原味')
    // A toast left from signing in has to go before the next one is read. With none showing the
    // wait ends at once, and a timeout is ignored because the toast polled below decides the
    // result.
    await page
      .locator('.van-toast:visible')
      .waitFor({ state: 'hidden' })
      .catch(() => undefined)
    await top().locator('.add-cart-btn').click()
    await expect.poll(() => opened.toast()).toBe('已加入购物车')
  })
})

describe('goods list sort tabs', () => {
  it.each([
    ['glides to the top', false],
    ['jumps to the top under reduced motion', true]
  ])('tapped while scrolled down, %s', async (_, reduced) => {
    const { page } = await app.open({ stored: { is_new: 0 }, route: 'pages/product/list?id=', transitions: !reduced })
    const scroller = topScreen(page).locator('.page-scroll')
    // The tenth item is awaited so that the list is tall enough to scroll; on a short list the
    // browser would cut the offset down.
    await topScreen(page).locator('.goods-item').nth(9).waitFor()
    await scroller.evaluate((e) => (e.scrollTop = 1200))
    await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(600)
    // The real offset is kept rather than 1200, since the browser limits scrollTop to what the
    // content allows.
    const scrolled = await scroller.evaluate((e) => e.scrollTop)
    // where the page stands 100 ms after the tap
    const after = await topScreen(page)
      .locator('[data-tab="1"]')
      .evaluate(async (tab, scrollerSel) => {
        // The tap and the timer both run inside the page, so the 100 ms are not stretched by round
        // trips between the test and the browser.
        const el = tab.closest('section.page')!.querySelector<HTMLElement>(scrollerSel)!
        ;(tab as HTMLElement).click()
        await new Promise((r) => setTimeout(r, 100))
        return el.scrollTop
      }, '.page-scroll')
    if (reduced) expect(after).toBe(0)
    else {
      // A glide is still under way here: from 1200, say, the offset must lie strictly between 0
      // and 1200. A jump would give 0, and a list that ignored the tap would give 1200.
      expect(after).toBeGreaterThan(0)
      expect(after).toBeLessThan(scrolled)
    }
    await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBe(0)
  })
})
