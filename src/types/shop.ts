// The shared records live with the operation catalogue; this keeps older imports working.
export type {
  CouponRecord,
  CategoryRecord,
  BannerRecord,
  GoodsCard,
  GoodsDetail,
  GoodsSpecItem,
  GoodsSpec,
  GoodsOption,
  GoodsPicker,
  GoodsReview,
  CartLine,
  BuyNowItem,
  CheckoutLine,
  CheckoutHandOver,
  OrderLine
} from '../protocol/records'
