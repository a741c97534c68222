/**
 * Shop orders. Lines are priced from the catalogue when the order is placed and
 * kept as they were then; amounts are integer cents.
 */
import { Refusal } from '../protocol'
import { idOf } from '../readFields'
import { now, shopTimeText } from '../../src/shared/time'
import { toCents } from '../../src/shared/money'
import { settings } from '../settings'
import { seedAddresses, seedOrders, type AddressRow, type OrderStatus } from '../seed/orders'
import { beforeGoodsRead, goodsAndOption, goodsById, priceOf, returnStock, type GoodsRow, type OptionRow } from './catalogue'
import { couponById, memberCoupons } from './coupons'
import { closePaymentsFor } from './payments'

/** The kind under which a shop order's payment strings are made. */
export const ORDER_PAYMENT = 'order'

export type { OrderStatus }

export interface OrderLineRow {
  goodsid: number
  /** 0 for goods without options */
  optionid: number
  total: number
  title: string
  optiontitle: string
  thumb: string
  /** unit price, cents */
  price: number
}

type OrderAddress = Omit<AddressRow, 'id' | 'memberId' | 'isdefault'>

export interface OrderRow {
  id: number
  memberId: number
  ordersn: string
  status: OrderStatus
  /** cents */
  goodsprice: number
  deductprice: number
  price: number
  /** catalogue coupon used, 0 for none */
  couponid: number
  remark: string
  address: OrderAddress
  lines: OrderLineRow[]
  createtime: number
  paytime: number
  sendtime: number
  finishtime: number
  paytype: '' | 'wechat' | 'alipay' | 'credit'
  deleted: boolean
  reviewed: boolean
  /** Unix seconds: an order still unpaid then is cancelled and gives its stock back */
  payBy: number
}

export const STATUS_TEXT: Record<OrderStatus, string> = { [-1]: '已取消', 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成' }

let orders: OrderRow[] = []
let nextOrderId = 1
/** The earliest `payBy` of the orders awaiting payment (Infinity for none), so a read finds nothing to do cheaply. */
let nextLapse = Infinity

export function snapshotAddress(a: AddressRow): OrderAddress {
  const { realname, mobile, province, city, area, street, address, datavalue, streetdatavalue } = a
  return { realname, mobile, province, city, area, street, address, datavalue, streetdatavalue }
}

export function lineOf(goods: GoodsRow, option: OptionRow | undefined, total: number): OrderLineRow {
  return {
    goodsid: goods.id,
    optionid: option?.id ?? 0,
    total,
    title: goods.title,
    optiontitle: option?.optiontitle ?? '',
    thumb: goods.thumb,
    price: toCents(priceOf(goods, option))
  }
}

export function ordersn(at: number, id: number): string {
  return 'SH' + shopTimeText(at).slice(0, 10).replace(/-/g, '') + String(id).padStart(6, '0')
}

export function resetOrders(): void {
  const addresses = seedAddresses()
  // the seeded unpaid orders are counted as placed when the stand-in starts
  const seededPayBy = now() + settings.orderHoldSeconds
  orders = seedOrders().map((s) => {
    const lines = s.lines.map(({ goodsid, optionid, total }) => {
      const { goods, option } = goodsAndOption(goodsid, optionid || '')
      return lineOf(goods, option, total)
    })
    const goodsprice = lines.reduce((sum, l) => sum + l.price * l.total, 0)
    const coupon = s.couponid ? couponById(s.couponid) : undefined
    const deductprice = coupon ? Math.min(toCents(coupon.deduct), goodsprice) : 0
    const address = addresses.find((a) => a.id === s.addressId)!
    const paid = s.status >= 1
    return {
      id: s.id,
      memberId: s.memberId,
      ordersn: ordersn(s.createtime, s.id),
      status: s.status,
      goodsprice,
      deductprice,
      price: goodsprice - deductprice,
      couponid: s.couponid,
      remark: s.remark,
      address: snapshotAddress(address),
      lines,
      createtime: s.createtime,
      paytime: paid ? s.createtime + 600 : 0,
      sendtime: s.status >= 2 ? s.createtime + 86400 : 0,
      finishtime: s.status >= 3 ? s.createtime + 3 * 86400 : 0,
      paytype: paid ? 'wechat' : '',
      deleted: false,
      reviewed: s.reviewed,
      payBy: seededPayBy
    } satisfies OrderRow
  })
  nextOrderId = Math.max(0, ...orders.map((o) => o.id)) + 1
  nextLapse = orders.some((o) => o.status === 0) ? seededPayBy : Infinity
}

/**
 * Cancels an order awaiting payment: its stock and coupon are given back and every
 * payment string still open for it is closed, so it can no longer be paid anywhere.
 */
export function cancelOrder(o: OrderRow): void {
  if (o.status !== 0) return
  o.status = -1
  closePaymentsFor(ORDER_PAYMENT, o.id)
  for (const l of o.lines) {
    const goods = goodsById(l.goodsid)
    const option = goods?.options.find((x) => x.id === l.optionid)
    if (goods) returnStock(goods, option, l.total)
  }
  if (o.couponid) {
    const held = memberCoupons(o.memberId).find((c) => c.couponid === o.couponid && c.orderid === o.id)
    if (held) Object.assign(held, { used: false, usetime: 0, orderid: 0 })
  }
}

/** An order stopped awaiting payment by being paid: its other payment strings are closed. */
export function orderPaid(o: OrderRow, paytype: OrderRow['paytype']): void {
  o.status = 1
  o.paytime = now()
  o.paytype = paytype
  closePaymentsFor(ORDER_PAYMENT, o.id)
}

/**
 * Cancels the orders left unpaid past their hold, giving their stock back. Giving stock back
 * reads goods, which calls this again: by then `nextLapse` is past `at`, so it returns at once.
 */
function lapseUnpaid(at = now()): void {
  if (at < nextLapse) return
  nextLapse = Infinity
  for (const o of orders) {
    if (o.status !== 0) continue
    if (o.payBy <= at) cancelOrder(o)
    else nextLapse = Math.min(nextLapse, o.payBy)
  }
}

// the stock an unpaid order held is back before anyone reads it
beforeGoodsRead(() => lapseUnpaid())

/** The member's orders that are not deleted. */
export function ordersOf(memberId: number): OrderRow[] {
  lapseUnpaid()
  return orders.filter((o) => o.memberId === memberId && !o.deleted)
}

export function orderById(id: number): OrderRow | undefined {
  lapseUnpaid()
  return orders.find((x) => x.id === id)
}

/** An order of this member that is not deleted; refused otherwise. */
export function ownOrder(memberId: number, id: unknown): OrderRow {
  lapseUnpaid()
  const n = idOf(id)
  const o = n === undefined ? undefined : orders.find((x) => x.id === n && x.memberId === memberId && !x.deleted)
  if (!o) throw new Refusal('订单不存在')
  return o
}

/** Adds an order with the next id; one awaiting payment holds its stock until `payBy`. */
export function addOrder(make: (id: number, payBy: number) => OrderRow): OrderRow {
  const row = make(nextOrderId++, now() + settings.orderHoldSeconds)
  orders.push(row)
  if (row.status === 0) nextLapse = Math.min(nextLapse, row.payBy)
  return row
}

resetOrders()
