/*
 * Follows a payment from the sign-in check through the order request and the platform's payment
 * call to the success screen or an error message. Navigation and the payment call are mocked, so
 * each case feeds in an outcome and then looks at the message, the redirect and the busy lock. The
 * lock is released after a failure but kept after a success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $api } from '@/api'
import { useOnlinePayment } from '@/composables'
import { navigateTo, redirectTo } from '@/framework/navigation'
import { requestPayment, type PayResult } from '@/platform/payment'
import { useAppStore } from '@/store'
import { deferred, inScreen, reply, type Reply } from '../../helpers/composables'

vi.mock('@/framework/navigation', async (original) => ({
  ...(await original<object>()),
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {})
}))
vi.mock('@/platform/payment', () => ({ requestPayment: vi.fn() }))

afterEach(() => {
  vi.restoreAllMocks()
  // Clearing empties the call record and keeps the async stubs, while the reset on requestPayment
  // also drops the outcome a case had set.
  vi.mocked(navigateTo).mockClear()
  vi.mocked(redirectTo).mockClear()
  vi.mocked(requestPayment).mockReset()
})

/**
 * Signs in first, because pay asks for no order without a member.
 */
function payScreen() {
  useAppStore().login({ openid: 'key-1', mobile: '13800000001' })
  return inScreen(() => useOnlinePayment('/pages/wallet/success'))
}

const order = (payinfo: string) => async () => reply({ payinfo }) as never

describe('useOnlinePayment', () => {
  it('with nobody signed in opens the sign-in screen and asks for no order', async () => {
    const submit = vi.fn()
    const s = inScreen(() => useOnlinePayment('/pages/wallet/success'))
    await s.result.pay('wxpay', submit)
    expect(submit).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith('/pages/public/login')
  })

  it('paid: tells so and stays locked while the success screen takes its place', async () => {
    vi.mocked(requestPayment).mockResolvedValue({ ok: true })
    const msg = vi.spyOn($api, 'msg')
    const s = payScreen()
    await s.result.pay('alipay', order('ORDER-1'))
    expect(requestPayment).toHaveBeenCalledWith('alipay', 'ORDER-1')
    expect(msg).toHaveBeenCalledWith('支付成功')
    expect(redirectTo).toHaveBeenCalledWith('/pages/wallet/success')
    // Still busy after the redirect, so the button cannot start a second payment while the screen
    // is being replaced.
    expect(s.result.busy.value).toBe(true)
  })

  // A null result means the flow must stop before requestPayment. The text shown is the server's
  // msg where there is one, otherwise the general retry message; the raw errMsg 'x' is not shown.
  it.each<[string, () => Promise<Reply>, PayResult | null, string]>([
    ['a refused order', async () => reply('', 0, '订单已关闭'), null, '订单已关闭'],
    ['an order without payinfo', async () => reply(''), null, '支付失败，请重试'],
    ['a failed payment', async () => reply({ payinfo: 'O' }), { ok: false, reason: 'fail', errMsg: 'x' }, '支付失败，请重试'],
    [
      'a payment the server refused',
      async () => reply({ payinfo: 'O' }),
      { ok: false, reason: 'fail', errMsg: 'x', msg: '订单已支付' },
      '订单已支付'
    ]
  ])('%s shows why and frees the button', async (_, submit, result, text) => {
    if (result) vi.mocked(requestPayment).mockResolvedValue(result)
    const msg = vi.spyOn($api, 'msg')
    const s = payScreen()
    await s.result.pay('wxpay', submit as never)
    expect(msg).toHaveBeenCalledWith(text)
    expect(s.result.busy.value).toBe(false)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('one payment at a time, and an outcome after the screen closed changes nothing', async () => {
    // Holds the payment open so that a second tap and the unload both happen while it is under
    // way.
    const paid = deferred<PayResult>()
    vi.mocked(requestPayment).mockReturnValue(paid.promise)
    const msg = vi.spyOn($api, 'msg')
    const s = payScreen()
    const first = s.result.pay('wxpay', order('O'))
    const second = vi.fn()
    await s.result.pay('wxpay', second)
    expect(second).not.toHaveBeenCalled()
    // Lets the first call get past its order request before the screen closes, so that the late
    // outcome is the payment's own.
    await flushPromises()
    s.unload()
    paid.resolve({ ok: true })
    await first
    expect(msg).not.toHaveBeenCalledWith('支付成功')
    expect(redirectTo).not.toHaveBeenCalled()
  })
})
