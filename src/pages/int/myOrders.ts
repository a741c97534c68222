import { getCurrentPages, navigateBack } from '@/framework'

/**
 * Ends a points order: the points mall lies two screens down; it is switched to its own
 * orders ("我的") and shown again.
 */
export function backToMyOrders(): Promise<void> {
  const pages = getCurrentPages()
  const mall = pages[pages.length - 3]
  if (mall?.route === 'pages/int/index' && mall.$vm) mall.$vm.footer = 'my'
  return navigateBack(2)
}
