import type { MemberRecord } from '../../src/protocol/index'
/** A member's record with nothing filled in: no profile, no points, no wallet, no agent state. */
export function blankMember(): MemberRecord {
  return {
    nickname: '',
    avatar: '',
    name: '',
    gender: 0,
    birthday: '',
    province: '',
    city: '',
    area: '',
    education: '',
    industry: '',
    job: '',
    email: '',
    level: 1,
    level_name: '普通会员',
    credit1: 0,
    credit2: '0.00',
    credit3: 0,
    coupon_count: 0,
    agentstatus: -2,
    is_close: 0,
    agent_level_id: 0,
    order_num: 0,
    agentcount: 0,
    single_month_num: 0,
    total_month_num: 0,
    area_month_price: 0,
    commission_total: '0.00',
    commission_money: '0.00',
    commission_withdraw: '0.00',
    commission_count: 0,
    withdraw_count: 0,
    team_count: 0,
    fund_total: '0.00',
    aagentprovinces: '',
    aagentcitys: '',
    aagentareas: '',
    aagenttowns: '',
    is_can_apply_fund: 0
  }
}

/** The record of a member who has just registered: no points, no wallet, no agent state. */
export function newMemberRecord(
  mobile: string,
  opts: { email?: string; recommenderId?: number; wechat?: { nickname: string; avatar: string; sex: string } } = {}
): MemberRecord {
  const wechat = opts.wechat
  return {
    ...blankMember(),
    nickname: wechat?.nickname || '用户' + mobile.slice(-4),
    avatar: wechat?.avatar || '',
    gender: wechat?.sex === '1' ? 1 : wechat?.sex === '2' ? 2 : 0,
    email: opts.email ?? '',
    recommender_id: opts.recommenderId ?? 0
  }
}
