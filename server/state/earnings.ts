/**
 * Agent earnings: reward ledgers with the settlement of share rewards, withdrawal
 * requests, sales rewards, dividends and the charity fund.
 *
 * The withdrawable commission and the total credited live on the member record
 * (`commission_money`, `commission_total`), so the dashboard and the earnings screens
 * read one figure; every change to them goes through `moveCommission`.
 */
import { addMoney } from '../../src/shared/money'
import { withdrawalFee } from '../../src/shared/earnings'
import { Refusal } from '../protocol'
import { idOf } from '../readFields'
import { keepNamedBy } from './uploads'
import {
  CHARGE_RATE,
  seedDividends,
  seedDonations,
  seedFundApplications,
  seedRewards,
  seedSales,
  seedSnapshots,
  seedWithdrawals,
  type DividendRow,
  type DonationRow,
  type FundApplicationRow,
  type RewardRow,
  type SalesRow,
  type SnapshotRow,
  type WithdrawalRow
} from '../seed/earnings'
import type { MemberRow } from './members'

export type { RewardRow, WithdrawalRow, FundApplicationRow }
export { CHARGE_RATE }

let rewards: RewardRow[] = []
let withdrawals: WithdrawalRow[] = []
let sales: SalesRow[] = []
let dividends: DividendRow[] = []
let snapshots: Record<number, SnapshotRow> = {}
let fundApplications: FundApplicationRow[] = []
let donations: DonationRow[] = []

export function resetEarnings() {
  rewards = seedRewards()
  withdrawals = seedWithdrawals()
  sales = seedSales()
  dividends = seedDividends()
  snapshots = seedSnapshots()
  fundApplications = seedFundApplications()
  donations = seedDonations()
}

/** Yuan with two decimals, as the server sends money. */
export function money2(v: number | string): string {
  return Number(v).toFixed(2)
}

const newestFirst =
  <T extends { id: number }>(time: (r: T) => number) =>
  (a: T, b: T) =>
    time(b) - time(a) || b.id - a.id

// ---- commission

export function commissionMoney(m: MemberRow): number {
  return addMoney(m.record.commission_money as string)
}

/** Adds `delta` yuan (negative to take) to the withdrawable commission, and to the total when credited. */
export function moveCommission(m: MemberRow, delta: number | string, credit = false) {
  m.record.commission_money = money2(addMoney(m.record.commission_money as string, delta))
  if (credit) m.record.commission_total = money2(addMoney(m.record.commission_total as string, delta))
}

/** The fee of a withdrawal and what is paid out, as exact decimals. */
export function feeOf(amount: number | string, rate: number | string = CHARGE_RATE): { fee: number; net: number } {
  // the same sum the withdrawal form shows, so what is booked is what the member saw
  return withdrawalFee(amount, rate)
}

export function withdrawalsOf(memberId: number): WithdrawalRow[] {
  return withdrawals.filter((w) => w.memberId === memberId).sort(newestFirst((w) => w.applytime))
}

/** The sum of a member's requests in one status, yuan. */
export function withdrawalSum(memberId: number, status: WithdrawalRow['status']): number {
  return addMoney(...withdrawals.filter((w) => w.memberId === memberId && w.status === status).map((w) => w.commission))
}

export function addWithdrawal(row: Omit<WithdrawalRow, 'id'>): WithdrawalRow {
  const w = { ...row, id: Math.max(0, ...withdrawals.map((x) => x.id)) + 1 }
  withdrawals.push(w)
  return w
}

// ---- rewards

export function rewardsWhere(pred: (r: RewardRow) => boolean): RewardRow[] {
  return rewards.filter(pred).sort(newestFirst((r) => r.createtime))
}

/** A share reward by the request's id; unknown ids and other types are refused alike. */
export function shareReward(id: unknown): RewardRow {
  const n = idOf(id)
  const r = n === undefined ? undefined : rewards.find((x) => x.id === n && x.type === 1)
  if (!r) throw new Refusal('奖励记录不存在')
  return r
}

/** Whether the member holds a reward of `type` for this settlement period. */
export function hasPeriod(memberId: number, type: 3 | 4, start: string, end: string): boolean {
  return rewards.some((r) => r.type === type && r.receiverId === memberId && r.period?.start === start && r.period.end === end)
}

// ---- sales and dividends

export function salesOf(memberId: number): SalesRow[] {
  return sales.filter((s) => s.memberId === memberId)
}

export function dividendsOf(memberId: number): DividendRow[] {
  return dividends.filter((d) => d.memberId === memberId)
}

export function snapshotOf(memberId: number): SnapshotRow {
  return snapshots[memberId] ?? { price: '0.00', real_num: 0, total_num: 0, team_num: 0, date: '' }
}

// ---- charity fund

export function fundApplicationsOf(memberId: number): FundApplicationRow[] {
  return fundApplications.filter((a) => a.memberId === memberId).sort(newestFirst((a) => a.createtime))
}

export function addFundApplication(row: Omit<FundApplicationRow, 'id'>): FundApplicationRow {
  const a = { ...row, id: Math.max(0, ...fundApplications.map((x) => x.id)) + 1 }
  fundApplications.push(a)
  return a
}

export function allDonations(): DonationRow[] {
  return donations.slice().sort(newestFirst((d) => d.createtime))
}

// the pictures of a fund application are kept with it
keepNamedBy(() => fundApplications.flatMap((a) => a.images.map((i) => i.url)))

resetEarnings()
