import { config, operationUrl } from '@/config'
import { isOk } from '@/protocol/success'
import { platformMode } from './mode'
import { askSheet } from './sheet'

export type PayProvider = 'wxpay' | 'alipay'
/** `msg`: the server's reason when it refused the payment (an order already paid or cancelled). */
export type PayResult = { ok: true } | { ok: false; reason: 'cancel' | 'fail'; errMsg: string; msg?: string }

const names: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/** Hands the server's order string to the phone's payment service. */
export async function requestPayment(provider: PayProvider, orderInfo: string): Promise<PayResult> {
  if (platformMode() !== 'simulated') {
    return { ok: false, reason: 'fail', errMsg: 'requestPayment:fail not supported in a browser' }
  }
  const choice = await askSheet('payment', '模拟支付：' + names[provider], [
    { value: 'pay', label: '支付' },
    { value: 'cancel', label: '取消' },
    { value: 'fail', label: '支付失败' }
  ])
  if (choice === 'pay') {
    // the stand-in learns of the payment the way the real server hears from the payment provider
    const answer = await confirmWithServer(provider, orderInfo)
    return answer.ok ? { ok: true } : { ok: false, reason: 'fail', errMsg: 'requestPayment:fail', msg: answer.msg }
  }
  if (choice === 'fail') return { ok: false, reason: 'fail', errMsg: 'requestPayment:fail' }
  return { ok: false, reason: 'cancel', errMsg: 'requestPayment:fail cancel' }
}

async function confirmWithServer(provider: PayProvider, orderInfo: string): Promise<{ ok: boolean; msg?: string }> {
  // a server that does not answer fails the payment in time, so the paying screen is never stuck
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), config.requestTimeout)
  try {
    const body = new URLSearchParams({ provider, orderinfo: orderInfo })
    const res = await fetch(operationUrl('simulate_payment'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
      signal: ctrl.signal
    })
    const reply: unknown = await res.json()
    if (!reply || typeof reply !== 'object') return { ok: false }
    const { msg } = reply as { msg?: unknown }
    return { ok: isOk(reply), msg: typeof msg === 'string' && msg ? msg : undefined }
  } catch {
    return { ok: false }
  } finally {
    clearTimeout(timer)
  }
}
