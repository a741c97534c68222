import type { CouponRecord, Loose } from './records'
import type { ListData, Op, Unread } from './types'

/** One favourite goods of `favorite_list`. */
export interface FavoriteRecord {
  goodsid: Loose
  thumb: string
  title: string
  marketprice: Loose
  [field: string]: unknown
}

/** Which points balance a history belongs to: available or frozen. */
export type PointsBalance = 'credit1' | 'credit3'

/** One entry of a points balance's history. */
export interface PointsLogRecord {
  remark: string
  /** Unix seconds */
  createtime: Loose
  /** the entry's points, shown as received ("+100", "-50") */
  num: Loose
  [field: string]: unknown
}

/** One offered top-up amount. */
export interface RechargeTier {
  /** the amount, yuan */
  enough: Loose
  /** bonus shown with the tier, yuan; 0 for none */
  give: Loose
  [field: string]: unknown
}

/** One past top-up. */
export interface RechargeRecord {
  /** 1 paid; anything else did not go through */
  status: Loose
  /** shown as received */
  createtime: string
  /** the amount, yuan */
  money: Loose
  [field: string]: unknown
}

/** The profile as the editor saves it, field order as the server reads them. */
export interface ProfileFields {
  openid: string
  mobile: string
  /** sent back as the app holds it; the server keeps its own */
  level: Loose
  avatar: string
  nickname: string
  name: string
  sex: '男' | '女'
  gender: 1 | 2
  birthday: string
  province: string
  city: string
  area: string
  education: string
  industry: string
  job: string
  email: string
}

/** 1 WeChat Pay, 2 Alipay */
export type RechargePayType = 1 | 2

// Operations of this topic: name → fields sent → reply data.
export interface UserOps {
  update_member: Op<ProfileFields, Unread>
  coupon_list: Op<{ openid: string; page: number }, ListData<CouponRecord>>
  favorite_list: Op<{ openid: string; page_size: number; page: number }, ListData<FavoriteRecord>>
  score_list: Op<{ openid: string; page: number; type: PointsBalance }, ListData<PointsLogRecord>>

  recharge_list: Op<{ openid: string }, RechargeTier[]>
  /** `money`: the amount as typed, yuan; the server decides what it accepts. */
  recharge_submit: Op<{ openid: string; type: RechargePayType; money: string }, { payinfo: string }>
  /** `type` 0: every top-up. */
  user_recharge_list: Op<{ openid: string; page: number; type: 0 }, ListData<RechargeRecord>>
}
