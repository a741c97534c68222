import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { shownToast, toastAfterRender } from '../../helpers/toast'
import { until } from '../shop/wait'
import { M6, openStockScreen, wait } from './screen'
import { answerSheet, sheet } from '@/platform/sheet'

async function openRestock(opts: { offline?: boolean } = {}) {
  const { s, app, q, tap, type } = await openStockScreen('/pages/act/cpfr', '[data-action="submit"]', (s) => {
    // Breaks the operation while the screen is being opened, so that its first read already fails.
    if (opts.offline) s.misbehave('add_stock', 'offline')
  })
  const shown = (field: string) => q(`[data-field="${field}"]`)!.textContent!.trim()
  const quantity = (value: string) => type('goods_num', value)
  const order = async () => tap('[data-action="submit"]')
  const answer = async (choice: 'pay' | 'cancel' | 'fail') => {
    // The sheet opens only after the order and payment requests have been answered, so this polls
    // up to 50 times, flushing promises in between. If it never opens, the check of its kind is
    // there to catch it.
    for (let i = 0; i < 50 && !sheet.open; i++) {
      await flushPromises()
      await wait(5)
    }
    expect(sheet.kind).toBe('payment')
    // Taken before the answer, which may close the sheet and change its title.
    const title = sheet.title
    answerSheet(choice)
    await app.settle()
    return title
  }
  // The screen reads its figures and sends its orders through the same operation, so the POST
  // filter is what separates orders from reads.
  const submitted = () =>
    s
      .callsOf('add_stock')
      .filter((c) => c.method === 'POST')
      .map((c) => c.fields)
  return { s, app, q, shown, quantity, tap, order, answer, submitted }
}

describe('restock: figures', () => {
  it('shows the level and the price of one box, and exact totals', async () => {
    const { shown, quantity } = await openRestock()
    expect(shown('level')).toBe('省级代理')
    expect([shown('unit'), shown('total'), shown('footer-num')]).toEqual(['59.90', '0', '0'])
    await quantity('3')
    // Three boxes at 59.90 make 179.7: the total drops the trailing zero, while the unit price
    // keeps two decimals.
    expect([shown('total'), shown('footer-total'), shown('footer-num'), shown('footer-unit')]).toEqual(['179.7', '179.7', '3', '59.90'])
  })

  it('shows no price and no totals when the read did not answer: a zero would look real', async () => {
    const { shown, quantity } = await openRestock({ offline: true })
    await quantity('3')
    // The footer count comes from the form and not from the server, so it still shows 3 while the
    // figures that need the reply stay empty.
    expect([shown('level'), shown('unit'), shown('total'), shown('footer-num')]).toEqual(['', '', '', '3'])
  })
})

describe('restock: submitting', () => {
  it('an empty quantity stops at its toast and sends nothing', async () => {
    const { order, submitted, app } = await openRestock()
    await order()
    expect(await toastAfterRender()).toBe('请输入补货数量')
    expect(submitted()).toHaveLength(0)
    expect(app.vm().busy).toBe(false)
  })

  it('offline by default, whatever provider was chosen on the way: once, then the stock orders in its place', async () => {
    const { app, quantity, tap, order, submitted } = await openRestock()
    await quantity('2')
    await tap('[data-type="1"]')
    await tap('[data-paytype="2"]')
    await tap('[data-type="2"]')
    // The provider choice belongs to online payment and must disappear on the way back to offline.
    expect(app.top().querySelector('[data-paytype]')).toBeNull()
    await order()
    await order()
    // The second tap on the button adds no entry, as the first order is not to be sent twice.
    expect(submitted()).toEqual([{ openid: M6.openid, num: '2', pay_type: '2' }])
    expect(await toastAfterRender()).toBe('已提交补货申请')
    // The toast stays readable first: at 1300 ms the screen is still there, and after 400 ms more
    // it has moved on. The stack then holds two pages, so the list replaced this screen and going
    // back does not return to a sent form.
    await wait(1300)
    expect(app.route()).toBe('pages/act/cpfr')
    await wait(400)
    await app.settle()
    expect(app.routes()).toHaveLength(2)
    expect(app.route()).toBe('pages/act/order')
  })

  it('online with WeChat Pay: paid, then the stock orders in its place', async () => {
    const { s, app, quantity, tap, order, answer } = await openRestock()
    await quantity('2')
    await tap('[data-type="1"]')
    await order()
    expect(await answer('pay')).toBe('模拟支付：微信支付')
    expect(s.callsOf('wx_pay')[0]?.fields).toMatchObject({ openid: M6.openid, type: 'add_stock', action: 'payinfo' })
    expect(shownToast()).toBe('已提交补货申请')
    // A paid order must not be put back; the reset is for payments that fail or are cancelled.
    expect(s.callsOf('reset_status')).toHaveLength(0)
    await wait(1100)
    await app.settle()
    expect(app.routes()).toHaveLength(2)
    expect(app.route()).toBe('pages/act/order')
    // the restock order the screen opened on is the paid one
    expect(app.vm().list[0]).toMatchObject({ num: 2, pay_type: 1, total_price: '119.80' })
  })

  it('a cancelled payment puts the order back, keeps the form and accepts a new order at once', async () => {
    const { s, app, quantity, tap, order, answer, submitted } = await openRestock()
    await quantity('4')
    await tap('[data-type="1"]')
    await tap('[data-paytype="2"]')
    await order()
    expect(await answer('cancel')).toBe('模拟支付：支付宝')
    expect(await toastAfterRender()).toBe('支付失败，请重新申请')
    expect(s.callsOf('reset_status').map((c) => c.fields)).toEqual([{ openid: M6.openid, type: 'add_stock' }])
    // The quantity stays the typed text "4", and both payment choices survive, so the member can
    // order again without filling in anything.
    expect(app.vm()).toMatchObject({ busy: false, goods_num: '4', type: 1, paytype: 2 })
    await order()
    await answer('pay')
    expect(submitted()).toHaveLength(2)
    expect(s.callsOf('ali_pay')).toHaveLength(2)
  })

  it('a refusal, or a request that fails in transport, frees "下单"', async () => {
    const { s, app, quantity, tap, order, submitted } = await openRestock()
    // A zero is sent and refused by the server, unlike an empty quantity, which never leaves the
    // screen. That is why "0" appears among the submitted orders at the end.
    await quantity('0')
    await order()
    expect(await toastAfterRender()).toBe('请输入正确的补货数量')
    expect(app.vm().busy).toBe(false)

    await quantity('1')
    s.misbehave('add_stock', 'offline')
    await order()
    expect(await toastAfterRender()).toBe('服务器繁忙')
    expect(app.vm().busy).toBe(false)

    // Passing null ends the fault set above, so this time the order is accepted and only the
    // payment request fails. An order then exists already, which is why a reset must follow.
    s.misbehave('add_stock', null)
    s.misbehave('wx_pay', 'offline')
    await tap('[data-type="1"]')
    await order()
    await until(() => s.callsOf('reset_status').length === 1)
    await app.settle()
    expect(await toastAfterRender()).toBe('服务器繁忙')
    expect(app.vm().busy).toBe(false)
    expect(submitted().map((f) => f.num)).toEqual(['0', '1', '1'])
  })
})
