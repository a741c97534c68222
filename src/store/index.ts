import { defineStore } from 'pinia'
import type { MemberRecord } from '@/types/records'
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

/** Who is signed in, and a few display values. */
export const useAppStore = defineStore('app', {
  state: () => ({
    hasLogin: false,
    userInfo: {} as MemberRecord,
    statusBarHeight: 24,
    version: 35,
    is_new: 1 as number
  }),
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
    upage(path: string) {
      return navigateTo(this.hasLogin ? '/pages/' + path : '/pages/public/login')
    }
  }
})

export type AppStore = ReturnType<typeof useAppStore>
