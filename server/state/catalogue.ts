import type { GoodsCard } from '../../src/protocol/index'
/**
 * The catalogue: categories, goods with their option groups and options, and
 * their stock and sales. `resetCatalogue` puts them back to the seeded catalogue.
 */
import { Refusal } from '../protocol'
import { idOf } from '../readFields'
import { seedCatalogue } from '../seed/catalogue'

export interface CategoryRow {
  id: number
  name: string
  /** category picture; may be '' on first-level categories */
  thumb: string
  /** advertising picture of a first-level category */
  advimg: string
  /** 0 on first-level categories */
  parentid: number
  displayorder: number
  /** shown as a block on the mall tab (first level only) */
  featured: boolean
}

interface SpecItemRow {
  id: number
  title: string
  thumb: string
}

/** One option group of a goods (colour, size...) with its items. */
export interface SpecRow {
  id: number
  title: string
  items: SpecItemRow[]
}

/** One sellable variant of a goods: one item of every option group. */
export interface OptionRow {
  id: number
  goodsid: number
  /** item titles of every option group, in group order, joined by "+" */
  title: string
  /** display text of the option */
  optiontitle: string
  marketprice: number
  productprice: number
  stock: number
  /** item ids, one for each option group, in their order */
  specs: number[]
}

export interface GoodsRow {
  id: number
  title: string
  thumb: string
  thumb_url: string[]
  /** selling price, yuan */
  marketprice: number
  /** list price, yuan */
  productprice: number
  /** units in stock; with options, the sum of the options' stock */
  stock: number
  /** units sold */
  sales: number
  viewcount: number
  /** description, HTML */
  content: string
  /** first-level category */
  pcate: number
  /** second-level category */
  ccate: number
  displayorder: number
  createtime: number
  specs: SpecRow[]
  /** empty for goods without option groups */
  options: OptionRow[]
}

let categoryRows: CategoryRow[] = []
let goodsRows: GoodsRow[] = []

/** Steps that give back stock held too long (unpaid orders past their hold), run before goods are read. */
const settlers: Array<() => void> = []

/** Registers a step run before any goods (and so its stock) is read. */
export function beforeGoodsRead(step: () => void): void {
  settlers.push(step)
}

function settle(): void {
  for (const step of settlers) step()
}

export function resetCatalogue(): void {
  const seed = seedCatalogue()
  categoryRows = structuredClone(seed.categories)
  goodsRows = structuredClone(seed.goods)
}

export function allCategories(): CategoryRow[] {
  return categoryRows
}

export function allGoods(): GoodsRow[] {
  settle()
  return goodsRows
}

export function goodsById(id: unknown): GoodsRow | undefined {
  settle()
  const n = idOf(id)
  return n === undefined ? undefined : goodsRows.find((g) => g.id === n)
}

/**
 * The goods and option a request names, checked together: a goods with options
 * needs one of its own options, a goods without options takes none ('' or 0).
 */
export function goodsAndOption(goodsid: unknown, optionid: unknown): { goods: GoodsRow; option?: OptionRow } {
  const goods = goodsById(goodsid)
  if (!goods) throw new Refusal('商品不存在或已下架')
  const none = optionid === undefined || optionid === '' || optionid === 0 || optionid === '0'
  if (goods.options.length === 0) {
    if (!none) throw new Refusal('商品规格不存在')
    return { goods }
  }
  if (none) throw new Refusal('请选择商品规格')
  const option = goods.options.find((o) => o.id === idOf(optionid))
  if (!option) throw new Refusal('商品规格不存在')
  return { goods, option }
}

export function priceOf(goods: GoodsRow, option?: OptionRow): number {
  return option ? option.marketprice : goods.marketprice
}

export function stockOf(goods: GoodsRow, option?: OptionRow): number {
  return option ? option.stock : goods.stock
}

/**
 * Changes the stock of a goods (and its option) by delta; refuses to go below 0.
 * Taking stock (negative delta) counts the units as sold.
 */
export function adjustStock(goods: GoodsRow, option: OptionRow | undefined, delta: number): void {
  if (stockOf(goods, option) + delta < 0) throw new Refusal('库存不足')
  if (option) option.stock += delta
  goods.stock += delta
  if (delta < 0) goods.sales -= delta
}

/** Gives back the units of a cancelled order: stock up, and no longer counted as sold. */
export function returnStock(goods: GoodsRow, option: OptionRow | undefined, units: number): void {
  if (option) option.stock += units
  goods.stock += units
  goods.sales = Math.max(0, goods.sales - units)
}

export function goodsCard(g: GoodsRow): GoodsCard {
  return { id: g.id, thumb: g.thumb, title: g.title, marketprice: g.marketprice, productprice: g.productprice, salesreal: g.sales }
}

resetCatalogue()
