import { $api, holdForRestore, isOk } from '@/api'
import { storage } from '@/platform/storage'
import { statusBarHeight } from '@/platform/system'
import type { AppStore } from '@/store'
import type { MemberRecord } from '@/protocol'

/** At launch: ask the server for the stored member; until it answers nobody is signed in. */
export async function restoreSignIn(store: AppStore): Promise<void> {
  const stored = storage.getSync<MemberRecord>('userInfo')
  const openid = stored && typeof stored === 'object' ? stored.openid : undefined
  if (!openid) return
  const asked = $api.ajax({
    url: 'get_member',
    data: { openid },
    success: (res) => {
      // a sign-in made while the reply was on its way is newer than the stored member: it stays
      if (store.hasLogin) return
      const reply = res.data
      // a success without a whole member record arrives as a refusal: the stored items stay
      if (isOk(reply) && reply.data) store.login(reply.data.member)
      else $api.msg(reply.msg)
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
