import { signedIn } from './signed-in'
import type { MemberRow } from '../state/members'
import { ok, Refusal, type Area } from '../protocol'
import { textField, idOf } from '../readFields'
import { toCents, yuan } from '../../src/shared/money'
import { ORDER_PAYMENT, orderById, orderPaid, ownOrder, type OrderRow } from '../state/orders'
import { completePayment, createPayment, onPaid, resetPayments } from '../state/payments'

/** The refusal for an order that does not await payment (any more). */
function notPayable(o: OrderRow): Refusal {
  return new Refusal(o.status === -1 ? '订单已取消' : '订单已支付')
}

function payable(m: MemberRow, f: { readonly id?: string }): OrderRow {
  const o = ownOrder(m.id, textField(f, 'id', '订单'))
  if (o.status !== 0) throw notPayable(o)
  return o
}

/** Marks an order paid; refuses one that is not awaiting payment, so no order is paid twice. */
function markPaid(o: OrderRow, paytype: OrderRow['paytype']): void {
  if (o.status !== 0 || o.deleted) throw notPayable(o)
  orderPaid(o, paytype)
}

onPaid(ORDER_PAYMENT, (ref, payment) => {
  const o = orderById(idOf(ref) ?? 0)
  if (!o) throw new Refusal('订单不存在')
  markPaid(o, payment.provider === 'wxpay' ? 'wechat' : 'alipay')
})

/** Paying a shop order: by the phone's payment service or from the wallet. */
export const payments: Area = {
  name: 'payments',
  ops: {
    order_pay_wechat: signedIn((m, { fields }) => {
      const o = payable(m, fields)
      return ok({ wechat: { payinfo: createPayment(ORDER_PAYMENT, o.id, yuan(o.price), 'wxpay') } })
    }),

    order_pay_alipay: signedIn((m, { fields }) => {
      const o = payable(m, fields)
      return ok({ alipay: { payinfo: createPayment(ORDER_PAYMENT, o.id, yuan(o.price), 'alipay') } })
    }),

    order_pay_credit: signedIn((m, { fields }) => {
      const o = payable(m, fields)
      const balance = toCents(String(m.record.credit2 ?? 0))
      if (!(balance >= o.price)) throw new Refusal('余额不足')
      markPaid(o, 'credit')
      m.record.credit2 = yuan(balance - o.price)
      return ok('', '支付成功')
    }),

    // called by the simulated payment service when the user pays in its sheet
    simulate_payment: ({ fields }) => {
      completePayment(textField(fields, 'orderinfo', '支付单', 200))
      return ok('', '支付成功')
    }
  },
  reset: resetPayments
}
