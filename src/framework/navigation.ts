import { getCurrentInstance } from 'vue'
import { appSetup, ensureRoutes, isTabRoute, routesKnown } from './setup'
import { screenLoader } from './screens'
import { createEntry, exposedOf, stack, topPage, urlOf } from './stack'
import { usePage } from './hooks'
import { parseUrl, type Query } from './url'
import { unwatchTaps, watchTaps } from './tapTracker'
import {
  hasWindow,
  historyBack,
  movedSince,
  normalise,
  readState,
  resetHistory,
  serial,
  shownHash,
  takeOwnPop,
  writeHistory,
  type HistoryState
} from './history'
import { guarded, keyOf, resetNavigationGuard } from './navigationGuard'
import { backClosesPopup, clearPopups, resetPopups } from './popups'
import { closeTop, hideScreen, loadScreen, makeEntry, openOnTop, refusesBack, setVisible, showTab, unload } from './stackOps'

// ---- the user's moves in the browser's history
function onPopState(e: PopStateEvent) {
  if (takeOwnPop()) return
  // the back closes the popup on top, not its screen
  if (backClosesPopup()) return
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

/**
 * Sets the title-bar text of the calling screen: in its setup or lifecycle hooks (`onLoad`), the
 * screen the component lives in, which need not be on top (a reload creates the screens below
 * too); elsewhere (a tap, a reply) the screen on top.
 */
export function setNavigationBarTitle(title: string) {
  const page = (getCurrentInstance() && usePage()) || topPage()
  if (page) page.title = title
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
  resetHistory()
  resetNavigationGuard()
  resetPopups()
  if (hasWindow) {
    window.removeEventListener('popstate', onPopState)
    unwatchTaps()
  }
}
