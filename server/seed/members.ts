import type { MemberRecord } from '../../src/protocol/index'
import { hashSeedPassword, newMemberKey, type MemberRow } from '../accounts'
import { blankMember } from './auth'

/** Seeded members, one of every state the app tells apart. Passwords are listed in the README. */
export const SEED_ACCOUNTS = [
  { mobile: '13800000001', password: 'orvane123', who: '普通会员（未申请代理）' },
  { mobile: '13800000002', password: 'orvane123', who: '代理申请审核中' },
  { mobile: '13800000003', password: 'orvane123', who: '代理申请被拒绝' },
  { mobile: '13800000004', password: 'orvane123', who: '代理账户已冻结' },
  { mobile: '13800000005', password: 'orvane123', who: '一级代理' },
  { mobile: '13800000006', password: 'orvane123', who: '三级代理' },
  { mobile: '13800000007', password: 'orvane123', who: '五级代理（最高级）' }
] as const

// member keys are random, made once when the stand-in starts: a reset keeps them, so a
// signed-in screen stays signed in, but nobody can guess them
const keys = new Map<number, string>()
function keyOf(id: number): string {
  let k = keys.get(id)
  if (!k) keys.set(id, (k = newMemberKey()))
  return k
}

// hashing is slow on purpose; the seed is rebuilt on every reset, so hash each password once
const hashes = new Map<string, string>()
function hashOf(password: string): string {
  let h = hashes.get(password)
  if (!h) hashes.set(password, (h = hashSeedPassword(password)))
  return h
}

function base(id: number, nickname: string): MemberRecord {
  return {
    ...blankMember(),
    id,
    nickname,
    gender: 1,
    birthday: '1990-01-01',
    province: '广东省',
    city: '广州市',
    area: '天河区',
    education: '本科',
    industry: '零售',
    job: '店主',
    credit1: 1200,
    credit2: '500.00',
    credit3: 300,
    recommend_code: String(100000 + id)
  }
}

function agent(id: number, nickname: string, level: number, levelName: string): MemberRecord {
  return {
    ...base(id, nickname),
    agentstatus: 1,
    agent_level_id: level,
    level_name: levelName,
    order_num: 2,
    agentcount: 120,
    single_month_num: 36,
    total_month_num: 260,
    area_month_price: 88,
    commission_total: '3680.50',
    commission_money: '1280.00',
    commission_withdraw: '2400.50',
    commission_count: 18,
    withdraw_count: 5,
    team_count: 12,
    fund_total: '5600.00',
    aagentprovinces: '广东省',
    aagentcitys: '广州市',
    aagentareas: '天河区',
    aagenttowns: '石牌街道',
    is_can_apply_fund: 1
  }
}

export function seedMembers(): MemberRow[] {
  const rows: Array<[number, string, MemberRecord]> = [
    [1, '13800000001', { ...base(1, '林小草') }],
    [2, '13800000002', { ...base(2, '陈审核'), agentstatus: 0 }],
    [3, '13800000003', { ...base(3, '王拒绝'), agentstatus: -1 }],
    [4, '13800000004', { ...agent(4, '赵冻结', 2, '市级代理'), is_close: 1 }],
    [5, '13800000005', agent(5, '钱一级', 1, '县级代理')],
    [6, '13800000006', agent(6, '孙三级', 3, '省级代理')],
    [7, '13800000007', agent(7, '周五级', 5, '联合创始人')]
  ]
  return rows.map(([id, mobile, record]) => ({
    id,
    openid: keyOf(id),
    mobile,
    passwordHash: hashOf(SEED_ACCOUNTS[id - 1]!.password),
    wechatOpenid: id === 1 ? 'wx-sim-bound-0001' : undefined,
    record
  }))
}
