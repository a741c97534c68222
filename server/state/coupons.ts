import type { CouponRecord } from '../../src/protocol/index'
/** Coupons of the shop and the coupons members received. */
import { Refusal } from '../protocol'
import { idOf } from '../readFields'
import { now } from '../../src/shared/time'
import { seedCatalogue } from '../seed/catalogue'

/** A coupon of the shop; the app sees it through `couponView`. */
export interface CouponRow {
  id: number
  couponname: string
  /** amount off, yuan */
  deduct: number
  /** least order amount, yuan */
  enough: number
  timestr: string
  /** Unix seconds */
  timestart: number
  timeend: number
  /** goods it is offered on and valid for; empty = every goods */
  goodsids: number[]
}

/** A coupon a member received. */
export interface MemberCouponRow {
  id: number
  memberId: number
  couponid: number
  gettime: number
  used: boolean
  usetime: number
  /** order the coupon was used on, 0 while unused */
  orderid: number
}

let couponRows: CouponRow[] = []
let memberCouponRows: MemberCouponRow[] = []
let nextMemberCouponId = 1

export function resetCoupons(): void {
  const seed = seedCatalogue()
  couponRows = structuredClone(seed.coupons)
  nextMemberCouponId = 1
  memberCouponRows = seed.memberCoupons.map((c) => ({ ...c, id: nextMemberCouponId++ }))
}

export function allCoupons(): CouponRow[] {
  return couponRows
}

export function couponById(id: unknown): CouponRow | undefined {
  const n = idOf(id)
  return n === undefined ? undefined : couponRows.find((c) => c.id === n)
}

/** Coupons offered on a goods (and still valid at `at`). */
export function couponsForGoods(goodsid: number, at = now()): CouponRow[] {
  return couponRows.filter((c) => (c.goodsids.length === 0 || c.goodsids.includes(goodsid)) && c.timeend > at)
}

/** The coupon as the app reads it. */
export function couponView(c: CouponRow): CouponRecord {
  return {
    id: c.id,
    couponname: c.couponname,
    deduct: c.deduct,
    enough: c.enough,
    timestr: c.timestr,
    timestart: c.timestart,
    timeend: c.timeend
  }
}

export function memberCoupons(memberId: number): MemberCouponRow[] {
  return memberCouponRows.filter((c) => c.memberId === memberId)
}

/** The coupons a member holds and has not used yet, newest first. */
export function heldCoupons(memberId: number): CouponRow[] {
  return memberCoupons(memberId)
    .filter((c) => !c.used)
    .sort((a, b) => b.gettime - a.gettime || b.id - a.id)
    .flatMap((c) => {
      const coupon = couponById(c.couponid)
      return coupon ? [coupon] : []
    })
}

/** Gives a member a coupon; once per member and coupon. */
export function receiveCoupon(memberId: number, couponid: unknown, at = now()): MemberCouponRow {
  const coupon = couponById(couponid)
  if (!coupon) throw new Refusal('优惠券不存在')
  if (coupon.timeend <= at) throw new Refusal('优惠券已过期')
  if (memberCouponRows.some((c) => c.memberId === memberId && c.couponid === coupon.id)) {
    throw new Refusal('您已领取过该优惠券')
  }
  const row: MemberCouponRow = { id: nextMemberCouponId++, memberId, couponid: coupon.id, gettime: at, used: false, usetime: 0, orderid: 0 }
  memberCouponRows.push(row)
  return row
}

resetCoupons()
