import { defineStore } from 'pinia'
import type { MemberRecord } from '@/protocol'
import { storage } from '@/platform/storage'
import { navigateTo } from '@/framework/navigation'

/** Device storage keys: the only data the app keeps between runs. */
export const STORAGE_KEYS = {
  userInfo: 'userInfo',
  openid: 'openid',
  is_new: 'is_new',
  is_wechat: 'is_wechat',
  searchHistory: 'search:history'
} as const

/** A member key as a request sends it: text, '' for none. */
function keyText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * The member key kept on the device by the last sign-in. The list helpers of the request
 * layer send this one, so a list asked before the launch restore has answered still
 * carries the member's key; every other request sends the store's `memberKey`.
 */
export function storedMemberKey(): string {
  return keyText(storage.getSync<unknown>(STORAGE_KEYS.openid))
}

/** Who is signed in, and a few display values. */
export const useAppStore = defineStore('app', {
  state: () => ({
    hasLogin: false,
    userInfo: {} as MemberRecord,
    statusBarHeight: 24,
    version: 35,
    is_new: 1 as number
  }),
  getters: {
    /** The key every member-bound request carries: the signed-in member's, '' while nobody is signed in. */
    memberKey: (state): string => keyText(state.userInfo.openid)
  },
  actions: {
    login(member: MemberRecord) {
      this.hasLogin = true
      this.userInfo = member
      void storage.set(STORAGE_KEYS.userInfo, member)
      void storage.set(STORAGE_KEYS.openid, member.openid ?? '')
    },
    logout() {
      this.hasLogin = false
      this.userInfo = {}
      void storage.remove(STORAGE_KEYS.userInfo)
      void storage.remove(STORAGE_KEYS.openid)
    },
    of_new(flag: number) {
      this.is_new = flag
      void storage.set(STORAGE_KEYS.is_new, flag)
    },
    /** Opens "/pages/" + path on top, without a sign-in check. */
    topage(path: string) {
      return navigateTo('/pages/' + path)
    },
    /** Opens "/pages/" + path on top when signed in, the sign-in screen otherwise. */
    /**
     * What needs a member: while one is signed in, opens "/pages/" + `target` on top, or runs
     * it when it is an action; otherwise opens the sign-in screen instead. The target is not
     * remembered.
     */
    upage(target: string | (() => void)): Promise<void> {
      if (!this.hasLogin) return navigateTo('/pages/public/login')
      if (typeof target === 'string') return navigateTo('/pages/' + target)
      target()
      return Promise.resolve()
    }
  }
})

export type AppStore = ReturnType<typeof useAppStore>
