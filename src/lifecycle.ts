import { $api, BUSY_TEXT, holdForRestore, isOk } from '@/api'
import { storage } from '@/platform/storage'
import { statusBarHeight } from '@/platform/system'
import type { AppStore } from '@/store'
import type { MemberRecord } from '@/protocol'

/**
 * The fresh record over the stored one, field by field: a field the reader dropped (a wrong
 * type) or the reply left out keeps its stored value, so a faulty figure never thins the
 * member the app keeps.
 */
export function freshOver(stored: MemberRecord, fresh: MemberRecord): MemberRecord {
  const merged: Record<string, unknown> = { ...stored }
  for (const [field, value] of Object.entries(fresh)) if (value !== undefined) merged[field] = value
  return merged as MemberRecord
}

/** At launch: ask the server for the stored member; until it answers nobody is signed in. */
export async function restoreSignIn(store: AppStore): Promise<void> {
  const kept = storage.getSync<MemberRecord>('userInfo')
  const stored: MemberRecord = kept && typeof kept === 'object' ? kept : {}
  const openid = stored.openid
  if (!openid) return
  const asked = $api.ajax({
    url: 'get_member',
    data: { openid },
    success: (res) => {
      // a sign-in made while the reply was on its way is newer than the stored member: it stays
      if (store.hasLogin) return
      const reply = res.data
      // a success without a whole member record arrives as a refusal: the stored items stay
      if (!isOk(reply) || !reply.data) return $api.msg(reply.msg)
      const fresh = reply.data.member
      // the record of another member is no answer to this key: nobody is signed in with it
      if (String(fresh.openid) !== String(openid)) return $api.msg(BUSY_TEXT)
      store.login(freshOver(stored, fresh))
    }
  })
  // requests for the member asked meanwhile wait for this answer and go with its key
  holdForRestore(asked, () => (store.hasLogin ? store.userInfo.openid : undefined))
  await asked
}

/** Each time the app comes to the foreground, the first time included. */
export function onAppShow(store: AppStore) {
  store.statusBarHeight = statusBarHeight()
}
