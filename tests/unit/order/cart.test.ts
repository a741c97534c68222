import { describe, expect, it } from 'vitest'
import { parseUrl, switchTab } from '@/framework'
import { topPage } from '@/framework/stack'
import { addCartLine, cartOf } from '../../../server/state/cart'
import { goodsById } from '../../../server/state/catalogue'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { M1 } from '../../helpers/members'
import { shownToast, toastAfterRender } from '../../helpers/toast'

/** The cart tab of member 1 holding lines of the given goods (id, price, quantity). */
async function openCart(lines: Array<[goodsid: number, price: number, total: number]>) {
  const s = useStandIn()
  for (const [id, price, total] of lines) {
    goodsById(id)!.marketprice = price
    addCartLine(1, id, '', total)
  }
  const app = await mountApp({ route: '/pages/cart/cart', stored: { userInfo: M1.stored, openid: M1.key } })
  const $ = (sel: string) => app.top().querySelector<HTMLElement>(sel)
  const $$ = (sel: string) => [...app.top().querySelectorAll<HTMLElement>(sel)]
  const click = async (el: HTMLElement | null | undefined) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    await app.settle()
  }
  // Rows carry the cart line's id, not the goods id, so the server's cart translates between them.
  // Call it anew after a reload, as an earlier element may have been replaced.
  const line = (goodsid: number) =>
    $$('[data-line]').find((e) => cartOf(1).find((l) => String(l.id) === e.dataset.line)?.goodsid === goodsid)!
  return { s, app, $, $$, click, line, total: () => $('.total-price')?.textContent }
}

describe('cart total', () => {
  // Plain floating point gives 0.1 × 3 = 0.30000000000000004, and 1.005 is held slightly below its
  // written value, so simple rounding to two places would give 1.00 instead of 1.01.
  it.each([
    ['0.1 × 3', [[5, 0.1, 3]], '¥0.3'],
    [
      '19.9 + 0.1',
      [
        [5, 19.9, 1],
        [6, 0.1, 1]
      ],
      '¥20'
    ],
    ['12.50 drops its zero', [[5, 6.25, 2]], '¥12.5'],
    ['1.005 × 1 rounds up to cents', [[5, 1.005, 1]], '¥1.01']
  ] as const)('%s', async (_name, lines, shown) => {
    // The table is readonly through as const; copying each line yields the mutable tuple openCart
    // accepts.
    const { total } = await openCart(lines.map((l) => [...l]))
    expect(total()).toBe(shown)
  })

  it('follows selection; with nothing selected it is ¥0, "删除" hides and checkout still opens with no lines', async () => {
    const { app, $, click, line, total } = await openCart([
      [5, 19.9, 1],
      [6, 0.1, 1]
    ])
    await click(line(6).querySelector<HTMLElement>('[data-action="check"]'))
    expect(total()).toBe('¥19.9')
    expect($('[data-action="check-all"]')?.getAttribute('src')).toBe('/static/select.png')
    await click(line(5).querySelector<HTMLElement>('[data-action="check"]'))
    expect(total()).toBe('¥0')
    expect($('[data-action="clear"]')).toBeNull()
    await click($('[data-action="check-all"]'))
    expect(total()).toBe('¥20')
    expect($('[data-action="check-all"]')?.getAttribute('src')).toBe('/static/selected.png')
    // With everything selected, this tap clears the selection, so checkout opens with an empty
    // goodsData and an amount of '0'.
    await click($('[data-action="check-all"]'))
    await click($('[data-action="checkout"]'))
    expect(app.route()).toBe('pages/order/createOrder')
    expect(topPage()!.query).toMatchObject({ picre: '0' })
    expect(JSON.parse(topPage()!.query.data ?? '')).toEqual({ goodsData: [] })
  })
})

describe('cart hand-over and quantities', () => {
  it('hands checkout the stepped quantity, and a line over its stock as the stock, both shown and ordered', async () => {
    const { s, app, click, line } = await openCart([
      [5, 2.5, 1],
      [6, 3, 5]
    ])
    // the stock fell under the quantity after the line was added
    goodsById(6)!.stock = 2
    // shown again: the cart reloads on every show
    await switchTab('/pages/index/index')
    await switchTab('/pages/cart/cart')
    await app.settle()
    // Five were in the cart and two are left in stock, so the line shows 2 and the total is 2.5 ×
    // 1 + 3 × 2 = 8.5.
    expect(line(6).querySelector<HTMLInputElement>('.number-box__value')?.value).toBe('2')
    expect(app.top().querySelector('.total-price')?.textContent).toBe('¥8.5')

    await click(line(5).querySelector<HTMLElement>('.number-box__plus'))
    expect(s.callsOf('card_update').at(-1)?.fields).toMatchObject({ total: '2', optionid: '' })
    // The step raises goods 5 to two pieces: 2.5 × 2 + 3 × 2 = 11.
    expect(app.top().querySelector('.total-price')?.textContent).toBe('¥11')
    await click(app.top().querySelector<HTMLElement>('[data-action="checkout"]'))

    const { query } = parseUrl(location.hash)
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- reply rows are probed field by field, whatever their shape
    const items = JSON.parse(query.data ?? '').goodsData.map((l: any) => l.item)
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- reply rows are probed field by field, whatever their shape
    expect(items.map((i: any) => [i.goodsid, i.cart_number, i.total, i.checked])).toEqual([
      [6, 2, 2, true],
      [5, 2, 2, true]
    ])
    expect(query.picre).toBe('11')
    // the checkout screen reads the same lines back
    expect(app.top().querySelectorAll('.g-item')).toHaveLength(2)
  })

  // Three lines with one deselected mean two deletions. If both succeed, one row is left; if one
  // gets no answer, that line survives beside the deselected one, making two.
  it.each([
    ['every deletion answered: the list reloads once', false, 1, 1],
    // the other deletion went through: the list shows what the server kept
    ['a deletion without an answer: the list still reloads', true, 1, 2]
  ] as const)('"删除" deletes exactly the selected lines; %s', async (_name, dropOne, reloads, shown) => {
    const { s, click, line, $, $$ } = await openCart([
      [5, 1, 1],
      [6, 1, 1],
      [2, 1, 1]
    ])
    await click(line(6).querySelector<HTMLElement>('[data-action="check"]'))
    const keep = cartOf(1).find((l) => l.goodsid === 6)!.id
    // Forgets the load from opening the cart, so card_index counts only the reloads caused by
    // deleting.
    s.calls.splice(0)
    let first = dropOne
    const fetch = globalThis.fetch
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes('o=card_delete') && first) {
        first = false
        return Promise.reject(new TypeError('Failed to fetch'))
      }
      return fetch(input, init)
    }) as typeof fetch
    await click($('[data-action="clear"]'))
    globalThis.fetch = fetch
    expect(s.callsOf('card_delete').map((c) => c.fields.id)).not.toContain(String(keep))
    expect(s.callsOf('card_index')).toHaveLength(reloads)
    expect($$('[data-line]')).toHaveLength(shown)
  })

  it("a refused quantity change shows the server's msg and puts the line back to what the server holds", async () => {
    const { s, click, line, total } = await openCart([
      [5, 2, 1],
      [6, 3, 1]
    ])
    // Deselecting goods 5 gives the test a selection that a careless reload after the refusal
    // would lose.
    await click(line(5).querySelector<HTMLElement>('[data-action="check"]'))
    // the stock fell to 1 after the cart was shown
    goodsById(6)!.stock = 1
    await click(line(6).querySelector<HTMLElement>('.number-box__plus'))
    expect(s.callsOf('card_update').at(-1)?.fields.total).toBe('2')
    expect(shownToast()).toContain('库存不足')
    expect(line(6).querySelector<HTMLInputElement>('.number-box__value')?.value).toBe('1')
    // Only goods 6 is selected, back at one piece: 3 × 1 = 3.
    expect(total()).toBe('¥3')
    // the selection made before the refusal stands
    expect(line(5).querySelector('.checkbox.checked')).toBeNull()
  })

  it('a sold-out line cannot be selected, says so and never goes to checkout', async () => {
    const { app, $, click, line, total } = await openCart([
      [5, 2, 1],
      [6, 3, 2]
    ])
    goodsById(6)!.stock = 0
    await switchTab('/pages/index/index')
    await switchTab('/pages/cart/cart')
    await app.settle()
    const sold = line(6)
    expect(sold.textContent).toContain('已售罄')
    expect(sold.querySelector('.checkbox.checked')).toBeNull()
    expect(total()).toBe('¥2')
    await click(sold.querySelector<HTMLElement>('[data-action="check"]'))
    expect(sold.querySelector('.checkbox.checked')).toBeNull()
    // select-all leaves it out too, and counts as all selected
    await click($('[data-action="check-all"]'))
    await click($('[data-action="check-all"]'))
    expect($('[data-action="check-all"]')?.getAttribute('src')).toBe('/static/selected.png')
    expect(total()).toBe('¥2')
    await click($('[data-action="checkout"]'))
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- reply rows are probed field by field, whatever their shape
    const items = JSON.parse(topPage()!.query.data ?? '').goodsData.map((l: any) => l.item.goodsid)
    expect(items).toEqual([5])
  })

  it('shows "去登陆>" to a signed-out visitor, and no refusal over it at any show', async () => {
    const s = useStandIn()
    const app = await mountApp({ route: '/pages/cart/cart' })
    expect(app.top().querySelector('[data-action="login"]')?.textContent).toBe('去登陆>')
    expect(app.top().querySelector('.empty-tips')?.textContent).toContain('空空如也')
    await switchTab('/pages/index/index')
    await switchTab('/pages/cart/cart')
    await app.settle()
    // Proves the cart really asked the server at both shows, so the missing toast below is not due
    // to a missing request.
    expect(s.callsOf('card_index').length).toBeGreaterThanOrEqual(2)
    expect(await toastAfterRender()).toBe('')
  })
})
