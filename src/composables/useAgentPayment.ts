import { $api } from '@/api'
import { useScope } from '@/framework'
import { requestPayment } from '@/platform/payment'
import type { Loose, PendingPayment, ResetType } from '@/protocol'
import { useAppStore } from '@/store'

/**
 * How the payment step ended:
 * - paid: the payment service reported success;
 * - failed: the payment failed or was cancelled, or the server gave no payment order;
 * - offline: the payment order never arrived (the request layer has said why);
 * - gone: the screen closed meanwhile; the caller does nothing more.
 * After every outcome but `paid` the member's pending submission is put back
 * with `reset_status`.
 */
export type AgentPaymentOutcome = 'paid' | 'failed' | 'offline' | 'gone'

export interface AgentPaymentRequest {
  /** The `data` of a submission whose reply has `code` 1 and `is_pay` 1. */
  pending: PendingPayment
  /** 1 WeChat Pay; any other value Alipay. */
  method: Loose
  /** What `reset_status` puts back when the payment does not go through. */
  resetType: ResetType
}

/** A submission's reply asks for an online payment. */
export function needsPayment(pending: PendingPayment | undefined | null): pending is PendingPayment {
  return !!pending && (pending.is_pay === 1 || pending.is_pay === '1')
}

/**
 * The payment step that follows an agent submission (application, upgrade, restock):
 * asks the server for the payment order, hands it unchanged to the phone's payment
 * service and, when the payment does not go through, asks the server at once to put
 * the submission back. Call it in a screen's setup.
 */
export function useAgentPayment() {
  const store = useAppStore()
  const life = useScope()

  function resetStatus(openid: string, type: ResetType) {
    void $api.ajax({ url: 'reset_status', data: { openid, type } })
  }

  async function pay({ pending, method, resetType }: AgentPaymentRequest): Promise<AgentPaymentOutcome> {
    const openid = store.memberKey
    const wechat = method === 1 || method === '1'
    const res = await $api.ajax({
      url: wechat ? 'wx_pay' : 'ali_pay',
      data: { openid, oid: pending.order_id ?? '', type: pending.pay_type ?? '', action: 'payinfo' }
    })
    if (!res) {
      resetStatus(openid, resetType)
      return life.closed ? 'gone' : 'offline'
    }
    if (life.closed) {
      resetStatus(openid, resetType)
      return 'gone'
    }
    // the order goes to the payment service as the server gave it, whatever the code; anything
    // but an order string cannot be paid, so it fails without showing the payment sheet
    const given = res.data.data
    const order = typeof given === 'string' ? given : ''
    const result =
      order !== '' ? await requestPayment(wechat ? 'wxpay' : 'alipay', order).catch(() => ({ ok: false as const })) : { ok: false as const }
    if (!result.ok) resetStatus(openid, resetType)
    if (life.closed) return 'gone'
    return result.ok ? 'paid' : 'failed'
  }

  return { pay }
}
