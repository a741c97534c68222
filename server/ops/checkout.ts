/*
 * Prices a request's goods, finds the coupons that fit and places the order. The three operations
 * all start from orderLines, so a price preview and the order itself follow the same rules;
 * couponFor then settles the deduction for the preview and the order. Placing an order refuses
 * everything it can before it takes stock, adds the order and marks the coupon used. Sums are in
 * integer cents and become yuan only in the price preview's answer.
 */
import { signedIn } from './signed-in'
import type { MemberRow } from '../state/members'
import { ok, Refusal, type Area } from '../protocol'
import { jsonField, optTextField, textField, idOf } from '../readFields'
import { now } from '../../src/shared/time'
import { toCents, yuan } from '../../src/shared/money'
import { adjustStock, goodsAndOption, stockOf, type GoodsRow, type OptionRow } from '../state/catalogue'
import { couponById, couponView, memberCoupons, type CouponRow, type MemberCouponRow } from '../state/coupons'
import { ownAddress } from '../state/addresses'
import { addOrder, lineOf, ordersn, snapshotAddress, type OrderLineRow } from '../state/orders'

/**
 * Checkout: coupons that apply, the price with a coupon, and placing the order.
 * Amounts are priced here from the catalogue and summed in integer cents.
 */

interface PricedLines {
  lines: OrderLineRow[]
  /**
   * Holds the same entries as lines, in the same order, but with the catalogue rows, which
   * adjustStock needs later.
   */
  picked: Array<{ goods: GoodsRow; option?: OptionRow; total: number }>
  /** cents */
  amount: number
}

/** The order lines of a request (`goods`), priced from the catalogue and checked against the stock. */
function orderLines(f: { readonly goods?: string }, required: boolean): PricedLines {
  const raw = jsonField<unknown>(f, 'goods')
  if (!Array.isArray(raw)) throw new Refusal('参数goods格式不正确')
  if (required && raw.length === 0) throw new Refusal('请选择要购买的商品')
  const picked: PricedLines['picked'] = []
  // Adds up the quantity per goods and option over the whole request. With 5 in stock, two entries
  // of 3 would each pass alone; here the second makes 6 and is refused.
  const wanted = new Map<string, number>()
  for (const entry of raw) {
    if (!entry || typeof entry !== 'object') throw new Refusal('参数goods格式不正确')
    const e = entry as Record<string, unknown>
    const total = idOf(e.total)
    if (total === undefined) throw new Refusal('购买数量不正确')
    // Only the ids and the quantity are read from an entry, so a price sent by the app has no
    // effect.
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
  coupon: CouponRow
  held: MemberCouponRow
  /** cents */
  deduct: number
}

/** Amount of the lines a coupon counts (all lines when it is valid on every goods). */
function couponBase(c: CouponRow, lines: OrderLineRow[]): number {
  // An empty goodsids means the coupon counts every line. For a coupon on goods 7, lines of 2 ×
  // 1000 for goods 7 and 1 × 500 for goods 8 give 2000.
  return lines.filter((l) => c.goodsids.length === 0 || c.goodsids.includes(l.goodsid)).reduce((s, l) => s + l.price * l.total, 0)
}

function applies(c: CouponRow, held: MemberCouponRow | undefined, lines: OrderLineRow[], at: number): boolean {
  if (!held || held.used) return false
  // The period includes timestart and excludes timeend, so a coupon ending exactly now no longer
  // applies.
  if (c.timestart > at || c.timeend <= at) return false
  const base = couponBase(c, lines)
  // The first test rejects a coupon that matches no line even when its minimum is 0.
  return base > 0 && base >= toCents(c.enough)
}

/** The member's coupon a request names; refused unless it applies to the lines. */
function couponFor(m: MemberRow, couponid: string, priced: PricedLines): AppliedCoupon | null {
  // Both an empty id and '0' mean that no coupon is used, which is different from an unknown id,
  // refused below.
  if (couponid.trim() === '' || couponid.trim() === '0') return null
  const coupon = couponById(couponid)
  const held = coupon ? memberCoupons(m.id).find((c) => c.couponid === coupon.id) : undefined
  if (!coupon || !held) throw new Refusal('优惠券不存在')
  // These checks repeat part of applies to give each case its own message; what is left for
  // applies to reject is the amount.
  if (held.used) throw new Refusal('优惠券已使用')
  const at = now()
  if (coupon.timeend <= at || coupon.timestart > at) throw new Refusal('优惠券不在有效期内')
  if (!applies(coupon, held, priced.lines, at)) throw new Refusal('未满足优惠券使用条件')
  // Capped at the order's amount so the price can't go below zero: a deduction of 5000 on 3000
  // becomes 3000 and leaves 0 to pay.
  return { coupon, held, deduct: Math.min(toCents(coupon.deduct), priced.amount) }
}

export const checkout: Area = {
  name: 'checkout',
  ops: {
    coupon_query: signedIn((m, { fields }) => {
      // An empty goods list is allowed here. It gives an amount of 0, for which no coupon applies,
      // so the answer is an empty list.
      const priced = orderLines(fields, false)
      const at = now()
      const coupons = memberCoupons(m.id)
        .map((held) => ({ held, coupon: couponById(held.couponid) }))
        .filter((x): x is { held: MemberCouponRow; coupon: CouponRow } => !!x.coupon && applies(x.coupon, x.held, priced.lines, at))
        .map((x) => couponView(x.coupon))
      return ok({ coupons })
    }),

    order_coupon_price: signedIn((m, { fields }) => {
      const priced = orderLines(fields, true)
      const applied = couponFor(m, textField(fields, 'couponid', '优惠券'), priced)
      const deduct = applied?.deduct ?? 0
      return ok({ deductprice: yuan(deduct), totalprice: yuan(priced.amount - deduct), goodsprice: yuan(priced.amount) })
    }),

    order_submit: signedIn((m, { fields }) => {
      const address = ownAddress(m.id, optTextField(fields, 'addressid'))
      if (!address) throw new Refusal(optTextField(fields, 'addressid').trim() === '' ? '请选择收货地址' : '收货地址不存在')
      // From this stock check to the end nothing is awaited, so no other request can take the same
      // stock in between. Keep it that way, and keep new refusals above the adjustStock loop, or
      // stock would stay taken without an order.
      const priced = orderLines(fields, true)
      const applied = couponFor(m, optTextField(fields, 'couponid'), priced)
      const remark = optTextField(fields, 'remark').trim()
      if (remark.length > 200) throw new Refusal('备注不能超过200字')

      // the stock is taken when the order is placed and given back if it is cancelled or left unpaid
      for (const p of priced.picked) adjustStock(p.goods, p.option, -p.total)
      const at = now()
      const deduct = applied?.deduct ?? 0
      // The row is built in a callback because ordersn needs the id that addOrder hands out.
      const order = addOrder((id, payBy) => ({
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
        reviewed: false,
        payBy
      }))
      // Comes after addOrder because it records order.id; from then on couponFor and applies turn
      // this coupon down as used.
      if (applied) Object.assign(applied.held, { used: true, usetime: at, orderid: order.id })
      return ok({ orderid: order.id })
    })
  }
}
