/**
 * SMS codes handed out for registration and password recovery, their send
 * rate per number, and WeChat accounts waiting to be bound to a member.
 */
import { Refusal } from '../protocol'
import { codeLock } from './lockout'

const CODE_TTL_MS = 5 * 60 * 1000
const RESEND_INTERVAL_MS = 60 * 1000
const MAX_SENDS_PER_HOUR = 5

export type SmsEvent = 'sms_register' | 'sms_forget'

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

/** Codes by event and number: a registration code cannot reset a password. */
const codes = new Map<string, SmsCode>()
/** Send times per number within the last hour, for the rate limit. */
const sends = new Map<string, number[]>()
/** WeChat accounts that asked to sign in without a member, by the pending member id handed out. */
const pending = new Map<string, PendingMember>()
/** The last code sent to each number, for tests only. */
const lastCodes = new Map<string, string>()

export function resetSms(): void {
  codes.clear()
  sends.clear()
  pending.clear()
  lastCodes.clear()
}

/** Test hook: the last SMS code the stand-in sent to a number. */
export function lastSmsCode(mobile: string): string | undefined {
  return lastCodes.get(mobile)
}

function key(event: SmsEvent, mobile: string): string {
  return event + ':' + mobile
}

export function issueCode(event: SmsEvent, mobile: string, code: string, memberId: string): void {
  codes.set(key(event, mobile), { code, expires: Date.now() + CODE_TTL_MS, memberId })
  lastCodes.set(mobile, code)
}

/**
 * Checks a code without using it up. A wrong code counts against the number:
 * after a run of wrong ones its codes are dropped and the number is locked.
 */
export function verifyCode(event: SmsEvent, mobile: string, given: string, memberId = ''): void {
  codeLock.check(mobile)
  const k = key(event, mobile)
  const entry = codes.get(k)
  if (!entry) throw new Refusal('请先获取验证码')
  if (Date.now() > entry.expires) {
    codes.delete(k)
    throw new Refusal('验证码已过期，请重新获取')
  }
  if (entry.code !== given || entry.memberId !== memberId) {
    if (codeLock.miss(mobile)) {
      codes.delete(key('sms_register', mobile))
      codes.delete(key('sms_forget', mobile))
      codeLock.check(mobile)
    }
    throw new Refusal('验证码错误')
  }
  codeLock.hit(mobile)
}

export function useUpCode(event: SmsEvent, mobile: string): void {
  codes.delete(key(event, mobile))
}

export function rateLimit(mobile: string): void {
  const nowMs = Date.now()
  const recent = (sends.get(mobile) ?? []).filter((t) => nowMs - t < 3600 * 1000)
  const last = recent[recent.length - 1]
  if (last !== undefined && nowMs - last < RESEND_INTERVAL_MS) throw new Refusal('验证码发送过于频繁，请稍后再试')
  if (recent.length >= MAX_SENDS_PER_HOUR) throw new Refusal('验证码发送次数过多，请一小时后再试')
  recent.push(nowMs)
  sends.set(mobile, recent)
}

export function pendingOf(memberId: string): PendingMember {
  const p = pending.get(memberId)
  if (!p) throw new Refusal('绑定信息已失效，请重新微信登录')
  return p
}

export function pendingIdOf(wechatOpenid: string): string | undefined {
  return [...pending.entries()].find(([, p]) => p.wechatOpenid === wechatOpenid)?.[0]
}

export function addPending(memberId: string, p: PendingMember): void {
  pending.set(memberId, p)
}

export function dropPending(memberId: string): void {
  pending.delete(memberId)
}
