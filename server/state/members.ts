import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { Refusal } from '../protocol'
import type { MemberRecord } from '../../src/protocol/index'
import { seedMembers } from '../seed/members'

/** A member as the stand-in keeps it: the record the app sees plus what only the server knows. */
export interface MemberRow {
  id: number
  openid: string
  mobile: string
  /** scrypt hash, never sent to the app */
  passwordHash: string
  /** WeChat account bound to this member, if any */
  wechatOpenid?: string
  record: MemberRecord
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex')
  return salt + ':' + scryptSync(password, salt, 32).toString('hex')
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const a = scryptSync(password, salt, 32)
  const b = Buffer.from(hash, 'hex')
  return a.length === b.length && timingSafeEqual(a, b)
}

let members: MemberRow[] = []
let nextId = 1

export function resetMembers() {
  members = seedMembers().map((m) => ({ ...m, record: structuredClone(m.record) }))
  nextId = Math.max(0, ...members.map((m) => m.id)) + 1
}

export function allMembers(): MemberRow[] {
  return members
}

export function findByOpenid(openid: string | undefined): MemberRow | undefined {
  if (!openid) return undefined
  return members.find((m) => m.openid === openid)
}

export function findByMobile(mobile: string): MemberRow | undefined {
  return members.find((m) => m.mobile === mobile)
}

/** The member whose key came with the request; refuses an unknown or missing key. */
export function requireMember(f: { readonly openid?: string }): MemberRow {
  const m = findByOpenid(f.openid)
  if (!m) throw new Refusal('请先登录')
  return m
}

/** The record the app receives: always with the member key and mobile. */
export function memberRecord(m: MemberRow): MemberRecord {
  return { ...m.record, openid: m.openid, mobile: m.mobile }
}

export function addMember(mobile: string, password: string, record: MemberRecord): MemberRow {
  const id = nextId++
  const row: MemberRow = {
    id,
    openid: 'm' + randomBytes(12).toString('hex'),
    mobile,
    passwordHash: hashPassword(password),
    record: { id, ...record }
  }
  members.push(row)
  return row
}

resetMembers()
