// Operations of the agent's personal stock: restocking it, sending boxes from it, and the
// three lists of goods that move through it.
import type { Loose, Op, Unread } from './types'

/** A row of `add_stock_list`: one of the agent's own restock orders, supplied by its upline. */
export interface RestockOrder {
  id?: Loose
  /** 0 pending, 1 supplied, 2 refused */
  goods_status?: Loose
  /** name of the upline who supplies the boxes */
  send_username?: string
  num?: Loose
  /** Unix seconds as the server sends it; the screen turns it into date text */
  createtime?: Loose
  /** yuan */
  total_price?: Loose
  /** 1 online, 2 offline */
  pay_type?: Loose
  [field: string]: unknown
}

/** A row of `send_stock_list`: a downline member's restock order that this agent supplies. */
export interface StockSendOrder {
  /** sent back as `order_id` of `send_stock` */
  id?: Loose
  /** payment: 1 paid, 0 unpaid */
  status?: Loose
  /** 0 to be supplied, 1 supplied, 2 refused */
  goods_status?: Loose
  /** the downline member who ordered */
  receive_username?: string
  num?: Loose
  createtime?: Loose
  total_price?: Loose
  /** 1 online, 2 offline */
  pay_type?: Loose
  [field: string]: unknown
}

/** A row of `send_goods_list`: boxes sent from the agent's stock to a receiver. */
export interface Shipment {
  id?: Loose
  /** 0 not yet shipped, 1 shipped */
  goods_status?: Loose
  /** the receiver as typed when the shipment was requested */
  realname?: string
  num?: Loose
  /** region names and detail address joined by single blanks */
  address?: string
  createtime?: Loose
  /** shown as received */
  sendtime?: Loose
  express_name?: string
  express_no?: string
  [field: string]: unknown
}

/** Fields of the three stock lists. */
export interface StockListFields {
  openid: string
  page: number
  page_size: number
  /** the filter: 0, 1 or 2 (0 or 1 for shipments) */
  goods_status: Loose
}

/** A stock list reply: the page's rows and the totals of the whole list under its filter. */
export interface StockListData<Row> {
  list: Row[]
  /** boxes */
  num: Loose
  /** yuan */
  total_price: Loose
}

/**
 * `add_stock` has two uses: GET with `openid` reads the agent's level and the price of one
 * box; POST with `num` and `pay_type` places a restock order and answers a pending payment.
 */
export interface AddStockData {
  // the read
  level_info?: { name?: string }
  price_info?: { price?: Loose }
  // the submission (a pending payment)
  /** 1 when an online payment follows */
  is_pay?: Loose
  /** the restock order, sent back as `oid` */
  order_id?: Loose
  /** sent back unchanged as `type` */
  pay_type?: Loose
}

export interface StockOps {
  add_stock: Op<{ openid: string; num?: Loose; pay_type?: Loose }, AddStockData>
  send_goods_add: Op<
    {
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
    },
    Unread
  >
  add_stock_list: Op<StockListFields, StockListData<RestockOrder>>
  send_stock_list: Op<StockListFields, StockListData<StockSendOrder>>
  send_goods_list: Op<StockListFields, StockListData<Shipment>>
  /** Ships (`status` 1) or refuses (`status` 2) a downline member's restock order. */
  send_stock: Op<{ openid: string; order_id: Loose; status: 1 | 2 }, Unread>
}
