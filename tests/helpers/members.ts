import { seededKey } from './standin'

/** A seeded member in the forms the tests need it. */
export interface SeededMember<E extends object = object> {
  /** Its member key, as the stand-in's operations take it in `openid`. */
  key: string
  /** Its record as the device keeps it after signing in (`userInfo`): key, mobile and any `extra` fields. */
  stored: { openid: string; mobile: string } & E
  /** The device store of a session signed in as it (a returning member, inside the messenger). */
  session: { userInfo: { openid: string; mobile: string } & E; openid: string; is_new: 0; is_wechat: 1 }
}

/**
 * The seeded member with this mobile (13800000001 … 13800000007, see server/seed/members.ts).
 * `extra` adds fields to the stored record, for a screen that reads one the sign-in did not store.
 */
export function seeded<E extends object = object>(mobile: string, extra?: E): SeededMember<E> {
  const key = seededKey(mobile)
  const stored = { openid: key, mobile, ...extra } as { openid: string; mobile: string } & E
  return { key, stored, session: { userInfo: stored, openid: key, is_new: 0, is_wechat: 1 } }
}

const m1 = '13800000001'

/**
 * The ordinary member 13800000001 (no agent; bound to the simulated WeChat account). Each
 * reading of `stored` or `session` is a fresh record, so a test that changes one leaves the next alone.
 */
export const M1: SeededMember = {
  get key() {
    return seeded(m1).key
  },
  get stored() {
    return seeded(m1).stored
  },
  get session() {
    return seeded(m1).session
  }
}
