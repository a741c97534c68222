import type { AreaNode, CartLine, CouponRecord, Loose, OrderDetail, OrderSummary, ReviewGoods, StoredAddress } from './records'
import type { ListData, MemberKey, Op, Unread } from './types'

/** The member key and the id of the member's record an operation touches. */
export interface OwnRecordFields {
  openid: MemberKey
  id: Loose
}

// Operations of this topic: name → fields sent → reply data.
// Nested data (`goods`, `addressdata`, `comments`) travels as JSON text.
export interface OrdersOps {
  card_index: Op<{ openid: MemberKey }, ListData<CartLine>>
  card_update: Op<{ openid: MemberKey; id: Loose; total: number; optionid: Loose }, Unread>
  card_delete: Op<OwnRecordFields, Unread>

  /** The default address, or the empty text when there is none. */
  address_get_default: Op<{ openid: MemberKey }, StoredAddress | ''>
  /** `goods`: JSON text of the OrderLine list. */
  coupon_query: Op<{ openid: MemberKey; goods: string }, { coupons: CouponRecord[] }>
  order_coupon_price: Op<
    { openid: MemberKey; goodsprice: Loose; real_price: Loose; couponid: Loose; contype: Loose; goods: string },
    { deductprice: Loose; totalprice: Loose; goodsprice?: Loose }
  >
  /** `couponid`: the empty text for none. */
  order_submit: Op<
    { openid: MemberKey; addressid: Loose; couponid: Loose; remark: string; contype: Loose; goods: string },
    { orderid: Loose }
  >

  order_pay_wechat: Op<OwnRecordFields, { wechat: { payinfo: string } }>
  order_pay_alipay: Op<OwnRecordFields, { alipay: { payinfo: string } }>
  /** Pays the order from the wallet balance. */
  order_pay_credit: Op<OwnRecordFields, Unread>

  address_list: Op<{ openid: MemberKey }, ListData<StoredAddress>>
  /** `id`: the address edited, or the empty text for a new one; `addressdata`: JSON text of AddressData. */
  address_add: Op<{ id: Loose; openid: MemberKey; addressdata: string }, Unread>
  /** The children of region `pid` (0: the provinces). */
  get_area: Op<{ pid: Loose }, AreaNode[]>

  /** `status`: the tab's order status, or the empty text for every order. */
  order_list: Op<{ openid: MemberKey; page: number; page_size?: number; status: Loose }, ListData<OrderSummary>>
  order_cancel: Op<OwnRecordFields, Unread>
  order_delete: Op<OwnRecordFields, Unread>
  order_detail: Op<OwnRecordFields, OrderDetail>

  /** `id`: the order to review. */
  comment_add: Op<OwnRecordFields, { goods: ReviewGoods[] }>
  /** `comments`: JSON text of the ReviewEntry list. */
  comment_submit: Op<{ openid: MemberKey; orderid: Loose; comments: string }, Unread>
}
