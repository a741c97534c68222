// The shared records live with the operation catalogue; this keeps older imports working.
export type {
  StoredAddress,
  AddressData,
  OrderGoodsLine,
  OrderSummary,
  OrderDetail,
  ReviewGoods,
  ReviewEntry,
  PayType
} from '../protocol/records'
