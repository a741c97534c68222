import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { $api } from './api'
import { useAppStore } from './store'
import RegisterPop from './components/RegisterPop.vue'

/** Makes the request layer, the store and the registration notice available to every screen. */
export function installApp(app: App, pinia: Pinia) {
  app.use(pinia)
  app.config.globalProperties.$api = $api
  app.config.globalProperties.$store = useAppStore(pinia)
  app.component('register-pop', RegisterPop)
}
