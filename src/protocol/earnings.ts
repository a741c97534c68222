// Operations of this topic: name → fields sent → reply data.
import type { ListData, Loose, Op } from './types'

/** The four commission figures of an agent, yuan. */
export interface CommissionSummary {
  /** All commission credited so far. */
  commission_total?: Loose
  /** What can be withdrawn now. */
  commission_money?: Loose
  /** Applied for in withdrawal requests awaiting review. */
  commission_apply?: Loose
  /** Approved and awaiting payout. */
  commission_wait?: Loose
}

/** The withdrawal terms: the whole withdrawable amount and the fee percentage (6 means 6 %). */
export interface WithdrawalTerms {
  commission_money?: Loose
  charge_rate?: Loose
}

export interface WithdrawalRequest {
  openid: string
  realname: string
  bankname: string
  bankcard: string
  /** The withdrawable amount exactly as the terms gave it. */
  commission_money: Loose
}

/** 1 awaiting review, 2 awaiting payout, 3 paid out, -2 refused. */
export type WithdrawalStatus = 1 | 2 | 3 | -2

/** One withdrawal request. */
export interface WithdrawalRecord {
  id?: Loose
  /** The amount withdrawn, before the fee. */
  commission?: Loose
  /** The amount paid out after the fee. */
  commission_pay?: Loose
  /** Unix seconds; the screen replaces it by its text. */
  applytime?: Loose
  status?: Loose
}

export interface WithdrawalList extends ListData<WithdrawalRecord> {
  /** Expected commission, yuan. */
  apply_money?: Loose
}

/** One share reward the member paid (or owes). */
export interface CommissionPayment {
  id?: Loose
  commission?: Loose
  receive_username?: string
  num?: Loose
  /** Unix seconds; the screen replaces it by its text. */
  createtime?: Loose
  status?: Loose
  /** 1 commission, 2 offline, 3 the company. */
  pay_type?: Loose
}

/** The goods order behind a share or management reward. */
export interface RewardOrder {
  num?: Loose
  /** Unix seconds (text once formatted). */
  send_time?: Loose
  /** Unix seconds (text once formatted). */
  createtime?: Loose
  ordersn?: string
}

/** A settlement period of a monthly or regional reward, as texts. */
export interface RewardPeriod {
  start?: string
  end?: string
}

/** Reward types: 1 share, 2 management, 3 monthly performance, 4 regional. */
export type RewardType = 1 | 2 | 3 | 4

/** One entry of a reward ledger. */
export interface RewardRecord {
  id?: Loose
  commission?: Loose
  /** Share reward: 0 not yet paid, 1 paid and awaiting confirmation, 2 completed. */
  status?: Loose
  /** How a share reward was paid: 1 commission, 2 offline, 3 the company. */
  pay_type?: Loose
  receive_username?: string
  send_username?: string
  /** Unix seconds (text once formatted). */
  createtime?: Loose
  order?: RewardOrder
  remarks?: string
  num?: Loose
  total_price?: Loose
  /** 0 not settled, 1 settled. */
  check_status?: Loose
  remarks_str?: RewardPeriod
}

export interface RewardListFields {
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

/** One goods movement of a settlement period. */
export interface RewardDetail {
  realname?: string
  num?: Loose
  price?: Loose
  /** Unix seconds (text once formatted). */
  createtime?: Loose
}

export interface RewardDetailFields {
  openid: string
  page: number
  /** 1 regional period, 2 monthly period. */
  type: Loose
  start_time: string
  end_time: string
}

/** One reward earned on a sale. */
export interface SalesReward {
  commission?: Loose
  goods_name?: string
  send_username?: string
  total_price?: Loose
  /** Text to show as it is. */
  createtime?: string
}

/** The current month's dividend figures, awaiting settlement. */
export interface DividendSnapshot {
  price?: Loose
  real_num?: Loose
  total_num?: Loose
  team_num?: Loose
  /** Text to show as it is. */
  date?: string
}

/** One settled month of weighted dividends. */
export interface DividendRecord {
  monthly?: Loose
  commission_money?: Loose
  self_team_num?: Loose
  total_send_num?: Loose
  total_real_num?: Loose
}

/** One picture slot of a fund application. */
export interface FundImage {
  url: string
  title: string
}

export interface FundApplyFields {
  openid: string
  realname: string
  sex: string
  position: string
  birthday: string
  level: string
  /** Compact JSON text of the six slots, `url` then `title`. */
  images: string
}

/** A fund application as listed back. */
export interface FundApplication {
  id?: Loose
  /** 0 not yet confirmed, 1 confirmed. */
  status?: Loose
  realname?: string
  level?: string
  /** Unix seconds (text once formatted). */
  createtime?: Loose
}

/** One donation to the fund. */
export interface FundDonation {
  member_realname?: string
  price?: Loose
  num?: Loose
  /** Unix seconds (text once formatted). */
  createtime?: Loose
}

type Member = { openid: string }
type Paged = { openid: string; page: number }

export interface EarningsOps {
  commission_index: Op<Member, CommissionSummary>
  /** GET reads the terms; POST sends a withdrawal request (its reply carries no data). */
  commission_apply: Op<Member & Partial<Omit<WithdrawalRequest, 'openid'>>, WithdrawalTerms | ''>
  commission_list: Op<Paged & { page_size: number; status: WithdrawalStatus }, WithdrawalList>
  commission_pay_list: Op<Paged & { type: 0 }, ListData<CommissionPayment>>
  commission_orders: Op<RewardListFields, ListData<RewardRecord>>
  commission_pay: Op<Member & { id: Loose; pay_type: 1 | 2 }, ''>
  commission_confirm_pay: Op<Member & { id: Loose }, ''>
  commission_orders_detail: Op<RewardDetailFields, ListData<RewardDetail>>
  order_commission_list: Op<Partial<Paged>, ListData<SalesReward>>
  /** `list` holds one snapshot, not an array. */
  current_dividend_data: Op<Partial<Member>, { list?: DividendSnapshot }>
  dividend_commission_list: Op<Partial<Paged>, ListData<DividendRecord>>
  fund_apply: Op<FundApplyFields, ''>
  fund_apply_list: Op<Member, ListData<FundApplication>>
  /** A page without rows answers an empty array instead of a list. */
  fund_list: Op<Paged & { page_size: number }, ListData<FundDonation> | never[]>
}
