/**
 * Shop orders. Lines are priced from the catalogue when the order is placed and
 * kept as they were then; amounts are integer cents.
 */
import { idOf, Refusal } from '../protocol'
import { timeText, toCents } from '../money'
import { seedAddresses, seedOrders, type AddressRow, type OrderStatus } from '../seed/orders'
import { goodsAndOption, priceOf, type GoodsRow, type OptionRow } from './catalogue'
import { couponById } from './coupons'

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

export type OrderAddress = Omit<AddressRow, 'id' | 'memberId' | 'isdefault'>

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
}

export const STATUS_TEXT: Record<OrderStatus, string> = { [-1]: '已取消', 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成' }

let orders: OrderRow[] = []
let nextOrderId = 1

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
  return 'SH' + timeText(at).slice(0, 10).replace(/-/g, '') + String(id).padStart(6, '0')
}

export function resetOrders(): void {
  const addresses = seedAddresses()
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
      reviewed: s.reviewed
    } satisfies OrderRow
  })
  nextOrderId = Math.max(0, ...orders.map((o) => o.id)) + 1
}

/** The member's orders that are not deleted. */
export function ordersOf(memberId: number): OrderRow[] {
  return orders.filter((o) => o.memberId === memberId && !o.deleted)
}

export function orderById(id: number): OrderRow | undefined {
  return orders.find((x) => x.id === id)
}

/** An order of this member that is not deleted; refused otherwise. */
export function ownOrder(memberId: number, id: unknown): OrderRow {
  const n = idOf(id)
  const o = n === undefined ? undefined : orders.find((x) => x.id === n && x.memberId === memberId && !x.deleted)
  if (!o) throw new Refusal('订单不存在')
  return o
}

/** Adds an order with the next id. */
export function addOrder(make: (id: number) => OrderRow): OrderRow {
  const row = make(nextOrderId++)
  orders.push(row)
  return row
}

resetOrders()
