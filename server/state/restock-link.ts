import { markRestockPaid, resetPendingRestock, restockPayable } from './stock'

export { RESTOCK_PAYMENT } from './stock'

/**
 * How agent payments reach restock orders, which the stock topic owns: the amount of the
 * member's restock order while it awaits online payment (yuan text, undefined otherwise),
 * marking it paid (false when it no longer awaits payment), and dropping the member's
 * restock orders that still await payment.
 */
interface RestockPayments {
  payable(openid: string, orderId: unknown): string | undefined
  markPaid(orderId: unknown): boolean
  resetPending(openid: string): number
}

export const restockLink: RestockPayments = {
  payable: restockPayable,
  markPaid: markRestockPaid,
  resetPending: resetPendingRestock
}
