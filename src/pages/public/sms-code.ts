import { onBeforeUnmount, ref } from 'vue'
import { $api, isOk, type OpFields } from '@/api'

export const CODE_TIP = '获取验证码'
const COUNTDOWN_FROM = 60

/**
 * The SMS code button of the registration and password recovery screens: `getcode` asks
 * `send_code` with the fields the screen gives and locks the button while the request and
 * the one-second countdown after it run.
 */
export function useSmsCode(fields: () => OpFields<'send_code'>) {
  const tip = ref(CODE_TIP)
  const getcodeing = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function step(count: number) {
    count--
    if (count <= 0) {
      tip.value = CODE_TIP
      getcodeing.value = false
      return
    }
    tip.value = '请稍后 ' + count + 's'
    timer = setTimeout(() => step(count), 1000)
  }

  async function getcode(mobile: string) {
    if (!mobile) return $api.msg('请输入手机号')
    if (getcodeing.value) return $api.msg('验证码已发送')
    getcodeing.value = true
    let counting = false
    await $api.ajax({
      url: 'send_code',
      data: fields(),
      success: (res) => {
        if (isOk(res.data)) {
          counting = true
          step(COUNTDOWN_FROM)
        } else $api.msg(res.data.msg)
      }
    })
    // a failure reply or no reply at all: the button is free again
    if (!counting) getcodeing.value = false
  }

  onBeforeUnmount(() => clearTimeout(timer))

  return { tip, getcodeing, getcode }
}
