/**
 * SMS codes handed out for registration and password recovery, their send
 * rates, and WeChat accounts waiting to be bound to a member.
 *
 * Each text message costs money at a real gateway, so sends are limited per mobile
 * and client address (a stranger cannot spend the owner's quota), per mobile across
 * all addresses at a much higher count, and per client address to any mobiles.
 */
import { Refusal } from '../protocol'
import { settings } from '../settings'
import { codeLock, dropOldest, SWEEP_MS, WINDOW_MS } from './lockout'

const CODE_TTL_MS = 5 * 60 * 1000
const RESEND_INTERVAL_MS = 60 * 1000
const HOUR_MS = 3600 * 1000
/** Codes one address may have sent to one mobile within an hour. */
const MAX_SENDS_PER_HOUR = 5
/** How long a WeChat account waits to be bound before it must sign in with WeChat again. */
export const PENDING_TTL_MS = 30 * 60 * 1000

/** Send times within a window, by key; keys whose sends ran out are dropped, and at most `settings.tallyLimit` are kept. */
class SendLog {
  private readonly times = new Map<string, number[]>()
  private sweepAfter = 0

  constructor(private readonly window: number) {}

  /** The key's sends within the window, oldest first. */
  recent(key: string, at: number): number[] {
    const kept = this.times.get(key)
    if (!kept) return []
    const recent = kept.filter((t) => at - t < this.window)
    if (recent.length === 0) this.times.delete(key)
    else if (recent.length !== kept.length) this.times.set(key, recent)
    return recent
  }

  add(key: string, at: number): void {
    const recent = this.recent(key, at)
    this.times.delete(key)
    if (at >= this.sweepAfter) {
      this.sweepAfter = at + SWEEP_MS
      for (const k of [...this.times.keys()]) this.recent(k, at)
    }
    // the oldest keys go first (a key sent to again was moved to the end)
    dropOldest(this.times, settings.tallyLimit)
    recent.push(at)
    this.times.set(key, recent)
  }

  get size(): number {
    return this.times.size
  }

  clear(): void {
    this.times.clear()
    this.sweepAfter = 0
  }
}

type SmsEvent = 'sms_register' | 'sms_forget'

interface SmsCode {
  code: string
  expires: number
  /** the pending WeChat member the code was asked for ('' for a plain registration) */
  memberId: string
}

export interface PendingMember {
  wechatOpenid: string
  nickname: string
  avatar: string
  sex: string
}

interface Pending extends PendingMember {
  /** ms */
  expires: number
}

/** Codes by event and number: a registration code cannot reset a password. */
const codes = new Map<string, SmsCode>()
/** Sends per mobile and client address within the hour. */
const pairSends = new SendLog(HOUR_MS)
/** Sends per mobile from all addresses within the window of the mobile-wide lock. */
const mobileSends = new SendLog(WINDOW_MS)
/** Sends per client address, to any mobiles, within the hour. */
const addressSends = new SendLog(HOUR_MS)
/** WeChat accounts that asked to sign in without a member, by the pending member id handed out, oldest first. */
const pending = new Map<string, Pending>()
/** The pending member id of each WeChat account in `pending`. */
const pendingByOpenid = new Map<string, string>()
/** The last code sent to each number, for tests only. */
const lastCodes = new Map<string, string>()

export function resetSms(): void {
  codes.clear()
  pairSends.clear()
  mobileSends.clear()
  addressSends.clear()
  pending.clear()
  pendingByOpenid.clear()
  lastCodes.clear()
}

/** What the send limits and pending bindings hold now (tests). */
export function smsSizes(): { pending: number; pairSends: number; mobileSends: number; addressSends: number } {
  return { pending: pending.size, pairSends: pairSends.size, mobileSends: mobileSends.size, addressSends: addressSends.size }
}

/** Test hook: the last SMS code the stand-in sent to a number. */
export function lastSmsCode(mobile: string): string | undefined {
  return lastCodes.get(mobile)
}

function key(event: SmsEvent, mobile: string): string {
  return event + ':' + mobile
}

export function issueCode(event: SmsEvent, mobile: string, code: string, memberId: string): void {
  const at = Date.now()
  // codes live alike, so the oldest come first: those that ran out are dropped
  for (const [k, c] of codes) {
    if (c.expires > at) break
    codes.delete(k)
  }
  codes.delete(key(event, mobile))
  codes.set(key(event, mobile), { code, expires: at + CODE_TTL_MS, memberId })
  // the test hook keeps one code, the newest, per number it was last sent to
  lastCodes.delete(mobile)
  dropOldest(lastCodes, settings.tallyLimit)
  lastCodes.set(mobile, code)
}

/**
 * Checks a code without using it up. A wrong code counts against the number from
 * this client address: a run of wrong ones locks that address out of the number,
 * and many more from all addresses lock the number everywhere and drop its codes.
 */
export function verifyCode(event: SmsEvent, mobile: string, client: string, given: string, memberId = ''): void {
  codeLock.check(mobile, client)
  const k = key(event, mobile)
  const entry = codes.get(k)
  if (!entry) throw new Refusal('请先获取验证码')
  if (Date.now() > entry.expires) {
    codes.delete(k)
    throw new Refusal('验证码已过期，请重新获取')
  }
  if (entry.code !== given || entry.memberId !== memberId) {
    try {
      codeLock.miss(mobile, client)
    } catch (locked) {
      if (codeLock.lockedEverywhere(mobile)) {
        codes.delete(key('sms_register', mobile))
        codes.delete(key('sms_forget', mobile))
      }
      throw locked
    }
    throw new Refusal('验证码错误')
  }
  codeLock.hit(mobile, client)
}

export function useUpCode(event: SmsEvent, mobile: string): void {
  codes.delete(key(event, mobile))
}

/** Refuses a send beyond any of the limits; otherwise counts it. */
export function rateLimit(mobile: string, client: string): void {
  const at = Date.now()
  const pairKey = mobile + '\u0000' + client
  const recent = pairSends.recent(pairKey, at)
  const last = recent[recent.length - 1]
  if (last !== undefined && at - last < RESEND_INTERVAL_MS) throw new Refusal('验证码发送过于频繁，请稍后再试')
  if (recent.length >= MAX_SENDS_PER_HOUR) throw new Refusal('验证码发送次数过多，请一小时后再试')
  if (mobileSends.recent(mobile, at).length >= settings.codeMobileLimit) throw new Refusal('该手机号验证码发送次数过多，请15分钟后再试')
  if (addressSends.recent(client, at).length >= settings.codeSendsPerAddress)
    throw new Refusal('当前网络获取验证码次数过多，请一小时后再试')
  pairSends.add(pairKey, at)
  mobileSends.add(mobile, at)
  addressSends.add(client, at)
}

/** A pending binding that has not run out. */
function livePending(memberId: string): Pending | undefined {
  const p = pending.get(memberId)
  if (p && Date.now() >= p.expires) {
    dropPending(memberId)
    return undefined
  }
  return p
}

export function pendingOf(memberId: string): PendingMember {
  const p = livePending(memberId)
  if (!p) throw new Refusal('绑定信息已失效，请重新微信登录')
  return p
}

export function pendingIdOf(wechatOpenid: string): string | undefined {
  const id = pendingByOpenid.get(wechatOpenid)
  return id !== undefined && livePending(id) ? id : undefined
}

/** Keeps a WeChat account waiting to be bound, for PENDING_TTL_MS; when full, those that ran out and then the oldest go. */
export function addPending(memberId: string, p: PendingMember): void {
  const at = Date.now()
  for (const [id, old] of pending) {
    if (old.expires > at && pending.size < settings.pendingBindingLimit) break
    dropPending(id)
  }
  pending.set(memberId, { ...p, expires: at + PENDING_TTL_MS })
  pendingByOpenid.set(p.wechatOpenid, memberId)
}

export function dropPending(memberId: string): void {
  const p = pending.get(memberId)
  pending.delete(memberId)
  if (p && pendingByOpenid.get(p.wechatOpenid) === memberId) pendingByOpenid.delete(p.wechatOpenid)
}
