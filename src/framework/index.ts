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
  navigationSettled
} from './navigation'
export { stack, topPage, exposedOf, type PageEntry } from './stack'
export { currentScope, onScopeClose, scopeOf, type Scope } from './scope'
export { toast, showLoading, hideLoading, showModal } from './ui'
export { default as PageHost } from './PageHost.vue'
