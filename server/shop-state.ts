/**
 * The shop's in-memory data: categories, goods with their spec groups and
 * options, coupons and the coupons members received, favourites and cart lines.
 * Every shop operation (catalogue, cart, checkout, orders, user centre) reads and
 * changes these records through the accessors below; `resetShopState` puts them
 * back to the seeded catalogue.
 *
 * Money is kept in yuan with at most two decimals; sums are made in integer cents
 * (`toCents` / `fromCents`) so no binary floating-point artefact reaches a reply.
 */
import { Refusal, now } from './protocol'
import { seedCatalogue } from './seed/catalogue'

// ---------------------------------------------------------------- records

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

export interface SpecItemRow {
  id: number
  title: string
  thumb: string
}

export interface SpecRow {
  id: number
  title: string
  items: SpecItemRow[]
}

/** One sellable variant of a goods: one item of every spec. */
export interface OptionRow {
  id: number
  goodsid: number
  /** item titles of every spec, in group order, joined by "+" */
  title: string
  /** display text of the option */
  optiontitle: string
  marketprice: number
  productprice: number
  stock: number
  /** item ids, one for each spec group, in their order */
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
  /** empty for goods without spec groups */
  options: OptionRow[]
}

export interface CouponRecord {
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

/** A review of a goods, as `goods_comments` lists it. */
export interface ReviewRow {
  id: number
  goodsid: number
  memberId: number
  headimgurl: string
  nickname: string
  content: string
  createtime: number
}

export interface FavoriteRow {
  memberId: number
  goodsid: number
  createtime: number
}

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

/** A cart line as `card_index` gives it to the app. */
export interface CartLineView {
  id: number
  goodsid: number
  /** '' for goods without options */
  optionid: number | ''
  title: string
  optiontitle: string
  thumb: string
  marketprice: number
  total: number
  cart_number: number
  stock: number
}

/** A goods in a list, as `goods_list` and `category_and_goods` give it. */
export interface GoodsCardView {
  id: number
  thumb: string
  title: string
  marketprice: number
  productprice: number
  salesreal: number
}

/** What the seed module provides. */
export interface ShopSeed {
  categories: CategoryRow[]
  goods: GoodsRow[]
  coupons: CouponRecord[]
  memberCoupons: Omit<MemberCouponRow, 'id'>[]
  favorites: FavoriteRow[]
  cart: Omit<CartLineRow, 'id'>[]
  reviews: Omit<ReviewRow, 'id'>[]
}

// ---------------------------------------------------------------- state

let categoryRows: CategoryRow[] = []
let goodsRows: GoodsRow[] = []
let couponRows: CouponRecord[] = []
let memberCouponRows: MemberCouponRow[] = []
let favoriteRows: FavoriteRow[] = []
let cartRows: CartLineRow[] = []
let reviewRows: ReviewRow[] = []
let nextReviewId = 1
let nextMemberCouponId = 1
let nextCartLineId = 1

export function resetShopState(): void {
  const seed = structuredClone(seedCatalogue())
  categoryRows = seed.categories
  goodsRows = seed.goods
  couponRows = seed.coupons
  favoriteRows = seed.favorites
  nextMemberCouponId = 1
  nextCartLineId = 1
  memberCouponRows = seed.memberCoupons.map((c) => ({ ...c, id: nextMemberCouponId++ }))
  cartRows = seed.cart.map((l) => ({ ...l, id: nextCartLineId++ }))
  nextReviewId = 1
  reviewRows = seed.reviews.map((r) => ({ ...r, id: nextReviewId++ }))
}

/** A request's id field as a positive integer, or undefined. */
export function idOf(v: unknown): number | undefined {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+$/.test(s)) return undefined
  const n = Number(s)
  return n > 0 && Number.isSafeInteger(n) ? n : undefined
}

// ---------------------------------------------------------------- money

export function toCents(yuan: number | string): number {
  return Math.round(Number(yuan) * 100)
}

export function fromCents(cents: number): number {
  return Math.round(cents) / 100
}

// ---------------------------------------------------------------- categories

export function allCategories(): CategoryRow[] {
  return categoryRows
}

export function categoryById(id: unknown): CategoryRow | undefined {
  const n = idOf(id)
  return n === undefined ? undefined : categoryRows.find((c) => c.id === n)
}

// ---------------------------------------------------------------- goods and options

export function allGoods(): GoodsRow[] {
  return goodsRows
}

export function goodsById(id: unknown): GoodsRow | undefined {
  const n = idOf(id)
  return n === undefined ? undefined : goodsRows.find((g) => g.id === n)
}

export function optionById(id: unknown): OptionRow | undefined {
  const n = idOf(id)
  if (n === undefined) return undefined
  for (const g of goodsRows) {
    const o = g.options.find((x) => x.id === n)
    if (o) return o
  }
  return undefined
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

export function goodsCard(g: GoodsRow): GoodsCardView {
  return { id: g.id, thumb: g.thumb, title: g.title, marketprice: g.marketprice, productprice: g.productprice, salesreal: g.sales }
}

// ---------------------------------------------------------------- coupons

export function allCoupons(): CouponRecord[] {
  return couponRows
}

export function couponById(id: unknown): CouponRecord | undefined {
  const n = idOf(id)
  return n === undefined ? undefined : couponRows.find((c) => c.id === n)
}

/** Coupons offered on a goods (and still valid at `at`). */
export function couponsForGoods(goodsid: number, at = now()): CouponRecord[] {
  return couponRows.filter((c) => (c.goodsids.length === 0 || c.goodsids.includes(goodsid)) && c.timeend > at)
}

/** The coupon as the app reads it. */
export function couponView(c: CouponRecord) {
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

// ---------------------------------------------------------------- reviews

/** Reviews of a goods, newest first. */
export function reviewsOf(goodsid: number): ReviewRow[] {
  return reviewRows.filter((r) => r.goodsid === goodsid).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

export function addReview(review: Omit<ReviewRow, 'id'>): ReviewRow {
  const row = { ...review, id: nextReviewId++ }
  reviewRows.push(row)
  return row
}

// ---------------------------------------------------------------- favourites

export function favoritesOf(memberId: number): FavoriteRow[] {
  return favoriteRows.filter((f) => f.memberId === memberId)
}

export function isFavorite(memberId: number, goodsid: number): boolean {
  return favoriteRows.some((f) => f.memberId === memberId && f.goodsid === goodsid)
}

export function setFavorite(memberId: number, goodsid: number, on: boolean): void {
  const had = isFavorite(memberId, goodsid)
  if (on && !had) favoriteRows.push({ memberId, goodsid, createtime: now() })
  if (!on && had) favoriteRows = favoriteRows.filter((f) => !(f.memberId === memberId && f.goodsid === goodsid))
}

// ---------------------------------------------------------------- cart lines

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
export function cartLineView(line: CartLineRow): CartLineView | undefined {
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

resetShopState()
