/*
 * Follows an order from the checkout screen to the payment screen, with the lines handed over as
 * JSON in the page query. openCheckout signs a member in and opens that screen directly, while the
 * last test starts from the cart to see which lines are removed afterwards. Amounts, coupon choice
 * and address are checked both on screen and in the submitted fields, since the two have to agree.
 */
import { describe, expect, it, vi } from 'vitest'
import { $api } from '@/api'
import { buildUrl, navigateTo, parseUrl } from '@/framework'
import { addCartLine, cartOf } from '../../../server/state/cart'
import { memberCoupons, receiveCoupon } from '../../../server/state/coupons'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { M1, seeded } from '../../helpers/members'

const M2 = seeded('13800000002').stored

/**
 * Starts recording from the moment it is called and returns a reader for the message texts.
 * Earlier calls are cleared because a repeated spy in vitest is the same one.
 */
function toasts() {
  const spy = vi.spyOn($api, 'msg')
  spy.mockClear()
  return () => spy.mock.calls.map((c) => c[0])
}

/**
 * Builds the hand-over of a single line bought at once; goodsData must wrap each line in an item
 * object, as the cart's hand-over does.
 */
const buyNow = (goodsid: number, price: number, title = '罗汉果凉茶 500ml×12瓶') => ({
  goodsData: [
    { item: { goodsid, optionid: '', total: 1, thumb: '/static/goods/goods-5.png', title, optiontitle: '', marketprice: price, stock: 1 } }
  ]
})

async function openCheckout(handOver: unknown, picre: string | number, member = M1.stored, seed?: () => void) {
  const s = useStandIn()
  seed?.()
  const app = await mountApp({ stored: { userInfo: member, openid: member.openid } })
  await navigateTo(buildUrl('pages/order/createOrder', { data: JSON.stringify(handOver), picre }))
  await app.settle()
  const $ = (sel: string) => app.top().querySelector<HTMLElement>(sel)
  const click = async (sel: string) => {
    const el = $(sel)
    if (!el) throw new Error('no ' + sel)
    el.click()
    await app.settle()
  }
  return { s, app, $, click }
}

describe('checkout', () => {
  it('without a default address asks for one and sends nothing', async () => {
    // Called before the screen opens, so a message shown during opening would also fail the exact
    // comparison below.
    const shown = toasts()
    const { s, $, click } = await openCheckout(buyNow(5, 59.9), 59.9, M2)
    expect($('.name')?.textContent).toBe('请选择收货地址')
    expect($('.number')?.textContent).toBe('x 1')
    await click('[data-action="submit"]')
    expect(shown()).toEqual(['请选择收货地址'])
    expect(s.callsOf('order_submit')).toHaveLength(0)
  })

  it('prices each coupon on the goods amount and submits the last one chosen', async () => {
    const line = { goodsid: 5, optionid: '', total: 2, title: 'x', marketprice: 59.9, cart_number: 2 }
    const { s, app, $, click } = await openCheckout({ goodsData: [{ item: line }] }, 119.8, M1.stored, () => receiveCoupon(1, 2))
    expect($('.name')?.textContent).toBe('林小草')
    await click('[data-action="coupon"]')
    await new Promise((r) => setTimeout(r, 20))
    expect([...app.top().querySelectorAll('[data-coupon]')].map((e) => e.getAttribute('data-coupon'))).toEqual(['1', '2'])
    await click('[data-coupon="1"]')
    // 119.8 less the first coupon's 5 is 114.80.
    expect($('[data-amount="pay"]')?.textContent).toBe('114.80')
    expect($('[data-action="coupon"] .cell-tip')?.textContent).toBe('-5.00')
    await click('[data-action="coupon"]')
    await click('[data-coupon="2"]')
    // The second coupon is priced on 119.8 again, not on the 114.80 left by the first. Coupons
    // replace one another: 119.8 − 10 = 109.80.
    expect(s.callsOf('order_coupon_price').map((c) => [c.fields.couponid, c.fields.goodsprice, c.fields.real_price])).toEqual([
      ['1', '119.8', '119.8'],
      ['2', '119.8', '119.8']
    ])
    expect($('[data-amount="pay"]')?.textContent).toBe('109.80')
    expect($('[data-amount="deduct"]')?.textContent).toBe('-￥10.00')
    await click('[data-action="submit"]')
    // Of each line only goodsid, optionid and total are submitted; title and price stay behind.
    expect(s.callsOf('order_submit')[0]?.fields).toMatchObject({
      couponid: '2',
      addressid: '1',
      contype: '2',
      goods: '[{"goodsid":5,"optionid":"","total":2}]'
    })
    expect(app.route()).toBe('pages/money/pay')
    // The query key is spelled pirce here and picre for checkout; both must be kept as they are,
    // since the screens exchange amounts under these names.
    expect(parseUrl(location.hash).query.pirce).toBe('109.80')
  })

  it('with no coupon for the lines, the coupon sheet shows its title and the empty state, and its backdrop closes it', async () => {
    const { app, click } = await openCheckout(buyNow(5, 59.9), 59.9, M2)
    await click('[data-action="coupon"]')
    await new Promise((r) => setTimeout(r, 20))
    const sheet = app.top().querySelector<HTMLElement>('[data-coupon-sheet]')!
    expect(sheet.querySelectorAll('[data-coupon]')).toHaveLength(0)
    // The dialog's label is an id reference, so the title element has to exist in the document
    // with that id.
    const title = sheet.querySelector('[role="dialog"]')!.getAttribute('aria-labelledby')!
    expect(document.getElementById(title)?.textContent).toBe('优惠券')
    expect(sheet.querySelector('.empty img')?.getAttribute('alt')).toBe('暂无数据')
    // Clicking the sheet's outer element itself is a tap on the backdrop; the wait after it lets
    // the closing finish before the sheet is looked for.
    sheet.click()
    await new Promise((r) => setTimeout(r, 350))
    expect(app.top().querySelector('[data-coupon-sheet]')).toBeNull()
  })

  it("a refused pricing shows the server's message and keeps the amounts", async () => {
    const { $, click } = await openCheckout(buyNow(5, 59.9), 59.9)
    const shown = toasts()
    memberCoupons(1)[0]!.used = true // spent elsewhere after the list came
    await click('[data-action="coupon"]')
    await click('[data-coupon="1"]')
    expect(shown()).toEqual(['优惠券已使用'])
    expect($('[data-action="coupon"] .cell-tip')?.textContent).toBe('选择优惠券')
    // Still the amount as handed over, 59.9, without the two decimals that a successful pricing
    // brings.
    expect($('[data-amount="pay"]')?.textContent).toBe('59.9')
  })

  it('sends one order for two quick taps, and can send again after no answer', async () => {
    const { s, app, click } = await openCheckout(buyNow(5, 59.9), 59.9)
    s.misbehave('order_submit', 'offline')
    await click('[data-action="submit"]')
    expect(app.route()).toBe('pages/order/createOrder')
    s.misbehave('order_submit', null)
    const btn = app.top().querySelector<HTMLElement>('[data-action="submit"]')!
    btn.click()
    // Both clicks run before any reply can arrive, so the second one meets a submission still
    // under way.
    btn.click()
    await app.settle()
    expect(s.callsOf('order_submit')).toHaveLength(2) // the one without an answer, then one for the two taps
    expect(app.route()).toBe('pages/money/pay')
  })

  it('a broken hand-over shows an empty screen', async () => {
    useStandIn()
    const app = await mountApp({ stored: { userInfo: M1.stored, openid: M1.key } })
    // The data value decodes to JSON that stops in the middle of an object, so parsing it fails;
    // the screen must still open, with no lines.
    await navigateTo('/pages/order/createOrder?data=%7B%22goodsData%22%3A%5B%7B&picre=5')
    await app.settle()
    expect(app.route()).toBe('pages/order/createOrder')
    expect(app.top().querySelectorAll('.g-item')).toHaveLength(0)
  })

  it('keeps the address picked in the chooser and submits it', async () => {
    const { s, app, click } = await openCheckout(buyNow(7, 88, '凉茶&花茶组合 #2 (买一=送一 50%)'), 88)
    expect(app.top().querySelector('.g-item .title')?.textContent).toBe('凉茶&花茶组合 #2 (买一=送一 50%)')
    await click('[data-action="address"]')
    expect(app.route()).toBe('pages/address/address')
    const rows = [...app.top().querySelectorAll<HTMLElement>('.address-row')]
    // Picks the second address, not the default one. Coming back shows checkout again, and that
    // must not put the default in place of the choice.
    rows[1]!.click()
    await app.settle()
    expect(app.route()).toBe('pages/order/createOrder')
    expect(app.top().querySelector('.name')?.textContent).toBe('林大树')
    await click('[data-action="submit"]')
    expect(s.callsOf('order_submit')[0]?.fields.addressid).toBe('2')
  })
})

describe('ordering from the cart', () => {
  it('deletes exactly the ordered lines from the cart; buying at once leaves the cart alone', async () => {
    const s = useStandIn()
    addCartLine(1, 5, '', 1)
    addCartLine(1, 6, '', 1)
    const app = await mountApp({ route: '/pages/cart/cart', stored: { userInfo: M1.stored, openid: M1.key } })
    const six = cartOf(1).find((l) => l.goodsid === 6)!
    // Deselects goods 6, so only goods 5 is ordered and goods 6 has to survive in the cart.
    app.top().querySelector<HTMLElement>(`[data-line="${six.id}"] [data-action="check"]`)!.click()
    await app.settle()
    app.top().querySelector<HTMLElement>('[data-action="checkout"]')!.click()
    await app.settle()
    app.top().querySelector<HTMLElement>('[data-action="submit"]')!.click()
    await app.settle()
    // Checkout itself is gone from the stack, so a back from payment leads to the cart and not to
    // an order already sent.
    expect(app.routes()).toEqual(['pages/cart/cart', 'pages/money/pay'])
    expect(cartOf(1).map((l) => l.goodsid)).toEqual([6])

    // Drops the requests of the cart order, including its deletion, so the counts below belong to
    // the direct purchase alone.
    s.calls.splice(0)
    await navigateTo(buildUrl('pages/order/createOrder', { data: JSON.stringify(buyNow(2, 199)), picre: 199 }))
    await app.settle()
    app.top().querySelector<HTMLElement>('[data-action="submit"]')!.click()
    await app.settle()
    expect(s.callsOf('order_submit')).toHaveLength(1)
    expect(s.callsOf('card_delete')).toHaveLength(0)
    expect(cartOf(1).map((l) => l.goodsid)).toEqual([6])
  })
})
