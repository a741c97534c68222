/**
 * Records the server sends and the app reads (and the stand-in builds): one definition each,
 * shared by both sides. Numbers may come as numbers or numeric text (`Loose`).
 */
import type { ApiReply, Loose } from './types'

export type { ApiReply, Loose }

/** The reply of `upload_file`: `data.url` is the stored picture's address. */
export type UploadReply = ApiReply<{ url: string }>

/** The member as the server gives it. The app stores and passes it whole. */
export interface MemberRecord {
  openid?: string
  mobile?: string
  nickname?: string
  avatar?: string
  name?: string
  gender?: Loose
  birthday?: string
  province?: string
  city?: string
  area?: string
  education?: string
  industry?: string
  job?: string
  email?: string
  level?: Loose
  level_name?: string
  credit1?: Loose
  credit2?: Loose
  credit3?: Loose
  coupon_count?: Loose
  recommend_code?: string
  agentstatus?: Loose
  is_close?: Loose
  agent_level_id?: Loose
  order_num?: Loose
  agentcount?: Loose
  single_month_num?: Loose
  total_month_num?: Loose
  area_month_price?: Loose
  commission_total?: Loose
  commission_money?: Loose
  commission_withdraw?: Loose
  commission_count?: Loose
  withdraw_count?: Loose
  team_count?: Loose
  fund_total?: Loose
  aagentprovinces?: string
  aagentcitys?: string
  aagentareas?: string
  aagenttowns?: string
  is_can_apply_fund?: Loose
  [field: string]: unknown
}

/** A delivery address. */
export interface AddressRecord {
  id?: Loose
  realname: string
  mobile: string
  province?: string
  city?: string
  area?: string
  street?: string
  address: string
  isdefault?: Loose
  [field: string]: unknown
}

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

/** One region of `get_area`. */
export interface AreaNode {
  id: Loose
  code: string
  name: string
}

export interface CouponRecord {
  id: Loose
  couponname: string
  deduct: Loose
  enough: Loose
  timestr?: string
  timestart?: Loose
  timeend?: Loose
  [field: string]: unknown
}

// ---- home and brand pages

/** One banner of get_banner, in display order. */
export interface BannerRecord {
  id: Loose
  thumb: string
  /** colour painted behind the mall tab's transparent title bar */
  background?: string
  [field: string]: unknown
}

/** The app_version reply's data. */
export interface VersionReply {
  now_version?: Loose
  is_wechat?: Loose
}

/** One row of app_products. */
export interface ShowcaseProduct {
  id: Loose
  thumb: string
  title: string
  description: string
}

/** One row of store_list. */
export interface StoreRecord {
  id: Loose
  logo: string
  storename: string
  tel?: string
  province: string
  city: string
  area: string
  address: string
  desc: string
}

/** One row of help_list. */
export interface HelpEntry {
  id: Loose
  title: string
}

// ---- shop

/** A goods category; featured blocks of the mall tab add `goods`. */
export interface CategoryRecord {
  id: Loose
  name: string
  thumb?: string
  advimg?: string
  parentid?: Loose
  /** measured offset of the category browser's section, pixels */
  top?: number
  goods?: GoodsCard[]
  [field: string]: unknown
}

/** A goods in a list. */
export interface GoodsCard {
  id: Loose
  thumb: string
  title: string
  marketprice: Loose
  salesreal?: Loose
  [field: string]: unknown
}

export interface GoodsDetail {
  id: Loose
  title: string
  thumb: string
  thumb_url?: string[]
  marketprice: Loose
  productprice?: Loose
  salesreal?: Loose
  /** stock */
  total?: Loose
  viewcount?: Loose
  /** description, HTML from the server */
  content?: string
  [field: string]: unknown
}

/** One item of an option group. */
export interface GoodsSpecItem {
  id?: Loose
  title: string
  thumb?: string
  [field: string]: unknown
}

/** An option group of a goods (colour, size...). */
export interface GoodsSpec {
  id?: Loose
  title: string
  items: GoodsSpecItem[]
  /** index of the selected item, set by the goods screen */
  selected?: number
  [field: string]: unknown
}

/** One sellable variant of a goods. */
export interface GoodsOption {
  id: Loose
  /** item titles of every option group, in group order, joined by "+" */
  title: string
  optiontitle?: string
  marketprice: Loose
  productprice?: Loose
  stock?: Loose
  /** picture shown in the option popup, set by the goods screen */
  thumb?: string
  [field: string]: unknown
}

/** The goods_picker reply. */
export interface GoodsPicker {
  specs: GoodsSpec[]
  options: GoodsOption[]
}

/** One review of goods_comments. */
export interface GoodsReview {
  id?: Loose
  headimgurl?: string
  nickname?: string
  content?: string
  /** display text */
  createtime?: string
  [field: string]: unknown
}

/** A line of the cart as `card_index` gives it. */
export interface CartLine {
  id: Loose
  goodsid: Loose
  optionid: Loose
  title: string
  optiontitle?: string
  thumb: string
  marketprice: Loose
  total: number
  cart_number: number
  stock: number
  checked?: boolean
  [field: string]: unknown
}

/** The line a buy-now hands to checkout. */
export interface BuyNowItem {
  goodsid: Loose
  optionid: Loose
  total: number
  thumb: string
  title: string
  optiontitle: string
  marketprice: Loose
  stock: number
}

/** One line handed to checkout: a buy-now line or a whole cart line. */
export interface CheckoutLine {
  item: BuyNowItem | CartLine
}

/** The JSON object handed to checkout in the query value `data`. */
export interface CheckoutHandOver {
  goodsData: CheckoutLine[]
}

/** What checkout sends of each line to the server (the `goods` JSON text). */
export interface OrderLine {
  goodsid: Loose
  optionid: Loose
  total: Loose
}

// ---- orders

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

/** The review of one goods, keys in the order `comment_submit` reads them (the `comments` JSON text). */
export interface ReviewEntry {
  goodsid: Loose
  /** 1 to 5; the empty text until a star is tapped */
  level: number | ''
  content: string
  images: string[]
}

/** 1 WeChat Pay, 2 Alipay, 3 wallet balance */
export type PayType = 1 | 2 | 3
