import type { CouponRecord, Loose } from './records'

export type { CouponRecord }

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

export interface BannerRecord {
  id: Loose
  thumb: string
  background?: string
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

export interface GoodsSpecItem {
  id?: Loose
  title: string
  thumb?: string
  [field: string]: unknown
}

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
  /** item titles of every spec, in group order, joined by "+" */
  title: string
  optiontitle?: string
  marketprice: Loose
  productprice?: Loose
  stock?: Loose
  /** picture shown in the option popup, set by the goods screen */
  thumb?: string
  [field: string]: unknown
}

export interface GoodsPicker {
  specs: GoodsSpec[]
  options: GoodsOption[]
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

/** What checkout sends of each line to the server. */
export interface OrderLine {
  goodsid: Loose
  optionid: Loose
  total: Loose
}
