import { afterEach, describe, expect, it, vi } from 'vitest'
import { $api, BUSY_TEXT, isOk, type OpName } from '@/api'
import { navigateTo, switchTab } from '@/framework'
import { readers } from '@/protocol/readers'
import { PART_REPLIES } from '../helpers/partReplies'
import { mountApp } from '../helpers/app'
import { answerWith, cannedReply } from '../helpers/replies'
import { useStandIn } from '../helpers/standin'
import { shownToast, toastAfterRender } from '../helpers/toast'
import { fill, tap } from './auth/dom'
import { AGENT7, signedIn } from './earnings/open'

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * The answer is installed before the request goes out. What comes back is the body after the
 * client has handled it, not the one passed in, so a body sent with code 1 can return here with
 * code 0.
 */
async function ask(op: OpName, method: 'GET' | 'POST', body: unknown) {
  answerWith(body)
  const res = await $api.ajax({ url: op, method, data: {} } as never)
  return (res as { data: { code?: unknown; msg?: string; data?: unknown } }).data
}

/**
 * Leaves the `data` key out altogether when there is none, rather than sending it as undefined. A
 * null is still sent as `data: null`, so the two kinds of reply stay distinct.
 */
const successOf = (data: unknown) => (data === undefined ? { code: 1, msg: '成功' } : { code: 1, msg: '成功', data })

describe('the smallest documented reply of every operation', () => {
  it('is written for every operation of the catalogue the app calls', () => {
    // The check runs one way: an operation with a reader but no documented reply is listed and
    // fails the test, while a documented reply without a reader goes unnoticed here.
    const written = new Set(PART_REPLIES.map((r) => r.op))
    // the payment sheet's own hook is no server operation
    expect((Object.keys(readers) as OpName[]).filter((op) => !written.has(op))).toEqual(['simulate_payment'])
  })

  // The label is made only for the test title, with the method added when the reply names one, as
  // in "op POST: note". The reply itself travels as the second argument.
  it.each(PART_REPLIES.map((r) => [r.op + (r.method ? ' ' + r.method : '') + ': ' + r.note, r] as const))(
    '%s reaches the screen as a success',
    async (_label, r) => {
      const read = await ask(r.op, r.method ?? 'GET', successOf(r.data))
      expect(read).toMatchObject({ code: 1 })
      // `reads` is optional; without it only the code is checked. An object is matched in part, so
      // further fields may be present, while a plain value has to be equal.
      if (r.reads !== undefined) {
        if (typeof r.reads === 'object') expect(read.data).toMatchObject(r.reads as object)
        else expect(read.data).toEqual(r.reads)
      }
      // a success with data is never told as a failure
      expect(await toastAfterRender()).toBe('')
    }
  )
})

type Data = Record<string, unknown>
const ids = (rows: unknown) => (rows as Data[]).map((r) => r.id)

describe('one bad row costs only itself', () => {
  // A row that reads. The cases spread it and spoil one field at a time, so a dropped row can be
  // put down to that field.
  const good = { id: 5, thumb: '/g.png', title: '古饮', marketprice: 29.9 }
  // Each case gives the operation, its data, a function that picks what to compare, and the
  // expected result. In the first, the row with a null id, the null row and the row priced 'abc'
  // go, leaving 5 and 7 in their order. A list inside a row follows the same rule: category 1
  // loses its unreadable goods and keeps one, category 2 stays with an empty list for its null,
  // and the category without an id is dropped.
  it.each([
    [
      'goods_list',
      { list: [good, { ...good, id: null }, null, { ...good, id: 6, marketprice: 'abc' }, { ...good, id: 7 }] },
      (d: Data) => ids(d.list),
      [5, 7]
    ],
    [
      'goods_detail',
      {
        goods: { title: '古饮', thumb: '', marketprice: 1 },
        coupons: [
          { id: 1, couponname: null, deduct: 1, enough: 9 },
          { id: 2, couponname: '券', deduct: 1, enough: 9 }
        ]
      },
      (d: Data) => ids(d.coupons),
      [2]
    ],
    [
      'goods_picker',
      {
        specs: 'none',
        options: [
          { id: 7, title: '原味', marketprice: 1 },
          { id: 8, title: '辣', marketprice: null }
        ]
      },
      (d: Data) => [(d.specs as unknown[]).length, ids(d.options)],
      [0, [7]]
    ],
    [
      'category_and_goods',
      [{ id: 1, name: '凉茶', goods: [good, { id: 2 }] }, { id: 2, name: '花茶', goods: null }, { name: '无号' }],
      (d: Data) => (d as unknown as Data[]).map((c) => [c.id, (c.goods as unknown[]).length]),
      [
        [1, 1],
        [2, 0]
      ]
    ]
  ])('%s: the rows that read stand, the reply with them', async (op, data, pick, kept) => {
    // This reply carries no `msg`, so the code alone has to be enough for a success.
    const read = await ask(op as OpName, 'GET', { code: 1, data })
    expect(read.code).toBe(1)
    expect(pick(read.data as Data)).toEqual(kept)
  })

  it.each([
    ['a list that is no list', 'goods_list', { list: 'none' }],
    // else every row dropped would pass for an empty page
    ['a page whose every row fails', 'goods_list', { list: [{ id: null, title: 'x', marketprice: 1 }, null] }],
    // else four zeros the server never sent
    ['a commission summary without any figure', 'commission_index', { list: [] }]
  ])('%s is still told as a reply that could not be read', async (_what, op, data) => {
    // The server's own code and text both claim success, so the failure can only come from reading
    // the data.
    const read = await ask(op as OpName, 'GET', { code: 1, msg: '成功', data })
    // The whole reply is compared, so neither the server's text nor any of its data may be left
    // beside the new code.
    expect(read).toEqual({ code: 0, msg: BUSY_TEXT })
    expect(isOk(read)).toBe(false)
    // Waits for the rendering first, because the next line reads the toast without waiting.
    await toastAfterRender()
    expect(shownToast()).toBe(BUSY_TEXT)
  })
})

/** The documented reply of `op` whose note begins with `note` (the first of `op` without one), as a success. */
function part(op: OpName, note = '') {
  // Every text starts with the empty one, so without a note the first entry of the operation wins
  // and the order of the list decides.
  const r = PART_REPLIES.find((x) => x.op === op && x.note.startsWith(note))
  // Notes are matched by their wording, so rewording one in the list ends here, with the operation
  // and the prefix named.
  if (!r) throw new Error('no documented reply of ' + op + ' ' + note)
  return successOf(r.data)
}

/** Answers each named operation with its documented reply, the rest from the stand-in. */
function answer(replies: Partial<Record<OpName, object>>) {
  for (const [op, body] of Object.entries(replies)) cannedReply(op, body)
}

async function open(route: string, opts: { as?: string; replies?: Partial<Record<OpName, object>> } = {}) {
  const s = useStandIn()
  answer(opts.replies ?? {})
  const who = opts.as ? signedIn(opts.as) : {}
  const toasts = vi.spyOn($api, 'msg')
  const app = await mountApp({ route, stored: { ...who, is_new: 0, is_wechat: 1 } })
  // Asks for the top page on each call, so after a navigation the same helper looks at the new
  // screen.
  const $ = (sel: string) => app.top().querySelector<HTMLElement>(sel)
  // Runs of white space become one space, so line breaks in a template do not matter. A missing
  // element reads as the empty text, the same as an empty one.
  const text = (sel: string) => ($(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim()
  // Within this function it hides the imported `tap`. A missing element throws here, at the tap,
  // instead of failing later as a screen that did not change.
  const tap = async (el: Element | null) => {
    if (!el) throw new Error('nothing to tap')
    ;(el as HTMLElement).click()
    await app.settle()
  }
  // The first argument of each message call in order, those raised while the screen opened
  // included.
  const said = () => toasts.mock.calls.map((c) => c[0])
  return { s, app, $, text, tap, said }
}

/**
 * The whole trimmed text has to match, not a part of it. The first match in document order wins,
 * so a wrapper holding nothing else is returned before the element inside it. No match gives null,
 * which the `tap` of `open` turns into an error.
 */
const byText = (root: HTMLElement, t: string) =>
  [...root.querySelectorAll<HTMLElement>('button, div, span')].find((e) => e.textContent?.trim() === t) ?? null

describe('screens drawn from the documented replies', () => {
  // Takes the spy off `$api.msg`, so the messages of one screen are not counted in the next test.
  // The hook at the top of the file only puts stubbed globals back.
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('the commission overview shows 0 for a null or empty figure and the others as received', async () => {
    const o = await open('/pages/act/cash', { as: AGENT7, replies: { commission_index: part('commission_index') } })
    const figures = ['commission_total', 'commission_money', 'commission_apply', 'commission_wait'].map((f) =>
      o.text(`[data-figure="${f}"]`)
    )
    // Expected in the order of the names above. Only the first figure has the currency sign inside
    // its own element.
    expect(figures).toEqual(['￥0', '1280.00', '0', '3'])
  })

  it('the monthly ledger and its period details draw rows that carry no amount', async () => {
    const o = await open('/pages/act/cashrec.3?nav=3', {
      as: AGENT7,
      replies: { commission_orders: part('commission_orders', 'monthly'), commission_orders_detail: part('commission_orders_detail') }
    })
    const rows = o.app.top().querySelectorAll('[data-row]')
    expect(rows).toHaveLength(1)
    expect(rows[0]!.textContent).toContain('2026年1月个人绩效')
    expect(rows[0]!.textContent).toContain('结算时间：2026-01-01 - 2026-01-31')
    // The tap leads to another page, so the row read after it belongs to the period details and
    // not to the ledger.
    await o.tap(byText(o.app.top(), '明细详情'))
    expect(o.app.route()).toBe('pages/act/cont')
    expect(o.text('[data-row]')).toContain('补货数量：5盒')
  })

  it('a goods without coupons, options or its id again draws, and goes to the cart by the id it was opened with', async () => {
    const o = await open('/pages/product/product?id=5', {
      as: '13800000001',
      replies: {
        goods_detail: part('goods_detail'),
        goods_picker: part('goods_picker'),
        is_favorite: part('is_favorite'),
        card_add: part('card_add')
      }
    })
    expect(o.text('.introduce-section .title')).toBe('古饮')
    expect(o.$('[data-row="coupon"]')).toBeNull()
    // `is_favorite` true is a favourite
    expect(o.$('[data-btn="fav"]')!.classList.contains('active')).toBe(true)
    await o.tap(byText(o.app.top(), '加入购物车'))
    expect(o.s.calls.filter((c) => c.op === 'card_add')).toHaveLength(0) // answered by the documented reply, not the stand-in
    expect(o.said()).toContain('已加入购物车')
  })

  it('the cart draws a line of a goods without options', async () => {
    const o = await open('/pages/about/about', { as: '13800000001', replies: { card_index: part('card_index') } })
    await switchTab('/pages/cart/cart')
    // `switchTab` is called directly here, without the settling that `o.tap` brings, so the cart's
    // reply has to be waited for.
    await o.app.settle()
    expect(o.app.top().querySelectorAll('[data-line]')).toHaveLength(1)
    expect(o.app.top().textContent).toContain('古饮')
  })

  it('a points order detail that does not name its order again is drawn', async () => {
    const o = await open('/pages/int/detail?id=2', {
      as: '13800000001',
      replies: { creditshop_order_detail: part('creditshop_order_detail') }
    })
    expect(o.app.top().textContent).toContain('订单编号：L2')
    expect(o.app.top().textContent).toContain('杯子')
  })

  it('the shipments tab shows its own boxes, not the total of the tab before', async () => {
    const o = await open('/pages/act/order', {
      as: AGENT7,
      replies: {
        add_stock_list: { code: 1, data: { list: [], num: 50, total_price: '1950.00' } },
        send_goods_list: part('send_goods_list')
      }
    })
    // The first tab is given 50 boxes so that there is a total which could be carried over.
    expect(o.text('[data-totals]')).toContain('共 50 盒')
    await o.tap(byText(o.app.top(), '真实发货'))
    expect(o.app.top().querySelectorAll('[data-row]')).toHaveLength(1)
    // Compared as a whole, unlike the total before, so a leftover count or amount from the first
    // tab would fail it.
    expect(o.text('[data-totals]')).toBe('共2 盒')
  })

  it('a team row named by the member key draws and opens the profile by that key', async () => {
    const o = await open('/pages/act/member', {
      as: AGENT7,
      replies: { member_team_first: part('member_team_first') }
    })
    const rows = o.app.top().querySelectorAll('[data-row]')
    expect(rows).toHaveLength(1)
    expect(rows[0]!.textContent).toContain('下级')
    // Set after the team list is drawn but before the tap, since the profile asks for the member
    // as it opens.
    cannedReply('get_member', { code: 1, data: { member: { openid: 'k9', education: '本科', gender: 1 } } })
    await o.tap(rows[0]!)
    expect(o.app.route()).toBe('pages/userinfo/item')
    expect(o.text('[data-field="sex"]')).toBe('男')
    // The education is held by an input, whose text content is empty, so its value is read
    // instead.
    expect((o.$('[data-field="education"]') as HTMLInputElement).value).toBe('本科')
  })

  it('a team row that names nobody is drawn but opens nothing (an empty key would stand for the agent itself)', async () => {
    const o = await open('/pages/act/member', {
      as: AGENT7,
      replies: { member_team_first: { code: 1, data: { list: [{ nickname: '无名' }] } } }
    })
    await o.tap(o.$('[data-row]'))
    expect(o.app.route()).toBe('pages/act/member')
  })

  it('a member record without its agent state signs in', async () => {
    const o = await open('/pages/public/login', { replies: { member_login: part('member_login') } })
    fill(o.app.top(), 'mobile', '13800000001')
    fill(o.app.top(), 'password', 'orvane123')
    // This is the imported `tap`, which finds a button by its label, not the one `open` returns;
    // hence the separate settling on the next line.
    tap(o.app.top(), '登录')
    await o.app.settle()
    expect(o.app.store.hasLogin).toBe(true)
    expect(o.app.store.userInfo.openid).toBe('k1')
    expect(o.said()).toContain('登录成功')
  })

  it('an offline restock answered with the empty text is shown as placed, and "下单" stays locked', async () => {
    const o = await open('/pages/act/cpfr', { as: AGENT7, replies: { add_stock: part('add_stock', 'level') } })
    // The same operation answers both the opening of the screen and the submission. The first
    // answer has been used by now, so it is replaced before anything is submitted.
    cannedReply('add_stock', part('add_stock', 'an offline'))
    const input = o.app.top().querySelector<HTMLInputElement>('input')!
    input.value = '3'
    // Setting `value` from code fires no event, so the screen would not learn of the 3 without
    // this one.
    input.dispatchEvent(new Event('input'))
    await o.app.settle()
    await o.tap(o.$('[data-action="submit"]'))
    expect(o.said()).toEqual(['已提交补货申请'])
    // Still busy after everything has settled, so the lock outlasts the request and a second order
    // cannot follow from the same screen.
    expect(o.$('[data-action="submit"]')!.getAttribute('aria-busy')).toBe('true')
  })

  it('the points goods draws an exchange by a member without a picture, and its order is placed in points on a bare success', async () => {
    const o = await open('/pages/int/index', {
      as: '13800000001',
      replies: { creditshop_goods_detail: part('creditshop_goods_detail'), creditshop_order_pay: part('creditshop_order_pay', 'settled') }
    })
    // Opened on top of the mall, so there is a mall page to come back to once the order is
    // settled.
    await navigateTo('/pages/int/goods?id=1')
    await o.app.settle()
    expect(o.text('.title')).toContain('杯子')
    await o.tap(byText(o.app.top(), '参与记录'))
    expect(o.text('.log')).toContain('林')
    expect(o.$('.log img')!.getAttribute('src')).toBe('/static/missing-face.png')
    // the goods of the route, though its detail did not name it
    await o.tap(byText(o.app.top(), '立即兑换'))
    expect(o.app.route()).toBe('pages/int/order')
    // The address is written straight into the order page's state, which spares a visit to the
    // address chooser.
    o.app.vm().addressData = { id: 3, realname: '林', mobile: '13800000001', address: '一号' }
    await o.app.settle()
    await o.tap(byText(o.app.top(), '提交订单'))
    // settled: back on the mall, on its own orders
    expect(o.app.route()).toBe('pages/int/index')
    // A bare success brings no text of its own, and the screen adds none.
    expect(o.said()).toEqual([])
  })
})

describe('a success that cannot be read', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('is told as a reply that never came, never with its own success text', async () => {
    // The code says success but there is no `data` to draw the goods from, so the only text at
    // hand is one that would be false here.
    const o = await open('/pages/int/goods?id=1', { as: '13800000001', replies: { creditshop_goods_detail: { code: 1, msg: '兑换成功' } } })
    expect(shownToast()).toBe(BUSY_TEXT)
    expect(o.app.top().textContent).not.toContain('兑换成功')
  })

  it('a points payment answered with success text but no order string fails as a payment, never with that text', async () => {
    const o = await open('/pages/int/pay?id=1&num=1&addressid=1&pirce=10', {
      as: '13800000001',
      replies: { creditshop_order_pay: { code: 1, msg: '兑换成功' } }
    })
    await o.tap(o.$('[data-action="confirm"]'))
    // The full list of messages is compared, so the payment failure has to be the only thing said.
    expect(o.said()).toEqual(['支付失败，请重试'])
    expect(o.app.route()).toBe('pages/int/pay')
    // The button is released after the failure, so the payment can be tried again from the same
    // screen.
    expect(o.$('[data-action="confirm"]')!.getAttribute('aria-busy')).toBe('false')
  })
})
