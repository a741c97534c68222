import { markRaw, type Component } from 'vue'
import { ensureRoutes, routeSettings, routesKnown } from './setup'
import { screenLoader } from './screens'
import { ensurePullRefresh } from './pullRefresh'
import { ensureTitleBar } from './titleBar'
import { callHooks, createEntry, stack, topPage, type PageEntry } from './stack'
import { parseUrl, type Query } from './url'
import { closeUiOf } from './ui'
import { closeScope } from './scope'
import { loadOnce } from './loadOnce'
import { layerShown } from './tapTracker'

// The slide is never drawn for the first screen: its code comes with the first screen that
// opens on top of it (loaded beside that screen's own). Without it a screen opens unanimated.
const slideChunk = loadOnce(() => import('./transitions'))
const ensureSlide = () => slideChunk().catch(() => null)
async function animate(entry: PageEntry, direction: 'in' | 'out') {
  await (await ensureSlide())?.animate(entry, direction)
}

// ---- stack operations
export async function loadScreen(route: string): Promise<Component> {
  if (!routesKnown([route])) await ensureRoutes()
  const loader = screenLoader(route)
  if (!loader) throw new Error('no screen for ' + route)
  const settings = routeSettings(route)
  const [mod] = await Promise.all([
    loader(),
    // the first screen never slides in: nothing stands below it
    topPage() ? ensureSlide() : undefined,
    settings?.pullDownRefresh ? ensurePullRefresh() : undefined,
    settings?.bar !== 'own' ? ensureTitleBar() : undefined
  ])
  return mod.default
}

export async function makeEntry(url: string): Promise<PageEntry> {
  const { route, query } = parseUrl(url)
  return createEntry(route, query, await loadScreen(route))
}

/** Creates a dormant screen: it is loaded and created when it is first shown. */
async function wake(entry: PageEntry) {
  if (entry.component) return
  entry.component = markRaw(await loadScreen(entry.route))
}

export function setVisible(only: PageEntry | undefined, also?: PageEntry) {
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
export function hideScreen(entry: PageEntry) {
  callHooks(entry, 'hide')
}

export function unload(entry: PageEntry) {
  closeUiOf(entry)
  callHooks(entry, 'unload')
  closeScope(entry)
}

export function refusesBack(entry: PageEntry | undefined): boolean {
  return callHooks(entry, 'backPress', { from: 'backbutton' }).some((r) => r === true)
}

export async function openOnTop(entry: PageEntry, animated = true) {
  const below = topPage()
  if (below) hideScreen(below)
  stack.pages.push(entry)
  setVisible(entry, below)
  if (animated) await animate(entry, 'in')
  setVisible(entry)
}

export async function closeTop(delta: number) {
  const n = Math.min(Math.max(1, delta), stack.pages.length - 1)
  if (n <= 0) return
  const closing = stack.pages.slice(stack.pages.length - n)
  // n is clamped to 1 … length − 1: both screens are there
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

export async function showTab(route: string, query: Query = {}, component?: Component) {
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
