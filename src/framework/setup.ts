import type { Component } from 'vue'

/** How a route's title bar is drawn. */
export type BarKind = 'native' | 'own' | 'transparent'

/** One route of the page table with its window settings. */
export interface RouteSettings {
  route: string
  /** Text of the native title bar; empty for none. */
  title: string
  bar: BarKind
  /** Colour of the title-bar and status-bar text. */
  textColor?: 'white' | 'black'
  /** Plain text drawn in a transparent bar. */
  barText?: string
  pullDownRefresh?: boolean
  /** Opens sliding in from the bottom instead of from the right. */
  slideFromBottom?: boolean
  noBounce?: boolean
  /** The title-bar search field. */
  search?: { placeholder: string; editable: boolean; radius: number }
  /** One title-bar button drawn with a glyph of the icon font. */
  button?: { glyph: string; size: number; color: string; width: number; /** Its accessible name. */ label?: string }
  /** Picture shown in the title view. */
  logo?: { src: string; width: number; height: number }
}

export interface TabItem {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarSettings {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'black' | 'white'
  list: TabItem[]
}

export type ScreenModule = { default: Component }
export type ScreenLoader = () => Promise<ScreenModule>
/** Loads a route's screen; resolves undefined when the route has no file of its own yet. */
type AppScreenLoader = () => Promise<ScreenModule | undefined> | undefined

/** What the app hands the framework when it starts. */
export interface AppSetup {
  /** The routes known at start-up: the entry and the tabs at least. */
  routes: RouteSettings[]
  /** The rest of the page table, loaded before a route outside `routes` is resolved. */
  moreRoutes?: () => Promise<RouteSettings[]>
  entryRoute: string
  tabBar: TabBarSettings
  /**
   * The loader of a route's screen, asked only for routes of the page table; a route not built
   * yet (no loader, or a loader that finds no file) opens the fallback screen.
   */
  screen: (route: string) => AppScreenLoader | undefined
  /** Height of the system status bar in px, read live (title bars and own headers pad by it). */
  statusBarHeight: () => number
  /** Screen transitions; off for tests (reduced motion turns them off too). */
  animations?: boolean
}

const empty: AppSetup = {
  routes: [],
  entryRoute: '',
  tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'black', list: [] },
  screen: () => undefined,
  statusBarHeight: () => 0,
  animations: false
}

let current: AppSetup = empty
let byRoute = new Map<string, RouteSettings>()
let more: Promise<void> | null = null

export function configureFramework(setup: AppSetup) {
  current = setup
  byRoute = new Map(setup.routes.map((r) => [r.route, r]))
  more = setup.moreRoutes ? null : Promise.resolve()
}

/**
 * Makes the whole page table known. Start-up knows only the routes it was handed; the rest
 * come once, before the first route outside them is resolved (offline, the next try asks again).
 */
export function ensureRoutes(): Promise<void> {
  const load = current.moreRoutes
  more ??= load
    ? load().then(
        (rows) => {
          for (const r of rows) if (!byRoute.has(r.route)) byRoute.set(r.route, r)
        },
        (e: unknown) => {
          more = null
          throw e
        }
      )
    : Promise.resolve()
  return more
}

/** Whether every route named is known now, so that no part of the page table has to be loaded. */
export function routesKnown(routes: string[]): boolean {
  return routes.every((r) => !r || byRoute.has(r))
}

export function appSetup(): AppSetup {
  return current
}

export function routeSettings(route: string): RouteSettings | undefined {
  return byRoute.get(route)
}

export function isTabRoute(route: string): boolean {
  return current.tabBar.list.some((t) => t.route === route)
}

export function isKnownRoute(route: string): boolean {
  return byRoute.has(route)
}
