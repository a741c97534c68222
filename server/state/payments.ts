import { randomBytes } from 'node:crypto'
import { Refusal } from '../protocol'

/**
 * Pending payments behind the order strings handed to the phone's payment
 * service. The simulated payment service reports a completed payment back
 * through `simulate_payment`, the way a payment provider notifies the real
 * server. Each kind of thing paid for (a shop order, an agent fee, a top-up...)
 * registers with `onPaid` the step that marks it paid; that step refuses
 * (throws a Refusal) when the thing no longer awaits payment, so a payment is
 * accepted only once and only for something still unpaid.
 */

export type PayProvider = 'wxpay' | 'alipay'

export interface PendingPayment {
  kind: string
  /** what is paid for, as its kind names it (an order id...) */
  ref: string
  /** yuan, two decimals */
  amount: string
  provider: PayProvider
  done: boolean
  /** closed before it was paid (the thing paid for was given up): it can no longer be paid */
  closed?: boolean
}

type PaidHandler = (ref: string, payment: PendingPayment) => void

const handlers = new Map<string, PaidHandler>()
const pending = new Map<string, PendingPayment>()
/** The order strings still open for each thing paid for, by kind and ref. */
const open = new Map<string, Set<string>>()

function thing(kind: string, ref: string | number): string {
  return kind + '\u0000' + String(ref)
}

function settle(token: string, p: PendingPayment): void {
  const key = thing(p.kind, p.ref)
  const tokens = open.get(key)
  tokens?.delete(token)
  if (tokens?.size === 0) open.delete(key)
}

/** Registers how a completed payment of this kind marks its thing paid. */
export function onPaid(kind: string, fn: PaidHandler): void {
  handlers.set(kind, fn)
}

/** A new order string for paying `amount` for `ref` of this kind. */
export function createPayment(kind: string, ref: string | number, amount: string, provider: PayProvider = 'wxpay'): string {
  if (!handlers.has(kind)) throw new Error('no payment handler for ' + kind)
  const token = 'SIMPAY-' + provider + '-' + randomBytes(16).toString('hex')
  pending.set(token, { kind, ref: String(ref), amount, provider, done: false })
  const key = thing(kind, ref)
  open.set(key, (open.get(key) ?? new Set()).add(token))
  return token
}

/**
 * Completes the payment behind an order string, exactly once. Refuses an unknown
 * or already used string, and one whose thing no longer awaits payment. The thing's
 * other strings are closed, so the member cannot pay it a second time elsewhere.
 */
export function completePayment(orderString: string): PendingPayment {
  const p = pending.get(orderString)
  if (!p) throw new Refusal('支付单不存在')
  if (p.done) throw new Refusal('该支付单已支付')
  if (p.closed) throw new Refusal('该支付单已关闭')
  const handler = handlers.get(p.kind)
  if (!handler) throw new Refusal('支付单不存在')
  handler(p.ref, p)
  p.done = true
  settle(orderString, p)
  closePaymentsFor(p.kind, p.ref)
  return p
}

/** Closes an order string that was not paid yet, as a provider's order is closed: it can no longer be paid. */
export function closePayment(orderString: string): void {
  const p = pending.get(orderString)
  if (p && !p.done) {
    p.closed = true
    settle(orderString, p)
  }
}

/** Closes every string still open for a thing that stopped awaiting payment (paid another way, cancelled, lapsed). */
export function closePaymentsFor(kind: string, ref: string | number): void {
  for (const token of [...(open.get(thing(kind, ref)) ?? [])]) closePayment(token)
}

export function resetPayments(): void {
  pending.clear()
  open.clear()
}
