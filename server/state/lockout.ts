/**
 * Guessing limits. A run of wrong answers for one key locks that key for LOCK_MS,
 * whatever it sends meanwhile (the right answer does not lift it early).
 *
 * Passwords and SMS codes are counted per mobile and client address, so a stranger's
 * guesses lock the stranger out of that mobile, not the owner on another address;
 * across all addresses a mobile is locked only after many more wrong answers in a
 * window. Checks under way count against the limit, so a burst of simultaneous
 * guesses gets no more checks than the limit allows.
 *
 * A run of misses is forgotten a window after it began, and each kind keeps at most
 * `settings.tallyLimit` tallies: when full, the oldest that lock nothing go first.
 */
import { Refusal } from '../protocol'
import { settings } from '../settings'

/** Wrong answers in a row from one address before the lock. */
export const MAX_MISSES = 5
/** Wrong passwords for one mobile from all addresses, within WINDOW_MS, before it is locked everywhere. */
export const MOBILE_MAX_MISSES = 50
export const LOCK_MS = 15 * 60 * 1000
export const WINDOW_MS = LOCK_MS
/** Checks that may wait for one key; more are refused at once. */
const MAX_WAITING = 200
/** How often, at most, every tally is looked at to drop those that ran out. */
export const SWEEP_MS = 60 * 1000

/**
 * Makes room in a map kept in age order (a key written again is moved to the end): deletes the
 * oldest entries, but those `keep` holds on to, until fewer than `limit` are left.
 */
export function dropOldest<K, V>(map: Map<K, V>, limit: number, keep: (v: V) => boolean = () => false): void {
  for (const [k, v] of map) {
    if (map.size < limit) return
    if (!keep(v)) map.delete(k)
  }
}

interface Tally {
  misses: number
  /** checks taken and not yet answered */
  pending: number
  lockedUntil: number
  /** when the first miss of the run was counted */
  since: number
}

export class Lockout {
  private tallies = new Map<string, Tally>()
  private waiting = new Map<string, Array<() => void>>()
  private sweepAfter = 0

  constructor(
    private readonly lockedMsg: string,
    private readonly max = MAX_MISSES,
    /** how long a run of misses is remembered without a lock */
    private readonly window = WINDOW_MS
  ) {}

  /** Tallies kept now (tests). */
  get size(): number {
    return this.tallies.size
  }

  private tally(key: string): Tally | undefined {
    const t = this.tallies.get(key)
    if (!t) return undefined
    const now = Date.now()
    const expired = t.lockedUntil !== 0 ? now >= t.lockedUntil : t.misses > 0 && now - t.since >= this.window
    if (expired) {
      t.misses = 0
      t.lockedUntil = 0
    }
    if (t.misses === 0 && t.pending === 0 && t.lockedUntil === 0) {
      this.tallies.delete(key)
      return undefined
    }
    return t
  }

  /** Keeps a tally as the newest; a new one first makes room. */
  private keep(key: string, t: Tally): void {
    if (this.tallies.delete(key)) {
      this.tallies.set(key, t)
      return
    }
    const now = Date.now()
    if (now >= this.sweepAfter) {
      this.sweepAfter = now + SWEEP_MS
      for (const k of [...this.tallies.keys()]) this.tally(k)
    }
    if (this.tallies.size >= settings.tallyLimit) this.makeRoom()
    this.tallies.set(key, t)
  }

  /** Drops the oldest tallies that lock nothing, then (when all lock) the oldest locks; never a check under way. */
  private makeRoom(): void {
    dropOldest(this.tallies, settings.tallyLimit, (t) => t.pending !== 0 || t.lockedUntil !== 0)
    dropOldest(this.tallies, settings.tallyLimit, (t) => t.pending !== 0)
  }

  /** Whether the key is locked now. */
  locked(key: string): boolean {
    return (this.tally(key)?.lockedUntil ?? 0) !== 0
  }

  /** Refuses a locked key before anything costly is done for it. */
  check(key: string): void {
    const t = this.tally(key)
    if (t && t.lockedUntil !== 0) throw new Refusal(this.lockedMsg)
  }

  /**
   * Takes one check for the key. While the checks under way could use up its limit, it
   * waits for one of them to end; a key that is locked meanwhile is refused.
   */
  async begin(key: string): Promise<void> {
    for (;;) {
      this.check(key)
      const t = this.tally(key) ?? { misses: 0, pending: 0, lockedUntil: 0, since: 0 }
      if (t.misses + t.pending < this.max) {
        t.pending++
        if (this.tallies.get(key) !== t) this.keep(key, t)
        return
      }
      const queue = this.waiting.get(key) ?? []
      if (queue.length >= MAX_WAITING) throw new Refusal(this.lockedMsg)
      await new Promise<void>((resolve) => {
        queue.push(resolve)
        this.waiting.set(key, queue)
      })
    }
  }

  /** Lets the checks waiting for this key look again. */
  private wake(key: string): void {
    const queue = this.waiting.get(key)
    if (!queue) return
    this.waiting.delete(key)
    for (const resolve of queue) resolve()
  }

  /** Gives back a check taken with `begin` that ended without an answer. */
  abandon(key: string): void {
    const t = this.tallies.get(key)
    if (t && t.pending > 0) t.pending--
    this.wake(key)
  }

  /** Counts a wrong answer (ending a check taken with `begin`, if any); true when the key is locked. */
  miss(key: string): boolean {
    this.abandon(key)
    const t = this.tally(key) ?? { misses: 0, pending: 0, lockedUntil: 0, since: 0 }
    if (t.misses === 0) t.since = Date.now()
    t.misses++
    if (t.misses >= this.max && t.lockedUntil === 0) t.lockedUntil = Date.now() + LOCK_MS
    this.keep(key, t)
    return t.lockedUntil !== 0
  }

  /** A right answer ends the run of wrong ones (and the check taken for it). */
  hit(key: string): void {
    this.abandon(key)
    const t = this.tally(key)
    if (t && t.lockedUntil === 0) t.misses = 0
    this.tally(key)
  }

  reset(): void {
    this.tallies.clear()
    this.sweepAfter = 0
    for (const key of [...this.waiting.keys()]) this.wake(key)
  }
}

const PASSWORD_LOCKED = '密码错误次数过多，该手机号已被锁定，请15分钟后再试'
const CODE_LOCKED = '验证码错误次数过多，该手机号已被锁定，请15分钟后再试'

/** Wrong answers for a mobile: per mobile and client address, and per mobile at a much higher count. */
export class SignInThrottle {
  private readonly pair: Lockout
  private readonly mobile: Lockout

  constructor(
    private readonly lockedMsg = PASSWORD_LOCKED,
    mobileMax = MOBILE_MAX_MISSES
  ) {
    this.pair = new Lockout(lockedMsg, MAX_MISSES)
    this.mobile = new Lockout(lockedMsg, mobileMax, WINDOW_MS)
  }

  private static key(mobile: string, client: string): string {
    return mobile + '\u0000' + client
  }

  /** Takes one password check, before the hash is computed; refuses a locked mobile or address. */
  async begin(mobile: string, client: string): Promise<void> {
    await this.mobile.begin(mobile)
    try {
      await this.pair.begin(SignInThrottle.key(mobile, client))
    } catch (e) {
      this.mobile.abandon(mobile)
      throw e
    }
  }

  /** Ends a check that failed for another reason than the password. */
  abandon(mobile: string, client: string): void {
    this.mobile.abandon(mobile)
    this.pair.abandon(SignInThrottle.key(mobile, client))
  }

  /** Tallies kept now, per address and per mobile (tests). */
  sizes(): [number, number] {
    return [this.pair.size, this.mobile.size]
  }

  /** Refuses a mobile locked everywhere or for this address. */
  check(mobile: string, client: string): void {
    this.mobile.check(mobile)
    this.pair.check(SignInThrottle.key(mobile, client))
  }

  /** Whether the mobile is locked on every address. */
  lockedEverywhere(mobile: string): boolean {
    return this.mobile.locked(mobile)
  }

  /** A wrong answer: counted on both tallies; refuses with the lock message once either locks. */
  miss(mobile: string, client: string): void {
    const pairLocked = this.pair.miss(SignInThrottle.key(mobile, client))
    const mobileLocked = this.mobile.miss(mobile)
    if (pairLocked || mobileLocked) throw new Refusal(this.lockedMsg)
  }

  /** The right answer: refused still when a lock was set while it was checked; else the address's run ends. */
  hit(mobile: string, client: string): void {
    const key = SignInThrottle.key(mobile, client)
    this.mobile.abandon(mobile)
    try {
      this.mobile.check(mobile)
      this.pair.check(key)
    } catch (e) {
      this.pair.abandon(key)
      throw e
    }
    // the count across addresses runs out with its window, not with one right password
    this.pair.hit(key)
  }

  reset(): void {
    this.pair.reset()
    this.mobile.reset()
  }
}

/** Wrong passwords of sign-in and of a password change. */
export const passwordLock = new SignInThrottle()
/** Wrong SMS codes of registration and password recovery. */
export const codeLock = new SignInThrottle(CODE_LOCKED, settings.codeMobileLimit)
/** `bind_wechat` calls for WeChat accounts no member is bound to, per client address. */
export const wechatLock = new Lockout('微信登录尝试次数过多，请15分钟后再试')

export function resetLockouts(): void {
  passwordLock.reset()
  codeLock.reset()
  wechatLock.reset()
}
