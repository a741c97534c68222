import type { AddressRecord, Loose } from './records'
import type { ListData, Op, Unread } from './types'

/** A banner of the points mall; `link` is an app route without its leading "/pages/". */
export interface PointsBanner {
  id?: Loose
  thumb: string
  link: string
}

/** A goods of the points mall: `credit` points plus `money` yuan (0 for points alone). */
export interface PointsGoods {
  id: Loose
  thumb: string
  title: string
  credit: Loose
  money: Loose
}

/** One goods with its detail: units offered, postage, list price and its description as HTML. */
export interface PointsGoodsDetail extends PointsGoods {
  total: Loose
  dispatch: Loose
  price: Loose
  goodsdetail: string
}

export interface PointsExchangeLog {
  avatar: string
  nickname: string
  createtime_str: string
}

/** A points order: `status` 2 awaiting shipment, 3 awaiting receipt, 4 completed. */
export interface PointsOrder {
  id: Loose
  logno: string
  status: Loose
  thumb: string
  title: string
  money: Loose
  credit: Loose
}

export interface PointsOrderDetail {
  id: Loose
  logno: string
  status: Loose
  ordercredit: Loose
  ordermoney: Loose
  createtime: string
  pay_time: string
  address: Pick<AddressRecord, 'realname' | 'mobile' | 'province' | 'city' | 'area' | 'street' | 'address'>
  goods: { thumb: string; title: string; dispatch: Loose }
}

export interface PointsPage {
  openid?: string
  page: number
}

/** The points mall: its banners, goods and the member's points orders. */
export interface PointsOps {
  creditshop_banner: Op<PointsPage, ListData<PointsBanner>>
  creditshop_goods_list: Op<PointsPage & { keywords?: string }, ListData<PointsGoods>>
  creditshop_order_list: Op<PointsPage & { status: Loose }, ListData<PointsOrder>>
  /** `list` holds one object, not rows. */
  creditshop_goods_detail: Op<{ openid?: string; id: Loose }, { list: { goods: PointsGoodsDetail; logs: PointsExchangeLog[] } }>
  /**
   * Places a points order. Without `paytype` it is settled in points at once; with it the reply
   * carries the order string of the money part.
   */
  creditshop_order_pay: Op<
    { openid: string; id: Loose; num: Loose; addressid: Loose; paytype?: 'wechat' | 'alipay' },
    { payinfo: string } | Unread
  >
  creditshop_order_detail: Op<{ openid?: string; id: Loose }, { list: PointsOrderDetail }>
}
