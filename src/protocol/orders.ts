import * as v from 'valibot'
import { key, listOf, none, num, oneOf, optNum, rows, shape, subRows, text, unread } from './read'
import { AreaNode, CartLine, CouponRecord, OrderDetail, OrderSummary, ReviewGoods, StoredAddress } from './records'
import type { Loose, MemberKey, OpsOf } from './types'

/** The member key and the id of the member's record an operation touches. */
export interface OwnRecordFields {
  openid: MemberKey
  id: Loose
}

export const ordersReaders = {
  card_index: listOf(CartLine),
  card_update: unread,
  card_delete: unread,
  /** The default address, or the empty text when there is none (an empty list means the same). */
  address_get_default: oneOf([
    none,
    v.pipe(
      v.tuple([]),
      v.transform((): '' => '')
    ),
    StoredAddress
  ]),
  coupon_query: shape({ coupons: subRows(CouponRecord) }),
  order_coupon_price: shape({ deductprice: num, totalprice: num, goodsprice: optNum }),
  /** A success names the order to pay. */
  order_submit: shape({ orderid: key }),
  order_pay_wechat: shape({ wechat: shape({ payinfo: text }) }),
  order_pay_alipay: shape({ alipay: shape({ payinfo: text }) }),
  order_pay_credit: unread,
  address_list: listOf(StoredAddress),
  address_add: unread,
  get_area: rows(AreaNode),
  order_list: listOf(OrderSummary),
  order_cancel: unread,
  order_delete: unread,
  order_detail: OrderDetail,
  comment_add: shape({ goods: subRows(ReviewGoods) }),
  comment_submit: unread
}

// Operations of this topic: name → fields sent (the reply's reader is above).
// Nested data (`goods`, `addressdata`, `comments`) travels as JSON text.
interface OrdersFields {
  card_index: { openid: MemberKey }
  card_update: { openid: MemberKey; id: Loose; total: number; optionid: Loose }
  card_delete: OwnRecordFields
  address_get_default: { openid: MemberKey }
  /** `goods`: JSON text of the OrderLine list. */
  coupon_query: { openid: MemberKey; goods: string }
  order_coupon_price: { openid: MemberKey; goodsprice: Loose; real_price: Loose; couponid: Loose; contype: Loose; goods: string }
  /** `couponid`: the empty text for none. */
  order_submit: { openid: MemberKey; addressid: Loose; couponid: Loose; remark: string; contype: Loose; goods: string }
  order_pay_wechat: OwnRecordFields
  order_pay_alipay: OwnRecordFields
  /** Pays the order from the wallet balance. */
  order_pay_credit: OwnRecordFields
  address_list: { openid: MemberKey }
  /** `id`: the address edited, or the empty text for a new one; `addressdata`: JSON text of AddressData. */
  address_add: { id: Loose; openid: MemberKey; addressdata: string }
  /** The children of region `pid` (0: the provinces). */
  get_area: { pid: Loose }
  /** `status`: the tab's order status, or the empty text for every order. */
  order_list: { openid: MemberKey; page: number; page_size?: number; status: Loose }
  order_cancel: OwnRecordFields
  order_delete: OwnRecordFields
  order_detail: OwnRecordFields
  /** `id`: the order to review. */
  comment_add: OwnRecordFields
  /** `comments`: JSON text of the ReviewEntry list. */
  comment_submit: { openid: MemberKey; orderid: Loose; comments: string }
}
export type OrdersOps = OpsOf<OrdersFields, typeof ordersReaders>
