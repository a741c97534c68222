import type { CartLine } from '../../src/protocol/index'
/** Cart lines of every member. */
import { Refusal } from '../protocol'
import { idOf } from '../readFields'
import { now } from '../../src/shared/time'
import { seedCatalogue } from '../seed/catalogue'
import { goodsAndOption, goodsById, priceOf, stockOf } from './catalogue'

export interface CartLineRow {
  id: number
  memberId: number
  goodsid: number
  /** 0 for goods without options */
  optionid: number
  /** quantity */
  total: number
  createtime: number
}

let cartRows: CartLineRow[] = []
let nextCartLineId = 1

export function resetCart(): void {
  nextCartLineId = 1
  cartRows = seedCatalogue().cart.map((l) => ({ ...l, id: nextCartLineId++ }))
}

export function cartOf(memberId: number): CartLineRow[] {
  return cartRows.filter((l) => l.memberId === memberId)
}

/** A line of this member's cart; another member's line is not found. */
export function cartLineById(memberId: number, id: unknown): CartLineRow | undefined {
  const n = idOf(id)
  return n === undefined ? undefined : cartRows.find((l) => l.id === n && l.memberId === memberId)
}

function checkQuantity(total: number): void {
  if (!Number.isSafeInteger(total) || total < 1) throw new Refusal('购买数量不正确')
}

/**
 * Adds units of a goods (and option) to a member's cart, merging with a line of
 * the same goods and option. Refuses a quantity beyond the stock.
 */
export function addCartLine(memberId: number, goodsid: unknown, optionid: unknown, total: number): CartLineRow {
  checkQuantity(total)
  const { goods, option } = goodsAndOption(goodsid, optionid)
  const oid = option?.id ?? 0
  const line = cartRows.find((l) => l.memberId === memberId && l.goodsid === goods.id && l.optionid === oid)
  const wanted = (line?.total ?? 0) + total
  if (wanted > stockOf(goods, option)) throw new Refusal(stockOf(goods, option) <= 0 ? '商品已售罄' : '库存不足')
  if (line) {
    line.total = wanted
    return line
  }
  const row: CartLineRow = { id: nextCartLineId++, memberId, goodsid: goods.id, optionid: oid, total, createtime: now() }
  cartRows.push(row)
  return row
}

/** Sets a line's quantity; refuses a quantity beyond the stock. */
export function setCartLineTotal(memberId: number, id: unknown, total: number): CartLineRow {
  checkQuantity(total)
  const line = cartLineById(memberId, id)
  if (!line) throw new Refusal('购物车商品不存在')
  const { goods, option } = goodsAndOption(line.goodsid, line.optionid)
  if (total > stockOf(goods, option)) throw new Refusal('库存不足')
  line.total = total
  return line
}

/** Removes a line of this member's cart; false when there is no such line. */
export function removeCartLine(memberId: number, id: unknown): boolean {
  const line = cartLineById(memberId, id)
  if (!line) return false
  cartRows = cartRows.filter((l) => l !== line)
  return true
}

/** The line as the cart screen reads it, with the goods' current title, picture, price and stock. */
export function cartLineView(line: CartLineRow): CartLine | undefined {
  const goods = goodsById(line.goodsid)
  if (!goods) return undefined
  const option = line.optionid ? goods.options.find((o) => o.id === line.optionid) : undefined
  if (line.optionid && !option) return undefined
  return {
    id: line.id,
    goodsid: goods.id,
    optionid: option ? option.id : '',
    title: goods.title,
    optiontitle: option ? option.optiontitle : '',
    thumb: goods.thumb,
    marketprice: priceOf(goods, option),
    total: line.total,
    cart_number: line.total,
    stock: stockOf(goods, option)
  }
}

resetCart()
