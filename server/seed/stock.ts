/**
 * Agents' stock traffic: restock orders between agents and their uplines, and shipments
 * from agents' stock to receivers. One restock order is both the buyer's own order and, for
 * the upline who supplies it, an order to ship or refuse.
 *
 * Seeded agents (member ids): 4 frozen (level 2), 5 level 1, 6 level 3, 7 level 5.
 * 4 and 5 restock from 6, 6 from 7, 7 from the company (supplier 0).
 */

export const COMPANY = 0

/** Who supplies whom: member id → the upline's member id (0 the company). */
export const SEED_UPLINES: Readonly<Record<number, number>> = { 4: 6, 5: 6, 6: 7, 7: COMPANY }

/** Price of one box by agent level id, in cents. */
export const RESTOCK_PRICES: Readonly<Record<number, number>> = { 1: 6990, 2: 6590, 3: 5990, 4: 5590, 5: 4990 }

export interface SeedRestock {
  id: number
  buyerId: number
  supplierId: number
  num: number
  /** 1 online, 2 offline */
  pay_type: 1 | 2
  /** 1 paid, 0 unpaid */
  status: 0 | 1
  /** 0 pending, 1 supplied, 2 refused */
  goods_status: 0 | 1 | 2
  createtime: number
}

export interface SeedShipment {
  id: number
  memberId: number
  realname: string
  mobile: string
  num: number
  address: string
  area_code: string
  goods_status: 0 | 1
  createtime: number
  sendtime: string
  express_name: string
  express_no: string
}

const T0 = 1743465600 // 2025-04-01 00:00 UTC
const HOUR = 3600

export function seedRestocks(): SeedRestock[] {
  const rows: SeedRestock[] = []
  let id = 1
  const add = (buyerId: number, num: number, pay_type: 1 | 2, status: 0 | 1, goods_status: 0 | 1 | 2) => {
    rows.push({ id, buyerId, supplierId: SEED_UPLINES[buyerId] ?? COMPANY, num, pay_type, status, goods_status, createtime: T0 + id * 7 * HOUR })
    id++
  }
  // agent 6's own orders to agent 7: every state, and more supplied ones than fit on a page
  add(6, 20, 2, 0, 0)
  add(6, 10, 1, 1, 0)
  for (let i = 0; i < 12; i++) add(6, 5 + i, i % 2 ? 1 : 2, 1, 1)
  add(6, 8, 2, 1, 2)
  // orders agent 6 supplies: paid and waiting (to ship or refuse), unpaid, supplied, refused
  add(5, 6, 1, 1, 0)
  add(5, 3, 2, 1, 0)
  add(4, 4, 2, 0, 0)
  add(5, 12, 1, 1, 1)
  add(4, 2, 2, 1, 2)
  // agent 7's own orders to the company
  add(7, 100, 2, 1, 1)
  add(7, 50, 1, 1, 0)
  return rows
}

export function seedShipments(): SeedShipment[] {
  const base = (id: number, memberId: number, goods_status: 0 | 1, num: number) => ({
    id,
    memberId,
    num,
    goods_status,
    createtime: T0 + id * 5 * HOUR,
    sendtime: goods_status === 1 ? '2025-04-0' + (1 + (id % 8)) + ' 16:30' : '',
    express_name: goods_status === 1 ? '顺丰速运' : '',
    express_no: goods_status === 1 ? 'SF10' + String(2025040100 + id) : ''
  })
  return [
    { ...base(1, 6, 0, 2), realname: '李收货', mobile: '13900000011', address: '广东省 广州市 天河区 石牌街道 天河路100号', area_code: '440106008' },
    { ...base(2, 6, 1, 5), realname: '张先生', mobile: '13900000012', address: '北京市 市辖区 朝阳区 望京街道 望京西路8号', area_code: '110105020' },
    { ...base(3, 6, 1, 1), realname: '王女士', mobile: '13900000013', address: '北京市 市辖区 东城区 景山街道 景山前街4号', area_code: '110101002' },
    { ...base(4, 7, 0, 10), realname: '周收货', mobile: '13900000014', address: '广东省 广州市 天河区 石牌街道 天河路200号', area_code: '440106008' }
  ]
}
