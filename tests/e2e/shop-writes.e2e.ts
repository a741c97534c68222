/*
 * Makes a member's changes through the screens and checks them on both sides: what the page shows,
 * and what the server's state holds for member 1. The state modules are imported into the test, so
 * cartOf, isFavorite and the others read the data that the requests have just changed. Page values
 * are mostly polled because replies take time. Starting values are read before a change wherever
 * the result is compared with them.
 */
import { describe, expect, it } from 'vitest'
import { routeOf, signedInAs, topScreen, useApp } from './harness'
import { cartOf } from '../../server/state/cart'
import { isFavorite } from '../../server/state/favorites'
import { memberCoupons } from '../../server/state/coupons'
import { addressesOf } from '../../server/state/addresses'

const app = useApp()

const signedIn = signedInAs('13800000001', { nickname: '林小草' })

describe('the shop writes of a member', () => {
  it('favours a goods and takes it back, and receives one of its coupons', async () => {
    const { page } = await app.open({ stored: signedIn, route: 'pages/product/product?id=5' })
    const screen = topScreen(page)
    const fav = screen.locator('[data-btn="fav"]')
    await expect.poll(() => screen.locator('[data-row="coupon"]').count()).toBe(1)
    // Makes sure the goods starts out not favoured, or the first tap would take it back instead of
    // adding it.
    expect(isFavorite(1, 5)).toBe(false)
    await fav.click()
    await expect.poll(() => fav.getAttribute('class')).toContain('active')
    // Read once, right after the button has changed: the button may turn active only when the
    // server has stored the favourite.
    expect(isFavorite(1, 5)).toBe(true)
    await fav.click()
    await expect.poll(() => fav.getAttribute('class')).not.toContain('active')
    expect(isFavorite(1, 5)).toBe(false)

    // Taken before the tap, both to choose a coupon that is still free and to compare the list
    // afterwards.
    const held = memberCoupons(1).map((c) => c.couponid)
    await screen.locator('[data-row="coupon"]').click()
    // one the member does not hold yet: a second one is refused
    const offered = await page.locator('[data-coupon]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-coupon'))))
    // If every offered coupon were held, id would be undefined and the click below would time out
    // without a match.
    const id = offered.find((c) => !held.includes(c))!
    await page.locator(`[data-coupon="${id}"]`).click()
    await app.toastReads('领取成功')
    await page.locator('[data-coupon-sheet]').waitFor({ state: 'hidden' })
    // The order counts as well: with 1 and 2 held and 3 received, the list must read 1, 2, 3.
    expect(memberCoupons(1).map((c) => c.couponid)).toEqual([...held, id])
  })

  it('changes a quantity in the cart, deletes one line and then the selected rest', async () => {
    const { page, server } = await app.open({ stored: signedIn, route: 'pages/product/product?id=5' })
    await topScreen(page).getByText('加入购物车', { exact: true }).click()
    await app.toastReads('已加入购物车')
    // Only the hash differs from the current address, so goto loads no new document; the reload
    // after it starts the app afresh on goods 6.
    await page.goto(server.url + '/#/pages/product/product?id=6')
    await page.reload()
    await topScreen(page).getByText('加入购物车', { exact: true }).click()
    await app.toastReads('已加入购物车')
    await topScreen(page).locator('[data-btn="cart"]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/cart/cart')

    const screen = topScreen(page)
    const lines = screen.locator('[data-line]')
    await expect.poll(() => lines.count()).toBe(2)
    // The lines are addressed by their server ids from here on, so the order in which the screen
    // draws them does not matter.
    const [first, second] = cartOf(1)
    const line = screen.locator(`[data-line="${first!.id}"]`)
    await line.locator('.number-box__plus').click()
    // The server is polled first and the input second, so a number that changed on the screen
    // alone would not pass.
    await expect.poll(() => cartOf(1).find((l) => l.id === first!.id)?.total).toBe(2)
    await expect.poll(() => line.locator('.number-box input').inputValue()).toBe('2')

    await screen.locator(`[data-line="${second!.id}"] [data-action="delete"]`).click()
    await expect.poll(() => lines.count()).toBe(1)
    // The remaining id shows that the delete took the tapped line and left the other one alone.
    expect(cartOf(1).map((l) => l.id)).toEqual([first!.id])

    // the line left is selected: "删除" takes it, and the cart shows its empty view
    await screen.locator('[data-action="clear"]').click()
    await screen.locator('.empty-view').waitFor()
    expect(cartOf(1)).toEqual([])
  })

  it('edits an address from the list and finds it changed there', async () => {
    const { page } = await app.open({ stored: signedIn, route: 'pages/address/address' })
    let screen = topScreen(page)
    const before = addressesOf(1)[0]!
    const row = screen.locator('.address-row').first()
    await row.waitFor()
    await row.locator('.edit-icon').click()
    await expect.poll(() => routeOf(page)).toBe('pages/address/addressManage')
    screen = topScreen(page)
    // The form must have received the stored address before anything is typed, or a late reply
    // could write over the new text.
    await expect.poll(() => screen.locator('input[data-field="realname"]').inputValue()).toBe(before.realname)
    await screen.locator('input[data-field="realname"]').fill('林小改')
    await screen.locator('input[data-field="address"]').fill('新街口8号')
    await screen.getByText('提交', { exact: true }).click()
    await app.toastReads('成功')
    await expect.poll(() => routeOf(page)).toBe('pages/address/address')
    await expect.poll(() => topScreen(page).locator('.address-row', { hasText: '林小改' }).innerText()).toContain('新街口8号')
    // Looked up by id, since saving may change the order of the list.
    const after = addressesOf(1).find((a) => a.id === before.id)!
    // The province was not touched in the form, so saving has to carry it over unchanged.
    expect([after.realname, after.address, after.province]).toEqual(['林小改', '新街口8号', before.province])
    // Still two addresses: the edit replaced one and did not add a third.
    expect(addressesOf(1)).toHaveLength(2)
  })
})
