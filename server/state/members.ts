import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { Refusal } from '../protocol'
import type { MemberRecord, MemberRecordReply } from '../../src/protocol/index'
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

/** A new random member key: 128 bits, as hex. */
export function newMemberKey(): string {
  return randomBytes(16).toString('hex')
}

function derive(password: string, salt: string): Promise<Buffer> {
  // scrypt runs on the thread pool, so a sign-in never holds up other requests
  return new Promise((resolve, reject) => scrypt(password, salt, 32, (err, key) => (err ? reject(err) : resolve(key))))
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16).toString('hex')
  return salt + ':' + (await derive(password, salt)).toString('hex')
}

/** The hash of a seeded password, made once when the stand-in starts. */
export function hashSeedPassword(password: string): string {
  const salt = randomBytes(16).toString('hex')
  return salt + ':' + scryptSync(password, salt, 32).toString('hex')
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const a = await derive(password, salt)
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
export function memberRecord(m: MemberRow): MemberRecordReply {
  // a member who never applied to be an agent is in state -2
  return { ...m.record, openid: m.openid, mobile: m.mobile, agentstatus: m.record.agentstatus ?? -2 }
}

export async function addMember(mobile: string, password: string, record: MemberRecord): Promise<MemberRow> {
  const passwordHash = await hashPassword(password)
  const id = nextId++
  const row: MemberRow = {
    id,
    openid: newMemberKey(),
    mobile,
    passwordHash,
    record: { id, ...record }
  }
  members.push(row)
  return row
}

resetMembers()
