/** The points mall: goods, banners and the members' points orders. */
import {
  seedPointsBanners,
  seedPointsGoods,
  seedPointsOrders,
  type PointsBannerRow,
  type PointsGoodsRow,
  type PointsOrderRow
} from '../seed/points'
import { idOf } from '../readFields'
import { now } from '../../src/shared/time'
import { closePaymentsFor } from './payments'

/**
 * How long an order awaiting payment holds its points and units. The app does not report
 * a cancelled or failed payment, so a hold ends when it is paid, when the member asks to
 * pay another points order, or when this time has passed; its order string is closed then.
 */
export const HOLD_SECONDS = 15 * 60

/** The kind under which a points order's payment strings are made. */
export const POINTS_PAYMENT = 'points'

/** Orders awaiting payment, by id, with the time (Unix seconds) their hold runs out. */
const holds = new Map<number, number>()

export type { PointsBannerRow, PointsGoodsRow, PointsOrderRow }

let goods: PointsGoodsRow[] = []
let banners: PointsBannerRow[] = []
let orders: PointsOrderRow[] = []
let nextOrderId = 1

export function resetPoints(): void {
  goods = seedPointsGoods()
  banners = seedPointsBanners()
  orders = seedPointsOrders(now())
  holds.clear()
  nextOrderId = Math.max(0, ...orders.map((o) => o.id)) + 1
}

export function pointsBanners(): PointsBannerRow[] {
  return banners
}

export function pointsGoods(): PointsGoodsRow[] {
  return goods
}

export function pointsGoodsById(id: unknown): PointsGoodsRow | undefined {
  const n = idOf(id)
  return n === undefined ? undefined : goods.find((g) => g.id === n)
}

/** Drops the orders whose payment was given up or whose hold ran out, closing their order strings. */
function dropLapsed(at = now()): void {
  for (const [id, until] of holds) if (until <= at) giveUp(id)
}

/** Gives up an order awaiting payment: its order string is closed and what it held is free again. */
function giveUp(id: number): void {
  if (holds.delete(id)) closePaymentsFor(POINTS_PAYMENT, id)
  orders = orders.filter((o) => !(o.id === id && o.status === 0))
}

/** Gives up the member's orders still awaiting payment (the member asks to pay another). */
export function giveUpAwaiting(memberId: number): void {
  for (const o of orders.filter((x) => x.memberId === memberId && x.status === 0)) giveUp(o.id)
}

/** Holds the order's points and units while its payment is under way. */
export function holdFor(o: PointsOrderRow): void {
  holds.set(o.id, now() + HOLD_SECONDS)
}

/** Whether an order awaiting payment still holds what it needs (its hold has not run out). */
export function stillHeld(o: PointsOrderRow): boolean {
  dropLapsed()
  return o.status === 0 && holds.has(o.id)
}

/** Ends the hold of an order that was paid. */
export function endHold(o: PointsOrderRow): void {
  holds.delete(o.id)
}

/** Units of a goods taken by placed (paid or points-only) orders and held by orders awaiting payment. */
export function unitsTaken(goodsid: number, except: (o: PointsOrderRow) => boolean = () => false): number {
  dropLapsed()
  return orders.filter((o) => o.goodsid === goodsid && !except(o) && (o.status !== 0 || holds.has(o.id))).reduce((n, o) => n + o.num, 0)
}

/** Points of the member held by its orders awaiting payment. */
export function pointsHeld(memberId: number, except: (o: PointsOrderRow) => boolean = () => false): number {
  dropLapsed()
  return orders.filter((o) => o.memberId === memberId && o.status === 0 && !except(o) && holds.has(o.id)).reduce((n, o) => n + o.credit, 0)
}

/** The exchanges of one goods, newest first. */
export function exchangesOf(goodsid: number): PointsOrderRow[] {
  return orders.filter((o) => o.goodsid === goodsid && o.status !== 0).sort((a, b) => b.paytime - a.paytime)
}

/** A member's placed orders in one status, newest first; unpaid ones are not listed. */
export function ordersOf(memberId: number, status: number): PointsOrderRow[] {
  return orders.filter((o) => o.memberId === memberId && o.status === status).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

export function pointsOrderById(id: unknown): PointsOrderRow | undefined {
  const n = idOf(id)
  return n === undefined ? undefined : orders.find((o) => o.id === n)
}

/** An order of this member; another member's order is not found. */
export function ownPointsOrder(memberId: number, id: unknown): PointsOrderRow | undefined {
  const n = idOf(id)
  return n === undefined ? undefined : orders.find((o) => o.id === n && o.memberId === memberId)
}

export function addPointsOrder(row: Omit<PointsOrderRow, 'id' | 'logno'>): PointsOrderRow {
  const id = nextOrderId++
  const o: PointsOrderRow = { ...row, id, logno: 'JF' + String(row.createtime) + String(id).padStart(4, '0') }
  orders.push(o)
  return o
}

resetPoints()
