/**
 * How agent payments reach restock orders, which the stock topic owns: the amount of the
 * member's restock order while it awaits online payment (yuan text, undefined otherwise),
 * marking it paid (false when it no longer awaits payment), and dropping the member's
 * restock orders that still await payment. Until the stock topic is wired in here, no
 * restock order is payable, so `wx_pay` / `ali_pay` refuse every one.
 */
export interface RestockPayments {
  payable(openid: string, orderId: unknown): string | undefined
  markPaid(orderId: unknown): boolean
  resetPending(openid: string): number
}

export const restockLink: RestockPayments = {
  payable: () => undefined,
  markPaid: () => false,
  resetPending: () => 0
}
