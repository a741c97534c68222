import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from '../../scripts/chromium.mjs'
import { startStandIn, type StandIn } from '../../server/app'
import { routes } from '../../src/moreRoutes'
import { signedInAs } from './harness'
import { inParallel, phone } from './drawn'

/**
 * Every route, opened signed out and as an agent, with every operation answered by a success
 * that does not hold what it promises: nothing drawn may look like an answer (a zero figure, an
 * empty list, a text that is really an object) and nothing may throw.
 */

/** The query each screen's caller passes (screens not named here get an id). */
const queries: Record<string, string> = {
  'pages/money/pay': 'order=1&pirce=12.50',
  'pages/wallet/pay': 'picre=100',
  'pages/int/pay': 'id=1&num=1&addressid=1&pirce=10',
  'pages/order/createOrder': 'picre=12.50&data=' + encodeURIComponent(JSON.stringify([])),
  'pages/product/list': 'id=1&keywords=',
  'pages/act/cont': 'type=1&start_time=2026-01-01',
  'pages/act/webview': 'type=1',
  'pages/order/order': 'state=0',
  'pages/address/address': 'source=1'
}

/**
 * Zeros a screen draws of its own, from no reply: the coupon discount before a coupon is
 * chosen, the wallet balance of a stored member whose record has none, and a visitor's wallet
 * (a launch restore refused leaves nobody signed in).
 */
const OWN_ZEROS: Record<string, RegExp> = {
  'pages/order/createOrder': /优惠金额\s*-￥0(?![\d.])/g,
  'pages/money/pay': /可用余额 ¥0(?![\d.])/g,
  'pages/wallet/wallet': /我的余额\s*￥0(?![\d.])/g
}

const BARE = '{"code":1,"msg":""}'

/** A row for a list that came empty, so that the list cannot pass as really empty. */
const SAMPLE_ROW = { id: 1, title: 'x', money: '1', price: '1', status: 1, createtime: '2026-01-01' }

/**
 * Every text or number in `x` turned into an object: the right fields, all of the wrong type
 * (an empty list gets a row of such fields).
 */
function wrongTypes(x: unknown): unknown {
  if (Array.isArray(x)) return (x.length ? x : [SAMPLE_ROW]).map(wrongTypes)
  if (x !== null && typeof x === 'object') return Object.fromEntries(Object.entries(x).map(([k, v]) => [k, wrongTypes(v)]))
  if (typeof x === 'string' || typeof x === 'number') return { value: x }
  return x
}

/** A success the app will not find what it needs in, built from the stand-in's own answer. */
async function wrongTypedReply(route: Route): Promise<string> {
  let data: unknown = { list: [{ id: 1, title: 'x', money: '1' }], id: 1, money: '1', title: 'x' }
  try {
    const real = (await (await route.fetch()).json()) as { code?: unknown; data?: unknown }
    if ((real.code === 1 || real.code === '1') && real.data !== undefined && real.data !== '') data = real.data
  } catch {
    // keep the made-up record
  }
  return JSON.stringify({ code: 1, msg: '', data: wrongTypes(data) })
}

type Malformed = 'bare' | 'wrong types'
type Who = 'signed out' | 'agent'

const MADE_UP_MONEY = /[¥￥]\s*0(?:\.0+)?(?![\d.])/
const faults: [string, RegExp][] = [
  ['[object Object]', /\[object Object\]/],
  ['undefined', /\bundefined\b/],
  ['NaN', /\bNaN\b/],
  ['a made-up money zero', MADE_UP_MONEY],
  ['an end of list', /没有更多数据了/]
]

let browser: Browser
let server: StandIn

beforeAll(async () => {
  ;[browser, server] = await Promise.all([chromium.launch({ executablePath: findChromium() ?? undefined }), startStandIn({ port: 0 })])
})
afterAll(async () => {
  await browser?.close()
  await server?.close()
})

/**
 * Waits until no operation has been asked for a while (all replies here come at once), and a
 * second at least: some screens ask their first page a moment after they open.
 */
async function settle(page: Page, lastAsked: () => number) {
  const start = Date.now()
  while (Date.now() - start < 5000) {
    await page.waitForTimeout(150)
    if (Date.now() - start > 1000 && Date.now() - lastAsked() > 400) return
  }
}

type Session = { context: BrowserContext; lastAsked: Map<Page, number> }

/**
 * One browser context per way of asking: its pages share the cached app, each page seeds the
 * device store afresh (as a new tab), and every operation it asks is answered `how`.
 */
async function sessionFor(who: Who, how: Malformed): Promise<Session> {
  const stored = who === 'agent' ? signedInAs('13800000007') : {}
  const context = await phone(browser, { width: 375, height: 667 }, stored)
  const lastAsked = new Map<Page, number>()
  // pictures draw no text: leaving them out keeps the table quick
  await context.route(/\.(png|jpe?g|webp|gif|mp4)(\?|$)/, (r) => r.abort())
  await context.route(/[?&]o=/, async (r) => {
    const page = r.request().frame().page()
    lastAsked.set(page, Date.now())
    const body = how === 'bare' ? BARE : await wrongTypedReply(r)
    await r.fulfill({ contentType: 'application/json', body })
    lastAsked.set(page, Date.now())
  })
  return { context, lastAsked }
}

/** What is wrong with `route` opened in `session`; empty when nothing. */
async function check(session: Session, route: string, label: string): Promise<string[]> {
  const found: string[] = []
  const page = await session.context.newPage()
  try {
    session.lastAsked.set(page, Date.now())
    page.on('pageerror', (e) => found.push('page error: ' + e.message))
    const query = queries[route] ?? 'id=1'
    await page.goto(server.url + '/#/' + route + '?' + query)
    await page.locator('section.page:visible').first().waitFor()
    await settle(page, () => session.lastAsked.get(page) ?? 0)
    const screen = page.locator('section.page:visible').last()
    const text = (await screen.innerText()).replace(OWN_ZEROS[route] ?? /$^/, '')
    for (const [name, re] of faults) {
      const m = re.exec(text)
      if (m) found.push(`${name}: …${text.slice(Math.max(0, m.index - 20), m.index + 20).replace(/\s+/g, ' ')}…`)
    }
    if (await screen.locator('.empty:visible').count()) found.push('an empty list drawn')
  } finally {
    session.lastAsked.delete(page)
    await page.close()
  }
  return found.map((f) => `${route} (${label}): ${f}`)
}

/** Runs `jobs` with at most `width` under way at once. */
describe('every route under malformed success replies', () => {
  it('draws no made-up figure, no empty list, no object as text and throws nothing', { timeout: 240000 }, async () => {
    const ways = (['signed out', 'agent'] as Who[]).flatMap((who) => (['bare', 'wrong types'] as Malformed[]).map((how) => ({ who, how })))
    const sessions = await Promise.all(ways.map(({ who, how }) => sessionFor(who, how)))
    const jobs = routes.flatMap((r) => ways.map((way, i) => ({ route: r.route, label: `${way.who}, ${way.how}`, session: sessions[i]! })))
    const found: string[] = []
    await inParallel(jobs, 20, async (job) => void found.push(...(await check(job.session, job.route, job.label))))
    await Promise.all(sessions.map((s) => s.context.close()))
    expect(found).toEqual([])
  })
})
