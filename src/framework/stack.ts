import { markRaw, reactive, type Component } from 'vue'
import { routeSettings, isTabRoute, type RouteSettings } from './setup'
import { encodeQuery, type Query } from './url'

export type HookName =
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'backPress'
  | 'navigationBarButtonTap'
  | 'searchInputClicked'
  | 'searchInputChanged'
  | 'searchInputConfirmed'
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each hook has its own arguments and return; the framework only passes them through
type AnyFn = (...args: any[]) => any

export interface PageEntry {
  id: number
  route: string
  query: Query
  settings: RouteSettings
  /** Null while the screen is dormant: on the stack but not created until it is shown. */
  component: Component | null
  hooks: Record<HookName, AnyFn[]>
  /** Title-bar text, settable at run time. */
  title: string
  /** Text typed into the title-bar search field. */
  searchText: string
  refreshing: boolean
  /** How far the screen's content is scrolled, in px. */
  scrollTop: number
  /** Shown: on top, or taking part in a transition. */
  visible: boolean
  isTab: boolean
  scrollEl: HTMLElement | null
  element: HTMLElement | null
}

let nextId = 1

/** The screen's address as the hash shows it, without the "#/". */
export function urlOf(entry: { route: string; query: Query }): string {
  const q = encodeQuery(entry.query)
  return entry.route + (q ? '?' + q : '')
}

export function createEntry(route: string, query: Query, component: Component | null): PageEntry {
  const settings = routeSettings(route) ?? { route, title: '', bar: 'native' as const }
  return reactive({
    id: nextId++,
    route,
    query,
    settings,
    component: component ? markRaw(component) : null,
    hooks: {
      show: [],
      hide: [],
      unload: [],
      pullDownRefresh: [],
      reachBottom: [],
      backPress: [],
      navigationBarButtonTap: [],
      searchInputClicked: [],
      searchInputChanged: [],
      searchInputConfirmed: []
    },
    title: settings.title,
    searchText: '',
    refreshing: false,
    scrollTop: 0,
    visible: false,
    isTab: isTabRoute(route),
    scrollEl: null,
    element: null
  }) as unknown as PageEntry
}

/** The page stack: the current tab at the bottom, stacked screens above it. Tab screens stay alive once created. */
export const stack = reactive({
  pages: [] as PageEntry[],
  tabs: [] as PageEntry[],
  tabBarHidden: false
})

export function topPage(): PageEntry | undefined {
  return stack.pages[stack.pages.length - 1]
}

/** Everything to render: the living tabs and the stacked screens; dormant ones are not created yet. */
export function renderedPages(): PageEntry[] {
  const stacked = stack.pages.filter((p) => !p.isTab)
  return [...stack.tabs, ...stacked].filter((p) => p.component)
}

export function callHooks(entry: PageEntry | undefined, name: HookName, ...args: unknown[]): unknown[] {
  if (!entry) return []
  return entry.hooks[name].map((fn) => fn(...args))
}

// What each screen passes to defineExpose (its public fields and operations), kept
// outside the reactive entry so writes through it reach the screen's own state.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- what each screen exposes is of its own shape, read through the contracts the app keeps
const exposedById = new Map<number, Record<string, any>>()

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- what each screen exposes is of its own shape, read through the contracts the app keeps
export function exposedOf(entry: PageEntry | undefined): Record<string, any> | null {
  return entry ? (exposedById.get(entry.id) ?? null) : null
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- what each screen exposes is of its own shape, read through the contracts the app keeps
export function setExposed(entry: PageEntry, value: Record<string, any> | null) {
  if (value) exposedById.set(entry.id, value)
  else exposedById.delete(entry.id)
}
