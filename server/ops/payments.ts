import { requireMember, type MemberRow } from '../state/members'
import { fail, ok, Refusal, text, now, type Area } from '../protocol'
import { toCents, yuan } from '../money'
import { orderById, ownOrder, type OrderRow } from '../state/orders'
import { completePayment, issueOrderString, resetPayments } from '../state/payments'

function payable(m: MemberRow, f: { readonly id?: string }): OrderRow {
  const o = ownOrder(m.id, text(f, 'id', '订单'))
  if (o.status !== 0) throw new Refusal(o.status === -1 ? '订单已取消' : '订单已支付')
  return o
}

function markPaid(orderId: number, paytype: OrderRow['paytype']) {
  const o = orderById(orderId)
  // a payment that completes after the order was cancelled changes nothing
  if (!o || o.status !== 0) return
  o.status = 1
  o.paytime = now()
  o.paytype = paytype
}

/** Paying a shop order: by the phone's payment service or from the wallet. */
export const payments: Area = {
  name: 'payments',
  ops: {
    order_pay_wechat: ({ fields }) => {
      const m = requireMember(fields)
      const o = payable(m, fields)
      return ok({ wechat: { payinfo: issueOrderString('wxpay', yuan(o.price), () => markPaid(o.id, 'wechat')) } })
    },

    order_pay_alipay: ({ fields }) => {
      const m = requireMember(fields)
      const o = payable(m, fields)
      return ok({ alipay: { payinfo: issueOrderString('alipay', yuan(o.price), () => markPaid(o.id, 'alipay')) } })
    },

    order_pay_credit: ({ fields }) => {
      const m = requireMember(fields)
      const o = payable(m, fields)
      const balance = toCents(String(m.record.credit2 ?? 0))
      if (!(balance >= o.price)) return fail('余额不足')
      m.record.credit2 = yuan(balance - o.price)
      markPaid(o.id, 'credit')
      return ok('', '支付成功')
    },

    // called by the simulated payment service when the user pays in its sheet
    simulate_payment: ({ fields }) => {
      if (!completePayment(text(fields, 'orderinfo'))) return fail('支付单不存在或已支付')
      return ok()
    }
  },
  reset: resetPayments
}
