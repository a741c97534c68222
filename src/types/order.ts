import type { AddressRecord, Loose } from './records'

/** An address as the list gives it, with the region codes the editor sends back. */
export interface StoredAddress extends AddressRecord {
  /** Codes of levels 1 to 3, separated by single blanks. */
  datavalue?: string
  /** Code of level 4. */
  streetdatavalue?: string
}

/** The `addressdata` of `address_add`, keys in the order the server reads them. */
export interface AddressData {
  realname: string
  mobile: string
  address: string
  areas: string
  street: string
  datavalue: string
  streetdatavalue: string
  isdefault: '1' | '0'
}

/** One goods line inside an order's goods group. */
export interface OrderGoodsLine {
  thumb?: string
  title?: string
  optiontitle?: string
  price?: Loose
  total?: Loose
  [field: string]: unknown
}

/** One row of `order_list`. */
export interface OrderSummary {
  id: Loose
  createtime?: string
  /** -1 cancelled, 0 awaiting payment, 1 awaiting shipment, 2 shipped, 3 completed */
  status: Loose
  statusstr?: string
  price?: Loose
  goods_num?: Loose
  /** Goods groups; only the first is shown. */
  goods?: Array<{ goods?: OrderGoodsLine[] }>
  [field: string]: unknown
}

/** The `data` of `order_detail`. */
export interface OrderDetail {
  status?: Loose
  ordersn?: string
  price?: Loose
  createtime?: Loose
  paytime?: Loose
  sendtime?: Loose
  finishtime?: Loose
  address?: Partial<AddressRecord>
  goods?: OrderGoodsLine[]
  [field: string]: unknown
}

/** A goods of an order to review (`comment_add`). */
export interface ReviewGoods {
  id: Loose
  thumb?: string
  title?: string
}

/** The review of one goods, keys in the order `comment_submit` reads them. */
export interface ReviewEntry {
  goodsid: Loose
  /** 1 to 5; the empty text until a star is tapped */
  level: number | ''
  content: string
  images: string[]
}

/** 1 WeChat Pay, 2 Alipay, 3 wallet balance */
export type PayType = 1 | 2 | 3
