import { describe, expect, it, vi } from 'vitest'
import { $api } from '@/api'
import { navigateTo, topPage } from '@/framework'
import { findByOpenid } from '../../../server/state/members'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { M1 } from '../../helpers/members'
import { cannedReply } from '../../helpers/replies'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function openMall(opts: { signedIn?: boolean; before?: () => void } = {}) {
  const s = useStandIn()
  opts.before?.()
  const m = M1.stored
  const stored = opts.signedIn === false ? {} : { userInfo: m, openid: m.openid }
  const app = await mountApp({ route: '/pages/int/index', stored })
  const spy = vi.spyOn($api, 'msg')
  // Drops calls recorded earlier, so `toasts` lists only messages raised after the mall has
  // opened.
  spy.mockClear()
  const tap = async (selector: string, index = 0) => {
    const el = app.top().querySelectorAll<HTMLElement>(selector)[index]
    if (!el) throw new Error('nothing matches ' + selector)
    el.click()
    await app.settle()
  }
  const texts = (selector: string) => [...app.top().querySelectorAll(selector)].map((e) => e.textContent?.trim())
  return { s, app, m, tap, texts, toasts: () => spy.mock.calls.map((c) => c[0]) }
}

describe('points mall', () => {
  it('asks all four lists at once on opening and nothing more when the bottom tabs change', async () => {
    const { s, app, tap, texts } = await openMall()
    expect(s.callsOf('creditshop_banner')).toHaveLength(1)
    // Two lists come from the same operation: the first request has no `keywords` field, the
    // second sends the search text, still empty.
    expect(s.callsOf('creditshop_goods_list').map((c) => c.fields.keywords)).toEqual([undefined, ''])
    expect(s.callsOf('creditshop_order_list')[0]?.fields).toMatchObject({ status: '2', page: '1' })
    expect(texts('.points-cell__title')).toHaveLength(10)
    expect(app.top().querySelector('.banner-count')?.textContent).toBe('1/2')
    const before = s.calls.length
    await tap('.bottom-item', 1)
    await tap('.bottom-item', 2)
    await tap('.bottom-item', 0)
    expect(s.calls.length).toBe(before)
  })

  it('asks nothing of the new tab when a tab switch at the bottom pulls the scroll position back', async () => {
    const { s, app, tap } = await openMall()
    const el = topPage()!.scrollEl!
    // The two heights are read-only on an element, so they are defined by hand, and `configurable`
    // lets the next call define them again. The end is reached when position and visible height
    // add up to the full height, as in 2400 + 600 = 3000.
    const scrollTo = (top: number, height: number) => {
      Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
      Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    scrollTo(2400, 3000)
    await app.settle()
    expect(s.callsOf('creditshop_goods_list').map((c) => c.fields.page)).toEqual(['1', '1', '2'])
    await tap('.bottom-item', 2)
    // the shorter orders tab: the browser clamps the position to its end
    scrollTo(400, 1000)
    await app.settle()
    // At 400 + 600 = 1000 the position is at the end of the shorter tab, but it got there by
    // moving up from 2400, which must not count as scrolling down.
    expect(s.callsOf('creditshop_order_list').map((c) => c.fields.page)).toEqual(['1'])
    // scrolling on down to its end asks its next page
    scrollTo(360, 1000)
    // The same position as before, now reached by moving down from 360, so page 2 is due.
    scrollTo(400, 1000)
    await app.settle()
    expect(s.callsOf('creditshop_order_list').map((c) => c.fields.page)).toEqual(['1', '2'])
  })

  it('keeps count of 5,000 banners while drawing only three of them', async () => {
    const list = Array.from({ length: 5000 }, (_, i) => ({ id: i, thumb: '/static/logo.png', link: 'int/goods?id=1' }))
    const { app } = await openMall({ before: () => cannedReply('creditshop_banner', { code: 1, msg: '', data: { list } }) })
    expect(app.top().querySelector('.banner-count')?.textContent).toBe('1/5000')
    expect(app.top().querySelectorAll('.banner-img')).toHaveLength(3)
  })

  it('opens a screen of the app from a banner, and quietly nothing for a link naming no screen', async () => {
    const thrown: unknown[] = []
    // A navigation that fails in a promise nobody awaits would not reach the test by itself, so
    // such rejections are gathered here.
    const keep = (e: unknown) => thrown.push(e)
    process.on('unhandledRejection', keep)
    try {
      const links = ['nope/nothing', 'https://elsewhere.example/x', 'int/goods?id=1']
      const list = links.map((link, i) => ({ id: i, thumb: '/static/logo.png', link }))
      const { app, tap } = await openMall({ before: () => cannedReply('creditshop_banner', { code: 1, msg: '', data: { list } }) })
      // the carousel draws the banner shown and its neighbours, each marked with its place
      await tap('[data-slide="0"] .banner-img')
      await tap('[data-slide="1"] .banner-img')
      // Node reports an unhandled rejection only after the pending promise work is done, so the
      // list is checked after a short pause.
      await new Promise((r) => setTimeout(r, 20))
      expect(app.route()).toBe('pages/int/index')
      expect(thrown).toEqual([])
      await tap('[data-slide="2"] .banner-img')
      expect(app.route()).toBe('pages/int/goods')
    } finally {
      // The listener sits on the process and would outlive the test, so it is removed even when an
      // expectation fails.
      process.off('unhandledRejection', keep)
    }
  })

  it('reloads the orders from page 1 on every status tap, the shown one included', async () => {
    const { s, tap, texts } = await openMall()
    await tap('.bottom-item', 2)
    expect(texts('.order-status').every((t) => t === '待发货')).toBe(true)
    await tap('.status-tab', 0)
    await tap('.status-tab', 2)
    // One request from opening, one from tapping the status already shown, and one from the third
    // tab, which stands for status 4. Each starts at page 1.
    expect(s.callsOf('creditshop_order_list').map((c) => [c.fields.status, c.fields.page])).toEqual([
      ['2', '1'],
      ['2', '1'],
      ['4', '1']
    ])
    // `every` is true for an empty list, so the next check means something only if there are rows.
    expect(texts('.order-status').length).toBeGreaterThan(0)
    expect(texts('.order-status').every((t) => t === '已完成')).toBe(true)
  })

  it('reloads the search a moment after each keystroke and shows only the last result', async () => {
    const { s, app, tap, texts } = await openMall()
    await tap('.bottom-item', 1)
    const input = app.top().querySelector<HTMLInputElement>('.search-input')!
    // The second text follows with no pause, so both keystrokes are waiting for their reload at
    // the same time. Neither cancels the other, which is why two requests are expected below;
    // `slice(2)` skips the two sent on opening.
    for (const text of ['菊', '菊花']) {
      input.value = text
      input.dispatchEvent(new Event('input'))
    }
    await wait(150)
    await app.settle()
    // both reloads fire with the text held when they fire
    expect(
      s
        .callsOf('creditshop_goods_list')
        .slice(2)
        .map((c) => c.fields.keywords)
    ).toEqual(['菊花', '菊花'])
    expect(texts('.points-cell__title')).toEqual(['菊花清茶'])
    // Emptying the field has to bring the full list back, not keep the last result.
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await wait(150)
    await app.settle()
    expect(texts('.points-cell__title')).toHaveLength(10)
  })

  it('opens the sign-in screen instead of the order when nobody is signed in', async () => {
    const { app } = await openMall({ signedIn: false })
    await navigateTo('/pages/int/goods?id=1')
    await app.settle()
    app.top().querySelector<HTMLElement>('.go')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/public/login')
  })
})

/**
 * Walks through the goods screen instead of opening the order directly, so the pages beneath it
 * are there to return to. It checks that the goods detail is drawn before pressing on.
 */
async function openOrder(goodsId: number, opts: { withAddress?: boolean } = {}) {
  const o = await openMall()
  await navigateTo('/pages/int/goods?id=' + goodsId)
  await o.app.settle()
  expect(o.app.top().textContent).toContain('已参与：')
  await o.tap('.go')
  expect(o.app.route()).toBe('pages/int/order')
  // Overwrites the address the page has loaded with a record that has no id and holds the prompt
  // in the place of the name.
  if (opts.withAddress === false) o.app.vm().addressData = { realname: '请选择收货地址', mobile: '', address: '', area: '' }
  return o
}

describe('points order', () => {
  it('refuses to go on without an address and sends nothing', async () => {
    const { s, tap, toasts } = await openOrder(1, { withAddress: false })
    await tap('.submit')
    expect(toasts()).toEqual(['请选择收货地址'])
    expect(s.callsOf('creditshop_order_pay')).toHaveLength(0)
  })

  it('settles a points-only order at once, once for a double tap, and comes back on the own-orders tab', async () => {
    const { s, app, m } = await openOrder(1)
    // Read before the order, so the last check can show that 100 points were taken once and not
    // twice.
    const points = Number(findByOpenid(m.openid)!.record.credit1)
    const submit = app.top().querySelector<HTMLElement>('.submit')!
    // Both clicks come in the same turn, before any rendering or reply, so the guard has to be set
    // at once by the first. The `tap` helper would settle between them and miss this case.
    submit.click()
    submit.click()
    await app.settle()
    const calls = s.callsOf('creditshop_order_pay')
    expect(calls).toHaveLength(1)
    expect(calls[0]?.method).toBe('POST')
    // There is no money part, so no way of paying is sent.
    expect(calls[0]?.fields).not.toHaveProperty('paytype')
    expect(app.route()).toBe('pages/int/index')
    expect(app.vm().footer).toBe('my')
    expect(Number(findByOpenid(m.openid)!.record.credit1)).toBe(points - 100)
  })

  it('hands the exact money part of three units to the payment screen, postage left out', async () => {
    const { app, tap } = await openOrder(2)
    // 10.90 yuan a unit, postage 10
    await tap('.number-box__plus')
    // Three units now: 3 × 10.90 = 32.70, drawn as 32.7, and 450 points, which is 150 a unit. With
    // the postage it would have been 42.7.
    await tap('.number-box__plus')
    expect(app.top().querySelector('.pay-value')?.textContent).toBe('￥32.7')
    expect(app.top().querySelector('.sums')?.textContent).toContain('450积分+￥32.7')
    await tap('.submit')
    expect(app.route()).toBe('pages/int/pay')
    expect(app.top().querySelector('.amount-value')?.textContent).toBe('32.7')
    // The order screen is gone from the stack because the payment took its place, so going back
    // leads to the goods.
    expect(app.routes()).toEqual(['pages/category/category', 'pages/int/index', 'pages/int/goods', 'pages/int/pay'])
  })

  it('pays the money part, retries after a failed payment and ends on the own-orders tab', async () => {
    const { s, app, tap, toasts } = await openOrder(2)
    await tap('.submit')
    const confirm = app.top().querySelector<HTMLElement>('.confirm')!
    confirm.click()
    confirm.click()
    await app.settle()
    expect(s.callsOf('creditshop_order_pay')).toHaveLength(1)
    expect(s.callsOf('creditshop_order_pay')[0]?.fields).toMatchObject({ paytype: 'wechat', num: '1' })
    // The payment sheet is looked up in the whole document, not within the top page.
    document.querySelector<HTMLElement>('[data-sim="fail"]')!.click()
    await app.settle()
    expect(toasts()).toEqual(['支付失败，请重试'])
    await tap('[data-pay-type="2"]')
    await tap('.confirm')
    // The second request belongs to the retry and carries the newly chosen way of paying; the
    // first went out as wechat.
    expect(s.callsOf('creditshop_order_pay')[1]?.fields).toMatchObject({ paytype: 'alipay' })
    document.querySelector<HTMLElement>('[data-sim="pay"]')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/int/paySuccess')
    await tap('[data-action="orders"]')
    expect(app.route()).toBe('pages/int/index')
    expect(app.vm().footer).toBe('my')
  })

  it('takes the address the chooser hands back, whole, and sends its id', async () => {
    const { s, app, tap } = await openOrder(2)
    expect(app.top().querySelector('.address .name')?.textContent).toBe('林小草')
    await tap('.address')
    expect(app.route()).toBe('pages/address/address')
    // The second row, whose id 2 differs from the address shown at first, so a choice that was
    // ignored would be noticed.
    await tap('.address-row', 1)
    expect(app.route()).toBe('pages/int/order')
    expect(app.vm().addressData).toMatchObject({ id: 2, realname: '林大树', mobile: '13912345678' })
    // The text holds &, #, = and %, which have a meaning of their own in a route's query and would
    // damage the address if it travelled there unescaped.
    expect(app.top().querySelector('.address')?.textContent).toContain('广东省 深圳市 南山区 粤海街道 科技园A&B座 #3 (送货=前台 100%)')
    await tap('.submit')
    expect(app.route()).toBe('pages/int/pay')
    await tap('.confirm')
    expect(s.callsOf('creditshop_order_pay')[0]?.fields).toMatchObject({ addressid: '2', num: '1', id: '2' })
    // Answers the open sheet so that the payment does not stay pending when the test ends.
    document.querySelector<HTMLElement>('[data-sim="cancel"]')!.click()
    await app.settle()
  })
})
