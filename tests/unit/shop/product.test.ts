import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/framework'
import { allCoupons } from '../../../server/state/coupons'
import { goodsById } from '../../../server/state/catalogue'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { seeded } from '../../helpers/members'
import { toastAfterRender } from '../../helpers/toast'
import { until } from './wait'

/**
 * The same record serves as stored sign-in data, as the argument of store.login and as the source
 * of the openid expected in requests, so these cannot drift apart.
 */
const MEMBER = seeded('13800000001', { nickname: '林小草' }).stored

/**
 * Resolves only once the title has text and the app has settled, so a case can query the screen at
 * once. The route must belong to a goods that exists: without a title the wait would time out.
 */
async function openGoods(id: number, signedIn = false) {
  const s = useStandIn()
  // a stored member is signed in again at start, before the goods opens
  const stored = signedIn ? { userInfo: MEMBER, openid: MEMBER.openid } : {}
  const app = await mountApp({ route: `/pages/product/product?id=${id}`, stored })
  await until(() => app.top().querySelector('.introduce-section .title')?.textContent)
  await app.settle()
  // Guards the precondition of the cases themselves. A stored member who was not signed in would
  // otherwise show up later as a puzzling missing request.
  expect(app.store.hasLogin).toBe(signedIn)
  // Looks the top screen up anew on each call. After a navigation the same selector searches the
  // screen that is now on top, while an element kept in a variable still belongs to the old one.
  const $ = <T extends HTMLElement = HTMLElement>(sel: string) => app.top().querySelector<T>(sel)
  const click = async (sel: string) => {
    const el = $(sel)
    if (!el) throw new Error('no ' + sel)
    el.click()
    await app.settle()
  }
  /** Taps the item with this title in the option popup. */
  const tapItem = async (title: string) => {
    // Matches the trimmed title exactly and takes the first hit over all groups, so it relies on
    // item titles being unique within one goods.
    const item = [...app.top().querySelectorAll<HTMLElement>('.item-list .tit')].find((e) => e.textContent?.trim() === title)
    if (!item) throw new Error('no item ' + title)
    item.click()
    await app.settle()
  }
  // Titles come in document order, one per group here, which is why the expected arrays name the
  // size before the taste.
  const selected = () => [...app.top().querySelectorAll('.item-list .tit.selected')].map((e) => e.textContent?.trim())
  return { s, app, $, click, tapItem, selected }
}

describe('goods screen: options', () => {
  it('starts on the option the marked items make up, not on the first option listed', async () => {
    const { app, $, click, selected } = await openGoods(1)
    // the server lists "500ml瓶装+原味" first; the marked items are the first of each option group
    expect(app.vm().options.id).toBe(1002)
    expect($('[data-row="spec"] .con')?.textContent).toBe('310ml罐装+原味')
    await click('[data-row="spec"]')
    expect(selected()).toEqual(['310ml罐装', '原味'])
    // the popup shows what is charged: the selling price, not the list price
    expect($('.popup .price')?.textContent).toBe('¥4.5')
    expect($('.popup .stock')?.textContent).toBe('库存：120件')
    expect($('.popup .selected-text')?.textContent).toBe('310ml罐装+原味')
  })

  // Goods 1 has two sizes and three tastes, so six combinations. The cases here meet five as
  // options: 1001 is 500ml瓶装+原味, 1002 is 310ml罐装+原味, 1003 is 310ml罐装+无糖, 1004 is 310ml罐装+低糖 and
  // 1005 is 500ml瓶装+无糖. The sixth, 500ml瓶装+低糖, has none, and that gap drives the middle part of
  // this case.
  it('a tap picks the matching option and shows its item picture; a tap to a combination not sold keeps the option and changes only the picture', async () => {
    const { app, $, click, tapItem, selected } = await openGoods(1)
    await click('[data-row="spec"]')
    await tapItem('500ml瓶装')
    expect(app.vm().options.id).toBe(1001)
    expect(selected()).toEqual(['500ml瓶装', '原味'])
    expect($('.popup .a-t img')?.getAttribute('src')).toBe('/static/goods/goods-2.png')

    // 500ml瓶装+低糖 is not sold: 500ml瓶装+原味 stays in force, not the sold-out 310ml罐装+低糖
    await tapItem('低糖')
    expect(selected()).toEqual(['500ml瓶装', '低糖'])
    expect(app.vm().options.id).toBe(1001)
    // Price, stock and text must all come from option 1001 although the marks now read 低糖; a mix
    // of the two would show a price for something that cannot be bought.
    expect($('.popup .price')?.textContent).toBe('¥6.5')
    expect($('.popup .stock')?.textContent).toBe('库存：80件')
    expect($('.popup .selected-text')?.textContent).toBe('500ml瓶装+原味')
    expect($('.popup .a-t img')?.getAttribute('src')).toBe('/static/goods/goods-5.png')

    // the marks build the next key: 310ml罐装 with 低糖 is an option
    await tapItem('310ml罐装')
    expect(app.vm().options.id).toBe(1004)
    await tapItem('500ml瓶装')
    await tapItem('无糖')
    expect(app.vm().options.id).toBe(1005)
    // closing keeps the choice
    await click('.popup .btn')
    // The popup leaves the DOM some time after the tap, so its absence is checked after a pause
    // and not straight away.
    await new Promise((r) => setTimeout(r, 280))
    expect($('.popup')).toBeNull()
    expect($('[data-row="spec"] .con')?.textContent).toBe('500ml瓶装+无糖')
  })

  it('the marks follow the first option when the first items make none, and buy now buys what they show', async () => {
    const s = useStandIn()
    // only 500ml瓶装 options are sold: the first items (310ml罐装+原味) make no option
    const goods = goodsById(1)!
    // Leaves 1001 and 1005. It has to happen before mountApp, so that the picker reply the screen
    // loads already lacks the 310ml罐装 options.
    goods.options = goods.options.filter((o) => o.title.startsWith('500ml'))
    const app = await mountApp({ route: '/pages/product/product?id=1', stored: { userInfo: MEMBER, openid: MEMBER.openid } })
    await until(() => app.top().querySelector('[data-row="spec"]'))
    app.top().querySelector<HTMLElement>('[data-row="spec"]')!.click()
    await app.settle()
    const marked = [...app.top().querySelectorAll('.item-list .tit.selected')].map((e) => e.textContent?.trim())
    expect(marked).toEqual(['500ml瓶装', '原味'])
    expect(app.top().querySelector('.popup .selected-text')?.textContent).toBe('500ml瓶装+原味')
    // the item no option holds is drawn as not for sale
    expect(app.top().querySelector('.item-list .tit.unsold')?.textContent?.trim()).toBe('310ml罐装')
    app.top().querySelector<HTMLElement>('.buy-now-btn')!.click()
    await app.settle()
    // With no data parameter the fallback to an empty string makes JSON.parse throw, so a missing
    // hand-over fails here and cannot pass as undefined.
    expect(JSON.parse(getCurrentPages().at(-1)!.options.data ?? '').goodsData[0].item.optionid).toBe(1001)
    // One picker request covers the whole visit: opening the popup and buying both work from the
    // options already loaded.
    expect(s.callsOf('goods_picker')).toHaveLength(1)
  })

  it("the popup's groups scroll inside it, while the backdrop keeps the screen behind still", async () => {
    const { app, click } = await openGoods(1)
    await click('[data-row="spec"]')
    const groups = app.top().querySelector<HTMLElement>('.popup .groups')!
    expect(getComputedStyle(groups).overflowY).toBe('auto')
    // A scrolling overflow has an effect only while the height is bounded, so the layer needs a
    // maximum height as well as the groups their overflow.
    expect(getComputedStyle(app.top().querySelector('.popup .layer')!).maxHeight).not.toBe('none')
    // Reports whether some handler called preventDefault. The event must be cancelable, or
    // defaultPrevented would stay false whatever the handlers do, and it must bubble to reach
    // handlers on ancestors.
    const move = (el: Element) => {
      const e = new Event('touchmove', { bubbles: true, cancelable: true })
      el.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(move(groups.querySelector('.tit')!)).toBe(false)
    expect(move(app.top().querySelector('.popup .mask')!)).toBe(true)
  })

  it('a goods without options has no option row and sends an empty optionid', async () => {
    const { s, app, $, click } = await openGoods(2, true)
    expect(app.vm().options).toBeNull()
    expect($('[data-row="spec"]')).toBeNull()
    await click('.add-cart-btn')
    expect(s.callsOf('card_add')[0]?.fields).toMatchObject({ openid: MEMBER.openid, id: '2', optionid: '', total: '1' })
    expect(await toastAfterRender()).toBe('已加入购物车')
  })

  it('every tap on 加入购物车 adds one, a second one while the first is out included', async () => {
    const { s, $, app } = await openGoods(2, true)
    const button = $('.add-cart-btn')!
    // The two clicks run without an await between them, so the second falls while the first
    // request is still out. Adding to the cart must not be locked during that time, unlike the
    // favourite and coupon taps below.
    button.click()
    button.click()
    await app.settle()
    expect(s.callsOf('card_add')).toHaveLength(2)
  })

  it('survives a picker reply without specs or options and a goods without coupons', async () => {
    const s = useStandIn()
    s.misbehave('goods_picker', 'notjson')
    // Empties the array in place, which the server state then sees; assigning a new array to a
    // local variable would change nothing there.
    allCoupons().splice(0)
    const app = await mountApp({ route: '/pages/product/product?id=5' })
    // Signing in after the mount is enough for buy now to pass the gate, and the broken picker
    // reply has already been dealt with by then.
    app.store.login(MEMBER)
    expect(s.callsOf('goods_picker')).toHaveLength(1)
    expect(app.vm().goods.id).toBe(5)
    expect(app.vm().options).toBeNull()
    expect(app.top().querySelector('[data-row="spec"]')).toBeNull()
    expect(app.top().querySelector('[data-row="coupon"]')).toBeNull()
    app.top().querySelector<HTMLElement>('.buy-now-btn')!.click()
    await app.settle()
    const pages = getCurrentPages()
    // Even with options left at null, the price must reach checkout as a parameter.
    expect(pages[pages.length - 1]?.options.picre).toBe('59.9')
  })
})

describe('goods screen: buy now', () => {
  // Reads what checkout received from the top entry of the page stack, so call it only after the
  // tap on buy now has settled.
  const handOver = () => {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]!
    return { route: top.route, data: JSON.parse(top.options.data ?? ''), picre: top.options.picre }
  }

  it('hands one line with the current option to checkout, keys in order', async () => {
    const { app, click, tapItem } = await openGoods(1, true)
    await click('[data-row="spec"]')
    await tapItem('无糖')
    await click('.popup .btn')
    await click('.buy-now-btn')
    const h = handOver()
    expect(h.route).toBe('pages/order/createOrder')
    expect(h.picre).toBe('4.8')
    const item = h.data.goodsData[0].item
    expect(Object.keys(h.data)).toEqual(['goodsData'])
    // toEqual ignores the order of keys, so the order is pinned by comparing the key lists as
    // arrays.
    expect(Object.keys(item)).toEqual(['goodsid', 'optionid', 'total', 'thumb', 'title', 'optiontitle', 'marketprice', 'stock'])
    // The price is the option's 4.8, not the 4.5 of the option the screen started on. The option
    // title joins its items with a space here, where the popup shows them with a plus sign.
    expect(item).toEqual({
      goodsid: 1,
      optionid: 1003,
      total: 1,
      thumb: '/static/goods/goods-1.png',
      title: '草本凉茶 清润原味',
      optiontitle: '310ml罐装 无糖',
      marketprice: 4.8,
      stock: 1
    })
    // The goods screen must still be in the stack, so that going back from checkout returns to it.
    expect(app.routes()).toContain('pages/product/product')
  })

  // The line travels as a page parameter. Unescaped, an ampersand or a hash would end the value
  // early and the JSON would no longer parse.
  it('keeps a title holding & = # % intact, with empty option fields for a goods without options', async () => {
    const { click } = await openGoods(7, true)
    await click('.buy-now-btn')
    const h = handOver()
    expect(h.picre).toBe('88')
    expect(h.data.goodsData).toEqual([
      {
        item: {
          goodsid: 7,
          optionid: '',
          total: 1,
          thumb: '/static/goods/goods-7.png',
          title: '凉茶&花茶组合 #2 (买一=送一 50%)',
          optiontitle: '',
          marketprice: 88,
          stock: 1
        }
      }
    ])
  })
})

describe('goods screen: sign-in gate', () => {
  it('favourite, coupon, add to cart and buy now each open sign-in and send nothing', async () => {
    const { s, app, click } = await openGoods(1)
    // Each entry is the control to tap and, where needed, the one that must be tapped first. Only
    // the coupon item has an opener, since it sits in a popup.
    const gated: [string, string?][] = [['[data-btn="fav"]'], ['.coupon-item', '[data-row="coupon"]'], ['.add-cart-btn'], ['.buy-now-btn']]
    for (const [sel, opener] of gated) {
      if (opener) {
        await click(opener)
        // Opening the coupon popup runs through a short timer, so the pause has to outlast it
        // before the item can be tapped.
        await new Promise((r) => setTimeout(r, 30))
        await app.settle()
      }
      await click(sel)
      expect(app.route(), sel).toBe('pages/public/login')
      // Each round must end on the goods screen again, as the next selector is looked up on
      // whatever screen is on top.
      await navigateBack()
      await app.settle()
      expect(app.route()).toBe('pages/product/product')
    }
    // is_favorite belongs to the list too: without a member there is no openid to ask the flag
    // for.
    for (const op of ['favorite_toggle', 'coupon_receive', 'card_add', 'is_favorite']) expect(s.callsOf(op), op).toHaveLength(0)
  })
})

describe('goods screen: favourite and coupons', () => {
  it('asks the flag when signed in and flips it on a toggle', async () => {
    const { s, app, $, click } = await openGoods(2, true)
    // member 1 likes the gift box
    expect(s.callsOf('is_favorite')[0]?.fields).toEqual({ openid: MEMBER.openid, id: '2' })
    expect($('[data-btn="fav"]')?.classList.contains('active')).toBe(true)
    await click('[data-btn="fav"]')
    // The request carries the value wanted, not a bare "toggle": starting from a marked goods it
    // sends 0, and the next tap sends 1.
    expect(s.callsOf('favorite_toggle')[0]?.fields).toMatchObject({ id: '2', isfavorite: '0' })
    expect(app.vm().favorite).toBe(0)
    expect($('[data-btn="fav"]')?.classList.contains('active')).toBe(false)
    await click('[data-btn="fav"]')
    expect(s.callsOf('favorite_toggle')[1]?.fields).toMatchObject({ isfavorite: '1' })
    expect(app.vm().favorite).toBe(1)
    // the flag as the text "0" is not a favourite
    app.vm().favorite = '0'
    await app.settle()
    // The text "0" is truthy in JavaScript, so testing the flag for mere truth would draw the mark
    // and make the next tap send 0 instead of 1.
    expect($('[data-btn="fav"]')?.classList.contains('active')).toBe(false)
    await click('[data-btn="fav"]')
    expect(s.callsOf('favorite_toggle')[2]?.fields).toMatchObject({ isfavorite: '1' })
  })

  // Both clicks happen before any reply. Were the second let through, it would send a second
  // request; the list of sent values shows that exactly one went out, and that the lock is lifted
  // after the answer.
  it('a tap while a toggle is out sends nothing, and the mark takes the value that was sent', async () => {
    const { s, app, $ } = await openGoods(2, true)
    const fav = $('[data-btn="fav"]')!
    fav.click()
    fav.click()
    await app.settle()
    expect(s.callsOf('favorite_toggle').map((c) => c.fields.isfavorite)).toEqual(['0'])
    expect(app.vm().favorite).toBe(0)
    expect(fav.classList.contains('active')).toBe(false)
    // once answered, a tap toggles again
    fav.click()
    await app.settle()
    expect(s.callsOf('favorite_toggle').map((c) => c.fields.isfavorite)).toEqual(['0', '1'])
    expect(fav.classList.contains('active')).toBe(true)
  })

  it('receives a coupon and closes the popup; a refusal shows the message and keeps it open', async () => {
    const { s, app, $, click } = await openGoods(1, true)
    await click('[data-row="coupon"]')
    await new Promise((r) => setTimeout(r, 30))
    // The popup's state is 1 while open, 2 while closing and 0 once gone; the checks below and in
    // the timer case rest on these values.
    expect(app.vm().maskState).toBe(1)
    const coupons = () => [...app.top().querySelectorAll<HTMLElement>('.coupon-item')]
    expect(coupons().map((c) => c.querySelector('.coupon-title')?.textContent)).toEqual(['新人满减券', '凉茶专享券'])
    // validity seconds arrive as date text
    expect(coupons()[0]?.querySelector('.time')?.textContent).toMatch(/^2025-01-1 0:0 - 2030-12-31 23:59$/)

    coupons()[0]!.click() // member 1 already holds the newcomer coupon
    await app.settle()
    expect(await toastAfterRender()).toBe('您已领取过该优惠券')
    expect(app.vm().maskState).toBe(1)

    // a second tap while the receipt is out sends nothing more
    coupons()[1]!.click()
    coupons()[1]!.click()
    await app.settle()
    // Two in total: the refused receipt of the first coupon and a single one for the double tap on
    // the second.
    expect(s.callsOf('coupon_receive')).toHaveLength(2)
    expect(await toastAfterRender()).toBe('领取成功')
    await new Promise((r) => setTimeout(r, 330))
    expect(app.vm().maskState).toBe(0)
    expect($('.mask-popup')).toBeNull()
  })

  // Each call must clear the timer left by the one before. State 2 after 40 ms shows that the
  // opening timer never set it to 1, and state 1 after a further 350 ms shows that the old closing
  // timer never set it to 0.
  it('cancels a pending popup timer when the popup is opened or closed again', async () => {
    const { app } = await openGoods(1)
    const vm = app.vm()
    vm.toggleMask(true)
    vm.toggleMask(false) // within 10 ms of opening: the opening timer must not show it
    await new Promise((r) => setTimeout(r, 40))
    expect(vm.maskState).toBe(2)
    vm.toggleMask(true) // reopened before the closing timer fired: it must stay open
    await new Promise((r) => setTimeout(r, 350))
    expect(vm.maskState).toBe(1)
  })
})

describe('goods screen: description', () => {
  it('shows the description sanitised: no script, no event handler', async () => {
    useStandIn()
    // Set before the mount so that the detail reply carries it. The paragraph and the picture are
    // there to show that harmless markup survives, as a filter that dropped everything would pass
    // the first check alone.
    goodsById(2)!.content =
      '<p class="x">好茶</p><script>window.hacked = 1</script><img src="/static/goods/detail-1.png" onerror="window.hacked = 2">'
    const app = await mountApp({ route: '/pages/product/product?id=2' })
    const desc = app.top().querySelector('.desc')!
    expect(desc.innerHTML).not.toMatch(/script|onerror|hacked/)
    expect(desc.querySelector('p')?.textContent).toBe('好茶')
    expect(desc.querySelector('img')?.getAttribute('src')).toBe('/static/goods/detail-1.png')
  })
})

describe('goods screen: a goods the server does not have', () => {
  it('says so in the server’s words and leaves only the way back', async () => {
    useStandIn()
    // openGoods cannot be used here: it waits for a goods title, and this screen shows only the
    // message.
    const app = await mountApp({ route: '/pages/product/product?id=9999' })
    await until(() => app.top().querySelector('[data-missing]'))
    const screen = app.top().querySelector('[data-missing]')!
    expect(screen.textContent?.trim()).toBe('商品不存在或已下架')
    expect(app.top().querySelector('.page-bottom')).toBeNull()
    // of the screen's controls only the title bar's back is left
    const controls = [...app.top().querySelectorAll<HTMLElement>('button, [role="button"], a')].filter((e) => !e.closest('[hidden]'))
    expect(controls.map((e) => e.getAttribute('aria-label') ?? e.textContent?.trim())).toEqual(['返回'])
    await navigateBack()
    await app.settle()
    expect(app.route()).not.toBe('pages/product/product')
  })

  // The answers are functions, so a new Response is made for each request; a body can be read only
  // once. The last row rejects as fetch does when no reply arrives, the other two resolve with
  // something unusable.
  it.each([
    ['HTTP 500 with a page of text', () => new Response('Internal Server Error', { status: 500 })],
    ['a body that is not JSON', () => new Response('<html>busy</html>', { status: 200 })],
    ['no answer at all', () => Promise.reject(new TypeError('timed out'))]
  ])('whose detail never came (%s) says so and offers nothing to buy', async (_label, answer) => {
    useStandIn()
    const inner = globalThis.fetch
    vi.stubGlobal(
      'fetch',
      vi.fn((input: RequestInfo | URL, init?: RequestInit) => (String(input).includes('o=goods_detail') ? answer() : inner(input, init)))
    )
    const app = await mountApp({ route: '/pages/product/product?id=1' })
    await until(() => app.top().querySelector('[data-missing]'))
    // The wording differs from that of an unknown goods: a failed request does not prove that the
    // goods is gone.
    expect(app.top().querySelector('[data-missing]')!.textContent?.trim()).toBe('服务器繁忙')
    expect(app.top().querySelector('.page-bottom')).toBeNull()
    vi.unstubAllGlobals()
  })
})
