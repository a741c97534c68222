import { navigateBack } from '@/framework'
import { screenBelow } from '@/pages/handBacks'

/**
 * Ends a points order: the points mall lies two screens down; it is switched to its own
 * orders ("我的") and shown again.
 */
export function backToMyOrders(): Promise<void> {
  const mall = screenBelow(['pages/int/index'], 2)
  if (mall) mall.footer = 'my'
  return navigateBack(2)
}
