import { describe, expect, it, vi } from 'vitest'
import { $api, BUSY_TEXT } from '@/api'
import { navigateBack, parseUrl } from '@/framework'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { M1 } from '../../helpers/members'

/**
 * Pauses in real time; the screen's own delay runs on the same clock, so a wait has to be longer
 * than that delay.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The helpers query the top page anew at each call instead of keeping elements, so they still work
 * after a cancel has replaced the screen with a fresh one.
 */
async function openOrders(state: number) {
  const s = useStandIn()
  const app = await mountApp({ route: `/pages/order/order?state=${state}`, stored: { userInfo: M1.stored, openid: M1.key } })
  const pane = (i: number) => app.top().querySelector<HTMLElement>(`[data-pane="${i}"]`)!
  const footer = (i: number) => pane(i).querySelector<HTMLElement>('.load-more-footer')!.dataset.status
  const rows = (i: number) => [...pane(i).querySelectorAll<HTMLElement>('[data-order]')]
  /** Lets the delayed request go out and its reply land. */
  const loaded = async () => {
    // 650 ms has to outlast the screen's delay before it sends. settle() alone is not enough: the
    // first test settles nothing more and still sees no order_list call.
    await wait(650)
    await app.settle()
  }
  const bottom = (i: number) => {
    // no layout under jsdom: every scroll counts as reaching the bottom, once per arrival
    pane(i).dispatchEvent(new Event('scroll'))
  }
  const leaveBottom = (i: number) => {
    // jsdom reports 0 for scroll sizes, which reads as being at the bottom. An own property of
    // 10000 hides that value for one scroll event, so the screen notes that the bottom was left
    // and the next bottom() counts as a new arrival.
    Object.defineProperty(pane(i), 'scrollHeight', { value: 10000, configurable: true })
    pane(i).dispatchEvent(new Event('scroll'))
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the element's own property is removed so jsdom's comes back
    delete (pane(i) as any).scrollHeight
  }
  const tab = async (i: number) => {
    app.top().querySelector<HTMLElement>(`[data-tab="${i}"]`)!.click()
    await app.settle()
  }
  return { s, app, pane, footer, rows, loaded, bottom, leaveBottom, tab }
}

describe('order list', () => {
  it('state 4 opens "待评价", which asks for status 3 after the delay', async () => {
    const { s, app, footer, rows, loaded } = await openOrders(4)
    expect(app.top().querySelector('.navbar .current')?.textContent?.trim()).toBe('待评价')
    expect(footer(4)).toBe('loading')
    expect(s.callsOf('order_list')).toHaveLength(0)
    await loaded()
    // The tab number is one above the status it asks for: tab 4 sends '3' and tab 1 sends '0',
    // while tab 0 sends an empty status for all orders.
    expect(s.callsOf('order_list').map((c) => c.fields)).toEqual([{ openid: M1.key, page: '1', page_size: '10', status: '3' }])
    expect(rows(4)).toHaveLength(4)
    expect(rows(4).every((r) => r.querySelector('[data-action="review"]'))).toBe(true)
    expect(footer(4)).toBe('noMore')
  })

  // Member 1 has 14 seeded orders: page 1 brings 10 and leaves the footer at "more", page 2 brings
  // the other 4 and ends the list. A further arrival still asks for page 3, which adds no rows.
  it('pages on reaching the bottom, one request at a time, and keeps asking at the end', async () => {
    const { s, footer, rows, loaded, bottom, leaveBottom } = await openOrders(0)
    await loaded()
    expect(rows(0)).toHaveLength(10)
    expect(footer(0)).toBe('more')
    bottom(0)
    leaveBottom(0)
    bottom(0) // still loading: refused
    await loaded()
    expect(s.callsOf('order_list').map((c) => c.fields.page)).toEqual(['1', '2'])
    expect(rows(0)).toHaveLength(14)
    expect(footer(0)).toBe('noMore')
    leaveBottom(0)
    bottom(0)
    await loaded()
    expect(s.callsOf('order_list').map((c) => c.fields.page)).toEqual(['1', '2', '3'])
    expect(rows(0)).toHaveLength(14)
    expect(footer(0)).toBe('noMore')
  })

  it('a malformed success shows its message and no empty list', async () => {
    const { pane, rows, loaded } = await openOrders(0)
    // the list is asked a moment after the screen opens
    const inner = globalThis.fetch
    // Replacing fetch this late still works because the list request has not gone out yet. Only
    // order_list gets the reply without data; other requests pass through to the earlier fetch.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('o=order_list') ? Promise.resolve(new Response('{"code":1,"msg":""}')) : inner(input, init)
    )
    const toast = vi.spyOn($api, 'msg')
    await loaded()
    expect(toast).toHaveBeenCalledWith(BUSY_TEXT)
    expect(rows(0)).toHaveLength(0)
    // No rows and no empty notice either: a failed load must not tell the member that there are no
    // orders.
    expect(pane(0).querySelector('.empty')).toBeNull()
  })

  it('loads a tab once; coming back to it sends nothing', async () => {
    const { s, tab, loaded, rows } = await openOrders(0)
    await loaded()
    await tab(1)
    await loaded()
    expect(rows(1).map((r) => r.querySelector('.state')?.textContent)).toEqual(['待付款', '待付款', '待付款'])
    await tab(0)
    await tab(1)
    // Waits as long as a delayed request would need; checking at once would pass even if coming
    // back to the tab did ask again.
    await wait(650)
    expect(s.callsOf('order_list').map((c) => c.fields.status)).toEqual(['', '0'])
  })

  it('a tab whose request got no answer may ask again', async () => {
    const { s, footer, loaded, bottom, rows } = await openOrders(2)
    // Set while the first request is still waiting for its delay, so that one already fails. The
    // footer then has to return to "more", or reaching the bottom could not start another try.
    s.misbehave('order_list', 'offline')
    await loaded()
    expect(footer(2)).toBe('more')
    s.misbehave('order_list', null)
    bottom(2)
    await loaded()
    expect(rows(2)).toHaveLength(3)
  })

  it('cancels without asking, one at a time, and opens the list afresh on the same tab', async () => {
    const { s, app, rows, loaded } = await openOrders(1)
    await loaded()
    const first = rows(1)[0]
    const id = first!.dataset.order
    // a second tap while the first is out sends nothing, nor does a delete of another order
    const cancel = first!.querySelector<HTMLElement>('[data-action="cancel"]')!
    // The three clicks run in one go without settling in between, so the second and third arrive
    // while the first cancel is unanswered.
    cancel.click()
    cancel.click()
    rows(1)[1]!.querySelector<HTMLElement>('[data-action="cancel"]')!.click()
    await app.settle()
    expect(s.callsOf('order_cancel').map((c) => c.fields.id)).toEqual([id])
    // The fresh list takes the place of the old one; a second order screen on the stack would make
    // the back action return to outdated rows.
    expect(app.routes()).toEqual(['pages/category/category', 'pages/order/order'])
    expect(parseUrl(location.hash).query.state).toBe('1')
    await loaded()
    expect(rows(1)).toHaveLength(2)
    // Page 1 twice shows that the list was loaded again from its start, now with 2 of the 3 unpaid
    // orders.
    expect(s.callsOf('order_list').map((c) => c.fields.page)).toEqual(['1', '1'])
  })

  it('offers delete on a cancelled order and opens pay, detail and review with the order', async () => {
    const { app, rows, loaded, tab } = await openOrders(0)
    await loaded()
    const cancelled = rows(0).filter((r) => r.querySelector('[data-action="delete"]'))
    expect(cancelled.map((r) => r.querySelector('.state')?.textContent)).toEqual(['已取消'])
    // an order of two lines shows pictures only
    const strip = rows(0).find((r) => r.querySelector('.goods-strip'))!
    expect(strip.querySelectorAll('.goods-img').length).toBeGreaterThan(1)
    expect(strip.querySelector('.goods-title')).toBeNull()
    strip.querySelector<HTMLElement>('[data-action="detail"]')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/order/details')
    expect(parseUrl(location.hash).query).toEqual({ id: strip.dataset.order })
    await navigateBack()
    await app.settle()

    const unpaid = rows(0).find((r) => r.querySelector('[data-action="pay"]'))!
    unpaid.querySelector<HTMLElement>('[data-action="pay"]')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/money/pay')
    // The query key is spelled "pirce" on both sides, here and in the route that the payment tests
    // open, so it can only be changed everywhere at once.
    expect(parseUrl(location.hash).query).toEqual({ pirce: unpaid.querySelector('.price')!.textContent, order: unpaid.dataset.order })
    app.top().querySelector<HTMLElement>('.title-bar-back')!.click()
    await app.settle()
    await tab(4)
    await loaded()
    rows(4)[0]!.querySelector<HTMLElement>('[data-action="review"] button')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/order/evaluation')
  })
})
