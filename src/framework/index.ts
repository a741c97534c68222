import type { App } from 'vue'
import { configureFramework, type AppSetup } from './setup'
import { vTap } from './vTap'
import { vDialog } from './dialog'
import { mountLiveRegion } from './ui'
import { vPicture } from './picture'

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
  resetNavigation
} from './navigation'
export { navigationSettled } from './history'
export { stack, topPage, exposedOf, type PageEntry } from './stack'
export { hasScreen } from './screens'
export { currentScope, onScopeClose, scopeOf, type Scope } from './scope'
export { useScope } from './useScope'
export { toast, showLoading, hideLoading, showModal } from './ui'
export { openPopup, usePopupBack } from './popups'
export { vTap } from './vTap'
export { vDialog, type DialogBinding } from './dialog'
export { vPicture } from './picture'
export { configureFramework, type AppSetup, type RouteSettings, type TabItem, type TabBarSettings, type BarKind } from './setup'
export { default as PageHost } from './PageHost.vue'

/** Hands the framework the app's page table, screens and status bar, and registers `v-tap`, `v-dialog` and `v-picture`. */
export function installFramework(app: App, setup: AppSetup) {
  configureFramework(setup)
  // a host that registered them already (a component test mounting the whole app) keeps its own
  if (!app.directive('tap')) app.directive('tap', vTap)
  if (!app.directive('picture')) app.directive('picture', vPicture)
  if (!app.directive('dialog')) app.directive('dialog', vDialog)
  // in the page before the first message, so that the first one is told too
  mountLiveRegion()
}
