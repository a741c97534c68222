import * as v from 'valibot'
import { listOf, none, num, oneOf, optText, optValue, rows, shape, text, value } from './read'
import type { Loose, OpsOf } from './types'

/** A banner of the points mall; `link` is an app route without its leading "/pages/". */
export const PointsBanner = shape({ id: optValue, thumb: text, link: text })
export type PointsBanner = v.InferOutput<typeof PointsBanner>

/** A goods of the points mall: `credit` points plus `money` yuan (0 for points alone). */
const goodsEntries = { id: value, thumb: text, title: text, credit: num, money: num }
export const PointsGoods = shape(goodsEntries)
export type PointsGoods = v.InferOutput<typeof PointsGoods>

/** One goods with its detail: units offered, postage, list price and its description as HTML. */
export const PointsGoodsDetail = shape({ ...goodsEntries, total: num, dispatch: num, price: num, goodsdetail: text })
export type PointsGoodsDetail = v.InferOutput<typeof PointsGoodsDetail>

export const PointsExchangeLog = shape({ avatar: text, nickname: text, createtime_str: text })
export type PointsExchangeLog = v.InferOutput<typeof PointsExchangeLog>

/** A points order: `status` 2 awaiting shipment, 3 awaiting receipt, 4 completed. */
export const PointsOrder = shape({ id: value, logno: text, status: num, thumb: text, title: text, money: num, credit: num })
export type PointsOrder = v.InferOutput<typeof PointsOrder>

export const PointsOrderDetail = shape({
  id: value,
  logno: text,
  status: num,
  ordercredit: num,
  ordermoney: num,
  createtime: text,
  pay_time: text,
  address: shape({
    realname: text,
    mobile: text,
    province: optText,
    city: optText,
    area: optText,
    street: optText,
    address: text
  }),
  goods: shape({ thumb: text, title: text, dispatch: num })
})
export type PointsOrderDetail = v.InferOutput<typeof PointsOrderDetail>

export interface PointsPage {
  openid?: string
  page: number
}

export const pointsReaders = {
  creditshop_banner: listOf(PointsBanner),
  creditshop_goods_list: listOf(PointsGoods),
  creditshop_order_list: listOf(PointsOrder),
  /** `list` holds one object, not rows. */
  creditshop_goods_detail: shape({ list: shape({ goods: PointsGoodsDetail, logs: rows(PointsExchangeLog) }) }),
  /** Settled in points at once it carries nothing; with `paytype`, the order string of the money part. */
  /** The empty text for an order of points alone (settled at once), else the order string to pay. */
  creditshop_order_pay: oneOf([none, shape({ payinfo: text })]),
  creditshop_order_detail: shape({ list: PointsOrderDetail })
}

/** The points mall: its banners, goods and the member's points orders. */
interface PointsFields {
  creditshop_banner: PointsPage
  creditshop_goods_list: PointsPage & { keywords?: string }
  creditshop_order_list: PointsPage & { status: Loose }
  creditshop_goods_detail: { openid?: string; id: Loose }
  /**
   * Places a points order. Without `paytype` it is settled in points at once; with it the reply
   * carries the order string of the money part.
   */
  creditshop_order_pay: { openid: string; id: Loose; num: Loose; addressid: Loose; paytype?: 'wechat' | 'alipay' }
  creditshop_order_detail: { openid?: string; id: Loose }
}
export type PointsOps = OpsOf<PointsFields, typeof pointsReaders>
