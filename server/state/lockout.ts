/**
 * Guessing limits: after MAX_MISSES wrong answers in a row for one mobile, that
 * mobile is refused for LOCK_MS, whatever it sends meanwhile (the right answer
 * does not lift it early). Every other mobile is unaffected.
 */
import { Refusal } from '../protocol'

export const MAX_MISSES = 5
export const LOCK_MS = 15 * 60 * 1000

interface Tally {
  misses: number
  lockedUntil: number
}

export class Lockout {
  private tallies = new Map<string, Tally>()

  constructor(private readonly lockedMsg: string) {}

  /** Refuses a locked mobile before anything costly is done for it. */
  check(mobile: string): void {
    const t = this.tallies.get(mobile)
    if (!t || t.lockedUntil === 0) return
    if (Date.now() < t.lockedUntil) throw new Refusal(this.lockedMsg)
    this.tallies.delete(mobile)
  }

  /** Counts a wrong answer; true when it locked the mobile. */
  miss(mobile: string): boolean {
    const t = this.tallies.get(mobile) ?? { misses: 0, lockedUntil: 0 }
    t.misses++
    if (t.misses >= MAX_MISSES) t.lockedUntil = Date.now() + LOCK_MS
    this.tallies.set(mobile, t)
    return t.lockedUntil !== 0
  }

  /** A right answer ends the run of wrong ones. */
  hit(mobile: string): void {
    this.tallies.delete(mobile)
  }

  reset(): void {
    this.tallies.clear()
  }
}

/** Wrong passwords, per mobile. */
export const passwordLock = new Lockout('密码错误次数过多，该手机号已被锁定，请15分钟后再试')
/** Wrong SMS codes, per mobile. */
export const codeLock = new Lockout('验证码错误次数过多，该手机号已被锁定，请15分钟后再试')

export function resetLockouts(): void {
  passwordLock.reset()
  codeLock.reset()
}
