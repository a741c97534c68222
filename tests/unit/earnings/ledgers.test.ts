/*
 * Drives the reward ledger screens from tab tap to rendered rows, against an in-process server
 * that logs each request. A test opens a screen with openAs, taps or scrolls, then compares two
 * things: the fields sent, read through callsOf, and the rows on the top page. The log keeps
 * growing while a screen is used, so the checks on whole lists of pages depend on the exact number
 * of taps and bottoms before them. Tests that need a late reply hold a request first and release
 * it after the tab has changed.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/framework'
import { holdNext } from '../shop/wait'
import { findByOpenid } from '../../../server/state/members'
import { AGENT6, AGENT7, openAs } from './open'

/**
 * Side and status are separate tab bars, so the bar's name is part of the selector. A bar that is
 * not on the page gives an empty string, not an error.
 */
const current = (o: Awaited<ReturnType<typeof openAs>>, tabs: string) => o.text(`[data-tabs="${tabs}"] .current`)
/**
 * Waits until the app has settled, so the request a tab sends is answered before the next line
 * runs, unless it is held. A tab that does not exist throws.
 */
const pick = (o: Awaited<ReturnType<typeof openAs>>, tabs: string, value: number) =>
  o.tap(o.$(`[data-tabs="${tabs}"] [data-tab="${value}"]`))

describe('share-reward ledger', () => {
  it('opens on the paying side, unpaid, and pages at the bottom', async () => {
    const o = await openAs(AGENT7, '/pages/act/cashrec.1?nav=1')
    const calls = () => o.s.callsOf('commission_orders')
    // toEqual makes this the full set of fields: an extra one, such as the route's nav, would
    // fail. Numbers arrive as strings.
    expect(calls()[0]?.fields).toEqual({ openid: o.openid, page: '1', page_size: '10', type: '1', status: '0', pay_type: '1' })
    expect([current(o, 'side'), current(o, 'status')]).toEqual(['付款', '处理中'])
    expect(o.rows()).toHaveLength(10)
    // every unpaid row of the paying side offers the payment choice with commission ticked
    expect(o.$$('[data-settle="pay"] .checked').map((e) => e.dataset.way)).toEqual(Array(10).fill('1'))
    expect(o.rows()[0]?.textContent).toContain('发 货 人 ：周五级')
    await o.bottom()
    expect(calls().map((c) => c.fields.page)).toEqual(['1', '2'])
    expect(o.rows().length).toBeGreaterThan(10)
  })

  it('keeps the status across a change of side and restarts on any tab tap', async () => {
    const o = await openAs(AGENT7, '/pages/act/cashrec.1')
    await pick(o, 'status', 1)
    // Status was changed first, so the request sent by this tap shows whether the chosen status
    // survives a change of side.
    await pick(o, 'side', 2)
    const last = o.s.callsOf('commission_orders').at(-1)!
    expect(last.fields).toMatchObject({ page: '1', status: '1', pay_type: '2' })
    expect(current(o, 'status')).toBe('确认中')
    // the receiving side confirms what was paid, and shows no sender
    expect(o.rows().length).toBeGreaterThan(0)
    // The expected list has one label per row, so a missing or extra button fails. The length
    // check above keeps two empty lists from passing.
    expect(o.$$('[data-settle="confirm"] button').map((b) => b.textContent?.trim())).toEqual(o.rows().map(() => '确认'))
    expect(o.rows()[0]?.textContent).not.toContain('发 货 人')

    // Moves past page 1 first, so that page 1 in the last request can only come from the tap.
    await o.bottom()
    await pick(o, 'status', 1) // the tab already chosen
    expect(o.s.callsOf('commission_orders').slice(-1)[0]?.fields.page).toBe('1')
  })

  it('drops a page that answers after its tab was left', async () => {
    const o = await openAs(AGENT7, '/pages/act/cashrec.1')
    // Must be set before the click, because it catches the next request only; the later one for
    // the other side goes through.
    const release = holdNext('commission_orders')
    o.$('[data-tabs="status"] [data-tab="2"]')!.click() // held
    await o.app.settle()
    await pick(o, 'side', 2) // status 2, receiving side
    // The held page belongs to the paying side, so adding it to these rows or replacing them would
    // change the ids.
    const shown = o.rows().map((r) => r.dataset.id)
    await release()
    await o.app.settle()
    expect(o.rows().map((r) => r.dataset.id)).toEqual(shown)
    expect(o.$$('[data-settle="done"]').length).toBe(shown.length)
  })

  it('pays with the way chosen on that row alone, and a fresh ledger takes its place', async () => {
    const o = await openAs(AGENT7, '/pages/act/cashrec.1')
    const second = o.rows()[1]
    await o.tap(second!.querySelector('[data-way="2"]'))
    expect(
      o
        .$$('[data-settle="pay"] .checked')
        .map((e) => e.dataset.way)
        .slice(0, 3)
    ).toEqual(['1', '2', '1'])
    const id = second!.dataset.id
    await o.tap(second!.querySelector('[data-settle="pay"] button'))
    expect(o.s.callsOf('commission_pay').map((c) => c.fields)).toEqual([{ openid: o.openid, id, pay_type: '2' }])
    // One ledger route in the stack means the fresh ledger replaced the old one instead of opening
    // above it.
    expect(o.app.routes().filter((r) => r.startsWith('pages/act/cashrec'))).toEqual(['pages/act/cashrec.1'])
    expect(o.rows().some((r) => r.dataset.id === id)).toBe(false)
    // the fresh ledger asks its defaults again
    expect(o.s.callsOf('commission_orders').at(-1)!.fields).toMatchObject({ page: '1', status: '0', pay_type: '1' })
  })

  it('keeps a refused row with its choice and the server’s message; a double tap pays once', async () => {
    const o = await openAs(AGENT7, '/pages/act/cashrec.1')
    // Emptied on the server after the page has loaded, so the row still offers payment and the
    // refusal comes from the server.
    findByOpenid(o.openid)!.record.commission_money = '0.00'
    const first = o.rows()[0]
    const button = first!.querySelector<HTMLButtonElement>('[data-settle="pay"] button')!
    // Two plain clicks with no wait between them, so the second lands while the first payment is
    // unanswered. Using tap would let the first finish.
    button.click()
    button.click()
    await o.app.settle()
    expect(o.s.callsOf('commission_pay')).toHaveLength(1)
    expect(o.toasts()).toEqual(['可提现佣金不足'])
    expect(o.rows()[0]?.dataset.id).toBe(first?.dataset.id)
    // The button has to work again after the refusal, or the second attempt below would send
    // nothing.
    expect(button.disabled).toBe(false)
    await o.tap(o.rows()[0]!.querySelector('[data-way="2"]'))
    await o.tap(button)
    expect(o.s.callsOf('commission_pay').map((c) => c.fields.pay_type)).toEqual(['1', '2'])
  })

  it('lets the receiver confirm a paid reward and ends on the paying side', async () => {
    const o = await openAs(AGENT6, '/pages/act/cashrec.1')
    await pick(o, 'side', 2)
    await pick(o, 'status', 1)
    const row = o.rows()[0]
    expect(row?.querySelector('[data-cell="pay_type"]')?.textContent).toMatch(/^支付方式：(余额支付|线下支付|公司支付)$/)
    await o.tap(row!.querySelector('[data-settle="confirm"] button'))
    expect(o.s.callsOf('commission_confirm_pay').map((c) => c.fields.id)).toEqual([row?.dataset.id])
    // The receiving side and status 1 were chosen above, so these defaults show that the ledger
    // started afresh.
    expect([current(o, 'side'), current(o, 'status')]).toEqual(['付款', '处理中'])
  })
})

describe('other ledgers', () => {
  it('management ledger asks status 0 with pay_type 1 and shows no tabs', async () => {
    const o = await openAs(AGENT7, '/pages/act/cashrec.2')
    expect(o.s.callsOf('commission_orders')[0]?.fields).toMatchObject({ type: '2', status: '0', pay_type: '1' })
    expect(o.$('[data-tabs]')).toBeNull()
    expect(o.rows()[0]?.textContent).toMatch(/直属总代：\S+进货数量：\d+进货时间：\d{4}-\d{2}-\d+ \d+:\d+/)
  })

  it('monthly ledger switches personal and team, and opens a period with type 2 and its texts unchanged', async () => {
    const o = await openAs(AGENT7, '/pages/act/cashrec.3?nav=3')
    expect(o.s.callsOf('commission_orders')[0]?.fields).toMatchObject({ type: '3', status: '0', award_type: '1' })
    await pick(o, 'kind', 2)
    expect(o.s.callsOf('commission_orders').at(-1)!.fields).toMatchObject({ page: '1', award_type: '2' })
    // Takes the period as the card prints it; the detail request must carry both texts unchanged.
    const period = o.rows()[0]!.textContent!.match(/结算时间：([\d-]+) - ([\d-]+)/)!
    await o.tap(o.rows()[0]!.querySelector('[data-action="detail"]'))
    expect(o.app.route()).toBe('pages/act/cont')
    expect(o.s.callsOf('commission_orders_detail')[0]?.fields).toEqual({
      openid: o.openid,
      page: '1',
      type: '2',
      start_time: period[1],
      end_time: period[2]
    })
    expect(o.rows()).toHaveLength(10)
    expect(o.rows()[0]?.textContent).toMatch(/^月度奖励拿 货 人：\S+补货数量：\d+盒时 间：/)
    await o.bottom()
    expect(o.rows()).toHaveLength(13)
    // past the last page each bottom still asks the next one; a page lost in transport is asked again
    o.s.misbehave('commission_orders_detail', 'offline')
    // This request for page 3 is lost, so the page count does not advance. The next bottom asks 3
    // again and the one after asks 4, which gives 1, 2, 3, 3, 4.
    await o.bottom()
    o.s.misbehave('commission_orders_detail', null)
    await o.bottom()
    await o.bottom()
    expect(o.s.callsOf('commission_orders_detail').map((c) => c.fields.page)).toEqual(['1', '2', '3', '3', '4'])
    expect(o.rows()).toHaveLength(13)

    // Counted before going back, to show that returning to the ledger does not load it again.
    const before = o.s.callsOf('commission_orders').length
    await navigateBack()
    await o.app.settle()
    expect(o.s.callsOf('commission_orders')).toHaveLength(before)
  })

  it('regional ledger shows the member’s region on every card and opens its periods as type 1', async () => {
    const o = await openAs(AGENT7, '/pages/act/cashrec.4')
    expect(o.$$('[data-cell="region"]').map((e) => e.textContent)).toEqual(o.rows().map(() => '区域：广东省广州市天河区石牌街道'))
    await o.tap(o.rows()[0]!.querySelector('[data-action="detail"]'))
    expect(o.s.callsOf('commission_orders_detail')[0]?.fields.type).toBe('1')
    expect(o.rows()[0]?.textContent).toMatch(/^区域奖励\+￥[\d.]+拿 货 人：\S+销售金额：￥[\d.]+时 间：/)
  })
})
