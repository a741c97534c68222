import type { App } from 'vue'
import { configureFramework, type AppSetup } from './setup'
import { vTap } from './tap'

export * from './url'
export * from './hooks'
export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  requestBack,
  startApp,
  getCurrentPages,
  setNavigationBarTitle,
  hideTabBar,
  showTabBar,
  pageScrollTo,
  stopPullDownRefresh,
  resetNavigation,
  navigationSettled,
  openPopup
} from './navigation'
export { stack, topPage, exposedOf, type PageEntry } from './stack'
export { currentScope, onScopeClose, scopeOf, type Scope } from './scope'
export { toast, showLoading, hideLoading, showModal, closeWithTopScreen } from './ui'
export { usePopupBack } from './popups'
export { vTap } from './tap'
export { configureFramework, type AppSetup, type RouteSettings, type TabItem, type TabBarSettings, type BarKind } from './setup'
export { default as PageHost } from './PageHost.vue'

/** Hands the framework the app's page table, screens and status bar, and registers `v-tap`. */
export function installFramework(app: App, setup: AppSetup) {
  configureFramework(setup)
  // a host that registered it already (a component test mounting the whole app) keeps its own
  if (!app.directive('tap')) app.directive('tap', vTap)
}
