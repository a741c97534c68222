import { computed } from 'vue'
import { $api, isOk, type OpFields } from '@/api'
import { useCountdown } from './useCountdown'
import { useSendOnce } from './useSendOnce'

export const CODE_TIP = '获取验证码'
const COUNTDOWN_FROM = 60

/**
 * The SMS code button of the registration and password recovery screens: `getcode` asks
 * `send_code` with the fields the screen gives and locks the button while the request and
 * the one-second countdown after it run.
 */
export function useSmsCode(fields: () => OpFields<'send_code'>) {
  // the first second shown is one under the full minute, as the button always counted
  const countdown = useCountdown(COUNTDOWN_FROM - 1)
  const { busy: asking, run } = useSendOnce()
  const tip = computed(() => (countdown.running.value ? '请稍后 ' + countdown.left.value + 's' : CODE_TIP))
  /** Locked while the request or the countdown after it runs. */
  const getcodeing = computed(() => asking.value || countdown.running.value)

  async function getcode(mobile: string) {
    if (!mobile) return $api.msg('请输入手机号')
    if (getcodeing.value) return $api.msg('验证码已发送')
    // a failure reply or no reply at all: the button is free again
    await run(() =>
      $api.ajax({
        url: 'send_code',
        data: fields(),
        success: (res) => {
          if (isOk(res.data)) countdown.start()
          else $api.msg(res.data.msg)
        }
      })
    )
  }

  return { tip, getcodeing, getcode }
}
