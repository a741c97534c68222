import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { $api } from './api'
import { useAppStore } from './store'
import { installFramework } from './framework'
import { lazyComponent } from './framework/lazyComponent'
import { config } from './config'
import { entryRoute, startRoutes, tabBar } from './startRoutes'

// The home tab (the entry route) is loaded directly; every other screen through the table of
// screen files, which loads when first needed or once the app is idle.
const homeScreen = () => import('./pages/category/category.vue')
export const loadScreenTable = () => import('./screenFiles')

/**
 * Hands the page framework the page table, the screens and the status bar, and makes the
 * request layer, the store, the registration notice and `v-tap` available to every screen.
 */
export function installApp(app: App, pinia: Pinia) {
  app.use(pinia)
  const store = useAppStore(pinia)
  installFramework(app, {
    routes: startRoutes,
    moreRoutes: () => loadScreenTable().then((t) => t.moreRoutes),
    entryRoute,
    tabBar,
    screen: (route) => (route === entryRoute ? homeScreen : () => loadScreenTable().then((t) => t.loadScreenFile(route))),
    statusBarHeight: () => store.statusBarHeight,
    animations: config.animations
  })
  app.config.globalProperties.$api = $api
  app.config.globalProperties.$store = store
  // only the registration screen shows it: its code loads with that screen
  app.component(
    'register-pop',
    lazyComponent(() => import('./components/RegisterPop.vue'))
  )
}
