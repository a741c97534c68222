// Operations of this topic: name → fields sent, and the reader of each reply.
import * as v from 'valibot'
import { listOf, num, opt, optNum, optText, optValue, shape, unread } from './read'
import type { Loose, OpsOf } from './types'

/**
 * The four commission figures of an agent, yuan: all credited so far, withdrawable now, applied
 * for in requests awaiting review, approved and awaiting payout. A figure that is missing, empty or
 * null reads as 0, and the others stand as received.
 */
const figure = v.optional(
  v.union([
    num,
    v.pipe(
      v.union([v.null(), v.literal('')]),
      v.transform((): 0 => 0)
    )
  ]),
  0
)
const summary = shape({
  commission_total: figure,
  commission_money: figure,
  commission_apply: figure,
  commission_wait: figure
})
const FIGURES = ['commission_total', 'commission_money', 'commission_apply', 'commission_wait'] as const
/** A summary carries one figure at least: one without any would show four zeros the server never sent. */
export const CommissionSummary = v.pipe(
  v.custom<v.InferInput<typeof summary>>(
    (x) => typeof x === 'object' && x !== null && FIGURES.some((f) => v.is(num, (x as Record<string, unknown>)[f]))
  ),
  summary
)
export type CommissionSummary = v.InferOutput<typeof CommissionSummary>

/** The withdrawal terms: the whole withdrawable amount and the fee percentage (6 means 6 %). */
const WithdrawalTerms = shape({ commission_money: num, charge_rate: num })
type WithdrawalTerms = v.InferOutput<typeof WithdrawalTerms>

interface WithdrawalRequest {
  openid: string
  realname: string
  bankname: string
  bankcard: string
  /** The withdrawable amount exactly as the terms gave it. */
  commission_money: Loose
}

/** 1 awaiting review, 2 awaiting payout, 3 paid out, -2 refused. */
export type WithdrawalStatus = 1 | 2 | 3 | -2

/**
 * One withdrawal request: the amount withdrawn before the fee, the amount paid out after it (a
 * request without both is no request: its fee line would be made up), and `applytime` in Unix
 * seconds (the screen replaces it by its text).
 */
const WithdrawalRecord = shape({
  id: optValue,
  commission: num,
  commission_pay: num,
  applytime: optValue,
  status: optValue
})
type WithdrawalRecord = v.InferOutput<typeof WithdrawalRecord>

/** The withdrawals, and the expected commission (yuan) beside them. */
export const WithdrawalList = shape({ ...listOf(WithdrawalRecord).entries, apply_money: optNum })
export type WithdrawalList = v.InferOutput<typeof WithdrawalList>

/** One share reward the member paid (or owes), never without its amount; `pay_type` 1 commission, 2 offline, 3 the company. */
const CommissionPayment = shape({
  id: optValue,
  commission: num,
  receive_username: optText,
  num: optNum,
  createtime: optValue,
  status: optValue,
  pay_type: optValue
})
type CommissionPayment = v.InferOutput<typeof CommissionPayment>

/** The goods order behind a share or management reward; times in Unix seconds (text once formatted). */
export const RewardOrder = shape({ num: optNum, send_time: optValue, createtime: optValue, ordersn: optText })
export type RewardOrder = v.InferOutput<typeof RewardOrder>

/** A settlement period of a monthly or regional reward, as texts. */
const RewardPeriod = shape({ start: optText, end: optText })
type RewardPeriod = v.InferOutput<typeof RewardPeriod>

/** Reward types: 1 share, 2 management, 3 monthly performance, 4 regional. */
export type RewardType = 1 | 2 | 3 | 4

/**
 * One entry of a reward ledger. `commission` is carried by the share, management and regional
 * rewards, not by the monthly one. Share reward `status`: 0 not yet paid, 1 paid and awaiting
 * confirmation, 2 completed; `pay_type`: 1 commission, 2 offline, 3 the company; `check_status`:
 * 0 not settled, 1 settled.
 */
export const RewardRecord = shape({
  id: optValue,
  commission: optNum,
  status: optValue,
  pay_type: optValue,
  receive_username: optText,
  send_username: optText,
  createtime: optValue,
  order: opt(RewardOrder),
  remarks: optText,
  num: optNum,
  total_price: optNum,
  check_status: optValue,
  remarks_str: opt(RewardPeriod)
})
export type RewardRecord = v.InferOutput<typeof RewardRecord>

interface RewardListFields {
  openid: string
  page: number
  page_size: number
  type: RewardType
  status: number
  /** Share reward: 1 the paying side, 2 the receiving side; 1 on the management and regional ledgers. */
  pay_type?: 1 | 2
  /** Monthly performance: 1 personal, 2 team. */
  award_type?: 1 | 2
}

/** One goods movement of a settlement period: `price` is carried by regional periods only, `num` by monthly ones. */
const RewardDetail = shape({ realname: optText, num: optNum, price: optNum, createtime: optValue })
type RewardDetail = v.InferOutput<typeof RewardDetail>

interface RewardDetailFields {
  openid: string
  page: number
  /** 1 regional period, 2 monthly period. */
  type: Loose
  start_time: string
  end_time: string
}

/** One reward earned on a sale, never without its amount; `createtime` is text to show as it is. */
const SalesReward = shape({
  commission: num,
  goods_name: optText,
  send_username: optText,
  total_price: optNum,
  createtime: optText
})
type SalesReward = v.InferOutput<typeof SalesReward>

/** The current month's dividend figures, awaiting settlement; `date` is text to show as it is. */
export const DividendSnapshot = shape({ price: optNum, real_num: optNum, total_num: optNum, team_num: optNum, date: optText })
export type DividendSnapshot = v.InferOutput<typeof DividendSnapshot>

/** One settled month of weighted dividends, never without its amount. */
const DividendRecord = shape({
  monthly: optValue,
  commission_money: num,
  self_team_num: optNum,
  total_send_num: optNum,
  total_real_num: optNum
})
type DividendRecord = v.InferOutput<typeof DividendRecord>

/** One picture slot of a fund application. */
export interface FundImage {
  url: string
  title: string
}

interface FundApplyFields {
  openid: string
  realname: string
  sex: string
  position: string
  birthday: string
  level: string
  /** Compact JSON text of the six slots, `url` then `title`. */
  images: string
}

/** A fund application as listed back; `status` 0 not yet confirmed, 1 confirmed. */
const FundApplication = shape({ id: optValue, status: optValue, realname: optText, level: optText, createtime: optValue })
type FundApplication = v.InferOutput<typeof FundApplication>

/** One donation to the fund, never without its amount. */
export const FundDonation = shape({ member_realname: optText, price: num, num: optNum, createtime: optValue })
export type FundDonation = v.InferOutput<typeof FundDonation>

type Member = { openid: string }
type Paged = { openid: string; page: number }

export const earningsReaders = {
  commission_index: CommissionSummary,
  /** GET reads the terms; POST sends a withdrawal request (its reply carries no data). */
  commission_apply: { GET: WithdrawalTerms, POST: unread },
  commission_list: WithdrawalList,
  commission_pay_list: listOf(CommissionPayment),
  commission_orders: listOf(RewardRecord),
  commission_pay: unread,
  commission_confirm_pay: unread,
  commission_orders_detail: listOf(RewardDetail),
  order_commission_list: listOf(SalesReward),
  /** `list` holds one snapshot, not an array. */
  current_dividend_data: shape({ list: opt(DividendSnapshot) }),
  dividend_commission_list: listOf(DividendRecord),
  fund_apply: unread,
  fund_apply_list: listOf(FundApplication),
  /** A page without rows answers an empty array instead of a list: read as an empty list. */
  fund_list: v.union([
    listOf(FundDonation),
    v.pipe(
      v.tuple([]),
      v.transform((): { list: FundDonation[] } => ({ list: [] }))
    )
  ])
}

interface EarningsFields {
  commission_index: Member
  commission_apply: Member & Partial<Omit<WithdrawalRequest, 'openid'>>
  commission_list: Paged & { page_size: number; status: WithdrawalStatus }
  commission_pay_list: Paged & { type: 0 }
  commission_orders: RewardListFields
  commission_pay: Member & { id: Loose; pay_type: 1 | 2 }
  commission_confirm_pay: Member & { id: Loose }
  commission_orders_detail: RewardDetailFields
  order_commission_list: Partial<Paged>
  current_dividend_data: Partial<Member>
  dividend_commission_list: Partial<Paged>
  fund_apply: FundApplyFields
  fund_apply_list: Member
  fund_list: Paged & { page_size: number }
}
export type EarningsOps = OpsOf<EarningsFields, typeof earningsReaders>
