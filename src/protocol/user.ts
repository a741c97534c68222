import * as v from 'valibot'
import { listOf, num, opt, record, shape, textOrEmpty, rows, text, unread, value } from './read'
import { CouponRecord } from './records'
import type { Loose, OpsOf } from './types'

/** One favourite goods of `favorite_list`. */
export const FavoriteRecord = record({ goodsid: value, thumb: textOrEmpty, title: text, marketprice: num })
export type FavoriteRecord = v.InferOutput<typeof FavoriteRecord>

/** Which points balance a history belongs to: available or frozen. */
export type PointsBalance = 'credit1' | 'credit3'

/** One entry of a points balance's history: `createtime` Unix seconds, `num` shown as received ("+100", "-50"). */
export const PointsLogRecord = record({ remark: textOrEmpty, createtime: value, num: value })
export type PointsLogRecord = v.InferOutput<typeof PointsLogRecord>

/** One offered top-up amount: `enough` the amount, `give` the bonus shown with it (0 for none), yuan. */
export const RechargeTier = record({ enough: num, give: opt(num, 0) })
export type RechargeTier = v.InferOutput<typeof RechargeTier>

/** One past top-up: `status` 1 paid (anything else did not go through), `createtime` shown as received, `money` yuan. */
export const RechargeRecord = record({ status: opt(value, ''), createtime: textOrEmpty, money: num })
export type RechargeRecord = v.InferOutput<typeof RechargeRecord>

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

export const userReaders = {
  update_member: unread,
  coupon_list: listOf(CouponRecord),
  favorite_list: listOf(FavoriteRecord),
  score_list: listOf(PointsLogRecord),
  recharge_list: rows(RechargeTier),
  recharge_submit: shape({ payinfo: text }),
  user_recharge_list: listOf(RechargeRecord)
}

// Operations of this topic: name → fields sent (the reply's reader is above).
interface UserFields {
  update_member: ProfileFields
  coupon_list: { openid: string; page: number }
  favorite_list: { openid: string; page_size: number; page: number }
  score_list: { openid: string; page: number; type: PointsBalance }
  recharge_list: { openid: string }
  /** `money`: the amount as typed, yuan; the server decides what it accepts. */
  recharge_submit: { openid: string; type: RechargePayType; money: string }
  /** `type` 0: every top-up. */
  user_recharge_list: { openid: string; page: number; type: 0 }
}
export type UserOps = OpsOf<UserFields, typeof userReaders>
