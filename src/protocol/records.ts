/**
 * Records the server sends and the app reads (and the stand-in builds): one reader each, shared
 * by both sides, the type inferred from it. Numbers may come as numbers or numeric text (`Loose`).
 */
import * as v from 'valibot'
import type { ApiReply, Loose } from './types'
import { count, flag, key, list, num, opt, optNum, optText, optValue, record, shape, textOrEmpty, subRows, text, value } from './read'

export type { ApiReply, Loose }

/** The reply of `upload_file`: `data.url` is the stored picture's address. */
export type UploadReply = ApiReply<{ url: string }>

/**
 * The member as the server gives it. The app stores and passes it whole: fields it does not
 * read pass through. A record without its key is no member record; the agent state is read by
 * the agent tab alone, which shows the application form without it.
 */
export const MemberRecord = record({
  openid: key,
  agentstatus: optNum,
  ...(Object.fromEntries(
    [
      'mobile',
      'nickname',
      'avatar',
      'name',
      'birthday',
      'province',
      'city',
      'area',
      'education',
      'industry',
      'job',
      'email',
      'level_name',
      'recommend_code',
      'aagentprovinces',
      'aagentcitys',
      'aagentareas',
      'aagenttowns'
    ].map((f) => [f, optText])
  ) as Record<MemberTexts, typeof optText>),
  ...(Object.fromEntries(
    [
      'gender',
      'level',
      'credit1',
      'credit2',
      'credit3',
      'coupon_count',
      'is_close',
      'agent_level_id',
      'order_num',
      'agentcount',
      'single_month_num',
      'total_month_num',
      'area_month_price',
      'commission_total',
      'commission_money',
      'commission_withdraw',
      'commission_count',
      'withdraw_count',
      'team_count',
      'fund_total',
      'is_can_apply_fund'
    ].map((f) => [f, optNum])
  ) as Record<MemberFigures, typeof optNum>)
})
type MemberTexts =
  | 'mobile'
  | 'nickname'
  | 'avatar'
  | 'name'
  | 'birthday'
  | 'province'
  | 'city'
  | 'area'
  | 'education'
  | 'industry'
  | 'job'
  | 'email'
  | 'level_name'
  | 'recommend_code'
  | 'aagentprovinces'
  | 'aagentcitys'
  | 'aagentareas'
  | 'aagenttowns'
type MemberFigures =
  | 'gender'
  | 'level'
  | 'credit1'
  | 'credit2'
  | 'credit3'
  | 'coupon_count'
  | 'is_close'
  | 'agent_level_id'
  | 'order_num'
  | 'agentcount'
  | 'single_month_num'
  | 'total_month_num'
  | 'area_month_price'
  | 'commission_total'
  | 'commission_money'
  | 'commission_withdraw'
  | 'commission_count'
  | 'withdraw_count'
  | 'team_count'
  | 'fund_total'
  | 'is_can_apply_fund'
/** The stored member: a record read from the server, or the empty record of nobody signed in. */
export type MemberRecord = Partial<v.InferOutput<typeof MemberRecord>>
/** A member record as the server may send it. */
export type MemberRecordReply = v.InferInput<typeof MemberRecord>

// the parts are shown as they come, each nothing when absent
const addressEntries = {
  id: optValue,
  realname: textOrEmpty,
  mobile: textOrEmpty,
  province: optText,
  city: optText,
  area: optText,
  street: optText,
  address: textOrEmpty,
  isdefault: optValue
}
/** A delivery address. */
export const AddressRecord = record(addressEntries)
export type AddressRecord = v.InferOutput<typeof AddressRecord>

/** An address as the list gives it: with its id and the region codes the editor sends back. */
export const StoredAddress = record({
  ...addressEntries,
  id: value,
  /** Codes of levels 1 to 3, separated by single blanks. */
  datavalue: optText,
  /** Code of level 4. */
  streetdatavalue: optText
})
export type StoredAddress = v.InferOutput<typeof StoredAddress>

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
export const AreaNode = shape({ id: value, code: text, name: text })
export type AreaNode = v.InferOutput<typeof AreaNode>

export const CouponRecord = record({
  id: value,
  couponname: text,
  deduct: num,
  enough: num,
  timestr: optText,
  timestart: optValue,
  timeend: optValue
})
export type CouponRecord = v.InferOutput<typeof CouponRecord>

// ---- home and brand pages

/** One banner of get_banner, in display order; `background`: colour painted behind the mall tab's transparent title bar. */
export const BannerRecord = record({ id: optValue, thumb: text, background: optText })
export type BannerRecord = v.InferOutput<typeof BannerRecord>

/** The app_version reply's data. */
export const VersionReply = shape({ now_version: optValue, is_wechat: optValue })
export type VersionReply = v.InferOutput<typeof VersionReply>

/** One row of app_products. */
export const ShowcaseProduct = shape({ id: value, thumb: textOrEmpty, title: textOrEmpty, description: textOrEmpty })
export type ShowcaseProduct = v.InferOutput<typeof ShowcaseProduct>

/** One row of store_list. */
export const StoreRecord = shape({
  id: value,
  logo: textOrEmpty,
  storename: textOrEmpty,
  tel: optText,
  province: textOrEmpty,
  city: textOrEmpty,
  area: textOrEmpty,
  address: textOrEmpty,
  desc: textOrEmpty
})
export type StoreRecord = v.InferOutput<typeof StoreRecord>

/** One row of help_list. */
export const HelpEntry = shape({ id: value, title: text })
export type HelpEntry = v.InferOutput<typeof HelpEntry>

// ---- shop

/** A goods in a list. */
export const GoodsCard = record({ id: value, thumb: textOrEmpty, title: text, marketprice: num, salesreal: optNum })
export type GoodsCard = v.InferOutput<typeof GoodsCard>

/** A goods category; featured blocks of the mall tab add `goods`; `top`: measured offset of the category browser's section. */
export const CategoryRecord = record({
  id: value,
  name: text,
  thumb: optText,
  advimg: optText,
  parentid: optValue,
  top: opt(v.number()),
  goods: subRows(GoodsCard)
})
export type CategoryRecord = v.InferOutput<typeof CategoryRecord>

/** `total`: stock; `content`: description, HTML from the server; `id` the screen has from its route. */
export const GoodsDetail = record({
  id: optValue,
  title: text,
  thumb: textOrEmpty,
  thumb_url: opt(list(text)),
  marketprice: num,
  productprice: optNum,
  salesreal: optNum,
  total: optNum,
  viewcount: optNum,
  content: optText
})
export type GoodsDetail = v.InferOutput<typeof GoodsDetail>

/** One item of an option group. */
export const GoodsSpecItem = record({ id: optValue, title: textOrEmpty, thumb: optText })
export type GoodsSpecItem = v.InferOutput<typeof GoodsSpecItem>

/** An option group of a goods (colour, size...); `selected`: index of the selected item, set by the goods screen. */
export const GoodsSpec = record({ id: optValue, title: textOrEmpty, items: subRows(GoodsSpecItem), selected: opt(v.number()) })
export type GoodsSpec = v.InferOutput<typeof GoodsSpec>

/**
 * One sellable variant of a goods. `title`: item titles of every option group, in group order,
 * joined by "+"; `thumb`: picture shown in the option popup, set by the goods screen.
 */
export const GoodsOption = record({
  id: value,
  title: text,
  optiontitle: optText,
  marketprice: num,
  productprice: optNum,
  stock: optNum,
  thumb: optText
})
export type GoodsOption = v.InferOutput<typeof GoodsOption>

/** The goods_picker reply: a goods without options may send an empty list or none at all. */
export const GoodsPicker = shape({ specs: subRows(GoodsSpec), options: subRows(GoodsOption) })
export type GoodsPicker = v.InferOutput<typeof GoodsPicker>

/** One review of goods_comments; `createtime` is display text. */
export const GoodsReview = record({
  id: optValue,
  headimgurl: optText,
  nickname: optText,
  content: optText,
  createtime: optText
})
export type GoodsReview = v.InferOutput<typeof GoodsReview>

/** A line of the cart as `card_index` gives it. */
export const CartLine = record({
  id: value,
  goodsid: value,
  /** Absent or empty for a goods without options. */
  optionid: opt(value, ''),
  title: text,
  optiontitle: optText,
  thumb: textOrEmpty,
  marketprice: num,
  total: count,
  cart_number: count,
  stock: count,
  checked: opt(flag)
})
export type CartLine = v.InferOutput<typeof CartLine>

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
export const OrderGoodsLine = record({ thumb: optText, title: optText, optiontitle: optText, price: optNum, total: optNum })
export type OrderGoodsLine = v.InferOutput<typeof OrderGoodsLine>

/** One row of `order_list`; `status`: -1 cancelled, 0 awaiting payment, 1 awaiting shipment, 2 shipped, 3 completed. */
export const OrderSummary = record({
  id: value,
  createtime: optText,
  status: num,
  statusstr: optText,
  price: optNum,
  goods_num: optNum,
  /** Goods groups; only the first is shown. */
  goods: subRows(record({ goods: subRows(OrderGoodsLine) }))
})
export type OrderSummary = v.InferOutput<typeof OrderSummary>

/** The `data` of `order_detail`. */
export const OrderDetail = record({
  status: num,
  ordersn: text,
  price: num,
  createtime: optValue,
  paytime: optValue,
  sendtime: optValue,
  finishtime: optValue,
  address: opt(
    record({ realname: optText, mobile: optText, province: optText, city: optText, area: optText, street: optText, address: optText })
  ),
  goods: subRows(OrderGoodsLine)
})
export type OrderDetail = v.InferOutput<typeof OrderDetail>

/** A goods of an order to review (`comment_add`). */
export const ReviewGoods = shape({ id: value, thumb: optText, title: optText })
export type ReviewGoods = v.InferOutput<typeof ReviewGoods>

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
