import { randomBytes } from 'node:crypto'

/**
 * Order strings handed to the phone's payment service. The simulated payment
 * service reports a completed payment back through `simulate_payment`, the way a
 * payment provider notifies the real server; that is when the order is marked paid.
 */
interface Pending {
  provider: string
  amount: string
  onPaid: () => void
  paid: boolean
}

const pending = new Map<string, Pending>()

export function issueOrderString(provider: 'wxpay' | 'alipay', amount: string, onPaid: () => void): string {
  const token = 'SIMPAY-' + provider + '-' + randomBytes(12).toString('hex')
  pending.set(token, { provider, amount, onPaid, paid: false })
  return token
}

/** Marks the payment behind an order string done; false for an unknown or already used string. */
export function completePayment(orderString: string): boolean {
  const p = pending.get(orderString)
  if (!p || p.paid) return false
  p.paid = true
  p.onPaid()
  return true
}

export function resetPayments() {
  pending.clear()
}
