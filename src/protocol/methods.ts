/**
 * The HTTP method each operation answers: GET unless listed here. The app sends each call by
 * its method and the stand-in answers no other (405), so a write never runs from a link, a
 * prefetch or a method nobody meant.
 */
import type { OpName } from './index'

/** Operations sent by POST alone: writes that carry money, secrets or bulky records. */
export const postOnly = [
  'member_login',
  'member_register',
  'reset_password',
  'update_password',
  'address_add',
  'order_pay_wechat',
  'order_pay_alipay',
  'order_pay_credit',
  'send_goods_add',
  'recharge_submit',
  'creditshop_order_pay',
  'comment_submit',
  'upload_file',
  'simulate_payment'
] as const satisfies readonly OpName[]

/** Operations read by GET and submitted by POST (one name, two calls). */
export const readAndSubmit = ['agent_apply', 'agent_up_apply', 'add_stock', 'commission_apply'] as const satisfies readonly OpName[]

export type PostOnlyOp = (typeof postOnly)[number]
type ReadAndSubmitOp = (typeof readAndSubmit)[number]

/** The methods operation `N` may be sent by. */
export type MethodOf<N extends OpName> = N extends ReadAndSubmitOp ? 'GET' | 'POST' : N extends PostOnlyOp ? 'POST' : 'GET'

const POST_ONLY: ReadonlySet<string> = new Set(postOnly)
const BOTH: ReadonlySet<string> = new Set(readAndSubmit)

/** The methods an operation answers, its usual one first (a read before its submission). */
export function methodsOf(name: string): readonly ('GET' | 'POST')[] {
  if (BOTH.has(name)) return ['GET', 'POST']
  return POST_ONLY.has(name) ? ['POST'] : ['GET']
}

/** The method an operation is sent by unless told: a read's GET, else its only one. */
export function usualMethod(name: string): 'GET' | 'POST' {
  return POST_ONLY.has(name) ? 'POST' : 'GET'
}
