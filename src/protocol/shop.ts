import { listOf, oneFlag, shape, rows, subRows, unread } from './read'
import { CategoryRecord, CouponRecord, GoodsCard, GoodsDetail, GoodsPicker, GoodsReview } from './records'
import type { Loose, MemberKey, NoFields, OpsOf } from './types'

/**
 * A page of goods: the suggestion lists send `page` and `random` only; the goods list sends
 * the category, sort and search text.
 */
export interface GoodsListFields {
  page: number
  page_size?: number
  random?: boolean
  cate?: Loose
  order?: 'displayorder' | 'marketprice' | 'sales'
  by?: 'asc' | 'desc'
  keywords?: string
}

export const shopReaders = {
  /** The featured first-level categories, each with a few of its goods. */
  category_and_goods: rows(CategoryRecord),
  goods_category: shape({ parent: subRows(CategoryRecord), children: subRows(CategoryRecord) }),
  goods_list: listOf(GoodsCard),
  /** A goods without coupons may send none. */
  goods_detail: shape({ goods: GoodsDetail, coupons: subRows(CouponRecord) }),
  goods_picker: GoodsPicker,
  goods_comments: listOf(GoodsReview),
  /** The flag is 1 for 1, "1" or true; anything else (none included) is 0. */
  is_favorite: shape({ is_favorite: oneFlag }),
  favorite_toggle: unread,
  coupon_receive: unread,
  card_add: unread
}

// Operations of this topic: name → fields sent (the reply's reader is above).
interface ShopFields {
  category_and_goods: NoFields
  goods_category: NoFields
  goods_list: GoodsListFields
  goods_detail: { id: Loose }
  goods_picker: { id: Loose }
  goods_comments: { id: Loose; page: number; page_size?: number }
  is_favorite: { openid: MemberKey; id: Loose }
  /** `isfavorite` 1 marks, 0 unmarks. */
  favorite_toggle: { openid: MemberKey; id: Loose; isfavorite: 0 | 1 }
  coupon_receive: { openid: MemberKey; id: Loose }
  /** `optionid`: the chosen option's id, or the empty text for a goods without options. */
  card_add: { openid: MemberKey; id: Loose; optionid: Loose; total: number }
}
export type ShopOps = OpsOf<ShopFields, typeof shopReaders>
