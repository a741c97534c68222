/**
 * Every screen of the page table as a person sees it: opened in a phone-sized browser page,
 * signed out or as a seeded agent, left to settle, then read from what is drawn. Shared by the
 * drawn-page sweep (a browser test) and `npm run shots` (the contact sheet).
 */
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { isTabRoute } from '../../src/startRoutes'
import { routes } from '../../src/moreRoutes'
import { findByMobile } from '../../server/state/members'

/** The query each screen is opened with, where it needs one to show something. */
const QUERIES: Record<string, string> = {
  'pages/goods/goods': 'id=2',
  'pages/store/store': 'id=1',
  'pages/product/product': 'id=1',
  'pages/product/list': 'id=1',
  'pages/int/goods': 'id=1',
  'pages/int/order': 'id=1',
  'pages/int/detail': 'id=1',
  'pages/int/pay': 'id=1&num=1&pirce=100',
  'pages/act/helpcnt': 'id=1',
  'pages/act/webview': 'type=9',
  'pages/act/cont': 'type=1',
  'pages/userinfo/item': 'id=1',
  'pages/order/order': 'state=0',
  'pages/order/details': 'id=15',
  'pages/order/evaluation': 'id=15',
  'pages/order/logistics': 'id=15',
  'pages/money/pay': 'order=1&pirce=59.7',
  'pages/wallet/pay': 'picre=200',
  'pages/address/addressManage': 'type=add'
}

/** One screen to open: its route and the address it is opened at. */
export interface Screen {
  route: string
  url: string
  tab: boolean
}

/** The table of screens: every route of the page table, once. */
export const screens: Screen[] = routes.map(({ route }) => ({
  route,
  url: route + (QUERIES[route] ? '?' + QUERIES[route] : ''),
  tab: isTabRoute(route)
}))

export type Account = 'signed-out' | 'agent'
export const accounts: Account[] = ['signed-out', 'agent']

/** The seeded agent the signed-in pass uses (level 5, earnings of every kind). */
export const AGENT_MOBILE = '13800000007'

/** The device store of each pass: past the first run, and for the agent signed in. */
export function storedFor(account: Account): Record<string, unknown> {
  if (account === 'signed-out') return { is_new: 0 }
  const m = findByMobile(AGENT_MOBILE)
  if (!m) throw new Error('no seeded agent ' + AGENT_MOBILE)
  return { userInfo: { openid: m.openid, mobile: AGENT_MOBILE }, openid: m.openid, is_new: 0, is_wechat: 1 }
}

/** A phone of the given size holding `stored` in its device store, without transitions. */
export async function phone(browser: Browser, size: { width: number; height: number }, stored: Record<string, unknown>) {
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    reducedMotion: 'reduce',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai'
  })
  const items = Object.fromEntries(Object.entries(stored).map(([k, v]) => ['orvane:' + k, JSON.stringify(v)]))
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, items)
  return context
}

/** An opened screen and the page errors it raised. */
export interface Opened {
  page: Page
  errors: string[]
}

/**
 * Opens `screen` in a new page of `context` and waits until it has settled: shown, no request
 * under way for a moment (at most a few seconds), its pictures loaded or failed.
 */
export async function openScreen(context: BrowserContext, base: string, screen: Screen): Promise<Opened> {
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  let inFlight = 0
  let lastChange = Date.now()
  const change = (d: number) => {
    inFlight += d
    lastChange = Date.now()
  }
  page.on('request', () => change(1))
  page.on('requestfinished', () => change(-1))
  page.on('requestfailed', () => change(-1))
  await page.goto(base + '/#/' + screen.url)
  await page.locator('section.page:visible').first().waitFor({ timeout: 10_000 })
  const until = Date.now() + 4000
  while (Date.now() < until && (inFlight > 0 || Date.now() - lastChange < 250)) await page.waitForTimeout(50)
  await page.evaluate(async () => {
    const pending = [...document.images].filter((i) => !i.complete && i.getClientRects().length && i.loading !== 'lazy')
    await Promise.race([
      Promise.all(pending.map((i) => new Promise((r) => ((i.onload = r), (i.onerror = r))))),
      new Promise((r) => setTimeout(r, 1500))
    ])
    // a frame for what the last replies drew
    await new Promise((r) => requestAnimationFrame(() => r(null)))
  })
  return { page, errors }
}

/**
 * What is wrong with the screen as drawn: unreadable messages and text, a tab label on two lines or
 * outside the bar, broken pictures, content wider than the screen, and made-up values on screen.
 */
export async function faultsOf(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const faults: string[] = []
    type RGBA = [number, number, number, number]
    const parse = (c: string): RGBA => {
      const m = c.match(/rgba?\(([^)]+)\)/)
      if (!m) return [0, 0, 0, 0]
      const p = m[1]!
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number)
      return [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0, p[3] ?? 1]
    }
    const over = (top: RGBA, under: RGBA): RGBA => {
      const a = top[3]
      return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1]
    }
    const lum = ([r, g, b]: RGBA) => {
      const f = (v: number) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
    }
    const contrast = (a: RGBA, b: RGBA) => {
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
      return (hi! + 0.05) / (lo! + 0.05)
    }
    const white: RGBA = [255, 255, 255, 1]
    const black: RGBA = [0, 0, 0, 1]

    // a message box's text and spinner against its box, laid over a white or a black screen
    const messageContrast = (box: Element): number => {
      const bg = parse(getComputedStyle(box).backgroundColor)
      let worst = Infinity
      for (const screen of [white, black]) {
        const behind = over(bg, screen)
        for (const part of box.querySelectorAll('.van-toast__text, .van-toast__loading')) {
          const fg = over(parse(getComputedStyle(part).color), behind)
          worst = Math.min(worst, contrast(fg, behind))
        }
      }
      return worst
    }

    // messages shown now, and a message and a loading indicator drawn with the styles loaded so far
    const hasToastStyles = () =>
      [...document.styleSheets].some((s) => {
        try {
          return [...s.cssRules].some((r) => r instanceof CSSStyleRule && r.selectorText.includes('.van-toast__text'))
        } catch {
          return false
        }
      })
    // the app shows a message only once its chunk's style sheets have all loaded: so does this
    // probe (a sheet still on its way, such as the one defining Vant's colours, is not yet drawn)
    const sheetsLoaded = () => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every((l) => l.sheet)
    const until = performance.now() + 3000
    while (!(hasToastStyles() && sheetsLoaded()) && performance.now() < until) await new Promise((r) => setTimeout(r, 50))
    if (!hasToastStyles()) faults.push('the message styles never loaded')
    // the sheets that came with them have been applied
    await new Promise((r) => setTimeout(r, 100))
    const probe = document.createElement('div')
    probe.innerHTML =
      '<div class="van-popup van-popup--center van-toast van-toast--middle van-toast--text app-toast"><div class="van-toast__text">服务器繁忙</div></div>' +
      '<div class="van-popup van-popup--center van-toast van-toast--middle van-toast--loading app-loading"><div class="van-loading van-loading--circular van-toast__loading"><span class="van-loading__spinner van-loading__spinner--circular"></span></div><div class="van-toast__text">请稍后</div></div>'
    probe.style.visibility = 'hidden'
    document.body.appendChild(probe)
    const [text, loading] = [...probe.children]
    for (const [what, box] of [
      ['message', text!],
      ['loading indicator', loading!]
    ] as const) {
      const c = messageContrast(box)
      const drawn = `${getComputedStyle(box.querySelector('.van-toast__text')!).color} on ${getComputedStyle(box).backgroundColor}`
      if (c < 4.5) faults.push(`a ${what} is drawn at ${c.toFixed(2)}:1 (${drawn})`)
    }
    probe.remove()
    for (const box of document.querySelectorAll('.van-toast')) {
      if (!box.getClientRects().length) continue
      const c = messageContrast(box)
      if (c < 4.5) faults.push(`the message "${(box as HTMLElement).innerText.trim()}" is drawn at ${c.toFixed(2)}:1`)
    }

    // text in view: 4.5:1 on what lies behind it (3:1 for large text), except in the colours
    // the app is given (the tab labels, the registration notice's links, the grey #999 of the
    // ledger tabs and detail rows, the blue ribbon of the notices). Text over a picture is
    // read by its own tests.
    const GIVEN = new Set(['rgb(192, 196, 204)', 'rgb(255, 11, 30)', 'rgb(153, 153, 153)', 'rgb(82, 180, 254)'])
    const page = [...document.querySelectorAll('section.page')].filter((el) => el.getClientRects().length).pop()
    const seen = new Set<Element>()
    for (const root of [page, document.querySelector('.tab-bar')]) {
      if (!root) continue
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement
        if (!el || !n.textContent?.trim() || seen.has(el) || el.closest('[aria-hidden="true"]')) continue
        seen.add(el)
        const cs = getComputedStyle(el)
        if (cs.visibility === 'hidden' || GIVEN.has(cs.color)) continue
        const range = document.createRange()
        range.selectNodeContents(n)
        const r = [...range.getClientRects()].find((x) => x.width > 0 && x.height > 0)
        if (!r) continue
        const stack = document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        const at = stack.indexOf(el)
        if (at < 0) continue
        const layers: RGBA[] = []
        let picture = false
        for (const e of stack.slice(at)) {
          const bs = getComputedStyle(e)
          if (/^(IMG|VIDEO|CANVAS|svg)$/.test(e.tagName) || bs.backgroundImage !== 'none') {
            picture = true
            break
          }
          const bg = parse(bs.backgroundColor)
          if (bg[3] > 0) layers.push(bg)
          if (bg[3] >= 0.99) break
        }
        if (picture || layers.some((l) => GIVEN.has(`rgb(${l[0]}, ${l[1]}, ${l[2]})`))) continue
        let behind: RGBA = [248, 248, 248, 1]
        for (const l of layers.reverse()) behind = over(l, behind)
        let opacity = 1
        for (let up: Element | null = el; up; up = up.parentElement) opacity *= Number(getComputedStyle(up).opacity)
        const fg = parse(cs.color)
        const c = contrast(over([fg[0], fg[1], fg[2], fg[3] * opacity], behind), behind)
        const size = parseFloat(cs.fontSize)
        const need = size >= 24 || (size >= 18.66 && Number(cs.fontWeight) >= 700) ? 3 : 4.5
        if (c < need) faults.push(`the text "${n.textContent.trim().slice(0, 12)}" is drawn at ${c.toFixed(2)}:1 (${cs.color})`)
      }
    }

    // the tab bar: every label on one line, inside the bar, at 12 px or more. The labels are
    // laid out with each Chinese character as a 1 em box, as a phone's fonts draw them (this
    // machine may have none: then they are drawn narrower, as boxes)
    const bar = document.querySelector('.tab-bar')
    if (bar && bar.getClientRects().length) {
      const b = bar.getBoundingClientRect()
      for (const item of bar.querySelectorAll('.tab-bar-item')) {
        const label = item.querySelector<HTMLElement>('.tab-bar-label')
        const icon = item.querySelector('.tab-bar-icon')
        if (!label) continue
        const name = label.innerText
        const kept = [...label.childNodes]
        label.replaceChildren(
          ...[...name].map((ch) => {
            if (!/[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/.test(ch)) return document.createTextNode(ch)
            const box = document.createElement('span')
            box.style.cssText = 'display:inline-block;width:1em;height:1em'
            return box
          })
        )
        const range = document.createRange()
        range.selectNodeContents(label)
        // rects that overlap in height stand on one line
        let lines = 0
        let lineBottom = -Infinity
        for (const r of [...range.getClientRects()].filter((r) => r.width > 0).sort((x, y) => x.top - y.top)) {
          if (r.top >= lineBottom - 0.5) {
            lines++
            lineBottom = r.bottom
          } else lineBottom = Math.max(lineBottom, r.bottom)
        }
        const l = label.getBoundingClientRect()
        const i = item.getBoundingClientRect()
        const iconTop = icon?.getBoundingClientRect().top ?? b.top
        label.replaceChildren(...kept)
        if (lines > 1) faults.push(`the tab label "${name}" takes ${lines} lines`)
        if (l.bottom > b.bottom + 0.5 || l.left < i.left - 0.5 || l.right > i.right + 0.5)
          faults.push(`the tab label "${name}" lies outside its place in the bar`)
        if (iconTop < b.top - 0.5) faults.push(`the tab icon of "${name}" crosses the bar's top line`)
        if (parseFloat(getComputedStyle(label).fontSize) < 12) faults.push(`the tab label "${name}" is under 12 px`)
      }
    }

    // pictures shown that did not load (an empty address, a failed one)
    for (const img of document.images) {
      if (!img.getClientRects().length || getComputedStyle(img).visibility === 'hidden') continue
      if (!img.hasAttribute('src') || !img.complete) continue
      if (img.naturalWidth === 0) {
        const where = img.closest('[class]')?.className ?? ''
        faults.push(`a broken picture (src "${img.getAttribute('src')}", in .${String(where).split(' ')[0]})`)
      }
    }

    // nothing wider than the screen
    const width = document.documentElement.clientWidth
    if (document.documentElement.scrollWidth > width + 1) faults.push(`the document is ${document.documentElement.scrollWidth} px wide`)
    for (const el of document.querySelectorAll('section.page, .page-scroll')) {
      if (!el.getClientRects().length) continue
      if (el.scrollWidth > el.clientWidth + 1) faults.push(`the screen's content is ${el.scrollWidth} px wide in ${el.clientWidth} px`)
    }

    // made-up values
    const shown =
      document.body.innerText +
      '\n' +
      [...document.querySelectorAll('input, textarea')].map((i) => (i as HTMLInputElement).value).join('\n')
    for (const bad of ['[object Object]', 'undefined', 'NaN']) {
      const re = bad === '[object Object]' ? /\[object Object\]/ : new RegExp('\\b' + bad + '\\b')
      const m = shown.match(re)
      if (m) {
        const at = m.index ?? 0
        faults.push(`"${bad}" on screen: …${shown.slice(Math.max(0, at - 20), at + bad.length + 20).replace(/\s+/g, ' ')}…`)
      }
    }
    return [...new Set(faults)]
  })
}

/**
 * What a keyboard or a screen reader meets on the screen on top: its content outside a main
 * landmark, a control or a picture without a name (a picture marked decorative, `alt=""`,
 * needs none), and a control that draws no visible ring when it takes keyboard focus. A ring
 * shows on any background when it has two colours far apart (a white ring in a dark one);
 * one colour must stand at 3:1 on the plain colour behind the control. Focus is moved over
 * every control, so run it after the other checks.
 */
export async function keyboardFaultsOf(page: Page): Promise<string[]> {
  // a key pressed first: focus moved by script from here on is drawn as keyboard focus
  await page.keyboard.press('Tab')
  return page.evaluate(() => {
    const faults: string[] = []
    type RGBA = [number, number, number, number]
    const parse = (c: string): RGBA => {
      const m = c.match(/rgba?\(([^)]+)\)/)
      if (!m) return [0, 0, 0, 0]
      const p = m[1]!
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number)
      return [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0, p[3] ?? 1]
    }
    const lum = ([r, g, b]: RGBA) => {
      const f = (v: number) => {
        const x = v / 255
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
    }
    const contrast = (a: RGBA, b: RGBA) => {
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
      return (hi! + 0.05) / (lo! + 0.05)
    }
    const shown = (el: Element) => {
      if (!el.getClientRects().length || el.closest('[aria-hidden="true"]')) return false
      const cs = getComputedStyle(el)
      return cs.visibility !== 'hidden' && Number(cs.opacity) > 0
    }
    const describe = (el: Element) => {
      const cls = String(el.getAttribute('class') ?? '').split(' ')[0]
      const text = (el as HTMLElement).innerText?.trim().slice(0, 12)
      return `<${el.tagName.toLowerCase()}${cls ? ' .' + cls : ''}>${text ? ' "' + text + '"' : ''}`
    }
    const screen = [...document.querySelectorAll('section.page')].filter((el) => el.getClientRects().length).pop()
    if (!screen) return ['no screen shown']
    const main = screen.querySelector('main, [role="main"]')
    if (!main || !shown(main)) faults.push("the screen's content lies in no main landmark")

    // pictures: a text alternative, or marked decorative
    for (const img of screen.querySelectorAll('img, [role="img"]')) {
      if (!shown(img)) continue
      const named = img.tagName === 'IMG' ? img.hasAttribute('alt') : !!img.getAttribute('aria-label')?.trim()
      if (!named) faults.push(`a picture without a text alternative (src "${img.getAttribute('src') ?? ''}")`)
    }

    // controls: the screen's and the tab bar's Tab stops
    const STOPS =
      'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'
    const bar = document.querySelector('.tab-bar')
    const controls = [...screen.querySelectorAll<HTMLElement>(STOPS), ...(bar ? bar.querySelectorAll<HTMLElement>(STOPS) : [])].filter(
      (el) => el.tabIndex >= 0 && shown(el)
    )
    const nameOf = (el: HTMLElement): string => {
      const label = el.getAttribute('aria-label')?.trim()
      if (label) return label
      const by = el.getAttribute('aria-labelledby')
      if (by)
        return by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim()
      const input = el as HTMLInputElement
      const labels = input.labels ? [...input.labels].map((l) => l.innerText).join(' ') : ''
      return (
        labels.trim() ||
        (el.tagName === 'IMG' ? (el.getAttribute('alt') ?? '').trim() : '') ||
        el.title.trim() ||
        el.innerText?.trim() ||
        [...el.querySelectorAll('img[alt]')]
          .map((i) => i.getAttribute('alt'))
          .join(' ')
          .trim() ||
        input.placeholder?.trim() ||
        ''
      )
    }
    for (const el of controls) {
      // a landmark (the screen's scrolling main) is named by its role
      if (!el.matches('main, [role="main"]') && !nameOf(el)) faults.push(`a control without a name: ${describe(el)}`)
      el.focus({ preventScroll: true })
      if (document.activeElement !== el) continue
      const cs = getComputedStyle(el)
      const colours: RGBA[] = []
      if (cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) >= 2) colours.push(parse(cs.outlineColor))
      if (cs.boxShadow !== 'none') for (const c of cs.boxShadow.match(/rgba?\([^)]+\)/g) ?? []) colours.push(parse(c))
      const drawn = colours.filter((c) => c[3] > 0.5)
      // two colours far apart show on whatever lies behind
      if (drawn.some((a) => drawn.some((b) => contrast(a, b) >= 9))) continue
      // one colour: against the plain colour behind the control
      let behind: RGBA | null = null
      for (let up = el.parentElement; up; up = up.parentElement) {
        const bs = getComputedStyle(up)
        if (bs.backgroundImage !== 'none') break
        const bg = parse(bs.backgroundColor)
        if (bg[3] >= 0.99) {
          behind = bg
          break
        }
      }
      if (!drawn.length || !behind || !drawn.some((c) => contrast(c, behind) >= 3))
        faults.push(`a control shows no visible ring when focused: ${describe(el)} (outline ${cs.outlineStyle} ${cs.outlineColor})`)
    }
    ;(document.activeElement as HTMLElement | null)?.blur()
    return [...new Set(faults)]
  })
}

/** Runs `work` over `items` with at most `n` at a time. */
export async function inParallel<T>(items: T[], n: number, work: (item: T) => Promise<void>) {
  const queue = [...items]
  await Promise.all(
    Array.from({ length: Math.min(n, queue.length) }, async () => {
      for (let item = queue.shift(); item !== undefined; item = queue.shift()) await work(item)
    })
  )
}
