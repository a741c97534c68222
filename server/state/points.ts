/** The points mall: goods, banners and the members' points orders. */
import {
  seedPointsBanners,
  seedPointsGoods,
  seedPointsOrders,
  type PointsBannerRow,
  type PointsGoodsRow,
  type PointsOrderRow
} from '../seed/points'
import { idOf, now } from '../protocol'

export type { PointsBannerRow, PointsGoodsRow, PointsOrderRow }

let goods: PointsGoodsRow[] = []
let banners: PointsBannerRow[] = []
let orders: PointsOrderRow[] = []
let nextOrderId = 1

export function resetPoints(): void {
  goods = seedPointsGoods()
  banners = seedPointsBanners()
  orders = seedPointsOrders(now())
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

/** Units of a goods already taken by placed (paid or points-only) orders. */
export function unitsTaken(goodsid: number): number {
  return orders.filter((o) => o.goodsid === goodsid && o.status !== 0).reduce((n, o) => n + o.num, 0)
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
