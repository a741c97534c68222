import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, switchTab } from '@/framework'
import { mountApp } from '../../helpers/app'
import { signedIn, AGENT7 } from '../earnings/open'

const MEMBER = '13800000001'
import { useStandIn } from '../../helpers/standin'

type FetchFn = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>

/** Every text and number of `data` turned into an object: a success whose fields have the wrong types. */
function wrongTypes(x: unknown): unknown {
  if (Array.isArray(x)) return x.map(wrongTypes)
  if (x && typeof x === 'object') return Object.fromEntries(Object.entries(x).map(([k, v]) => [k, wrongTypes(v)]))
  return typeof x === 'string' || typeof x === 'number' ? { v: x } : x
}

const MALFORMED = {
  bare: () => ({ code: 1, msg: '' }),
  'wrong-typed': (reply: { code?: unknown; data?: unknown }) => ({ ...reply, data: wrongTypes(reply.data) })
}

/** Answers every operation with a malformed success built from the stand-in's own reply. */
function malformAll(how: keyof typeof MALFORMED) {
  const inner = globalThis.fetch as FetchFn
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input instanceof Request ? input.url : input), 'http://localhost:3000/')
      const res = await inner(input, init)
      if (url.pathname !== '/app/index.php') return res
      const reply = JSON.parse(await res.text()) as { code?: unknown; data?: unknown }
      return new Response(JSON.stringify(MALFORMED[how](reply)), { status: 200 })
    })
  )
}

// every screen of the agent centre, the user centre, the wallet and the points mall, opened on its address
const ROUTES = [
  'pages/act/act',
  'pages/act/cpfr',
  'pages/act/sendgoods',
  'pages/act/order',
  'pages/act/manger',
  'pages/act/cashout',
  'pages/act/cashlist',
  'pages/act/cont?type=1&id=1&start_time=2026-01-01&end_time=2026-02-01',
  'pages/act/fundlist',
  'pages/act/fundshow',
  'pages/act/cash',
  'pages/act/cashrec.1?nav=1',
  'pages/act/cashrec.2?nav=2',
  'pages/act/cashrec.3?nav=3',
  'pages/act/cashrec.4?nav=4',
  'pages/act/retailorder',
  'pages/act/team',
  'pages/act/member',
  'pages/act/agent',
  'pages/act/share',
  'pages/act/fund',
  'pages/act/help',
  'pages/act/helpcnt?id=1&title=',
  'pages/act/webview?type=9',
  'pages/act/message',
  'pages/act/apply',
  'pages/act/cashs',
  'pages/act/sales',
  'pages/act/bonus',
  'pages/userinfo/userinfo',
  'pages/userinfo/item?id=1&realname=张三',
  'pages/set/set',
  'pages/user/user',
  'pages/user/collection',
  'pages/user/cuopon',
  'pages/user/integral',
  'pages/user/integralrec',
  'pages/user/invite',
  'pages/user/share',
  'pages/wallet/wallet',
  'pages/wallet/recharge',
  'pages/wallet/bill',
  'pages/wallet/pay?picre=50',
  'pages/wallet/success',
  'pages/int/index',
  'pages/int/goods?id=1',
  'pages/int/order?id=1',
  'pages/int/detail?id=1',
  'pages/int/pay?id=2&num=1&addressid=1&pirce=10.9',
  'pages/int/paySuccess'
]

const TABS = ['pages/act/act', 'pages/user/user']
const CASES = ROUTES.flatMap((route) => (['bare', 'wrong-typed'] as const).map((how) => [route, how] as const))

const text = (el: HTMLElement) => (el.textContent ?? '').replace(/\s+/g, '')

/** Elements that show a zero figure of their own (a quantity typed by the user aside). */
function zeros(screen: HTMLElement): string[] {
  return [...screen.querySelectorAll<HTMLElement>('*')]
    .filter((el) => !el.matches('input, [data-field="footer-num"]') && /^\+?[￥¥]?0(\.0+)?(元|盒|笔|人|积分)?$/.test(text(el)))
    .map((el) => el.outerHTML.slice(0, 120))
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('a screen answered with a malformed success', () => {
  it.each(CASES)('%s (%s) draws no made-up figure, list or text', async (route, how) => {
    useStandIn()
    // signed in by a good launch; from then on every reply is malformed
    // the agent centre's screens as an agent; the others as a member who holds coupons, favourites and points
    const mobile = route.startsWith('pages/act/') ? AGENT7 : MEMBER
    const app = await mountApp({ stored: { ...signedIn(mobile), is_new: 0, is_wechat: 1 } })
    malformAll(how)
    await (TABS.includes(route) ? switchTab('/' + route) : navigateTo('/' + route))
    await app.settle()
    expect(app.route()).toBe(route.split('?')[0])
    const shown = text(app.top())
    expect(shown).not.toMatch(/\[object|undefined|NaN/)
    expect(zeros(app.top())).toEqual([])
    expect(shown).not.toMatch(/(：|:|共|\+)[￥¥]?0(\.0+)?(元|盒|份|次|笔|人|积分)/)
    expect(shown).not.toContain('没有更多数据了')
    // a list whose rows came with the wrong types may rightly be empty: only a bare success says nothing
    if (how === 'bare') expect(app.top().querySelector('.empty')).toBeNull()
  })
})
