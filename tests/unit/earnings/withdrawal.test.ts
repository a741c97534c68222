/*
 * Checks the withdrawal sum first as plain arithmetic and then through the form. The fee tests
 * call the functions directly; the form tests open the cash-out screen as one signed-in agent,
 * type into it, tap its button and read which commission_apply calls reached the simulated server.
 * That one endpoint serves both the terms (GET) and the application (POST), so the tests tell the
 * two apart by method.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/framework'
import { formatMoney } from '@/shared/money'
import { feeLine, withdrawalFee } from '@/shared/earnings'
import { holdNext } from '../shop/wait'
import { AGENT7, openAs } from './open'

// The fee is rounded first and the net is what remains, so the two add up to the amount: 12.5 at 1
// percent is 0.125, which rounds up to 0.13 and leaves 12.37. Amounts and rates may come as
// strings, as in '1280.00' at '6', and trailing zeros are dropped from the result.
describe('withdrawal fee (half up to the cent) and net amount', () => {
  it.each([
    [100, 6, '6', '94'],
    [123.45, 0.6, '0.74', '122.71'],
    [1254.95, 6, '75.3', '1179.65'],
    [12.5, 1, '0.13', '12.37'],
    ['0.1', 6, '0.01', '0.09'],
    [66, 5, '3.3', '62.7'],
    [15.5, 6, '0.93', '14.57'],
    ['88.80', 5, '4.44', '84.36'],
    [0, 6, '0', '0'],
    ['1280.00', '6', '76.8', '1203.2']
  ])('%s at %s percent costs %s and brings %s', (amount, rate, fee, net) => {
    const r = withdrawalFee(amount, rate)
    expect([formatMoney(r.fee), formatMoney(r.net)]).toEqual([fee, net])
  })

  it.each([
    ['100.00', '99.40', '0.6'],
    [100, 94, '6'],
    ['66.00', '62.7', '3.3']
  ])('a record of %s paid out as %s shows the fee %s', (asked, paid, fee) => {
    // A past record needs no rate: its fee is the difference between the two amounts, 100.00 less
    // 99.40 giving 0.6.
    expect(feeLine(asked, paid)).toBe(fee)
  })
})

async function openForm() {
  const o = await openAs(AGENT7, '/pages/act/cashout')
  // The repeated card number defaults to the first, so a test passes the fourth argument just when
  // the two should differ.
  const fill = async (name: string, bank: string, card: string, card2 = card) => {
    await o.type('realname', name)
    await o.type('bankname', bank)
    await o.type('bankcard', card)
    await o.type('bankcard2', card2)
  }
  // Opening the screen already makes a GET to the same endpoint, so counting without the method
  // filter would count the terms as an application.
  const posts = () => o.s.callsOf('commission_apply').filter((c) => c.method === 'POST')
  // Looked up anew on each call, so a test reads the button as it stands after the latest render.
  const button = () => o.$('.cashout__button') as HTMLButtonElement
  return { ...o, fill, posts, button }
}

describe('withdrawal form', () => {
  it('shows the terms with the exact fee and net amount, asked once on opening', async () => {
    const { s, text } = await openForm()
    expect(s.callsOf('commission_apply').map((c) => c.method)).toEqual(['GET'])
    expect(text('[data-field="commission_money"]')).toBe('￥1280.00')
    expect(text('[data-note="rate"]')).toBe('佣金提现扣除提现手续费6%')
    expect(text('[data-note="fee"]')).toBe('本次提现将扣除提现手续费金额￥76.8')
    expect(text('[data-note="net"]')).toBe('本次提现实际到账金额￥1203.2')
  })

  it('refuses differing card numbers on the phone, a trailing blank included', async () => {
    const { fill, tap, button, posts, toasts } = await openForm()
    // The second number differs by one trailing blank: the comparison must not trim, and the form
    // stops before any POST goes out.
    await fill('周五级', '中国银行', '6222020200112233445', '6222020200112233445 ')
    await tap(button())
    expect(toasts()).toEqual(['请检查银行卡号'])
    expect(posts()).toEqual([])
  })

  it('sends empty inputs to the server and shows its message', async () => {
    const { tap, button, posts, toasts } = await openForm()
    await tap(button())
    // The repeated card number is compared on the phone and is not among the fields sent. Empty
    // inputs go out as empty strings, since the check for them is the server's.
    expect(posts().map((c) => c.fields)).toEqual([
      { openid: expect.any(String), realname: '', bankname: '', bankcard: '', commission_money: '1280.00' }
    ])
    expect(toasts()).toEqual(['请输入名字'])
    expect(button().disabled).toBe(false)
  })

  it('sends the amount 0 when tapped before the terms have come', async () => {
    let release!: () => Promise<void>
    // The hold is set up through the callback given to openAs, so the held call is the GET for the
    // terms and the form has no amount yet when the button is tapped.
    const o = await openAs(AGENT7, '/pages/act/cashout', () => (release = holdNext('commission_apply')))
    await o.tap(o.$('.cashout__button'))
    expect(o.s.callsOf('commission_apply').filter((c) => c.method === 'POST')[0]?.fields.commission_money).toBe('0')
    await release()
  })

  it('sends the whole amount, opens the records, and shows the new amount on coming back with the inputs kept', async () => {
    const { app, fill, tap, button, posts, toasts, text, $, rows } = await openForm()
    await fill('周五级', '中国银行', '6222020200112233445')
    await tap(button())
    expect(posts()).toHaveLength(1)
    expect(posts()[0]?.fields).toMatchObject({
      realname: '周五级',
      bankname: '中国银行',
      bankcard: '6222020200112233445',
      commission_money: '1280.00'
    })
    expect(toasts()).toEqual(['申请已提交'])
    // The records open a moment after the success toast, on a real timer, so settling alone would
    // look too early.
    await new Promise((r) => setTimeout(r, 250))
    await app.settle()
    expect(app.route()).toBe('pages/act/cashlist')
    expect(rows()[0]?.textContent).toContain('1280.00')

    await navigateBack()
    await app.settle()
    // Coming back asks for the terms again, so the amount falls to zero, while the typed card
    // number shows that the form itself was kept and not created anew.
    expect(text('[data-field="commission_money"]')).toBe('￥0.00')
    expect(($('input[name="bankcard"]') as HTMLInputElement).value).toBe('6222020200112233445')
  })

  it('sends once on a double tap and stays locked until the records open; a transport failure frees it', async () => {
    const { s, app, fill, button, posts, $ } = await openForm()
    await fill('周五级', '中国银行', '6222020200112233445')
    const release = holdNext('commission_apply')
    // Both clicks run before Vue can render the disabled state, so the second has to be stopped by
    // the handler's own lock and not by the button's attribute.
    button().click()
    button().click()
    await app.settle()
    expect(button().disabled).toBe(true)
    await release()
    await app.settle()
    // accepted: a tap while the success toast shows sends nothing more
    expect(button().disabled).toBe(true)
    button().click()
    await app.settle()
    expect(posts()).toHaveLength(1)
    await new Promise((r) => setTimeout(r, 250))
    await app.settle()
    expect(app.route()).toBe('pages/act/cashlist')
    await navigateBack()
    await app.settle()
    // The lock lasts until the records have opened, and must be gone on return or a further
    // withdrawal would be impossible.
    expect(button().disabled).toBe(false)

    // With no answer from the server there is no success to wait for, so the button has to come
    // free at once for another try.
    s.misbehave('commission_apply', 'offline')
    ;($('.cashout__button') as HTMLButtonElement).click()
    await app.settle()
    expect(button().disabled).toBe(false)
  })
})
