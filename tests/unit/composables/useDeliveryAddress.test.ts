/*
 * Tests how `useDeliveryAddress` fills the address shown at checkout from the member's default.
 * The state starts as the `blank` prompt, `load` asks for the default, and its reply is used only
 * if it holds an address and the member has not picked one in the meantime.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { NO_ADDRESS, useDeliveryAddress } from '@/composables'
import { useAppStore } from '@/store'
import { manualAjax, reply, type Reply } from '../../helpers/composables'

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The prompt sits in the realname field, so a blank address can be drawn like any other.
 */
const blank = { realname: NO_ADDRESS, mobile: '', address: '' }
const home = { id: 3, realname: '张三', mobile: '13800000001', province: '广东省', city: '广州市', area: '天河区', address: '体育西路1号' }

describe('useDeliveryAddress', () => {
  it("asks for the member's default address and shows it", async () => {
    const calls = manualAjax()
    useAppStore().login({ openid: 'key-1', mobile: '13800000001' })
    const { addressData, load } = useDeliveryAddress(blank)
    load()
    expect(calls.map((c) => [c.url, c.fields])).toEqual([['address_get_default', { openid: 'key-1' }]])
    calls[0]!.answer(reply(home))
    await flushPromises()
    expect(addressData.value).toMatchObject(home)
  })

  // The first reply holds an empty string in place of an address, the second is refused with code
  // 0; both must leave the prompt.
  it.each<[string, Reply]>([
    ['no default address', reply('')],
    ['a refusal', reply('', 0, '会员不存在')]
  ])('keeps the prompt after %s', async (_, answer) => {
    const calls = manualAjax()
    const { addressData, load } = useDeliveryAddress(blank)
    load()
    calls[0]!.answer(answer)
    await flushPromises()
    expect(addressData.value).toEqual(blank)
  })

  it('keeps a pick made in the chooser while the default was on its way', async () => {
    const calls = manualAjax()
    const { addressData, load } = useDeliveryAddress(blank)
    load()
    const picked = { ...home, id: 9, realname: '李四' }
    // Setting the ref directly stands for the chooser's pick, made before the default is answered.
    addressData.value = picked
    calls[0]!.answer(reply(home))
    await flushPromises()
    expect(addressData.value).toEqual(picked)
  })
})
