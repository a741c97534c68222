import type { CategoryRecord, CouponRecord, GoodsCard, GoodsDetail, GoodsPicker, GoodsReview, Loose } from './records'
import type { ListData, MemberKey, NoFields, Op, Unread } from './types'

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

// Operations of this topic: name → fields sent → reply data.
export interface ShopOps {
  /** The featured first-level categories, each with a few of its goods. */
  category_and_goods: Op<NoFields, CategoryRecord[]>
  goods_category: Op<NoFields, { parent: CategoryRecord[]; children: CategoryRecord[] }>
  goods_list: Op<GoodsListFields, ListData<GoodsCard>>
  goods_detail: Op<{ id: Loose }, { goods: GoodsDetail; coupons: CouponRecord[] }>
  goods_picker: Op<{ id: Loose }, GoodsPicker>
  goods_comments: Op<{ id: Loose; page: number; page_size?: number }, ListData<GoodsReview>>
  is_favorite: Op<{ openid: MemberKey; id: Loose }, { is_favorite: Loose }>
  /** `isfavorite` 1 marks, 0 unmarks. */
  favorite_toggle: Op<{ openid: MemberKey; id: Loose; isfavorite: 0 | 1 }, Unread>
  coupon_receive: Op<{ openid: MemberKey; id: Loose }, Unread>
  /** `optionid`: the chosen option's id, or the empty text for a goods without options. */
  card_add: Op<{ openid: MemberKey; id: Loose; optionid: Loose; total: number }, Unread>
}
