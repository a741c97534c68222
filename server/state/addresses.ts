/** Delivery addresses of the members and the region tree they are chosen from. */
import { Refusal } from '../protocol'
import { idOf } from '../readFields'
import { seedAddresses, type AddressRow } from '../seed/orders'
import { seedRegions, type RegionRow } from '../seed/regions'

export type { AddressRow }

let regions: RegionRow[] = []
let addresses: AddressRow[] = []
let nextAddressId = 1

export function resetAddresses(): void {
  regions = seedRegions()
  addresses = seedAddresses()
  nextAddressId = Math.max(0, ...addresses.map((a) => a.id)) + 1
}

export function addressesOf(memberId: number): AddressRow[] {
  return addresses.filter((a) => a.memberId === memberId)
}

/** An address of this member; another member's address is not found. */
export function ownAddress(memberId: number, id: unknown): AddressRow | undefined {
  const n = idOf(id)
  return n === undefined ? undefined : addresses.find((a) => a.id === n && a.memberId === memberId)
}

/** A new, empty address of a member, filled in by the caller. */
export function newAddress(memberId: number): AddressRow {
  const row = { id: nextAddressId++, memberId } as AddressRow
  addresses.push(row)
  return row
}

/** Makes `row` the member's only default address. */
export function makeDefault(memberId: number, row: AddressRow): void {
  for (const a of addresses) if (a.memberId === memberId && a !== row) a.isdefault = 0
}

export function addressView(a: AddressRow) {
  const { memberId: _owner, ...rest } = a
  return rest
}

export function regionsUnder(pid: number): RegionRow[] {
  return regions.filter((r) => r.pid === pid)
}

/** The four regions of an address, checked as one path of the region tree. */
export function checkRegion(names: string[], codes: string[]): void {
  let pid = 0
  for (let level = 0; level < 4; level++) {
    // a region without children ends the address: the levels below it stay empty
    if (level > 0 && !codes[level] && !names[level] && !regions.some((r) => r.pid === pid)) {
      if (codes.slice(level).some((c) => c) || names.slice(level).some((n) => n)) throw new Refusal('所选地区不正确')
      return
    }
    const row = regions.find((r) => r.pid === pid && r.code === codes[level])
    if (!row || row.name !== names[level]) throw new Refusal('所选地区不正确')
    pid = row.id
  }
}

resetAddresses()
