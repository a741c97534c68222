import { describe, expect, it } from 'vitest'
import { toastAfterRender } from '../../helpers/toast'
import { callHooks, topPage } from '@/framework/stack'
import { holdNext, until } from '../shop/wait'
import { M6, openStockScreen } from './screen'
import { findByOpenid } from '../../../server/state/members'

async function openOrders() {
  const { s, app, q, tap } = await openStockScreen('/pages/act/order', '[data-row]')
  const rows = () => [...app.top().querySelectorAll<HTMLElement>('[data-row]')]
  // Joins the kind, the state and the button texts in page order. Empty texts are dropped, so a
  // paid downline order reads "发货单 拒绝 发货" without a gap where its state would be.
  const title = (row: HTMLElement) =>
    [...row.querySelectorAll<HTMLElement>('.card-title .kind, .card-title .state, .card-title button')]
      .map((e) => e.textContent!.trim())
      .filter(Boolean)
      .join(' ')
  const lines = (row: HTMLElement) => [title(row), ...[...row.querySelectorAll<HTMLElement>('.line')].map((l) => l.textContent!.trim())]
  const totals = () => q('[data-totals]')!.textContent!.replace(/\s+/g, ' ').trim()
  const sent = (op: string) => s.callsOf(op).map((c) => c.fields)
  // Calls the page's reach-bottom hook directly instead of scrolling, then lets the answer and the
  // redraw finish.
  const bottom = async () => {
    callHooks(topPage(), 'reachBottom')
    await app.settle()
  }
  return { s, app, q, tap, rows, lines, totals, sent, bottom }
}

describe('stock orders: tabs, filters and totals', () => {
  it('opens on the restock orders waiting, with the totals of the whole filter', async () => {
    const { rows, lines, totals, sent, q } = await openOrders()
    // Recorded fields are compared as strings, so page is '1' and not 1.
    expect(sent('add_stock_list')).toEqual([{ openid: M6.openid, page: '1', page_size: '10', goods_status: '0' }])
    expect(q('.tabs .current')!.textContent!.trim()).toBe('进货单')
    expect(q('.filters .current')!.textContent!.trim()).toBe('待处理')
    expect(rows()).toHaveLength(2)
    const [first] = lines(rows()[1]!)
    expect(first).toBe('进货单 待补货')
    expect(lines(rows()[1]!).slice(1)).toEqual([
      '发货人：上级（周五级)',
      '数量：20 (盒)',
      expect.stringMatching(/^下单时间：2025-04-1 \d{1,2}:\d{1,2}$/),
      '总额：1198.00元',
      '支付方式：线下支付'
    ])
    expect(lines(rows()[0]!).at(-1)).toBe('支付方式：线上支付')
    // The second row holds 20 boxes at 1198.00, or 59.90 a box; 30 boxes at that price make
    // 1797.00.
    expect(totals()).toBe('共 30 盒 合计:￥1797.00元')
  })

  it('each tab and filter starts its list over at page 1 under its own filter', async () => {
    const { tap, rows, totals, sent, q, bottom } = await openOrders()
    await tap('.filters [data-tab="1"]')
    expect(rows()).toHaveLength(10)
    // The totals already cover 126 boxes while ten of the twelve rows are loaded, so they come
    // from the answer and not from adding up the rows on screen.
    expect(totals()).toBe('共 126 盒 合计:￥7547.40元')
    await bottom()
    expect(rows()).toHaveLength(12)
    expect(rows().every((r) => r.querySelector('[data-state]')!.textContent === '已补货')).toBe(true)
    // past the end every reach-bottom still asks the page after the last one
    await bottom()
    await bottom()
    expect(
      sent('add_stock_list')
        .map((f) => [f.goods_status, f.page])
        .slice(-3)
    ).toEqual([
      ['1', '2'],
      ['1', '3'],
      ['1', '4']
    ])
    expect(rows()).toHaveLength(12)

    await tap('.filters [data-tab="2"]')
    expect(rows()).toHaveLength(1)
    // a refused restock order carries no state text
    expect(rows()[0]?.querySelector('[data-state]')!.textContent).toBe('')

    // Filter 2 was chosen before this tap. The shipment tab has just two filters, so the change of
    // tab must put the filter back to its first one.
    await tap('.tabs [data-tab="3"]')
    expect(q('.filters .current')!.textContent!.trim()).toBe('待发货')
    // app() here is the function declared at the end of this test, which returns the screen's root
    // element; it is not the mounted app that other tests take from openOrders.
    expect([...app().querySelectorAll('.filters [data-tab]')].map((f) => f.textContent!.trim())).toEqual(['待发货', '已发货'])
    expect(totals()).toBe('共2 盒')
    await tap('.filters [data-tab="1"]')
    expect(rows()).toHaveLength(2)
    expect(rows()[0]?.querySelector('.card-title')!.textContent).toContain('已发货')
    expect(rows()[0]?.textContent).toContain('快递名称：顺丰速运')

    // tapping the tab shown starts it over too
    await tap('.tabs [data-tab="3"]')
    expect(sent('send_goods_list').map((f) => [f.page, f.goods_status])).toEqual([
      ['1', '0'],
      ['1', '1'],
      ['1', '0']
    ])
    expect(sent('add_stock_list').map((f) => [f.page, f.goods_status])).toEqual([
      ['1', '0'],
      ['1', '1'],
      ['2', '1'],
      ['3', '1'],
      ['4', '1'],
      ['1', '2']
    ])

    function app() {
      return q('.stock-orders')!
    }
  })

  it('shows downline orders by payment and supply state', async () => {
    const { tap, rows, lines, totals } = await openOrders()
    await tap('.tabs [data-tab="2"]')
    expect(totals()).toBe('共 13 盒 合计:￥892.70元')
    const titles = rows().map((r) => lines(r)[0])
    // The unpaid order offers no buttons; the two paid ones can be refused or shipped.
    expect(titles).toEqual(['发货单 未支付', '发货单 拒绝 发货', '发货单 拒绝 发货'])
    expect(lines(rows()[1]!).slice(1, 2)).toEqual(['收货人：钱一级'])
    expect(lines(rows()[1]!).slice(-2)).toEqual(['支付方式：线下支付', '支付状态：已支付'])
    expect(lines(rows()[0]!).slice(-1)).toEqual(['支付状态：未支付'])
    await tap('.filters [data-tab="1"]')
    expect(rows().map((r) => lines(r)[0])).toEqual(['发货单 已确认'])
    await tap('.filters [data-tab="2"]')
    expect(rows().map((r) => lines(r)[0])).toEqual(['发货单'])
  })

  it('drops a page asked before the tab or the filter changed', async () => {
    const { app, tap, rows, totals, bottom } = await openOrders()
    await tap('.filters [data-tab="1"]')
    // The hold has to be in place before the request goes out, so it comes before the scroll.
    const release = holdNext('add_stock_list')
    await bottom() // page 2 of "已完成", answered late
    await tap('.tabs [data-tab="3"]')
    await release()
    await app.settle()
    // The late page carries two restock rows. Had it been appended, three rows would show here
    // instead of the one waiting shipment.
    expect(rows()).toHaveLength(1)
    expect(totals()).toBe('共2 盒')

    await tap('.tabs [data-tab="1"]')
    const late = holdNext('add_stock_list')
    // This time both requests use the same operation on the same tab and differ just by filter, so
    // comparing the tab alone would let the late answer replace the two waiting orders with the
    // one refused order.
    await tap('.filters [data-tab="2"]') // answered late
    await tap('.filters [data-tab="0"]')
    await late()
    await app.settle()
    expect(rows()).toHaveLength(2)
    expect(totals()).toBe('共 30 盒 合计:￥1797.00元')
  })
})

describe('stock orders: ship and refuse', () => {
  // The last column is the stock left on the server: shipping takes the order's 3 boxes from 120,
  // refusing takes none.
  it.each([
    ['ship', 1, 117],
    ['refuse', 2, 120]
  ] as const)('%s: one request for a double tap, then a fresh screen on the first tab', async (action, status, left) => {
    const { s, app, tap, rows, sent } = await openOrders()
    await tap('.tabs [data-tab="2"]')
    const row = rows()[1]
    const btn = row!.querySelector<HTMLElement>(`[data-action="${action}"]`)!
    // Nothing is awaited between the clicks, so the second one lands while the first request is
    // still open.
    btn.click()
    btn.click()
    await app.settle()
    // The old screen ends on tab 2, so tab 1 with its two waiting restock orders shows that the
    // fresh screen has loaded.
    await until(() => app.vm().nav === 1 && app.vm().list.length === 2)
    expect(sent('send_stock')).toEqual([{ openid: M6.openid, order_id: row?.dataset.id, status: String(status) }])
    expect(app.routes()).toHaveLength(2)
    expect(app.route()).toBe('pages/act/order')
    expect(app.vm().goods_status).toBe(0)
    expect(Number(findByOpenid(M6.openid)!.record.agentcount)).toBe(left)
    expect(s.callsOf('add_stock_list').at(-1)!.fields).toMatchObject({ page: '1', goods_status: '0' })
  })

  it('a refusal shows its message and leaves the row and the buttons usable', async () => {
    const { app, tap, rows, sent } = await openOrders()
    // The stock is emptied on the server behind the screen's back, so the ship button is still
    // offered and the server has to refuse.
    findByOpenid(M6.openid)!.record.agentcount = 0
    await tap('.tabs [data-tab="2"]')
    rows()[1]!.querySelector<HTMLElement>('[data-action="ship"]')!.click()
    await app.settle()
    expect(await toastAfterRender()).toBe('库存不足')
    expect(app.vm().busy).toBe(false)
    expect(rows()[1]!.querySelector('[data-action="ship"]')).not.toBeNull()
    // Refusing needs no boxes, so it goes through with the stock at 0. It also proves that the
    // failed attempt did not leave the buttons locked.
    rows()[1]!.querySelector<HTMLElement>('[data-action="refuse"]')!.click()
    await app.settle()
    await until(() => app.vm().nav === 1)
    expect(sent('send_stock').map((f) => f.status)).toEqual(['1', '2'])
  })

  it('a transport failure frees the buttons', async () => {
    const { s, app, tap, rows, sent } = await openOrders()
    await tap('.tabs [data-tab="2"]')
    s.misbehave('send_stock', 'offline')
    rows()[1]!.querySelector<HTMLElement>('[data-action="ship"]')!.click()
    await app.settle()
    expect(await toastAfterRender()).toBe('服务器繁忙')
    expect(app.vm().busy).toBe(false)
    s.misbehave('send_stock', null)
    rows()[1]!.querySelector<HTMLElement>('[data-action="ship"]')!.click()
    await app.settle()
    await until(() => app.vm().nav === 1)
    // The attempt that failed in transport is recorded too, which makes two.
    expect(sent('send_stock')).toHaveLength(2)
  })
})
