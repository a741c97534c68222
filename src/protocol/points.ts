import * as v from 'valibot'
import { listOf, none, num, oneOf, optNum, optText, optValue, shape, textOrEmpty, subRows, text, value } from './read'
import type { Loose, OpsOf } from './types'

/** A banner of the points mall; `link` is an app route without its leading "/pages/". */
export const PointsBanner = shape({ id: optValue, thumb: text, link: text })
export type PointsBanner = v.InferOutput<typeof PointsBanner>

/** A goods of the points mall: `credit` points plus `money` yuan (0 for points alone). */
const goodsEntries = { id: value, thumb: textOrEmpty, title: text, credit: num, money: num }
export const PointsGoods = shape(goodsEntries)
export type PointsGoods = v.InferOutput<typeof PointsGoods>

/** One goods with its detail: units offered, postage, list price and its description as HTML; `id` the screens have from their route. */
export const PointsGoodsDetail = shape({
  ...goodsEntries,
  id: optValue,
  total: optNum,
  dispatch: num,
  price: optNum,
  goodsdetail: textOrEmpty
})
export type PointsGoodsDetail = v.InferOutput<typeof PointsGoodsDetail>

/** One exchange of the goods; a member without a picture sends no `avatar`. */
const PointsExchangeLog = shape({ avatar: textOrEmpty, nickname: textOrEmpty, createtime_str: textOrEmpty })
type PointsExchangeLog = v.InferOutput<typeof PointsExchangeLog>

/** A points order: `status` 2 awaiting shipment, 3 awaiting receipt, 4 completed. */
export const PointsOrder = shape({
  id: value,
  logno: textOrEmpty,
  status: num,
  thumb: textOrEmpty,
  title: textOrEmpty,
  money: num,
  credit: num
})
export type PointsOrder = v.InferOutput<typeof PointsOrder>

/** The order the screen asked for by its id: the reply need not name it again. */
export const PointsOrderDetail = shape({
  id: optValue,
  logno: textOrEmpty,
  status: num,
  ordercredit: num,
  ordermoney: num,
  createtime: textOrEmpty,
  pay_time: textOrEmpty,
  address: shape({
    realname: textOrEmpty,
    mobile: textOrEmpty,
    province: optText,
    city: optText,
    area: optText,
    street: optText,
    address: textOrEmpty
  }),
  goods: shape({ thumb: textOrEmpty, title: textOrEmpty, dispatch: num })
})
export type PointsOrderDetail = v.InferOutput<typeof PointsOrderDetail>

interface PointsPage {
  openid?: string
  page: number
}

export const pointsReaders = {
  creditshop_banner: listOf(PointsBanner),
  creditshop_goods_list: listOf(PointsGoods),
  creditshop_order_list: listOf(PointsOrder),
  /** `list` holds one object, not rows. */
  creditshop_goods_detail: shape({ list: shape({ goods: PointsGoodsDetail, logs: subRows(PointsExchangeLog) }) }),
  /**
   * Sent with `paytype`, the order string of the money part (`payinfo`); sent without it, a
   * success carries nothing that is read: whatever `data` holds, the order is placed.
   */
  creditshop_order_pay: oneOf([
    v.pipe(
      none,
      v.transform((): { payinfo?: string } => ({}))
    ),
    v.fallback(shape({ payinfo: optText }), () => ({}))
  ]),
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
