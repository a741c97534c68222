/*
 * Covers two readings of the member key, from the store and straight from device storage, both
 * giving '' when the value found is not text.
 */
import { describe, expect, it } from 'vitest'
import { storedMemberKey, useAppStore } from '@/store'
import { storage } from '@/platform/storage'

describe('the member key a request carries', () => {
  it("memberKey is the signed-in member's key as text, '' while nobody is signed in", () => {
    const store = useAppStore()
    expect(store.memberKey).toBe('')
    store.login({ openid: 'k1' })
    expect(store.memberKey).toBe('k1')
    store.userInfo = { openid: { nested: 1 } as unknown as string }
    expect(store.memberKey).toBe('')
    store.logout()
    expect(store.memberKey).toBe('')
  })

  it('storedMemberKey reads the key the last sign-in kept on the device, before the store knows anyone', () => {
    expect(storedMemberKey()).toBe('')
    // Writing to storage directly does not update the existing store, so the two readings differ
    // here.
    storage.setSync('openid', 'k2')
    expect(useAppStore().memberKey).toBe('')
    expect(storedMemberKey()).toBe('k2')
    storage.setSync('openid', { bad: true })
    expect(storedMemberKey()).toBe('')
  })
})
