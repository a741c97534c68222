/*
 * Checks what the app loads at start-up and that the address hash, the stack of screens and the
 * browser's history stay in step. Screens are opened by setting the hash, as a typed address would
 * do, and closed by the browser's back or the title bar. The stack is read from the page sections
 * in the document, lowest screen first. With transitions on, a closing screen may linger there, so
 * that test lets each move settle before it counts.
 */
import { describe, expect, it } from 'vitest'
import { topScreen, useApp } from './harness'

const app = useApp()

describe('start-up and navigation', () => {
  it('opens on the home tab with five tabs, loading only the framework and the first screen', async () => {
    const opened = await app.open({ stored: { is_new: 0 } })
    const scripts: string[] = []
    // The listener is added after the first load and before the reload, so the list holds the
    // scripts of one complete start.
    opened.page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url())
    })
    await opened.page.reload()
    await opened.page.waitForSelector('section.page[data-route="pages/category/category"]')
    // let the home screen's own requests start; what it loads later is not start-up
    await opened.page.waitForTimeout(500)
    const labels = await opened.page.locator('.tab-bar-item').allInnerTexts()
    expect(labels.map((l) => l.trim())).toEqual(['首页', '商城', 'Orvane会员', '购物车', '个人中心'])
    // Keeps the last part of each URL, so that /assets/index-abc.js becomes index-abc.js and can
    // be matched by its prefix.
    const chunks = scripts.map((u) => u.split('/').pop()!)
    // the entry bundle and the home screen's own chunk (plus what that chunk imports)
    expect(chunks.some((c) => c.startsWith('index-'))).toBe(true)
    expect(chunks.some((c) => c.startsWith('category-'))).toBe(true)
    // Chunks of screens that are not open must not be fetched at start; a static import of one of
    // them from the entry code could bring it in here.
    for (const other of ['cart-', 'login-', 'product-', 'order-', 'user-']) expect(chunks.some((c) => c.startsWith(other))).toBe(false)
  })

  it('shows the top route in the hash, goes back one screen on browser back and reopens the route on reload', async () => {
    const opened = await app.open({ stored: { is_new: 0 } })
    const { page } = opened
    await page.evaluate(() => (location.hash = '#/pages/about/about'))
    await page.reload()
    await page.waitForSelector('section.page[data-route="pages/about/about"]')
    expect(await topScreen(page).getAttribute('data-route')).toBe('pages/about/about')
    // The stack was rebuilt by the reload, yet going back must still lead to the home tab below
    // the reopened screen.
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/category/category')
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('pages/category/category')
    // an address changed by hand opens what it names
    await page.evaluate(() => (location.hash = '#/pages/story/story'))
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('pages/story/story')
    await page.goBack()
    await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe('pages/category/category')
    // a tab route reloads as its tab
    await page.locator('.tab-bar-item', { hasText: '购物车' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/cart/cart')
    await page.reload()
    await page.waitForSelector('section.page[data-route="pages/cart/cart"]')
    expect(await page.locator('.tab-bar-item.selected').innerText()).toContain('购物车')
  })
})

describe('navigation with screen transitions', () => {
  it('a back during a slide-in and a double tap on a back control each close one screen', async () => {
    const opened = await app.open({ stored: { is_new: 0 }, transitions: true })
    const { page } = opened
    const routes = () => page.locator('section.page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))
    // Waits for the top screen and the hash to agree, then 400 ms more. Both polls can pass while
    // a closing screen is still sliding out, and counting the sections at that moment would find
    // one too many.
    const settled = async (route: string) => {
      await expect.poll(() => topScreen(page).getAttribute('data-route')).toBe(route)
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/' + route)
      await page.waitForTimeout(400)
    }
    // the browser's back while the brand page still slides in
    await page.evaluate(() => (location.hash = '#/pages/about/about'))
    await settled('pages/about/about')
    await page.evaluate(() => (location.hash = '#/pages/story/story'))
    // Deliberately short, in place of settled(): the back has to arrive while the slide-in is
    // still running.
    await page.waitForTimeout(50)
    await page.goBack()
    await settled('pages/about/about')
    // Only the story screen may have closed; a back counted twice would leave the home tab alone.
    expect(await routes()).toEqual(['pages/category/category', 'pages/about/about'])
    // two taps on the title bar's back before the screen has gone
    await page.evaluate(() => (location.hash = '#/pages/story/story'))
    await settled('pages/story/story')
    const back = page.locator('section.page[data-route="pages/story/story"] .title-bar-back')
    await back.click()
    // force skips the checks that would wait for a moving or covered control to become ready. If
    // the control has already gone, the tap gives up after a second and the error is dropped. A
    // second tap that did count would close the about screen too, and the next settled() would
    // fail.
    await back.click({ force: true, timeout: 1000 }).catch(() => undefined)
    await settled('pages/about/about')
    // and the history still goes back one screen at a time
    await page.goBack()
    await settled('pages/category/category')
    // One back from the about screen reaches home, so the double tap left no surplus entry in the
    // history.
    expect(await routes()).toEqual(['pages/category/category'])
  })
})
