/**
 * What a member account is made of: the row the stand-in keeps, its random key and its
 * password hash. The seed and the members' state both build on it.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { MemberRecord } from '../src/protocol/index'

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
