import { $api, isOk } from '@/api'
import { useAppStore } from '@/store'
import type { MemberRecord } from '@/protocol'

// While the app starts, the launch restore is fetching the member (or has just put the fresh
// record into the store): the screen it opens on takes that record as its first refresh instead
// of asking the server a second time.
let launch: Promise<unknown> | null = null

/** Refreshes on show ask nothing until `opened` (the first screen standing) settles. */
export function launchingUntil(opened: Promise<unknown>) {
  const mine: Promise<unknown> = opened.finally(() => {
    if (launch === mine) launch = null
  })
  launch = mine
}

/**
 * Fetches the signed-in member again and puts it into the store. Only the newest
 * request's reply is applied, and only while the same member is still signed in:
 * a reply that arrives after a sign-out never signs the member back in, and an
 * older reply never overwrites a newer one. Refusals show their `msg`.
 */
export function useMemberRefresh() {
  const store = useAppStore()
  let latest = 0

  return async function refresh(): Promise<void> {
    if (!store.hasLogin || launch) return
    const openid = store.memberKey
    const mine = ++latest
    const res = await $api.ajax({ url: 'get_member', data: { openid } })
    if (!res || mine !== latest) return
    const reply = res.data
    if (!store.hasLogin || store.memberKey !== openid) return
    const member = reply.data && typeof reply.data === 'object' ? (reply.data as { member?: unknown }).member : undefined
    if (isOk(reply) && member && typeof member === 'object') store.login(member as MemberRecord)
    else $api.msg(reply.msg)
  }
}
