/*
 * Checks the home tab in a real browser: the first-start agreement, what the start loads, the
 * media on the tab and the way into the stores. The device store decides how a test begins: with
 * nothing stored the agreement comes up, while a stored is_new of 0 leads straight to the content.
 * Reloads keep localStorage, so they stand for a second start on the same device. What was loaded
 * is judged from the browser's own resource timing entries.
 */
import { describe, expect, it } from 'vitest'
import { topScreen, useApp } from './harness'

const app = useApp()

describe('home tab', () => {
  it('shows the agreement on a first start with the tab bar hidden, and not again once accepted', async () => {
    const opened = await app.open()
    const { page } = opened
    const popup = page.locator('.agreement')
    await popup.waitFor()
    expect(await popup.innerText()).toContain('温馨提示')
    expect(await page.locator('.tab-bar').isVisible()).toBe(false)
    await popup.getByText('同意并使用').click()
    expect(await popup.count()).toBe(0)
    expect(await page.locator('.tab-bar').isVisible()).toBe(true)
    // Starts the app again with whatever accepting has stored. The footer is awaited before
    // counting, as a count taken before the home tab is drawn would be 0 anyway.
    await page.reload()
    await page.locator('.home-footer').waitFor()
    expect(await page.locator('.agreement').count()).toBe(0)
  })

  it('brings the agreement back at the next start after "不同意"', async () => {
    const opened = await app.open()
    const { page } = opened
    await page.locator('.agreement').getByText('不同意').click()
    // Refusing closes the popup for this run only; the reload below proves that the answer isn't
    // kept as an acceptance.
    expect(await page.locator('.agreement').count()).toBe(0)
    await page.reload()
    await page.locator('.agreement').waitFor()
    expect(await page.locator('.tab-bar').isVisible()).toBe(false)
  })

  it("shows the agreement and checks the version on a first start on another tab's address, without the home tab's code", async () => {
    const opened = await app.open({ route: 'pages/index/index' })
    const { page } = opened
    const popup = page.locator('.agreement')
    await popup.waitFor()
    expect(await topScreen(page).getAttribute('data-route')).toBe('pages/index/index')
    expect(await page.locator('.tab-bar').isVisible()).toBe(false)
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('o=app_version'))))
      .toBe(true)
    const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
    expect(scripts.some((n) => /\/assets\/category-[^/]*\.js/.test(n))).toBe(false)
    await popup.getByText('同意并使用').click()
    expect(await popup.count()).toBe(0)
    expect(await page.locator('.tab-bar').isVisible()).toBe(true)
  })

  it('asks for its banners once, beside its own code, and draws them from that reply', async () => {
    const opened = await app.open({ stored: { is_new: 0 } })
    const { page } = opened
    await page.locator('.home-banner-img').first().waitFor()
    // A request served from a preload adds no entry of its own, so the list holds a single 'link';
    // a second download by script would add an entry such as 'fetch' or 'xmlhttprequest' and fail
    // the comparison.
    const asked = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('o=get_banner'))
        .map((e) => (e as PerformanceResourceTiming).initiatorType)
    )
    // the page's own preload, taken by the home tab's request: nothing asked a second time
    expect(asked).toEqual(['link'])
  })

  it('draws its pictures, carousel and posters, and its videos load from the server', async () => {
    const opened = await app.open({ stored: { is_new: 0 } })
    const { page } = opened
    const screen = topScreen(page)
    await screen.locator('.home-banner-img').first().waitFor()
    // the first banner draws as a plain picture, and the sliding banner takes its place after it
    await screen.locator('.carousel.home-banner').waitFor()
    // pictures below the first screen load as they come into view
    for (const img of await screen.locator('img').all()) await img.scrollIntoViewIfNeeded()
    // A broken picture also counts as complete, so its natural width of 0 is what gives it away;
    // polling allows for pictures still on their way.
    await expect
      .poll(() =>
        screen
          .locator('img')
          .evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).length)
      )
      .toBe(0)
    const durations = await screen.locator('video').evaluateAll((videos) =>
      Promise.all(
        videos.map(
          (v) =>
            new Promise<number>((resolve) => {
              // Both listeners are set before load() starts, so neither event can be missed. An
              // error resolves to -1 rather than leaving the promise open, and the check for a
              // duration above 0 then fails at once.
              const el = v as HTMLVideoElement
              el.addEventListener('loadedmetadata', () => resolve(el.duration), { once: true })
              el.addEventListener('error', () => resolve(-1), { once: true })
              el.preload = 'metadata'
              el.load()
            })
        )
      )
    )
    expect(durations).toHaveLength(3)
    for (const d of durations) expect(d).toBeGreaterThan(0)
    expect(await screen.locator('.home-footer').innerText()).toMatch(/^官方电话：\S+/)
  })

  it('opens the store list from its entry, searches it and opens a store', async () => {
    const opened = await app.open({ stored: { is_new: 0 } })
    const { page } = opened
    await topScreen(page).getByText('门店展示').click()
    let screen = topScreen(page)
    await screen.locator('.store-row').first().waitFor()
    await screen.locator('.brand-search-input').fill('杭州')
    await screen.getByText('搜索', { exact: true }).click()
    // Waits for the search to narrow the list to one row; clicking a locator that matches several
    // would throw.
    await expect.poll(() => screen.locator('.store-row').count()).toBe(1)
    await screen.locator('.store-row').click()
    screen = topScreen(page)
    await expect.poll(() => screen.getAttribute('data-route')).toBe('pages/store/store')
    await expect.poll(() => screen.locator('.rich-text-view').innerText()).toContain('西湖店')
  })
})
