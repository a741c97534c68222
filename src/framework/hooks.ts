import { getCurrentInstance, inject, onBeforeMount, onUnmounted, type InjectionKey } from 'vue'
import type { HookName, PageEntry } from './stack'
import type { Query } from './url'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The screen entry the calling component lives in (screens and the components they place). */
export function usePage(): PageEntry | undefined {
  return inject(PAGE_KEY, undefined)
}

/** The screen the calling component lives in; none outside a component. */
export function currentScreen(): PageEntry | undefined {
  return getCurrentInstance() ? usePage() : undefined
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each hook has its own arguments and return; the framework only passes them through
function register(name: HookName, fn: (...args: any[]) => any) {
  const page = usePage()
  if (!page) return
  page.hooks[name].push(fn)
  // a component placed in the screen may go before the screen does: its handlers go with it
  if (getCurrentInstance())
    onUnmounted(() => {
      const list = page.hooks[name]
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
}

/** Runs once when the screen is created, with its decoded query. */
export function onLoad(fn: (query: Query) => void) {
  const page = usePage()
  onBeforeMount(() => fn(page ? { ...page.query } : {}))
}
/** Runs when the screen comes on top: after load, after the screen above closes, on a tab switch, on return to the foreground. */
export function onShow(fn: () => void) {
  register('show', fn)
}
export function onHide(fn: () => void) {
  register('hide', fn)
}
export function onUnload(fn: () => void) {
  register('unload', fn)
}
export function onPullDownRefresh(fn: () => void) {
  register('pullDownRefresh', fn)
}
export function onReachBottom(fn: () => void) {
  register('reachBottom', fn)
}
/** Return true to refuse going back. */
export function onBackPress(fn: (e: { from: string }) => boolean | void) {
  register('backPress', fn)
}
export function onNavigationBarButtonTap(fn: (e: { index: number }) => void) {
  register('navigationBarButtonTap', fn)
}
/** The read-only title-bar search field was tapped. */
export function onNavigationBarSearchInputClicked(fn: () => void) {
  register('searchInputClicked', fn)
}
/** The editable title-bar search field's text changed. */
export function onNavigationBarSearchInputChanged(fn: (e: { text: string }) => void) {
  register('searchInputChanged', fn)
}
/** The confirm key was pressed in the title-bar search field. */
export function onNavigationBarSearchInputConfirmed(fn: (e: { text: string }) => void) {
  register('searchInputConfirmed', fn)
}
