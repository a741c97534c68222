/**
 * Seeded wallet and points data: top-up tiers, past top-ups, points histories and
 * extra favourites, so every list of the user centre has something to page through.
 */
import type { PointsLogRow } from '../state/user'
import type { RechargeRow, RechargeTierRow } from '../state/wallet'

const T0 = 1735660800 // 2025-01-01 00:00 (UTC+8)
const DAY = 86400

/** Tiers in the order the amount screen shows them; amounts in cents. */
export function seedTiers(): RechargeTierRow[] {
  return [
    { enough: 5000, give: 0 },
    { enough: 10000, give: 0 },
    { enough: 20000, give: 1000 },
    { enough: 50000, give: 3000 },
    { enough: 100000, give: 8000 },
    { enough: 200000, give: 20000 }
  ]
}

/** Member 1 has topped up twice; one payment never went through. */
export function seedRecharges(): Omit<RechargeRow, 'id'>[] {
  return [
    { memberId: 1, money: 50000, give: 3000, type: 1, status: 1, createtime: T0 + 3 * DAY },
    { memberId: 1, money: 10000, give: 0, type: 2, status: 0, createtime: T0 + 10 * DAY },
    { memberId: 5, money: 20000, give: 1000, type: 1, status: 1, createtime: T0 + 4 * DAY }
  ]
}

/**
 * Points histories. Member 1 holds 1200 available and 300 frozen points; the
 * available history is long enough for two pages.
 */
export function seedPointsLogs(): Omit<PointsLogRow, 'id'>[] {
  const rows: Omit<PointsLogRow, 'id'>[] = []
  for (let i = 0; i < 12; i++) {
    const spent = i % 4 === 3
    rows.push({
      memberId: 1,
      type: 'credit1',
      num: spent ? -50 : 100 + i * 10,
      remark: spent ? '积分商城兑换' : '购物赠送积分',
      createtime: T0 + (i + 1) * DAY
    })
  }
  rows.push(
    { memberId: 1, type: 'credit3', num: 200, remark: '订单完成前冻结', createtime: T0 + 20 * DAY },
    { memberId: 1, type: 'credit3', num: 100, remark: '订单完成前冻结', createtime: T0 + 22 * DAY },
    { memberId: 5, type: 'credit1', num: 1200, remark: '购物赠送积分', createtime: T0 + 5 * DAY }
  )
  return rows
}

/** Goods member 5 likes, enough for a second page of favourites. */
export function seedExtraFavorites(): { memberId: number; goodsid: number }[] {
  return Array.from({ length: 13 }, (_, i) => ({ memberId: 5, goodsid: 20 + i }))
}
