import { defineAsyncComponent, type App, type Component } from 'vue'
import type { Pinia } from 'pinia'
import { $api } from './api'
import { useAppStore } from './store'
import { installFramework } from './framework'
import { config } from './config'
import { entryRoute, routes, tabBar } from './pages'

/** Every screen file, each loaded on first visit as a chunk of its own. */
const screenFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

/**
 * Hands the page framework the page table, the screens and the status bar, and makes the
 * request layer, the store, the registration notice and `v-tap` available to every screen.
 */
export function installApp(app: App, pinia: Pinia) {
  app.use(pinia)
  const store = useAppStore(pinia)
  installFramework(app, {
    routes,
    entryRoute,
    tabBar,
    screen: (route) => screenFiles['./pages/' + route.replace(/^pages\//, '') + '.vue'],
    statusBarHeight: () => store.statusBarHeight,
    animations: config.animations
  })
  app.config.globalProperties.$api = $api
  app.config.globalProperties.$store = store
  // only the registration screen shows it: its code loads with that screen
  app.component(
    'register-pop',
    defineAsyncComponent(() => import('./components/RegisterPop.vue'))
  )
}
