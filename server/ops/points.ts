import { signedIn } from './signed-in'
import { allMembers, type MemberRow } from '../state/members'
import { ok, Refusal, type Area, type Fields } from '../protocol'
import { intField, optTextField, pageOf, paging, textField } from '../readFields'
import { now, shopTimeText } from '../../src/shared/time'
import { yuan } from '../../src/shared/money'
import { ownAddress } from '../state/addresses'
import { addPointsLog } from '../state/user'
import { createPayment, onPaid } from '../state/payments'
import {
  addPointsOrder,
  exchangesOf,
  ordersOf,
  ownPointsOrder,
  pointsOrderById,
  pointsBanners,
  pointsGoods,
  pointsGoodsById,
  endHold,
  giveUpAwaiting,
  holdFor,
  POINTS_PAYMENT,
  pointsHeld,
  resetPoints,
  stillHeld,
  unitsTaken,
  type PointsGoodsRow,
  type PointsOrderRow
} from '../state/points'

const MAX_KEYWORDS = 50
const MAX_UNITS = 100

function points(m: MemberRow): number {
  const n = Number(m.record.credit1 ?? 0)
  return Number.isFinite(n) ? n : 0
}

function goodsCard(g: PointsGoodsRow) {
  return { id: g.id, thumb: g.thumb, title: g.title, credit: g.credit, money: yuan(g.moneyCents) }
}

function goodsOf(f: Fields): PointsGoodsRow {
  const g = pointsGoodsById(textField(f, 'id', '商品'))
  if (!g) throw new Refusal('商品不存在或已下架')
  return g
}

function orderCard(o: PointsOrderRow) {
  const g = pointsGoodsById(o.goodsid)
  return {
    id: o.id,
    logno: o.logno,
    status: o.status,
    thumb: g?.thumb ?? '',
    title: g?.title ?? '',
    money: yuan(o.moneyCents),
    credit: o.credit
  }
}

/** Points the member may still spend: the balance less what orders awaiting payment hold. */
function spendable(m: MemberRow, except?: (o: PointsOrderRow) => boolean): number {
  return points(m) - pointsHeld(m.id, except)
}

/**
 * Takes the order's points and puts it in line for shipping. An order paid for held its
 * points and units from the moment its payment was asked for, so a payment is refused
 * here only for an order given up (its order string closed) or one no longer awaiting it.
 */
function settle(o: PointsOrderRow): void {
  const m = allMembers().find((x) => x.id === o.memberId)
  if (!m) throw new Refusal('用户不存在')
  if (o.status !== 0) throw new Refusal('订单已支付')
  const g = pointsGoodsById(o.goodsid)
  const self = (x: PointsOrderRow) => x === o
  if (!g || unitsTaken(g.id, self) + o.num > g.total) throw new Refusal('该商品剩余数量不足')
  if (spendable(m, self) < o.credit) throw new Refusal('积分不足')
  m.record.credit1 = points(m) - o.credit
  o.status = 2
  o.paytime = now()
  endHold(o)
  addPointsLog(m.id, 'credit1', -o.credit, '积分商城兑换' + g.title)
}

onPaid(POINTS_PAYMENT, (ref) => {
  const o = pointsOrderById(ref)
  if (!o || (o.status === 0 && !stillHeld(o))) throw new Refusal('订单已关闭')
  settle(o)
})

/** The points mall: browse, exchange, follow the orders. */
export const pointsMall: Area = {
  name: 'points',
  ops: {
    creditshop_banner: ({ fields }) => {
      const { page, size } = paging(fields)
      return ok({ list: pageOf(pointsBanners(), page, size) })
    },

    creditshop_goods_list: ({ fields }) => {
      const { page, size } = paging(fields)
      const keywords = optTextField(fields, 'keywords').trim()
      if (keywords.length > MAX_KEYWORDS) throw new Refusal('搜索内容过长')
      const rows = keywords ? pointsGoods().filter((g) => g.title.includes(keywords)) : pointsGoods()
      return ok({ list: pageOf(rows, page, size).map(goodsCard) })
    },

    creditshop_order_list: signedIn((m, { fields }) => {
      const status = intField(fields, 'status')
      if (status !== 2 && status !== 3 && status !== 4) throw new Refusal('订单状态不正确')
      const { page, size } = paging(fields)
      return ok({ list: pageOf(ordersOf(m.id, status), page, size).map(orderCard) })
    }),

    creditshop_goods_detail: ({ fields }) => {
      const g = goodsOf(fields)
      const logs = exchangesOf(g.id).map((o) => {
        const who = allMembers().find((x) => x.id === o.memberId)
        return {
          avatar: String(who?.record.avatar ?? ''),
          nickname: String(who?.record.nickname ?? '会员'),
          createtime_str: shopTimeText(o.paytime)
        }
      })
      const goods = {
        ...goodsCard(g),
        total: g.total,
        dispatch: yuan(g.dispatchCents),
        price: yuan(g.priceCents),
        goodsdetail: g.goodsdetail
      }
      return ok({ list: { goods, logs } })
    },

    creditshop_order_pay: signedIn((m, { fields }) => {
      const g = goodsOf(fields)
      const num = intField(fields, 'num')
      if (num < 1 || num > MAX_UNITS) throw new Refusal('兑换数量应在1到100之间')
      const address = ownAddress(m.id, textField(fields, 'addressid', '收货地址'))
      if (!address) throw new Refusal('请选择收货地址')
      const paytype = optTextField(fields, 'paytype')
      if (paytype !== '' && paytype !== 'wechat' && paytype !== 'alipay') throw new Refusal('支付方式不正确')
      const credit = g.credit * num
      const moneyCents = g.moneyCents * num
      // asking to pay again (after a cancelled or failed payment, or for another order) gives up
      // the member's earlier unpaid order: only one payment of the member's is under way
      const givenUp = (o: PointsOrderRow) => moneyCents > 0 && o.memberId === m.id && o.status === 0
      // what the points or units can't cover is refused before any payment is asked for
      if (unitsTaken(g.id, givenUp) + num > g.total) throw new Refusal('该商品剩余数量不足')
      if (spendable(m, givenUp) < credit) throw new Refusal('积分不足')
      // a goods with a money part is paid through the payment service, one for points alone is not
      if (moneyCents > 0 && paytype === '') throw new Refusal('请选择支付方式')
      if (moneyCents === 0 && paytype !== '') throw new Refusal('该商品无需支付金额')
      if (moneyCents > 0) giveUpAwaiting(m.id)
      const time = now()
      const o = addPointsOrder({
        memberId: m.id,
        goodsid: g.id,
        status: 0,
        num,
        credit,
        moneyCents,
        address: {
          realname: address.realname,
          mobile: address.mobile,
          province: address.province ?? '',
          city: address.city ?? '',
          area: address.area ?? '',
          street: address.street ?? '',
          address: address.address
        },
        createtime: time,
        paytime: 0
      })
      if (moneyCents === 0) {
        settle(o)
        return ok('', '兑换成功')
      }
      const payinfo = createPayment(POINTS_PAYMENT, o.id, yuan(moneyCents), paytype === 'wechat' ? 'wxpay' : 'alipay')
      holdFor(o)
      return ok({ payinfo })
    }),

    creditshop_order_detail: signedIn((m, { fields }) => {
      const o = ownPointsOrder(m.id, textField(fields, 'id', '订单'))
      if (!o || o.status === 0) throw new Refusal('订单不存在')
      const g = pointsGoodsById(o.goodsid)
      return ok({
        list: {
          id: o.id,
          logno: o.logno,
          status: o.status,
          ordercredit: o.credit,
          ordermoney: yuan(o.moneyCents),
          createtime: shopTimeText(o.createtime),
          pay_time: o.paytime ? shopTimeText(o.paytime) : '',
          address: o.address,
          goods: { thumb: g?.thumb ?? '', title: g?.title ?? '', dispatch: yuan(g?.dispatchCents ?? 0) }
        }
      })
    })
  },
  reset: resetPoints
}
