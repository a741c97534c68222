/** Number or numeric text, as the server sends it. */
export type Loose = number | string

export interface ApiReply<T = any> {
  code?: Loose
  msg?: string
  data?: T
}

export interface UploadReply extends ApiReply<{ url: string }> {}

/** The member as the server gives it. The app stores and passes it whole. */
export interface MemberRecord {
  openid?: string
  mobile?: string
  nickname?: string
  avatar?: string
  name?: string
  gender?: Loose
  birthday?: string
  province?: string
  city?: string
  area?: string
  education?: string
  industry?: string
  job?: string
  email?: string
  level?: Loose
  level_name?: string
  credit1?: Loose
  credit2?: Loose
  credit3?: Loose
  coupon_count?: Loose
  recommend_code?: string
  agentstatus?: Loose
  is_close?: Loose
  agent_level_id?: Loose
  order_num?: Loose
  agentcount?: Loose
  single_month_num?: Loose
  total_month_num?: Loose
  area_month_price?: Loose
  commission_total?: Loose
  commission_money?: Loose
  commission_withdraw?: Loose
  commission_count?: Loose
  withdraw_count?: Loose
  team_count?: Loose
  fund_total?: Loose
  aagentprovinces?: string
  aagentcitys?: string
  aagentareas?: string
  aagenttowns?: string
  is_can_apply_fund?: Loose
  [field: string]: unknown
}

export interface AddressRecord {
  id?: Loose
  realname: string
  mobile: string
  province?: string
  city?: string
  area?: string
  street?: string
  address: string
  isdefault?: Loose
  [field: string]: unknown
}

export interface AreaNode {
  id: Loose
  code: string
  name: string
}

export interface CouponRecord {
  id: Loose
  couponname: string
  deduct: Loose
  enough: Loose
  timestr?: string
  timestart?: Loose
  timeend?: Loose
  [field: string]: unknown
}
