/**
 * What a member account is made of: the row the stand-in keeps, its random key and its
 * password hash. The seed and the members' state both build on it.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { deriveKey, type ScryptCost } from './hashing'
import type { MemberRecord } from '../src/protocol/index'

/** A member as the stand-in keeps it: the record the app sees plus what only the server knows. */
export interface MemberRow {
  id: number
  openid: string
  mobile: string
  /** scrypt hash with its cost (see `hashPassword`), never sent to the app */
  passwordHash: string
  /** WeChat account bound to this member, if any */
  wechatOpenid?: string
  record: MemberRecord
}

/** A new random member key: 128 bits, as hex. */
export function newMemberKey(): string {
  return randomBytes(16).toString('hex')
}

/**
 * The cost new hashes are made with. Every sign-in runs one hash: at this cost (4 MB, a few
 * ms) a busy minute's sign-ins wait little for each other, and wrong guesses are held back by
 * the per-address lockout rather than by the hash alone.
 */
export const HASH_COST: ScryptCost = { N: 4096, r: 8, p: 1 }
/** The cost of hashes written as "salt:hash", before the cost was kept beside them. */
const FIRST_COST: ScryptCost = { N: 16384, r: 8, p: 1 }

/** A stored hash: "scrypt$N$r$p$salt$hash", its cost beside it, so a later change of cost leaves it verifiable. */
function written(salt: string, key: Buffer, cost: ScryptCost): string {
  return ['scrypt', cost.N, cost.r, cost.p, salt, key.toString('hex')].join('$')
}

/** The salt, hash and cost of a stored hash of either form; undefined for anything else. */
function parsed(stored: string): { salt: string; hash: string; cost: ScryptCost } | undefined {
  const parts = stored.split('$')
  if (parts.length === 6 && parts[0] === 'scrypt') {
    const [N, r, p] = parts.slice(1, 4).map(Number) as [number, number, number]
    // a cost no hash of ours has (too much memory or time) is no hash of ours
    const sane = Number.isInteger(Math.log2(N)) && N >= 2 && r >= 1 && r <= 16 && p >= 1 && p <= 4 && 128 * N * r <= 64 * 1024 * 1024
    return sane && parts[4] && parts[5] ? { salt: parts[4], hash: parts[5], cost: { N, r, p } } : undefined
  }
  const [salt, hash, ...rest] = stored.split(':')
  return salt && hash && rest.length === 0 ? { salt, hash, cost: FIRST_COST } : undefined
}

export async function hashPassword(password: string, cost: ScryptCost = HASH_COST): Promise<string> {
  const salt = randomBytes(16).toString('hex')
  return written(salt, await deriveKey(password, salt, cost), cost)
}

/** The hash of a seeded password, made once when the stand-in starts. */
export function hashSeedPassword(password: string): string {
  const salt = randomBytes(16).toString('hex')
  return written(salt, scryptSync(password, salt, 32, HASH_COST), HASH_COST)
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const h = parsed(stored)
  if (!h) return false
  const a = await deriveKey(password, h.salt, h.cost)
  const b = Buffer.from(h.hash, 'hex')
  return a.length === b.length && timingSafeEqual(a, b)
}
