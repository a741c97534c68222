import { shallowRef } from 'vue'
import { currentScope } from '@/framework/scope'
import type { Fields } from './request'

/**
 * The launch restore, while it is under way. A request for the member (one that sends the field
 * `openid`) made before the restore has answered would go without a key and its reply would stand
 * for good: such a request waits for the restore instead, and then goes with the key of the member
 * it restored (when its own `openid` was empty). Screens need do nothing for it.
 */
let pending: { done: Promise<void>; key: () => string | undefined } | null = null

/** The launch restore is under way: the member's own figures are not known yet. */
export const restoring = shallowRef(false)

/** `bind_wechat` sends the WeChat account's own `openid`, not the member key. */
const NOT_A_MEMBER_KEY = new Set(['bind_wechat'])

/** Called by the launch restore with its request; `key` gives the member key once it has answered. */
export function holdForRestore(request: Promise<unknown>, key: () => string | undefined): void {
  const mine = {
    done: request.then(
      () => undefined,
      () => undefined
    ),
    key
  }
  pending = mine
  restoring.value = true
  void mine.done.then(() => {
    if (pending !== mine) return
    pending = null
    restoring.value = false
  })
}

/** Whether a request of `name` with these fields must wait for the restore (decided as it is asked). */
export function waitsForRestore(name: string, fields: Fields | undefined): boolean {
  return pending !== null && !!fields && 'openid' in fields && !NOT_A_MEMBER_KEY.has(name)
}

/** The fields to send once the restore has answered: an empty `openid` gets the restored member's key. */
export async function afterRestore(fields: Fields): Promise<Fields> {
  const held = pending
  if (!held) return fields
  await held.done
  const own = fields.openid
  if (own !== undefined && own !== null && own !== '') return fields
  const key = held.key()
  return key ? { ...fields, openid: key } : fields
}

/**
 * Runs `decide` once the launch restore has answered, at once when none is under way. A screen
 * that decides by "signed in?" (sends to sign-in, opens a gate, asks for the member's own
 * flags) decides through it: while the restore is out nobody is signed in yet, and a slow
 * start must not read as signed out. Nothing runs once the asking screen has unloaded.
 */
export function whenRestored(decide: () => void): void {
  const held = pending
  if (!held) return decide()
  const scope = currentScope()
  void held.done.then(() => {
    if (!scope?.closed) decide()
  })
}
