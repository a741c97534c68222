/**
 * The members: their rows, every way of looking one up, the record a reply carries, and
 * the rules of the agent programme's states (an approved agent, a frozen account), so
 * each of them is decided in one place.
 */
import { Refusal } from '../protocol'
import type { MemberRecord, MemberRecordReply } from '../../src/protocol/index'
import { hashPassword, newMemberKey, type MemberRow } from '../accounts'
import { seedMembers } from '../seed/members'
import { heldCoupons } from './coupons'
import { keepNamedBy } from './uploads'

export type { MemberRow }

let members: MemberRow[] = []
let nextId = 1

export function resetMembers() {
  members = seedMembers().map((m) => ({ ...m, record: structuredClone(m.record) }))
  nextId = Math.max(0, ...members.map((m) => m.id)) + 1
}

export function allMembers(): MemberRow[] {
  return members
}

// ---------------------------------------------------------------- lookups

export function findByOpenid(openid: string | undefined): MemberRow | undefined {
  if (!openid) return undefined
  return members.find((m) => m.openid === openid)
}

export function findByMobile(mobile: string): MemberRow | undefined {
  return members.find((m) => m.mobile === mobile)
}

/** A member by its number (a record's `recommender_id`, a row's owner...). */
export function memberById(id: unknown): MemberRow | undefined {
  const n = Number(id)
  return Number.isInteger(n) && n > 0 ? members.find((m) => m.id === n) : undefined
}

/** The member whose invitation code (`recommend_code`) this is. */
export function memberByInvitationCode(code: string): MemberRow | undefined {
  return code ? members.find((m) => String(m.record.recommend_code ?? '') === code) : undefined
}

/** The member whose key came with the request; refuses an unknown or missing key. */
export function requireMember(f: { readonly openid?: string }): MemberRow {
  const m = findByOpenid(f.openid)
  if (!m) throw new Refusal('请先登录')
  return m
}

// ---------------------------------------------------------------- agent states

/** Refusal texts of the agent states, one for each. */
export const FROZEN_MSG = '您的账号已被冻结'
export const NOT_AGENT_MSG = '您还不是代理'

/** Whether the member's agent application was approved (frozen or not). */
export function isAgent(m: MemberRow): boolean {
  return Number(m.record.agentstatus) === 1
}

/** Whether the member's account is frozen, whatever its agent state says. */
export function isFrozen(m: MemberRow): boolean {
  return Number(m.record.is_close) === 1
}

/** Refuses a frozen account, then a member who is not an approved agent. */
export function requireActiveAgent(m: MemberRow): MemberRow {
  if (isFrozen(m)) throw new Refusal(FROZEN_MSG)
  if (!isAgent(m)) throw new Refusal(NOT_AGENT_MSG)
  return m
}

// ---------------------------------------------------------------- records

/**
 * The member record every reply that carries a member sends: the stored record with
 * the key and mobile, and the figures kept elsewhere (the coupons held) as they are now.
 */
export function memberRecord(m: MemberRow): MemberRecordReply {
  // a member who never applied to be an agent is in state -2
  return {
    ...m.record,
    openid: m.openid,
    mobile: m.mobile,
    agentstatus: m.record.agentstatus ?? -2,
    coupon_count: heldCoupons(m.id).length
  }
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

// avatars are kept while a member shows them
keepNamedBy(() => members.map((m) => m.record.avatar))

resetMembers()
