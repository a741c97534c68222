import { $api, isOk, type ApiResponse } from '@/api'
import { currentScope, hideLoading, navigateTo, redirectTo, showLoading } from '@/framework'
import { requestPayment, type PayProvider } from '@/platform/payment'
import { useAppStore } from '@/store'
import { useSendOnce } from './useSendOnce'

/**
 * A payment whose order the server makes first: `submit` asks for it and its reply carries
 * the order string (`payinfo`), which goes unchanged to the phone's payment service.
 * One payment at a time; nobody signed in opens the sign-in screen and sends nothing; a
 * refusal, of the order or of the payment itself (an order paid or dropped meanwhile), shows
 * the server's reason; the button is free again when the payment ends either way; success
 * replaces the screen by `successRoute`. Once the screen has closed, an outcome changes nothing.
 */
export function useOnlinePayment(successRoute: string) {
  const store = useAppStore()
  const scope = currentScope()
  const once = useSendOnce()

  function ended(paid: boolean, reason?: string) {
    if (scope?.closed) return
    hideLoading()
    if (!paid) return $api.msg(reason || '支付失败，请重试')
    $api.msg('支付成功')
    // paid: the button stays locked while the success screen takes this one's place
    once.hold()
    void redirectTo(successRoute)
  }

  async function pay(provider: PayProvider, submit: () => Promise<ApiResponse<{ payinfo?: string }> | null>): Promise<void> {
    if (!store.hasLogin) return void navigateTo('/pages/public/login')
    await once.run(async () => {
      showLoading('请稍后')
      const res = await submit()
      // no answer: the request layer's toast has taken the loading indicator's place
      if (!res) return
      if (!isOk(res.data)) {
        hideLoading()
        return $api.msg(res.data.msg)
      }
      const d = res.data.data
      // nothing to pay with: no payment is asked for
      const payinfo = d.payinfo
      if (!payinfo) return ended(false)
      const result = await requestPayment(provider, payinfo).catch(() => ({ ok: false as const, msg: undefined }))
      ended(result.ok, result.ok ? undefined : result.msg)
    })
  }

  return { busy: once.busy, pay }
}
