import { seedRegions } from './regions'

/**
 * Seeded delivery addresses and shop orders of the seeded members. Member 1
 * (13800000001) has two addresses and orders in every status, more than one page
 * of them; member 5 has one address and a few orders; member 2 has neither.
 * Times are fixed so a fresh start is always the same.
 */

export interface AddressRow {
  id: number
  memberId: number
  realname: string
  mobile: string
  province: string
  city: string
  area: string
  street: string
  /** building and house number */
  address: string
  isdefault: 0 | 1
  /** codes of levels 1 to 3, separated by blanks */
  datavalue: string
  /** code of level 4 */
  streetdatavalue: string
}

/** -1 cancelled, 0 awaiting payment, 1 paid and awaiting shipment, 2 shipped, 3 completed */
export type OrderStatus = -1 | 0 | 1 | 2 | 3

/** What a seeded order holds before the catalogue fills in titles and prices. */
interface SeedOrder {
  id: number
  memberId: number
  status: OrderStatus
  /** Unix seconds */
  createtime: number
  lines: Array<{ goodsid: number; optionid: number; total: number }>
  /** catalogue coupon used, 0 for none */
  couponid: number
  remark: string
  /** the member's address the order was sent to */
  addressId: number
  reviewed: boolean
}

const T0 = 1740787200 // 2025-03-01 00:00 UTC
const DAY = 86400

function regionCodes(path: [string, string, string, string]): { datavalue: string; streetdatavalue: string } {
  const rows = seedRegions()
  let pid = 0
  const codes: string[] = []
  for (const name of path) {
    const row = rows.find((r) => r.pid === pid && r.name === name)
    if (!row) throw new Error('seed address outside the region tree: ' + path.join(' '))
    codes.push(row.code)
    pid = row.id
  }
  return { datavalue: codes.slice(0, 3).join(' '), streetdatavalue: codes[3]! }
}

function address(
  id: number,
  memberId: number,
  realname: string,
  mobile: string,
  path: [string, string, string, string],
  house: string,
  isdefault: 0 | 1
): AddressRow {
  const [province, city, area, street] = path
  return { id, memberId, realname, mobile, province, city, area, street, address: house, isdefault, ...regionCodes(path) }
}

export function seedAddresses(): AddressRow[] {
  return [
    address(1, 1, '林小草', '13800000001', ['广东省', '广州市', '天河区', '石牌街道'], '华师路88号3栋1201', 1),
    // a house number holding the characters that break a raw query string
    address(2, 1, '林大树', '13912345678', ['广东省', '深圳市', '南山区', '粤海街道'], '科技园A&B座 #3 (送货=前台 100%)', 0),
    address(3, 5, '钱一级', '13800000005', ['北京市', '市辖区', '东城区', '景山街道'], '景山前街4号院2单元', 1)
  ]
}

export function seedOrders(): SeedOrder[] {
  // [member, status, day after T0, lines [goodsid, optionid, total][], coupon, reviewed]
  const rows: Array<[number, OrderStatus, number, Array<[number, number, number]>, number?, boolean?]> = [
    [1, 3, 0, [[5, 0, 2]]],
    [
      1,
      3,
      2,
      [
        [1, 1002, 6],
        [6, 0, 1]
      ]
    ],
    [1, -1, 3, [[4, 1012, 1]]],
    [1, 3, 5, [[2, 0, 1]], 0, true],
    [1, 2, 7, [[8, 0, 3]]],
    [
      1,
      1,
      9,
      [
        [9, 0, 1],
        [10, 0, 2]
      ]
    ],
    [1, 0, 10, [[6, 0, 2]]],
    [1, 3, 12, [[1, 1001, 2]]],
    [1, 2, 14, [[4, 1011, 1]]],
    [1, 1, 16, [[11, 0, 1]]],
    [1, -1, 18, [[12, 0, 2]]],
    [
      1,
      1,
      20,
      [
        [5, 0, 1],
        [1, 1003, 4]
      ]
    ],
    [1, 0, 22, [[2, 0, 1]]],
    [1, 0, 24, [[7, 0, 1]]],
    [5, 1, 4, [[5, 0, 1]]],
    [5, 0, 11, [[6, 0, 1]]],
    [5, 3, 15, [[2, 0, 1]]]
  ]
  return rows.map(([memberId, status, day, lines, couponid = 0, reviewed = false], i) => ({
    id: i + 1,
    memberId,
    status,
    createtime: T0 + day * DAY + 10 * 3600 + i * 97,
    lines: lines.map(([goodsid, optionid, total]) => ({ goodsid, optionid, total })),
    couponid,
    remark: '',
    addressId: memberId === 5 ? 3 : 1,
    reviewed
  }))
}
