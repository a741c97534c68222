import { afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import App from '@/App.vue'
import { installApp } from '@/install'
import { navigateTo, navigationSettled, resetNavigation, stack, topPage } from '@/framework'
import { storage } from '@/platform/storage'
import { exposedOf } from '@/framework/stack'
import { useAppStore } from '@/store'
import { standInIdle } from './standin'
// the app loads the simulated sheet when one first opens: loaded here, it shows within a settle
import '@/platform/SimulatedSheet.vue'

let mounted: VueWrapper | null = null

afterEach(() => {
  mounted?.unmount()
  mounted = null
  resetNavigation()
})

/** Lets replies, timers of 0 ms and navigations finish. */
export async function settle(rounds = 3) {
  for (let i = 0; i < rounds; i++) {
    await standInIdle()
    await flushPromises()
    await navigationSettled()
    await new Promise((r) => setTimeout(r, 0))
  }
  await flushPromises()
}

/**
 * Mounts the whole app (page stack, tab bar, simulated sheets) in jsdom.
 * `stored` fills the device store first; `route` opens a screen on top of the home tab;
 * `hash` starts the app on that address instead.
 */
export async function mountApp(opts: { route?: string; stored?: Record<string, unknown>; hash?: string } = {}) {
  // `hash`: the address the app starts on (a deep link or a reload)
  history.replaceState(null, '', '#' + (opts.hash ?? '/'))
  for (const [k, v] of Object.entries(opts.stored ?? {})) storage.setSync(k, v)
  const pinia = createPinia()
  setActivePinia(pinia)
  mounted = mount(App, { attachTo: document.body, global: { plugins: [{ install: (app) => installApp(app, pinia) }] } })
  await settle()
  if (opts.route) {
    await navigateTo(opts.route)
    await settle()
  }
  const wrapper = mounted
  return {
    wrapper,
    /** Starts the app again on the same history entry, as a reload of the page does. */
    async reload() {
      mounted?.unmount()
      resetNavigation()
      const again = createPinia()
      setActivePinia(again)
      mounted = mount(App, { attachTo: document.body, global: { plugins: [{ install: (app) => installApp(app, again) }] } })
      await settle()
    },
    store: useAppStore(pinia),
    /** The element of the screen on top. */
    top(): HTMLElement {
      const el = topPage()?.element
      if (!el) throw new Error('no screen on top')
      return el
    },
    route: () => topPage()?.route,
    routes: () => stack.pages.map((p) => p.route),
    /** The exposed fields and operations of the screen on top. */
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's exposed state is read as the screen keeps it
    vm: () => exposedOf(topPage()) as Record<string, any>,
    settle
  }
}
