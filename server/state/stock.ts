import { allMembers, findByOpenid, isAgent, memberById, type MemberRow } from './members'
import { Refusal } from '../protocol'
import { now } from '../../src/shared/time'
import { yuan } from '../../src/shared/money'
import { closePaymentsFor } from './payments'
import { COMPANY, RESTOCK_PRICES, SEED_UPLINES, seedRestocks, seedShipments, type SeedRestock, type SeedShipment } from '../seed/stock'

/**
 * The agents' personal stock: restock orders and shipments to receivers. The number of boxes
 * an agent holds is the member record's `agentcount`; restock orders are priced here from the
 * agent's level, and every change to a stock goes through this module.
 */

interface RestockRow extends SeedRestock {
  /** price of one box, cents */
  unitPrice: number
}

type ShipmentRow = SeedShipment

/** The kind under which a restock order's payment strings are made; their ref is the order's id. */
export const RESTOCK_PAYMENT = 'add_stock'

/** The most boxes one restock or shipment may carry. */
export const MAX_BOXES = 9999

let restocks: RestockRow[] = []
let shipments: ShipmentRow[] = []
let uplines: Record<number, number> = {}
let nextRestockId = 1
let nextShipmentId = 1

export function resetStock(): void {
  uplines = { ...SEED_UPLINES }
  restocks = seedRestocks().map((r) => ({ ...r, unitPrice: priceForLevel(levelIdOf(memberById(r.buyerId))) ?? 0 }))
  shipments = seedShipments().map((s) => ({ ...s }))
  nextRestockId = Math.max(0, ...restocks.map((r) => r.id)) + 1
  nextShipmentId = Math.max(0, ...shipments.map((s) => s.id)) + 1
  for (const m of allMembers()) syncOrderCount(m)
}

// ---------------------------------------------------------------- members

function levelIdOf(m: MemberRow | undefined): number {
  return Number(m?.record.agent_level_id) || 0
}

function nameOf(m: MemberRow | undefined): string {
  if (!m) return '公司'
  return String(m.record.realname || m.record.nickname || m.mobile)
}

/** Boxes the agent holds. */
export function stockCount(m: MemberRow): number {
  const n = Number(m.record.agentcount)
  return Number.isInteger(n) && n > 0 ? n : 0
}

function setStockCount(m: MemberRow, n: number): void {
  m.record.agentcount = n
}

/** The agent's upline who supplies its restocks: the seeded one, else its recommender, else the company. */
function supplierOf(m: MemberRow): number {
  const seeded = uplines[m.id]
  if (seeded !== undefined) return seeded
  const rec = memberById(Number(m.record.recommender_id) || -1)
  return rec && isAgent(rec) ? rec.id : COMPANY
}

/** The dashboard badge: the downline orders waiting for this agent to ship them. */
function syncOrderCount(m: MemberRow): void {
  if (!isAgent(m)) return
  m.record.order_num = restocks.filter((r) => r.supplierId === m.id && r.status === 1 && r.goods_status === 0).length
}

// ---------------------------------------------------------------- restocks

/** Price of one box for an agent level, cents; undefined for a level that has none. */
export function priceForLevel(levelId: number): number | undefined {
  return Object.hasOwn(RESTOCK_PRICES, levelId) ? RESTOCK_PRICES[levelId] : undefined
}

/** The agent's level name and price of one box (cents). */
export function restockTerms(m: MemberRow): { levelName: string; unitPrice: number } {
  const unitPrice = priceForLevel(levelIdOf(m))
  if (unitPrice === undefined) throw new Refusal('代理级别不存在')
  return { levelName: String(m.record.level_name ?? ''), unitPrice }
}

/** Places a restock order for the agent; an online one awaits payment. */
export function placeRestock(m: MemberRow, num: number, payType: 1 | 2): RestockRow {
  const { unitPrice } = restockTerms(m)
  const row: RestockRow = {
    id: nextRestockId++,
    buyerId: m.id,
    supplierId: supplierOf(m),
    num,
    pay_type: payType,
    status: 0,
    goods_status: 0,
    createtime: now(),
    unitPrice
  }
  restocks.push(row)
  return row
}

function awaitingPayment(r: RestockRow): boolean {
  return r.pay_type === 1 && r.status === 0 && r.goods_status === 0
}

function restockById(id: unknown): RestockRow | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,12}$/.test(id.trim()) ? Number(id) : NaN
  return Number.isInteger(n) ? restocks.find((r) => r.id === n) : undefined
}

/** Amount (yuan, "59.90") of the member's restock order while it awaits online payment; otherwise undefined. */
export function restockPayable(openid: string, orderId: unknown): string | undefined {
  const m = findByOpenid(openid)
  const r = restockById(orderId)
  if (!m || !r || r.buyerId !== m.id || !awaitingPayment(r)) return undefined
  return yuan(r.unitPrice * r.num)
}

/** Marks a restock order paid; false when it does not await payment (unknown, paid, reset). */
export function markRestockPaid(orderId: unknown): boolean {
  const r = restockById(orderId)
  if (!r || !awaitingPayment(r)) return false
  r.status = 1
  const supplier = memberById(r.supplierId)
  if (supplier) syncOrderCount(supplier)
  return true
}

/** Drops the member's restock orders that still await online payment (a payment failed or was cancelled). */
export function resetPendingRestock(openid: string): number {
  const m = findByOpenid(openid)
  if (!m) return 0
  const before = restocks.length
  for (const r of restocks) if (r.buyerId === m.id && awaitingPayment(r)) closePaymentsFor(RESTOCK_PAYMENT, r.id)
  restocks = restocks.filter((r) => !(r.buyerId === m.id && awaitingPayment(r)))
  return before - restocks.length
}

/** The agent's own restock orders under a filter, newest first. */
export function ownRestocks(m: MemberRow, goodsStatus: number): RestockRow[] {
  return restocks.filter((r) => r.buyerId === m.id && r.goods_status === goodsStatus).sort(newestFirst)
}

/** The downline orders this agent supplies, under a filter, newest first. */
export function downlineOrders(m: MemberRow, goodsStatus: number): RestockRow[] {
  return restocks.filter((r) => r.supplierId === m.id && r.goods_status === goodsStatus).sort(newestFirst)
}

/**
 * Ships (1) or refuses (2) a downline order this agent supplies. Only a paid order still waiting
 * can be decided; shipping moves the boxes from this agent's stock to the buyer's.
 */
export function decideDownlineOrder(m: MemberRow, orderId: unknown, decision: 1 | 2): RestockRow {
  const r = restockById(orderId)
  if (!r || r.supplierId !== m.id) throw new Refusal('订单不存在')
  if (r.goods_status !== 0) throw new Refusal('该订单已处理')
  if (r.status !== 1) throw new Refusal('该订单尚未支付')
  if (decision === 1) {
    const have = stockCount(m)
    if (r.num > have) throw new Refusal('库存不足')
    const buyer = memberById(r.buyerId)
    setStockCount(m, have - r.num)
    if (buyer) setStockCount(buyer, stockCount(buyer) + r.num)
  }
  r.goods_status = decision
  syncOrderCount(m)
  return r
}

export function restockView(r: RestockRow) {
  return {
    id: r.id,
    goods_status: r.goods_status,
    status: r.status,
    send_username: nameOf(memberById(r.supplierId)),
    receive_username: nameOf(memberById(r.buyerId)),
    num: r.num,
    createtime: r.createtime,
    total_price: yuan(r.unitPrice * r.num),
    pay_type: r.pay_type
  }
}

/** Boxes and amount (yuan) of a list of restock orders. */
export function restockTotals(rows: RestockRow[]): { num: number; total_price: string } {
  return { num: rows.reduce((s, r) => s + r.num, 0), total_price: yuan(rows.reduce((s, r) => s + r.unitPrice * r.num, 0)) }
}

// ---------------------------------------------------------------- shipments

interface ShipmentRequest {
  realname: string
  mobile: string
  num: number
  address: string
  area_code: string
}

/** Sends boxes from the agent's stock to a receiver; the boxes leave the stock at once. */
export function addShipment(m: MemberRow, req: ShipmentRequest): ShipmentRow {
  const have = stockCount(m)
  if (req.num > have) throw new Refusal('库存不足，当前库存' + have + '盒')
  const row: ShipmentRow = {
    id: nextShipmentId++,
    memberId: m.id,
    ...req,
    goods_status: 0,
    createtime: now(),
    sendtime: '',
    express_name: '',
    express_no: ''
  }
  setStockCount(m, have - req.num)
  shipments.push(row)
  return row
}

export function shipmentsOf(m: MemberRow, goodsStatus: number): ShipmentRow[] {
  return shipments.filter((s) => s.memberId === m.id && s.goods_status === goodsStatus).sort(newestFirst)
}

export function shipmentView(s: ShipmentRow) {
  const { memberId: _owner, mobile: _mobile, area_code: _code, ...rest } = s
  return rest
}

// ---------------------------------------------------------------- helpers

function newestFirst(a: { createtime: number; id: number }, b: { createtime: number; id: number }): number {
  return b.createtime - a.createtime || b.id - a.id
}

resetStock()
