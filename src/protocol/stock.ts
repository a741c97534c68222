// Operations of the agent's personal stock: restocking it, sending boxes from it, and the
// three lists of goods that move through it.
import * as v from 'valibot'
import { PendingPayment } from './agent'
import { num, optNum, optText, optValue, record, rows, shape, text, unread, type Reader } from './read'
import type { Loose, OpsOf } from './types'

/**
 * A row of `add_stock_list` (never without its `total_price`): one of the agent's own restock orders, supplied by its upline.
 * `goods_status` 0 pending, 1 supplied, 2 refused; `send_username` the upline who supplies the
 * boxes; `createtime` Unix seconds as the server sends it (the screen turns it into date text);
 * `total_price` yuan; `pay_type` 1 online, 2 offline.
 */
export const RestockOrder = record({
  id: optValue,
  goods_status: optValue,
  send_username: optText,
  num: optNum,
  createtime: optValue,
  total_price: num,
  pay_type: optValue
})
export type RestockOrder = v.InferOutput<typeof RestockOrder>

/**
 * A row of `send_stock_list` (never without its `total_price`): a downline member's restock order that this agent supplies. `id`
 * is sent back as `order_id` of `send_stock`; `status` payment: 1 paid, 0 unpaid; `goods_status`
 * 0 to be supplied, 1 supplied, 2 refused; `receive_username` the downline member who ordered.
 */
export const StockSendOrder = record({
  id: optValue,
  status: optValue,
  goods_status: optValue,
  receive_username: optText,
  num: optNum,
  createtime: optValue,
  total_price: num,
  pay_type: optValue
})
export type StockSendOrder = v.InferOutput<typeof StockSendOrder>

/**
 * A row of `send_goods_list`: boxes sent from the agent's stock to a receiver. `goods_status` 0
 * not yet shipped, 1 shipped; `realname` the receiver as typed; `address` region names and detail
 * address joined by single blanks; `sendtime` shown as received.
 */
const Shipment = record({
  id: optValue,
  goods_status: optValue,
  realname: optText,
  num: optNum,
  address: optText,
  createtime: optValue,
  sendtime: optValue,
  express_name: optText,
  express_no: optText
})
type Shipment = v.InferOutput<typeof Shipment>

/** Fields of the three stock lists. */
export interface StockListFields {
  openid: string
  page: number
  page_size: number
  /** the filter: 0, 1 or 2 (0 or 1 for shipments) */
  goods_status: Loose
}

/** A stock list reply: the page's rows and the totals (boxes, yuan) of the whole list under its filter. */
function stockList<S extends Reader>(row: S) {
  return shape({ list: rows(row), num, total_price: num })
}
/** The shipments' totals: boxes only, since their tab shows no amount. */
function shipmentList<S extends Reader>(row: S) {
  return shape({ list: rows(row), num, total_price: optNum })
}
export type StockListData<Row> = { list: Row[]; num: Loose; total_price?: Loose }

/**
 * `add_stock` has two uses: GET with `openid` reads the agent's level and the price of one
 * box; POST with `num` and `pay_type` places a restock order and answers a pending payment.
 */
const AddStockRead = shape({ level_info: shape({ name: text }), price_info: shape({ price: num }) })

export const stockReaders = {
  add_stock: { GET: AddStockRead, POST: PendingPayment },
  send_goods_add: unread,
  add_stock_list: stockList(RestockOrder),
  send_stock_list: stockList(StockSendOrder),
  send_goods_list: shipmentList(Shipment),
  send_stock: unread
}

interface StockFields {
  add_stock: { openid: string; num?: Loose; pay_type?: Loose }
  send_goods_add: {
    openid: string
    realname: string
    mobile: string
    num: Loose
    /** the four region names and the detail address joined by single blanks */
    address: string
    /** the town's code */
    area_code: string
    /** JSON text of the four region codes, province first */
    area_code_list: string
  }
  add_stock_list: StockListFields
  send_stock_list: StockListFields
  send_goods_list: StockListFields
  /** Ships (`status` 1) or refuses (`status` 2) a downline member's restock order. */
  send_stock: { openid: string; order_id: Loose; status: 1 | 2 }
}
export type StockOps = OpsOf<StockFields, typeof stockReaders>
