import { markRaw, nextTick, type Component } from 'vue'
import { appSetup, ensureRoutes, isTabRoute, routeSettings, routesKnown } from './setup'
import { screenLoader } from './screens'
import { ensurePullRefresh } from './pullRefresh'
import { ensureTitleBar } from './titleBar'
import { callHooks, createEntry, exposedOf, stack, topPage, urlOf, type PageEntry } from './stack'
import { parseUrl, type Query } from './url'
import { closeUiOf, orphanRecentToast } from './ui'
import { closeScope } from './scope'
import { currentTap, layerShown, unwatchTaps, watchTaps } from './taps'

const DURATION = 250

// ---- serialisation: one navigation at a time, so a back during a transition cannot corrupt the stack
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

// ---- the guard against double taps
// Navigations asked for and not finished yet (the transition included), with the tap that asked.
let underWay: Array<{ key: string; tap: number }> = []

/**
 * Runs a navigation unless it repeats one under way: while a navigation is under way a tap's
 * request is dropped (the second tap of a double tap), unless it comes from the very tap that
 * started it (a handler that goes back and then opens); and the same request twice in a row
 * is made once. Requests the program makes on its own (after a reply, a timer) queue up.
 */
function guarded(key: string, task: () => Promise<void>): Promise<void> {
  const tap = currentTap()
  if (underWay.length) {
    if (tap && !underWay.some((u) => u.tap === tap)) return Promise.resolve()
    if (underWay[underWay.length - 1]!.key === key) return Promise.resolve()
  }
  // a message shown just before leaving is the screen's parting word: it outlives the screen
  orphanRecentToast()
  const mine = { key, tap }
  underWay.push(mine)
  return serial(task).finally(() => {
    underWay = underWay.filter((u) => u !== mine)
  })
}

function keyOf(kind: string, url: string): string {
  const { route, query } = parseUrl(url)
  return kind + ':' + urlOf({ route, query })
}

// ---- browser history
// Every entry of ours carries the addresses of the whole stack, bottom first, so that a reload
// (or a move in the history) can rebuild which screens lie below the one the address shows.
interface HistoryState {
  orvane: 1
  urls: string[]
  /** An entry pushed for an open popup: a back closes the popup. */
  popup?: boolean
}

let pendingPops = 0
let popWaiters: Array<() => void> = []
const hasWindow = typeof window !== 'undefined'

function hashOf(entry: PageEntry): string {
  return '#/' + urlOf(entry)
}

function stateOf(pages: PageEntry[], popup = false): HistoryState {
  const s: HistoryState = { orvane: 1, urls: pages.map(urlOf) }
  if (popup) s.popup = true
  return s
}

function readState(value: unknown): HistoryState | null {
  if (!value || typeof value !== 'object') return null
  const s = value as Partial<HistoryState>
  if (s.orvane !== 1 || !Array.isArray(s.urls) || !s.urls.length || !s.urls.every((u) => typeof u === 'string')) return null
  return s as HistoryState
}

/** An address in the form the stack writes it, whatever escapes it came with. */
function normalise(url: string): string {
  const { route, query } = parseUrl(url.replace(/^#/, ''))
  return urlOf({ route, query })
}

/** Writes the history entry for the stack `pages` (the current stack unless given). */
function writeHistory(mode: 'push' | 'replace', pages: PageEntry[] = stack.pages) {
  const top = pages[pages.length - 1]
  if (!hasWindow || !top) return
  if (mode === 'push') history.pushState(stateOf(pages), '', hashOf(top))
  else history.replaceState(stateOf(pages), '', hashOf(top))
}

/** Goes back in the browser's history without treating the resulting pop as a user's back. */
function historyBack(delta: number): Promise<void> {
  if (!hasWindow || delta <= 0) return Promise.resolve()
  pendingPops++
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      resolve()
    }
    popWaiters.push(finish)
    // some environments never report the pop; do not wait for ever
    setTimeout(() => {
      if (!done) {
        pendingPops = Math.max(0, pendingPops - 1)
        popWaiters = popWaiters.filter((w) => w !== finish)
        finish()
      }
    }, 400)
    history.go(-delta)
  })
}

// ---- popups: each open one holds a history entry of its own, so the back closes it first
interface Popup {
  back: () => void
  /** Its history entry has been pushed (and not popped yet). */
  pushed: boolean
  released: boolean
}
const popups: Popup[] = []

/**
 * Registers an open popup: a history entry is pushed for it, and the browser's back (or a
 * phone's back key) calls `back` instead of closing the screen. Call `release` when the popup
 * closes by other means; its history entry is taken back.
 */
export function openPopup(back: () => void): { release(): void } {
  const p: Popup = { back, pushed: false, released: false }
  popups.push(p)
  layerShown()
  void serial(async () => {
    if (p.released || !hasWindow || !topPage()) return
    history.pushState(stateOf(stack.pages, true), '', hashOf(topPage()!))
    p.pushed = true
  })
  return {
    release() {
      if (p.released) return
      p.released = true
      const i = popups.indexOf(p)
      if (i >= 0) popups.splice(i, 1)
      if (p.pushed) {
        p.pushed = false
        void serial(() => historyBack(1))
      }
    }
  }
}

/** Closes every open popup before the stack changes, taking their history entries back. */
async function clearPopups() {
  if (!popups.length) return
  const open = popups.splice(0)
  let entries = 0
  for (const p of open.reverse()) {
    p.released = true
    if (p.pushed) entries++
    p.pushed = false
    p.back()
  }
  await historyBack(entries)
}

function onPopState(e: PopStateEvent) {
  if (pendingPops > 0) {
    pendingPops--
    const w = popWaiters.shift()
    w?.()
    return
  }
  // the back closes the popup on top, not its screen
  const p = popups[popups.length - 1]
  if (p) {
    popups.pop()
    p.released = true
    // its entry was not pushed yet: the back took the screen's own entry, which comes back
    if (!p.pushed) void serial(async () => writeHistory('push'))
    p.pushed = false
    p.back()
    return
  }
  const state = readState(e.state)
  const shown = shownHash()
  void serial(() => followHistory(state, shown))
}

/** Brings the stack in line with the history entry the user moved to (back, forward, a typed address). */
async function followHistory(state: HistoryState | null, shown: string) {
  const top = topPage()
  // the user has moved on since: that move's own handling follows it
  if (!top || movedSince(shown)) return
  const current = stack.pages.map(urlOf)
  const named = state ? state.urls : [shown]
  if (!routesKnown(named.map((u) => parseUrl(normalise(u)).route))) {
    await ensureRoutes().catch(() => undefined)
    if (movedSince(shown)) return
  }
  let target: string[]
  if (state) target = state.urls.map(normalise)
  else {
    // an address typed or followed by hand: open what it names
    const url = normalise(shown)
    const { route } = parseUrl(url)
    if (!route || !screenLoader(route)) {
      writeHistory('replace')
      return
    }
    target = isTabRoute(route) ? [url] : [...current, url]
  }
  let same = 0
  while (same < current.length && same < target.length && current[same] === target[same]) same++
  if (same === current.length && same === target.length) {
    if (!state) writeHistory('replace')
    return
  }
  if (same < current.length) {
    // the user's back (browser button or phone key), possibly several at once
    if (refusesBack(top)) {
      writeHistory('push')
      return
    }
    await clearPopups()
    if (same === 0) {
      const tab = parseUrl(target[0]!)
      if (!isTabRoute(tab.route) || !screenLoader(tab.route)) {
        writeHistory('replace')
        return
      }
      await showTab(tab.route, tab.query)
      same = 1
    } else await closeTop(current.length - same)
  }
  // a move forward, or an address typed by hand: open the screens it names above
  const rest = target.slice(same).filter((u) => {
    const r = parseUrl(u).route
    return !isTabRoute(r) && screenLoader(r)
  })
  const entries = await Promise.all(rest.map((u) => makeEntry(u)))
  if (movedSince(shown)) return
  // the address first, so that a back during the transition names the screen below
  if (!state || rest.length !== target.length - same) writeHistory('replace', [...stack.pages, ...entries])
  for (const [i, entry] of entries.entries()) await openOnTop(entry, i === entries.length - 1)
}

function refusesBack(entry: PageEntry | undefined): boolean {
  return callHooks(entry, 'backPress', { from: 'backbutton' }).some((r) => r === true)
}

function shownHash(): string {
  return hasWindow ? location.hash : ''
}
/**
 * Whether the user moved in the history (a back) while a screen was loading. The move wins:
 * the navigation is dropped, and the move's own handling brings the stack in line with it.
 */
function movedSince(shown: string): boolean {
  return shownHash() !== shown
}

// ---- transitions
function animationsOn(): boolean {
  if (!appSetup().animations || !hasWindow) return false
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return false
  return typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function'
}

async function animate(entry: PageEntry, direction: 'in' | 'out') {
  if (!animationsOn()) return
  await nextTick()
  const el = entry.element
  if (!el) return
  const off = entry.settings.slideFromBottom ? 'translateY(100%)' : 'translateX(100%)'
  const frames = direction === 'in' ? [{ transform: off }, { transform: 'none' }] : [{ transform: 'none' }, { transform: off }]
  try {
    await el.animate(frames, { duration: DURATION, easing: 'ease-out' }).finished
  } catch {
    /* cancelled */
  }
}

// ---- stack operations
async function loadScreen(route: string): Promise<Component> {
  if (!routesKnown([route])) await ensureRoutes()
  const loader = screenLoader(route)
  if (!loader) throw new Error('no screen for ' + route)
  const settings = routeSettings(route)
  const [mod] = await Promise.all([
    loader(),
    settings?.pullDownRefresh ? ensurePullRefresh() : undefined,
    settings?.bar !== 'own' ? ensureTitleBar() : undefined
  ])
  return mod.default
}

async function makeEntry(url: string): Promise<PageEntry> {
  const { route, query } = parseUrl(url)
  return createEntry(route, query, await loadScreen(route))
}

/** Creates a dormant screen: it is loaded and created when it is first shown. */
async function wake(entry: PageEntry) {
  if (entry.component) return
  entry.component = markRaw(await loadScreen(entry.route))
}

function setVisible(only: PageEntry | undefined, also?: PageEntry) {
  let shown = false
  for (const p of [...stack.tabs, ...stack.pages]) {
    const visible = p === only || p === also
    if (visible && !p.visible) shown = true
    p.visible = visible
  }
  // a screen came into view: taps that began before it did are not its own
  if (shown) layerShown()
}

/** A screen leaves the top. */
function hideScreen(entry: PageEntry) {
  callHooks(entry, 'hide')
}

function unload(entry: PageEntry) {
  closeUiOf(entry)
  callHooks(entry, 'unload')
  closeScope(entry)
}

async function openOnTop(entry: PageEntry, animated = true) {
  const below = topPage()
  if (below) hideScreen(below)
  stack.pages.push(entry)
  setVisible(entry, below)
  if (animated) await animate(entry, 'in')
  setVisible(entry)
}

async function closeTop(delta: number) {
  const n = Math.min(Math.max(1, delta), stack.pages.length - 1)
  if (n <= 0) return
  const closing = stack.pages.slice(stack.pages.length - n)
  const top = closing[closing.length - 1]!
  const target = stack.pages[stack.pages.length - n - 1]!
  await wake(target)
  hideScreen(top)
  setVisible(top, target)
  await animate(top, 'out')
  for (const p of closing.reverse()) unload(p)
  stack.pages.splice(stack.pages.length - n, n)
  setVisible(target)
  callHooks(target, 'show')
}

async function showTab(route: string, query: Query = {}, component?: Component) {
  let tab = stack.tabs.find((t) => t.route === route)
  // a first visit loads its screen before anything changes, so a failed load leaves the stack as it was
  const created = !tab || !tab.component
  if (!tab) tab = createEntry(route, query, component ?? (await loadScreen(route)))
  else if (!tab.component) tab.component = markRaw(component ?? (await loadScreen(route)))
  const current = topPage()
  if (current && current !== tab) hideScreen(current)
  for (const p of stack.pages.filter((p) => !p.isTab).reverse()) unload(p)
  if (!stack.tabs.includes(tab)) stack.tabs.push(tab)
  stack.pages.splice(0, stack.pages.length, tab)
  setVisible(tab)
  // a new tab screen runs its first show after mounting
  if (!created && tab !== current) callHooks(tab, 'show')
}

// ---- public navigation API

/** Opens a screen on top of the stack. A tab route is switched to instead. */
export function navigateTo(url: string): Promise<void> {
  const { route } = parseUrl(url)
  if (isTabRoute(route)) return switchTab(url)
  return guarded(keyOf('to', url), async () => {
    const shown = shownHash()
    const entry = await makeEntry(url)
    if (movedSince(shown)) return
    await clearPopups()
    // the address first, so that a back during the transition names the screen below
    writeHistory('push', [...stack.pages, entry])
    await openOnTop(entry)
  })
}

/** Replaces the top screen. */
export function redirectTo(url: string): Promise<void> {
  const { route } = parseUrl(url)
  if (isTabRoute(route)) return switchTab(url)
  return guarded(keyOf('rt', url), async () => {
    const shown = shownHash()
    const entry = await makeEntry(url)
    if (movedSince(shown)) return
    await clearPopups()
    const old = topPage()
    if (!old || old.isTab) {
      writeHistory('push', [...stack.pages, entry])
      await openOnTop(entry)
      return
    }
    hideScreen(old)
    unload(old)
    stack.pages.splice(stack.pages.length - 1, 1, entry)
    setVisible(entry)
    writeHistory('replace')
  })
}

/**
 * Closes `delta` screens (1 by default); never closes the tab at the bottom. A back asked for
 * by a screen that has closed by the time it runs (a second tap on a back button while the
 * screen slides out) is stale and does nothing.
 */
export function navigateBack(delta = 1): Promise<void> {
  const from = topPage()
  return guarded('back:' + (from?.id ?? 0) + ':' + delta, async () => {
    if (from && !stack.pages.includes(from)) return
    const n = Math.min(Math.max(1, delta), stack.pages.length - 1)
    if (n <= 0) return
    await clearPopups()
    await closeTop(n)
    await historyBack(n)
  })
}

async function doSwitchTab(url: string) {
  const { route, query } = parseUrl(url)
  const shown = shownHash()
  const known = stack.tabs.find((t) => t.route === route)
  const component = known?.component ? undefined : await loadScreen(route)
  if (movedSince(shown)) return
  await clearPopups()
  const stacked = stack.pages.length - 1
  await showTab(route, query, component)
  await historyBack(stacked)
  writeHistory('replace')
}

/** Closes every stacked screen and shows the tab. */
export function switchTab(url: string): Promise<void> {
  return guarded(keyOf('tab', url), () => doSwitchTab(url))
}

/**
 * The user's back (a title-bar or header back control): runs the top screen's back handlers,
 * then goes back one screen unless a handler refused. A second tap while that screen is
 * still closing does nothing.
 */
export function requestBack(): Promise<void> {
  const from = topPage()
  return guarded('back:' + (from?.id ?? 0) + ':1', async () => {
    if (!from || topPage() !== from || stack.pages.length < 2) return
    if (refusesBack(from)) return
    await clearPopups()
    await closeTop(1)
    await historyBack(1)
  })
}

/**
 * Starts the app on the address shown. After a reload the history entry still names the
 * whole stack, which is rebuilt as it was; a fresh deep link opens its screen above its tab,
 * which is created only when it is first shown.
 */
export function startApp(): Promise<void> {
  if (hasWindow) {
    window.addEventListener('popstate', onPopState)
    watchTaps()
  }
  const shown = hasWindow ? normalise(location.hash) : ''
  const state = hasWindow ? readState(history.state) : null
  const { entryRoute } = appSetup()
  return serial(async () => {
    const urls = state && normalise(state.urls[state.urls.length - 1]!) === shown ? state.urls.map(normalise) : null
    // a deep link or a reload names routes beyond the start-up part of the page table
    if (!routesKnown((urls ?? [shown]).map((u) => parseUrl(u).route))) await ensureRoutes().catch(() => undefined)
    const stacked = (urls ?? [shown]).filter((u) => {
      const r = parseUrl(u).route
      return r && !isTabRoute(r) && screenLoader(r)
    })
    const bottom = urls ? parseUrl(urls[0]!) : parseUrl(shown)
    const tab = isTabRoute(bottom.route) && screenLoader(bottom.route) ? bottom : { route: entryRoute, query: {} }
    const entries = await Promise.all(stacked.map((u) => makeEntry(u)))
    if (!entries.length) {
      await showTab(tab.route, tab.query)
      writeHistory('replace')
      if (urls && state?.popup) await historyBack(1)
    } else {
      // the tab below stays dormant until it is shown
      const base = createEntry(tab.route, tab.query, null)
      stack.tabs.push(base)
      stack.pages.push(base, ...entries)
      setVisible(entries[entries.length - 1])
      if (urls) {
        // a reload: the history already holds the entries below
        writeHistory('replace')
        // a popup's entry has no popup after the reload: land on its screen's own entry
        if (state?.popup) await historyBack(1)
      } else {
        writeHistory('replace', [base])
        writeHistory('push')
      }
    }
  })
}

/**
 * The page stack, bottom first; `$vm` is what each screen passes to defineExpose, of a shape the
 * framework does not know (the app reads it through the contracts its screens keep).
 */
export function getCurrentPages(): Array<{ route: string; options: Query; $vm: Record<string, unknown> | null }> {
  return stack.pages.map((p) => ({ route: p.route, options: p.query, $vm: exposedOf(p) }))
}

export function setNavigationBarTitle(title: string) {
  const top = topPage()
  if (top) top.title = title
}

export function hideTabBar() {
  stack.tabBarHidden = true
}
export function showTabBar() {
  stack.tabBarHidden = false
}

// the scroll animation under way per scroll container: a newer one replaces it
const scrolling = new WeakMap<HTMLElement, number>()

/**
 * Scrolls the screen on top to `scrollTop`, over `duration` ms (eased) when given; it jumps
 * when the phone asks for reduced motion.
 */
export function pageScrollTo(scrollTop = 0, duration = 0) {
  const el = topPage()?.scrollEl
  if (!el) return
  const under = scrolling.get(el)
  if (under !== undefined) cancelAnimationFrame(under)
  scrolling.delete(el)
  const reduced = hasWindow && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  const from = el.scrollTop
  if (duration <= 0 || reduced || typeof requestAnimationFrame !== 'function' || from === scrollTop) {
    el.scrollTop = scrollTop
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration)
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
    el.scrollTop = from + (scrollTop - from) * eased
    if (t < 1) scrolling.set(el, requestAnimationFrame(step))
    else scrolling.delete(el)
  }
  scrolling.set(el, requestAnimationFrame(step))
}

export function stopPullDownRefresh() {
  const top = topPage()
  if (top) top.refreshing = false
  for (const p of stack.tabs) p.refreshing = false
}

/** For tests: forget every screen. */
export function resetNavigation() {
  for (const p of [...stack.pages].reverse()) unload(p)
  stack.pages.splice(0)
  stack.tabs.splice(0)
  stack.tabBarHidden = false
  pendingPops = 0
  popWaiters = []
  underWay = []
  popups.splice(0)
  if (hasWindow) {
    window.removeEventListener('popstate', onPopState)
    unwatchTaps()
  }
}

/** Resolves after every queued navigation has finished. */
export function navigationSettled(): Promise<void> {
  return queue.then(() => undefined)
}
