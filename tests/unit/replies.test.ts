/*
 * Checks what the app does with replies that come late, cannot be read or carry too little. A
 * request belongs to the screen scope that was current when it was sent; once that scope closes,
 * its success handler stays silent while its end handler still runs. Tests hold, break or replace
 * a reply first, then act through $api or by tapping a mounted screen, and call settle before
 * looking at routes, toasts and storage. Later groups cover null entries in lists and the page
 * counter of loadList.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { $api, isOk } from '@/api'
import { buildUrl, currentScope, navigateBack, navigateTo, onLoad, onScopeClose } from '@/framework'
import { overrideScreen } from '@/framework/screens'
import { storage } from '@/platform/storage'
import { mountApp } from '../helpers/app'
import { useStandIn } from '../helpers/standin'
import { M1 } from '../helpers/members'
import { cannedReply, holdReplies } from '../helpers/replies'
import { shownToast } from '../helpers/toast'
import { fill, tap, watchToasts } from './auth/dom'
import { setVersionReply } from '../../server/state/home'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('a reply after its screen closed', () => {
  it('calls no success and writes no list, but its end still runs and the promise settles with null', async () => {
    useStandIn()
    const app = await mountApp({ route: '/pages/about/about', stored: { is_new: 0 } })
    // The hold has to be in place before the requests go out, because the replies must still be
    // waiting when the screen closes.
    const held = holdReplies('goods_list')
    const success = vi.fn()
    const complete = vi.fn()
    const callback = vi.fn()
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's data object holds fields of every shape
    const screen = reactive<Record<string, any>>({ list: {} })
    const cleanUp = vi.fn()
    onScopeClose(cleanUp)
    // The scope is kept in a variable because currentScope() would name another screen after
    // navigateBack, and `closed` has to be read from the old one.
    const scope = currentScope()
    expect(scope?.route).toBe('pages/about/about')
    // asked while the about screen is on top: the replies belong to it
    const asked = $api.ajax({ url: 'goods_list', data: { page: 1, random: true }, success, complete })
    const listed = $api.loadList(screen, 'goods_list', 'goods', { random: true }, 0, callback, complete)
    await navigateBack()
    await app.settle()
    // Both requests are still unanswered at this point, so what follows is about replies that
    // arrive after the close.
    expect(held.held()).toBe(2)
    expect(scope?.closed).toBe(true)
    expect(cleanUp).toHaveBeenCalledOnce()
    held.release()
    expect(await asked).toBeNull()
    expect(await listed).toBeNull()
    expect(success).not.toHaveBeenCalled()
    expect(callback).not.toHaveBeenCalled()
    // One function serves as the end handler of both requests, hence two calls: one from ajax and
    // one from loadList.
    expect(complete).toHaveBeenCalledTimes(2)
    // The list key is still missing, not an empty array, so the late reply did not touch the
    // screen's data at all.
    expect(screen.list.goods).toBeUndefined()
  })

  it('a request a screen sends while it loads belongs to that screen, not to the one on top', async () => {
    useStandIn()
    const app = await mountApp({ stored: { is_new: 0 } })
    const held = holdReplies('goods_detail')
    const success = vi.fn()
    let seen: string | undefined
    overrideScreen(
      'pages/about/about',
      defineComponent({
        setup() {
          seen = currentScope()?.route
          // The request goes out from the load hook, while the screen is still being opened. Its
          // owner must be this screen even though another one may still be on top.
          onLoad(() => void $api.ajax({ url: 'goods_detail', data: { id: 5 }, success }))
          return () => h('div')
        }
      })
    )
    try {
      await navigateTo('/pages/about/about')
      await app.settle()
      expect(seen).toBe('pages/about/about')
      // Only the about screen closes here; the one below stays open. Had the request been tied to
      // that one, its success handler would run on release and the test would fail.
      await navigateBack()
      await app.settle()
      held.release()
      await app.settle()
      expect(success).not.toHaveBeenCalled()
    } finally {
      // Done in `finally` so that a failed expectation does not leave the replacement screen in
      // place for later tests.
      overrideScreen('pages/about/about', null)
    }
  })

  it('a late order_submit opens no payment screen', async () => {
    useStandIn()
    const app = await mountApp({ stored: { is_new: 0, userInfo: M1.stored, openid: M1.key } })
    const item = { goodsid: 5, optionid: '', total: 1, thumb: '', title: 'x', optiontitle: '', marketprice: 59.9, stock: 1 }
    await navigateTo(buildUrl('pages/order/createOrder', { data: JSON.stringify({ goodsData: [{ item }] }), picre: 59.9 }))
    await app.settle()
    // Set after the screen has settled and before the tap, so the submission is sent but its reply
    // is kept back until the user has left.
    const held = holdReplies('order_submit')
    app.top().querySelector<HTMLElement>('[data-action="submit"]')!.click()
    await app.settle()
    await navigateBack()
    await app.settle()
    held.release()
    await app.settle()
    // The whole stack is compared, so a payment screen opened by the late reply would show up as a
    // second entry.
    expect(app.routes()).toEqual(['pages/category/category'])
  })
})

describe('a body that is not JSON', () => {
  it('is a transport failure: "服务器繁忙", no success, the end runs, null', async () => {
    const s = useStandIn()
    s.misbehave('get_member', 'notjson')
    const success = vi.fn()
    const complete = vi.fn()
    expect(await $api.ajax({ url: 'get_member', data: { openid: 'x' }, success, complete })).toBeNull()
    expect(success).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledOnce()
    // The failure is told by ajax itself: this test mounts no app and gives no failure handler,
    // yet the toast must appear.
    expect(shownToast()).toContain('服务器繁忙')
  })

  it('on "提交订单" frees the button: the next tap sends again', async () => {
    const s = useStandIn()
    const app = await mountApp({ stored: { is_new: 0, userInfo: M1.stored, openid: M1.key } })
    const item = { goodsid: 5, optionid: '', total: 1, thumb: '', title: 'x', optiontitle: '', marketprice: 59.9, stock: 1 }
    await navigateTo(buildUrl('pages/order/createOrder', { data: JSON.stringify({ goodsData: [{ item }] }), picre: 59.9 }))
    await app.settle()
    s.misbehave('order_submit', 'notjson')
    app.top().querySelector<HTMLElement>('[data-action="submit"]')!.click()
    await app.settle()
    expect(shownToast()).toContain('服务器繁忙')
    // Passing null ends the misbehaviour, so the second tap meets a normal reply and can go on to
    // the payment screen.
    s.misbehave('order_submit', null)
    app.top().querySelector<HTMLElement>('[data-action="submit"]')!.click()
    await app.settle()
    // The count includes the submission that failed. A button still locked after the first failure
    // would leave it at 1.
    expect(s.callsOf('order_submit')).toHaveLength(2)
    expect(app.route()).toBe('pages/money/pay')
  })
})

describe('a success reply that carries nothing', () => {
  // The rows cover data that is null, an openid that is blank, and a success code given as the
  // text '1'. None of them may count as a sign-in.
  it.each([
    ['member_login', { code: 1, msg: '', data: null }, '服务器繁忙'],
    // the msg of a success is success text: what cannot be read is told as a reply that never came
    ['member_login', { code: 1, msg: '登录成功', data: { openid: '' } }, '服务器繁忙'],
    ['member_register', { code: '1', msg: '', data: null }, '服务器繁忙']
  ])('%s answered %j signs nobody in and shows "%s"', async (op, reply, shown) => {
    useStandIn()
    const app = await mountApp({ route: '/pages/public/login', stored: { is_new: 0 } })
    cannedReply(op, reply)
    // Watching starts before the tap, so the later comparison sees the full run of toasts and not
    // just the last one.
    const toasts = watchToasts()
    if (op === 'member_login') {
      fill(app.top(), 'mobile', '13800000001')
      fill(app.top(), 'password', 'orvane123')
      tap(app.top(), '登录')
    } else {
      await navigateTo('/pages/public/register')
      await app.settle()
      // The agreement is ticked before the form is sent, so that the reply, and not a missing
      // consent, decides the outcome.
      tap(app.top(), '同意注册，注册用户')
      for (const [name, value] of Object.entries({
        mobile: '13900000123',
        password: 'secret1',
        password2: 'secret1',
        verify_code: '123456'
      }))
        fill(app.top(), name, value)
      tap(app.top(), '立即注册')
    }
    await app.settle()
    // An exact list means one toast and no other: the "登录成功" carried by the second row must not be
    // shown beside the failure text.
    expect(toasts.texts()).toEqual([shown])
    expect(app.store.hasLogin).toBe(false)
    // Falsy covers both a missing key and an empty one; either way no half-finished sign-in is
    // left in storage.
    expect(storage.getSync('openid')).toBeFalsy()
    expect(storage.getSync('userInfo')).toBeFalsy()
    // the screen stays, its button free again
    expect(app.route()).toBe(op === 'member_login' ? 'pages/public/login' : 'pages/public/register')
  })

  it('order_submit without an order id opens no payment and frees "提交订单"', async () => {
    useStandIn()
    const app = await mountApp({ stored: { is_new: 0, userInfo: M1.stored, openid: M1.key } })
    const item = { goodsid: 5, optionid: '', total: 1, thumb: '', title: 'x', optiontitle: '', marketprice: 59.9, stock: 1 }
    await navigateTo(buildUrl('pages/order/createOrder', { data: JSON.stringify({ goodsData: [{ item }] }), picre: 59.9 }))
    await app.settle()
    const canned = cannedReply('order_submit', { code: 1, msg: '', data: { orderid: '' } })
    const toasts = watchToasts()
    // The second round shows that the button was freed. If the first reply had left it locked, the
    // count below would be 1 and there would be a single toast.
    for (let i = 0; i < 2; i++) {
      app.top().querySelector<HTMLElement>('[data-action="submit"]')!.click()
      await app.settle()
    }
    expect(canned.count()).toBe(2)
    expect(toasts.texts()).toEqual(['服务器繁忙', '服务器繁忙'])
    expect(app.route()).toBe('pages/order/createOrder')
  })
})

describe('an app_version reply', () => {
  // A missing flag and an empty one both keep the stored 1. The number 0 is a real value and
  // replaces it, so a plain truthiness test on the flag would get the last row wrong.
  it.each([
    [{ now_version: 35 }, 1],
    [{ now_version: 35, is_wechat: '' }, 1],
    [{ now_version: 35, is_wechat: 0 }, 0]
  ])('%j leaves the stored WeChat flag at %o', async (reply, flag) => {
    useStandIn()
    // Set before the app is mounted, because the stored flag is read right after mounting with no
    // further step in between.
    setVersionReply(reply)
    await mountApp({ stored: { is_new: 0, is_wechat: 1 } })
    expect(storage.getSync('is_wechat')).toBe(flag)
  })
})

describe('list replies', () => {
  it('keep only the records of a list: one null entry never blanks the list', async () => {
    useStandIn()
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's data object holds fields of every shape
    const screen = reactive<Record<string, any>>({ list: {} })
    const goods = (id: number) => ({ id, thumb: '', title: '凉茶', marketprice: 1 })
    // Null, text, a number and an empty array are all dropped. The two real records stay, in their
    // original order.
    cannedReply('goods_list', { code: 1, data: { list: [null, goods(1), 'x', 7, [], goods(2)] } })
    await $api.loadList(screen, 'goods_list', 'goods')
    expect(screen.list.goods).toEqual([goods(1), goods(2)])
    // The success code is the number 1 or the text '1' exactly. Values that merely convert to 1,
    // such as '01' and true, do not pass.
    expect([1, '1', 0, '01', true, undefined].map((code) => isOk({ code }))).toEqual([true, true, false, false, false, false])
  })

  it('the mall tab shows its goods, blocks and banners around null entries', async () => {
    useStandIn()
    cannedReply('goods_list', { code: 1, data: { list: [null, { id: 3, thumb: '', title: '凉茶甲', marketprice: 1 }] } })
    // Null entries sit at two levels here, among the blocks and among the goods of a block, so
    // both lists have to be filtered.
    cannedReply('category_and_goods', {
      code: 1,
      data: [null, { id: 1, name: '凉茶', advimg: '', goods: [null, { id: 4, thumb: '', title: '凉茶乙', marketprice: 2 }] }]
    })
    cannedReply('get_banner', { code: 1, data: [null, { id: 5, thumb: '/b.png' }] })
    const app = await mountApp({ stored: { is_new: 0 } })
    await navigateTo('/pages/index/index')
    await app.settle()
    const text = app.top().textContent ?? ''
    expect(text).toContain('凉茶甲')
    expect(text).toContain('凉茶乙')
    expect(app.top().querySelector('img[src="/b.png"]')).not.toBeNull()
  })

  it('the stored search history survives a null entry', async () => {
    useStandIn()
    // The stored value did not come from a reply, yet it needs the same care: one record between a
    // null and a number must still be shown.
    const app = await mountApp({ stored: { is_new: 0, 'search:history': [null, { name: '凉茶' }, 3] } })
    await navigateTo('/pages/sreach/sreach')
    await app.settle()
    expect(app.top().textContent).toContain('凉茶')
  })
})

describe('loadList paging', () => {
  it('a reach-bottom while page 1 of a reset is under way sends nothing; afterwards page 2 goes out', async () => {
    const s = useStandIn()
    storage.setSync('openid', M1.key)
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's data object holds fields of every shape
    const screen = reactive<Record<string, any>>({ list: {} })
    const held = holdReplies('goods_list')
    // The final 1 asks for a reset, which starts again from page 1; the calls below pass 0 or
    // leave it out to ask for more rows.
    const first = $api.loadList(screen, 'goods_list', 'goods', { order: 'marketprice', by: 'asc' }, 1)
    const complete = vi.fn()
    // A call made while a page is under way settles with null at once, without waiting for the
    // held reply. Its end handler still runs, so a loading sign tied to it can be cleared.
    expect(await $api.loadList(screen, 'goods_list', 'goods', { order: 'marketprice', by: 'asc' }, 0, undefined, complete)).toBeNull()
    expect(complete).toHaveBeenCalledOnce()
    expect(held.held()).toBe(1)
    held.release()
    await first
    const second = $api.loadList(screen, 'goods_list', 'goods', { order: 'marketprice', by: 'asc' })
    held.release()
    await second
    // Exactly two requests went out. The call that was turned away did not use up a page number,
    // or the second request would have asked for page 3.
    expect(s.callsOf('goods_list').map((c) => c.fields.page)).toEqual(['1', '2'])
    // The page counter sits beside the rows under 'page' plus the list's name, and names the last
    // page loaded.
    expect(screen.list.pagegoods).toBe(2)
    // Page 2 has to be added to the rows of page 1; replacing them would keep the list from
    // growing.
    expect(screen.list.goods.length).toBeGreaterThan(10)
  })
})
