import { $api, isOk, newestOnly } from '@/api'
import { useAppStore } from '@/store'
import { launching } from '@/api/launch'

/**
 * Fetches the signed-in member again and puts it into the store. Only the newest
 * request's reply is applied, and only while the same member is still signed in:
 * a reply that arrives after a sign-out never signs the member back in, and an
 * older reply never overwrites a newer one. Refusals show their `msg`.
 */
export function useMemberRefresh() {
  const store = useAppStore()
  const latest = newestOnly()

  return async function refresh(): Promise<void> {
    if (!store.hasLogin || launching()) return
    const openid = store.memberKey
    const newest = latest.start()
    const res = await $api.ajax({ url: 'get_member', data: { openid } })
    if (!res || !newest()) return
    const reply = res.data
    if (!store.hasLogin || store.memberKey !== openid) return
    if (isOk(reply)) store.login(reply.data.member)
    else $api.msg(reply.msg)
  }
}
