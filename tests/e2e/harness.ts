import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect } from 'vitest'
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from '../../scripts/chromium.mjs'
import { startStandIn, type StandIn } from '../../server/app'
import { seededKey } from '../helpers/standin'

export interface OpenApp {
  page: Page
  context: BrowserContext
  server: StandIn
  /** Text of the toast on screen (waits for one to show). */
  toast(): Promise<string>
  close(): Promise<void>
}

let browser: Browser | null = null

/** One browser per test file; call at the top of the file. */
export function useBrowser() {
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
  })
  afterAll(async () => {
    await browser?.close()
    browser = null
  })
}

/**
 * Starts a fresh stand-in on a free port serving the built app, and opens the app in a
 * phone-sized context. `route` opens a screen (as a deep link); `stored` fills the device store;
 * `transitions` keeps the screen transitions (off by default, as under reduced motion).
 */
export async function openApp(opts: { route?: string; stored?: Record<string, unknown>; transitions?: boolean } = {}): Promise<OpenApp> {
  if (!browser) throw new Error('call useBrowser() in the test file')
  const server = await startStandIn({ port: 0 })
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    reducedMotion: opts.transitions ? 'no-preference' : 'reduce',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai'
  })
  const stored = Object.fromEntries(Object.entries(opts.stored ?? {}).map(([k, v]) => ['orvane:' + k, JSON.stringify(v)]))
  await context.addInitScript((items: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
  }, stored)
  const page = await context.newPage()
  await page.goto(server.url + '/' + (opts.route ? '#/' + opts.route.replace(/^\//, '') : ''))
  // the screen shown: with a deep link the home tab below it is hidden
  await page.locator('section.page:visible').first().waitFor()
  return {
    page,
    context,
    server,
    async toast() {
      const el = page.locator('.van-toast:visible').last()
      await el.waitFor({ state: 'visible' })
      return (await el.innerText()).trim()
    },
    async close() {
      await context.close()
      await server.close()
    }
  }
}

/** The screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('section.page:visible').last()
}

/** The route of the screen on top of the stack. */
export function routeOf(page: Page) {
  return topScreen(page).getAttribute('data-route')
}

type OpenOptions = Parameters<typeof openApp>[0]

/** The app a test opens, closed after each test whatever its outcome. */
export interface AppSession {
  /** Opens the app for this test (see `openApp`). */
  open(opts?: OpenOptions): Promise<OpenApp>
  /** The app this test opened. */
  readonly current: OpenApp
  /** Text of the toast on screen (waits for one to show). */
  toast(): Promise<string>
  /** Waits until the toast reads `text` (a loading indicator may stand there first). */
  toastReads(text: string): Promise<void>
}

/**
 * Taps 确认支付 on the screen on top, pays on the simulated sheet, and leaves the success
 * screen `success` by its button `button` for the screen `next`.
 */
export async function payInSheet(app: AppSession, page: Page, success: string, button: string, next: string) {
  await topScreen(page).getByText('确认支付', { exact: true }).click()
  await page.locator('[data-sim="pay"]').click()
  await app.toastReads('支付成功')
  await expect.poll(() => routeOf(page)).toBe(success)
  await topScreen(page).getByText(button, { exact: true }).click()
  await expect.poll(() => routeOf(page)).toBe(next)
}

/** One browser per file and one app per test; call once at the top of the file. */
export function useApp(): AppSession {
  useBrowser()
  let opened: OpenApp | null = null
  afterEach(async () => {
    await opened?.close()
    opened = null
  })
  const current = () => {
    if (!opened) throw new Error('open the app first')
    return opened
  }
  return {
    async open(opts) {
      opened = await openApp(opts)
      return opened
    },
    get current() {
      return current()
    },
    toast: () => current().toast(),
    async toastReads(text) {
      await expect.poll(() => current().toast()).toBe(text)
    }
  }
}

/**
 * The device store of a seeded member signed in on a device past its first run: its
 * `record` goes into the stored member, `more` beside it (`is_wechat` ...).
 */
export function signedInAs(mobile: string, record: Record<string, unknown> = {}, more: Record<string, unknown> = {}) {
  const openid = seededKey(mobile)
  return { userInfo: { openid, mobile, ...record }, openid, is_new: 0, ...more }
}
