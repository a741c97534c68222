import { requireMember, type MemberRow } from '../members'
import { fail, int, json, ok, optText, paging, pageOf, Refusal, text, now, type Area, type Fields } from '../protocol'
import { issueOrderString } from '../payments'
import {
  addReview,
  adjustStock,
  cartLineById,
  cartLineView,
  cartOf,
  couponById,
  couponView,
  goodsAndOption,
  goodsById,
  idOf,
  memberCoupons,
  priceOf,
  removeCartLine,
  setCartLineTotal,
  stockOf,
  toCents,
  type CouponRecord,
  type GoodsRow,
  type MemberCouponRow,
  type OptionRow
} from '../shop-state'
import { seedRegions, type RegionRow } from '../seed/regions'
import { seedAddresses, seedOrders, type AddressRow, type OrderStatus } from '../seed/orders'

/**
 * Cart lines, delivery addresses, regions, coupons at checkout, shop orders,
 * their payment and reviews. Every record a request touches must belong to the
 * member whose key came with it; amounts are priced here from the catalogue and
 * summed in integer cents.
 */

// ---------------------------------------------------------------- records

interface OrderLineRow {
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

interface OrderRow {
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
  address: Omit<AddressRow, 'id' | 'memberId' | 'isdefault'>
  lines: OrderLineRow[]
  createtime: number
  paytime: number
  sendtime: number
  finishtime: number
  paytype: '' | 'wechat' | 'alipay' | 'credit'
  deleted: boolean
  reviewed: boolean
}

let regions: RegionRow[] = []
let addresses: AddressRow[] = []
let orders: OrderRow[] = []
let nextAddressId = 1
let nextOrderId = 1

const STATUS_TEXT: Record<OrderStatus, string> = { [-1]: '已取消', 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成' }
const MOBILE = /^1[3-9]\d{9}$/
const MAX_REVIEW = 500

// ---------------------------------------------------------------- helpers

/** Cents as the two-decimal text the app shows ("12.50"). */
function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return sign + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/** Local time of the shop (UTC+8) as "2025-03-01 10:00:00". */
function timeText(sec: number): string {
  return new Date((sec + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

function snapshotAddress(a: AddressRow): OrderRow['address'] {
  const { realname, mobile, province, city, area, street, address, datavalue, streetdatavalue } = a
  return { realname, mobile, province, city, area, street, address, datavalue, streetdatavalue }
}

function lineOf(goods: GoodsRow, option: OptionRow | undefined, total: number): OrderLineRow {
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

interface PricedLines {
  lines: OrderLineRow[]
  picked: Array<{ goods: GoodsRow; option?: OptionRow; total: number }>
  /** cents */
  amount: number
}

/** The order lines of a request (`goods`), priced from the catalogue and checked against the stock. */
function orderLines(f: Fields, required: boolean): PricedLines {
  const raw = json<unknown>(f, 'goods')
  if (!Array.isArray(raw)) throw new Refusal('参数goods格式不正确')
  if (required && raw.length === 0) throw new Refusal('请选择要购买的商品')
  const picked: PricedLines['picked'] = []
  const wanted = new Map<string, number>()
  for (const entry of raw) {
    if (!entry || typeof entry !== 'object') throw new Refusal('参数goods格式不正确')
    const e = entry as Record<string, unknown>
    const total = idOf(e.total)
    if (total === undefined) throw new Refusal('购买数量不正确')
    const { goods, option } = goodsAndOption(e.goodsid, e.optionid)
    const key = goods.id + ':' + (option?.id ?? 0)
    const sum = (wanted.get(key) ?? 0) + total
    wanted.set(key, sum)
    if (sum > stockOf(goods, option)) throw new Refusal(goods.title + ' 库存不足')
    picked.push({ goods, option, total })
  }
  const lines = picked.map((p) => lineOf(p.goods, p.option, p.total))
  const amount = lines.reduce((s, l) => s + l.price * l.total, 0)
  return { lines, picked, amount }
}

interface AppliedCoupon {
  coupon: CouponRecord
  held: MemberCouponRow
  /** cents */
  deduct: number
}

/** Amount of the lines a coupon counts (all lines when it is valid on every goods). */
function couponBase(c: CouponRecord, lines: OrderLineRow[]): number {
  return lines.filter((l) => c.goodsids.length === 0 || c.goodsids.includes(l.goodsid)).reduce((s, l) => s + l.price * l.total, 0)
}

function applies(c: CouponRecord, held: MemberCouponRow | undefined, lines: OrderLineRow[], at: number): boolean {
  if (!held || held.used) return false
  if (c.timestart > at || c.timeend <= at) return false
  const base = couponBase(c, lines)
  return base > 0 && base >= toCents(c.enough)
}

/** The member's coupon a request names; refused unless it applies to the lines. */
function couponFor(m: MemberRow, couponid: string, priced: PricedLines): AppliedCoupon | null {
  if (couponid.trim() === '' || couponid.trim() === '0') return null
  const coupon = couponById(couponid)
  const held = coupon ? memberCoupons(m.id).find((c) => c.couponid === coupon.id) : undefined
  if (!coupon || !held) throw new Refusal('优惠券不存在')
  if (held.used) throw new Refusal('优惠券已使用')
  const at = now()
  if (coupon.timeend <= at || coupon.timestart > at) throw new Refusal('优惠券不在有效期内')
  if (!applies(coupon, held, priced.lines, at)) throw new Refusal('未满足优惠券使用条件')
  return { coupon, held, deduct: Math.min(toCents(coupon.deduct), priced.amount) }
}

function ownOrder(m: MemberRow, id: unknown): OrderRow {
  const n = idOf(id)
  const o = n === undefined ? undefined : orders.find((x) => x.id === n && x.memberId === m.id && !x.deleted)
  if (!o) throw new Refusal('订单不存在')
  return o
}

function ownAddress(m: MemberRow, id: unknown): AddressRow | undefined {
  const n = idOf(id)
  return n === undefined ? undefined : addresses.find((a) => a.id === n && a.memberId === m.id)
}

function addressView(a: AddressRow) {
  const { memberId: _owner, ...rest } = a
  return rest
}

function goodsLinesView(o: OrderRow) {
  return o.lines.map((l) => ({
    goodsid: l.goodsid,
    optionid: l.optionid || '',
    thumb: l.thumb,
    title: l.title,
    optiontitle: l.optiontitle,
    price: yuan(l.price),
    total: l.total
  }))
}

function summaryView(o: OrderRow) {
  return {
    id: o.id,
    ordersn: o.ordersn,
    createtime: timeText(o.createtime),
    status: o.status,
    statusstr: STATUS_TEXT[o.status],
    price: yuan(o.price),
    goods_num: o.lines.reduce((s, l) => s + l.total, 0),
    goods: [{ goods: goodsLinesView(o) }]
  }
}

function payable(m: MemberRow, f: Fields): OrderRow {
  const o = ownOrder(m, text(f, 'id', '订单'))
  if (o.status !== 0) throw new Refusal(o.status === -1 ? '订单已取消' : '订单已支付')
  return o
}

function markPaid(orderId: number, paytype: OrderRow['paytype']) {
  const o = orders.find((x) => x.id === orderId)
  // a payment that completes after the order was cancelled changes nothing
  if (!o || o.status !== 0) return
  o.status = 1
  o.paytime = now()
  o.paytype = paytype
}

function ordersn(at: number, id: number): string {
  return 'SH' + timeText(at).slice(0, 10).replace(/-/g, '') + String(id).padStart(6, '0')
}

/** The four regions of an address, checked as one path of the region tree. */
function checkRegion(names: string[], codes: string[]): void {
  let pid = 0
  for (let level = 0; level < 4; level++) {
    const row = regions.find((r) => r.pid === pid && r.code === codes[level])
    if (!row || row.name !== names[level]) throw new Refusal('所选地区不正确')
    pid = row.id
  }
}

function reviewer(m: MemberRow): { nickname: string; headimgurl: string } {
  const nickname = String(m.record.nickname ?? '') || m.mobile.slice(0, 3) + '****' + m.mobile.slice(7)
  const avatar = String(m.record.avatar ?? '')
  return { nickname, headimgurl: avatar || '/static/missing-face.png' }
}

// ---------------------------------------------------------------- state

function reset() {
  regions = seedRegions()
  addresses = seedAddresses()
  nextAddressId = Math.max(0, ...addresses.map((a) => a.id)) + 1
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

reset()

// ---------------------------------------------------------------- operations

export const orderArea: Area = {
  name: 'orders',
  ops: {
    // ---- cart
    card_index: ({ fields }) => {
      const m = requireMember(fields)
      const list = cartOf(m.id)
        .slice()
        .reverse()
        .map(cartLineView)
        .filter((l) => l !== undefined)
      return ok({ list })
    },

    card_update: ({ fields }) => {
      const m = requireMember(fields)
      const line = cartLineById(m.id, text(fields, 'id', '购物车商品'))
      if (!line) return fail('购物车商品不存在')
      if ((idOf(optText(fields, 'optionid')) ?? 0) !== line.optionid) return fail('商品规格不存在')
      setCartLineTotal(m.id, line.id, int(fields, 'total'))
      return ok()
    },

    card_delete: ({ fields }) => {
      const m = requireMember(fields)
      if (!removeCartLine(m.id, text(fields, 'id', '购物车商品'))) return fail('购物车商品不存在')
      return ok()
    },

    // ---- addresses and regions
    address_list: ({ fields }) => {
      const m = requireMember(fields)
      return ok({ list: addresses.filter((a) => a.memberId === m.id).map(addressView) })
    },

    address_get_default: ({ fields }) => {
      const m = requireMember(fields)
      const a = addresses.find((x) => x.memberId === m.id && x.isdefault === 1)
      return ok(a ? addressView(a) : '')
    },

    address_add: ({ fields }) => {
      const m = requireMember(fields)
      const d = json<Record<string, unknown>>(fields, 'addressdata')
      if (!d || typeof d !== 'object' || Array.isArray(d)) throw new Refusal('参数addressdata格式不正确')
      const str = (k: string) => (typeof d[k] === 'string' ? (d[k] as string).trim() : typeof d[k] === 'number' ? String(d[k]) : '')
      const realname = str('realname')
      const mobile = str('mobile')
      const house = str('address')
      if (!realname) throw new Refusal('请填写收货人姓名')
      if (realname.length > 30) throw new Refusal('收货人姓名过长')
      if (!MOBILE.test(mobile)) throw new Refusal('请输入正确的手机号码')
      const names = str('areas').split(/\s+/)
      const codes = str('datavalue').split(/\s+/)
      const street = str('street')
      if (!street || names.length !== 3) throw new Refusal('请选择地址')
      if (!house) throw new Refusal('请填写门牌号信息')
      if (house.length > 120) throw new Refusal('门牌号信息过长')
      checkRegion([...names, street], [...codes, str('streetdatavalue')])
      const isdefault: 0 | 1 = str('isdefault') === '1' ? 1 : 0

      const idText = optText(fields, 'id').trim()
      let row: AddressRow
      if (idText === '') {
        row = { id: nextAddressId++, memberId: m.id } as AddressRow
        addresses.push(row)
      } else {
        const own = ownAddress(m, idText)
        if (!own) throw new Refusal('收货地址不存在')
        row = own
      }
      Object.assign(row, {
        realname,
        mobile,
        province: names[0],
        city: names[1],
        area: names[2],
        street,
        address: house,
        isdefault,
        datavalue: codes.join(' '),
        streetdatavalue: str('streetdatavalue')
      })
      if (isdefault === 1) for (const a of addresses) if (a.memberId === m.id && a !== row) a.isdefault = 0
      return ok({ id: row.id }, '保存成功')
    },

    get_area: ({ fields }) => {
      const pid = int(fields, 'pid')
      return ok(regions.filter((r) => r.pid === pid).map((r) => ({ id: r.id, code: r.code, name: r.name })))
    },

    // ---- checkout
    coupon_query: ({ fields }) => {
      const m = requireMember(fields)
      const priced = orderLines(fields, false)
      const at = now()
      const coupons = memberCoupons(m.id)
        .map((held) => ({ held, coupon: couponById(held.couponid) }))
        .filter((x): x is { held: MemberCouponRow; coupon: CouponRecord } => !!x.coupon && applies(x.coupon, x.held, priced.lines, at))
        .map((x) => couponView(x.coupon))
      return ok({ coupons })
    },

    order_coupon_price: ({ fields }) => {
      const m = requireMember(fields)
      const priced = orderLines(fields, true)
      const applied = couponFor(m, text(fields, 'couponid', '优惠券'), priced)
      const deduct = applied?.deduct ?? 0
      return ok({ deductprice: yuan(deduct), totalprice: yuan(priced.amount - deduct), goodsprice: yuan(priced.amount) })
    },

    order_submit: ({ fields }) => {
      const m = requireMember(fields)
      const address = ownAddress(m, optText(fields, 'addressid'))
      if (!address) throw new Refusal(optText(fields, 'addressid').trim() === '' ? '请选择收货地址' : '收货地址不存在')
      const priced = orderLines(fields, true)
      const applied = couponFor(m, optText(fields, 'couponid'), priced)
      const remark = optText(fields, 'remark').trim()
      if (remark.length > 200) throw new Refusal('备注不能超过200字')

      // the stock is taken when the order is placed and given back if it is cancelled
      for (const p of priced.picked) adjustStock(p.goods, p.option, -p.total)
      const at = now()
      const id = nextOrderId++
      const deduct = applied?.deduct ?? 0
      if (applied) Object.assign(applied.held, { used: true, usetime: at, orderid: id })
      orders.push({
        id,
        memberId: m.id,
        ordersn: ordersn(at, id),
        status: 0,
        goodsprice: priced.amount,
        deductprice: deduct,
        price: priced.amount - deduct,
        couponid: applied?.coupon.id ?? 0,
        remark,
        address: snapshotAddress(address),
        lines: priced.lines,
        createtime: at,
        paytime: 0,
        sendtime: 0,
        finishtime: 0,
        paytype: '',
        deleted: false,
        reviewed: false
      })
      return ok({ orderid: id })
    },

    // ---- payment
    order_pay_wechat: ({ fields }) => {
      const m = requireMember(fields)
      const o = payable(m, fields)
      return ok({ wechat: { payinfo: issueOrderString('wxpay', yuan(o.price), () => markPaid(o.id, 'wechat')) } })
    },

    order_pay_alipay: ({ fields }) => {
      const m = requireMember(fields)
      const o = payable(m, fields)
      return ok({ alipay: { payinfo: issueOrderString('alipay', yuan(o.price), () => markPaid(o.id, 'alipay')) } })
    },

    order_pay_credit: ({ fields }) => {
      const m = requireMember(fields)
      const o = payable(m, fields)
      const balance = toCents(String(m.record.credit2 ?? 0))
      if (!(balance >= o.price)) return fail('余额不足')
      m.record.credit2 = yuan(balance - o.price)
      markPaid(o.id, 'credit')
      return ok('', '支付成功')
    },

    // ---- orders
    order_list: ({ fields }) => {
      const m = requireMember(fields)
      const { page, size } = paging(fields)
      const statusText = optText(fields, 'status').trim()
      const status = statusText === '' ? undefined : int(fields, 'status')
      if (status !== undefined && !(status in STATUS_TEXT)) throw new Refusal('参数status格式不正确')
      const rows = orders
        .filter((o) => o.memberId === m.id && !o.deleted && (status === undefined || o.status === status))
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      return ok({ list: pageOf(rows, page, size).map(summaryView) })
    },

    order_cancel: ({ fields }) => {
      const m = requireMember(fields)
      const o = ownOrder(m, text(fields, 'id', '订单'))
      if (o.status !== 0) throw new Refusal('只能取消待付款的订单')
      o.status = -1
      for (const l of o.lines) {
        const goods = goodsById(l.goodsid)
        const option = goods?.options.find((x) => x.id === l.optionid)
        if (goods) adjustStock(goods, option, l.total)
      }
      if (o.couponid) {
        const held = memberCoupons(m.id).find((c) => c.couponid === o.couponid && c.orderid === o.id)
        if (held) Object.assign(held, { used: false, usetime: 0, orderid: 0 })
      }
      return ok('', '订单已取消')
    },

    order_delete: ({ fields }) => {
      const m = requireMember(fields)
      const o = ownOrder(m, text(fields, 'id', '订单'))
      if (o.status !== -1) throw new Refusal('只能删除已取消的订单')
      o.deleted = true
      return ok('', '订单已删除')
    },

    order_detail: ({ fields }) => {
      const m = requireMember(fields)
      const o = ownOrder(m, text(fields, 'id', '订单'))
      return ok({
        id: o.id,
        ordersn: o.ordersn,
        status: o.status,
        statusstr: STATUS_TEXT[o.status],
        goodsprice: yuan(o.goodsprice),
        deductprice: yuan(o.deductprice),
        price: yuan(o.price),
        remark: o.remark,
        createtime: o.createtime,
        paytime: o.paytime,
        sendtime: o.sendtime,
        finishtime: o.finishtime,
        address: o.address,
        goods: goodsLinesView(o)
      })
    },

    // ---- reviews
    comment_add: ({ fields }) => {
      const m = requireMember(fields)
      const o = ownOrder(m, text(fields, 'id', '订单'))
      if (o.status !== 3) throw new Refusal('订单完成后才能评价')
      const seen = new Set<number>()
      const goods = o.lines.filter((l) => !seen.has(l.goodsid) && seen.add(l.goodsid)).map((l) => ({ id: l.goodsid, thumb: l.thumb, title: l.title }))
      return ok({ goods })
    },

    comment_submit: ({ fields }) => {
      const m = requireMember(fields)
      const o = ownOrder(m, text(fields, 'orderid', '订单'))
      if (o.status !== 3) throw new Refusal('订单完成后才能评价')
      if (o.reviewed) throw new Refusal('该订单已评价')
      const list = json<unknown>(fields, 'comments')
      if (!Array.isArray(list)) throw new Refusal('参数comments格式不正确')
      const goodsIds = [...new Set(o.lines.map((l) => l.goodsid))]
      const entries = list.map((e) => (e && typeof e === 'object' ? (e as Record<string, unknown>) : {}))
      const named = entries.map((e) => idOf(e.goodsid))
      if (named.length !== goodsIds.length || !goodsIds.every((g) => named.includes(g))) throw new Refusal('评价商品与订单不符')
      for (const e of entries) {
        const level = Number(e.level)
        if (!Number.isInteger(level) || level < 1 || level > 5) throw new Refusal('请为商品评分')
        if (typeof e.content !== 'string' || e.content.trim() === '') throw new Refusal('请填写评价内容')
        if (e.content.length > MAX_REVIEW) throw new Refusal('评价内容不能超过500字')
        const images = e.images
        if (!Array.isArray(images) || images.length === 0) throw new Refusal('请上传评价图片')
        if (!images.every((u) => typeof u === 'string' && u !== '' && u.length <= 500)) throw new Refusal('评价图片不正确')
      }
      const who = reviewer(m)
      const at = now()
      for (const e of entries) addReview({ goodsid: idOf(e.goodsid)!, memberId: m.id, ...who, content: String(e.content), createtime: at })
      o.reviewed = true
      return ok('', '评价成功')
    }
  },
  reset
}
