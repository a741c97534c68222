/*
 * Follows a top-up from the wallet's balance through the amount, payment and success screens, and
 * checks the list of past top-ups. Most tests enter through openWallet; those about a screen
 * opened directly mount the app at its route instead. Paying takes two steps: confirming sends
 * recharge_submit, then a simulated payment sheet decides the outcome. Expected balances are
 * checked against the member record in the server state as well as on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { $api } from '@/api'
import { navigateTo, switchTab } from '@/framework'
import { callHooks, topPage } from '@/framework/stack'
import { findByOpenid } from '../../../server/state/members'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { M1 } from '../../helpers/members'

/** The user tab with the wallet above it, as the member reaches it. */
async function openWallet(signedIn = true) {
  const s = useStandIn()
  const app = await mountApp({ stored: signedIn ? { userInfo: M1.stored, openid: M1.key } : {} })
  await switchTab('/pages/user/user')
  await navigateTo('/pages/wallet/wallet')
  await app.settle()
  // Cleared after the wallet has settled, so tests can compare toasts() with an exact list.
  const spy = vi.spyOn($api, 'msg')
  spy.mockClear()
  const q = (sel: string) => app.top().querySelector<HTMLElement>(sel)
  const tap = async (sel: string) => {
    const el = q(sel)
    if (!el) throw new Error('nothing to tap: ' + sel)
    el.click()
    await app.settle()
  }
  // Assigning value fires no event, so the input event is sent by hand. Nothing is settled here: a
  // caller that reads the DOM next must settle first, while tap does so after its click.
  const type = (value: string) => {
    const el = q('[data-field="picre"]') as HTMLInputElement
    el.value = value
    el.dispatchEvent(new Event('input'))
  }
  // The sheet is searched for in the whole document, not in the top screen. It throws when none is
  // open, so a call also proves that the payment got that far.
  const sheet = async (choice: 'pay' | 'cancel' | 'fail') => {
    const btn = document.querySelector<HTMLElement>(`[data-sim="${choice}"]`)
    if (!btn) throw new Error('no payment sheet')
    btn.click()
    await app.settle()
  }
  const balance = () => q('[data-balance]')?.textContent
  return { s, app, q, tap, type, sheet, balance, toasts: () => spy.mock.calls.map((c) => c[0]) }
}

describe('wallet', () => {
  it('shows a visitor ￥0 and asks nothing', async () => {
    const { s, balance } = await openWallet(false)
    expect(balance()).toBe('￥0')
    expect(s.callsOf('get_member')).toHaveLength(0)
  })

  it('asks the member once on opening, and a reload on the wallet asks it once in all', async () => {
    const { s, app, balance } = await openWallet()
    // the launch restore, the user tab's refresh, the wallet's
    expect(s.callsOf('get_member')).toHaveLength(3)
    await app.reload()
    await app.settle()
    expect(app.route()).toBe('pages/wallet/wallet')
    // the launch restore's fresh record is the wallet's first refresh
    expect(s.callsOf('get_member')).toHaveLength(4)
    expect(app.store.hasLogin).toBe(true)
    expect(balance()).toBe('￥' + findByOpenid(M1.key)!.record.credit2)
  })

  it('checks the amount: empty or zero stays, a tier fills the field, typing clears the tier', async () => {
    const { s, app, q, tap, type, toasts } = await openWallet()
    await tap('[data-action="recharge"]')
    expect(app.route()).toBe('pages/wallet/recharge')
    const tiers = [...app.top().querySelectorAll('.tier')].map((e) => e.textContent?.trim())
    expect(tiers.slice(0, 3)).toEqual(['￥50', '￥100', '￥200送10元'])
    for (const v of ['', '0', '0.00', '   ']) {
      type(v)
      await tap('[data-action="submit"]')
    }
    // One toast for each of the four values, so blanks and '0.00' are turned down just like an
    // empty field.
    expect(toasts()).toEqual(Array(4).fill('请填写充值金额'))
    expect(app.route()).toBe('pages/wallet/recharge')
    // Tiers are numbered from 0, so 2 is '￥200送10元'; the field takes the 200 to be paid, without
    // the bonus.
    await tap('[data-tier="2"]')
    expect((q('[data-field="picre"]') as HTMLInputElement).value).toBe('200')
    expect(q('.tier--on')?.dataset.tier).toBe('2')
    type('88.8')
    await app.settle()
    expect(q('.tier--on')).toBeNull()
    await tap('[data-action="submit"]')
    // the amount screen is replaced: back from the payment lands on the wallet
    expect(app.routes().slice(-2)).toEqual(['pages/wallet/wallet', 'pages/wallet/pay'])
    expect(q('[data-amount]')?.textContent).toBe('￥88.8')
    // Submitting the amount only opens the payment screen; the request waits for the confirm
    // button.
    expect(s.callsOf('recharge_submit')).toHaveLength(0)
  })

  it('tops up: one submission for two taps, the wallet credited on success and its balance shown', async () => {
    const { s, app, q, tap, type, sheet, balance, toasts } = await openWallet()
    expect(balance()).toBe('￥500.00')
    await tap('[data-action="recharge"]')
    type('120.5')
    await tap('[data-action="submit"]')
    await tap('[data-pay-type="2"]')
    // Clicked directly because tap would settle in between: the second click has to land while the
    // first submission is still unanswered.
    const btn = q('[data-action="confirm"]')!
    btn.click()
    btn.click()
    await app.settle()
    expect(s.callsOf('recharge_submit')).toHaveLength(1)
    expect(s.callsOf('recharge_submit')[0]).toMatchObject({ method: 'POST', fields: { openid: M1.key, type: '2', money: '120.5' } })
    expect(document.body.textContent).toContain('模拟支付：支付宝')
    await sheet('pay')
    expect(toasts()).toEqual(['支付成功'])
    expect(app.route()).toBe('pages/wallet/success')
    // 500.00 + 120.5 = 620.50, kept with two decimals.
    expect(findByOpenid(M1.key)!.record.credit2).toBe('620.50')
    await tap('[data-action="wallet"]')
    expect(app.route()).toBe('pages/wallet/wallet')
    expect(balance()).toBe('￥620.50')
  })

  it.each(['cancel', 'fail'] as const)('a payment ended by "%s" credits nothing and the screen can pay again', async (choice) => {
    const { s, app, tap, type, sheet, toasts } = await openWallet()
    await tap('[data-action="recharge"]')
    type('50')
    await tap('[data-action="submit"]')
    await tap('[data-action="confirm"]')
    await sheet(choice)
    expect(toasts()).toEqual(['支付失败，请重试'])
    expect(app.route()).toBe('pages/wallet/pay')
    expect(findByOpenid(M1.key)!.record.credit2).toBe('500.00')
    // The button must have been freed by the failed payment for this to send a second submission.
    await tap('[data-action="confirm"]')
    expect(s.callsOf('recharge_submit')).toHaveLength(2)
    // Ends the sheet opened by the second confirm, and would throw had none appeared.
    await sheet('cancel')
  })

  it("shows the server's refusal of an amount and lets the member try again; no answer frees the button too", async () => {
    const { s, app, tap, type, toasts } = await openWallet()
    await tap('[data-action="recharge"]')
    // The amount screen stops only empty and zero values here, so -5 reaches the server, which
    // refuses it on confirm.
    type('-5')
    await tap('[data-action="submit"]')
    await tap('[data-action="confirm"]')
    expect(toasts()).toEqual(['充值金额格式不正确'])
    expect(app.route()).toBe('pages/wallet/pay')
    s.misbehave('recharge_submit', 'offline')
    await tap('[data-action="confirm"]')
    // Lifts the offline state, so the third confirm is answered normally again.
    s.misbehave('recharge_submit', null)
    await tap('[data-action="confirm"]')
    // The refused, the unanswered and the last submission all count; a button left locked after
    // either failure would give fewer.
    expect(s.callsOf('recharge_submit')).toHaveLength(3)
  })

  it('"继续充值" replaces the success screen by an empty amount screen with the tiers asked anew', async () => {
    const s = useStandIn()
    const app = await mountApp({ route: '/pages/wallet/success', stored: { userInfo: M1.stored, openid: M1.key } })
    // The count is taken before the tap, so the new amount screen has to ask for the tiers itself.
    const before = s.callsOf('recharge_list').length
    app.top().querySelector<HTMLElement>('[data-action="again"]')!.click()
    await app.settle()
    expect(app.routes().slice(-1)).toEqual(['pages/wallet/recharge'])
    expect(app.routes()).not.toContain('pages/wallet/success')
    expect((app.top().querySelector('[data-field="picre"]') as HTMLInputElement).value).toBe('')
    expect(s.callsOf('recharge_list')).toHaveLength(before + 1)
  })

  it('sends a visitor on the payment screen to sign-in without submitting', async () => {
    const s = useStandIn()
    // The amount comes in the route's query, so the missing sign-in is what stops the payment, not
    // an empty amount.
    const app = await mountApp({ route: '/pages/wallet/pay?picre=50' })
    app.top().querySelector<HTMLElement>('[data-action="confirm"]')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/public/login')
    expect(s.callsOf('recharge_submit')).toHaveLength(0)
  })

  it('lists the top-ups with their outcome, page after page', async () => {
    const { s, app, tap } = await openWallet()
    await tap('[data-action="bill"]')
    // All whitespace is removed, which joins date and time: '2025-01-1100:00:00' is 2025-01-11 at
    // 00:00:00.
    const rows = () => [...app.top().querySelectorAll('[data-row]')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows()).toEqual(['充值到余额支付状态:失败2025-01-1100:00:00+100.00', '充值到余额支付状态:成功2025-01-0400:00:00+500.00'])
    // Runs the screen's reach-bottom hooks directly, in place of a real scroll.
    callHooks(topPage()!, 'reachBottom')
    await app.settle()
    expect(s.callsOf('user_recharge_list').map((c) => [c.fields.page, c.fields.type])).toEqual([
      ['1', '0'],
      ['2', '0']
    ])
    // The second page was asked for but added no rows, and the first page's rows were not
    // repeated.
    expect(rows()).toHaveLength(2)
  })
})
