/*
 * Checks that refreshing the signed-in member's record survives slow and overlapping replies.
 * Requests are captured and answered by hand, in an order the test picks, and the result is read
 * from the app store that the composable writes to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $api } from '@/api'
import { useMemberRefresh } from '@/composables'
import { useAppStore } from '@/store'
import { manualAjax, reply } from '../../helpers/composables'

afterEach(() => {
  vi.restoreAllMocks()
})

const member = (nickname: string) => ({ member: { openid: 'key-1', mobile: '13800000001', nickname } })

describe('useMemberRefresh', () => {
  it('applies only the newest reply, and none after the member signed out', async () => {
    const calls = manualAjax()
    const store = useAppStore()
    store.login({ openid: 'key-1', mobile: '13800000001' })
    const refresh = useMemberRefresh()
    void refresh()
    void refresh()
    expect(calls.map((c) => c.fields)).toEqual([{ openid: 'key-1' }, { openid: 'key-1' }])
    // The second request is answered first, so the older reply lands last and would overwrite the
    // nickname if it were applied.
    calls[1]!.answer(reply(member('new')))
    await flushPromises()
    calls[0]!.answer(reply(member('old')))
    await flushPromises()
    expect(store.userInfo.nickname).toBe('new')

    void refresh()
    // Signing out while the request is open means its reply must not bring the member back.
    store.logout()
    calls[2]!.answer(reply(member('late')))
    await flushPromises()
    expect(store.hasLogin).toBe(false)
  })

  it('asks nothing with nobody signed in, and shows a refusal', async () => {
    const calls = manualAjax()
    const msg = vi.spyOn($api, 'msg')
    const store = useAppStore()
    const refresh = useMemberRefresh()
    await refresh()
    expect(calls).toHaveLength(0)
    store.login({ openid: 'key-1', mobile: '13800000001' })
    void refresh()
    calls[0]!.answer(reply('', 0, '会员不存在'))
    await flushPromises()
    expect(msg).toHaveBeenCalledWith('会员不存在')
    // A refused refresh is shown but does not sign the member out.
    expect(store.hasLogin).toBe(true)
  })
})
