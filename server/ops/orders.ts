/*
 * Lists and shows a member's shop orders and lets the member cancel or delete them. Operations on
 * one order fetch it through ownOrder with the member's id. Status gates the changes: 0 can be
 * cancelled and -1 deleted, so an unpaid order has to be cancelled before it can be deleted.
 */
import { signedIn } from './signed-in'
import { ok, Refusal, type Area } from '../protocol'
import { intField, optTextField, ownEntry, paging, pageOf, textField } from '../readFields'
import { yuan } from '../../src/shared/money'
import { shopTimeText } from '../../src/shared/time'
import { cancelOrder, ordersOf, ownOrder, resetOrders, STATUS_TEXT, type OrderRow } from '../state/orders'

/**
 * Shared by the list and the detail reply. An optionid of 0 is sent as an empty string.
 */
export function goodsLinesView(o: OrderRow) {
  return o.lines.map((l) => ({
    goodsid: l.goodsid,
    optionid: l.optionid || '',
    thumb: l.thumb,
    title: l.title,
    optiontitle: l.optiontitle,
    price: yuan(l.price),
    total: l.total
  }))
}

/**
 * goods_num counts units, not lines: lines with totals 2 and 3 give 5. The lines are wrapped as a
 * single group under goods.
 */
function summaryView(o: OrderRow) {
  return {
    id: o.id,
    ordersn: o.ordersn,
    createtime: shopTimeText(o.createtime),
    status: o.status,
    statusstr: STATUS_TEXT[o.status],
    price: yuan(o.price),
    goods_num: o.lines.reduce((s, l) => s + l.total, 0),
    goods: [{ goods: goodsLinesView(o) }]
  }
}

/** A member's shop orders: the list, one order, cancelling and deleting. */
export const orders: Area = {
  name: 'orders',
  ops: {
    order_list: signedIn((m, { fields }) => {
      const { page, size } = paging(fields)
      const statusText = optTextField(fields, 'status').trim()
      // Blank is tested on the text because status 0 is a real filter and must not be taken for
      // "no filter".
      const status = statusText === '' ? undefined : intField(fields, 'status')
      if (status !== undefined && ownEntry(STATUS_TEXT, String(status)) === undefined) throw new Refusal('参数status格式不正确')
      // Newest first; of two orders with equal createtime the higher id leads, which keeps pages
      // stable. The sort works on the array filter has made, not on the one from ordersOf.
      const rows = ordersOf(m.id)
        .filter((o) => status === undefined || o.status === status)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      return ok({ list: pageOf(rows, page, size).map(summaryView) })
    }),

    order_cancel: signedIn((m, { fields }) => {
      const o = ownOrder(m.id, textField(fields, 'id', '订单'))
      if (o.status !== 0) throw new Refusal('只能取消待付款的订单')
      cancelOrder(o)
      return ok('', '订单已取消')
    }),

    order_delete: signedIn((m, { fields }) => {
      const o = ownOrder(m.id, textField(fields, 'id', '订单'))
      if (o.status !== -1) throw new Refusal('只能删除已取消的订单')
      // The row is flagged, not removed; markPaid in the payments area also looks at this flag.
      o.deleted = true
      return ok('', '订单已删除')
    }),

    order_detail: signedIn((m, { fields }) => {
      const o = ownOrder(m.id, textField(fields, 'id', '订单'))
      // The times go out as stored here, whereas the list sends createtime as text.
      return ok({
        id: o.id,
        ordersn: o.ordersn,
        status: o.status,
        statusstr: STATUS_TEXT[o.status],
        goodsprice: yuan(o.goodsprice),
        deductprice: yuan(o.deductprice),
        price: yuan(o.price),
        remark: o.remark,
        createtime: o.createtime,
        paytime: o.paytime,
        sendtime: o.sendtime,
        finishtime: o.finishtime,
        address: o.address,
        goods: goodsLinesView(o)
      })
    })
  },
  reset: resetOrders
}
