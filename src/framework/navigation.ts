import { nextTick, type Component } from 'vue'
import { entryRoute, isTabRoute, routeSettings } from '@/pages'
import { config } from '@/config'
import { screenLoader } from './screens'
import { ensurePullRefresh } from './pullRefresh'
import { callHooks, createEntry, exposedOf, stack, topPage, type PageEntry } from './stack'
import { encodeQuery, parseUrl, type Query } from './url'
import { closeModal } from './ui'
import { closeScope } from './scope'
import { answerSheet, sheet } from '@/platform/sheet'

const DURATION = 250

// ---- serialisation: one navigation at a time, so a back during a transition cannot corrupt the stack
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

// ---- browser history: the hash shows the top route
let pendingPops = 0
let popWaiters: Array<() => void> = []
const hasWindow = typeof window !== 'undefined'

function hashOf(entry: PageEntry): string {
  const q = encodeQuery(entry.query)
  return '#/' + entry.route + (q ? '?' + q : '')
}

function pushHistory(entry: PageEntry) {
  if (hasWindow) history.pushState({ page: entry.id }, '', hashOf(entry))
}
function replaceHistory(entry: PageEntry) {
  if (hasWindow) history.replaceState({ page: entry.id }, '', hashOf(entry))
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

function onPopState() {
  if (pendingPops > 0) {
    pendingPops--
    const w = popWaiters.shift()
    w?.()
    return
  }
  void serial(async () => {
    const top = topPage()
    if (!top) return
    const shown = location.hash
    if (shown === hashOf(top)) return
    // a simulated phone service's sheet stands for another app on top of this one:
    // the back leaves that app (answered as cancelled) and the screen stays
    if (sheet.open) {
      answerSheet('cancel')
      pushHistory(top)
      return
    }
    // the user's back (browser button or phone key), possibly several at once: close down
    // to the screen the address now names
    let at = -1
    for (let i = stack.pages.length - 2; i >= 0; i--) {
      if (hashOf(stack.pages[i]) === shown) {
        at = i
        break
      }
    }
    if (at < 0 && stack.pages.length > 1 && (!shown || shown === '#/')) at = stack.pages.length - 2
    if (at >= 0) {
      if (refusesBack(top)) {
        pushHistory(top)
        return
      }
      await closeTop(stack.pages.length - 1 - at)
      return
    }
    // an address typed or followed by hand: open what it names
    const { route, query } = parseUrl(shown.replace(/^#/, ''))
    if (!route || !screenLoader(route)) {
      replaceHistory(top)
      return
    }
    if (isTabRoute(route)) {
      await showTab(route, query)
      replaceHistory(topPage()!)
      return
    }
    const entry = await makeEntry(shown.replace(/^#/, ''))
    if (movedSince(shown)) return
    // the address first, so that a back during the transition names the screen below
    replaceHistory(entry)
    await openOnTop(entry)
  })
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

function refusesBack(entry: PageEntry | undefined): boolean {
  return callHooks(entry, 'backPress', { from: 'backbutton' }).some((r) => r === true)
}

// ---- transitions
function animationsOn(): boolean {
  if (!config.animations || !hasWindow) return false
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
async function loadScreen(route: string) {
  const loader = screenLoader(route)
  if (!loader) throw new Error('no screen for ' + route)
  const [mod] = await Promise.all([loader(), routeSettings(route)?.pullDownRefresh ? ensurePullRefresh() : undefined])
  return mod.default
}

async function makeEntry(url: string): Promise<PageEntry> {
  const { route, query } = parseUrl(url)
  return createEntry(route, query, await loadScreen(route))
}

function setVisible(only: PageEntry | undefined, also?: PageEntry) {
  for (const p of [...stack.tabs, ...stack.pages]) p.visible = p === only || p === also
}

/** A screen leaves the top: the popups it opened close with it. */
function hideScreen(entry: PageEntry) {
  closeModal()
  callHooks(entry, 'hide')
}

function unload(entry: PageEntry) {
  callHooks(entry, 'unload')
  closeScope(entry)
}

async function openOnTop(entry: PageEntry) {
  const below = topPage()
  if (below) hideScreen(below)
  stack.pages.push(entry)
  setVisible(entry, below)
  await animate(entry, 'in')
  setVisible(entry)
}

async function closeTop(delta: number) {
  const n = Math.min(Math.max(1, delta), stack.pages.length - 1)
  if (n <= 0) return
  const closing = stack.pages.slice(stack.pages.length - n)
  const top = closing[closing.length - 1]
  const target = stack.pages[stack.pages.length - n - 1]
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
  const created = !tab
  if (!tab) tab = createEntry(route, query, component ?? (await loadScreen(route)))
  const current = topPage()
  if (current && current !== tab) hideScreen(current)
  for (const p of stack.pages.filter((p) => !p.isTab).reverse()) unload(p)
  if (created) stack.tabs.push(tab)
  stack.pages.splice(0, stack.pages.length, tab)
  setVisible(tab)
  // a new tab screen runs its first show after mounting
  if (!created && tab !== current) callHooks(tab, 'show')
}

// ---- public navigation API

/** Opens a screen on top of the stack. A tab route is switched to instead. */
export function navigateTo(url: string): Promise<void> {
  return serial(async () => {
    const { route } = parseUrl(url)
    if (isTabRoute(route)) return doSwitchTab(url)
    const shown = shownHash()
    const entry = await makeEntry(url)
    if (movedSince(shown)) return
    // the address first, so that a back during the transition names the screen below
    pushHistory(entry)
    await openOnTop(entry)
  })
}

/** Replaces the top screen. */
export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    const { route } = parseUrl(url)
    if (isTabRoute(route)) return doSwitchTab(url)
    const shown = shownHash()
    const entry = await makeEntry(url)
    if (movedSince(shown)) return
    const old = topPage()
    if (!old || old.isTab) {
      pushHistory(entry)
      await openOnTop(entry)
      return
    }
    hideScreen(old)
    unload(old)
    stack.pages.splice(stack.pages.length - 1, 1, entry)
    setVisible(entry)
    replaceHistory(entry)
  })
}

/**
 * Closes `delta` screens (1 by default); never closes the tab at the bottom. A back asked for
 * by a screen that has closed by the time it runs (a second tap on a back button while the
 * screen slides out) is stale and does nothing.
 */
export function navigateBack(delta = 1): Promise<void> {
  const from = topPage()
  return serial(async () => {
    if (from && !stack.pages.includes(from)) return
    const n = Math.min(Math.max(1, delta), stack.pages.length - 1)
    if (n <= 0) return
    await closeTop(n)
    await historyBack(n)
  })
}

async function doSwitchTab(url: string) {
  const { route, query } = parseUrl(url)
  const shown = shownHash()
  const component = stack.tabs.some((t) => t.route === route) ? undefined : await loadScreen(route)
  if (movedSince(shown)) return
  const stacked = stack.pages.length - 1
  await showTab(route, query, component)
  await historyBack(stacked)
  replaceHistory(topPage()!)
}

/** Closes every stacked screen and shows the tab. */
export function switchTab(url: string): Promise<void> {
  return serial(() => doSwitchTab(url))
}

/**
 * The user's back (a title-bar or header back control): runs the top screen's back handlers,
 * then goes back one screen unless a handler refused. A second tap while that screen is
 * still closing does nothing.
 */
export function requestBack(): Promise<void> {
  const from = topPage()
  return serial(async () => {
    if (!from || topPage() !== from || stack.pages.length < 2) return
    if (refusesBack(from)) return
    await closeTop(1)
    await historyBack(1)
  })
}

/** Starts the app: the route shown in the address bar, or the entry screen. */
export function startApp(): Promise<void> {
  if (hasWindow) window.addEventListener('popstate', onPopState)
  const shown = hasWindow ? location.hash.replace(/^#/, '') : ''
  const { route } = parseUrl(shown || '/')
  return serial(async () => {
    if (route && isTabRoute(route)) {
      await showTab(route, parseUrl(shown).query)
      replaceHistory(topPage()!)
      return
    }
    await showTab(entryRoute)
    replaceHistory(topPage()!)
    if (route && screenLoader(route)) {
      const entry = await makeEntry(shown)
      hideScreen(topPage()!)
      stack.pages.push(entry)
      setVisible(entry)
      pushHistory(entry)
    }
  })
}

export function getCurrentPages(): Array<{ route: string; options: Query; $vm: Record<string, any> | null }> {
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

export function pageScrollTo(scrollTop = 0) {
  const el = topPage()?.scrollEl
  if (el) el.scrollTop = scrollTop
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
  if (hasWindow) window.removeEventListener('popstate', onPopState)
}

/** Resolves after every queued navigation has finished. */
export function navigationSettled(): Promise<void> {
  return queue.then(() => undefined)
}
