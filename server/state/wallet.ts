/**
 * The wallet's top-up tiers and each member's top-ups. Amounts are kept in cents.
 * A top-up made here and left unpaid past the order hold time is dropped and its
 * order string closed; a member keeps at most MAX_UNPAID unpaid ones, the oldest
 * giving way to a new one.
 */
import { allMembers } from './members'
import { Refusal } from '../protocol'
import { now } from '../../src/shared/time'
import { toCents, yuan } from '../../src/shared/money'
import { settings } from '../settings'
import { seedRecharges, seedTiers } from '../seed/user'
import { closePaymentsFor } from './payments'

/** The kind under which a top-up's order string is made; its ref is the top-up's id. */
export const RECHARGE_PAYMENT = 'recharge'
/** Unpaid top-ups one member may have open at once. */
export const MAX_UNPAID = 20

export interface RechargeTierRow {
  /** amount, cents */
  enough: number
  /** bonus credited with a top-up of at least `enough`, cents */
  give: number
}

export interface RechargeRow {
  id: number
  memberId: number
  /** amount paid, cents */
  money: number
  /** bonus credited with it, cents (fixed when the top-up is made) */
  give: number
  /** 1 WeChat Pay, 2 Alipay */
  type: 1 | 2
  /** 0 awaiting payment, 1 paid */
  status: 0 | 1
  createtime: number
  /** Unix seconds: a top-up made here and still unpaid then is dropped (seeded ones are history and stay) */
  payBy?: number
}

let tiers: RechargeTierRow[] = []
let recharges: RechargeRow[] = []
let nextId = 1

export function resetWallet(): void {
  tiers = seedTiers()
  nextId = 1
  recharges = seedRecharges().map((r) => ({ ...r, id: nextId++ }))
}

function awaiting(r: RechargeRow): boolean {
  return r.status === 0 && r.payBy !== undefined
}

/** Drops the given unpaid top-ups, closing their order strings. */
function drop(gone: (r: RechargeRow) => boolean): void {
  recharges = recharges.filter((r) => {
    if (!awaiting(r) || !gone(r)) return true
    closePaymentsFor(RECHARGE_PAYMENT, r.id)
    return false
  })
}

/** Drops the top-ups left unpaid past their hold. */
function dropLapsed(at = now()): void {
  if (recharges.some((r) => awaiting(r) && r.payBy! <= at)) drop((r) => r.payBy! <= at)
}

export function rechargeTiers(): RechargeTierRow[] {
  return tiers
}

/** The bonus of the best tier an amount reaches. */
export function bonusFor(cents: number): number {
  let give = 0
  for (const t of tiers) if (cents >= t.enough && t.give > give) give = t.give
  return give
}

/** A member's top-ups, newest first. */
export function rechargesOf(memberId: number): RechargeRow[] {
  dropLapsed()
  return recharges.filter((r) => r.memberId === memberId).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

export function rechargeById(id: number): RechargeRow | undefined {
  dropLapsed()
  return recharges.find((r) => r.id === id)
}

/** A top-up awaiting payment; the bonus is settled now so the credit cannot change later. */
export function addRecharge(memberId: number, type: 1 | 2, cents: number): RechargeRow {
  const at = now()
  dropLapsed(at)
  const unpaid = recharges.filter((r) => r.memberId === memberId && awaiting(r))
  if (unpaid.length >= MAX_UNPAID) {
    const oldest = new Set(unpaid.slice(0, unpaid.length - MAX_UNPAID + 1))
    drop((r) => oldest.has(r))
  }
  const row: RechargeRow = {
    id: nextId++,
    memberId,
    money: cents,
    give: bonusFor(cents),
    type,
    status: 0,
    createtime: at,
    payBy: at + settings.orderHoldSeconds
  }
  recharges.push(row)
  return row
}

/**
 * Marks a top-up paid and credits the member's wallet with it and its bonus.
 * Refuses a top-up that no longer awaits payment, so no top-up is credited twice.
 */
export function completeRecharge(id: number): void {
  const r = rechargeById(id)
  if (!r) throw new Refusal('充值单不存在')
  if (r.status !== 0) throw new Refusal('该充值单已支付')
  const m = allMembers().find((x) => x.id === r.memberId)
  if (!m) throw new Refusal('用户不存在')
  r.status = 1
  m.record.credit2 = yuan(toCents(String(m.record.credit2 ?? 0)) + r.money + r.give)
}

resetWallet()
