/*
 * Checks the button that requests a text-message code: one request at a time, a countdown after
 * success, and an immediate release after a refusal or a lost reply. The label and the lock are
 * read together, since they must change together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $api } from '@/api'
import { useSmsCode } from '@/composables'
import { inScreen, manualAjax, reply } from '../../helpers/composables'

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('useSmsCode', () => {
  it('asks with the screen’s fields, then counts down from 59 s with the button locked', async () => {
    vi.useFakeTimers()
    const calls = manualAjax()
    const msg = vi.spyOn($api, 'msg')
    const s = inScreen(() => useSmsCode(() => ({ mobile: '13800000001', event: 'sms_forget' })))
    const sms = s.result
    // An empty number ends with a prompt; the single call counted further down shows that no
    // request went out.
    void sms.getcode('')
    expect(msg).toHaveBeenLastCalledWith('请输入手机号')
    void sms.getcode('13800000001')
    expect(sms.getcodeing.value).toBe(true)
    // The lock is set before the reply, so this second tap is answered by a message alone.
    void sms.getcode('13800000001')
    expect(msg).toHaveBeenLastCalledWith('验证码已发送')
    expect(calls).toHaveLength(1)
    expect(calls[0]!.fields).toEqual({ mobile: '13800000001', event: 'sms_forget' })
    calls[0]!.answer(reply(''))
    await flushPromises()
    expect(sms.tip.value).toBe('请稍后 59s')
    // From 59 s, 59 one-second steps bring back the first label and free the button.
    vi.advanceTimersByTime(59_000)
    expect([sms.tip.value, sms.getcodeing.value]).toEqual(['获取验证码', false])
  })

  it.each([
    ['a refusal', reply('', 0, '手机号已注册')],
    ['no reply', null]
  ])('after %s the button is free again', async (_, answer) => {
    const calls = manualAjax()
    const msg = vi.spyOn($api, 'msg')
    const s = inScreen(() => useSmsCode(() => ({ mobile: '13800000001', event: 'sms_register' })))
    void s.result.getcode('13800000001')
    calls[0]!.answer(answer)
    await flushPromises()
    if (answer) expect(msg).toHaveBeenCalledWith('手机号已注册')
    expect([s.result.getcodeing.value, s.result.tip.value]).toEqual([false, '获取验证码'])
  })
})
