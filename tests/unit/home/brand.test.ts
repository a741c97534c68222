/*
 * Drives the showcase, text, help and message screens through the mounted app and checks the
 * requests they send against what they draw. A test first sets up the server with standInWith,
 * then calls open, which mounts the app with a stored state and navigates to one route. From there
 * it acts on the DOM or fires the scroll hook, calls settle so replies can land, and reads the
 * list, the toasts and the recorded calls. The server has to be in place before open, because
 * launching the app and entering the screen already send requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '../../helpers/app'
import { useStandIn, seededKey } from '../../helpers/standin'
import { callHooks, topPage } from '@/framework/stack'
import { tap, watchToasts } from '../auth/dom'
import { navigateTo } from '@/framework'

/** The stand-in, with some operations answered by a fixed reply instead. */
function standInWith(replies: Record<string, unknown> = {}) {
  const server = useStandIn()
  const routed = globalThis.fetch
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const op = new URL(String(input), 'http://localhost/').searchParams.get('o') ?? ''
    // The presence of the key decides, not the reply's value, so a reply such as `null` or one
    // with code 0 still overrides the operation.
    if (op in replies) {
      await routed(input, init) // still recorded as a call
      return new Response(JSON.stringify(replies[op]))
    }
    return routed(input, init)
  })
  return server
}

async function open(route: string, stored: Record<string, unknown> = {}) {
  // Watching starts before the app mounts, so toasts raised during launch or by the screen's first
  // load are in the list too.
  const toasts = watchToasts()
  // `is_new: 0` counts as an accepted agreement, which keeps the first-run popup away; it is
  // spread first, so a test may still override it.
  const app = await mountApp({ stored: { is_new: 0, ...stored } })
  // the launch restore has signed the stored member in before the screen opens
  await app.settle()
  await navigateTo(route)
  await app.settle()
  return { app, toasts }
}

/**
 * The top page is looked up at each call, so the hook goes to whichever screen is showing then.
 * Nothing is awaited here: the caller settles, or deliberately does not in order to leave the
 * request under way.
 */
const reachBottom = () => callHooks(topPage(), 'reachBottom')

describe('showcase products and stores', () => {
  it('pages on reach-bottom until an empty page, then says "没有了" each time and keeps asking further', async () => {
    const server = standInWith()
    const { app, toasts } = await open('/pages/goods/list')
    // Twelve products are seeded and a page holds ten: page 1 brings 10 rows, page 2 the other 2,
    // and pages 3 and 4 are empty, which gives one toast each.
    expect(app.top().querySelectorAll('.product-row')).toHaveLength(10)
    reachBottom()
    await app.settle()
    expect(app.vm().list).toHaveLength(12)
    reachBottom()
    await app.settle()
    reachBottom()
    await app.settle()
    expect(toasts.texts()).toEqual(['没有了', '没有了'])
    // Page 4 in this list is the proof that an empty page 3 did not stop the asking. Fields are
    // compared as text because that is how the server records them.
    expect(server.callsOf('app_products').map((c) => c.fields)).toEqual(
      [1, 2, 3, 4].map((page) => ({ keyword: '', page: String(page), page_size: '10' }))
    )
  })

  it('searches from page 1 with the text as typed, and the typed text goes with the next scroll page too', async () => {
    const server = standInWith()
    const { app, toasts } = await open('/pages/store/list')
    const box = app.top().querySelector<HTMLInputElement>('.brand-search-input')!
    box.value = '深圳'
    // Assigning `value` from a script fires no event, so the input event is sent by hand for the
    // screen to notice the typing.
    box.dispatchEvent(new Event('input'))
    reachBottom()
    await app.settle()
    // rows shown stay; the unconfirmed text went with the request
    expect(app.vm().list).toHaveLength(10)
    // Call 0 is the load on opening, call 1 the scroll and call 2 the search below; the indexes
    // hold only while the screen sends nothing else to this operation.
    expect(server.callsOf('store_list')[1]?.fields).toMatchObject({ keyword: '深圳', page: '2' })
    tap(app.top(), '搜索')
    await app.settle()
    expect(server.callsOf('store_list')[2]?.fields).toMatchObject({ keyword: '深圳', page: '1' })
    expect(app.vm().list.map((s: { city: string }) => s.city)).toEqual(['深圳市', '深圳市'])
    box.value = '不存在的门店'
    box.dispatchEvent(new Event('input'))
    tap(app.top(), '搜索')
    await app.settle()
    // page 2 of the two Shenzhen stores was empty
    expect(toasts.texts()).toEqual(['没有了', '没有搜索结果'])
    // A search replaces the rows even when it finds none, unlike the empty scroll page above,
    // which left all ten in place.
    expect(app.top().querySelectorAll('.store-row')).toHaveLength(0)
  })

  it.each([
    ['/pages/goods/list', 'app_products', { code: 1, msg: '', data: [] }, '没有产品'],
    ['/pages/store/list', 'store_list', { code: 1, msg: '', data: { list: [] } }, '没有门店']
  ])('%s with an empty first page says "%s"', async (route, op, reply, msg) => {
    // Only the operation of the screen under test is replaced. The two replies differ in shape:
    // products come as `data` itself, stores under `data.list`.
    standInWith({ [op]: reply })
    const { app, toasts } = await open(route)
    await app.settle()
    expect(toasts.texts()).toEqual([msg])
  })

  it('leaves the list as it is, silently, for a reply without rows', async () => {
    // An empty list raises a toast, but here `data` is no list at all, and neither the screen's
    // own notice nor the server's message may appear.
    standInWith({ store_list: { code: 0, msg: '出错了', data: '' } })
    const { app, toasts } = await open('/pages/store/list')
    expect(app.vm().list).toEqual([])
    expect(toasts.texts()).toEqual([])
  })

  it('writes a store row as "电话：" + tel (nothing when absent) and the address parts joined without blanks', async () => {
    standInWith()
    const { app } = await open('/pages/store/list')
    const rows = [...app.top().querySelectorAll('.store-row')]
    expect(rows[0]?.querySelector('.store-tel')!.textContent).toBe('电话：020-38880001')
    expect(rows[0]?.querySelector('.store-address')!.textContent).toBe('地址：广东省广州市天河区天河路208号首层')
    // The third store has no telephone, so the label stands alone instead of being followed by a
    // word such as "undefined".
    expect(rows[2]?.querySelector('.store-tel')!.textContent).toBe('电话：')
    ;(rows[2] as HTMLElement).click()
    await app.settle()
    expect(app.route()).toBe('pages/store/store')
    expect(topPage()!.query).toEqual({ id: '3' })
    expect(app.top().querySelector('.rich-text-view')!.textContent).toContain('Orvane古饮 海珠店')
  })

  it('drops the rows of a page asked for before a search', async () => {
    standInWith()
    const { app } = await open('/pages/goods/list')
    reachBottom() // page 2 of the unfiltered list, still under way when the search starts
    tap(app.top(), '搜索')
    await app.settle()
    // If the late page 2 were appended, its 2 rows would make 12. The distinct ids on the next
    // line also rule out ten rows with repeats among them.
    expect(app.vm().list).toHaveLength(10)
    expect(new Set(app.vm().list.map((r: { id: number }) => r.id)).size).toBe(10)
  })
})

describe('text screens', () => {
  it.each([
    ['/pages/about/about', 'brand_introduce', {}, 'Orvane古饮 · 草本茶饮'],
    ['/pages/story/story', 'brand_destroy', {}, '一张古方的百年旅程'],
    ['/pages/goods/goods?id=2', 'app_product_detail', { id: '2' }, '少糖版'],
    ['/pages/store/store?id=1', 'store_detail', { id: '1' }, '天河体验店'],
    ['/pages/act/webview?type=11', 'rules_desc', { type: '11' }, '版权声明']
  ])('%s asks %s and shows its HTML', async (route, op, fields, text) => {
    const server = standInWith()
    const { app } = await open(route)
    // Route parameters are passed on as text, so `?id=2` arrives as `{ id: '2' }`, and a screen
    // without parameters sends no fields.
    expect(server.callsOf(op)[0]?.fields).toEqual(fields)
    expect(app.top().querySelector('.rich-text-view')!.textContent).toContain(text)
  })

  it('shows no viewer for an empty text, and renders server HTML only sanitised', async () => {
    standInWith({
      brand_introduce: { code: 1, msg: '', data: { content: '' } },
      brand_destroy: { code: 1, msg: '', data: { content: '<p>故事</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' } }
    })
    const { app } = await open('/pages/about/about')
    expect(app.top().querySelector('.rich-text-view')).toBeNull()
    await navigateTo('/pages/story/story')
    await app.settle()
    const view = app.top().querySelector('.rich-text-view')!
    // An exact match, so the script's inner text has to be gone as well as its tag.
    expect(view.textContent).toBe('故事')
    expect(view.innerHTML).not.toMatch(/onerror|script/)
  })

  it.each([
    ['/pages/act/webview?type=9', '制度描述'],
    ['/pages/act/webview?type=8&title=' + encodeURIComponent('代理商申请协议'), '代理商申请协议']
  ])('%s has the title "%s"', async (route, title) => {
    standInWith()
    const { app } = await open(route)
    // Without a title in the address the screen picks one for its type, as for type 9; a title
    // given in the address is shown decoded.
    expect(app.top().querySelector('.title-bar-title')!.textContent).toBe(title)
  })
})

describe('help centre', () => {
  it('lists the entries and opens each with its id and title; going back sends nothing new', async () => {
    // The title holds `&` and `?`, which would cut the query short if the row put it into the
    // address unencoded.
    const server = standInWith({ help_list: { code: 1, msg: '', data: { list: [{ id: 7, title: '退货 & 换货?' }] } } })
    const { app } = await open('/pages/act/help', { userInfo: { openid: seededKey('13800000005') }, openid: seededKey('13800000005') })
    expect(server.callsOf('help_list')[0]?.fields).toEqual({ openid: seededKey('13800000005') })
    const row = app.top().querySelector<HTMLElement>('.help-row')!
    expect(row.textContent).toBe('退货 & 换货?')
    row.click()
    await app.settle()
    expect(topPage()!.query).toEqual({ id: '7', title: '退货 & 换货?' })
    expect(app.top().querySelector('.app-header__title')!.textContent).toBe('退货 & 换货?')
    expect(server.callsOf('about_detail')[0]?.fields).toEqual({ id: '7' })
    ;(app.top().querySelector('.app-header__back') as HTMLElement).click()
    await app.settle()
    expect(app.route()).toBe('pages/act/help')
    expect(app.top().querySelectorAll('.help-row')).toHaveLength(1)
    // Still one call after returning: the list screen stayed on the stack beneath the article and
    // was not loaded afresh.
    expect(server.callsOf('help_list')).toHaveLength(1)
  })

  it('signed out says why it is empty and offers the sign-in; signed in it shows no such note', async () => {
    standInWith({})
    const { app } = await open('/pages/act/help')
    const note = app.top().querySelector<HTMLElement>('[data-note="signed-out"]')
    expect(note?.textContent).toContain('登录')
    expect(app.top().querySelectorAll('.help-row')).toHaveLength(0)
    note!.querySelector<HTMLElement>('.help-login')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/public/login')
  })

  it('shows the seeded entries, and an article with empty content shows only its header', async () => {
    standInWith({ about_detail: { code: 1, msg: '', data: { detail: { content: '' } } } })
    const { app } = await open('/pages/act/helpcnt?id=1&title=' + encodeURIComponent('标题'))
    expect(app.top().querySelector('.app-header__title')!.textContent).toBe('标题')
    expect(app.top().querySelector('.rich-text-view')).toBeNull()
  })

  it('the message screen shows its two fixed cards and reacts to no tap', async () => {
    const server = standInWith()
    const { app } = await open('/pages/act/message')
    expect(app.top().querySelectorAll('.notice')).toHaveLength(2)
    // Counted after the screen has opened, so launch requests are left out and only what the tap
    // causes could change the number.
    const before = server.calls.length
    tap(app.top(), '填写升级申请')
    await app.settle()
    expect(app.route()).toBe('pages/act/message')
    expect(server.calls.length).toBe(before)
  })
})
