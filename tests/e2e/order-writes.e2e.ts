/*
 * Follows a member's orders through cancelling, deleting and reviewing, each started from the
 * order list. The id is read from the drawn row and then used to look up the same order in the
 * server's state, so every step is checked both there and on the screen. After an action the list
 * is opened anew, which is why `screen` is taken again before the next look.
 */
import { describe, expect, it } from 'vitest'
import { routeOf, signedInAs, topScreen, useApp } from './harness'
import { orderById } from '../../server/state/orders'
import { reviewsOf } from '../../server/state/reviews'

const app = useApp()

const signedIn = signedInAs('13800000001', { nickname: '林小草' })

describe('the order writes of a member', () => {
  it('cancels an unpaid order, then deletes it from the list', async () => {
    const { page } = await app.open({ stored: signedIn, route: 'pages/order/order?state=1' })
    let screen = topScreen(page)
    const unpaid = screen.locator('[data-pane="1"] [data-order]').first()
    await unpaid.waitFor()
    const id = Number(await unpaid.getAttribute('data-order'))
    await unpaid.locator('[data-action="cancel"]').click()
    // the list opens afresh on its tab, without the cancelled order
    await expect.poll(() => orderById(id)?.status).toBe(-1)
    screen = topScreen(page)
    // Another unpaid order has to be drawn first; on a list still loading, the count of 0 below
    // would pass without proving anything. The member therefore needs at least two unpaid orders.
    await screen.locator('[data-pane="1"] [data-order]').first().waitFor()
    expect(await screen.locator(`[data-pane="1"] [data-order="${id}"]`).count()).toBe(0)

    // Tab 0 still lists the cancelled order, with its state, and offers the delete action there.
    await screen.locator('[data-tab="0"]').click()
    const cancelled = screen.locator(`[data-pane="0"] [data-order="${id}"]`)
    await expect.poll(() => cancelled.locator('.state').innerText()).toBe('已取消')
    await cancelled.locator('[data-action="delete"]').click()
    await expect.poll(() => orderById(id)?.deleted).toBe(true)
    screen = topScreen(page)
    await screen.locator('[data-pane="0"] [data-order]').first().waitFor()
    expect(await screen.locator(`[data-pane="0"] [data-order="${id}"]`).count()).toBe(0)
    expect(await routeOf(page)).toBe('pages/order/order')
  })

  it('reviews a finished order with a picture chosen on the phone and goes back to the list', async () => {
    const { page, server } = await app.open({ stored: signedIn, route: 'pages/order/order?state=4' })
    const finished = topScreen(page).locator('[data-pane="4"] [data-order]').first()
    await finished.waitFor()
    const id = Number(await finished.getAttribute('data-order'))
    await finished.locator('[data-action="review"]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/order/evaluation')

    const screen = topScreen(page)
    const reviews = screen.locator('[data-review]')
    // One review form is drawn per order line, so the forms are counted only when they match the
    // order on the server.
    await expect.poll(() => reviews.count()).toBe(orderById(id)!.lines.length)
    const count = await reviews.count()
    for (let i = 0; i < count; i++) {
      const review = reviews.nth(i)
      await review.locator('[data-star="4"]').click()
      // The number makes each text different: the first form (i = 0) ends in 第1件, which is the
      // text looked up in the stored reviews at the end.
      await review.locator('textarea').fill('回甘很好，第' + (i + 1) + '件')
      await review.locator('[data-action="add-image"]').click()
      await page.locator('[data-sim="sample"]').click()
      // The picture has to show in its own form before the loop moves on, as the sample button
      // belongs to the page and not to one review.
      await expect.poll(() => review.locator('.image').count()).toBe(1)
    }
    const picture = await reviews.first().locator('.image').getAttribute('src')
    expect(picture).toContain('/uploads/')
    // the stand-in serves the picture it stored
    expect((await fetch(picture!.startsWith('http') ? picture! : server.url + picture)).status).toBe(200)

    await screen.locator('[data-action="submit"]').click()
    await app.toastReads('添加成功')
    await expect.poll(() => routeOf(page)).toBe('pages/order/order')
    expect(orderById(id)!.reviewed).toBe(true)
    const goodsid = orderById(id)!.lines[0]!.goodsid
    const stored = reviewsOf(goodsid).find((r) => r.content === '回甘很好，第1件')
    // Exactly one picture, under the same address the form showed before it was sent.
    expect(stored?.images).toEqual([picture])
  })
})
