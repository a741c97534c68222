/*
 * Checks that a missing, refused or failing picture leaves an empty tile rather than the browser's
 * broken image mark. The tests bring about each case by changing the server's data in place or by
 * answering a picture's request with 404, and reload where the screen was already open.
 * `brokenPictures` then lists what is drawn broken, and `sizeOf` shows whether the tile kept its
 * place.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BANNERS } from '../../server/seed/banners'
import { findByMobile } from '../../server/state/members'
import { signedInAs, topScreen, useApp } from './harness'

const app = useApp()

/** The pictures of the screen on top that the browser draws as broken, once every one has settled. */
async function brokenPictures(page: Page) {
  const screen = topScreen(page)
  // `complete` turns true for a failed picture as well as a loaded one, so this waits for both. It
  // is also true for a screen with no pictures at all, which is why callers first wait for an
  // element of the screen.
  await expect.poll(() => screen.locator('img').evaluateAll((all) => all.every((i) => (i as HTMLImageElement).complete))).toBe(true)
  // A settled picture with natural width 0 has failed or has no content. Those without a box on
  // the screen are left out, since nobody sees them.
  return screen
    .locator('img')
    .evaluateAll((all) =>
      (all as HTMLImageElement[])
        .filter((i) => i.getClientRects().length > 0 && i.naturalWidth === 0)
        .map((i) => i.className + ' ' + i.getAttribute('src'))
    )
}

/** The drawn size of the first picture matching `selector` on the screen on top. */
async function sizeOf(page: Page, selector: string) {
  const box = await topScreen(page).locator(selector).first().boundingBox()
  // Gives null when the element has no box, which callers meet with `?.`.
  return box && { width: Math.round(box.width), height: Math.round(box.height) }
}

describe('a picture with no address or one that fails', () => {
  it('the share composer draws its empty tile as a tile', async () => {
    const { page } = await app.open({ stored: { is_new: 0 }, route: 'pages/user/share' })
    await topScreen(page).locator('.tile__pic').waitFor()
    expect(await brokenPictures(page)).toEqual([])
    expect(await sizeOf(page, '.tile__pic')).toEqual(await sizeOf(page, '.tiles > img.tile'))
  })

  it('the dashboard of an agent at a level without a badge picture draws no broken badge', async () => {
    const { page } = await app.open({ stored: signedInAs('13800000007', {}, { is_wechat: 1 }), route: 'pages/act/act' })
    // Changes the server's record after the app has opened; the reload makes the dashboard draw
    // from it.
    findByMobile('13800000007')!.record.agent_level_id = 7
    await page.reload()
    await topScreen(page).locator('.avatar-box').waitFor()
    expect(await brokenPictures(page)).toEqual([])
  })

  it('the mall tab without an advert keeps the advert’s place as an empty tile', async () => {
    // Empties the array in place and keeps the entries, so whoever holds the same array sees no
    // adverts. The `finally` puts them back even on failure, or later tests would run without
    // them.
    const ads = BANNERS.shop_banner!.splice(0)
    try {
      const { page } = await app.open({ stored: { is_new: 0 }, route: 'pages/index/index' })
      await topScreen(page).locator('.block-adv').first().waitFor()
      expect(await brokenPictures(page)).toEqual([])
      const size = await sizeOf(page, '.ad-1 img')
      expect(size?.height).toBeGreaterThan(50)
    } finally {
      BANNERS.shop_banner!.push(...ads)
    }
  })

  it('the detail of a points order the server refuses draws no broken goods picture', async () => {
    const { page } = await app.open({ stored: signedInAs('13800000001'), route: 'pages/int/detail?id=9999' })
    await topScreen(page).locator('.points-goods__thumb').waitFor()
    await page.waitForTimeout(300)
    expect(await brokenPictures(page)).toEqual([])
  })

  it('a picture whose address fails is drawn as an empty tile of its size', async () => {
    const { page } = await app.open({ stored: { is_new: 0 }, route: 'pages/index/index' })
    await page.route('**/static/mall/ad.png', (r) => r.fulfill({ status: 404, body: '' }))
    await page.reload()
    await topScreen(page).locator('.block-adv').first().waitFor()
    expect(await brokenPictures(page)).toEqual([])
    expect(await topScreen(page).locator('.ad-1 img').getAttribute('class')).toContain('picture-empty')
    expect((await sizeOf(page, '.ad-1 img'))?.height).toBeGreaterThan(50)
  })
})
