/*
 * Takes one seeded unpaid order through the payment screen by WeChat, Alipay and wallet, covering
 * success, refusal, a lost reply and a visitor who is not signed in. openPay prepares the member's
 * wallet and session and mounts the screen; a test then picks a way, confirms and, for WeChat and
 * Alipay, answers the simulated payment sheet. Toasts and the route show what the member sees,
 * while status() asks the server what really became of the order.
 */
import { describe, expect, it, vi } from 'vitest'
import { $api } from '@/api'
import { findByOpenid } from '../../../server/state/members'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { M1 } from '../../helpers/members'

// seeded unpaid order of member 1: 玫瑰花茶 × 2
const ORDER = 7

/**
 * credit2 has three cases: left out keeps the seeded balance, null removes the field from the
 * member's record, and a string sets it. This happens before the app is mounted, so the screen
 * already reads the prepared balance.
 */
async function openPay(opts: { signedIn?: boolean; credit2?: string | null } = {}) {
  const s = useStandIn()
  if (opts.credit2 !== undefined) {
    const m = findByOpenid(M1.key)!
    if (opts.credit2 === null) delete m.record.credit2
    else m.record.credit2 = opts.credit2
  }
  const stored = opts.signedIn === false ? {} : { userInfo: M1.stored, openid: M1.key }
  const app = await mountApp({ route: `/pages/money/pay?pirce=70.00&order=${ORDER}`, stored })
  const spy = vi.spyOn($api, 'msg')
  spy.mockClear()
  const pick = async (type: number) => {
    app.top().querySelector<HTMLElement>(`[data-pay-type="${type}"]`)!.click()
    await app.settle()
  }
  const confirm = async () => {
    app.top().querySelector<HTMLElement>('.confirm')!.click()
    await app.settle()
  }
  // The sheet is looked up in the whole document, not in the top page. If none is open the helper
  // throws, so a test cannot pass by answering nothing.
  const answer = async (choice: 'pay' | 'cancel' | 'fail') => {
    const btn = document.querySelector<HTMLElement>(`[data-sim="${choice}"]`)
    if (!btn) throw new Error('no payment sheet')
    btn.click()
    await app.settle()
  }
  // Reads the order from the server and not from the screen. In these tests 0 is awaiting payment,
  // 1 is paid and -1 is cancelled.
  const status = async () => (await (await fetch(`/app/index.php?o=order_detail&openid=${M1.key}&id=${ORDER}`)).json()).data.status
  return { s, app, pick, confirm, answer, status, toasts: () => spy.mock.calls.map((c) => c[0]) }
}

describe('order payment', () => {
  it('shows the amount as received and the wallet balance, 0 when the member has none', async () => {
    const { app } = await openPay({ credit2: null })
    expect(app.top().querySelector('.amount-value')?.textContent).toBe('70.00')
    expect(app.top().querySelector('[data-pay-type="3"] .way-note')?.textContent).toBe('可用余额 ¥0')
  })

  it('a WeChat payment paid in the sheet marks the order paid and leads on to the success screen', async () => {
    const { s, app, confirm, answer, status, toasts } = await openPay()
    await confirm()
    expect(s.callsOf('order_pay_wechat')[0]).toMatchObject({ method: 'POST', fields: { openid: M1.key, id: String(ORDER) } })
    await answer('pay')
    expect(toasts()).toEqual(['支付成功'])
    expect(app.route()).toBe('pages/money/paySuccess')
    expect(await status()).toBe(1)
    app.top().querySelector<HTMLElement>('[data-action="orders"]')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/order/order')
    expect(location.hash).toContain('state=0')
  })

  it.each(['cancel', 'fail'] as const)('a payment ended by "%s" keeps the order payable and the screen usable at once', async (choice) => {
    const { s, app, pick, confirm, answer, status, toasts } = await openPay()
    await pick(2)
    await confirm()
    await answer(choice)
    expect(toasts()).toEqual(['支付失败，请重试'])
    expect(app.route()).toBe('pages/money/pay')
    expect(await status()).toBe(0)
    // Confirming again proves that the screen was released after the first attempt: a second
    // order_pay_alipay call is recorded.
    await confirm()
    expect(s.callsOf('order_pay_alipay')).toHaveLength(2)
    // Ends the sheet opened by the second confirm, so it is not left in the document for the next
    // test.
    await answer('cancel')
  })

  it("a wallet refusal shows the server's message and lets another way be tried", async () => {
    const { s, app, pick, confirm, answer, toasts } = await openPay({ credit2: '10.00' })
    await pick(3)
    await confirm()
    // The wallet holds 10.00 against an amount of 70.00. The refusal comes straight from the
    // server, without a sheet, and the screen stays open for another way.
    expect(toasts()).toEqual(['余额不足'])
    expect(app.route()).toBe('pages/money/pay')
    await pick(1)
    await confirm()
    expect(s.callsOf('order_pay_wechat')).toHaveLength(1)
    await answer('cancel')
  })

  it('pays from a wallet that covers the amount', async () => {
    const { app, pick, confirm, status, toasts } = await openPay({ credit2: '70.00' })
    await pick(3)
    await confirm()
    expect(toasts()).toEqual(['支付成功'])
    expect(app.route()).toBe('pages/money/paySuccess')
    expect(await status()).toBe(1)
    // The balance equals the amount, so 70.00 is still enough and leaves '0.00', kept as a string
    // with two decimals.
    expect(findByOpenid(M1.key)!.record.credit2).toBe('0.00')
  })

  it('two quick taps send one request; no answer makes the screen usable again', async () => {
    const { s, app, confirm, answer } = await openPay()
    s.misbehave('order_pay_wechat', 'offline')
    const btn = app.top().querySelector<HTMLElement>('.confirm')!
    // Clicks the button directly, because confirm() settles after its click and the second tap
    // would then come after the first request had ended.
    btn.click()
    btn.click()
    await app.settle()
    expect(s.callsOf('order_pay_wechat')).toHaveLength(1)
    // Restores normal replies; the next confirm can only send if the failed request has released
    // the screen.
    s.misbehave('order_pay_wechat', null)
    await confirm()
    expect(s.callsOf('order_pay_wechat')).toHaveLength(2)
    await answer('cancel')
  })

  it('opens the sign-in screen for a visitor and sends nothing', async () => {
    const { s, app, confirm } = await openPay({ signedIn: false })
    await confirm()
    expect(app.route()).toBe('pages/public/login')
    expect(s.callsOf('order_pay_wechat')).toHaveLength(0)
  })

  it("a payment for an order cancelled while the sheet was open shows the server's reason, not success", async () => {
    const { app, confirm, answer, status, toasts } = await openPay()
    await confirm()
    // Cancels directly on the server, so the screen and its open sheet know nothing of it when the
    // member pays.
    await fetch(`/app/index.php?o=order_cancel&openid=${M1.key}&id=${ORDER}`)
    await answer('pay')
    // the cancel closed the order's payment strings, so the provider refuses the sheet
    expect(toasts()).toEqual(['该支付单已关闭'])
    expect(app.route()).toBe('pages/money/pay')
    expect(await status()).toBe(-1)
  })
})
