/**
 * Earnings of the seeded agents: rewards of all four types in every state, withdrawal
 * requests in every status, sales rewards, dividends and the charity fund. Member 7 has
 * enough of each to page through; member 6 some; member 5 a few.
 * Share rewards run between the agents 5, 6 and 7, so two of them can settle one.
 */

import { yuan } from '../../src/shared/money'

export type RewardType = 1 | 2 | 3 | 4

interface RewardOrderSeed {
  num: number
  send_time: number
  createtime: number
  ordersn: string
}

export interface RewardRow {
  id: number
  type: RewardType
  /** The member who earns the reward. */
  receiverId: number
  /** Share rewards: the member who owes it; 0 for the other types (the company pays). */
  payerId: number
  /** Yuan, as text. */
  commission: string
  /** Share rewards: 0 unpaid, 1 paid and awaiting confirmation, 2 completed; others 0 or 2. */
  status: 0 | 1 | 2
  /** 0 not paid yet, 1 commission, 2 offline, 3 the company. */
  pay_type: 0 | 1 | 2 | 3
  /** Monthly performance: 1 personal, 2 team; 0 otherwise. */
  award_type: 0 | 1 | 2
  receive_username: string
  send_username: string
  createtime: number
  order?: RewardOrderSeed
  remarks: string
  num: number
  total_price: string
  check_status: 0 | 1
  period?: { start: string; end: string }
}

export interface WithdrawalRow {
  id: number
  memberId: number
  /** Yuan text: the amount withdrawn, the fee and what is paid out. */
  commission: string
  charge: string
  commission_pay: string
  applytime: number
  status: 1 | 2 | 3 | -2
  realname: string
  bankname: string
  bankcard: string
}

export interface SalesRow {
  memberId: number
  commission: string
  goods_name: string
  send_username: string
  total_price: string
  createtime: string
}

export interface DividendRow {
  memberId: number
  monthly: number
  commission_money: string
  self_team_num: number
  total_send_num: number
  total_real_num: string
}

export interface SnapshotRow {
  price: string
  real_num: number
  total_num: number
  team_num: number
  date: string
}

export interface FundApplicationRow {
  id: number
  memberId: number
  status: 0 | 1
  realname: string
  sex: string
  position: string
  birthday: string
  level: string
  images: Array<{ url: string; title: string }>
  createtime: number
}

export interface DonationRow {
  id: number
  member_realname: string
  price: string
  num: number
  createtime: number
}

/** The withdrawal fee, percent. */
export const CHARGE_RATE = 6

const NAMES: Record<number, string> = { 5: '钱一级', 6: '孙三级', 7: '周五级' }
const TAKERS = ['李晓明', '王芳芳', '张伟强', '刘丽丽', '陈静静', '杨洋', '黄敏敏', '赵军']

/** 1 March 2026, 10:00 UTC+8, and steps back in time from it. */
const T0 = Date.UTC(2026, 2, 1, 2, 0) / 1000
const hoursBack = (h: number) => T0 - h * 3600

function monthPeriod(i: number): { start: string; end: string; label: string } {
  const d = new Date(Date.UTC(2026, 1 - i, 1))
  const y = d.getUTCFullYear()
  const m = d.getUTCMonth() + 1
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate()
  const mm = String(m).padStart(2, '0')
  return { start: `${y}-${mm}-01`, end: `${y}-${mm}-${last}`, label: `${y}年${m}月` }
}

export function seedRewards(): RewardRow[] {
  const rows: RewardRow[] = []
  let n = 0
  /** Adds the next reward; fields a type does not use keep their empty values. */
  const add = (r: Omit<RewardRow, 'id' | 'award_type' | 'remarks' | 'total_price' | 'check_status'> & Partial<RewardRow>) => {
    rows.push({ award_type: 0, remarks: '', total_price: '0.00', check_status: 0, ...r, id: rows.length + 1 })
  }
  const order = (num: number, t: number): RewardOrderSeed => ({
    num,
    send_time: t,
    createtime: t - 7200,
    ordersn: 'RW' + String(20260000 + (rows.length + 1) * 7)
  })

  // share rewards: [payer, receiver, unpaid, awaiting confirmation, completed]
  const share: Array<[number, number, number, number, number]> = [
    [7, 6, 13, 3, 3],
    [6, 7, 4, 2, 12],
    [5, 7, 2, 2, 1],
    [7, 5, 2, 0, 1],
    [6, 5, 2, 1, 0]
  ]
  for (const [payer, receiver, ...counts] of share) {
    counts.forEach((count, status) => {
      for (let k = 0; k < count; k++) {
        const t = hoursBack(++n * 5)
        const num = 1 + (n % 6)
        add({
          type: 1,
          receiverId: receiver,
          payerId: payer,
          commission: yuan(num * 1250 + (n % 4) * 5),
          status: status as 0 | 1 | 2,
          pay_type: status === 0 ? 0 : (((n % 3) + 1) as 1 | 2 | 3),
          receive_username: TAKERS[n % TAKERS.length]!,
          send_username: NAMES[payer] ?? '',
          createtime: t,
          order: order(num, t),
          num
        })
      }
    })
  }

  // management rewards: [member, unsettled, completed]
  for (const [member, open, done] of [
    [7, 12, 4],
    [6, 3, 2],
    [5, 1, 0]
  ] as Array<[member: number, open: number, done: number]>) {
    for (let k = 0; k < open + done; k++) {
      const t = hoursBack(++n * 5)
      const num = 10 + (n % 5) * 10
      add({
        type: 2,
        receiverId: member,
        payerId: 0,
        commission: yuan(num * 300),
        status: k < open ? 0 : 2,
        pay_type: k < open ? 0 : 3,
        receive_username: TAKERS[n % TAKERS.length]!,
        send_username: NAMES[member === 7 ? 6 : 7] ?? '',
        createtime: t,
        order: order(num, t),
        num
      })
    }
  }

  // monthly performance (type 3) and regional (type 4) rewards, one per period and kind
  const periodic = (type: 3 | 4, member: number, count: number, awardType: 0 | 1 | 2, done: number) => {
    for (let k = 0; k < count; k++) {
      const p = monthPeriod(k)
      const num = 40 + ((k * 7 + member) % 9) * 15
      const open = k >= done
      add({
        type,
        receiverId: member,
        payerId: 0,
        commission: yuan(num * (type === 3 ? 180 : 95)),
        status: open ? 0 : 2,
        pay_type: open ? 0 : 3,
        award_type: awardType,
        receive_username: NAMES[member] ?? '',
        send_username: '',
        createtime: hoursBack(k * 720),
        remarks: p.label + (type === 4 ? '区域奖励' : awardType === 2 ? '团队月业奖励' : '个人月业奖励'),
        num,
        total_price: yuan(num * 9900),
        check_status: k % 3 === 0 ? 0 : 1,
        period: { start: p.start, end: p.end }
      })
    }
  }
  periodic(3, 7, 13, 1, 1)
  periodic(3, 7, 4, 2, 1)
  periodic(3, 6, 3, 1, 0)
  periodic(4, 7, 13, 0, 2)
  periodic(4, 6, 2, 0, 0)
  return rows
}

/**
 * The goods movements of one settlement period: 13 of them, so a period pages past the
 * server's page of 10. Kind 1 regional, 2 monthly.
 */
export function periodDetails(
  memberId: number,
  kind: 1 | 2,
  start: string
): Array<{ realname: string; num: number; price: string; createtime: number }> {
  const base = Date.UTC(Number(start.slice(0, 4)), Number(start.slice(5, 7)) - 1, 2, 2) / 1000
  return Array.from({ length: 13 }, (_, i) => {
    const num = 2 + ((i * 3 + memberId + kind) % 8)
    return { realname: TAKERS[(i + kind) % TAKERS.length]!, num, price: yuan(num * 9900), createtime: base + i * 86400 * 2 + i * 600 }
  })
}

export function seedWithdrawals(): WithdrawalRow[] {
  const rows: WithdrawalRow[] = []
  const plan: Array<[number, 1 | 2 | 3 | -2, number]> = [
    [7, 1, 3],
    [7, 2, 2],
    [7, 3, 12],
    [7, -2, 2],
    [6, 1, 1],
    [6, 3, 2],
    [5, 3, 1]
  ]
  let id = 1
  for (const [memberId, status, count] of plan) {
    for (let k = 0; k < count; k++) {
      const cents = 10000 + ((id * 3779) % 90000)
      const fee = Math.round((cents * CHARGE_RATE) / 100)
      rows.push({
        id,
        memberId,
        commission: yuan(cents),
        charge: yuan(fee),
        commission_pay: yuan(cents - fee),
        applytime: hoursBack(id * 30),
        status,
        realname: NAMES[memberId] ?? '',
        bankname: '中国工商银行',
        bankcard: '6222020200112233' + String(440 + memberId)
      })
      id++
    }
  }
  return rows
}

/** `count` rows for each member of the plan, made from the member and the row's place. */
function perMember<T>(plan: Array<[memberId: number, count: number]>, make: (memberId: number, k: number) => T): T[] {
  return plan.flatMap(([memberId, count]) => Array.from({ length: count }, (_, k) => make(memberId, k)))
}

export function seedSales(): SalesRow[] {
  return perMember(
    [
      [7, 14],
      [6, 3]
    ],
    (memberId, k) => {
      const boxes = 1 + (k % 4)
      const d = new Date((hoursBack(k * 26) + 8 * 3600) * 1000).toISOString()
      return {
        memberId,
        commission: yuan(boxes * 880),
        goods_name: k % 2 ? '罗汉果凉茶' : '金银花露',
        send_username: TAKERS[(k + memberId) % TAKERS.length]!,
        total_price: yuan(boxes * 9900),
        createtime: d.slice(0, 10) + ' ' + d.slice(11, 16)
      }
    }
  )
}

export function seedDividends(): DividendRow[] {
  return perMember(
    [
      [7, 13],
      [6, 2]
    ],
    (memberId, k) => ({
      memberId,
      monthly: ((13 - k) % 12) + 1,
      commission_money: yuan(52000 + k * 1375),
      self_team_num: 120 + k * 9,
      total_send_num: 3600 + k * 40,
      total_real_num: yuan(356400000 + k * 990000)
    })
  )
}

export function seedSnapshots(): Record<number, SnapshotRow> {
  return {
    6: { price: '2.50', real_num: 1860, total_num: 320, team_num: 1.2, date: '2026-04-01 00:00' },
    7: { price: '3.20', real_num: 5280, total_num: 1460, team_num: 1.8, date: '2026-04-01 00:00' }
  }
}

const FUND_TITLES = ['病历本', '检查报告', '医药票据原件', '医疗费用清单原件', '援助对象身份证明', '援助对象与申请人关系证明'] as const
export const FUND_IMAGE_TITLES: readonly string[] = FUND_TITLES

export function seedFundApplications(): FundApplicationRow[] {
  const images = FUND_TITLES.map((title, i) => ({ url: '/static/act/i20.png?seed=' + i, title }))
  return [
    {
      id: 1,
      memberId: 7,
      status: 1,
      realname: '周五级',
      sex: '男',
      position: '广东广州',
      birthday: '1980-05',
      level: '联合创始人',
      images,
      createtime: hoursBack(2000)
    },
    {
      id: 2,
      memberId: 7,
      status: 0,
      realname: '周五级',
      sex: '男',
      position: '广东广州',
      birthday: '1980-05',
      level: '联合创始人',
      images,
      createtime: hoursBack(300)
    },
    {
      id: 3,
      memberId: 6,
      status: 0,
      realname: '孙三级',
      sex: '女',
      position: '广东佛山',
      birthday: '1985-11',
      level: '省级代理',
      images,
      createtime: hoursBack(500)
    }
  ]
}

/** 45 donations: one full page of 30 and a short second page. */
export function seedDonations(): DonationRow[] {
  return Array.from({ length: 45 }, (_, i) => {
    const num = 1 + (i % 5)
    return { id: i + 1, member_realname: TAKERS[i % TAKERS.length]!, price: yuan(num * 500), num, createtime: hoursBack(i * 40) }
  })
}
