import { agentOnly } from './signed-in'
import { ok, Refusal, type Area } from '../protocol'
import { optTextField, paging, pageOf, trimmedField } from '../readFields'
import {
  addShipment,
  decideDownlineOrder,
  downlineOrders,
  MAX_BOXES,
  ownRestocks,
  placeRestock,
  resetStock,
  restockTerms,
  restockTotals,
  restockView,
  shipmentsOf,
  shipmentView
} from '../state/stock'
import { checkRegion } from '../state/addresses'
import { yuan } from '../../src/shared/money'

/**
 * Restocking, sending goods from stock and the three stock lists. Every operation needs an
 * active agent's key; an order or shipment is only ever looked up among the agent's own.
 */

const MOBILE = /^1\d{10}$/

type In = { readonly [field: string]: string | undefined }

/** A whole number of boxes, 1 to MAX_BOXES. */
function boxes<F extends In>(f: F, name: keyof F & string, msg: string): number {
  const v = trimmedField(f, name, 12)
  if (!/^\d{1,4}$/.test(v)) throw new Refusal(msg)
  const n = Number(v)
  if (n < 1 || n > MAX_BOXES) throw new Refusal(msg)
  return n
}

/** The list filter: 0 to `max`. */
function filterOf(f: { readonly goods_status?: string }, max: number): number {
  const v = trimmedField(f, 'goods_status', 4) || '0'
  if (!/^\d$/.test(v) || Number(v) > max) throw new Refusal('状态参数不正确')
  return Number(v)
}

/** The region codes of a shipment: four texts, province first, the last the town's code. */
function regionCodes(f: { readonly area_code_list?: string }, town: string): string[] {
  const raw = optTextField(f, 'area_code_list', '', 200)
  let codes: unknown
  try {
    codes = JSON.parse(raw)
  } catch {
    codes = null
  }
  if (
    !Array.isArray(codes) ||
    codes.length !== 4 ||
    !codes.every((c) => typeof c === 'string' && /^\d{0,12}$/.test(c)) ||
    // the code sent is the last level chosen: the town, or a district that has no towns
    codes.filter((c) => c !== '').at(-1) !== town
  ) {
    throw new Refusal('请选择地址')
  }
  return codes as string[]
}

export const stock: Area = {
  name: 'stock',
  ops: {
    add_stock: agentOnly((m, { fields, method }) => {
      const terms = restockTerms(m)
      if (method !== 'POST') return ok({ level_info: { name: terms.levelName }, price_info: { price: yuan(terms.unitPrice) } })
      const num = boxes(fields, 'num', '请输入正确的补货数量')
      const payType = trimmedField(fields, 'pay_type', 4)
      if (payType !== '1' && payType !== '2') throw new Refusal('请选择支付方式')
      const order = placeRestock(m, num, payType === '1' ? 1 : 2)
      return ok({ is_pay: order.pay_type === 1 ? 1 : 0, order_id: order.id, pay_type: 'add_stock' })
    }),

    send_goods_add: agentOnly((m, { fields }) => {
      const realname = trimmedField(fields, 'realname', 30)
      const mobile = trimmedField(fields, 'mobile', 20)
      const address = trimmedField(fields, 'address', 300)
      const town = trimmedField(fields, 'area_code', 12)
      if (!realname) throw new Refusal('请填写收件人')
      if (!MOBILE.test(mobile)) throw new Refusal('请填写正确的手机号')
      const num = boxes(fields, 'num', '请填写正确的发货数量')
      if (!town) throw new Refusal('请选择地址')
      // the address is the four region names and the detail, joined by single blanks
      const parts = address.split(' ')
      checkRegion(parts.slice(0, 4), regionCodes(fields, town))
      if (!parts.slice(4).join(' ').trim()) throw new Refusal('请填写详细地址')
      const row = addShipment(m, { realname, mobile, num, address, area_code: town })
      return ok({ id: row.id })
    }),

    add_stock_list: agentOnly((m, { fields }) => {
      const rows = ownRestocks(m, filterOf(fields, 2))
      const { page, size } = paging(fields)
      return ok({ list: pageOf(rows, page, size).map(restockView), ...restockTotals(rows) })
    }),

    send_stock_list: agentOnly((m, { fields }) => {
      const rows = downlineOrders(m, filterOf(fields, 2))
      const { page, size } = paging(fields)
      return ok({ list: pageOf(rows, page, size).map(restockView), ...restockTotals(rows) })
    }),

    send_goods_list: agentOnly((m, { fields }) => {
      const rows = shipmentsOf(m, filterOf(fields, 1))
      const { page, size } = paging(fields)
      return ok({ list: pageOf(rows, page, size).map(shipmentView), num: rows.reduce((s, r) => s + r.num, 0), total_price: '0.00' })
    }),

    send_stock: agentOnly((m, { fields }) => {
      const status = trimmedField(fields, 'status', 4)
      if (status !== '1' && status !== '2') throw new Refusal('操作不正确')
      decideDownlineOrder(m, optTextField(fields, 'order_id', '', 20), status === '1' ? 1 : 2)
      return ok('', status === '1' ? '已发货' : '已拒绝')
    })
  },
  reset: resetStock
}
